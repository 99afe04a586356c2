// Clearing everything the app keeps. Reminders already handed to the system are withdrawn too:
// left pending they would fire for upgrades that no longer exist.
import { clearAllData, clearMonthlyCard } from '../records';
import { cancelAllScheduledNotifications } from './notifications';

/** Empties every record store and the monthly card, then cancels the pending reminders. */
export async function wipeAllData(): Promise<void> {
  await clearAllData();
  clearMonthlyCard();
  await cancelAllScheduledNotifications();
}
