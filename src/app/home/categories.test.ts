import { describe, expect, test } from 'vitest';
import type { UpgradeRecord } from '../../lib';
import { categoriesPresent, effectiveFilter, groupByCategory } from './categories';
import { sortByFinish, splitLists } from './upgradeLists';

const NOW = Date.parse('2026-12-30T10:00:00.000Z');
let nextId = 1;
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

describe('chips and groups', () => {
  test('a chosen category whose upgrades all finished falls back to all', () => {
    expect(effectiveFilter('spells', ['buildings'])).toBe('all');
    expect(effectiveFilter('spells', ['buildings', 'spells'])).toBe('spells');
    expect(effectiveFilter('all', [])).toBe('all');
  });

  test('groups follow the home table, unknown categories last in first-seen order', () => {
    const sorted = sortByFinish([up('mystery', 5), up('spells', 6), up('buildings', 7), up('other', 8), up('heroes', 9)]);
    const { running } = splitLists(sorted, NOW);
    expect(categoriesPresent(running)).toEqual(['mystery', 'spells', 'buildings', 'other', 'heroes']);
    const groups = groupByCategory(running);
    expect(groups.map((g) => `${g.icon ?? ''}${g.label}`)).toEqual(['🏰建筑', '⚔️英雄', '⚗️法术', 'mystery', 'other']);
  });
});
