// The monthly card: one record in the local key-value store. Dates are local calendar days.
import { now } from '../lib';
import { MONTHLY_CARD_KEY, readLocalJson, removeLocalValue, writeLocalJson } from './kv';

export const MONTHLY_CARD_DAYS = 30;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export interface MonthlyCardRecord {
  /** local midnight of the activation day, ISO-8601 UTC */
  activatedAt: string;
  /** `activatedAt` plus 30 calendar days, local midnight */
  expiredAt: string;
  note?: string;
}

export interface MonthlyCardStatus {
  remainingDays: number;
  remainingHours: number;
  expired: boolean;
}

const readable = (v: unknown): v is string => typeof v === 'string' && v !== '' && !Number.isNaN(Date.parse(v));

/** The stored card, extra fields included; none when absent or unreadable in any way. */
export function loadMonthlyCard(): MonthlyCardRecord | null {
  const value = readLocalJson(MONTHLY_CARD_KEY);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!readable(record.activatedAt) || !readable(record.expiredAt)) return null;
  return record as unknown as MonthlyCardRecord;
}

/** Writes the card (none removes it); store failures are ignored. */
export function saveMonthlyCard(record: MonthlyCardRecord | null | undefined): void {
  if (record) writeLocalJson(MONTHLY_CARD_KEY, record);
  else removeLocalValue(MONTHLY_CARD_KEY);
}

export { clearMonthlyCard } from './kv';

/** Local midnight of a calendar day; a day past the month's end rolls on, across DST changes too. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const d = new Date(year, monthIndex, day);
  // years 0-99 would otherwise be read as 1900-1999
  if (year < 100) d.setFullYear(year, monthIndex, day);
  return d;
}

function cardFrom(year: number, monthIndex: number, day: number): MonthlyCardRecord {
  return {
    activatedAt: localMidnight(year, monthIndex, day).toISOString(),
    expiredAt: localMidnight(year, monthIndex, day + MONTHLY_CARD_DAYS).toISOString(),
  };
}

/** From a YYYY-MM-DD date field: activation at that date's local midnight. */
export function cardFromActivationDate(dateText: string | null | undefined): MonthlyCardRecord | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText ?? '');
  if (!m) return null;
  const year = Number(m[1]);
  const monthIndex = Number(m[2]) - 1;
  const day = Number(m[3]);
  const d = localMidnight(year, monthIndex, day);
  // 2026-02-30 and the like roll over: not a date
  if (d.getFullYear() !== year || d.getMonth() !== monthIndex || d.getDate() !== day) return null;
  // a card cannot have been activated on a day still to come
  const today = new Date(now());
  if (d.getTime() > localMidnight(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) return null;
  return cardFrom(year, monthIndex, day);
}

/**
 * From the days left as the game counts them (0 to 30, rounded down; today counts as a day): the
 * card expires at local midnight d days from today, and was activated 30 days before that. So 30
 * is a card activated today, and 0 one that has just expired.
 */
export function cardFromRemainingDays(n: number | null | undefined): MonthlyCardRecord | null {
  if (typeof n !== 'number' || Number.isNaN(n)) return null;
  const d = Math.floor(n);
  if (d < 0 || d > MONTHLY_CARD_DAYS) return null;
  const today = new Date(now());
  const [y, m, day] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return cardFrom(y, m, day + d - MONTHLY_CARD_DAYS);
}

/**
 * The days left as the game counts them, for the editor's field: every day started counts, so
 * saving the field again gives the same card (the status figure counts whole days only).
 */
export function remainingDaysAsEntered(record: MonthlyCardRecord | null | undefined, at: number = now()): number {
  const expiry = record ? Date.parse(record.expiredAt) : Number.NaN;
  if (Number.isNaN(expiry)) return 0;
  return Math.min(MONTHLY_CARD_DAYS, Math.max(0, Math.ceil((expiry - at) / DAY_MS)));
}

export function monthlyCardStatus(
  record: MonthlyCardRecord | null | undefined,
  at: number | Date = now(),
): MonthlyCardStatus | null {
  if (!record) return null;
  const expiry = Date.parse(record.expiredAt);
  if (Number.isNaN(expiry)) return null;
  const left = expiry - (typeof at === 'number' ? at : at.getTime());
  const remainingDays = Math.floor(left / DAY_MS);
  const remainingHours = remainingDays < 0 ? 0 : Math.floor((left - DAY_MS * remainingDays) / HOUR_MS);
  return { remainingDays, remainingHours, expired: left <= 0 };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date as YYYY-MM-DD; '' for a time that cannot be read. */
export function formatDateYmd(time: string | number | Date | null | undefined): string {
  let ms: number;
  if (time instanceof Date) ms = time.getTime();
  else if (typeof time === 'number') ms = time;
  else if (typeof time === 'string' && time !== '') ms = Date.parse(time);
  else return '';
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function todayYmd(): string {
  return formatDateYmd(now());
}
