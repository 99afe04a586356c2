import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setClock, type UpgradeRecord, type VillageSnapshot } from '../lib';
import {
  getAllRecords,
  historyEntryOf,
  isStorageFull,
  onRecordsChanged,
  deleteImportRecord,
  saveImport,
  saveImportScore,
  setRecordDbFactory,
  STORE_NAMES,
  type ImportWrite,
} from './index';

const NOW = Date.UTC(2026, 11, 1);
beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setClock(() => NOW);
});
afterEach(() => vi.restoreAllMocks());

const upgrade = (dataId: number, finish: number, more: Partial<UpgradeRecord> = {}): UpgradeRecord => ({
  id: 0,
  category: 'buildings',
  item_name: `item ${dataId}`,
  item_level: 3,
  timer_seconds: 60,
  finish_time: new Date(finish).toISOString(),
  notified: false,
  data_id: dataId,
  ...more,
});

const snapshot = (tag: string): VillageSnapshot => ({
  capturedAt: new Date(NOW).toISOString(),
  townHallLevel: 13,
  builderCount: 5,
  playerTag: tag,
  playerName: '',
  items: [{ scId: 1000001, category: 'buildings', currentLevel: 13, isUpgrading: false, count: 1 }],
});

/** An import of `tag` with `list` in progress; what vanished finished goes to the history. */
function importOf(tag: string, list: UpgradeRecord[]): ImportWrite {
  const at = new Date(NOW).toISOString();
  return {
    village: snapshot(tag),
    upgrades: list,
    user: {
      client_id: 'c',
      player_tag: tag,
      player_name: '',
      last_json_raw: `{"tag":"${tag}"}`,
      last_upload_at: at,
      last_sync_at: at,
    },
    importRecord: {
      imported_at: at,
      player_tag: tag,
      player_name: '',
      town_hall_level: 13,
      json_raw: `{"tag":"${tag}"}`,
      active_upgrades: list.length,
      base_score: null,
      base_grade: null,
    },
    account: {
      player_tag: tag,
      player_name: tag,
      town_hall_level: 13,
      last_import_time: at,
      village_data: snapshot(tag),
      upgrades: list,
      base_score: null,
      base_grade: null,
      active: true,
      json_raw: `{"tag":"${tag}"}`,
    },
    // every stored upgrade that has finished and is not in the new list
    finishedSince: (stored) =>
      stored.filter((u) => Date.parse(u.finish_time) <= NOW && !list.some((n) => n.data_id === u.data_id)).map(historyEntryOf),
  };
}

/** Every store, record by record. */
async function everything() {
  return Object.fromEntries(await Promise.all(STORE_NAMES.map(async (name) => [name, await getAllRecords(name)])));
}

test('one import writes the village, list, user, import record, active account and history together, then tells', async () => {
  const heard = vi.fn();
  const off = onRecordsChanged((c) => !c.elsewhere && heard(c.stores));
  await saveImport(importOf('#A', [upgrade(1000008, NOW - 1000), upgrade(1000009, NOW + 1000)]));
  const saved = await saveImport(importOf('#B', [upgrade(1000010, NOW + 1000)]));
  off();
  expect(saved).toMatchObject({ account: { player_tag: '#B', active: true }, historyAdded: 1 });
  const all = await everything();
  expect(all.village).toEqual([expect.objectContaining({ snapshot: expect.objectContaining({ playerTag: '#B' }) })]);
  expect(all.upgrades).toEqual([expect.objectContaining({ data_id: 1000010 })]);
  expect(all.userData).toEqual([expect.objectContaining({ player_tag: '#B' })]);
  expect(all.json_history.map((r: { player_tag: string }) => r.player_tag)).toEqual(['#A', '#B']);
  expect(all.accounts.map((a: { player_tag: string; active: boolean }) => [a.player_tag, a.active])).toEqual([
    ['#A', false],
    ['#B', true],
  ]);
  // the finished cannon of #A, not its unfinished archer tower
  expect(all.history).toEqual([expect.objectContaining({ data_id: 1000008, completed_at: new Date(NOW - 1000).toISOString() })]);
  expect(heard).toHaveBeenCalledTimes(2);
});

test.each([
  ['the import as stored', async () => {}, { record: 71, account: 71, returned: true }],
  [
    'an import of the same account written since',
    async () => {
      const later = importOf('#A', []);
      await saveImport({ ...later, account: { ...later.account, last_import_time: new Date(NOW + 1000).toISOString() } });
    },
    { record: 71, account: null, returned: false },
  ],
  [
    'its import record deleted since',
    async (id: number) => deleteImportRecord(id),
    { record: undefined, account: 71, returned: true },
  ],
] as const)('a score written after the import: %s', async (_, meanwhile, want) => {
  const saved = await saveImport(importOf('#A', [upgrade(1000010, NOW + 1000)]));
  await meanwhile(saved.importId);
  const heard = vi.fn();
  const off = onRecordsChanged((c) => !c.elsewhere && heard(c.stores));
  const returned = await saveImportScore(saved, { total: 71, grade: 'A' });
  off();
  const all = await everything();
  const record = all.json_history.find((r: { id: number }) => r.id === saved.importId);
  expect(record?.base_score).toBe(want.record);
  expect(all.accounts.map((a: { base_score: unknown }) => a.base_score)).toEqual([want.account]);
  expect(all.account_list.map((a: { base_score: unknown }) => a.base_score)).toEqual([want.account]);
  expect(returned !== null).toBe(want.returned);
  // the transaction commits in every case (the import record alone may be written): it is announced once
  expect(heard).toHaveBeenCalledTimes(1);
});

test.each(['village', 'upgrades', 'userData', 'json_history', 'accounts', 'account_list', 'history'])(
  'a full disk at the %s store leaves the import before whole',
  async (failing) => {
    await saveImport(importOf('#A', [upgrade(1000008, NOW - 1000)]));
    const before = await everything();
    const full = new DOMException('', 'QuotaExceededError');
    for (const method of ['put', 'add'] as const) {
      const real = IDBObjectStore.prototype[method];
      vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
        this: IDBObjectStore,
        ...args: [unknown, IDBValidKey?]
      ) {
        if (this.name === failing) throw full;
        return real.apply(this, args);
      });
    }
    const error = await saveImport(importOf('#B', [upgrade(1000009, NOW + 1000)])).catch((e: unknown) => e);
    expect(isStorageFull(error)).toBe(true);
    vi.restoreAllMocks();
    expect(await everything()).toEqual(before);
  },
);

/** Requests made of the record store while `body` runs, by kind. */
async function requestsDuring(body: () => Promise<unknown>) {
  const counts = { historyReads: 0, all: 0 };
  for (const method of ['get', 'getAll', 'put', 'add', 'delete', 'clear', 'count', 'openCursor'] as const) {
    const real = IDBObjectStore.prototype[method] as (...a: unknown[]) => IDBRequest;
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
      counts.all++;
      if (this.name === 'history' && method !== 'put') counts.historyReads++;
      return real.apply(this, args);
    } as never);
  }
  await body();
  vi.restoreAllMocks();
  return counts;
}

test.each([
  ['10,000 different upgrades finished at one moment', 10_000, (i: number) => upgrade(2_000_000 + i, NOW - 1000), 10_000],
  ['30,000 copies of one item', 30_000, () => upgrade(1000008, NOW - 1000), 1],
])(
  'an import after %s reads the history once and writes each entry once',
  async (_name, n, make, entries) => {
    const list = Array.from({ length: n }, (_, i) => make(i));
    const stored = await requestsDuring(() => saveImport(importOf('#A', list)));
    // the list itself: one request per upgrade, and a few for the other records
    expect(stored.all).toBeLessThan(n + 30);
    const next = await requestsDuring(() => saveImport(importOf('#A', [])));
    expect(next.historyReads).toBe(1);
    expect(next.all).toBeLessThan(entries + 30);
    const history = await getAllRecords<{ id: string }>('history');
    expect(history).toHaveLength(entries);
    expect(new Set(history.map((h) => h.id)).size).toBe(entries);
  },
  60_000,
);

test.each([
  [new DOMException('', 'QuotaExceededError'), true],
  [new DOMException('Quota exceeded while writing', 'UnknownError'), true],
  [new DOMException('', 'AbortError'), false],
  [new Error('boom'), false],
  ['QuotaExceededError', false],
])('isStorageFull(%s) is %s', (err, full) => {
  expect(isStorageFull(err)).toBe(full);
});
