import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, within } from '@testing-library/react';
import { nav } from '../../global/navigator';
import { usePaged } from '../../global/useReply';
import { GetClassiPostModel } from '../../models/getClassiPostModel';
import { Held, ad, ads, flush, gets, openScreen, queues, resetKit } from './adTestKit';
import '../../test/screens';

vi.mock('../../global/api', async (importOriginal) =>
  (await import('./adTestKit')).adApiMock(await importOriginal<typeof import('../../global/api')>()),
);

const { GetClassifiedPost } = await import('./GetClassifiedPost');
const { adPages, searchAds } = await import('./adListController');

const LIST = '/get_all_classified_post';
const page = (from: number, n = 10) => ads(...Array.from({ length: n }, (_, i) => ad(String(from + i))));
const noMore = { response_code: '0', message: 'No classified post found' };
const asked = () => gets.filter((g) => g.path === LIST).map((g) => (g.query as [string, string][])[1][1]);

beforeEach(resetKit);

describe('paging', () => {
  const list = () => renderHook(() => usePaged(adPages('1'), []));
  const ids = (r: { current: { items: { id?: string }[] } }) => r.current.items.map((a) => a.id);

  it('asks page 1 with ten ads for the user, then each next page once, until "0"', async () => {
    queues[LIST] = [page(1), page(11), noMore];
    const { result } = list();
    await flush();
    expect(gets[0].query).toEqual([
      ['per_page', '10'],
      ['page', '1'],
      ['user_id', '1'],
    ]);
    expect(result.current.more).toBe(true);
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await flush();
    expect(asked()).toEqual(['1', '11']);
    act(() => result.current.loadMore());
    await flush();
    expect(asked()).toEqual(['1', '11', '21']);
    expect(result.current.more).toBe(false);
    expect(result.current.loadingMore).toBe(false);
    act(() => result.current.loadMore());
    await flush();
    expect(asked()).toEqual(['1', '11', '21']);
    expect(ids(result)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it.each([
    ['an empty page', ads()],
    ['a page without a list', { response_code: '1', message: 'ok' }],
  ])('%s ends the list', async (_n, reply) => {
    queues[LIST] = [page(1), reply];
    const { result } = list();
    await flush();
    act(() => result.current.loadMore());
    await flush();
    act(() => result.current.loadMore());
    await flush();
    expect(asked()).toEqual(['1', '11']);
    expect(result.current.more).toBe(false);
  });

  it('never asks a page twice while it is out', async () => {
    const held = new Held(page(11));
    queues[LIST] = [page(1), held];
    const { result } = list();
    await flush();
    act(() => result.current.loadMore());
    await flush();
    act(() => result.current.loadMore());
    await flush();
    expect(asked()).toEqual(['1', '11']);
    held.release();
    await flush();
    expect(result.current.items).toHaveLength(20);
  });

  it('never shows an ad twice when the list moved between pages', async () => {
    // An ad added meanwhile pushes ad 10 onto the next page as well.
    queues[LIST] = [page(1), page(10)];
    const { result } = list();
    await flush();
    act(() => result.current.loadMore());
    await flush();
    expect(ids(result)).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 1)));
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable reply', { response_code: '1', classified: [{ ...ad('1'), price: 15 }] }],
  ])('%s ends the spinner, says so, and the same page can be asked again', async (_n, failure) => {
    queues[LIST] = [page(1), failure, page(11)];
    const { result } = list();
    await flush();
    act(() => result.current.loadMore());
    await flush();
    expect(result.current).toMatchObject({ moreFailed: true, loadingMore: false });
    act(() => result.current.loadMore());
    await flush();
    expect(asked()).toEqual(['1', '11', '11']);
    expect(result.current.moreFailed).toBe(false);
    expect(result.current.items).toHaveLength(20);
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    const held = new Held(page(1));
    queues[LIST] = [held];
    const { result, unmount } = list();
    unmount();
    held.release();
    await flush();
    expect(result.current.items).toEqual([]);
  });
});

describe('title search', () => {
  const loaded = GetClassiPostModel.fromJson(
    ads(ad('1', { name: 'Rifle Scope' }), ad('2', { name: 'Sling' }), ad('3', { name: 'Scope RIFLE' })),
  ).classified!;

  it.each([
    ['rif', ['1', '3']],
    ['RIF', ['1', '3']],
    ['scope r', ['3']],
    ['boots', []],
    ['', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(searchAds(loaded, text).map((a) => a.id)).toEqual(ids);
  });
});

describe('the ads tab', () => {
  it('shows tiles with prices; the sponsored one has its badge and opens nothing', async () => {
    queues[LIST] = [
      ads(
        ad('1', { name: 'Rifle Scope', price: '15' }),
        ad('2', { user_id: '0' }),
        ad('3', { all_image: [], user_id: '0' }),
      ),
    ];
    const top = await openScreen(<GetClassifiedPost />);
    const t = within(top());
    expect(t.getByRole('button', { name: /Rifle Scope/ })).toHaveTextContent('15 €');
    const sponsored = top().querySelectorAll('[data-sponsored="true"]');
    expect(sponsored).toHaveLength(2);
    expect(sponsored[0].querySelector('.ad-sponsored')).toHaveTextContent('Sponsored');
    // Without a picture: "No data" and no badge.
    expect(sponsored[1]).toHaveTextContent('No data');
    expect(sponsored[1].querySelector('.ad-sponsored')).toBeNull();
    fireEvent.click(sponsored[0]);
    await flush();
    expect(nav.names()).toEqual(['Base', 'GetClassifiedPost']);
    fireEvent.click(t.getByRole('button', { name: /Rifle Scope/ }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'GetClassifiedPost', 'ClassifiedDetail']);
  });

  it('searching keeps matching tiles; no match says "No data found"; clearing shows all', async () => {
    queues[LIST] = [ads(ad('1', { name: 'Rifle Scope' }), ad('2', { name: 'Boots' }))];
    const top = await openScreen(<GetClassifiedPost />);
    const box = within(top()).getByLabelText('Search Products');
    fireEvent.change(box, { target: { value: 'RIF' } });
    expect(top().querySelectorAll('.ad-tile')).toHaveLength(1);
    fireEvent.change(box, { target: { value: 'xyz' } });
    expect(within(top()).getByText('No data found')).toBeInTheDocument();
    fireEvent.change(box, { target: { value: '' } });
    expect(top().querySelectorAll('.ad-tile')).toHaveLength(2);
  });

  it('a reply without a list says "No data found"', async () => {
    queues[LIST] = [noMore];
    const top = await openScreen(<GetClassifiedPost />);
    expect(within(top()).getByText('No data found')).toBeInTheDocument();
  });

  it('a failed first load says so, keeps "Add Products" and tries again', async () => {
    queues[LIST] = [new Error('offline'), ads(ad('1'))];
    const top = await openScreen(<GetClassifiedPost />);
    const t = within(top());
    expect(t.getByRole('alert')).toHaveTextContent('Could not load the ads.');
    expect(top().querySelector('.loader')).toBeNull();
    fireEvent.click(t.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(t.getByRole('button', { name: /Ad 1/ })).toBeInTheDocument();
    fireEvent.click(t.getByRole('button', { name: 'Add Products' }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'GetClassifiedPost', 'AddClassifiedPost']);
  });
});

describe('further pages', () => {
  // The content's scroll view as a browser lays it out: 800 high, 200 for each row of two tiles.
  let scroller: HTMLDivElement;
  beforeEach(() => {
    scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    Object.defineProperty(scroller, 'scrollHeight', {
      get: () => Math.ceil(document.querySelectorAll('.ad-tile').length / 2) * 200 + 60,
    });
    const content = customElements.get('ion-content')!.prototype as HTMLIonContentElement;
    const spy = vi.spyOn(content, 'getScrollElement').mockImplementation(() => Promise.resolve(scroller));
    return () => spy.mockRestore();
  });
  const scrollTo = (top: () => HTMLElement, y: number) => {
    scroller.scrollTop = y;
    act(() => {
      top().querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll'));
    });
  };

  it('are asked when the list is scrolled to its end, never for a search', async () => {
    queues[LIST] = [page(1), page(11), noMore];
    const top = await openScreen(<GetClassifiedPost />);
    await flush();
    expect(asked()).toEqual(['1']);
    // A search that finds little leaves the screen short: it asks nothing, nor does scrolling it.
    fireEvent.change(within(top()).getByLabelText('Search Products'), { target: { value: 'zzz' } });
    await flush();
    scrollTo(top, 0);
    await flush();
    expect(asked()).toEqual(['1']);
    fireEvent.change(within(top()).getByLabelText('Search Products'), { target: { value: '' } });
    await flush();
    expect(asked()).toEqual(['1']);
    scrollTo(top, 200);
    await flush();
    expect(asked()).toEqual(['1', '11']);
    expect(top().querySelectorAll('.ad-tile')).toHaveLength(20);
  });

  it('a first page that does not fill the screen asks the next at once', async () => {
    queues[LIST] = [page(1, 4), noMore];
    await openScreen(<GetClassifiedPost />);
    await flush();
    expect(asked()).toEqual(['1', '11']);
  });
});
