// What the app does for later once its first screen is drawn, loaded then (none of it is needed
// for that screen): the service worker, the reminders (on any first screen), a stored game data pack put
// in use, and in quiet moments after the player's first look, the rest of the app cached, the other
// screens' code loaded and the worker's rehearsal.
import { ROUTES } from '../routes';
import { whenIdle } from './afterFirstPaint';
import { quietMoment, watchFirstLook } from './firstLook';
import { runOffThread } from './offThread';
import { registerServiceWorker } from './serviceWorker';

/**
 * The other screens' code, one screen per quiet moment: a tap on a link then draws its screen at
 * once, and a first visit downloads nothing while the player takes a first look, types or imports.
 */
async function preloadScreens(): Promise<void> {
  const queue = ROUTES.map((r) => (r.component as { preload?: () => Promise<unknown> }).preload).filter(
    (p) => typeof p === 'function',
  );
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

/** A game data pack taken in earlier, put in use in a quiet moment; the worker reads it again whenever the page's tables change. */
function putStoredDataPackInUse(): void {
  whenIdle(() => {
    void import('../../device')
      .then((d) => {
        d.watchTables(() => void runOffThread('refreshTables').catch(() => undefined));
        return d.loadDataPack();
      })
      .catch(() => undefined);
  });
}

// how long after the first screen is drawn the reminders start, when that screen has not started them
const REMINDERS_DELAY_MS = 1000;

/** The reminders run whichever screen the app opens on; the home screen starts them itself, with its list. */
function startReminders(): void {
  setTimeout(
    () => whenIdle(() => void import('./reminderService').then(({ appPlanner }) => appPlanner()).catch(() => undefined)),
    REMINDERS_DELAY_MS,
  );
}

export function startBackground(): void {
  watchFirstLook();
  registerServiceWorker();
  startReminders();
  putStoredDataPackInUse();
  void preloadScreens();
  void rehearseInWorker();
}
