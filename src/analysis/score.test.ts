/*
 * Exercises village scoring with small hand-built snapshots, most of them against a fixture
 * database whose top levels make the percentages easy to work out by hand. Two paths start from
 * the same items: computeBaseScore averages unrounded percentages and weights the categories,
 * while analyzeVillage rounds each item first and passes its rows on to the player type, the
 * bottleneck and the advice. The expected advice is compared as whole arrays, so both wording and
 * order are fixed. Category rows are expected in the order offense, defense, resource, utility.
 */
import { describe, expect, test } from 'vitest';
import type { VillageItem, VillageSnapshot } from '../lib';
import {
  analyzeVillage,
  categoryScore,
  classifyPlayerType,
  computeBaseScore,
  gradeOf,
  weakestItems,
  type CategoryProgress,
} from './score';
import type { UpgradeDatabase } from './common';
import { fixtureDatabase, fixtureSpec } from './testDatabase';
import { item, village as baseVillage } from './testVillage';
/**
 * Values in `more` are spread last, so a test can override Town Hall 15 or the capture time.
 */
const village = (items: VillageItem[], more: Partial<VillageSnapshot> = {}) =>
  baseVillage(items, { townHallLevel: 15, capturedAt: '2026-12-01T00:00:00.000Z', ...more });

/**
 * The last argument is the top level that percentages are divided by: level 12 of 1000007 gives
 * 12/17, or 71 after rounding.
 */
const db = fixtureDatabase([
  fixtureSpec(1000001, 'buildings', 'utility', 19),
  fixtureSpec(1000015, 'buildings', 'utility', 9),
  fixtureSpec(1000007, 'buildings', 'offense', 17),
  fixtureSpec(1000008, 'buildings', 'defense', 21),
  fixtureSpec(1000009, 'buildings', 'defense', 21),
  fixtureSpec(1000004, 'buildings', 'resource', 18),
  fixtureSpec(26000000, 'spells', 'offense', 14),
  fixtureSpec(73000000, 'pets', 'offense', 15),
  fixtureSpec(500, 'buildings', 'defense', 200),
]);

describe('six-item village', () => {
  // With the fixture tables, utility is the mean of 15/19 and 1/9, 45.03; the count of 5 gives the
  // second item no extra weight. Defense is the mean of 21/21 and 10/21, 73.8.
  const snapshot = village([
    item(1000001, 15),
    item(1000015, 1, { count: 5 }),
    item(1000007, 12, { isUpgrading: true }),
    item(1000008, 21),
    item(1000009, 10, { isUpgrading: true }),
    item(1000004, 18),
    // not in the database, and a level lost in a restored backup: neither takes part
    item(999, 3),
    { scId: 1000008, category: 'buildings', isUpgrading: true, count: 1 } as unknown as VillageItem,
  ]);

  // Passing undefined selects the default parameter, the built-in database. The hand-made total is
  // 0.35×71 + 0.3×74 + 0.15×100 + 0.2×45 = 71.05, rounded to 71.
  test.each([
    ['hand-made', db, { offenseScore: 71, utilityScore: 45, total: 71 }],
    // the game's own top levels: laboratory 16, town hall 18, builder's hut 7
    ['built-in', undefined, { offenseScore: 75, utilityScore: 48, total: 73 }],
  ])('base score with the %s database', (_name, database, scores) => {
    // Two levelled items are upgrading, so two of five builders give 40. Counting the entry
    // without a level would make it 60.
    expect(computeBaseScore(snapshot, database)).toEqual({
      defenseScore: 74,
      resourceScore: 100,
      grade: 'A',
      builderEfficiency: 40,
      unscored: [],
      ...scores,
    });
  });

  test('analysis rows, type, bottleneck and advice in order', () => {
    const a = analyzeVillage(snapshot, db);
    // Here each item is rounded before averaging: utility is (79 + 11) / 2 = 45 and defense (100 +
    // 48) / 2 = 74, the same as the base score for these items.
    expect(a.categoryProgress).toEqual([
      { category: 'offense', avgProgress: 71, itemCount: 1, maxedCount: 0 },
      { category: 'defense', avgProgress: 74, itemCount: 2, maxedCount: 1 },
      { category: 'resource', avgProgress: 100, itemCount: 1, maxedCount: 1 },
      { category: 'utility', avgProgress: 45, itemCount: 2, maxedCount: 0 },
    ]);
    // Offense minus defense is 71 − 74 = −3, inside the ±20 band, and the mean of 72.5 is neither
    // under 50 nor at 85.
    expect(a.style).toBe('balanced');
    expect(a.styleDescription).toBe('均衡发展：进攻与防御均衡发展，按优先级继续推进即可。');
    expect(a.bottleneck).toBe('utility');
    // The order is the type's text, equipment from Town Hall 12 up, utility under 60, then idle
    // builders (5 − 2 = 3). Town Hall 15 is past the 9 to 14 range of the night-world text.
    expect(a.suggestions).toEqual([
      '进攻与防御均衡，按优先级继续推进。建议优先升满实验室、部落城堡、英雄殿堂、铁匠铺。',
      '装备是四王战力关键：大守护者配永恒书卷+狂暴宝石，飞盾战神配雷电战靴+火箭飞矛（1500宝石）。',
      '功能建筑偏低：部落城堡影响援军，英雄殿堂影响四王等级，铁匠铺影响装备，建议优先升满。',
      '当前 3 个工人空闲，建议立即安排升级避免浪费。',
    ]);
  });
});

describe('rounding and grades', () => {
  test('a mean of 59.5 rounds up to 60; a level above the maximum counts as 100', () => {
    // A single item makes the mean its own percentage, 119/200 = 59.5, exactly on the rounding
    // edge.
    expect(categoryScore(village([item(500, 119)]), 'defense', db)).toBe(60);
    const over = village([item(1000008, 25)]);
    expect(categoryScore(over, 'defense', db)).toBe(100);
    // Index 1 is the defense row. An item at or above its top level counts as maxed.
    expect(analyzeVillage(over, db).categoryProgress[1]).toMatchObject({ avgProgress: 100, maxedCount: 1 });
  });

  // Each threshold is inclusive, so the pairs sit on both sides of every grade boundary.
  test.each([
    [85, 'S'],
    [84, 'A'],
    [70, 'A'],
    [69, 'B'],
    [55, 'B'],
    [54, 'C'],
    [40, 'C'],
    [39, 'D'],
    [0, 'D'],
  ])('total %i grades %s', (total, grade) => {
    expect(gradeOf(total)).toBe(grade);
  });
});

describe('player type', () => {
  // itemCount must be above 0, because classifyPlayerType leaves rows without items out of the
  // mean.
  const rows = (off: number, def: number, res: number, util: number): CategoryProgress[] =>
    (
      [
        ['offense', off],
        ['defense', def],
        ['resource', res],
        ['utility', util],
      ] as const
    ).map(([category, avgProgress]) => ({ category, avgProgress, itemCount: 1, maxedCount: 0 }));

  // The mean is compared unrounded, so 84.75 is not a maxer though it would round to 85. The
  // checks run in order: maxer, rusher, then the offense and defense difference.
  test.each([
    [10, rows(49, 50, 50, 50), 'rusher'], // mean 49.75
    [10, rows(50, 50, 50, 50), 'balanced'], // mean 50: judged by the difference
    [9, rows(30, 30, 30, 30), 'balanced'], // low, but below town hall 10
    [9, rows(70, 50, 50, 50), 'offense_heavy'], // difference exactly 20
    [9, rows(69, 50, 50, 50), 'balanced'],
    [12, rows(50, 70, 60, 60), 'defense_heavy'],
    [14, rows(85, 85, 85, 85), 'maxer'],
    [14, rows(100, 100, 100, 39), 'balanced'], // mean 84.75
  ] as const)('town hall %i %j → %s', (th, r, type) => {
    expect(classifyPlayerType(village([], { townHallLevel: th }), r)).toBe(type);
  });
});

test('rusher advice quotes the defence row, then the town-hall texts; categories without items get none', () => {
  // offense 5/14 → 36, defense 4/21 → 19, no resource or utility items
  const snap = village([item(26000000, 5, { category: 'spells' }), item(1000008, 4)], {
    townHallLevel: 12,
    builderCount: 2,
  });
  // The mean of the two listed rows is (36 + 19) / 2 = 27.5, under 50 at Town Hall 12, hence
  // rusher. Averaging in the empty rows as zeros would distort it.
  const a = analyzeVillage(snap, db);
  expect(a.style).toBe('rusher');
  expect(a.bottleneck).toBe('defense');
  expect(a.suggestions).toEqual([
    '大本等级偏高，建议暂停升本，优先补齐核心防御与实验室科技。',
    '推荐打法：飞龙 + 闪震（雷电法术+地震法术）劈防空，一字划强推，过渡丝滑。',
    '防御仅 19%，优先升防空火箭、天鹰火炮、十字连弩、地狱之塔。',
    '装备是四王战力关键：大守护者配永恒书卷+狂暴宝石，飞盾战神配雷电战靴+火箭飞矛（1500宝石）。',
    '当前 2 个工人空闲，建议立即安排升级避免浪费。',
    '夜世界目标：升满小博控制室，小博会成为主世界的第六个工人。',
  ]);
});

test('bottleneck: the lowest row under 60 wins, the first of equal rows, empty rows never', () => {
  // Offense is first and lowers the limit to 29, so the later 33s no longer qualify.
  const snap = village([item(1000007, 5), item(1000008, 7), item(1000004, 6)]); // 29, 33, 33
  expect(analyzeVillage(snap, db).bottleneck).toBe('offense');
  const tie = village([item(1000009, 7), item(1000004, 6)]); // 33 and 33
  // The comparison is strict, so an equal later row does not replace defense.
  expect(analyzeVillage(tie, db).bottleneck).toBe('defense');
  // Resource is at 100 and the other rows average 0 only because they hold no items; those must
  // not be reported as a bottleneck.
  expect(analyzeVillage(village([item(1000004, 18)]), db).bottleneck).toBeNull();
});

test('research and pets keep builders busy: five upgrading items of five builders', () => {
  const snap = village([
    item(1000008, 3, { isUpgrading: true }),
    item(1000009, 3, { isUpgrading: true }),
    item(1000004, 3, { isUpgrading: true }),
    item(26000000, 3, { category: 'spells', isUpgrading: true }),
    item(73000000, 3, { category: 'pets', isUpgrading: true }),
  ]);
  expect(computeBaseScore(snap, db).builderEfficiency).toBe(100);
  expect(analyzeVillage(snap, db).suggestions.some((s) => s.includes('工人空闲'))).toBe(false);
  // helpers on cooldown keep no builder busy
  const helpers = [93000000, 93000001, 93000002, 93000003].map((id) => item(id, 8, { category: 'helpers', isUpgrading: true }));
  // Two buildings and four helpers: 2/5 is 40, whereas counting the helpers would reach 6 of 5 and
  // give 100.
  expect(computeBaseScore(village([...snap.items.slice(0, 2), ...helpers]), db).builderEfficiency).toBe(40);
});

test.each([
  [9, 'balanced'],
  [10, 'rusher'],
])('a village without items at town hall %i', (th, style) => {
  // Without a builder count computeBaseScore assumes five, so the efficiency is 0/5 and not a
  // division by undefined.
  const snap = village([], { townHallLevel: th, builderCount: undefined as unknown as number });
  // No category has a score, so the weights sum to 0 and the total is set to 0 instead of dividing
  // 0 by 0.
  expect(computeBaseScore(snap, db)).toMatchObject({ total: 0, grade: 'D', offenseScore: 0, builderEfficiency: 0 });
  const a = analyzeVillage(snap, db);
  expect(a.categoryProgress.every((r) => r.itemCount === 0 && r.avgProgress === 0)).toBe(true);
  expect(a.style).toBe(style);
  expect(a.bottleneck).toBeNull();
});

test.each([
  // five builders, all five at work when the export was made
  ['the day it was made', Date.parse('2026-12-01T01:00:00.000Z'), 100],
  ['after two of them finished', Date.parse('2026-12-01T03:00:00.000Z'), 60],
  // an old export: every upgrade it shows has ended since
  ['four months on', Date.parse('2027-04-01T00:00:00.000Z'), 0],
])('builder use is of now: %s', (_name, at, percent) => {
  // Two upgrades end at 02:00 and three at 06:00 UTC, so at 03:00 three of five are still running:
  // 60 percent.
  const ends = ['02', '02', '06', '06', '06'].map((h) => `2026-12-01T${h}:00:00.000Z`);
  const snap = village(
    ends.map((finishTime) => item(1000008, 5, { isUpgrading: true, finishTime })),
    { builderCount: 5 },
  );
  expect(computeBaseScore(snap, db, at).builderEfficiency).toBe(percent);
});

test('a Town Hall above the tables is judged, and the score says how far the data reaches', () => {
  // The limit is read from the fixture, and the snapshot's townHallLevel is what gets compared
  // with it: 20 against 19 reports 19, an equal level leaves the field out.
  const top = db.getItemSpec(1000001)!.maxLevel;
  expect(
    computeBaseScore(village([item(1000001, top + 1), item(1000008, 10)], { townHallLevel: top + 1 }), db).tablesTopTownHall,
  ).toBe(top);
  expect(
    computeBaseScore(village([item(1000001, top), item(1000008, 10)], { townHallLevel: top }), db).tablesTopTownHall,
  ).toBeUndefined();
});

test('the weakest item of each build category is the one furthest from its top level', () => {
  // This local db shadows the shared one and has small top levels, so the shares are easy to
  // compare.
  const db = {
    getItemSpec: (id: number) =>
      ({
        1: { scId: 1, category: 'buildings', buildCategory: 'defense', maxLevel: 10, priority: 1, usesBuilder: true },
        2: { scId: 2, category: 'buildings', buildCategory: 'defense', maxLevel: 20, priority: 1, usesBuilder: true },
        3: { scId: 3, category: 'buildings', buildCategory: 'resource', maxLevel: 5, priority: 1, usesBuilder: true },
      })[id] ?? null,
    upgradableLevels: () => 0,
    upgradeTimeFor: () => 0,
  } as unknown as UpgradeDatabase;
  // The defense shares are 5/10 = 0.5, 6/20 = 0.3 and 4/20 = 0.2. The item at level 5 loses
  // although its level is not the lowest share's, since only the ratio counts.
  const w = weakestItems(village([item(1, 5), item(2, 6), item(2, 4), item(3, 5)]), db);
  expect(Object.keys(w)).toEqual(['defense', 'resource']);
  expect(w.defense).toMatchObject({ scId: 2, level: 4, maxLevel: 20 });
  // A category whose only item is at its top level still reports that item.
  expect(w.resource).toMatchObject({ scId: 3, level: 5, maxLevel: 5 });
});
