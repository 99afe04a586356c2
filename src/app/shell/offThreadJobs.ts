// The work a screen hands to the worker: plain values in, plain values out.
import { judgeVillage, nextStartTexts, scheduleVillage, type QuietHours, type ScheduleOptions } from '../../analysis';
import type { VillageSnapshot } from '../../lib';

export const offThreadJobs = {
  judge: (snapshot: VillageSnapshot) => judgeVillage(snapshot),
  /** What each builder starts once its running upgrade ends: only the builders' next starts are planned. */
  nextStarts: (snapshot: VillageSnapshot, quietHours: QuietHours | null, now: number) =>
    nextStartTexts(scheduleVillage(snapshot, { quietHours, now, nextOnly: true })),
  schedule: (snapshot: VillageSnapshot, options: Omit<ScheduleOptions, 'db' | 'utcOffsetMinutes'>) => scheduleVillage(snapshot, options),
};

export type OffThreadJobs = typeof offThreadJobs;
