// Texts of the charts, kept apart from the drawing so they can be checked.
import type { ProgressRow } from '../../../records';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2027/09/12", local date. */
export function ymd(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** "01/05", local month and day. */
export function md(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** The rows at which the town hall went up: [index, from, to]. */
export function hallUpgrades(rows: readonly ProgressRow[]): [index: number, from: number, to: number][] {
  const out: [number, number, number][] = [];
  rows.forEach((row, i) => {
    const before = rows[i - 1];
    if (before && row.town_hall > before.town_hall) out.push([i, before.town_hall, row.town_hall]);
  });
  return out;
}

/** What the progress line shows, in words. */
export function progressSummary(rows: readonly ProgressRow[]): string {
  const [first] = rows;
  const last = rows.at(-1);
  if (!first || !last) return '还没有导入记录。';
  const at = (r: ProgressRow) => ymd(Date.parse(r.imported_at));
  if (rows.length === 1) return `只有 1 次导入（${at(first)}）：满级进度 ${first.percent}%，还剩 ${first.levels_left} 级。`;
  const halls = hallUpgrades(rows)
    .flatMap(([i, from, to]) => {
      const row = rows[i];
      return row ? [`${from}→${to} 本（${at(row)}）`] : [];
    })
    .join('、');
  return (
    `${rows.length} 次导入：${at(first)} 满级进度 ${first.percent}%，${at(last)} ${last.percent}%，还剩 ${last.levels_left} 级。` +
    (halls ? `其间升了大本：${halls}，升本后能升的等级变多，还剩级数会跳高。` : '')
  );
}
