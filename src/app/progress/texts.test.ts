/*
 * Pins the wording and bar widths of the progress screen, with inputs chosen at the borders where
 * a function changes its answer. Lane rows come from a small builder, and ledgers are spread from
 * one shared base with a few fields overridden, so no case alters another's input. Texts are
 * compared whole, except the two lines of a timed summary, which are matched by pattern.
 */
import { expect, test } from 'vitest';
import type { LedgerLaneRow, ProgressLedger } from '../../analysis';
import {
  categoryNote,
  categoryStatusText,
  laneBarPercent,
  laneSerialText,
  laneTimeText,
  summaryHeading,
  summaryLines,
} from './texts';

/**
 * A lane with time left gets one remaining level by default and a lane without time gets none.
 * Passing the third argument breaks that link: lane(5, 0, 750) has levels left that take no time.
 */
const lane = (workers: number, parallelSeconds: number, remainingLevels = parallelSeconds > 0 ? 1 : 0): LedgerLaneRow => ({
  id: 'builder',
  label: '家乡工人',
  workers,
  parallelSeconds,
  serialSeconds: parallelSeconds * workers,
  remainingLevels,
});

// One second past a day rounds up: 86401 / 86400 is just over 1, so the text says 2 days. At 86399
// the day branch is not reached and the countdown format is used.
test.each([
  [86401, '一个接一个升要 2 天'],
  [86400, '一个接一个升要 1 天'],
  [86399, '一个接一个升要 23小时 59分'],
  [0, ''],
])('one after another, %i s → %j', (seconds, text) => {
  expect(laneSerialText(seconds)).toBe(text);
});

test.each([
  [lane(5, 0), '5 人 · 已满级'],
  [lane(5, 0, 750), '5 人 · 无需工人'],
  [lane(1, 3600), '1小时'],
])('lane time names the workers only when there are several, and why a lane has no time', (row, text) => {
  expect(laneTimeText(row)).toBe(text);
});

test('lane bars: proportional, at least 2 %, empty when nothing is left', () => {
  expect(laneBarPercent(lane(1, 500), 1000)).toBe(50);
  // 1 of 1,000,000 seconds rounds to 0 %, which the minimum lifts to 2.
  expect(laneBarPercent(lane(1, 1), 1_000_000)).toBe(2);
  // A longest time of 0 returns before the division, so neither NaN nor the 2 % minimum appears.
  expect(laneBarPercent(lane(5, 0), 0)).toBe(0);
});

/**
 * The cast allows a partial ledger. estimatedLevels is left out, and undefined > 0 is false, so
 * the note has no sentence on estimates unless a case sets it.
 */
const base = {
  totalRemainingLevels: 3,
  maxOutSeconds: 0,
  totalSerialSeconds: 0,
  maxOutAt: '2026-12-01T00:00:00.000Z',
  skippedCount: 0,
  skippedLabels: [],
  newerLevels: 0,
} as unknown as ProgressLedger;

test.each([
  ['进度测试', '#TAG', '进度测试 · #TAG'],
  ['', '#TAG', '#TAG'],
])('summary heading of %j and %j', (playerName, playerTag, text) => {
  expect(summaryHeading({ playerName, playerTag })).toBe(text);
});

test('summary lines: all done, nothing timed left, or the earliest moment and the time one after another', () => {
  expect(summaryLines({ ...base, totalRemainingLevels: 0, maxOutAt: null })).toEqual(['🎉 已全部满级（按当前大本算）！']);
  expect(summaryLines({ ...base })).toEqual(['剩下的升级都不花时间、无需工人，资源够了随时能升满。']);
  // 90061 s is 1 day, 1 hour, 1 minute and 1 second; 3725 s is 1 hour, 2 minutes and 5 seconds.
  // The expected texts drop the seconds.
  const [first, second] = summaryLines({ ...base, maxOutSeconds: 90061, totalSerialSeconds: 3725 });
  // The date is matched by its shape because the local time printed for a fixed UTC moment depends
  // on the time zone of the machine.
  expect(first).toMatch(/^最早满级：预计 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}（约 1天 1小时 1分）$/);
  expect(second).toMatch(/一刻不停、夜里也开工。要是一个接一个升，总共要 1小时 2分。$/);
});

test.each([
  [{ remainingLevels: 750, remainingSeconds: 0, thCappedInstances: 0 }, '剩 750 级 · 无需工人'],
  [{ remainingLevels: 2, remainingSeconds: 3600, thCappedInstances: 4 }, '剩 2 级 · 约 1小时 · 本级上限 4 件'],
  [{ remainingLevels: 0, remainingSeconds: 0, thCappedInstances: 4 }, '本级已满 · 本级上限 4 件'],
  [{ remainingLevels: 0, remainingSeconds: 0, thCappedInstances: 0 }, '已满级'],
])('category status %j', (row, text) => {
  expect(categoryStatusText(row as ProgressLedger['categories'][number])).toBe(text);
});

test('the category note names what the data lacks, what the village holds past it, and the estimates', () => {
  const head = '城墙升级不花时间（只花资源），时间按 0 计；装备升级也不花时间（只花矿石）。';
  expect(categoryNote(base)).toBe(head);
  expect(categoryNote({ ...base, skippedCount: 5, skippedLabels: ['陷阱', 'mystery'] })).toBe(
    `${head} 另有 5 项（陷阱、mystery）是数据版本还没有的物品，未计入。`,
  );
  expect(categoryNote({ ...base, estimatedLevels: 2, skippedCount: 1, skippedLabels: ['陷阱'], newerLevels: 9 })).toBe(
    `${head} 剩余 3 级，其中 2 级为估算（数据源还没有其升级时间），合计时间仅供参考。 你的村庄有 9 级比数据版本新，这些等级的时间和花费暂不计入。 另有 1 项（陷阱）是数据版本还没有的物品，未计入。`,
  );
});
