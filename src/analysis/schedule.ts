// A builder schedule: which worker of each upgrade line does what, and when each comes free.
// Upgrades in progress keep their worker until they finish; the remaining levels the town hall
// allows are handed, level by level, to the worker that frees first, in the chosen order.
// Quiet hours are when nobody starts an upgrade; the sleep-aware pick avoids upgrades that
// would end inside them, so builders do not wait out the night.
import { lookupItem } from '../gamedata';
import { deviceUtcOffset, isQuietTime, now as clockNow, parseTime, type VillageSnapshot } from '../lib';
import {
  builderHallLevel,
  gateLevel,
  isBuilderBase,
  levelledItems,
  numberOr,
  type AnalysisSpec,
  type UpgradeDatabase,
} from './common';
import { builtInDatabase } from './database';
import { categoryLabel, computeProgressLedger, laneOf, LEDGER_LANE_LABELS, type LaneId } from './ledger';

export type ScheduleOrder = 'longest' | 'priority' | 'townHallFirst' | 'offenceFirst';

export const SCHEDULE_ORDERS: readonly { id: ScheduleOrder; label: string }[] = [
  { id: 'longest', label: '最长优先' },
  { id: 'priority', label: '按推荐顺序' },
  { id: 'townHallFirst', label: '大本优先' },
  { id: 'offenceFirst', label: '进攻优先' },
];

/** Local hours; start > end wraps past midnight; equal hours mean none. */
export interface QuietHours {
  startHour: number;
  endHour: number;
}

export interface ScheduleOptions {
  db?: UpgradeDatabase;
  /** epoch ms; defaults to the app clock */
  now?: number;
  order?: ScheduleOrder;
  quietHours?: QuietHours | null;
  /** prefer upgrades that do not end inside the quiet hours (default true) */
  sleepAware?: boolean;
  /** minutes east of UTC at a moment; defaults to the device's time zone */
  utcOffsetMinutes?: (ms: number) => number;
  /**
   * Only the builders' lines, and each only until every worker has its next upgrade: what the
   * reminders need, without planning a large village to its end.
   */
  nextOnly?: boolean;
}

export interface ScheduledUpgrade {
  scId: number;
  category: string;
  name: string;
  fromLevel: number;
  toLevel: number;
  /** epoch ms */
  start: number;
  end: number;
  seconds: number;
  /** running already: it keeps its worker until it ends */
  inProgress: boolean;
  worker: number;
}

export interface WorkerTimeline {
  worker: number;
  /** when it has nothing running any more: the end of its upgrade in progress, or now */
  freeAt: number;
  tasks: ScheduledUpgrade[];
  idleSeconds: number;
}

export interface GatedItem {
  scId: number;
  category: string;
  name: string;
  /** the level it stops at under the current town hall */
  level: number;
  instances: number;
  /** levels the next town hall opens */
  nextLevels: number;
}

export interface LaneSchedule {
  lane: LaneId;
  label: string;
  workers: number;
  timelines: WorkerTimeline[];
  taskCount: number;
  /** epoch ms of the last upgrade's end (now when nothing is left) */
  finishAt: number;
  makespanSeconds: number;
  /** every remaining second of the lane, one upgrade after another */
  serialSeconds: number;
  /** the longest run of levels of one instance, including what is in progress */
  longestChainSeconds: number;
  idleSeconds: number;
  /** earliest moment a worker has nothing running */
  nextFreeAt: number;
  /** the hall whose level gates this line: the town hall, or the Builder Hall on the builder base */
  gateHall: 'townHall' | 'builderHall';
  /** that hall's level now */
  hallLevel: number;
  /** waiting for the next level of that hall */
  gated: GatedItem[];
  /** instances whose further levels need a town hall above the next */
  gatedLaterInstances: number;
}

export interface VillageSchedule {
  order: ScheduleOrder;
  sleepAware: boolean;
  now: number;
  quietHours: QuietHours | null;
  townHallLevel: number;
  lanes: LaneSchedule[];
  finishAt: number;
  idleSeconds: number;
}

/** The reminder settings' quiet hours, when they are on and not empty. */
export function quietHoursFrom(
  settings: { dndEnabled?: unknown; dndStart?: unknown; dndEnd?: unknown } | null | undefined,
): QuietHours | null {
  if (!settings || settings.dndEnabled !== true) return null;
  const { dndStart, dndEnd } = settings;
  if (typeof dndStart !== 'number' || typeof dndEnd !== 'number' || dndStart === dndEnd) return null;
  return { startHour: dndStart, endHour: dndEnd };
}

const TOWN_HALLS = new Set([1000001, 1000034]);
const DAY_MS = 86_400_000;

/** The quiet-hours rule: `isQuiet` and the first moment at or after `ms` when starting is allowed. */
export function quietClock(q: QuietHours | null | undefined, offset: (ms: number) => number = deviceUtcOffset) {
  const active = !!q && q.startHour !== q.endHour;
  const isQuiet = (ms: number): boolean => active && isQuietTime(q!, ms, offset);
  const awakeFrom = (ms: number): number => {
    if (!isQuiet(ms)) return ms;
    const off = offset(ms) * 60_000;
    const local = ms + off;
    const dayStart = Math.floor(local / DAY_MS) * DAY_MS;
    let end = dayStart + q!.endHour * 3_600_000;
    if (end <= local) end += DAY_MS;
    return end - off;
  };
  /** quiet windows that overlap [from, to), for drawing */
  const windows = (from: number, to: number): [number, number][] => {
    if (!active) return [];
    const out: [number, number][] = [];
    const off = offset(from) * 60_000;
    let day = Math.floor((from + off) / DAY_MS) * DAY_MS - DAY_MS - off;
    for (; day < to; day += DAY_MS) {
      const s = day + q!.startHour * 3_600_000;
      const e = day + q!.endHour * 3_600_000 + (q!.startHour > q!.endHour ? DAY_MS : 0);
      if (e > from && s < to) out.push([Math.max(s, from), Math.min(e, to)]);
    }
    return out;
  };
  return { active, isQuiet, awakeFrom, windows };
}

interface Step {
  level: number;
  seconds: number;
}

interface Chain {
  scId: number;
  spec: AnalysisSpec;
  name: string;
  order: number;
  steps: Step[];
  next: number;
  readyAt: number;
  /** seconds of the steps from `next` on */
  rest: number;
}

const nameOf = (spec: AnalysisSpec) => lookupItem(spec.category, spec.scId)?.zh ?? categoryLabel(spec.category);

/** Better first: negative when a should be picked before b. */
function comparer(order: ScheduleOrder): (a: Chain, b: Chain) => number {
  const longest = (a: Chain, b: Chain) => b.rest - a.rest || a.order - b.order;
  switch (order) {
    case 'longest':
      return longest;
    case 'priority':
      return (a, b) =>
        b.spec.priority - a.spec.priority || b.steps[b.next].seconds - a.steps[a.next].seconds || a.order - b.order;
    case 'townHallFirst':
      return (a, b) => Number(TOWN_HALLS.has(b.scId)) - Number(TOWN_HALLS.has(a.scId)) || longest(a, b);
    case 'offenceFirst':
      return (a, b) =>
        Number(b.spec.buildCategory === 'offense') - Number(a.spec.buildCategory === 'offense') || longest(a, b);
  }
}

interface LaneInput {
  lane: LaneId;
  gateHall: 'townHall' | 'builderHall';
  hallLevel: number;
  label: string;
  workers: number;
  running: ScheduledUpgrade[];
  chains: Chain[];
  gated: Map<number, GatedItem>;
  gatedLater: number;
}

function scheduleLane(
  input: LaneInput,
  nowMs: number,
  order: ScheduleOrder,
  clock: ReturnType<typeof quietClock>,
  sleepAware: boolean,
  nextOnly = false,
): LaneSchedule {
  const workers = Math.max(input.workers, input.running.length, 1);
  const timelines: WorkerTimeline[] = Array.from({ length: workers }, (_, worker) => ({
    worker,
    freeAt: nowMs,
    tasks: [],
    idleSeconds: 0,
  }));
  // the longest-running upgrades take the first workers, so worker 1 is the one busy longest
  const running = [...input.running].sort((a, b) => b.end - a.end);
  running.forEach((task, w) => {
    task.worker = w;
    timelines[w].tasks.push(task);
    timelines[w].freeAt = task.end;
  });

  const serialSeconds =
    running.reduce((s, t) => s + t.seconds, 0) + input.chains.reduce((s, c) => s + c.rest, 0);
  let longestChainSeconds = 0;
  for (const c of input.chains) longestChainSeconds = Math.max(longestChainSeconds, (c.readyAt - nowMs) / 1000 + c.rest);
  for (const t of running) longestChainSeconds = Math.max(longestChainSeconds, t.seconds);

  const better = comparer(order);
  const free = timelines.map((t) => t.freeAt);
  const open = input.chains.filter((c) => c.steps.length > 0);
  let taskCount = running.length;
  const planned = new Set<number>();

  while (open.length > 0 && !(nextOnly && planned.size >= workers)) {
    let w = 0;
    for (let i = 1; i < workers; i++) if (free[i] < free[w]) w = i;
    let start = clock.awakeFrom(free[w]);
    let firstReady = Infinity;
    for (const c of open) firstReady = Math.min(firstReady, c.readyAt);
    // everything left may wait for a level in progress on another worker
    if (firstReady > start) start = clock.awakeFrom(firstReady);
    // one pass: the best in the order, and, sleep-aware, the best whose end lets the worker start
    // again at once, else the one that leaves it waiting least
    let best: Chain | null = null;
    let bestAwake: Chain | null = null;
    let leastWait = Infinity;
    let leastWaitChain: Chain | null = null;
    const weigh = sleepAware && clock.active;
    for (const c of open) {
      if (c.readyAt > start) continue;
      if (!best || better(c, best) < 0) best = c;
      if (!weigh) continue;
      const end = start + c.steps[c.next].seconds * 1000;
      const wait = clock.awakeFrom(end) - end;
      if (wait === 0) {
        if (!bestAwake || better(c, bestAwake) < 0) bestAwake = c;
      } else if (wait < leastWait || (wait === leastWait && better(c, leastWaitChain!) < 0)) {
        leastWait = wait;
        leastWaitChain = c;
      }
    }
    const pick = (weigh ? (bestAwake ?? leastWaitChain) : best)!;
    const step = pick.steps[pick.next];
    const end = start + step.seconds * 1000;
    const tl = timelines[w];
    tl.idleSeconds += Math.max(0, start - free[w]) / 1000;
    tl.tasks.push({
      scId: pick.scId,
      category: pick.spec.category,
      name: pick.name,
      fromLevel: step.level,
      toLevel: step.level + 1,
      start,
      end,
      seconds: step.seconds,
      inProgress: false,
      worker: w,
    });
    taskCount++;
    planned.add(w);
    free[w] = end;
    pick.next++;
    pick.rest -= step.seconds;
    pick.readyAt = end;
    if (pick.next >= pick.steps.length) open.splice(open.indexOf(pick), 1);
  }

  const finishAt = free.reduce((mx, f) => Math.max(mx, f), nowMs);
  const gated = [...input.gated.values()].filter((g) => g.nextLevels > 0);
  return {
    lane: input.lane,
    label: input.label,
    workers,
    timelines,
    taskCount,
    finishAt,
    makespanSeconds: Math.round((finishAt - nowMs) / 1000),
    serialSeconds,
    longestChainSeconds: Math.round(longestChainSeconds),
    idleSeconds: Math.round(timelines.reduce((s, t) => s + t.idleSeconds, 0)),
    nextFreeAt: timelines.reduce((mn, t) => Math.min(mn, t.freeAt), Infinity),
    gateHall: input.gateHall,
    hallLevel: input.hallLevel,
    gated,
    gatedLaterInstances: input.gatedLater,
  };
}

/**
 * The village's schedule, one entry per upgrade line with work running or timed levels left.
 * Lines and their worker counts are the progress ledger's.
 */
export function scheduleVillage(snapshot: VillageSnapshot, options: ScheduleOptions = {}): VillageSchedule {
  const db = options.db ?? builtInDatabase;
  const nowMs = options.now ?? clockNow();
  const order = options.order ?? 'longest';
  const sleepAware = options.sleepAware ?? true;
  const quietHours = options.quietHours ?? null;
  const clock = quietClock(quietHours, options.utcOffsetMinutes);
  const th = numberOr(snapshot?.townHallLevel, 0);
  const ledger = computeProgressLedger(snapshot, { db, now: nowMs });
  const items = levelledItems(snapshot);
  const bh = builderHallLevel(items);

  const inputs = new Map<LaneId, LaneInput>();
  const laneInput = (lane: LaneId, category: string): LaneInput => {
    let input = inputs.get(lane);
    if (!input) {
      const row = ledger.lanes.find((l) => l.id === lane);
      const builderBase = isBuilderBase(category);
      input = {
        lane,
        gateHall: builderBase ? 'builderHall' : 'townHall',
        hallLevel: builderBase ? bh : th,
        label: row?.label ?? LEDGER_LANE_LABELS[lane] ?? lane,
        workers: row?.workers ?? 1,
        running: [],
        chains: [],
        gated: new Map(),
        gatedLater: 0,
      };
      inputs.set(lane, input);
    }
    return input;
  };

  let appearance = 0;
  for (const item of items) {
    const spec = db.getItemSpec(item.scId);
    if (!spec) continue;
    const m = typeof item.count === 'number' && item.count > 0 ? Math.floor(item.count) : 1;
    const x = Math.min(Math.max(item.currentLevel, 0), spec.maxLevel);
    const hall = gateLevel(spec.category, th, bh);
    const b = db.upgradableLevels(item.scId, x, hall);
    const lane = laneOf(spec);
    const name = nameOf(spec);
    const finish = item.isUpgrading === true ? parseTime(item.finishTime) : NaN;
    const running = Number.isFinite(finish) && finish > nowMs;
    // an upgrade that ended since the export is done; one still running keeps its worker. An entry
    // counting several copies holds one upgrade in progress, as the list of upgrades and the reminders
    // read it: the other copies wait at the entry's level.
    const upgrading = item.isUpgrading === true && Number.isFinite(finish);
    const stepsFrom = (first: number): Step[] => {
      const out: Step[] = [];
      // equipment costs ore, not time; levels that take no time never hold a worker
      if (spec.category === 'equipment') return out;
      for (let level = first; level < x + b; level++) {
        const seconds = db.upgradeTimeFor(item.scId, level);
        if (seconds > 0) out.push({ level, seconds });
      }
      return out;
    };
    const idleSteps = stepsFrom(x);
    const steps = upgrading ? stepsFrom(x + 1) : idleSteps;
    const stop = x + b;
    if (!running && steps.length === 0 && (m === 1 || idleSteps.length === 0) && stop >= spec.maxLevel) continue;
    const input = laneInput(lane, spec.category);

    for (let i = 0; i < m; i++) {
      const first = i === 0;
      if (running && first) {
        input.running.push({
          scId: item.scId,
          category: spec.category,
          name,
          fromLevel: x,
          toLevel: x + 1,
          start: nowMs,
          end: finish,
          seconds: Math.round((finish - nowMs) / 1000),
          inProgress: true,
          worker: 0,
        });
      }
      const own = first ? steps : idleSteps;
      if (own.length > 0) {
        input.chains.push({
          scId: item.scId,
          spec,
          name,
          order: appearance++,
          steps: own,
          next: 0,
          readyAt: running && first ? finish : nowMs,
          rest: own.reduce((sum, st) => sum + st.seconds, 0),
        });
      }
    }

    if (stop < spec.maxLevel) {
      const nextLevels = db.upgradableLevels(item.scId, stop, hall + 1);
      if (nextLevels > 0) {
        const g = input.gated.get(item.scId);
        if (g) {
          g.instances += m;
          g.level = Math.min(g.level, stop);
        } else {
          input.gated.set(item.scId, { scId: item.scId, category: spec.category, name, level: stop, instances: m, nextLevels });
        }
      } else {
        input.gatedLater += m;
      }
    }
  }

  const rank = (id: LaneId) => ledger.lanes.findIndex((l) => l.id === id);
  const lanes = [...inputs.values()]
    // a line whose levels take no time (the blacksmith's) has nothing to schedule
    .filter((i) => i.running.length > 0 || i.chains.length > 0)
    .filter((i) => !options.nextOnly || i.lane === 'builder' || i.lane === 'masterBuilder')
    .sort((a, b) => rank(a.lane) - rank(b.lane))
    .map((i) => scheduleLane(i, nowMs, order, clock, sleepAware, options.nextOnly));

  return {
    order,
    sleepAware,
    now: nowMs,
    quietHours: clock.active ? quietHours : null,
    townHallLevel: th,
    lanes,
    finishAt: lanes.reduce((mx, l) => Math.max(mx, l.finishAt), nowMs),
    idleSeconds: lanes.reduce((s, l) => s + l.idleSeconds, 0),
  };
}

export const nextStartKey = (scId: number | null | undefined, level: number, finishTime: string): string =>
  `${scId ?? ''}:${level}:${Math.round(parseTime(finishTime) / 1000)}`;

/**
 * "接下来升：{name} Lv{a}→{b}" for each builder's upgrade in progress after which the schedule has
 * something for that builder, keyed by `nextStartKey` of the upgrade in progress.
 */
export function nextStartTexts(schedule: VillageSchedule): Map<string, string> {
  const out = new Map<string, string>();
  for (const lane of schedule.lanes) {
    if (lane.lane !== 'builder' && lane.lane !== 'masterBuilder') continue;
    for (const t of lane.timelines) {
      t.tasks.forEach((u, i) => {
        const next = t.tasks[i + 1];
        if (!u.inProgress || !next) return;
        out.set(
          `${u.scId}:${u.fromLevel}:${Math.round(u.end / 1000)}`,
          `接下来升：${next.name} Lv${next.fromLevel}→${next.toLevel}`,
        );
      });
    }
  }
  return out;
}
