// What the progress screen draws, worked out in the worker where one runs: the page then only
// draws, and needs no upgrade tables of its own.
import {
  computeProgressLedger,
  partialParts,
  recommendUpgrades,
  remainingCosts,
  scheduleVillage,
  upgradeCostText,
  type QuietHours,
  type ScheduleOrder,
  type VillageSchedule,
} from '../../analysis';
import type { VillageSnapshot } from '../../lib';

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

/** The upgrades a lane shows with their cost: every booked step, each listed once the lane is unfolded. */
function* shownUpgrades(schedule: VillageSchedule): Generator<readonly [number, number]> {
  for (const lane of schedule.lanes) {
    for (const t of lane.timelines) {
      for (const u of t.tasks) if (!u.inProgress) yield [u.scId, u.fromLevel];
    }
  }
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
  failure?: string;
}

export function orderSchedule(snapshot: VillageSnapshot, { now, quietHours, order }: SchedulePlan): OrderSchedule {
  try {
    const schedule = scheduleVillage(snapshot, { now, quietHours, order });
    return { order, now, schedule, costTexts: costTextsOf(shownUpgrades(schedule)) };
  } catch (err) {
    return { order, now, schedule: null, costTexts: {}, failure: err instanceof Error ? err.message : String(err) };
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
