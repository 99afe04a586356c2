// Export reader: the upgrades in progress, the player's facts and the idle times of
// builders and laboratory, from one pasted export.

import { CATEGORY_KEYS, formatDuration, isDebugEnabled, logDebug, logError, logGroup, logWarn, now } from '../lib';
import type { IdleTimes, ParseResult, PlayerInfo, UpgradeRecord } from '../lib';
import {
  baseTimeOf,
  extractPlayerName,
  extractPlayerTag,
  getTimer,
  goldPassExpiryOf,
  isObject,
  levelOf,
  localTime,
  readDataId,
  resolveName,
  timeText,
  type JsonObject,
} from './items';

// A value of the export in a log line. An object such as {"toString":1} cannot be put in a
// template directly: the import would fail, and only while debugging.
function shown(value: unknown): string {
  return typeof value === 'object' && value !== null ? Object.prototype.toString.call(value) : String(value);
}

const TOWN_HALL = 1000001;
const BUILDERS_HUT = 1000015;
const DEFAULT_BUILDERS = 5;

/** JSON.parse that logs the failure under the caller's name and passes the parser's error on. */
export function parseJson(text: string, failureLine: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    logError(failureLine, e);
    throw e;
  }
}

/** Start of a read: the debug line, then the parse. */
export function parseExport(text: string, debug: boolean): unknown {
  if (debug) logDebug(`parseVovJson: 开始解析，输入类型=${typeof text}，大小=${text.length} 字符`);
  return parseJson(text, 'parseVovJson: JSON 解析失败');
}

interface ReadUpgrades {
  upgrades: UpgradeRecord[];
  /** finish times in ms, parallel to `upgrades` */
  finishes: number[];
}

export function readUpgrades(document: unknown, debug: boolean): ReadUpgrades {
  if (typeof document !== 'object' || document === null) {
    throw new Error(`导出数据的顶层不是对象 (${document === null ? 'null' : typeof document})`);
  }
  const doc = document as JsonObject;
  if (debug) logDebug(`parseVovJson: 顶层字段 [${Object.keys(doc).join(', ')}]`);
  const base = baseTimeOf(doc);
  timeText(base.ms);
  if (debug) {
    const minutes = Math.round((now() - base.ms) / 60000);
    logDebug(
      `parseVovJson: 基准时间 ${localTime(base.ms)} (距今 ${minutes} 分钟)${base.fromTimestamp ? ' [来自JSON timestamp]' : ''}`,
    );
  }
  const upgrades: UpgradeRecord[] = [];
  const finishes: number[] = [];
  let skippedTotal = 0;
  for (const category of CATEGORY_KEYS) {
    const list = Array.isArray(doc) ? undefined : doc[category];
    if (!Array.isArray(list)) {
      if (debug) logDebug(`  [${category}] 不存在或非数组，跳过`);
      continue;
    }
    let extracted = 0;
    let skipped = 0;
    for (let i = 0; i < list.length; i++) {
      const item: unknown = list[i];
      const timer = isObject(item) ? getTimer(item) : null;
      if (timer === null) {
        skipped++;
        continue;
      }
      const element = item as Record<string, unknown>;
      const dataId = readDataId(element);
      const level = levelOf(element, debug);
      const finish = base.ms + timer * 1000;
      const record: UpgradeRecord = {
        id: upgrades.length + 1,
        category,
        item_name: resolveName(category, dataId),
        item_level: level,
        timer_seconds: timer,
        finish_time: timeText(finish),
        notified: false,
        data_id: dataId,
      };
      upgrades.push(record);
      finishes.push(finish);
      extracted++;
      if (debug) {
        logDebug(
          `    → [${category}] ${record.item_name} (scId=${dataId}, lvl=${level}, timer=${formatDuration(timer)})`,
        );
      }
    }
    skippedTotal += skipped;
    if (debug) logDebug(`  [${category}] 共 ${list.length} 条，活跃升级 ${extracted}，跳过 ${skipped}`);
  }
  if (debug) logDebug(`parseVovJson: 完成，共提取 ${upgrades.length} 个活跃升级，跳过 ${skippedTotal} 条无 timer 记录`);
  return { upgrades, finishes };
}

/** Every upgrade in progress of an export, numbered in reading order. */
export function parseVovJson(text: string): UpgradeRecord[] {
  const debug = isDebugEnabled();
  return readUpgrades(parseExport(text, debug), debug).upgrades;
}

function defaultPlayerInfo(): PlayerInfo {
  return {
    player_tag: '',
    player_name: '',
    town_hall_level: 0,
    builder_count: DEFAULT_BUILDERS,
    active_upgrades: 0,
    completed_count: 0,
    gold_pass_expiry: null,
  };
}

export function readPlayerInfo(document: unknown, debug: boolean): PlayerInfo {
  const info = defaultPlayerInfo();
  // a document with no fields reads like an empty one
  if (typeof document !== 'object' || document === null) document = {};
  info.player_tag = extractPlayerTag(document);
  info.player_name = extractPlayerName(document);
  const buildings = Array.isArray(document) ? undefined : (document as JsonObject).buildings;
  if (Array.isArray(buildings)) {
    let townHallSeen = false;
    let hutSeen = false;
    let huts = 0;
    for (let i = 0; i < buildings.length; i++) {
      const item: unknown = buildings[i];
      if (!isObject(item)) continue;
      // only a numeric id counts here; the snapshot reader also takes a text
      const data = item.data;
      if (data === TOWN_HALL) {
        townHallSeen = true;
        info.town_hall_level = typeof item.lvl === 'number' ? item.lvl : 0;
        if (debug) logDebug(`  extractPlayerInfo: 检测到市政厅 Lv${info.town_hall_level}`);
      } else if (data === BUILDERS_HUT) {
        hutSeen = true;
        huts += typeof item.cnt === 'number' ? item.cnt : 0;
        if (debug) logDebug(`  extractPlayerInfo: 检测到建筑工人小屋 cnt=${shown(item.cnt)}，累计=${huts}`);
      }
    }
    if (!townHallSeen) logWarn('extractPlayerInfo: 未找到市政厅 (data=1000001)，townHallLevel=0');
    if (!hutSeen) logWarn('extractPlayerInfo: 未找到建筑工人小屋 (data=1000015)，使用默认值 5');
    info.builder_count = huts > 0 ? huts : DEFAULT_BUILDERS;
  } else {
    logWarn('extractPlayerInfo: buildings 字段不存在或非数组');
  }
  info.gold_pass_expiry = goldPassExpiryOf(document, debug);
  if (debug) {
    logDebug(
      info.gold_pass_expiry !== null
        ? `extractPlayerInfo: 检测到黄金令牌到期时间 ${localTime(info.gold_pass_expiry)}`
        : 'extractPlayerInfo: JSON 中未检测到黄金令牌字段',
    );
    logDebug(
      `extractPlayerInfo: 完成，玩家=${info.player_name || '(无名)'}，TH=${info.town_hall_level}，工人=${info.builder_count}`,
    );
  }
  return info;
}

/** Tag, name, Town Hall, builders and pass expiry; the two counts stay 0 (parseFull fills them). */
export function extractPlayerInfo(text: string): PlayerInfo {
  const debug = isDebugEnabled();
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (e) {
    logError('extractPlayerInfo: JSON 解析失败，返回默认值', e);
    return defaultPlayerInfo();
  }
  return readPlayerInfo(document, debug);
}

// What keeps each home resource busy. Laboratory research is filed under troops, spells and
// siege machines; the home builders also upgrade heroes, traps and guardians. Builder-base lists
// belong to the builder base's own builder, pets and equipment to their own buildings.
const BUILDER_CATEGORIES: ReadonlySet<string> = new Set(['buildings', 'heroes', 'traps', 'guardians']);
const LAB_CATEGORIES: ReadonlySet<string> = new Set(['units', 'spells', 'siege_machines']);

function latest(upgrades: readonly UpgradeRecord[], categories: ReadonlySet<string>): { at: UpgradeRecord | null; count: number } {
  let at: UpgradeRecord | null = null;
  let atMs = NaN;
  let count = 0;
  for (const u of upgrades) {
    if (!categories.has(u.category)) continue;
    count++;
    const ms = Date.parse(u.finish_time);
    // later wins; on equal times the first stays
    if (at === null || ms > atMs || (Number.isNaN(atMs) && !Number.isNaN(ms))) {
      at = u;
      atMs = ms;
    }
  }
  return { at, count };
}

function idleTimesOf(upgrades: readonly UpgradeRecord[], debug: boolean): IdleTimes {
  const builders = latest(upgrades, BUILDER_CATEGORIES);
  const lab = latest(upgrades, LAB_CATEGORIES);
  if (debug) {
    logDebug(
      builders.at
        ? `  calculateIdleTimes: 工人忙 ${builders.count} 项，最晚完成=${builders.at.item_name} @ ${builders.at.finish_time}`
        : '  calculateIdleTimes: 无建筑升级，工人全部空闲',
    );
    logDebug(
      lab.at
        ? `  calculateIdleTimes: 实验室忙 ${lab.count} 项，最晚完成=${lab.at.item_name} @ ${lab.at.finish_time}`
        : '  calculateIdleTimes: 无研究，实验室空闲',
    );
  }
  return {
    builder_idle_at: builders.at ? builders.at.finish_time : null,
    builder_busy_count: builders.count,
    lab_idle_at: lab.at ? lab.at.finish_time : null,
    lab_busy_count: lab.count,
  };
}

/** When the home builders and the laboratory run out of work. */
export function calculateIdleTimes(upgrades: readonly UpgradeRecord[]): IdleTimes {
  return idleTimesOf(upgrades, isDebugEnabled());
}

export function logParseFullStart(text: string, debug: boolean): void {
  if (debug) {
    logGroup('parseFull 开始', () => logDebug(`输入类型=${typeof text}，大小=${text.length} 字符`));
  }
}

/** parseFull over a document already parsed. */
export function readFull(document: unknown, debug: boolean): ParseResult {
  const { upgrades, finishes } = readUpgrades(document, debug);
  const player_info = readPlayerInfo(document, debug);
  const at = now();
  let active = 0;
  for (const finish of finishes) if (finish > at) active++;
  player_info.active_upgrades = active;
  player_info.completed_count = upgrades.length - active;
  const idle_times = idleTimesOf(upgrades, debug);
  if (debug) {
    logGroup('parseFull 汇总', () => {
      logDebug(`活跃升级: ${active}，已完成: ${upgrades.length - active}，总计: ${upgrades.length}`);
      logDebug(`工人: 忙=${idle_times.builder_busy_count}，空闲时间=${idle_times.builder_idle_at ?? '(空闲)'}`);
      logDebug(`实验室: 忙=${idle_times.lab_busy_count}，空闲时间=${idle_times.lab_idle_at ?? '(空闲)'}`);
    });
  }
  return { upgrades, player_info, idle_times };
}

/** Upgrades in progress, player facts and idle times of one export text. */
export function parseFull(text: string): ParseResult {
  const debug = isDebugEnabled();
  logParseFullStart(text, debug);
  return readFull(parseExport(text, debug), debug);
}
