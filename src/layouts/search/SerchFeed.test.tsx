import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ServiceResponse } from '../../global/api';
import { globals, resetGlobals } from '../../global/global';
import { NavigatorView, nav, useScreen } from '../../global/navigator';
import '../../test/screens';
import { fake, fakeReply } from '../../test/fake';

interface Sent {
  path: string;
  fields: [string, string][];
  answer: (body: unknown) => void;
}
const sent: Sent[] = [];
/** What "/all_hunting_dairy" answers: a body, or an Error for a transport failure. */
let diaryAnswer: unknown;
let diaryCalls = 0;

vi.mock('../../global/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../global/api')>();
  return {
    ...real,
    oneShotFormPost: (path: string, fields: [string, string][]) =>
      new Promise<ServiceResponse>((resolve) =>
        sent.push({ path, fields, answer: (body) => resolve({ status: 200, json: () => body as never }) }),
      ),
    multipartGet: (path: string) => {
      if (path !== '/all_hunting_dairy') throw new Error(`unexpected GET ${path}`);
      diaryCalls++;
      if (diaryAnswer instanceof Error) return Promise.reject(diaryAnswer);
      if (diaryAnswer instanceof Promise) return diaryAnswer.then((b) => ({ status: 200, json: () => b }));
      return Promise.resolve({ status: 200, json: () => diaryAnswer });
    },
  };
});

// The single-post view stands in with its two ways out.
vi.mock('../post/ViewPublicPost', () => ({
  ViewPublicPost: function ViewPublicPost(props: { postId: string }): ReactElement {
    const { key } = useScreen();
    return (
      <div className="ion-page">
        <span>post {props.postId}</span>
        <button onClick={() => nav.popScreen(key, true)}>close with true</button>
        <button onClick={() => nav.popScreen(key)}>close without</button>
      </div>
    );
  },
}));

const { SerchFeed, tilePicture, visiblePosts } = await import('./SerchFeed');
const { StreamPost } = await import('../../models/streamPost');
const { searchUserBloc } = await import('../../global/searchUserBloc');
const { LatestPostModel } = await import('../../models/latestPostModel');
const { SearchPostModel } = await import('../../models/searchPostModel');
const { SearchUserModel } = await import('../../models/searchUserModel');
const { AllHuntingDiaryModel, Message } = await import('../../models/allHuntingDiaryModel');

const post = (id: string, over: Record<string, unknown> = {}) => fake(StreamPost, { post_id: id, ...over });
const latestReply = (...posts: Record<string, unknown>[]) => fake(LatestPostModel, { rescent_post: posts });
const searchReply = (...posts: Record<string, unknown>[]) => fake(SearchPostModel, { post: posts });
const usersReply = (...users: Record<string, unknown>[]) => fakeReply(SearchUserModel, 'users', users);
const diaryEntry = (id: string, user: string) =>
  fake(Message, { id, user_id: user, image: `http://m/d${id}.jpg` });
const diaryReply = (...entries: Record<string, unknown>[]) =>
  fake(AllHuntingDiaryModel, { message: entries });

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const requests = (path: string) => sent.filter((s) => s.path === path);

/** Answers the newest request to the path (only its reply is published). */
async function answer(path: string, body: unknown): Promise<void> {
  const list = requests(path);
  if (!list.length) throw new Error(`no request to ${path}`);
  list[list.length - 1].answer(body);
  await flush();
}

function page(name: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  if (!el) throw new Error(`no page ${name}`);
  return el;
}

async function openScreen(): Promise<void> {
  nav.reset(<SerchFeed />);
  render(<NavigatorView />);
  await flush();
}

const box = () => screen.getByLabelText('Search') as HTMLInputElement;

async function type(text: string): Promise<void> {
  fireEvent.click(box());
  act(() => box().focus());
  fireEvent.change(box(), { target: { value: text } });
  await flush();
}

const tiles = (panel: HTMLElement, attr = 'data-post') =>
  [...panel.querySelectorAll(`[${attr}]`)].map((t) => t.getAttribute(attr));

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  sent.length = 0;
  diaryCalls = 0;
  diaryAnswer = diaryReply(diaryEntry('9', '4'), diaryEntry('3', '2'));
});
afterEach(() => {
  act(() => nav.reset(<div />));
});

describe('which posts a page shows', () => {
  it.each([
    ['reported', { posts_report: 'true' }, false],
    ['by a blocked author', { profile_block: 'true' }, false],
    ['both', { posts_report: 'true', profile_block: 'true' }, false],
    ['neither', {}, true],
    ['flagged with another text', { posts_report: 'TRUE', profile_block: '1' }, true],
  ])('a post %s is shown: %s', (_n, flags, shown) => {
    const list = [post('1'), post('2', flags)].map((p) => StreamPost.fromJson(p));
    expect(visiblePosts(list).map((p) => p.postId)).toEqual(shown ? ['1', '2'] : ['1']);
  });

  it.each([
    ['has pictures', { image: ['a.jpg', 'b.jpg'], all_image: ['x.jpg'], video: 'v.mp4' }, 'a.jpg'],
    ['has no pictures', { image: ['a.jpg'], all_image: [], video: 'v.mp4' }, 'v.mp4'],
    ['has neither', { image: [], all_image: [], video: '' }, ''],
    ['lists pictures only in all_image', { image: [], all_image: ['x.jpg'], video: 'v.mp4' }, undefined],
  ])('a post that %s takes its tile picture from %j', (_n, media, expected) => {
    expect(tilePicture(StreamPost.fromJson(post('1', media)))).toBe(expected);
  });
});

describe('the Tags page', () => {
  it('asks the latest posts and the diary at start, and shows a spinner until the reply', async () => {
    await openScreen();
    expect(requests('/get_all_latest_post').map((r) => r.fields)).toEqual([[['user_id', '1']]]);
    expect(diaryCalls).toBe(1);
    expect(within(page('Tags')).getByLabelText('Loading')).toBeInTheDocument();
    await answer('/get_all_latest_post', latestReply(post('5'), post('6')));
    expect(tiles(page('Tags'))).toEqual(['5', '6']);
  });

  it('never shows hidden posts, in either mode', async () => {
    await openScreen();
    await answer(
      '/get_all_latest_post',
      latestReply(post('1', { posts_report: 'true' }), post('2'), post('3', { profile_block: 'true' })),
    );
    expect(tiles(page('Tags'))).toEqual(['2']);
    await type('a');
    await answer(
      '/search_post',
      searchReply(post('4', { profile_block: 'true' }), post('5', { posts_report: 'true' }), post('6')),
    );
    expect(tiles(page('Tags'))).toEqual(['6']);
  });

  it.each([
    [
      'latest posts of the wrong type',
      'latest',
      { response_code: '1', rescent_post: 'none' },
      '/get_all_latest_post',
    ],
    ['latest posts, "1" without the list', 'latest', { response_code: '1' }, '/get_all_latest_post'],
    ['a search of the wrong type', 'search', { response_code: '1', post: [{ post_id: 5 }] }, '/search_post'],
    ['accounts of the wrong type', 'users', { response_code: '1', users: 'x' }, '/search_users'],
    ['accounts, "1" without the list', 'users', { response_code: '1' }, '/search_users'],
  ])(
    'after %s says it could not load, never "No result found!"; a tap asks again',
    async (_n, mode, body, path) => {
      await openScreen();
      if (mode !== 'latest') await type('ma');
      const panel = page(mode === 'users' ? 'Accounts' : 'Tags');
      fireEvent.click(screen.getByRole('tab', { name: mode === 'users' ? 'Accounts' : 'Tags' }));
      await answer(path, body);
      expect(within(panel).queryByText('No result found!')).toBeNull();
      expect(within(panel).queryByLabelText('Loading')).toBeNull();
      expect(within(panel).getByRole('alert')).toHaveTextContent(/^Could not load the (posts|accounts)\./);
      const asked = requests(path).length;
      fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
      await flush();
      expect(requests(path)).toHaveLength(asked + 1);
      if (path === '/search_users')
        expect(requests(path).at(-1)!.fields).toEqual(requests(path)[asked - 1].fields);
      await answer(
        path,
        mode === 'users'
          ? usersReply({ id: '2', username: 'mara' })
          : mode === 'search'
            ? searchReply(post('6'))
            : latestReply(post('6')),
      );
      expect(within(panel).queryByRole('alert')).toBeNull();
    },
  );

  it.each([
    ['latest posts without a list', 'latest', { response_code: '0', message: 'No Post Found' }],
    ['latest posts with only hidden posts', 'latest', latestReply(post('1', { posts_report: 'true' }))],
    ['a search without a list', 'search', { response_code: '0', message: 'No Post Found' }],
    ['a search with an empty list', 'search', searchReply()],
  ])('shows "No result found!" for %s', async (_n, mode, body) => {
    await openScreen();
    if (mode === 'search') await type('zz');
    await answer(mode === 'search' ? '/search_post' : '/get_all_latest_post', body);
    expect(within(page('Tags')).getByText('No result found!')).toBeInTheDocument();
    expect(tiles(page('Tags'))).toEqual([]);
  });

  it('staggers the tiles three, two, three, two cells tall, each two columns wide', async () => {
    await openScreen();
    await answer('/get_all_latest_post', latestReply(post('1'), post('2'), post('3'), post('4')));
    const cells = [...page('Tags').querySelectorAll<HTMLElement>('[data-post]')];
    expect(cells.map((c) => [c.style.gridColumn, c.style.gridRow])).toEqual([
      ['span 2', 'span 3'],
      ['span 2', 'span 2'],
      ['span 2', 'span 3'],
      ['span 2', 'span 2'],
    ]);
  });

  it('draws the picture, and a person icon when it cannot be loaded or there is none', async () => {
    await openScreen();
    await answer(
      '/get_all_latest_post',
      latestReply(
        post('1', { image: ['http://m/1.jpg'] }),
        post('2', { image: [], all_image: [], video: 'http://m/2.webm' }),
        post('3', { image: [], all_image: ['http://m/x.jpg'] }),
      ),
    );
    const [photo, video, none] = [...page('Tags').querySelectorAll<HTMLElement>('[data-post]')];
    expect(photo.querySelector('img')?.getAttribute('src')).toBe('http://m/1.jpg');
    expect(video.querySelector('img')?.getAttribute('src')).toBe('http://m/2.webm');
    fireEvent.error(video.querySelector('img')!);
    expect(within(video).getByLabelText('No picture')).toBeInTheDocument();
    expect(video.querySelector('img')).toBeNull();
    expect(within(none).getByLabelText('No picture')).toBeInTheDocument();
    expect(within(photo).queryByLabelText('No picture')).toBeNull();
  });

  it('a search-result post that closes with true asks the latest posts again; closing otherwise does not', async () => {
    await openScreen();
    await type('srn');
    await answer('/search_post', searchReply(post('7')));
    const before = requests('/get_all_latest_post').length;

    fireEvent.click(page('Tags').querySelector('[data-post="7"]')!);
    await flush();
    expect(nav.names()).toEqual(['SerchFeed', 'ViewPublicPost']);
    expect(screen.getByText('post 7')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close without'));
    await flush();
    expect(requests('/get_all_latest_post')).toHaveLength(before);

    fireEvent.click(page('Tags').querySelector('[data-post="7"]')!);
    await flush();
    fireEvent.click(screen.getByText('close with true'));
    await flush();
    expect(requests('/get_all_latest_post').map((r) => r.fields)).toEqual([
      ...Array<unknown>(before).fill([['user_id', '1']]),
      [['user_id', '1']],
    ]);
    // the search results on screen are not asked again
    expect(requests('/search_post')).toHaveLength(1);
    expect(tiles(page('Tags'))).toEqual(['7']);
  });

  it('a latest post that closes with true asks nothing', async () => {
    await openScreen();
    await answer('/get_all_latest_post', latestReply(post('8')));
    const before = sent.length;
    fireEvent.click(page('Tags').querySelector('[data-post="8"]')!);
    await flush();
    fireEvent.click(screen.getByText('close with true'));
    await flush();
    expect(sent).toHaveLength(before);
    expect(nav.names()).toEqual(['SerchFeed']);
  });
});

describe('typing', () => {
  it('each change, also one that empties the box, sends both searches and asks the latest posts', async () => {
    await openScreen();
    const latestAtStart = requests('/get_all_latest_post').length;
    await type('ja');
    fireEvent.change(box(), { target: { value: 'j' } });
    fireEvent.change(box(), { target: { value: '' } });
    await flush();
    expect(requests('/search_post').map((r) => r.fields)).toEqual([
      [
        ['text', 'ja'],
        ['user_id', '1'],
      ],
      [
        ['text', 'j'],
        ['user_id', '1'],
      ],
      [
        ['text', ''],
        ['user_id', '1'],
      ],
    ]);
    expect(requests('/search_users').map((r) => r.fields)).toEqual([
      [['text', 'ja']],
      [['text', 'j']],
      [['text', '']],
    ]);
    // the tap on the box and three changes
    expect(requests('/get_all_latest_post')).toHaveLength(latestAtStart + 4);
    // still in search mode with the box empty
    await answer('/search_post', searchReply(post('3')));
    expect(tiles(page('Tags'))).toEqual(['3']);
  });

  it('switching to the found posts shows a spinner until the search answers', async () => {
    await openScreen();
    await answer('/get_all_latest_post', latestReply(post('1')));
    await type('x');
    expect(within(page('Tags')).getByLabelText('Loading')).toBeInTheDocument();
    // a latest-post reply is not shown in search mode
    await answer('/get_all_latest_post', latestReply(post('2')));
    expect(tiles(page('Tags'))).toEqual([]);
  });

  it('a slow reply to an older text does not replace the newer results', async () => {
    await openScreen();
    await type('a');
    fireEvent.change(box(), { target: { value: 'ab' } });
    await flush();
    const [older, newer] = requests('/search_post');
    newer.answer(searchReply(post('2')));
    await flush();
    older.answer(searchReply(post('1')));
    await flush();
    expect(tiles(page('Tags'))).toEqual(['2']);
  });
});

describe('the search box buttons', () => {
  it('a tap on the box shows "Cancel"; "Cancel" brings the filter button back', async () => {
    await openScreen();
    expect(screen.getByLabelText('Filter')).toBeInTheDocument();
    fireEvent.click(box());
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(screen.queryByLabelText('Filter')).toBeNull();
    expect(document.activeElement).toBe(box());
    fireEvent.click(screen.getByText('Cancel'));
    await flush();
    expect(screen.getByLabelText('Filter')).toBeInTheDocument();
    expect(document.activeElement).not.toBe(box());
  });

  it('losing the focus alone does not swap the buttons', async () => {
    await openScreen();
    fireEvent.click(box());
    act(() => box().blur());
    expect(screen.getByText('Cancel')).toBeInTheDocument();
  });

  it('Filter opens the account filter', async () => {
    await openScreen();
    fireEvent.click(screen.getByLabelText('Filter'));
    await flush();
    expect(nav.names()).toEqual(['SerchFeed', 'FilterView']);
  });

  it('Cancel leaves search mode: text cleared, latest posts asked, both searches sent empty, Accounts empty', async () => {
    await openScreen();
    await type('mar');
    await answer('/search_users', usersReply({ id: '2', username: 'mara', profile_pic: '' }));
    expect(within(page('Accounts')).getByText('mara')).toBeInTheDocument();
    const mark = sent.length;

    fireEvent.click(screen.getByText('Cancel'));
    await flush();
    expect(box().value).toBe('');
    expect(sent.slice(mark).map((s) => [s.path, s.fields])).toEqual([
      ['/get_all_latest_post', [['user_id', '1']]],
      ['/search_users', [['text', '']]],
      [
        '/search_post',
        [
          ['text', ''],
          ['user_id', '1'],
        ],
      ],
    ]);
    expect(within(page('Accounts')).queryByText('mara')).toBeNull();
    expect(page('Accounts').querySelectorAll('[data-user]')).toHaveLength(0);
    // the empty-text answers of the searches do not reach the pages any more
    await answer('/search_users', usersReply({ id: '3', username: 'luka' }));
    expect(within(page('Accounts')).queryByText('luka')).toBeNull();
    // Tags listens to the latest posts again
    expect(within(page('Tags')).getByLabelText('Loading')).toBeInTheDocument();
    await answer('/get_all_latest_post', latestReply(post('11')));
    expect(tiles(page('Tags'))).toEqual(['11']);
  });
});

describe('the Accounts page', () => {
  it('is empty before the first change of the text, whoever feeds the user search', async () => {
    await openScreen();
    void searchUserBloc.searchSink('ma');
    await answer('/search_users', usersReply({ id: '2', username: 'mara' }));
    expect(page('Accounts').textContent).toBe('');
  });

  it('shows a spinner, then one row per user in reply order', async () => {
    await openScreen();
    await type('a');
    expect(within(page('Accounts')).getByLabelText('Loading')).toBeInTheDocument();
    await answer(
      '/search_users',
      usersReply(
        { id: '3', username: 'luka', profile_pic: 'http://m/a3.png' },
        { id: '2', username: 'mara', profile_pic: '' },
        { id: '4', username: 'petra', profile_pic: undefined },
      ),
    );
    const rows = [...page('Accounts').querySelectorAll<HTMLElement>('[data-user]')];
    expect(rows.map((r) => [r.dataset.user, r.textContent])).toEqual([
      ['3', 'luka'],
      ['2', 'mara'],
      ['4', 'petra'],
    ]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('http://m/a3.png');
    // an empty or missing picture shows the app's own placeholder
    for (const r of rows.slice(1)) {
      expect(r.querySelector('img')).toBeNull();
      expect(within(r).getByLabelText('No picture')).toBeInTheDocument();
    }
  });

  it.each([
    ['without a list', { response_code: '0', message: 'No user found' }],
    ['with an empty list', usersReply()],
  ])('shows "No result found!" for a reply %s', async (_n, body) => {
    await openScreen();
    await type('q');
    await answer('/search_users', body);
    expect(within(page('Accounts')).getByText('No result found!')).toBeInTheDocument();
  });

  it('opens the public profile, also for the signed-in user', async () => {
    await openScreen();
    await type('ja');
    await answer('/search_users', usersReply({ id: '1', username: 'jan', profile_pic: 'http://m/a1.png' }));
    fireEvent.click(page('Accounts').querySelector('[data-user="1"]')!);
    await flush();
    expect(nav.names()).toEqual(['SerchFeed', 'PublicProfile']);
    expect(nav.top()?.element.props).toEqual({
      profileUserId: '1',
      profileAvatar: 'http://m/a1.png',
      profileName: 'jan',
    });
  });
});

describe('the Hunting Diary page', () => {
  it('shows the entries in reply order and opens the diary post with its id and author', async () => {
    await openScreen();
    expect(tiles(page('Hunting Diary'), 'data-diary')).toEqual(['9', '3']);
    const first = page('Hunting Diary').querySelector<HTMLElement>('[data-diary="9"]')!;
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://m/d9.jpg');
    fireEvent.click(first);
    await flush();
    expect(nav.names()).toEqual(['SerchFeed', 'HuntingPostDetail']);
    expect(nav.top()?.element.props).toEqual({ diaryId: '9', authorId: '4' });
  });

  it('does not change with typing or Cancel, and is asked only once', async () => {
    await openScreen();
    await type('jelen');
    await answer('/search_post', searchReply(post('1')));
    expect(tiles(page('Hunting Diary'), 'data-diary')).toEqual(['9', '3']);
    fireEvent.click(screen.getByText('Cancel'));
    await flush();
    expect(tiles(page('Hunting Diary'), 'data-diary')).toEqual(['9', '3']);
    expect(diaryCalls).toBe(1);
  });

  it('shows a spinner while the list loads, not "No result found!"', async () => {
    let release!: (b: unknown) => void;
    diaryAnswer = new Promise((r) => (release = r));
    await openScreen();
    const diary = within(page('Hunting Diary'));
    expect(diary.getByLabelText('Loading')).toBeInTheDocument();
    expect(diary.queryByText('No result found!')).toBeNull();
    await act(async () => release(diaryReply(diaryEntry('3', '2'))));
    await flush();
    expect(tiles(page('Hunting Diary'), 'data-diary')).toEqual(['3']);
  });

  it.each([
    ['a "0" without a list', { response_code: '0', status: 'fail' }],
    ['a "0" with a text in place of the list', { response_code: '0', message: 'No data found' }],
  ])('after %s says "No result found!"', async (_n, reply) => {
    diaryAnswer = reply;
    await openScreen();
    expect(within(page('Hunting Diary')).getByText('No result found!')).toBeInTheDocument();
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an unreadable reply', { response_code: '1', message: [{ id: 5 }] }],
    ['a "1" without the list', { response_code: '1', status: 'success' }],
  ])('after %s says the diary posts could not load; a tap asks again', async (_n, reply) => {
    diaryAnswer = reply;
    await openScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Hunting Diary' }));
    const diary = within(page('Hunting Diary'));
    expect(diary.queryByText('No result found!')).toBeNull();
    expect(diary.getByRole('alert')).toHaveTextContent('Could not load the diary posts.');
    diaryAnswer = diaryReply(diaryEntry('3', '2'));
    fireEvent.click(diary.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(tiles(page('Hunting Diary'), 'data-diary')).toEqual(['3']);
  });
});

describe('the tabs', () => {
  it('switch pages and keep each page and its results', async () => {
    await openScreen();
    await answer('/get_all_latest_post', latestReply(post('1')));
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Tags')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('Accounts'));
    expect(tab('Accounts')).toHaveAttribute('aria-selected', 'true');
    expect(page('Tags')).not.toBeVisible();
    expect(page('Accounts')).toBeVisible();
    fireEvent.click(tab('Tags'));
    expect(tiles(page('Tags'))).toEqual(['1']);
    // switching tabs asks nothing
    expect(requests('/get_all_latest_post')).toHaveLength(1);
  });
});
