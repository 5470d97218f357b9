/*
 * Exercises the card for a post opened from a chat: layout, photos, comment preview, deleting,
 * reporting and sharing. The shared kit replaces network, toasts, overlays and video, and records
 * requests in `calls` and toasts and sheets in `ui`. A test sets `answers` and queues menu choices
 * before it clicks, then flushes pending work and inspects those records and the navigation stack.
 * Checks shared with other view screens come from `sharedViewBehaviour`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetGlobals } from '../../global/global';
import { nav } from '../../global/navigator';
import {
  answers,
  calls,
  comment,
  flush,
  openView,
  postReply,
  resetKit,
  sharedViewBehaviour,
  ui,
} from '../../layouts/post/publicPostTestKit';

// `vi.mock` calls are hoisted above the imports, so the factory loads the kit itself instead of
// using the names imported above. This one also hands over the real module for the mock to build
// on.
vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../layouts/post/publicPostTestKit')).apiMock(await importOriginal<object>()),
);
vi.mock(
  '../../global/nativeToast',
  async () => (await import('../../layouts/post/publicPostTestKit')).nativeToastMock,
);
vi.mock(
  '../../global/overlays',
  async () => (await import('../../layouts/post/publicPostTestKit')).overlaysMock,
);
vi.mock(
  '../../global/VideoViewFix',
  async () => (await import('../../layouts/post/publicPostTestKit')).videoMock,
);
// A plain wrapper with a test id, which lets a test count the photos that can be zoomed.
vi.mock('../../global/zoomOverlay', () => ({
  ZoomOverlay: (p: { children: ReactNode }) => <div data-testid="zoom">{p.children}</div>,
}));

/**
 * Loaded once the mocks are registered, so the screen picks them up.
 */
const { ViewPublicPost } = await import('./ViewPublicPost');
const open = (reply: unknown) => openView(ViewPublicPost, reply);

beforeEach(resetKit);
afterEach(() => resetGlobals());

sharedViewBehaviour(ViewPublicPost, 'Delete', '/delete_post_story_msg');

describe('the post from chat', () => {
  it('draws the card under the fixed title, without a like count', async () => {
    const { top } = await open(postReply({}, comment));
    expect(top.querySelector('.view-title-2')?.textContent).toBe('Posts');
    expect(within(top).getByText('View all 2 comments')).toBeInTheDocument();
    expect(top.querySelector('.view-time-2')?.textContent).toBe('3h ago');
    expect(within(top).queryByText(/Likes/)).toBeNull();
    expect(within(top).getByTestId('comment-preview').textContent).toBe('luka Lepo');
  });

  // A single photo needs no dots but still gets one zoom wrapper; two photos draw a dot and a
  // wrapper apiece.
  it.each([
    ['one photo', ['a.jpg'], 0, 1],
    ['two photos', ['a.jpg', 'b.jpg'], 2, 2],
  ])('with %s shows %d dots and zooms every photo', async (_n, photos, dots, zooms) => {
    const { top } = await open(postReply({ all_image: photos }));
    expect(top.querySelectorAll('.view-dot')).toHaveLength(dots);
    expect(within(top).getAllByTestId('zoom')).toHaveLength(zooms);
    if (dots) expect(top.querySelector('.view-dot.current')).toBe(top.querySelectorAll('.view-dot')[0]);
  });

  it('shows an empty comment text with its user name, but nothing without one', async () => {
    let { top } = await open(postReply({}, { ...comment, text: '' }));
    expect(within(top).getByTestId('comment-preview').textContent).toBe('luka ');
    cleanup();
    // Strips the `text` key entirely: an empty text still previews, a missing one does not. The
    // outer parentheses keep the destructuring from being parsed as a block.
    ({ top } = await open(postReply({}, (({ text: _t, ...c }) => c)(comment))));
    expect(within(top).queryByTestId('comment-preview')).toBeNull();
  });

  it.each([
    [{ response_code: '1' }, ['Base'], ['Post Deleted'], 'base'],
    [{ response_code: '0' }, ['Base', 'ViewPublicPost'], ['Fail to Delete'], null],
  ])('a delete answered %j leaves the stack %j', async (answer, stack, toasts, shown) => {
    answers['/delete_post_story_msg'] = answer;
    const { top } = await open(postReply({ user_id: '1' }));
    ui.choices.push({ data: 'delete' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    // Index 0 is the request that fetched the post on opening, so the delete is the second call.
    expect(calls[1]).toEqual({
      path: '/delete_post_story_msg',
      fields: [
        ['post_id', '7'],
        ['user_id', '1'],
      ],
    });
    expect(nav.names()).toEqual(stack);
    expect(ui.toasts).toEqual(toasts);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('"Continue" after a successful report opens the shell on the feed', async () => {
    answers['/posts_report'] = { response_code: '1' };
    const { top } = await open(postReply());
    ui.choices.push({ data: 'report' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    // Resolving the first sheet picks the reason. The second sheet is the thanks, rendered by hand
    // below because the mocked overlay just records its node.
    ui.bottom[0].resolve('Hate speech or symbol');
    await flush();
    expect(calls[1].fields).toEqual([
      ['blockedByUserId', '1'],
      ['blockedPostsId', '7'],
      ['status', 'report'],
      ['report_text', 'Hate speech or symbol'],
    ]);
    const sheet = render(<>{ui.bottom[1].node}</>);
    expect(within(sheet.container).getByText('Thanks for letting us know')).toBeInTheDocument();
    fireEvent.click(within(sheet.container).getByText('Continue'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'BottomTabbar']);
    expect(screen.getByText('shell 0')).toBeInTheDocument();
  });

  it('the share icon opens the share sheet for this post', async () => {
    const { top } = await open(postReply());
    fireEvent.click(within(top).getByLabelText('Share'));
    expect(ui.bottom).toHaveLength(1);
  });
});
