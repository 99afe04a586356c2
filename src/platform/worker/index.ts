// Work that would hold the page up, done in a module worker: each call is one message, answered
// under its id. Where no worker can start (tests, an old WebView, a worker that fails to load),
// the same functions answer on this thread, each in a task of its own.

/** A call as the worker receives it. */
export interface WorkerCall {
  id: number;
  name: string;
  args: unknown[];
}

/** The worker's answer to one call. */
export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

type Fn = (...args: never[]) => unknown;

/** Calls `name` with `args` in the worker; resolves with its answer. */
export type CallWorker<Api extends Record<string, Fn>> = <K extends keyof Api & string>(
  name: K,
  ...args: Parameters<Api[K]>
) => Promise<Awaited<ReturnType<Api[K]>>>;

interface Pending {
  name: string;
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * Calls into the worker that `start` makes at the first call; `local` gives the same functions
 * for this thread when no worker can run.
 */
export function workerCalls<Api extends Record<string, Fn>>(start: () => Worker, local: () => Promise<Api>): CallWorker<Api> {
  // undefined: not started yet; null: no worker in this run
  let worker: Worker | null | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const onThisThread = (name: string, args: unknown[]): Promise<unknown> =>
    new Promise((resolve) => setTimeout(resolve, 0))
      .then(local)
      .then((api) => (api[name] as (...a: unknown[]) => unknown)(...args));

  function giveUp() {
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) onThisThread(p.name, p.args).then(p.resolve, p.reject);
  }

  function started(): Worker | null {
    if (worker !== undefined) return worker;
    if (typeof Worker === 'undefined') return (worker = null);
    try {
      worker = start();
    } catch {
      return (worker = null);
    }
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new Error(reply.message));
    });
    // the worker did not load, or died: what it still owed is worked out here
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      giveUp();
    });
    return worker;
  }

  return ((name: string, ...args: unknown[]) => {
    const w = started();
    if (!w) return onThisThread(name, args);
    return new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { name, args, resolve, reject });
      try {
        w.postMessage({ id, name, args } satisfies WorkerCall);
      } catch {
        // a value a worker cannot be sent
        pending.delete(id);
        onThisThread(name, args).then(resolve, reject);
      }
    });
  }) as CallWorker<Api>;
}
