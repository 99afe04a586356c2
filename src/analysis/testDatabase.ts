// A small hand-made upgrade database for unit tests, with the built-in lookup rules.
import type { AnalysisSpec, UpgradeDatabase } from './common';

export interface FixtureSpec extends AnalysisSpec {
  upgradeTimeSec: number[];
  thRequired: number[];
}

export function fixtureSpec(
  scId: number,
  category: string,
  buildCategory: string,
  maxLevel: number,
  more: Partial<FixtureSpec> = {},
): FixtureSpec {
  return {
    scId,
    category,
    buildCategory,
    maxLevel,
    priority: 5,
    usesBuilder: category === 'buildings' || category === 'traps' || category === 'buildings2',
    upgradeTimeSec: Array.from({ length: maxLevel }, () => 3600),
    thRequired: Array.from({ length: maxLevel }, () => 1),
    ...more,
  };
}

export function fixtureDatabase(specs: FixtureSpec[]): UpgradeDatabase {
  const byId = new Map(specs.map((s) => [s.scId, s]));
  return {
    getItemSpec: (id) => byId.get(id),
    upgradeTimeFor(id, level) {
      const s = byId.get(id);
      if (!s || level < 1 || level >= s.maxLevel) return 0;
      return s.upgradeTimeSec[level - 1] ?? 0;
    },
    upgradableLevels(id, level, townHall) {
      const s = byId.get(id);
      if (!s || level >= s.maxLevel || level < 0) return 0;
      let n = 0;
      for (let k = level; k < s.maxLevel && (s.thRequired[k] ?? 99) <= townHall; k++) n++;
      return n;
    },
  };
}
