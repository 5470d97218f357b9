import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queues, resetApiKit } from '../test/apiKit';
import { fake } from '../test/fake';

vi.mock('../global/api', async (importOriginal) =>
  (await import('../test/apiKit')).apiMock(await importOriginal<typeof import('../global/api')>()),
);

const { groundMembers } = await import('./grounds');
const { MemberList } = await import('../models/ground_memberList_model');

const PATH = '/get_ground_member';
const member = fake(MemberList);

describe('a ground list reply', () => {
  beforeEach(() => resetApiKit());

  it.each([
    ['its list', { response_code: '1', member_list: [member], status: 'success' }, 'ok', 1],
    ['an empty list', { response_code: '1', member_list: [], status: 'success' }, 'ok', 0],
    ['a text in the list', { response_code: '1', member_list: 'No member', status: 'success' }, 'ok', 0],
    ['a text message and no list', { response_code: '0', message: 'No member', status: 'failure' }, 'ok', 0],
    ['a "1" without its list', { response_code: '1', status: 'success' }, 'failed', undefined],
    ['a refusal without words', { response_code: '0', status: 'failure' }, 'refused', 0],
    [
      'an element that is not a record',
      { response_code: '1', member_list: [3], status: 'success' },
      'failed',
      undefined,
    ],
    ['a failed request', new Error('offline'), 'failed', undefined],
  ])('with %s', async (_n, reply, kind, length) => {
    queues[PATH] = [reply];
    const o = await groundMembers('3');
    expect(o.kind).toBe(kind);
    expect(o.kind === 'failed' ? undefined : o.value.length).toBe(length);
  });
});
