// The player's facts at the top level of an export: the name, the tag and when the season pass ends.

import { isDebugEnabled, logDebug } from '../lib';
import { field, hasOwn, isTime, localTime, ownValue, type JsonObject } from './fields';

// The top-level fields are read by names written out (see `ownValue`).

/** The trimmed text of a name, '' for anything else. */
function nameText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** `holder.name` of a nested place of the name. */
function nestedName(holder: unknown): string {
  if (typeof holder !== 'object' || holder === null) return '';
  return nameText(ownValue(holder, (holder as JsonObject).name, 'name'));
}

/**
 * The player name: the first non-blank text, trimmed, of `playerName`, `name`, `player.name`,
 * `user.name`, `profile.name`, `info.playerName`, `info.name`; '' when none.
 */
export function extractPlayerName(document: unknown): string {
  if (typeof document !== 'object' || document === null) return '';
  const doc = document as JsonObject;
  const top = nameText(ownValue(doc, doc.playerName, 'playerName')) || nameText(ownValue(doc, doc.name, 'name'));
  if (top !== '') return top;
  const nested =
    nestedName(ownValue(doc, doc.player, 'player')) ||
    nestedName(ownValue(doc, doc.user, 'user')) ||
    nestedName(ownValue(doc, doc.profile, 'profile'));
  if (nested !== '') return nested;
  const info = ownValue(doc, doc.info, 'info');
  if (typeof info !== 'object' || info === null) return '';
  return nameText(ownValue(info, (info as JsonObject).playerName, 'playerName')) || nestedName(info);
}

/** `playerTag`, else `tag`: the first non-empty text; '' when none. */
export function extractPlayerTag(document: unknown): string {
  if (typeof document !== 'object' || document === null) return '';
  const doc = document as JsonObject;
  const tag = ownValue(doc, doc.playerTag, 'playerTag');
  if (typeof tag === 'string' && tag !== '') return tag;
  const alt = ownValue(doc, doc.tag, 'tag');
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

export const PASS_KEYS = [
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

export const PASS_CONTAINERS = ['goldPass', 'gold_pass', 'seasonPass', 'season_pass', 'pass'] as const;

const PASS_SUB_KEYS = ['expiry', 'expiryTime', 'expiryDate', 'end', 'endsAt', 'endDate', 'expire', 'expiresAt'] as const;

/** The values of the pass keys of a document, in the order above (a test holds the two together), read by name. */
export function passValues(doc: JsonObject): readonly unknown[] {
  return [
    doc.goldPassExpiry,
    doc.goldPassExpiryTime,
    doc.goldPassExpiryDate,
    doc.goldPassEnd,
    doc.goldPassEndsAt,
    doc.goldPassEndDate,
    doc.gold_pass_expiry,
    doc.gold_pass_expiry_time,
    doc.gold_pass_end,
    doc.gold_pass_ends_at,
    doc.goldPass,
    doc.gold_pass,
    doc.seasonPassExpiry,
    doc.seasonPassExpiryTime,
    doc.seasonPassEnd,
    doc.seasonPassEndsAt,
    doc.season_pass_expiry,
    doc.season_pass_end,
    doc.seasonPass,
    doc.season_pass,
    doc.passExpiry,
    doc.passExpiryTime,
    doc.passEnd,
    doc.passEndsAt,
    doc.passEndDate,
    doc.pass_expiry,
    doc.pass_end,
    doc.pass_ends_at,
    doc.seasonEndsAt,
    doc.season_ends_at,
    doc.seasonEnd,
    doc.season_end,
  ];
}

/** The values of the pass containers of a document, in the order of PASS_CONTAINERS, read by name. */
export function passContainers(doc: JsonObject): readonly unknown[] {
  return [doc.goldPass, doc.gold_pass, doc.seasonPass, doc.season_pass, doc.pass];
}

export function goldPassExpiryOf(document: unknown, debug: boolean): number | null {
  if (typeof document !== 'object' || document === null) return null;
  // the first readable key in the order above wins
  const values = passValues(document as JsonObject);
  for (let rank = 0; rank < PASS_KEYS.length; rank++) {
    const value = values[rank];
    if (value === undefined) continue;
    const key = PASS_KEYS[rank]!;
    if (!hasOwn(document, key)) continue;
    const ms = normalizeTime(value);
    if (ms !== null) {
      if (debug) logDebug(`  extractGoldPassExpiry: 命中字段 "${key}" = ${JSON.stringify(value)} → ${localTime(ms)}`);
      return ms;
    }
  }
  const holders = passContainers(document as JsonObject);
  for (let c = 0; c < PASS_CONTAINERS.length; c++) {
    const holder = holders[c];
    if (typeof holder !== 'object' || holder === null) continue;
    const container = PASS_CONTAINERS[c]!;
    if (!hasOwn(document, container)) continue;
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
