import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceResponse } from './api';
import { fake } from '../test/fake';

const sent: {
  path: string;
  fields: [string, string][];
  answer: (r: ServiceResponse) => void;
  fail: (e: Error) => void;
}[] = [];

vi.mock('./api', async (importOriginal) => {
  const real = await importOriginal<typeof import('./api')>();
  return {
    ...real,
    oneShotFormPost: (path: string, fields: [string, string][]) =>
      new Promise<ServiceResponse>((answer, fail) => sent.push({ path, fields, answer, fail })),
  };
});

const { SearchUserBloc } = await import('./searchUserBloc');
const { SearchBloc } = await import('./searchBloc');
const { LatestPostBloc } = await import('./latestPostBloc');
const { SearchUserModel, Users } = await import('../models/searchUserModel');
const { SearchPostModel } = await import('../models/searchPostModel');
const { LatestPostModel } = await import('../models/latestPostModel');
const { StreamPost } = await import('../models/streamPost');

function reply(status: number, body: unknown): ServiceResponse {
  return {
    status,
    json: () => {
      if (typeof body === 'string') throw new Error('not JSON');
      return body as Record<string, unknown>;
    },
  };
}

// The service sends a found user's password too.
const user = (id: string) => ({ ...fake(Users, { id, interests_id: '1,2' }), password: 'x' });
const found = (...ids: string[]) => fake(SearchUserModel, { users: ids.map(user) });

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sent.length = 0;
});

describe('a stream request', () => {
  it.each([
    [200, true],
    [400, false],
    [401, false],
    [403, false],
    [500, false],
  ])('answered with status %d publishes: %s', async (status, publishes) => {
    const bloc = new SearchUserBloc();
    const heard: unknown[] = [];
    bloc.searchuserStream.listen((m) => heard.push(m));
    const done = bloc.searchSink('ma');
    sent[0].answer(reply(status, found('2')));
    await done;
    expect(heard).toHaveLength(publishes ? 1 : 0);
  });

  it.each([
    ['a transport failure', (s: (typeof sent)[number]) => s.fail(new Error('offline'))],
    ['a body that is not JSON', (s: (typeof sent)[number]) => s.answer(reply(200, 'oops'))],
    [
      'a reply that does not fit the model',
      (s: (typeof sent)[number]) => s.answer(reply(200, { users: [{ id: 2 }] })),
    ],
  ])('publishes nothing after %s', async (_n, finish) => {
    const bloc = new SearchUserBloc();
    const heard: unknown[] = [];
    bloc.searchuserStream.listen((m) => heard.push(m));
    const done = bloc.searchSink('ma');
    finish(sent[0]);
    await done;
    expect(heard).toEqual([]);
  });

  it('sends the text untouched and publishes "0" replies and missing lists as they are', async () => {
    const bloc = new SearchUserBloc();
    const heard: { responseCode?: string; users?: unknown[] }[] = [];
    bloc.searchuserStream.listen((m) => heard.push(m));
    let done = bloc.searchSink(' ma ');
    expect(sent[0]).toMatchObject({ path: '/search_users', fields: [['text', ' ma ']] });
    sent[0].answer(reply(200, { response_code: '0', message: 'No user found', status: 'fail' }));
    await done;
    done = bloc.searchSink('');
    expect(sent[1].fields).toEqual([['text', '']]);
    sent[1].answer(reply(200, { response_code: '1', users: [] }));
    await done;
    expect(heard.map((h) => [h.responseCode, h.users])).toEqual([
      ['0', undefined],
      ['1', []],
    ]);
  });

  it('drops the password of a found user and reads the interests as text', async () => {
    const bloc = new SearchUserBloc();
    let got: { users?: Record<string, unknown>[] } | undefined;
    bloc.searchuserStream.listen((m) => (got = m));
    const done = bloc.searchSink('m');
    sent[0].answer(reply(200, found('2')));
    await done;
    expect(got?.users?.[0]).not.toHaveProperty('password');
    expect(got?.users?.[0].interestsId).toBe('1,2');
  });
});

describe('broadcast without replay', () => {
  it('gives every listener each reply, and a late listener nothing earlier', async () => {
    const bloc = new SearchUserBloc();
    const a: unknown[] = [];
    const b: unknown[] = [];
    bloc.searchuserStream.listen((m) => a.push(m));
    let done = bloc.searchSink('m');
    sent[0].answer(reply(200, found('2')));
    await done;
    const stop = bloc.searchuserStream.listen((m) => b.push(m));
    expect(b).toEqual([]);
    done = bloc.searchSink('ma');
    sent[1].answer(reply(200, found('3')));
    await done;
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(1);
    stop();
    done = bloc.searchSink('mar');
    sent[2].answer(reply(200, found('4')));
    await done;
    expect(a).toHaveLength(3);
    expect(b).toHaveLength(1);
  });
});

describe('the latest request wins', () => {
  it('never lets a slow reply to an older text replace the newer result', async () => {
    const bloc = new SearchUserBloc();
    const heard: string[] = [];
    bloc.searchuserStream.listen((m) => heard.push(m.users?.map((u) => u.id).join(',') ?? ''));
    const first = bloc.searchSink('m');
    const second = bloc.searchSink('ma');
    sent[1].answer(reply(200, found('3')));
    await second;
    sent[0].answer(reply(200, found('2', '3', '4')));
    await first;
    expect(heard).toEqual(['3']);
  });

  it('publishes only the reply to the latest of requests answered in order', async () => {
    const bloc = new SearchUserBloc();
    const heard: string[] = [];
    bloc.searchuserStream.listen((m) => heard.push(m.users?.map((u) => u.id).join(',') ?? ''));
    const calls = ['m', 'ma', 'mar'].map((t) => bloc.searchSink(t));
    sent.forEach((s, i) => s.answer(reply(200, found(String(i + 2)))));
    await Promise.all(calls);
    expect(heard).toEqual(['4']);
  });

  it('publishes no older reply even when the newest request fails', async () => {
    const bloc = new SearchUserBloc();
    const heard: unknown[] = [];
    bloc.searchuserStream.listen((m) => heard.push(m));
    const older = bloc.searchSink('m');
    const newer = bloc.searchSink('ma');
    sent[0].answer(reply(200, found('2')));
    sent[1].answer(reply(500, 'down'));
    await Promise.all([older, newer]);
    await flush();
    expect(heard).toEqual([]);
  });
});

describe('post search and latest posts', () => {
  const post = fake(StreamPost, { post_id: '7' });

  it('sends the text and the user id, and publishes the posts', async () => {
    const bloc = new SearchBloc();
    const heard: { post?: { postId?: string }[] }[] = [];
    bloc.searchStream.listen((m) => heard.push(m));
    const done = bloc.searchSink('#srna', '1');
    expect(sent[0]).toMatchObject({
      path: '/search_post',
      fields: [
        ['text', '#srna'],
        ['user_id', '1'],
      ],
    });
    sent[0].answer(reply(200, fake(SearchPostModel, { post: [post] })));
    await done;
    expect(heard[0].post?.[0].postId).toBe('7');
  });

  it.each([
    ['a post without image', (({ image: _i, ...rest }) => rest)(post), 0],
    ['a complete post', post, 1],
  ])('latest posts with %s publish %s replies', async (_n, item, count) => {
    const bloc = new LatestPostBloc();
    const heard: unknown[] = [];
    bloc.latestStream.listen((m) => heard.push(m));
    const done = bloc.latestSink('1');
    expect(sent[0]).toMatchObject({ path: '/get_all_latest_post', fields: [['user_id', '1']] });
    sent[0].answer(reply(200, { ...fake(LatestPostModel, { rescent_post: [] }), rescent_post: [item] }));
    await done;
    expect(heard).toHaveLength(count);
  });
});
