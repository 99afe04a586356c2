// The village's upgrade lanes (builders, laboratory, pets, helpers…) and the work left for them: one
// model that the ledger, the schedule, the home screen's idle cards and the reminders all read, so
// their figures agree.
//
// Workers: the builders the huts house (B.O.B's Hut houses one more), one laboratory, one pet
// house, one blacksmith, the master builder (a second one from Builder Hall 6) who also upgrades
// the builder-base heroes, one star laboratory. A helper such as the Builder's Apprentice speeds
// a builder up but is no builder of its own.
import { TOWN_HALL_ID, parseTime, type VillageItem, type VillageSnapshot } from '../lib';
import {
  BUILDER_HALL_ID,
  builderHallLevel,
  gateLevel,
  isBuilderBase,
  levelledItems,
  numberOr,
  type AnalysisSpec,
  type UpgradeDatabase,
} from './common';

export type LaneId = 'builder' | 'masterBuilder' | 'lab' | 'petHouse' | 'blacksmith' | 'starLab' | 'helper';

export const LANE_ORDER: readonly LaneId[] = ['builder', 'masterBuilder', 'lab', 'petHouse', 'blacksmith', 'starLab', 'helper'];

export const LEDGER_LANE_LABELS: Record<LaneId, string> = {
  builder: '家乡工人',
  masterBuilder: '建筑大师',
  lab: '实验室',
  petHouse: '宠物小屋',
  blacksmith: '铁匠铺',
  starLab: '星空实验室',
  helper: '助手',
};

export { TOWN_HALL_ID };
export const BUILDER_HUT_ID = 1000015;
/** B.O.B's Hut in the home village houses a builder of its own. */
export const BOB_HUT_ID = 1000064;

/** From this Builder Hall level the builder base has a second, permanent builder. */
export const SECOND_MASTER_BUILDER_AT = 6;

/**
 * Copies of one item the game can hold: the walls are the most numerous kind, and no item whose
 * levels take time comes near twenty. An export claiming more is not believed beyond this, so a
 * hostile count cannot make the schedule plan millions of upgrades.
 */
export const MAX_COPIES = 400;
export const MAX_TIMED_COPIES = 20;

/** The upgrade line a database entry occupies. */
export function laneOf(entry: Pick<AnalysisSpec, 'category' | 'usesBuilder'>): LaneId {
  const c = entry.category;
  // the builder-base heroes are upgraded by a master builder
  if (c === 'buildings2' || c === 'traps2' || c === 'heroes2') return 'masterBuilder';
  if (c === 'heroes' || entry.usesBuilder) return 'builder';
  if (c === 'units' || c === 'spells' || c === 'siege_machines') return 'lab';
  if (c === 'pets') return 'petHouse';
  if (c === 'equipment') return 'blacksmith';
  if (c === 'units2') return 'starLab';
  return 'helper';
}

const countOf = (item: VillageItem): number => (typeof item.count === 'number' && item.count > 0 ? Math.floor(item.count) : 1);

/** The home builders: one per hut (an entry without a count is one hut), B.O.B's Hut included. */
export function homeBuilders(snapshot: VillageSnapshot | null | undefined): number {
  let huts = 0;
  let bob = false;
  // never fewer than the export shows at work at once (an export without its huts, an event's extra builder)
  let atWork = 0;
  for (const it of levelledItems(snapshot)) {
    if (it.scId === BUILDER_HUT_ID && it.currentLevel >= 1) huts += countOf(it);
    else if (it.scId === BOB_HUT_ID && it.currentLevel >= 1) bob = true;
    if (it.isUpgrading === true && HOME_BUILDER_CATEGORIES.has(it.category)) atWork++;
  }
  atWork = Math.min(atWork, MAX_TIMED_COPIES);
  huts = Math.min(huts, MAX_TIMED_COPIES);
  if (huts > 0) return Math.max(huts + (bob ? 1 : 0), atWork);
  // a snapshot without hut entries (an old backup): its own count within what the game allows,
  // 5 when unknown, never below 1
  const n = numberOr(snapshot?.builderCount, 0);
  if (n > 0) return Math.max(1, Math.min(Math.floor(n), MAX_TIMED_COPIES), atWork);
  return Math.max(n === 0 ? 5 : 1, atWork);
}

/** The lists whose upgrades keep a home builder busy. */
const HOME_BUILDER_CATEGORIES: ReadonlySet<string> = new Set(['buildings', 'heroes', 'traps', 'guardians']);

export function laneWorkers(lane: LaneId, builders: number, builderHall: number): number {
  if (lane === 'builder') return builders;
  if (lane === 'masterBuilder') return builderHall >= SECOND_MASTER_BUILDER_AT ? 2 : 1;
  return 1;
}

export interface WorkStep {
  /** the level it starts from */
  level: number;
  seconds: number;
  /** the hall level it needs */
  hall: number;
}

export interface WorkChain {
  scId: number;
  spec: AnalysisSpec;
  /** when its first step may start: the end of its level in progress, or now */
  readyAt: number;
  steps: WorkStep[];
  /** in snapshot order */
  order: number;
}

export interface RunningWork {
  scId: number;
  spec: AnalysisSpec;
  fromLevel: number;
  /** epoch ms */
  end: number;
}

export interface HallPlan {
  id: number;
  /** level now */
  level: number;
  /** highest level planned: as far as the hall can rise when the village holds it, else its level now */
  top: number;
  /** as far as the hall can rise */
  reachable: number;
}

export interface LaneWork {
  lane: LaneId;
  /** the workers the village has on this line */
  workers: number;
  gate: 'townHall' | 'builderHall';
  /** upgrades running now; more than `workers` only when the export shows extra ones at work */
  running: RunningWork[];
  chains: WorkChain[];
  /** instances whose further levels need a hall above the top planned, by id: [level, instances, next-hall levels] */
  gated: Map<number, { spec: AnalysisSpec; level: number; instances: number; nextLevels: number }>;
  gatedLater: number;
}

export interface VillageWork {
  now: number;
  townHall: HallPlan;
  builderHall: HallPlan;
  builders: number;
  lanes: Map<LaneId, LaneWork>;
}

export interface WorkOptions {
  db: UpgradeDatabase;
  now: number;
  /** 'current': what the halls allow now; 'top': on through every hall upgrade to the top hall */
  horizon: 'current' | 'top';
}

const hasTimedLevel = (db: UpgradeDatabase, spec: AnalysisSpec): boolean => {
  if (spec.category === 'equipment') return false;
  for (let level = 1; level < spec.maxLevel; level++) if (db.upgradeTimeFor(spec.scId, level) > 0) return true;
  return false;
};

/**
 * Copies counted for each item of one snapshot, read in snapshot order: its count, within what the
 * game allows of that kind over all its entries (one of each hall). 0 once the kind is full.
 */
export function copyCounter(db: UpgradeDatabase): (item: VillageItem, spec: AnalysisSpec) => number {
  const seen = new Map<number, number>();
  const timed = new Map<number, boolean>();
  return (item, spec) => {
    let t = timed.get(spec.scId);
    if (t === undefined) timed.set(spec.scId, (t = hasTimedLevel(db, spec)));
    const cap = spec.scId === TOWN_HALL_ID || spec.scId === BUILDER_HALL_ID ? 1 : t ? MAX_TIMED_COPIES : MAX_COPIES;
    const before = seen.get(spec.scId) ?? 0;
    const m = Math.max(0, Math.min(countOf(item), cap - before));
    seen.set(spec.scId, before + m);
    return m;
  };
}

/**
 * Everything left to do, lane by lane: what runs now and, for each instance, its timed levels
 * in order with the hall level each needs. Levels that take no time never hold a worker.
 */
export function villageWork(snapshot: VillageSnapshot, options: WorkOptions): VillageWork {
  const { db, now } = options;
  const items = levelledItems(snapshot);
  const th = numberOr(snapshot?.townHallLevel, 0);
  const bh = builderHallLevel(items);
  const top = (id: number, level: number): HallPlan => {
    let t = level;
    // each hall level opens the next one, up to the hall's top
    if (level > 0 && items.some((it) => it.scId === id)) while (db.upgradableLevels(id, t, t) > 0) t++;
    return { id, level, top: options.horizon === 'top' ? t : level, reachable: t };
  };
  const townHall = top(TOWN_HALL_ID, th);
  const builderHall = top(BUILDER_HALL_ID, bh);
  const builders = homeBuilders(snapshot);

  const lanes = new Map<LaneId, LaneWork>();
  const laneFor = (spec: AnalysisSpec): LaneWork => {
    const id = laneOf(spec);
    let lane = lanes.get(id);
    if (!lane) {
      lane = {
        lane: id,
        workers: laneWorkers(id, builders, bh),
        gate: isBuilderBase(spec.category) ? 'builderHall' : 'townHall',
        running: [],
        chains: [],
        gated: new Map(),
        gatedLater: 0,
      };
      lanes.set(id, lane);
    }
    return lane;
  };

  const copies = copyCounter(db);
  let order = 0;
  for (const item of items) {
    const spec = db.getItemSpec(item.scId);
    if (!spec) continue;
    const m = copies(item, spec);
    if (m === 0) continue;
    const x = Math.min(Math.max(item.currentLevel, 0), spec.maxLevel);
    const hallNow = gateLevel(spec.category, th, bh);
    const plan = isBuilderBase(spec.category) ? builderHall : townHall;
    const finish = item.isUpgrading === true ? parseTime(item.finishTime) : NaN;
    // an upgrade that ended since the export is done; one still running keeps its worker. An entry
    // counting several copies holds one upgrade in progress, as the list of upgrades and the reminders
    // read it: the other copies wait at the entry's level.
    // a helper's timer is its cooldown: it keeps its level and occupies no line
    const upgrading = item.isUpgrading === true && Number.isFinite(finish) && spec.category !== 'helpers';
    const running = upgrading && finish > now;

    const stepsFrom = (first: number): { steps: WorkStep[]; stop: number } => {
      const steps: WorkStep[] = [];
      // levels allowed at each hall level from now to the top planned
      let stop = first;
      let reach = first + db.upgradableLevels(item.scId, first, hallNow);
      let hall = hallNow;
      for (let level = first; level < spec.maxLevel; level++) {
        while (level >= reach && hall < plan.top) {
          hall++;
          reach = first + db.upgradableLevels(item.scId, first, hall);
        }
        if (level >= reach) break;
        stop = level + 1;
        if (spec.category === 'equipment') continue;
        const seconds = db.upgradeTimeFor(item.scId, level);
        if (seconds > 0) steps.push({ level, seconds, hall });
      }
      return { steps, stop };
    };

    const idle = stepsFrom(x);
    const own = upgrading ? stepsFrom(x + 1) : idle;
    if (!running && own.steps.length === 0 && (m === 1 || idle.steps.length === 0) && idle.stop >= spec.maxLevel) continue;
    const lane = laneFor(spec);
    for (let i = 0; i < m; i++) {
      const first = i === 0;
      if (running && first) lane.running.push({ scId: item.scId, spec, fromLevel: x, end: finish });
      const steps = first ? own.steps : idle.steps;
      if (steps.length > 0)
        lane.chains.push({ scId: item.scId, spec, readyAt: running && first ? finish : now, steps, order: order++ });
    }
    const stop = idle.stop;
    if (stop < spec.maxLevel) {
      const nextLevels = db.upgradableLevels(item.scId, stop, plan.top + 1);
      if (nextLevels > 0) {
        const g = lane.gated.get(item.scId);
        if (g) {
          g.instances += m;
          g.level = Math.min(g.level, stop);
        } else lane.gated.set(item.scId, { spec, level: stop, instances: m, nextLevels });
      } else lane.gatedLater += m;
    }
  }
  return { now, townHall, builderHall, builders, lanes };
}

/** Running upgrades longest first: the first `workers` hold the lane's workers, the rest run beside them. */
export function byEndDescending(running: readonly RunningWork[]): RunningWork[] {
  return [...running].sort((a, b) => b.end - a.end);
}

/**
 * When each level of a hall is reached: index h is the moment the hall stands at level h (now for
 * the levels it has, Infinity until known). `placed` notes one of its timed upgrades ending; levels
 * that take no time follow at once.
 */
export function hallReach(work: VillageWork, plan: HallPlan, lane: LaneWork | undefined) {
  const at = Array.from({ length: plan.top + 2 }, (_, h) => (h <= plan.level ? work.now : Infinity));
  const running = lane?.running.find((r) => r.scId === plan.id);
  const chain = lane?.chains.find((c) => c.scId === plan.id);
  const fill = (from: number, to: number, ms: number) => {
    at.forEach((was, h) => {
      if (h >= from && h <= to) at[h] = Math.min(was, ms);
    });
  };
  const start = running ? running.end : work.now;
  fill(plan.level + 1, chain?.steps[0]?.level ?? plan.top, start);
  const placed = (stepIndex: number, end: number) => {
    const step = chain?.steps[stepIndex];
    if (!step) return;
    const next = chain.steps[stepIndex + 1];
    fill(step.level + 1, next ? next.level : plan.top, end);
  };
  return { at, chain, placed };
}

/** The earliest each level of a hall can be reached: its upgrades one after another from now. */
function hallFloor(work: VillageWork, plan: HallPlan, lane: LaneWork | undefined): number[] {
  const reach = hallReach(work, plan, lane);
  if (reach.chain) {
    let t = reach.chain.readyAt;
    reach.chain.steps.forEach((s, i) => {
      t += s.seconds * 1000;
      reach.placed(i, t);
    });
  }
  return reach.at;
}

/**
 * The master builder's line gains its second builder once the Builder Hall reaches that level: in a
 * plan that goes so far, and in every bound, since a schedule may raise the hall first.
 */
export function joinsLater(work: VillageWork, lane: LaneWork, within: 'top' | 'reachable' = 'reachable'): boolean {
  return (
    lane.lane === 'masterBuilder' &&
    work.builderHall.level < SECOND_MASTER_BUILDER_AT &&
    work.builderHall[within] >= SECOND_MASTER_BUILDER_AT
  );
}

export interface LaneBound {
  lane: LaneId;
  workers: number;
  /** every remaining second of the lane, one upgrade after another, the rest of those running included */
  serialMs: number;
  /** no schedule of this lane can end earlier: its work over its workers, its longest chain, its halls */
  earliestMs: number;
}

/**
 * The earliest each lane could be done: all its workers busy without a pause, no quiet hours,
 * each instance's levels one after another, and no level before the hall it needs.
 */
export function laneBounds(work: VillageWork): LaneBound[] {
  const builderLane = work.lanes.get('builder');
  const masterLane = work.lanes.get('masterBuilder');
  const floors = {
    townHall: hallFloor(work, work.townHall, builderLane),
    builderHall: hallFloor(work, work.builderHall, masterLane),
  };
  const out: LaneBound[] = [];
  for (const id of LANE_ORDER) {
    const lane = work.lanes.get(id);
    if (!lane) continue;
    const floor = floors[lane.gate];
    const running = byEndDescending(lane.running);
    let busyMs = 0;
    let longest = 0;
    let serialMs = 0;
    running.forEach((r, i) => {
      const left = Math.max(0, r.end - work.now);
      serialMs += left;
      if (i < lane.workers) busyMs += left;
      longest = Math.max(longest, left);
    });
    for (const c of lane.chains) {
      let tail = 0;
      let bound = 0;
      for (const s of [...c.steps].reverse()) {
        tail += s.seconds * 1000;
        const from = Math.max(c.readyAt, floor[s.hall] ?? Infinity);
        bound = Math.max(bound, from - work.now + tail);
      }
      busyMs += tail;
      serialMs += tail;
      longest = Math.max(longest, bound);
    }
    // a second master builder who joins later still shortens the bound no further than two from now
    const k = lane.workers + (joinsLater(work, lane) ? 1 : 0);
    out.push({ lane: id, workers: lane.workers, serialMs, earliestMs: Math.max(longest, busyMs / k) });
  }
  return out;
}

export interface LaneAvailability {
  workers: number;
  /** upgrades running on the line now */
  busy: number;
  /** when the first of its workers has nothing running: now when one is free already */
  nextFreeAt: number;
  /** when every worker of the line has nothing running */
  allFreeAt: number;
}

/** When a line's workers come free, as the schedule's timelines have it. */
export function laneAvailability(work: VillageWork, lane: LaneId, builders = work.builders): LaneAvailability {
  const l = work.lanes.get(lane);
  const workers = l?.workers ?? laneWorkers(lane, builders, work.builderHall.level);
  const running = byEndDescending(l?.running ?? []);
  const own = running.slice(0, workers);
  return {
    workers,
    busy: running.length,
    nextFreeAt: own.length < workers ? work.now : (own.at(-1)?.end ?? work.now),
    allFreeAt: running[0]?.end ?? work.now,
  };
}
