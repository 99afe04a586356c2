// An account's progress over its imports: a line of the overall progress, the town hall upgrades
// marked. Plain SVG: one line and a few marks need no chart library. The figures are also in words
// and in a table, for a screen reader and for the keyboard.
import type { ProgressRow } from '../../../records';
import { hallUpgrades, md, progressSummary, ymd } from './chartTexts';
import './charts.css';

const W = 320;
const H = 132;
const PAD = { left: 30, right: 10, top: 14, bottom: 22 };

/** The percent range shown: the rows' own, widened to whole tens and at least ten apart. */
function range(rows: readonly ProgressRow[]): [number, number] {
  let lo = Math.floor(Math.min(...rows.map((r) => r.percent)) / 10) * 10;
  let hi = Math.ceil(Math.max(...rows.map((r) => r.percent)) / 10) * 10;
  if (hi - lo < 10) hi = Math.min(100, lo + 10);
  if (hi - lo < 10) lo = hi - 10;
  return [lo, hi];
}

export function ProgressLine({ rows, title = '满级进度变化' }: { rows: readonly ProgressRow[]; title?: string }) {
  const dots = rows.map((r) => ({ r, t: Date.parse(r.imported_at) }));
  const times = dots.map(({ t }) => t);
  const [t0] = times;
  const t1 = times.at(-1);
  if (t0 === undefined || t1 === undefined) return null;
  const [lo, hi] = range(rows);
  const x = (t: number) =>
    t1 === t0 ? (PAD.left + W - PAD.right) / 2 : PAD.left + ((t - t0) / (t1 - t0)) * (W - PAD.left - PAD.right);
  const y = (p: number) => PAD.top + (1 - (p - lo) / (hi - lo)) * (H - PAD.top - PAD.bottom);
  const points = dots.map(({ r, t }) => `${x(t).toFixed(1)},${y(r.percent).toFixed(1)}`).join(' ');
  const halls = hallUpgrades(rows);
  const summary = progressSummary(rows);
  return (
    <figure class="chart" data-chart="progress">
      <figcaption class="chart-title">{title}</figcaption>
      <svg class="chart-svg" viewBox={`0 0 ${W} ${H}`} aria-hidden="true" focusable="false">
        {[lo, (lo + hi) / 2, hi].map((p) => (
          <g key={p}>
            <line class="chart-grid" x1={PAD.left} x2={W - PAD.right} y1={y(p)} y2={y(p)} />
            <text class="chart-label" x={PAD.left - 4} y={y(p) + 4} text-anchor="end">
              {Math.round(p)}%
            </text>
          </g>
        ))}
        {halls.map(([i, , to]) => {
          const t = times[i];
          return t === undefined ? null : (
            <g key={i}>
              <line class="chart-hall" x1={x(t)} x2={x(t)} y1={PAD.top - 4} y2={H - PAD.bottom} />
              <text class="chart-label chart-hall-label" x={x(t) + 3} y={PAD.top + 6}>
                {to}本
              </text>
            </g>
          );
        })}
        <polyline class="chart-line" points={points} />
        {dots.map(({ r, t }, i) => (
          <circle key={i} class="chart-dot" cx={x(t)} cy={y(r.percent)} r={rows.length > 40 ? 1.5 : 2.5} />
        ))}
        <text class="chart-label" x={PAD.left} y={H - 6}>
          {md(t0)}
        </text>
        {t1 !== t0 ? (
          <text class="chart-label" x={W - PAD.right} y={H - 6} text-anchor="end">
            {md(t1)}
          </text>
        ) : null}
      </svg>
      <p class="chart-summary">{summary}</p>
      <details class="chart-data">
        <summary>查看数据表</summary>
        <div class="chart-table-wrap" tabIndex={0} role="region" aria-label={`${title}数据表`}>
          <table class="chart-table">
            <caption class="chart-sr">{title}</caption>
            <thead>
              <tr>
                <th scope="col">导入日期</th>
                <th scope="col">满级进度</th>
                <th scope="col">还剩级数</th>
                <th scope="col">评分</th>
                <th scope="col">大本</th>
              </tr>
            </thead>
            <tbody>
              {dots.map(({ r, t }, i) => (
                <tr key={i}>
                  <td>{ymd(t)}</td>
                  <td>{r.percent}%</td>
                  <td>{r.levels_left}</td>
                  <td>{r.score ?? '—'}</td>
                  <td>{r.town_hall}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </details>
    </figure>
  );
}
