// The schedule's time axis: day marks at local midnights, spaced so a few fit across a phone.
const DAY_MS = 86_400_000;
const STEPS_DAYS = [1, 2, 7, 14, 30, 61, 91, 182, 365];

export interface AxisMark {
  at: number;
  /** "01/05", or "2028/01/05" where the year changes from the one before */
  label: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The next local midnight after `ms`. */
export function nextMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** Day marks inside (from, to): at most `most` of them, at local midnights an even number of days apart. */
export function dayMarks(from: number, to: number, most = 5): AxisMark[] {
  if (!(to > from)) return [];
  const days = (to - from) / DAY_MS;
  const step = STEPS_DAYS.find((s) => days / s <= most) ?? Math.ceil(days / most / 365) * 365;
  const out: AxisMark[] = [];
  let year = new Date(from).getFullYear();
  for (let t = nextMidnight(from); t < to;) {
    const d = new Date(t);
    const label =
      d.getFullYear() !== year
        ? `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
        : `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
    year = d.getFullYear();
    out.push({ at: t, label });
    // whole local days on, so a change of clock time keeps the marks at midnight
    d.setDate(d.getDate() + step);
    t = d.getTime();
  }
  return out;
}
