/*
 * Tables of inputs and expected results pin down the pure reply helpers: the tests for empty and
 * absent values, loose comparison, and unwrapping the JSON from a callback-style body. The helpers
 * work on their arguments alone, so nothing is stubbed or reset between cases.
 */
import { describe, expect, it } from 'vitest';
import { hasValue, isAbsent, isEmpty, looseEquals, parseReplyBody } from './reply';

describe('reply tests', () => {
  it.each([
    ['', true],
    [[], true],
    [0, true],
    ['0', false],
    [null, false],
    [undefined, false],
    [[0], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', false],
    [0, false],
  ])('isAbsent(%j) is %s', (value, expected) => {
    expect(isAbsent(value)).toBe(expected);
  });

  it('hasValue is neither empty nor absent', () => {
    expect([null, undefined, '', 0, []].map(hasValue)).toEqual([false, false, false, false, false]);
    expect(['x', 1, [1]].map(hasValue)).toEqual([true, true, true]);
  });

  // The type of the second argument picks the rule. A number accepts any text that Number() turns
  // into it, so '1.0' matches 1, but blank text is refused first because Number('') is 0 and would
  // match.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    ['', 0, false],
    ['1.0', 1, true],
    [2, 1, false],
    [1, '1', true],
    ['1', '1', true],
    [1, 'Success', false],
    ['Success', 'Success', true],
  ])('looseEquals(%j, %j) is %s', (field, expected, result) => {
    expect(looseEquals(field, expected)).toBe(result);
  });
});

describe('taking the value out of a reply body', () => {
  it.each([
    ['showInit({"a":1})', { a: 1 }],
    ['showInit({"a":1});', { a: 1 }],
    ['  showInit([1,2]) ;'.replace(' ;', ';'), [1, 2]],
    ['\nshowInit("text")\n', 'text'],
    ['showInit(null)', null],
  ])('parses %j', (body, value) => {
    expect(parseReplyBody(body, 'showInit')).toEqual({ ok: true, value });
  });

  // 'showInit(1);showInit(2)' passes both the head and the tail check; it fails only because the
  // slice between them, '1);showInit(2', is not JSON.
  it.each([
    ['other({"a":1})'],
    ['{"a":1}'],
    ['showInit({"a":1}'],
    ['showInit({a:1})'],
    ['showInit({"a":1});alert(1)'],
    ['showInit(1);showInit(2)'],
    ['<html>500</html>'],
  ])('refuses %j without running it', (body) => {
    expect(parseReplyBody(body, 'showInit').ok).toBe(false);
  });
});
