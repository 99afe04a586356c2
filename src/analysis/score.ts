// Base score, category progress, player type and advice of one village snapshot.
import { BUILD_CATEGORIES, isHelperCooldown, type BuildCategory, type VillageSnapshot } from '../lib';
import { lookupItem } from '../gamedata';
import { levelledItems, numberOr, roundHalfUp, type UpgradeDatabase } from './common';
import { builtInDatabase } from './database';
import {
  PLAYER_TYPE_DESCRIPTIONS,
  PLAYER_TYPE_LABELS,
  type Grade,
  type PlayerType,
} from './labels';

export interface BaseScore {
  total: number;
  offenseScore: number;
  defenseScore: number;
  resourceScore: number;
  utilityScore: number;
  builderEfficiency: number;
  grade: Grade;
  /** the item furthest from its top level in each build category, where the judgement gives it */
  weakest?: Partial<Record<BuildCategory, WeakestItem>>;
}

/** The item that holds a sub-score down most. */
export interface WeakestItem {
  scId: number;
  name: string;
  level: number;
  maxLevel: number;
}

export interface CategoryProgress {
  category: BuildCategory;
  avgProgress: number;
  itemCount: number;
  maxedCount: number;
}

export interface VillageAnalysis {
  style: PlayerType;
  styleDescription: string;
  categoryProgress: CategoryProgress[];
  bottleneck: BuildCategory | null;
  suggestions: string[];
}

const clamp = (x: number, lo: number, hi: number) => (x < lo ? lo : x > hi ? hi : x);

/** Per build category, the mean of its items' unrounded level percentages, rounded; 0 without items. One pass over the items. */
function categoryScores(snapshot: VillageSnapshot, db: UpgradeDatabase): Map<string, number> {
  const acc = new Map<string, { sum: number; n: number }>(BUILD_CATEGORIES.map((c) => [c, { sum: 0, n: 0 }]));
  for (const item of levelledItems(snapshot)) {
    const spec = db.getItemSpec(item.scId);
    const row = spec && acc.get(spec.buildCategory);
    if (!spec || !row) continue;
    row.sum += (clamp(item.currentLevel, 0, spec.maxLevel) / spec.maxLevel) * 100;
    row.n += 1;
  }
  return new Map([...acc].map(([c, { sum, n }]) => [c, n === 0 ? 0 : roundHalfUp(sum / n)]));
}

/**
 * Per build category, the item with the lowest share of its top level (the first of equal ones):
 * what the sub-score is most held down by.
 */
export function weakestItems(snapshot: VillageSnapshot, db: UpgradeDatabase = builtInDatabase): Partial<Record<BuildCategory, WeakestItem>> {
  const out: Partial<Record<BuildCategory, WeakestItem & { share: number }>> = {};
  for (const item of levelledItems(snapshot)) {
    const spec = db.getItemSpec(item.scId);
    const category = spec?.buildCategory as BuildCategory | undefined;
    if (!spec || !category || !BUILD_CATEGORIES.includes(category) || spec.maxLevel <= 0) continue;
    const level = clamp(item.currentLevel, 0, spec.maxLevel);
    const share = level / spec.maxLevel;
    const now = out[category];
    if (now && now.share <= share) continue;
    const name = lookupItem(spec.category, spec.scId)?.zh ?? String(spec.scId);
    out[category] = { scId: spec.scId, name, level, maxLevel: spec.maxLevel, share };
  }
  const result: Partial<Record<BuildCategory, WeakestItem>> = {};
  for (const [c, { share: _share, ...w }] of Object.entries(out) as [BuildCategory, WeakestItem & { share: number }][]) result[c] = w;
  return result;
}

/** Mean of the items' unrounded level percentages in one build category, rounded; 0 without items. */
export function categoryScore(
  snapshot: VillageSnapshot,
  buildCategory: BuildCategory,
  db: UpgradeDatabase = builtInDatabase,
): number {
  return categoryScores(snapshot, db).get(buildCategory) ?? 0;
}

/** Upgrading items in every category, research and pets too; a helper on cooldown keeps no builder busy. */
function busyCount(snapshot: VillageSnapshot): number {
  return levelledItems(snapshot).filter((it) => it.isUpgrading === true && !isHelperCooldown(it)).length;
}

export function gradeOf(total: number): Grade {
  if (total >= 85) return 'S';
  if (total >= 70) return 'A';
  if (total >= 55) return 'B';
  if (total >= 40) return 'C';
  return 'D';
}

export function computeBaseScore(snapshot: VillageSnapshot, db: UpgradeDatabase = builtInDatabase): BaseScore {
  const scores = categoryScores(snapshot, db);
  const offenseScore = scores.get('offense') ?? 0;
  const defenseScore = scores.get('defense') ?? 0;
  const resourceScore = scores.get('resource') ?? 0;
  const utilityScore = scores.get('utility') ?? 0;
  const total = roundHalfUp(0.35 * offenseScore + 0.3 * defenseScore + 0.15 * resourceScore + 0.2 * utilityScore);
  const builders = numberOr(snapshot?.builderCount, 5);
  const busy = busyCount(snapshot);
  const builderEfficiency = builders <= 0 ? 0 : busy >= builders ? 100 : roundHalfUp((busy / builders) * 100);
  return { total, offenseScore, defenseScore, resourceScore, utilityScore, builderEfficiency, grade: gradeOf(total) };
}

/** One row per build category; each item's percentage is rounded before averaging. */
export function computeCategoryProgress(
  snapshot: VillageSnapshot,
  db: UpgradeDatabase = builtInDatabase,
): CategoryProgress[] {
  const acc = new Map<string, { sum: number; itemCount: number; maxedCount: number }>(
    BUILD_CATEGORIES.map((c) => [c, { sum: 0, itemCount: 0, maxedCount: 0 }]),
  );
  for (const item of levelledItems(snapshot)) {
    const spec = db.getItemSpec(item.scId);
    const row = spec && acc.get(spec.buildCategory);
    if (!spec || !row) continue;
    const level = item.currentLevel;
    const progress = level <= 0 ? 0 : level >= spec.maxLevel ? 100 : roundHalfUp((level / spec.maxLevel) * 100);
    row.sum += progress;
    row.itemCount += 1;
    if (progress === 100) row.maxedCount += 1;
  }
  return BUILD_CATEGORIES.map((category) => {
    const r = acc.get(category)!;
    return {
      category,
      avgProgress: r.itemCount === 0 ? 0 : roundHalfUp(r.sum / r.itemCount),
      itemCount: r.itemCount,
      maxedCount: r.maxedCount,
    };
  });
}

const progressOf = (rows: CategoryProgress[], c: BuildCategory) => rows.find((r) => r.category === c)?.avgProgress ?? 0;

export function classifyPlayerType(snapshot: VillageSnapshot, rows: CategoryProgress[]): PlayerType {
  const th = numberOr(snapshot?.townHallLevel, 0);
  const mean = BUILD_CATEGORIES.reduce((s, c) => s + progressOf(rows, c), 0) / 4;
  if (mean >= 85) return 'maxer';
  if (th >= 10 && mean < 50) return 'rusher';
  const d = progressOf(rows, 'offense') - progressOf(rows, 'defense');
  if (d >= 20) return 'offense_heavy';
  if (d <= -20) return 'defense_heavy';
  return 'balanced';
}

export function buildSuggestions(type: PlayerType, rows: CategoryProgress[], snapshot: VillageSnapshot): string[] {
  const off = progressOf(rows, 'offense');
  const def = progressOf(rows, 'defense');
  const res = progressOf(rows, 'resource');
  const util = progressOf(rows, 'utility');
  const th = numberOr(snapshot?.townHallLevel, 0);
  const out: string[] = [];
  switch (type) {
    case 'rusher':
      out.push('大本等级偏高，建议暂停升本，优先补齐核心防御与实验室科技。');
      out.push('推荐打法：飞龙 + 闪震（雷电+地震）劈防空，一字划强推，过渡丝滑。');
      if (def < 40) out.push(`防御仅 ${def}%，优先升防空火箭、天鹰火炮、X连弩、地狱之塔。`);
      break;
    case 'offense_heavy':
      if (def < 50) out.push(`防御 ${def}% 偏低，优先升防空火箭、法师塔、地狱之塔。`);
      out.push('进攻已成型，可考虑补齐装备：蛮王地震靴+尖刺铁球，女王穿云箭+天使玩偶。');
      break;
    case 'defense_heavy':
      if (off < 50) out.push(`进攻科技 ${off}% 偏低，优先升实验室、飞龙、雷电法术。`);
      out.push('建议转向飞龙+闪震流派打资源，无需依赖高等级英雄。');
      break;
    case 'maxer':
      out.push(
        th >= 19
          ? '基地已接近当前版本满级（19本），可优先练小队技能与守卫神殿，等待后续版本更新。'
          : '基地接近满级，可考虑升级大本营（19本已上线，含小队系统、新防御与等级上限提升）。',
      );
      break;
    case 'balanced':
      out.push('进攻与防御均衡，按优先级继续推进。建议优先升满实验室、部落城堡、英雄殿堂、铁匠铺。');
      break;
  }
  if (th >= 12) out.push('装备是四王战力关键：永王永恒之书+狂暴药水，飞盾战神雷霆战靴+火箭矛（1500宝石）。');
  if (util < 60) out.push('功能建筑偏低：部落城堡影响援军，英雄殿堂影响四王等级，铁匠铺影响装备，建议优先升满。');
  if (res < 40) out.push(`资源建筑 ${res}%，升级储金罐/圣水瓶/暗黑重油罐保障升级资金。`);
  const builders = numberOr(snapshot?.builderCount, 0);
  const busy = busyCount(snapshot);
  if (builders > 0 && busy < builders) out.push(`当前 ${builders - busy} 个工人空闲，建议立即安排升级避免浪费。`);
  if (th >= 9 && th <= 14) out.push('夜世界目标：升奥仔小屋解锁第六工人，需主世界改装3个建筑 + 夜世界防御/部队/英雄达标。');
  return out;
}

/** The lowest row under 60 with items; the first of equal rows. */
export function findBottleneck(rows: CategoryProgress[]): BuildCategory | null {
  let limit = 60;
  let bottleneck: BuildCategory | null = null;
  for (const row of rows) {
    if (row.itemCount > 0 && row.avgProgress < limit) {
      bottleneck = row.category;
      limit = row.avgProgress;
    }
  }
  return bottleneck;
}

export function analyzeVillage(snapshot: VillageSnapshot, db: UpgradeDatabase = builtInDatabase): VillageAnalysis {
  const categoryProgress = computeCategoryProgress(snapshot, db);
  const style = classifyPlayerType(snapshot, categoryProgress);
  return {
    style,
    styleDescription: `${PLAYER_TYPE_LABELS[style]}：${PLAYER_TYPE_DESCRIPTIONS[style]}`,
    categoryProgress,
    bottleneck: findBottleneck(categoryProgress),
    suggestions: buildSuggestions(style, categoryProgress, snapshot),
  };
}
