// One import from the pasted text to its last record: the text is read once, every record of the
// import is written in one transaction, and only then does the screen show it and the widget
// hear of it. The screen hears of it only through its port.
import { errorReason, logError, logWarn } from '../lib';
import type { UploadResult, VillageSnapshot } from '../lib';
import type { CompletionStats } from '../analysis';
import { isStorageFull, type AccountRecord, type ImportSaved } from '../records';
import { keepPreviousUpgrades, newClientId, uploadParsed } from './upload';
import {
  importFailureNotice,
  importNotice,
  importWarnings,
  isExportRefusal,
  importWriteOf,
  readPastedExport,
  recordStore,
  type PastedExport,
  toStoredUpgrades,
  type ImportServices,
  type ImportStore,
} from './pipeline';

/** What an import needs of the screen that shows it. */
export interface ImportScreen {
  /** the client id shown now; '' before the first one */
  clientId(): string;
  /** a first client id, given before the import reads */
  giveClientId(id: string): void;
  /** the new village, shown once it is stored, just before its list */
  showVillage(village: VillageSnapshot): void;
  /** the facts and the upgrade list of a stored village */
  show(result: UploadResult): void;
  busy(flag: boolean): void;
}

export type ImportOutcome =
  /** nothing was read and nothing written */
  | { status: 'refused'; notice: string }
  /** a reader or the store failed: nothing was written, nothing new is shown */
  | { status: 'failed'; notice: string }
  | {
      status: 'done';
      /** what was stored and shown; its upgrades are what the reminders are planned from */
      result: UploadResult;
      /** the active account the import wrote (its name leads the reminders); undefined for a re-parse */
      account: AccountRecord | null | undefined;
      /** the statistics after the import; null when they could not be worked out */
      stats: CompletionStats | null;
      notice: string;
      /** what was left out or read otherwise than the export says (importWarnings), one notice each */
      warnings: string[];
    };

/** A stored result on the screen, then in the widget feed (whose failure is only logged: the import is saved). */
async function showStored(result: UploadResult, screen: ImportScreen, services: ImportServices): Promise<void> {
  if (result.village) screen.showVillage(result.village);
  screen.show(result);
  if (!result.village) return;
  try {
    await services.syncWidget(result.village);
  } catch (err) {
    logWarn('写入小组件数据失败', err);
  }
}

/**
 * Reads an export already parsed and stores its village and list together; then shows them and
 * feeds the widget. A failed write passes on with nothing stored or shown, and the previous parse
 * is what it was.
 */
export async function applyParseResult(
  pasted: { text: string; document: unknown },
  clientId: string,
  screen: ImportScreen,
  services: ImportServices,
): Promise<UploadResult> {
  const store = services.store ?? recordStore;
  const putBack = keepPreviousUpgrades();
  const result = uploadParsed(pasted.text, pasted.document, clientId);
  try {
    await store.saveParse(result.village, toStoredUpgrades(result.upgrades));
  } catch (err) {
    putBack();
    throw err;
  }
  await showStored(result, screen, services);
  return result;
}

/**
 * Scores a stored import and writes the score onto its records; the account as written, null when
 * it was not (no score, or a failure, which is only logged: the import is saved).
 */
async function scoreStored(
  village: VillageSnapshot,
  saved: ImportSaved,
  store: ImportStore,
  services: ImportServices,
): Promise<AccountRecord | null> {
  let account: AccountRecord | null = null;
  let total: number | null = null;
  try {
    const score = await services.baseScore(village);
    total = score ? score.total : null;
    account = score ? await store.saveImportScore(saved, { total: score.total, grade: score.grade }) : null;
  } catch (err) {
    logWarn('写入基地评分失败', err);
  }
  // the import's row of its account's progress over time
  try {
    const progress = store.addProgressRow ? await services.progressOf?.(village) : null;
    if (progress) {
      const row = {
        imported_at: saved.account.last_import_time,
        percent: progress.percent,
        levels_left: progress.levelsLeft,
        score: total,
        town_hall: saved.account.town_hall_level,
      };
      const written = await store.addProgressRow!(saved.account.player_tag, row);
      // the account as shown carries the score when its write came first
      if (written && written.last_import_time === saved.account.last_import_time) account = written;
    }
  } catch (err) {
    logWarn('写入进度记录失败', err);
  }
  return account;
}

/**
 * One import of the pasted text: read, written whole, shown, then scored. `pasted` is the same text
 * read ahead (while the player still looked at it), so the press does not read it again.
 */
export async function runImport(
  raw: string,
  screen: ImportScreen,
  services: ImportServices,
  pasted: PastedExport = readPastedExport(raw),
): Promise<ImportOutcome> {
  if (!pasted.ok) return { status: 'refused', notice: pasted.message };
  const store = services.store ?? recordStore;
  screen.busy(true);
  const putBack = keepPreviousUpgrades();
  try {
    let clientId = screen.clientId();
    if (!clientId) {
      clientId = newClientId();
      screen.giveClientId(clientId);
    }
    const result = uploadParsed(pasted.text, pasted.document, clientId);
    // stored without its score, so the list never waits for it: the score follows in its own write
    const saved = await store.saveImport(importWriteOf({ text: pasted.text, clientId, result }, null));
    await showStored(result, screen, services);
    const scored = result.village ? scoreStored(result.village, saved, store, services) : Promise.resolve(null);
    let stats: CompletionStats | null = null;
    try {
      stats = await services.completionStats();
    } catch (err) {
      logWarn('完成统计计算失败', err);
    }
    const account = (await scored) ?? saved.account;
    // what changed is told against the list stored before: the one the screen showed
    return {
      status: 'done',
      result,
      account,
      stats,
      notice: importNotice(result, saved.before),
      warnings: importWarnings(result),
    };
  } catch (err) {
    putBack();
    logError('解析失败', err);
    return { status: 'failed', notice: importFailureNotice(err) };
  } finally {
    screen.busy(false);
  }
}

const REPARSE_FAILED = '刷新失败';

/**
 * Reads the last import's stored text again (`fallback` when none is stored: the paste box's)
 * and stores what it gives; records no new import.
 */
export async function reparseCurrent(fallback: string, screen: ImportScreen, services: ImportServices): Promise<ImportOutcome> {
  const store = services.store ?? recordStore;
  screen.busy(true);
  try {
    let text = fallback;
    try {
      const user = await store.getUserData();
      if (typeof user?.last_json_raw === 'string' && user.last_json_raw.trim() !== '') text = user.last_json_raw;
    } catch (err) {
      logWarn('读取上次导入失败', err);
    }
    if (text.trim() === '') return { status: 'refused', notice: '没有可刷新的 JSON 数据' };
    const pasted = readPastedExport(text);
    if (!pasted.ok) {
      return { status: 'refused', notice: isExportRefusal(pasted.message) ? pasted.message : REPARSE_FAILED };
    }
    const result = await applyParseResult(pasted, screen.clientId() || newClientId(), screen, services);
    return {
      status: 'done',
      result,
      account: undefined,
      stats: null,
      notice: '数据已重新解析',
      warnings: importWarnings(result),
    };
  } catch (err) {
    logWarn('重新解析失败', err);
    return { status: 'failed', notice: `${REPARSE_FAILED}: ${isStorageFull(err) ? '存储空间不足' : errorReason(err)}` };
  } finally {
    screen.busy(false);
  }
}
