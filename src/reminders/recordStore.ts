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
import type { ReminderRecordStore } from './types';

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
