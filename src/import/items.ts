// Item and field rules shared by the export reader and the snapshot reader.
// The export is outside text: every read checks the type first, reads only fixed
// keys, and never copies a key of the document into a record of ours.

import { isDebugEnabled, logDebug, logWarn, now, readLeadingInt } from '../lib';
import { lookupItem } from '../gamedata';

export type JsonObject = { [key: string]: unknown };

/** A JSON object (not a list, not null). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** Field of an object or list; undefined for anything else. */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && hasOwn(value, key)
    ? (value as JsonObject)[key]
    : undefined;
}

// Date's limits: beyond ±8.64e15 ms no time text exists.
const MAX_TIME_MS = 8.64e15;

function isTime(ms: number): boolean {
  return ms >= -MAX_TIME_MS && ms <= MAX_TIME_MS;
}

/** ISO-8601 UTC text; an unrepresentable time is a failure with a readable message. */
export function timeText(ms: number): string {
  if (!isTime(ms)) throw new RangeError(`时间超出可表示范围: ${ms}`);
  return new Date(ms).toISOString();
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Local time for log lines: 2026/12/7 08:05:09. */
export function localTime(ms: number): string {
  if (!isTime(ms)) return String(ms);
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export interface BaseTime {
  ms: number;
  fromTimestamp: boolean;
}

export function baseTimeOf(document: unknown): BaseTime {
  const ts = field(document, 'timestamp');
  if (typeof ts === 'number' && ts > 0) return { ms: ts * 1000, fromTimestamp: true };
  return { ms: now(), fromTimestamp: false };
}

/** Base time in ms: the export's `timestamp` (seconds) when positive, else now. */
export function exportBaseTime(document: unknown): number {
  return baseTimeOf(document).ms;
}

/** The item's game id: a finite number as is, the leading integer of a text, else null. */
export function readDataId(item: unknown): number | null {
  const data = field(item, 'data');
  if (typeof data === 'number') return Number.isFinite(data) ? data : null;
  if (typeof data === 'string') return readLeadingInt(data) ?? null;
  return null;
}

function levelValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readLeadingInt(value);
  return undefined;
}

export function levelOf(item: JsonObject, debug: boolean): number {
  const level = levelValue(item.lvl) ?? levelValue(item.level);
  if (level !== undefined) return level;
  if (debug) logDebug('  getLevel: 未找到 lvl/level 字段，默认返回 1，item.data=', item.data);
  return 1;
}

/** Current level: `lvl`, else `level` (number or leading integer of a text), else 1. */
export function getLevel(item: unknown): number {
  if (!isObject(item)) return 1;
  const level = levelValue(item.lvl) ?? levelValue(item.level);
  if (level !== undefined) return level;
  return levelOf(item, isDebugEnabled());
}

/** Whole seconds to completion: a positive `timer`, else a positive `helper_cooldown`, else null. */
export function getTimer(item: unknown): number | null {
  if (!isObject(item)) return null;
  const timer = item.timer;
  if (typeof timer === 'number' && timer > 0) return Math.floor(timer);
  const cooldown = item.helper_cooldown;
  if (typeof cooldown === 'number' && cooldown > 0) return Math.floor(cooldown);
  return null;
}

/** Chinese name of an item; the category key without an id, the id in decimal when unknown. */
export function resolveName(category: string, dataId: number | null | undefined): string {
  if (dataId === null || dataId === undefined) return category;
  const entry = lookupItem(category, dataId);
  if (entry) return entry.zh;
  logWarn(`resolveName: 未知 SC ID ${dataId} (category=${category})，使用 ID 作为名称`);
  return String(dataId);
}

const NAME_PATHS: readonly (readonly string[])[] = [
  ['playerName'],
  ['name'],
  ['player', 'name'],
  ['user', 'name'],
  ['profile', 'name'],
  ['info', 'playerName'],
  ['info', 'name'],
];

/** The player name: the first non-blank text of the known places, trimmed; '' when none. */
export function extractPlayerName(document: unknown): string {
  for (const path of NAME_PATHS) {
    let value: unknown = document;
    for (const key of path) value = field(value, key);
    if (typeof value === 'string') {
      const name = value.trim();
      if (name !== '') return name;
    }
  }
  return '';
}

/** `playerTag`, else `tag`: the first non-empty text; '' when none. */
export function extractPlayerTag(document: unknown): string {
  const tag = field(document, 'playerTag');
  if (typeof tag === 'string' && tag !== '') return tag;
  const alt = field(document, 'tag');
  if (typeof alt === 'string' && alt !== '') return alt;
  return '';
}

const DIGITS = /^\d+$/;
// ISO-8601 dates and date-times (a blank may stand for the T); other date texts are not read.
// A year beyond four digits needs its sign: unsigned, the engine falls back to a lenient
// reading in local time, so a date alone would no longer be midnight UTC.
const ISO_TIME =
  /^(\d{4}|[+-]\d{6})(?:-(\d{2})(?:-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?)?)?$/i;

// The engine rolls a 30 February over into March; such a date does not read.
function isCalendarDate(year: number, month: string | undefined, day: string | undefined): boolean {
  if (month === undefined) return true;
  const m = Number(month);
  if (m < 1 || m > 12) return false;
  if (day === undefined) return true;
  const d = Number(day);
  const daysInMonth = new Date(Date.UTC(2000, m, 0)).getUTCDate() - (m === 2 && !isLeapYear(year) ? 1 : 0);
  return d >= 1 && d <= daysInMonth;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function normalizeNumber(value: number): number | null {
  if (!Number.isFinite(value) || value <= 0) return null;
  let ms: number;
  if (value > 1e12) ms = Math.floor(value);
  else if (value > 1e9) ms = Math.floor(value * 1000);
  else return null;
  // a pass that ends after the end of representable time is no pass expiry
  return isTime(ms) ? ms : null;
}

/** Epoch ms of a pass expiry: seconds or ms as a number or digit text, or an ISO-8601 text. */
export function normalizeTime(value: unknown): number | null {
  if (typeof value === 'number') return normalizeNumber(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (DIGITS.test(text)) return normalizeNumber(Number(text));
  const iso = text.length > 40 ? null : ISO_TIME.exec(text);
  if (!iso || !isCalendarDate(Number(iso[1]), iso[2], iso[3])) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

const PASS_KEYS = [
  'goldPassExpiry',
  'goldPassExpiryTime',
  'goldPassExpiryDate',
  'goldPassEnd',
  'goldPassEndsAt',
  'goldPassEndDate',
  'gold_pass_expiry',
  'gold_pass_expiry_time',
  'gold_pass_end',
  'gold_pass_ends_at',
  'goldPass',
  'gold_pass',
  'seasonPassExpiry',
  'seasonPassExpiryTime',
  'seasonPassEnd',
  'seasonPassEndsAt',
  'season_pass_expiry',
  'season_pass_end',
  'seasonPass',
  'season_pass',
  'passExpiry',
  'passExpiryTime',
  'passEnd',
  'passEndsAt',
  'passEndDate',
  'pass_expiry',
  'pass_end',
  'pass_ends_at',
  'seasonEndsAt',
  'season_ends_at',
  'seasonEnd',
  'season_end',
] as const;

const PASS_CONTAINERS = ['goldPass', 'gold_pass', 'seasonPass', 'season_pass', 'pass'] as const;

const PASS_SUB_KEYS = ['expiry', 'expiryTime', 'expiryDate', 'end', 'endsAt', 'endDate', 'expire', 'expiresAt'] as const;

export function goldPassExpiryOf(document: unknown, debug: boolean): number | null {
  if (typeof document !== 'object' || document === null) return null;
  for (const key of PASS_KEYS) {
    if (!hasOwn(document, key)) continue;
    const value = (document as JsonObject)[key];
    const ms = normalizeTime(value);
    if (ms !== null) {
      if (debug) {
        logDebug(`  extractGoldPassExpiry: 命中字段 "${key}" = ${JSON.stringify(value)} → ${localTime(ms)}`);
      }
      return ms;
    }
  }
  for (const container of PASS_CONTAINERS) {
    const holder = field(document, container);
    if (typeof holder !== 'object' || holder === null) continue;
    for (const sub of PASS_SUB_KEYS) {
      const ms = normalizeTime(field(holder, sub));
      if (ms !== null) {
        if (debug) logDebug(`  extractGoldPassExpiry: 命中嵌套字段 "${container}.${sub}" → ${localTime(ms)}`);
        return ms;
      }
    }
  }
  return null;
}

/** When the season pass ends (epoch ms), or null when the export says nothing readable. */
export function extractGoldPassExpiry(document: unknown): number | null {
  return goldPassExpiryOf(document, isDebugEnabled());
}
