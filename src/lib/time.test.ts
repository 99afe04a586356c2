import { describe, expect, test } from 'vitest';
import {
  formatCountdown,
  formatCountdownCompact,
  formatDuration,
  isStale,
  secondsLeft,
  setClock,
  stalenessNotice,
  formatDateTime,
  formatFullDateTime,
  formatMonthDayTime,
  formatExportTime,
  exportAgeNotice,
  toIso,
} from './time';
import { readLeadingInt } from './int';

const NOW = Date.parse('2026-12-07T00:05:09.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('countdowns', () => {
  test.each([
    [0, '已完成'],
    [-5, '已完成'],
    [45, '45秒'],
    [60, '1分'],
    [125, '2分 5秒'],
    [3600, '1小时'],
    [3659, '1小时'],
    [3725, '1小时 2分'],
    [86400, '1天'],
    [86430, '1天'],
    [90061, '1天 1小时 1分'],
    [172859, '2天'],
    [NaN, '即将完成'],
  ])('formatCountdown(%s) = %s', (s, text) => expect(formatCountdown(s)).toBe(text));

  test.each([
    [0, '已完成'],
    [59, '59秒'],
    [61, '1分1秒'],
    [3600, '1时0分0秒'],
    [86400, '1天0时0分0秒'],
    [90061, '1天1时1分1秒'],
  ])('formatCountdownCompact(%s) = %s', (s, text) => expect(formatCountdownCompact(s)).toBe(text));

  test('secondsLeft rounds down, never below 0, unknown for unreadable text', () => {
    setClock(() => NOW);
    expect(secondsLeft(new Date(NOW + 1900).toISOString())).toBe(1);
    expect(secondsLeft(ago(10_000))).toBe(0);
    expect(secondsLeft('not a time')).toBeNaN();
    expect(secondsLeft('not a time') > 0).toBe(false);
  });
});

describe('staleness', () => {
  test.each([
    [86_400_000, false],
    [86_400_001, true],
  ])('isStale of a time %s ms old is %s', (age, stale) => {
    setClock(() => NOW);
    expect(isStale(ago(age))).toBe(stale);
  });

  test('absent or unreadable times are never stale and give no notice', () => {
    expect(isStale(undefined)).toBe(false);
    expect(isStale('')).toBe(false);
    expect(isStale('garbage')).toBe(false);
    expect(stalenessNotice(undefined)).toBe('');
    expect(stalenessNotice('')).toBe('');
  });

  test.each([
    [59 * 60_000, '数据更新于 59 分钟前，请确认是否与当前游戏状态一致'],
    [23.9 * 3_600_000, '数据更新于 23 小时前，请确认是否与当前游戏状态一致'],
    [47 * 3_600_000, '数据已过期 1 天，建议重新上传最新 JSON'],
  ])('stalenessNotice of a time %s ms old', (age, text) => {
    setClock(() => NOW);
    expect(stalenessNotice(ago(age))).toBe(text);
  });
});

describe("an export's time", () => {
  const DAY = 86_400_000;
  test.each([
    [DAY, ''],
    [DAY + 1, '这份数据导出于 1 天前，倒计时以导出时间为准，建议重新导出'],
    [29 * DAY + 5, '这份数据导出于 29 天前，倒计时以导出时间为准，建议重新导出'],
    [122 * DAY, '这份数据导出于 4 个月前，倒计时以导出时间为准，建议重新导出'],
    [800 * DAY, '这份数据导出于 2 年前，倒计时以导出时间为准，建议重新导出'],
    [-3 * DAY, ''],
  ])('an export %s ms old warns "%s"', (age, text) => {
    setClock(() => NOW);
    expect(exportAgeNotice(ago(age))).toBe(text);
  });

  test('the year is shown only when it is not this year; nothing for no time', () => {
    setClock(() => Date.parse('2026-12-20T04:00:00.000Z'));
    expect(formatExportTime('2026-08-19T08:48:00.000Z')).toBe(formatMonthDayTime('2026-08-19T08:48:00.000Z'));
    expect(formatExportTime('2025-08-19T08:48:00.000Z')).toBe(formatDateTime('2025-08-19T08:48:00.000Z'));
    expect(formatExportTime('2025-08-19T08:48:00.000Z')).toMatch(/^2025\/08\/19 /);
    expect([formatExportTime(''), exportAgeNotice(null), exportAgeNotice('garbage')]).toEqual(['', '', '']);
  });
});

test('date-time texts are local and padded as shown', () => {
  // the suite runs with TZ set by the caller or UTC; build the expectation from local parts
  const t = '2026-12-07T00:05:09.000Z';
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  expect(formatDateTime(t)).toBe(
    `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
  );
  expect(formatFullDateTime(t)).toBe(
    `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
  );
  expect(formatMonthDayTime(t)).toBe(`${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`);
});

test.each([
  [45, '45s'],
  [750, '12m'],
  [12000, '3h20m'],
  [190800, '2d5h'],
])('formatDuration(%s) = %s', (s, text) => expect(formatDuration(s)).toBe(text));

test.each([
  ['  42abc', 42],
  ['-7', -7],
  ['+3x', 3],
  ['abc', undefined],
  ['', undefined],
  ['- 5', undefined],
  [12.9, 12],
  [Infinity, undefined],
  [null, undefined],
])('readLeadingInt(%j) = %s', (v, n) => expect(readLeadingInt(v)).toBe(n));

test("toIso gives the engine's ISO text for every time, including edges of the four-digit years", () => {
  const edges = [
    0, -0, 1, -1, 1.9, -1.9, 951_782_400_000 /* 2000-02-29 */, 4_107_542_399_999, 1_796_000_000_123, -62_167_219_200_000,
    -62_167_219_200_001, 253_402_300_799_999, 253_402_300_800_000, 8.64e15, -8.64e15,
  ];
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2_147_483_647) / 2_147_483_647) * 2 - 1;
  const times = [...edges, ...Array.from({ length: 2000 }, () => Math.round(random() * 2.6e14))];
  for (const ms of times) expect([ms, toIso(ms)]).toEqual([ms, new Date(ms).toISOString()]);
  expect(() => toIso(NaN)).toThrow(RangeError);
});
