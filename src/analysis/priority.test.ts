/*
 * Checks how upgrade candidates are chosen, ordered and explained. The first tests use a small
 * fixture database whose priorities and times make each sorting rule visible; the last two leave
 * the database argument out and so read the built-in one. In each, a list of items becomes a
 * snapshot, goes through the recommendation, and the resulting order is compared along with lane,
 * reason and time.
 */
import { expect, test } from 'vitest';
import type { VillageItem, VillageSnapshot } from '../lib';
import { reasonFor, recommendUpgrades } from './priority';
import { fixtureDatabase, fixtureSpec } from './testDatabase';
import { item, village as baseVillage } from './testVillage';
/**
 * The extra fields are spread last, so a test can replace the hall level or the capture time.
 */
const village = (items: VillageItem[], more: Partial<VillageSnapshot> = {}) =>
  baseVillage(items, { townHallLevel: 12, capturedAt: '2026-11-30T00:00:00.000Z', ...more });

/**
 * Times are indexed by current level minus one: id 10 at level 3 reads the third entry, 300 s.
 * Hall requirements are indexed by the level to reach minus one, so id 17 going from 3 to 4 reads
 * the fourth entry, 30, and is held back at Town Hall 12.
 */
const db = fixtureDatabase([
  fixtureSpec(10, 'buildings', 'defense', 14, {
    priority: 5,
    upgradeTimeSec: Array.from({ length: 14 }, (_, k) => (k + 1) * 100),
  }),
  fixtureSpec(11, 'buildings', 'utility', 5, { priority: 10, upgradeTimeSec: [500, 500, 500, 500] }),
  fixtureSpec(12, 'buildings', 'offense', 5, { priority: 10, upgradeTimeSec: [900, 900, 900, 900] }),
  fixtureSpec(13, 'spells', 'offense', 5, { priority: 5, usesBuilder: false, upgradeTimeSec: [400, 400, 400, 400] }),
  fixtureSpec(14, 'units', 'offense', 5, { priority: 5, usesBuilder: false, upgradeTimeSec: [400, 400, 400, 400] }),
  fixtureSpec(15, 'equipment', 'offense', 5, { priority: 6, usesBuilder: false }),
  fixtureSpec(16, 'buildings', 'defense', 5, { priority: 3, upgradeTimeSec: [0, 0, 0, 0] }), // walls
  fixtureSpec(17, 'buildings', 'defense', 5, { priority: 9, thRequired: [1, 1, 1, 30, 30] }),
]);

const rows = (r: ReturnType<typeof recommendUpgrades>) => r.items.map((c) => [c.scId, c.currentLevel, c.nextTimeSec]);

test('priority first, then the longer next upgrade, ties in order of first appearance', () => {
  const r = recommendUpgrades(
    village([
      item(16, 2),
      item(14, 1, { category: 'units' }),
      item(13, 1, { category: 'spells' }),
      item(11, 1),
      item(10, 3),
      item(15, 1, { category: 'equipment' }),
      item(12, 1),
      item(17, 3), // the next level needs a higher town hall
      item(999, 1), // not in the database
    ]),
    10,
    db,
  );
  // Priority 10 comes first, where 900 s beats 500 s although id 12 is listed later. Equipment
  // follows with 6. Within priority 5, ids 14 and 13 tie at 400 s and keep their listed order,
  // ahead of id 10 with 300 s. Priority 3 closes the list.
  expect(rows(r)).toEqual([
    [12, 1, 900],
    [11, 1, 500],
    [15, 1, 0],
    [14, 1, 400],
    [13, 1, 400],
    [10, 3, 300],
    [16, 2, 0],
  ]);
  // Nine items go in; the one held back by its hall and the one the database does not know drop
  // out.
  expect(r.totalCandidates).toBe(7);
  expect(r.items[2]).toMatchObject({ lane: '铁匠铺', label: '装备', nextLevel: 2, reason: '不占工人也不占实验室，有矿石就升' });
  expect(r.items[0]).toMatchObject({ lane: '工人', category: 'buildings', priority: 10 });
  expect(r.items[3]?.lane).toBe('实验室');
  // A limit of 2 shortens the list but not the total, which still counts all three candidates.
  expect(recommendUpgrades(village([item(11, 1), item(12, 1), item(10, 1)]), 2, db)).toMatchObject({ totalCandidates: 3 });
});

test('the lowest idle instance of each id sets the level; instances being upgraded do not count', () => {
  const cannons = [item(10, 12), item(10, 10), item(10, 12)];
  // Of levels 12, 10 and 12 the lowest wins, and level 10 takes 1000 s.
  expect(rows(recommendUpgrades(village(cannons), 10, db))).toEqual([[10, 10, 1000]]);
  // With the level 10 instance busy, the two idle ones at 12 set the level, so the time becomes
  // 1200 s. The snapshot is built again from the changed list.
  cannons[1]!.isUpgrading = true;
  expect(rows(recommendUpgrades(village(cannons), 10, db))).toEqual([[10, 12, 1200]]);
  // When the sole instance is being upgraded, its id yields no candidate at all.
  expect(recommendUpgrades(village([item(11, 1, { isUpgrading: true })]), 10, db)).toEqual({ items: [], totalCandidates: 0 });
});

// The defence rows with priority 7 and 6 sit on both sides of the threshold between the two
// defence texts. The last row has a category without a text of its own and gets the general one.
test.each([
  [{ category: 'heroes', buildCategory: 'offense', priority: 8 }, '英雄等级是战力核心，耗时最长，先开起来'],
  [{ category: 'guardians', buildCategory: 'defense', priority: 8 }, '守卫升级占工人，尽早开工'],
  [{ category: 'pets', buildCategory: 'offense', priority: 5 }, '战宠跟着英雄走，尽早升满'],
  [{ category: 'siege_machines', buildCategory: 'offense', priority: 5 }, '实验室科技，攻城机器部落战刚需'],
  [{ category: 'buildings', buildCategory: 'defense', priority: 7 }, '核心防御，优先补满'],
  [{ category: 'buildings', buildCategory: 'defense', priority: 6 }, '防御有短板，补满少个缺口'],
  [{ category: 'buildings', buildCategory: 'resource', priority: 4 }, '资源建筑先满，发育更快'],
  [{ category: 'buildings', buildCategory: 'offense', priority: 10 }, '功能建筑，升满解锁更高上限'],
  [{ category: 'traps', buildCategory: 'defense', priority: 4 }, '陷阱补满，防守少个漏洞'],
  [{ category: 'traps2', buildCategory: 'defense', priority: 4 }, '夜世界陷阱，别落下'],
  [{ category: 'helpers', buildCategory: 'utility', priority: 4 }, '助手升级，日常收益更高'],
  [{ category: 'heroes2', buildCategory: 'offense', priority: 5 }, '夜世界进度，别落下'],
  [{ category: 'other', buildCategory: 'offense', priority: 5 }, '按优先级推荐'],
])('reason of %j', (spec, reason) => {
  expect(reasonFor(spec)).toBe(reason);
});

test('built-in database: town hall and laboratory lead, the longer next upgrade first', () => {
  const snap = {
    ...village([item(1000008, 5), item(1000007, 8), item(1000001, 11), item(1000034, 1, { category: 'buildings2' })]),
    townHallLevel: 11,
  };
  const r = recommendUpgrades(snap);
  // town hall 11→12 takes 518400 s, laboratory 8→9 237600 s: the town hall leads though listed later
  expect(r.items.slice(0, 2).map((c) => [c.scId, c.nextTimeSec])).toEqual([
    [1000001, 518400],
    [1000007, 237600],
  ]);
  expect(r.items.map((c) => c.scId)).toEqual([1000001, 1000007, 1000008, 1000034]);
  expect(r.items[3]).toMatchObject({ lane: '建筑大师', reason: '夜世界进度，别落下' });
});

test('built-in database: builder-base items follow the Builder Hall, guardians take their published time', () => {
  const snap = {
    ...village([
      item(107000001, 1, { category: 'guardians' }),
      item(1000034, 6, { category: 'buildings2' }),
      item(1000041, 6, { category: 'buildings2' }), // level 7 needs Builder Hall 7
      item(4000031, 11, { category: 'units2' }),
    ]),
    townHallLevel: 18,
  };
  // Id 1000041 is absent from the expected rows because its next level needs a higher Builder Hall
  // than 6, even though the Town Hall is 18.
  const r = recommendUpgrades(snap);
  expect(r.items.map((c) => [c.scId, c.nextTimeSec > 0, c.lane])).toEqual([
    [107000001, true, '工人'],
    [1000034, true, '建筑大师'],
    [4000031, true, '星空实验室'],
  ]);
  // Seven days, 604800 s, must come from the database rather than from a missing time read as
  // zero.
  expect(r.items[0]?.nextTimeSec).toBe(7 * 86400);
});
