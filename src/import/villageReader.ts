// Village snapshot reader: every item of the export with its level, and the target and
// finish time of those being upgraded. No catalogue lookups: consumers name items by scId.

import { BUILDER_HUTS_PART, CATEGORY_KEYS, isDebugEnabled, logDebug, logGroup, logWarn } from '../lib';
import type { PlayerInfo, VillageSnapshot } from '../lib';
import { parseJson } from './exportReader';
import { baseTimeOf, isObject, localTime, timeText, type BaseTime } from './fields';
import { extractPlayerName, extractPlayerTag } from './playerFacts';
import { categoryLists, walkExport, type ExportWalk } from './exportWalk';

/**
 * The lists the export does not carry (and the huts when it names none), and those it carries
 * empty, in the order of CATEGORY_KEYS. The lists are read by name, as the walk reads them.
 */
function listParts(doc: Record<string, unknown> | undefined, huts: number): { missing: string[]; empty: string[] } {
  const missing: string[] = [];
  const empty: string[] = [];
  if (doc) {
    const lists = categoryLists(doc);
    for (let c = 0; c < CATEGORY_KEYS.length; c++) {
      const list = lists[c];
      if (!Array.isArray(list)) missing.push(CATEGORY_KEYS[c]!);
      else if (list.length === 0) empty.push(CATEGORY_KEYS[c]!);
    }
  } else {
    missing.push(...CATEGORY_KEYS);
  }
  if (!(huts > 0)) missing.push(BUILDER_HUTS_PART);
  return { missing, empty };
}

export function logVillageStart(text: string, debug: boolean): void {
  if (debug) logDebug(`parseVillage: 开始全量解析，输入大小=${text.length} 字符`);
}

/** The snapshot of a document whose lists have been walked for the village. */
export function villageOf(
  document: unknown,
  walk: ExportWalk,
  base: BaseTime,
  capturedAt: string,
  debug: boolean,
  /** the same document's player facts, when the export reader has read them already */
  player?: Pick<PlayerInfo, 'player_tag' | 'player_name'>,
): VillageSnapshot {
  if (debug) {
    logDebug(`parseVillage: 基准时间 ${localTime(base.ms)}${base.fromTimestamp ? ' [来自JSON timestamp]' : ''}`);
  }
  const doc = isObject(document) ? document : undefined;
  const { items } = walk;
  const { townHallLevel, huts, withoutId, upgrading, builderUpgrading } = walk.village;
  if (withoutId > 0) logWarn(`parseVillage: ${withoutId} 条记录缺少有效 data 字段，已跳过`);
  if (townHallLevel === 0) logWarn('parseVillage: 未检测到市政厅等级 (data=1000001)，townHallLevel=0');
  if (!(huts > 0)) logWarn('parseVillage: 未检测到建筑工人小屋 (data=1000015)，使用默认值 5');
  // the export shows that many builders at work at once, whatever huts it lists
  const builderCount = Math.max(huts > 0 ? huts : 5, builderUpgrading);
  const snapshot: VillageSnapshot = {
    capturedAt,
    townHallLevel,
    builderCount,
    playerTag: player ? player.player_tag : extractPlayerTag(doc),
    playerName: player ? player.player_name : extractPlayerName(doc),
    items,
  };
  const { missing, empty } = listParts(doc, huts);
  if (missing.length > 0) snapshot.missingParts = missing;
  if (empty.length > 0) snapshot.emptyParts = empty;
  if (debug) {
    logGroup('parseVillage 完成', () => {
      logDebug(`总条目: ${items.length}，正在升级: ${upgrading}，已满级/空闲: ${items.length - upgrading}`);
      logDebug(`大本营: Lv${snapshot.townHallLevel}，工人: ${snapshot.builderCount}`);
      logDebug(`玩家: ${snapshot.playerName || '(无名)'} (${snapshot.playerTag || '(无tag)'})`);
    });
  }
  return snapshot;
}

/** parseVillage over a document already parsed. */
export function readVillage(document: unknown, debug: boolean): VillageSnapshot {
  if (document === null) throw new Error('导出数据为 null，无法读取村庄');
  const base = baseTimeOf(document);
  const capturedAt = timeText(base.ms);
  const doc = isObject(document) ? document : undefined;
  const walk = walkExport(doc, base.ms, { upgrades: false, village: true, player: false }, debug);
  return villageOf(document, walk, base, capturedAt, debug);
}

/** The whole village at the moment of the export. */
export function parseVillage(text: string): VillageSnapshot {
  const debug = isDebugEnabled();
  logVillageStart(text, debug);
  return readVillage(parseJson(text, 'parseVillage: JSON 解析失败'), debug);
}
