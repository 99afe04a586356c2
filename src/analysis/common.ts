// Small shared pieces of the analysis: rounding, the database seam, and the tolerant reading
// of snapshots (a snapshot restored from a backup may lack fields).
import type { ResourceAmount } from '../gamedata';
import type { VillageItem, VillageSnapshot } from '../lib';

/** Nearest integer, halves up (Math.round rounds .5 towards +∞). */
export const roundHalfUp = (x: number): number => Math.round(x);

/** The fields of a database entry the analysis reads. */
export interface AnalysisSpec {
  scId: number;
  category: string;
  buildCategory: string;
  maxLevel: number;
  priority: number;
  usesBuilder: boolean;
}

/** The upgrade database lookups the analysis uses; tests pass small hand-made ones. */
export interface UpgradeDatabase {
  getItemSpec(scId: number): AnalysisSpec | null | undefined;
  upgradableLevels(scId: number, level: number, townHall: number): number;
  upgradeTimeFor(scId: number, level: number): number;
  /** Whether the upgrade from this level rests on an estimated time; a table without estimates may omit it. */
  isEstimatedUpgrade?(scId: number, level: number): boolean;
  /** What the upgrade from this level costs, per resource; a table without costs may omit it. */
  upgradeCostFor?(scId: number, level: number): readonly ResourceAmount[];
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Items with a numeric level; all others take no part in any computation. */
export function levelledItems(snapshot: VillageSnapshot | null | undefined): VillageItem[] {
  const items = snapshot && Array.isArray(snapshot.items) ? snapshot.items : [];
  return items.filter((it) => it != null && typeof it === 'object' && isNum(it.currentLevel));
}

/** The Builder Hall's game id; its level gates every builder-base item. */
export const BUILDER_HALL_ID = 1000034;

const BUILDER_BASE_CATEGORIES: ReadonlySet<string> = new Set(['buildings2', 'traps2', 'heroes2', 'units2']);

export const isBuilderBase = (category: string): boolean => BUILDER_BASE_CATEGORIES.has(category);

/** The village's Builder Hall level; 0 when the builder base is not unlocked. */
export function builderHallLevel(items: readonly VillageItem[]): number {
  let level = 0;
  for (const it of items) if (it.scId === BUILDER_HALL_ID && it.currentLevel > level) level = it.currentLevel;
  return level;
}

/** The hall level an entry's requirements are compared with: the Builder Hall for builder-base items. */
export const gateLevel = (category: string, townHall: number, builderHall: number): number =>
  isBuilderBase(category) ? builderHall : townHall;

export const numberOr = (v: unknown, fallback: number): number => (isNum(v) ? v : fallback);
export const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
