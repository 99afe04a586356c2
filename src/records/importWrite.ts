// The writes of one import, or of one re-parse, in one transaction: after any interruption (a
// closed tab, a full disk, another tab's import) the stores hold the import before or this one
// whole. Imports of several open pages take turns under one lock; the others hear of the commit.
import { withExclusiveLock } from '../platform';
import type { UpgradeRecord, VillageSnapshot } from '../lib';
import { putAccountIn, saveAccountIn } from './accounts';
import { trackedWrites, withTransaction, type RecordTransaction } from './db';
import { addHistoryEntriesIn, addImportRecordIn, userRecordOf } from './store';
import type {
  AccountInput,
  AccountRecord,
  HistoryEntry,
  ImportInput,
  ImportRecord,
  UpgradeInput,
  UserInput,
  VillageRecord,
} from './types';

const IMPORT_LOCK = 'vov-import';

const IMPORT_STORES = ['village', 'upgrades', 'userData', 'json_history', 'accounts', 'account_list', 'history'] as const;

export interface ImportWrite {
  /** the new village; none keeps the stored one (its reader failed) */
  village: VillageSnapshot | null;
  upgrades: readonly UpgradeInput[];
  user: UserInput;
  importRecord: ImportInput;
  account: AccountInput;
  /** the history entries of what finished among the upgrades stored before this import */
  finishedSince(stored: UpgradeRecord[]): HistoryEntry[];
}

export interface ImportSaved {
  importId: number;
  /** the account as written: the active one */
  account: AccountRecord;
  /** history entries written (duplicates of stored ones are not) */
  historyAdded: number;
  /** the upgrade list stored before this import */
  before: UpgradeRecord[];
}

/** The village (none keeps the stored one) and the upgrade list in place of the stored one, within `tx`. */
function putShown(
  tx: RecordTransaction<'readwrite'>,
  village: VillageSnapshot | null,
  list: readonly UpgradeInput[],
  track: (r: Promise<unknown>) => void,
) {
  if (village) {
    const record: VillageRecord = { key: 'latest', snapshot: village, capturedAt: village.capturedAt };
    track(tx.objectStore('village').put(record, record.key));
  }
  const upgrades = tx.objectStore('upgrades');
  track(upgrades.clear());
  for (const u of list) {
    const { id: _id, ...fields } = u;
    track(upgrades.add(fields));
  }
}

/**
 * Writes one import: the village, the upgrade list, the user record, the import record (the store
 * then keeps the newest five), the player's account made active, and the history entries of what
 * finished since the list stored before — all or nothing. Other pages hear of it once committed.
 */
export function saveImport(write: ImportWrite): Promise<ImportSaved> {
  return withExclusiveLock(IMPORT_LOCK, async () => {
    const saved = await withTransaction([...IMPORT_STORES], 'readwrite', async (tx) => {
      const { track, done } = trackedWrites();
      // asked for before the list is replaced: requests of one transaction run in order
      const before = tx.objectStore('upgrades').getAll();
      track(before);
      putShown(tx, write.village, write.upgrades, track);
      track(tx.objectStore('userData').put(userRecordOf(write.user)));
      const importId = await addImportRecordIn(tx, write.importRecord);
      const account = await saveAccountIn(tx, write.account);
      const stored = (await before) as UpgradeRecord[];
      const historyAdded = await addHistoryEntriesIn(tx, write.finishedSince(stored));
      await done();
      return { importId, account, historyAdded, before: stored };
    });
    return saved;
  });
}

/** A stored import's base score, worked out after its list is shown. */
export interface ImportScore {
  total: number;
  grade: string;
}

/**
 * Writes the score of an import stored without one: onto its import record, and onto its account
 * while that account's last import is still this one. A record gone since (deleted, trimmed) or an
 * account imported again meanwhile is left as it is; until this is written, readers show no score.
 * Resolves to the account as written, null when it was not.
 */
export function saveImportScore(
  saved: Pick<ImportSaved, 'importId' | 'account'>,
  score: ImportScore,
): Promise<AccountRecord | null> {
  return withExclusiveLock(IMPORT_LOCK, async () => {
    const account = await withTransaction(['json_history', 'accounts', 'account_list'], 'readwrite', async (tx) => {
      const imports = tx.objectStore('json_history');
      const record = (await imports.get(saved.importId)) as ImportRecord | undefined;
      if (record) await imports.put({ ...record, base_score: score.total, base_grade: score.grade });
      const stored = (await tx.objectStore('accounts').get(saved.account.player_tag)) as AccountRecord | undefined;
      if (!stored || stored.last_import_time !== saved.account.last_import_time) return null;
      const scored: AccountRecord = { ...stored, base_score: score.total, base_grade: score.grade };
      await putAccountIn(tx, scored);
      return scored;
    });
    return account;
  });
}

/** Writes a re-parse: the village (none keeps the stored one) and the upgrade list, together. */
export async function saveParse(village: VillageSnapshot | null, list: readonly UpgradeInput[]): Promise<void> {
  await withExclusiveLock(IMPORT_LOCK, async () => {
    await withTransaction(['village', 'upgrades'], 'readwrite', async (tx) => {
      const { track, done } = trackedWrites();
      putShown(tx, village, list, track);
      await done();
    });
  });
}

/** Whether a failure of the record store means the device's storage (or the site's share of it) is full. */
export function isStorageFull(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, message } = err as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  // some engines report a full disk as an unknown error that names the quota
  return typeof message === 'string' && /quota/i.test(message);
}
