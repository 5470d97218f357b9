/*
 * Checks the sign-in and interests replies through their models alone, with literal objects in
 * place of network answers. The first two cases read a reply, write it back and look at which keys
 * survive and in what order; the table cases cover absent, empty and wrongly typed members.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { IntrestModel } from './intrestModel';
import { SendOtpModel } from './sendotpModel';
import { SocialModel } from './socialModel';
import { VerifyOtpModel } from './verifyotpModel';

describe('sign-in reply models', () => {
  it('reads the social sign-in without the password and writes back in key order', () => {
    const reply = SocialModel.fromJson({
      status: 'success',
      user: { id: '5', username: 'ana', phone: '', password: 'hash', login_type: 'apple' },
      response_code: '1',
    });
    expect(reply.user?.id).toBe('5');
    const back = SocialModel.toJson(reply);
    // The reply began with `status` and had no `message`; the written keys still follow the
    // model's declaration order, `message` included.
    expect(Object.keys(back)).toEqual(['response_code', 'message', 'user', 'status']);
    expect(back.user).not.toHaveProperty('password');
  });

  it('leaves the code of "/send_otp" and the secrets of "/check_otp" out', () => {
    const sent = SendOtpModel.toJson(
      SendOtpModel.fromJson({
        response_code: '1',
        data: { phone: '+386', email: 'a', username: 'b', otp: 123456 },
      }),
    );
    // The `otp` sent was a number, which a text member would refuse; it does no harm because no
    // member reads it.
    expect(sent.data).toEqual({ phone: '+386', email: 'a', username: 'b' });
    const checked = VerifyOtpModel.toJson(
      VerifyOtpModel.fromJson({
        response_code: '1',
        user: { id: '7', salt: 's', password: 'p', interests_id: '1,2', is_approved: '0', otp: '111111' },
      }),
    );
    const user = checked.user as Record<string, unknown>;
    for (const k of ['salt', 'password', 'otp']) expect(user).not.toHaveProperty(k);
    // The ids stay one comma-joined text and are not split.
    expect(user.interests_id).toBe('1,2');
    expect(Object.keys(user).at(-1)).toBe('is_approved');
  });

  it.each([
    ['a missing list stays absent', { response_code: '1' }, undefined],
    ['an empty list stays empty', { response_code: '1', interests: [] }, []],
  ])('interests: %s', (_n, json, expected) => {
    // `undefined` and `[]` are kept apart, so a caller can tell a missing list from an empty one.
    expect(IntrestModel.fromJson(json).interests).toEqual(expected);
  });

  it.each([
    ['a number as response code', () => SocialModel.fromJson({ response_code: 1 })],
    ['a number as user id', () => VerifyOtpModel.fromJson({ user: { id: 7 } })],
    ['a text as the interests list', () => IntrestModel.fromJson({ interests: 'none' })],
  ])('%s makes the reply unreadable', (_n, read) => {
    // `read` is handed over uncalled so that `expect` catches the throw; 7 is not turned into '7'.
    expect(read).toThrow(DecodeError);
  });
});
