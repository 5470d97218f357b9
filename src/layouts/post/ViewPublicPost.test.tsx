/*
 * Opens the single-post screen on prepared replies and checks what the card shows, how likes are
 * counted and how a delete ends. The test kit stands in for requests, toasts, overlays and video:
 * a test fills answers and ui.choices before it acts, then reads calls, ui.toasts and the
 * navigation stack. That state is shared by the tests, so it is reset before each one.
 * Expectations placed before flush cover what the user sees at once, those after it what the reply
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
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
} from './publicPostTestKit';

// Vitest hoists vi.mock above the imports, so the factory loads the kit itself instead of using
// the names imported at the top.
vi.mock('../../global/api', async (importOriginal) =>
  (await import('./publicPostTestKit')).apiMock(await importOriginal<object>()),
);
vi.mock('../../global/nativeToast', async () => (await import('./publicPostTestKit')).nativeToastMock);
vi.mock('../../global/overlays', async () => (await import('./publicPostTestKit')).overlaysMock);
vi.mock('../../global/VideoViewFix', async () => (await import('./publicPostTestKit')).videoMock);

const { ViewPublicPost } = await import('./ViewPublicPost');
const open = (reply: unknown) => openView(ViewPublicPost, reply);

beforeEach(resetKit);
afterEach(() => resetGlobals());

// Called while tests are being collected, outside any test, so the hooks above apply to what it
// registers as well.
sharedViewBehaviour(ViewPublicPost, 'Delete Post', '/delete_post');

describe('the card', () => {
  it('shows the post under the author name, with the like count and the time in the header', async () => {
    const { top } = await open(postReply({}, comment));
    expect(within(top).getByText('Jutro na Pohorju')).toBeInTheDocument();
    expect(top.querySelector('.view-title')?.textContent).toBe('mara');
    expect(within(top).getByText('3 Likes')).toBeInTheDocument();
    expect(within(top).getByText('View all 2 comments..')).toBeInTheDocument();
    expect(top.querySelector('.view-header-time')?.textContent).toBe('3h');
    expect(within(top).queryByLabelText('Share')).toBeNull();
  });

  // The title has no fallback, whereas the card does. "No name" can stand both in the header and
  // before the caption, hence getAllByText, as getByText throws on several matches.
  it('shows an empty title and "No name" for a post without a user name', async () => {
    const { top } = await open(postReply({ username: '' }));
    expect(top.querySelector('.view-title')?.textContent).toBe('');
    expect(within(top).getAllByText('No name').length).toBeGreaterThan(0);
  });

  // A null expectation means the preview element is absent, not that it is empty: the missing
  // node's undefined text is turned into null.
  it.each([
    ['no comment', undefined, null],
    ['a comment with an empty text', { ...comment, text: '' }, null],
    ['a comment without a user name', (({ username: _u, ...c }) => c)(comment), null],
    ['a comment with a text', comment, 'luka Lepo'],
  ])('with %s shows the preview %j', async (_n, c, expected) => {
    const { top } = await open(postReply({}, c));
    expect(within(top).queryByTestId('comment-preview')?.textContent ?? null).toBe(expected);
  });

  it('counts a double-tap like at once', async () => {
    const { top } = await open(postReply());
    const area = within(top).getByTestId('photo-area');
    // Two quick presses at the same spot make one double tap. The count is read without a flush,
    // so 3 must become 4 before any reply is handled.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
      fireEvent.pointerUp(area, { clientX: 5, clientY: 5 });
    }
    expect(within(top).getByText('4 Likes')).toBeInTheDocument();
  });

  // The count falls from 3 to 2 right after the click, and the refusal handled during flush brings
  // it back to 3.
  it('counts an unlike at once, and a refused unlike puts the count back', async () => {
    answers['/unlike_post'] = { response_code: '0' };
    const { top } = await open(postReply({ is_likes: 'true' }));
    fireEvent.click(within(top).getByLabelText('Unlike'));
    expect(within(top).getByText('2 Likes')).toBeInTheDocument();
    await flush();
    expect(within(top).getByText('3 Likes')).toBeInTheDocument();
  });
});

describe('deleting', () => {
  it('after a successful delete shows "Post Deleted" and leaves with true', async () => {
    answers['/delete_post'] = { response_code: '1' };
    const { top, popped } = await open(postReply({ user_id: '1' }));
    // The menu's choice has to be queued before the click that opens the menu.
    ui.choices.push({ data: 'delete' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    // Index 1, because the request made on opening the screen comes first.
    expect(calls[1]).toEqual({ path: '/delete_post', fields: [['post_id', '7']] });
    expect(ui.toasts).toEqual(['Post Deleted']);
    await expect(popped).resolves.toBe(true);
  });

  // The three rows cover a refusal without a message, one whose message is appended, and a thrown
  // error whose own text is shown alone. The unchanged stack shows that the screen was not popped.
  it.each([
    [{ response_code: '0' }, 'Fail to Delete'],
    [{ response_code: '0', message: 'Not your post' }, 'Fail to Delete: Not your post'],
    [new Error('offline'), 'offline'],
  ])('a delete answered %j says %j and keeps the post', async (answer, said) => {
    answers['/delete_post'] = answer;
    const { top } = await open(postReply({ user_id: '1' }));
    ui.choices.push({ data: 'delete' });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
    expect(ui.toasts).toEqual([said]);
    expect(nav.names()).toEqual(['Base', 'ViewPublicPost']);
  });
});
