/*
 * Fixes what the reply checks let through and what they refuse. `record`, `list` and `text` each
 * take an unknown value and either give it back in usable form or throw `ReplyShapeError`, so a
 * bad reply stops at the check. `isNullText` throws nothing and only answers whether a value
 * stands for the server's none.
 */
import { describe, expect, it } from 'vitest';
import { isNullText, list, ReplyShapeError, record, text } from './reply-shape';

describe('a record with its fields', () => {
  it.each([
    ['every field with a value', { a: 1, b: 'x' }],
    ['fields that are present but falsy', { a: 0, b: '' }],
    ['a field that is false', { a: false, b: [] }],
  ])('passes %s', (_, value) => {
    // `toBe` asks for the very same object, so `record` may not hand back a copy.
    expect(record<{ a: unknown; b: unknown }>(value, ['a', 'b'])).toBe(value);
  });

  it.each([
    ['a field that is null', { a: 1, b: null }],
    ['a field that is missing', { a: 1 }],
    ['a field that is undefined', { a: 1, b: undefined }],
    ['a list', [1, 2]],
    ['null', null],
    ['the text "null"', 'null'],
    ['a number', 3],
  ])('refuses %s', (_, value) => {
    expect(() => record<{ a: unknown; b: unknown }>(value, ['a', 'b'])).toThrow(ReplyShapeError);
  });

  it('asks nothing of fields it was not told to check', () => {
    expect(record({ a: null })).toEqual({ a: null });
  });
});

describe('a list', () => {
  it('passes a list and checks every element with `each`', () => {
    expect(list([1, 2])).toEqual([1, 2]);
    // The result is built from what `each` returns, hence 3 comes out as "3".
    expect(list(['a', 3], (e) => text(e))).toEqual(['a', '3']);
    expect(() => list(['a', null], (e) => text(e))).toThrow(ReplyShapeError);
  });

  it.each([
    ['a record', { 0: 'a', length: 1 }],
    ['null', null],
    ['the text "null"', 'null'],
    ['a text', 'a,b'],
  ])('refuses %s', (_, value) => {
    expect(() => list(value)).toThrow(ReplyShapeError);
  });
});

describe('a text', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
  ])('passes %s', (_, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  it.each([
    ['null', null],
    ['a number that is not finite', Number.NaN],
    ['a record', { text: 'a' }],
    ['true', true],
  ])('refuses %s', (_, value) => {
    // `toThrow` with an error object compares the message, so the name passed in must appear in
    // it.
    expect(() => text(value, 'title')).toThrow(new ReplyShapeError('no title'));
  });
});

// The expected answer stands before the value because the title's two `%s` take the first two
// entries of a row.
it.each([
  ['null', true, null],
  ['the text "null"', true, 'null'],
  ['an empty text', false, ''],
  ['the text "NULL"', false, 'NULL'],
  ['undefined', false, undefined],
])('%s is the server’s none: %s', (_, none, value) => {
  expect(isNullText(value)).toBe(none);
});
