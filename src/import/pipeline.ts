// The steps of an import after the readers: what is stored, what is recorded, and the notice
// the player reads. Plain functions over plain records; the screen shows what they return.
import { CATEGORY_KEYS, isDebugEnabled, logWarn, now, nowIso } from '../lib';
import type { IdleTimes, PlayerInfo, UpgradeRecord, UploadResult, VillageSnapshot } from '../lib';
import type { BaseScore, CompletionStats } from '../analysis';
import {
  addHistoryEntry,
  addImportRecord,
  getUserData,
  historyEntryOf,
  replaceUpgrades,
  saveAccount,
  saveUserData,
  saveVillageSnapshot,
  saveImportRecords,
  type AccountRecord,
} from '../records';
import { compareUpgrades, vanishedFinished } from './upload';
import { calculateIdleTimes, readFull } from './exportReader';
import { timeText } from './fields';
import { TOWN_HALL } from './exportWalk';

export const EMPTY_PASTE_MESSAGE = '请粘贴 VoV JSON 数据';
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
  for (const key of ['tag', 'playerTag']) {
    const tag = doc[key];
    if (typeof tag === 'string' && tag.trim() !== '') return true;
  }
  return CATEGORY_KEYS.some((key) => Array.isArray(doc[key]));
}

/**
 * Whether the export's buildings hold a Town Hall with a level, read as the player facts read it.
 * Without one the import would store a town hall 0 account, whatever else the text holds.
 */
export function hasTownHall(document: unknown): boolean {
  const list = (document as Record<string, unknown>).buildings;
  if (!Array.isArray(list)) return false;
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { data, lvl } = item as Record<string, unknown>;
    if (data === TOWN_HALL && typeof lvl === 'number' && lvl > 0) return true;
  }
  return false;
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
  if (!hasTownHall(document)) return { ok: false, message: NO_TOWN_HALL_MESSAGE };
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
    const timestamp = (pasted.document as Record<string, unknown>).timestamp;
    return {
      player_info,
      idle_times: calculateIdleTimes(stored),
      export_time: typeof timestamp === 'number' && timestamp > 0 ? timeText(timestamp * 1000) : null,
    };
  } catch {
    // the import of this text failed the same way: nothing was shown beside the list
    return null;
  }
}

/** The record-store operations of an import (the store's own unless a test gives others). */
export interface ImportStore {
  getUserData: typeof getUserData;
  saveVillageSnapshot: typeof saveVillageSnapshot;
  replaceUpgrades: typeof replaceUpgrades;
  saveUserData: typeof saveUserData;
  addImportRecord: typeof addImportRecord;
  saveAccount: typeof saveAccount;
  addHistoryEntry: typeof addHistoryEntry;
  /** the user record, import record and account in one transaction, where the store offers it */
  saveImportRecords?: typeof saveImportRecords;
}

export const recordStore: ImportStore = {
  getUserData,
  saveVillageSnapshot,
  replaceUpgrades,
  saveUserData,
  addImportRecord,
  saveAccount,
  addHistoryEntry,
  saveImportRecords,
};

/** What an import needs besides the store; the screen passes them so they load after the first paint. */
export interface ImportServices {
  store?: ImportStore;
  syncWidget(snapshot: VillageSnapshot): Promise<void>;
  /** the base score, none when the snapshot cannot be scored (never fails) */
  baseScore(snapshot: VillageSnapshot): Promise<BaseScore | null>;
  completionStats(): Promise<CompletionStats>;
}

/** Stores the new snapshot, then feeds the widget from it; either failing ends the import. */
export async function storeVillage(result: UploadResult, services: ImportServices): Promise<void> {
  if (!result.village) return;
  await (services.store ?? recordStore).saveVillageSnapshot(result.village);
  await services.syncWidget(result.village);
}

export interface ImportInput {
  text: string;
  clientId: string;
  result: UploadResult;
  /** the upgrades shown before this import */
  before: readonly UpgradeRecord[];
}

export interface ImportRecorded {
  /** the active account after the account step; undefined when that step failed */
  activeAccount: AccountRecord | null | undefined;
  /** the statistics after the history step; null when that step failed */
  stats: CompletionStats | null;
  notice: string;
}

/**
 * The records of an import whose result is shown: the user record, the import record and the
 * account in one transaction where the store offers it. When that fails, or the store writes
 * them only one by one: the user record (a failure ends the import and passes on), then the
 * import record and the account, each on its own so one failing leaves the others written.
 * Then the history.
 */
export async function recordImport(input: ImportInput, services: ImportServices): Promise<ImportRecorded> {
  const store = services.store ?? recordStore;
  const { text, clientId, result } = input;
  const info = result.player_info;
  const score = result.village ? await services.baseScore(result.village) : null;
  const user = {
    client_id: clientId,
    player_tag: info.player_tag,
    player_name: info.player_name,
    last_json_raw: text,
    last_upload_at: result.last_upload_at,
    last_sync_at: nowIso(),
  };
  const importRecord = {
    imported_at: nowIso(),
    player_tag: info.player_tag ?? 'anon',
    player_name: info.player_name ?? '(无名)',
    town_hall_level: info.town_hall_level ?? 0,
    json_raw: text,
    active_upgrades: result.upgrades.length,
    base_score: score ? score.total : null,
    base_grade: score ? score.grade : null,
  };
  const account = {
    player_tag: info.player_tag || 'anon',
    player_name: info.player_name || '(无名玩家)',
    town_hall_level: info.town_hall_level ?? 0,
    last_import_time: nowIso(),
    village_data: result.village ?? null,
    upgrades: result.upgrades,
    base_score: score ? score.total : null,
    base_grade: score ? score.grade : null,
    active: true,
    json_raw: text,
  };

  // the account just written is the active one: no second read of the accounts
  let activeAccount: AccountRecord | null | undefined;
  let together = false;
  if (store.saveImportRecords) {
    // one transaction for the three; should it fail, each is written on its own below
    try {
      activeAccount = (await store.saveImportRecords({ user, importRecord, account })).account;
      together = true;
    } catch (err) {
      logWarn('合并写入导入记录失败，逐项写入', err);
    }
  }
  if (!together) {
    await store.saveUserData(user);
    try {
      await store.addImportRecord(importRecord);
    } catch (err) {
      logWarn('写入 JSON 历史失败', err);
    }
    try {
      activeAccount = await store.saveAccount(account);
    } catch (err) {
      logWarn('写入账号 store 失败', err);
    }
  }

  let stats: CompletionStats | null = null;
  try {
    for (const u of vanishedFinished(input.before, result.upgrades, now())) {
      await store.addHistoryEntry(historyEntryOf(u));
    }
    stats = await services.completionStats();
  } catch (err) {
    logWarn('写入完成记录失败', err);
  }

  return { activeAccount, stats, notice: importNotice(result, input.before) };
}

/** What the player reads when an import ends on a failure (a read or a write that the import cannot do without). */
export function importFailureNotice(err: unknown): string {
  return `解析失败: ${err instanceof Error ? err.message : String(err)}`;
}

/**
 * The success notice: what changed against the upgrades shown before the import (`before`, when
 * given: the previous parse of this run is empty after a restart, so the same export again would
 * read as all new), else against the previous parse; else how many upgrades were found.
 */
export function importNotice(result: Pick<UploadResult, 'diff' | 'upgrades'>, before?: readonly UpgradeRecord[]): string {
  const diff = before && before.length > 0 ? compareUpgrades(before, result.upgrades, now()) : result.diff;
  const { new_upgrades: added, completed_upgrades: done, removed_upgrades: removed } = diff;
  if (before && before.length > 0 && added.length === 0 && done.length === 0 && removed.length === 0) return '解析成功! 没有变化';
  if (added.length === 0 && done.length === 0) return `解析成功! 发现 ${result.upgrades.length} 个升级项`;
  const parts: string[] = [];
  if (added.length > 0) parts.push(`新增 ${added.length} 项`);
  if (done.length > 0) parts.push(`已完成 ${done.length} 项`);
  return `解析成功! ${parts.join('，')}`;
}
