// The page's worker: answers each call of runOffThread with the job's value or its failure. The game tables of a
// data pack the app has taken in are put in use before the first job, so the worker and the page count alike.
import { loadDataPack } from '../../device';
import type { WorkerCall, WorkerReply } from '../../platform';
import { offThreadJobs } from './offThreadJobs';
import { packSchedule } from './packedReply';

const scope = self as unknown as {
  addEventListener(type: 'message', handler: (event: MessageEvent<WorkerCall>) => void): void;
  postMessage(message: WorkerReply): void;
};

// a pack that cannot be read leaves the bundled tables; the jobs run either way, in the order they came
let tablesReady = loadDataPack().catch(() => undefined);

scope.addEventListener('message', (event) => {
  if (event.data.name === 'refreshTables') tablesReady = tablesReady.then(() => loadDataPack()).catch(() => undefined);
  void tablesReady.then(() => {
    const { id, name, args } = event.data;
    try {
      const job = offThreadJobs[name as keyof typeof offThreadJobs] as (...a: unknown[]) => unknown;
      const value = job(...args);
      scope.postMessage({
        id,
        ok: true,
        value: name === 'schedule' ? packSchedule(value as ReturnType<typeof offThreadJobs.schedule>) : value,
      });
    } catch (err) {
      scope.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) });
    }
  });
});
