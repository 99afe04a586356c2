// The work a screen hands to the worker: plain values in, plain values out.
import {
  computeProgressLedger,
  judgeVillage,
  paceForecast,
  nextStartTexts,
  prepareTables,
  scheduleVillage,
  SCHEDULE_ORDERS,
  workerAvailability,
} from '../../analysis';
import { itemsUnlockedAt } from '../../gamedata';
import { readStoredExport } from '../../import';
import { toIso, type QuietHours, type UpgradeRecord, type VillageSnapshot } from '../../lib';
import { costTextsFor, orderSchedule, progressFigures } from '../../analysis';

/** the town hall of the village the worker rehearses on */
const REHEARSAL_TOWN_HALL = 9;

/**
 * A made-up village (every item a town hall 9 has, at level 1) the worker rehearses the progress
 * screen's work on: a script's first runs are several times slower than the runs after, and the
 * player who opens that screen then waits only for the runs after.
 */
function rehearsalVillage(now: number): VillageSnapshot {
  const items = itemsUnlockedAt(REHEARSAL_TOWN_HALL).map((spec) => ({
    scId: spec.scId,
    category: spec.category,
    currentLevel: 1,
    isUpgrading: false,
    count: 1,
  }));
  return { capturedAt: toIso(now), townHallLevel: REHEARSAL_TOWN_HALL, builderCount: 5, playerTag: '', playerName: '', items };
}

/** the rehearsal's steps: the figures, then one schedule per order */
const REHEARSAL_STEPS = 1 + SCHEDULE_ORDERS.length;

/** Rehearses step `step`; whether another follows. */
function rehearse(step: number): boolean {
  const now = Date.now();
  const snapshot = rehearsalVillage(now);
  try {
    if (step === 0) progressFigures(snapshot, now);
    else orderSchedule(snapshot, { now, quietHours: { startHour: 23, endHour: 7 }, order: SCHEDULE_ORDERS[step - 1]!.id });
  } catch {
    // a rehearsal that fails changes nothing: the real work reports its own failures
  }
  return step + 1 < REHEARSAL_STEPS;
}

export const offThreadJobs = {
  /** Builds the upgrade tables ahead of the first job that needs them. */
  prepare: () => void prepareTables(),
  /** The page took in or dropped a data pack: the worker reads the stored one again before its next job. */
  refreshTables: () => undefined,
  /** One step of the progress screen's work on a made-up village, done in a quiet moment. */
  rehearse: (step: number) => rehearse(step),
  judge: (snapshot: VillageSnapshot) => judgeVillage(snapshot),
  /** What each builder starts once its running upgrade ends: only the builders' next starts are planned. */
  nextStarts: (snapshot: VillageSnapshot, quietHours: QuietHours | null, now: number) =>
    nextStartTexts(scheduleVillage(snapshot, { quietHours, now, nextOnly: true })),
  /** When the snapshot's builders and laboratory come free. */
  workersFree: (snapshot: VillageSnapshot, now: number) => workerAvailability(snapshot, { now }),
  /** The player facts, idle times and export time of the last import, from its stored text. */
  storedExport: (text: string, stored: UpgradeRecord[]) => readStoredExport(text, stored),
  /** The progress screen's figures beside the schedule: ledger, upgrades to start first, costs. */
  progress: progressFigures,
  /** An import's progress row: overall progress and levels left at its hall. */
  progressRow: (snapshot: VillageSnapshot) => {
    const ledger = computeProgressLedger(snapshot);
    return { percent: ledger.overallPercent, levelsLeft: ledger.totalRemainingLevels };
  },
  /** The player's own pace from the account's progress rows. */
  pace: paceForecast,
  /** Cost texts of more upgrades than a schedule came with (an unfolded lane, a picked step). */
  costTexts: costTextsFor,
  /** One more order's schedule for the progress screen. */
  schedule: orderSchedule,
};

export type OffThreadJobs = typeof offThreadJobs;
