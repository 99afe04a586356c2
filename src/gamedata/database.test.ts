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
  upgradeTimeFor,
  type ItemSpec,
} from './index';

const all = itemsUnlockedAt(99);
const byId = (id: number): ItemSpec => {
  const spec = getItemSpec(id);
  if (!spec) throw new Error(`no entry ${id}`);
  return spec;
};

describe('timeCurve', () => {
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
  it('holds the 226 catalogue ids, each filed under a key that holds it in the catalogue', () => {
    expect(all).toHaveLength(226);
    const catalogueIds = new Set(Object.values(CATALOGUE).flatMap((m) => [...m.keys()]));
    expect(new Set(all.map((s) => s.scId))).toEqual(catalogueIds);
    for (const spec of all) expect(CATALOGUE[spec.category].has(spec.scId), String(spec.scId)).toBe(true);
    expect(new Set(all.map((s) => s.category))).toEqual(new Set(CATEGORY_KEYS));
    expect(all.filter((s) => s.category === 'heroes')).toHaveLength(6);
  });

  it('runs in database order: buildings, guardians, spells, heroes, … units2', () => {
    const order = [...new Set(all.map((s) => s.category))];
    expect(order).toEqual([
      'buildings', 'guardians', 'spells', 'heroes', 'pets', 'equipment', 'units', 'helpers',
      'siege_machines', 'traps', 'traps2', 'buildings2', 'heroes2', 'units2',
    ]);
    expect(all.slice(0, 3).map((s) => s.scId)).toEqual([1000001, 1000007, 1000014]);
  });

  it('takes names from the catalogue, but for the stated exceptions', () => {
    const exceptions = new Map<number, [string, string]>([
      [106000000, ['野蛮人傀儡', 'Barbarian Puppet']],
      [124000000, ['工人助手', 'Builder Helper']],
      [124000002, ['炼金术师', 'Alchemist']],
      [4000041, ['飞龙宝宝', 'BH Baby Dragon']],
      [1000051, ['守卫哨岗', 'BH Guard Post']],
      [1000080, ['重建战斗直升机', 'BH Battle Copter']],
    ]);
    for (const spec of all) {
      const entry = CATALOGUE[spec.category].get(spec.scId)!;
      const expected = exceptions.get(spec.scId);
      if (expected) expect([spec.zh, spec.en]).toEqual(expected);
      else if (spec.category === 'buildings2') expect(spec.en.startsWith('BH ')).toBe(true);
      else if (spec.category !== 'helpers') expect([spec.zh, spec.en]).toEqual([entry.zh, entry.en]);
    }
  });

  it('marks as epic exactly the equipment the catalogue calls epic, at 27 levels', () => {
    const epic = [...CATALOGUE.equipment].filter(([, e]) => e.rarity === 'epic').map(([id]) => id);
    expect(new Set(epic)).toEqual(EPIC_EQUIPMENT);
    for (const spec of all.filter((s) => s.category === 'equipment')) {
      expect(spec.maxLevel).toBe(EPIC_EQUIPMENT.has(spec.scId) ? 27 : 18);
    }
  });

  const shortened = new Map([
    [124000003, 1],
    [1000042, 1],
    [1000049, 1],
    [1000053, 1],
    [1000080, 1],
    [1000065, 5],
    [1000081, 5],
    [1000082, 6],
  ]);

  it('gives every town-hall array maxLevel values but the shortened ones, never falling', () => {
    for (const spec of all) {
      expect(spec.thRequired.length, String(spec.scId)).toBe(shortened.get(spec.scId) ?? spec.maxLevel);
      spec.thRequired.forEach((th, k) => {
        expect(Number.isInteger(th) && th >= 1 && th <= 19, `${spec.scId} ${k}`).toBe(true);
        if (k > 0) expect(th, `${spec.scId} level ${k + 1}`).toBeGreaterThanOrEqual(spec.thRequired[k - 1]);
      });
    }
  });

  // Hand-written time arrays carry one value per level; the curves carry their own count.
  const listedTimes = [
    1000001, 1000007, 1000014, 1000000, 1000006, 1000106, 1000020, 1000026, 1000029, 1000059, 1000068, 1000070,
    1000071, 1000064, 1000093, 1000010, 1000008, 1000021, 1000084, 1000079, 1000085, 1000089, 1000086, 1000102,
    107000000, 107000001, 107000008, 26000070, 26000120, 26000098, 26000109, 26000123, 28000000, 28000001, 28000002, 28000004, 28000006,
    28000007, 73000017, 4000132, 4000177, 4000123, 4000109, 4000150, 12000000, 12000001, 12000002, 12000005,
    12000006, 12000008, 12000016, 12000020, 12000010, 12000011, 12000013, 12000014,
  ];

  it('gives every hand-written time array maxLevel values', () => {
    for (const id of listedTimes) expect(byId(id).upgradeTimeSec.length, String(id)).toBe(byId(id).maxLevel);
  });

  it('files the guardians under guardians only', () => {
    expect(all.filter((s) => s.category === 'guardians').map((s) => s.scId)).toEqual([107000000, 107000001, 107000008]);
  });

  it('gives whole, non-negative seconds for every step that is read', () => {
    for (const spec of all) {
      expect(spec.upgradeTimeSec.length, String(spec.scId)).toBeGreaterThanOrEqual(spec.maxLevel - 1);
      for (const t of spec.upgradeTimeSec) expect(Number.isInteger(t) && t >= 0, String(spec.scId)).toBe(true);
      expect(spec.priority >= 3 && spec.priority <= 10).toBe(true);
    }
  });

  it.each([
    [1000001, [10, 1800, 10800], [1, 1, 2, 3]],
    [1000008, [30, 120, 1200], [1, 1, 2, 3, 4, 5, 6, 7, 8, 8, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 15]],
    [26000000, [3600, 11975], [5, 5, 5, 5, 8, 9, 10, 11, 12, 15, 16, 17, 17, 19]],
    [73000000, [3600, 7669, 19875], [...Array(10).fill(14), 15, 15, 15, 15, 15]],
    [73000007, [3600], Array(10).fill(15)],
    [73000017, [], Array(10).fill(18)],
    [106000012, [1800], Array(18).fill(15)],
    [106000017, [1800], [9, 9, 9, 9, 9, 9, 9, 9, 9, 10, 10, 10, 12, 12, 12, 14, 14, 14]],
    [
      106000013,
      [1800],
      [...Array(12).fill(8), 10, 10, 10, 12, 12, 12, 14, 14, 14, 15, 15, 15, 16, 16, 16],
    ],
    [107000001, [604800, 777600], [18, 18, 18, 18, 18, 19, 19, 19, 19, 19]],
    [12000011, [300, 1200, 7200, 14400, 43200, 57600, 86400, 129600, 172800], [2, 3, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('entry %i starts its times with %j and needs town halls %j', (id, times, th) => {
    const spec = byId(id);
    expect(spec.upgradeTimeSec.slice(0, times.length)).toEqual(times);
    expect(spec.thRequired.slice(0, th.length)).toEqual(th);
  });
});

describe('lookups', () => {
  it('resolves both numberings of equipment and helpers to the same entry', () => {
    expect(getItemSpec(90000013)).toBe(getItemSpec(106000013));
    expect(getItemSpec(93000003)).toBe(getItemSpec(124000003));
    expect(getItemSpec(93000003)?.zh).toBe('探矿者');
    expect(getItemSpec(1000097)).toBeUndefined();
    expect(upgradeTimeFor(90000013, 1)).toBe(1800);
    expect(upgradableLevels(93000003, 1, 19)).toBe(0);
  });

  it.each([
    [1000001, 1, 10],
    [1000001, 18, 1209600], // unpublished: the level-18 step
    [1000001, 19, 0],
    [1000001, 0, 0],
    [1000001, -1, 0],
    [42, 1, 0],
    [1000007, 1, 1800], // https://cocmap.com/coc/unit/buildings/laboratory-home-village
    [1000010, 5, 0],
    [26000000, 13, 1209600],
    [26000000, 14, 0],
    [4000097, 3, 29976],
    [4000097, 4, 0],
  ])('upgradeTimeFor(%i, %i) = %i', (id, level, seconds) => {
    expect(upgradeTimeFor(id, level)).toBe(seconds);
  });

  it.each([
    [1000001, 12, 12, 1],
    [1000001, 10, 12, 3],
    [124000003, 1, 19, 0],
    [124000003, 0, 10, 1],
    [1000042, 1, 19, 0],
    [1000042, 0, 1, 1],
    [1000080, 0, 19, 1],
    [1000008, 0, 1, 2],
    [1000008, -1, 19, 0],
    [1000010, 20, 19, 0],
    [42, 0, 19, 0],
    // Stops at the first level out of reach, even if a later one would be allowed.
    [26000000, 0, 5, 4],
  ])('upgradableLevels(%i, %i, %i) = %i', (id, level, th, count) => {
    expect(upgradableLevels(id, level, th)).toBe(count);
  });

  it('lists what a town-hall level unlocks, in database order', () => {
    expect(itemsUnlockedAt(19)).toHaveLength(226);
    expect(itemsUnlockedAt(0)).toEqual([]);
    const th1 = itemsUnlockedAt(1).map((s) => s.scId);
    expect(th1.slice(0, 3)).toEqual([1000001, 1000000, 1000006]);
    expect(th1).not.toContain(1000007);
    expect(itemsUnlockedAt(1).every((s) => s.thRequired[0] === 1)).toBe(true);
  });
});

const H = 3600;
const D = 86400;

describe('published values', () => {
  // One or two rows per kind, each from the page its table cites.
  it.each([
    // cocmap town hall, clan castle and pet house pages
    [1000001, 13, 7 * D + 12 * H],
    [1000001, 17, 14 * D],
    [1000014, 13, 14 * D],
    [1000068, 10, 9 * D],
    // https://cocmap.com/coc/unit/buildings/cannon-home-village
    [1000008, 20, D + 12 * H],
    [107000000, 1, 7 * D],
    // https://coc.6oh.cn/en/shuju413.html, shuju421.html, shuju430.html
    [1000034, 9, 7 * D],
    [1000041, 1, H],
    [1000041, 9, 10 * D],
    [1000057, 7, 10 * D],
    // cocmap mega tesla and lava launcher pages
    [1000052, 9, 12 * D],
    [1000063, 1, 3 * D],
    // https://clashdaddy.com/builder-base-x-bow-upgrade-cost-time-and-levels
    [1000081, 4, 12 * D],
    // builder-base walls and B.O.B Control take no time
    [1000033, 5, 0],
    [1000065, 2, 0],
  ])('upgradeTimeFor(%i, %i) = %i', (id, level, seconds) => {
    expect(upgradeTimeFor(id, level)).toBe(seconds);
  });

  it.each([
    [1000001, 13, false],
    [1000001, 18, true], // level 19 is unpublished
    [1000021, 7, true], // an older update's ladder
    [1000001, 0, false], // building the first level takes no time
    [1000001, 19, false], // nothing above the top
    [1000008, 5, false],
    [1000011, 5, true], // a curve throughout
    [1000010, 5, false],
    [106000013, 1, false], // equipment takes no time at all
    [107000000, 4, false],
    [107000001, 1, true],
    [1000033, 3, false],
    [1000041, 3, false],
    [1000044, 3, true],
    [4000031, 10, true],
    [42, 1, false],
  ])('isEstimatedUpgrade(%i, %i) = %s', (id, level, estimated) => {
    expect(isEstimatedUpgrade(id, level)).toBe(estimated);
  });

  it.each([
    // builder-base requirements are Builder Hall levels
    [1000041, 6, 6, 0],
    [1000041, 6, 10, 4],
    [1000034, 6, 6, 1],
    [4000031, 12, 6, 0],
    [4000031, 12, 10, 8],
    [4000031, 18, 9, 0],
    [28000005, 15, 8, 10], // the battle copter is reached at level 15 from Builder Hall 8
    [28000005, 0, 7, 0],
  ])('upgradableLevels(%i, %i, builder hall %i) = %i', (id, level, hall, count) => {
    expect(upgradableLevels(id, level, hall)).toBe(count);
  });
});

test.each([28000000, 28000001, 28000002, 28000004, 28000006, 28000007])('hero %i: the first upgrade takes time, the top level none', (id) => {
  const spec = getItemSpec(id)!;
  expect(upgradeTimeFor(id, 1)).toBeGreaterThan(0);
  expect(spec.upgradeTimeSec.slice(0, spec.maxLevel - 1).every((t) => t > 0)).toBe(true);
  expect(upgradeTimeFor(id, spec.maxLevel)).toBe(0);
});
