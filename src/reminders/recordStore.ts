// The planner's default wiring to the record store.
import {
  addHistoryEntry,
  getReminderMark,
  listAccounts,
  listUpgrades,
  loadSettings,
  markReminderFired,
  reminderKey,
  saveLastNotifyAt,
} from '../records';
import type { ReminderRecordStore } from './planner';

export const recordStoreForReminders: ReminderRecordStore = {
  loadSettings,
  saveLastNotifyAt,
  reminderKey,
  getReminderMark,
  markReminderFired,
  addHistoryEntry,
  listAccounts,
  listUpgrades,
};
