// The home screen's link to the reminder planner: which list it reminds and under which account
// label, the hold while an import runs, what each builder starts next, and the notification set-up.
import type { UpgradeRecord, VillageSnapshot } from '../../lib';
import { logWarn, now } from '../../lib';
import { PERMISSION_ASKED_KEY, accountDisplayName, loadSettings, markReminderFired, readLocalValue, writeLocalValue, type SettingsRecord } from '../../records';
import type { ReminderPlanner, ReminderUpgrade } from '../../reminders';
import { onLifecycle } from '../../platform';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { runOffThread } from '../shell/offThread';
import type { QuietHours } from '../../analysis';
import { loadAnalysis, loadReminders, type AnalysisModule, type RemindersModule } from './later';
import { accountLabelOf } from './derive';
import type { HomeView, ListChange, ShownAccount } from './types';

// The builder schedule behind the reminders' "what to start next" waits this long after a new village is shown.
const NEXT_STARTS_DELAY_MS = 400;

// A return to the page after this long catches the reminders up.
const AWAY_CATCH_UP_MS = 30_000;

/** What the link loads; the app's own chunks unless a test gives others. */
export interface PlannerLinkModules {
  reminders(): Promise<
    Pick<
      RemindersModule,
      'createReminderPlanner' | 'createNotificationChannels' | 'requestNotificationPermission' | 'getNotificationStatus' | 'onNotificationReceived'
    >
  >;
  analysis(): Promise<Pick<AnalysisModule, 'quietHoursFrom' | 'nextStartKey'>>;
  /** what each builder starts next, keyed as `nextStartKey`; worked out off the page thread */
  nextStarts(snapshot: VillageSnapshot, quietHours: QuietHours | null, now: number): Promise<Map<string, string>>;
  loadSettings(): Promise<SettingsRecord>;
  markReminderFired(key: string): Promise<void>;
}

const appModules: PlannerLinkModules = {
  reminders: loadReminders,
  analysis: loadAnalysis,
  nextStarts: (snapshot, quietHours, at) => runOffThread('nextStarts', snapshot, quietHours, at),
  loadSettings,
  markReminderFired,
};

interface Plan {
  list: readonly UpgradeRecord[];
  empty: boolean;
}

/**
 * `importDrawn` settles once no import is drawing its list: a large village's schedule waits for it.
 */
export function createPlannerLink(view: HomeView, importDrawn: () => Promise<void>, modules: PlannerLinkModules = appModules) {
  let planner: ReminderPlanner | null = null;
  let accountLabel = '';
  // what each builder starts once its upgrade ends, from the schedule of the shown snapshot
  let nextStartFor: (u: ReminderUpgrade) => string | null = () => null;
  // While an import runs, the planner's catch-up waits for the account step (its label goes
  // into the reminders), so a first import plans once instead of twice.
  let held = false;
  let heldPlan: Plan | null = null;
  let listChanged = false;
  // while a switch reloads, the new account's label waits for its own list: given earlier, the
  // planner would hand the previous account's reminders over again under the new name
  let switching = 0;
  let lastVisibilityChange = now();

  function planFor(plan: Plan) {
    listChanged = true;
    if (held) {
      heldPlan = plan;
      return;
    }
    if (plan.empty) void planner?.reschedule([]);
    else planner?.catchUp(plan.list).catch((err: unknown) => logWarn('提醒计划失败', err));
  }

  function relabel(label: string) {
    if (label === accountLabel) return;
    accountLabel = label;
    void planner?.setAccountLabel(label);
  }

  function relabelFor(account: Parameters<typeof accountDisplayName>[0]) {
    relabel(account ? accountLabelOf(accountDisplayName(account)) : '');
  }

  // with nothing in progress on the shown village, the other accounts still have reminders
  function catchUpShown() {
    planner?.catchUp(view.state.upgrades).catch((err: unknown) => logWarn('提醒计划失败', err));
  }

  /** Marks of delivered reminders; the planner hears them too, this stores them when it cannot. */
  function followDeliveries(r: Pick<RemindersModule, 'onNotificationReceived'>) {
    view.onLeave(
      r.onNotificationReceived((n) => {
        const extra = n.extra ?? {};
        const keys = [extra.notifyKey, ...(Array.isArray(extra.notifyKeys) ? extra.notifyKeys : [])].filter((k): k is string => typeof k === 'string');
        if (keys.length === 0) return;
        // counted at once: a check pass meeting this delivery must not post it again
        planner?.noteDelivered(extra);
        for (const key of keys) modules.markReminderFired(key).catch((err: unknown) => logWarn('写入提醒标记失败', err));
      }),
    );
  }

  function computeNextStarts(snapshot: VillageSnapshot) {
    if (view.state.snapshot !== snapshot) return;
    void Promise.all([
      modules.analysis(),
      modules.loadSettings().catch((err: unknown) => {
        // the schedule then runs without quiet hours
        logWarn('读取设置失败', err);
        return null;
      }),
    ])
      .then(async (loaded) => {
        await importDrawn();
        await afterNextPaint();
        return loaded;
      })
      .then(async ([a, settings]) => {
        if (view.isLeft() || view.state.snapshot !== snapshot) return;
        const hints = await modules.nextStarts(snapshot, a.quietHoursFrom(settings), now());
        if (view.isLeft() || view.state.snapshot !== snapshot) return;
        nextStartFor = (u) => hints.get(a.nextStartKey(u.data_id, u.item_level, u.finish_time)) ?? null;
        // reminders already handed to the system learn it too
        if (hints.size > 0 && planner && view.state.upgrades.length > 0) void planner.reschedule(view.state.upgrades);
      })
      .catch((err: unknown) => logWarn('工人排期计算失败', err));
  }

  return {
    /** Starts the planner on the shown list: what was missed while closed, then the 30-second check. */
    async start(): Promise<void> {
      try {
        const p = await (await modules.reminders()).createReminderPlanner({ nextStartFor: (u) => nextStartFor(u) });
        if (view.isLeft()) {
          p.stop();
          return;
        }
        planner = p;
        void planner.setAccountLabel(accountLabel);
        // the shown list: the stored one, unless an import already replaced it meanwhile
        if (view.state.upgrades.length > 0) await planner.catchUp(view.state.upgrades);
        if (view.isLeft()) return;
        planner.start();
      } catch (err) {
        logWarn('提醒计划器启动失败', err);
      }
    },

    /**
     * Channels and the delivery reports. The permission is not asked for here: a prompt before
     * the player has touched anything is refused by habit (and quieted by browsers).
     */
    async setUpNotifications(): Promise<void> {
      try {
        const r = await modules.reminders();
        if (view.isLeft()) return;
        await r.createNotificationChannels();
        if (view.isLeft()) return;
        const status = await r.getNotificationStatus();
        if (view.isLeft() || !status.browserNotifGranted) return;
        followDeliveries(r);
      } catch (err) {
        logWarn('通知初始化失败', err);
      }
    },

    /**
     * After the player's own tap (an import): asks for the permission, once for this install;
     * allowed, the reminders held back so far are handed over now.
     */
    async askPermissionOnce(): Promise<void> {
      try {
        if (readLocalValue(PERMISSION_ASKED_KEY) !== null) return;
        const r = await modules.reminders();
        if ((await r.getNotificationStatus()).browserNotifGranted || view.isLeft()) return;
        writeLocalValue(PERMISSION_ASKED_KEY, '1');
        if (!(await r.requestNotificationPermission()) || view.isLeft()) return;
        followDeliveries(r);
        catchUpShown();
      } catch (err) {
        logWarn('请求通知权限失败', err);
      }
    },

    /** Catches up on focus, and on a return after a while away. */
    followLifecycle() {
      lastVisibilityChange = now();
      view.onLeave(
        onLifecycle((event) => {
          const t = now();
          let due = event === 'focus';
          if (event === 'visible' || event === 'hidden') {
            if (event === 'visible' && t - lastVisibilityChange > AWAY_CATCH_UP_MS) due = true;
            lastVisibilityChange = t;
          }
          if (due) catchUpShown();
        }),
      );
    },

    /** The displayed list changed: the planner catches up with it. */
    listShown(list: readonly UpgradeRecord[], why: ListChange) {
      lastVisibilityChange = now();
      if (why === 'reload') {
        // read from the store just now; the reload re-plans once the account label is set
      } else if (list.length > 0) {
        planFor({ list, empty: false });
      } else if (why === 'import') {
        // an export with nothing in progress leaves no old upgrade stored or reminded
        planFor({ list, empty: true });
      }
    },

    /**
     * The reminders after the shown account changed (a switch, or the deletion of the shown
     * account). The one place that decides what is reminded then: today the shown account's list.
     */
    afterAccountChange(list: readonly UpgradeRecord[]) {
      planFor({ list, empty: list.length === 0 });
    },

    /** Holds the planner's catch-up for the length of an import. */
    hold() {
      held = true;
      listChanged = false;
    },

    /** Ends the hold of an import; tells whether the import changed the displayed list. */
    release(): boolean {
      held = false;
      const plan = heldPlan;
      const changed = listChanged;
      heldPlan = null;
      listChanged = false;
      if (plan) planFor(plan);
      return changed;
    },

    relabel,
    relabelFor,

    /** The switcher's account: its label reaches the reminders unless a switch is reloading. */
    accountShown(account: ShownAccount | null) {
      if (switching === 0) relabelFor(account);
    },

    beginSwitch() {
      switching++;
    },
    endSwitch() {
      switching--;
    },

    /** A new snapshot is shown: what each builder starts next is worked out once the list is drawn. */
    snapshotShown(snapshot: VillageSnapshot | null) {
      nextStartFor = () => null;
      // an import never waits on the schedule
      if (snapshot) view.later(NEXT_STARTS_DELAY_MS, () => computeNextStarts(snapshot));
    },

    /**
     * Quiets the planner for a clear-all: a focus event or a check pass during the clear must not
     * write marks or history back, nor announce completions again. The answer undoes it.
     */
    async halt(): Promise<() => void> {
      const p = planner;
      await p?.halt();
      return () => {
        p?.resume();
        if (p && view.state.upgrades.length > 0) p.catchUp(view.state.upgrades).catch((err: unknown) => logWarn('提醒计划失败', err));
      };
    },

    stop() {
      planner?.stop();
      planner = null;
    },
  };
}

export type PlannerLink = ReturnType<typeof createPlannerLink>;
