// The planner's default wiring to the record store.
import {
  addHistoryEntries,
  listReminderMarksFrom,
  listAccounts,
  accountsMark,
  listUpgrades,
  loadSettings,
  markReminderFired,
  reminderKey,
  saveLastNotifyAt,
} from '../records';
import type { ReminderRecordStore } from './types';

/**
 * Used when `createReminderPlanner` gets no `store`. Without `accountsMark`, which the planner
 * calls only if present, `readAccounts` would list the accounts again on every check pass.
 */
export const recordStoreForReminders: ReminderRecordStore = {
  loadSettings,
  saveLastNotifyAt,
  reminderKey,
  listReminderMarksFrom,
  markReminderFired,
  addHistoryEntries,
  listAccounts,
  accountsMark,
  listUpgrades,
};
