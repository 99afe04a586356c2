// Clearing everything the app keeps. Reminders already handed to the system are withdrawn too:
// left pending they would fire for upgrades that no longer exist.
import { clearAllData, clearMonthlyCard } from '../records';
import { cancelAllScheduledNotifications } from './notifications';
import { haltReminders } from './planner';

/** Stops the running planner, empties every record store and the monthly card, then cancels the pending reminders. */
export async function wipeAllData(): Promise<void> {
  // a pass running into the clear would write marks and history back
  await haltReminders();
  await clearAllData();
  clearMonthlyCard();
  await cancelAllScheduledNotifications();
}
