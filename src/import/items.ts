// Item and field rules shared by the export reader and the snapshot reader.
// The export is outside text: every read checks the type first, reads only fixed
// keys, and never copies a key of the document into a record of ours.

import { CATEGORY_KEYS, formatDuration, isDebugEnabled, logDebug, logWarn, now, readLeadingInt, toIso } from '../lib';
import type { UpgradeRecord, VillageItem } from '../lib';
import { categoryEntries, ENTRIES_BY_CATEGORY_INDEX, toCatalogueId, type CatalogueEntry } from '../gamedata';

export type JsonObject = { [key: string]: unknown };

/** A JSON object (not a list, not null). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const { hasOwnProperty } = Object.prototype;

function hasOwn(obj: object, key: string): boolean {
  return hasOwnProperty.call(obj, key);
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
  return toIso(ms);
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
  const doc = typeof document === 'object' && document !== null ? (document as JsonObject) : undefined;
  const ts = doc ? ownValue(doc, doc.timestamp, 'timestamp') : undefined;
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

/** The level of an item from its `lvl`, `level` and `data` fields. */
function levelFrom(lvl: unknown, level: unknown, data: unknown, debug: boolean): number {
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
function nameIn(entries: ReadonlyMap<number, CatalogueEntry> | undefined, category: string, dataId: number | null | undefined): string {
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

// The top-level fields below are read by names written out: a read of an absent key by a name in
// the code costs next to nothing, by a name held in a variable several times more. Most of these
// keys are absent, so a value is checked for being the object's own only once it is found.

/** `value`, read as `obj[key]`, when it is the object's own. */
function ownValue(obj: object, value: unknown, key: string): unknown {
  return value !== undefined && hasOwn(obj, key) ? value : undefined;
}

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
  for (let rank = 0; rank < values.length; rank++) {
    const value = values[rank];
    const key = PASS_KEYS[rank];
    if (value === undefined || !hasOwn(document, key)) continue;
    const ms = normalizeTime(value);
    if (ms !== null) {
      if (debug) logDebug(`  extractGoldPassExpiry: 命中字段 "${key}" = ${JSON.stringify(value)} → ${localTime(ms)}`);
      return ms;
    }
  }
  const holders = passContainers(document as JsonObject);
  for (let c = 0; c < holders.length; c++) {
    const holder = holders[c];
    const container = PASS_CONTAINERS[c];
    if (typeof holder !== 'object' || holder === null || !hasOwn(document, container)) continue;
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

// ---- one pass over the export's lists for both readers ----
// The upgrades in progress (export reader), every item of the village (snapshot reader) and the
// player's buildings facts. Each finish time is worked out and formatted once and shared by the
// upgrade and the village item. It lives beside the field rules it calls once per item.

export const TOWN_HALL = 1000001;

export const BUILDERS_HUT = 1000015;

/**
 * Whether Object.prototype carries any of the item fields the walk reads. Each is named here:
 * a check by a name held in a variable costs several times more.
 */
function prototypeHasReadField(): boolean {
  const proto = Object.prototype;
  return 'data' in proto || 'lvl' in proto || 'level' in proto || 'cnt' in proto || 'timer' in proto || 'helper_cooldown' in proto;
}

export interface WalkWanted {
  upgrades: boolean;
  village: boolean;
  /** the Town Hall and huts of the `buildings` list */
  player: boolean;
}

export interface ExportWalk {
  upgrades: UpgradeRecord[];
  /** finish times in ms, parallel to `upgrades` */
  finishes: number[];
  items: VillageItem[];
  /** the snapshot's facts: any list, an id given as number or text */
  village: { townHallLevel: number; huts: number; withoutId: number; upgrading: number };
  /** the player facts: the `buildings` list only, numeric ids only */
  buildings: { listed: boolean; townHallSeen: boolean; townHallLevel: number; hutSeen: boolean; huts: number };
}

// A value of the export in a log line. An object such as {"toString":1} cannot be put in a
// template directly: the import would fail, and only while debugging.
function shown(value: unknown): string {
  return typeof value === 'object' && value !== null ? Object.prototype.toString.call(value) : String(value);
}

/**
 * The category lists of a document, in the order of CATEGORY_KEYS (a test holds the two together).
 * Each is read by its name written out, as the fields of the top level above.
 */
export function categoryLists(doc: Record<string, unknown>): readonly unknown[] {
  return [
    doc.buildings,
    doc.spells,
    doc.heroes,
    doc.pets,
    doc.equipment,
    doc.units,
    doc.helpers,
    doc.guardians,
    doc.buildings2,
    doc.heroes2,
    doc.units2,
    doc.siege_machines,
    doc.traps,
    doc.traps2,
  ];
}

const NO_LISTS: readonly unknown[] = [];

/** Whole seconds to completion from an item's two time fields, as `getTimer` reads them. */
function timerOf(rawTimer: unknown, cooldown: unknown): number | null {
  if (typeof rawTimer === 'number' && rawTimer > 0) return Math.floor(rawTimer);
  if (typeof cooldown === 'number' && cooldown > 0) return Math.floor(cooldown);
  return null;
}

/** How many of an item the village holds: a positive `cnt`, whole; else 1. */
function countOf(cnt: unknown): number {
  return typeof cnt === 'number' && cnt > 0 ? Math.floor(cnt) : 1;
}

/** A Town Hall or a hut of the buildings list, in the player facts. */
function notePlayerBuilding(facts: ExportWalk['buildings'], scId: number, lvl: unknown, cnt: unknown, debug: boolean): void {
  if (scId === TOWN_HALL) {
    facts.townHallSeen = true;
    facts.townHallLevel = typeof lvl === 'number' ? lvl : 0;
    if (debug) logDebug(`  extractPlayerInfo: 检测到市政厅 Lv${facts.townHallLevel}`);
  } else {
    facts.hutSeen = true;
    facts.huts += typeof cnt === 'number' ? cnt : 0;
    if (debug) logDebug(`  extractPlayerInfo: 检测到建筑工人小屋 cnt=${shown(cnt)}，累计=${facts.huts}`);
  }
}

/** A Town Hall or a hut of any list, in the snapshot's facts. */
function noteVillageBuilding(facts: ExportWalk['village'], scId: number, lvl: unknown, cnt: unknown, debug: boolean): void {
  if (scId === TOWN_HALL) {
    if (typeof lvl !== 'number') return;
    facts.townHallLevel = lvl;
    if (debug) logDebug(`  parseVillage: 检测到市政厅 Lv${facts.townHallLevel}`);
  } else if (typeof cnt === 'number') {
    facts.huts += cnt;
    if (debug) logDebug(`  parseVillage: 检测到工人小屋 cnt=${cnt}，累计=${facts.huts}`);
  }
}

/**
 * Walks every category list of `doc` once. `baseMs` is the export's base time; a finish time
 * beyond what a time text can show fails the walk (the upgrade could not be stored).
 */
export function walkExport(doc: Record<string, unknown> | undefined, baseMs: number, want: WalkWanted, debug: boolean): ExportWalk {
  const upgrades: UpgradeRecord[] = [];
  const finishes: number[] = [];
  const items: VillageItem[] = [];
  const village = { townHallLevel: 0, huts: 0, withoutId: 0, upgrading: 0 };
  const buildings = { listed: false, townHallSeen: false, townHallLevel: 0, hutSeen: false, huts: 0 };
  let skippedTotal = 0;
  // read once: the loop below runs for every item of the export
  const wantUpgrades = want.upgrades;
  const wantVillage = want.village;
  const wantPlayer = want.player;
  const timed = wantUpgrades || wantVillage;
  // While Object.prototype carries none of the fields read here, an item's fields are gathered in
  // one pass over its own keys: the lists mix many shapes of item, and a read by name of each
  // field (most of them absent) costs about twice as much. Otherwise each is read by name, and
  // the id only when it is the item's own.
  const ownKeysOnly = !prototypeHasReadField();
  const dataMayBeInherited = 'data' in Object.prototype;
  const lists = doc ? categoryLists(doc) : NO_LISTS;
  for (let c = 0; c < CATEGORY_KEYS.length; c++) {
    const category = CATEGORY_KEYS[c];
    const isBuildings = category === 'buildings';
    if (!timed && !isBuildings) continue;
    const list = lists[c];
    if (!Array.isArray(list)) {
      if (debug && wantUpgrades) logDebug(`  [${category}] 不存在或非数组，跳过`);
      continue;
    }
    if (isBuildings) buildings.listed = true;
    // the category's names, by the list's place: no lookup by the category's key
    const names = ENTRIES_BY_CATEGORY_INDEX[c];
    let extracted = 0;
    let withTimer = 0;
    let upgrading = 0;
    const listedBefore = items.length;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const element: unknown = list[i];
      // the field rules above, inlined: this runs for every item of the export
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const item = element as JsonObject;
      let data: unknown;
      let lvl: unknown;
      let levelField: unknown;
      let cnt: unknown;
      let rawTimer: unknown;
      let cooldown: unknown;
      if (ownKeysOnly) {
        for (const key in item) {
          switch (key) {
            case 'data':
              data = item[key];
              break;
            case 'lvl':
              lvl = item[key];
              break;
            case 'level':
              levelField = item[key];
              break;
            case 'cnt':
              cnt = item[key];
              break;
            case 'timer':
              rawTimer = item[key];
              break;
            case 'helper_cooldown':
              cooldown = item[key];
              break;
          }
        }
      } else {
        data = dataMayBeInherited && !hasOwnProperty.call(item, 'data') ? undefined : item.data;
        lvl = item.lvl;
        levelField = item.level;
        cnt = item.cnt;
        rawTimer = item.timer;
        cooldown = item.helper_cooldown;
      }
      const scId =
        typeof data === 'number' ? (Number.isFinite(data) ? data : null) : typeof data === 'string' ? (readLeadingInt(data) ?? null) : null;
      // the Town Hall and the huts, for both readers: one test of a number for every other item
      if (scId === TOWN_HALL || scId === BUILDERS_HUT) {
        // the player facts count a numeric id of the buildings list only; the snapshot also takes a text
        if (isBuildings && wantPlayer && data === scId) notePlayerBuilding(buildings, scId, lvl, cnt, debug);
        if (wantVillage) noteVillageBuilding(village, scId, lvl, cnt, debug);
      }
      if (!timed) continue;
      // most items carry neither time field
      const timer = rawTimer === undefined && cooldown === undefined ? null : timerOf(rawTimer, cooldown);
      if (timer === null) {
        // an item not being upgraded: only the snapshot takes it
        if (!wantVillage) continue;
        if (scId === null) {
          village.withoutId++;
          continue;
        }
        // the values first: a literal whose fields are all at hand is built in one step
        const level = typeof lvl === 'number' ? lvl : levelFrom(lvl, levelField, data, debug);
        const count = cnt === undefined ? 1 : countOf(cnt);
        items.push({ scId, category, currentLevel: level, isUpgrading: false, count });
        continue;
      }
      withTimer++;
      const level = typeof lvl === 'number' ? lvl : levelFrom(lvl, levelField, data, debug);
      const finish = baseMs + timer * 1000;
      const finishText = timeText(finish);
      if (wantUpgrades) {
        const itemName = nameIn(names, category, scId);
        const record: UpgradeRecord = {
          id: upgrades.length + 1,
          category,
          item_name: itemName,
          item_level: level,
          timer_seconds: timer,
          finish_time: finishText,
          notified: false,
          data_id: scId,
        };
        upgrades.push(record);
        finishes.push(finish);
        extracted++;
        if (debug) {
          logDebug(`    → [${category}] ${record.item_name} (scId=${scId}, lvl=${level}, timer=${formatDuration(timer)})`);
        }
      }
      if (!wantVillage) continue;
      if (scId === null) {
        village.withoutId++;
        continue;
      }
      const count = cnt === undefined ? 1 : countOf(cnt);
      items.push({
        scId,
        category,
        currentLevel: level,
        isUpgrading: true,
        count,
        targetLevel: level + 1,
        timerSeconds: timer,
        finishTime: finishText,
      });
      upgrading++;
      if (debug) logDebug(`    → [${category}] scId=${scId} lvl=${level}→${level + 1} timer=${formatDuration(timer)}`);
    }
    village.upgrading += upgrading;
    if (debug) {
      // every element without a running timer, objects or not, is skipped by the upgrade reader
      const skipped = length - withTimer;
      skippedTotal += skipped;
      const listed = items.length - listedBefore;
      if (wantUpgrades) logDebug(`  [${category}] 共 ${length} 条，活跃升级 ${extracted}，跳过 ${skipped}`);
      if (wantVillage && listed > 0) logDebug(`  [${category}] 共 ${listed} 条，其中 ${upgrading} 条正在升级`);
    }
  }
  if (debug && wantUpgrades) {
    logDebug(`parseVovJson: 完成，共提取 ${upgrades.length} 个活跃升级，跳过 ${skippedTotal} 条无 timer 记录`);
  }
  return { upgrades, finishes, items, village, buildings };
}
