// How far a village is from fully upgraded at its town-hall level, the remaining time on each
// upgrade line, and the earliest moment everything allowed could be done.
import { now, toIso, type VillageSnapshot } from '../lib';
import { categoryLabel, lookupItem } from '../gamedata';
import { builderHallLevel, gateLevel, levelledItems, numberOr, roundHalfUp, textOr, type UpgradeDatabase } from './common';
import { builtInDatabase } from './database';
import { copyCounter, homeBuilders, LANE_ORDER, LEDGER_LANE_LABELS, laneBounds, laneOf, villageWork, type LaneId } from './lanes';

export { LANE_ORDER, LEDGER_LANE_LABELS, laneOf, SECOND_MASTER_BUILDER_AT, type LaneId } from './lanes';

export const CATEGORY_DISPLAY_ORDER: readonly string[] = [
  'buildings',
  'heroes',
  'units',
  'spells',
  'siege_machines',
  'pets',
  'equipment',
  'guardians',
  'traps',
  'helpers',
  'buildings2',
  'heroes2',
  'units2',
  'traps2',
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
  /** the earliest the lane could be done: its work over its workers, and no quicker than its longest chain */
  parallelSeconds: number;
  /** levels still allowed on the lane, timed or not */
  remainingLevels: number;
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
  /** entries the tables do not know at all (an item newer than the data), by copies */
  skippedCount: number;
  skippedLabels: string[];
  /** levels the village holds or is building past the tables' top (the game moved on since the data) */
  newerLevels: number;
}

export { categoryLabel };

export interface LedgerOptions {
  db?: UpgradeDatabase;
  /** epoch ms; defaults to the app clock */
  now?: number;
}

export function computeProgressLedger(snapshot: VillageSnapshot, options: LedgerOptions = {}): ProgressLedger {
  const db = options.db ?? builtInDatabase;
  const th = numberOr(snapshot?.townHallLevel, 0);
  const nowMs = options.now ?? now();
  const builders = homeBuilders(snapshot);
  const items = levelledItems(snapshot);
  const bh = builderHallLevel(items);
  const copies = copyCounter(db);

  const rows = new Map<string, LedgerCategoryRow>();
  const laneLevels = new Map<LaneId, number>();
  let totalInstances = 0;
  let maxedInstances = 0;
  let thCappedInstances = 0;
  let totalLevelsDone = 0;
  let totalLevels = 0;
  let totalRemainingLevels = 0;
  let estimatedLevels = 0;
  let skippedCount = 0;
  const skippedLabels: string[] = [];
  let newerLevels = 0;

  for (const item of items) {
    const spec = db.getItemSpec(item.scId);
    // a named item without levels of its own (a crafted defense, a decoration-like building) has nothing to count
    if (!spec && item.category && lookupItem(item.category, item.scId)) continue;
    if (!spec) {
      skippedCount += typeof item.count === 'number' && item.count > 0 ? item.count : 1;
      // an item restored from a backup may lack its category
      const label = item.category && typeof item.category === 'string' ? categoryLabel(item.category) : '未分类';
      if (!skippedLabels.includes(label)) skippedLabels.push(label);
      continue;
    }
    const m = copies(item, spec);
    if (m === 0) continue;
    const max = spec.maxLevel;
    // counted as maxed; their time and cost are not known, so not invented
    newerLevels += Math.max(0, item.currentLevel - max) * m + (item.isUpgrading === true && item.currentLevel + 1 > max ? 1 : 0);
    const x = Math.min(Math.max(item.currentLevel, 0), max);
    const b = db.upgradableLevels(item.scId, x, gateLevel(spec.category, th, bh));
    // equipment costs ore, not time
    if (spec.category !== 'equipment') {
      for (let level = x; level < x + b; level++) if (db.isEstimatedUpgrade?.(item.scId, level)) estimatedLevels += m;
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
    const laneId = laneOf(spec);
    laneLevels.set(laneId, (laneLevels.get(laneId) ?? 0) + b * m);

    totalInstances += m;
    if (maxed) maxedInstances += m;
    else if (capped) thCappedInstances += m;
    totalLevelsDone += x * m;
    totalLevels += max * m;
    totalRemainingLevels += b * m;
  }

  // the time left: what the workers still have to do at this hall, the rest of what runs included
  const work = villageWork(snapshot, { db, now: nowMs, horizon: 'current' });
  const categorySeconds = new Map<string, number>();
  const addSeconds = (category: string, ms: number) => categorySeconds.set(category, (categorySeconds.get(category) ?? 0) + ms);
  for (const lane of work.lanes.values()) {
    for (const r of lane.running) addSeconds(r.spec.category, Math.max(0, r.end - nowMs));
    for (const c of lane.chains) for (const st of c.steps) addSeconds(c.spec.category, st.seconds * 1000);
  }
  for (const row of rows.values()) row.remainingSeconds = Math.round((categorySeconds.get(row.category) ?? 0) / 1000);

  const rank = (c: string) => {
    const i = CATEGORY_DISPLAY_ORDER.indexOf(c);
    return i < 0 ? CATEGORY_DISPLAY_ORDER.length : i;
  };
  const categories = [...rows.values()]
    .map((r) => ({ ...r, percent: r.levelsTotal === 0 ? 100 : roundHalfUp((r.levelsDone / r.levelsTotal) * 100) }))
    .sort((a, b) => rank(a.category) - rank(b.category));

  const bounds = new Map(laneBounds(work).map((l) => [l.lane, l]));
  let totalSerialSeconds = 0;
  const lanes: LedgerLaneRow[] = [];
  for (const id of LANE_ORDER) {
    const bound = bounds.get(id);
    const serialSeconds = bound ? Math.round(bound.serialMs / 1000) : 0;
    totalSerialSeconds += serialSeconds;
    if (serialSeconds > 0 || id === 'builder') {
      lanes.push({
        id,
        label: LEDGER_LANE_LABELS[id],
        serialSeconds,
        workers: bound?.workers ?? builders,
        parallelSeconds: bound ? Math.ceil(bound.earliestMs / 1000) : 0,
        remainingLevels: laneLevels.get(id) ?? 0,
      });
    }
  }
  const maxOutSeconds = lanes.reduce((mx, l) => Math.max(mx, l.parallelSeconds), 0);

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
    newerLevels,
  };
}
