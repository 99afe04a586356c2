// The app's own judgement of each item, beside the game's numbers: which build category it counts towards, how
// urgent an upgrade of it is (higher first) and whether it occupies a builder. Also the upgrade tables of the few
// items no source has yet, kept as first entered and counted as estimates.
import type { BuildCategory, CategoryKey } from '../lib';

export interface CategoryRule {
  readonly usesBuilder: boolean;
  readonly buildCategory: BuildCategory;
  readonly priority: number;
}

/** Database order of the categories, and what holds for each item of one unless `JUDGEMENT` says otherwise. */
export const CATEGORY_RULES: readonly (readonly [CategoryKey, CategoryRule])[] = [
  ['buildings', { usesBuilder: true, buildCategory: 'defense', priority: 7 }],
  ['guardians', { usesBuilder: true, buildCategory: 'defense', priority: 8 }],
  ['spells', { usesBuilder: false, buildCategory: 'offense', priority: 5 }],
  ['heroes', { usesBuilder: false, buildCategory: 'offense', priority: 8 }],
  ['pets', { usesBuilder: false, buildCategory: 'offense', priority: 5 }],
  ['equipment', { usesBuilder: false, buildCategory: 'offense', priority: 6 }],
  ['units', { usesBuilder: false, buildCategory: 'offense', priority: 5 }],
  ['helpers', { usesBuilder: false, buildCategory: 'utility', priority: 4 }],
  ['siege_machines', { usesBuilder: false, buildCategory: 'offense', priority: 5 }],
  ['traps', { usesBuilder: true, buildCategory: 'defense', priority: 5 }],
  ['traps2', { usesBuilder: true, buildCategory: 'defense', priority: 5 }],
  ['buildings2', { usesBuilder: true, buildCategory: 'defense', priority: 3 }],
  ['heroes2', { usesBuilder: false, buildCategory: 'offense', priority: 5 }],
  ['units2', { usesBuilder: false, buildCategory: 'offense', priority: 3 }],
];

/** Items whose build category or priority differ from their category's: [id, build category, priority]. */
export const JUDGEMENT: ReadonlyMap<number, readonly [BuildCategory, number]> = new Map([
  [1000001, ['utility', 10]],
  [1000007, ['offense', 10]],
  [1000014, ['utility', 9]],
  [1000000, ['offense', 9]],
  [1000006, ['offense', 7]],
  [1000106, ['offense', 8]],
  [1000020, ['offense', 9]],
  [1000026, ['offense', 7]],
  [1000029, ['offense', 8]],
  [1000059, ['offense', 7]],
  [1000068, ['offense', 7]],
  [1000070, ['offense', 8]],
  [1000071, ['offense', 8]],
  [1000064, ['utility', 4]],
  [1000093, ['utility', 5]],
  [1000002, ['resource', 4]],
  [1000003, ['resource', 5]],
  [1000004, ['resource', 4]],
  [1000005, ['resource', 5]],
  [1000023, ['resource', 6]],
  [1000024, ['resource', 6]],
  [1000008, ['defense', 5]],
  [1000009, ['defense', 6]],
  [1000010, ['defense', 3]],
  [1000012, ['defense', 8]],
  [1000013, ['defense', 5]],
  [1000021, ['defense', 8]],
  [1000027, ['defense', 8]],
  [1000028, ['defense', 4]],
  [1000031, ['defense', 9]],
  [1000032, ['defense', 6]],
  [1000067, ['defense', 8]],
  [1000077, ['defense', 9]],
  [1000015, ['utility', 6]],
  [1000089, ['defense', 8]],
  [1000086, ['defense', 8]],
  [1000102, ['defense', 8]],
  [26000000, ['offense', 6]],
  [26000001, ['offense', 6]],
  [26000002, ['offense', 7]],
  [26000003, ['offense', 4]],
  [26000005, ['offense', 7]],
  [26000010, ['offense', 4]],
  [26000011, ['offense', 4]],
  [26000017, ['offense', 4]],
  [26000035, ['offense', 6]],
  [26000120, ['offense', 6]],
  [28000001, ['offense', 9]],
  [12000000, ['defense', 4]],
  [12000001, ['defense', 4]],
  [12000005, ['defense', 6]],
  [12000006, ['defense', 6]],
  [12000008, ['defense', 4]],
  [12000010, ['defense', 4]],
  [12000011, ['defense', 4]],
]);

/** Database order of the home village's buildings: the halls and army buildings first; others follow the catalogue. */
export const BUILDING_ORDER: readonly number[] = [
  1000001, 1000007, 1000014, 1000000, 1000006, 1000106, 1000020, 1000026, 1000029, 1000059, 1000068, 1000070, 1000071, 1000064,
  1000093, 1000002, 1000003, 1000004, 1000005, 1000023, 1000024, 1000008, 1000009, 1000010, 1000011, 1000012, 1000013, 1000019,
  1000021, 1000027, 1000028, 1000031, 1000032, 1000067, 1000072, 1000077, 1000015, 1000084, 1000079, 1000085, 1000089, 1000086,
  1000102,
];

export interface UnsourcedLevels {
  readonly id: number;
  readonly maxLevel: number;
  /** Index k: seconds from level k+1 to k+2 (estimates). */
  readonly time: readonly number[];
  /** Index k: Town Hall level for level k+1; a missing value reads as never allowed. */
  readonly hall: readonly number[];
}

// No source has these items yet: their times are estimates (a curve, or a like item's steps), and no cost is known.
// Equipment upgrades take no time, so only its levels and Town Hall steps stand here.
export const UNSOURCED_LEVELS: readonly UnsourcedLevels[] = [
  {
    // one level a Town Hall from 8 to 18; no Town Hall 19 exists to allow a twelfth
    id: 1000106,
    maxLevel: 11,
    time: [3600, 15660, 51840, 112140, 196560, 305100, 437760, 594540, 775440, 980460],
    hall: [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18],
  },
  {
    id: 106000061,
    maxLevel: 27,
    time: Array.from({ length: 26 }, () => 0),
    hall: [8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 10, 10, 10, 12, 12, 12, 14, 14, 14, 15, 15, 15, 16, 16, 16],
  },
];
