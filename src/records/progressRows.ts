// The summary rows of an account's imports: one per import, kept on the account itself so they
// go wherever it goes (a switch, the backup) and are deleted with it.
import { withExclusiveLock } from '../platform';
import { putAccountIn } from './accounts';
import { withTransaction } from './db';
import type { AccountRecord, ProgressRow } from './types';

// the import's own lock: a row is written after its import, never inside another one
const IMPORT_LOCK = 'vov-import';

/** `rows` with `row` in its place by time; a row of the same import replaces the earlier one. */
export function withProgressRow(rows: readonly ProgressRow[] | undefined, row: ProgressRow): ProgressRow[] {
  const out = (rows ?? []).filter((r) => r.imported_at !== row.imported_at);
  // after the last row that is not later than it
  const later = out.findIndex((r) => r.imported_at > row.imported_at);
  out.splice(later < 0 ? out.length : later, 0, row);
  return out;
}

/**
 * Adds one import's row to the account of `tag`; resolves to the account as written, null when the
 * account is gone (deleted meanwhile).
 */
export function addProgressRow(tag: string, row: ProgressRow): Promise<AccountRecord | null> {
  return withExclusiveLock(IMPORT_LOCK, async () => {
    const account = await withTransaction(['accounts', 'account_list'], 'readwrite', async (tx) => {
      const stored = (await tx.objectStore('accounts').get(tag)) as AccountRecord | undefined;
      if (!stored) return null;
      const record: AccountRecord = { ...stored, progress_rows: withProgressRow(stored.progress_rows, row) };
      await putAccountIn(tx, record);
      return record;
    });
    return account;
  });
}
