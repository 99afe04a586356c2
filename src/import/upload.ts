// The pure step of an import: both readers over one parsed document, the comparison
// with the previous parse of this run, and the export time.

import { isDebugEnabled, isHelperCooldown, logDebug, logError, logGroup, logWarn, now, toIso, upgradeIdentity } from '../lib';
import type { UpgradeDiff, UpgradeRecord, UploadResult, VillageSnapshot } from '../lib';
import { logParseFullStart, readExport, type ExportRead } from './exportReader';
import { localTime } from './fields';
import { logVillageStart, villageOf } from './villageReader';

// Upgrades of the last import's reading in this run; shared by every account, memory only.
let previousUpgrades: UpgradeRecord[] = [];

/** Forget the previous parse, as at the start of a run (tests). */
export function resetPreviousUpgrades(): void {
  previousUpgrades = [];
}

/** The previous parse as it is now, and the means to put it back when what followed was not saved. */
export function keepPreviousUpgrades(): () => void {
  const kept = previousUpgrades;
  return () => {
    previousUpgrades = kept;
  };
}

/**
 * Upgrades of `previous` missing from `next` (by `upgradeIdentity`, so a next level of the same
 * item is not missing), split by whether their finish time has passed: those finished in the
 * game between the two exports, and those that vanished unfinished.
 */
function vanished(previous: readonly UpgradeRecord[], next: readonly UpgradeRecord[], nowMs: number) {
  if (previous.length === 0) return { finished: [], unfinished: [] };
  const after = new Set(next.map(upgradeIdentity));
  const finished: UpgradeRecord[] = [];
  const unfinished: UpgradeRecord[] = [];
  for (const u of previous) {
    // a helper's cooldown ending completes nothing
    if (after.has(upgradeIdentity(u)) || isHelperCooldown(u)) continue;
    // an unreadable finish time is not later than now
    if (Date.parse(u.finish_time) > nowMs) unfinished.push(u);
    else finished.push(u);
  }
  return { finished, unfinished };
}

/** Upgrades of the list before an import that finished in the game since: they go to the history. */
export function vanishedFinished(
  before: readonly UpgradeRecord[],
  next: readonly UpgradeRecord[],
  nowMs: number,
): UpgradeRecord[] {
  return vanished(before, next, nowMs).finished;
}

const NONE_VANISHED: { finished: readonly UpgradeRecord[]; unfinished: readonly UpgradeRecord[] } = {
  finished: [],
  unfinished: [],
};

/** The three lists of an UpgradeDiff, without a log line. */
export function compareUpgrades(previous: readonly UpgradeRecord[], next: readonly UpgradeRecord[], at: number): UpgradeDiff {
  const before = previous.length === 0 ? null : new Set(previous.map(upgradeIdentity));
  const { finished, unfinished } = previous.length === 0 ? NONE_VANISHED : vanished(previous, next, at);
  return {
    new_upgrades: (before ? next.filter((u) => !before.has(upgradeIdentity(u))) : next).map((u) => u.item_name),
    completed_upgrades: finished.map((u) => u.item_name),
    removed_upgrades: unfinished.map((u) => u.item_name),
  };
}

function diffOf(previous: readonly UpgradeRecord[], next: readonly UpgradeRecord[], debug: boolean, at?: number): UpgradeDiff {
  if (debug) logDebug(`diffUpgrades: prev=${previous.length} 项，next=${next.length} 项`);
  const diff = compareUpgrades(previous, next, at ?? now());
  if (debug && diff.new_upgrades.length > 0) logDebug(`  新增升级: ${diff.new_upgrades.join(', ')}`);
  if (debug && diff.completed_upgrades.length > 0) logDebug(`  已完成: ${diff.completed_upgrades.join(', ')}`);
  if (diff.removed_upgrades.length > 0) logWarn(`  已移除(未完成但消失): ${diff.removed_upgrades.join(', ')}`);
  return diff;
}

/** Upgrades new since the previous parse, and those that vanished finished or unfinished. */
export function diffUpgrades(previous: readonly UpgradeRecord[], next: readonly UpgradeRecord[]): UpgradeDiff {
  return diffOf(previous, next, isDebugEnabled());
}

/**
 * One import's reading, over the text the paste check has parsed (so it is parsed once): both
 * readers over one walk of the lists, compared with the previous parse of the run.
 */
export function uploadParsed(text: string, document: unknown, clientId: string): UploadResult {
  const debug = isDebugEnabled();
  if (debug) logDebug(`uploadJson: 收到请求，clientId=${clientId}，JSON 大小=${text.length} 字符`);
  let read: ExportRead;
  try {
    logParseFullStart(text, debug);
    // one walk of the lists feeds both readers
    read = readExport(document, debug, true);
  } catch (e) {
    logError('uploadJson: parseFull 失败', e);
    throw e;
  }
  const { parse, base } = read;
  const diff = diffOf(previousUpgrades, parse.upgrades, debug, read.at);
  previousUpgrades = parse.upgrades.slice();

  let village: VillageSnapshot | null = null;
  try {
    logVillageStart(text, debug);
    village = villageOf(read.document, read.walk, base, read.baseText, debug, parse.player_info);
  } catch (e) {
    logWarn('uploadJson: parseVillage 失败，基地分析/评分将不可用', e);
  }

  // the base time is the export's own timestamp when it has one
  const export_time = base.fromTimestamp ? read.baseText : null;
  if (debug && base.fromTimestamp) logDebug(`uploadJson: 检测到 JSON timestamp=${base.ms / 1000} → ${localTime(base.ms)}`);

  if (debug) {
    const info = parse.player_info;
    logGroup('uploadJson 响应汇总', () => {
      logDebug(`成功: true，活跃升级=${parse.upgrades.length}，village条目=${village ? village.items.length : 0}`);
      logDebug(`玩家: ${info.player_name || '(无名)'}，TH=${info.town_hall_level}，工人=${info.builder_count}`);
      if (export_time !== null) logDebug(`导出时间: ${localTime(base.ms)}`);
      if (diff.new_upgrades.length > 0) {
        logDebug(
          `diff: 新增 ${diff.new_upgrades.length}，完成 ${diff.completed_upgrades.length}，移除 ${diff.removed_upgrades.length}`,
        );
      }
    });
  }

  // a literal of fixed shape: a spread of `parse` costs more than the rest of a small import's bookkeeping
  return {
    upgrades: parse.upgrades,
    player_info: parse.player_info,
    idle_times: parse.idle_times,
    diff,
    village,
    export_time,
    // the moment the upgrades were judged active or not: one clock read serves the whole import
    last_upload_at: toIso(read.at),
    skipped: read.walk.skipped.map(({ text, upgrading }) => ({ text, upgrading })),
    future_export_time: base.futureMs === undefined ? null : toIso(base.futureMs),
  };
}

/** "local-device-" and a random UUID; time and base-36 digits where no UUID source exists. */
export function newClientId(): string {
  const source = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (source && typeof source.randomUUID === 'function') {
    try {
      return `local-device-${source.randomUUID()}`;
    } catch {
      // some WebViews expose it but refuse outside a secure context
    }
  }
  return `local-device-${now()}-${Math.random().toString(36).slice(2, 10)}`;
}
