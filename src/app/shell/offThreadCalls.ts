// The worker and its calls, loaded with the first call: the first paint needs neither.
import { workerCalls } from '../../platform';
import type { OffThreadJobs } from './offThreadJobs';
import { unpackSchedule } from './packedReply';

const calls = workerCalls<OffThreadJobs>(
  () => new Worker(new URL('./offThread.worker.ts', import.meta.url), { type: 'module' }),
  () => import('./offThreadJobs').then((m) => m.offThreadJobs),
);

export const runOffThread: typeof calls = (name, ...args) => {
  const answer = calls(name, ...args);
  return (
    name === 'schedule' ? answer.then((r) => unpackSchedule(r as ReturnType<OffThreadJobs['schedule']>)) : answer
  ) as typeof answer;
};
