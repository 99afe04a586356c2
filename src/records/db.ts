// The record database: schema, the one shared connection, transactions and the five primitives.
import { wrap, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import { requestPersistentStorage } from '../platform';
import { summaryOf } from './accountSummary';
import { onRecordsChanged, recordsCommitted, setAllStores } from './changes';
import type {
  AccountRecord,
  AccountSummary,
  HistoryRecord,
  ImportInput,
  NotifyConfigRecord,
  ReminderMark,
  SavedArmyRecord,
  SettingsRecord,
  UpgradeInput,
  UserRecord,
  VillageRecord,
} from './types';

export const DB_NAME = 'VovUpgradeDB';
export const DB_VERSION = 7;

export const STORE_NAMES = [
  'upgrades',
  'userData',
  'history',
  'notifyConfig',
  'notifyState',
  'settings',
  'village',
  'json_history',
  'accounts',
  // the accounts without their large fields, kept beside them so lists never read whole exports
  'account_list',
  'saved_armies',
] as const;

/** What each store holds, by key and index. */
export interface RecordSchema extends DBSchema {
  upgrades: { key: number; value: UpgradeInput; indexes: { category: string; finished: string } };
  userData: { key: string; value: UserRecord };
  history: { key: string; value: HistoryRecord; indexes: { completed_at: string } };
  notifyConfig: { key: string; value: NotifyConfigRecord };
  notifyState: { key: string; value: ReminderMark };
  // a record written by an older version may lack the newer fields
  settings: { key: string; value: Partial<SettingsRecord> & { key: string } };
  village: { key: string; value: VillageRecord };
  json_history: { key: number; value: ImportInput; indexes: { imported_at: string; player_tag: string } };
  accounts: { key: string; value: AccountRecord; indexes: { active: number; last_import_time: string } };
  account_list: { key: string; value: AccountSummary };
  // the store gives the id of a new army
  saved_armies: { key: number; value: Omit<SavedArmyRecord, 'id'> & { id?: number } };
}

export type StoreName = (typeof STORE_NAMES)[number] & StoreNames<RecordSchema>;

export type RecordDb = IDBPDatabase<RecordSchema>;
export type RecordTransaction<Mode extends IDBTransactionMode = IDBTransactionMode> = IDBPTransaction<
  RecordSchema,
  StoreName[],
  Mode
>;

/** A record of store `S`, as written. */
export type StoreValue<S extends StoreName> = RecordSchema[S]['value'];

interface StoreDef {
  name: StoreName;
  /** none: each write gives the key */
  keyPath?: string;
  autoIncrement?: boolean;
  indexes?: Array<[name: string, keyPath: string]>;
  /** created only when upgrading from a version below this one */
  below?: number;
}

const SCHEMA: StoreDef[] = [
  {
    name: 'upgrades',
    keyPath: 'id',
    autoIncrement: true,
    indexes: [
      ['category', 'category'],
      ['finished', 'finish_time'],
    ],
  },
  { name: 'userData', keyPath: 'uid' },
  { name: 'history', keyPath: 'id', indexes: [['completed_at', 'completed_at']] },
  { name: 'notifyConfig', keyPath: 'key' },
  { name: 'notifyState', keyPath: 'key', below: 2 },
  { name: 'settings', keyPath: 'key', below: 2 },
  // The one village record is large: a key read from the record makes the browser copy the whole
  // record once more on each write, so its key ("latest", also kept in the record) comes with the write.
  { name: 'village', below: 3 },
  {
    name: 'json_history',
    keyPath: 'id',
    autoIncrement: true,
    indexes: [
      ['imported_at', 'imported_at'],
      ['player_tag', 'player_tag'],
    ],
    below: 4,
  },
  {
    name: 'accounts',
    keyPath: 'player_tag',
    indexes: [
      ['active', 'active'],
      ['last_import_time', 'last_import_time'],
    ],
    below: 4,
  },
  { name: 'account_list', keyPath: 'player_tag', below: 5 },
  { name: 'saved_armies', keyPath: 'id', autoIncrement: true, below: 7 },
];

/** Creates what an older database lacks; never recreates or empties an existing store. */
function upgradeSchema(db: IDBDatabase, oldVersion: number, tx: IDBTransaction): void {
  for (const def of SCHEMA) {
    if (def.below !== undefined && oldVersion >= def.below) continue;
    const options =
      def.keyPath === undefined
        ? { autoIncrement: !!def.autoIncrement }
        : { keyPath: def.keyPath, autoIncrement: !!def.autoIncrement };
    const store = db.objectStoreNames.contains(def.name) ? tx.objectStore(def.name) : db.createObjectStore(def.name, options);
    for (const [name, keyPath] of def.indexes ?? []) {
      if (!store.indexNames.contains(name)) store.createIndex(name, keyPath, { unique: false });
    }
  }
  // the village store read its key from the record before: it is made anew, the record kept
  if (oldVersion >= 3 && oldVersion < 6) {
    if (!db.objectStoreNames.contains('village')) db.createObjectStore('village');
    else {
      void wrap(tx.objectStore('village'))
        .getAll()
        .then((records: VillageRecord[]) => {
          db.deleteObjectStore('village');
          const village = db.createObjectStore('village');
          for (const r of records) village.put(r, r.key);
        });
    }
  }
  // accounts stored before the light list existed get their entries now
  if (oldVersion >= 4 && oldVersion < 5) {
    const list = tx.objectStore('account_list');
    void wrap(tx.objectStore('accounts'))
      .getAll()
      .then((all: AccountRecord[]) => {
        for (const a of all) list.put(summaryOf(a));
      });
  }
}

let factoryOverride: IDBFactory | undefined;
let connection: Promise<RecordDb> | null = null;

function currentFactory(): IDBFactory {
  const f = factoryOverride ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!f) throw new Error('IndexedDB unavailable');
  return f;
}

/** How long an open may wait for an older tab to let go before it gives up. */
export const BLOCKED_TIMEOUT_MS = 3000;

// an open has been given up on while it still waits for another tab
let openStuck = false;

/** The database is held at an older version by another tab that does not let go. */
export class RecordDbBlockedError extends Error {
  constructor() {
    super('数据库被其他标签页占用');
    this.name = 'RecordDbBlockedError';
  }
}

function open(): Promise<RecordDb> {
  const request = currentFactory().open(DB_NAME, DB_VERSION);
  request.addEventListener('upgradeneeded', (event) => {
    upgradeSchema(request.result, event.oldVersion, request.transaction!);
  });
  let gaveUp = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const blocked = new Promise<never>((_, reject) => {
    const giveUpSoon = () => {
      timer ??= setTimeout(() => {
        gaveUp = true;
        openStuck = true;
        reject(new RecordDbBlockedError());
      }, BLOCKED_TIMEOUT_MS);
    };
    request.addEventListener('blocked', giveUpSoon);
    // an open given up on earlier still waits in the browser's queue, ahead of this one,
    // and this one hears no "blocked" of its own
    if (openStuck) giveUpSoon();
  });
  const ready = (wrap(request) as Promise<RecordDb>).then((db) => {
    clearTimeout(timer);
    openStuck = false;
    // given up on already: the caller has been told, and nothing goes through this connection
    if (gaveUp) db.close();
    return db;
  });
  const opened: Promise<RecordDb> = Promise.race([ready, blocked]).then((db) => {
    const forget = () => {
      if (connection === opened) connection = null;
    };
    // another tab wants a newer version: step aside and reopen on next use
    db.addEventListener('versionchange', () => {
      db.close();
      forget();
    });
    db.addEventListener('close', forget);
    return db;
  });
  ready.catch(() => clearTimeout(timer));
  return opened;
}

/** The shared connection, opened on first use; a failed open is retried by the next call. */
export function openRecordDb(): Promise<RecordDb> {
  if (connection) return connection;
  let p: Promise<RecordDb>;
  try {
    p = open();
  } catch (e) {
    return Promise.reject(e);
  }
  connection = p;
  p.catch(() => {
    if (connection === p) connection = null;
  });
  return p;
}

/** Closes the shared connection; the next operation opens again. */
export function closeRecordDb(): void {
  const c = connection;
  connection = null;
  if (c)
    c.then(
      (db) => db.close(),
      () => undefined,
    );
}

setAllStores(STORE_NAMES);

// Version stamps per store: a read-write transaction of this tab counts as it begins and again as
// it commits or fails, a change another tab reports counts once, and a change of database counts
// for all. A read taken while the stamps stayed the same is what the stores still hold.
const writeCounts = new Map<StoreName, number>();
let databaseChanges = 0;
let countingElsewhere = false;

function noteWrite(stores: readonly StoreName[]): void {
  for (const s of stores) writeCounts.set(s, (writeCounts.get(s) ?? 0) + 1);
}

/** Changes whenever a write of this tab to any of `stores` begins or ends, or another tab has written one. */
export function writeMark(stores: readonly StoreName[]): string {
  if (!countingElsewhere) {
    countingElsewhere = true;
    onRecordsChanged((change) => {
      if (change.elsewhere) noteWrite(change.stores);
    });
  }
  return `${databaseChanges}:${stores.map((s) => writeCounts.get(s) ?? 0).join(',')}`;
}

/** Use another IndexedDB factory (tests); without one, the global `indexedDB` again. */
export function setRecordDbFactory(factory?: IDBFactory): void {
  databaseChanges++;
  closeRecordDb();
  factoryOverride = factory;
  openStuck = false;
}

let persistAsked = false;

function askToKeepData(): void {
  if (persistAsked) return;
  persistAsked = true;
  requestPersistentStorage();
}

/**
 * Runs `body` in one transaction over `stores` and completes after the transaction has committed;
 * a read-write one then raises the change signal once, naming `stores`.
 * A failure inside aborts the transaction and passes on unchanged. The body may only wait for
 * requests of this transaction, or it commits early.
 */
export async function withTransaction<T, Mode extends 'readonly' | 'readwrite'>(
  stores: StoreName | StoreName[],
  mode: Mode,
  body: (tx: RecordTransaction<Mode>) => Promise<T>,
): Promise<T> {
  const names = Array.isArray(stores) ? stores : [stores];
  if (mode !== 'readwrite') return runTransaction(names, mode, body);
  noteWrite(names);
  let result: T;
  try {
    result = await runTransaction(names, mode, body);
  } finally {
    noteWrite(names);
  }
  recordsCommitted(names);
  return result;
}

/**
 * Requests of one transaction issued at once and waited for together: they run in the order
 * they were made, without a round trip each. The first to fail fails `done`; the rest go unreported.
 */
export function trackedWrites(): { track(request: Promise<unknown>): void; done(): Promise<void> } {
  const writes: Promise<unknown>[] = [];
  return {
    track(request) {
      request.catch(() => undefined);
      writes.push(request);
    },
    done: () => Promise.all(writes).then(() => undefined),
  };
}

async function runTransaction<T, Mode extends 'readonly' | 'readwrite'>(
  names: StoreName[],
  mode: Mode,
  body: (tx: RecordTransaction<Mode>) => Promise<T>,
): Promise<T> {
  const db = await openRecordDb();
  const tx: RecordTransaction<Mode> = db.transaction(names, mode);
  const done = tx.done;
  let result: T;
  try {
    result = await body(tx);
  } catch (e) {
    // the body's own failure is the one passed on; the abort's is expected
    done.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // already finished or aborted
    }
    throw e;
  }
  await done;
  if (mode === 'readwrite') askToKeepData();
  return result;
}

// ---- primitives ----

export function getRecord<T = unknown>(store: StoreName, key: string | number): Promise<T | null> {
  return withTransaction(store, 'readonly', async (tx) => ((await tx.objectStore(store).get(key)) as T | undefined) ?? null);
}

/** Writes a record; `key` for a store whose records do not carry their key (the village). */
export function putRecord<S extends StoreName>(store: S, record: StoreValue<S>, key?: string): Promise<void> {
  return withTransaction(store, 'readwrite', async (tx) => {
    await (key === undefined ? tx.objectStore(store).put(record) : tx.objectStore(store).put(record, key));
  });
}

export function getAllRecords<T = unknown>(store: StoreName): Promise<T[]> {
  return withTransaction(store, 'readonly', async (tx) => (await tx.objectStore(store).getAll()) as T[]);
}

export function clearStore(store: StoreName): Promise<void> {
  return withTransaction(store, 'readwrite', (tx) => tx.objectStore(store).clear());
}

export function deleteRecord(store: StoreName, key: string | number): Promise<void> {
  return withTransaction(store, 'readwrite', (tx) => tx.objectStore(store).delete(key));
}

/** The IndexedDB factory in use (the tests' or the browser's), for the app's other small databases. */
export function recordDbFactory(): IDBFactory {
  return currentFactory();
}
