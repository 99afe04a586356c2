/*
 * Checks which typed days and activation dates the monthly card editor accepts, with the exact
 * message for each refusal. The clock is fixed at a local noon, so the expected expiry dates do
 * not depend on the day of the run.
 */
import { expect, test } from 'vitest';
import { setClock } from '../../lib';
import { formatDateYmd } from '../../records';
import { readDateEntry, readDaysEntry } from './monthlyEntry';

/**
 * Months count from 0, so 11 is December.
 */
const noon = new Date(2026, 11, 10, 12).getTime();

test.each([
  ['', '请填写剩余天数'],
  ['   ', '请填写剩余天数'],
  ['-5', '剩余天数不能是负数'],
  ['−5', '剩余天数不能是负数'],
  ['31', '剩余天数最多 30 天'],
  ['99999999999', '剩余天数最多 30 天'],
  ['1e3', '剩余天数只能填数字（0 - 30）'],
  ['12天', '剩余天数只能填数字（0 - 30）'],
  ['2.5', '剩余天数只能填数字（0 - 30）'],
])('days left %j are refused: %s', (text, message) => {
  setClock(() => noon);
  expect(readDaysEntry(text)).toEqual({ ok: false, message });
});

// Counted from 10 December: 30 days reach day 40, which less December's 31 is 9 January.
test.each([
  ['30', '2027-01-09'],
  [' 7 ', '2026-12-17'],
  ['１２', '2026-12-22'],
  ['0', '2026-12-10'],
])('days left %j end on %s', (text, expiry) => {
  setClock(() => noon);
  const entry = readDaysEntry(text);
  expect(entry.ok && formatDateYmd(entry.card.expiredAt)).toBe(expiry);
});

test('an activation date is refused when missing, still to come or not a date', () => {
  setClock(() => noon);
  expect(readDateEntry('', '2026-12-10')).toEqual({ ok: false, message: '请选择开通日期' });
  expect(readDateEntry('2026-12-11', '2026-12-10')).toEqual({ ok: false, message: '开通日期不能晚于今天' });
  expect(readDateEntry('2026-02-30', '2026-12-10')).toEqual({ ok: false, message: '开通日期无效' });
  expect(readDateEntry('2026-12-10', '2026-12-10').ok).toBe(true);
});
