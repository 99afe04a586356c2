// One pass over the export's lists for both readers: the upgrades in progress (export reader),
// every item of the village (snapshot reader) and the player's buildings facts. Each finish time
// is worked out and formatted once and shared by the upgrade and the village item. The field
// rules are inlined here, as the walk runs them for every item of the export.

import {
  CATEGORY_KEYS,
  MAX_ITEM_COUNT,
  MAX_ITEM_LEVEL,
  MAX_TIMER_SECONDS,
  TOWN_HALL_ID,
  formatDuration,
  logDebug,
  logWarn,
  readLeadingInt,
} from '../lib';
import type { UpgradeRecord, VillageItem } from '../lib';
import { ENTRIES_BY_CATEGORY_INDEX } from '../gamedata';
import { levelFrom, nameIn, timeText, type JsonObject } from './fields';

const { hasOwnProperty } = Object.prototype;

export const TOWN_HALL = TOWN_HALL_ID;

export const BUILDERS_HUT = 1000015;

/**
 * Whether Object.prototype carries any of the item fields the walk reads, each named as the
 * fields of the top level are (see `ownValue`).
 */
function prototypeHasReadField(): boolean {
  const proto = Object.prototype;
  return (
    'data' in proto || 'lvl' in proto || 'level' in proto || 'cnt' in proto || 'timer' in proto || 'helper_cooldown' in proto
  );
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
  village: {
    townHallLevel: number;
    huts: number;
    withoutId: number;
    upgrading: number;
    /** of those upgrading, what keeps a home builder busy: buildings, heroes, traps and guardians */
    builderUpgrading: number;
  };
  /** the player facts: the `buildings` list only, numeric ids only */
  buildings: { listed: boolean; townHallSeen: boolean; townHallLevel: number; hutSeen: boolean; huts: number };
  /** items left out for a level, count or timer the game cannot send */
  refused: number;
  /** what each of them was, in the player's words, in reading order */
  skipped: SkippedEntry[];
}

/** An item of the export left out for a value the game cannot send. */
export interface SkippedEntry {
  category: string;
  /** "城墙 ×1000000000", "加农炮 Lv-3", "箭塔（升级中，剩余 -500 秒）" */
  text: string;
  /** it carried a timer: an upgrade in progress is missing from the list */
  upgrading: boolean;
}

const inRange = (v: unknown, max: number) => typeof v !== 'number' || (v >= 0 && v <= max);

/** What a left-out item was: its name and the value out of range. */
function skippedEntry(
  category: string,
  name: string,
  lvl: unknown,
  level: number | null,
  cnt: unknown,
  rawTimer: unknown,
  cooldown: unknown,
): SkippedEntry {
  const timerBad = !inRange(rawTimer, MAX_TIMER_SECONDS)
    ? rawTimer
    : !inRange(cooldown, MAX_TIMER_SECONDS)
      ? cooldown
      : undefined;
  const upgrading =
    timerBad !== undefined || (typeof rawTimer === 'number' && rawTimer > 0) || (typeof cooldown === 'number' && cooldown > 0);
  const parts: string[] = [];
  if (typeof cnt === 'number' && !(cnt <= MAX_ITEM_COUNT)) parts.push(` ×${cnt}`);
  const shownLevel = typeof lvl === 'number' ? lvl : level;
  if (shownLevel !== null && !(shownLevel >= 0 && shownLevel <= MAX_ITEM_LEVEL)) parts.push(` Lv${shownLevel}`);
  let text = name + parts.join('');
  if (timerBad !== undefined) text += `（升级中，剩余 ${timerBad} 秒）`;
  else if (upgrading) text += '（升级中）';
  return { category, text, upgrading };
}

// A value of the export in a log line. An object such as {"toString":1} cannot be put in a
// template directly: the import would fail, and only while debugging.
function shown(value: unknown): string {
  return typeof value === 'object' && value !== null ? Object.prototype.toString.call(value) : String(value);
}

/**
 * The category lists of a document, in the order of CATEGORY_KEYS (a test holds the two together).
 * Each is read by its name written out, as the fields of the top level are (see `ownValue`).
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

/** The name of an item by its raw `data`, as the upgrade reader names it. */
function nameOf(names: Parameters<typeof nameIn>[0], category: string, data: unknown): string {
  const scId =
    typeof data === 'number'
      ? Number.isFinite(data)
        ? data
        : null
      : typeof data === 'string'
        ? (readLeadingInt(data) ?? null)
        : null;
  return nameIn(names, category, scId);
}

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
export function walkExport(
  doc: Record<string, unknown> | undefined,
  baseMs: number,
  want: WalkWanted,
  debug: boolean,
): ExportWalk {
  const upgrades: UpgradeRecord[] = [];
  const finishes: number[] = [];
  const items: VillageItem[] = [];
  const village = { townHallLevel: 0, huts: 0, withoutId: 0, upgrading: 0, builderUpgrading: 0 };
  const buildings = { listed: false, townHallSeen: false, townHallLevel: 0, hutSeen: false, huts: 0 };
  let skippedTotal = 0;
  let refused = 0;
  const skipped: SkippedEntry[] = [];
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
  const dataMayBeInherited = !ownKeysOnly && 'data' in Object.prototype;
  const lists = doc ? categoryLists(doc) : NO_LISTS;
  for (let c = 0; c < CATEGORY_KEYS.length; c++) {
    const category = CATEGORY_KEYS[c]!;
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
      // A level, count or timer the game cannot send (1e400 reads as Infinity): the item is left
      // out of every reader, the Town Hall and huts included, and counted.
      if (
        (typeof lvl === 'number' && !(lvl >= 0 && lvl <= MAX_ITEM_LEVEL)) ||
        (typeof cnt === 'number' && !(cnt <= MAX_ITEM_COUNT)) ||
        (typeof rawTimer === 'number' && !(rawTimer >= 0 && rawTimer <= MAX_TIMER_SECONDS)) ||
        (typeof cooldown === 'number' && !(cooldown >= 0 && cooldown <= MAX_TIMER_SECONDS))
      ) {
        refused++;
        skipped.push(skippedEntry(category, nameOf(names, category, data), lvl, null, cnt, rawTimer, cooldown));
        continue;
      }
      const scId =
        typeof data === 'number'
          ? Number.isFinite(data)
            ? data
            : null
          : typeof data === 'string'
            ? (readLeadingInt(data) ?? null)
            : null;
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
        if (!(level >= 0 && level <= MAX_ITEM_LEVEL)) {
          refused++;
          skipped.push(skippedEntry(category, nameIn(names, category, scId), lvl, level, cnt, rawTimer, cooldown));
          continue;
        }
        const count = cnt === undefined ? 1 : countOf(cnt);
        items.push({ scId, category, currentLevel: level, isUpgrading: false, count });
        continue;
      }
      const level = typeof lvl === 'number' ? lvl : levelFrom(lvl, levelField, data, debug);
      if (!(level >= 0 && level <= MAX_ITEM_LEVEL)) {
        refused++;
        skipped.push(skippedEntry(category, nameIn(names, category, scId), lvl, level, cnt, rawTimer, cooldown));
        continue;
      }
      withTimer++;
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
    if (isBuildings || category === 'heroes' || category === 'traps' || category === 'guardians') {
      village.builderUpgrading += upgrading;
    }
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
  if (refused > 0) logWarn(`导出数据中 ${refused} 条记录的等级、数量或计时超出游戏范围，已跳过`);
  return { upgrades, finishes, items, village, buildings, refused, skipped };
}
