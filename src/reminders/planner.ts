// Reminder planner: posts due reminders while the app runs (check pass) and hands the
// future ones to the system (reschedule pass). Marks in the record store keep every
// reminder to at most one post by the app. What a reminder is (its tag, its mark, which stored
// mark is whose) lives in identity.ts, what a pass posts and hands over in decisions.ts; this
// file owns the queue, the timers and the I/O, and applies those decisions.
import { isHelperCooldown, logDebug, logWarn, now as clockNow, toIso } from '../lib';
import { withExclusiveLock } from '../platform';
import { DEFAULT_SETTINGS, historyEntryOf } from '../records';
import type { AccountRecord, ReminderMark, SettingsRecord } from '../records';
import {
  UPGRADE_COMPLETE,
  cancelAllScheduledNotifications,
  cancelScheduledNotifications,
  notificationId,
  onNotificationReceived,
  scheduleNotifications,
  showNotificationNow,
} from './notifications';
import type { ReceivedNotification, ScheduledReminder, ShowOptions } from './notifications';
import {
  deliveredKeys,
  knownMark,
  markKey,
  markPrefix,
  matchMarks,
  planUpgrades,
  accountReminderLabel,
  tagOf,
  type KnownMark,
  type PlannedUpgrade,
} from './identity';
import {
  HANDOVER_LIMIT,
  duePosts,
  duePrefixes,
  inQuietHours,
  mergedNotice,
  nearPrefixes,
  readyGroups,
  readyNotice,
  schedulePlan,
  type Due,
} from './decisions';
import { recordStoreForReminders } from './recordStore';
import type { ReminderRecordStore } from './types';
import { channelForCategory, reminderTexts } from './tiers';
import type { ReminderTier, ReminderUpgrade } from './tiers';

export const CHECK_INTERVAL_MS = 30_000;
/** Held by one open tab's check pass at a time. */
const CHECK_LOCK = 'vov-reminder-check';

export type { ReminderRecordStore } from './types';
export { COPY_FINISH_TOLERANCE_MS, MARK_EARLY_TOLERANCE_MS, accountReminderLabel, planUpgrades } from './identity';
export type { PlannedUpgrade } from './identity';
export {
  HANDOVER_LIMIT,
  POST_LIMIT,
  SCHEDULE_HORIZON_MS,
  duePosts,
  inQuietHours,
  quietHoursEnd,
  schedulePlan,
} from './decisions';

/** The notification operations the planner uses. */
export interface ReminderNotificationService {
  showNotificationNow(title: string, body: string, options?: ShowOptions): void;
  scheduleNotifications(list: ScheduledReminder[]): Promise<void>;
  cancelAllScheduledNotifications(): Promise<void>;
  cancelScheduledNotifications(ids: number[]): Promise<void>;
  onNotificationReceived(handler: (n: ReceivedNotification) => void): () => void;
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
  /** Checks now and every 30 s; the first start also hands the future reminders over. */
  start(): void;
  stop(): void;
  /**
   * Sets the shown village's list, posts what is due, then hands the future reminders over;
   * `label`, when given, is the shown account's label from this pass on (no pass of its own).
   */
  catchUp(list: readonly ReminderUpgrade[], label?: string): Promise<void>;
  reschedule(list: readonly ReminderUpgrade[]): Promise<void>;
  setAccountLabel(label: string): Promise<void>;
  /**
   * Reads the settings, the shown list and every account from the store again, then catches up; the system's
   * pending reminders are replaced even when nothing is left to plan.
   */
  replanAll(): Promise<void>;
  /**
   * A reminder the system delivered (its mark key, or the extra fields it came back with): it
   * counts as posted at once, before its mark is stored.
   */
  noteDelivered(delivered: string | Record<string, unknown>): void;
  /**
   * Empties the planner and stops it until `resume`: waits for the pass under way and
   * withdraws the pending reminders. Used before a whole-store write; a re-plan asked for
   * meanwhile does nothing.
   */
  halt(): Promise<void>;
  /** Runs again after `halt` and plans what is stored then. */
  resume(): void;
}

const defaultNotifications: ReminderNotificationService = {
  showNotificationNow,
  scheduleNotifications,
  cancelAllScheduledNotifications,
  cancelScheduledNotifications,
  onNotificationReceived,
};

// the app's running planner, for the screens that change what is reminded of
let livePlanner: ReminderPlanner | null = null;

/** Loads the settings once and returns the planner (its passes run one after another). */
export async function createReminderPlanner(options: ReminderPlannerOptions = {}): Promise<ReminderPlanner> {
  const store = options.store ?? recordStoreForReminders;
  const notify = options.notifications ?? defaultNotifications;
  const now = options.now ?? clockNow;
  let settings: SettingsRecord = { ...DEFAULT_SETTINGS };
  const readSettings = async () => {
    try {
      settings = { ...(await store.loadSettings()) };
    } catch (err) {
      logWarn('加载提醒设置失败，沿用已有的设置:', err);
    }
  };
  await readSettings();

  let current: readonly ReminderUpgrade[] = [];
  // the other accounts' villages, as their records held them at the last read
  let others: PlannedUpgrade[] = [];
  let shownTag: string | null = null;
  // the shown account's label as its record gives it: the same on every plan, whoever asks for it
  let shownLabel: string | null = null;
  let accountLabel = '';
  let timer: ReturnType<typeof setInterval> | null = null;
  let unsubscribe: (() => void) | null = null;
  let halted = false;
  let resumeTimer = false;
  let plannedBefore = 0;
  let handedOverOnce = false;
  // when the last reminder handed over of a pass that could not hand over all comes due
  let handOverMoreAt: number | null = null;
  // mark key → the notification the last reschedule pass handed over for it, and its upgrade
  let handedOver = new Map<string, { id: number; p: PlannedUpgrade; tier: ReminderTier }>();
  // marks posted or delivered in this run, with their time, by item and level: a pass that
  // meets a page timer finds them even before the store has them
  const seen = new Map<string, Map<string, number>>();

  // one pass at a time: a pass asked for while another runs starts after it
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (name: string, pass: () => Promise<void>): Promise<void> => {
    const run = queue.then(() => (halted ? undefined : pass())).catch((err) => logWarn(`${name}失败:`, err));
    queue = run;
    return run;
  };

  const planned = (): PlannedUpgrade[] => [
    ...planUpgrades(current, { tag: shownTag, shown: true, label: shownLabel ?? accountLabel }),
    ...others,
  ];

  // the accounts' mark at the last read that answered: a pass reads them again only once they may have changed
  let accountsReadAt: string | null = null;
  const readAccounts = async () => {
    const mark = store.accountsMark?.() ?? null;
    if (mark !== null && mark === accountsReadAt) return;
    let accounts: AccountRecord[];
    try {
      accounts = await store.listAccounts();
    } catch (err) {
      logWarn('读取账号失败，沿用上次的账号列表:', err);
      return;
    }
    accountsReadAt = mark;
    const active =
      accounts.find((a) => a.active) ??
      [...accounts].sort((a, b) => (a.player_tag < b.player_tag ? -1 : a.player_tag > b.player_tag ? 1 : 0))[0];
    shownTag = active?.player_tag ?? null;
    shownLabel = active ? accountReminderLabel(active) : null;
    others = accounts
      .filter((a) => a.player_tag !== shownTag)
      .flatMap((a) =>
        planUpgrades(Array.isArray(a.upgrades) ? a.upgrades : [], {
          tag: a.player_tag,
          shown: false,
          label: accountReminderLabel(a),
        }),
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

  const noteSeen = (key: string, at: number) => {
    const parts = key.split(':');
    if (parts.length !== 4) return;
    const prefix = `${parts[0]}:${parts[1]}:${parts[2]}:`;
    let group = seen.get(prefix);
    if (!group) seen.set(prefix, (group = new Map()));
    group.set(key, at);
  };

  /** The marks of one pass: read once per item and level, matched once per tier. */
  const passMarks = (list: PlannedUpgrade[]) => {
    const copies = new Map<string, PlannedUpgrade[]>();
    for (const p of list) {
      if (Number.isNaN(p.finishMs)) continue;
      const prefix = markPrefix(p);
      const group = copies.get(prefix);
      if (group) group.push(p);
      else copies.set(prefix, [p]);
    }
    for (const group of copies.values()) group.sort((a, b) => a.finishMs - b.finishMs);
    const matched = new Map<string, Set<PlannedUpgrade>>();
    const marksOf = (prefix: string, tier: ReminderTier, storedMarks: ReminderMark[]): KnownMark[] => {
      const base = prefix + tier;
      const all = new Map<string, KnownMark>();
      for (const m of storedMarks) {
        const k = typeof m.firedAt === 'number' ? knownMark(m.key, m.firedAt, base) : null;
        if (k) all.set(k.key, k);
      }
      for (const [key, at] of seen.get(prefix) ?? []) {
        const k = knownMark(key, at, base);
        if (k) all.set(key, k);
      }
      return [...all.values()];
    };
    const loaded = new Map<string, ReminderMark[]>();
    return {
      /** Reads the marks of these item-and-level prefixes, for `firedNow`. */
      async load(prefixes: Iterable<string>): Promise<void> {
        for (const prefix of prefixes) if (!loaded.has(prefix)) loaded.set(prefix, await store.listReminderMarksFrom(prefix));
      },
      /** Whether a tier of a copy whose prefix was loaded has its mark, as the pass began. */
      firedNow: (p: PlannedUpgrade, tier: ReminderTier): boolean => {
        const prefix = markPrefix(p);
        const id = prefix + tier;
        let has = matched.get(id);
        if (!has)
          matched.set(id, (has = matchMarks(copies.get(prefix) ?? [p], tier, marksOf(prefix, tier, loaded.get(prefix) ?? []))));
        return has.has(p);
      },
      /**
       * What the system has delivered since `since`, as it stands now: each item, level and
       * tier is matched once, however many of its copies are asked about.
       */
      deliveredSince(since: number): (p: PlannedUpgrade, tier: ReminderTier) => boolean {
        const memo = new Map<string, Set<PlannedUpgrade>>();
        return (p, tier) => {
          const prefix = markPrefix(p);
          const id = prefix + tier;
          let set = memo.get(id);
          if (!set) memo.set(id, (set = matchMarks(copies.get(prefix) ?? [p], tier, marksOf(prefix, tier, []), since)));
          return set.has(p);
        };
      },
    };
  };

  const mark = async (p: PlannedUpgrade, tier: ReminderTier) => {
    const key = markKey(p, tier);
    noteSeen(key, now());
    await store.markReminderFired(key);
  };

  const history = async (...upgrades: ReminderUpgrade[]) => {
    if (upgrades.length === 0) return;
    try {
      await store.addHistoryEntries(upgrades.map(historyEntryOf));
    } catch (err) {
      logWarn('记录升级历史失败:', err);
    }
  };

  const checkPassHere = async () => {
    await readAccounts();
    const list = planned();
    if (list.length === 0) return;
    const t = now();
    // deliveries from here on are found again right before posting
    const passStart = now();
    const marks = passMarks(list);
    await marks.load(duePrefixes(list, settings, t));
    const { passOver, singles, merged, ready, completed } = duePosts(
      { planned: list, settings, quiet: inQuietHours(settings, t), fired: marks.firedNow },
      t,
    );
    for (const { p, tier } of passOver) await mark(p, tier);

    // what to post, leaving out what the system delivered while this pass waited on the store
    const notices = (delivered: (p: PlannedUpgrade, tier: ReminderTier) => boolean) => {
      const out: { keys: string[]; title: string; body: string; options: ShowOptions; items: Due[] }[] = [];
      // upgrades that share their marks (no data id) are one reminder
      const keysIn = new Set<string>();
      const gone = (p: PlannedUpgrade, tier: ReminderTier) => {
        const key = markKey(p, tier);
        if (keysIn.has(key) || delivered(p, tier)) return true;
        keysIn.add(key);
        return false;
      };
      const one = ({ p, tier }: Due) => {
        const key = markKey(p, tier);
        const tag = tagOf(p, tier);
        out.push({
          keys: [key],
          ...textsOf(p, tier),
          options: { upgrade: p.key, tier, channelId: channelForCategory(p.u.category), tag, notifyKey: key },
          items: [{ p, tier }],
        });
      };
      for (const d of singles) if (!gone(d.p, d.tier)) one(d);
      const waiting = merged.filter(({ p, tier }) => !gone(p, tier));
      const [only] = waiting;
      if (only && waiting.length === 1) one(only);
      else if (waiting.length > 1) {
        const { title, body, tag } = mergedNotice(waiting);
        const keys = waiting.map(({ p, tier }) => markKey(p, tier));
        out.push({
          keys,
          title,
          body,
          options: { batch: waiting.length, channelId: UPGRADE_COMPLETE, tag, notifyKeys: keys },
          items: waiting,
        });
      }
      for (const group of readyGroups(ready.filter((p) => !gone(p, 'complete')))) {
        const { title, body, tag } = readyNotice(group);
        const keys = group.map((p) => markKey(p, 'complete'));
        out.push({
          keys,
          title,
          body,
          options: { ready: group.length, channelId: UPGRADE_COMPLETE, tag, notifyKeys: keys },
          items: group.map((p) => ({ p, tier: 'complete' as const })),
        });
      }
      return out;
    };
    let toPost = notices(marks.deliveredSince(passStart));
    if (toPost.length > 0) {
      // what the system still holds for the reminders about to be posted (a notice merged at the
      // end of the quiet hours, a page timer of a merged completion) is withdrawn first, so no
      // timer shows one of them after this pass has
      const posting = new Set(toPost.map((n) => notificationId(String(n.options.tag))));
      const stale = new Set<number>();
      for (const n of toPost) {
        for (const key of n.keys) {
          const id = handedOver.get(key)?.id;
          if (id !== undefined && !posting.has(id)) stale.add(id);
        }
      }
      if (stale.size > 0) {
        await notify.cancelScheduledNotifications([...stale]);
        toPost = notices(marks.deliveredSince(passStart));
      }
    }
    const posted = new Set<string>();
    for (const n of toPost) {
      for (const key of n.keys) noteSeen(key, now());
      notify.showNotificationNow(n.title, n.body, n.options);
      for (const { p, tier } of n.items) {
        posted.add(markKey(p, tier));
        await mark(p, tier);
      }
    }
    // delivered meanwhile: marked as shown
    for (const { p, tier } of [...singles, ...merged]) if (!posted.has(markKey(p, tier))) await mark(p, tier);
    await history(...completed);
    for (const p of ready) if (!posted.has(markKey(p, 'complete'))) await mark(p, 'complete');

    if (posted.size > 0) {
      settings.last_notify_at = toIso(t);
      await store.saveLastNotifyAt(settings.last_notify_at);
    }
  };

  // mark key → its upgrade and tier, for what the reschedule pass hands over
  // mark key → its upgrade and tier, for what the reschedule pass hands over
  let planOf = new Map<string, Due>();

  const reschedulePass = async (force = false) => {
    const list = planned();
    if (!force && plannedBefore === 0 && list.length === 0) return;
    plannedBefore = list.length;
    handedOverOnce = true;
    await notify.cancelAllScheduledNotifications();
    const t = now();
    // a tier delivered a moment ago whose copy a re-import moved a second later is that same
    // reminder: matched by what was delivered, it is not handed over again
    const marks = passMarks(list);
    await marks.load(nearPrefixes(list, settings, t));
    const plan = schedulePlan({ planned: list, settings, textsOf, fired: marks.firedNow }, t);
    const prepared = plan.handOver;
    planOf = plan.planOf;
    handOverMoreAt = plan.moreAt;
    if (plan.moreAt !== null) logDebug(`待交给系统的提醒超过 ${HANDOVER_LIMIT} 个，先交最早的 ${HANDOVER_LIMIT} 个`);
    handedOver = new Map();
    for (const r of prepared)
      for (const key of deliveredKeys(r.data ?? {})) handedOver.set(key, { id: r.id, ...planOf.get(key)! });
    if (prepared.length > 0) await notify.scheduleNotifications(prepared);
    logDebug(`提醒已重新调度: ${prepared.length} 个`);
  };

  // the open tabs' passes run one at a time: each reads the marks the other's pass has written
  const checkPass = () => withExclusiveLock(CHECK_LOCK, checkPassHere);

  const check = () => {
    const run = enqueue('提醒检查', checkPass);
    // what the system was handed has all come due: the next ones go to it now
    if (handOverMoreAt !== null && now() >= handOverMoreAt) return enqueue('重新调度提醒', () => reschedulePass());
    return run;
  };

  const catchUpWith = (read: () => Promise<readonly ReminderUpgrade[] | null>, force = false) => {
    void enqueue('提醒检查', async () => {
      const list = await read();
      if (list !== null) current = list;
      await checkPass();
    });
    return enqueue('重新调度提醒', () => reschedulePass(force));
  };

  const delivered = (n: ReceivedNotification) => {
    for (const key of deliveredKeys(n.extra)) {
      noteSeen(key, now());
      store.markReminderFired(key).catch((err: unknown) => logWarn('记录已送达的提醒失败:', err));
      // a completion the system showed is recorded as one the app posted
      const planned = handedOver.get(key);
      if (planned?.tier === 'complete' && !isHelperCooldown(planned.p.u)) void history(planned.p.u);
    }
  };

  const planner: ReminderPlanner = {
    start() {
      if (timer !== null) return;
      livePlanner = planner;
      unsubscribe ??= notify.onNotificationReceived(delivered);
      void check();
      // a planner that has handed nothing over yet does so now: another account may have
      // reminders even when the shown one has none
      if (!handedOverOnce) void enqueue('重新调度提醒', () => (handedOverOnce ? Promise.resolve() : reschedulePass()));
      timer = setInterval(() => void check(), CHECK_INTERVAL_MS);
    },
    stop() {
      if (livePlanner === planner) livePlanner = null;
      unsubscribe?.();
      unsubscribe = null;
      if (timer === null) return;
      clearInterval(timer);
      timer = null;
    },
    catchUp(list, label) {
      const snapshot = [...list];
      if (label !== undefined) accountLabel = label;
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
      // the resume plans what is stored then
      if (halted) return Promise.resolve();
      // the settings too: the quiet hours or a tier may have changed since the planner began
      return catchUpWith(async () => {
        await readSettings();
        return store.listUpgrades();
      }, true);
    },
    noteDelivered(d) {
      for (const key of deliveredKeys(d)) noteSeen(key, now());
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
      handedOver = new Map();
      await notify.cancelAllScheduledNotifications();
    },
    resume() {
      if (!halted) return;
      halted = false;
      if (resumeTimer) {
        resumeTimer = false;
        planner.start();
      }
      // the halt withdrew what was handed over: what is stored now is planned again
      void planner.replanAll();
    },
  };
  return planner;
}

/** Stops the app's running planner before a whole-store write; none running, nothing to do. */
export async function haltReminders(): Promise<void> {
  await livePlanner?.halt();
}

/** Lets the planner halted by `haltReminders` run again, planning what is stored then. */
export function resumeReminders(): void {
  livePlanner?.resume();
}
