// Stand-ins for the planner's record store and the system's notification service, for tests.
import { DEFAULT_SETTINGS, reminderKey } from '../records';
import type { AccountRecord, HistoryEntry, ReminderSettings } from '../records';
import { notificationId } from './notifications';
import type { ReceivedNotification, ScheduledReminder, ShowOptions } from './notifications';
import type { ReminderRecordStore } from './types';
import type { ReminderUpgrade } from './tiers';

/** Marks, history and accounts in memory; every mark is written at the clock's time. */
export function fakeStore(overrides: Partial<ReminderSettings> = {}, clock: () => number = () => Date.now()) {
  // mark key → when it was written
  const marks = new Map<string, number>();
  const history: HistoryEntry[] = [];
  // entries per write: the history is read once a write
  const historyWrites: number[] = [];
  const saved: string[] = [];
  const accounts: AccountRecord[] = [];
  const stored: ReminderUpgrade[] = [];
  const store: ReminderRecordStore = {
    loadSettings: async () => ({ ...DEFAULT_SETTINGS, ...overrides, key: 'settings' }),
    saveLastNotifyAt: async (at) => void saved.push(at),
    reminderKey,
    listReminderMarksFrom: async (prefix) =>
      [...marks].filter(([k]) => k.startsWith(prefix)).map(([key, firedAt]) => ({ key, firedAt })),
    markReminderFired: async (k) => void marks.set(k, clock()),
    addHistoryEntries: async (entries) => {
      historyWrites.push(entries.length);
      history.push(...entries);
    },
    listAccounts: async () => accounts.map((a) => ({ ...a })),
    listUpgrades: async () => stored.slice(),
  };
  return { store, marks, history, historyWrites, saved, accounts, stored };
}

/**
 * The system's side: what was posted at once, handed over and cancelled. `fireDue` plays the
 * page's own timers after a sleep: held reminders due by then are reported delivered and shown,
 * unless their timer runs more than a minute late.
 */
export function fakeService() {
  const shown: { title: string; body: string; options: ShowOptions }[] = [];
  const scheduled: ScheduledReminder[][] = [];
  const events: string[] = [];
  const pending = new Map<number, ScheduledReminder>();
  const fired: ScheduledReminder[] = [];
  const listeners = new Set<(n: ReceivedNotification) => void>();
  return {
    shown,
    scheduled,
    events,
    pending,
    fired,
    showNotificationNow: (title: string, body: string, options: ShowOptions = {}) => {
      shown.push({ title, body, options });
      // a post under a held reminder's id replaces it
      pending.delete(notificationId(typeof options.tag === 'string' ? options.tag : `${title}:${body}`));
    },
    scheduleNotifications: async (list: ScheduledReminder[]) => {
      events.push('schedule');
      scheduled.push(list);
      for (const r of list) pending.set(r.id, r);
    },
    cancelAllScheduledNotifications: async () => {
      events.push('cancel');
      pending.clear();
    },
    cancelScheduledNotifications: async (ids: number[]) => {
      events.push('cancel ids');
      for (const id of ids) pending.delete(id);
    },
    onNotificationReceived: (handler: (n: ReceivedNotification) => void) => {
      listeners.add(handler);
      return () => void listeners.delete(handler);
    },
    fireDue(nowMs: number) {
      for (const r of [...pending.values()].sort((a, b) => a.at.getTime() - b.at.getTime())) {
        if (r.at.getTime() > nowMs) continue;
        pending.delete(r.id);
        if (nowMs - r.at.getTime() > 60_000 || (r.until && nowMs > r.until.getTime())) continue;
        fired.push(r);
        for (const l of [...listeners]) l({ id: r.id, title: r.title, body: r.body, extra: r.data ?? {} });
      }
    },
  };
}
