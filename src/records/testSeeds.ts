// What the record store's own tests seed: an import record as an import writes it, without the
// rest of the import.
import { withTransaction } from './db';
import { addImportRecordIn } from './store';
import type { ImportInput } from './types';

/** The import record alone, trimmed to its account's newest five as an import trims them. */
export function seedImportRecord(record: ImportInput): Promise<number> {
  return withTransaction('json_history', 'readwrite', (tx) => addImportRecordIn(tx, record));
}
