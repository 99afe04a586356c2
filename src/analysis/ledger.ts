// How far a village is from fully upgraded at its town-hall level, the remaining time on each
// upgrade line, and the earliest moment everything allowed could be done.
import { now, toIso, type VillageSnapshot } from '../lib';
import { CATEGORY_LABELS } from '../gamedata';
import {
  builderHallLevel,
  gateLevel,
  levelledItems,
  buildersOr,
  numberOr,
  roundHalfUp,
  textOr,
  type AnalysisSpec,
  type UpgradeDatabase,
} from './common';
import { builtInDatabase } from './database';

export type LaneId = 'builder' | 'masterBuilder' | 'lab' | 'petHouse' | 'blacksmith' | 'bbHero' | 'starLab' | 'helper';

export const LANE_ORDER: readonly LaneId[] = [
  'builder', 'masterBuilder', 'lab', 'petHouse', 'blacksmith', 'bbHero', 'starLab', 'helper',
];

export const LEDGER_LANE_LABELS: Record<LaneId, string> = {
  builder: '家乡工人',
  masterBuilder: '建筑大师',
  lab: '实验室',
  petHouse: '宠物小屋',
  blacksmith: '铁匠铺',
  bbHero: '夜世界英雄',
  starLab: '星空实验室',
  helper: '助力',
};

/** From this Builder Hall level the builder base has a second, permanent builder. */
export const SECOND_MASTER_BUILDER_AT = 6;

export const CATEGORY_DISPLAY_ORDER: readonly string[] = [
  'buildings', 'heroes', 'units', 'spells', 'siege_machines', 'pets', 'equipment',
  'guardians', 'traps', 'helpers', 'buildings2', 'heroes2', 'units2', 'traps2',
];

export interface LedgerCategoryRow {
  category: string;
  label: string;
  instances: number;
  maxedInstances: number;
  thCappedInstances: number;
  levelsDone: number;
  levelsTotal: number;
  remainingLevels: number;
  remainingSeconds: number;
  percent: number;
}

export interface LedgerLaneRow {
  id: LaneId;
  label: string;
  serialSeconds: number;
  workers: number;
  parallelSeconds: number;
}

export interface ProgressLedger {
  playerName: string;
  playerTag: string;
  townHallLevel: number;
  /** 0 when the builder base is not unlocked */
  builderHallLevel: number;
  capturedAt: string;
  builderCount: number;
  categories: LedgerCategoryRow[];
  lanes: LedgerLaneRow[];
  totalInstances: number;
  maxedInstances: number;
  thCappedInstances: number;
  totalLevelsDone: number;
  totalLevels: number;
  overallPercent: number;
  totalRemainingLevels: number;
  /** remaining levels whose upgrade time is an estimate, not a published value */
  estimatedLevels: number;
  totalSerialSeconds: number;
  maxOutSeconds: number;
  /** ISO time text, or null when nothing is left to upgrade */
  maxOutAt: string | null;
  skippedCount: number;
  skippedLabels: string[];
}

export const categoryLabel = (key: string): string =>
  (CATEGORY_LABELS as Record<string, string | undefined>)[key] ?? key;

/** The upgrade line a database entry occupies. */
export function laneOf(entry: Pick<AnalysisSpec, 'category' | 'usesBuilder'>): LaneId {
  const c = entry.category;
  if (c === 'buildings2' || c === 'traps2') return 'masterBuilder';
  if (c === 'heroes' || entry.usesBuilder) return 'builder';
  if (c === 'units' || c === 'spells' || c === 'siege_machines') return 'lab';
  if (c === 'pets') return 'petHouse';
  if (c === 'equipment') return 'blacksmith';
  if (c === 'heroes2') return 'bbHero';
  if (c === 'units2') return 'starLab';
  return 'helper';
}

/** Builders for the builder lane: 5 when unknown, 0 or more than any village has, never below 1. */
function laneBuilders(raw: unknown): number {
  const n = buildersOr(raw, 0);
  if (n > 0) return Math.max(1, n);
  return n === 0 ? 5 : 1;
}

export interface LedgerOptions {
  db?: UpgradeDatabase;
  /** epoch ms; defaults to the app clock */
  now?: number;
}

export function computeProgressLedger(snapshot: VillageSnapshot, options: LedgerOptions = {}): ProgressLedger {
  const db = options.db ?? builtInDatabase;
  const th = numberOr(snapshot?.townHallLevel, 0);
  const builders = laneBuilders(snapshot?.builderCount);
  const items = levelledItems(snapshot);
  const bh = builderHallLevel(items);

  const rows = new Map<string, LedgerCategoryRow>();
  const laneSeconds = new Map<LaneId, number>();
  let totalInstances = 0;
  let maxedInstances = 0;
  let thCappedInstances = 0;
  let totalLevelsDone = 0;
  let totalLevels = 0;
  let totalRemainingLevels = 0;
  let estimatedLevels = 0;
  let skippedCount = 0;
  const skippedLabels: string[] = [];

  for (const item of items) {
    const m = typeof item.count === 'number' && item.count > 0 ? item.count : 1;
    const spec = db.getItemSpec(item.scId);
    if (!spec) {
      skippedCount += m;
      // an item restored from a backup may lack its category
      const label = item.category && typeof item.category === 'string' ? categoryLabel(item.category) : '未分类';
      if (!skippedLabels.includes(label)) skippedLabels.push(label);
      continue;
    }
    const max = spec.maxLevel;
    const x = Math.min(Math.max(item.currentLevel, 0), max);
    const b = db.upgradableLevels(item.scId, x, gateLevel(spec.category, th, bh));
    let seconds = 0;
    // equipment costs ore, not time; an upgrade in progress still counts in full
    if (spec.category !== 'equipment') {
      for (let level = x; level < x + b; level++) {
        seconds += db.upgradeTimeFor(item.scId, level);
        if (db.isEstimatedUpgrade?.(item.scId, level)) estimatedLevels += m;
      }
    }

    let row = rows.get(spec.category);
    if (!row) {
      row = {
        category: spec.category,
        label: categoryLabel(spec.category),
        instances: 0,
        maxedInstances: 0,
        thCappedInstances: 0,
        levelsDone: 0,
        levelsTotal: 0,
        remainingLevels: 0,
        remainingSeconds: 0,
        percent: 0,
      };
      rows.set(spec.category, row);
    }
    const maxed = x >= max;
    const capped = !maxed && b === 0;
    row.instances += m;
    if (maxed) row.maxedInstances += m;
    else if (capped) row.thCappedInstances += m;
    row.levelsDone += x * m;
    row.levelsTotal += max * m;
    row.remainingLevels += b * m;
    row.remainingSeconds += seconds * m;

    const lane = laneOf(spec);
    laneSeconds.set(lane, (laneSeconds.get(lane) ?? 0) + seconds * m);

    totalInstances += m;
    if (maxed) maxedInstances += m;
    else if (capped) thCappedInstances += m;
    totalLevelsDone += x * m;
    totalLevels += max * m;
    totalRemainingLevels += b * m;
  }

  const rank = (c: string) => {
    const i = CATEGORY_DISPLAY_ORDER.indexOf(c);
    return i < 0 ? CATEGORY_DISPLAY_ORDER.length : i;
  };
  const categories = [...rows.values()]
    .map((r) => ({ ...r, percent: r.levelsTotal === 0 ? 100 : roundHalfUp((r.levelsDone / r.levelsTotal) * 100) }))
    .sort((a, b) => rank(a.category) - rank(b.category));

  let totalSerialSeconds = 0;
  const lanes: LedgerLaneRow[] = [];
  for (const id of LANE_ORDER) {
    const serialSeconds = laneSeconds.get(id) ?? 0;
    totalSerialSeconds += serialSeconds;
    const workers = id === 'builder' ? builders : id === 'masterBuilder' && bh >= SECOND_MASTER_BUILDER_AT ? 2 : 1;
    if (serialSeconds > 0 || id === 'builder') {
      lanes.push({ id, label: LEDGER_LANE_LABELS[id], serialSeconds, workers, parallelSeconds: Math.ceil(serialSeconds / workers) });
    }
  }
  const maxOutSeconds = lanes.reduce((mx, l) => Math.max(mx, l.parallelSeconds), 0);
  const nowMs = options.now ?? now();

  return {
    playerName: textOr(snapshot?.playerName),
    playerTag: textOr(snapshot?.playerTag),
    townHallLevel: th,
    builderHallLevel: bh,
    capturedAt: textOr(snapshot?.capturedAt),
    builderCount: builders,
    categories,
    lanes,
    totalInstances,
    maxedInstances,
    thCappedInstances,
    totalLevelsDone,
    totalLevels,
    overallPercent: totalLevels === 0 ? 100 : roundHalfUp((totalLevelsDone / totalLevels) * 100),
    totalRemainingLevels,
    estimatedLevels,
    totalSerialSeconds,
    maxOutSeconds,
    maxOutAt: totalRemainingLevels > 0 ? toIso(nowMs + maxOutSeconds * 1000) : null,
    skippedCount,
    skippedLabels,
  };
}
