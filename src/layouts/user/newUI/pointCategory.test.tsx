import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { UNREADABLE, gets, queues, resetApiKit } from '../../../test/apiKit';
import { fakeReply } from '../../../test/fake';

vi.mock('../../../global/api', async (importOriginal) =>
  (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
    {
      method: 'get',
    },
  ),
);

const { PointCategory } = await import('./pointCategory');
const { PointListCategoryModel } = await import('../../../models/pointListCategoryModel');

const CATS = fakeReply(PointListCategoryModel, 'get_category', [
  { id: '1', category_name: 'High Stand' },
  { id: '2', category_name: 'Feeder' },
]);

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    nav.reset(<div>form</div>);
    void nav.push(<PointCategory />);
  });
}

describe('the category picker', () => {
  beforeEach(() => {
    resetApiKit();
    resetGlobals();
  });
  afterEach(() => act(() => nav.reset(<div />)));

  it('a tap writes both globals; Cancel clears both and closes', async () => {
    queues['/get_interest_category'] = [CATS];
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Feeder' }));
    expect([globals.pointCategory, globals.pointCatId]).toEqual(['Feeder', '2']);
    expect(screen.getByRole('button', { name: 'Feeder' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'High Stand' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByText('Cancel'));
    expect([globals.pointCategory, globals.pointCatId]).toEqual(['', '']);
    expect(nav.names()).toHaveLength(1);
    expect(gets.map((g) => g.path)).toEqual(['/get_interest_category']);
  });

  it('Done keeps the choice; the chosen category is marked when the picker opens again', async () => {
    queues['/get_interest_category'] = [CATS];
    globals.pointCategory = 'High Stand';
    globals.pointCatId = '1';
    await open();
    expect(await screen.findByRole('button', { name: 'High Stand' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByText('Done'));
    expect([globals.pointCategory, globals.pointCatId]).toEqual(['High Stand', '1']);
  });

  it('a reply that cannot be read is told as a failure, not as an empty list', async () => {
    queues['/get_interest_category'] = [UNREADABLE];
    await open();
    expect(await screen.findByText(/Could not load the categories/)).toBeInTheDocument();
    queues['/get_interest_category'] = [fakeReply(PointListCategoryModel, 'get_category', [])];
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Done');
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(gets).toHaveLength(2);
  });
});
