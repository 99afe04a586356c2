// Time helpers shared by every screen. All read the current time through `now()`,
// which tests may replace with `setClock`.

let clock: () => number = () => Date.now();

/** Current time in epoch milliseconds (replaceable in tests). */
export function now(): number {
  return clock();
}

/** Replace the clock (tests); pass nothing to restore the real one. */
export function setClock(fn?: () => number): void {
  clock = fn ?? (() => Date.now());
}

/** Epoch ms of a time text, or NaN when it cannot be read. */
export function parseTime(time: string | null | undefined): number {
  if (typeof time !== 'string' || time === '') return NaN;
  return Date.parse(time);
}

/** Whole seconds until `time`, never below 0; NaN for an unreadable time. */
export function secondsLeft(time: string): number {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return NaN;
  const s = Math.floor((ms - now()) / 1000);
  return s < 0 ? 0 : s;
}

export function formatCountdown(seconds: number): string {
  if (seconds <= 0) return '已完成';
  if (!Number.isFinite(seconds)) return '即将完成';
  const d = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  const parts: string[] = [];
  if (d > 0) parts.push(`${d}天`);
  if (h > 0) parts.push(`${h}小时`);
  if (m > 0) parts.push(`${m}分`);
  if (s > 0 && d === 0 && h === 0) parts.push(`${s}秒`);
  return parts.length ? parts.join(' ') : '即将完成';
}

export function formatCountdownCompact(seconds: number): string {
  if (seconds <= 0) return '已完成';
  const d = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  if (d > 0) return `${d}天${h}时${m}分${s}秒`;
  if (h > 0) return `${h}时${m}分${s}秒`;
  if (m > 0) return `${m}分${s}秒`;
  return `${s}秒`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 2026/12/07 08:05 in local time; '' for an unreadable time. */
export function formatDateTime(time: string): string {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** 2026/12/7 08:05:09 in local time; '' for an unreadable time. */
export function formatFullDateTime(time: string): string {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** 12/07 08:05 in local time; '' for an unreadable time. */
export function formatMonthDayTime(time: string): string {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const DAY_MS = 86_400_000;

/** An export's moment as the paste panel shows it: 08/19 16:48 this year, 2025/08/19 16:48 in another; '' when unreadable. */
export function formatExportTime(time: string): string {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return '';
  return new Date(ms).getFullYear() === new Date(now()).getFullYear() ? formatMonthDayTime(time) : formatDateTime(time);
}

/**
 * The warning for an export more than a day old: its countdowns run from the export's moment, so
 * much of what it shows has long finished. '' for a younger, unreadable or missing time.
 */
export function exportAgeNotice(time: string | null | undefined): string {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return '';
  const age = now() - ms;
  if (!(age > DAY_MS)) return '';
  const days = Math.floor(age / DAY_MS);
  const text = days < 30 ? `${days} 天` : days < 365 ? `${Math.floor(days / 30)} 个月` : `${Math.floor(days / 365)} 年`;
  return `这份数据导出于 ${text}前，倒计时以导出时间为准，建议重新导出`;
}

export function isStale(time: string | null | undefined): boolean {
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return false;
  return now() - ms > DAY_MS;
}

export function stalenessNotice(time: string | null | undefined): string {
  if (typeof time !== 'string' || time === '') return '';
  const ms = parseTime(time);
  if (Number.isNaN(ms)) return '';
  const hours = (now() - ms) / 3_600_000;
  if (hours < 1) return `数据更新于 ${Math.floor(60 * hours)} 分钟前，请确认是否与当前游戏状态一致`;
  if (hours < 24) return `数据更新于 ${Math.floor(hours)} 小时前，请确认是否与当前游戏状态一致`;
  return `数据已过期 ${Math.floor(hours / 24)} 天，建议重新上传最新 JSON`;
}

/** Short duration for log lines: 45s, 12m, 3h20m, 2d5h. */
export function formatDuration(seconds: number): string {
  const s = Math.floor(seconds);
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86400) return `${Math.floor(s / 3600)}h${Math.floor((s % 3600) / 60)}m`;
  return `${Math.floor(s / 86400)}d${Math.floor((s % 86400) / 3600)}h`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const three = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

// The fixed pieces of a time text, built once: "-MM-DDT" (at month * 32 + day), "HH:", "MM:", "SS".
const MONTH_DAY: string[] = [];
for (let m = 1; m <= 12; m++) for (let d = 1; d <= 31; d++) MONTH_DAY[m * 32 + d] = `-${pad(m, 2)}-${pad(d, 2)}T`;
const HOURS = Array.from({ length: 24 }, (_, n) => `${pad(n, 2)}:`);
const MINUTES = Array.from({ length: 60 }, (_, n) => `${pad(n, 2)}:`);
const SECONDS = Array.from({ length: 60 }, (_, n) => pad(n, 2));
// "SS.000Z": a finish time is most often a whole second
const WHOLE_SECONDS = SECONDS.map((ss) => `${ss}.000Z`);

/**
 * ISO-8601 UTC text with milliseconds and trailing Z, the same text as `Date#toISOString`.
 * An import formats every finish time: the four-digit years are worked out here (days to a
 * civil date, the text from ready pieces), several times faster than the engine's formatter;
 * other years and invalid times go to the engine (which fails on the latter as before).
 */
export function toIso(ms: number): string {
  // the Date's own clipping: toward zero, to whole milliseconds
  const t = Math.trunc(ms);
  if (!(t >= -62_167_219_200_000 && t <= 253_402_300_799_999)) return new Date(ms).toISOString();
  const days = Math.floor(t / DAY_MS);
  // the time of day in whole numbers (under 2^31), so the divisions below are integer ones
  const rest = (t - days * DAY_MS) | 0;
  const hours = (rest / 3_600_000) | 0;
  const minutes = ((rest - hours * 3_600_000) / 60_000) | 0;
  const secs = (rest / 1000) | 0;
  const seconds = secs - ((secs / 60) | 0) * 60;
  const millis = rest - secs * 1000;
  return (
    dateText(days) +
    HOURS[hours] +
    MINUTES[minutes] +
    (millis === 0 ? WHOLE_SECONDS[seconds] : `${SECONDS[seconds]}.${three(millis)}Z`)
  );
}

// The date parts of the last days formatted: the times of one import lie a few days apart.
const DAY_SLOTS = 16;
const slotDays = new Float64Array(DAY_SLOTS).fill(NaN);
const slotTexts: string[] = new Array<string>(DAY_SLOTS).fill('');

/** "YYYY-MM-DDT" of a day counted from 1970-01-01, for the four-digit years. */
function dateText(days: number): string {
  const slot = days & (DAY_SLOTS - 1);
  const cached = slotTexts[slot];
  if (cached !== undefined && slotDays[slot] === days) return cached;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  const text = pad(year, 4) + MONTH_DAY[month * 32 + day];
  slotDays[slot] = days;
  slotTexts[slot] = text;
  return text;
}

/** Current time as ISO text. */
export function nowIso(): string {
  return toIso(now());
}
