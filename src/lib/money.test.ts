import { expect, test } from 'vitest';
import { formatAmount } from './money';

test.each([
  [0, '0'],
  [8500, '8500'],
  [9999, '9999'],
  [10_000, '1 万'],
  [12_345, '1.23 万'],
  [3_500_000, '350 万'],
  [3_550_000, '355 万'],
  [27_000_000, '2700 万'],
  [99_999_999, '1 亿'],
  [100_000_000, '1 亿'],
  [125_000_000, '1.25 亿'],
  [-5, '0'],
])('formatAmount(%i) = %s', (amount, text) => {
  expect(formatAmount(amount)).toBe(text);
});
