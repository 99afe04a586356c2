/*
 * Checks where the axis puts its day marks and how it labels them. Inputs are built from local
 * calendar parts, so the expected midnights hold in the time zone the tests run in.
 */
import { expect, test } from 'vitest';
import { dayMarks, nextMidnight } from './timeAxis';

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

// Over 21 days a step of 2 would give 10.5 intervals, above the limit of 5, so the step becomes 7
// and marks fall on the 4th, 11th and 18th.
test.each([
  ['three days: every midnight', local(2027, 1, 3, 15), local(2027, 1, 6, 15), ['01/04', '01/05', '01/06']],
  ['three weeks: every seventh day', local(2027, 1, 3, 15), local(2027, 1, 24, 15), ['01/04', '01/11', '01/18']],
  ['over a new year: the year where it changes', local(2027, 12, 20, 9), local(2028, 1, 6, 9), ['12/21', '12/28', '2028/01/04']],
  ['nothing for an empty span', local(2027, 1, 3), local(2027, 1, 3), []],
])('%s', (_, from, to, labels) => {
  const marks = dayMarks(from, to);
  expect(marks.map((m) => m.label)).toEqual(labels);
  for (const m of marks) expect(new Date(m.at).getHours()).toBe(0);
});

test('a long plan gets at most five marks', () => {
  // About 1183 days need the 365-day step: 1183 / 182 is 6.5, still over five.
  const marks = dayMarks(local(2027, 1, 3, 15), local(2030, 4, 1));
  expect(marks.length).toBeLessThanOrEqual(5);
  expect(marks.length).toBeGreaterThan(1);
  expect(nextMidnight(local(2027, 1, 3, 15))).toBe(local(2027, 1, 4));
});
