// What the progress screen draws, worked out in the worker where one runs: the page then only
// draws, and needs no upgrade tables of its own.
import { partialParts } from './completeness';
import { remainingCosts, upgradeCostText, weeklyCosts, type WeekCosts } from './costs';
import { computeProgressLedger } from './ledger';
import { recommendUpgrades } from './priority';
import { scheduleVillage, type ScheduledUpgrade, type ScheduleOrder, type VillageSchedule } from './schedule';
import { TOWN_HALL_ID, type QuietHours, type VillageSnapshot } from '../lib';

/** the order the schedule is shown in first */
export const FIRST_ORDER: ScheduleOrder = 'longest';

/** The cost texts the screen shows, by `costKey`; "" where no cost is known. */
export type CostTexts = Readonly<Record<string, string>>;

export const costKey = (scId: number, level: number) => `${scId}:${level}`;

function costTextsOf(upgrades: Iterable<readonly [scId: number, level: number]>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [scId, level] of upgrades) texts[costKey(scId, level)] ??= upgradeCostText(scId, level);
  return texts;
}

/** upgrades of each worker priced with the schedule; the rest are priced when a lane is unfolded or a step picked */
export const LIST_MAX = 12;

/** The upgrades a folded lane shows with their cost: the first waiting ones of each worker. */
function* shownUpgrades(schedule: VillageSchedule): Generator<readonly [number, number]> {
  for (const lane of schedule.lanes) {
    for (const t of lane.timelines) {
      let n = 0;
      for (const u of t.tasks) {
        if (u.inProgress) continue;
        if (n++ >= LIST_MAX) break;
        yield [u.scId, u.fromLevel];
      }
    }
  }
}

/** The cost texts of these upgrades, by `costKey`. */
export const costTextsFor = (upgrades: readonly (readonly [scId: number, level: number])[]): CostTexts => costTextsOf(upgrades);

function* bookedSteps(schedule: VillageSchedule): Generator<ScheduledUpgrade> {
  for (const lane of schedule.lanes) for (const t of lane.timelines) yield* t.tasks;
}

export interface SchedulePlan {
  now: number;
  quietHours: QuietHours | null;
  order: ScheduleOrder;
}

/** One order's schedule with its cost texts; `schedule` null with the reason when it could not be worked out. */
export interface OrderSchedule {
  order: ScheduleOrder;
  /** the moment it was planned from: every order of one screen starts from the same one */
  now: number;
  schedule: VillageSchedule | null;
  costTexts: CostTexts;
  /** what tells this order's plan from another's */
  digest: PlanDigest | null;
  /** what its upgrades cost in each of the next eight weeks */
  weeks: WeekCosts[];
  failure?: string;
}

/** What sets one order's plan apart: all of it as one figure, its hall steps and its first month. */
export interface PlanDigest {
  /** equal for two plans that book every step alike */
  planKey: string;
  /** when the first hall step of the plan starts; null when the plan books none */
  hallStartAt: number | null;
  hallStep: string | null;
  /** the upgrades the first month starts, first ones first, each once */
  firstMonth: string[];
}

const MONTH_MS = 30 * 86_400_000;

export function planDigest(schedule: VillageSchedule): PlanDigest {
  // FNV-1a over every booked step: a short figure in place of the whole plan
  let hash = 0x811c9dc5;
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  };
  const steps: ScheduledUpgrade[] = [];
  for (const lane of schedule.lanes) {
    for (const t of lane.timelines) {
      add(`|${lane.lane}:${t.worker}`);
      for (const u of t.tasks) {
        if (u.inProgress) continue;
        add(`;${u.scId}:${u.fromLevel}:${u.start}`);
        steps.push(u);
      }
    }
  }
  steps.sort((a, b) => a.start - b.start);
  const hall = steps.find((u) => u.scId === TOWN_HALL_ID) ?? null;
  const firstMonth: string[] = [];
  for (const u of steps) {
    if (u.start >= schedule.now + MONTH_MS || firstMonth.length >= 3) break;
    if (!firstMonth.includes(u.name)) firstMonth.push(u.name);
  }
  return {
    planKey: (hash >>> 0).toString(36),
    hallStartAt: hall ? hall.start : null,
    hallStep: hall ? `${hall.name} Lv${hall.fromLevel}→${hall.toLevel}` : null,
    firstMonth,
  };
}

export function orderSchedule(snapshot: VillageSnapshot, { now, quietHours, order }: SchedulePlan): OrderSchedule {
  try {
    const schedule = scheduleVillage(snapshot, { now, quietHours, order });
    return {
      order,
      now,
      schedule,
      costTexts: costTextsOf(shownUpgrades(schedule)),
      digest: planDigest(schedule),
      weeks: weeklyCosts(bookedSteps(schedule), now),
    };
  } catch (err) {
    return {
      order,
      now,
      schedule: null,
      costTexts: {},
      digest: null,
      weeks: [],
      failure: err instanceof Error ? err.message : String(err),
    };
  }
}

/** The ledger, the ten upgrades to start first, what maxing still costs and what the export lacks. */
export function progressFigures(snapshot: VillageSnapshot, now: number) {
  const recommendations = recommendUpgrades(snapshot, 10);
  return {
    ledger: computeProgressLedger(snapshot, { now }),
    recommendations,
    costs: remainingCosts(snapshot),
    partial: partialParts(snapshot),
    costTexts: costTextsOf(recommendations.items.map((item) => [item.scId, item.currentLevel] as const)),
  };
}

export type ProgressFigures = ReturnType<typeof progressFigures>;
