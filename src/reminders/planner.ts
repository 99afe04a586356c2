// Reminder planner: posts due reminders while the app runs (check pass) and hands the
// future ones to the system (reschedule pass). Marks in the record store keep every
// reminder to at most one post by the app.
import { isQuietTime, logDebug, logWarn, now as clockNow, parseTime, reminderSuffix, toIso } from '../lib';
import { DEFAULT_SETTINGS, accountDisplayName, historyEntryOf } from '../records';
import type { AccountRecord, SettingsRecord } from '../records';
import {
  UPGRADE_COMPLETE,
  cancelAllScheduledNotifications,
  notificationId,
  scheduleNotifications,
  showNotificationNow,
} from './notifications';
import type { ScheduledReminder, ShowOptions } from './notifications';
import { recordStoreForReminders } from './recordStore';
import type { ReminderRecordStore } from './types';
import {
  REMINDER_TIERS,
  TIER_SETTINGS,
  channelForCategory,
  mergedTexts,
  reminderTexts,
  upgradeKey,
} from './tiers';
import type { ReminderTier, ReminderUpgrade } from './tiers';

export type { ReminderRecordStore } from './types';

export const CHECK_INTERVAL_MS = 30_000;
/** Reminders further ahead than this are handed over by a later pass. */
export const SCHEDULE_HORIZON_MS = 2_592_000_000;
/**
 * A mark written more than this before a tier's due time belongs to an earlier upgrade under the
 * same key (a copy that has finished and left the list, the same level in another village): every
 * mark of this tier is written at or after its due time.
 */
export const MARK_EARLY_TOLERANCE_MS = 60_000;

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
  /** Sets the shown village's list, posts what is due, then hands the future reminders over. */
  catchUp(list: readonly ReminderUpgrade[]): Promise<void>;
  reschedule(list: readonly ReminderUpgrade[]): Promise<void>;
  setAccountLabel(label: string): Promise<void>;
  /** Reads the shown list and every account from the store again, then catches up. */
  replanAll(): Promise<void>;
  /** A reminder the system delivered: it counts as posted at once, before its mark is stored. */
  noteDelivered(notifyKey: string): void;
  /**
   * Empties the planner and stops it until `resume`: waits for the pass under way and
   * withdraws the pending reminders. Used before the stores are cleared.
   */
  halt(): Promise<void>;
  resume(): void;
}

const defaultNotifications: ReminderNotificationService = {
  showNotificationNow,
  scheduleNotifications,
  cancelAllScheduledNotifications,
};

/** Whether the reminder settings' quiet hours hold at `atMs`, in the device's local time. */
export function inQuietHours(settings: Pick<SettingsRecord, 'dndEnabled' | 'dndStart' | 'dndEnd'>, atMs: number): boolean {
  return settings.dndEnabled && isQuietTime({ startHour: settings.dndStart, endHour: settings.dndEnd }, atMs);
}

const isPre = (tier: ReminderTier) => tier === 'pre_30m' || tier === 'pre_10m';

/** The label that leads an account's reminder titles. */
export function accountReminderLabel(account: Pick<AccountRecord, 'nickname' | 'player_name'>): string {
  const name = accountDisplayName(account);
  return name === '(无名玩家)' ? '' : `【${name}】`;
}

/** One upgrade as the planner reminds of it: whose it is and what sets it apart from its copies. */
export interface PlannedUpgrade {
  u: ReminderUpgrade;
  /** `upgradeKey` of the upgrade */
  key: string;
  /** appended after the tier in tags and marks; empty for the first copy of the shown village */
  suffix: string;
  /** the same reminder's suffix had its account been shown, or not shown: marks written under either count */
  alias: string | null;
  label: string;
  shown: boolean;
}

/**
 * Reminder identities of one village's list: copies of one item and level are taken in order of
 * finish time; the first keeps the plain key, each later one its finish time.
 */
export function planUpgrades(
  list: readonly ReminderUpgrade[],
  account: { tag: string | null; shown: boolean; label: string },
): PlannedUpgrade[] {
  const copies = new Map<string, { finishMs: number; index: number }[]>();
  list.forEach((u, index) => {
    const key = upgradeKey(u);
    const group = copies.get(key) ?? [];
    group.push({ finishMs: parseTime(u.finish_time), index });
    copies.set(key, group);
  });
  const copyOf = new Map<number, { finishMs: number; sameFinish: number } | null>();
  for (const group of copies.values()) {
    group.sort((a, b) => (a.finishMs - b.finishMs || a.index - b.index) || 0);
    group.forEach((c, k) => {
      const sameFinish = group.slice(0, k).filter((o) => o.finishMs === c.finishMs).length;
      copyOf.set(c.index, k === 0 ? null : { finishMs: Number.isNaN(c.finishMs) ? 0 : c.finishMs, sameFinish });
    });
  }
  return list.map((u, index) => {
    const copy = copyOf.get(index) ?? null;
    const own = reminderSuffix(copy, account.shown ? null : account.tag);
    const other = account.tag === null ? null : reminderSuffix(copy, account.shown ? account.tag : null);
    return { u, key: upgradeKey(u), suffix: own, alias: other, label: account.label, shown: account.shown };
  });
}

// the planner of the open home screen, for the screens that change what is reminded of
let livePlanner: ReminderPlanner | null = null;

/** Loads the settings once and returns the planner (its passes run one after another). */
export async function createReminderPlanner(options: ReminderPlannerOptions = {}): Promise<ReminderPlanner> {
  const store = options.store ?? recordStoreForReminders;
  const notify = options.notifications ?? defaultNotifications;
  const now = options.now ?? clockNow;
  let settings: SettingsRecord;
  try {
    settings = { ...(await store.loadSettings()) };
  } catch (err) {
    logWarn('加载提醒设置失败，使用默认设置:', err);
    settings = { ...DEFAULT_SETTINGS };
  }

  let current: readonly ReminderUpgrade[] = [];
  // the other accounts' villages, as their records held them at the last read
  let others: PlannedUpgrade[] = [];
  let shownTag: string | null = null;
  let accountLabel = '';
  let timer: ReturnType<typeof setInterval> | null = null;
  let halted = false;
  let resumeTimer = false;
  let plannedBefore = 0;
  // marks posted or delivered in this run, with their time: a pass that meets a page timer
  // finds them even before the store has them
  const seen = new Map<string, number>();

  // one pass at a time: a pass asked for while another runs starts after it
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (name: string, pass: () => Promise<void>): Promise<void> => {
    const run = queue.then(() => (halted ? undefined : pass())).catch((err) => logWarn(`${name}失败:`, err));
    queue = run;
    return run;
  };

  const planned = (): PlannedUpgrade[] => [
    ...planUpgrades(current, { tag: shownTag, shown: true, label: accountLabel }),
    ...others,
  ];

  const readAccounts = async () => {
    let accounts: AccountRecord[];
    try {
      accounts = await store.listAccounts();
    } catch (err) {
      logWarn('读取账号失败，沿用上次的账号列表:', err);
      return;
    }
    const active = accounts.find((a) => a.active) ?? [...accounts].sort((a, b) => (a.player_tag < b.player_tag ? -1 : a.player_tag > b.player_tag ? 1 : 0))[0];
    shownTag = active?.player_tag ?? null;
    others = accounts
      .filter((a) => a.player_tag !== shownTag)
      .flatMap((a) =>
        planUpgrades(Array.isArray(a.upgrades) ? a.upgrades : [], { tag: a.player_tag, shown: false, label: accountReminderLabel(a) }),
      );
  };

  const textsOf = (p: PlannedUpgrade, tier: ReminderTier) => {
    let nextStart: string | null | undefined = null;
    if (p.shown) {
      try {
        nextStart = options.nextStartFor?.(p.u);
      } catch (err) {
        // a hint is a nicety: the reminder goes out without it
        logWarn('下一项升级提示失败:', err);
      }
    }
    return reminderTexts(p.u, tier, p.label, nextStart);
  };

  const markBase = (p: PlannedUpgrade, tier: ReminderTier) => store.reminderKey(p.u.category, p.u.data_id, p.u.item_level, tier);
  const markKey = (p: PlannedUpgrade, tier: ReminderTier) => markBase(p, tier) + p.suffix;
  const tagOf = (p: PlannedUpgrade, tier: ReminderTier) => `${p.key}:${tier}${p.suffix}`;

  const belongs = (firedAt: number | undefined | null, due: number) =>
    typeof firedAt === 'number' && firedAt >= due - MARK_EARLY_TOLERANCE_MS;

  // the identities planned now: an alias that is another planned upgrade's own key is that one's
  let identities = new Set<string>();
  const fired = async (p: PlannedUpgrade, tier: ReminderTier, due: number): Promise<boolean> => {
    const keys = [markKey(p, tier)];
    if (p.alias !== null && !identities.has(p.key + p.alias)) keys.push(markBase(p, tier) + p.alias);
    for (const key of keys) {
      if (belongs(seen.get(key), due)) return true;
      if (belongs((await store.getReminderMark(key))?.firedAt, due)) return true;
    }
    return false;
  };

  const mark = async (p: PlannedUpgrade, tier: ReminderTier) => {
    const key = markKey(p, tier);
    seen.set(key, now());
    await store.markReminderFired(key);
  };

  const history = async (u: ReminderUpgrade) => {
    try {
      await store.addHistoryEntry(historyEntryOf(u));
    } catch (err) {
      logWarn('记录升级历史失败:', err);
    }
  };

  const postOne = async (p: PlannedUpgrade, tier: ReminderTier) => {
    const { title, body } = textsOf(p, tier);
    seen.set(markKey(p, tier), now());
    notify.showNotificationNow(title, body, {
      upgrade: p.key,
      tier,
      channelId: channelForCategory(p.u.category),
      tag: tagOf(p, tier),
    });
    await mark(p, tier);
  };

  const checkPass = async () => {
    const list = planned();
    if (list.length === 0) return;
    identities = new Set(list.map((p) => p.key + p.suffix));
    const t = now();
    const quiet = inQuietHours(settings, t);
    const merged: PlannedUpgrade[] = [];
    let posted = false;

    for (const p of list) {
      const finish = parseTime(p.u.finish_time);
      // an unreadable finish time is never due
      if (Number.isNaN(finish)) continue;
      const finished = t >= finish;
      const enabled = REMINDER_TIERS.filter(({ tier }) => settings[TIER_SETTINGS[tier]]);
      // of the tiers already due, only the latest speaks: an upgrade 8 s from done gets
      // "10 minutes" alone, not "30 minutes" beside it
      const latestDue = enabled.filter(({ offsetSec }) => t >= finish + offsetSec * 1000).pop()?.tier;
      for (const { tier, offsetSec } of enabled) {
        const due = finish + offsetSec * 1000;
        if ((finished && isPre(tier)) || (t >= due && tier !== latestDue)) {
          // passed over: a later reminder of the same upgrade is due
          if (!(await fired(p, tier, due))) {
            await mark(p, tier);
            if (tier === 'complete') await history(p.u);
          }
          continue;
        }
        if (t < due) continue;
        if (await fired(p, tier, due)) continue;
        if (quiet) {
          // completions wait for the end of the quiet hours; pre reminders are dropped
          if (isPre(tier)) await mark(p, tier);
          continue;
        }
        if (tier === 'complete' && settings.enableBatch) {
          merged.push(p);
          continue;
        }
        await postOne(p, tier);
        posted = true;
        if (tier === 'complete') await history(p.u);
      }
    }

    if (merged.length === 1) {
      await postOne(merged[0], 'complete');
      await history(merged[0].u);
      posted = true;
    } else if (merged.length > 1) {
      // merged completions of several villages carry the label only when all are of one
      const labels = new Set(merged.map((p) => p.label));
      const { title, body } = mergedTexts(
        merged.map((p) => p.u),
        labels.size === 1 ? merged[0].label : '',
      );
      for (const p of merged) seen.set(markKey(p, 'complete'), now());
      notify.showNotificationNow(title, body, {
        batch: merged.length,
        channelId: UPGRADE_COMPLETE,
        tag: 'batch:' + merged.map((p) => p.key + p.suffix).join(','),
      });
      for (const p of merged) await mark(p, 'complete');
      for (const p of merged) await history(p.u);
      posted = true;
    }

    if (posted) {
      settings.last_notify_at = toIso(t);
      await store.saveLastNotifyAt(settings.last_notify_at);
    }
  };

  const reschedulePass = async () => {
    const list = planned();
    if (plannedBefore === 0 && list.length === 0) return;
    plannedBefore = list.length;
    await notify.cancelAllScheduledNotifications();
    const t = now();
    const prepared: ScheduledReminder[] = [];
    for (const p of list) {
      const finish = parseTime(p.u.finish_time);
      if (Number.isNaN(finish)) continue;
      for (const { tier, offsetSec } of REMINDER_TIERS) {
        if (!settings[TIER_SETTINGS[tier]]) continue;
        const due = finish + offsetSec * 1000;
        if (due <= t || due - t > SCHEDULE_HORIZON_MS) continue;
        const tag = tagOf(p, tier);
        const channelId = channelForCategory(p.u.category);
        prepared.push({
          id: notificationId(tag),
          at: new Date(due),
          ...textsOf(p, tier),
          channelId,
          data: { upgrade: p.key, tier, notifyKey: markKey(p, tier), tag, channelId },
        });
      }
    }
    if (prepared.length > 0) await notify.scheduleNotifications(prepared);
    logDebug(`提醒已重新调度: ${prepared.length} 个`);
  };

  const check = () => enqueue('提醒检查', checkPass);

  const catchUpWith = (read: () => Promise<readonly ReminderUpgrade[] | null>) => {
    void enqueue('提醒检查', async () => {
      const list = await read();
      if (list !== null) current = list;
      await readAccounts();
      await checkPass();
    });
    return enqueue('重新调度提醒', reschedulePass);
  };

  const planner: ReminderPlanner = {
    start() {
      if (timer !== null) return;
      livePlanner = planner;
      void check();
      timer = setInterval(() => void check(), CHECK_INTERVAL_MS);
    },
    stop() {
      if (livePlanner === planner) livePlanner = null;
      if (timer === null) return;
      clearInterval(timer);
      timer = null;
    },
    catchUp(list) {
      const snapshot = [...list];
      return catchUpWith(async () => snapshot);
    },
    reschedule(list) {
      const snapshot = [...list];
      return enqueue('重新调度提醒', async () => {
        current = snapshot;
        await readAccounts();
        await reschedulePass();
      });
    },
    setAccountLabel(label) {
      accountLabel = label;
      // the list is read when the pass runs, so a catch-up queued before still counts
      return enqueue('重新调度提醒', async () => {
        if (current.length > 0) await reschedulePass();
      });
    },
    replanAll() {
      return catchUpWith(() => store.listUpgrades());
    },
    noteDelivered(notifyKey) {
      seen.set(notifyKey, now());
    },
    async halt() {
      halted = true;
      current = [];
      others = [];
      const wasRunning = timer !== null;
      if (timer !== null) clearInterval(timer);
      timer = null;
      resumeTimer = wasRunning;
      await queue;
      plannedBefore = 0;
      await notify.cancelAllScheduledNotifications();
    },
    resume() {
      if (!halted) return;
      halted = false;
      if (resumeTimer) {
        resumeTimer = false;
        planner.start();
      }
    },
  };
  return planner;
}

/**
 * Re-plans every account's reminders after another screen has written upgrades or accounts
 * (account switch or deletion, restore): through the open home screen's planner, else once
 * through a planner of its own.
 */
export async function replanAll(): Promise<void> {
  if (livePlanner) return livePlanner.replanAll();
  const planner = await createReminderPlanner();
  await planner.replanAll();
}

/** Stops the open home screen's planner before everything is cleared; none open, nothing to do. */
export async function haltReminders(): Promise<void> {
  await livePlanner?.halt();
}
