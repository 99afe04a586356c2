// The game data pack taken in between releases, kept in a small database of its own: it is the app's content,
// not the player's records, so backups, restores and clear-all leave it alone.
import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { recordDbFactory } from './db';

export const DATA_PACK_DB_NAME = 'TovrinDataPack';
const KEY = 'current';

/** A pack as taken in: its text exactly as downloaded (checked again on every read), and when. */
export interface StoredDataPack {
  readonly text: string;
  readonly sha256: string;
  readonly dataVersionId: string;
  readonly takenAt: number;
}

interface PackSchema extends DBSchema {
  pack: { key: string; value: StoredDataPack };
}

async function withPackDb<T>(run: (db: IDBPDatabase<PackSchema>) => Promise<T>): Promise<T> {
  const request = recordDbFactory().open(DATA_PACK_DB_NAME, 1);
  request.addEventListener('upgradeneeded', () => {
    if (!request.result.objectStoreNames.contains('pack')) request.result.createObjectStore('pack');
  });
  const db = (await wrap(request)) as unknown as IDBPDatabase<PackSchema>;
  try {
    return await run(db);
  } finally {
    db.close();
  }
}

/** The stored pack, or none (also when IndexedDB cannot be opened). */
export async function loadStoredDataPack(): Promise<StoredDataPack | null> {
  try {
    return (await withPackDb((db) => db.get('pack', KEY))) ?? null;
  } catch {
    return null;
  }
}

export async function storeDataPack(pack: StoredDataPack): Promise<void> {
  await withPackDb((db) => db.put('pack', pack, KEY));
}

/** Forgets the stored pack; a store that cannot be opened holds none anyway. */
export async function dropDataPack(): Promise<void> {
  try {
    await withPackDb((db) => db.delete('pack', KEY));
  } catch {
    // nothing stored
  }
}
