// A builder schedule: which worker of each upgrade line does what, and when each comes free.
// Upgrades in progress keep their worker until they finish; the remaining levels the town hall
// allows are handed, level by level, to the worker that frees first, in the chosen order.
// Quiet hours are when nobody starts an upgrade; the sleep-aware pick avoids upgrades that
// would end inside them, so builders do not wait out the night.
import { lookupItem } from '../gamedata';
import { deviceUtcOffset, isQuietTime, now as clockNow, parseTime, type QuietHours, type VillageSnapshot } from '../lib';
import { BUILDER_HALL_ID, type AnalysisSpec, type UpgradeDatabase } from './common';
import { builtInDatabase } from './database';
import { categoryLabel } from './ledger';
import {
  byEndDescending,
  hallReach,
  joinsLater,
  laneAvailability,
  LANE_ORDER,
  laneBounds,
  LEDGER_LANE_LABELS,
  SECOND_MASTER_BUILDER_AT,
  TOWN_HALL_ID,
  villageWork,
  type HallPlan,
  type LaneAvailability,
  type LaneId,
  type LaneWork,
  type WorkStep,
} from './lanes';

export type ScheduleOrder = 'longest' | 'priority' | 'townHallFirst' | 'offenceFirst';

export const SCHEDULE_ORDERS: readonly { id: ScheduleOrder; label: string }[] = [
  { id: 'longest', label: '最长优先' },
  { id: 'priority', label: '按推荐顺序' },
  { id: 'townHallFirst', label: '大本优先' },
  { id: 'offenceFirst', label: '进攻优先' },
];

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
  /** the level of the hall gating its line that it needs */
  hall: number;
}

export interface WorkerTimeline {
  worker: number;
  /** when it has nothing running any more: the end of its upgrade in progress, or now */
  freeAt: number;
  tasks: ScheduledUpgrade[];
  /** time it had work it could start but waited out quiet hours */
  idleSeconds: number;
  /** every stretch it stood without work before its next upgrade: quiet hours, and waits for a level or a hall */
  waitSeconds: number;
  /** one more at work now than the line has (the export shows it): it finishes its upgrade and takes no other */
  extra: boolean;
  /** a builder the line gains when its hall reaches this level (the second master builder), else null */
  joinsAtHall: number | null;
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
  /** no schedule of the lane ends sooner: its workers never pausing, no quiet hours */
  earliestSeconds: number;
  /** quiet hours waited out with work at hand (what a sleep-aware order saves) */
  idleSeconds: number;
  /** every stretch a worker stood without work before its next upgrade */
  waitSeconds: number;
  /** earliest moment one of the line's workers has nothing running */
  nextFreeAt: number;
  /** when every worker of the line has nothing running */
  allFreeAt: number;
  /** epoch ms when every level the halls allow now is done */
  currentDoneAt: number;
  /** levels left unplanned (none unless a level waits for a hall that is not planned) */
  unplannedLevels: number;
  /** the hall whose level gates this line: the town hall, or the Builder Hall on the builder base */
  gateHall: 'townHall' | 'builderHall';
  /** that hall's level now */
  hallLevel: number;
  /** waiting for a level of that hall beyond the plan (only when the export lacks the hall) */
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
  /** the Town Hall level the plan goes up to */
  townHallTop: number;
  builderHallLevel: number;
  builderHallTop: number;
  lanes: LaneSchedule[];
  finishAt: number;
  /** when every level the halls allow now is done */
  currentDoneAt: number;
  /** no order can finish sooner: every line busy without a pause, no quiet hours */
  earliestAt: number;
  /** all of it one upgrade after another */
  serialSeconds: number;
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

const HALLS = new Set([TOWN_HALL_ID, BUILDER_HALL_ID]);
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

interface Chain {
  scId: number;
  spec: AnalysisSpec;
  name: string;
  order: number;
  steps: WorkStep[];
  /** index of `step` in `steps` */
  next: number;
  /** the level to place next */
  step: WorkStep;
  /** end of its previous level */
  prevEnd: number;
  /** seconds of the steps from `next` on */
  rest: number;
  /** when its next step may start, worked out afresh for each pick */
  ready: number;
}

const nameOf = (spec: AnalysisSpec) => lookupItem(spec.category, spec.scId)?.zh ?? categoryLabel(spec.category);

/** Better first: negative when a should be picked before b. */
function comparer(order: ScheduleOrder): (a: Chain, b: Chain) => number {
  const longest = (a: Chain, b: Chain) => b.rest - a.rest || a.order - b.order;
  switch (order) {
    case 'longest':
      return longest;
    case 'priority':
      return (a, b) => b.spec.priority - a.spec.priority || b.step.seconds - a.step.seconds || a.order - b.order;
    case 'townHallFirst':
      return (a, b) => Number(HALLS.has(b.scId)) - Number(HALLS.has(a.scId)) || longest(a, b);
    case 'offenceFirst':
      return (a, b) => Number(b.spec.buildCategory === 'offense') - Number(a.spec.buildCategory === 'offense') || longest(a, b);
  }
}

/**
 * The chain to place at `start` from `open` (best first): the first that may start by then;
 * sleep-aware, the first whose end lets the worker start again at once, else the first of those that
 * leave it waiting least. `readyAt` sets each chain's `ready` as it is passed (null: set already); a
 * null answer has passed them all.
 */
function firstFit(
  open: readonly Chain[],
  start: number,
  weigh: boolean,
  clock: ReturnType<typeof quietClock>,
  readyAt: ((c: Chain) => number) | null,
): Chain | null {
  let pick: Chain | null = null;
  let leastWait = Infinity;
  for (const c of open) {
    if (readyAt) c.ready = readyAt(c);
    if (c.ready > start) continue;
    if (!weigh) return c;
    const end = start + c.step.seconds * 1000;
    const wait = clock.awakeFrom(end) - end;
    if (wait === 0) return c;
    if (wait < leastWait) {
      leastWait = wait;
      pick = c;
    }
  }
  return pick;
}

/** Puts `c` into `list`, kept in the order of `better`, after the ones it ties with. */
function insertSorted(list: Chain[], c: Chain, better: (a: Chain, b: Chain) => number): void {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (better(list[mid]!, c) <= 0) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, c);
}

interface LaneRun {
  work: LaneWork;
  label: string;
  /** when each level of the hall gating this lane is reached */
  reach: number[];
  /** the hall this lane upgrades itself, and how its levels are noted */
  hall: (ReturnType<typeof hallReach> & { plan: HallPlan }) | null;
  /** the gating hall's level now */
  hallLevel: number;
  /** the hall level at which one more builder joins the line, or null */
  joinsAt: number | null;
  earliestSeconds: number;
  serialSeconds: number;
}

function scheduleLane(
  run: LaneRun,
  nowMs: number,
  order: ScheduleOrder,
  clock: ReturnType<typeof quietClock>,
  sleepAware: boolean,
  nextOnly = false,
): LaneSchedule {
  const { work, reach, hall } = run;
  const regular = Math.max(1, work.workers);
  const running = byEndDescending(work.running);
  const count = Math.max(regular, running.length) + (run.joinsAt !== null ? 1 : 0);
  const timelines: WorkerTimeline[] = Array.from({ length: count }, (_, worker) => {
    const r = running[worker];
    return {
      worker,
      freeAt: r ? r.end : nowMs,
      tasks: r
        ? [
            {
              scId: r.scId,
              category: r.spec.category,
              name: nameOf(r.spec),
              fromLevel: r.fromLevel,
              toLevel: r.fromLevel + 1,
              start: nowMs,
              end: r.end,
              seconds: Math.round((r.end - nowMs) / 1000),
              inProgress: true,
              worker,
              hall: run.hallLevel,
            },
          ]
        : [],
      idleSeconds: 0,
      waitSeconds: 0,
      extra: worker >= regular && !(run.joinsAt !== null && worker === count - 1),
      joinsAtHall: run.joinsAt !== null && worker === count - 1 ? run.joinsAt : null,
    };
  });

  const better = comparer(order);
  // only the lane's own workers take new work; an extra one at work now only finishes its upgrade. A
  // builder who joins at a hall level (the second master builder) starts when that level is reached.
  const takers = timelines.filter((t) => !t.extra).map((tl) => ({ tl, free: tl.freeAt }));
  const joiner = run.joinsAt !== null ? takers.at(-1) : undefined;
  const freeAt = (t: (typeof takers)[number]) => (t === joiner ? Math.max(t.free, reach[run.joinsAt!] ?? Infinity) : t.free);
  const open: Chain[] = work.chains.flatMap((c) => {
    const [first] = c.steps;
    if (!first) return [];
    return [
      {
        scId: c.scId,
        spec: c.spec,
        name: nameOf(c.spec),
        order: c.order,
        steps: c.steps,
        next: 0,
        step: first,
        prevEnd: c.readyAt,
        rest: c.steps.reduce((sum, st) => sum + st.seconds, 0),
        ready: c.readyAt,
      },
    ];
  });
  const hallChain = hall ? (open.find((c) => c.scId === hall.plan.id) ?? null) : null;
  // kept best first: only the chain just placed changes its place (`order` breaks every tie), so the
  // pick is the first chain that may start, not a comparison of all of them at every step
  open.sort(better);
  // levels not yet placed, by the hall level they need: the hall rises once its own level's are all placed
  const unplaced = new Map<number, number>();
  for (const c of open) if (c !== hallChain) for (const st of c.steps) unplaced.set(st.hall, (unplaced.get(st.hall) ?? 0) + 1);
  const waitsForLane = (level: number) => {
    for (const [h, left] of unplaced) if (h <= level && left > 0) return true;
    return false;
  };
  const currentHall = run.hallLevel;
  let currentDoneAt = running.reduce((mx, r) => Math.max(mx, r.end), nowMs);
  let taskCount = running.length;
  const planned = new Set<number>();
  const weigh = sleepAware && clock.active;
  const readyAt = (c: Chain) =>
    c === hallChain && order !== 'townHallFirst' && waitsForLane(c.step.level)
      ? Infinity
      : Math.max(c.prevEnd, reach[c.step.hall] ?? Infinity);

  while (open.length > 0 && !(nextOnly && planned.size >= regular)) {
    let taker: (typeof takers)[number] | undefined;
    for (const t of takers) if (!taker || freeAt(t) < freeAt(taker)) taker = t;
    if (!taker || freeAt(taker) === Infinity) break;
    const freeFrom = freeAt(taker);
    let start = clock.awakeFrom(freeFrom);
    let pick = firstFit(open, start, weigh, clock, readyAt);
    if (!pick) {
      // everything left may wait for a level in progress on another worker
      let firstReady = Infinity;
      for (const c of open) if (c.ready < firstReady) firstReady = c.ready;
      // nothing can start any more: levels behind a hall that is not planned
      if (firstReady === Infinity) break;
      start = clock.awakeFrom(firstReady);
      pick = firstFit(open, start, weigh, clock, null)!;
    }
    const { step } = pick;
    const end = start + step.seconds * 1000;
    const { tl } = taker;
    // waiting for a level in progress or for a hall is no idleness the order could avoid; the night is
    tl.idleSeconds += Math.max(0, start - Math.max(freeFrom, pick.ready)) / 1000;
    tl.waitSeconds += Math.max(0, start - freeFrom) / 1000;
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
      worker: tl.worker,
      hall: step.hall,
    });
    taskCount++;
    planned.add(tl.worker);
    taker.free = end;
    if (pick === hallChain) hall!.placed(pick.next, end);
    else unplaced.set(step.hall, (unplaced.get(step.hall) ?? 0) - 1);
    if (step.hall <= currentHall) currentDoneAt = Math.max(currentDoneAt, end);
    pick.next++;
    pick.rest -= step.seconds;
    pick.prevEnd = end;
    const following = pick.steps[pick.next];
    open.splice(open.indexOf(pick), 1);
    if (following) {
      pick.step = following;
      insertSorted(open, pick, better);
    }
  }

  // freeAt: when each worker has nothing running any more, as the export shows it
  for (const t of timelines) t.freeAt = t.tasks.find((u) => u.inProgress)?.end ?? nowMs;
  const finishAt = timelines.reduce((mx, t) => Math.max(mx, t.tasks.at(-1)?.end ?? nowMs), nowMs);
  const own = timelines.slice(0, regular);
  const gated: GatedItem[] = [...work.gated.values()]
    .filter((g) => g.nextLevels > 0)
    .map((g) => ({
      scId: g.spec.scId,
      category: g.spec.category,
      name: nameOf(g.spec),
      level: g.level,
      instances: g.instances,
      nextLevels: g.nextLevels,
    }));
  return {
    lane: work.lane,
    label: run.label,
    workers: regular,
    timelines,
    taskCount,
    finishAt,
    makespanSeconds: Math.round((finishAt - nowMs) / 1000),
    serialSeconds: run.serialSeconds,
    earliestSeconds: run.earliestSeconds,
    idleSeconds: Math.round(timelines.reduce((s, t) => s + t.idleSeconds, 0)),
    waitSeconds: Math.round(timelines.reduce((s, t) => s + t.waitSeconds, 0)),
    nextFreeAt: own.reduce((mn, t) => Math.min(mn, t.freeAt), Infinity),
    allFreeAt: timelines.reduce((mx, t) => Math.max(mx, t.freeAt), nowMs),
    currentDoneAt,
    unplannedLevels: open.reduce((s, c) => s + c.steps.length - c.next, 0),
    gateHall: work.gate,
    hallLevel: currentHall,
    gated,
    gatedLaterInstances: work.gatedLater,
  };
}

/**
 * The village's schedule, one entry per upgrade line with work running or timed levels left. The
 * workers and the work are the ones the progress ledger counts; the plan goes on through every
 * hall upgrade to the top hall, each hall booked on a builder, and the levels it opens after it.
 */
export function scheduleVillage(snapshot: VillageSnapshot, options: ScheduleOptions = {}): VillageSchedule {
  const db = options.db ?? builtInDatabase;
  const nowMs = options.now ?? clockNow();
  const order = options.order ?? 'longest';
  const sleepAware = options.sleepAware ?? true;
  const quietHours = options.quietHours ?? null;
  const clock = quietClock(quietHours, options.utcOffsetMinutes);
  const work = villageWork(snapshot, { db, now: nowMs, horizon: 'top' });
  const bounds = new Map(laneBounds(work).map((b) => [b.lane, b]));

  const halls = {
    townHall: { ...hallReach(work, work.townHall, work.lanes.get('builder')), plan: work.townHall },
    builderHall: { ...hallReach(work, work.builderHall, work.lanes.get('masterBuilder')), plan: work.builderHall },
  };
  const runs: LaneRun[] = LANE_ORDER.map((id) => work.lanes.get(id))
    .filter((l): l is LaneWork => !!l)
    // a line whose levels take no time (the blacksmith's) has nothing to schedule
    .filter((l) => l.running.length > 0 || l.chains.length > 0)
    .filter((l) => !options.nextOnly || l.lane === 'builder' || l.lane === 'masterBuilder')
    .map((l) => {
      const hall = halls[l.gate];
      const owns = (l.gate === 'townHall' && l.lane === 'builder') || (l.gate === 'builderHall' && l.lane === 'masterBuilder');
      const bound = bounds.get(l.lane);
      return {
        work: l,
        label: LEDGER_LANE_LABELS[l.lane],
        reach: hall.at,
        hall: owns ? hall : null,
        hallLevel: hall.plan.level,
        joinsAt: joinsLater(work, l, 'top') ? SECOND_MASTER_BUILDER_AT : null,
        earliestSeconds: bound ? Math.ceil(bound.earliestMs / 1000) : 0,
        serialSeconds: bound ? Math.round(bound.serialMs / 1000) : 0,
      };
    });
  // the lanes that raise a hall first: the others wait for its levels
  const first = (r: LaneRun) => (r.hall ? 0 : 1);
  const scheduled = new Map<LaneId, LaneSchedule>();
  for (const r of [...runs].sort((a, b) => first(a) - first(b))) {
    scheduled.set(r.work.lane, scheduleLane(r, nowMs, order, clock, sleepAware, options.nextOnly));
  }
  const lanes = runs.map((r) => scheduled.get(r.work.lane)!);
  const earliest = [...bounds.values()].reduce((mx, b) => Math.max(mx, b.earliestMs), 0);

  return {
    order,
    sleepAware,
    now: nowMs,
    quietHours: clock.active ? quietHours : null,
    townHallLevel: work.townHall.level,
    townHallTop: work.townHall.top,
    builderHallLevel: work.builderHall.level,
    builderHallTop: work.builderHall.top,
    lanes,
    finishAt: lanes.reduce((mx, l) => Math.max(mx, l.finishAt), nowMs),
    currentDoneAt: lanes.reduce((mx, l) => Math.max(mx, l.currentDoneAt), nowMs),
    earliestAt: nowMs + earliest,
    serialSeconds: lanes.reduce((s, l) => s + l.serialSeconds, 0),
    idleSeconds: lanes.reduce((s, l) => s + l.idleSeconds, 0),
  };
}

/** When the home builders and the laboratory come free: the same workers the schedule plans. */
export function workerAvailability(
  snapshot: VillageSnapshot,
  options: { db?: UpgradeDatabase; now?: number } = {},
): { builder: LaneAvailability; lab: LaneAvailability } {
  const work = villageWork(snapshot, { db: options.db ?? builtInDatabase, now: options.now ?? clockNow(), horizon: 'current' });
  return { builder: laneAvailability(work, 'builder'), lab: laneAvailability(work, 'lab') };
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
