// Export reader: the upgrades in progress, the player's facts and the idle times of
// builders and laboratory, from one pasted export.

import { isDebugEnabled, isHelperCooldown, logDebug, logError, logGroup, logWarn, now } from '../lib';
import type { IdleTimes, ParseResult, PlayerInfo, UpgradeRecord } from '../lib';
import { baseTimeOf, localTime, timeText, type BaseTime, type JsonObject } from './fields';
import { extractPlayerName, extractPlayerTag, goldPassExpiryOf } from './playerFacts';
import { walkExport, type ExportWalk } from './exportWalk';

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

/** The top level as an object or a list; anything else fails the read. */
function topLevel(document: unknown, debug: boolean): JsonObject {
  if (typeof document !== 'object' || document === null) {
    throw new Error(`导出数据的顶层不是对象 (${document === null ? 'null' : typeof document})`);
  }
  const doc = document as JsonObject;
  if (debug) logDebug(`parseVovJson: 顶层字段 [${Object.keys(doc).join(', ')}]`);
  return doc;
}

/** The base time and its text; a base time no text can show fails the read. */
function baseOf(doc: JsonObject, debug: boolean, at?: number): { base: BaseTime; text: string } {
  const base = baseTimeOf(doc, at);
  const text = timeText(base.ms);
  if (debug) {
    const minutes = Math.round((now() - base.ms) / 60000);
    logDebug(
      `parseVovJson: 基准时间 ${localTime(base.ms)} (距今 ${minutes} 分钟)${base.fromTimestamp ? ' [来自JSON timestamp]' : ''}`,
    );
  }
  return { base, text };
}

const listsOf = (doc: JsonObject) => (Array.isArray(doc) ? undefined : doc);

export function readUpgrades(document: unknown, debug: boolean): ReadUpgrades {
  const doc = topLevel(document, debug);
  const { base } = baseOf(doc, debug);
  const walk = walkExport(listsOf(doc), base.ms, { upgrades: true, village: false, player: false }, debug);
  return { upgrades: walk.upgrades, finishes: walk.finishes };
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

/** The player facts of a document whose `buildings` list has been walked. */
function playerInfoOf(document: object, facts: ExportWalk['buildings'], debug: boolean): PlayerInfo {
  const info = defaultPlayerInfo();
  info.player_tag = extractPlayerTag(document);
  info.player_name = extractPlayerName(document);
  if (facts.listed) {
    info.town_hall_level = facts.townHallLevel;
    if (!facts.townHallSeen) logWarn('extractPlayerInfo: 未找到市政厅 (data=1000001)，townHallLevel=0');
    if (!facts.hutSeen) logWarn('extractPlayerInfo: 未找到建筑工人小屋 (data=1000015)，使用默认值 5');
    info.builder_count = facts.huts > 0 ? facts.huts : DEFAULT_BUILDERS;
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

export function readPlayerInfo(document: unknown, debug: boolean): PlayerInfo {
  // a document with no fields reads like an empty one
  const doc = typeof document === 'object' && document !== null ? (document as JsonObject) : {};
  const walk = walkExport(listsOf(doc), 0, { upgrades: false, village: false, player: true }, debug);
  return playerInfoOf(doc, walk.buildings, debug);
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
type Resource = 'builders' | 'lab';

function resourceOf(category: string): Resource | null {
  switch (category) {
    case 'buildings':
    case 'heroes':
    case 'traps':
    case 'guardians':
      return 'builders';
    case 'units':
    case 'spells':
    case 'siege_machines':
      return 'lab';
    default:
      return null;
  }
}

interface Latest {
  at: UpgradeRecord | null;
  atMs: number;
  count: number;
}

function idleTimesOf(upgrades: readonly UpgradeRecord[], debug: boolean, finishes?: readonly number[]): IdleTimes {
  const builders: Latest = { at: null, atMs: NaN, count: 0 };
  const lab: Latest = { at: null, atMs: NaN, count: 0 };
  for (const [i, u] of upgrades.entries()) {
    const resource = resourceOf(u.category);
    if (resource === null) continue;
    const busy = resource === 'builders' ? builders : lab;
    busy.count++;
    const ms = finishes?.[i] ?? Date.parse(u.finish_time);
    // later wins; on equal times the first stays
    if (busy.at === null || ms > busy.atMs || (Number.isNaN(busy.atMs) && !Number.isNaN(ms))) {
      busy.at = u;
      busy.atMs = ms;
    }
  }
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

/** One read of a parsed document: parseFull's result, and what the snapshot is built from. */
export interface ExportRead {
  parse: ParseResult;
  walk: ExportWalk;
  base: BaseTime;
  /** the base time as text: the snapshot's capture time, and the export time when it came from the export */
  baseText: string;
  document: JsonObject;
  /** the moment of the read (epoch ms): what "active" was judged against */
  at: number;
}

/** parseFull over a document already parsed; with `village`, its lists are read for the snapshot in the same walk. */
export function readExport(document: unknown, debug: boolean, village: boolean): ExportRead {
  const doc = topLevel(document, debug);
  // one clock read: the base time of an export without its own, and what "active" is judged against
  const at = now();
  const { base, text } = baseOf(doc, debug, at);
  const walk = walkExport(listsOf(doc), base.ms, { upgrades: true, village, player: true }, debug);
  const { upgrades, finishes } = walk;
  const player_info = playerInfoOf(doc, walk.buildings, debug);
  // helpers on cooldown are no upgrades, running or done
  let active = 0;
  let done = 0;
  for (const [i, u] of upgrades.entries()) {
    const finish = finishes[i];
    if (finish === undefined || isHelperCooldown(u)) continue;
    if (finish > at) active++;
    else done++;
  }
  player_info.active_upgrades = active;
  player_info.completed_count = done;
  const idle_times = idleTimesOf(upgrades, debug, finishes);
  // never fewer builders than the export shows at work at once
  if (idle_times.builder_busy_count > player_info.builder_count) player_info.builder_count = idle_times.builder_busy_count;
  if (debug) {
    logGroup('parseFull 汇总', () => {
      logDebug(`活跃升级: ${active}，已完成: ${upgrades.length - active}，总计: ${upgrades.length}`);
      logDebug(`工人: 忙=${idle_times.builder_busy_count}，空闲时间=${idle_times.builder_idle_at ?? '(空闲)'}`);
      logDebug(`实验室: 忙=${idle_times.lab_busy_count}，空闲时间=${idle_times.lab_idle_at ?? '(空闲)'}`);
    });
  }
  return { parse: { upgrades, player_info, idle_times }, walk, base, baseText: text, document: doc, at };
}

/** parseFull over a document already parsed. */
export function readFull(document: unknown, debug: boolean): ParseResult {
  return readExport(document, debug, false).parse;
}

/** Upgrades in progress, player facts and idle times of one export text. */
export function parseFull(text: string): ParseResult {
  const debug = isDebugEnabled();
  logParseFullStart(text, debug);
  return readFull(parseExport(text, debug), debug);
}
