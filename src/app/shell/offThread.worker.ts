// The page's worker: answers each call of runOffThread with the job's value or its failure.
import type { WorkerCall, WorkerReply } from '../../platform';
import { offThreadJobs } from './offThreadJobs';

const scope = self as unknown as {
  addEventListener(type: 'message', handler: (event: MessageEvent<WorkerCall>) => void): void;
  postMessage(message: WorkerReply): void;
};

scope.addEventListener('message', (event) => {
  const { id, name, args } = event.data;
  try {
    const job = offThreadJobs[name as keyof typeof offThreadJobs] as (...a: unknown[]) => unknown;
    scope.postMessage({ id, ok: true, value: job(...args) });
  } catch (err) {
    scope.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) });
  }
});
