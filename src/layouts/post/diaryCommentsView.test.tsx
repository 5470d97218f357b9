import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { calls, queues, resetApiKit } from '../../test/apiKit';
import { fakeReply } from '../../test/fake';
import { backOf } from '../../test/frameBack';

const kit = vi.hoisted(() => ({ toasts: [] as unknown[][] }));
vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>()),
);
vi.mock('../../global/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../global/helpers')>()),
  toast: (...args: unknown[]) => kit.toasts.push(args),
}));

const { DiaryCommentsScreen } = await import('./diary_comments');
const { HuntingPostComment } = await import('./hunting_post_comments');
const { GetDiaryCommentModal } = await import('../../models/get_diaryComment_model');

// Both screens read the one reply of the entry's comments.
const comments = (...rows: Record<string, unknown>[]) => fakeReply(GetDiaryCommentModal, 'message', rows);

beforeEach(() => {
  resetApiKit();
  resetGlobals();
  globals.userID = '1';
  kit.toasts.length = 0;
});

async function open(el: React.ReactElement) {
  // The stack outlives a test: start it over before the view mounts, or the last test's screen would.
  nav.reset(el);
  await act(async () => {
    render(<NavigatorView />);
  });
}

describe.each([
  ['DiaryCommentsScreen', (id: string) => <DiaryCommentsScreen diaryId={id} />],
  ['HuntingPostComment', (id: string) => <HuntingPostComment diaryId={id} />],
])('%s', (_name, make) => {
  it('lists the comments, a text in place of the list as none, and sends in field order', async () => {
    queues['/get_hunting_comments'] = [
      { response_code: '0', message: 'No comments' },
      comments({ id: '1', username: 'mara', text: 'Bravo' }),
    ];
    queues['/hunting_dairy_postcomment'] = [{ response_code: '1' }];
    await open(make('7'));
    await waitFor(() => expect(screen.getByLabelText('Add a comment...')).toBeInTheDocument());
    expect(document.querySelectorAll('.comment-row')).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Add a comment...'), { target: { value: 'Bravo' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(screen.getByText('Bravo')).toBeInTheDocument());
    expect(calls.map((c) => c.fields)).toEqual([
      [
        ['dairy_id', '7'],
        ['user_id', '1'],
      ],
      [
        ['dairy_id', '7'],
        ['user_id', '1'],
        ['text', 'Bravo'],
      ],
      [
        ['dairy_id', '7'],
        ['user_id', '1'],
      ],
    ]);
  });

  it('a failed load says so with "Try again", never as no comments; a refused comment keeps its text', async () => {
    queues['/get_hunting_comments'] = [new Error('offline'), comments({ id: '1', text: 'Back again' })];
    queues['/hunting_dairy_postcomment'] = [{ response_code: '0', message: 'Too long' }];
    await open(make('7'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Could not load the comments'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(backOf(document)).toBeVisible();
    fireEvent.change(screen.getByLabelText('Add a comment...'), { target: { value: 'Hi' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(kit.toasts).toEqual([['Error', 'Too long']]));
    expect(screen.getByLabelText('Add a comment...')).toHaveValue('Hi');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.getByText('Back again')).toBeInTheDocument());
  });
});
