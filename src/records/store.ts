// The named operations over the record database. Every list reads the whole store and sorts in memory.
import { completionKey, now, reminderKey, type UpgradeRecord } from '../lib';
import {
  clearStore,
  deleteRecord,
  getAllRecords,
  getRecord,
  putRecord,
  STORE_NAMES,
  trackedWrites,
  withTransaction,
  writeMark,
  type RecordTransaction,
  type StoreName,
  type StoreValue,
} from './db';
import type {
  AllData,
  ShownData,
  HistoryEntry,
  HistoryRecord,
  ImportInput,
  ImportRecord,
  ReminderMark,
  ReminderSettings,
  SettingsRecord,
  UserInput,
  UserRecord,
  VillageRecord,
} from './types';

/** Newest first by a time text; unreadable times sort last, ties keep their order. */
export function byTimeDesc<T>(field: (r: T) => string | null | undefined): (a: T, b: T) => number {
  return (a, b) => {
    const ta = Date.parse(field(a) ?? '');
    const tb = Date.parse(field(b) ?? '');
    const na = Number.isNaN(ta);
    const nb = Number.isNaN(tb);
    if (na || nb) return na === nb ? 0 : na ? 1 : -1;
    return tb - ta;
  };
}

// ---- upgrades ----

export function listUpgrades(): Promise<UpgradeRecord[]> {
  return getAllRecords<UpgradeRecord>('upgrades');
}

// ---- user ----

export function saveUserData(record: UserInput): Promise<void> {
  return putRecord('userData', userRecordOf(record));
}

export function userRecordOf(record: UserInput): UserRecord {
  return { ...record, uid: 'default' } as UserRecord;
}

export function getUserData(): Promise<UserRecord | null> {
  return getRecord<UserRecord>('userData', 'default');
}

// ---- history ----

export function historyKey(
  record: Pick<HistoryRecord, 'category' | 'item_name' | 'item_level' | 'completed_at'> & {
    data_id?: number | null;
  },
): string {
  return completionKey(record, record.completed_at);
}

/** The history entry of an upgrade that finished: completed at its finish time. */
export function historyEntryOf(
  u: Pick<UpgradeRecord, 'item_name' | 'category' | 'item_level' | 'finish_time'> & { data_id?: number | null },
): HistoryEntry {
  return {
    item_name: u.item_name,
    category: u.category,
    item_level: u.item_level,
    completed_at: u.finish_time,
    data_id: u.data_id ?? null,
  };
}

/** Adds a completed upgrade unless one with the same `historyKey` is stored; one transaction. */
export function addHistoryEntry(entry: HistoryEntry): Promise<void> {
  return addHistoryEntries([entry]).then(() => undefined);
}

/** Adds the completed upgrades not stored yet, in one transaction that reads the history once; gives how many. */
export function addHistoryEntries(entries: readonly HistoryEntry[]): Promise<number> {
  if (entries.length === 0) return Promise.resolve(0);
  return withTransaction('history', 'readwrite', (tx) => addHistoryEntriesIn(tx, entries));
}

/**
 * Adds the completed upgrades whose `historyKey` is neither stored nor earlier in `entries`,
 * inside a transaction that holds `history`. The stored history is read once, however many
 * entries there are. Gives how many were written.
 */
export async function addHistoryEntriesIn(tx: RecordTransaction<'readwrite'>, entries: readonly HistoryEntry[]): Promise<number> {
  if (entries.length === 0) return 0;
  const store = tx.objectStore('history');
  const all = await store.getAll();
  const keys = new Set(all.map(historyKey));
  const ids = new Set(all.map((r) => r.id));
  // Two different items of one category finishing at the same moment would get the same id
  // within one millisecond; step the millisecond on rather than overwrite the other record,
  // going on from the last one stepped to, so many such items cost one step each.
  const nextMs = new Map<string, number>();
  const ms0 = now();
  const { track, done } = trackedWrites();
  let written = 0;
  for (const entry of entries) {
    const key = historyKey(entry);
    if (keys.has(key)) continue;
    keys.add(key);
    const prefix = `${entry.category}-${entry.completed_at}-`;
    let ms = nextMs.get(prefix) ?? ms0;
    while (ids.has(prefix + ms)) ms++;
    nextMs.set(prefix, ms + 1);
    const record: HistoryRecord = {
      id: prefix + ms,
      item_name: entry.item_name,
      category: entry.category,
      item_level: entry.item_level,
      completed_at: entry.completed_at,
      data_id: entry.data_id ?? null,
    };
    ids.add(record.id);
    track(store.put(record));
    written++;
  }
  await done();
  return written;
}

export async function listHistory(limit = 50): Promise<HistoryRecord[]> {
  const all = await getAllRecords<HistoryRecord>('history');
  return all.sort(byTimeDesc((r) => r.completed_at)).slice(0, Math.max(0, limit));
}

// ---- notification config ----

/** `browserNotifEnabled`; writes the default record on first read. */
export function getNotifyConfig(): Promise<boolean> {
  return readOrCreate('notifyConfig', 'notifyConfig', () => ({
    key: 'notifyConfig',
    browserNotifEnabled: false,
  })).then(({ record }) => record.browserNotifEnabled === true);
}

/** Reads a single record; when it is missing, writes `make()` in the same transaction (no lost update). */
async function readOrCreate<S extends 'notifyConfig' | 'settings'>(
  store: S,
  key: string,
  make: () => StoreValue<S>,
): Promise<{ record: StoreValue<S>; created: boolean }> {
  const found = await getRecord<StoreValue<S>>(store, key);
  if (found) return { record: found, created: false };
  return withTransaction(store, 'readwrite', async (tx) => {
    const s = tx.objectStore(store);
    const again = (await s.get(key)) as StoreValue<S> | undefined;
    if (again) return { record: again, created: false };
    const fresh = make();
    await s.put(fresh);
    return { record: fresh, created: true };
  });
}

// ---- reminder marks ----

export { reminderKey };

export async function hasReminderFired(key: string): Promise<boolean> {
  return (await getRecord('notifyState', key)) !== null;
}

export function getReminderMark(key: string): Promise<ReminderMark | null> {
  return getRecord<ReminderMark>('notifyState', key);
}

/** Every mark whose key begins with `prefix` (one item and level: all its tiers, copies and accounts). */
export function listReminderMarksFrom(prefix: string): Promise<ReminderMark[]> {
  return withTransaction('notifyState', 'readonly', async (tx) => {
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    return (await tx.objectStore('notifyState').getAll(range)) as ReminderMark[];
  });
}

export function markReminderFired(key: string): Promise<void> {
  const mark: ReminderMark = { key, firedAt: now() };
  return putRecord('notifyState', mark);
}

export function clearReminderMarks(): Promise<void> {
  return clearStore('notifyState');
}

export function listReminderMarks(): Promise<ReminderMark[]> {
  return getAllRecords<ReminderMark>('notifyState');
}

// ---- settings ----

export const DEFAULT_SETTINGS: Readonly<ReminderSettings> = Object.freeze({
  enablePre30m: true,
  enablePre10m: true,
  enableComplete: true,
  enablePostComplete: false,
  enableBatch: true,
  batchWindowMinutes: 30,
  dndEnabled: true,
  dndStart: 22,
  dndEnd: 8,
  last_notify_at: null,
  last_sync_at: null,
});

/** The stored settings over the defaults; the defaults are written when nothing is stored. */
export async function loadSettings(): Promise<SettingsRecord> {
  const { record: stored, created } = await readOrCreate('settings', 'settings', () => ({
    ...DEFAULT_SETTINGS,
    key: 'settings',
  }));
  if (created) return { ...DEFAULT_SETTINGS };
  const given = Object.entries(stored).filter(([, value]) => value !== undefined);
  return { ...DEFAULT_SETTINGS, ...Object.fromEntries(given) };
}

export function saveSettings(settings: ReminderSettings & { key?: string }): Promise<void> {
  return putRecord('settings', { ...settings, key: 'settings' });
}

/**
 * Writes only `last_notify_at`, reading the stored settings in the same transaction, so a switch
 * changed meanwhile (settings screen, restore) is kept.
 */
export function saveLastNotifyAt(at: string): Promise<void> {
  return withTransaction('settings', 'readwrite', async (tx) => {
    const store = tx.objectStore('settings');
    const stored = (await store.get('settings')) as SettingsRecord | undefined;
    await store.put({ ...DEFAULT_SETTINGS, ...stored, key: 'settings', last_notify_at: at });
  });
}

// ---- village ----

export function loadVillageSnapshot(): Promise<VillageRecord | null> {
  return getRecord<VillageRecord>('village', 'latest');
}

// ---- import records ----

export const IMPORT_RECORDS_KEPT = 5;

/** The account an import record belongs to: its tag as accounts are keyed. */
const importAccount = (r: Pick<ImportRecord, 'player_tag'>) => {
  const tag = typeof r.player_tag === 'string' ? r.player_tag.trim() : '';
  return tag === '' ? 'anon' : tag;
};

/**
 * Inserts the record and trims its account's records to the newest five, inside a transaction
 * that holds `json_history`: imports of one village never push out another's. Gives the new id.
 */
export async function addImportRecordIn(tx: RecordTransaction<'readwrite'>, record: ImportInput): Promise<number> {
  const store = tx.objectStore('json_history');
  const { id: _id, ...fields } = record;
  const id = (await store.add(fields)) as number;
  const account = importAccount(record);
  // the trim reads keys only: every stored export text stays on disk
  const [ids, tags, times] = await Promise.all([
    store.getAllKeys(),
    indexKeys(store.index('player_tag')),
    indexKeys(store.index('imported_at')),
  ]);
  const own = ids
    .filter((key) => importAccount({ player_tag: tags.get(key) as ImportRecord['player_tag'] }) === account)
    .map((key) => ({ id: key, imported_at: times.get(key) as ImportRecord['imported_at'] }));
  if (own.length > IMPORT_RECORDS_KEPT) {
    // newest first; among equal times the later insert counts as newer
    const sorted = own.reverse().sort(byTimeDesc((r) => r.imported_at));
    for (const old of sorted.slice(IMPORT_RECORDS_KEPT)) await store.delete(old.id);
  }
  return id;
}

/**
 * Each record's value in an index, by its key in the store, read from the index alone. A record
 * whose value is no valid key is not in the index, as if it had none.
 */
async function indexKeys(index: {
  openKeyCursor(): Promise<{ key: unknown; primaryKey: unknown; continue(): Promise<unknown> } | null>;
}): Promise<Map<number, unknown>> {
  const out = new Map<number, unknown>();
  for (let cursor = await index.openKeyCursor(); cursor; cursor = (await cursor.continue()) as typeof cursor) {
    out.set(cursor.primaryKey as number, cursor.key);
  }
  return out;
}

/** Deletes every import record of the account (tag as accounts are keyed); its export texts are never read. */
export async function deleteImportRecordsIn(tx: RecordTransaction<'readwrite'>, account: string): Promise<void> {
  const store = tx.objectStore('json_history');
  const tags = await indexKeys(store.index('player_tag'));
  const ids = await store.getAllKeys();
  for (const id of ids) {
    if (importAccount({ player_tag: tags.get(id) as ImportRecord['player_tag'] }) === account) await store.delete(id);
  }
}

export async function listImportRecords(): Promise<ImportRecord[]> {
  const all = await getAllRecords<ImportRecord>('json_history');
  return all.reverse().sort(byTimeDesc((r) => r.imported_at));
}

export function deleteImportRecord(id: number): Promise<void> {
  return deleteRecord('json_history', id);
}

export function clearImportRecords(): Promise<void> {
  return clearStore('json_history');
}

// ---- bulk ----

const SHOWN_STORES: StoreName[] = ['upgrades', 'userData', 'village'];
// the last read, kept while nothing has written those stores since it began: coming back to the
// home screen draws its list in the first frame
let lastShown: { mark: string; data: Promise<ShownData> } | null = null;

/**
 * What the home screen shows of the shown account: its list, user record and village, read in one
 * transaction. Start-up reads only this; settings and history wait for the screens that show them.
 * The answer is shared by every caller until a write to those stores: none may change it.
 */
export function loadShownData(): Promise<ShownData> {
  const mark = writeMark(SHOWN_STORES);
  if (lastShown?.mark === mark) return lastShown.data;
  const data = readShownData();
  const entry = { mark, data };
  lastShown = entry;
  data.catch(() => {
    if (lastShown === entry) lastShown = null;
  });
  return data;
}

function readShownData(): Promise<ShownData> {
  return withTransaction(SHOWN_STORES, 'readonly', async (tx) => {
    const [upgrades, userData, village] = await Promise.all([
      tx.objectStore('upgrades').getAll(),
      tx.objectStore('userData').get('default'),
      tx.objectStore('village').get('latest'),
    ]);
    // a stored upgrade always carries the key the store gave it
    return { upgrades: upgrades as UpgradeRecord[], userData: userData ?? null, village: village ?? null };
  });
}

export async function loadAllData(): Promise<AllData> {
  const [upgrades, userData, settings, browserNotifEnabled, village, history] = await Promise.all([
    listUpgrades(),
    getUserData(),
    loadSettings(),
    getNotifyConfig(),
    loadVillageSnapshot(),
    listHistory(500),
  ]);
  return { upgrades, userData, settings, notifyConfig: { browserNotifEnabled }, village, history };
}

/** What clearing everything would delete, for the question that asks first. */
export async function storedDataCounts(): Promise<{
  accounts: number;
  imports: number;
  completions: number;
  savedArmies: number;
}> {
  const count = (name: 'accounts' | 'json_history' | 'history' | 'saved_armies') =>
    withTransaction(name, 'readonly', (tx) => tx.objectStore(name).count());
  const [accounts, imports, completions, savedArmies] = await Promise.all([
    count('accounts'),
    count('json_history'),
    count('history'),
    count('saved_armies'),
  ]);
  return { accounts, imports, completions, savedArmies };
}

/** Empties every store in one transaction: either all are empty or none has changed. */
export function clearAllData(): Promise<void> {
  return withTransaction([...STORE_NAMES], 'readwrite', async (tx) => {
    const { track, done } = trackedWrites();
    for (const name of STORE_NAMES) track(tx.objectStore(name).clear());
    await done();
  });
}
