import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, calls, queues, resetApiKit } from '../../../test/apiKit';
import { point } from './groundGeometry';
import { standIn } from '../../../test/screens';

const kit = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
  ),
);
vi.mock('../../../global/nativeToast', () => ({ nativeToast: (m: string) => kit.toasts.push(m) }));
standIn('NewHuntingGround', function NewHuntingGround() {
  return <div>overview</div>;
});
standIn('PointCategory', function PointCategory() {
  return <div>categories</div>;
});

const { PointofInt } = await import('./point_of_int');

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<div>map</div>);
    void nav.push(<PointofInt points={[point(48.5, 11.25)]} groundId="3" markerId="41" />);
  });
}
const nameField = () => screen.getAllByRole('textbox')[0];

describe('the point-of-interest form', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
    kit.toasts.length = 0;
  });
  afterEach(() => act(() => nav.reset(<div />)));

  it('clears a category chosen for an earlier point when it opens', async () => {
    globals.pointCategory = 'Feeder';
    globals.pointCatId = '2';
    await open();
    expect(screen.getByText('Please Choose')).toBeInTheDocument();
    expect(globals.pointCatId).toBe('');
  });

  it.each([
    ['no category and no name', '', '', 'Please add name and category location'],
    ['a name but no category', 'Stand', '', 'Please add name and category location'],
    ['a category but no name', '', '2', 'All the form fields are mandatory'],
  ])('with %s sends nothing and says so', async (_n, name, cat, message) => {
    await open();
    globals.pointCatId = cat;
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(kit.toasts).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it('sends the point as placed, "west", and one request for a double tap; then opens the overview', async () => {
    const held = new Held({ response_code: '0', status: 'success' });
    queues['/point_of_interest'] = [held];
    await open();
    globals.pointCategory = 'Feeder';
    globals.pointCatId = '2';
    fireEvent.change(nameField(), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(calls).toHaveLength(1);
    expect(calls[0].fields).toEqual([
      ['name', '  '],
      ['notes', ''],
      ['category_id', '2'],
      ['direction', 'west'],
      ['lat_long', '[LatLng(48.5, 11.25)]'],
      ['map_id', '3'],
      ['user_id', ''],
      ['no_go_area_id', '41'],
    ]);
    await act(async () => held.release());
    expect(nav.names().at(-1)).toBe('NewHuntingGround');
    expect([globals.pointCategory, globals.pointCatId]).toEqual(['', '']);
  });

  it('a refused save keeps the form and what was typed', async () => {
    queues['/point_of_interest'] = [{ response_code: '0', message: 'Marker not found', status: 'fail' }];
    await open();
    globals.pointCatId = '2';
    fireEvent.change(nameField(), { target: { value: 'Stand' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(nav.names().at(-1)).toBe('PointofInt');
    expect(nameField()).toHaveValue('Stand');
    expect(kit.toasts).toEqual(['Marker not found']);
  });

  it('has a back control; leaving before saving takes the placed pin away again', async () => {
    queues['/delete_point_interest'] = [{ response_code: '1', message: 'Deleted', status: 'success' }];
    globals.userID = '1';
    await open();
    // Ionic hands the label to the button inside its shadow root.
    await act(async () => fireEvent.click(document.querySelector('.hg-poi-back')!));
    expect(nav.names()).toHaveLength(1);
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      [
        '/delete_point_interest',
        [
          ['poi_id', '41'],
          ['user_id', '1'],
        ],
      ],
    ]);
  });

  it.each([
    ['after its save', false],
    ['while its save is out', true],
  ])('leaving %s keeps the point', async (_n, early) => {
    const held = new Held({ response_code: '1', message: 'Point of interest added', status: 'success' });
    queues['/point_of_interest'] = [held];
    await open();
    globals.pointCatId = '2';
    fireEvent.change(nameField(), { target: { value: 'Stand' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    if (!early) await act(async () => held.release());
    await act(async () => nav.reset(<div>elsewhere</div>));
    if (early) await act(async () => held.release());
    await act(async () => undefined);
    expect(calls.map((c) => c.path)).toEqual(['/point_of_interest']);
  });
});
