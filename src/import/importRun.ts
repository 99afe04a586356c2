// One import from the pasted text to its last record: the text is read once, then every write
// follows in order — the snapshot, the widget feed, the upgrade list, the user record, the import
// record, the account, the history. The screen hears of it only through its port.
import { logError, logWarn } from '../lib';
import type { UpgradeRecord, UploadResult, VillageSnapshot } from '../lib';
import type { CompletionStats } from '../analysis';
import type { AccountRecord } from '../records';
import { newClientId, uploadParsed } from './upload';
import {
  NOT_AN_EXPORT_MESSAGE,
  NO_TOWN_HALL_MESSAGE,
  importFailureNotice,
  readPastedExport,
  recordImport,
  recordStore,
  storeVillage,
  type ImportServices,
} from './pipeline';

/** What an import needs of the screen that shows it. */
export interface ImportScreen {
  /** the upgrades shown now; those among them that finished go into the history */
  currentList(): readonly UpgradeRecord[];
  /** the client id shown now; '' before the first one */
  clientId(): string;
  /** a first client id, given before the import reads */
  giveClientId(id: string): void;
  /** the new village, shown before it is stored */
  showVillage(village: VillageSnapshot): void;
  /** the facts and the upgrade list of a stored village */
  show(result: UploadResult): void;
  busy(flag: boolean): void;
}

export type ImportOutcome =
  /** nothing was read and nothing written */
  | { status: 'refused'; notice: string }
  /** a write the import cannot do without failed; what was written before it stays */
  | { status: 'failed'; notice: string }
  | {
      status: 'done';
      result: UploadResult;
      /** the active account after the account step; undefined when that step failed or was not taken */
      account: AccountRecord | null | undefined;
      /** the statistics after the history step; null when that step failed or was not taken */
      stats: CompletionStats | null;
      notice: string;
    };

/** The list as the record store keeps it: without the ids of a previous store. */
export function toStoredUpgrades(list: readonly UpgradeRecord[]) {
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

/**
 * Reads an export already parsed, stores its snapshot and feeds the widget, shows the result and
 * stores its list. A failed snapshot or widget write passes on; a failed list write is logged:
 * the list is on screen and the next import writes it again.
 */
export async function applyParseResult(
  pasted: { text: string; document: unknown },
  clientId: string,
  screen: ImportScreen,
  services: ImportServices,
): Promise<UploadResult> {
  const store = services.store ?? recordStore;
  const result = uploadParsed(pasted.text, pasted.document, clientId);
  if (result.village) screen.showVillage(result.village);
  await storeVillage(result, services);
  screen.show(result);
  try {
    await store.replaceUpgrades(toStoredUpgrades(result.upgrades));
  } catch (err) {
    logWarn('写入升级列表失败', err);
  }
  return result;
}

/** One import of the pasted text, from the read to the history. */
export async function runImport(raw: string, screen: ImportScreen, services: ImportServices): Promise<ImportOutcome> {
  const pasted = readPastedExport(raw);
  if (!pasted.ok) return { status: 'refused', notice: pasted.message };
  screen.busy(true);
  try {
    let clientId = screen.clientId();
    if (!clientId) {
      clientId = newClientId();
      screen.giveClientId(clientId);
    }
    const before = screen.currentList();
    const result = await applyParseResult(pasted, clientId, screen, services);
    const recorded = await recordImport({ text: pasted.text, clientId, result, before }, services);
    return { status: 'done', result, account: recorded.activeAccount, stats: recorded.stats, notice: recorded.notice };
  } catch (err) {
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
      const own = pasted.message === NOT_AN_EXPORT_MESSAGE || pasted.message === NO_TOWN_HALL_MESSAGE;
      return { status: 'refused', notice: own ? pasted.message : REPARSE_FAILED };
    }
    const result = await applyParseResult(pasted, screen.clientId() || newClientId(), screen, services);
    return { status: 'done', result, account: undefined, stats: null, notice: '数据已重新解析' };
  } catch (err) {
    logWarn('重新解析失败', err);
    return { status: 'failed', notice: REPARSE_FAILED };
  } finally {
    screen.busy(false);
  }
}
