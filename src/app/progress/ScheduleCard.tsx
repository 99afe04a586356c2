import { useEffect, useState } from 'preact/hooks';
import {
  categoryLabel,
  quietClock,
  SCHEDULE_ORDERS,
  type LaneSchedule,
  type QuietHours,
  type ScheduleOrder,
  type VillageSchedule,
} from '../../analysis';
import { formatCountdown, formatDateTime, logError, toIso, type VillageSnapshot } from '../../lib';
import { runOffThread } from '../shell/offThread';
import { FIRST_ORDER, LIST_MAX, orderSchedule, type OrderSchedule, type SchedulePlan } from './figures';
import {
  gatedText,
  laneTotalsText,
  legendOf,
  momentText,
  nextFreeText,
  orderCurrentText,
  orderIdleText,
  orderTotalText,
  planNote,
  quietHoursNote,
  span,
  taskGroup,
  workerLabel,
} from './scheduleTexts';
import './schedule.css';
import { KnownCosts, UpgradeCost } from './UpgradeCost';

const DAY_MS = 86_400_000;
/** a folded lane shows its first three days */
const FOLDED_MS = 3 * DAY_MS;
/** nights are shaded while the chart spans no more than this */
const SHADE_MAX_MS = 21 * DAY_MS;

type Results = Partial<Record<ScheduleOrder, OrderSchedule>>;

/** One order's schedule, worked out in the worker (here where none can run). */
export function scheduleOf(snapshot: VillageSnapshot, plan: SchedulePlan): Promise<OrderSchedule> {
  return runOffThread('schedule', snapshot, plan)
    .catch((err: unknown) => {
      logError('工人排期计算失败', err);
      return orderSchedule(snapshot, plan);
    })
    .then((r) => {
      if (r.failure !== undefined) logError('工人排期计算失败', new Error(r.failure));
      return r;
    });
}

/**
 * The schedules of every order: the first is given (undefined while it is worked out), the others
 * are worked out in the worker from the same moment once it is here.
 */
function useSchedules(snapshot: VillageSnapshot, quietHours: QuietHours | null, first: OrderSchedule | undefined): Results {
  const [later, setLater] = useState<{ of: OrderSchedule; results: Results } | null>(null);
  useEffect(() => {
    if (!first) return;
    let shown = true;
    // asked for at once (the worker works them out while the first is drawn), drawn together: the
    // card is drawn once more, not once per order
    const others = SCHEDULE_ORDERS.filter((o) => o.id !== first.order);
    void Promise.all(others.map((o) => scheduleOf(snapshot, { now: first.now, quietHours, order: o.id }))).then(
      (rs) => shown && setLater({ of: first, results: Object.fromEntries(rs.map((r) => [r.order, r])) }),
    );
    return () => {
      shown = false;
    };
  }, [snapshot, quietHours, first]);
  if (!first) return {};
  return { ...(later?.of === first ? later.results : {}), [first.order]: first };
}

function Timeline({ lane, schedule, unfolded }: { lane: LaneSchedule; schedule: VillageSchedule; unfolded: boolean }) {
  const from = schedule.now;
  const to = unfolded ? Math.max(lane.finishAt, from + DAY_MS) : from + FOLDED_MS;
  const nights = to - from <= SHADE_MAX_MS ? quietClock(schedule.quietHours).windows(from, to) : [];
  return (
    <div class="sc-chart" role="img" aria-label={`${lane.label}排期`}>
      {lane.timelines.map((t) => {
        const next = t.tasks.find((u) => !u.inProgress);
        return (
          <div class="sc-worker" key={t.worker}>
            <div class="sc-worker-head">
              <span class="sc-worker-name">{workerLabel(lane, t)}</span>
              <span class="muted">空闲于 {momentText(t.freeAt, schedule.now)}</span>
            </div>
            <div class="sc-track">
              {t.tasks.map((u) => {
                const p = span(u.start, u.end, from, to);
                if (!p) return null;
                return (
                  <span
                    key={`${u.scId}:${u.fromLevel}:${u.start}`}
                    class={u.inProgress ? 'sc-task sc-running' : `sc-task sc-c-${taskGroup(u)}`}
                    style={{ left: `${p.left}%`, width: `${p.width}%` }}
                    title={`${u.name} Lv${u.fromLevel}→${u.toLevel} · ${formatDateTime(toIso(u.start))} 起 · ${formatCountdown(u.seconds)}`}
                  />
                );
              })}
              {nights.map(([s, e]) => {
                const p = span(s, e, from, to)!;
                return <span class="sc-night" key={s} style={{ left: `${p.left}%`, width: `${p.width}%` }} />;
              })}
            </div>
            <div class="sc-next">
              {next ? (
                <>
                  接下来：{next.name} Lv{next.fromLevel}→{next.toLevel} · {momentText(next.start, schedule.now)} 开工 ·{' '}
                  {formatCountdown(next.seconds)}
                  <UpgradeCost scId={next.scId} level={next.fromLevel} prefix=" · " />
                </>
              ) : (
                <span class="muted">{t.extra ? '升完这件就不再排' : '没有要排的了'}</span>
              )}
            </div>
            {unfolded ? (
              <ol class="sc-list">
                {t.tasks
                  .filter((u) => !u.inProgress)
                  .slice(0, LIST_MAX)
                  .map((u) => (
                    <li key={`${u.scId}:${u.fromLevel}:${u.start}`}>
                      <span>
                        {u.name} Lv{u.fromLevel}→{u.toLevel}
                        <UpgradeCost scId={u.scId} level={u.fromLevel} prefix=" · " />
                      </span>
                      <span class="muted">{formatDateTime(toIso(u.start))}</span>
                    </li>
                  ))}
              </ol>
            ) : null}
          </div>
        );
      })}
      <div class="sc-axis muted">
        <span>现在</span>
        <span>{formatDateTime(toIso(to))}</span>
      </div>
      <Legend lane={lane} nights={nights.length > 0} />
    </div>
  );
}

/** What each colour of the chart stands for. */
function Legend({ lane, nights }: { lane: LaneSchedule; nights: boolean }) {
  const running = lane.timelines.some((t) => t.tasks.some((u) => u.inProgress));
  return (
    <ul class="sc-legend muted" aria-label="图例">
      {running ? (
        <li>
          <span class="sc-swatch sc-running" />
          正在升
        </li>
      ) : null}
      {legendOf(lane, categoryLabel).map((g) => (
        <li key={g.group}>
          <span class={`sc-swatch sc-c-${g.group}`} />
          {g.label}
        </li>
      ))}
      {nights ? (
        <li>
          <span class="sc-swatch sc-night-swatch" />
          勿扰时段（不开工）
        </li>
      ) : null}
    </ul>
  );
}

function LaneBlock({ lane, schedule }: { lane: LaneSchedule; schedule: VillageSchedule }) {
  const [unfolded, setUnfolded] = useState(false);
  return (
    <div class="sc-lane" data-lane={lane.lane}>
      <div class="sc-lane-head">
        <span class="sc-lane-name">
          {lane.label}
          {lane.workers > 1 ? <span class="muted"> · {lane.workers} 人</span> : null}
        </span>
        <span class="sc-free">{nextFreeText(lane, schedule.now)}</span>
      </div>
      <div class="muted sc-small">{laneTotalsText(lane)}</div>
      {lane.taskCount > 0 ? <Timeline lane={lane} schedule={schedule} unfolded={unfolded} /> : null}
      {lane.gated.length > 0 ? <div class="sc-gated">{gatedText(lane.gated, lane.gateHall, lane.hallLevel)}</div> : null}
      {lane.gatedLaterInstances > 0 ? (
        <div class="muted sc-small">另有 {lane.gatedLaterInstances} 件要更高的{lane.gateHall === 'builderHall' ? '建筑大师大本营' : '大本'}才能继续。</div>
      ) : null}
      {lane.taskCount > 0 ? (
        <button type="button" class="btn sc-unfold" aria-expanded={unfolded} onClick={() => setUnfolded(!unfolded)}>
          {unfolded ? '收起' : '展开全部排期'}
        </button>
      ) : null}
    </div>
  );
}

/** `first`: the first order's schedule, undefined while it is worked out; `allLanes` false: only the first lane is drawn yet. */
export function ScheduleCard({
  snapshot,
  quietHours,
  first,
  allLanes,
}: {
  snapshot: VillageSnapshot;
  quietHours: QuietHours | null;
  first: OrderSchedule | undefined;
  allLanes: boolean;
}) {
  const [order, setOrder] = useState<ScheduleOrder>(FIRST_ORDER);
  const results = useSchedules(snapshot, quietHours, first);
  const result = results[order];
  // null: that order could not be worked out; undefined: still being worked out
  const shown = result ? result.schedule : undefined;
  return (
    <section class="card sc-card">
      <h2 class="card-title">工人排期</h2>
      <div class="an-note">{quietHoursNote(quietHours)}</div>
      {shown ? <div class="an-note sc-plan">{planNote(shown)}</div> : null}
      <div class="sc-orders" role="group" aria-label="排法">
        {SCHEDULE_ORDERS.map((o) => {
          const r = results[o.id]?.schedule;
          return (
            <button
              type="button"
              key={o.id}
              class={o.id === order ? 'btn sc-order sc-order-on' : 'btn sc-order'}
              aria-pressed={o.id === order}
              onClick={() => setOrder(o.id)}
            >
              <span>{o.label}</span>
              {r ? (
                <>
                  <span class="sc-order-total">{orderTotalText(r)}</span>
                  {orderCurrentText(r) ? <span class="sc-order-total">{orderCurrentText(r)}</span> : null}
                  <span class="sc-order-total">{orderIdleText(r)}</span>
                </>
              ) : (
                <span class="sc-order-total">{r === null ? '算不出来' : '计算中…'}</span>
              )}
            </button>
          );
        })}
      </div>
      {shown === null ? (
        <div class="muted">这种排法没算出来，换一种排法试试。</div>
      ) : !shown ? (
        <div class="muted">正在排期…</div>
      ) : shown.lanes.length === 0 ? (
        <div class="muted">当前大本下没有要排的升级了。</div>
      ) : (
        <KnownCosts.Provider value={result?.costTexts ?? null}>
          <LaneBlock key={shown.lanes[0]!.lane} lane={shown.lanes[0]!} schedule={shown} />
          {allLanes && shown.lanes.length > 1 ? (
            <div class="sc-later">
              {shown.lanes.slice(1).map((lane) => (
                <LaneBlock key={lane.lane} lane={lane} schedule={shown} />
              ))}
            </div>
          ) : null}
        </KnownCosts.Provider>
      )}
    </section>
  );
}
