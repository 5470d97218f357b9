/*
 * Checks the feed's paging rules as plain calls, with no screen and no request. Counters go in
 * steps of ten, 1, 11, 21, because the counter is an item position rather than a page index. The
 * step table, the ledger and the query are tested apart and share no state.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../models/followerPostModal';
import { fakeValue } from '../../test/fake';
import { PageLedger, feedQuery, pagingStep } from './feedPaging';

/**
 * The flags are strings because pagingStep compares with 'true'; a boolean true would not count as
 * reported.
 */
const p = (postsReport = 'false', profileBlock = 'false') =>
  fakeValue(Post, { posts_report: postsReport, profile_block: profileBlock });

describe('paging step', () => {
  it.each([
    ['a page of items', 1, '1', [p(), p()], { counter: 11, more: true }],
    ['the next page', 11, '1', [p()], { counter: 21, more: true }],
    ['an empty page that is not the end', 21, '1', [], { counter: 31, more: true }],
    ['no list at all', 21, '1', undefined, { counter: 31, more: true }],
    ['"0": no more pages', 31, '0', undefined, { counter: 31, more: false }],
    ['"0" even with items', 31, '0', [p('true')], { counter: 31, more: false }],
    [
      'a reported item: the next page at once',
      1,
      '1',
      [p(), p('true')],
      { counter: 11, more: true, immediate: 11 },
    ],
    ['a blocked author only: no hurry', 1, '1', [p('false', 'true')], { counter: 11, more: true }],
    ['a code other than "0" or "1"', 41, '2', [p()], { counter: 51, more: true }],
  ])('%s', (_n, counter, responseCode, post, expected) => {
    // toEqual ignores undefined keys but not extra numbers, so an unexpected immediate fails the
    // rows that omit it.
    expect(pagingStep(counter, { responseCode, post })).toEqual(expected);
  });
});

describe('page ledger', () => {
  it('gives each page once until it is released', () => {
    const l = new PageLedger();
    expect(l.take(11)).toBe(true);
    expect(l.take(11)).toBe(false);
    expect(l.take(21)).toBe(true);
    l.release(11);
    expect(l.take(11)).toBe(true);
    // Page 21 is still held here, so only clear can make the next take succeed.
    l.clear();
    expect(l.take(21)).toBe(true);
  });
});

it('asks ten items of the page for the user, in this order', () => {
  expect(feedQuery(21, '1')).toEqual([
    ['per_page', '10'],
    ['page', '21'],
    ['user_id', '1'],
  ]);
});
