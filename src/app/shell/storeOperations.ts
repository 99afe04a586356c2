// The operations over whole stores: restore a backup, clear everything, delete an account. Each
// halts the app's planner (none of its passes may post or mark from records being replaced),
// writes in one transaction and lets the planner resume, which plans what is stored then. The
// screens that call them differ only in what follows.
import {
  clearAllData,
  clearMonthlyCard,
  deleteAccount,
  restorePlan,
  type AccountDeletion,
  type RestorePlan,
  type RestoreResult,
} from '../../records';
import { cancelAllScheduledNotifications, haltReminders, resumeReminders } from '../../reminders';

/** Runs `write` with the planner halted; it resumes afterwards, or only on failure when `staysHalted`. */
async function whileHalted<T>(write: () => Promise<T>, staysHalted = false): Promise<T> {
  // halted at once: a pass asked for after this call never runs into the write
  await haltReminders();
  let done = false;
  try {
    const result = await write();
    done = true;
    return result;
  } finally {
    if (!done || !staysHalted) resumeReminders();
  }
}

/** Replaces every store with a checked backup plan; the monthly card follows the commit. */
export function restoreFromBackup(plan: RestorePlan): Promise<RestoreResult> {
  return whileHalted(() => restorePlan(plan));
}

/**
 * Empties every store and the monthly card and withdraws the pending reminders. The planner stays
 * halted until the page restarts: a screen's list from before must not be reminded of again.
 */
export function clearEverything(): Promise<void> {
  return whileHalted(async () => {
    await clearAllData();
    clearMonthlyCard();
    await cancelAllScheduledNotifications();
  }, true);
}

/** Deletes one account and its imports; another is shown when it was the shown one. */
export function deleteWholeAccount(tag: string): Promise<AccountDeletion> {
  return whileHalted(() => deleteAccount(tag));
}
