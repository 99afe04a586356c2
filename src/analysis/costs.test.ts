import { describe, expect, test } from 'vitest';
import { remainingCosts, upgradeCostText } from './costs';
import { item, village } from './testVillage';

describe('upgradeCostText', () => {
  test.each([
    [1000000, 2, '升级需 1 万圣水'],
    [26000070, 2, '升级需 12.5 万暗黑重油'],
    [1000001, 17, '升级需 2500 万金币'],
    [106000010, 8, '升级需 1800 闪亮矿石 + 200 璀璨矿石 + 10 星辉矿石'],
    [1000044, 2, '升级需 5 万建筑大师金币'],
    [1000001, 18, ''], // the top level
    [1000106, 1, ''], // no source gives its cost
  ])('%i from level %i: %s', (id, level, text) => {
    expect(upgradeCostText(id, level)).toBe(text);
  });
});

describe('remainingCosts', () => {
  test('leaves out the steps under way: they were paid when started', () => {
    const costs = (count: number, isUpgrading: boolean) =>
      remainingCosts(village([item(1000000, 2, { count, isUpgrading })], { townHallLevel: 3 }))[0]?.amount ?? 0;
    // army camp 2→3 costs 1 万 at Town Hall 3
    expect([costs(1, false), costs(1, true), costs(3, true)]).toEqual([10_000, 0, 20_000]);
  });

  test('adds up every level the halls allow, per resource and per instance, in the screens’ order', () => {
    const snapshot = village(
      [
        item(1000000, 2, { count: 2 }), // army camp 2→6 at Town Hall 8: 1 万 + 10 万 + 25 万 + 50 万, twice
        item(106000010, 8, { category: 'equipment' }), // giant gauntlet 8→12
        item(1000034, 3, { category: 'buildings2' }), // builder hall 3→4
        item(1000044, 2, { category: 'buildings2' }), // cannon 2→3 at Builder Hall 3
        item(124000001, 2, { category: 'helpers' }), // gems: not a resource one saves up
        item(999, 1), // unknown
      ],
      { townHallLevel: 8 },
    );
    expect(remainingCosts(snapshot).map(({ resource, amount }) => [resource, amount])).toEqual([
      ['elixir', 1_720_000],
      ['builderGold', 250_000],
      ['shinyOre', 1800 + 1900 + 2000 + 2100],
      ['glowyOre', 200 + 400],
      ['starryOre', 10 + 20],
    ]);
  });

  test('nothing left, or no village: an empty list', () => {
    expect(remainingCosts(village([item(1000001, 18)], { townHallLevel: 18 }))).toEqual([]);
    expect(remainingCosts(null)).toEqual([]);
  });
});
