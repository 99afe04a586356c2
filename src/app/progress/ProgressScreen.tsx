import { Fragment } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import {
  partialNote,
  quietHoursFrom,
  type PaceForecast,
  type ProgressLedger,
  type RemainingCost,
  type UpgradeCandidate,
} from '../../analysis';
import { describeItem, lookupItem } from '../../gamedata';
import { formatCountdown, logError, now as clockNow, type QuietHours, type VillageSnapshot } from '../../lib';
import { getActiveAccountSummary, loadSettings, type ProgressRow } from '../../records';
import { runOffThread } from '../shell/offThread';
import { Bar, EmptyState, ItemIcon, PageHeader, useVillageSnapshot } from '../shell';
import { memo } from '../shell/memo';
import { DataVersionLine } from '../shell/DataVersionLine';
import { CostSummary } from './CostSummary';
import { HistoryCard } from './HistoryCard';
import { FIRST_ORDER, progressFigures, type OrderSchedule, type ProgressFigures } from '../../analysis';
import './progress.css';
import { ScheduleCard, scheduleOf } from './ScheduleCard';
import { KnownCosts, UpgradeCost } from './UpgradeCost';
import {
  categoryNote,
  categoryStatusText,
  laneBarPercent,
  laneSerialText,
  laneTimeText,
  summaryHeading,
  summaryLines,
} from './texts';

/** A " · "-separated text that wraps only between its parts, never inside "32 件" or "21小时 9分". */
function Segments({ text }: { text: string }) {
  const parts = text.split(' · ');
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? ' · ' : ''}
          <span class="pg-seg">{part}</span>
        </Fragment>
      ))}
    </>
  );
}

const SummaryCard = memo(function SummaryCard({ ledger: l }: { ledger: ProgressLedger }) {
  return (
    <section class="card pg-summary">
      <div class="pg-summary-head">
        <span>{summaryHeading(l)}</span>
        <span class="muted">大本 {l.townHallLevel} 级</span>
      </div>
      <div class="pg-overall">
        <span class="pg-overall-figure">{l.overallPercent}%</span>
        <span class="muted">
          已满 {l.maxedInstances}/{l.totalInstances} · 还剩 {l.totalRemainingLevels} 级
        </span>
      </div>
      <Bar percent={l.overallPercent} label="满级进度" />
      <div class="pg-lines">
        {summaryLines(l).map((line) => (
          <div key={line}>{line}</div>
        ))}
        {l.thCappedInstances > 0 ? (
          <div class="muted">其中 {l.thCappedInstances} 件已到本级大本上限，升大本后才能继续。</div>
        ) : null}
        <DataVersionLine />
      </div>
    </section>
  );
});

const LanesCard = memo(function LanesCard({ ledger: l, costs }: { ledger: ProgressLedger; costs: readonly RemainingCost[] }) {
  return (
    <section class="card pg-lanes">
      <h2 class="card-title">各条升级线</h2>
      <div class="pg-list">
        {l.lanes.map((lane) => (
          <div class="pg-line-row" key={lane.id}>
            <span>{lane.label}</span>
            <span class="pg-line-time">{laneTimeText(lane)}</span>
            <span class="pg-right">{laneSerialText(lane.serialSeconds)}</span>
            <Bar percent={laneBarPercent(lane, l.maxOutSeconds)} label={lane.label} />
          </div>
        ))}
      </div>
      <CostSummary costs={costs} />
      <div class="an-note">
        英雄升级也要占一个工人，夜世界英雄由建筑大师来升；实验室、宠物小屋、铁匠铺一次只能升一件。每条线的时间是它最快能升完的时间：工人一刻不停，同一件东西的各级一级接一级。
      </div>
    </section>
  );
});

const CategoriesCard = memo(function CategoriesCard({ ledger: l }: { ledger: ProgressLedger }) {
  return (
    <section class="card pg-categories">
      <h2 class="card-title">分类明细</h2>
      <div class="pg-list">
        {l.categories.map((row) => (
          <div key={row.category}>
            <div class="pg-cat-head">
              <span>{row.label}</span>
              <span class="pg-right">
                <Segments text={categoryStatusText(row)} />
              </span>
            </div>
            <div class="pg-cat-bar">
              <Bar percent={row.percent} label={row.label} />
              <span>{row.percent}%</span>
            </div>
          </div>
        ))}
      </div>
      <div class="an-note">{categoryNote(l)}</div>
    </section>
  );
});

function RecommendationRow({ item, position }: { item: UpgradeCandidate; position: number }) {
  const entry = lookupItem(item.category, item.scId);
  const display = describeItem(item.category, item.scId, item.nextLevel);
  return (
    <li class="pg-rec">
      <span class="pg-rec-pos">{position}</span>
      <ItemIcon src={display.iconSrc} emoji={entry?.icon ?? '📦'} size={36} />
      <div class="pg-rec-main">
        <div class="pg-rec-name">
          <span>{entry?.zh ?? item.label}</span>
          <span class="pg-rec-level">
            Lv{item.currentLevel}→{item.nextLevel}
          </span>
        </div>
        <div class="pg-rec-reason">{item.reason}</div>
        <div class="pg-rec-cost">
          <UpgradeCost scId={item.scId} level={item.currentLevel} />
        </div>
      </div>
      <div class="pg-rec-side">
        <div class="pg-badge">{item.lane}</div>
        <div>{item.nextTimeSec > 0 ? formatCountdown(item.nextTimeSec) : '不花时间'}</div>
      </div>
    </li>
  );
}

const PriorityCard = memo(function PriorityCard({ items }: { items: UpgradeCandidate[] }) {
  return (
    <section class="card pg-priority">
      <h2 class="card-title">先升什么</h2>
      <div class="an-note pg-priority-note">按数据库优先级排，耗时长的优先开工；正在升的和大本不允许升的不在内。</div>
      {items.length === 0 ? (
        <div class="muted">当前大本下没有可升的项目了——要么已满级，要么等升大本。</div>
      ) : (
        <ol class="pg-list pg-rec-list">
          {items.map((item, i) => (
            <RecommendationRow key={item.scId} item={item} position={i + 1} />
          ))}
        </ol>
      )}
    </section>
  );
});

/** The reminder settings' quiet hours; none when they cannot be read. */
const readQuietHours = () =>
  loadSettings().then(quietHoursFrom, (err: unknown) => {
    logError('工人排期：读取勿扰时段失败', err);
    return null;
  });

interface Loaded {
  snapshot: VillageSnapshot;
  quietHours: QuietHours | null;
  figures: ProgressFigures;
  /** the first order's schedule, asked for with the figures */
  first: Promise<OrderSchedule>;
  /** the shown account's import rows and the pace they give */
  history: { rows: ProgressRow[]; pace: PaceForecast | null };
}

/** The shown account's import rows; none when they cannot be read. */
const readRows = (): Promise<ProgressRow[]> =>
  getActiveAccountSummary().then(
    (a) => a?.progress_rows ?? [],
    (err: unknown) => {
      logError('读取进度记录失败', err);
      return [];
    },
  );

/**
 * What the screen shows of `snapshot`. The quiet hours and the rows are read beside the village
 * (a schedule without the quiet hours would be drawn only to be replaced), and the figures and the
 * first schedule go to the worker together: the figures, quick to work out, are drawn while the
 * schedule is.
 */
function figuresBeside(): (snapshot: VillageSnapshot) => Promise<Loaded> {
  const quiet = readQuietHours();
  const rowsRead = readRows();
  return async (snapshot) => {
    const rows = await rowsRead;
    const now = clockNow();
    // asked for before the rest: the worker answers in turn, and this one is quick
    const pace =
      rows.length > 0
        ? runOffThread('pace', rows, now).catch((err: unknown) => {
            logError('速度估算失败', err);
            return null;
          })
        : Promise.resolve(null);
    // the figures need no quiet hours; asked for first, the worker answers them first
    const figures = runOffThread('progress', snapshot, now).catch((err: unknown) => {
      logError('满级进度计算失败', err);
      return progressFigures(snapshot, now);
    });
    const quietHours = await quiet;
    const first = scheduleOf(snapshot, { now, quietHours, order: FIRST_ORDER });
    return { snapshot, quietHours, figures: await figures, first, history: { rows, pace: await pace } };
  };
}

/**
 * What the screen shows, loaded when it is shown (from the home screen's read while nothing has
 * been written since) and again after every account switch.
 */
function useProgress(): { loaded: Loaded | null; loading: boolean } {
  const { shown, loading } = useVillageSnapshot({ firstFromShown: true, alsoOn: ['accounts'], with: figuresBeside });
  return { loaded: shown, loading };
}

/** how long a schedule still being worked out holds up the rest of the screen at most */
const REST_WAIT_MS = 150;

/**
 * What of `loaded` is drawn, one frame after another so no frame lays out the whole screen: first
 * the view at the top with the schedule's heading; then the schedule's first lane once it is here;
 * then the rest (`below`), laid out only once scrolled near; then the charts.
 */
function useStages(loaded: Loaded | null): { schedule: OrderSchedule | undefined; below: boolean; charts: boolean } {
  const [first, setFirst] = useState<{ of: Loaded; schedule: OrderSchedule } | null>(null);
  const [below, setBelow] = useState<Loaded | null>(null);
  const [charts, setCharts] = useState<Loaded | null>(null);
  // effects run once the frame is drawn
  useEffect(() => {
    if (!loaded) return;
    let shown = true;
    const late = setTimeout(() => setBelow(loaded), REST_WAIT_MS);
    void loaded.first.then((schedule) => {
      clearTimeout(late);
      if (shown) setFirst({ of: loaded, schedule });
    });
    return () => {
      shown = false;
      clearTimeout(late);
    };
  }, [loaded]);
  const schedule = loaded && first?.of === loaded ? first.schedule : undefined;
  useEffect(() => {
    if (schedule) setBelow(loaded);
  }, [schedule, loaded]);
  const belowShown = loaded !== null && below === loaded;
  useEffect(() => {
    if (belowShown) setCharts(loaded);
  }, [belowShown, loaded]);
  return { schedule, below: belowShown, charts: belowShown && charts === loaded };
}

export default function ProgressScreen() {
  const { loaded, loading } = useProgress();
  const figures = loaded?.figures ?? null;
  const { schedule, below, charts } = useStages(loaded);
  const ledger = figures?.ledger ?? null;
  const recommendations = figures?.recommendations ?? null;
  const costs = figures?.costs ?? [];
  const partial = figures?.partial ?? [];

  return (
    <div class="screen progress-screen">
      <PageHeader title="满级进度" />
      <main class="screen-body">
        {loading ? (
          <div class="card">正在算账…</div>
        ) : !ledger || !recommendations ? (
          <EmptyState
            emoji="📊"
            title="还没有村庄数据"
            description="先在首页上传一份村庄 JSON，解析后就能看到满级进度和升级推荐"
          />
        ) : (
          <KnownCosts.Provider value={figures?.costTexts ?? null}>
            {partial.length > 0 ? (
              <div class="card pg-partial" role="note">
                ⚠️ {partialNote(partial, '满级进度和升级推荐')}
              </div>
            ) : null}
            <SummaryCard ledger={ledger} />
            {loaded ? (
              <HistoryCard rows={loaded.history.rows} pace={loaded.history.pace} bestAt={ledger.maxOutAt} chart={charts} />
            ) : null}
            <LanesCard ledger={ledger} costs={costs} />
            {loaded ? (
              <ScheduleCard
                snapshot={loaded.snapshot}
                quietHours={loaded.quietHours}
                first={schedule}
                allLanes={below}
                charts={charts}
              />
            ) : null}
            {below ? (
              <>
                <CategoriesCard ledger={ledger} />
                <PriorityCard items={recommendations.items} />
              </>
            ) : null}
          </KnownCosts.Provider>
        )}
      </main>
    </div>
  );
}
