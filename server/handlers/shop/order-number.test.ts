import { expect, it } from 'vitest';
import { orderNumber } from './order-store';

it.each([
  // the number's day is China's (UTC+8): 16:00 UTC is already the next day
  ['2025-03-01T15:59:59Z', 42, '20250301000042'],
  ['2025-03-01T16:00:00Z', 42, '20250302000042'],
  ['2025-03-01T16:00:00Z', 1234567, '202503021234567'],
])('an order of %s with id %i is %s', (at, id, number) => {
  expect(orderNumber(Date.parse(at), id)).toBe(number);
});
