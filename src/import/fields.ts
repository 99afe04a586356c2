// The field rules of an export: how an item's id, level, timer and name, and the export's base
// time, are read. The export is outside text: every read checks the type first, reads only fixed
// keys, and never copies a key of the document into a record of ours.

import { isDebugEnabled, logDebug, logWarn, now, readLeadingInt, toIso } from '../lib';
import { categoryEntries, toCatalogueId, type CatalogueEntry } from '../gamedata';

export type JsonObject = { [key: string]: unknown };

/** A JSON object (not a list, not null). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const { hasOwnProperty } = Object.prototype;

export function hasOwn(obj: object, key: string): boolean {
  return hasOwnProperty.call(obj, key);
}

/** Field of an object or list; undefined for anything else. */
export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && hasOwn(value, key) ? (value as JsonObject)[key] : undefined;
}

// Date's limits: beyond ±8.64e15 ms no time text exists.
const MAX_TIME_MS = 8.64e15;

export function isTime(ms: number): boolean {
  return ms >= -MAX_TIME_MS && ms <= MAX_TIME_MS;
}

/** ISO-8601 UTC text; an unrepresentable time is a failure with a readable message. */
export function timeText(ms: number): string {
  if (!isTime(ms)) throw new RangeError(`时间超出可表示范围: ${ms}`);
  return toIso(ms);
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Local time for log lines: 2026/12/7 08:05:09. */
export function localTime(ms: number): string {
  if (!isTime(ms)) return String(ms);
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

// Fields of the export are read by names written out, here and in the walk: a read of an absent
// key by a name in the code costs next to nothing, by a name held in a variable several times
// more. Most of these keys are absent, so a value is checked for being the object's own only once
// it is found.

/** `value`, read as `obj[key]`, when it is the object's own. */
export function ownValue(obj: object, value: unknown, key: string): unknown {
  return value !== undefined && hasOwn(obj, key) ? value : undefined;
}

export interface BaseTime {
  ms: number;
  fromTimestamp: boolean;
  /** the export's own time when it lay ahead of the clock (epoch ms): the countdowns run from now instead */
  futureMs?: number;
}

const FUTURE_SAID_MS = 10 * 60_000;

/** The export's `timestamp` in ms when it is one (positive seconds), else null. */
export function timestampOf(document: unknown): number | null {
  const doc = typeof document === 'object' && document !== null ? (document as JsonObject) : undefined;
  const ts = doc ? ownValue(doc, doc.timestamp, 'timestamp') : undefined;
  return typeof ts === 'number' && ts > 0 ? ts * 1000 : null;
}

/** The base time of an export read at `at` (epoch ms, the clock's now unless given). */
export function baseTimeOf(document: unknown, at: number = now()): BaseTime {
  const ms = timestampOf(document);
  if (ms === null) return { ms: at, fromTimestamp: false };
  // An export cannot be made later than now: a clock set ahead would stretch every countdown.
  // A few minutes ahead is only clocks apart and goes unsaid.
  if (ms > at) return ms - at > FUTURE_SAID_MS ? { ms: at, fromTimestamp: true, futureMs: ms } : { ms: at, fromTimestamp: true };
  return { ms, fromTimestamp: true };
}

/** Base time in ms: the export's `timestamp` (seconds) when positive and not ahead of now, else now. */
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

/** The level of an item from its `lvl`, `level` and `data` fields. */
export function levelFrom(lvl: unknown, level: unknown, data: unknown, debug: boolean): number {
  const value = levelValue(lvl) ?? levelValue(level);
  if (value !== undefined) return value;
  if (debug) logDebug('  getLevel: 未找到 lvl/level 字段，默认返回 1，item.data=', data);
  return 1;
}

/** Current level: `lvl`, else `level` (number or leading integer of a text), else 1. */
export function getLevel(item: unknown): number {
  if (!isObject(item)) return 1;
  return levelFrom(item.lvl, item.level, item.data, isDebugEnabled());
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

/** `resolveName` over the category's entries, looked up once per list by the walk. */
export function nameIn(
  entries: ReadonlyMap<number, CatalogueEntry> | undefined,
  category: string,
  dataId: number | null | undefined,
): string {
  if (dataId === null || dataId === undefined) return category;
  const entry = entries?.get(toCatalogueId(dataId));
  if (entry) return entry.zh;
  logWarn(`resolveName: 未知 SC ID ${dataId} (category=${category})，使用 ID 作为名称`);
  return String(dataId);
}

/** Chinese name of an item; the category key without an id, the id in decimal when unknown. */
export function resolveName(category: string, dataId: number | null | undefined): string {
  return nameIn(categoryEntries(category), category, dataId);
}
