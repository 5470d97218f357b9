import { describe, expect, it } from 'vitest';
import { call, freshTenant, makeApp, type App } from '../test-support';

type Note = Record<string, string>;

async function notes(app: App, tenant: string, user: string): Promise<Note[]> {
  const { json } = await call(app, '/user_notification_listing', [['user_id', user]], { tenant });
  return json.data as Note[];
}

const answer = (app: App, tenant: string, fields: [string, string][]) =>
  call(app, '/member_accept_reject', fields, { tenant });

const requestsOf = (list: Note[]) => list.filter((n) => n.title === 'Hunting Ground Request');

describe('answering a membership request', () => {
  const app = makeApp();

  it('the seeded request notification has a pending request behind it', async () => {
    const t = freshTenant();
    const [note] = requestsOf(await notes(app, t, '1'));
    expect(note).toMatchObject({ from_user: '2', to_user: '1', post_id: '3' });
    const { json } = await answer(app, t, [
      ['status', 'accept'],
      ['user_id', '1'],
      ['ground_id', note.post_id],
    ]);
    expect(json.response_code).toBe('1');
  });

  it.each([
    ['accept', 'Hunting Ground Accepted', 'jan accepted your request to join the hunting ground'],
    ['reject', 'Hunting Ground Rejected', 'jan rejected your request to join the hunting ground'],
  ])('%s tells the asker and takes the request off the owner list', async (status, title, message) => {
    const t = freshTenant();
    const before = await notes(app, t, '1');
    const { json } = await answer(app, t, [
      ['status', status],
      ['user_id', '1'],
      ['ground_id', '3'],
    ]);
    expect(json).toMatchObject({ response_code: '1', status: 'success' });

    const after = await notes(app, t, '1');
    expect(requestsOf(after)).toEqual([]);
    expect(after).toEqual(before.filter((n) => n.title !== 'Hunting Ground Request'));

    const [told] = await notes(app, t, '2');
    expect(told).toMatchObject({
      from_user: '1',
      to_user: '2',
      post_id: '3',
      title,
      message,
      username: 'jan',
    });
  });

  it('a request answered once cannot be answered again', async () => {
    const t = freshTenant();
    const fields: [string, string][] = [
      ['status', 'accept'],
      ['user_id', '1'],
      ['ground_id', '3'],
    ];
    expect((await answer(app, t, fields)).json.response_code).toBe('1');
    expect((await answer(app, t, [['status', 'reject'], ...fields.slice(1)])).json.response_code).toBe('0');
    expect((await notes(app, t, '2')).filter((n) => n.title.startsWith('Hunting Ground'))).toHaveLength(1);
  });

  it.each<[string, [string, string][]]>([
    [
      'a status other than accept or reject',
      [
        ['status', 'Accept'],
        ['user_id', '1'],
        ['ground_id', '3'],
      ],
    ],
    [
      'no status',
      [
        ['user_id', '1'],
        ['ground_id', '3'],
      ],
    ],
    [
      'a blank ground',
      [
        ['status', 'accept'],
        ['user_id', '1'],
        ['ground_id', ' '],
      ],
    ],
    [
      'no user',
      [
        ['status', 'accept'],
        ['ground_id', '3'],
      ],
    ],
    [
      'an unknown user',
      [
        ['status', 'accept'],
        ['user_id', '99'],
        ['ground_id', '3'],
      ],
    ],
    [
      'a user who does not own the ground',
      [
        ['status', 'accept'],
        ['user_id', '2'],
        ['ground_id', '3'],
      ],
    ],
    [
      'a ground without a request',
      [
        ['status', 'accept'],
        ['user_id', '1'],
        ['ground_id', '4'],
      ],
    ],
  ])('is refused with %s and changes nothing', async (_n, fields) => {
    const t = freshTenant();
    const owner = await notes(app, t, '1');
    const asker = await notes(app, t, '2');
    const { json } = await answer(app, t, fields);
    expect(json.response_code).toBe('0');
    expect(json.message).toEqual(expect.any(String));
    expect(await notes(app, t, '1')).toEqual(owner);
    expect(await notes(app, t, '2')).toEqual(asker);
  });
});
