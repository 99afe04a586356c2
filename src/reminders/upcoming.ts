// What the planner will hand to the system next, read without posting, marking or handing over
// anything: a planner of its own plans into a notification service that only writes down.
import { accountDisplayName, normalizePlayerTag, type AccountRecord, type SettingsRecord } from '../records';
import type { ReminderNotificationService } from './planner';
import { accountReminderLabel, createReminderPlanner, inQuietHours } from './planner';
import type { ScheduledReminder } from './notifications';
import { recordStoreForReminders } from './recordStore';
import type { ReminderRecordStore } from './types';

export interface UpcomingReminder {
  /** epoch ms */
  at: number;
  title: string;
  body: string;
  /** the account's shown name */
  account: string;
  /** held to the end of the quiet hours, which it would have fallen in */
  heldByQuietHours: boolean;
}

/** The account a planned reminder belongs to: the one its key names, else the shown one. */
function accountOf(r: ScheduledReminder): string | null {
  const data = (r.data ?? {}) as Record<string, unknown>;
  const keys = Array.isArray(data.notifyKeys) ? data.notifyKeys : [data.notifyKey];
  for (const key of keys) {
    const account = typeof key === 'string' ? /@([^:@~]+)$/.exec(key)?.[1] : undefined;
    if (account !== undefined) {
      try {
        return decodeURIComponent(account);
      } catch {
        // not an account the app wrote
      }
    }
  }
  return null;
}

/**
 * The next reminders the planner would hand over for every account, soonest first (at most
 * `limit`), each with its time, title and account; `settings` in place of the stored ones. Nothing
 * is written or posted.
 */
export async function upcomingReminders(
  options: { store?: ReminderRecordStore; now?: () => number; limit?: number; settings?: SettingsRecord } = {},
): Promise<UpcomingReminder[]> {
  const given = options.store ?? recordStoreForReminders;
  // settings just changed on screen may not be stored yet
  const source: ReminderRecordStore = options.settings
    ? { ...given, loadSettings: async () => ({ ...options.settings! }) }
    : given;
  const nothing = async () => undefined;
  const store: ReminderRecordStore = {
    ...source,
    markReminderFired: nothing,
    addHistoryEntries: nothing,
    saveLastNotifyAt: nothing,
  };
  const planned: ScheduledReminder[] = [];
  const notifications: ReminderNotificationService = {
    showNotificationNow: () => undefined,
    scheduleNotifications: async (list) => void planned.push(...list),
    cancelAllScheduledNotifications: nothing,
    cancelScheduledNotifications: nothing,
    onNotificationReceived: () => () => undefined,
  };
  const [settings, accounts, upgrades] = await Promise.all([source.loadSettings(), source.listAccounts(), source.listUpgrades()]);
  const planner = await createReminderPlanner({ store, notifications, now: options.now });
  const shown: AccountRecord | undefined =
    accounts.find((a) => a.active) ?? [...accounts].sort((a, b) => (a.player_tag < b.player_tag ? -1 : 1))[0];
  if (shown) await planner.setAccountLabel(accountReminderLabel(shown));
  await planner.reschedule(upgrades);
  const names = new Map(accounts.map((a) => [normalizePlayerTag(a.player_tag), accountDisplayName(a)]));
  return planned
    .map((r) => {
      const at = r.at.getTime();
      const tag = accountOf(r);
      return {
        at,
        title: r.title,
        body: r.body,
        account: (tag !== null ? names.get(tag) : undefined) ?? (shown ? accountDisplayName(shown) : ''),
        heldByQuietHours: inQuietHours(settings, at - 1) && !inQuietHours(settings, at),
      };
    })
    .sort((a, b) => a.at - b.at)
    .slice(0, options.limit ?? 10);
}
