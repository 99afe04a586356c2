// What the chosen plan costs in each of the next eight weeks: one resource's bars at a time, and a
// tap on a week tells all it needs. The figures are also in words and in a table.
import { useState } from 'preact/hooks';
import { amountsText, amountText, RESOURCE_LABELS, type WeekCosts } from '../../analysis';
import type { Resource } from '../../gamedata';
import { md } from '../shell/charts/chartTexts';
import '../shell/charts/charts.css';
import { memo } from '../shell/memo';

/**
 * `to` is the first moment after the week, so one millisecond is taken off to name its last day:
 * midnight on 5 January to midnight on 12 January reads as the 5th to the 11th. The index counts
 * from 0, the shown number from 1.
 */
const weekName = (w: WeekCosts, i: number) => `第 ${i + 1} 周（${md(w.from)}–${md(w.to - 1)}）`;

/** The resources the weeks need, in the screens' order. */
export function weekResources(weeks: readonly WeekCosts[]): Resource[] {
  // The set only records which resources occur. The order comes from the keys of
  // `RESOURCE_LABELS`, so the buttons and the default choice do not depend on which week needs
  // what first.
  const seen = new Set<Resource>();
  for (const w of weeks) for (const c of w.costs) seen.add(c.resource);
  return (Object.keys(RESOURCE_LABELS) as Resource[]).filter((r) => seen.has(r));
}

/**
 * A week without an entry for the resource counts as 0, which sums and comparisons can use
 * directly. Only the first match is read, so a resource must appear at most once in a week's
 * costs.
 */
const amountOf = (w: WeekCosts, r: Resource) => w.costs.find((c) => c.resource === r)?.amount ?? 0;

/** "8 周共需 1.2 亿金币 + 3000 万圣水；金币最多的是第 3 周" */
export function weeksSummary(weeks: readonly WeekCosts[], resource: Resource): string {
  // The totals cover all resources, while the busiest week further down is sought for the chosen
  // resource alone.
  const totals = weekResources(weeks).map((r) => ({ resource: r, amount: weeks.reduce((s, w) => s + amountOf(w, r), 0) }));
  const [firstWeek] = weeks;
  // Taken both for an empty list and for weeks that carry no costs; the check on `firstWeek` also
  // gives the search below a week to start from.
  if (totals.length === 0 || !firstWeek) return '未来 8 周这种排法不开工新的升级。';
  let top = { week: firstWeek, index: 0 };
  weeks.forEach((week, index) => {
    // Strictly greater, so the earliest week wins a tie: amounts of 5, 9 and 9 name week 2.
    if (amountOf(week, resource) > amountOf(top.week, resource)) top = { week, index };
  });
  return `未来 8 周共需 ${amountsText(totals)}；${RESOURCE_LABELS[resource]}最多的是${weekName(top.week, top.index)}。`;
}

export const WeeklyCosts = memo(function WeeklyCosts({ weeks }: { weeks: readonly WeekCosts[] }) {
  const resources = weekResources(weeks);
  const [chosen, setChosen] = useState<Resource | null>(null);
  const [week, setWeek] = useState<number | null>(null);
  // Must stay below the `useState` calls, as hooks have to run in the same order on each render.
  if (weeks.length === 0) return null;
  // A choice the current weeks do not need falls back to the first resource, but stays in `chosen`
  // and counts again once a plan needs it. With no costs in any week this is undefined, and only
  // the title and the closing sentence are drawn.
  const resource = chosen && resources.includes(chosen) ? chosen : resources[0];
  // Bars are scaled to this resource's own highest week, so heights cannot be compared between
  // resources.
  const top = resource ? Math.max(...weeks.map((w) => amountOf(w, resource))) : 0;
  const picked = week === null ? null : weeks[week];
  return (
    <figure class="chart sc-weeks" data-chart="weeks">
      <figcaption class="chart-title">
        未来 8 周每周要准备的{resources.map((r) => RESOURCE_LABELS[r]).join('/') || '资源'}
      </figcaption>
      {resource ? (
        <>
          <div class="sc-week-kinds" role="group" aria-label="资源">
            {resources.map((r) => (
              <button type="button" key={r} class="btn sc-kind" aria-pressed={r === resource} onClick={() => setChosen(r)}>
                {RESOURCE_LABELS[r]}
              </button>
            ))}
          </div>
          <div class="sc-week-bars" role="group" aria-label={`每周${RESOURCE_LABELS[resource]}，点一周看合计`}>
            {weeks.map((w, i) => {
              // With a top of 1000, an amount of 500 gives a bar of 50%, and 10 gives 4% rather
              // than 1%, so that a small need stays visible; 0 gives no height.
              const amount = amountOf(w, resource);
              return (
                <button
                  type="button"
                  key={w.from}
                  class={i === week ? 'sc-week sc-week-on' : 'sc-week'}
                  aria-pressed={i === week}
                  aria-label={`${weekName(w, i)}：${amount > 0 ? amountText({ resource, amount }) : `不用${RESOURCE_LABELS[resource]}`}`}
                  onClick={() => setWeek(i === week ? null : i)}
                >
                  <span
                    class="sc-week-bar"
                    style={{ height: `${top > 0 ? Math.max(amount > 0 ? 4 : 0, (amount / top) * 100) : 0}%` }}
                  />
                  <span class="sc-week-label" aria-hidden="true">
                    {i + 1}
                  </span>
                </button>
              );
            })}
          </div>
          <div class="sc-week-total" role="status">
            {picked
              ? `${weekName(picked, week!)}：${picked.costs.length > 0 ? amountsText(picked.costs) : '不开工新的升级'}`
              : '点一周的柱子看这周的合计。'}
          </div>
        </>
      ) : null}
      <p class="chart-summary">{resource ? weeksSummary(weeks, resource) : '未来 8 周这种排法不开工新的升级。'}</p>
      {resource ? (
        <details class="chart-data">
          <summary>查看数据表</summary>
          <div class="chart-table-wrap" tabIndex={0} role="region" aria-label="每周资源数据表">
            <table class="chart-table">
              <thead>
                <tr>
                  <th scope="col">周</th>
                  {resources.map((r) => (
                    <th scope="col" key={r}>
                      {RESOURCE_LABELS[r]}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {weeks.map((w, i) => (
                  <tr key={w.from}>
                    <td>{weekName(w, i)}</td>
                    {resources.map((r) => (
                      <td key={r}>
                        {amountOf(w, r) > 0
                          ? amountText({ resource: r, amount: amountOf(w, r) })
                              .replace(RESOURCE_LABELS[r], '')
                              .trim()
                          : '—'}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </details>
      ) : null}
    </figure>
  );
});
