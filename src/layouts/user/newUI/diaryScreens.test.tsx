import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { announce } from '../../../global/changes';
import { Held, calls, queues, resetApiKit } from '../../../test/apiKit';
import '../../../test/screens';

const kit = vi.hoisted(() => ({
  toasts: [] as unknown[][],
  alerts: [] as string[],
  sheet: { role: 'cancel' } as { role?: string; data?: unknown },
}));

vi.mock('../../../global/api', async (importOriginal) => {
  const mocked = (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
    { fallback: { response_code: '1' } },
  );
  // The group page's form-encoded request answers from the same queues.
  return {
    ...mocked,
    formPost: (path: string, fields: [string, string][]) => mocked.multipartPost(path, fields),
  };
});
vi.mock('../../../global/overlays', () => ({
  toast: (...args: unknown[]) => kit.toasts.push(args),
  showAlert: async (spec: { message?: string }) => {
    kit.alerts.push(spec.message ?? '');
    return { role: 'destructive' };
  },
  showActionSheet: async () => kit.sheet,
  showBottomSheet: async () => undefined,
}));
vi.mock('../../../global/nativeToast', () => ({ nativeToast: () => undefined }));
vi.mock('../../../global/DrawerWidget', () => ({ DrawerFrame: () => null }));
vi.mock('../../../global/FeedRefresher', () => ({ FeedRefresher: () => null }));

const { NewUIDone } = await import('./huntingDiary_list');
const { HuntingDiaryDetail } = await import('./huntingDiary_detail');
const { HuntingPostDetail } = await import('./hunting_diary_postDetail');

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
async function open(el: ReactElement) {
  // The stack outlives a test: start it over before the view mounts, or the last test's screen would.
  nav.reset(<Base />);
  render(<NavigatorView />);
  await act(async () => {
    void nav.push(el);
  });
}
const top = () => document.querySelector('.nav-top') as HTMLElement;
const groupRow = (id: string, category: string) => ({ id, date: '2024-01-01', category, image: '' });

beforeEach(() => {
  resetApiKit();
  resetGlobals();
  globals.userID = '1';
  kit.toasts.length = 0;
  kit.alerts.length = 0;
  kit.sheet = { role: 'cancel' };
});

describe('the diary list', () => {
  it('shows the selected group’s entries: a late reply for another group is dropped', async () => {
    const first = new Held({ response_code: '1', message: [groupRow('1', 'From A')] });
    queues['/get_hunting_dairy'] = [{ response_code: '1', hunting_dairy: [] }];
    queues['/get_groups'] = [
      {
        groups: [
          { id: '1', name: 'A' },
          { id: '2', name: 'B' },
        ],
      },
    ];
    queues['/get_ground_wise_dairy'] = [first, { response_code: '1', message: [groupRow('2', 'From B')] }];
    await open(<NewUIDone type={0} />);
    fireEvent.click(within(top()).getByRole('tab', { name: 'My Groups' }));
    fireEvent.click(within(top()).getByRole('tab', { name: 'B' }));
    await waitFor(() => expect(within(top()).getByText('From B')).toBeInTheDocument());
    await act(async () => first.release());
    expect(within(top()).queryByText('From A')).toBeNull();
    expect(within(top()).getByText('From B')).toBeInTheDocument();
    expect(calls.filter((c) => c.path === '/get_ground_wise_dairy').map((c) => c.fields[0])).toEqual([
      ['my_groups', 'A'],
      ['my_groups', 'B'],
    ]);
  });

  it('shows its spinner while the list loads; a "1" without the list is a failure with a retry', async () => {
    const held = new Held({ response_code: '1', status: 'success' });
    queues['/get_hunting_dairy'] = [held, { response_code: '1', hunting_dairy: [groupRow('4', 'Retried')] }];
    queues['/get_groups'] = [{ groups: [] }];
    await open(<NewUIDone type={0} />);
    expect(within(top()).getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => held.release());
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load your diary');
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(top()).getByText('Retried')).toBeInTheDocument());
  });

  it('a failed load says so instead of showing an empty diary', async () => {
    queues['/get_hunting_dairy'] = [new Error('offline')];
    queues['/get_groups'] = [{ groups: [] }];
    await open(<NewUIDone type={0} />);
    await waitFor(() =>
      expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load your diary'),
    );
  });
});

const detail = (over: Record<string, unknown> = {}) => ({
  response_code: '1',
  dairy_detail: [
    { id: '12', user_id: '1', species: 'Roe deer', hunting_ground: '1', weight: '70', poi: [], ...over },
  ],
});

describe('the entry detail', () => {
  it('offers Edit and Delete on the user’s own entry, shows the ground’s name and not its id', async () => {
    queues['/get_hunting_dairy_detail'] = [detail()];
    queues['/get_hunting_ground'] = [{ hunting_ground_data: [{ id: '1', name: 'Kočevski Rog' }] }];
    await open(<HuntingDiaryDetail diaryId="12" groundText="1" />);
    await waitFor(() => expect(within(top()).getByText('Kočevski Rog')).toBeInTheDocument());
    expect(within(top()).getByText('70 Kg')).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });

  it('a "1" without the entry list is a failed load with a retry, not a missing entry', async () => {
    queues['/get_hunting_dairy_detail'] = [{ response_code: '1', status: 'success' }, detail()];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Try again' })).toBeInTheDocument());
    expect(within(top()).queryByText('This entry is no longer there')).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(top()).getByText('Roe deer')).toBeInTheDocument());
  });

  it('loads again when an entry changed, so an update shows at once', async () => {
    queues['/get_hunting_dairy_detail'] = [detail(), detail({ weight: '75' })];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(within(top()).getByText('70 Kg')).toBeInTheDocument());
    await act(async () => announce('diary'));
    await waitFor(() => expect(within(top()).getByText('75 Kg')).toBeInTheDocument());
  });

  it('draws 10,000-digit values and a 1 MB species cut, inside their rows', async () => {
    const digits = '9'.repeat(10000);
    queues['/get_hunting_dairy_detail'] = [
      detail({ weight: digits, age: digits, distance: digits, species: 'Lep dan. '.repeat(120000) }),
    ];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(top().querySelector('.diary-detail-species')).not.toBeNull());
    const values = [...top().querySelectorAll('.diary-pair-value, .diary-detail-species')];
    expect(values.length).toBeGreaterThanOrEqual(4);
    for (const v of values) {
      expect(v.textContent!.length).toBeLessThanOrEqual(301);
      expect(v).toHaveClass('user-text');
    }
  });

  it('offers neither on another user’s entry', async () => {
    queues['/get_hunting_dairy_detail'] = [detail({ user_id: '2' })];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(within(top()).getByText('Roe deer')).toBeInTheDocument());
    expect(within(top()).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(top()).queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('after a delete goes down to a fresh diary list; a refused delete says why', async () => {
    queues['/get_hunting_dairy_detail'] = [detail()];
    queues['/delete_hunting_dairy'] = [{ response_code: '0', message: 'Not yours' }, { response_code: '1' }];
    nav.reset(<Base />);
    render(<NavigatorView />);
    await act(async () => {
      void nav.push(<NewUIDone type={0} />);
      void nav.push(<HuntingDiaryDetail diaryId="12" />);
    });
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Delete' })).toBeInTheDocument());
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Delete' })));
    expect(kit.alerts).toEqual(['Are you Sure you want to Delete?']);
    await waitFor(() => expect(kit.toasts).toEqual([['Error', 'Not yours']]));
    expect(nav.names()).toEqual(['Base', 'NewUIDone', 'HuntingDiaryDetail']);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(nav.names()).toEqual(['Base', 'NewUIDone']));
    expect(calls.filter((c) => c.path === '/delete_hunting_dairy')[1].fields).toEqual([
      ['hunter_dairy_id', '12'],
      ['user_id', '1'],
    ]);
  });
});

const post = (over: Record<string, unknown> = {}) => ({
  id: '9',
  user_id: '2',
  notes: 'Calm',
  username: 'mara',
  image: [],
  total_like: 4,
  is_like: false,
  bookmark: false,
  report: false,
  total_comment: 1,
  ...over,
});

describe('the diary post', () => {
  it('is asked for as the viewer, so the heart and bookmark are the viewer’s own', async () => {
    queues['/hunting_dairy_detail_post'] = [{ response_code: '1', message: [post({ is_like: false })] }];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Like' })).toBeInTheDocument());
    expect(calls.filter((c) => c.path === '/hunting_dairy_detail_post')[0].fields).toEqual([
      ['dairy_id', '9'],
      ['user_id', '1'],
    ]);
  });

  it('"Hide" takes the post away for the viewer once the service took it', async () => {
    queues['/hunting_dairy_detail_post'] = [{ response_code: '1', message: [post()] }];
    queues['/hunting_dairy_postreport'] = [{ response_code: '1', message: 'Post hidden successfully' }];
    kit.sheet = { role: undefined, data: 'hide' };
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByLabelText('Likes')).toHaveTextContent('4'));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Post menu' })));
    await waitFor(() => expect(within(top()).getByText('No data Found')).toBeInTheDocument());
    expect(calls.find((c) => c.path === '/hunting_dairy_postreport')?.fields).toEqual([
      ['blockedByUserId', '1'],
      ['blockedPostsId', '9'],
      ['status', 'hide'],
      ['report_text', ''],
    ]);
  });

  it('draws long notes up to their bound with "more"', async () => {
    const notes = 'n'.repeat(6000);
    queues['/hunting_dairy_detail_post'] = [{ response_code: '1', message: [post({ notes })] }];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'more' })).toBeInTheDocument());
    const shown = top().querySelector('.diary-post-notes')?.textContent ?? '';
    expect(shown.length).toBeLessThan(5100);
    fireEvent.click(within(top()).getByRole('button', { name: 'more' }));
    expect(top().querySelector('.diary-post-notes')?.textContent).toContain(notes);
  });

  it.each([
    ['reported', { report: true }],
    ['without its report flag', { report: undefined }],
  ])('a post %s shows "No data Found"', async (_n, over) => {
    queues['/hunting_dairy_detail_post'] = [{ response_code: '1', message: [post(over)] }];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByText('No data Found')).toBeInTheDocument());
  });

  it('a like the service refuses returns to its previous state', async () => {
    queues['/hunting_dairy_detail_post'] = [{ response_code: '1', message: [post()] }];
    const refusal = new Held({ response_code: '0' });
    queues['/hunting_dairy_postlike'] = [refusal];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByLabelText('Likes')).toHaveTextContent('4'));
    fireEvent.click(within(top()).getByRole('button', { name: 'Like' }));
    expect(within(top()).getByLabelText('Likes')).toHaveTextContent('5');
    await act(async () => refusal.release());
    expect(within(top()).getByLabelText('Likes')).toHaveTextContent('4');
    expect(within(top()).getByRole('button', { name: 'Like' })).toBeInTheDocument();
  });

  it('an unreadable reply is told as a failed load with a way to retry', async () => {
    queues['/hunting_dairy_detail_post'] = [{ response_code: '1', message: [post({ is_like: 'true' })] }];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Try again' })).toBeInTheDocument());
  });
});
