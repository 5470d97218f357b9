import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { nav } from '../../global/navigator';
import { fakeReply } from '../../test/fake';
import { UNREADABLE, ad, ads, calls, flush, gets, openScreen, queues, resetKit } from '../post/adTestKit';
import '../../test/screens';

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../post/adTestKit')).adApiMock(await importOriginal<typeof import('../../global/api')>()),
);

const { FilterItemPage, toggled } = await import('./FilterItemPage');
const { FilterClassifiedPost, categoryFields } = await import('./FilterClassifiedPost');
const { MainCatFilModel, MainTypeModel } = await import('../../models/filterCategoryModel');

const MAIN = '/get_all_main_category';
const SUBS = '/get_all_main_subcategory';
// Both lists are read as found only with a status of 1.
const main = (...ids: string[]) =>
  fakeReply(
    MainCatFilModel,
    'category',
    ids.map((id) => ({ id, cat_name: `Main ${id}` })),
    { status: 1 },
  );
const subs = (...list: [id: string, catId: string][]) =>
  fakeReply(
    MainTypeModel,
    'types',
    list.map(([id, cat_id]) => ({ id, cat_id, sub_cat_name: `Sub ${id}` })),
    { status: 1 },
  );

beforeEach(() => {
  resetKit();
  queues[MAIN] = [main('1', '2')];
  queues[SUBS] = [subs(['11', '1'], ['12', '2'], ['13', '12'], ['14', '1,2'], ['15', '21'], ['16', '10'])];
});

const rows = (top: HTMLElement) => [...top.querySelectorAll('.adf-sub-row')].map((r) => r.textContent);

describe('category filter', () => {
  it('selects the first main category and lists only its own sub-categories', async () => {
    const top = await openScreen(<FilterItemPage />);
    expect(gets.map((g) => g.path)).toEqual([MAIN, SUBS]);
    expect(rows(top())).toEqual(['Sub 11', 'Sub 14']);
    fireEvent.click(within(top()).getByRole('button', { name: 'Main 2' }));
    expect(rows(top())).toEqual(['Sub 12', 'Sub 14']);
  });

  it('keeps ticks across main categories in ticking order, and "Apply" sends them', async () => {
    const top = await openScreen(<FilterItemPage />);
    const t = within(top());
    fireEvent.click(t.getByRole('checkbox', { name: 'Sub 14' }));
    fireEvent.click(t.getByRole('checkbox', { name: 'Sub 11' }));
    fireEvent.click(t.getByRole('button', { name: 'Main 2' }));
    fireEvent.click(t.getByRole('checkbox', { name: 'Sub 12' }));
    expect(t.getByRole('checkbox', { name: 'Sub 14' })).toHaveAttribute('aria-checked', 'true');
    queues['/filter_by_all_category'] = [ads(ad('1'))];
    fireEvent.click(t.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'FilterItemPage', 'FilterClassifiedPost']);
    expect(calls.at(-1)).toMatchObject({
      path: '/filter_by_all_category',
      fields: [
        ['category[0]', '14'],
        ['category[1]', '11'],
        ['category[2]', '12'],
      ],
    });
  });

  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
  ])('ticks %j then %s: %j', (before, id, after) => {
    expect(toggled(before, id)).toEqual(after);
  });

  it.each([
    ['main categories', MAIN, 'Could not load the categories.'],
    ['sub-categories', SUBS, 'Could not load the sub-categories.'],
  ])('failed %s: no spinner, what failed, and a retry that works', async (_n, path, text) => {
    queues[MAIN] = [main('1')];
    queues[SUBS] = [subs(['11', '1'])];
    queues[path].unshift(UNREADABLE);
    const top = await openScreen(<FilterItemPage />);
    const t = within(top());
    expect(t.getByText(text)).toBeInTheDocument();
    expect(top().querySelector('.loader')).toBeNull();
    fireEvent.click(t.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(rows(top())).toEqual(['Sub 11']);
  });

  it.each([
    ['with the service’s words', 'No categories today', 'No categories today'],
    ['without words', '', 'Could not load the categories.'],
  ])(
    'a main-category reply other than 1 says so %s and tries again; the footer still works',
    async (_n, message, text) => {
      queues[MAIN] = [{ ...main('1'), status: 0, message }, main('1')];
      queues[SUBS] = [subs(['11', '1'])];
      const top = await openScreen(<FilterItemPage />);
      const t = within(top());
      expect(gets.map((g) => g.path)).toEqual([MAIN]);
      expect(t.getByRole('alert')).toHaveTextContent(text);
      fireEvent.click(t.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(rows(top())).toEqual(['Sub 11']);
      fireEvent.click(t.getByRole('button', { name: 'Cancel' }));
      expect(nav.names()).toEqual(['Base']);
    },
  );
});

describe('filtered ads', () => {
  it('sends one field per id in order', () => {
    expect(categoryFields(['7', '12'])).toEqual([
      ['category[0]', '7'],
      ['category[1]', '12'],
    ]);
    expect(categoryFields([])).toEqual([]);
  });

  it('shows the ads, the sponsored one without a badge and opening like any other', async () => {
    queues['/filter_by_all_category'] = [ads(ad('1', { user_id: '0', name: 'Shop ad' }))];
    const top = await openScreen(<FilterClassifiedPost categoryIds={['7']} />);
    const t = within(top());
    expect(top().querySelector('.ad-sponsored')).toBeNull();
    fireEvent.click(t.getByRole('button', { name: /Shop ad/ }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'FilterClassifiedPost', 'ClassifiedDetail']);
  });

  it.each([
    ['an empty list', ads()],
    ['no list', { response_code: '0', message: 'none' }],
  ])('%s shows the no-data picture', async (_n, reply) => {
    queues['/filter_by_all_category'] = [reply];
    const top = await openScreen(<FilterClassifiedPost categoryIds={[]} />);
    expect(within(top()).getByText('No data found')).toBeInTheDocument();
    expect(top().querySelector('img[src="assets/images/No data-rafiki.png"]')).not.toBeNull();
  });

  it('a failure says so and asks again', async () => {
    queues['/filter_by_all_category'] = [new Error('offline'), ads(ad('2'))];
    const top = await openScreen(<FilterClassifiedPost categoryIds={['7']} />);
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(within(top()).getByRole('button', { name: /Ad 2/ })).toBeInTheDocument();
  });
});
