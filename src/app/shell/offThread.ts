// Score, analysis, builder schedules and the read of a stored export, worked out in a worker so no
// screen waits on them.
import type { CallWorker } from '../../platform';
import type { OffThreadJobs } from './offThreadJobs';

let loading: Promise<typeof import('./offThreadCalls')> | null = null;
const loaded = () =>
  (loading ??= import('./offThreadCalls').catch((err: unknown) => {
    loading = null;
    throw err;
  }));

export const runOffThread: CallWorker<OffThreadJobs> = (name, ...args) => loaded().then((m) => m.runOffThread(name, ...args));
