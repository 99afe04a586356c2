// Stand-ins for tests: an in-memory record store and a recording notification service for the
// reminder planner. Never imported by the app itself.
import { DEFAULT_SETTINGS, reminderKey } from '../records';
import type { AccountRecord, HistoryEntry, ReminderSettings } from '../records';
import type { ScheduledReminder, ShowOptions } from './notifications';
import type { ReminderRecordStore } from './types';
import type { ReminderUpgrade } from './tiers';

export function fakeStore(overrides: Partial<ReminderSettings> = {}, clock: () => number = () => Date.now()) {
  // mark key → when it was written
  const marks = new Map<string, number>();
  const history: HistoryEntry[] = [];
  const saved: string[] = [];
  const accounts: AccountRecord[] = [];
  const stored: ReminderUpgrade[] = [];
  const store: ReminderRecordStore = {
    loadSettings: async () => ({ ...DEFAULT_SETTINGS, ...overrides, key: 'settings' }),
    saveLastNotifyAt: async (at) => void saved.push(at),
    reminderKey,
    getReminderMark: async (k) => (marks.has(k) ? { key: k, firedAt: marks.get(k)! } : null),
    markReminderFired: async (k) => void marks.set(k, clock()),
    addHistoryEntry: async (e) => void history.push(e),
    listAccounts: async () => accounts.map((a) => ({ ...a })),
    listUpgrades: async () => stored.slice(),
  };
  return { store, marks, history, saved, accounts, stored };
}

export function fakeService() {
  const shown: { title: string; body: string; options: ShowOptions }[] = [];
  const scheduled: ScheduledReminder[][] = [];
  const events: string[] = [];
  return {
    shown,
    scheduled,
    events,
    showNotificationNow: (title: string, body: string, options: ShowOptions = {}) => void shown.push({ title, body, options }),
    scheduleNotifications: async (list: ScheduledReminder[]) => {
      events.push('schedule');
      scheduled.push(list);
    },
    cancelAllScheduledNotifications: async () => void events.push('cancel'),
  };
}
