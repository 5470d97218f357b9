// What the tests of the two single-post views share: the scripted service, the recorded sheets
// and toasts, a post reply, and opening a view over a base screen.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { announce } from '../../global/changes';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { Comment, Post, PublicPostModel } from '../../models/view_publicpost_model';
import { fake } from '../../test/fake';

/**
 * The kit replaces the service and the overlays with recorders held in module-level state, then
 * registers one suite of cases against whichever view it is given. A test scripts a reply per
 * path, `openView` pushes the view, the view's requests go through `apiMock` into `calls`, and
 * whatever it shows through the overlay mocks lands in `ui`. Since that state outlives a single
 * test, `resetKit` has to run before each one. Scripted replies, holds and menu choices must be in
 * place before the action that uses them, because the mocks read them at the moment of the call.
 */
export const calls: { path: string; fields: [string, string][] }[] = [];
/** The reply per path: an object, an Error (transport failure) or "pending" (never answered). */
export const answers: Record<string, unknown> = {};
/** Paths whose next reply waits until the test calls its answer. */
export const held: Record<string, (() => void) | undefined> = {};
/**
 * `choices` is input, a queue that the action sheet mock consumes; the other three lists are
 * output that tests read back.
 */
export const ui = {
  sheets: [] as { text?: string }[][],
  choices: [] as { role?: string; data?: unknown }[],
  bottom: [] as { node: ReactNode; resolve: (v: unknown) => void }[],
  toasts: [] as string[],
};

/**
 * Spreading `real` first keeps every other export working as it is; only `multipartPost` is
 * replaced.
 */
export function apiMock<T extends object>(real: T) {
  return {
    ...real,
    multipartPost: (path: string, fields: [string, string][]) => {
      calls.push({ path, fields });
      // The answer is read when the request is made, so changing `answers` afterwards affects the
      // next request, not one still being held.
      const a = answers[path];
      // This case and the Error case return before `held` is looked at, so a hold on the same path
      // has no effect on them.
      if (a === 'pending') return new Promise(() => undefined);
      if (a instanceof Error) return Promise.reject(a);
      // A path with no scripted answer succeeds with a bare `response_code` of '1', so tests
      // script only the replies they care about.
      const reply = { status: 200, json: () => a ?? { response_code: '1' } };
      // The test is for the key, not its value: `held[path] = undefined` arms the hold, and the
      // request then stores its release function there. The key stays after the release, so a
      // later request to that path waits too and overwrites the function.
      if (path in held) return new Promise((resolve) => (held[path] = () => resolve(reply)));
      return Promise.resolve(reply);
    },
  };
}

export const overlaysMock = {
  // The prefix keeps banners apart from native toasts, which go into the same list without one.
  toast: (_t: string, m: string) => ui.toasts.push('banner: ' + m),
  showActionSheet: (_h: unknown, buttons: { text?: string }[]) => {
    ui.sheets.push(buttons);
    // With nothing queued the sheet closes as if the backdrop had been tapped, so a test can
    // inspect the buttons without choosing one.
    return Promise.resolve(ui.choices.shift() ?? { role: 'backdrop' });
  },
  // The content is built at once but not mounted; a test renders `node` itself. The close callback
  // handed to `renderFn` is the promise's own `resolve`, so closing from inside the sheet settles
  // what the caller awaits.
  showBottomSheet: (renderFn: (close: (v?: unknown) => void) => ReactNode) =>
    new Promise((resolve) => ui.bottom.push({ node: renderFn(resolve), resolve })),
  // Never settles, so code awaiting an alert goes no further.
  showAlert: () => new Promise(() => undefined),
};

/** The native toast, recorded beside the banners. */
export const nativeToastMock = { nativeToast: (m: string) => ui.toasts.push(m) };

/**
 * The props are exposed as data attributes, so autoplay is compared as the text 'false', not as a
 * boolean.
 */
export const videoMock = {
  VideoViewFix: (p: { url: string; autoplay: boolean }) => (
    <div data-testid="video" data-url={p.url} data-autoplay={String(p.autoplay)} />
  ),
};

// mara's post of three hours ago, not liked yet.
export const post = fake(Post, {
  post_id: '7',
  user_id: '2',
  text: 'Jutro na Pohorju',
  create_date: String(Date.now() - 3 * 3600 * 1000),
  all_image: ['a.jpg', 'b.jpg'],
  username: 'mara',
  total_likes: 3,
  total_comments: 2,
  is_likes: 'false',
});
export const comment = fake(Comment, { comment_id: '9', post_id: '7', username: 'luka', text: 'Lepo' });
/** The reply of the post's load, `over` laid over the post; without `c` it carries no comment. */
export const postReply = (over: Record<string, unknown> = {}, c?: Record<string, unknown>) =>
  fake(PublicPostModel, { post: fake(Post, { ...post, ...over }), comment: c });

/**
 * `openView` finds the navigator through the text "base", and the stack checks expect the name
 * 'Base', so neither can change alone.
 */
function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
function BottomTabbar(props: { currentTab: number }): ReactElement {
  return <div className="ion-page">shell {props.currentTab}</div>;
}
export function Other(): ReactElement {
  return <div className="ion-page">other</div>;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. It needs the real `setTimeout`: under fake timers it would wait until the
 * clock is advanced.
 */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Signs user 1 in and forgets every recorded request, answer and overlay. */
export function resetKit(): void {
  resetGlobals();
  globals.userID = '1';
  // The lists are emptied in place because importing tests hold references to these same arrays.
  calls.length = 0;
  for (const k of Object.keys(answers)) delete answers[k];
  // The keys must be deleted, not set to undefined, since a key that is present holds the next
  // reply.
  for (const k of Object.keys(held)) delete held[k];
  ui.sheets.length = 0;
  ui.choices.length = 0;
  ui.bottom.length = 0;
  ui.toasts.length = 0;
  // Any named route yields the shell, with the route's argument as its tab number.
  nav.setRoutes((_name, arg) => <BottomTabbar currentTab={arg as number} />);
}

/** Pushes the view over a base screen with this reply to its load; gives the view and what it pops with. */
export async function openView(
  View: (p: { postId: string }) => ReactElement,
  reply: unknown,
  id = '7',
): Promise<{ top: HTMLElement; popped: Promise<unknown> }> {
  answers['/get_post_details'] = reply;
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  // The braces keep the push promise from being returned to `act`, which would treat the callback
  // as asynchronous; that promise settles only when the view pops.
  act(() => {
    popped = nav.push(<View postId={id} />);
  });
  await flush();
  // Starting from the base screen's text limits the search to this navigator, and `.nav-top` then
  // picks the pushed view, so queries on `top` cannot match the base screen.
  const top = screen
    .getByText('base')
    .closest('.nav-screen')!
    .parentElement!.querySelector('.nav-top') as HTMLElement;
  // `popped` is wrapped in an object because an async function returning the promise itself would
  // wait for the view to close.
  return { top, popped };
}

type View = (p: { postId: string }) => ReactElement;

/** What both views do alike; `deleteEntry` is the menu's entry for an own post. */
export function sharedViewBehaviour(View: View, deleteEntry: string, deletePath: string): void {
  const open = (reply: unknown, id?: string) => openView(View, reply, id);
  const menu = async (top: HTMLElement, choice?: string) => {
    // Queued before the click, since the sheet mock takes its choice as soon as it is opened.
    if (choice) ui.choices.push({ data: choice });
    fireEvent.click(within(top).getByLabelText('Post menu'));
    await flush();
  };

  describe('loading', () => {
    it('asks for the post with the user id and the post id', async () => {
      await open(postReply({}, comment));
      expect(calls[0]).toEqual({
        path: '/get_post_details',
        fields: [
          ['user_id', '1'],
          ['post_id', '7'],
        ],
      });
    });

    // All three count as failures to load, unlike a '0' reply, which means there is no post.
    it.each([
      ['a dropped connection', new Error('offline')],
      ['a post of the wrong type', { response_code: '1', post: [] }],
      ['a "1" without its post', { response_code: '1', message: 'Post found', status: 'success' }],
    ])(
      'after %s says the post could not load, retries on a tap; back still leaves with true',
      async (_n, a) => {
        const { top, popped } = await open(a);
        expect(within(top).queryByLabelText('Loading')).toBeNull();
        expect(within(top).queryByText('No Post Found')).toBeNull();
        expect(within(top).getByRole('alert')).toHaveTextContent('Could not load the post.');
        answers['/get_post_details'] = postReply();
        // Arming the hold before the tap keeps the retry unanswered long enough to see the
        // spinner; line by line the new reply is already captured, and the release below delivers
        // it.
        held['/get_post_details'] = undefined;
        await act(async () => fireEvent.click(within(top).getByRole('button', { name: 'Try again' })));
        // While it is asked again the spinner shows, not the failure nor a white page.
        expect(within(top).getByLabelText('Loading')).toBeInTheDocument();
        expect(within(top).queryByRole('alert')).toBeNull();
        await act(async () => held['/get_post_details']?.());
        await flush();
        expect(within(top).getByText('Jutro na Pohorju')).toBeInTheDocument();
        expect(calls.filter((c) => c.path === '/get_post_details')).toHaveLength(2);
        fireEvent.click(top.querySelector('.view-back')!);
        await expect(popped).resolves.toBe(true);
      },
    );

    it('is asked again when a comment has been added, and shows the new count', async () => {
      const { top } = await open(postReply());
      answers['/get_post_details'] = postReply({ total_comments: 3 });
      await act(async () => announce('comments'));
      await flush();
      expect(calls.filter((c) => c.path === '/get_post_details')).toHaveLength(2);
      expect(within(top).getByText(/^View all 3 comments/)).toBeInTheDocument();
    });

    it('the system back leaves once, with true', async () => {
      const { popped } = await open(postReply());
      act(() => nav.back());
      await expect(popped).resolves.toBe(true);
      expect(nav.names()).toEqual(['Base']);
    });

    it('a reply without a post says so', async () => {
      const { top } = await open({ response_code: '0', message: 'No post' });
      expect(within(top).getByText('No Post Found')).toBeInTheDocument();
    });

    it.each([
      ['a video and no photos', { all_image: [], video: 'v.webm' }, 'video'],
      ['neither', { all_image: [], video: '' }, 'media-placeholder'],
    ])('draws a post with %s', async (_n, media, testId) => {
      const { top } = await open(postReply({ ...media }));
      expect(within(top).getByTestId(testId)).toBeInTheDocument();
      if (testId === 'video') expect(within(top).getByTestId('video').dataset.autoplay).toBe('false');
    });
  });

  describe('taps', () => {
    it('a heart tap likes at once with the post id', async () => {
      const { top } = await open(postReply());
      fireEvent.click(within(top).getByLabelText('Like'));
      // Checked before the flush, so the heart must change without waiting for the reply.
      expect(within(top).getByLabelText('Unlike')).toBeInTheDocument();
      await flush();
      // `calls[0]` is the post's load, so the first tap's request is at index 1.
      expect(calls[1]).toEqual({
        path: '/like_post',
        fields: [
          ['post_id', '7'],
          ['user_id', '1'],
        ],
      });
    });

    it('a heart tap on a liked post unlikes it at once, and a refused unlike puts the like back', async () => {
      answers['/unlike_post'] = { response_code: '0' };
      const { top } = await open(postReply({ is_likes: 'true' }));
      fireEvent.click(within(top).getByLabelText('Unlike'));
      expect(within(top).getByLabelText('Like')).toBeInTheDocument();
      await flush();
      expect(calls[1]).toEqual({
        path: '/unlike_post',
        fields: [
          ['post_id', '7'],
          ['user_id', '1'],
        ],
      });
      expect(within(top).getByLabelText('Unlike')).toBeInTheDocument();
    });

    it('a double tap likes once and the heart goes after 500 ms; on a liked post it does nothing', async () => {
      const { top } = await open(postReply());
      // Faked only after the view is open, because opening it uses `flush`.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      try {
        const area = within(top).getByTestId('photo-area');
        const tap = () => {
          fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
          fireEvent.pointerUp(area, { clientX: 5, clientY: 5 });
        };
        tap();
        tap();
        expect(within(top).getByTestId('double-tap-heart')).toBeInTheDocument();
        expect(within(top).getByLabelText('Unlike')).toBeInTheDocument();
        // The post is liked by now, so this second double tap covers the liked case; the count of
        // one '/like_post' at the end shows it sent nothing.
        tap();
        tap();
        act(() => vi.advanceTimersByTime(500));
        expect(within(top).queryByTestId('double-tap-heart')).toBeNull();
      } finally {
        // Restored even when an assertion throws, or later flushes would hang.
        vi.useRealTimers();
      }
      expect(calls.filter((c) => c.path === '/like_post')).toHaveLength(1);
    });

    it('the bookmark sends the post id both ways', async () => {
      const { top } = await open(postReply());
      fireEvent.click(within(top).getByLabelText('Bookmark'));
      fireEvent.click(within(top).getByLabelText('Remove bookmark'));
      await flush();
      expect(calls.slice(1).map((c) => c.path)).toEqual(['/bookmark_post', '/delete_bookmark_post']);
    });
  });

  describe('the menu', () => {
    it.each([
      ['another user', '2', 'Block User'],
      ['the signed-in user', '1', deleteEntry],
    ])('of a post by %s offers %s', async (_n, author, entry) => {
      const { top } = await open(postReply({ user_id: author }));
      await menu(top);
      expect(ui.sheets[0].map((b) => b.text)).toEqual(['Report', 'Hide', entry, 'Cancel']);
    });

    // Only the '1' reply replaces the view with the shell at tab 0; the 'already' reply leaves the
    // view where it was.
    it.each([
      [{ response_code: '1' }, ['Base', 'BottomTabbar']],
      [{ response_code: '0', status: 'already' }, ['Base', 'ViewPublicPost']],
    ])('a hide answered %j and "Continue" leave the stack %j', async (answer, stack) => {
      answers['/posts_report'] = answer;
      const { top } = await open(postReply());
      await menu(top, 'hide');
      const sheet = render(<>{ui.bottom[0].node}</>);
      fireEvent.click(within(sheet.container).getByText('Continue'));
      await flush();
      expect(nav.names()).toEqual(stack);
      if (stack[1] === 'BottomTabbar') expect(screen.getByText('shell 0')).toBeInTheDocument();
    });

    it('a block keeps the post on screen', async () => {
      answers['/profile_block'] = { response_code: '1' };
      const { top } = await open(postReply());
      await menu(top, 'block');
      expect(ui.toasts).toEqual(['User Blocked']);
      expect(within(top).getByText('Jutro na Pohorju')).toBeInTheDocument();
    });

    it('"Continue" after a successful hide opens no shell once another screen covers the view', async () => {
      answers['/posts_report'] = { response_code: '1' };
      const { top } = await open(postReply());
      await menu(top, 'hide');
      // `void` discards the push promise, which would otherwise make `act` treat the callback as
      // asynchronous.
      act(() => void nav.push(<Other />));
      const sheet = render(<>{ui.bottom[0].node}</>);
      fireEvent.click(within(sheet.container).getByText('Continue'));
      await flush();
      expect(nav.names()).toEqual(['Base', 'ViewPublicPost', 'Other']);
    });

    it.each([
      ['hide', '/posts_report', { response_code: '1' }, 'Post Hidden successfully'],
      ['block', '/profile_block', { response_code: '1' }, 'User Blocked'],
      ['delete', deletePath, { response_code: '1' }, 'Post Deleted'],
    ])(
      'a %s answered after the view closed is told in one toast and changes nothing else',
      async (choice, path, answer, told) => {
        answers[path] = answer;
        // The hold lets the view close while the request is still open; the reply is released only
        // after `popped` has resolved.
        held[path] = undefined;
        const { top, popped } = await open({
          response_code: '1',
          post: { ...post, user_id: choice === 'delete' ? '1' : '2' },
        });
        await menu(top, choice);
        fireEvent.click(top.querySelector('.view-back')!);
        await expect(popped).resolves.toBe(true);
        act(() => held[path]?.());
        await flush();
        expect(calls.map((c) => c.path)).toContain(path);
        expect(nav.names()).toEqual(['Base']);
        // A successful hide normally opens a bottom sheet; with the view gone, none may appear.
        expect(ui.bottom).toHaveLength(0);
        expect(ui.toasts).toEqual([told]);
      },
    );
  });
}
