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

/** Runs `write` with the planner halted; it resumes afterwards, whether the write succeeded or not. */
async function whileHalted<T>(write: () => Promise<T>): Promise<T> {
  // halted at once: a pass asked for after this call never runs into the write
  await haltReminders();
  try {
    return await write();
  } finally {
    resumeReminders();
  }
}

/** Replaces every store with a checked backup plan; the monthly card follows the commit. */
export function restoreFromBackup(plan: RestorePlan): Promise<RestoreResult> {
  return whileHalted(() => restorePlan(plan));
}

/**
 * Empties every store and the monthly card and withdraws the pending reminders; the planner then
 * resumes with nothing to plan, ready for the next import.
 */
export function clearEverything(): Promise<void> {
  return whileHalted(async () => {
    await clearAllData();
    clearMonthlyCard();
    await cancelAllScheduledNotifications();
  });
}

/** Deletes one account and its imports; another is shown when it was the shown one. */
export function deleteWholeAccount(tag: string): Promise<AccountDeletion> {
  return whileHalted(() => deleteAccount(tag));
}
