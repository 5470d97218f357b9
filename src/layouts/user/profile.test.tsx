import { announce } from '../../global/changes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
import { fake } from '../../test/fake';
import {
  Held,
  UNREADABLE,
  ad,
  ads,
  calls,
  diaries,
  diary,
  flush,
  openScreen,
  paths,
  post,
  posts,
  queues,
  resetKit,
  userData,
} from './profileTestKit';
import { standIn } from '../../test/screens';

vi.mock('../../global/api', async (importOriginal) => {
  const { apiMock } = await import('./profileTestKit');
  return apiMock(await importOriginal<typeof import('../../global/api')>());
});
vi.mock('../../global/overlays', async () => (await import('./profileTestKit')).overlaysMock);
vi.mock('../post/ViewPublicPost', () => ({
  ViewPublicPost: (p: { postId: string }) => <div className="ion-page">post {p.postId}</div>,
}));
vi.mock('../../global/defaultAvatar', () => ({ defaultAvatarUrl: 'default-avatar.png' }));
// Stand-ins for the screens the profile opens, showing the values they were opened with.
const values = (v: Record<string, unknown>) => (
  <dl className="ion-page">
    {Object.entries(v).map(([k, x]) => (
      <dd key={k}>{typeof x === 'string' ? x : JSON.stringify(x)}</dd>
    ))}
  </dl>
);
standIn(
  'StoryPageView',
  function StoryPageView(p: { items: unknown; storyId: string; ownerId?: string; origin: string }) {
    return values({ items: p.items, storyId: p.storyId, ownerId: p.ownerId ?? '', origin: p.origin });
  },
);
standIn('AddHighlight', function AddHighlight() {
  return values({});
});
// The saved bookmarks load their own list; here only what they close with counts.
vi.mock('../bookmarks/SavedBookmarks', () => ({
  SavedBookmarks: function SavedBookmarks() {
    return <div className="ion-page">bookmarks</div>;
  },
}));

const { Profile } = await import('./profile');
const { HighlightsModal, Post: Highlight } = await import('../../models/chat_models/story_highlite_model');

const jan = { id: '1', username: 'jan', fullname: 'Jan Hunter', profile_pic: 'jan.png', bio: 'Lovec' };
const highlight = (id: string, over: Record<string, unknown> = {}) =>
  fake(Highlight, {
    highlight_id: id,
    title: `H${id}`,
    cover_pic: `c${id}.jpg`,
    story_image: [
      { url: 'a.jpg', type: 'image' },
      { url: 'b.webm', type: 'video' },
    ],
    ...over,
  });
const highlights = (...post: unknown[]) => fake(HighlightsModal, { post });

function answerAll(over: Record<string, unknown[]> = {}) {
  Object.assign(queues, {
    '/user_data': [userData({}, jan)],
    '/post_by_user': [posts(post('7'))],
    '/hunting_dairy_post': [diaries(diary('3'))],
    '/classified_post_by_user': [ads(ad('9'))],
    '/get_user_story_highlight': [highlights(highlight('5'))],
    ...over,
  });
}

const open = (back?: boolean) => openScreen(<Profile back={back} />);
const tab = (top: HTMLElement, n: number) => top.querySelector(`[data-page="${n}"]`) as HTMLElement;

beforeEach(() => {
  resetKit();
});

describe('loading', () => {
  it('sends the four loads with the own id, then the posts after the user', async () => {
    answerAll();
    await open();
    expect(paths()).toEqual([
      '/user_data',
      '/classified_post_by_user',
      '/get_user_story_highlight',
      '/hunting_dairy_post',
      '/post_by_user',
    ]);
    for (const c of calls) expect(c.fields).toEqual([['user_id', '1']]);
  });

  it('copies a successful user record into the globals', async () => {
    answerAll({
      '/user_data': [
        userData(
          {},
          {
            ...jan,
            username: 'janez',
            profile_pic: 'new.png',
            bio: 'B',
            interests_id: ['2', '5'],
            email: 'mara@velmora.test',
            gender: 'Female',
          },
        ),
      ],
    });
    const { top } = await open();
    expect(globals).toMatchObject({
      userInterests: ['2', '5'],
      userName: 'janez',
      userfullname: 'Jan Hunter',
      userImage: 'new.png',
      userBio: 'B',
      userEmail: 'mara@velmora.test',
      userGender: 'Female',
    });
    expect(top().querySelector('.prof-title')!.textContent).toBe('janez');
    expect(top().querySelector('.prof-picture img')!.getAttribute('src')).toBe('new.png');
  });

  it('a user reply with another code leaves the globals, and still asks the posts', async () => {
    globals.userImage = 'old.png';
    answerAll({ '/user_data': [userData({ response_code: '0' }, { ...jan, profile_pic: 'new.png' })] });
    await open();
    expect(globals.userName).toBe('jan');
    expect(globals.userImage).toBe('old.png');
    expect(paths()).toContain('/post_by_user');
  });

  it.each([
    ['failed', new Error('offline')],
    ['unreadable', UNREADABLE],
  ])('a %s user request asks no posts and leaves an empty body without a spinner', async (_n, failure) => {
    answerAll({ '/user_data': [failure] });
    const { top } = await open();
    expect(paths()).not.toContain('/post_by_user');
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
    expect(top().querySelector('.prof-page-body')).toBeNull();
  });

  it('every load failing still ends the spinner', async () => {
    for (const p of [
      '/user_data',
      '/classified_post_by_user',
      '/get_user_story_highlight',
      '/hunting_dairy_post',
    ])
      queues[p] = [new Error('offline')];
    const { top } = await open();
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the spinner while the diary and ads replies are out', async () => {
    answerAll({
      '/user_data': [new Held(userData({}, jan))],
      '/hunting_dairy_post': [new Held(diaries())],
      '/classified_post_by_user': [new Held(ads())],
    });
    const { top } = await open();
    expect(within(top()).getByLabelText('Loading')).toBeInTheDocument();
  });
});

describe('the header', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('back %s shows a back arrow: %s', async (back, shown) => {
    answerAll();
    const { top, popped } = await open(back);
    const arrow = top().querySelector('.prof-back');
    expect(arrow !== null).toBe(shown);
    if (arrow) {
      fireEvent.click(arrow);
      await expect(popped).resolves.toBeUndefined();
    }
  });

  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
  ])('is_approved %s shows the badge: %s', async (approved, shown) => {
    answerAll({ '/user_data': [userData({}, { ...jan, is_approved: approved })] });
    const { top } = await open();
    expect(within(top()).queryByText('Verified') !== null).toBe(shown);
  });

  it('an empty picture shows the user asset, and an empty bio no bio line', async () => {
    answerAll({ '/user_data': [userData({}, { ...jan, profile_pic: '', bio: '' })] });
    const { top } = await open();
    expect(within(top()).getByTestId('user-asset')).toBeInTheDocument();
    expect(top().querySelector('.prof-bio')).toBeNull();
    expect(top().querySelector('.prof-name')!.textContent).toBe('jan');
  });

  it.each([
    ['Followers', 'FollowersScreen', '/my_followers'],
    ['Following', 'FollowingScreen', '/my_following'],
  ])('%s opens its list for the record id', async (label, name, path) => {
    answerAll({ '/user_data': [userData({}, { ...jan, id: '1' })], [path]: [{ status: 1, follower: [] }] });
    const { top } = await open();
    fireEvent.click(within(top()).getByRole('button', { name: new RegExp(`^\\d+\\s*${label}$`) }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'Profile', name]);
    // The list asks once its code is in.
    await waitFor(() => expect(calls.at(-1)).toEqual({ path, fields: [['user_id', '1']] }));
  });
});

describe('the highlights', () => {
  it('shows the tiles in order, the default picture for an empty cover, and "New" last', async () => {
    answerAll({
      '/get_user_story_highlight': [highlights(highlight('5'), highlight('6', { cover_pic: '' }))],
    });
    const { top } = await open();
    const strip = within(top()).getByTestId('highlights');
    const tiles = [...strip.querySelectorAll('button')];
    expect(tiles.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Highlight H5',
      'Highlight H6',
      'New highlight',
    ]);
    expect(tiles.slice(0, 2).map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'c5.jpg',
      'default-avatar.png',
    ]);
  });

  it('a highlight arriving after everything else shows at once', async () => {
    const held = new Held(highlights(highlight('5')));
    answerAll({ '/get_user_story_highlight': [held] });
    const { top } = await open();
    expect(within(top()).queryByLabelText('Highlight H5')).toBeNull();
    await act(async () => held.release());
    await flush();
    expect(within(top()).getByLabelText('Highlight H5')).toBeInTheDocument();
  });

  it('a tile opens the player with its items, its id, no owner and an empty origin', async () => {
    answerAll();
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('Highlight H5'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'Profile', 'StoryPageView']);
    const values = [...top().querySelectorAll('dd')].map((d) => d.textContent);
    expect(values).toEqual([
      JSON.stringify([
        { url: 'a.jpg', type: 'image' },
        { url: 'b.webm', type: 'video' },
      ]),
      '5',
      '',
      '',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('a highlight with %s items opens nothing', async (_n, items) => {
    answerAll({ '/get_user_story_highlight': [highlights(highlight('5', { story_image: items }))] });
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('Highlight H5'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'Profile']);
  });

  it('"New" opens the new highlight', async () => {
    answerAll();
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('New highlight'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'Profile', 'AddHighlight']);
  });
});

describe('reloading', () => {
  it.each([
    ['a transport failure', new Error('offline')],
    ['a "1" without a user', { response_code: '1', message: 'x' }],
  ])('after %s on the first load says the profile could not load; a tap asks again', async (_n, bad) => {
    answerAll({ '/user_data': [bad, userData({}, jan)] });
    const { top } = await open();
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load the profile.');
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(within(top()).queryByRole('alert')).toBeNull();
    expect(within(tab(top(), 0)).getByLabelText('Post 7')).toBeInTheDocument();
  });

  const reloads = () => paths().slice(5);

  it.each([
    ['Edit profile', true, ['/user_data', '/post_by_user']],
    ['Edit profile', undefined, []],
    ['Edit profile', 'true', []],
    ['Saved bookmarks', true, ['/user_data', '/post_by_user']],
    ['Saved bookmarks', false, []],
    ['Saved bookmarks', undefined, []],
  ])('"%s" closing with %j asks %j', async (label, result, asked) => {
    answerAll();
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText(label));
    await flush();
    act(() => void nav.pop(result));
    await flush();
    expect(reloads()).toEqual(asked);
  });

  it('a profile change told after its screen closed asks the user and posts again', async () => {
    answerAll();
    await open();
    act(() => announce('profile'));
    await flush();
    expect(reloads()).toEqual(['/user_data', '/post_by_user']);
  });

  it('a reload shows the new counts and posts', async () => {
    answerAll({
      '/user_data': [userData({}, jan), userData({ user_post: '5' }, jan)],
      '/post_by_user': [posts(post('7')), posts(post('8'), post('7'))],
    });
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('Edit profile'));
    await flush();
    act(() => void nav.pop(true));
    await flush();
    expect(within(top()).getByLabelText('Posts').textContent).toBe('5Posts');
    expect(within(tab(top(), 0)).getByLabelText('Post 8')).toBeInTheDocument();
  });

  it('a failed reload keeps the page and ends its spinner', async () => {
    answerAll({ '/user_data': [userData({}, jan), new Error('offline')] });
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('Saved bookmarks'));
    await flush();
    act(() => void nav.pop(true));
    await flush();
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
    expect(within(tab(top(), 0)).getByLabelText('Post 7')).toBeInTheDocument();
  });
});

describe('the tabs', () => {
  it('shows posts, diary posts and ads with the tapped record', async () => {
    answerAll({
      '/post_by_user': [
        posts(post('7'), post('8', { all_image: [], video: 'v.webm', video_thumbnail: 't.jpg' })),
      ],
      '/hunting_dairy_post': [diaries(diary('3'))],
      '/classified_post_by_user': [ads(ad('9'), ad('10', { all_image: [] }))],
    });
    const { top } = await open();
    expect(within(tab(top(), 0)).getByLabelText('Post 8').dataset.kind).toBe('video');
    expect(
      within(tab(top(), 1)).getByLabelText('Diary post 3').querySelector('img')!.getAttribute('src'),
    ).toBe('d3.jpg');
    expect(within(tab(top(), 2)).getAllByTestId('grey-tile')).toHaveLength(1);
    fireEvent.click(within(top()).getByLabelText('Ads tab'));
    fireEvent.click(within(tab(top(), 2)).getByLabelText('Ad 9'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'Profile', 'ClassifiedDetail']);
  });

  it('a post tile opens the single-post view', async () => {
    answerAll();
    const { top } = await open();
    fireEvent.click(within(tab(top(), 0)).getByLabelText('Post 7'));
    await flush();
    expect(within(top()).getByText('post 7')).toBeInTheDocument();
  });

  it.each([
    ['empty', posts(), ads()],
    ['absent', { status: 1 }, { response_code: '0' }],
  ])('%s posts and ads show the sharing texts', async (_n, p, a) => {
    answerAll({ '/post_by_user': [p], '/classified_post_by_user': [a], '/hunting_dairy_post': [diaries()] });
    const { top } = await open();
    expect(within(tab(top(), 0)).getByText('Share photos and videos')).toBeInTheDocument();
    expect(within(tab(top(), 2)).getByText('Share photos and videos')).toBeInTheDocument();
    expect(tab(top(), 1).textContent).toBe('');
  });
});

describe('announced changes', () => {
  it.each([
    ['posts', ['/user_data', '/post_by_user']],
    ['follows', ['/user_data', '/post_by_user']],
    ['highlights', ['/get_user_story_highlight']],
    ['ads', ['/classified_post_by_user']],
    ['diary', ['/hunting_dairy_post']],
    ['stories', []],
  ] as const)('a change of %s asks %j again', async (topic, asked) => {
    answerAll();
    await open();
    act(() => announce(topic));
    await flush();
    expect(paths().slice(5)).toEqual(asked);
  });

  it('a diary asked again shows its list anew, each post once', async () => {
    answerAll({ '/hunting_dairy_post': [diaries(diary('3')), diaries(diary('4'), diary('3'))] });
    const { top } = await open();
    act(() => announce('diary'));
    await flush();
    const labels = [...tab(top(), 1).querySelectorAll('.prof-tile')].map((t) => t.getAttribute('aria-label'));
    expect(labels).toEqual(['Diary post 4', 'Diary post 3']);
  });

  it('posts that fail to load again keep the ones shown, with the new counts', async () => {
    answerAll({
      '/user_data': [userData({}, jan), userData({ user_post: '5' }, jan)],
      '/post_by_user': [posts(post('7')), new Error('offline')],
    });
    const { top } = await open();
    act(() => announce('posts'));
    await flush();
    expect(within(top()).getByLabelText('Posts').textContent).toBe('5Posts');
    expect(within(tab(top(), 0)).getByLabelText('Post 7')).toBeInTheDocument();
  });
});

describe('after the screen closed', () => {
  it.each([
    ['still signed in', '1', 'janez', true],
    ['after another user signed in', '4', 'petra', false],
  ])('a user reply %s names the user and asks the posts: %s', async (_n, signedIn, name, asksPosts) => {
    const held = new Held(userData({}, { ...jan, username: 'janez' }));
    answerAll({ '/user_data': [held] });
    const { top } = await open(true);
    fireEvent.click(top().querySelector('.prof-back')!);
    await flush();
    globals.userID = signedIn;
    if (signedIn !== '1') globals.userName = 'petra';
    await act(async () => held.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
    expect(globals.userName).toBe(name);
    expect(paths().includes('/post_by_user')).toBe(asksPosts);
  });
});
