import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, calls, queues, resetApiKit } from '../../../test/apiKit';
import { point } from './ground_geometry';
import { useChanges } from '../../../global/changes';

const kit = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
    {
      files: true,
    },
  ),
);
vi.mock('../../../global/nativeToast', () => ({ nativeToast: (m: string) => kit.toasts.push(m) }));
vi.mock('./groundScreens', () => ({
  NewHuntingGround: function NewHuntingGround() {
    return <div>overview</div>;
  },
}));

const { HuntingForm } = await import('./hunting_form');

const BORDER = [point(48.5, 11.25), point(48.5, 11.5), point(48.25, 11.5)];

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<div>shell</div>);
    void nav.push(<div>map</div>);
    void nav.push(<HuntingForm boundary={BORDER} />);
  });
}
const save = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Hunting Ground' })));

describe('the new-ground form', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
    globals.userID = '1';
    kit.toasts.length = 0;
  });
  afterEach(() => act(() => nav.reset(<div />)));

  it('sends the size twice and the border in tap order; a second tap while it runs sends nothing', async () => {
    const held = new Held({ response_code: '1', message: 'added', insert_id: 9, status: 'success' });
    queues['/hunting_ground_map'] = [held];
    await open();
    fireEvent.change(screen.getByLabelText('Size total'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Hunting Ground' }));
    expect(screen.queryByRole('button', { name: 'Save Hunting Ground' })).toBeNull();
    expect(calls).toHaveLength(1);
    expect(calls[0].fields).toEqual([
      ['user_id', '1'],
      ['name', ''],
      ['size', '12'],
      ['no_go_area', '12'],
      ['notes', ''],
      ['lat_long', 'LatLng(48.5, 11.25), LatLng(48.5, 11.5), LatLng(48.25, 11.5)'],
    ]);
    expect(calls[0].files).toEqual([]);
    await act(async () => held.release());
    expect(nav.names()).toEqual(['NewHuntingGround']);
    expect(kit.toasts).toEqual(['Success']);
  });

  it.each([
    ['with its message', { response_code: '0', message: 'name is required' }, 'name is required'],
    ['without one', { response_code: '0' }, 'All fields are required'],
  ])('a refusal %s brings the form back with what was typed', async (_n, reply, told) => {
    queues['/hunting_ground_map'] = [reply];
    await open();
    fireEvent.change(screen.getByLabelText('Size total'), { target: { value: '7' } });
    await save();
    expect(kit.toasts).toEqual([told]);
    expect(screen.getByLabelText('Size total')).toHaveValue('7');
    expect(nav.names().at(-1)).toBe('HuntingForm');
  });

  it('a save that ends after "Cancel" is told once, and the overview hears of it', async () => {
    let heard = 0;
    function Overview() {
      useChanges(['grounds'], () => (heard += 1));
      return <div>overview below</div>;
    }
    const held = new Held({ response_code: '1', message: 'added', insert_id: 9, status: 'success' });
    queues['/hunting_ground_map'] = [held];
    render(<NavigatorView />);
    await act(async () => {
      nav.reset(<Overview />);
      void nav.push(<div>map</div>);
      void nav.push(<HuntingForm boundary={BORDER} />);
    });
    await save();
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect(nav.names()).toHaveLength(2);
    await act(async () => held.release());
    expect(kit.toasts).toEqual(['Success']);
    expect(heard).toBe(1);
    expect(calls).toHaveLength(1);
  });

  it('shows its Name and Notes fields before anything is typed', async () => {
    await open();
    const name = screen.getAllByRole('textbox')[0];
    const notes = document.querySelector('textarea')!;
    for (const field of [name, notes]) expect(field).toHaveClass('hg-boxed');
  });
});
