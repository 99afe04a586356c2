// What the home screen shows before any import: the start-up load, a first run's client id, the
// import handed over from the history screen, the reload after an account switch, and the device
// and update checks that follow the first screen.
import { logError, logWarn, type PlayerInfo, type UpgradeRecord } from '../../lib';
import type { StoredExportFacts } from '../../import';
import type { DeviceRecord, UpdateCheckResult } from '../../device';
import {
  BATTERY_GUIDE_KEY,
  getActiveAccountSummary,
  loadShownData,
  saveUserData,
  takeRunValue,
  readLocalValue,
  writeLocalValue,
  LIST_SHOWN_KEY,
  RESTORE_JSON_KEY,
  RecordDbBlockedError,
  type AccountSummary,
  type ShownData,
  type UserRecord,
} from '../../records';
import { showError } from '../shell/notices';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { runOffThread } from '../shell/offThread';
import { exportTimeShown, playerFactsOf } from './shownFacts';
import {
  loadAnalysis,
  loadDevice,
  loadDialogs,
  loadImport,
  loadList,
  type DeviceModule,
  type DialogsModule,
  type ImportModule,
} from './later';
import type { PlannerLink } from './plannerLink';
import type { HomeView } from './types';

// a restored import starts this long after the screen opens, once the start-up load is done
const RESTORE_DELAY_MS = 300;

/** What start-up reads and loads; the app's own unless a test gives others. */
export interface StartupModules {
  loadShownData(): Promise<ShownData>;
  getActiveAccountSummary(): Promise<AccountSummary | null>;
  saveUserData: typeof saveUserData;
  /** the text the history screen handed over for import, taken once */
  takeRestored(): string | null;
  imports(): Promise<Pick<ImportModule, 'newClientId'>>;
  /** the facts of the last import that only its stored text holds, read off the page thread */
  storedExport(text: string, stored: UpgradeRecord[]): Promise<StoredExportFacts | null>;
  /** settles once the frame now due is drawn */
  afterPaint(): Promise<void>;
  /** loads what the first import needs, before it does */
  warmUp(): Promise<unknown>;
}

/**
 * The first load's reads, begun as the page starts when its first screen is the home screen. The
 * stored data's read is kept by the records until something is written; the account line's is
 * taken by the first load. Settles (never fails) once what that screen first shows is there: the
 * stored data, and the list's view when there is a list to show; at once when the screen showed
 * nothing last time (a first visit draws its paste box without waiting).
 */
let earlyActive: Promise<AccountSummary | null> | null = null;
let begun = false;

export function beginStartupRead(): Promise<void> {
  if (begun) return Promise.resolve();
  begun = true;
  const shown = loadShownData();
  earlyActive = getActiveAccountSummary();
  // a failure is the load's to report once it reads
  shown.catch(() => undefined);
  earlyActive.catch(() => undefined);
  if (readLocalValue(LIST_SHOWN_KEY) !== '1') return Promise.resolve();
  // the list's view is loaded beside the read (its first use reports a failure)
  const view = loadList().catch(() => undefined);
  return shown.then((d) => (d.upgrades.length > 0 || d.village ? view.then(() => undefined) : undefined)).catch(() => undefined);
}

function takeEarlyActive(): Promise<AccountSummary | null> | null {
  const read = earlyActive;
  earlyActive = null;
  return read;
}

const appModules: StartupModules = {
  loadShownData,
  getActiveAccountSummary: () => takeEarlyActive() ?? getActiveAccountSummary(),
  saveUserData,
  takeRestored: () => takeRunValue(RESTORE_JSON_KEY),
  imports: loadImport,
  storedExport: (text, stored) => runOffThread('storedExport', text, stored),
  afterPaint: afterNextPaint,
  warmUp: loadAnalysis,
};

type StartupLink = Pick<PlannerLink, 'start' | 'setUpNotifications' | 'afterAccountChange' | 'beginSwitch' | 'endSwitch'>;

export function createStartup(view: HomeView, link: StartupLink, modules: StartupModules = appModules) {
  let restorePending = false;
  // the text the paste box was last given from the store: anything else in it is the player's own
  let boxFromStore = '';
  // Reloads overlap when switches follow quickly: the last one started decides what is shown.
  let reloadTicket = 0;
  let resolveLoad!: () => void;
  const loadDone = new Promise<void>((r) => (resolveLoad = r));
  let resolveShown!: () => void;
  const shown = new Promise<void>((r) => (resolveShown = r));

  /**
   * The facts beside the list that only the stored export holds (the pass, the export time, the
   * idle times). `stillDue` says whether what is shown may be replaced: an import may have shown
   * its own meanwhile.
   */
  async function showStoredFacts(text: string, stored: UpgradeRecord[], stillDue: (shown: PlayerInfo | null) => boolean) {
    try {
      const facts = await modules.storedExport(text, stored);
      if (view.isLeft() || !facts || !stillDue(view.state.playerInfo)) return;
      view.set({
        playerInfo: facts.player_info,
        idleTimes: facts.idle_times,
        ...exportTimeShown(facts.export_time),
      });
    } catch (err) {
      logWarn('读取上次导入失败', err);
    }
  }

  async function load() {
    // both reads at once: the account line needs no wait for the list
    const activeRead = modules.getActiveAccountSummary();
    activeRead.catch(() => undefined);
    let data: ShownData;
    try {
      data = await modules.loadShownData();
    } catch (err) {
      logError('加载本地数据失败', err);
      if (err instanceof RecordDbBlockedError) {
        // an older tab holds the database: write nothing and plan nothing until it is closed
        showError('数据库被本应用的其他标签页占用，请关闭其他标签页后刷新本页', 60_000);
        view.set({ loaded: true });
        return;
      }
      data = { upgrades: [], userData: null, village: null };
    }
    if (view.isLeft()) return;
    const user = data.userData;
    const patch: Parameters<HomeView['set']>[0] = {};
    if (user?.client_id) patch.clientId = user.client_id;
    if (!restorePending && typeof user?.last_json_raw === 'string') patch.pasteText = boxFromStore = user.last_json_raw;
    view.set(patch);
    if (user?.last_upload_at) view.setLastUpload(user.last_upload_at);
    const stored = data.upgrades;
    if (stored.length > 0) view.setUpgrades(stored, 'load');
    const snapshot = data.village?.snapshot ?? null;
    if (snapshot) view.setSnapshot(snapshot);
    // the player line at once from the stored village; the rest of what the last import showed
    // beside the list is read from its text off the page thread, once the list is drawn
    let factsShown: PlayerInfo | null = null;
    if (!restorePending && view.state.playerInfo === null && snapshot) {
      factsShown = playerFactsOf(snapshot, stored);
      view.set({ playerInfo: factsShown });
    }
    const lastText = !restorePending && typeof user?.last_json_raw === 'string' ? user.last_json_raw : null;
    try {
      const active = await activeRead;
      if (!view.isLeft() && active) view.setActiveAccount(active);
    } catch (err) {
      logWarn('加载当前账号失败', err);
    }
    // what was stored is on screen: the planner and then the notification prompt follow
    if (view.isLeft()) return;
    view.set({ loaded: true });
    resolveShown();
    if (lastText !== null) {
      void modules.afterPaint().then(() => showStoredFacts(lastText, stored, (p) => p === null || p === factsShown));
    }
    if (!user?.client_id) void giveClientId(user);
    await link.start();
    if (view.isLeft()) return;
    resolveLoad();
    // the prompt may wait for the player: nothing after it waits for it
    void link.setUpNotifications();
    modules.warmUp().catch((err: unknown) => logWarn('预加载分析失败', err));
  }

  /** A first run's client id, stored with whatever user record there was. */
  async function giveClientId(user: UserRecord | null) {
    try {
      const id = (await modules.imports()).newClientId();
      // an import that started meanwhile has already given one
      if (view.isLeft() || view.state.clientId) return;
      view.set({ clientId: id });
      await modules.saveUserData({
        client_id: id,
        player_tag: user?.player_tag ?? null,
        player_name: user?.player_name ?? null,
        last_json_raw: user?.last_json_raw ?? null,
        last_upload_at: user?.last_upload_at ?? null,
        last_sync_at: user?.last_sync_at ?? null,
      });
    } catch (err) {
      logWarn('写入用户记录失败', err);
    }
  }

  /**
   * After a switch or the deletion of the shown account: the store now holds that account's own
   * data. `keepBox`: what the player typed or pasted stays in the paste box (another tab wrote).
   */
  async function reload(keepBox: boolean) {
    const ticket = ++reloadTicket;
    link.beginSwitch();
    try {
      const [data, active, imports] = await Promise.all([
        modules.loadShownData(),
        modules.getActiveAccountSummary(),
        modules.imports(),
      ]);
      if (view.isLeft() || ticket !== reloadTicket) return;
      const user = data.userData;
      const list = data.upgrades;
      const snapshot = data.village?.snapshot ?? null;
      // the facts beside the list come from that account's stored village and export, as after a restart
      const facts = snapshot ? playerFactsOf(snapshot, list) : null;
      const box = view.state.pasteText;
      const own = keepBox && box.trim() !== '' && box !== boxFromStore;
      if (!own) boxFromStore = user?.last_json_raw ?? '';
      view.set({
        clientId: user?.client_id || imports.newClientId(),
        pasteText: own ? box : boxFromStore,
        playerInfo: facts,
        idleTimes: null,
        ...exportTimeShown(null),
        activeAccount: active ?? null,
      });
      view.setLastUpload(user?.last_upload_at ?? null);
      view.setSnapshot(snapshot);
      view.setUpgrades(list, 'reload');
      link.afterAccountChange(list, active ?? null);
      if (typeof user?.last_json_raw === 'string') {
        void showStoredFacts(user.last_json_raw, list, (p) => p === facts && ticket === reloadTicket);
      }
    } catch (err) {
      logError('账号切换后重载失败', err);
    } finally {
      link.endSwitch();
    }
  }

  return {
    /**
     * Loads what is stored. A text handed over from the history screen is imported once the
     * load is done, so the load never overtakes it.
     */
    begin(runImport: (text: string) => Promise<void>) {
      let restored: string | null = null;
      try {
        restored = modules.takeRestored();
      } catch (err) {
        logWarn('读取恢复数据失败', err);
      }
      if (restored !== null) restorePending = true;
      void load().finally(resolveLoad);
      if (restored === null) return;
      const text = restored;
      view.set({ pasteText: text });
      view.later(RESTORE_DELAY_MS, () => {
        void loadDone.then(() => {
          if (!view.isLeft()) void runImport(text);
        });
      });
    },
    /** Settles once the start-up load has put what is stored on screen. */
    shown: () => shown,
    /** The store now holds another account's data (or another tab wrote what is shown): show and plan it. */
    reload,
  };
}

// the device check, then the update check, this long after the screen appears
const DEVICE_CHECK_DELAY_MS = 1500;

/** Where the device and update checks show what they found: the screen's dialogs. */
export interface DeviceChecksShown {
  dialogs(ui: DialogsModule): void;
  device(device: DeviceRecord): void;
  /** the battery guide, once for this install, on a phone that stops apps in the background */
  batteryGuide(): void;
  update(result: UpdateCheckResult): void;
}

/** What the checks load; the app's own chunks unless a test gives others. */
export interface DeviceCheckModules {
  device(): Promise<Pick<DeviceModule, 'detectDevice' | 'refreshDataPack' | 'checkForUpdate'>>;
  dialogs(): Promise<DialogsModule>;
}

const deviceModules: DeviceCheckModules = { device: loadDevice, dialogs: loadDialogs };

/**
 * The device check, then the update check (with the game data pack refreshed beside it), a moment
 * after the screen appears and after an import under way (`importDrawn`) has drawn its list.
 */
export function scheduleDeviceChecks(
  view: HomeView,
  importDrawn: () => Promise<void>,
  shown: DeviceChecksShown,
  modules: DeviceCheckModules = deviceModules,
): void {
  view.later(DEVICE_CHECK_DELAY_MS, () => void runDeviceChecks(view, importDrawn, shown, modules));
}

async function runDeviceChecks(
  view: HomeView,
  importDrawn: () => Promise<void>,
  shown: DeviceChecksShown,
  modules: DeviceCheckModules,
): Promise<void> {
  let device: Awaited<ReturnType<DeviceCheckModules['device']>>;
  await importDrawn();
  if (view.isLeft()) return;
  try {
    const [d, ui] = await Promise.all([modules.device(), modules.dialogs()]);
    device = d;
    if (view.isLeft()) return;
    shown.dialogs(ui);
  } catch (err) {
    logWarn('加载设备服务失败', err);
    return;
  }
  try {
    const d = await device.detectDevice();
    if (view.isLeft()) return;
    shown.device(d);
    // a store that cannot be read or written shows the guide again next time: harmless
    if (d.isOptimized && !readLocalValue(BATTERY_GUIDE_KEY)) {
      shown.batteryGuide();
      writeLocalValue(BATTERY_GUIDE_KEY, '1');
    }
  } catch (err) {
    logWarn('电池优化检测失败', err);
  }
  if (view.isLeft()) return;
  try {
    // newer game numbers are taken in quietly beside the app's own update check
    void device.refreshDataPack(false);
    const r = await device.checkForUpdate(false);
    if (view.isLeft()) return;
    shown.update(r);
  } catch (err) {
    logWarn('检查更新失败', err);
  }
}
