// What the app does for later once its first screen is drawn, loaded then (none of it is needed
// for that screen): the service worker, and in quiet moments after the player's first look, the
// rest of the app cached, the other screens' code loaded and the worker's rehearsal.
import { ROUTES } from '../routes';
import { quietMoment, watchFirstLook } from './firstLook';
import { runOffThread } from './offThread';
import { registerServiceWorker } from './serviceWorker';

/**
 * The other screens' code, one screen per quiet moment: a tap on a link then draws its screen at
 * once, and a first visit downloads nothing while the player takes a first look, types or imports.
 */
async function preloadScreens(): Promise<void> {
  const queue = ROUTES.map((r) => (r.component as { preload?: () => Promise<unknown> }).preload).filter((p) => typeof p === 'function');
  for (const preload of queue) {
    await quietMoment();
    // a screen that fails to load here is tried again when it is opened, and says so then
    await preload().catch(() => undefined);
  }
}

/**
 * The worker rehearses the progress screen's work, one short step per quiet moment from the first
 * screen on (it downloads nothing): an import the player starts waits for one step at most.
 */
async function rehearseInWorker(): Promise<void> {
  for (let step = 0; ; step++) {
    await quietMoment({ afterFirstLook: false });
    if (!(await runOffThread('rehearse', step).catch(() => false))) return;
  }
}

export function startBackground(): void {
  watchFirstLook();
  registerServiceWorker();
  void preloadScreens();
  void rehearseInWorker();
}
