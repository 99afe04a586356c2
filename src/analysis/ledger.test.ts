/*
 * Checks what computeProgressLedger reports for small villages: levels left, seconds per lane, the
 * finish moment, and how unknown or out-of-range items are counted. Many tests run on an invented
 * database whose small numbers can be added up by hand; the others pass no db and so rest on the
 * built-in tables, where a change of game data can shift the expected figures. Both kinds pass a
 * fixed clock, which keeps the finish times the same on every run.
 */
import { describe, expect, test } from 'vitest';
import type { VillageItem, VillageSnapshot } from '../lib';
import { computeProgressLedger, laneOf } from './ledger';
import { fixtureDatabase, fixtureSpec } from './testDatabase';
import { item, village as baseVillage } from './testVillage';
/**
 * `more` is spread last, so a test can override the hall or the capture time. The capture lies a
 * day before NOW, which lets the finish-time checks show that maxOutAt counts from the clock
 * passed in and not from capturedAt.
 */
const village = (items: VillageItem[], more: Partial<VillageSnapshot> = {}) =>
  baseVillage(items, { townHallLevel: 10, capturedAt: '2026-11-30T00:00:00.000Z', ...more });

const NOW = Date.parse('2026-12-01T00:00:00.000Z');
const HOUR = 3600;

/**
 * thRequired has one entry per level, while upgradeTimeSec starts with the step from level 1 to 2
 * and is one shorter. Reaching level 1 takes no time, so spec 1 from level 0 at hall 10 gives
 * three levels in 0 + 100 + 200 = 300 s.
 */
const db = fixtureDatabase([
  // three levels allowed at town hall 10, then 12 and 14
  fixtureSpec(1, 'buildings', 'defense', 5, { thRequired: [1, 1, 1, 12, 14], upgradeTimeSec: [100, 200, 300, 400] }),
  fixtureSpec(2, 'heroes', 'offense', 4, { usesBuilder: false, upgradeTimeSec: [1000, 1000, 1000] }),
  fixtureSpec(3, 'spells', 'offense', 3, { usesBuilder: false, upgradeTimeSec: [HOUR, HOUR] }),
  fixtureSpec(4, 'equipment', 'offense', 3, { usesBuilder: false, upgradeTimeSec: [HOUR, HOUR] }),
  fixtureSpec(5, 'buildings2', 'defense', 3, { upgradeTimeSec: [50, 50] }),
  fixtureSpec(6, 'pets', 'offense', 2, { usesBuilder: false, upgradeTimeSec: [7] }),
  fixtureSpec(7, 'units2', 'offense', 2, { usesBuilder: false, upgradeTimeSec: [9] }),
  fixtureSpec(8, 'guardians', 'defense', 2, { usesBuilder: true, upgradeTimeSec: [11] }),
  fixtureSpec(9, 'buildings', 'defense', 4, { thRequired: [1, 1, 20, 20] }), // capped from level 2
]);

const ledger = (s: VillageSnapshot) => computeProgressLedger(s, { db, now: NOW });

test('an empty village: only the builder lane, nothing left, fully done', () => {
  const l = ledger(village([]));
  expect(l.categories).toEqual([]);
  // The builder lane is listed even with no work; the other lanes need at least one second to
  // appear.
  expect(l.lanes).toEqual([
    { id: 'builder', label: '家乡工人', serialSeconds: 0, workers: 5, parallelSeconds: 0, remainingLevels: 0 },
  ]);
  // With no levels at all the share would be 0/0, so it is set to 100. maxOutAt is null because no
  // level remains, not because the seconds are 0.
  expect(l).toMatchObject({ overallPercent: 100, totalRemainingLevels: 0, maxOutSeconds: 0, maxOutAt: null });
});

// Zero or a missing count falls back to five builders, while -2 and 0.5 are raised to one: a
// lane's work is shared over its workers, so the count must not drop below one.
test.each([
  [0, 5],
  [undefined, 5],
  [1, 1],
  [3, 3],
  [-2, 1],
  [0.5, 1],
])('builderCount %s gives %i builders', (raw, builders) => {
  const l = ledger(village([], { builderCount: raw as number }));
  expect(l.builderCount).toBe(builders);
  expect(l.lanes[0]?.workers).toBe(builders);
});

test('lanes: time per line; a lane is no quicker than its longest chain or its work over its workers; equipment without time', () => {
  const l = ledger(
    village(
      [
        item(1, 0, { count: 2 }), // levels 1..3: 0 + 100 + 200 each, builder lane
        item(2, 1, { category: 'heroes', isUpgrading: true }), // 3000 s, builder lane, in progress counts in full
        item(8, 1, { category: 'heroes' }), // filed under heroes, grouped as guardians: 11 s
        item(3, 1, { category: 'spells' }), // lab: 7200
        item(4, 0, { category: 'equipment' }), // three levels, no time
        item(1000034, 3, { category: 'buildings2' }), // the builder hall opens the builder base (unknown here)
        item(5, 1, { category: 'buildings2' }), // master builder: 100
        item(6, 1, { category: 'pets' }), // 7
        item(7, 1, { category: 'units2' }), // star laboratory: 9
      ],
      { builderCount: 4 },
    ),
  );
  // Shared over four builders, 3611 s would take 902.75 s, but the hero's chain cannot be split,
  // so 3000 s stands. The blacksmith lane is missing although equipment has levels left, since it
  // has no seconds.
  expect(l.lanes.map((r) => [r.id, r.serialSeconds, r.workers, r.parallelSeconds])).toEqual([
    // the hero's three levels follow one another: 3000 s, more than 3611 s over four builders
    ['builder', 600 + 3000 + 11, 4, 3000],
    ['masterBuilder', 100, 1, 100],
    ['lab', 7200, 1, 7200],
    ['petHouse', 7, 1, 7],
    ['starLab', 9, 1, 9],
  ]);
  expect(l.totalSerialSeconds).toBe(3611 + 100 + 7200 + 7 + 9);
  // Lanes run side by side, so the slowest decides: the lab's 7200 s, two hours after NOW, and not
  // the serial sum of 10927 s.
  expect(l.maxOutSeconds).toBe(7200);
  expect(l.maxOutAt).toBe('2026-12-01T02:00:00.000Z');
  // Rows follow CATEGORY_DISPLAY_ORDER, not the order of the items: equipment comes after pets
  // here. The category is the spec's, which is why item 8, filed under heroes, gets a guardians
  // row.
  expect(l.categories.map((c) => c.category)).toEqual([
    'buildings',
    'heroes',
    'spells',
    'pets',
    'equipment',
    'guardians',
    'buildings2',
    'units2',
  ]);
  // The fixture does give equipment an hour per step; the ledger must still report no seconds for
  // it.
  expect(l.categories.find((c) => c.category === 'equipment')).toMatchObject({
    remainingLevels: 3,
    remainingSeconds: 0,
    label: '装备',
  });
  // Levels 4 and 5 need a higher hall, so what remains is 2 × 3 = 6 and not levelsTotal minus
  // levelsDone, which would be 10.
  expect(l.categories[0]).toMatchObject({
    instances: 2,
    levelsDone: 0,
    levelsTotal: 10,
    remainingLevels: 6,
    remainingSeconds: 600,
    percent: 0,
  });
});

test('levels are clamped, maxed and capped never overlap, counts multiply', () => {
  const l = ledger(
    village([
      item(1, 9, { count: 3 }), // above the maximum: maxed at 5
      item(1, -4), // counts as 0
      item(9, 2, { count: 10 }), // the next level needs town hall 20
      item(9, 4), // at the maximum, also unable to rise: maxed only
      { scId: 1, category: 'buildings', isUpgrading: false, count: 7 } as unknown as VillageItem, // no level
    ]),
  );
  // Instances are 3 + 1 + 10 + 1; the entry without a level adds neither to them nor to
  // skippedCount, whatever its count says. The three remaining levels all come from the copy of
  // item 1 that starts at 0.
  expect(l).toMatchObject({
    totalInstances: 15,
    maxedInstances: 4,
    thCappedInstances: 10,
    totalLevelsDone: 15 + 0 + 20 + 4,
    totalLevels: 20 + 44,
    totalRemainingLevels: 3,
    overallPercent: 61, // 39/64
    skippedCount: 0,
  });
  expect(l.categories[0]).toMatchObject({ maxedInstances: 4, thCappedInstances: 10, percent: 61 });
});

test('unknown ids are counted by instance and labelled once each, in order of first appearance', () => {
  const l = ledger(
    village([
      item(12000099, 1, { category: 'traps', count: 4 }),
      item(777, 1, { category: 'mystery' }),
      item(12000098, 2, { category: 'traps' }),
      item(1, 5),
      { scId: 778, currentLevel: 1 } as unknown as VillageItem,
    ]),
  );
  // The copies add up to 4 + 1 + 1 + 1; an entry without a count stands for one.
  expect(l.skippedCount).toBe(7);
  // A category with no known label shows its raw name, and a missing one gets the fixed text for
  // uncategorised items. The second trap adds to the count but not to the labels.
  expect(l.skippedLabels).toEqual(['陷阱', 'mystery', '未分类']);
  expect(l.totalInstances).toBe(1);
});

test('levels past the tables count as maxed and are told apart; named items without levels are no unknown', () => {
  // No db is passed, so the built-in tables apply; the fixture does not hold these ids.
  const l = computeProgressLedger(
    village(
      [
        item(1000001, 18),
        // an army camp building level 15 and two walls at 20 building one more, past the tables’ 14 and 19
        item(1000000, 14, { isUpgrading: true, targetLevel: 15, finishTime: new Date(NOW + 3_600_000).toISOString() }),
        item(1000010, 20, { count: 2, isUpgrading: true, finishTime: new Date(NOW + 3_600_000).toISOString() }),
        item(102000033, 2), // a crafted defense's module: named, no levels of its own
      ],
      { townHallLevel: 18 },
    ),
    { now: NOW },
  );
  // The camp adds 1 for the level it is building. The walls add (20 - 19) × 2 for the levels held,
  // then 1 for the upgrade under way, which is not multiplied by the count.
  expect(l).toMatchObject({ newerLevels: 1 + 2 + 1, skippedCount: 0 });
  expect(l.categories[0]).toMatchObject({ maxedInstances: 1 + 1 + 2 });
});

test('remaining levels with no time: maxOutAt is the moment of computation', () => {
  const l = ledger(village([item(4, 1, { category: 'equipment', count: 2 })]));
  // Two copies with two steps each make four levels. Null is kept for a village with nothing left,
  // so levels without time yield the clock's own moment.
  expect(l).toMatchObject({ totalRemainingLevels: 4, maxOutSeconds: 0, maxOutAt: '2026-12-01T00:00:00.000Z' });
  expect(l.lanes.map((r) => r.id)).toEqual(['builder']);
});

describe('laneOf', () => {
  test.each([
    ['buildings2', true, 'masterBuilder'],
    ['traps2', true, 'masterBuilder'],
    ['heroes', false, 'builder'],
    ['buildings', true, 'builder'],
    ['guardians', true, 'builder'],
    ['traps', true, 'builder'],
    ['units', false, 'lab'],
    ['spells', false, 'lab'],
    ['siege_machines', false, 'lab'],
    ['pets', false, 'petHouse'],
    ['equipment', false, 'blacksmith'],
    ['heroes2', false, 'masterBuilder'],
    ['helpers', false, 'helper'],
    ['units2', false, 'starLab'],
  ])('%s (usesBuilder %s) → %s', (category, usesBuilder, lane) => {
    // The category outweighs the flag: heroes and heroes2 carry usesBuilder false and still belong
    // to the builder lanes.
    expect(laneOf({ category, usesBuilder })).toBe(lane);
  });
});

describe('with the built-in database', () => {
  test('250 walls at level 10 at town hall 12: levels 11 to 13 allowed, no time', () => {
    // Three steps for 250 copies make the 750 levels. Walls add levels but no seconds, so a lane's
    // time can be 0 while much is left on it.
    const l = computeProgressLedger(village([item(1000010, 10, { count: 250 })], { townHallLevel: 12 }), { now: NOW });
    expect(l).toMatchObject({ totalInstances: 250, totalRemainingLevels: 750, totalSerialSeconds: 0, maxOutSeconds: 0 });
    expect(l.categories[0]).toMatchObject({ category: 'buildings', label: '建筑', remainingLevels: 750, remainingSeconds: 0 });
  });

  test('a town hall at the village level may always go one further', () => {
    const l = computeProgressLedger(village([item(1000001, 12)], { townHallLevel: 12 }), { now: NOW });
    // The step beyond the village's own hall keeps the town hall from being counted as capped. Its
    // 604800 s are seven days.
    expect(l).toMatchObject({ totalRemainingLevels: 1, totalSerialSeconds: 604800, thCappedInstances: 0, estimatedLevels: 0 });
    // one upgrade does not split over the builders
    expect(l.lanes[0]).toMatchObject({ serialSeconds: 604800, workers: 5, parallelSeconds: 604800 });
  });
});

describe('the builder base with the built-in database', () => {
  const D = 86400;
  // Item 1000034 sets the builder hall level, while the town hall stays at 13. Differences between
  // the cases therefore come from the builder hall gate alone.
  const bb = (hall: number, more: VillageItem[] = []) =>
    village(
      [
        item(1000034, hall, { category: 'buildings2' }),
        item(1000041, 5, { category: 'buildings2' }), // double cannon
        item(1000033, 5, { category: 'buildings2', count: 20 }), // walls
        item(4000031, 10, { category: 'units2' }),
        ...more,
      ],
      { townHallLevel: 13 },
    );
  // Gives undefined when the ledger left the lane out, which the tests use to check that a lane is
  // absent.
  const lane = (l: ReturnType<typeof computeProgressLedger>, id: string) => l.lanes.find((r) => r.id === id);

  // At hall 6 an even split of six days over two workers would be three, but the hall's own four
  // days are longer. At hall 10 the cannon's five steps form one chain of 30 days, so the second
  // worker does not help. The 20 walls add levels without time: 20 × 5 = 100 in the last case.
  test.each([
    // hall, master builders, master-builder seconds, earliest, remaining levels, of them the troop's
    [5, 1, 3 * D, 3 * D, 1, 0], // only the hall may rise
    [6, 2, 4 * D + 2 * D, 4 * D, 1 + 1 + 20 + 2, 2], // the hall's 4 days on one, the cannon on the other
    [10, 2, (2 + 4 + 6 + 8 + 10) * D, 30 * D, 5 + 100 + 10, 10], // one cannon's levels, one after another
  ])(
    'at Builder Hall %i: %i master builders, %i s, earliest %i s, levels gated by the hall',
    (hall, workers, seconds, earliest, levels, troop) => {
      const l = computeProgressLedger(bb(hall), { now: NOW });
      expect(l.builderHallLevel).toBe(hall);
      expect(lane(l, 'masterBuilder')).toMatchObject({ workers, serialSeconds: seconds, parallelSeconds: earliest });
      expect(l.totalRemainingLevels).toBe(levels);
      // The troop's row is there even at 0 levels, because a capped item is still counted in its
      // category.
      expect(l.categories.find((c) => c.category === 'units2')?.remainingLevels).toBe(troop);
      // troops research in their own laboratory
      expect(lane(l, 'starLab') !== undefined).toBe(troop > 0);
      expect(lane(l, 'helper')).toBeUndefined();
    },
  );

  test('a village without a builder hall allows no builder-base level', () => {
    const l = computeProgressLedger(
      village([item(1000041, 5, { category: 'buildings2' }), item(1000001, 13)], { townHallLevel: 13 }),
      { now: NOW },
    );
    expect(l).toMatchObject({ builderHallLevel: 0, totalRemainingLevels: 1 });
    // thCappedInstances also covers items held back by the builder hall, not just by the town
    // hall. The one level left in the village is the town hall's own.
    expect(l.categories.find((c) => c.category === 'buildings2')).toMatchObject({ remainingLevels: 0, thCappedInstances: 1 });
  });

  test('counts the remaining levels that rest on estimated times', () => {
    // the guardians' levels come from the game's files; no source has the squad barracks' yet
    const l = computeProgressLedger(
      village(
        [
          item(1000001, 18),
          item(107000001, 1, { category: 'guardians' }),
          item(107000008, 1, { category: 'guardians' }),
          item(1000106, 1),
        ],
        { townHallLevel: 18 },
      ),
      { now: NOW },
    );
    // Estimated levels are part of the 18 remaining, not added to them; here they are the ten of
    // item 1000106.
    expect(l).toMatchObject({ totalRemainingLevels: 4 + 4 + 10, estimatedLevels: 10 });
  });
});
