import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { nav } from '../../global/navigator';
import { GetClassiPostModel } from '../../models/get_classi_post_model';
import { Held, ad, ads, flush, gets, openScreen, queues, resetKit } from './adTestKit';

vi.mock('../../global/api', async (importOriginal) =>
  (await import('./adTestKit')).adApiMock(await importOriginal<typeof import('../../global/api')>()),
);

const { GetClassifiedPost } = await import('./GetClassifiedPost');
const { AdListController, searchAds } = await import('./adListController');

const LIST = '/get_all_classified_post';
const page = (from: number, n = 10) => ads(...Array.from({ length: n }, (_, i) => ad(String(from + i))));
const noMore = { response_code: '0', message: 'No classified post found' };
const asked = () => gets.filter((g) => g.path === LIST).map((g) => (g.query as [string, string][])[1][1]);

beforeEach(resetKit);

describe('paging', () => {
  const controller = () => new AdListController(() => undefined);

  it('asks page 1 with ten ads for the user, then each next page once, until "0"', async () => {
    queues[LIST] = [page(1), page(11), noMore];
    const c = controller();
    await c._getPost(1);
    expect(gets[0].query).toEqual([
      ['per_page', '10'],
      ['page', '1'],
      ['user_id', '1'],
    ]);
    expect(c.more).toBe(true);
    c.atEnd();
    c.atEnd();
    await flush();
    expect(asked()).toEqual(['1', '11']);
    c.atEnd();
    await flush();
    expect(asked()).toEqual(['1', '11', '21']);
    expect(c.more).toBe(false);
    expect(c.loading).toBe(false);
    c.atEnd();
    await flush();
    expect(asked()).toEqual(['1', '11', '21']);
    expect(c.ads.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it.each([
    ['an empty page', ads()],
    ['a page without a list', { response_code: '1', message: 'ok' }],
  ])('%s ends the list', async (_n, reply) => {
    queues[LIST] = [page(1), reply];
    const c = controller();
    await c._getPost(1);
    c.atEnd();
    await flush();
    c.atEnd();
    await flush();
    expect(asked()).toEqual(['1', '11']);
    expect(c.more).toBe(false);
  });

  it('never asks a page twice while it is out', async () => {
    const held = new Held(page(11));
    queues[LIST] = [page(1), held];
    const c = controller();
    await c._getPost(1);
    c.atEnd();
    await flush();
    void c._getPost(11);
    c.atEnd();
    await flush();
    expect(asked()).toEqual(['1', '11']);
    held.release();
    await flush();
    expect(c.ads).toHaveLength(20);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable reply', { response_code: '1', classified: [ad('1', { price: 15 })] }],
  ])('%s ends the spinner, says so, and the same page can be asked again', async (_n, failure) => {
    queues[LIST] = [page(1), failure, page(11)];
    const c = controller();
    await c._getPost(1);
    c.atEnd();
    await flush();
    expect(c).toMatchObject({ failed: true, loading: false, counter: 11 });
    c.atEnd();
    await flush();
    expect(asked()).toEqual(['1', '11']);
    c.retry();
    await flush();
    expect(asked()).toEqual(['1', '11', '11']);
    expect(c.failed).toBe(false);
    expect(c.ads).toHaveLength(20);
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    const held = new Held(page(1));
    queues[LIST] = [held];
    const c = controller();
    const out = c._getPost(1);
    c.closed = true;
    held.release();
    await out;
    expect(c.ads).toEqual([]);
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
        ad('1', { name: 'Rifle Scope' }),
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
