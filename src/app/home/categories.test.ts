import { describe, expect, test } from 'vitest';
import { categoriesPresent, effectiveFilter, groupByCategory } from './categories';
import { sortByFinish, splitLists } from './upgradeLists';
import { NOW, up } from './testUpgrades';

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
