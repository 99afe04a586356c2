/*
 * Checks paceForecast on short import histories written as days before a fixed moment: when it
 * gives no answer, which window it picks, and the pace and finish date that follow. One table
 * covers windows, hall changes and the two ends of progress; a last test covers row order and
 * future dates.
 */
import { expect, test } from 'vitest';
import type { ProgressRow } from '../records';
import { paceForecast } from './pace';

const DAY = 86_400_000;
const NOW = Date.UTC(2027, 0, 3, 12);

/** Rows from [days ago, levels left, town hall?] */
const history = (...points: [daysAgo: number, left: number, hall?: number][]): ProgressRow[] =>
  points.map(([ago, left, hall = 13]) => ({
    imported_at: new Date(NOW - ago * DAY).toISOString(),
    percent: 50,
    levels_left: left,
    score: null,
    town_hall: hall,
  }));

// A window needs three imports and seven days. In 'slowing' the last 30 days hold three, so 10
// levels in 25 days give 0.4 a day and 140 / 0.4 = 350 days. The hall jump drops the stretch from
// day 20 to day 15, leaving (20 + 30) / (10 + 15) = 2 a day, yet all five imports count; the one
// exactly 30 days old is still inside.
test.each<[string, ProgressRow[], { days: number; imports: number; perDay: number; doneInDays: number | null } | null]>([
  ['no imports', [], null],
  ['two imports over a month', history([20, 100], [0, 80]), null],
  ['three imports within five days', history([5, 100], [3, 90], [0, 80]), null],
  ['imports older than 90 days only', history([120, 100], [110, 90], [100, 80]), null],
  ['steady: two levels a day', history([20, 140], [10, 120], [0, 100]), { days: 30, imports: 3, perDay: 2, doneInDays: 50 }],
  // fast two months ago, slow lately: the last 30 days speak
  [
    'slowing',
    history([80, 400], [60, 200], [25, 150], [15, 145], [0, 140]),
    { days: 30, imports: 3, perDay: 0.4, doneInDays: 350 },
  ],
  // the last 30 days rest on too few imports: the 90-day pace stands in
  [
    'few lately',
    history([80, 400], [60, 200], [0, 140]),
    { days: 90, imports: 3, perDay: 260 / 80, doneInDays: 140 / (260 / 80) },
  ],
  // the hall upgrade opens new levels: that stretch is left out, days and all
  [
    'a town hall jump',
    history([30, 20, 13], [20, 0, 13], [15, 300, 14], [5, 280, 14], [0, 270, 14]),
    { days: 30, imports: 5, perDay: 50 / 25, doneInDays: 135 },
  ],
  ['no progress', history([20, 100], [10, 100], [0, 100]), { days: 30, imports: 3, perDay: 0, doneInDays: null }],
  ['maxed already', history([20, 10], [10, 5], [0, 0]), { days: 30, imports: 3, perDay: 0.5, doneInDays: 0 }],
])('%s', (_, rows, expected) => {
  const f = paceForecast(rows, NOW);
  if (expected === null) {
    expect(f).toBeNull();
    return;
  }
  expect(f).not.toBeNull();
  expect({ days: f!.days, imports: f!.imports }).toEqual({ days: expected.days, imports: expected.imports });
  expect(f!.perDay).toBeCloseTo(expected.perDay, 6);
  // doneAt is reckoned from the last import, which in these cases falls on NOW, so the difference
  // is the days needed.
  if (expected.doneInDays === null) expect(f!.doneAt).toBeNull();
  else expect((f!.doneAt! - NOW) / DAY).toBeCloseTo(expected.doneInDays, 4);
});

test('rows out of order and rows from the future are read in time order, the future left out', () => {
  // Were the row five days ahead let in, the pace would be 140 / 25 = 5.6 and nothing would be
  // left to do.
  const rows = history([0, 100], [20, 140], [10, 120], [-5, 0]);
  expect(paceForecast(rows, NOW)?.perDay).toBeCloseTo(2, 6);
});
