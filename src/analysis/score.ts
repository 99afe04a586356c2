// Base score, category progress, player type and advice of one village snapshot.
import { highestTownHall, itemName, lookupItem } from '../gamedata';
import {
  BUILD_CATEGORIES,
  TOWN_HALL_ID,
  isHelperCooldown,
  now,
  parseTime,
  type BuildCategory,
  type VillageSnapshot,
} from '../lib';
import { levelledItems, numberOr, roundHalfUp, type UpgradeDatabase } from './common';
import { builtInDatabase } from './database';
import { PLAYER_TYPE_DESCRIPTIONS, PLAYER_TYPE_LABELS, type Grade, type PlayerType } from './labels';

export interface BaseScore {
  total: number;
  offenseScore: number;
  defenseScore: number;
  resourceScore: number;
  utilityScore: number;
  /** share of the builders at work now (upgrades whose end is still ahead), in percent */
  builderEfficiency: number;
  grade: Grade;
  /** build categories the snapshot holds no item of (a partial export): left out of the total, their score 0 */
  unscored: BuildCategory[];
  /** the highest Town Hall the tables know, when the village's is above it (what is newer is not judged); absent otherwise */
  tablesTopTownHall?: number;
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

/** Per build category, the mean of its items' unrounded level percentages, rounded; null without items. One pass over the items. */
function categoryScores(snapshot: VillageSnapshot, db: UpgradeDatabase): Map<string, number | null> {
  const acc = new Map<string, { sum: number; n: number }>(BUILD_CATEGORIES.map((c) => [c, { sum: 0, n: 0 }]));
  for (const item of levelledItems(snapshot)) {
    const spec = db.getItemSpec(item.scId);
    const row = spec && acc.get(spec.buildCategory);
    if (!spec || !row) continue;
    row.sum += (clamp(item.currentLevel, 0, spec.maxLevel) / spec.maxLevel) * 100;
    row.n += 1;
  }
  return new Map([...acc].map(([c, { sum, n }]) => [c, n === 0 ? null : roundHalfUp(sum / n)]));
}

/**
 * Per build category, the item with the lowest share of its top level (the first of equal ones):
 * what the sub-score is most held down by.
 */
export function weakestItems(
  snapshot: VillageSnapshot,
  db: UpgradeDatabase = builtInDatabase,
): Partial<Record<BuildCategory, WeakestItem>> {
  const out: Partial<Record<BuildCategory, WeakestItem & { share: number }>> = {};
  for (const item of levelledItems(snapshot)) {
    const spec = db.getItemSpec(item.scId);
    const category = spec?.buildCategory as BuildCategory | undefined;
    if (!spec || !category || !BUILD_CATEGORIES.includes(category) || spec.maxLevel <= 0) continue;
    const level = clamp(item.currentLevel, 0, spec.maxLevel);
    const share = level / spec.maxLevel;
    const held = out[category];
    if (held && held.share <= share) continue;
    const name = lookupItem(spec.category, spec.scId)?.zh ?? String(spec.scId);
    out[category] = { scId: spec.scId, name, level, maxLevel: spec.maxLevel, share };
  }
  const result: Partial<Record<BuildCategory, WeakestItem>> = {};
  for (const [c, { share: _share, ...w }] of Object.entries(out) as [BuildCategory, WeakestItem & { share: number }][])
    result[c] = w;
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

/**
 * Upgrading items in every category, research and pets too, whose end is still ahead of `at`: an old
 * export's upgrades have finished since. A helper on cooldown keeps no builder busy.
 */
function busyCount(snapshot: VillageSnapshot, at: number): number {
  return levelledItems(snapshot).filter(
    (it) => it.isUpgrading === true && !isHelperCooldown(it) && !(parseTime(it.finishTime) <= at),
  ).length;
}

const WEIGHTS: Record<BuildCategory, number> = { offense: 0.35, defense: 0.3, resource: 0.15, utility: 0.2 };

export function gradeOf(total: number): Grade {
  if (total >= 85) return 'S';
  if (total >= 70) return 'A';
  if (total >= 55) return 'B';
  if (total >= 40) return 'C';
  return 'D';
}

export function computeBaseScore(
  snapshot: VillageSnapshot,
  db: UpgradeDatabase = builtInDatabase,
  at: number = now(),
): BaseScore {
  const scores = categoryScores(snapshot, db);
  // a category the export lists nothing of is unknown, not zero: the total is of the others
  const unscored = BUILD_CATEGORIES.filter((c) => scores.get(c) === null);
  let weighted = 0;
  let weights = 0;
  for (const c of BUILD_CATEGORIES) {
    const score = scores.get(c);
    if (score === null || score === undefined) continue;
    weighted += WEIGHTS[c] * score;
    weights += WEIGHTS[c];
  }
  const total = weights === 0 ? 0 : roundHalfUp(weighted / weights);
  const builders = numberOr(snapshot?.builderCount, 5);
  const busy = busyCount(snapshot, at);
  const builderEfficiency = builders <= 0 ? 0 : busy >= builders ? 100 : roundHalfUp((busy / builders) * 100);
  const top = db.getItemSpec(TOWN_HALL_ID)?.maxLevel ?? 0;
  const th = numberOr(snapshot?.townHallLevel, 0);
  return {
    ...(top > 0 && th > top ? { tablesTopTownHall: top } : {}),
    total,
    offenseScore: scores.get('offense') ?? 0,
    defenseScore: scores.get('defense') ?? 0,
    resourceScore: scores.get('resource') ?? 0,
    utilityScore: scores.get('utility') ?? 0,
    builderEfficiency,
    grade: gradeOf(total),
    unscored,
  };
}

/** One row per build category; each item's percentage is rounded before averaging. */
export function computeCategoryProgress(snapshot: VillageSnapshot, db: UpgradeDatabase = builtInDatabase): CategoryProgress[] {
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
  // categories without items are unknown and take no part
  const listed = rows.filter((r) => r.itemCount > 0);
  const mean = listed.length === 0 ? 0 : listed.reduce((s, r) => s + r.avgProgress, 0) / listed.length;
  if (mean >= 85) return 'maxer';
  if (th >= 10 && mean < 50) return 'rusher';
  const unknown = (c: BuildCategory) => !listed.some((r) => r.category === c);
  const d = unknown('offense') || unknown('defense') ? 0 : progressOf(rows, 'offense') - progressOf(rows, 'defense');
  if (d >= 20) return 'offense_heavy';
  if (d <= -20) return 'defense_heavy';
  return 'balanced';
}

// The items the advice names, under the catalogue's names: one name per item on every screen.
const N = {
  townHall: itemName(1000001),
  lab: itemName(1000007),
  clanCastle: itemName(1000014),
  heroHall: itemName(1000071),
  blacksmith: itemName(1000070),
  airDefense: itemName(1000012),
  eagle: itemName(1000031),
  xBow: itemName(1000021),
  inferno: itemName(1000027),
  wizardTower: itemName(1000011),
  goldStorage: itemName(1000005),
  elixirStorage: itemName(1000003),
  darkStorage: itemName(1000024),
  dragon: itemName(4000008),
  lightning: itemName(26000000),
  quake: itemName(26000010),
  king: itemName(28000000),
  queen: itemName(28000001),
  warden: itemName(28000002),
  champion: itemName(28000004),
  quakeBoots: itemName(106000008),
  spikyBall: itemName(106000014),
  giantArrow: itemName(106000017),
  healerPuppet: itemName(106000020),
  eternalTome: itemName(106000004),
  rageGem: itemName(106000024),
  electroBoots: itemName(106000040),
  rocketSpear: itemName(106000013),
  bobControl: itemName(1000065),
};

export function buildSuggestions(
  type: PlayerType,
  rows: CategoryProgress[],
  snapshot: VillageSnapshot,
  at: number = now(),
): string[] {
  // a category the export lists nothing of gets no advice: its level is unknown
  const known = (c: BuildCategory) => (rows.find((r) => r.category === c)?.itemCount ?? 0) > 0;
  const off = known('offense') ? progressOf(rows, 'offense') : Infinity;
  const def = known('defense') ? progressOf(rows, 'defense') : Infinity;
  const res = known('resource') ? progressOf(rows, 'resource') : Infinity;
  const util = known('utility') ? progressOf(rows, 'utility') : Infinity;
  const th = numberOr(snapshot?.townHallLevel, 0);
  const out: string[] = [];
  switch (type) {
    case 'rusher':
      out.push(`大本等级偏高，建议暂停升本，优先补齐核心防御与${N.lab}科技。`);
      out.push(`推荐打法：${N.dragon} + 闪震（${N.lightning}+${N.quake}）劈防空，一字划强推，过渡丝滑。`);
      if (def < 40) out.push(`防御仅 ${def}%，优先升${N.airDefense}、${N.eagle}、${N.xBow}、${N.inferno}。`);
      break;
    case 'offense_heavy':
      if (def < 50) out.push(`防御 ${def}% 偏低，优先升${N.airDefense}、${N.wizardTower}、${N.inferno}。`);
      out.push(
        `进攻已成型，可考虑补齐装备：${N.king}配${N.quakeBoots}+${N.spikyBall}，${N.queen}配${N.giantArrow}+${N.healerPuppet}。`,
      );
      break;
    case 'defense_heavy':
      if (off < 50) out.push(`进攻科技 ${off}% 偏低，优先升${N.lab}、${N.dragon}、${N.lightning}。`);
      out.push(`建议转向${N.dragon}+闪震流派打资源，无需依赖高等级英雄。`);
      break;
    case 'maxer':
      out.push(
        th >= highestTownHall()
          ? `基地已接近当前数据版本的满级（大本 ${highestTownHall()} 级），等待游戏后续更新。`
          : `基地接近满级，可考虑升级${N.townHall}。`,
      );
      break;
    case 'balanced':
      out.push(`进攻与防御均衡，按优先级继续推进。建议优先升满${N.lab}、${N.clanCastle}、${N.heroHall}、${N.blacksmith}。`);
      break;
  }
  if (th >= 12) {
    out.push(
      `装备是四王战力关键：${N.warden}配${N.eternalTome}+${N.rageGem}，${N.champion}配${N.electroBoots}+${N.rocketSpear}（1500宝石）。`,
    );
  }
  if (util < 60) {
    out.push(`功能建筑偏低：${N.clanCastle}影响援军，${N.heroHall}影响四王等级，${N.blacksmith}影响装备，建议优先升满。`);
  }
  if (res < 40) out.push(`资源建筑 ${res}%，升级${N.goldStorage}/${N.elixirStorage}/${N.darkStorage}保障升级资金。`);
  const builders = numberOr(snapshot?.builderCount, 0);
  const busy = busyCount(snapshot, at);
  if (builders > 0 && busy < builders) out.push(`当前 ${builders - busy} 个工人空闲，建议立即安排升级避免浪费。`);
  // the game's own text: B.O.B Control, fully upgraded, makes B.O.B another builder of the home village
  if (th >= 9 && th <= 14) out.push(`夜世界目标：升满${N.bobControl}，小博会成为主世界的第六个工人。`);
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
