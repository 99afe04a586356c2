/*
 * Checks the item database and its lookup functions against the catalogue and against fixed
 * values. The full list is fetched once, while the tests are being collected, and the
 * whole-database tests loop over that shared snapshot to check rules such as array lengths and
 * ordering. Tables of rows then pin single items through the public lookups, including levels
 * below the first, at the top and for an unknown id. The tests read the database without changing
 * it, so they do not depend on running in order.
 */
import { describe, expect, it, test } from 'vitest';
import { CATEGORY_KEYS } from '../lib';
import {
  CATALOGUE,
  EPIC_EQUIPMENT,
  getItemSpec,
  isEstimatedUpgrade,
  itemsUnlockedAt,
  timeCurve,
  upgradableLevels,
  upgradeCostFor,
  upgradeTimeFor,
  type ItemSpec,
} from './index';

/**
 * 99 is also what a missing first hall requirement reads as, so the filter passes such an entry
 * too and this is the complete list, in database order.
 */
const all = itemsUnlockedAt(99);
/**
 * Throws with the id in the message, so a missing entry fails by name and not as a property read
 * on undefined.
 */
const byId = (id: number): ItemSpec => {
  const spec = getItemSpec(id);
  if (!spec) throw new Error(`no entry ${id}`);
  return spec;
};

describe('timeCurve', () => {
  // n levels give n-1 times. The expected values grow with the square of the step: for 5 levels
  // the second is 3600 + 428400 / 9 = 51200. With a single step the first value is used and the
  // last plays no part.
  it.each([
    [5, 3600, 432000, [3600, 51200, 194000, 432000]],
    [10, 300, 432000, [300, 7045, 27281, 61008, 108225, 168933, 243131, 330820, 432000]],
    [2, 100, 900, [100]],
    [1, 100, 900, []],
    [0, 100, 900, []],
  ])('timeCurve(%i, %i, %i)', (levels, first, last, expected) => {
    expect(timeCurve(levels, first, last)).toEqual(expected);
  });
});

describe('database contents', () => {
  it('files each entry under a key whose catalogue map holds it, with the catalogue names', () => {
    // Comparing sets checks both directions: a category without entries fails just as an
    // unexpected one does.
    expect(new Set(all.map((s) => s.category))).toEqual(new Set(CATEGORY_KEYS));
    for (const spec of all) {
      const entry = CATALOGUE[spec.category].get(spec.scId);
      expect(entry, String(spec.scId)).toBeDefined();
      expect([spec.zh, spec.en]).toEqual([entry!.zh, entry!.en]);
    }
    expect(all.filter((s) => s.category === 'heroes')).toHaveLength(6);
    // The guardians' ids also stand in the heroes' map, and build() skips them there; this and the
    // hero count above pin that split.
    expect(all.filter((s) => s.category === 'guardians').map((s) => s.scId)).toEqual([107000000, 107000001, 107000008]);
  });

  it('leaves out only items without levels of their own: super and seasonal troops, and level-less buildings', () => {
    const inDatabase = new Set(all.map((s) => s.scId));
    // Ids are compared with the whole database, not per category, so a guardian found in the
    // heroes' map does not count as left out.
    const nameOnly = Object.entries(CATALOGUE).flatMap(([key, map]) =>
      [...map.keys()].filter((id) => !inDatabase.has(id)).map((id) => [key, id] as const),
    );
    expect(new Set(nameOnly.map(([key]) => key))).toEqual(new Set(['units', 'spells', 'buildings', 'buildings2']));
    // super troops
    for (const id of [4000026, 4000063, 4000057, 4000076]) expect(getItemSpec(id)).toBeUndefined();
  });

  it('runs in database order: buildings, guardians, spells, heroes, … units2', () => {
    // A Set keeps the order of first appearance, so this yields the categories in the order the
    // list reaches them.
    const order = [...new Set(all.map((s) => s.category))];
    expect(order).toEqual([
      'buildings',
      'guardians',
      'spells',
      'heroes',
      'pets',
      'equipment',
      'units',
      'helpers',
      'siege_machines',
      'traps',
      'traps2',
      'buildings2',
      'heroes2',
      'units2',
    ]);
    // Buildings follow BUILDING_ORDER; ids it does not name come after those it does, in catalogue
    // order.
    expect(all.slice(0, 3).map((s) => s.scId)).toEqual([1000001, 1000007, 1000014]);
  });

  it('marks as epic exactly the equipment the catalogue calls epic, at 27 levels', () => {
    const epic = [...CATALOGUE.equipment].filter(([, e]) => e.rarity === 'epic').map(([id]) => id);
    expect(new Set(epic)).toEqual(EPIC_EQUIPMENT);
    for (const spec of all.filter((s) => s.category === 'equipment')) {
      expect(spec.maxLevel).toBe(EPIC_EQUIPMENT.has(spec.scId) ? 27 : 18);
    }
  });

  it('gives whole seconds, a never-falling hall level per level and a cost per step', () => {
    for (const spec of all) {
      // One time per step, one hall level per level: an item with 18 levels has 17 times and 18
      // hall levels.
      expect(spec.upgradeTimeSec.length, String(spec.scId)).toBe(spec.maxLevel - 1);
      for (const t of spec.upgradeTimeSec) expect(Number.isInteger(t) && t >= 0, String(spec.scId)).toBe(true);
      expect(spec.thRequired.length, String(spec.scId)).toBe(spec.maxLevel);
      spec.thRequired.forEach((th, k) => {
        expect(Number.isInteger(th) && th >= 1 && th <= 19, `${spec.scId} ${k}`).toBe(true);
        // For the first level this reads index -1, which is undefined, so the comparison starts at
        // level 2. upgradableLevels stops at the first level out of reach, and its count covers
        // every allowed level only while requirements never fall.
        const before = spec.thRequired[k - 1];
        if (before !== undefined) expect(th, `${spec.scId} level ${k + 1}`).toBeGreaterThanOrEqual(before);
      });
      expect(spec.priority >= 3 && spec.priority <= 10).toBe(true);
      // Estimated entries carry no costs. Equipment is exempt because an unsourced piece has no
      // costs either, yet reports no estimated levels, so the first condition alone would not
      // exclude it.
      if (spec.estimatedLevels.length === 0 && spec.category !== 'equipment') {
        expect(spec.upgradeCost.length, String(spec.scId)).toBe(spec.maxLevel - 1);
      }
    }
  });
});

/**
 * Times are in seconds; 8 * D + 12 * H, for example, is 734400.
 */
const H = 3600;
const D = 86400;

describe('values from the pinned sources', () => {
  // A building or trap level holds what reaching it takes; a researched level what leaving it takes.
  // Here every row reads the upgrade from `level` to the next.
  it.each([
    ['building: army camp 2→3', 1000000, 2, 1800, [['elixir', 10000]], 3],
    ['trap: bomb 9→10', 12000000, 9, 12 * H, [['gold', 1300000]], 14],
    ['lab troop: dragon 1→2', 4000008, 1, 18 * H, [['elixir', 1000000]], 7],
    ['spell: overgrowth 2→3', 26000070, 2, 8 * D + 12 * H, [['darkElixir', 125000]], 14],
    ['hero: barbarian king 104→105', 28000000, 104, 8 * D, [['darkElixir', 450000]], 18],
    ['pet: L.A.S.S.I 10→11', 73000000, 10, 5 * D + 12 * H, [['darkElixir', 110000]], 15],
    [
      'equipment: giant gauntlet 8→9',
      106000010,
      8,
      0,
      [
        ['shinyOre', 1800],
        ['glowyOre', 200],
        ['starryOre', 10],
      ],
      8,
    ],
    ['guardian: longshot 1→2', 107000000, 1, 7 * D, [['elixir', 18000000]], 18],
    ['helper: lab assistant 2→3', 124000001, 2, 0, [['gems', 500]], 10],
    ['builder base building: cannon 2→3', 1000044, 2, 2 * H, [['builderGold', 50000]], 3],
    ['builder base troop: raged barbarian 2→3', 4000031, 2, 300, [['builderElixir', 7000]], 2],
    ['siege machine: wall wrecker 5→6', 4000051, 5, 13 * D + 12 * H, [['elixir', 26000000]], 18],
    // items the older extract lacked, and the steps the game shortened since
    ['hero: dragon duke 1→2', 28000007, 1, 6 * H, [['darkElixir', 50000]], 15],
    ['pet: greedy raven 1→2', 73000017, 1, 8 * D, [['darkElixir', 260000]], 18],
    ['spell: angry spell 1→2', 26000123, 1, 9 * D + 8 * H, [['darkElixir', 150000]], 16],
    ['guardian: logger 1→2', 107000008, 1, 7 * D, [['elixir', 18000000]], 18],
    ['building: army camp 13→14', 1000000, 13, 15 * D, [['elixir', 26000000]], 18],
    ['building: town hall 17→18', 1000001, 17, 12 * D, [['gold', 25000000]], 17],
  ] as const)('%s', (_, id, level, seconds, cost, nextHall) => {
    // For army camp 2→3 the time and cost come from index 1 (level - 1), while the hall level
    // comes from index 2, since thRequired starts with the requirement for level 1 itself.
    expect(upgradeTimeFor(id, level)).toBe(seconds);
    // Order counts here: ores come back as shiny, glowy, starry, and resources with an amount of 0
    // are dropped beforehand.
    expect(upgradeCostFor(id, level)).toEqual(cost.map(([resource, amount]) => ({ resource, amount })));
    expect(byId(id).thRequired[level]).toBe(nextHall);
  });

  it.each([
    [1000000, 14],
    [1000001, 18],
    [1000021, 13],
    [1000068, 12],
    [1000070, 10],
    [4000008, 13],
    [28000000, 110],
    [28000001, 110],
    [28000007, 25],
    [26000010, 8],
    [107000001, 5],
    [4000109, 4],
    [124000003, 7],
  ])('item %i reaches level %i', (id, maxLevel) => {
    expect(byId(id).maxLevel).toBe(maxLevel);
  });

  it('names the other building each level needs, where the game has one', () => {
    // toMatchObject ignores the levels array, which the next line samples.
    expect(byId(4000008).buildingRequired).toMatchObject({ scId: 1000007 });
    expect(byId(4000008).buildingRequired!.levels[1]).toBe(5);
    expect(byId(73000000).buildingRequired).toMatchObject({ scId: 1000068 });
    expect(byId(28000007).buildingRequired!.levels[10]).toBe(10);
    expect(byId(1000008).buildingRequired).toBeUndefined();
  });

  it('counts as estimated only the items no source has', () => {
    const estimated = all.filter((s) => s.estimatedLevels.length > 0).map((s) => s.scId);
    expect(estimated).toEqual([1000106]);
    // estimatedLevels holds the levels reached, starting at 2, so asking about level 1 looks for 2
    // in it.
    expect(isEstimatedUpgrade(1000106, 1)).toBe(true);
    expect(isEstimatedUpgrade(107000008, 1)).toBe(false);
    expect(isEstimatedUpgrade(1000001, 17)).toBe(false);
    // The upgrade exists but its cost list is empty, so the lookup falls back to an empty array.
    expect(upgradeCostFor(1000106, 1)).toEqual([]);
  });
});

describe('lookups', () => {
  it('resolves both numberings of equipment and helpers to the same entry', () => {
    // toBe asks for the same object: both numbers are converted to the catalogue id before the
    // lookup, so no second entry exists.
    expect(getItemSpec(90000013)).toBe(getItemSpec(106000013));
    expect(getItemSpec(93000001)).toBe(getItemSpec(124000001));
    expect(getItemSpec(93000003)?.zh).toBe('探矿者');
    expect(upgradeCostFor(90000010, 8)).toEqual(upgradeCostFor(106000010, 8));
    expect(upgradableLevels(93000003, 1, 19)).toBe(6);
  });

  // Level 18 is the top of 1000001, so it gives 0, as do levels below 1 and the unknown id 42.
  it.each([
    [1000001, 1, 10],
    [1000001, 17, 12 * D],
    [1000001, 18, 0],
    [1000001, 0, 0],
    [1000001, -1, 0],
    [42, 1, 0],
    [26000000, 12, 14 * D],
    [26000000, 13, 0],
  ])('upgradeTimeFor(%i, %i) = %i', (id, level, seconds) => {
    expect(upgradeTimeFor(id, level)).toBe(seconds);
  });

  // Level 0 is valid here, unlike for times and costs, and counts level 1 as well. From level 10
  // at hall 12, levels 11, 12 and 13 of 1000001 are within reach and level 14 is not, which gives
  // 3.
  it.each([
    [1000001, 12, 12, 1],
    [1000001, 10, 12, 3],
    [124000003, 1, 19, 6],
    [124000003, 0, 9, 0],
    [1000008, 0, 1, 1],
    [1000008, -1, 19, 0],
    [1000010, 19, 18, 0],
    [42, 0, 19, 0],
    // builder-base requirements are Builder Hall levels
    [1000041, 6, 6, 0],
    [1000041, 6, 10, 4],
    [1000034, 6, 6, 1],
    // stops at the first level out of reach
    [26000000, 0, 5, 4],
  ])('upgradableLevels(%i, %i, %i) = %i', (id, level, th, count) => {
    expect(upgradableLevels(id, level, th)).toBe(count);
  });

  it.each([
    [1000001, 0],
    [1000001, 18],
    [42, 1],
  ])('upgradeCostFor(%i, %i) is empty', (id, level) => {
    expect(upgradeCostFor(id, level)).toEqual([]);
  });

  it('lists what a town-hall level unlocks, in database order', () => {
    // Passes only if each entry's first level needs hall 18 or lower and filtering keeps the
    // order.
    expect(itemsUnlockedAt(18)).toEqual(all);
    expect(itemsUnlockedAt(0)).toEqual([]);
    const th1 = itemsUnlockedAt(1).map((s) => s.scId);
    // 1000007 and 1000014 stand directly after 1000001 in the full list; neither is open at hall
    // 1, so the next entries move up.
    expect(th1.slice(0, 3)).toEqual([1000001, 1000000, 1000006]);
    expect(th1).not.toContain(1000007);
    expect(itemsUnlockedAt(1).every((s) => s.thRequired[0] === 1)).toBe(true);
  });
});

test.each([28000000, 28000001, 28000002, 28000004, 28000006, 28000007])(
  'hero %i: every upgrade takes time, the top level none',
  (id) => {
    const spec = byId(id);
    // Stricter than the whole-database check, which accepts 0. The top level's 0 comes from the
    // bound in upgradeTimeFor, not from a stored value.
    expect(spec.upgradeTimeSec.every((t) => t > 0)).toBe(true);
    expect(upgradeTimeFor(id, spec.maxLevel)).toBe(0);
  },
);
