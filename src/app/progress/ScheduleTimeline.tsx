// One lane's schedule drawn against time: day marks with dates, today and the quiet hours shaded,
// and each step a button: a tap (or a key) shows its name, level, start, end and cost.
import { useMemo, useState } from 'preact/hooks';
import { categoryLabel, quietClock, type LaneSchedule, type ScheduledUpgrade, type VillageSchedule } from '../../analysis';
import { formatCountdown, formatDateTime, toIso } from '../../lib';
import { ymd } from '../shell/charts/chartTexts';
import { memo } from '../shell/memo';
import { legendOf, momentText, span, taskGroup, workerLabel } from './scheduleTexts';
import { dayMarks, nextMidnight } from './timeAxis';
import { KnownCosts, UpgradeCost } from './UpgradeCost';
import { useMoreCosts } from './useMoreCosts';

const DAY_MS = 86_400_000;
/** a folded lane shows its first three days */
const FOLDED_MS = 3 * DAY_MS;
/** nights are shaded while the chart spans no more than this */
const SHADE_MAX_MS = 21 * DAY_MS;
/** a date mark this close to the chart's start would run into "今天" */
const MARK_CLEAR_PERCENT = 14;

/**
 * Names one booked step; the start tells apart two copies of a building raised from the same level
 * at different times. The picked step is kept as this text, not as an object, so after a new plan
 * it is still found if the same upgrade starts at the same moment, and otherwise nothing is
 * chosen.
 */
const stepKey = (u: ScheduledUpgrade) => `${u.scId}:${u.fromLevel}:${u.start}`;
const at = (ms: number) => formatDateTime(toIso(ms));

/** "加农炮 Lv14→15 · 2027/01/05 08:00 开工 · 2027/01/06 02:00 完成" */
export function stepText(u: ScheduledUpgrade): string {
  const when = u.inProgress ? `正在升 · ${at(u.end)} 完成` : `${at(u.start)} 开工 · ${at(u.end)} 完成`;
  return `${u.name} Lv${u.fromLevel}→${u.toLevel} · ${when}`;
}

/** The Town Hall (and Builder Hall) steps of the plan, in words: "大本营 Lv13→14：2027/05/30 开工". */
export function hallBookings(schedule: VillageSchedule): string[] {
  // Each text travels with its start, because the lanes are read one after the other and can only
  // be put in time order at the end.
  const out: [number, string][] = [];
  for (const lane of schedule.lanes) {
    // only the builders raise a hall: the other lanes' timelines stay unread until they are drawn
    if (lane.lane !== 'builder' && lane.lane !== 'masterBuilder') continue;
    for (const t of lane.timelines) {
      for (const u of t.tasks) {
        if (taskGroup(u) !== 'hall') continue;
        const text = u.inProgress
          ? `${u.name} Lv${u.fromLevel}→${u.toLevel}：正在升，${ymd(u.end)} 完成`
          : `${u.name} Lv${u.fromLevel}→${u.toLevel}：${ymd(u.start)} 开工`;
        out.push([u.start, text]);
      }
    }
  }
  return out.sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

export const HallBookings = memo(function HallBookings({ schedule }: { schedule: VillageSchedule }) {
  const lines = hallBookings(schedule);
  if (lines.length === 0) return null;
  return (
    <div class="sc-halls">
      <div class="sc-halls-title">升大本的安排</div>
      <ul>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
});

/**
 * A running step takes its length from `end - start`, held at zero or more, and a booked one from
 * `seconds`. Only a booked step shows a cost, which is why `Timeline` leaves running ones out of
 * the steps it has priced.
 */
function StepDetails({ u }: { u: ScheduledUpgrade }) {
  return (
    <div class="sc-step" role="status">
      <div class="sc-step-name">
        {u.name} Lv{u.fromLevel}→{u.toLevel}
      </div>
      <div>
        {u.inProgress ? '正在升' : `开工：${at(u.start)}`} · 完成：{at(u.end)}
      </div>
      <div class="muted">
        用时 {formatCountdown(u.inProgress ? Math.max(0, Math.round((u.end - u.start) / 1000)) : u.seconds)}
        {u.inProgress ? null : <UpgradeCost scId={u.scId} level={u.fromLevel} prefix=" · " />}
      </div>
    </div>
  );
}

/**
 * Positions are percentages of one window, `from` to `to`, so bars, marks, nights and the axis
 * must share that pair. The pick is shared by all workers of the lane and is looked up in their
 * full task lists, so its details stay open after folding even when its bar lies beyond the third
 * day.
 */
export function Timeline({ lane, schedule, unfolded }: { lane: LaneSchedule; schedule: VillageSchedule; unfolded: boolean }) {
  const [picked, setPicked] = useState<string | null>(null);
  const from = schedule.now;
  // Unfolded, the chart ends at `finishAt` but spans at least a day, which keeps its width above
  // zero when `finishAt` equals `now`. Folded, it is three days wide even for a lane that finishes
  // sooner.
  const to = unfolded ? Math.max(lane.finishAt, from + DAY_MS) : from + FOLDED_MS;
  // An unfolded lane of 30 days gets no nights, and the empty list also takes their entry out of
  // the legend. Folded, its 3 days are within the 21 and the nights are asked for again.
  const nights = to - from <= SHADE_MAX_MS ? quietClock(schedule.quietHours).windows(from, to) : [];
  const marks = dayMarks(from, to);
  // With six hours left until midnight, the folded chart shades 6 of its 72 hours, about 8.3% from
  // the left edge.
  const today = span(from, Math.min(nextMidnight(from), to), from, to);
  const pick = (u: ScheduledUpgrade) => setPicked((p) => (p === stepKey(u) ? null : stepKey(u)));
  // what is shown beyond the first steps of each worker is priced once it is shown
  const priced = useMemo(() => {
    // Folded with nothing picked, this stays empty; a pick adds its own step, and unfolding adds
    // every booked one. The memo hands `useMoreCosts` the same array until the lane, the fold or
    // the pick changes.
    const out: [number, number][] = [];
    for (const t of lane.timelines) {
      for (const u of t.tasks)
        if (!u.inProgress && (unfolded || (picked !== null && stepKey(u) === picked))) out.push([u.scId, u.fromLevel]);
    }
    return out;
  }, [lane, unfolded, picked]);
  // The provider below hides the card's own from everything in this chart, so each worker's next
  // step reads its cost from here too, not only the steps listed in `priced`.
  const costs = useMoreCosts(priced);
  return (
    <KnownCosts.Provider value={costs}>
      <div class="sc-chart">
        {lane.timelines.map((t) => {
          // Takes the first booked step in list order, so it is the next one only while `tasks` is
          // sorted by start.
          const next = t.tasks.find((u) => !u.inProgress);
          const chosen = picked === null ? undefined : t.tasks.find((u) => stepKey(u) === picked);
          const name = workerLabel(lane, t);
          return (
            <div class="sc-worker" key={t.worker}>
              <div class="sc-worker-head">
                <span class="sc-worker-name">{name}</span>
                <span class="muted">空闲于 {momentText(t.freeAt, schedule.now)}</span>
              </div>
              <div class="sc-track" role="group" aria-label={`${name}的排期，点一段看详情`}>
                {marks.map((m) => (
                  <span key={m.at} class="sc-mark" style={{ left: `${span(m.at, m.at + 1, from, to)!.left}%` }} />
                ))}
                {t.tasks.map((u) => {
                  // Clipped to the window: when folded, a step from 12 hours ago to 36 hours ahead
                  // gets left 0 and width 50. One that starts on the fifth day gives null and has
                  // no bar.
                  const p = span(u.start, u.end, from, to);
                  if (!p) return null;
                  const key = stepKey(u);
                  return (
                    <button
                      type="button"
                      key={key}
                      class={`${u.inProgress ? 'sc-task sc-running' : `sc-task sc-c-${taskGroup(u)}`}${key === picked ? ' sc-task-on' : ''}`}
                      style={{ left: `${p.left}%`, width: `${p.width}%` }}
                      aria-label={stepText(u)}
                      aria-pressed={key === picked}
                      title={stepText(u)}
                      onClick={() => pick(u)}
                    />
                  );
                })}
                {nights.map(([s, e]) => {
                  // The `!` rests on `windows(from, to)` returning only stretches that overlap the
                  // chart.
                  const p = span(s, e, from, to)!;
                  return <span class="sc-night" key={s} style={{ left: `${p.left}%`, width: `${p.width}%` }} />;
                })}
              </div>
              {chosen ? <StepDetails u={chosen} /> : null}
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
                    .map((u) => (
                      <li key={stepKey(u)}>
                        <span>
                          {u.name} Lv{u.fromLevel}→{u.toLevel}
                          <UpgradeCost scId={u.scId} level={u.fromLevel} prefix=" · " />
                        </span>
                        <span class="muted">
                          {at(u.start)} 开工 · {at(u.end)} 完成
                        </span>
                      </li>
                    ))}
                </ol>
              ) : null}
            </div>
          );
        })}
        <div class="sc-marks muted" aria-hidden="true">
          {today ? <span class="sc-today" style={{ left: `${today.left}%`, width: `${today.width}%` }} /> : null}
          <span class="sc-mark-label sc-today-label" style={{ left: '0%' }}>
            今天
          </span>
          {marks.map((m) => {
            // One millisecond stands in for a point, as `span` takes a stretch and only `left` is
            // used. A mark 6 hours into the folded chart sits at 8.3%, under 14, so it keeps its
            // line on the tracks but gets no label; at the right edge labels stop past 93%.
            const left = span(m.at, m.at + 1, from, to)!.left;
            if (left < MARK_CLEAR_PERCENT || left > 100 - MARK_CLEAR_PERCENT / 2) return null;
            return (
              <span key={m.at} class="sc-mark-label sc-mark-mid" style={{ left: `${left}%` }}>
                {m.label}
              </span>
            );
          })}
        </div>
        <div class="sc-axis muted">
          <span>现在</span>
          <span>{at(to)}</span>
        </div>
        <Legend lane={lane} nights={nights.length > 0} />
      </div>
    </KnownCosts.Provider>
  );
}

/** What each colour of the chart stands for. */
function Legend({ lane, nights }: { lane: LaneSchedule; nights: boolean }) {
  // Running steps share one colour whatever their kind, so they need a legend entry of their own,
  // shown only when there is such a step.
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
      <li>
        <span class="sc-swatch sc-today-swatch" />
        今天
      </li>
      {nights ? (
        <li>
          <span class="sc-swatch sc-night-swatch" />
          勿扰时段（不开工）
        </li>
      ) : null}
    </ul>
  );
}
