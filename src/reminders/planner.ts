// Reminder planner: posts due reminders while the app runs (check pass) and hands the
// future ones to the system (reschedule pass). Marks in the record store keep every
// reminder to at most one post by the app.
import { logDebug, logWarn, now as clockNow, parseTime, toIso } from '../lib';
import { DEFAULT_SETTINGS, historyEntryOf } from '../records';
import type { HistoryEntry, SettingsRecord } from '../records';
import {
  UPGRADE_COMPLETE,
  cancelAllScheduledNotifications,
  notificationId,
  scheduleNotifications,
  showNotificationNow,
} from './notifications';
import type { ScheduledReminder, ShowOptions } from './notifications';
import { recordStoreForReminders } from './recordStore';
import {
  REMINDER_TIERS,
  TIER_SETTINGS,
  channelForCategory,
  mergedTexts,
  reminderTexts,
  upgradeKey,
} from './tiers';
import type { ReminderTier, ReminderUpgrade } from './tiers';

export const CHECK_INTERVAL_MS = 30_000;
/** Reminders further ahead than this are handed over by a later pass. */
export const SCHEDULE_HORIZON_MS = 2_592_000_000;

/** The record-store operations the planner uses. */
export interface ReminderRecordStore {
  loadSettings(): Promise<SettingsRecord>;
  saveSettings(settings: SettingsRecord): Promise<void>;
  reminderKey(category: string, dataId: number | null | undefined, itemLevel: number, tier: string): string;
  hasReminderFired(key: string): Promise<boolean>;
  markReminderFired(key: string): Promise<void>;
  addHistoryEntry(entry: HistoryEntry): Promise<void>;
}

/** The notification operations the planner uses. */
export interface ReminderNotificationService {
  showNotificationNow(title: string, body: string, options?: ShowOptions): void;
  scheduleNotifications(list: ScheduledReminder[]): Promise<void>;
  cancelAllScheduledNotifications(): Promise<void>;
}

export interface ReminderPlannerOptions {
  store?: ReminderRecordStore;
  notifications?: ReminderNotificationService;
  /** Epoch ms; defaults to the shared clock. */
  now?: () => number;
  /** What to start on the builder an upgrade frees, for its completion texts; none when unknown. */
  nextStartFor?: (u: ReminderUpgrade) => string | null | undefined;
}

export interface ReminderPlanner {
  start(): void;
  stop(): void;
  catchUp(list: readonly ReminderUpgrade[]): Promise<void>;
  reschedule(list: readonly ReminderUpgrade[]): Promise<void>;
  setAccountLabel(label: string): Promise<void>;
}

const defaultNotifications: ReminderNotificationService = {
  showNotificationNow,
  scheduleNotifications,
  cancelAllScheduledNotifications,
};

/** Quiet hours: start > end wraps past midnight; equal start and end never apply. */
export function inQuietHours(settings: Pick<SettingsRecord, 'dndEnabled' | 'dndStart' | 'dndEnd'>, atMs: number): boolean {
  if (!settings.dndEnabled) return false;
  const h = new Date(atMs).getHours();
  const { dndStart: start, dndEnd: end } = settings;
  return start > end ? h >= start || h < end : h >= start && h < end;
}

const isPre = (tier: ReminderTier) => tier === 'pre_30m' || tier === 'pre_10m';

/** Loads the settings once and returns the planner (its passes run one after another). */
export async function createReminderPlanner(options: ReminderPlannerOptions = {}): Promise<ReminderPlanner> {
  const store = options.store ?? recordStoreForReminders;
  const notify = options.notifications ?? defaultNotifications;
  const now = options.now ?? clockNow;
  let settings: SettingsRecord;
  // without the stored settings the planner still reminds with the defaults, but never
  // writes them back over the user's choices
  let settingsLoaded = true;
  try {
    settings = { ...(await store.loadSettings()) };
  } catch (err) {
    logWarn('加载提醒设置失败，使用默认设置:', err);
    settings = { ...DEFAULT_SETTINGS };
    settingsLoaded = false;
  }

  let current: readonly ReminderUpgrade[] = [];
  let accountLabel = '';
  let timer: ReturnType<typeof setInterval> | null = null;

  // one pass at a time: a pass asked for while another runs starts after it
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (name: string, pass: () => Promise<void>): Promise<void> => {
    const run = queue.then(pass).catch((err) => logWarn(`${name}失败:`, err));
    queue = run;
    return run;
  };

  const textsOf = (u: ReminderUpgrade, tier: ReminderTier) => {
    let nextStart: string | null | undefined = null;
    try {
      nextStart = options.nextStartFor?.(u);
    } catch (err) {
      // a hint is a nicety: the reminder goes out without it
      logWarn('下一项升级提示失败:', err);
    }
    return reminderTexts(u, tier, accountLabel, nextStart);
  };

  const markKey = (u: ReminderUpgrade, tier: ReminderTier) =>
    store.reminderKey(u.category, u.data_id, u.item_level, tier);

  const history = async (u: ReminderUpgrade) => {
    try {
      await store.addHistoryEntry(historyEntryOf(u));
    } catch (err) {
      logWarn('记录升级历史失败:', err);
    }
  };

  const postOne = async (u: ReminderUpgrade, tier: ReminderTier) => {
    const { title, body } = textsOf(u, tier);
    const key = upgradeKey(u);
    notify.showNotificationNow(title, body, {
      upgrade: key,
      tier,
      channelId: channelForCategory(u.category),
      tag: `${key}:${tier}`,
    });
    await store.markReminderFired(markKey(u, tier));
  };

  const checkPass = async () => {
    const list = current;
    if (list.length === 0) return;
    const t = now();
    const quiet = inQuietHours(settings, t);
    const merged: ReminderUpgrade[] = [];
    let posted = false;

    for (const u of list) {
      const finish = parseTime(u.finish_time);
      // an unreadable finish time is never due
      if (Number.isNaN(finish)) continue;
      const finished = t >= finish;
      for (const { tier, offsetSec } of REMINDER_TIERS) {
        if (!settings[TIER_SETTINGS[tier]]) continue;
        const key = markKey(u, tier);
        if (finished && isPre(tier)) {
          // a pre reminder of a finished upgrade is passed over
          if (!(await store.hasReminderFired(key))) await store.markReminderFired(key);
          continue;
        }
        if (t < finish + offsetSec * 1000) continue;
        if (await store.hasReminderFired(key)) continue;
        if (quiet) {
          // completions wait for the end of the quiet hours; pre reminders are dropped
          if (isPre(tier)) await store.markReminderFired(key);
          continue;
        }
        if (tier === 'complete' && settings.enableBatch) {
          merged.push(u);
          continue;
        }
        await postOne(u, tier);
        posted = true;
        if (tier === 'complete') await history(u);
      }
    }

    if (merged.length === 1) {
      await postOne(merged[0], 'complete');
      await history(merged[0]);
      posted = true;
    } else if (merged.length > 1) {
      const { title, body } = mergedTexts(merged, accountLabel);
      notify.showNotificationNow(title, body, {
        batch: merged.length,
        channelId: UPGRADE_COMPLETE,
        tag: 'batch:' + merged.map(upgradeKey).join(','),
      });
      for (const u of merged) await store.markReminderFired(markKey(u, 'complete'));
      for (const u of merged) await history(u);
      posted = true;
    }

    if (posted) {
      settings.last_notify_at = toIso(t);
      if (settingsLoaded) await store.saveSettings(settings);
    }
  };

  const reschedulePass = async (list: readonly ReminderUpgrade[]) => {
    if (current.length === 0 && list.length === 0) return;
    current = list;
    await notify.cancelAllScheduledNotifications();
    const t = now();
    const prepared: ScheduledReminder[] = [];
    for (const u of list) {
      const finish = parseTime(u.finish_time);
      if (Number.isNaN(finish)) continue;
      const key = upgradeKey(u);
      for (const { tier, offsetSec } of REMINDER_TIERS) {
        if (!settings[TIER_SETTINGS[tier]]) continue;
        const due = finish + offsetSec * 1000;
        if (due <= t || due - t > SCHEDULE_HORIZON_MS) continue;
        const tag = `${key}:${tier}`;
        const channelId = channelForCategory(u.category);
        prepared.push({
          id: notificationId(tag),
          at: new Date(due),
          ...textsOf(u, tier),
          channelId,
          data: { upgrade: key, tier, notifyKey: markKey(u, tier), tag, channelId },
        });
      }
    }
    if (prepared.length > 0) await notify.scheduleNotifications(prepared);
    logDebug(`提醒已重新调度: ${prepared.length} 个`);
  };

  const check = () => enqueue('提醒检查', checkPass);

  return {
    start() {
      if (timer !== null) return;
      void check();
      timer = setInterval(() => void check(), CHECK_INTERVAL_MS);
    },
    stop() {
      if (timer === null) return;
      clearInterval(timer);
      timer = null;
    },
    catchUp(list) {
      const snapshot = [...list];
      void enqueue('提醒检查', async () => {
        current = snapshot;
        await checkPass();
      });
      return enqueue('重新调度提醒', () => reschedulePass(snapshot));
    },
    reschedule(list) {
      const snapshot = [...list];
      return enqueue('重新调度提醒', () => reschedulePass(snapshot));
    },
    setAccountLabel(label) {
      accountLabel = label;
      // the list is read when the pass runs, so a catch-up queued before still counts
      return enqueue('重新调度提醒', async () => {
        if (current.length > 0) await reschedulePass(current);
      });
    },
  };
}
