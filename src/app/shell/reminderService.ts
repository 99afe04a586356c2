// The app's one reminder planner: started with the app, not with a screen, so a reminder the
// system delivers while any screen is shown is heard and marked, and no screen's return posts
// it again. Screens hand it their list and read it; none stops it. It hears the records' change
// signal itself; an import hands over what it stored, and its own writes plan nothing again.
import { logWarn, now } from '../../lib';
import { listUpgrades, onRecordsChanged, touches, type StoreName } from '../../records';
import { onLifecycle } from '../../platform';
import type { ReminderPlanner, ReminderUpgrade } from '../../reminders';

// A return to the page after this long catches the reminders up.
const AWAY_CATCH_UP_MS = 30_000;

// what the reminders are planned from: a committed write to one of these, here or in another tab,
// plans again (the planner's own marks, history and last-notice time are not among them)
const PLANNED_FROM: readonly StoreName[] = ['upgrades', 'accounts', 'account_list', 'settings', 'notifyConfig'];
const REPLAN_DELAY_MS = 300;
// what an import writes of them: planned once, by what the import hands over itself
const IMPORT_WRITES: readonly StoreName[] = ['upgrades', 'accounts', 'account_list'];

let planner: Promise<ReminderPlanner> | null = null;
let unfollow = () => {};
let replanSoon: (() => void) | null = null;
// this page's imports under way, and whether one of their writes was left unplanned meanwhile
let importsRunning = 0;
let importWrote = false;
// what each builder starts once its upgrade ends: kept across screens, so every re-plan writes the texts the first did
let nextStart: (u: ReminderUpgrade) => string | null = () => null;

/** What the shown village's builders start next, for the completion texts of every later plan. */
export function setNextStarts(fn: (u: ReminderUpgrade) => string | null): void {
  nextStart = fn;
}

/**
 * The app's planner, created and started on the first call: `initial` gives the list to catch
 * up with first (the shown village's stored upgrades unless the caller has them already).
 */
export function appPlanner(initial?: () => Promise<readonly ReminderUpgrade[]>): Promise<ReminderPlanner> {
  if (!planner) {
    const started = begin(initial ?? listUpgrades);
    planner = started;
    // a failed start is tried again by the next call
    started.catch((err: unknown) => {
      logWarn('提醒计划器启动失败', err);
      if (planner === started) planner = null;
    });
  }
  return planner;
}

async function begin(initial: () => Promise<readonly ReminderUpgrade[]>): Promise<ReminderPlanner> {
  const reminders = await import('../../reminders');
  const p = await reminders.createReminderPlanner({ nextStartFor: (u) => nextStart(u) });
  let list: readonly ReminderUpgrade[] = [];
  try {
    list = await initial();
  } catch (err) {
    logWarn('读取升级列表失败', err);
  }
  if (list.length > 0) await p.catchUp(list);
  p.start();
  followLifecycle(p);
  followRecords(p);
  return p;
}

/**
 * Plans again after the committed writes the reminders depend on. The writes of one action (an
 * import, its score, its row) plan once, after the screen has drawn what they wrote.
 */
function followRecords(p: ReminderPlanner): void {
  let waiting: ReturnType<typeof setTimeout> | null = null;
  replanSoon = () => {
    if (waiting !== null) return;
    waiting = setTimeout(() => {
      waiting = null;
      p.replanAll().catch((err: unknown) => logWarn('提醒计划失败', err));
    }, REPLAN_DELAY_MS);
  };
  const off = onRecordsChanged((change) => {
    if (!touches(change, PLANNED_FROM)) return;
    if (
      !change.elsewhere &&
      importsRunning > 0 &&
      change.stores.every((s) => IMPORT_WRITES.includes(s) || !PLANNED_FROM.includes(s))
    ) {
      importWrote = true;
      return;
    }
    replanSoon?.();
  });
  unfollow = () => {
    off();
    replanSoon = null;
    if (waiting !== null) clearTimeout(waiting);
  };
}

/**
 * Runs an import that hands the planner what it stored itself (`handedOver` does, and says whether
 * it could): this page's writes of the list and the accounts meanwhile plan nothing again. An import
 * that hands nothing over (it failed after a write) leaves its writes to be planned as any write is.
 */
export async function importPlanned<T>(run: () => Promise<T>, handedOver: (result: T) => boolean): Promise<T> {
  importsRunning++;
  let planned = false;
  try {
    const result = await run();
    planned = handedOver(result);
    return result;
  } finally {
    importsRunning--;
    if (importsRunning === 0 && importWrote) {
      importWrote = false;
      if (!planned) replanSoon?.();
    }
  }
}

/**
 * The device's permission to notify (or to notify on time) changed: nothing handed to the system
 * before it counts, so the planner plans again. No record changes with it.
 */
export function notificationAccessChanged(): void {
  planner?.then((p) => p.replanAll()).catch((err: unknown) => logWarn('重新安排提醒失败', err));
}

/** Catches up on focus, and on a return after a while away, whichever screen is shown. */
function followLifecycle(p: ReminderPlanner): void {
  let lastChange = now();
  onLifecycle((event) => {
    const t = now();
    let due = event === 'focus';
    if (event === 'visible' || event === 'hidden') {
      if (event === 'visible' && t - lastChange > AWAY_CATCH_UP_MS) due = true;
      lastChange = t;
    }
    if (due) p.replanAll().catch((err: unknown) => logWarn('提醒计划失败', err));
  });
}

/** Tests: forget the planner (stopping it) so the next call starts another. */
export async function resetAppPlanner(): Promise<void> {
  const p = planner;
  planner = null;
  nextStart = () => null;
  unfollow();
  unfollow = () => {};
  importsRunning = 0;
  importWrote = false;
  (await p?.catch(() => null))?.stop();
}
