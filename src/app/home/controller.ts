// The home screen's view store: its state, the panel and filter, the import runs it shows, and
// clear-all. The planner link and the start-up load sit beside it; the view subscribes and
// redraws, and nothing here survives leaving the screen.
import type { UploadResult, VillageSnapshot } from '../../lib';
import { formatMonthDayTime, isStale, logDebug, logError, logWarn, now } from '../../lib';
import { clearAllData, clearMonthlyCard, onRecordsChangedElsewhere } from '../../records';
import type { ImportOutcome, ImportScreen, ImportServices } from '../../import';
import type { VillageJudgement } from '../../analysis';
import { confirmAction, readClipboardText, restartApp } from '../../platform';
import { showError, showNotice, showSuccess } from '../shell/notices';
import { INPAGE_NOTIFICATION_EVENT, onAccountSwitched } from '../shell/events';
import { subscribeTick } from '../shell/clock';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { loadAnalysis, loadDevice, loadImport, type ImportModule } from './later';
import { sortByFinish, splitLists } from './derive';
import { createPlannerLink } from './plannerLink';
import { createStartup } from './startup';
import type { HomeState, HomeView, ShownAccount } from './types';

export type { HomeState, ListChange, ShownAccount } from './types';

/**
 * Score and analysis of a snapshot; both none when the analysis cannot be loaded. A large
 * village takes a while to judge: it is judged once the frame now due is drawn, so the list
 * beside it never waits for the score.
 */
function judge(snapshot: VillageSnapshot): Promise<VillageJudgement> {
  return Promise.all([loadAnalysis(), afterNextPaint()]).then(
    ([a]) => a.judgeVillage(snapshot),
    (err: unknown) => {
      logWarn('基地评分计算失败', err);
      return { score: null, analysis: null };
    },
  );
}

// What an import loads after the first paint: the widget feed and the analysis.
const importServices: ImportServices = {
  syncWidget: async (snapshot) => (await loadDevice()).syncWidget(snapshot),
  baseScore: async (snapshot) => (await judge(snapshot)).score,
  completionStats: async () => (await loadAnalysis()).computeCompletionStats(),
};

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
    clientId: '',
    upgrades: [],
    sorted: [],
    snapshot: null,
    score: null,
    analysis: null,
    playerInfo: null,
    idleTimes: null,
    exportTimeLabel: null,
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
  let finishedCount = 0;
  // set while an import runs; work that can wait for its list waits for it
  let importRunning: Promise<void> | null = null;
  // settles once an import's list is shown (or the import has failed before it)
  let listShown: Promise<void> = Promise.resolve();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cleanups: (() => void)[] = [];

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
      set({ snapshot, score: null, analysis: null });
      link.snapshotShown(snapshot);
      if (!snapshot) return;
      // an import shows its village before its list: the score waits until the list is drawn
      void listShown.then(() => judge(snapshot)).then((j) => {
        // a newer snapshot may have been shown meanwhile
        if (state.snapshot === snapshot) set({ score: j.score, analysis: j.analysis });
      });
    },

    /** An import counts the statistics itself, after its history step, so they are worked out once. */
    setUpgrades(list, why) {
      const sorted = sortByFinish(list);
      finishedCount = splitLists(sorted, now()).finished.length;
      set({ upgrades: list, sorted });
      link.listShown(list, why);
      if (why !== 'import') void refreshStats();
    },

    setLastUpload(lastUploadAt) {
      set({ lastUploadAt, staleShown: isStale(lastUploadAt) });
    },

    setActiveAccount(account) {
      // the switcher hands the account over after every load: redraw only on a real change
      if (!sameAccount(state.activeAccount, account)) set({ activeAccount: account });
      link.accountShown(account);
    },
  };

  const link = createPlannerLink(view, async () => {
    // a large village's schedule waits until an import has drawn its list
    while (importRunning) await importRunning;
  });
  const startup = createStartup(view, link);

  // ---- import runs -----------------------------------------------------------------

  function importScreen(): ImportScreen {
    let shown!: () => void;
    return {
      currentList: () => state.upgrades,
      clientId: () => state.clientId,
      giveClientId: (clientId) => set({ clientId }),
      showVillage(village) {
        listShown = new Promise<void>((resolve) => (shown = resolve));
        view.setSnapshot(village);
      },
      show(result: UploadResult) {
        set({
          idleTimes: result.idle_times,
          playerInfo: result.player_info,
          lastUploadAt: result.last_upload_at,
          staleShown: false,
          exportTimeLabel: result.export_time ? formatMonthDayTime(result.export_time) : null,
        });
        view.setUpgrades(result.upgrades, 'import');
        shown?.();
      },
      busy(flag) {
        // a failed snapshot write never shows its list: what waits for the list goes ahead
        if (!flag) shown?.();
        set({ busy: flag });
      },
    };
  }

  async function withImport(): Promise<ImportModule | null> {
    try {
      return await loadImport();
    } catch (err) {
      logError('导入模块加载失败', err);
      showError(`解析失败: ${err instanceof Error ? err.message : String(err)}`, 6000);
      return null;
    }
  }

  async function runImport(arg?: string): Promise<void> {
    let ended!: () => void;
    const running = new Promise<void>((resolve) => (ended = resolve));
    importRunning = running;
    try {
      const imports = await withImport();
      if (!imports || left) return;
      // the planner catches up once, after the account step has given it the account label
      link.hold();
      let outcome: ImportOutcome | null = null;
      try {
        outcome = await imports.runImport(arg ?? state.pasteText, importScreen(), importServices);
        if (outcome.status === 'done') showRecorded(outcome);
      } finally {
        const changed = link.release();
        // the history step counts when it can; otherwise the changed list is counted here
        if (changed && !(outcome?.status === 'done' && outcome.stats)) void refreshStats();
      }
      if (outcome.status === 'done') showSuccess(outcome.notice);
      else showError(outcome.notice, outcome.status === 'failed' ? 6000 : undefined);
      startup.importEnded();
    } finally {
      if (importRunning === running) importRunning = null;
      ended();
    }
  }

  /** The account and statistics of a recorded import, given before the planner's hold ends. */
  function showRecorded(outcome: Extract<ImportOutcome, { status: 'done' }>) {
    if (outcome.account !== undefined) view.setActiveAccount(outcome.account);
    else link.relabelFor({ player_name: outcome.result.player_info?.player_name ?? null });
    if (outcome.stats) set({ stats: outcome.stats });
  }

  async function reparseCurrent(): Promise<void> {
    if (state.busy) return;
    set({ busy: true });
    let outcome: ImportOutcome;
    try {
      const imports = await loadImport();
      outcome = await imports.reparseCurrent(state.pasteText, importScreen(), importServices);
    } catch (err) {
      logWarn('重新解析失败', err);
      outcome = { status: 'failed', notice: '刷新失败' };
    } finally {
      set({ busy: false });
    }
    if (outcome.status === 'done') {
      void refreshStats();
      showSuccess(outcome.notice);
    } else {
      showError(outcome.notice);
    }
  }

  // ---- paste panel ----------------------------------------------------------------

  async function pasteFromClipboard() {
    const read = await readClipboardText((source, err) => logWarn(`剪贴板读取失败 (${source})`, err));
    if (left) return;
    if (!read) {
      set({ panelOpen: true });
      showNotice('请手动 Ctrl+V 粘贴到下方文本框', 'ℹ️', 4000);
      later(50, () => set({ focusRequest: state.focusRequest + 1 }));
      return;
    }
    if (read.text.trim() !== '') {
      set({ pasteText: read.text, panelOpen: true });
      showSuccess('已从剪贴板粘贴', 1500);
    } else {
      set({ panelOpen: true });
      showNotice('剪贴板为空，请手动粘贴', 'ℹ️');
    }
  }

  // ---- clear-all ------------------------------------------------------------------

  async function clearAll() {
    if (!confirmAction('确定要清除所有本地数据吗? 此操作不可撤销。')) return;
    const resume = await link.halt();
    try {
      await clearAllData();
    } catch (err) {
      logError('清除数据失败', err);
      resume();
      return;
    }
    clearMonthlyCard();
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
      exportTimeLabel: null,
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
    const { finished } = splitLists(state.sorted, t);
    if (finished.length !== finishedCount) {
      finishedCount = finished.length;
      set({ nowMs: t });
      void refreshStats();
    }
  }

  function onInpage(e: Event) {
    const d = (e as CustomEvent<{ title?: string; body?: string }>).detail ?? {};
    showSuccess(`${d.title ?? ''}\n${d.body ?? ''}`, 8000);
  }

  function open() {
    cleanups.push(subscribeTick(tick));
    startup.begin(runImport);
    void refreshStats();
    cleanups.push(onAccountSwitched(() => void startup.reloadAfterSwitch()));
    cleanups.push(onRecordsChangedElsewhere(startup.reloadFromElsewhere));
    window.addEventListener(INPAGE_NOTIFICATION_EVENT, onInpage);
    cleanups.push(() => window.removeEventListener(INPAGE_NOTIFICATION_EVENT, onInpage));
    link.followLifecycle();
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
    later,
    runImport,
    reparseCurrent,
    pasteFromClipboard,
    clearAll,
    setActiveAccount: view.setActiveAccount,
    setPasteText: (pasteText: string) => set({ pasteText }),
    openPanel: () => set({ panelOpen: true, focusRequest: state.focusRequest + 1 }),
    collapsePanel: () => set({ pasteText: '', panelOpen: false }),
    setFilter: (filter: string) => set({ filter }),
    isLeft: () => left,
  };
}

export type HomeController = ReturnType<typeof createHomeController>;
