/*
 * Runs one table of cases over a village parsed from an export that lists only part of what it
 * could. Each case is a function called inside the test body, so a throw there fails that case
 * alone, while the shared village, army and time are built once at load. Together the cases check
 * that unlisted categories are named as unlisted, stay out of score, advice and army verdict, and
 * that the builder count agrees between the snapshot, the player facts and the schedule.
 */
import { expect, test } from 'vitest';
import { parseFull, parseVillage } from '../import';
import { checkArmyReadiness, buildLevelMap, readArmyLink } from '../content';
import { analyzeVillage, computeBaseScore } from './score';
import { partialParts, unlistedCategories } from './completeness';
import { homeBuilders } from './lanes';
import { scheduleVillage, workerAvailability } from './schedule';
import { PARTIAL_TH18_EXPORT } from './testExports';

// What an export does not list is unknown: not missing and not zero.
const text = JSON.stringify(PARTIAL_TH18_EXPORT);
const village = parseVillage(text);
/**
 * The export's timestamp is in seconds; the analysis takes milliseconds, as DAY does.
 */
const at = PARTIAL_TH18_EXPORT.timestamp * 1000;
const DAY = 86_400_000;
// a TH13-and-up army: dragons, lightning, the Barbarian King and the Archer Queen
const army = (() => {
  const r = readArmyLink('h0e0_1-1e2_3u10x23s3x0');
  // Throwing here narrows the result to its successful form and stops the whole file when the link
  // cannot be read.
  if (!r.ok) throw new Error(r.error);
  return r.army;
})();

test.each<[string, () => unknown, unknown]>([
  [
    'the missing-data note names troops, spells and heroes beside the huts',
    () => partialParts(village),
    [
      '建筑工人小屋',
      '法术',
      '英雄',
      '装备',
      '兵种',
      '助手',
      '夜世界建筑',
      '夜世界英雄',
      '夜世界兵种',
      '攻城机器',
      '陷阱',
      '夜世界陷阱',
    ],
  ],
  [
    'the army verdict cannot judge what the export lacks',
    () => checkArmyReadiness(army, buildLevelMap(village), new Set(unlistedCategories(village))),
    { missing: [], needsBoost: [], unknown: [], unlisted: ['units', 'spells', 'heroes', 'equipment'] },
  ],
  [
    'a category with no items is left out of the score and named',
    () => computeBaseScore(village, undefined, at).unscored,
    ['resource'],
  ],
  [
    'the score is of the categories listed',
    () => {
      const s = computeBaseScore(village, undefined, at);
      // The three weights add up to 0.85, so dividing by 0.85 rescales them to a full score: three
      // scores of 80 give 68 / 0.85 = 80, not 68.
      return s.total === Math.round((0.35 * s.offenseScore + 0.3 * s.defenseScore + 0.2 * s.utilityScore) / 0.85);
    },
    true,
  ],
  [
    'no advice on a category the export lists nothing of',
    () => analyzeVillage(village).suggestions.some((s) => s.startsWith('资源建筑')),
    false,
  ],
  ['the builders are at least the six at work at once (snapshot)', () => [village.builderCount, homeBuilders(village)], [6, 6]],
  ['the builders are at least the six at work at once (player facts)', () => parseFull(text).player_info.builder_count, 6],
  [
    'the next free builder is the first of the six to finish',
    () => workerAvailability(village, { now: at }).builder.nextFreeAt,
    at + DAY,
  ],
  [
    'the schedule takes no builder as a temporary one',
    () => {
      const lane = scheduleVillage(village, { now: at }).lanes.find((l) => l.lane === 'builder')!;
      return [lane.workers, lane.timelines.some((t) => t.extra), lane.nextFreeAt];
    },
    [6, false, at + DAY],
  ],
])('%s', (_name, judge, expected) => {
  expect(judge()).toEqual(expected);
});
