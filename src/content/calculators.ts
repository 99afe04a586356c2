// The three game calculators: spells against one defence, ore for one equipment, medals of one league season.
import { getItemSpec, itemName, lookupItem } from '../gamedata';

/** Damage of one lightning spell, by spell level 1–14. */
export const LIGHTNING_DAMAGE: readonly number[] = [150, 180, 210, 240, 270, 320, 400, 480, 560, 600, 640, 680, 720, 760];

/** Earthquake damage in percent of the target's maximum hit points, by spell level 1–8. */
export const QUAKE_PERCENT: readonly number[] = [14.5, 17, 21, 25, 29, 29, 29, 29];

/** Total effect of q earthquakes on one target (q = 0 … 4): each further one does less. */
export const QUAKE_MULTIPLIERS: readonly number[] = [0, 1, 1 + 1 / 3, 1 + 1 / 3 + 0.2, 1 + 1 / 3 + 0.2 + 1 / 7];

/**
 * Lightnings and earthquakes count one each against this limit.
 */
export const SPELL_CAPACITY = 12;

/**
 * One row of the defence table. The length of hp is also the defence's top level, so levels must
 * be listed without gaps.
 */
export interface DefenceHp {
  readonly id: string;
  /** The building's game id: its names are the catalogue's. */
  readonly scId: number;
  readonly zh: string;
  readonly en: string;
  /** Index k: hit points at level k + 1. */
  readonly hp: readonly number[];
}

/**
 * Takes both names from the game data, so a table row carries just the id, the game id and the hit
 * points. If the buildings catalogue has no such entry, the English name falls back to the id.
 */
function defence(id: string, scId: number, hp: readonly number[]): DefenceHp {
  return { id, scId, zh: itemName(scId), en: lookupItem('buildings', scId)?.en ?? id, hp };
}

/**
 * The lookups for the names run while this table is built, at import. Rows are found by id, so
 * their order does not affect the solver, but a repeated id would hide the later row.
 */
export const DEFENCE_HP_TABLE: readonly DefenceHp[] = [
  defence(
    'air-defense',
    1000012,
    [800, 850, 900, 950, 1000, 1050, 1100, 1210, 1300, 1400, 1500, 1650, 1750, 1850, 1950, 2050, 2150],
  ),
  defence('inferno-tower', 1000027, [1500, 1800, 2100, 2400, 2700, 3000, 3300, 3700, 4000, 4400, 4800, 5100]),
  defence('x-bow', 1000021, [1500, 1900, 2300, 2700, 3100, 3400, 3700, 4000, 4200, 4400, 4600, 4800, 5000, 5450]),
  defence('eagle-artillery', 1000031, [4000, 4400, 4800, 5200, 5600, 5900, 6200]),
  defence('scattershot', 1000067, [3600, 4200, 4800, 5100, 5410, 5600, 5800]),
  defence('monolith', 1000077, [4747, 5050, 5353, 5656, 5959]),
  defence(
    'wizard-tower',
    1000011,
    [620, 650, 680, 730, 840, 960, 1200, 1440, 1600, 1900, 2120, 2240, 2500, 2800, 3000, 3150, 3300],
  ),
  defence('mortar', 1000013, [400, 450, 500, 550, 600, 650, 700, 800, 950, 1100, 1300, 1500, 1700, 1950, 2150, 2300, 2450, 2550]),
  defence('multi-archer-tower', 1000084, [5000, 5200, 5400, 5500, 5900]),
  defence('ricochet-cannon', 1000085, [5400, 5700, 6000, 6100, 6500]),
  defence('multi-gear-tower', 1000079, [4000, 4200, 4350, 4700]),
  defence('firespitter', 1000089, [4500, 5000, 5300]),
  defence(
    'hidden-tesla',
    1000019,
    [600, 630, 660, 690, 730, 770, 810, 850, 900, 980, 1100, 1200, 1350, 1450, 1550, 1650, 1750, 1950],
  ),
  defence(
    'archer-tower',
    1000009,
    [380, 420, 460, 500, 540, 580, 630, 690, 750, 810, 890, 970, 1050, 1130, 1230, 1310, 1390, 1510, 1600, 1700, 1800],
  ),
  defence(
    'cannon',
    1000008,
    [300, 360, 420, 500, 600, 660, 730, 800, 880, 960, 1060, 1160, 1260, 1380, 1500, 1620, 1740, 1870, 2000, 2150, 2250],
  ),
  defence('bomb-tower', 1000032, [650, 700, 750, 850, 1050, 1300, 1600, 1900, 2300, 2500, 2700, 2900, 3050]),
  defence('revenge-tower', 1000086, [5800, 6200]),
  defence('spell-tower', 1000072, [2500, 2800, 3100, 3200]),
  defence('air-sweeper', 1000028, [750, 800, 850, 900, 950, 1000, 1050]),
];

/**
 * The figures for one solution. damage and overkill are each rounded from the unrounded sum.
 * pureLightning is a comparison value and is not held to the spell limit: for 5450 hit points at
 * 400 a hit it is 14, while the mixed answer with level 8 quakes needs 11 spells.
 */
export interface LightningQuakeResult {
  targetZh: string;
  targetLevel: number;
  hp: number;
  quakes: number;
  lightnings: number;
  totalSpells: number;
  damage: number;
  overkill: number;
  pureLightning: number;
}

/**
 * Brings a level or rank into 1 … max, dropping any fraction: with a max of 14, 20 becomes 14, 0
 * becomes 1 and 3.7 becomes 3. Infinity counts as unreadable and gives 1, not max. Callers
 * subtract 1 and index a table, so the result must stay a whole number in this range.
 */
function clampLevel(level: number, max: number): number {
  // an unreadable level counts as the lowest
  if (!Number.isFinite(level)) return 1;
  return Math.min(max, Math.max(1, Math.trunc(level)));
}

/** The fewest spells that destroy the defence; among equal counts, the fewest earthquakes. */
export function solveLightningQuake(
  defenceId: string,
  targetLevel: number,
  lightningLevel: number,
  quakeLevel: number,
): LightningQuakeResult | undefined {
  const defence = DEFENCE_HP_TABLE.find((d) => d.id === defenceId);
  // The target level is not clamped like the spell levels: a wrong one would silently answer for
  // other hit points.
  if (!defence || !Number.isInteger(targetLevel)) return undefined;
  const hp = defence.hp[targetLevel - 1];
  if (hp === undefined) return undefined;
  const hit = LIGHTNING_DAMAGE[clampLevel(lightningLevel, LIGHTNING_DAMAGE.length) - 1]!;
  const ratio = QUAKE_PERCENT[clampLevel(quakeLevel, QUAKE_PERCENT.length) - 1]! / 100;

  // Tries every mix of up to four quakes and twelve lightnings. That is few enough to need no
  // shortcut, and the rule for the best mix stays in one condition.
  let best: { q: number; l: number; damage: number } | undefined;
  for (let q = 0; q < QUAKE_MULTIPLIERS.length; q++) {
    for (let l = 0; l <= SPELL_CAPACITY; l++) {
      const total = q + l;
      // The inner loop runs to twelve for every q, so mixes over the limit are dropped here: with
      // four quakes, at most eight lightnings remain.
      if (total === 0 || total > SPELL_CAPACITY) continue;
      // Quake damage depends on the maximum hit points, not on what is left, so the casting order
      // plays no part in the sum.
      const damage = hp * ratio * QUAKE_MULTIPLIERS[q]! + l * hit;
      // Damage equal to the hit points destroys the target: two hits of 150 are enough for 300.
      if (damage < hp) continue;
      // Fewer spells win first, then fewer quakes. For the level 14 x-bow with top spells, 1 + 6
      // and 2 + 5 both make seven, and 1 + 6 is kept.
      if (!best || total < best.q + best.l || (total === best.q + best.l && q < best.q)) best = { q, l, damage };
    }
  }
  if (!best) return undefined;
  return {
    targetZh: defence.zh,
    targetLevel,
    hp,
    quakes: best.q,
    lightnings: best.l,
    totalSpells: best.q + best.l,
    damage: Math.round(best.damage),
    overkill: Math.round(best.damage - hp),
    pureLightning: Math.ceil(hp / hit),
  };
}

/**
 * The three lists run in parallel, one entry per level, and must be equally long. The sum counts a
 * missing entry as 0, so a short list would lower the cost without any error.
 */
interface OreTable {
  readonly shiny: readonly number[];
  readonly glowing: readonly number[];
  readonly starry: readonly number[];
}

/**
 * The epic table starts with these same 18 entries, so an edit here changes the cost of both
 * kinds. The leading 0 stands for level 1.
 */
const COMMON_SHINY = [0, 120, 240, 400, 600, 840, 1120, 1440, 1800, 1900, 2000, 2100, 2200, 2300, 2400, 2500, 2600, 2700];
const COMMON_GLOWING = [0, 0, 20, 0, 0, 100, 0, 0, 200, 0, 0, 400, 0, 0, 600, 0, 0, 600];

/** Index k: ore needed to reach level k + 1 (so level 1 costs nothing). */
export const ORE_TABLES: Readonly<Record<'common' | 'epic', OreTable>> = {
  common: {
    shiny: COMMON_SHINY,
    glowing: COMMON_GLOWING,
    starry: COMMON_SHINY.map(() => 0),
  },
  epic: {
    shiny: [...COMMON_SHINY, 2800, 2900, 3000, 3100, 3200, 3300, 3400, 3500, 3600],
    glowing: [...COMMON_GLOWING, 0, 0, 600, 0, 0, 600, 0, 0, 600],
    starry: [0, 0, 0, 0, 0, 0, 0, 0, 10, 0, 0, 20, 0, 0, 30, 0, 0, 50, 0, 0, 100, 0, 0, 120, 0, 0, 150],
  },
};

/**
 * The threshold that tells epic from common by an item's top level. It does not limit the target
 * level; the item's own maxLevel does that.
 */
export const EPIC_MAX_LEVEL = 27;

export interface EquipmentOreResult {
  scId: number;
  fromLevel: number;
  toLevel: number;
  maxLevel: number;
  isEpic: boolean;
  shiny: number;
  glowing: number;
  starry: number;
}

/** Ore to raise one equipment (either numbering of its id) from one level to a higher one. */
export function equipmentOreCost(scId: number, fromLevel: number, toLevel: number): EquipmentOreResult | undefined {
  // The id may come in either numbering, and the result returns it as it was passed.
  const spec = getItemSpec(scId);
  if (!spec || spec.category !== 'equipment') return undefined;
  if (!Number.isInteger(fromLevel) || !Number.isInteger(toLevel)) return undefined;
  // Starting from level 0 is allowed and costs the same as from level 1, because the first entry
  // of each list is 0. Equal levels are refused rather than answered with a cost of zero.
  if (fromLevel < 0 || fromLevel >= toLevel || toLevel > spec.maxLevel) return undefined;
  const isEpic = spec.maxLevel >= EPIC_MAX_LEVEL;
  const table = ORE_TABLES[isEpic ? 'epic' : 'common'];
  let shiny = 0;
  let glowing = 0;
  let starry = 0;
  // Starts one above the current level, which is already paid for. From 8 to 9 it reads index 8
  // alone: 1800 shiny, 200 glowing and, for an epic item, 10 starry.
  for (let level = fromLevel + 1; level <= toLevel; level++) {
    shiny += table.shiny[level - 1] ?? 0;
    glowing += table.glowing[level - 1] ?? 0;
    starry += table.starry[level - 1] ?? 0;
  }
  return { scId, fromLevel, toLevel, maxLevel: spec.maxLevel, isEpic, shiny, glowing, starry };
}

export interface League {
  readonly name: string;
  /** Medals for ranks 1 … 8. */
  readonly placement: readonly number[];
  /**
   * A flat amount, not scaled by stars.
   */
  readonly bonus: number;
}

/**
 * The index in this list is the league position cwlMedals takes, from 0 for the lowest to 21 for
 * the highest. Inserting or reordering rows changes what existing positions mean.
 */
export const LEAGUE_TABLE: readonly League[] = [
  { name: '青铜 III', placement: [46, 44, 42, 40, 38, 36, 34, 32], bonus: 42 },
  { name: '青铜 II', placement: [58, 56, 54, 52, 50, 48, 46, 44], bonus: 45 },
  { name: '青铜 I', placement: [70, 68, 66, 64, 62, 60, 58, 56], bonus: 48 },
  { name: '白银 III', placement: [88, 85, 82, 79, 76, 73, 70, 67], bonus: 51 },
  { name: '白银 II', placement: [106, 103, 100, 97, 94, 91, 88, 85], bonus: 54 },
  { name: '白银 I', placement: [124, 121, 118, 115, 112, 109, 106, 103], bonus: 57 },
  { name: '黄金 III', placement: [148, 144, 140, 136, 132, 128, 124, 120], bonus: 60 },
  { name: '黄金 II', placement: [172, 168, 164, 160, 156, 152, 148, 144], bonus: 63 },
  { name: '黄金 I', placement: [196, 192, 188, 184, 180, 176, 172, 168], bonus: 66 },
  { name: '水晶 III', placement: [220, 216, 212, 208, 204, 200, 196, 192], bonus: 69 },
  { name: '水晶 II', placement: [244, 240, 236, 232, 228, 224, 220, 216], bonus: 72 },
  { name: '水晶 I', placement: [274, 269, 264, 259, 254, 249, 244, 239], bonus: 75 },
  { name: '大师 III', placement: [304, 299, 294, 289, 284, 279, 274, 269], bonus: 78 },
  { name: '大师 II', placement: [334, 329, 324, 319, 314, 309, 304, 299], bonus: 81 },
  { name: '大师 I', placement: [364, 359, 354, 349, 344, 339, 334, 329], bonus: 84 },
  { name: '冠军 III', placement: [388, 384, 380, 376, 372, 368, 364, 360], bonus: 87 },
  { name: '冠军 II', placement: [412, 408, 404, 400, 396, 392, 388, 384], bonus: 90 },
  { name: '冠军 I', placement: [436, 432, 428, 424, 420, 416, 412, 408], bonus: 93 },
  { name: '泰坦 III', placement: [454, 451, 448, 445, 442, 439, 436, 433], bonus: 96 },
  { name: '泰坦 II', placement: [472, 469, 466, 463, 460, 457, 454, 451], bonus: 99 },
  { name: '泰坦 I', placement: [490, 487, 484, 481, 478, 475, 472, 469], bonus: 102 },
  { name: '传奇', placement: [508, 505, 502, 499, 496, 493, 490, 487], bonus: 105 },
];

/**
 * placement and stars hold the values used after correction, not the raw input: rank 9 comes back
 * as 8 and -3 stars as 0. placementMedals leaves out the bonus, and total includes it.
 */
export interface CwlMedalsResult {
  league: string;
  placement: number;
  stars: number;
  sharePercent: number;
  placementMedals: number;
  bonus: number;
  total: number;
}

/** Medals of one league season: the rank's medals scaled by the player's stars, plus the bonus. */
export function cwlMedals(
  leaguePosition: number,
  placement: number,
  stars: number,
  gotBonus: boolean,
): CwlMedalsResult | undefined {
  // An unknown league gives no result, while a rank out of range is moved to the nearest one
  // below.
  const league = Number.isInteger(leaguePosition) ? LEAGUE_TABLE[leaguePosition] : undefined;
  if (!league) return undefined;
  const rank = clampLevel(placement, league.placement.length);
  const base = league.placement[rank - 1]!;
  // Negative, NaN and infinite counts all become 0. There is no upper limit here, since the share
  // is capped in the next step.
  const starCount = Number.isFinite(stars) ? Math.max(0, stars) : 0;
  // A fifth is paid without any stars and each star adds a tenth, so eight stars reach the full
  // share and further ones add nothing.
  const share = Math.min(1, 0.2 + 0.1 * starCount);
  // Uses the unrounded share, not sharePercent. 85 × 0.7 lands just under 59.5 in floating point
  // and gives 59, while working back from 70 percent could give 60.
  const placementMedals = Math.round(base * share);
  const bonus = gotBonus ? league.bonus : 0;
  return {
    league: league.name,
    placement: rank,
    stars: starCount,
    sharePercent: Math.round(100 * share),
    placementMedals,
    bonus,
    total: placementMedals + bonus,
  };
}
