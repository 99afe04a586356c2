/*
 * Checks the home screen's list helpers against a fixed clock, so no result depends on when the
 * tests run. Records made by `up` go through `sortByFinish` and then `splitLists`, the order the
 * helpers need, since the split keeps the order it is given. The last group feeds countdown texts
 * to `countdownWidth` and compares the CSS widths.
 */
import { describe, expect, test } from 'vitest';
import { formatCountdownCompact, type UpgradeRecord } from '../../lib';
import { countdownWidth, sortByFinish, splitLists } from './upgradeLists';

const NOW = Date.parse('2026-12-30T10:00:00.000Z');
let nextId = 1;
/**
 * A negative `secondsFromNow` gives an upgrade already past its finish time. The name falls back
 * to the category, so only tests that tell records apart by name need pass one.
 */
function up(category: string, secondsFromNow: number, name = category): UpgradeRecord {
  return {
    id: nextId++,
    category,
    item_name: name,
    item_level: 1,
    timer_seconds: 100,
    finish_time: new Date(NOW + secondsFromNow * 1000).toISOString(),
    notified: false,
    data_id: null,
  };
}

describe('running and finished lists', () => {
  test('split at the second, sorted by finish time with ties in list order', () => {
    const list = [
      up('spells', 50, 'b'),
      up('buildings', 10, 'a'),
      up('buildings', 50, 'c'),
      up('pets', 0, 'd'),
      up('units', -30, 'e'),
    ];
    // `d` has exactly 0 s left and counts as finished; `e`, 30 s overdue, is clamped to 0 and
    // comes before it as the earlier finish. `b` and `c` tie at 50 s and keep their list order.
    const { running, finished } = splitLists(sortByFinish(list), NOW);
    expect(running.map((u) => u.record.item_name)).toEqual(['a', 'b', 'c']);
    expect(finished.map((u) => u.record.item_name)).toEqual(['e', 'd']);
  });

  test('an unreadable finish time is neither running nor finished', () => {
    // The time reads as NaN, and NaN fails both `left > 0` and `left === 0`, so the record lands
    // in no list.
    const bad = { ...up('buildings', 10), finish_time: 'soon' };
    const { running, finished } = splitLists(sortByFinish([bad]), NOW);
    expect(running).toHaveLength(0);
    expect(finished).toHaveLength(0);
  });

  test('an upgrade passing its finish time moves to finished at the next tick', () => {
    const sorted = sortByFinish([up('buildings', 1)]);
    expect(splitLists(sorted, NOW).running).toHaveLength(1);
    expect(splitLists(sorted, NOW + 1000).finished).toHaveLength(1);
  });

  test('helpers on cooldown are neither running nor finished; ready again, they leave the lists', () => {
    const sorted = sortByFinish([
      up('helpers', 9),
      up('buildings', 7),
      { ...up('helpers', 1), finish_time: new Date(NOW - 1000).toISOString() },
    ]);
    const lists = splitLists(sorted, NOW);
    expect([lists.running, lists.finished, lists.cooling].map((l) => l.map((u) => u.record.category))).toEqual([
      ['buildings'],
      [],
      ['helpers'],
    ]);
  });
});

describe("a countdown's room", () => {
  test('stays put while only the digits change, and moves when a unit drops off', () => {
    const width = (s: number) => countdownWidth(formatCountdownCompact(s));
    // 2天3时4分5秒 and 12天23时59分59秒 take the same room; so do 9秒 and 59秒
    expect(width(2 * 86400 + 3 * 3600 + 4 * 60 + 5)).toBe(width(12 * 86400 + 23 * 3600 + 59 * 60 + 59));
    expect(width(9)).toBe(width(59));
    expect(width(3600 + 60)).not.toBe(width(3599));
    expect(countdownWidth('10时5分9秒')).toBe('calc(6ch + 3.25em)');
    // a hundred days and more get their third digit
    expect(countdownWidth('100天0时0分0秒')).toBe('calc(9ch + 4.25em)');
    expect(countdownWidth('已完成')).toBe('calc(0ch + 3.25em)');
  });
});
