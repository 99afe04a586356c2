// The work a screen hands to the worker: plain values in, plain values out.
import { computeProgressLedger, judgeVillage, paceForecast, nextStartTexts, prepareTables, scheduleVillage, workerAvailability, type QuietHours } from '../../analysis';
import { readStoredExport } from '../../import';
import type { UpgradeRecord, VillageSnapshot } from '../../lib';
import { costTextsFor, orderSchedule, progressFigures } from '../progress/figures';

export const offThreadJobs = {
  /** Builds the upgrade tables ahead of the first job that needs them. */
  prepare: () => void prepareTables(),
  /** The page took in or dropped a data pack: the worker reads the stored one again before its next job. */
  refreshTables: () => undefined,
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
