import { afterEach, expect, test, vi } from 'vitest';
import { workerCalls, type WorkerCall, type WorkerReply } from '.';

const api = {
  add: (a: number, b: number) => a + b,
  fail: (): number => {
    throw new Error('no village');
  },
};

/** A worker that answers on this thread the way `answer` says, a moment after each call. */
class FakeWorker extends EventTarget {
  terminated = false;
  constructor(private answer: (call: WorkerCall) => WorkerReply | 'die' | 'refuse') {
    super();
  }
  postMessage(call: WorkerCall) {
    const reply = this.answer(call);
    if (reply === 'refuse') throw new DOMException('could not be cloned', 'DataCloneError');
    setTimeout(() => {
      if (reply === 'die') this.dispatchEvent(new Event('error', { cancelable: true }));
      else this.dispatchEvent(new MessageEvent('message', { data: reply }));
    }, 0);
  }
  terminate() {
    this.terminated = true;
  }
}

const serve = (call: WorkerCall): WorkerReply => {
  try {
    return { id: call.id, ok: true, value: (api[call.name as keyof typeof api] as (...a: unknown[]) => unknown)(...call.args) };
  } catch (err) {
    return { id: call.id, ok: false, message: (err as Error).message };
  }
};

afterEach(() => vi.unstubAllGlobals());

test('calls go to the worker, each answered under its own id, a failure as an error with its message', async () => {
  const local = vi.fn(async () => api);
  const worker = new FakeWorker(serve);
  const call = workerCalls(() => worker as unknown as Worker, local);
  vi.stubGlobal('Worker', FakeWorker);
  const [a, b] = await Promise.all([call('add', 1, 2), call('add', 10, 20)]);
  expect([a, b]).toEqual([3, 30]);
  await expect(call('fail')).rejects.toThrow('no village');
  expect(local).not.toHaveBeenCalled();
});

test.each([
  ['no worker in this runtime', 'none'],
  ['the worker fails to load: what it owed is answered here', 'die'],
  ['a value the worker cannot be sent', 'refuse'],
] as const)('%s', async (_, how) => {
  const local = vi.fn(async () => api);
  const worker = new FakeWorker(() => (how === 'none' ? serve({ id: 0, name: 'add', args: [] }) : how));
  if (how !== 'none') vi.stubGlobal('Worker', FakeWorker);
  else vi.stubGlobal('Worker', undefined);
  const call = workerCalls(() => worker as unknown as Worker, local);
  expect(await call('add', 2, 3)).toBe(5);
  expect(local).toHaveBeenCalled();
  if (how === 'die') {
    expect(worker.terminated).toBe(true);
    // and later calls no longer try it
    expect(await call('add', 4, 4)).toBe(8);
  }
});
