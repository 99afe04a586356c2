/*
 * Checks the record database against an in-memory IndexedDB: the schema it creates, upgrades from
 * versions 1 to 6, and recovery when opening or writing fails. Most tests use a new factory handed
 * to the module before each one, while the upgrade tests use the global fake that idb's own
 * helpers open. A test often prepares or holds the database through a raw connection, then calls
 * the module's functions, whose first use opens and upgrades it. Raw connections must be closed in
 * time, or they block the module's upgrade.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  DB_NAME,
  getAllRecords,
  getRecord,
  listAccountSummaries,
  listUpgrades,
  loadSettings,
  putRecord,
  saveParse,
  saveUserData,
  setRecordDbFactory,
  RecordDbBlockedError,
} from './index';

/**
 * The expected result of `schemaOf` at version 7: each index name maps to the field it reads, so
 * `finished` reads `finish_time`.
 */
const SCHEMA = {
  upgrades: { keyPath: 'id', autoIncrement: true, indexes: { category: 'category', finished: 'finish_time' } },
  userData: { keyPath: 'uid', autoIncrement: false, indexes: {} },
  history: { keyPath: 'id', autoIncrement: false, indexes: { completed_at: 'completed_at' } },
  notifyConfig: { keyPath: 'key', autoIncrement: false, indexes: {} },
  notifyState: { keyPath: 'key', autoIncrement: false, indexes: {} },
  settings: { keyPath: 'key', autoIncrement: false, indexes: {} },
  // its one record comes with its key (the record also carries it)
  village: { keyPath: null, autoIncrement: false, indexes: {} },
  json_history: { keyPath: 'id', autoIncrement: true, indexes: { imported_at: 'imported_at', player_tag: 'player_tag' } },
  accounts: { keyPath: 'player_tag', autoIncrement: false, indexes: { active: 'active', last_import_time: 'last_import_time' } },
  account_list: { keyPath: 'player_tag', autoIncrement: false, indexes: {} },
  saved_armies: { keyPath: 'id', autoIncrement: true, indexes: {} },
} as const;

/** Reads back the schema of the database as the module left it. */
async function schemaOf(factory: IDBFactory) {
  // Opened without a version, so the database is taken at the version it has and no upgrade runs.
  // The module must have opened it first; otherwise this would create an empty one at version 1.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // One read transaction over all stores gives access to each store's key path and indexes.
  // Nothing is awaited while it is in use, so it stays active throughout.
  const tx = db.transaction(Array.from(db.objectStoreNames), 'readonly');
  const out: Record<string, unknown> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    const s = tx.objectStore(name);
    const indexes: Record<string, unknown> = {};
    for (const i of Array.from(s.indexNames)) {
      const idx = s.index(i);
      expect(idx.unique).toBe(false);
      indexes[i] = idx.keyPath;
    }
    out[name] = { keyPath: s.keyPath, autoIncrement: s.autoIncrement, indexes };
  }
  const version = db.version;
  // This raw connection has no versionchange handler, so left open it would block a later delete
  // or upgrade.
  db.close();
  return { version, stores: out };
}

/**
 * Carries no `id`: the store's key generator gives it, which lets the tests check the numbering.
 */
const upgrade = (n: number) => ({
  category: 'buildings',
  item_name: `item ${n}`,
  item_level: n,
  finish_time: '2026-12-17T08:00:00.000Z',
  timer_seconds: 60,
  notified: false,
  data_id: 1000000 + n,
});

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
  setRecordDbFactory(factory);
});
// Setting another factory also closes the module's shared connection, so none is carried into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  setRecordDbFactory(new IDBFactory());
});

test('a new database has the eleven stores with their keys, auto-increment and indexes', async () => {
  await loadSettings();
  expect(await schemaOf(factory)).toEqual({ version: 7, stores: SCHEMA });
});

describe('schema upgrade keeps every stored record', () => {
  // the stores each older version had
  const OLD_STORES: Record<number, string[]> = {
    1: ['upgrades', 'userData', 'history', 'notifyConfig'],
    2: ['upgrades', 'userData', 'history', 'notifyConfig', 'notifyState', 'settings'],
    3: ['upgrades', 'userData', 'history', 'notifyConfig', 'notifyState', 'settings', 'village'],
    4: ['upgrades', 'userData', 'history', 'notifyConfig', 'notifyState', 'settings', 'village', 'json_history', 'accounts'],
    5: [
      'upgrades',
      'userData',
      'history',
      'notifyConfig',
      'notifyState',
      'settings',
      'village',
      'json_history',
      'accounts',
      'account_list',
    ],
    6: [
      'upgrades',
      'userData',
      'history',
      'notifyConfig',
      'notifyState',
      'settings',
      'village',
      'json_history',
      'accounts',
      'account_list',
    ],
  };
  // the schema before version 6, where the village record carried its own key
  const OLD_SCHEMA = { ...SCHEMA, village: { keyPath: 'key', autoIncrement: false, indexes: {} } };
  // One row for each older store that is checked by content; upgrades are added separately. The
  // village row carries `key` itself, so it fits both the old store that reads its key from the
  // record and the newer one that is given it.
  const ROWS: Record<string, unknown[]> = {
    userData: [
      {
        uid: 'default',
        client_id: 'c-1',
        player_tag: '#P',
        player_name: 'P',
        last_json_raw: '{}',
        last_upload_at: null,
        last_sync_at: null,
      },
    ],
    history: [
      { id: 'h1', item_name: 'x', category: 'buildings', item_level: 2, completed_at: '2026-01-01T00:00:00.000Z', data_id: null },
    ],
    notifyConfig: [{ key: 'notifyConfig', browserNotifEnabled: true }],
    notifyState: [{ key: 'buildings:x:2:complete', firedAt: 5 }],
    settings: [{ key: 'settings', enablePre30m: false }],
    village: [{ key: 'latest', snapshot: { capturedAt: 't', items: [] }, capturedAt: 't' }],
    accounts: [
      {
        player_tag: '#P',
        player_name: 'P',
        nickname: '主号',
        town_hall_level: 12,
        last_import_time: '2026-01-01T00:00:00.000Z',
        village_data: null,
        upgrades: [upgrade(1)],
        base_score: 50,
        base_grade: 'C',
        active: true,
        json_raw: '{"tag":"#P"}',
      },
    ],
  };

  test.each([1, 2, 3, 4, 5, 6])('from version %i', async (oldVersion) => {
    setRecordDbFactory(); // the global fake, which idb's openDB uses
    await deleteDB(DB_NAME);
    const old: IDBPDatabase = await openDB(DB_NAME, oldVersion, {
      upgrade(db) {
        for (const name of OLD_STORES[oldVersion] ?? []) {
          // Only the village store differs between the two schemas: up to version 5 it has the key
          // path `key`, at version 6 none.
          const def = (oldVersion >= 6 ? SCHEMA : OLD_SCHEMA)[name as keyof typeof OLD_SCHEMA];
          const store = db.createObjectStore(name, { keyPath: def.keyPath, autoIncrement: def.autoIncrement });
          for (const [i, path] of Object.entries(def.indexes)) store.createIndex(i, path);
        }
      },
    });
    for (const n of [1, 2, 3]) await old.add('upgrades', upgrade(n));
    for (const name of OLD_STORES[oldVersion] ?? []) {
      // IndexedDB refuses an explicit key for a store with a key path, and needs one for a store
      // with neither key path nor generator. So only the version 6 village row is put with
      // `latest`.
      for (const row of ROWS[name] ?? [])
        await (oldVersion >= 6 && name === 'village' ? old.put(name, row, 'latest') : old.put(name, row));
    }
    // The module's open at version 7 cannot upgrade while this older connection is open.
    old.close();

    // The module's first use of the database, so the upgrade from `oldVersion` to 7 runs here,
    // before any of the checks below.
    const settings = await loadSettings();
    // Version 1 had no settings store, so the default true is returned; from version 2 on the
    // stored false is.
    expect(settings.enablePre30m).toBe(oldVersion < 2); // a stored setting survives

    expect((await listUpgrades()).map((u) => [u.id, u.item_name])).toEqual([
      [1, 'item 1'],
      [2, 'item 2'],
      [3, 'item 3'],
    ]);
    for (const name of OLD_STORES[oldVersion] ?? []) {
      // For versions 3 to 5 this also covers the village store that the upgrade deletes and fills
      // again.
      if (ROWS[name] && name !== 'settings') expect(await getAllRecords(name as never)).toEqual(ROWS[name]);
    }
    expect(await schemaOf(indexedDB as unknown as IDBFactory)).toEqual({ version: 7, stores: SCHEMA });
    // the village record is found under its key in the store made anew
    expect(await getRecord('village', 'latest')).toEqual(oldVersion >= 3 ? ROWS.village?.[0] : null);
    // accounts stored before get their light entries
    expect((await listAccountSummaries()).map((a) => [a.player_tag, a.nickname, a.upgrades, a.has_village])).toEqual(
      oldVersion >= 4 ? [['#P', '主号', [{ category: 'buildings', finish_time: '2026-12-17T08:00:00.000Z' }], false]] : [],
    );
    // the key generator carries on after the old records
    await putRecord('upgrades', upgrade(4));
    // The generator stood at 3 after the old records, so the new one gets 4. A store made anew
    // would have started again at 1.
    expect((await listUpgrades()).map((u) => u.id)).toEqual([1, 2, 3, 4]);
    // Leaves the global database, closing the module's connection to it so that the delete can
    // finish.
    setRecordDbFactory(new IDBFactory());
    await deleteDB(DB_NAME);
  });
});

test('a failed open passes its error on, and the next operation opens again', async () => {
  // a newer version on disk makes our open fail with a VersionError
  await new Promise<void>((resolve) => {
    // 9 is above the module's version 7, and IndexedDB refuses to open a database at a lower
    // version than it has.
    const req = factory.open(DB_NAME, 9);
    req.onsuccess = () => {
      req.result.close();
      resolve();
    };
  });
  await expect(getRecord('userData', 'default')).rejects.toMatchObject({ name: 'VersionError' });
  await new Promise((resolve) => (factory.deleteDatabase(DB_NAME).onsuccess = resolve));
  // The failed open was not kept as the shared connection, so this call opens afresh. A missing
  // record comes back as null, not undefined.
  expect(await getRecord('userData', 'default')).toBeNull();
});

test('another tab asking for a newer version closes this connection; the next use reopens', async () => {
  await saveParse(null, [upgrade(1)]);
  // if the connection stayed open this would stay blocked
  const deleted = new Promise<string>((resolve) => {
    // Deleting sends the same versionchange event as an upgrade would. The module's handler closes
    // its connection and forgets it, so the request succeeds without a blocked event.
    const req = factory.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve('deleted');
    req.onblocked = () => resolve('blocked');
  });
  expect(await deleted).toBe('deleted');
  // Reopened as a new, empty database; reusing the closed connection would throw instead.
  expect(await listUpgrades()).toEqual([]);
  await saveParse(null, [upgrade(2)]);
  expect((await listUpgrades()).map((u) => u.item_name)).toEqual(['item 2']);
});

const user = (client_id: string, extra: object = {}) => ({
  client_id,
  player_tag: null,
  player_name: null,
  last_json_raw: null,
  last_upload_at: null,
  last_sync_at: null,
  ...extra,
});

test('a refused write passes the same error on and leaves the stored record', async () => {
  await saveUserData(user('old'));
  const quota = new DOMException('quota', 'QuotaExceededError');
  // The throw happens inside the transaction body, which aborts the transaction. `toBe` below then
  // checks that the very same error object comes out, not a wrapped one.
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw quota;
  });
  await expect(saveUserData(user('new'))).rejects.toBe(quota);
  vi.restoreAllMocks();
  // A function cannot be cloned into IndexedDB, so here the real `put` throws; the spy has to be
  // restored first.
  await expect(saveUserData(user('new', { raw: () => 1 }))).rejects.toMatchObject({ name: 'DataCloneError' });
  expect((await getRecord<{ client_id: string }>('userData', 'default'))?.client_id).toBe('old');
});

test('an older tab that ignores the upgrade makes opening fail soon instead of hanging; nothing is written', async () => {
  // A local factory hides the shared one, so the old connection exists before the module is
  // pointed at this database.
  const factory = new IDBFactory();
  // the older tab: version 3, and no versionchange handler, so it never lets go
  const old = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(DB_NAME, 3);
    req.onupgradeneeded = () => req.result.createObjectStore('upgrades', { keyPath: 'id', autoIncrement: true });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  setRecordDbFactory(factory);
  await expect(listUpgrades()).rejects.toBeInstanceOf(RecordDbBlockedError);
  // The first open still waits in the queue, so this one gets no blocked event and starts its
  // timer because `openStuck` is set. Each call waits 3000 ms, about 6 seconds together, hence the
  // 15 second limit below.
  await expect(saveParse(null, [])).rejects.toBeInstanceOf(RecordDbBlockedError);
  expect(old.version).toBe(3);
  expect(Array.from(old.objectStoreNames)).toEqual(['upgrades']);

  // once the other tab is closed the next use opens and upgrades
  old.close();
  // Closing lets the queued opens go on: the first upgrades to version 7, and those given up on
  // close their connections when they succeed. This call then gets a connection of its own.
  expect(await listUpgrades()).toEqual([]);
}, 15_000);
