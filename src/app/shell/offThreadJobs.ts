// The work a screen hands to the worker: plain values in, plain values out.
import {
  computeProgressLedger,
  judgeVillage,
  nextStartTexts,
  partialParts,
  prepareTables,
  recommendUpgrades,
  remainingCosts,
  scheduleVillage,
  workerAvailability,
  type QuietHours,
  type ScheduleOptions,
} from '../../analysis';
import { readStoredExport } from '../../import';
import type { UpgradeRecord, VillageSnapshot } from '../../lib';

export const offThreadJobs = {
  /** Builds the upgrade tables ahead of the first job that needs them. */
  prepare: () => void prepareTables(),
  judge: (snapshot: VillageSnapshot) => judgeVillage(snapshot),
  /** What each builder starts once its running upgrade ends: only the builders' next starts are planned. */
  nextStarts: (snapshot: VillageSnapshot, quietHours: QuietHours | null, now: number) =>
    nextStartTexts(scheduleVillage(snapshot, { quietHours, now, nextOnly: true })),
  /** When the snapshot's builders and laboratory come free. */
  workersFree: (snapshot: VillageSnapshot, now: number) => workerAvailability(snapshot, { now }),
  /** The player facts, idle times and export time of the last import, from its stored text. */
  storedExport: (text: string, stored: UpgradeRecord[]) => readStoredExport(text, stored),
  /** What the progress screen shows first: the ledger, the ten upgrades to start first, what maxing still costs, what the export lacks. */
  progress: (snapshot: VillageSnapshot, now: number) => ({
    ledger: computeProgressLedger(snapshot, { now }),
    recommendations: recommendUpgrades(snapshot, 10),
    costs: remainingCosts(snapshot),
    partial: partialParts(snapshot),
  }),
  schedule: (snapshot: VillageSnapshot, options: Omit<ScheduleOptions, 'db' | 'utcOffsetMinutes'>) => scheduleVillage(snapshot, options),
};

export type OffThreadJobs = typeof offThreadJobs;
