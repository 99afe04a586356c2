// Parses a JSON text in a worker, so a large file does not hold up the screen; where no worker can
// run, on this thread. A text that is not JSON rejects with a SyntaxError either way.

interface Reply {
  ok: boolean;
  value?: unknown;
}

function parseInWorker(text: string): Promise<unknown> | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./parseJson.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  return new Promise((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.value);
      else reject(new SyntaxError('not JSON'));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      // the worker could not start: parse here instead
      try {
        resolve(JSON.parse(text) as unknown);
      } catch (err) {
        reject(err);
      }
    });
    worker.postMessage(text);
  });
}

export function parseJsonText(text: string): Promise<unknown> {
  const off = parseInWorker(text);
  if (off) return off;
  return new Promise((resolve, reject) => {
    try {
      resolve(JSON.parse(text) as unknown);
    } catch (err) {
      reject(err);
    }
  });
}
