/*
 * Checks the envelope model on its own: an unknown key is dropped, a missing one reads as
 * undefined and is written as null, and a value that is not a text raises `DecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { RequestAcceptModel } from './request_accept_model';

describe('RequestAcceptModel', () => {
  it('reads the envelope, leaves a missing key unset and writes the keys back in order', () => {
    const reply = RequestAcceptModel.fromJson({ status: 'success', response_code: '1', extra: 3 });
    expect(reply).toEqual({ responseCode: '1', message: undefined, status: 'success' });
    expect(RequestAcceptModel.toJson(reply)).toEqual({
      response_code: '1',
      message: null,
      status: 'success',
    });
    // `toEqual` ignores key order, so the order is checked on the key array; the input had
    // `status` first.
    expect(Object.keys(RequestAcceptModel.toJson(reply))).toEqual(['response_code', 'message', 'status']);
  });

  it.each([
    ['a numeric code', { response_code: 0 }],
    ['an integer status', { response_code: '1', status: 1 }],
    ['a list as message', { message: ['x'] }],
    ['no object at all', ['1']],
  ])('cannot be read with %s', (_n, json) => {
    expect(() => RequestAcceptModel.fromJson(json)).toThrow(DecodeError);
  });
});
