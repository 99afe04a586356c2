import { logWarn } from '../../lib';
import { whenIdle } from './afterFirstPaint';
import { quietMoment } from './firstLook';

type Step = { left: number };

/** Asks the worker to cache its next few files; how many are left (-1: the step failed). */
function askStep(worker: ServiceWorker): Promise<Step> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<Step>) => resolve(event.data);
    worker.postMessage({ type: 'precache-step' }, [channel.port2]);
  });
}

/** Caches the rest of the app in small steps, each in a quiet moment; a failed step ends it (the next start goes on). */
async function precacheInSteps(container: ServiceWorkerContainer): Promise<void> {
  for (;;) {
    await quietMoment();
    const worker = (await container.ready).active;
    if (!worker) return;
    const { left } = await askStep(worker);
    if (left <= 0) return;
  }
}

/**
 * Registers /sw.js (website mode, production build only) at the first idle moment (the first screen
 * is drawn): it keeps the page at install, and then, after the first look, the rest of the app step by step.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  void new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => container.register('/sw.js', { scope: '/' }))
    .then(
      () => precacheInSteps(container).catch((err: unknown) => logWarn('precaching failed', err)),
      (err: unknown) => logWarn('service worker registration failed', err),
    );
}
