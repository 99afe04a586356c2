// Score, analysis, builder schedules and the read of a stored export, worked out in a worker so no
// screen waits on them.
import { workerCalls } from '../../platform';
import type { OffThreadJobs } from './offThreadJobs';

export const runOffThread = workerCalls<OffThreadJobs>(
  () => new Worker(new URL('./offThread.worker.ts', import.meta.url), { type: 'module' }),
  () => import('./offThreadJobs').then((m) => m.offThreadJobs),
);
