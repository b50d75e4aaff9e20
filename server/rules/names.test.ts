/*
 * Shows that spellings which look alike reduce to one name, while visible differences survive.
 */
import { describe, expect, it } from 'vitest';
import { normalName } from './names';

describe('names as compared and stored', () => {
  it.each([
    ['a zero-width space inside', '阳光\u200b花园', '阳光花园'],
    ['a right-to-left mark', '\u200f阳光花园', '阳光花园'],
    ['a byte-order mark and a zero-width joiner', '\ufeff阳光\u200d花园', '阳光花园'],
    ['full-width letters and digits', 'ＡＢＣ小区１期', 'ABC小区1期'],
  ])('reads %s as the plain name', (_, typed, stored) => {
    expect(normalName(typed)).toBe(stored);
  });

  it('keeps what differs in reading: inner spaces and other characters', () => {
    // Outer spaces stay too, since `normalName` doesn't trim; `nameText` gets that from
    // `shortText`.
    expect(normalName(' 阳光 花园 ')).toBe(' 阳光 花园 ');
    expect(normalName('阳光花园二期')).not.toBe(normalName('阳光花园'));
  });
});
