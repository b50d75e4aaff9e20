/*
 * Feeds messageText a table of inputs and expects either the trimmed text or null back. Lengths
 * are built from chatMessageLimit, so the boundary rows move with the limit.
 */
import { expect, it } from 'vitest';
import { chatMessageLimit } from '../../../protocol/shell-api';
import { messageText } from './store';

// The middle column is typed unknown because the last row passes a number.
it.each<[string, unknown, string | null]>([
  ['the limit in characters', '好'.repeat(chatMessageLimit), '好'.repeat(chatMessageLimit)],
  ['one past it', '好'.repeat(chatMessageLimit + 1), null],
  // an emoji is one character, though two UTF-16 units
  ['the limit in emoji', '😀'.repeat(chatMessageLimit), '😀'.repeat(chatMessageLimit)],
  ['one emoji past it', '😀'.repeat(chatMessageLimit + 1), null],
  ['spaces around the limit, trimmed', `  ${'好'.repeat(chatMessageLimit)} `, '好'.repeat(chatMessageLimit)],
  ['only spaces', '   ', null],
  ['no text', 5, null],
])('%s', (_, value, kept) => {
  expect(messageText(value)).toBe(kept);
});
