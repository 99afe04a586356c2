import { describe, expect, test } from 'vitest';
import { sortByFinish, splitLists } from './upgradeLists';
import { NOW, up } from './testUpgrades';

describe('running and finished lists', () => {
  test('split at the second, sorted by finish time with ties in list order', () => {
    const list = [
      up('spells', 50, 'b'),
      up('buildings', 10, 'a'),
      up('buildings', 50, 'c'),
      up('pets', 0, 'd'),
      up('units', -30, 'e'),
    ];
    const { running, finished } = splitLists(sortByFinish(list), NOW);
    expect(running.map((u) => u.record.item_name)).toEqual(['a', 'b', 'c']);
    expect(finished.map((u) => u.record.item_name)).toEqual(['e', 'd']);
  });

  test('an unreadable finish time is neither running nor finished', () => {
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
