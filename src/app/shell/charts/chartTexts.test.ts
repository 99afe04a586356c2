import { expect, test } from 'vitest';
import type { ProgressRow } from '../../../records';
import { hallUpgrades, progressSummary } from './chartTexts';

const row = (day: number, percent: number, left: number, hall: number): ProgressRow => ({
  imported_at: new Date(2026, 11, day, 12).toISOString(),
  percent,
  levels_left: left,
  score: null,
  town_hall: hall,
});

test.each<[string, ProgressRow[], string]>([
  ['none', [], '还没有导入记录。'],
  ['one', [row(1, 40, 90, 12)], '只有 1 次导入（2026/12/01）：满级进度 40%，还剩 90 级。'],
  ['a steady climb', [row(1, 40, 90, 12), row(8, 42, 80, 12)], '2 次导入：2026/12/01 满级进度 40%，2026/12/08 42%，还剩 80 级。'],
  [
    'a hall upgrade on the way',
    [row(1, 40, 5, 12), row(8, 42, 0, 12), row(15, 43, 120, 13)],
    '3 次导入：2026/12/01 满级进度 40%，2026/12/15 43%，还剩 120 级。其间升了大本：12→13 本（2026/12/15），升本后能升的等级变多，还剩级数会跳高。',
  ],
])('%s', (_, rows, text) => {
  expect(progressSummary(rows)).toBe(text);
});

test('only a rise of the hall is marked', () => {
  expect(hallUpgrades([row(1, 1, 1, 12), row(2, 1, 1, 13), row(3, 1, 1, 13), row(4, 1, 1, 12), row(5, 1, 1, 14)])).toEqual([
    [1, 12, 13],
    [4, 12, 14],
  ]);
});
