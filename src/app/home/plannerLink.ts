// The home screen's link to the app's reminder planner: which list it reminds and under which
// account label, the one plan of an import, what each builder starts next, and the notification
// set-up. The planner outlives the screen: leaving it stops nothing.
import type { QuietHours, UpgradeRecord, VillageSnapshot } from '../../lib';
import { UNNAMED_PLAYER, logWarn, now } from '../../lib';
import {
  PERMISSION_ASKED_KEY,
  accountDisplayName,
  loadSettings,
  readLocalValue,
  writeLocalValue,
  type SettingsRecord,
} from '../../records';
import type { ReminderPlanner, ReminderUpgrade } from '../../reminders';
import type { ImportOutcome } from '../../import';
import { afterFirstPaint, afterNextPaint } from '../shell/afterFirstPaint';
import { runOffThread } from '../shell/offThread';
import { loadAnalysis, loadReminders, type AnalysisModule, type RemindersModule } from './later';
import type { HomeView, ListChange, ShownAccount } from './types';

/** "【name】" for the reminders, or '' without a usable name. */
export function accountLabelOf(name: string | null | undefined): string {
  return name && name !== UNNAMED_PLAYER ? `【${name}】` : '';
}

// The builder schedule behind the reminders' "what to start next" waits this long after a new village is shown.
const NEXT_STARTS_DELAY_MS = 400;

/** What the link loads; the app's own chunks unless a test gives others. */
export interface PlannerLinkModules {
  reminders(): Promise<
    Pick<RemindersModule, 'createNotificationChannels' | 'requestNotificationPermission' | 'getNotificationStatus'>
  >;
  /** the app's planner, started with the given list unless it runs already */
  planner(initial: () => Promise<readonly ReminderUpgrade[]>): Promise<ReminderPlanner>;
  /** what each builder starts next, for every plan from now on */
  setNextStarts(fn: (u: ReminderUpgrade) => string | null): void;
  analysis(): Promise<Pick<AnalysisModule, 'quietHoursFrom' | 'nextStartKey'>>;
  /** what each builder starts next, keyed as `nextStartKey`; worked out off the page thread */
  nextStarts(snapshot: VillageSnapshot, quietHours: QuietHours | null, now: number): Promise<Map<string, string>>;
  loadSettings(): Promise<SettingsRecord>;
  /** runs an import whose writes the planner hears nothing of but what `handedOver` gives it */
  importPlanned<T>(run: () => Promise<T>, handedOver: (result: T) => boolean): Promise<T>;
}

// the app's planner comes with the list, after the first paint; calls keep their order through the one load
const loadReminderService = afterFirstPaint(() => import('../shell/reminderService'));

const appModules: PlannerLinkModules = {
  reminders: loadReminders,
  planner: async (initial) => (await loadReminderService()).appPlanner(initial),
  setNextStarts: (fn) => void loadReminderService().then((m) => m.setNextStarts(fn)),
  analysis: loadAnalysis,
  nextStarts: (snapshot, quietHours, at) => runOffThread('nextStarts', snapshot, quietHours, at),
  loadSettings,
  // without the planner's code there is no planner to keep from planning twice
  importPlanned: (run, handedOver) =>
    loadReminderService().then(
      (m) => m.importPlanned(run, handedOver),
      () => run(),
    ),
};

/**
 * `importDrawn` settles once no import is drawing its list: a large village's schedule waits for it.
 */
export function createPlannerLink(view: HomeView, importDrawn: () => Promise<void>, modules: PlannerLinkModules = appModules) {
  let planner: ReminderPlanner | null = null;
  let accountLabel = '';
  // while a switch reloads, the new account's label waits for its own list: given earlier, the
  // planner would hand the previous account's reminders over again under the new name
  let switching = 0;

  function labelOf(account: Parameters<typeof accountDisplayName>[0]): string {
    return account ? accountLabelOf(accountDisplayName(account)) : '';
  }

  function relabel(label: string) {
    if (label === accountLabel) return;
    accountLabel = label;
    void planner?.setAccountLabel(label);
  }

  function relabelFor(account: Parameters<typeof accountDisplayName>[0]) {
    relabel(labelOf(account));
  }

  // with nothing in progress on the shown village, the other accounts still have reminders
  function catchUpShown() {
    planner?.catchUp(view.state.upgrades).catch((err: unknown) => logWarn('提醒计划失败', err));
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
        modules.setNextStarts((u) => hints.get(a.nextStartKey(u.data_id, u.item_level, u.finish_time)) ?? null);
        // reminders already handed to the system learn it too
        if (hints.size > 0 && planner && view.state.upgrades.length > 0) void planner.reschedule(view.state.upgrades);
      })
      .catch((err: unknown) => logWarn('工人排期计算失败', err));
  }

  return {
    /**
     * The app's planner on the shown list: started with it when the app opens here (what was
     * missed while closed, then the 30-second check); caught up with it on a return.
     */
    async start(): Promise<void> {
      try {
        let started = false;
        const p = await modules.planner(async () => {
          started = true;
          return view.state.upgrades;
        });
        if (view.isLeft()) return;
        planner = p;
        void planner.setAccountLabel(accountLabel);
        // the shown list: the stored one, unless an import already replaced it meanwhile
        if (!started && view.state.upgrades.length > 0) await planner.catchUp(view.state.upgrades);
      } catch (err) {
        logWarn('提醒计划器启动失败', err);
      }
    },

    /**
     * The channels (the planner hears the deliveries itself). The permission is not asked for
     * here: a prompt before the player has touched anything is refused by habit (and quieted by browsers).
     */
    async setUpNotifications(): Promise<void> {
      try {
        const r = await modules.reminders();
        if (view.isLeft()) return;
        await r.createNotificationChannels();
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
        catchUpShown();
      } catch (err) {
        logWarn('请求通知权限失败', err);
      }
    },

    /** The stored list was shown after the planner started: it catches up with it. */
    listShown(list: readonly UpgradeRecord[], why: ListChange) {
      // an import plans from its outcome; a reload re-plans once the account label is set
      if (why === 'load' && list.length > 0) planner?.catchUp(list).catch((err: unknown) => logWarn('提醒计划失败', err));
    },

    /**
     * Runs an import (or a re-parse) and plans what it stored once, from its outcome: its list
     * under its account's label. Its own writes of the records plan nothing again.
     */
    planImport(run: () => Promise<ImportOutcome>): Promise<ImportOutcome> {
      return modules.importPlanned(run, (outcome) => {
        if (outcome.status !== 'done' || !planner) return false;
        // a re-parse records no account: the label stays
        if (outcome.account !== undefined) accountLabel = labelOf(outcome.account);
        // an export with nothing in progress leaves no old upgrade stored or reminded
        planner
          .catchUp(outcome.result.upgrades, outcome.account !== undefined ? accountLabel : undefined)
          .catch((err: unknown) => logWarn('提醒计划失败', err));
        return true;
      });
    },

    /**
     * The reminders after the shown account changed (a switch, or the deletion of the shown
     * account): the shown account's list under its label, in one pass.
     */
    afterAccountChange(list: readonly UpgradeRecord[], account: ShownAccount | null) {
      accountLabel = labelOf(account);
      planner?.catchUp(list, accountLabel).catch((err: unknown) => logWarn('提醒计划失败', err));
    },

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
      modules.setNextStarts(() => null);
      // an import never waits on the schedule
      if (snapshot) view.later(NEXT_STARTS_DELAY_MS, () => computeNextStarts(snapshot));
    },

    /** The screen is left: the planner goes on, reminding and hearing deliveries. */
    stop() {
      planner = null;
    },
  };
}

export type PlannerLink = ReturnType<typeof createPlannerLink>;
