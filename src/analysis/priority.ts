// What to start next: items the town hall lets rise and that are not being upgraded,
// highest database priority first, longest next upgrade first within one priority.
import type { VillageSnapshot } from '../lib';
import { builderHallLevel, gateLevel, levelledItems, numberOr, type AnalysisSpec, type UpgradeDatabase } from './common';
import { builtInDatabase } from './database';
import { categoryLabel, laneOf, type LaneId } from './ledger';

/**
 * Keyed by the lane type, so a lane added there without a label here fails to compile.
 */
export const PRIORITY_LANE_LABELS: Record<LaneId, string> = {
  builder: '工人',
  masterBuilder: '建筑大师',
  lab: '实验室',
  petHouse: '宠物小屋',
  blacksmith: '铁匠铺',
  starLab: '星空实验室',
  helper: '助手',
};

export interface UpgradeCandidate {
  scId: number;
  category: string;
  label: string;
  currentLevel: number;
  nextLevel: number;
  /**
   * Zero for equipment, which therefore sorts last among candidates of equal priority.
   */
  nextTimeSec: number;
  priority: number;
  lane: string;
  reason: string;
}

export interface UpgradeRecommendations {
  items: UpgradeCandidate[];
  /**
   * Counted before the limit is applied, so it can exceed the number of items returned.
   */
  totalCandidates: number;
}

/**
 * Category buildings has no entry because reasonFor settles it by build category before looking
 * here.
 */
const CATEGORY_REASONS: Record<string, string> = {
  heroes: '英雄等级是战力核心，耗时最长，先开起来',
  guardians: '守卫升级占工人，尽早开工',
  pets: '战宠跟着英雄走，尽早升满',
  equipment: '不占工人也不占实验室，有矿石就升',
  units: '实验室别空转，优先研究常用兵种',
  spells: '实验室别空转，优先研究常用法术',
  siege_machines: '实验室科技，攻城机器部落战刚需',
  traps: '陷阱补满，防守少个漏洞',
  traps2: '夜世界陷阱，别落下',
  helpers: '助手升级，日常收益更高',
  buildings2: '夜世界进度，别落下',
  units2: '夜世界进度，别落下',
  heroes2: '夜世界进度，别落下',
};

/**
 * Buildings are split by build category, and defences again at priority 7: a 7 reads as core
 * defence, a 6 as a gap to fill. Other categories use the table, with a general text for those it
 * lacks.
 */
export function reasonFor(spec: Pick<AnalysisSpec, 'category' | 'buildCategory' | 'priority'>): string {
  if (spec.category === 'buildings') {
    if (spec.buildCategory === 'defense') return spec.priority >= 7 ? '核心防御，优先补满' : '防御有短板，补满少个缺口';
    if (spec.buildCategory === 'resource') return '资源建筑先满，发育更快';
    return '功能建筑，升满解锁更高上限';
  }
  return CATEGORY_REASONS[spec.category] ?? '按优先级推荐';
}

export function recommendUpgrades(
  snapshot: VillageSnapshot,
  limit = 10,
  db: UpgradeDatabase = builtInDatabase,
): UpgradeRecommendations {
  // An unreadable hall level counts as 0.
  const th = numberOr(snapshot?.townHallLevel, 0);
  const items = levelledItems(snapshot);
  const bh = builderHallLevel(items);
  // of the idle instances of one kind the lowest sets the level; order of first appearance
  const lowest = new Map<number, number>();
  for (const item of items) {
    // Skipping busy instances before the comparison lets an idle copy at a higher level still
    // represent its id.
    if (item.isUpgrading === true) continue;
    const seen = lowest.get(item.scId);
    // Overwriting a Map key keeps its original position, so a lower copy found later changes the
    // level but not the place used to break ties. Levels 12, 10, 12 leave 10 at the first copy's
    // place.
    if (seen === undefined || item.currentLevel < seen) lowest.set(item.scId, item.currentLevel);
  }

  const candidates: UpgradeCandidate[] = [];
  for (const [scId, level] of lowest) {
    const spec = db.getItemSpec(scId);
    // Ids the database does not know are dropped, as are those with no level left under the hall
    // that gates their category.
    if (!spec || db.upgradableLevels(scId, level, gateLevel(spec.category, th, bh)) <= 0) continue;
    candidates.push({
      scId,
      category: spec.category,
      label: categoryLabel(spec.category),
      currentLevel: level,
      nextLevel: level + 1,
      nextTimeSec: spec.category === 'equipment' ? 0 : db.upgradeTimeFor(scId, level),
      priority: spec.priority,
      lane: PRIORITY_LANE_LABELS[laneOf(spec)],
      reason: reasonFor(spec),
    });
  }
  // Array.prototype.sort is stable, so ties keep their order of first appearance
  candidates.sort((a, b) => b.priority - a.priority || b.nextTimeSec - a.nextTimeSec);
  // Clamping matters for a negative limit: slice(0, -1) would return all but the last candidate
  // instead of none.
  return { items: candidates.slice(0, Math.max(0, limit)), totalCandidates: candidates.length };
}
