import { UNREACHABLE_TEXT } from '../../../global/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { nav } from '../../../global/navigator';
import {
  Held,
  UNREADABLE,
  calls,
  flush,
  gets,
  openScreen,
  queues,
  resetKit,
  sentFileSizes,
  ui,
} from '../adTestKit';
import { ApiCountryModel } from '../../../models/apiCountryModel';
import { ClassifiedCatModel } from '../../../models/classifiedCatModel';
import { ClassifiedStatusModel } from '../../../models/classifiedStatusModel';
import { ClassifiedTypeModel } from '../../../models/classifiedTypeModel';
import { fakeReply } from '../../../test/fake';
import { paddedJpeg, stubPictureCodec, unstubPictureCodec } from '../../../test/pictureCodec';
import '../../../test/screens';

vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../adTestKit')).adApiMock(await importOriginal<typeof import('../../../global/api')>()),
);
vi.mock('../../../global/overlays', async () => (await import('../adTestKit')).overlaysMock);
const toasts: { message: string; length: string; look?: string }[] = [];
vi.mock('../../../global/nativeToast', () => ({
  nativeToast: (message: string, length: string, opts: { look?: string } = {}) =>
    toasts.push({ message, length, look: opts.look }),
}));
const picks: unknown[] = [];
vi.mock('../../../platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/camera')>()),
  pickImages: async () => picks.shift() ?? { kind: 'cancel' },
  pickImage: async () => picks.shift() ?? { kind: 'cancel' },
}));

const { AD_POSTED, AddClassifiedPost, adFields, firstProblem, partName, thumbnail } =
  await import('./AddClassifiedPost');

const lookups = {
  '/get_all_category': fakeReply(ClassifiedCatModel, 'categories', [{ id: '3', c_name: 'Rifle scopes' }]),
  '/get_all_listing_type': fakeReply(ClassifiedTypeModel, 'types', [{ type: 'Sell', id: '1' }]),
  '/get_all_status': fakeReply(ClassifiedStatusModel, 'statuses', [{ name: 'New', id: '1' }]),
  '/get_all_country': fakeReply(ApiCountryModel, 'statuses', [{ id: '6', name: 'Germany' }]),
};
const full = {
  name: 'Scope',
  category: '3',
  type: '1',
  status: '1',
  description: 'Clear glass',
  price: '100',
  country: '6',
};
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], name, { type: 'image/jpeg' });

afterEach(unstubPictureCodec);
beforeEach(() => {
  stubPictureCodec();
  resetKit();
  toasts.length = 0;
  picks.length = 0;
  for (const [k, v] of Object.entries(lookups)) queues[k] = [v];
});

describe('checks', () => {
  it.each([
    ['an empty form', {}, 'Please enter name'],
    ['a title and a category only', { name: 'x', category: '3' }, 'Please select type'],
    ['no status', { ...full, status: undefined }, 'Please select status'],
    [
      'no category, no type, no status',
      { ...full, category: undefined, type: undefined, status: undefined },
      'Please select category',
    ],
    ['no description', { ...full, description: '' }, 'Please enter description'],
    ['no price and no country', { ...full, price: '', country: undefined }, 'Please enter price'],
    ['no country', { ...full, country: undefined }, 'Please Select Country'],
    [
      'no description, no price, no country',
      { ...full, description: '', price: '', country: undefined },
      'Please enter description',
    ],
    ['blanks everywhere', { ...full, name: '   ', description: ' ', price: ' ' }, 'Please enter name'],
    ['a description of blanks', { ...full, description: ' \n\t ' }, 'Please enter description'],
    ['a price of blanks', { ...full, price: ' ' }, null],
    ['a price that is no number', { ...full, price: 'ask' }, null],
  ])('%s: %s', (_n, over, expected) => {
    expect(firstProblem({ name: '', description: '', price: '', ...over })).toBe(expected);
  });

  it('sends the eight text fields in order, texts as typed', () => {
    expect(adFields('1', { ...full, name: '   ' })).toEqual([
      ['user_id', '1'],
      ['category', '3'],
      ['type', '1'],
      ['status', '1'],
      ['name', '   '],
      ['description', 'Clear glass'],
      ['price', '100'],
      ['country', '6'],
    ]);
  });

  it.each([
    ['/data/user/0/cache/IMG_1.png', 'IMG_1.png.jpeg'],
    ['IMG_2.jpeg', 'IMG_2.jpeg'],
    ['IMG_3.JPG', 'IMG_3.JPG'],
    ['a/b/photo', 'photo.jpeg'],
    ['scan.jpeg.png', 'scan.jpeg.png.jpeg'],
  ])('the part for %s is named %s', (path, name) => {
    expect(partName(path)).toBe(name);
  });
});

async function openForm() {
  const top = await openScreen(<AddClassifiedPost />);
  return { top, t: within(top()) };
}

function fill(t: ReturnType<typeof within>, over: Partial<typeof full> = {}) {
  const v = { ...full, ...over };
  fireEvent.change(t.getByLabelText('Ad Title'), { target: { value: v.name } });
  fireEvent.change(t.getByLabelText('Choose Ad Category'), { target: { value: v.category } });
  fireEvent.change(t.getByLabelText('Choose Ad Type'), { target: { value: v.type } });
  fireEvent.change(t.getByLabelText('Choose Ad Status'), { target: { value: v.status } });
  fireEvent.change(t.getByLabelText('Choose Ad Country'), { target: { value: v.country } });
  fireEvent.change(t.getByLabelText('Ad Description'), { target: { value: v.description } });
  fireEvent.change(t.getByLabelText('Ad Price (€)'), { target: { value: v.price } });
}

const sent = () => calls.filter((c) => c.path === '/add_classified_post');

describe('the form', () => {
  it('asks the four lists and offers their entries', async () => {
    const { t } = await openForm();
    expect(gets.map((g) => g.path).sort()).toEqual(Object.keys(lookups).sort());
    expect(
      within(t.getByLabelText('Choose Ad Country')).getByRole('option', { name: 'Germany' }),
    ).toHaveValue('6');
    expect(t.getByText('Choose product phots')).toBeInTheDocument();
  });

  it('an empty "Submit" shows only "Please enter name" and sends nothing', async () => {
    const { t } = await openForm();
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    expect(ui.banners).toEqual(['Please enter name']);
    expect(sent()).toEqual([]);
  });

  it('a failed lookup is asked again when its drop-down is opened', async () => {
    queues['/get_all_category'] = [new Error('offline'), lookups['/get_all_category']];
    const { t } = await openForm();
    fireEvent.change(t.getByLabelText('Ad Title'), { target: { value: 'x' } });
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    expect(ui.banners).toEqual(['Please select category']);
    fireEvent.click(t.getByRole('button', { name: /Choose Ad Category: could not load/ }));
    await flush();
    expect(gets.filter((g) => g.path === '/get_all_category')).toHaveLength(2);
    expect(t.getByLabelText('Choose Ad Category').tagName).toBe('SELECT');
  });

  it('shows the form, not a spinner, when every lookup fails', async () => {
    for (const k of Object.keys(lookups)) queues[k] = [UNREADABLE];
    const { top, t } = await openForm();
    expect(top().querySelector('.loader')).toBeNull();
    expect(t.getAllByRole('button', { name: /could not load/ })).toHaveLength(4);
  });

  it('a double tap sends the ad once, with its photos in order, then opens the ads tab', async () => {
    picks.push({ kind: 'files', files: [jpeg('a.jpg'), jpeg('b.png'), jpeg('c.jpeg')] });
    ui.choices.push({ data: 'gallery' });
    const held = new Held({ response_code: '1', message: 'Added' });
    queues['/add_classified_post'] = [held];
    const { t } = await openForm();
    fireEvent.click(t.getAllByRole('button', { name: 'Add photos' })[0]);
    await flush();
    fireEvent.click(t.getByRole('button', { name: 'Remove photo 1' }));
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    held.release();
    await flush();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].files).toEqual([
      { field: 'image[]', filename: 'b.png.jpeg' },
      { field: 'image[]', filename: 'c.jpeg' },
    ]);
    expect(toasts).toEqual([{ message: 'Added', length: 'short', look: 'success' }]);
    expect(nav.names()).toEqual(['BottomTabbar']);
  });

  it.each([
    ['a refusal', { response_code: '0', message: 'Price too high' }, 'Price too high'],
    ['a numeric code', { response_code: 1, message: 'Odd reply' }, 'Odd reply'],
  ])('%s shows its message as a failure and keeps the form', async (_n, reply, message) => {
    queues['/add_classified_post'] = [reply];
    const { top, t } = await openForm();
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(toasts).toEqual([{ message, length: 'long', look: 'failure' }]);
    expect(nav.names()).toEqual(['Base', 'AddClassifiedPost']);
    expect(t.getByLabelText('Ad Title')).toHaveValue('Scope');
    expect(top().querySelector('.loader-over')).toBeNull();
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(sent()).toHaveLength(2);
  });

  it('a blank title is refused before anything is sent', async () => {
    const { t } = await openForm();
    fill(t);
    fireEvent.change(t.getByLabelText('Ad Title'), { target: { value: '   ' } });
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(ui.banners).toEqual(['Please enter name']);
    expect(sent()).toHaveLength(0);
  });

  it('an accepted ad without a message says the form’s own text, never an empty toast', async () => {
    queues['/add_classified_post'] = [{ response_code: '1' }];
    const { t } = await openForm();
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(toasts).toEqual([{ message: AD_POSTED, length: 'short', look: 'success' }]);
  });

  it('a refusal without a message says the ad could not be posted', async () => {
    queues['/add_classified_post'] = [{ response_code: '0' }];
    const { t } = await openForm();
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(toasts).toEqual([{ message: 'The ad could not be posted', length: 'long', look: 'failure' }]);
  });

  it.each([
    ['accepted', { response_code: '1', message: 'Added' }, AD_POSTED, undefined],
    ['refused', { response_code: '0', message: 'Price too high' }, 'Price too high', 'failure'],
  ])('an ad %s after the user went back is still told', async (_n, reply, message, look) => {
    const held = new Held(reply);
    queues['/add_classified_post'] = [held];
    const { t } = await openForm();
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    fireEvent.click(t.getByLabelText('Back'));
    await flush();
    expect(nav.names()).toEqual(['Base']);
    held.release();
    await flush();
    expect(toasts).toEqual([{ message, length: 'long', look }]);
    expect(nav.names()).toEqual(['Base']);
  });

  it('a transport failure ends the spinner and says what failed', async () => {
    queues['/add_classified_post'] = [new Error('Network down')];
    const { top, t } = await openForm();
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(ui.toasts).toEqual([{ title: 'Error', message: UNREACHABLE_TEXT }]);
    expect(top().querySelector('.loader-over')).toBeNull();
  });

  it('puts no unreadable photo in the strip and says so', async () => {
    picks.push({ kind: 'files', files: [jpeg('a.jpg'), new File([], 'empty.jpg', { type: 'image/jpeg' })] });
    ui.choices.push({ data: 'gallery' });
    const { t } = await openForm();
    fireEvent.click(t.getAllByRole('button', { name: 'Add photos' })[0]);
    await flush();
    expect(t.getAllByRole('button', { name: /Remove photo/ })).toHaveLength(1);
    expect(ui.toasts).toEqual([{ title: 'Error', message: 'One photo could not be read and was left out' }]);
  });

  it('sends a photo padded to 50 MB as a small JPEG and refuses what is not a picture', async () => {
    picks.push({
      kind: 'files',
      files: [
        paddedJpeg('big.jpg', 50 * 1024 * 1024),
        new File(['<html><script>alert(1)</script>'], 'page.jpg', { type: 'image/jpeg' }),
        new File(['%PDF-1.7'], 'a.pdf', { type: 'application/pdf' }),
      ],
    });
    ui.choices.push({ data: 'gallery' });
    queues['/add_classified_post'] = [{ response_code: '1', message: 'Added' }];
    const { t } = await openForm();
    fireEvent.click(t.getAllByRole('button', { name: 'Add photos' })[0]);
    await flush();
    expect(ui.toasts).toEqual([{ title: 'Error', message: 'Only pictures can be uploaded' }]);
    expect(t.getAllByRole('button', { name: /Remove photo/ })).toHaveLength(1);
    fill(t);
    fireEvent.click(t.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].files).toEqual([{ field: 'image[]', filename: 'big.jpg' }]);
    expect(sentFileSizes).toHaveLength(1);
    expect(sentFileSizes[0]).toBeLessThan(300 * 1024);
  });

  it('a cancelled picker leaves the five empty tiles and says nothing', async () => {
    ui.choices.push({ data: 'gallery' });
    const { t } = await openForm();
    fireEvent.click(t.getAllByRole('button', { name: 'Add photos' })[2]);
    await flush();
    expect(t.getAllByRole('button', { name: 'Add photos' })).toHaveLength(5);
    expect(ui.toasts).toEqual([]);
  });
});

describe('thumbnails', () => {
  it.each([
    ['a wide picture', 1200, 300, [450, 0, 300]],
    ['a tall picture', 300, 900, [0, 300, 300]],
    ['a square picture', 640, 640, [0, 0, 640]],
  ])('of %s are its centred square, not squashed', async (_n, width, height, [sx, sy, side]) => {
    const bitmap = { width, height, close: vi.fn() };
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    );
    const drawImage = vi.fn();
    const ctx = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    const blob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((cb) => cb(new Blob(['x'], { type: 'image/jpeg' })));
    const url = URL.createObjectURL;
    URL.createObjectURL = () => 'blob:thumb';
    try {
      expect(await thumbnail(jpeg('p.jpg'))).toBe('blob:thumb');
      expect(drawImage).toHaveBeenCalledWith(bitmap, sx, sy, side, side, 0, 0, 300, 300);
    } finally {
      URL.createObjectURL = url;
      ctx.mockRestore();
      blob.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
