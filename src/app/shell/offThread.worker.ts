// The page's worker: answers each call of runOffThread with the job's value or its failure.
import type { WorkerCall, WorkerReply } from '../../platform';
import { offThreadJobs } from './offThreadJobs';
import { packSchedule } from './packedReply';

const scope = self as unknown as {
  addEventListener(type: 'message', handler: (event: MessageEvent<WorkerCall>) => void): void;
  postMessage(message: WorkerReply): void;
};

scope.addEventListener('message', (event) => {
  const { id, name, args } = event.data;
  try {
    const job = offThreadJobs[name as keyof typeof offThreadJobs] as (...a: unknown[]) => unknown;
    const value = job(...args);
    scope.postMessage({ id, ok: true, value: name === 'schedule' ? packSchedule(value as ReturnType<typeof offThreadJobs.schedule>) : value });
  } catch (err) {
    scope.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) });
  }
});
