// The home screen's state and every effect it owns: start-up load, import pipeline,
// re-parse, restore hand-over, planner wiring, account reload, clear-all.
// The view subscribes and redraws; nothing here survives leaving the screen.
import type { IdleTimes, PlayerInfo, UpgradeRecord, UploadResult, VillageSnapshot } from '../../lib';
import { formatMonthDayTime, isStale, logDebug, logError, logWarn, now } from '../../lib';
import {
  clearAllData,
  clearMonthlyCard,
  getActiveAccountSummary,
  loadAllData,
  loadSettings,
  markReminderFired,
  replaceUpgrades,
  saveUserData,
  getUserData,
  accountDisplayName,
  takeRunValue,
  RESTORE_JSON_KEY,
  RecordDbBlockedError,
  onRecordsChangedElsewhere,
  type AccountRecord,
  type AccountSummary,
  type UserRecord,
} from '../../records';
import type { ImportServices } from '../../import';
import type { ReminderPlanner, ReminderUpgrade } from '../../reminders';
import type { BaseScore, CompletionStats, VillageAnalysis, VillageJudgement } from '../../analysis';
import { confirmAction, onLifecycle, readClipboardText, restartApp } from '../../platform';
import { showError, showNotice, showSuccess } from '../shell/notices';
import { INPAGE_NOTIFICATION_EVENT, onAccountSwitched } from '../shell/events';
import { subscribeTick } from '../shell/clock';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { runOffThread } from '../shell/offThread';
import { loadAnalysis, loadDevice, loadImport, loadReminders, type ImportModule } from './later';
import { accountLabelOf, playerFactsOf, sortByFinish, splitLists, toStoredUpgrades, type SortedUpgrade } from './derive';


const judgements = new WeakMap<VillageSnapshot, Promise<VillageJudgement>>();

/**
 * Score and analysis of a snapshot, worked out in the worker once the frame now due is
 * drawn (so the list beside it never waits for the score); both none when they cannot be had.
 * An import asks twice (the screen and the import record): it is worked out once.
 */
function judge(snapshot: VillageSnapshot): Promise<VillageJudgement> {
  let j = judgements.get(snapshot);
  if (!j) {
    j = afterNextPaint()
      .then(() => runOffThread('judge', snapshot))
      .catch((err: unknown) => {
        logWarn('基地评分计算失败', err);
        return { score: null, analysis: null };
      });
    judgements.set(snapshot, j);
  }
  return j;
}

// The builder schedule behind the reminders' "what to start next" waits this long after a new village is shown.
const NEXT_STARTS_DELAY_MS = 400;

// What an import loads after the first paint: the widget feed and the analysis.
const importServices: ImportServices = {
  syncWidget: async (snapshot) => (await loadDevice()).syncWidget(snapshot),
  baseScore: async (snapshot) => (await judge(snapshot)).score,
  completionStats: async () => (await loadAnalysis()).computeCompletionStats(),
};

export interface HomeState {
  pasteText: string;
  panelOpen: boolean;
  busy: boolean;
  clientId: string;
  upgrades: UpgradeRecord[];
  /** `upgrades` sorted by finish time: redone only when the list changes */
  sorted: SortedUpgrade[];
  snapshot: VillageSnapshot | null;
  score: BaseScore | null;
  analysis: VillageAnalysis | null;
  playerInfo: PlayerInfo | null;
  idleTimes: IdleTimes | null;
  exportTimeLabel: string | null;
  lastUploadAt: string | null;
  staleShown: boolean;
  filter: string;
  stats: CompletionStats | null;
  activeAccount: ShownAccount | null;
  loaded: boolean;
  /** the tick's clock, epoch ms */
  nowMs: number;
  /** bumped to ask the text box for focus */
  focusRequest: number;
}

export type ListChange = 'load' | 'import' | 'reload' | 'clear';

/** The active account as the screen shows it: the light form, or the whole record an import gives. */
export type ShownAccount = AccountSummary | AccountRecord;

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
  let planner: ReminderPlanner | null = null;
  let accountLabel = '';
  let finishedCount = 0;
  // what each builder starts once its upgrade ends, from the schedule of the shown snapshot
  let nextStartFor: (u: ReminderUpgrade) => string | null = () => null;
  let lastVisibilityChange = now();
  let reloadWanted = false;
  let restorePending = false;
  // set while an import runs; work that can wait for its list waits for it
  let importRunning: Promise<void> | null = null;
  // settles once an import's list is shown (or the import has failed before it)
  let listShown: Promise<void> = Promise.resolve();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cleanups: (() => void)[] = [];
  let resolveLoad!: () => void;
  const loadDone = new Promise<void>((r) => (resolveLoad = r));

  function emit() {
    for (const l of listeners) l(state);
  }

  function set(patch: Partial<HomeState>) {
    if (left) return;
    state = { ...state, ...patch };
    emit();
  }

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!left) fn();
    }, ms);
    timers.add(t);
  }

  /** The builder schedule of the snapshot, for the completion reminders' "what to start next". */
  function planNextStarts(snapshot: VillageSnapshot) {
    // after the list is drawn: an import never waits on the schedule
    later(NEXT_STARTS_DELAY_MS, () => computeNextStarts(snapshot));
  }

  function computeNextStarts(snapshot: VillageSnapshot) {
    if (state.snapshot !== snapshot) return;
    void Promise.all([loadAnalysis(), loadSettings().catch(() => null)])
      .then(async (loaded) => {
        // worked out in the worker, after an import has drawn its list
        while (importRunning) await importRunning;
        await afterNextPaint();
        return loaded;
      })
      .then(async ([a, settings]) => {
        if (left || state.snapshot !== snapshot) return;
        const hints = await runOffThread('nextStarts', snapshot, a.quietHoursFrom(settings), now());
        if (left || state.snapshot !== snapshot) return;
        nextStartFor = (u) => hints.get(a.nextStartKey(u.data_id, u.item_level, u.finish_time)) ?? null;
        // reminders already handed to the system learn it too
        if (hints.size > 0 && planner && state.upgrades.length > 0) void planner.reschedule(state.upgrades);
      })
      .catch((err: unknown) => logWarn('工人排期计算失败', err));
  }

  function setSnapshot(snapshot: VillageSnapshot | null) {
    set({ snapshot, score: null, analysis: null });
    nextStartFor = () => null;
    if (!snapshot) return;
    planNextStarts(snapshot);
    // an import shows its village before its list: the score waits until the list is drawn
    void listShown.then(() => judge(snapshot)).then((j) => {
      // a newer snapshot may have been shown meanwhile
      if (state.snapshot === snapshot) set({ score: j.score, analysis: j.analysis });
    });
  }

  function setLastUpload(lastUploadAt: string | null) {
    set({ lastUploadAt, staleShown: isStale(lastUploadAt) });
  }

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

  // while a switch reloads, the new account's label waits for its own list: given earlier, the
  // planner would hand the previous account's reminders over again under the new name
  let switching = 0;

  function setActiveAccount(account: ShownAccount | null) {
    // the switcher hands the account over after every load: redraw only on a real change
    if (!sameAccount(state.activeAccount, account)) set({ activeAccount: account });
    if (switching > 0) return;
    setAccountLabel(account);
  }

  function setAccountLabel(account: ShownAccount | null) {
    relabel(account ? accountLabelOf(accountDisplayName(account)) : '');
  }

  function relabel(label: string) {
    if (label === accountLabel) return;
    accountLabel = label;
    planner?.setAccountLabel(label);
  }

  /**
   * The displayed list changed: store it and let the planner catch up. An import counts the
   * statistics itself, after its history step, so they are worked out once.
   */
  function setUpgrades(list: UpgradeRecord[], why: ListChange) {
    const sorted = sortByFinish(list);
    finishedCount = splitLists(sorted, now()).finished.length;
    set({ upgrades: list, sorted });
    lastVisibilityChange = now();
    // only an import writes the list: every other change read it from the store, and writing
    // it back could undo what another tab stored meanwhile
    if (why === 'import') replaceUpgrades(toStoredUpgrades(list)).catch((err: unknown) => logWarn('写入升级列表失败', err));
    if (why === 'reload') {
      // read from the store just now; the reload re-plans once the account label is set
    } else if (list.length > 0) {
      planFor({ list, empty: false });
    } else if (why === 'import') {
      // an export with nothing in progress leaves no old upgrade stored or reminded
      planFor({ list, empty: true });
    }
    // the start-up load counts them once its list is drawn; an import after its history step
    if (why !== 'import' && why !== 'load') void refreshStats();
  }

  // While an import runs, the planner's catch-up waits for the account step (its label goes
  // into the reminders), so a first import plans once instead of twice.
  let plannerHeld = false;
  let heldPlan: { list: UpgradeRecord[]; empty: boolean } | null = null;
  let listChanged = false;

  function planFor(plan: { list: UpgradeRecord[]; empty: boolean }) {
    listChanged = true;
    if (plannerHeld) {
      heldPlan = plan;
      return;
    }
    if (plan.empty) planner?.reschedule([]);
    else planner?.catchUp(plan.list).catch((err: unknown) => logWarn('提醒计划失败', err));
  }

  function holdPlanner() {
    plannerHeld = true;
    listChanged = false;
  }

  /** Ends the hold of an import; tells whether the import changed the displayed list. */
  function releasePlanner(): boolean {
    plannerHeld = false;
    const plan = heldPlan;
    const changed = listChanged;
    heldPlan = null;
    listChanged = false;
    if (plan) planFor(plan);
    return changed;
  }

  /**
   * The reminders after the shown account changed (a switch, or the deletion of the shown
   * account). The one place that decides what is reminded then: today the shown account's list.
   */
  function replanAfterAccountChange(list: UpgradeRecord[]) {
    planFor({ list, empty: list.length === 0 });
  }

  async function refreshStats() {
    try {
      const stats = await (await loadAnalysis()).computeCompletionStats();
      set({ stats });
    } catch (err) {
      logWarn('完成统计计算失败', err);
    }
  }

  // ---- start-up -------------------------------------------------------------

  async function startupLoad() {
    let data: Awaited<ReturnType<typeof loadAllData>> | null = null;
    try {
      data = await loadAllData();
    } catch (err) {
      logError('加载本地数据失败', err);
      if (err instanceof RecordDbBlockedError) {
        // an older tab holds the database: write nothing and plan nothing until it is closed
        showError('数据库被本应用的其他标签页占用，请关闭其他标签页后刷新本页', 60_000);
        set({ loaded: true });
        resolveLoad();
        return;
      }
      let settings = null;
      try {
        settings = await loadSettings();
      } catch {
        // the planner loads its own settings
      }
      data = { upgrades: [], userData: null, settings, notifyConfig: false, village: null, history: [] } as unknown as Awaited<
        ReturnType<typeof loadAllData>
      >;
    }
    if (left) return;
    const user = (data.userData ?? null) as UserRecord | null;
    const patch: Partial<HomeState> = {};
    if (user?.client_id) patch.clientId = user.client_id;
    if (!restorePending && typeof user?.last_json_raw === 'string') patch.pasteText = user.last_json_raw;
    set(patch);
    if (user?.last_upload_at) setLastUpload(user.last_upload_at);
    const stored = (data.upgrades ?? []) as UpgradeRecord[];
    if (stored.length > 0) setUpgrades(stored, 'load');
    if (data.village?.snapshot) setSnapshot(data.village.snapshot);
    // the player line at once from the stored village; what only the export holds (the pass, the
    // export time) and the idle times follow from the worker once the list is drawn
    let storedFacts: PlayerInfo | null = null;
    if (!restorePending && state.playerInfo === null && data.village?.snapshot) {
      storedFacts = playerFactsOf(data.village.snapshot, stored);
      set({ playerInfo: storedFacts });
    }
    const lastText = !restorePending && typeof user?.last_json_raw === 'string' ? user.last_json_raw : null;
    try {
      const active = await getActiveAccountSummary();
      if (!left && active) setActiveAccount(active);
    } catch (err) {
      logWarn('加载当前账号失败', err);
    }
    // what was stored is on screen: the planner and then the notification prompt follow
    if (left) return;
    set({ loaded: true });
    void afterNextPaint().then(() => {
      if (left) return;
      void refreshStats();
      if (lastText !== null) void showStoredFacts(lastText, stored, (shown) => shown === null || shown === storedFacts);
    });
    if (!user?.client_id) void giveClientId(user);

    // the planner: catch up with what was missed while closed, then the 30-second check
    try {
      const p = await (await loadReminders()).createReminderPlanner({ nextStartFor: (u) => nextStartFor(u) });
      if (left) {
        p.stop();
        return;
      }
      planner = p;
      planner.setAccountLabel(accountLabel);
      // the shown list: the stored one, unless an import already replaced it meanwhile
      if (state.upgrades.length > 0) await planner.catchUp(state.upgrades);
      if (left) return;
      planner.start();
    } catch (err) {
      logWarn('提醒计划器启动失败', err);
    }
    resolveLoad();
    // the prompt may wait for the player: nothing after it waits for it
    void setUpNotifications();
    // ready before the first import needs it
    loadAnalysis().catch(() => {});
  }

  /**
   * The facts beside the list that only the stored export holds, read in the worker. `stillDue`
   * says whether what is shown may be replaced: an import may have shown its own meanwhile.
   */
  async function showStoredFacts(text: string, stored: UpgradeRecord[], stillDue: (shown: PlayerInfo | null) => boolean) {
    try {
      const facts = await runOffThread('storedExport', text, stored);
      if (left || !facts || !stillDue(state.playerInfo)) return;
      set({
        playerInfo: facts.player_info,
        idleTimes: facts.idle_times,
        exportTimeLabel: facts.export_time ? formatMonthDayTime(facts.export_time) : null,
      });
    } catch (err) {
      logWarn('读取上次导入失败', err);
    }
  }

  /** A first run's client id, stored with whatever user record there was. */
  async function giveClientId(user: UserRecord | null) {
    try {
      const id = (await loadImport()).newClientId();
      // an import that started meanwhile has already given one
      if (left || state.clientId) return;
      set({ clientId: id });
      await saveUserData({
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

  // The permission prompt may wait for the player (or forever, where a browser quiets it): the
  // list never waits for it.
  async function setUpNotifications() {
    try {
      const r = await loadReminders();
      if (left) return;
      await r.createNotificationChannels();
      if (left) return;
      await r.requestNotificationPermission();
      if (left) return;
      const status = await r.getNotificationStatus();
      if (left) return;
      if (status.browserNotifGranted) {
        cleanups.push(
          r.onNotificationReceived((n) => {
            const key = n.extra && typeof n.extra.notifyKey === 'string' ? n.extra.notifyKey : null;
            if (!key) return;
            // counted at once: a check pass meeting this delivery must not post it again
            planner?.noteDelivered(key);
            markReminderFired(key).catch(() => {});
          }),
        );
      }
    } catch (err) {
      logWarn('通知初始化失败', err);
    }
  }

  function onInpage(e: Event) {
    const d = (e as CustomEvent<{ title?: string; body?: string }>).detail ?? {};
    showSuccess(`${d.title ?? ''}\n${d.body ?? ''}`, 8000);
  }

  /** Another tab wrote the list or the accounts: show and plan what is stored now. */
  function reloadFromElsewhere() {
    if (state.busy) {
      // this tab's own import is under way; its end reloads
      reloadWanted = true;
      return;
    }
    void reloadAfterSwitch();
  }

  // Reloads overlap when switches follow quickly: the last one started decides what is shown.
  let reloadTicket = 0;

  /** After a switch or the deletion of the shown account: the store now holds that account's own data. */
  async function reloadAfterSwitch() {
    const ticket = ++reloadTicket;
    switching++;
    try {
      const [data, active, imports] = await Promise.all([loadAllData(), getActiveAccountSummary(), loadImport()]);
      if (left || ticket !== reloadTicket) return;
      const user = (data.userData ?? null) as UserRecord | null;
      const list = (data.upgrades ?? []) as UpgradeRecord[];
      const snapshot = data.village?.snapshot ?? null;
      // the facts beside the list come from that account's own export, as after a restart
      const facts = snapshot ? playerFactsOf(snapshot, list) : null;
      set({
        clientId: user?.client_id || imports.newClientId(),
        pasteText: user?.last_json_raw ?? '',
        playerInfo: facts,
        idleTimes: null,
        exportTimeLabel: null,
        activeAccount: active ?? null,
      });
      setLastUpload(user?.last_upload_at ?? null);
      setSnapshot(snapshot);
      setUpgrades(list, 'reload');
      setAccountLabel(active ?? null);
      replanAfterAccountChange(list);
      if (typeof user?.last_json_raw === 'string') {
        void showStoredFacts(user.last_json_raw, list, (shown) => shown === facts && ticket === reloadTicket);
      }
    } catch (err) {
      logError('账号切换后重载失败', err);
    } finally {
      switching--;
    }
  }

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

  // ---- import pipeline --------------------------------------------------------

  /**
   * Reads the text (parsed once: `document` when the caller already parsed it), stores the
   * snapshot and feeds the widget, and shows the result.
   */
  async function applyParseResult(text: string, clientId: string, document?: unknown): Promise<UploadResult> {
    const imports = await loadImport();
    const result = document === undefined ? imports.uploadJson(text, clientId) : imports.uploadParsed(text, document, clientId);
    let shown!: () => void;
    listShown = new Promise<void>((resolve) => (shown = resolve));
    try {
      if (result.village) setSnapshot(result.village);
      await imports.storeVillage(result, importServices);
      set({
        idleTimes: result.idle_times,
        playerInfo: result.player_info,
        lastUploadAt: result.last_upload_at,
        staleShown: false,
        exportTimeLabel: result.export_time ? formatMonthDayTime(result.export_time) : null,
      });
      setUpgrades(result.upgrades, 'import');
    } finally {
      shown();
    }
    return result;
  }

  async function runImport(arg?: string): Promise<void> {
    let ended!: () => void;
    const running = new Promise<void>((resolve) => (ended = resolve));
    importRunning = running;
    try {
      await importOnce(arg);
    } finally {
      if (importRunning === running) importRunning = null;
      ended();
    }
  }

  async function importOnce(arg?: string): Promise<void> {
    let imports: ImportModule;
    try {
      imports = await loadImport();
    } catch (err) {
      showError(`解析失败: ${err instanceof Error ? err.message : String(err)}`, 6000);
      return;
    }
    if (left) return;
    const pasted = imports.readPastedExport(arg ?? state.pasteText);
    if (!pasted.ok) {
      showError(pasted.message);
      return;
    }
    const { text } = pasted;
    set({ busy: true });
    // the planner catches up once, after the account step has given it the account label
    holdPlanner();
    let statsShown = false;
    try {
      let clientId = state.clientId;
      if (!clientId) {
        clientId = imports.newClientId();
        set({ clientId });
      }
      const before = state.upgrades;
      const result = await applyParseResult(text, clientId, pasted.document);
      const recorded = await imports.recordImport({ text, clientId, result, before }, importServices);
      if (recorded.activeAccount !== undefined) setActiveAccount(recorded.activeAccount);
      else relabel(accountLabelOf(accountDisplayName({ player_name: result.player_info?.player_name ?? null })));
      if (recorded.stats) {
        set({ stats: recorded.stats });
        statsShown = true;
      }
      showSuccess(recorded.notice);
    } catch (err) {
      console.error('[VoV] 解析失败:', err);
      showError(imports.importFailureNotice(err), 6000);
    } finally {
      const changed = releasePlanner();
      // the history step counts when it can; otherwise the changed list is counted here
      if (changed && !statsShown) void refreshStats();
      set({ busy: false });
      if (reloadWanted) {
        reloadWanted = false;
        reloadFromElsewhere();
      }
    }
  }

  /** The text of the last import as stored; the paste box may have been emptied since. */
  async function storedExportText(): Promise<string> {
    try {
      const user = await getUserData();
      if (typeof user?.last_json_raw === 'string' && user.last_json_raw.trim() !== '') return user.last_json_raw;
    } catch (err) {
      logWarn('读取上次导入失败', err);
    }
    return state.pasteText;
  }

  async function reparseCurrent(): Promise<void> {
    if (state.busy) return;
    set({ busy: true });
    try {
      const text = await storedExportText();
      if (text.trim() === '') {
        showError('没有可刷新的 JSON 数据');
        return;
      }
      const imports = await loadImport();
      const pasted = imports.readPastedExport(text);
      if (!pasted.ok) {
        showError(pasted.message === imports.NOT_AN_EXPORT_MESSAGE ? pasted.message : '刷新失败');
        return;
      }
      await applyParseResult(pasted.text, state.clientId || imports.newClientId(), pasted.document);
      void refreshStats();
      showSuccess('数据已重新解析');
    } catch (err) {
      logWarn('重新解析失败', err);
      showError('刷新失败');
    } finally {
      set({ busy: false });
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
    // the planner goes quiet first: a focus event or a check pass during the clear must not
    // write marks or history back, nor announce completions again
    const p = planner;
    await p?.halt();
    try {
      await clearAllData();
    } catch (err) {
      logError('清除数据失败', err);
      p?.resume();
      if (p && state.upgrades.length > 0) p.catchUp(state.upgrades).catch(() => {});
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

  function open() {
    cleanups.push(subscribeTick(tick));

    // a restore hand-over from the history screen
    let restored: string | null = null;
    try {
      restored = takeRunValue(RESTORE_JSON_KEY);
    } catch (err) {
      logWarn('读取恢复数据失败', err);
    }
    if (restored !== null) restorePending = true;

    void startupLoad().finally(() => resolveLoad());

    cleanups.push(onAccountSwitched(() => void reloadAfterSwitch()));
    cleanups.push(onRecordsChangedElsewhere(reloadFromElsewhere));
    window.addEventListener(INPAGE_NOTIFICATION_EVENT, onInpage);
    cleanups.push(() => window.removeEventListener(INPAGE_NOTIFICATION_EVENT, onInpage));
    lastVisibilityChange = now();
    cleanups.push(
      onLifecycle((event) => {
        const t = now();
        let due = event === 'focus';
        if (event === 'visible' || event === 'hidden') {
          if (event === 'visible' && t - lastVisibilityChange > 30_000) due = true;
          lastVisibilityChange = t;
        }
        if (due && planner && state.upgrades.length > 0) {
          planner.catchUp(state.upgrades).catch(() => {});
        }
      }),
    );

    if (restored !== null) {
      const text = restored;
      set({ pasteText: text });
      later(300, () => {
        // the start-up load must not overtake the restored import
        void loadDone.then(() => {
          if (!left) void runImport(text);
        });
      });
    }
    logDebug('home: opened');
  }

  function close() {
    left = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const c of cleanups.splice(0)) c();
    planner?.stop();
    planner = null;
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
    setActiveAccount,
    setPasteText: (pasteText: string) => set({ pasteText }),
    openPanel: () => set({ panelOpen: true, focusRequest: state.focusRequest + 1 }),
    collapsePanel: () => set({ pasteText: '', panelOpen: false }),
    setFilter: (filter: string) => set({ filter }),
    isLeft: () => left,
  };
}

export type HomeController = ReturnType<typeof createHomeController>;
