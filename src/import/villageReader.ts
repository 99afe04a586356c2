// Village snapshot reader: every item of the export with its level, and the target and
// finish time of those being upgraded. No catalogue lookups: consumers name items by scId.

import { CATEGORY_KEYS, formatDuration, isDebugEnabled, logDebug, logGroup, logWarn } from '../lib';
import type { VillageItem, VillageSnapshot } from '../lib';
import { parseJson } from './exportReader';
import {
  baseTimeOf,
  extractPlayerName,
  extractPlayerTag,
  getTimer,
  isObject,
  levelOf,
  localTime,
  readDataId,
  timeText,
} from './items';

const TOWN_HALL = 1000001;
const BUILDERS_HUT = 1000015;

export function logVillageStart(text: string, debug: boolean): void {
  if (debug) logDebug(`parseVillage: 开始全量解析，输入大小=${text.length} 字符`);
}

/** parseVillage over a document already parsed. */
export function readVillage(document: unknown, debug: boolean): VillageSnapshot {
  if (document === null) throw new Error('导出数据为 null，无法读取村庄');
  const base = baseTimeOf(document);
  const capturedAt = timeText(base.ms);
  if (debug) {
    logDebug(`parseVillage: 基准时间 ${localTime(base.ms)}${base.fromTimestamp ? ' [来自JSON timestamp]' : ''}`);
  }
  const doc = isObject(document) ? document : undefined;
  const items: VillageItem[] = [];
  let townHallLevel = 0;
  let huts = 0;
  let withoutId = 0;
  let upgradingTotal = 0;
  if (doc) {
    for (const category of CATEGORY_KEYS) {
      const list = doc[category];
      if (!Array.isArray(list)) continue;
      let listed = 0;
      let upgrading = 0;
      for (let i = 0; i < list.length; i++) {
        const element: unknown = list[i];
        if (!isObject(element)) continue;
        const scId = readDataId(element);
        if (scId === null) {
          withoutId++;
          continue;
        }
        if (scId === TOWN_HALL && typeof element.lvl === 'number') {
          townHallLevel = element.lvl;
          if (debug) logDebug(`  parseVillage: 检测到市政厅 Lv${townHallLevel}`);
        }
        if (scId === BUILDERS_HUT && typeof element.cnt === 'number') {
          huts += element.cnt;
          if (debug) logDebug(`  parseVillage: 检测到工人小屋 cnt=${element.cnt}，累计=${huts}`);
        }
        const currentLevel = levelOf(element, debug);
        const timer = getTimer(element);
        const cnt = element.cnt;
        const count = typeof cnt === 'number' && cnt > 0 ? Math.floor(cnt) : 1;
        if (timer === null) {
          items.push({ scId, category, currentLevel, isUpgrading: false, count });
        } else {
          items.push({
            scId,
            category,
            currentLevel,
            isUpgrading: true,
            count,
            targetLevel: currentLevel + 1,
            timerSeconds: timer,
            finishTime: timeText(base.ms + timer * 1000),
          });
          upgrading++;
          if (debug) {
            logDebug(
              `    → [${category}] scId=${scId} lvl=${currentLevel}→${currentLevel + 1} timer=${formatDuration(timer)}`,
            );
          }
        }
        listed++;
      }
      upgradingTotal += upgrading;
      if (debug && listed > 0) logDebug(`  [${category}] 共 ${listed} 条，其中 ${upgrading} 条正在升级`);
    }
  }
  if (withoutId > 0) logWarn(`parseVillage: ${withoutId} 条记录缺少有效 data 字段，已跳过`);
  if (townHallLevel === 0) logWarn('parseVillage: 未检测到市政厅等级 (data=1000001)，townHallLevel=0');
  if (!(huts > 0)) logWarn('parseVillage: 未检测到建筑工人小屋 (data=1000015)，使用默认值 5');
  const snapshot: VillageSnapshot = {
    capturedAt,
    townHallLevel,
    builderCount: huts > 0 ? huts : 5,
    playerTag: extractPlayerTag(doc),
    playerName: extractPlayerName(doc),
    items,
  };
  if (debug) {
    logGroup('parseVillage 完成', () => {
      logDebug(`总条目: ${items.length}，正在升级: ${upgradingTotal}，已满级/空闲: ${items.length - upgradingTotal}`);
      logDebug(`大本营: Lv${snapshot.townHallLevel}，工人: ${snapshot.builderCount}`);
      logDebug(`玩家: ${snapshot.playerName || '(无名)'} (${snapshot.playerTag || '(无tag)'})`);
    });
  }
  return snapshot;
}

/** The whole village at the moment of the export. */
export function parseVillage(text: string): VillageSnapshot {
  const debug = isDebugEnabled();
  logVillageStart(text, debug);
  return readVillage(parseJson(text, 'parseVillage: JSON 解析失败'), debug);
}
