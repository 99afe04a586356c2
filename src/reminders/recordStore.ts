// The planner's default wiring to the record store.
import {
  addHistoryEntry,
  hasReminderFired,
  loadSettings,
  markReminderFired,
  reminderKey,
  saveSettings,
} from '../records';
import type { ReminderRecordStore } from './planner';

export const recordStoreForReminders: ReminderRecordStore = {
  loadSettings,
  saveSettings,
  reminderKey,
  hasReminderFired,
  markReminderFired,
  addHistoryEntry,
};
