// The steps of an import around the readers: the paste check, what is stored, and the notice
// the player reads. Plain functions over plain records; the screen shows what they return.
import { CATEGORY_KEYS, UNNAMED_PLAYER, errorReason, isDebugEnabled, isGameCount, isGameLevel, now, nowIso } from '../lib';
import type { IdleTimes, PlayerInfo, UpgradeRecord, UploadResult, VillageSnapshot } from '../lib';
import type { BaseScore, CompletionStats } from '../analysis';
import { getItemSpec } from '../gamedata';
import {
  addProgressRow,
  getUserData,
  historyEntryOf,
  isStorageFull,
  saveImport,
  saveImportScore,
  saveParse,
  type ImportWrite,
  type UpgradeInput,
} from '../records';
import { compareUpgrades, vanishedFinished } from './upload';
import { calculateIdleTimes, readFull } from './exportReader';
import { timeText, timestampOf } from './fields';
import { TOWN_HALL } from './exportWalk';

export const EMPTY_PASTE_MESSAGE = '请粘贴游戏导出的 JSON 数据';
export const NOT_JSON_MESSAGE = 'JSON 格式不正确';
export const NOT_AN_EXPORT_MESSAGE = '这不是游戏导出的村庄数据，没有修改任何数据';
export const NO_TOWN_HALL_MESSAGE = '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据';

/**
 * Whether a parsed text is a village export: an object with the player's tag or one of the
 * village's item lists. Anything else (`{}`, a list, another app's settings) would empty the
 * stored upgrades and make an account at town hall 0, so it is refused before anything is written.
 */
export function isVillageExport(document: unknown): boolean {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return false;
  const doc = document as Record<string, unknown>;
  // read by name: a read by a key held in a variable costs several times more
  const { tag, playerTag } = doc;
  if (typeof tag === 'string' && tag.trim() !== '') return true;
  if (typeof playerTag === 'string' && playerTag.trim() !== '') return true;
  return CATEGORY_KEYS.some((key) => Array.isArray(doc[key]));
}

/**
 * Whether the export's buildings hold a Town Hall with a level, read as the player facts read it.
 * Without one the import would store a town hall 0 account, whatever else the text holds.
 */
export function hasTownHall(document: unknown): boolean {
  return townHallEntry(document) === 'ok';
}

/** The export's Town Hall: one the readers take, one they leave out for its values (with what they were), or none. */
function townHallEntry(document: unknown): 'ok' | 'none' | { level: unknown; count: unknown } {
  const list = (document as Record<string, unknown>).buildings;
  if (!Array.isArray(list)) return 'none';
  let outOfRange: { level: unknown; count: unknown } | null = null;
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { data, lvl, cnt } = item as Record<string, unknown>;
    if (data !== TOWN_HALL || typeof lvl !== 'number') continue;
    // one the readers leave out (a level or count the game cannot send) is none
    if (lvl > 0 && isGameLevel(lvl) && isGameCount(cnt)) return 'ok';
    if (!isGameLevel(lvl) || !isGameCount(cnt)) outOfRange ??= { level: lvl, count: cnt };
  }
  return outOfRange ?? 'none';
}

/** The refusal of an export whose Town Hall the readers leave out for a value the game cannot send. */
export function townHallOutOfRangeMessage(entry: { level: unknown; count: unknown }): string {
  const what = isGameLevel(entry.level) ? `数量 ${String(entry.count)}` : `等级 ${String(entry.level)}`;
  return `大本营${what} 超出游戏范围，无法导入，没有修改任何数据`;
}

/** Whether a refusal of readPastedExport is about the export itself (not an empty box or bad JSON). */
export function isExportRefusal(message: string): boolean {
  return message === NOT_AN_EXPORT_MESSAGE || message === NO_TOWN_HALL_MESSAGE || message.startsWith('大本营');
}

export type PastedExport = { ok: true; text: string; document: unknown } | { ok: false; message: string };

/** The pasted text without its surrounding blanks, parsed once and known to be a village export with its Town Hall; or the message that stops the import. */
export function readPastedExport(raw: string): PastedExport {
  const text = raw.trim();
  if (text === '') return { ok: false, message: EMPTY_PASTE_MESSAGE };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, message: NOT_JSON_MESSAGE };
  }
  if (!isVillageExport(document)) return { ok: false, message: NOT_AN_EXPORT_MESSAGE };
  const townHall = townHallEntry(document);
  if (townHall === 'none') return { ok: false, message: NO_TOWN_HALL_MESSAGE };
  if (townHall !== 'ok') return { ok: false, message: townHallOutOfRangeMessage(townHall) };
  return { ok: true, text, document };
}

/** What an import showed beside the list, worked out again from what it stored. */
export interface StoredExportFacts {
  player_info: PlayerInfo;
  idle_times: IdleTimes;
  export_time: string | null;
}

/**
 * The player facts, idle times and export time of the last import, from its stored text and the
 * upgrades it stored, so a restart shows what the import showed. The idle times come from the
 * stored upgrades: an export without a timestamp would otherwise count its timers from now.
 * None when the stored text is not an export. Touches nothing of the run's previous parse.
 */
export function readStoredExport(text: string, stored: readonly UpgradeRecord[]): StoredExportFacts | null {
  const pasted = readPastedExport(text);
  if (!pasted.ok) return null;
  try {
    const { player_info } = readFull(pasted.document, isDebugEnabled());
    const timestamp = timestampOf(pasted.document);
    return {
      player_info,
      idle_times: calculateIdleTimes(stored),
      // a time ahead of the clock was counted from the import, not from itself
      export_time: timestamp === null ? null : timeText(Math.min(timestamp, now())),
    };
  } catch {
    // the import of this text failed the same way: nothing was shown beside the list
    return null;
  }
}

/** The record-store operations of an import (the store's own unless a test gives others). */
export interface ImportStore {
  getUserData: typeof getUserData;
  saveImport: typeof saveImport;
  saveImportScore: typeof saveImportScore;
  saveParse: typeof saveParse;
  addProgressRow?: typeof addProgressRow;
}

export const recordStore: ImportStore = { getUserData, saveImport, saveImportScore, saveParse, addProgressRow };

/** What an import needs besides the store; the screen passes them so they load after the first paint. */
export interface ImportServices {
  store?: ImportStore;
  syncWidget(snapshot: VillageSnapshot): Promise<void>;
  /** the base score, none when the snapshot cannot be scored (never fails) */
  baseScore(snapshot: VillageSnapshot): Promise<BaseScore | null>;
  completionStats(): Promise<CompletionStats>;
  /** how far the village is from fully upgraded at its hall, for the import's progress row; none when unknown */
  progressOf?(snapshot: VillageSnapshot): Promise<{ percent: number; levelsLeft: number } | null>;
}

export interface ImportInput {
  text: string;
  clientId: string;
  result: UploadResult;
}

/**
 * Every record of one import, to be written together: the village, the list, the user record,
 * the import record, the player's account made active, and the history of what finished since
 * the list stored before.
 */
export function importWriteOf(input: ImportInput, score: BaseScore | null): ImportWrite {
  const { text, clientId, result } = input;
  const info = result.player_info;
  const at = nowIso();
  const upgrades = result.upgrades;
  return {
    village: result.village ?? null,
    upgrades: toStoredUpgrades(upgrades),
    user: {
      client_id: clientId,
      player_tag: info.player_tag,
      player_name: info.player_name,
      last_json_raw: text,
      last_upload_at: result.last_upload_at,
      last_sync_at: at,
    },
    importRecord: {
      imported_at: at,
      player_tag: info.player_tag ?? 'anon',
      player_name: info.player_name ?? '(无名)',
      town_hall_level: info.town_hall_level ?? 0,
      json_raw: text,
      // as the home screen counts: running at the import, helpers' cooldowns left out
      active_upgrades: info.active_upgrades,
      base_score: score ? score.total : null,
      base_grade: score ? score.grade : null,
    },
    account: {
      player_tag: info.player_tag || 'anon',
      player_name: info.player_name || UNNAMED_PLAYER,
      town_hall_level: info.town_hall_level ?? 0,
      last_import_time: at,
      village_data: result.village ?? null,
      upgrades,
      base_score: score ? score.total : null,
      base_grade: score ? score.grade : null,
      active: true,
      json_raw: text,
    },
    finishedSince: (stored) => vanishedFinished(stored.filter(isHistoryWorthy), upgrades, now()).map(historyEntryOf),
  };
}

/**
 * Whether a stored upgrade can become a history entry: a name, a category, a finite level and a
 * readable finish time. A list switched to from a restored account is carried as the file gave
 * it, and an entry without these would make every later backup fail to restore.
 */
function isHistoryWorthy(u: UpgradeRecord): boolean {
  return (
    typeof u === 'object' &&
    u !== null &&
    typeof u.item_name === 'string' &&
    u.item_name !== '' &&
    typeof u.category === 'string' &&
    u.category !== '' &&
    Number.isFinite(u.item_level) &&
    typeof u.finish_time === 'string' &&
    !Number.isNaN(Date.parse(u.finish_time))
  );
}

/** The list as the record store keeps it: without the ids of a previous store. */
export function toStoredUpgrades(list: readonly UpgradeRecord[]): UpgradeInput[] {
  return list.map((u) => ({
    category: u.category,
    item_name: u.item_name,
    item_level: u.item_level,
    finish_time: u.finish_time,
    timer_seconds: u.timer_seconds,
    notified: u.notified,
    data_id: u.data_id ?? null,
  }));
}

export const STORAGE_FULL_MESSAGE = '存储空间不足，导入没有保存';

/** What the player reads when an import ends on a failure (of a reader, or of the store: then nothing was saved). */
export function importFailureNotice(err: unknown): string {
  if (isStorageFull(err)) return STORAGE_FULL_MESSAGE;
  return `解析失败: ${errorReason(err)}`;
}

/**
 * The success notice: what changed against the upgrades shown before the import (`before`, when
 * given: the previous parse of this run is empty after a restart, so the same export again would
 * read as all new), else against the previous parse; else how many upgrades were found.
 */
export function importNotice(
  result: Pick<UploadResult, 'diff' | 'upgrades' | 'skipped'>,
  before?: readonly UpgradeRecord[],
): string {
  const diff = before && before.length > 0 ? compareUpgrades(before, result.upgrades, now()) : result.diff;
  const { new_upgrades: added, completed_upgrades: done, removed_upgrades: removed } = diff;
  // what was left out is told beside it (importWarnings): the list did change
  const skipped = (result.skipped?.length ?? 0) > 0;
  if (before && before.length > 0 && added.length === 0 && done.length === 0 && removed.length === 0 && !skipped)
    return '解析成功! 没有变化';
  if (added.length === 0 && done.length === 0) return `解析成功! 发现 ${result.upgrades.length} 个升级项`;
  const parts: string[] = [];
  if (added.length > 0) parts.push(`新增 ${added.length} 项`);
  if (done.length > 0) parts.push(`已完成 ${done.length} 项`);
  return `解析成功! ${parts.join('，')}`;
}

const SKIPPED_NAMED = 6;

/** "有 1 条记录数值超出游戏范围，已跳过：城墙 ×1000000000"; '' when nothing was left out. */
export function skippedNotice(skipped: readonly { text: string; upgrading: boolean }[] | undefined): string {
  if (!skipped || skipped.length === 0) return '';
  const named = skipped.slice(0, SKIPPED_NAMED).map((s) => s.text);
  const more = skipped.length > SKIPPED_NAMED ? ` 等 ${skipped.length} 条` : '';
  const upgrading = skipped.filter((s) => s.upgrading).length;
  const list = upgrading > 0 ? `；其中 ${upgrading} 项正在升级，不在升级列表里` : '';
  return `有 ${skipped.length} 条记录数值超出游戏范围，已跳过：${named.join('、')}${more}${list}`;
}

/** "30 天" / "5 小时" / "20 分钟": how far ahead a time lies, to the nearest unit (the import reads it a moment later). */
function aheadText(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  if (minutes < 60) return `${minutes} 分钟`;
  const hours = Math.round(ms / 3_600_000);
  return hours < 24 ? `${hours} 小时` : `${Math.round(ms / 86_400_000)} 天`;
}

/** The highest Town Hall level the built-in tables know. */
export function tablesTopTownHall(): number {
  return getItemSpec(TOWN_HALL)?.maxLevel ?? 0;
}

/**
 * What the player must know of an imported export besides what changed: entries left out, a Town
 * Hall beyond the tables, an export time ahead of the clock. Each is one notice.
 */
export function importWarnings(
  result: Pick<UploadResult, 'skipped' | 'future_export_time' | 'player_info' | 'last_upload_at'>,
): string[] {
  const out: string[] = [];
  const skipped = skippedNotice(result.skipped);
  if (skipped) out.push(skipped);
  const top = tablesTopTownHall();
  const th = result.player_info.town_hall_level;
  if (top > 0 && th > top) out.push(`数据版本只到大本 ${top} 级，大本 ${th} 级新增的内容没有计入评分和分析`);
  if (result.future_export_time) {
    const ahead = Date.parse(result.future_export_time) - Date.parse(result.last_upload_at);
    out.push(`这份数据的导出时间在 ${aheadText(ahead)}后，可能是手机时间不准；倒计时已从现在算起`);
  }
  return out;
}
