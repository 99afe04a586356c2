// The home screen's view store: its state, the paste panel and filter, and clear-all. The
// planner link, the start-up load and the import link sit beside it; the view subscribes and
// redraws, and nothing here survives leaving the screen.
import type { VillageSnapshot } from '../../lib';
import { isStale, logDebug, logError, logWarn, now } from '../../lib';
import { onRecordsChanged, touches, type RecordsChange, type StoreName } from '../../records';
import { pasteWay, readClipboardText, restartApp } from '../../platform';
import { showNotice, showSuccess } from '../shell/notices';
import { INPAGE_NOTIFICATION_EVENT } from '../shell/events';
import { subscribeTick } from '../shell/clock';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { loadAnalysis } from './later';
import { sortByFinish, splitLists } from './upgradeLists';
import { createBusyLook } from './busyLook';
import { createImportLink } from './importLink';
import { judge } from './judge';
import { createPlannerLink } from './plannerLink';
import { createStartup, scheduleDeviceChecks, type DeviceChecksShown } from './startup';
import type { HomeState, HomeView, ShownAccount } from './types';

/** What to do when the clipboard cannot be read, by how this device pastes. */
export const MANUAL_PASTE_HINTS = {
  touch: '请长按下方文本框，选择「粘贴」',
  both: '请长按下方文本框选择「粘贴」，或按 Ctrl+V',
  keys: '请手动 Ctrl+V 粘贴到下方文本框',
} as const;

export type { HomeState, ListChange, ShownAccount } from './types';

// what the screen shows: another tab writes it by an import, a re-parse or an account change
const SHOWN_ELSEWHERE: readonly StoreName[] = ['upgrades', 'userData', 'village', 'accounts', 'account_list'];
// this tab's own imports run while busy; its scores and rows touch the accounts alone
const SHOWN_HERE: readonly StoreName[] = ['upgrades', 'village'];

function sameAccount(a: ShownAccount | null, b: ShownAccount | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.player_tag === b.player_tag &&
    a.active === b.active &&
    a.nickname === b.nickname &&
    a.player_name === b.player_name &&
    a.town_hall_level === b.town_hall_level &&
    a.last_import_time === b.last_import_time
  );
}

export function createHomeController() {
  let state: HomeState = {
    pasteText: '',
    panelOpen: false,
    busy: false,
    busyShown: false,
    clientId: '',
    upgrades: [],
    sorted: [],
    snapshot: null,
    score: null,
    analysis: null,
    partial: [],
    playerInfo: null,
    idleTimes: null,
    exportTimeLabel: null,
    exportAgeNotice: null,
    lastUploadAt: null,
    staleShown: false,
    filter: 'all',
    stats: null,
    activeAccount: null,
    loaded: false,
    nowMs: now(),
    focusRequest: 0,
  };
  const listeners = new Set<(s: HomeState) => void>();
  let left = false;
  // another tab wrote what is shown while this tab's own import ran: its end reloads
  let reloadWanted = false;
  let finishedCount = 0;
  // helpers still cooling down: one that is ready again leaves the screen
  let coolingCount = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cleanups: (() => void)[] = [];
  const busy = createBusyLook({
    busyShown: () => state.busyShown,
    note(flag) {
      state = { ...state, busy: flag };
    },
    set,
    later,
  });

  function set(patch: Partial<HomeState>) {
    if (left) return;
    state = { ...state, ...patch };
    for (const l of listeners) l(state);
  }

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!left) fn();
    }, ms);
    timers.add(t);
  }

  async function refreshStats() {
    try {
      const stats = await (await loadAnalysis()).computeCompletionStats();
      set({ stats });
    } catch (err) {
      logWarn('完成统计计算失败', err);
    }
  }

  const view: HomeView = {
    get state() {
      return state;
    },
    set,
    isLeft: () => left,
    later,
    onLeave: (cleanup) => void cleanups.push(cleanup),

    setSnapshot(snapshot: VillageSnapshot | null) {
      set({ snapshot, score: null, analysis: null, partial: [] });
      link.snapshotShown(snapshot);
      if (!snapshot) return;
      // an import shows its village before its list: the score waits until the list is drawn
      void imports
        .listShown()
        .then(() => judge(snapshot))
        .then((j) => {
          // a newer snapshot may have been shown meanwhile
          if (state.snapshot === snapshot) set({ score: j.score, analysis: j.analysis, partial: j.partial });
        });
    },

    /** An import counts the statistics itself, after its history step, so they are worked out once. */
    setUpgrades(list, why) {
      const sorted = sortByFinish(list);
      const lists = splitLists(sorted, now());
      finishedCount = lists.finished.length;
      coolingCount = lists.cooling.length;
      busy.listShown();
      set({ upgrades: list, sorted });
      link.listShown(list, why);
      // the start-up load's list is counted once it is drawn; an import counts after its history step
      if (why !== 'import' && why !== 'load') void refreshStats();
    },

    setLastUpload(lastUploadAt) {
      set({ lastUploadAt, staleShown: isStale(lastUploadAt) });
    },

    setBusy: (flag) => busy.setBusy(flag),

    setActiveAccount(account) {
      // the switcher hands the account over after every load: redraw only on a real change
      if (!sameAccount(state.activeAccount, account)) set({ activeAccount: account });
      link.accountShown(account);
    },
  };

  // a large village's schedule waits until an import has drawn its list
  const link = createPlannerLink(view, () => imports.drawn());
  const startup = createStartup(view, link);
  const imports = createImportLink(view, link, {
    refreshStats,
    importEnded() {
      if (!reloadWanted) return;
      reloadWanted = false;
      void startup.reload(true);
    },
    imported: () => set({ pasteText: '', panelOpen: false }),
  });

  // ---- paste panel ----------------------------------------------------------------

  async function pasteFromClipboard() {
    const read = await readClipboardText((source, err) => logWarn(`剪贴板读取失败 (${source})`, err));
    if (left) return;
    if (!read) {
      set({ panelOpen: true });
      showNotice(MANUAL_PASTE_HINTS[pasteWay()], 'ℹ️', 4000);
      later(50, () => set({ focusRequest: state.focusRequest + 1 }));
      return;
    }
    if (read.text.trim() !== '') {
      set({ pasteText: read.text, panelOpen: true });
      imports.readAhead();
      showSuccess('已从剪贴板粘贴', 1500);
    } else {
      set({ panelOpen: true });
      showNotice('剪贴板为空，请手动粘贴', 'ℹ️');
    }
  }

  // ---- clear-all ------------------------------------------------------------------

  /** Once the player has said yes twice in the clear-all dialog. */
  async function clearAll() {
    try {
      // off the first bundle: the operations bring the reminders with them
      const { clearEverything } = await import('../shell/storeOperations');
      await clearEverything();
    } catch (err) {
      // nothing was cleared, and the planner runs again
      logError('清除数据失败', err);
      return;
    }
    set({
      upgrades: [],
      sorted: [],
      playerInfo: null,
      idleTimes: null,
      lastUploadAt: null,
      staleShown: false,
      snapshot: null,
      score: null,
      analysis: null,
      partial: [],
      exportTimeLabel: null,
      exportAgeNotice: null,
      pasteText: '',
      filter: 'all',
    });
    showSuccess('所有数据已清除');
    later(800, () => restartApp());
  }

  // ---- lifecycle -------------------------------------------------------------------

  // The screen itself is redrawn only when an upgrade crosses its finish time; countdowns,
  // the pass badge and the account switcher follow the clock on their own.
  function tick(t: number) {
    const { finished, cooling } = splitLists(state.sorted, t);
    if (cooling.length !== coolingCount && finished.length === finishedCount) {
      coolingCount = cooling.length;
      set({ nowMs: t });
    }
    if (finished.length !== finishedCount) {
      finishedCount = finished.length;
      coolingCount = cooling.length;
      set({ nowMs: t });
      void refreshStats();
    }
  }

  /**
   * Another tab's write of what is shown reloads it (after this tab's own import, when one runs);
   * this tab's own write of the list or village outside an import (an account switch or delete
   * from the switcher) shows that account.
   */
  function storesChanged(change: RecordsChange) {
    if (change.elsewhere) {
      if (!touches(change, SHOWN_ELSEWHERE)) return;
      if (state.busy) reloadWanted = true;
      // what the player typed or pasted stays in the box
      else void startup.reload(true);
    } else if (!state.busy && touches(change, SHOWN_HERE)) {
      void startup.reload(false);
    }
  }

  function onInpage(e: Event) {
    const d = (e as CustomEvent<{ title?: string; body?: string }>).detail ?? {};
    showSuccess(`${d.title ?? ''}\n${d.body ?? ''}`, 8000);
  }

  /** `deviceShown`: where the device and update checks that follow the first screen show what they find. */
  function open(deviceShown?: DeviceChecksShown) {
    cleanups.push(subscribeTick(tick));
    startup.begin(imports.runImport);
    if (deviceShown) scheduleDeviceChecks(view, imports.drawn, deviceShown);
    // counted once what is stored is drawn: the first screen never waits for the statistics
    void startup
      .shown()
      .then(() => afterNextPaint())
      .then(() => {
        if (!left) void refreshStats();
      });
    cleanups.push(onRecordsChanged(storesChanged));
    window.addEventListener(INPAGE_NOTIFICATION_EVENT, onInpage);
    cleanups.push(() => window.removeEventListener(INPAGE_NOTIFICATION_EVENT, onInpage));
    logDebug('home: opened');
  }

  function close() {
    left = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const c of cleanups.splice(0)) c();
    link.stop();
    listeners.clear();
  }

  return {
    get state() {
      return state;
    },
    subscribe(listener: (s: HomeState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open,
    close,
    /** the paste panel's press: none while a run is under way */
    runImport: (text?: string) => (state.busy ? Promise.resolve() : imports.runImport(text)),
    reparseCurrent: imports.reparseCurrent,
    pasteFromClipboard,
    clearAll,
    setActiveAccount: view.setActiveAccount,
    setPasteText: (pasteText: string) => {
      set({ pasteText });
      imports.readAhead();
    },
    openPanel: () => set({ panelOpen: true, focusRequest: state.focusRequest + 1 }),
    collapsePanel: () => {
      set({ pasteText: '', panelOpen: false });
      imports.readAhead();
    },
    setFilter: (filter: string) => set({ filter }),
    isLeft: () => left,
  };
}

export type HomeController = ReturnType<typeof createHomeController>;
