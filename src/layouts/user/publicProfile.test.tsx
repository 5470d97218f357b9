import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { useChanges } from '../../global/changes';
import { globals } from '../../global/global';
import { nav } from '../../global/navigator';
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
  ui,
  userData,
} from './profileTestKit';
import '../../test/screens';

vi.mock('../../global/api', async (importOriginal) => {
  const { apiMock } = await import('./profileTestKit');
  return apiMock(await importOriginal<typeof import('../../global/api')>());
});
vi.mock('../../global/nativeToast', async () => (await import('./profileTestKit')).nativeToastMock);
vi.mock('../../global/overlays', async () => (await import('./profileTestKit')).overlaysMock);
vi.mock('../post/ViewPublicPost', () => ({
  ViewPublicPost: (p: { postId: string }) => <div className="ion-page">post {p.postId}</div>,
}));
vi.mock('../chat/chat', () => ({
  Chat: (p: Record<string, unknown>) => <div className="ion-page">chat {JSON.stringify(p)}</div>,
}));

const { PublicProfile } = await import('./publicProfile');

const open = (id = '2') =>
  openScreen(<PublicProfile profileUserId={id} profileAvatar="opener.png" profileName="Opener name" />);

/** The action row of the shown profile. */
const actions = (top: () => HTMLElement) => within(top().querySelector('.prof-actions') as HTMLElement);

function answerAll(over: Record<string, unknown[]> = {}) {
  Object.assign(queues, {
    '/user_data': [userData()],
    '/post_by_user': [posts(post('7'))],
    '/hunting_dairy_post': [diaries(diary('3'))],
    '/classified_post_by_user': [ads(ad('9'))],
    '/follow_user': [{ response_code: '1', message: 'ok', status: 'success' }],
    ...over,
  });
}

beforeEach(() => {
  resetKit();
});

describe('loading', () => {
  it.each([
    ['a transport failure', new Error('offline')],
    ['a "1" without a user', { response_code: '1', message: 'x' }],
  ])(
    'after %s says the profile could not load, keeps the back arrow, and a tap asks again',
    async (_n, bad) => {
      answerAll({ '/user_data': [bad, userData()] });
      const { top } = await open();
      expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load the profile.');
      expect(within(top()).getByLabelText('Back')).toBeInTheDocument();
      fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
      await flush();
      expect(within(top()).queryByRole('alert')).toBeNull();
      expect(top().querySelector('.prof-actions')).not.toBeNull();
    },
  );

  it('asks for the user, ads and diary at once, then the posts with the viewer', async () => {
    answerAll();
    await open();
    expect(calls).toEqual([
      { path: '/user_data', fields: [['user_id', '2']] },
      { path: '/classified_post_by_user', fields: [['user_id', '2']] },
      { path: '/hunting_dairy_post', fields: [['user_id', '2']] },
      {
        path: '/post_by_user',
        fields: [
          ['user_id', '2'],
          ['to_user_id', '1'],
        ],
      },
    ]);
  });

  it('shows the fetched record, never what the opener passed', async () => {
    answerAll({ '/user_data': [userData({}, { bio: 'Fotografinja' })] });
    const { top } = await open();
    const t = within(top());
    expect(t.getByText('Mara Kovač')).toBeInTheDocument();
    expect(t.getByText('Fotografinja')).toBeInTheDocument();
    expect(top().querySelector('.prof-title')!.textContent).toBe('mara');
    expect(t.queryByText('Opener name')).toBeNull();
    expect(top().querySelector('.prof-picture img')!.getAttribute('src')).toBe('mara.png');
    expect(t.getByRole('button', { name: /^12\s*Followers$/ }).textContent).toBe('12Followers');
  });

  it.each([
    ['a failed user request', new Error('offline')],
    ['an unreadable user reply', UNREADABLE],
  ])('%s asks no posts, ends the spinner and keeps the menu and the back arrow', async (_n, failure) => {
    answerAll({ '/user_data': [failure] });
    const { top, popped } = await open();
    expect(paths()).not.toContain('/post_by_user');
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
    expect(top().querySelector('.prof-page-body')).toBeNull();
    fireEvent.click(top().querySelector('.prof-menu')!);
    await flush();
    expect(ui.sheets).toHaveLength(1);
    fireEvent.click(top().querySelector('.prof-back')!);
    await expect(popped).resolves.toBeUndefined();
  });

  it('a user reply without a record gives an empty title and body', async () => {
    answerAll({ '/user_data': [{ response_code: '0', message: 'No user' }] });
    const { top } = await open();
    expect(top().querySelector('.prof-title')!.textContent).toBe('');
    expect(top().querySelector('.prof-page-body')).toBeNull();
  });

  it('the first of the ads, diary and posts replies ends the spinner; the header waits for a repaint', async () => {
    const user = new Held(userData());
    const diary = new Held(diaries());
    const postsHeld = new Held(posts());
    answerAll({ '/user_data': [user], '/hunting_dairy_post': [diary], '/post_by_user': [postsHeld] });
    const { top } = await open();
    // The ads reply came first.
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
    await act(async () => user.release());
    await flush();
    expect(top().querySelector('.prof-page-body')).toBeNull();
    await act(async () => postsHeld.release());
    await flush();
    expect(within(top()).getByText('Mara Kovač')).toBeInTheDocument();
  });

  it('replies arriving after the screen closed change nothing', async () => {
    const user = new Held(userData());
    answerAll({ '/user_data': [user] });
    const { top } = await open();
    fireEvent.click(top().querySelector('.prof-back')!);
    await act(async () => user.release());
    await flush();
    expect(paths()).not.toContain('/post_by_user');
    expect(nav.names()).toEqual(['Base']);
  });
});

describe('the badge and the picture', () => {
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    [undefined, true],
  ])('is_approved %s shows the badge: %s', async (approved, shown) => {
    answerAll({ '/user_data': [userData({}, { is_approved: approved })] });
    const { top } = await open();
    expect(within(top()).queryByText('Verified') !== null).toBe(shown);
  });

  it('an empty picture shows the user asset', async () => {
    answerAll({ '/user_data': [userData({}, { profile_pic: '' })] });
    const { top } = await open();
    expect(within(top()).getByTestId('user-asset')).toBeInTheDocument();
    expect(top().querySelector('.prof-picture img')).toBeNull();
  });

  it('an empty bio shows no bio line', async () => {
    answerAll({ '/user_data': [userData({}, { bio: '' })] });
    const { top } = await open();
    expect(top().querySelector('.prof-bio')).toBeNull();
  });
});

describe('the action row', () => {
  it.each([
    ['another user, not followed', '2', [], ['Follow', 'Message']],
    ['another user, followed', '2', ['2'], ['Following', 'Message']],
    ['the own id', '1', [], []],
    ['the own id, listed as followed', '1', ['1'], ['Following']],
  ])('on %s holds %j', async (_n, id, following, labels) => {
    globals.globleFollowing = [...following];
    answerAll({ '/user_data': [userData({}, { id })] });
    const { top } = await open(id);
    const row = top().querySelector('.prof-actions')!;
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
    // The report menu is there in every case.
    expect(top().querySelector('.prof-menu')!).toBeInTheDocument();
  });

  it('a follow sends both ids, turns the label and the follower count at its reply', async () => {
    const reply = new Held({ response_code: '1', message: 'Followed', status: 'success' });
    answerAll({ '/follow_user': [reply] });
    const { top } = await open();
    const t = within(top());
    fireEvent.click(actions(top).getByText('Follow'));
    await flush();
    expect(calls.at(-1)).toEqual({
      path: '/follow_user',
      fields: [
        ['from_user', '1'],
        ['to_user', '2'],
      ],
    });
    // No change before the reply, and no second request while one runs.
    expect(actions(top).getByText('Follow')).toBeDisabled();
    fireEvent.click(actions(top).getByText('Follow'));
    expect(paths().filter((p) => p === '/follow_user')).toHaveLength(1);
    await act(async () => reply.release());
    await flush();
    expect(actions(top).getByText('Following')).toBeEnabled();
    expect(globals.globleFollowing).toEqual(['2']);
    expect(t.getByRole('button', { name: /^13\s*Followers$/ }).textContent).toBe('13Followers');
  });

  it('an unfollow takes the id out however often the lists put it in, and the count goes down', async () => {
    globals.globleFollowing = ['3', '2', '4', '2'];
    answerAll();
    const { top } = await open();
    fireEvent.click(actions(top).getByText('Following'));
    await flush();
    expect(globals.globleFollowing).toEqual(['3', '4']);
    expect(actions(top).getByText('Follow')).toBeEnabled();
    expect(within(top()).getByRole('button', { name: /^11\s*Followers$/ })).toBeInTheDocument();
  });

  describe('with the following list not held', () => {
    beforeEach(() => {
      globals.followingLoaded = false;
      globals.globleFollowing = [];
    });
    const followingReply = (ids: string[]) => ({
      status: 1,
      msg: 'ok',
      follower: ids.map((to) => ({ from_user: '1', to_user: to })),
    });

    it('loads it at opening, so an account already followed reads "Following"', async () => {
      answerAll({ '/my_following': [followingReply(['2'])] });
      const { top } = await open();
      await flush();
      expect(calls.filter((c) => c.path === '/my_following')[0].fields).toEqual([['user_id', '1']]);
      expect(actions(top).getByText('Following')).toBeInTheDocument();
    });

    it('a tap on "Follow" while the list could not be had loads it first and never unfollows', async () => {
      answerAll({ '/my_following': [new Error('offline'), followingReply(['2'])] });
      const { top } = await open();
      await flush();
      fireEvent.click(actions(top).getByText('Follow'));
      await flush();
      await flush();
      // The service already has the follow: the tap shows it instead of toggling it off.
      expect(paths().filter((p) => p === '/follow_user')).toEqual([]);
      expect(actions(top).getByText('Following')).toBeEnabled();
      expect(within(top()).getByRole('button', { name: /^12\s*Followers$/ })).toBeInTheDocument();
    });

    it('a tap that still cannot load the list sends nothing and says so', async () => {
      answerAll({ '/my_following': [new Error('offline')] });
      const { top } = await open();
      await flush();
      fireEvent.click(actions(top).getByText('Follow'));
      await flush();
      expect(paths().filter((p) => p === '/follow_user')).toEqual([]);
      expect(ui.toasts).toEqual(['The follow state could not be loaded']);
      expect(actions(top).getByText('Follow')).toBeEnabled();
    });
  });

  it.each([
    ['refused', { response_code: '0', message: 'No' }],
    ['failed', new Error('offline')],
    ['unreadable', UNREADABLE],
  ])('a %s follow leaves "Follow" and the list as they were', async (_n, answer) => {
    globals.globleFollowing = ['4'];
    answerAll({ '/follow_user': [answer] });
    const { top } = await open();
    fireEvent.click(actions(top).getByText('Follow'));
    await flush();
    expect(actions(top).getByText('Follow')).toBeEnabled();
    expect(globals.globleFollowing).toEqual(['4']);
    expect(ui.toasts).toEqual([]);
  });

  it('a refused unfollow leaves "Following"', async () => {
    globals.globleFollowing = ['2'];
    answerAll({ '/follow_user': [{ response_code: '0' }] });
    const { top } = await open();
    fireEvent.click(actions(top).getByText('Following'));
    await flush();
    expect(actions(top).getByText('Following')).toBeEnabled();
    expect(globals.globleFollowing).toEqual(['2']);
  });

  it('"Message" opens the conversation with the opener’s picture and name', async () => {
    answerAll();
    const { top } = await open();
    fireEvent.click(actions(top).getByText('Message'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'PublicProfile', 'Chat']);
    expect(within(top()).getByText(/^chat/).textContent).toBe(
      'chat ' +
        JSON.stringify({
          partnerId: '2',
          ownId: '1',
          partnerImage: 'opener.png',
          partnerName: 'Opener name',
        }),
    );
  });

  it.each([[''], [undefined]])('"Message" does nothing while the user name is %j', async (name) => {
    answerAll();
    const { top } = await open();
    globals.userName = name;
    fireEvent.click(actions(top).getByText('Message'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'PublicProfile']);
  });

  it.each([
    ['Followers', 'FollowersScreen'],
    ['Following', 'FollowingScreen'],
  ])('the %s counter opens its list for the shown id', async (label, name) => {
    answerAll({
      '/my_followers': [{ status: 1, follower: [] }],
      '/my_following': [{ status: 1, follower: [] }],
    });
    const { top } = await open();
    fireEvent.click(within(top()).getByRole('button', { name: new RegExp(`^\\d+\\s*${label}$`) }));
    await flush();
    expect(nav.names()).toEqual(['Base', 'PublicProfile', name]);
    // The list asks once its code is in.
    await waitFor(() => expect(calls.at(-1)!.fields).toEqual([['user_id', '2']]));
  });

  it('"Posts" does not react', async () => {
    answerAll();
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('Posts'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'PublicProfile']);
  });
});

describe('reporting', () => {
  const reportSheet = async () => {
    const sheet = render(<>{ui.bottom[0].node}</>);
    fireEvent.click(within(sheet.container).getByText('Report account'));
    await flush();
  };

  it.each([
    [{ response_code: '1' }, 'User reported'],
    [{ response_code: '0', message: 'already' }, 'User Already reported'],
    [{ message: 'no code' }, 'Error'],
    [UNREADABLE, 'Error'],
  ])('a report answered %j shows "%s"', async (answer, toastText) => {
    answerAll({ '/user_report': [answer] });
    ui.choices.push({ role: 'destructive', data: 'report' });
    const { top } = await open();
    fireEvent.click(top().querySelector('.prof-menu')!);
    await flush();
    expect(ui.sheets[0].map((b) => b.text)).toEqual(['Report', 'Cancel']);
    await reportSheet();
    expect(calls.at(-1)).toEqual({
      path: '/user_report',
      fields: [
        ['reportByUserId', '1'],
        ['reportedUserId', '2'],
        ['status', ''],
        ['report_text', 'Report Account'],
      ],
    });
    expect(ui.toasts).toEqual([toastText]);
    expect(within(top()).queryByTestId('report-veil')).toBeNull();
  });

  it('a spinner lies over the profile while the report runs; a failure ends it with "Error"', async () => {
    const held = new Held(new Error('offline'));
    answerAll({ '/user_report': [held] });
    ui.choices.push({ data: 'report' });
    const { top } = await open();
    fireEvent.click(top().querySelector('.prof-menu')!);
    await flush();
    await reportSheet();
    expect(within(top()).getByTestId('report-veil')).toBeInTheDocument();
    await act(async () => held.release());
    await flush();
    expect(within(top()).queryByTestId('report-veil')).toBeNull();
    expect(ui.toasts).toEqual(['Error']);
  });

  it('"Report" before the user reply only closes the menu', async () => {
    answerAll({ '/user_data': [new Held(userData())] });
    ui.choices.push({ data: 'report' });
    const { top } = await open();
    fireEvent.click(top().querySelector('.prof-menu')!);
    await flush();
    expect(ui.bottom).toHaveLength(0);
  });

  it('"Cancel" opens nothing more', async () => {
    answerAll();
    ui.choices.push({ role: 'cancel' });
    const { top } = await open();
    fireEvent.click(top().querySelector('.prof-menu')!);
    await flush();
    expect(ui.bottom).toHaveLength(0);
    expect(paths()).not.toContain('/user_report');
  });
});

describe('the tabs', () => {
  const tab = (top: HTMLElement, n: number) => top.querySelector(`[data-page="${n}"]`) as HTMLElement;

  it.each([
    ['photos', post('7'), 'photo', 'p7.jpg'],
    [
      'a video with a still',
      post('7', { all_image: [], video: 'v.webm', video_thumbnail: 't.jpg' }),
      'video',
      't.jpg',
    ],
    [
      'a video without a still',
      post('7', { all_image: [], video: 'v.webm', video_thumbnail: '' }),
      'none',
      null,
    ],
    [
      'a still without a video',
      post('7', { all_image: [], video: '', video_thumbnail: 't.jpg' }),
      'none',
      null,
    ],
  ])('a post with %s shows a %s tile', async (_n, p, kind, src) => {
    answerAll({ '/post_by_user': [posts(p)] });
    const { top } = await open();
    const page = tab(top(), 0);
    if (kind === 'none') {
      fireEvent.click(within(page).getByTestId('grey-tile'));
      await flush();
      expect(nav.names()).toEqual(['Base', 'PublicProfile']);
      return;
    }
    const tile = within(page).getByLabelText('Post 7');
    expect(tile.dataset.kind).toBe(kind);
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(src);
    expect(within(tile).queryByTestId('play-mark') !== null).toBe(kind === 'video');
    fireEvent.click(tile);
    await flush();
    expect(within(top()).getByText('post 7')).toBeInTheDocument();
  });

  it.each([
    ['an empty', posts(), ads()],
    ['an absent', { status: 1, msg: 'none' }, { response_code: '0', message: 'none' }],
  ])('%s posts and ads list show the sharing texts; no diary posts an empty grid', async (_n, p, a) => {
    answerAll({ '/post_by_user': [p], '/classified_post_by_user': [a], '/hunting_dairy_post': [diaries()] });
    const { top } = await open();
    for (const n of [0, 2])
      expect(within(tab(top(), n)).getByText('Share photos and videos')).toBeInTheDocument();
    expect(tab(top(), 1).querySelectorAll('.prof-tile')).toHaveLength(0);
    expect(within(tab(top(), 1)).queryByText('Share photos and videos')).toBeNull();
  });

  it('a failed posts request leaves the posts tab empty, without the sharing texts', async () => {
    answerAll({ '/post_by_user': [new Error('offline')] });
    const { top } = await open();
    expect(tab(top(), 0).textContent).toBe('');
    expect(within(top()).queryByLabelText('Loading')).toBeNull();
  });

  it('diary tiles open the diary post with its id, asked for as the viewer', async () => {
    answerAll({ '/hunting_dairy_post': [diaries(diary('3'), diary('4'))] });
    const { top } = await open();
    fireEvent.click(within(top()).getByLabelText('Diary tab'));
    expect(tab(top(), 1).hidden).toBe(false);
    fireEvent.click(within(tab(top(), 1)).getByLabelText('Diary post 4'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'PublicProfile', 'HuntingPostDetail']);
    // The post asks once its code is in: slow while the whole suite runs.
    await waitFor(
      () =>
        expect(calls.find((c) => c.path === '/hunting_dairy_detail_post')?.fields).toEqual([
          ['dairy_id', '4'],
          ['user_id', '1'],
        ]),
      { timeout: 5000 },
    );
  });

  it('an ad with pictures opens the ad itself; one without shows the grey tile', async () => {
    answerAll({ '/classified_post_by_user': [ads(ad('9'), ad('10', { all_image: [] }))] });
    const { top } = await open();
    const page = tab(top(), 2);
    expect(within(page).getAllByTestId('grey-tile')).toHaveLength(1);
    fireEvent.click(within(page).getByLabelText('Ad 9'));
    await flush();
    expect(nav.names()).toEqual(['Base', 'PublicProfile', 'ClassifiedDetail']);
    expect(await within(top()).findByText('Ad 9', { selector: '.ad-text' })).toBeInTheDocument();
  });

  it('pages are at least a screen high but grow with their tiles, so none is cut off', async () => {
    answerAll();
    const { top } = await open();
    const pages = top().querySelector('.prof-pages') as HTMLElement;
    expect(pages.style.height).toBe('');
    expect(pages.style.minHeight).toBe(`${window.innerHeight}px`);
  });

  it('a sideways swipe changes the page', async () => {
    answerAll();
    const { top } = await open();
    const pages = top().querySelector('.prof-pages')!;
    fireEvent.pointerDown(pages, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(pages, { clientX: 100, clientY: 110 });
    expect(tab(top(), 1).hidden).toBe(false);
    fireEvent.pointerDown(pages, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(pages, { clientX: 120, clientY: 300 });
    expect(tab(top(), 1).hidden).toBe(false);
  });
});

describe('after the screen closed', () => {
  function FollowsProbe(props: { seen: () => void }) {
    useChanges(['follows'], props.seen);
    return null;
  }

  it('a follow answered later still counts for the next opening, is told, and reloads the follow lists', async () => {
    const reply = new Held({ response_code: '1', message: 'Followed', status: 'success' });
    answerAll({ '/follow_user': [reply] });
    const seen = vi.fn();
    render(<FollowsProbe seen={seen} />);
    const { top } = await open();
    fireEvent.click(actions(top).getByText('Follow'));
    await flush();
    fireEvent.click(top().querySelector('.prof-back')!);
    await act(async () => reply.release());
    await flush();
    expect(globals.globleFollowing).toEqual(['2']);
    expect(ui.toasts).toEqual(['Saved']);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ response_code: '1' }, 'User reported'],
    [{ response_code: '0', message: 'already' }, 'User Already reported'],
    [new Error('offline'), 'Error'],
  ])('a report answered %j later is still told as "%s"', async (answer, told) => {
    const held = new Held(answer);
    answerAll({ '/user_report': [held] });
    ui.choices.push({ data: 'report' });
    const { top } = await open();
    fireEvent.click(top().querySelector('.prof-menu')!);
    await flush();
    const sheet = render(<>{ui.bottom[0].node}</>);
    fireEvent.click(within(sheet.container).getByText('Report account'));
    await flush();
    fireEvent.click(top().querySelector('.prof-back')!);
    await act(async () => held.release());
    await flush();
    expect(nav.names()).toEqual(['Base']);
    expect(ui.toasts).toEqual([told]);
  });
});
