import { useEffect, useMemo, useState } from 'preact/hooks';
import { memo } from '../shell/memo';
import { SCHEDULE_ORDERS, type LaneSchedule, type ScheduleOrder, type VillageSchedule } from '../../analysis';
import { logError, type QuietHours, type VillageSnapshot } from '../../lib';
import { runOffThread } from '../shell/offThread';
import { FIRST_ORDER, orderSchedule, type OrderSchedule, type SchedulePlan } from '../../analysis';
import { gatedText, laneTotalsText, nextFreeText, planNote, quietHoursNote } from './scheduleTexts';
import { HallBookings, Timeline } from './ScheduleTimeline';
import { OrderChoices } from './OrderChoices';
import { WeeklyCosts } from './WeeklyCosts';
import './schedule.css';
import { KnownCosts } from './UpgradeCost';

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
  const others = later && later.of === first ? later.results : null;
  // the same object while nothing new is here: what draws the choices is not drawn again
  return useMemo(() => (first ? { ...others, [first.order]: first } : {}), [first, others]);
}

// drawn again only when its lane changes, not each time the card is
const LaneBlock = memo(function LaneBlock({ lane, schedule }: { lane: LaneSchedule; schedule: VillageSchedule }) {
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
        <div class="muted sc-small">
          另有 {lane.gatedLaterInstances} 件要更高的{lane.gateHall === 'builderHall' ? '建筑大师大本营' : '大本'}才能继续。
        </div>
      ) : null}
      {lane.taskCount > 0 ? (
        <button type="button" class="btn sc-unfold" aria-expanded={unfolded} onClick={() => setUnfolded(!unfolded)}>
          {unfolded ? '收起' : '展开全部排期'}
        </button>
      ) : null}
    </div>
  );
});

/**
 * `first`: the first order's schedule, undefined while it is worked out; `allLanes` false: only the
 * first lane is drawn yet, and not the choice of orders; `charts` false: the weekly costs are not drawn yet.
 */
export function ScheduleCard({
  snapshot,
  quietHours,
  first,
  allLanes,
  charts,
}: {
  snapshot: VillageSnapshot;
  quietHours: QuietHours | null;
  first: OrderSchedule | undefined;
  allLanes: boolean;
  charts: boolean;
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
      {allLanes ? <OrderChoices results={results} order={order} onPick={setOrder} /> : null}
      {shown === null ? (
        <div class="muted">这种排法没算出来，换一种排法试试。</div>
      ) : !shown ? (
        <div class="muted">正在排期…</div>
      ) : shown.lanes.length === 0 ? (
        <div class="muted">当前大本下没有要排的升级了。</div>
      ) : (
        <KnownCosts.Provider value={result?.costTexts ?? null}>
          <HallBookings schedule={shown} />
          {result && charts ? <WeeklyCosts weeks={result.weeks} /> : null}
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
