import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { APP_VERSION, SITE_HAS_APK, logWarn, stalenessNotice } from '../../lib';
import { accountDisplayName, LIST_SHOWN_KEY, writeLocalValue, type AccountSummary } from '../../records';
import type { DeviceRecord } from '../../device';
import { isNativePlatform } from '../../platform';
import { ThemeToggle } from '../shell/ThemeToggle';
import { EmptyState } from '../shell/EmptyState';
import { NavRow } from '../shell/NavRow';
import { useUpdateFlow } from '../shell/updateFlow';
import { createHomeController, type HomeState } from './controller';
import { splitLists, type Lists, type SortedUpgrade } from './upgradeLists';
import { categoriesPresent, effectiveFilter } from './categories';
import { titlePlayer } from './shownFacts';
import { PastePanel } from './PastePanel';
import { PlaceholderRows } from './PlaceholderRows';
import { PlayerLine, VillageView } from './VillageView';
import { AccountSwitcher } from './AccountSwitcher';
import { MonthlyCardStandIn } from './MonthlyCardFrame';
import { loadCards, loadClearAll, loadDevice, loadImport, loadList, loadMonthlyCard, type DialogsModule } from './later';
import type { DeviceChecksShown } from './startup';
import { useAfterFirstPaint, whenIdle } from '../shell/afterFirstPaint';
import { ScreenDrawn, useSecondFrame } from '../shell/splash';
import { memo } from '../shell/memo';
import { runOffThread } from '../shell/offThread';
import './home.css';

/**
 * Running and finished lists that keep their identity while no upgrade crosses its finish
 * time, so a tick redraws neither the list nor its cards (their countdowns follow the clock).
 */
function useStableSplit(sorted: SortedUpgrade[], nowMs: number): Lists & { drawnAt: number } {
  const cache = useRef<{ sorted: SortedUpgrade[]; lists: Lists; drawnAt: number } | null>(null);
  const lists = splitLists(sorted, nowMs);
  const c = cache.current;
  if (
    c &&
    c.sorted === sorted &&
    c.lists.running.length === lists.running.length &&
    c.lists.finished.length === lists.finished.length &&
    c.lists.cooling.length === lists.cooling.length
  ) {
    return { ...c.lists, drawnAt: c.drawnAt };
  }
  cache.current = { sorted, lists, drawnAt: nowMs };
  return { ...lists, drawnAt: nowMs };
}

const GUIDE_LINES = [
  '游戏内 设置 → 更多设置 → 数据导出 → 复制 JSON',
  '粘贴到上方输入框，点击「粘贴 JSON」或「手动输入」',
  '解析后自动展示升级进度、基地评分与分析',
  '数据保存在本地，离线可用',
];

/** how long after the first frame the home screen fetches what an import will need */
const FETCH_AHEAD_MS = 300;

/** The top row and the route links: nothing they show changes with the home screen's state. */
const TopRows = memo(function TopRows({ onActive }: { onActive: (a: AccountSummary | null) => void }) {
  return (
    <>
      <div class="home-top">
        <AccountSwitcher onActive={onActive} />
        <ThemeToggle />
      </div>

      <NavRow />
    </>
  );
});

/** `deviceShown` is read once, when the screen opens. */
function useHomeController(deviceShown: DeviceChecksShown) {
  const [ctl] = useState(createHomeController);
  const [state, setState] = useState<HomeState>(ctl.state);
  const shown = useRef(deviceShown);
  // opened before the first frame: what start-up has read already is drawn in that frame
  useLayoutEffect(() => {
    const off = ctl.subscribe(setState);
    ctl.open(shown.current);
    return () => {
      off();
      ctl.close();
    };
  }, [ctl]);
  return { ctl, state };
}

export default function HomeScreen() {
  const secondFrame = useSecondFrame();
  const [guideOpen, setGuideOpen] = useState(false);
  const [usageOpen, setUsageOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [device, setDevice] = useState<DeviceRecord | null>(null);
  const updates = useUpdateFlow(loadDevice);
  const [dialogs, setDialogs] = useState<DialogsModule | null>(null);
  const { setUpdate: setFoundUpdate, setOpen: setUpdateOpen } = updates;
  const { ctl, state } = useHomeController({
    dialogs: (ui) => setDialogs(ui),
    device: setDevice,
    batteryGuide: () => setGuideOpen(true),
    update(r) {
      setFoundUpdate(r);
      if (r.hasUpdate && r.release) setUpdateOpen(true);
    },
  });
  const closeGuide = useCallback(() => setGuideOpen(false), []);
  const native = useMemo(() => isNativePlatform(), []);
  const [mailLink, setMailLink] = useState<string | undefined>(undefined);
  const wantCards = state.score !== null || state.analysis !== null || state.stats !== null;
  const cards = useAfterFirstPaint(loadCards, wantCards, (err) => logWarn('加载分析卡片失败', err));
  // an import with nothing in progress still shows the village: all builders idle, the score
  const hasList = state.upgrades.length > 0 || state.playerInfo !== null || state.snapshot !== null;
  const list = useAfterFirstPaint(loadList, hasList, (err) => logWarn('加载升级列表失败', err));
  // the next start waits for the stored list only when there was one
  useEffect(() => {
    if (state.loaded) writeLocalValue(LIST_SHOWN_KEY, hasList ? '1' : '0');
  }, [state.loaded, hasList]);
  // asked for once the whole first screen is drawn: nothing the paste box needs waits on it
  const monthly = useAfterFirstPaint(loadMonthlyCard, secondFrame, (err) => logWarn('加载月卡面板失败', err));
  // asked for only when the player taps "清除所有数据"
  const clearAll = useAfterFirstPaint(loadClearAll, clearing, (err) => {
    logWarn('加载清除确认框失败', err);
    setClearing(false);
  });

  // the list's view and the import code, fetched in a quiet moment once the first screen is usable;
  // the worker starts and builds the analysis tables then, so the first score does not wait for it
  useEffect(() => {
    // fetched ahead only, once the first screen is usable: the first real use of each reports a failure
    const timer = setTimeout(
      () =>
        whenIdle(() => {
          void loadList().catch(() => undefined);
          void loadImport().catch(() => undefined);
          if (!ctl.isLeft()) void runOffThread('prepare').catch(() => undefined);
        }),
      FETCH_AHEAD_MS,
    );
    return () => clearTimeout(timer);
  }, [ctl]);

  useEffect(() => {
    const timer = setTimeout(
      () =>
        loadDevice()
          .then((d) => !ctl.isLeft() && setMailLink(d.feedbackMailLink(APP_VERSION)))
          .catch((err: unknown) => logWarn('加载设备服务失败', err)),
      FETCH_AHEAD_MS,
    );
    return () => clearTimeout(timer);
  }, [ctl]);

  const { running, finished, cooling, drawnAt } = useStableSplit(state.sorted, state.nowMs);
  const present = useMemo(() => categoriesPresent(running), [running]);
  const filter = effectiveFilter(state.filter, present);
  // the fallback sticks: a later import with that category again does not bring the old choice back
  useEffect(() => {
    if (filter !== state.filter) ctl.setFilter(filter);
  }, [ctl, filter, state.filter]);
  const shown = useMemo(
    () => (filter === 'all' ? running : running.filter((u) => u.record.category === filter)),
    [running, filter],
  );

  const showPlayer = state.playerInfo !== null || state.activeAccount !== null;
  const player = showPlayer ? titlePlayer(state.playerInfo, state.activeAccount, (a) => accountDisplayName(a as never)) : null;

  const monthlyPanel = monthly ? <monthly.MonthlyCardPanel /> : <MonthlyCardStandIn />;

  return (
    <div class="screen home">
      <TopRows onActive={ctl.setActiveAccount} />

      {/* behind the boot splash, what lies below the paste box is laid out a frame later */}
      <main class={secondFrame || hasList ? 'screen-body' : 'screen-body first-frame'}>
        <header class="title-block">
          <img class="title-icon" src="/app-icon.png" alt="" width="48" height="48" />
          <div class="title-text">
            <h1 class="home-title">Tovrin</h1>
            {hasList ? null : <div class="muted small">上传 JSON · 自动分析基地 · 本地通知提醒</div>}
            {!native && SITE_HAS_APK ? (
              <a class="apk-link small" href="/app-release.apk" download={`tovrin-${APP_VERSION}.apk`}>
                📥 下载安卓 APK v{APP_VERSION}
              </a>
            ) : null}
            {player ? (
              <PlayerLine
                name={player.name}
                level={player.level}
                badge={
                  list && typeof state.playerInfo?.gold_pass_expiry === 'number' ? (
                    <list.PassExpiryBadge expiry={state.playerInfo.gold_pass_expiry} nowMs={state.nowMs} />
                  ) : null
                }
              />
            ) : null}
          </div>
        </header>

        {state.staleShown ? (
          <div class="stale-warning" role="alert">
            ⚠️ {stalenessNotice(state.lastUploadAt)}
          </div>
        ) : null}

        <PastePanel
          ctl={ctl}
          pasteText={state.pasteText}
          panelOpen={state.panelOpen}
          busy={state.busyShown}
          exportTimeLabel={state.exportTimeLabel}
          exportAgeNotice={state.exportAgeNotice}
          focusRequest={state.focusRequest}
        />
        {/* with a village shown, the countdowns come first and the card follows them */}
        {hasList ? null : monthlyPanel}

        {hasList ? (
          <VillageView
            list={list}
            townHall={state.playerInfo?.town_hall_level ?? 0}
            running={running}
            finished={finished}
            cooling={cooling}
            shown={shown}
            present={present}
            filter={filter}
            onFilter={ctl.setFilter}
            drawnAt={drawnAt}
            idle={state.idleTimes ? { snapshot: state.snapshot } : null}
            busy={state.busyShown}
            onReparse={() => void ctl.reparseCurrent()}
            score={
              state.score ? (
                <div class="card score-strip">
                  <span>
                    基地评分 <strong class="score-total">{state.score.total}</strong>/100
                  </span>
                  <span class="grade">{state.score.grade} 级</span>
                  {state.partial.length > 0 ? <span class="tag tag-warning">数据不完整</span> : null}
                  {state.analysis ? <span class="muted small">{state.analysis.styleDescription}</span> : null}
                </div>
              ) : null
            }
            afterButton={
              <>
                {monthlyPanel}
                {state.stats && cards ? <cards.StatsCard stats={state.stats} /> : null}
              </>
            }
            afterRecent={
              <>
                {state.score && cards ? <cards.ScoreCard score={state.score} partial={state.partial} /> : null}
                {state.analysis && cards ? <cards.AnalysisCard analysis={state.analysis} /> : null}

                <button type="button" class="btn btn-danger btn-block" onClick={() => setClearing(true)}>
                  清除所有数据
                </button>
                {clearAll ? (
                  <clearAll.ClearAllDialog
                    open={clearing}
                    onClose={() => setClearing(false)}
                    onConfirm={() => {
                      setClearing(false);
                      void ctl.clearAll();
                    }}
                  />
                ) : null}
              </>
            }
          />
        ) : null}

        <section class="card usage-guide">
          <button type="button" class="collapse-header" aria-expanded={usageOpen} onClick={() => setUsageOpen(!usageOpen)}>
            <span class="card-title">使用说明</span>
            <span class={`chevron${usageOpen ? ' chevron-open' : ''}`}>▼</span>
          </button>
          {usageOpen ? (
            <ol class="guide-lines">
              {GUIDE_LINES.map((l) => (
                <li key={l}>{l}</li>
              ))}
            </ol>
          ) : null}
        </section>

        {!hasList && state.loaded && !state.busyShown ? (
          <EmptyState title="暂无升级数据" description="请在上方粘贴游戏导出的 JSON 开始追踪" />
        ) : null}
        {!hasList && (!state.loaded || state.busyShown) ? <PlaceholderRows /> : null}

        <footer class="home-footer muted small">
          <div>
            {native
              ? '纯本地安卓 APP · 数据本地存储 · 离线运行 · 无需服务器'
              : '网页版 · 数据只存在本浏览器 · 可离线使用 · 无需服务器'}
          </div>
          <div>
            有问题？
            <a
              href={mailLink}
              onClick={(e) => {
                e.preventDefault();
                void loadDevice().then((d) => d.openExternal(d.feedbackMailLink(APP_VERSION)));
              }}
            >
              发邮件反馈
            </a>
          </div>
          <div>v{APP_VERSION}</div>
        </footer>
        {secondFrame || hasList ? <ScreenDrawn /> : null}
      </main>

      {dialogs ? <dialogs.BatteryGuideDialog open={guideOpen} device={device} onClose={closeGuide} /> : null}
      {dialogs ? (
        <dialogs.UpdateDialog flow={updates} noApkWarning="⚠️ 此 Release 未附带 APK 资源，将跳转到 GitHub Releases 页面。" />
      ) : null}
    </div>
  );
}
