// The upgrade list as the home screen shows it: sorted once per list change, then split at each
// tick into running, finished and cooling upgrades, so the one-second tick stays cheap.
import type { UpgradeRecord } from '../../lib';
import { isHelperCooldown, parseTime } from '../../lib';

export interface SortedUpgrade {
  record: UpgradeRecord;
  /** finish time in epoch ms; NaN when unreadable (never running) */
  finishMs: number;
}

/** Sorted by finish time, earliest first; equal times keep their list order. Done once per list change. */
export function sortByFinish(list: readonly UpgradeRecord[]): SortedUpgrade[] {
  const out = list.map((record) => ({ record, finishMs: parseTime(record.finish_time) }));
  // Array.prototype.sort is stable; unreadable times go last
  out.sort((a, b) => {
    const x = Number.isNaN(a.finishMs) ? Infinity : a.finishMs;
    const y = Number.isNaN(b.finishMs) ? Infinity : b.finishMs;
    return x - y;
  });
  return out;
}

/** Whole seconds left at `nowMs` (the same rule as secondsLeft, on a pre-read time). */
export function secondsLeftAt(finishMs: number, nowMs: number): number {
  if (Number.isNaN(finishMs)) return NaN;
  const s = Math.floor((finishMs - nowMs) / 1000);
  return s < 0 ? 0 : s;
}

/**
 * The room a countdown's text takes, kept while only its digits change: each number counts two
 * digits wide (the figures are tabular), every other character a full em. The text's box is sized
 * from this and laid out on its own (a flex item never is, hence the box inside the countdown), so
 * a tick's new text lays out nothing around it; the width moves only when a unit drops off. A
 * quarter em to spare covers rounding and a bold drawn by the font engine.
 */
export function countdownWidth(text: string): string {
  let digits = 0;
  let others = 0;
  for (const run of text.match(/\d+|\D/g) ?? []) {
    if (/\d/.test(run)) digits += Math.max(2, run.length);
    else others++;
  }
  return `calc(${digits}ch + ${others + 0.25}em)`;
}

export interface Lists {
  running: SortedUpgrade[];
  finished: SortedUpgrade[];
  /** helpers not ready yet: no upgrades, neither running nor finished */
  cooling: SortedUpgrade[];
}

/**
 * Splits the sorted list into running (more than 0 s left) and finished (0 s left) upgrades,
 * and helpers still cooling down; a helper that is ready again is on none of them.
 */
export function splitLists(sorted: readonly SortedUpgrade[], nowMs: number): Lists {
  const running: SortedUpgrade[] = [];
  const finished: SortedUpgrade[] = [];
  const cooling: SortedUpgrade[] = [];
  for (const u of sorted) {
    const left = secondsLeftAt(u.finishMs, nowMs);
    if (isHelperCooldown(u.record)) {
      if (left > 0) cooling.push(u);
    } else if (left > 0) running.push(u);
    else if (left === 0) finished.push(u);
  }
  return { running, finished, cooling };
}
