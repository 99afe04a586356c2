// Small shared pieces of the analysis: rounding, the database seam, and the tolerant reading
// of snapshots (a snapshot restored from a backup may lack fields).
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
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Items with a numeric level; all others take no part in any computation. */
export function levelledItems(snapshot: VillageSnapshot | null | undefined): VillageItem[] {
  const items = snapshot && Array.isArray(snapshot.items) ? snapshot.items : [];
  return items.filter((it) => it != null && typeof it === 'object' && isNum(it.currentLevel));
}

export const numberOr = (v: unknown, fallback: number): number => (isNum(v) ? v : fallback);
export const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
