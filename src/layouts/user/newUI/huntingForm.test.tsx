import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { Held, calls, queues, resetApiKit, sentFileSizes } from '../../../test/apiKit';
import { stubPictureCodec, unstubPictureCodec } from '../../../test/pictureCodec';
import { point } from './groundGeometry';
import { useChanges } from '../../../global/changes';
import { standIn } from '../../../test/screens';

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
vi.mock('../../../global/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../global/overlays')>()),
  showActionSheet: async () => ({ data: 'gallery' }),
}));
standIn('NewHuntingGround', function NewHuntingGround() {
  return <div>overview</div>;
});

const { HuntingForm } = await import('./huntingForm');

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

  describe('its photo', () => {
    const script = (photo: object) =>
      ((globalThis as { __velmoraTest?: object }).__velmoraTest = { camera: { photo } });
    beforeEach(() => {
      stubPictureCodec();
      URL.createObjectURL = () => 'blob:picked';
      URL.revokeObjectURL = () => undefined;
    });
    afterEach(() => {
      unstubPictureCodec();
      delete (globalThis as { __velmoraTest?: object }).__velmoraTest;
    });
    const addPhoto = () =>
      act(async () => fireEvent.click(screen.getByRole('button', { name: /Add Photo/ })));

    it('goes as a small JPEG within 1800 pixels, even when the picked file is padded to 50 MB', async () => {
      script({ name: 'g.jpg', type: 'image/jpeg', base64: btoa('\xff\xd8\xff\xe0'), size: 50 * 1024 * 1024 });
      queues['/hunting_ground_map'] = [
        { response_code: '1', message: 'added', insert_id: 9, status: 'success' },
      ];
      await open();
      await addPhoto();
      expect(screen.getByAltText('Picked photo')).toBeInTheDocument();
      await save();
      expect(calls[0].files).toEqual([{ field: 'photo', filename: 'g.jpg' }]);
      expect(sentFileSizes[0]).toBeLessThan(300 * 1024);
    });

    it.each([
      [
        'an HTML page named .jpg',
        { name: 'g.jpg', type: 'image/jpeg', base64: btoa('<html><script>x()</script>') },
      ],
      ['a PDF', { name: 'g.pdf', type: 'application/pdf', base64: btoa('%PDF-1.7') }],
    ])('refuses %s with a word and keeps none', async (_n, photo) => {
      script(photo);
      await open();
      await addPhoto();
      expect(kit.toasts).toEqual(['Only pictures can be uploaded']);
      expect(screen.queryByAltText('Picked photo')).toBeNull();
    });
  });

  it.each([
    ['a negative size', '-5', BORDER, 'Size total cannot be negative'],
    [
      'a size that is not a number',
      'NaN',
      BORDER,
      'Size total must be a number, with at most one decimal mark',
    ],
    [
      'a border that crosses itself',
      '12',
      [point(0, 0), point(1, 1), point(0, 1), point(1, 0)],
      'The border must not cross itself',
    ],
  ])('refuses %s before sending', async (_n, size, boundary, problem) => {
    render(<NavigatorView />);
    await act(async () => {
      nav.reset(<div>shell</div>);
      void nav.push(<HuntingForm boundary={boundary} />);
    });
    fireEvent.change(screen.getByLabelText('Size total'), { target: { value: size } });
    await save();
    expect(calls).toHaveLength(0);
    expect(kit.toasts).toEqual([problem]);
  });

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
