// The planner's default wiring to the record store.
import {
  addHistoryEntry,
  listReminderMarksFrom,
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
  listReminderMarksFrom,
  markReminderFired,
  addHistoryEntry,
  listAccounts,
  listUpgrades,
};
