import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { announce } from '../../global/changes';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav } from '../../global/navigator';
import { Held, UNREADABLE, calls, queues, resetApiKit } from '../../test/apiKit';
import '../../test/screens';
import { GetBookMarksModel, Post } from '../../models/getBookmarksModel';
import { fake } from '../../test/fake';

const kit = vi.hoisted(() => ({
  toasts: [] as unknown[],
}));

vi.mock('../../global/api', async (importOriginal) =>
  (await import('../../test/apiKit')).apiMock(await importOriginal<typeof import('../../global/api')>(), {
    fallback: { response_code: '1' },
  }),
);
vi.mock('../../global/overlays', () => ({
  toast: (...args: unknown[]) => kit.toasts.push(args),
  showAlert: (...args: unknown[]) => kit.toasts.push(args),
}));
vi.mock('../../global/VideoViewFix', () => ({
  VideoViewFix: (p: { url: string; autoplay: boolean; muted: boolean }) => (
    <div
      data-testid="video"
      data-url={p.url}
      data-autoplay={String(p.autoplay)}
      data-muted={String(p.muted)}
    />
  ),
}));
// The screens a card opens are their own; here only the values they are opened with count.
vi.mock('../post/CommentsScreen', () => ({
  CommentsScreen: function CommentsScreen(p: { postId: string }) {
    return <div className="ion-page">comments {p.postId}</div>;
  },
}));
vi.mock('../user/profile', () => ({
  Profile: function Profile(p: { back?: boolean }) {
    return <div className="ion-page">own profile back={String(p.back)}</div>;
  },
}));
vi.mock('../user/publicProfile', () => ({
  PublicProfile: function PublicProfile(p: {
    profileUserId: string;
    profileAvatar: string;
    profileName: string;
  }) {
    return (
      <div className="ion-page">
        public {p.profileUserId}|{p.profileAvatar}|{p.profileName}
      </div>
    );
  },
}));
vi.mock('../../global/DrawerWidget', () => ({
  DrawerFrame: (p: { open: boolean }) => (p.open ? <aside data-testid="drawer" /> : null),
}));

const { SavedBookmarks, cardsInView } = await import('./SavedBookmarks');

const LIST = '/get_user_bookmark_post';
const REMOVE = '/delete_bookmark_post';
const LIKE = '/like_post';
const UNLIKE = '/unlike_post';

// luka's post, as the card test reads it.
const post = (over: Record<string, unknown> = {}) =>
  fake(Post, {
    post_id: '8',
    text: 'Štirje letni časi',
    image: ['a.jpg'],
    video: '',
    location: 'Menina planina',
    post_user_id: '3',
    create_date: String(Date.now() - 3 * 3600 * 1000),
    all_image: ['a.jpg', 'b.jpg'],
    username: 'luka',
    profile_pic: 'luka.png',
    total_likes: 4,
    total_comments: 2,
    is_likes: 'false',
    ...over,
  });
const listOf = (...posts: unknown[]) => fake(GetBookMarksModel, { post: posts });
const mara = post({ post_id: '3', post_user_id: '2', username: 'mara', text: 'Srnjak', all_image: [] });
const luka = post();

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('.nav-top') as HTMLElement;
const cards = () => [...top().querySelectorAll<HTMLElement>('.bm-card')];
const card = (id: string) => top().querySelector<HTMLElement>(`.bm-card[data-post="${id}"]`)!;
const spinner = () => top().querySelector('[aria-label="Loading"]');
const listCalls = () => calls.filter((c) => c.path === LIST);
const refresher = () => top().querySelector('ion-refresher') as HTMLElement & { disabled: boolean };
/** What a pull to refresh does once the user lets go. */
const pull = async () => {
  act(() => {
    refresher().dispatchEvent(new CustomEvent('ionRefresh'));
  });
  await flush();
};
const EMPTY = 'No Saved Bookmarks found!';
const EMPTY_SUB = "When you add bookmarks, they'll appear here";

/** Opens the screen over a base screen with these replies to its loads; gives what it pops with. */
async function open(...replies: unknown[]): Promise<{ popped: Promise<unknown> }> {
  queues[LIST] = replies;
  nav.reset(<Base />);
  render(<NavigatorView />);
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<SavedBookmarks />);
  });
  await flush();
  return { popped };
}

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  resetApiKit();
  kit.toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

describe('the list', () => {
  it('is asked for with the user id, under the loader until the reply, and shows the posts in order', async () => {
    const first = new Held(listOf(mara, luka));
    await open(first);
    expect(calls).toEqual([{ path: LIST, fields: [['user_id', '1']] }]);
    expect(spinner()).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await act(async () => first.release());
    await flush();
    expect(spinner()).toBeNull();
    expect(cards().map((c) => c.dataset.post)).toEqual(['3', '8']);
    expect(within(top()).getByText('Bookmarks')).toBeInTheDocument();
  });

  it('draws a card with its header, caption, counts and comment line', async () => {
    await open(listOf(luka));
    const c = card('8');
    expect(c.querySelector('.bm-name')?.textContent).toBe('luka');
    expect(c.querySelector('.bm-place')?.textContent).toBe('Menina planina');
    expect(c.querySelector('.bm-time')?.textContent).toBe('3h');
    expect(c.querySelector('.bm-caption')?.textContent).toBe('luka  Štirje letni časi');
    expect(c.querySelector('.bm-likes')?.textContent).toBe('4 Likes');
    expect(within(c).getByText('View all 2 comments..')).toBeInTheDocument();
    expect(within(c).getByLabelText('Remove bookmark')).toBeInTheDocument();
    expect(c.querySelectorAll('.view-pager-page')).toHaveLength(2);
    expect(c.querySelectorAll('.view-pager-dot')).toHaveLength(2);
  });

  it.each([
    ['an empty user name', { username: '' }, 'No name', 'No name  Štirje letni časi'],
    ['no location', { location: '' }, 'luka', 'luka  Štirje letni časi'],
    ['no caption', { text: '' }, 'luka', undefined],
  ])('with %s', async (_n, over, name, caption) => {
    await open(listOf(post(over)));
    const c = card('8');
    expect(c.querySelector('.bm-name')?.textContent).toBe(name);
    expect(c.querySelector('.bm-caption')?.textContent).toBe(caption);
    expect(c.querySelector('.bm-place') !== null).toBe(!('location' in over));
  });

  it.each([
    [0, '0 Likes'],
    [1, '1 Likes'],
    [27, '27 Likes'],
  ])('writes %i likes as %j', async (n, shown) => {
    await open(listOf(post({ total_likes: n })));
    expect(card('8').querySelector('.bm-likes')?.textContent).toBe(shown);
  });

  it.each([
    ['one picture', { all_image: ['a.jpg'] }, 'photo-area', 0],
    ['a video', { all_image: [], video: 'v.webm' }, 'video', 0],
    ['neither', { all_image: [], video: '' }, 'media-placeholder', 0],
  ])('draws a post with %s', async (_n, over, testId, dots) => {
    await open(listOf(post(over)));
    const c = card('8');
    expect(within(c).getByTestId(testId)).toBeInTheDocument();
    expect(c.querySelectorAll('.view-pager-dot')).toHaveLength(dots);
  });

  it('hands the in-view state to the videos: only the first card is in view at first, sound on', async () => {
    await open(
      listOf(
        post({ post_id: '1', all_image: [], video: 'a.webm' }),
        post({ post_id: '2', all_image: [], video: 'b.webm' }),
      ),
    );
    const videos = within(top()).getAllByTestId('video');
    expect(videos.map((v) => [v.dataset.url, v.dataset.autoplay, v.dataset.muted])).toEqual([
      ['a.webm', 'true', 'false'],
      ['b.webm', 'false', 'false'],
    ]);
  });

  it.each([
    ['an empty list', listOf()],
    ['no list', { response_code: '0', message: 'No Bookmark Found' }],
  ])('with %s says there is nothing, and cannot be pulled', async (_n, reply) => {
    await open(reply);
    expect(within(top()).getByText(EMPTY)).toBeInTheDocument();
    expect(within(top()).getByText(EMPTY_SUB)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(refresher().disabled).toBe(true);
  });

  it('with a list can be pulled to refresh', async () => {
    await open(listOf(luka), listOf(mara));
    expect(refresher().disabled).toBe(false);
    await pull();
    expect(listCalls()).toHaveLength(2);
    expect(cards().map((c) => c.dataset.post)).toEqual(['3']);
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable body', UNREADABLE],
    ['a post without image', { ...listOf(), post: [{ ...luka, image: undefined }] }],
    ['a post without all_image', { ...listOf(), post: [{ ...luka, all_image: undefined }] }],
    ['a counter as text', { ...listOf(), post: [{ ...luka, total_likes: '4' }] }],
    ['a success code without its list', { response_code: '1', message: 'ok', status: 'success' }],
  ])(
    'after %s on the first load takes the loader away, says nothing is found, and lets the user ask again',
    async (_n, reply) => {
      const { popped } = await open(reply, listOf(luka));
      expect(spinner()).toBeNull();
      expect(within(top()).queryByText(EMPTY)).toBeNull();
      expect(within(top()).getByText(/Could not load your bookmarks/)).toBeInTheDocument();
      expect(kit.toasts).toEqual([]);
      expect(refresher().disabled).toBe(false);
      await pull();
      expect(cards().map((c) => c.dataset.post)).toEqual(['8']);
      fireEvent.click(top().querySelector('.bm-back')!);
      await expect(popped).resolves.toBe(true);
    },
  );

  it('after a failed first load "Try again" shows the loader until the list comes', async () => {
    const again = new Held(listOf(luka));
    await open({ response_code: '1', message: 'ok', status: 'success' }, again);
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(spinner()).not.toBeNull();
    expect(within(top()).queryByRole('alert')).toBeNull();
    await act(async () => again.release());
    await flush();
    expect(cards().map((c) => c.dataset.post)).toEqual(['8']);
  });

  it('a pulled reload before any removal shows the loader, and a failed one brings the old list back', async () => {
    const reload = new Held(new Error('offline'));
    await open(listOf(mara, luka), reload);
    await pull();
    expect(spinner()).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await act(async () => reload.release());
    await flush();
    expect(spinner()).toBeNull();
    expect(cards().map((c) => c.dataset.post)).toEqual(['3', '8']);
  });

  it('only the reply to the latest load is shown', async () => {
    const older = new Held(listOf(mara, luka));
    const newer = new Held(listOf(luka));
    await open(listOf(mara, luka), older, newer);
    await pull();
    await pull();
    await act(async () => newer.release());
    await flush();
    await act(async () => older.release());
    await flush();
    expect(cards().map((c) => c.dataset.post)).toEqual(['8']);
  });
});

describe('after a comment', () => {
  it('asks the list again and keeps the cards until the reply', async () => {
    const again = new Held(listOf(post({ total_comments: 3 })));
    await open(listOf(luka), again);
    act(() => announce('comments'));
    expect(listCalls()).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(cards()).toHaveLength(1);
    await act(async () => again.release());
    await flush();
    expect(within(card('8')).getByText('View all 3 comments..')).toBeInTheDocument();
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', () => fireEvent.click(top().querySelector('.bm-back')!), true],
    ['the system back', () => act(() => nav.back()), undefined],
  ])('%s pops with %s', async (_n, leave, result) => {
    const { popped } = await open(listOf(luka));
    leave();
    await expect(popped).resolves.toBe(result);
    expect(nav.names()).toEqual(['Base']);
  });

  it('neither is held by a load under way', async () => {
    const { popped } = await open(new Held(listOf(luka)));
    act(() => nav.back());
    await expect(popped).resolves.toBeUndefined();
  });

  it.each([
    ['the list', LIST, () => undefined],
    ['a removal', REMOVE, () => fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'))],
    ['a like', LIKE, () => fireEvent.click(within(card('8')).getByLabelText('Like'))],
  ])(
    '%s answered after the screen closed changes nothing and sends nothing more',
    async (_n, path, start) => {
      const late = new Held(path === LIST ? listOf(luka) : { response_code: '1' });
      if (path === LIST) await open(late);
      else {
        queues[path] = [late];
        await open(listOf(luka));
      }
      start();
      await flush();
      act(() => nav.back());
      const sent = calls.length;
      await act(async () => late.release());
      await flush();
      expect(calls).toHaveLength(sent);
      expect(nav.names()).toEqual(['Base']);
      expect(document.querySelector('.bm-card')).toBeNull();
    },
  );
});

describe('removing a bookmark', () => {
  it('sends the post id and user id, keeps the card until the reload, and reloads quietly', async () => {
    const reload = new Held(listOf(mara));
    queues[REMOVE] = [{ response_code: '1', message: 'Bookmark removed successfully' }];
    await open(listOf(mara, luka), reload, listOf(mara), listOf(mara));
    fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'));
    await flush();
    expect(calls.slice(1)).toEqual([
      {
        path: REMOVE,
        fields: [
          ['post_id', '8'],
          ['user_id', '1'],
        ],
      },
      { path: LIST, fields: [['user_id', '1']] },
    ]);
    // The reload keeps the list on screen, removed card included, until its reply.
    expect(spinner()).toBeNull();
    expect(cards().map((c) => c.dataset.post)).toEqual(['3', '8']);
    await act(async () => reload.release());
    await flush();
    expect(cards().map((c) => c.dataset.post)).toEqual(['3']);
    // From now on a pull keeps the list too.
    queues[LIST] = [new Held(listOf(mara))];
    await pull();
    expect(spinner()).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('a failed quiet reload keeps the list shown', async () => {
    queues[REMOVE] = [{ response_code: '1' }];
    await open(listOf(mara, luka), UNREADABLE);
    fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'));
    await flush();
    expect(listCalls()).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(cards().map((c) => c.dataset.post)).toEqual(['3', '8']);
  });

  it.each([
    ['a refusal', { response_code: '0', message: 'Post is not bookmarked' }],
    ['a numeric code', { response_code: 1 }],
    ['a transport failure', new Error('offline')],
    ['an unreadable reply', UNREADABLE],
  ])('after %s leaves the card and the list as they are, silently', async (_n, reply) => {
    queues[REMOVE] = [reply];
    await open(listOf(mara, luka));
    fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'));
    await flush();
    expect(listCalls()).toHaveLength(1);
    expect(cards().map((c) => c.dataset.post)).toEqual(['3', '8']);
    expect(kit.toasts).toEqual([]);
    // The card is as it was: the next tap asks again.
    fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'));
    await flush();
    expect(calls.filter((c) => c.path === REMOVE)).toHaveLength(2);
  });

  it('a second tap while the removal is out sends nothing', async () => {
    queues[REMOVE] = [new Held({ response_code: '1' })];
    await open(listOf(luka));
    fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'));
    fireEvent.click(within(card('8')).getByLabelText('Remove bookmark'));
    await flush();
    expect(calls.filter((c) => c.path === REMOVE)).toHaveLength(1);
  });
});

describe('likes', () => {
  const heart = (id: string) => card(id).querySelector<HTMLElement>('.bm-heart')!;
  const likes = (id: string) => card(id).querySelector('.bm-likes')?.textContent;

  it.each([
    ['Like', 'false', LIKE, 'Unlike', '5 Likes'],
    ['Unlike', 'true', UNLIKE, 'Like', '3 Likes'],
  ])(
    '%s changes the heart and count at once and sends the post id',
    async (label, flag, path, after, count) => {
      queues[path] = [new Held({ response_code: '1' })];
      await open(listOf(post({ is_likes: flag })));
      fireEvent.click(within(card('8')).getByLabelText(label));
      expect(heart('8').getAttribute('aria-label')).toBe(after);
      expect(likes('8')).toBe(count);
      await flush();
      expect(calls[1]).toEqual({
        path,
        fields: [
          ['post_id', '8'],
          ['user_id', '1'],
        ],
      });
    },
  );

  it.each([
    ['like', 'false', LIKE, 'refused', { response_code: '0' }],
    ['like', 'false', LIKE, 'failed', new Error('offline')],
    ['like', 'false', LIKE, 'unreadable', UNREADABLE],
    ['like', 'false', LIKE, 'mistyped', { response_code: 1 }],
    ['unlike', 'true', UNLIKE, 'refused', { response_code: '0' }],
    ['unlike', 'true', UNLIKE, 'failed', new Error('offline')],
  ])('a %s that is %s puts the heart and count back', async (_k, flag, path, _how, reply) => {
    queues[path] = [reply];
    await open(listOf(post({ is_likes: flag })));
    const before = [heart('8').getAttribute('aria-label'), likes('8')];
    fireEvent.click(heart('8'));
    expect([heart('8').getAttribute('aria-label'), likes('8')]).not.toEqual(before);
    await flush();
    expect([heart('8').getAttribute('aria-label'), likes('8')]).toEqual(before);
    expect(kit.toasts).toEqual([]);
  });

  it('a taken like stays after its reply', async () => {
    await open(listOf(luka));
    fireEvent.click(heart('8'));
    await flush();
    expect([heart('8').getAttribute('aria-label'), likes('8')]).toEqual(['Unlike', '5 Likes']);
  });

  it('a reload shows the service counts again', async () => {
    await open(listOf(luka), listOf(post({ total_likes: 9, is_likes: 'true' })));
    fireEvent.click(heart('8'));
    await flush();
    await pull();
    expect([heart('8').getAttribute('aria-label'), likes('8')]).toEqual(['Unlike', '9 Likes']);
  });
});

describe('the double tap', () => {
  const doubleTap = (id: string) => {
    const area = within(card(id)).getByTestId('photo-area');
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(area, { clientX: 5, clientY: 5, pointerId: 1 });
      fireEvent.pointerUp(area, { clientX: 5, clientY: 5, pointerId: 1 });
    }
  };
  const bigHeart = (id: string) => within(card(id)).queryByTestId('double-tap-heart');

  it.each([
    ['"true"', 'true'],
    ['absent', undefined],
    ['"False"', 'False'],
  ])('on a post whose flag is %s changes nothing', async (_n, flag) => {
    await open(listOf(post({ is_likes: flag })));
    const before = card('8').querySelector('.bm-likes')?.textContent;
    doubleTap('8');
    await flush();
    expect(bigHeart('8')).toBeNull();
    expect(card('8').querySelector('.bm-likes')?.textContent).toBe(before);
    expect(calls.some((c) => c.path === LIKE)).toBe(false);
  });

  it('on a post not yet liked fills the heart, adds a like and shows the big heart', async () => {
    await open(listOf(luka));
    doubleTap('8');
    expect(bigHeart('8')).not.toBeNull();
    expect(within(card('8')).getByLabelText('Unlike')).toBeInTheDocument();
    expect(card('8').querySelector('.bm-likes')?.textContent).toBe('5 Likes');
    await flush();
    expect(calls.filter((c) => c.path === LIKE)).toHaveLength(1);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('the big heart goes after 500 ms, the like reply coming %s', async (_n, replyFirst) => {
    const reply = new Held({ response_code: '1' });
    queues[LIKE] = [reply];
    await open(listOf(luka, mara));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    doubleTap('8');
    if (replyFirst) await act(async () => reply.release());
    await act(async () => vi.advanceTimersByTime(499));
    expect(bigHeart('8')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(bigHeart('8')).toBeNull();
    if (!replyFirst) await act(async () => reply.release());
    expect(bigHeart('8')).toBeNull();
    expect(within(card('8')).getByLabelText('Unlike')).toBeInTheDocument();
  });
});

describe('taps that open screens', () => {
  it.each([
    ['the signed-in user', '1', 'Profile', 'own profile back=true'],
    ['another user', '3', 'PublicProfile', 'public 3|luka.png|luka'],
  ])('the header of a post by %s opens %s', async (_n, author, screen, shown) => {
    await open(listOf(post({ post_user_id: author })));
    fireEvent.click(card('8').querySelector('.bm-header')!);
    await flush();
    expect(nav.names()).toEqual(['Base', 'SavedBookmarks', screen]);
    expect(top().textContent).toBe(shown);
  });

  it.each([['the comment button'], ['the comment line']])(
    '%s opens the comments; coming back reloads nothing',
    async (which) => {
      await open(listOf(luka));
      const target =
        which === 'the comment button'
          ? within(card('8')).getByLabelText('Comments')
          : within(card('8')).getByText('View all 2 comments..');
      fireEvent.click(target);
      await flush();
      expect(nav.names()).toEqual(['Base', 'SavedBookmarks', 'CommentsScreen']);
      expect(top().textContent).toBe('comments 8');
      act(() => nav.back());
      await flush();
      expect(listCalls()).toHaveLength(1);
      expect(cards()).toHaveLength(1);
    },
  );
});

describe('cards in view', () => {
  it.each([
    [
      'the card across the middle',
      [
        { top: 0, bottom: 300 },
        { top: 300, bottom: 700 },
      ],
      400,
      ['1'],
    ],
    [
      'a top edge on the middle is not above it',
      [
        { top: 0, bottom: 400 },
        { top: 400, bottom: 800 },
      ],
      400,
      [],
    ],
    [
      'none in a gap',
      [
        { top: 0, bottom: 100 },
        { top: 500, bottom: 900 },
      ],
      400,
      [],
    ],
    ['the first of a long one', [{ top: -900, bottom: 1200 }], 400, ['0']],
  ])('%s', (_n, rects, middle, inView) => {
    expect([...cardsInView(rects, middle)]).toEqual(inView);
  });
});
