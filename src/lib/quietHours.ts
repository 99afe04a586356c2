// The quiet-hours rule, in the device's local time: the reminders stay silent then and the
// builder schedule starts nothing. Hours run from `startHour` up to `endHour`; a start after the
// end wraps past midnight, and equal hours mean no quiet hours at all.

/** Local hours; start > end wraps past midnight; equal hours mean none. */
export interface QuietHours {
  startHour: number;
  endHour: number;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// Asking the engine for the offset costs about a microsecond and a schedule asks at every step;
// offsets change only on quarter hours, so each quarter hour is asked once.
const QUARTER_MS = 900_000;
const offsets = new Map<number, number>();

/** The device's offset from UTC in minutes (east positive) at `ms`. */
export function deviceUtcOffset(ms: number): number {
  const quarter = Math.floor(ms / QUARTER_MS);
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    if (offsets.size > 100_000) offsets.clear();
    offset = -new Date(quarter * QUARTER_MS).getTimezoneOffset();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** Whether `ms` falls inside the quiet hours; `offset` gives the minutes east of UTC, the device's by default. */
export function isQuietTime(range: QuietHours, ms: number, offset: (ms: number) => number = deviceUtcOffset): boolean {
  const { startHour: start, endHour: end } = range;
  if (start === end) return false;
  const local = (((ms + offset(ms) * 60_000) % DAY_MS) + DAY_MS) % DAY_MS;
  const h = Math.floor(local / HOUR_MS);
  return start > end ? h >= start || h < end : h >= start && h < end;
}

/**
 * The first whole local hour at or after `ms` outside the quiet hours (`ms` itself outside
 * them): when something the quiet hours hold back is due.
 */
export function quietRangeEnd(range: QuietHours | null, ms: number): number {
  if (range === null || !isQuietTime(range, ms)) return ms;
  const d = new Date(ms);
  d.setMinutes(0, 0, 0);
  let t = d.getTime();
  // at most a day of quiet hours; the bound keeps odd stored hours from looping
  for (let i = 0; i < 48 && isQuietTime(range, t); i++) {
    const next = new Date(t + HOUR_MS);
    next.setMinutes(0, 0, 0);
    t = next.getTime() > t ? next.getTime() : t + HOUR_MS;
  }
  return t;
}
