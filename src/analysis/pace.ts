// The player's own pace, read from the progress rows of their imports: levels done per day over
// the last weeks, and when the current town hall is maxed at that pace. Unlike the schedule's best
// case, it counts the days the builders stood idle.
import type { ProgressRow } from '../records';

const DAY_MS = 86_400_000;

/** The windows tried, shortest first: the most recent pace when it rests on enough imports. */
export const PACE_WINDOWS_DAYS = [30, 90] as const;
/** Fewer imports, or a shorter span, tell nothing of a pace. */
export const PACE_MIN_IMPORTS = 3;
export const PACE_MIN_DAYS = 7;

export interface PaceForecast {
  /** the window it was read from */
  days: (typeof PACE_WINDOWS_DAYS)[number];
  /** the imports it rests on */
  imports: number;
  /** levels done per day */
  perDay: number;
  /** levels the current hall still allows, as the last import had it */
  levelsLeft: number;
  /** epoch ms when they are done at this pace; null when the pace is none (nothing done) */
  doneAt: number | null;
}

interface Pace {
  imports: number;
  days: number;
  levels: number;
}

/**
 * Levels done between the imports of `rows` (oldest first). Across a town hall upgrade the count
 * of levels left jumps up as the new hall opens levels, so that stretch tells nothing and is left
 * out, its days too.
 */
function paceOf(rows: readonly ProgressRow[]): Pace {
  const used = new Set<number>();
  let days = 0;
  let levels = 0;
  rows.forEach((b, i) => {
    const a = rows[i - 1];
    if (!a || a.town_hall !== b.town_hall) return;
    used.add(i - 1).add(i);
    days += (Date.parse(b.imported_at) - Date.parse(a.imported_at)) / DAY_MS;
    levels += Math.max(0, a.levels_left - b.levels_left);
  });
  return { imports: used.size, days, levels };
}

/**
 * The pace of the last 30 days, else of the last 90, each only when it rests on at least three
 * imports over a week; none otherwise.
 */
export function paceForecast(rows: readonly ProgressRow[] | null | undefined, nowMs: number): PaceForecast | null {
  const sorted = [...(rows ?? [])]
    .filter((r) => Number.isFinite(Date.parse(r.imported_at)) && Date.parse(r.imported_at) <= nowMs)
    .sort((a, b) => Date.parse(a.imported_at) - Date.parse(b.imported_at));
  const last = sorted[sorted.length - 1];
  if (!last) return null;
  for (const days of PACE_WINDOWS_DAYS) {
    const from = nowMs - days * DAY_MS;
    const pace = paceOf(sorted.filter((r) => Date.parse(r.imported_at) >= from));
    if (pace.imports < PACE_MIN_IMPORTS || pace.days < PACE_MIN_DAYS) continue;
    const perDay = pace.levels / pace.days;
    const doneAt =
      last.levels_left === 0
        ? Date.parse(last.imported_at)
        : perDay > 0
          ? Date.parse(last.imported_at) + (last.levels_left / perDay) * DAY_MS
          : null;
    return { days, imports: pace.imports, perDay, levelsLeft: last.levels_left, doneAt };
  }
  return null;
}
