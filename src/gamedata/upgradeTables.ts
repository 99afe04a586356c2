// Per-item upgrade tables, in database order. Times are seconds; town-hall arrays run one value per level.
// Builder-base entries read their "town-hall" values as Builder Hall levels.
//
// The data reflect the Town Hall 18 update (November 2025) for the home village and the Builder Base 2.0
// update (May 2023, Builder Hall 10) for the builder base; where sources disagree the newer update wins. The
// comment beside an entry names the page its published levels come from. Levels whose time nobody publishes
// for these updates are estimated (an older update's value, the nearest published neighbour's step, or a curve)
// and listed in `estimated`, so the analysis can say how much of a total rests on estimates; an entry whose
// times come from a curve is estimated throughout. Entries without a comment keep the values first entered,
// not yet matched against a published table.
import type { BuildCategory, CategoryKey } from '../lib';
import { timeCurve } from './timeCurve';

export type LevelTimes =
  | readonly number[]
  | { readonly curve: readonly [levels: number, first: number, last: number] }
  /** Written out, but every value an estimate. */
  | { readonly estimate: readonly number[] };

export interface SpecRow {
  readonly scId: number;
  /** Town-hall level from which the item exists. */
  readonly firstTh: number;
  /** Pets of 15 levels: town-hall level for levels 11–15. */
  readonly secondTh?: number;
  readonly maxLevel?: number;
  readonly priority?: number;
  readonly buildCategory?: BuildCategory;
  readonly times?: LevelTimes;
  readonly thRequired?: readonly number[];
  /**
   * Levels whose upgrade time (from the level below) is an estimate. Defaults to every level when the times
   * come from a curve, to none when they are written out.
   */
  readonly estimated?: readonly number[] | 'all';
  readonly zh?: string;
  readonly en?: string;
}

export interface SpecGroup {
  readonly category: CategoryKey;
  readonly usesBuilder: boolean;
  readonly buildCategory?: BuildCategory;
  readonly priority?: number;
  readonly maxLevel?: number;
  readonly times?: LevelTimes;
  readonly estimated?: readonly number[] | 'all';
  readonly rows: readonly SpecRow[];
}

/** n copies of a value, to write runs the way the game's tables read. */
function x(value: number, n: number): number[] {
  return Array.from({ length: n }, () => value);
}
const curve = (levels: number, first: number, last: number): LevelTimes => ({ curve: [levels, first, last] });
const H = 3600;
const D = 86400;

/**
 * A hand-written time array of maxLevel values estimated by the curve where the game publishes none:
 * maxLevel − 1 steps and the never-read last value.
 */
function estimated(maxLevel: number, first: number, last: number): LevelTimes {
  return { estimate: [...timeCurve(maxLevel, first, last), 0] };
}

/** Builder-base buildings: level n needs builder hall n, and nothing before the first level. */
function builderBaseLevels(firstTh: number): number[] {
  return Array.from({ length: 10 }, (_, k) => Math.max(firstTh, k + 1));
}

export const EPIC_EQUIPMENT: ReadonlySet<number> = new Set([
  106000010, 106000013, 106000014, 106000015, 106000016, 106000019, 106000022, 106000032, 106000035, 106000039,
  106000040, 106000041, 106000048, 106000049, 106000050, 106000051, 106000053, 106000060, 106000061,
]);

// Each value is the upgrade to the level after its own; a leading 0 had stood where the 1→2 upgrade belongs
// (and a time where the never-read last value does), so every hero's times were one level late.
const HERO_KING_TIMES = [
  7200, 14400, 28800, 36000, 43200, 50400, 57600, 64800, 72000, 79200, ...x(86400, 14), ...x(172800, 5),
  ...x(194400, 5), ...x(216000, 5), ...x(259200, 20), ...x(345600, 20), ...x(432000, 5), ...x(518400, 5),
  ...x(604800, 5), ...x(691200, 20), 0,
];

// The values first entered, each now the upgrade to the level after its own (a leading 0 had stood where the
// first upgrade belongs). No published smasher table was found: estimated, though levels 2–5 equal the
// longshot's published ones.
const SMASHER_TIMES = [604800, 777600, 950400, 1123200, 1209600, 1296000, 1382400, 1468800, 1555200, 0];
const LONGSHOT_TIMES = [7 * D, 9 * D, 11 * D, 13 * D, 0];

const PET_CURVE = curve(15, 3600, 691200);
const UNIT_CURVE = curve(16, 3600, 1296000);

// Builder-base camp, guard post and altars: one value each, so only their first level is ever allowed.

function buildings(): SpecGroup {
  return {
    category: 'buildings',
    usesBuilder: true,
    rows: [
      {
        scId: 1000001, buildCategory: 'utility', maxLevel: 19, firstTh: 1, priority: 10,
        // Levels 2–18: https://cocmap.com/no/coc/unit/buildings/town-hall-home-village (the Town Hall 18 update;
        // an older update's table, clashdaddy's, gives longer times such as 13 days 6 hours for level 14). Level 19
        // is unpublished: the level-18 step.
        times: [10, 1800, 3 * H, 6 * H, 12 * H, 18 * H, D, 2 * D, 3 * D, 5 * D, 6 * D, 7 * D, 7 * D + 12 * H, 8 * D, 9 * D,
          10 * D, 14 * D, 14 * D, 0],
        estimated: [19],
        thRequired: [1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18],
      },
      {
        scId: 1000007, buildCategory: 'offense', maxLevel: 17, firstTh: 3, priority: 10,
        // Levels 1–16: https://cocmap.com/coc/unit/buildings/laboratory-home-village; level 17 is unpublished:
        // the level-16 step.
        times: [1800, 2 * H, 4 * H, 8 * H, 16 * H, D, D + 18 * H, 2 * D + 18 * H, 4 * D, 6 * D, 7 * D, 8 * D, 9 * D, 10 * D,
          16 * D, 16 * D, 0],
        estimated: [17],
        thRequired: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // Levels 1–14: https://cocmap.com/pt/coc/unit/buildings/clan-castle-home-village; level 15 is the nearest
        // published neighbour's step, a town hall later.
        scId: 1000014, buildCategory: 'utility', maxLevel: 15, firstTh: 3, priority: 9,
        times: [2 * H, 12 * H, D, 36 * H, 2 * D, 3 * D, 4 * D, 6 * D, 7 * D, 8 * D, 9 * D, 11 * D, 14 * D, 14 * D, 0],
        estimated: [15],
        thRequired: [3, 4, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // Times estimated by the curve.
        scId: 1000000, buildCategory: 'offense', maxLevel: 14, firstTh: 1, priority: 9,
        times: estimated(14, 300, 1036800),
        thRequired: [1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 15, 17, 18],
      },
      {
        // Times estimated by the curve.
        scId: 1000006, buildCategory: 'offense', maxLevel: 19, firstTh: 1, priority: 7,
        times: estimated(19, 10, 1036800),
        thRequired: [1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18],
      },
      {
        // No published ladder: one level per town hall from the first, times by the curve.
        scId: 1000106, buildCategory: 'offense', maxLevel: 12, firstTh: 8, priority: 8,
        times: estimated(12, 3600, 1209600),
        thRequired: [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // Published tables for levels 1–9; level 10 is the nearest published neighbour's step, a town hall later.
        scId: 1000020, buildCategory: 'offense', maxLevel: 10, firstTh: 5, priority: 9,
        times: [12 * H, D, 2 * D, 3 * D, 5 * D, 7 * D, 8 * D, 13 * D, 13 * D, 0],
        estimated: [10],
        thRequired: [5, 6, 7, 9, 10, 11, 13, 15, 16, 17],
      },
      {
        // Times estimated by the curve.
        scId: 1000026, buildCategory: 'offense', maxLevel: 13, firstTh: 7, priority: 7,
        times: estimated(13, 3600, 1036800),
        thRequired: [7, 7, 8, 8, 9, 9, 10, 11, 12, 13, 14, 15, 16],
      },
      {
        // Levels 1–7: https://cocmap.com/ru/coc/unit/buildings/dark-spell-factory-home-village; level 8 is the
        // nearest published neighbour's step, a town hall later.
        scId: 1000029, buildCategory: 'offense', maxLevel: 8, firstTh: 8, priority: 8,
        times: [12 * H, 2 * D, 3 * D, 5 * D, 6 * D, 7 * D, 7 * D, 0],
        estimated: [8],
        thRequired: [8, 8, 9, 9, 10, 12, 14, 15],
      },
      {
        // Published tables for levels 1–8; level 9 is the nearest published neighbour's step, a town hall later.
        scId: 1000059, buildCategory: 'offense', maxLevel: 9, firstTh: 12, priority: 7,
        times: [3 * D, 3 * D + 12 * H, 4 * D, 5 * D, 5 * D + 12 * H, 6 * D, 7 * D, 7 * D, 0],
        estimated: [9],
        thRequired: [12, 12, 12, 13, 13, 14, 15, 16, 17],
      },
      {
        // Levels 1–11: https://cocmap.com/coc/unit/buildings/pet-house-home-village; level 12 is the nearest
        // published neighbour's step, a town hall later.
        scId: 1000068, buildCategory: 'offense', maxLevel: 12, firstTh: 14, priority: 7,
        times: [2 * D, 3 * D, 3 * D + 12 * H, 4 * D, 4 * D + 12 * H, 5 * D, 5 * D + 12 * H, 6 * D, 7 * D, 9 * D, 9 * D, 0],
        estimated: [12],
        thRequired: [14, 14, 14, 14, 15, 15, 15, 15, 16, 16, 17, 18],
      },
      {
        // Times estimated by the curve.
        scId: 1000070, buildCategory: 'offense', maxLevel: 10, firstTh: 8, priority: 8,
        times: estimated(10, 3600, 1036800),
        thRequired: [8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
      },
      {
        // Times estimated by the curve.
        scId: 1000071, buildCategory: 'offense', maxLevel: 13, firstTh: 7, priority: 8,
        times: estimated(13, 3600, 1209600),
        thRequired: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      { scId: 1000064, buildCategory: 'utility', maxLevel: 1, firstTh: 10, priority: 4, times: [0], thRequired: [10] },
      { scId: 1000093, buildCategory: 'utility', maxLevel: 1, firstTh: 9, priority: 5, times: [0], thRequired: [9] },
      {
        // Level 18 is unpublished: the town hall after level 17's.
        scId: 1000002, buildCategory: 'resource', maxLevel: 18, firstTh: 1, priority: 4, times: curve(18, 300, 345600),
        thRequired: [1, 1, 2, 2, 3, 3, 4, 4, 5, 6, 7, 8, 10, 11, 12, 16, 18, 19],
      },
      {
        // Town halls from the published tables for levels 1–19; level 20 a town hall after level 19's.
        scId: 1000003, buildCategory: 'resource', maxLevel: 20, firstTh: 1, priority: 5, times: curve(20, 300, 604800),
        thRequired: [1, 2, 2, 3, 3, 3, 4, 4, 5, 6, 7, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // As the elixir collector.
        scId: 1000004, buildCategory: 'resource', maxLevel: 18, firstTh: 1, priority: 4, times: curve(18, 300, 345600),
        thRequired: [1, 1, 2, 2, 3, 3, 4, 4, 5, 6, 7, 8, 10, 11, 12, 16, 18, 19],
      },
      {
        // The elixir storage's published ladder, which the gold storage shares.
        scId: 1000005, buildCategory: 'resource', maxLevel: 20, firstTh: 1, priority: 5, times: curve(20, 300, 604800),
        thRequired: [1, 2, 2, 3, 3, 3, 4, 4, 5, 6, 7, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // Level 12 is unpublished: the town hall after level 11's.
        scId: 1000023, buildCategory: 'resource', maxLevel: 12, firstTh: 7, priority: 6, times: curve(12, 3600, 518400),
        thRequired: [7, 7, 7, 9, 9, 9, 10, 12, 13, 15, 18, 19],
      },
      {
        // Town halls from the published tables for levels 1–13; level 14 a town hall after level 13's.
        scId: 1000024, buildCategory: 'resource', maxLevel: 14, firstTh: 7, priority: 6, times: curve(14, 3600, 691200),
        thRequired: [7, 7, 8, 8, 9, 9, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // https://cocmap.com/coc/unit/buildings/cannon-home-village (its town halls match these)
        scId: 1000008, buildCategory: 'defense', maxLevel: 21, firstTh: 1, priority: 5,
        times: [30, 120, 1200, 1800, H, 2 * H, 3 * H, 3 * H + 1800, 4 * H, 4 * H + 1800, 5 * H, 6 * H, 8 * H, 10 * H, 11 * H,
          12 * H, 16 * H, 20 * H, D, D + 12 * H, 0],
        thRequired: [1, 1, 2, 3, 4, 5, 6, 7, 8, 8, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 15],
      },
      {
        // Town halls from the published tables.
        scId: 1000009, buildCategory: 'defense', maxLevel: 21, firstTh: 2, priority: 6, times: curve(21, 600, 1036800),
        thRequired: [2, 2, 3, 4, 5, 5, 6, 7, 8, 8, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 15],
      },
      {
        scId: 1000010, buildCategory: 'defense', maxLevel: 20, firstTh: 2, priority: 3, times: x(0, 20),
        thRequired: [2, 2, 3, 4, 5, 6, 7, 8, 9, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // Town halls from the published tables.
        scId: 1000011, buildCategory: 'defense', maxLevel: 17, firstTh: 5, priority: 7, times: curve(17, 3600, 777600),
        thRequired: [5, 5, 6, 7, 8, 8, 9, 10, 10, 11, 12, 13, 13, 14, 15, 16, 17],
      },
      {
        // Town halls from the published tables for levels 1–14; levels 15–17 one town hall apart after level 14's.
        scId: 1000012, buildCategory: 'defense', maxLevel: 17, firstTh: 4, priority: 8, times: curve(17, 3600, 864000),
        thRequired: [4, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        // Town halls from the published tables for levels 1–8; levels 9–18 are not yet matched.
        scId: 1000013, buildCategory: 'defense', maxLevel: 18, firstTh: 3, priority: 5, times: curve(18, 3600, 691200),
        thRequired: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 15, 16, 17, 18, 19],
      },
      {
        // Levels 14–18 one town hall apart after level 13.
        scId: 1000019, buildCategory: 'defense', maxLevel: 18, firstTh: 7, priority: 7, times: curve(18, 3600, 1209600),
        thRequired: [7, 7, 7, 8, 8, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 18, 19],
      },
      {
        // Levels 1–10 as an older update published them
        // (https://clashdaddy.com/x-bow-home-village-upgrade-cost-time-and-max-levels), levels 11–14 the level-10
        // time, one town hall apart. No ladder of the Town Hall 18 update was found, so every level counts as estimated.
        scId: 1000021, buildCategory: 'defense', maxLevel: 14, firstTh: 9, priority: 8,
        times: [4 * D, 5 * D, 5 * D + 6 * H, 6 * D + 6 * H, 9 * D, 9 * D + 12 * H, 10 * D, 18 * D, ...x(19 * D, 5), 0],
        estimated: 'all',
        thRequired: [9, 9, 9, 10, 11, 12, 13, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        scId: 1000027, buildCategory: 'defense', maxLevel: 12, firstTh: 10, priority: 8, times: curve(12, 14400, 1209600),
        thRequired: [10, 10, 10, 11, 11, 12, 13, 14, 15, 16, 17, 18],
      },
      {
        scId: 1000028, buildCategory: 'defense', maxLevel: 7, firstTh: 6, priority: 4, times: curve(7, 3600, 604800),
        thRequired: [6, 6, 7, 8, 9, 10, 11],
      },
      {
        scId: 1000031, buildCategory: 'defense', maxLevel: 7, firstTh: 11, priority: 9, times: curve(7, 43200, 1382400),
        thRequired: [11, 11, 12, 13, 14, 15, 16],
      },
      {
        scId: 1000032, buildCategory: 'defense', maxLevel: 13, firstTh: 8, priority: 6, times: curve(13, 14400, 864000),
        thRequired: [8, 8, 9, 10, 11, 12, 13, 13, 14, 15, 16, 17, 18],
      },
      {
        scId: 1000067, buildCategory: 'defense', maxLevel: 7, firstTh: 13, priority: 8, times: curve(7, 43200, 1296000),
        thRequired: [13, 13, 14, 15, 16, 17, 18],
      },
      {
        // Level 4 is unpublished: two town halls after level 3.
        scId: 1000072, buildCategory: 'defense', maxLevel: 4, firstTh: 15, priority: 7, times: curve(4, 43200, 1036800),
        thRequired: [15, 15, 15, 17],
      },
      {
        scId: 1000077, buildCategory: 'defense', maxLevel: 5, firstTh: 15, priority: 9, times: curve(5, 43200, 1382400),
        thRequired: [15, 15, 16, 17, 18],
      },
      {
        // Town halls from the published tables for levels 1–7; levels 8–9 one town hall apart after level 7's.
        scId: 1000015, buildCategory: 'utility', maxLevel: 9, firstTh: 1, priority: 6, times: curve(9, 3600, 1209600),
        thRequired: [1, 14, 14, 14, 15, 16, 17, 18, 19],
      },
      {
        // Levels 1–4: https://cocmap.com/zh/coc/unit/buildings/multi-archer-tower-home-village; level 5 is the
        // nearest published neighbour's step, a town hall later.
        scId: 1000084, buildCategory: 'defense', maxLevel: 5, firstTh: 16, priority: 7,
        times: [8 * D, 10 * D + 18 * H, 14 * D, 14 * D, 0],
        estimated: [5],
        thRequired: [16, 16, 17, 18, 19],
      },
      {
        // Published tables for levels 1–3; level 4 is the nearest published neighbour's step, a town hall later.
        scId: 1000079, buildCategory: 'defense', maxLevel: 4, firstTh: 17, priority: 7,
        times: [10 * D + 18 * H, 14 * D, 14 * D, 0],
        estimated: [4],
        thRequired: [17, 17, 18, 19],
      },
      {
        // Published tables for levels 1–4; level 5 is the nearest published neighbour's step, a town hall later.
        scId: 1000085, buildCategory: 'defense', maxLevel: 5, firstTh: 16, priority: 7,
        times: [8 * D, 10 * D + 18 * H, 13 * D + 12 * H, 13 * D + 12 * H, 0],
        estimated: [5],
        thRequired: [16, 16, 17, 18, 19],
      },
      {
        // Published tables for levels 1–2; level 3 is the nearest published neighbour's step, a town hall later.
        scId: 1000089, buildCategory: 'defense', maxLevel: 3, firstTh: 17, priority: 8,
        times: [11 * D + 12 * H, 11 * D + 12 * H, 0],
        estimated: [3],
        thRequired: [17, 17, 18],
      },
      {
        // Published tables.
        scId: 1000086, buildCategory: 'defense', maxLevel: 2, firstTh: 18, priority: 8, times: [14 * D, 0],
        thRequired: [18, 18],
      },
      {
        // No published ladder: the revenge tower's step.
        scId: 1000102, buildCategory: 'defense', maxLevel: 2, firstTh: 18, priority: 8, times: [14 * D, 0], estimated: 'all',
        thRequired: [18, 18],
      },
    ],
  };
}

function guardians(): SpecGroup {
  return {
    category: 'guardians',
    usesBuilder: true,
    buildCategory: 'defense',
    priority: 8,
    rows: [
      // https://gamefragger.com/mobile-gaming/clash-of-clans-town-hall-18-revealed-guardians-super-wizard-tower-and-more-a27794
      { scId: 107000000, maxLevel: 5, firstTh: 18, times: LONGSHOT_TIMES, thRequired: x(18, 5) },
      {
        scId: 107000001, maxLevel: 10, firstTh: 18, times: SMASHER_TIMES, estimated: 'all',
        thRequired: [...x(18, 5), ...x(19, 5)],
      },
      // No published ladder: the longshot's.
      { scId: 107000008, maxLevel: 5, firstTh: 18, times: LONGSHOT_TIMES, estimated: 'all', thRequired: x(18, 5) },
    ],
  };
}

// Spell and troop levels follow the laboratory level each needs (laboratory n stands from town hall n + 2).
function spells(): SpecGroup {
  return {
    category: 'spells',
    usesBuilder: false,
    buildCategory: 'offense',
    rows: [
      {
        scId: 26000000, maxLevel: 14, firstTh: 5, priority: 6, times: curve(14, 3600, 1209600),
        thRequired: [5, 5, 5, 5, 8, 9, 10, 11, 12, 15, 16, 17, 17, 19],
      },
      {
        scId: 26000001, maxLevel: 13, firstTh: 6, priority: 6, times: curve(13, 3600, 1209600),
        thRequired: [6, 6, 6, 7, 8, 9, 11, 13, 14, 15, 16, 17, 18],
      },
      {
        scId: 26000002, maxLevel: 7, firstTh: 7, priority: 7, times: curve(7, 3600, 1209600),
        thRequired: [7, 7, 7, 7, 8, 10, 13],
      },
      { scId: 26000003, maxLevel: 5, firstTh: 8, priority: 4, times: curve(5, 3600, 864000), thRequired: [8, 9, 11, 13, 15] },
      {
        scId: 26000005, maxLevel: 8, firstTh: 8, priority: 7, times: curve(8, 3600, 1209600),
        thRequired: [8, 10, 10, 10, 10, 11, 12, 15],
      },
      {
        scId: 26000009, maxLevel: 13, firstTh: 8, priority: 5, times: curve(13, 3600, 950400),
        thRequired: [8, 8, 9, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        scId: 26000010, maxLevel: 8, firstTh: 8, priority: 4, times: curve(8, 3600, 950400),
        thRequired: [8, 8, 9, 10, 11, 15, 17, 18],
      },
      {
        scId: 26000011, maxLevel: 8, firstTh: 9, priority: 4, times: curve(8, 3600, 950400),
        thRequired: [9, 9, 10, 10, 11, 15, 17, 18],
      },
      {
        scId: 26000016, maxLevel: 9, firstTh: 9, priority: 5, times: curve(9, 3600, 1209600),
        thRequired: [9, 10, 10, 11, 11, 13, 14, 16, 17],
      },
      {
        scId: 26000017, maxLevel: 8, firstTh: 9, priority: 4, times: curve(8, 3600, 950400),
        thRequired: [9, 9, 10, 10, 11, 11, 12, 15],
      },
      {
        scId: 26000028, maxLevel: 9, firstTh: 10, priority: 5, times: curve(9, 3600, 1036800),
        thRequired: [10, 10, 10, 11, 11, 14, 16, 17, 18],
      },
      { scId: 26000035, maxLevel: 4, firstTh: 10, priority: 6, times: curve(4, 3600, 1209600), thRequired: [10, 11, 12, 13] },
      {
        scId: 26000053, maxLevel: 7, firstTh: 11, priority: 5, times: curve(7, 3600, 1036800),
        thRequired: [11, 13, 14, 15, 16, 17, 18],
      },
      {
        // Published tables for levels 2–4; level 5 is the nearest published neighbour's step, a town hall later.
        scId: 26000070, maxLevel: 5, firstTh: 11, priority: 5, times: [10 * D, 12 * D, 16 * D, 16 * D, 0], estimated: [5],
        thRequired: [11, 12, 14, 16, 17],
      },
      // Published town halls for levels 2–4, level 5 a town hall later; no published times: the spell curve.
      { scId: 26000120, maxLevel: 5, firstTh: 13, priority: 6, times: estimated(5, 3600, 1209600), thRequired: [13, 16, 17, 18, 19] },
      // No published ladder: the spell curve's steps, one town hall per level.
      { scId: 26000098, maxLevel: 5, firstTh: 12, priority: 5, times: estimated(5, 3600, 1036800), thRequired: [12, 13, 15, 16, 17] },
      {
        // Published tables for levels 2–5 (laboratory n from town hall n + 2); level 6 is the nearest published
        // neighbour's step, a town hall later.
        scId: 26000109, maxLevel: 6, firstTh: 12, priority: 5, times: [10 * D, 11 * D, 14 * D, 16 * D, 16 * D, 0],
        estimated: [6],
        thRequired: [12, 14, 15, 16, 17, 18],
      },
      // No published ladder: the spell curve's steps, one town hall per level.
      { scId: 26000123, maxLevel: 4, firstTh: 15, priority: 5, times: estimated(4, 3600, 1036800), thRequired: [15, 16, 17, 18] },
    ],
  };
}

function heroes(): SpecGroup {
  return {
    category: 'heroes',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 8,
    // Not yet matched against a published table.
    estimated: 'all',
    rows: [
      {
        scId: 28000000, maxLevel: 115, firstTh: 7, times: HERO_KING_TIMES,
        thRequired: [
          ...x(7, 10), ...x(8, 10), ...x(9, 10), ...x(10, 10), ...x(11, 10), ...x(12, 15), ...x(13, 10), ...x(14, 10),
          ...x(15, 5), ...x(16, 5), ...x(17, 5), ...x(18, 10), ...x(19, 5),
        ],
      },
      {
        scId: 28000001, maxLevel: 115, firstTh: 8, priority: 9, times: HERO_KING_TIMES,
        thRequired: [
          ...x(8, 10), ...x(9, 20), ...x(10, 10), ...x(11, 10), ...x(12, 15), ...x(13, 10), ...x(14, 10), ...x(15, 5),
          ...x(16, 5), ...x(17, 5), ...x(18, 10), ...x(19, 5),
        ],
      },
      {
        scId: 28000002, maxLevel: 90, firstTh: 11,
        times: [
          7200, 14400, 28800, 36000, 43200, 50400, 57600, 64800, 72000, ...x(86400, 15), ...x(129600, 5),
          ...x(172800, 10), ...x(259200, 10), ...x(345600, 10), ...x(518400, 5), ...x(604800, 4), 648000,
          ...x(691200, 20), 0,
        ],
        thRequired: [
          ...x(11, 20), ...x(12, 20), ...x(13, 10), ...x(14, 10), ...x(15, 5), ...x(16, 5), ...x(17, 5), ...x(18, 10),
          ...x(19, 5),
        ],
      },
      {
        scId: 28000004, maxLevel: 60, firstTh: 13,
        times: [
          14400, 36000, 43200, 72000, ...x(86400, 10), ...x(129600, 5), ...x(172800, 5), ...x(259200, 5),
          ...x(345600, 5), ...x(432000, 6), 518400, 561600, 604800, 648000, ...x(691200, 15), 0,
        ],
        thRequired: [...x(13, 25), ...x(14, 5), ...x(15, 10), ...x(16, 5), ...x(17, 5), ...x(18, 5), ...x(19, 5)],
      },
      {
        scId: 28000006, maxLevel: 100, firstTh: 9,
        times: [
          7200, 14400, 28800, 36000, 43200, 50400, 57600, 64800, 72000, 79200, ...x(86400, 14), ...x(129600, 5),
          ...x(172800, 10), ...x(194400, 5), ...x(259200, 5), ...x(345600, 10), ...x(432000, 5), ...x(518400, 5),
          ...x(604800, 5), ...x(648000, 5), ...x(691200, 20), 0,
        ],
        thRequired: [
          ...x(9, 10), ...x(10, 10), ...x(11, 10), ...x(12, 10), ...x(13, 10), ...x(14, 10), ...x(15, 10), ...x(16, 10),
          ...x(17, 10), ...x(18, 5), ...x(19, 5),
        ],
      },
      {
        scId: 28000007, maxLevel: 30, firstTh: 15,
        times: [
          21600, 43200, ...x(86400, 2), ...x(172800, 3), ...x(259200, 2), 345600, ...x(432000, 2), ...x(518400, 2),
          ...x(604800, 2), ...x(691200, 13), 0,
        ],
        thRequired: [...x(15, 10), ...x(16, 5), ...x(17, 5), ...x(18, 5), ...x(19, 5)],
      },
    ],
  };
}

function pets(): SpecGroup {
  return {
    category: 'pets',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 5,
    times: PET_CURVE,
    rows: [
      { scId: 73000000, maxLevel: 15, firstTh: 14, secondTh: 15 },
      { scId: 73000001, maxLevel: 15, firstTh: 14, secondTh: 16 },
      { scId: 73000002, maxLevel: 15, firstTh: 14, secondTh: 15 },
      { scId: 73000003, maxLevel: 15, firstTh: 14, secondTh: 17 },
      { scId: 73000004, maxLevel: 15, firstTh: 15, secondTh: 17 },
      { scId: 73000005, maxLevel: 15, firstTh: 15, secondTh: 18 },
      { scId: 73000006, maxLevel: 15, firstTh: 15, secondTh: 17 },
      { scId: 73000007, maxLevel: 10, firstTh: 15 },
      { scId: 73000008, maxLevel: 10, firstTh: 16 },
      { scId: 73000009, maxLevel: 15, firstTh: 16, secondTh: 18 },
      { scId: 73000010, maxLevel: 10, firstTh: 17 },
      // No published ladder: the other pets' curve.
      { scId: 73000017, maxLevel: 10, firstTh: 18, times: estimated(10, 3600, 691200), thRequired: x(18, 10) },
    ],
  };
}

// maxLevel, times and town-hall requirements of equipment follow from rarity and first town-hall level.
function equipment(): SpecGroup {
  return {
    category: 'equipment',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 6,
    rows: [
      { scId: 106000000, firstTh: 8, zh: '野蛮人傀儡' },
      { scId: 106000001, firstTh: 8 },
      { scId: 106000002, firstTh: 8 },
      { scId: 106000003, firstTh: 8 },
      { scId: 106000004, firstTh: 8 },
      { scId: 106000005, firstTh: 8 },
      { scId: 106000006, firstTh: 8 },
      { scId: 106000007, firstTh: 8 },
      { scId: 106000008, firstTh: 8 },
      { scId: 106000009, firstTh: 14 },
      { scId: 106000010, firstTh: 8 },
      { scId: 106000011, firstTh: 10 },
      { scId: 106000012, firstTh: 15 },
      { scId: 106000013, firstTh: 8 },
      { scId: 106000014, firstTh: 8 },
      { scId: 106000015, firstTh: 8 },
      { scId: 106000016, firstTh: 8 },
      { scId: 106000017, firstTh: 9 },
      { scId: 106000019, firstTh: 8 },
      { scId: 106000020, firstTh: 12 },
      { scId: 106000022, firstTh: 8 },
      { scId: 106000024, firstTh: 11 },
      { scId: 106000032, firstTh: 8 },
      { scId: 106000034, firstTh: 13 },
      { scId: 106000035, firstTh: 8 },
      { scId: 106000039, firstTh: 8 },
      { scId: 106000040, firstTh: 8 },
      { scId: 106000041, firstTh: 8 },
      { scId: 106000042, firstTh: 8 },
      { scId: 106000043, firstTh: 8 },
      { scId: 106000044, firstTh: 10 },
      { scId: 106000047, firstTh: 12 },
      { scId: 106000048, firstTh: 8 },
      { scId: 106000049, firstTh: 8 },
      { scId: 106000050, firstTh: 8 },
      { scId: 106000051, firstTh: 8 },
      { scId: 106000052, firstTh: 8 },
      { scId: 106000053, firstTh: 8 },
      { scId: 106000056, firstTh: 16 },
      { scId: 106000057, firstTh: 8 },
      { scId: 106000059, firstTh: 17 },
      { scId: 106000060, firstTh: 8 },
      { scId: 106000061, firstTh: 8 },
    ],
  };
}

function units(): SpecGroup {
  return {
    category: 'units',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 5,
    times: UNIT_CURVE,
    rows: [
      { scId: 4000000, maxLevel: 14, firstTh: 1, thRequired: [1, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17] },
      { scId: 4000001, maxLevel: 15, firstTh: 1, thRequired: [1, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18] },
      { scId: 4000002, maxLevel: 11, firstTh: 2, thRequired: [2, 3, 5, 7, 8, 9, 10, 12, 14, 16, 17] },
      { scId: 4000003, maxLevel: 15, firstTh: 1, thRequired: [1, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17] },
      { scId: 4000004, maxLevel: 15, firstTh: 3, thRequired: [3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18] },
      { scId: 4000005, maxLevel: 14, firstTh: 4, thRequired: [4, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17] },
      // Published town halls for levels 1–13; levels 14–15 one town hall apart after level 13's.
      { scId: 4000006, maxLevel: 15, firstTh: 5, thRequired: [5, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19] },
      { scId: 4000007, maxLevel: 12, firstTh: 6, thRequired: [6, 7, 8, 9, 11, 13, 14, 15, 16, 17, 18, 19] },
      // Published town halls for levels 1–12; levels 13–14 one town hall apart after level 12's.
      { scId: 4000008, maxLevel: 14, firstTh: 7, thRequired: [7, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      { scId: 4000009, maxLevel: 14, firstTh: 8, thRequired: [8, 8, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      { scId: 4000010, maxLevel: 15, firstTh: 7, thRequired: [7, 7, 8, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      {
        // Published laboratory levels for levels 2–14; levels 15–16 one town hall apart after level 14's.
        scId: 4000011, maxLevel: 16, firstTh: 7,
        thRequired: [7, 7, 8, 8, 9, 10, 11, 12, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      { scId: 4000012, maxLevel: 13, firstTh: 8, thRequired: [8, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      {
        scId: 4000013, maxLevel: 16, firstTh: 8,
        thRequired: [8, 8, 9, 10, 11, 11, 12, 13, 14, 15, 15, 16, 17, 18, 18, 19],
      },
      { scId: 4000015, maxLevel: 9, firstTh: 9, thRequired: [9, 9, 10, 11, 12, 13, 15, 17, 18] },
      { scId: 4000017, maxLevel: 9, firstTh: 9, thRequired: [9, 9, 10, 10, 11, 12, 13, 16, 18] },
      { scId: 4000022, maxLevel: 11, firstTh: 10, thRequired: [10, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      { scId: 4000023, maxLevel: 13, firstTh: 9, thRequired: [9, 9, 10, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      { scId: 4000024, maxLevel: 13, firstTh: 10, thRequired: [10, 10, 11, 11, 12, 13, 14, 15, 16, 17, 18, 18, 19] },
      { scId: 4000053, maxLevel: 9, firstTh: 12, thRequired: [12, 12, 13, 14, 15, 16, 17, 18, 19] },
      { scId: 4000058, maxLevel: 9, firstTh: 11, thRequired: [11, 11, 12, 13, 14, 15, 16, 17, 18] },
      { scId: 4000059, maxLevel: 10, firstTh: 11, thRequired: [11, 11, 12, 13, 14, 15, 16, 17, 18, 19] },
      { scId: 4000065, maxLevel: 7, firstTh: 13, thRequired: [13, 13, 14, 15, 16, 17, 18] },
      { scId: 4000082, maxLevel: 5, firstTh: 12, thRequired: [12, 12, 13, 16, 18] },
      { scId: 4000095, maxLevel: 6, firstTh: 14, thRequired: [14, 14, 15, 16, 17, 18] },
      { scId: 4000097, maxLevel: 4, firstTh: 13, thRequired: [13, 13, 14, 16] },
      { scId: 4000110, maxLevel: 5, firstTh: 15, thRequired: [15, 15, 16, 17, 18] },
      // Published town halls for levels 2–4, level 5 a town hall later; no published times: the troop curve.
      { scId: 4000132, maxLevel: 5, firstTh: 16, times: estimated(5, 3600, 1296000), thRequired: [16, 17, 17, 18, 19] },
      // Published town halls for levels 2–3, level 4 a town hall later; no published times: the troop curve.
      { scId: 4000177, maxLevel: 4, firstTh: 17, times: estimated(4, 3600, 1296000), thRequired: [17, 18, 18, 19] },
      // The three other newest troops publish no ladder: the troop curve's first steps, one town hall per level.
      { scId: 4000123, maxLevel: 7, firstTh: 14, times: estimated(7, 3600, 1296000), thRequired: [14, 14, 15, 16, 17, 18, 19] },
      { scId: 4000109, maxLevel: 5, firstTh: 16, times: estimated(5, 3600, 1296000), thRequired: [16, 16, 17, 18, 19] },
      { scId: 4000150, maxLevel: 4, firstTh: 15, times: estimated(4, 3600, 1296000), thRequired: [15, 15, 16, 17] },
    ],
  };
}

function helpers(): SpecGroup {
  return {
    category: 'helpers',
    usesBuilder: false,
    buildCategory: 'utility',
    priority: 4,
    maxLevel: 5,
    times: curve(5, 3600, 432000),
    rows: [
      { scId: 124000000, firstTh: 10, en: 'Builder Helper', thRequired: [10, 11, 12, 13, 14] },
      { scId: 124000001, firstTh: 9, en: 'Lab Helper', thRequired: [9, 10, 11, 12, 13] },
      { scId: 124000002, firstTh: 11, en: 'Alchemist', thRequired: [11, 12, 13, 14, 15] },
      // Only the first level is ever allowed.
      { scId: 124000003, firstTh: 10, thRequired: [10] },
    ],
  };
}

function siegeMachines(): SpecGroup {
  return {
    category: 'siege_machines',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 5,
    times: curve(6, 3600, 1036800),
    rows: [
      { scId: 4000051, maxLevel: 6, firstTh: 12, thRequired: [12, 12, 12, 13, 14, 15] },
      { scId: 4000052, maxLevel: 6, firstTh: 12, thRequired: [12, 12, 12, 13, 14, 15] },
      { scId: 4000062, maxLevel: 6, firstTh: 13, thRequired: [13, 13, 13, 13, 14, 15] },
      { scId: 4000075, maxLevel: 6, firstTh: 13, thRequired: [13, 13, 13, 14, 14, 15] },
      { scId: 4000087, maxLevel: 6, firstTh: 14, thRequired: [14, 14, 14, 14, 15, 16] },
      { scId: 4000091, maxLevel: 6, firstTh: 15, thRequired: [15, 15, 15, 15, 16, 17] },
      { scId: 4000092, maxLevel: 6, firstTh: 16, thRequired: [16, 16, 16, 16, 17, 18] },
      // Published laboratory levels put levels 2–4 at town halls 16–17, so none needs more than the first.
      { scId: 4000135, maxLevel: 4, firstTh: 17, thRequired: [17, 17, 17, 17] },
      { scId: 4000188, maxLevel: 4, firstTh: 17, thRequired: [17, 17, 18, 19] },
    ],
  };
}

// Trap steps without a published ladder are estimated by a curve of their own.
function traps(): SpecGroup {
  return {
    category: 'traps',
    usesBuilder: true,
    buildCategory: 'defense',
    rows: [
      {
        // Levels 11–14 are unpublished: one town hall apart, the level-10 time.
        scId: 12000000, maxLevel: 14, firstTh: 3, priority: 4,
        times: [360, 2 * H, 8 * H, 18 * H, 36 * H, 3 * D, 4 * D, 6 * D, ...x(8 * D, 5), 0],
        estimated: [11, 12, 13, 14],
        thRequired: [3, 3, 5, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18],
      },
      {
        scId: 12000001, maxLevel: 14, firstTh: 4, priority: 4, times: estimated(14, 60, 604800),
        thRequired: [4, 4, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      },
      {
        scId: 12000002, maxLevel: 12, firstTh: 6, priority: 5, times: estimated(12, 3600, 691200),
        thRequired: [6, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
      },
      {
        scId: 12000005, maxLevel: 14, firstTh: 5, priority: 6, times: estimated(14, 3600, 691200),
        thRequired: [5, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 18, 19],
      },
      {
        scId: 12000006, maxLevel: 8, firstTh: 7, priority: 6, times: estimated(8, 3600, 691200),
        thRequired: [7, 8, 9, 10, 11, 12, 14, 16],
      },
      {
        scId: 12000008, maxLevel: 6, firstTh: 8, priority: 4, times: estimated(6, 3600, 432000),
        thRequired: [8, 8, 9, 10, 18, 19],
      },
      {
        scId: 12000016, maxLevel: 3, firstTh: 11, priority: 5, times: estimated(3, 86400, 259200),
        thRequired: [11, 11, 12],
      },
      {
        scId: 12000020, maxLevel: 4, firstTh: 17, priority: 5, times: estimated(4, 432000, 1209600),
        thRequired: [17, 17, 18, 19],
      },
    ],
  };
}

function traps2(): SpecGroup {
  return {
    category: 'traps2',
    usesBuilder: true,
    buildCategory: 'defense',
    rows: [
      {
        // Published tables for levels 1–4; level 5 is the nearest published neighbour's step, a hall later.
        scId: 12000010, maxLevel: 5, firstTh: 3, priority: 4, times: [H, 8 * H, 12 * H, 12 * H, 0], estimated: [5],
        thRequired: [3, 4, 6, 8, 9],
      },
      {
        // Published tables.
        scId: 12000011, maxLevel: 10, firstTh: 2, priority: 4,
        times: [300, 1200, 2 * H, 4 * H, 12 * H, 16 * H, D, D + 12 * H, 2 * D, 0],
        thRequired: [2, 3, 3, 4, 5, 6, 7, 8, 9, 10],
      },
      {
        scId: 12000013, maxLevel: 10, firstTh: 3, priority: 5, times: estimated(10, 300, 432000),
        thRequired: [3, 3, 4, 5, 6, 7, 8, 8, 9, 10],
      },
      {
        scId: 12000014, maxLevel: 10, firstTh: 4, priority: 5, times: estimated(10, 300, 432000),
        thRequired: [4, 4, 5, 6, 7, 8, 8, 9, 9, 10],
      },
    ],
  };
}

// Builder-base buildings, by Builder Hall level. Level 1 of each is built, not upgraded, so each list starts
// with the upgrade to level 2.
const BH_TIMES = {
  // https://coc.6oh.cn/en/shuju413.html
  hall: [5, H, D, 2 * D, 3 * D, 4 * D, 5 * D, 6 * D, 7 * D, 0],
  // https://coc.6oh.cn/en/shuju421.html
  doubleCannon: [H, 3 * H, 12 * H, D, 2 * D, 4 * D, 6 * D, 8 * D, 10 * D, 0],
  // https://coc.6oh.cn/en/shuju430.html
  giantCannon: [2 * D, 3 * D, 4 * D, 5 * D, 6 * D, 8 * D, 10 * D, 11 * D, 12 * D, 0],
  // https://cocmap.com/ja/coc/unit/buildings/mega-tesla-builder-base; the lava launcher's page
  // (https://cocmap.com/sv/coc/unit/buildings/lava-launcher-builder-base) gives the same ladder.
  megaTesla: [3 * D, 4 * D, 5 * D, 6 * D, 7 * D, 8 * D, 10 * D, 11 * D, 12 * D, 0],
  // https://clashdaddy.com/builder-base-x-bow-upgrade-cost-time-and-levels
  xBow: [8 * D, 10 * D, 11 * D, 12 * D, ...x(0, 6)],
};

function buildings2(): SpecGroup {
  const row = (scId: number, firstTh: number, en: string): SpecRow => ({
    scId, firstTh, en, thRequired: builderBaseLevels(firstTh),
  });
  const published = (times: readonly number[]) => ({ times, estimated: [] as number[] });
  return {
    category: 'buildings2',
    usesBuilder: true,
    buildCategory: 'defense',
    priority: 3,
    maxLevel: 10,
    // No published ladder for the current builder base: estimated by a curve.
    times: curve(10, 300, 432000),
    rows: [
      // Walls are upgraded at once, for resources only, as in the home village.
      { ...row(1000033, 1, 'BH Wall'), ...published(x(0, 10)) },
      // The hall itself: level n + 1 from builder hall n, like the town hall.
      { scId: 1000034, firstTh: 1, en: 'BH Town Hall', thRequired: [1, 1, 2, 3, 4, 5, 6, 7, 8, 9], ...published(BH_TIMES.hall) },
      row(1000035, 1, 'BH Elixir Collector'),
      row(1000036, 3, 'BH Elixir Storage'),
      row(1000037, 1, 'BH Gold Mine'),
      row(1000038, 3, 'BH Gold Storage'),
      row(1000039, 4, 'BH Clock Tower'),
      row(1000040, 1, 'BH Barracks'),
      {
        scId: 1000041, firstTh: 2, en: 'BH Double Cannon', thRequired: [2, 3, 3, 4, 5, 6, 7, 8, 9, 10],
        ...published(BH_TIMES.doubleCannon),
      },
      { scId: 1000042, firstTh: 1, en: 'BH Army Camp', thRequired: [1] },
      row(1000043, 3, 'BH Hidden Tesla'),
      row(1000044, 1, 'BH Cannon'),
      row(1000045, 5, 'BH Multi Mortar'),
      row(1000046, 2, 'BH Star Laboratory'),
      // Published ladder for levels 1–9; level 10 a hall later.
      { scId: 1000048, firstTh: 2, en: 'BH Archer Tower', thRequired: [2, 3, 3, 4, 5, 6, 7, 8, 9, 10] },
      { scId: 1000049, firstTh: 1, en: 'BH Guard Post', thRequired: [1] },
      row(1000050, 4, 'BH Air Defense'),
      row(1000051, 4, 'BH Guard Post'),
      { ...row(1000052, 8, 'BH Mega Tesla'), ...published(BH_TIMES.megaTesla) },
      { scId: 1000053, firstTh: 5, en: 'BH Battle Machine', thRequired: [5] },
      row(1000054, 4, 'BH Air Bombs'),
      row(1000055, 3, 'BH Crusher'),
      row(1000056, 6, 'BH Roaster'),
      { ...row(1000057, 7, 'BH Giant Cannon'), ...published(BH_TIMES.giantCannon) },
      row(1000058, 3, 'BH Gem Mine'),
      { ...row(1000063, 9, 'BH Lava Launcher'), ...published(BH_TIMES.megaTesla) },
      // Its levels are earned by milestones and take no time: https://clashofclans.fandom.com/wiki/B.O.B_Control
      { scId: 1000065, firstTh: 9, en: 'BH OTTO Hut', thRequired: x(9, 5), ...published(x(0, 10)) },
      row(1000078, 6, 'BH OTTO Outpost'),
      { scId: 1000080, firstTh: 8, en: 'BH Battle Copter', thRequired: [8] },
      { scId: 1000081, firstTh: 10, en: 'BH X-Bow', thRequired: x(10, 5), ...published(BH_TIMES.xBow) },
      { scId: 1000082, firstTh: 6, en: 'BH Healing Hut', thRequired: [6, 6, 7, 8, 9, 10] },
    ],
  };
}

function heroes2(): SpecGroup {
  return {
    category: 'heroes2',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 5,
    maxLevel: 35,
    // No published ladder for the current builder base: estimated by a curve.
    times: curve(35, 3600, 432000),
    rows: [
      { scId: 28000003, firstTh: 5, thRequired: [...x(5, 5), ...x(6, 5), ...x(7, 10), ...x(8, 5), ...x(9, 5), ...x(10, 5)] },
      // Unlocked at Builder Hall 8 and reached at level 15; the top levels follow the battle machine's caps.
      { scId: 28000005, firstTh: 8, thRequired: [...x(8, 25), ...x(9, 5), ...x(10, 5)] },
    ],
  };
}

function units2(): SpecGroup {
  // Two troop levels per star-laboratory level, the laboratory one per Builder Hall: level 18 needs Star
  // Laboratory 9 (https://clashofclans.fandom.com/wiki/B.O.B_Control), level 20 Builder Hall 10.
  const ladder = Array.from({ length: 20 }, (_, k) => Math.ceil((k + 1) / 2));
  return {
    category: 'units2',
    usesBuilder: false,
    buildCategory: 'offense',
    priority: 3,
    maxLevel: 20,
    // No published ladder for the current builder base: estimated by a curve.
    times: curve(20, 3600, 432000),
    rows: [
      { scId: 4000031, firstTh: 1, thRequired: ladder },
      { scId: 4000032, firstTh: 1, thRequired: ladder },
      { scId: 4000033, firstTh: 1, thRequired: ladder },
      { scId: 4000034, firstTh: 1, thRequired: ladder },
      { scId: 4000035, firstTh: 1, thRequired: ladder },
      { scId: 4000036, firstTh: 1, thRequired: ladder },
      { scId: 4000037, firstTh: 1, thRequired: ladder },
      { scId: 4000038, firstTh: 1, thRequired: ladder },
      { scId: 4000041, firstTh: 1, en: 'BH Baby Dragon', thRequired: ladder },
      { scId: 4000042, firstTh: 1, thRequired: ladder },
      { scId: 4000070, firstTh: 1, thRequired: ladder },
    ],
  };
}

/** The database's groups in database order, built when first asked for. */
export function databaseGroups(): SpecGroup[] {
  return [
    buildings(),
    guardians(),
    spells(),
    heroes(),
    pets(),
    equipment(),
    units(),
    helpers(),
    siegeMachines(),
    traps(),
    traps2(),
    buildings2(),
    heroes2(),
    units2(),
  ];
}
