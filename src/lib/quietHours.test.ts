import { expect, test } from 'vitest';
import { isQuietTime } from './quietHours';

const UTC_8 = () => 480;
/** 2026-12-17 at `h`:30 in UTC+8. */
const at = (h: number) => Date.UTC(2026, 11, 17, h, 30) - 8 * 3_600_000;

test.each([
  ['wrapping past midnight', 22, 7, [22, 23, 0, 6], [7, 12, 21]],
  ['within one day', 13, 15, [13, 14], [12, 15, 22]],
  ['equal hours: none', 8, 8, [], [7, 8, 9]],
])('quiet hours %s', (_, startHour, endHour, quiet, awake) => {
  for (const h of quiet) expect(isQuietTime({ startHour, endHour }, at(h), UTC_8), `${h}:30`).toBe(true);
  for (const h of awake) expect(isQuietTime({ startHour, endHour }, at(h), UTC_8), `${h}:30`).toBe(false);
});

test('the hour is the local one: the same moment is quiet in one time zone and not in another', () => {
  const range = { startHour: 22, endHour: 7 };
  expect(isQuietTime(range, at(23), UTC_8)).toBe(true);
  expect(isQuietTime(range, at(23), () => 0)).toBe(false);
  // the device's own zone by default, as its clock reads it
  const localEleven = new Date(2026, 11, 17, 23, 30).getTime();
  expect(isQuietTime(range, localEleven)).toBe(true);
});
