import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from './global';
import { Post } from '../models/followerPostModal';
import { fakeValue } from '../test/fake';
import { bookmarkTap, commit, doubleTapLike, heartTap } from './cardActions';
import { cardParts } from '../layouts/homefeeds/PostCard';

vi.mock('./api', async (orig) => {
  const real = await orig<typeof import('./api')>();
  return { ...real, multipartPost: vi.fn() };
});
import { multipartPost } from './api';
const post = vi.mocked(multipartPost);

function reply(body: unknown) {
  return Promise.resolve({ status: 200, json: () => body as Record<string, unknown> });
}

// An ordinary photo post (no diary id), nobody has liked or bookmarked it yet.
function item(over: Partial<Post> = {}): Post {
  return {
    ...fakeValue(Post, {
      post_id: '12',
      dairy_id: '',
      all_image: ['a.jpg'],
      video: '',
      is_likes: 'false',
      total_likes: 0,
      bookmark: 'false',
    }),
    ...over,
  };
}

const sent = () => post.mock.calls.map(([path, fields]) => [path, fields]);

beforeEach(() => {
  resetGlobals();
  globals.userID = '1';
  post.mockReset();
  post.mockImplementation(() => reply({ response_code: '1' }));
});

describe('card kinds', () => {
  it.each([
    [
      'ordinary',
      item(),
      { kind: 'ordinary', badge: false, menu: true, actions: 'ordinary', strip: false, time: true },
    ],
    [
      'sponsored',
      item({ userId: '0' }),
      {
        kind: 'sponsored',
        badge: false,
        menu: false,
        actions: null,
        strip: true,
        commentsRow: false,
        gapUnderActions: false,
      },
    ],
    [
      'diary',
      item({ postId: '0', dairyId: '9' }),
      { kind: 'diary', badge: true, menu: false, actions: 'diary', strip: false, time: false },
    ],
    [
      'diary by sponsor',
      item({ postId: '0', userId: '0' }),
      {
        kind: 'diary',
        badge: true,
        actions: 'diary',
        strip: true,
        gapUnderActions: false,
        commentsRow: true,
      },
    ],
    [
      'sponsored video',
      item({ userId: '0', allImage: [], video: 'v.webm' }),
      { kind: 'sponsored', strip: false },
    ],
  ])('%s', (_n, p, expected) => {
    expect(cardParts(p)).toMatchObject(expected);
  });
});

describe('heart', () => {
  it('likes then unlikes an ordinary post through its own endpoints', async () => {
    const p = item();
    await commit(heartTap(p), () => undefined);
    expect([p.isLikes, p.totalLikes]).toEqual(['true', 1]);
    await commit(heartTap(p), () => undefined);
    expect([p.isLikes, p.totalLikes]).toEqual(['false', 0]);
    expect(sent()).toEqual([
      [
        '/like_post',
        [
          ['post_id', '12'],
          ['user_id', '1'],
        ],
      ],
      [
        '/unlike_post',
        [
          ['post_id', '12'],
          ['user_id', '1'],
        ],
      ],
    ]);
  });
  it('sends the diary toggle both ways with dairy_id', async () => {
    const p = item({ postId: '0', dairyId: '9' });
    await commit(heartTap(p), () => undefined);
    await commit(heartTap(p), () => undefined);
    expect(sent()).toEqual([
      [
        '/hunting_dairy_postlike',
        [
          ['dairy_id', '9'],
          ['user_id', '1'],
        ],
      ],
      [
        '/hunting_dairy_postlike',
        [
          ['dairy_id', '9'],
          ['user_id', '1'],
        ],
      ],
    ]);
  });
  it('likes an item without a flag', () => {
    const p = item({ isLikes: undefined, totalLikes: 4 });
    heartTap(p);
    expect([p.isLikes, p.totalLikes]).toEqual(['true', 5]);
  });
  it.each([
    ['refused', () => reply({ response_code: '0', message: 'Post already liked' })],
    ['unreadable', () => reply({ response_code: 1 })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('returns to its state when the like is %s', async (_n, answer) => {
    post.mockImplementation(answer as never);
    const p = item({ totalLikes: 2 });
    const repaint = vi.fn();
    const done = commit(heartTap(p), repaint);
    expect([p.isLikes, p.totalLikes]).toEqual(['true', 3]);
    await done;
    expect([p.isLikes, p.totalLikes]).toEqual(['false', 2]);
    expect(repaint).toHaveBeenCalled();
  });
  it('a failed first tap does not undo a second one already made', async () => {
    let fail!: (v: unknown) => void;
    post.mockImplementationOnce(() => new Promise((r) => (fail = r)) as never);
    const p = item({ totalLikes: 2 });
    const first = commit(heartTap(p), () => undefined);
    const second = commit(heartTap(p), () => undefined);
    fail({ status: 200, json: () => ({ response_code: '0' }) });
    await Promise.all([first, second]);
    expect([p.isLikes, p.totalLikes]).toEqual(['false', 2]);
  });
  it.each([
    // Taps like, unlike, like; which replies are taken; what the card shows once all are in.
    ['the first lost, the later two taken', [false, true, true], ['true', 3]],
    ['every one lost', [false, false, false], ['false', 2]],
    ['the first taken, the later two lost', [true, false, false], ['true', 3]],
    ['the last lost', [true, true, false], ['false', 2]],
  ])('after quick taps with %s it shows what the service took', async (_n, taken, shown) => {
    const answers: Array<(ok: boolean) => void> = [];
    post.mockImplementation(
      () =>
        new Promise((r) =>
          answers.push((ok) => r({ status: 200, json: () => ({ response_code: ok ? '1' : '0' }) })),
        ) as never,
    );
    const p = item({ totalLikes: 2 });
    const done = [0, 1, 2].map(() => commit(heartTap(p), () => undefined));
    expect([p.isLikes, p.totalLikes]).toEqual(['true', 3]);
    answers.forEach((answer, i) => answer(taken[i]));
    await Promise.all(done);
    expect([p.isLikes, p.totalLikes]).toEqual(shown);
  });
  it('keeps showing the last tap while a later request is still out', async () => {
    const answers: Array<(ok: boolean) => void> = [];
    post.mockImplementation(
      () =>
        new Promise((r) =>
          answers.push((ok) => r({ status: 200, json: () => ({ response_code: ok ? '1' : '0' }) })),
        ) as never,
    );
    const p = item({ totalLikes: 2 });
    const first = commit(heartTap(p), () => undefined);
    void commit(heartTap(p), () => undefined);
    void commit(heartTap(p), () => undefined);
    answers[0](false);
    await first;
    expect([p.isLikes, p.totalLikes]).toEqual(['true', 3]);
    answers[1](true);
    answers[2](true);
  });
});

describe('double tap', () => {
  it('likes an unliked item once and shows the heart', async () => {
    const p = item();
    const change = doubleTapLike(p);
    expect(change).not.toBeNull();
    expect([p.isLikes, p.totalLikes, p.dataV]).toEqual(['true', 1, true]);
    expect(doubleTapLike(p)).toBeNull();
    await commit(change!, () => undefined);
    expect(sent()).toEqual([
      [
        '/like_post',
        [
          ['post_id', '12'],
          ['user_id', '1'],
        ],
      ],
    ]);
  });
  it.each([['true'], ['TRUE'], [undefined]])('does nothing when is_likes is %j', (isLikes) => {
    const p = item({ isLikes, totalLikes: 1 });
    expect(doubleTapLike(p)).toBeNull();
    expect([p.isLikes, p.totalLikes, p.dataV]).toEqual([isLikes, 1, undefined]);
  });
  it.each([
    ['a diary entry', item({ postId: '0', dairyId: '9' }), '/hunting_dairy_postlike'],
    ['a sponsored post', item({ userId: '0' }), '/like_post'],
  ])('on %s sends %s', async (_n, p, path) => {
    await commit(doubleTapLike(p)!, () => undefined);
    expect(post.mock.calls[0][0]).toBe(path);
  });
});

describe('bookmark', () => {
  it.each([
    [
      'adds on an ordinary post',
      item(),
      'true',
      [
        '/bookmark_post',
        [
          ['post_id', '12'],
          ['user_id', '1'],
        ],
      ],
    ],
    [
      'removes on an ordinary post',
      item({ bookmark: 'true' }),
      'false',
      [
        '/delete_bookmark_post',
        [
          ['post_id', '12'],
          ['user_id', '1'],
        ],
      ],
    ],
    [
      'uses dairy_id when post_id is empty',
      item({ postId: '', dairyId: '7' }),
      'true',
      [
        '/bookmark_post',
        [
          ['post_id', '7'],
          ['user_id', '1'],
        ],
      ],
    ],
    [
      'toggles a diary entry',
      item({ postId: '0', dairyId: '9', bookmark: 'true' }),
      'false',
      [
        '/hunting_dairy_postbookmark',
        [
          ['dairy_id', '9'],
          ['user_id', '1'],
        ],
      ],
    ],
  ])('%s', async (_n, p, after, request) => {
    await commit(bookmarkTap(p), () => undefined);
    expect(p.bookmark).toBe(after);
    expect(sent()).toEqual([request]);
  });
  it('returns when refused', async () => {
    post.mockImplementation(() => reply({ response_code: '0' }) as never);
    const p = item();
    await commit(bookmarkTap(p), () => undefined);
    expect(p.bookmark).toBe('false');
  });
  it('after a taken add and a lost remove shows the bookmark', async () => {
    post.mockImplementationOnce(() => reply({ response_code: '1' }) as never);
    post.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const p = item();
    await Promise.all([commit(bookmarkTap(p), () => undefined), commit(bookmarkTap(p), () => undefined)]);
    expect(p.bookmark).toBe('true');
  });
});

it('an ordinary post with an empty post_id still likes with it', async () => {
  const p = item({ postId: '', dairyId: '7' });
  await commit(heartTap(p), () => undefined);
  expect(sent()).toEqual([
    [
      '/like_post',
      [
        ['post_id', ''],
        ['user_id', '1'],
      ],
    ],
  ]);
});
