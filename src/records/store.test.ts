/*
 * Exercises the record store through its index module on fake-indexeddb, so transactions,
 * generated keys and indexes behave as in a browser. The hook gives each test a new, empty factory
 * but sets no clock, so tests that depend on the time call setClock themselves. Cases mostly write
 * through one operation and read back through another. Some start several operations without
 * awaiting them, to show that a check and the write that rests on it share one transaction.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import {
  addHistoryEntry,
  clearAllData,
  DEFAULT_SETTINGS,
  getNotifyConfig,
  getRecord,
  hasReminderFired,
  listHistory,
  listImportRecords,
  listReminderMarks,
  listUpgrades,
  loadAllData,
  loadSettings,
  loadShownData,
  markReminderFired,
  putRecord,
  saveParse,
  saveAccount,
  saveSettings,
  saveLastNotifyAt,
  saveUserData,
  setRecordDbFactory,
  clearReminderMarks,
  type HistoryEntry,
  type ImportInput,
} from './index';
import { seedImportRecord } from './testSeeds';

beforeEach(() => setRecordDbFactory(new IDBFactory()));

/** A clock that moves on one millisecond per reading, so writes started together get distinct times. */
function tickingClock(start = Date.UTC(2026, 11, 17, 8)) {
  let t = start;
  setClock(() => t++);
}

/**
 * Carries no id: the store hands one out, which the replacement tests below count on.
 */
const upgrade = (name: string) => ({
  category: 'buildings',
  item_name: name,
  item_level: 3,
  finish_time: '2026-12-17T08:00:00.000Z',
  timer_seconds: 60,
  notified: false,
  data_id: null,
});

describe('settings and notification config', () => {
  test('an empty database loads the defaults and keeps them written', async () => {
    expect(await loadSettings()).toEqual(DEFAULT_SETTINGS);
    // The stored record has its key, while loadSettings leaves it out when it has just created the
    // record, so the two expectations differ by that one field.
    expect(await getRecord('settings', 'settings')).toEqual({ ...DEFAULT_SETTINGS, key: 'settings' });
    expect(await getNotifyConfig()).toBe(false);
    expect(await getRecord('notifyConfig', 'notifyConfig')).toEqual({ key: 'notifyConfig', browserNotifEnabled: false });
  });

  test('a stored record is laid over the defaults field by field', async () => {
    await putRecord('settings', { key: 'settings', dndStart: 23, enablePre30m: false });
    // Here the record was found, not created, so its key comes through along with the two stored
    // fields; the rest is filled from the defaults.
    expect(await loadSettings()).toEqual({ ...DEFAULT_SETTINGS, dndStart: 23, enablePre30m: false, key: 'settings' });
    await saveSettings({ ...DEFAULT_SETTINGS, enablePostComplete: true });
    expect((await loadSettings()).enablePostComplete).toBe(true);
  });

  test('writing the defaults never overwrites settings saved meanwhile', async () => {
    // Not awaited on purpose. loadSettings looks once, finds nothing, then looks again inside its
    // readwrite transaction before putting the defaults. A save that lands between the two looks
    // is found by the second; one that lands after the defaults replaces them. Either way dndEnd
    // ends as 7.
    const loaded = loadSettings();
    const saved = saveSettings({ ...DEFAULT_SETTINGS, dndEnd: 7 });
    await Promise.all([loaded, saved]);
    expect((await loadSettings()).dndEnd).toBe(7);
  });
});

describe('reminder marks', () => {
  test('a mark records when it was written, replaces its predecessor and goes only with the reset', async () => {
    setClock(() => 1000);
    await markReminderFired('a:x:1:complete');
    setClock(() => 2000);
    await markReminderFired('a:x:1:complete');
    expect(await hasReminderFired('a:x:1:complete')).toBe(true);
    // The tier is part of the key, so a mark for one tier leaves the others unfired.
    expect(await hasReminderFired('a:x:1:pre_30m')).toBe(false);
    expect(await listReminderMarks()).toEqual([{ key: 'a:x:1:complete', firedAt: 2000 }]);
    await clearReminderMarks();
    expect(await listReminderMarks()).toEqual([]);
  });
});

describe('history', () => {
  const entry = (over: Partial<HistoryEntry> = {}): HistoryEntry => ({
    item_name: '加农炮',
    category: 'buildings',
    item_level: 7,
    completed_at: '2026-12-17T08:00:00.000Z',
    data_id: 1000008,
    ...over,
  });

  test('the same completion is kept once; without data id the name tells items apart', async () => {
    // With the clock standing still, each addition tries the same millisecond first: the first
    // entry takes ...000, A finds that id taken and steps to ...001, B steps on to ...002. The
    // repeated data id and the second A are dropped by their completion key before an id is built.
    setClock(() => 1_700_000_000_000);
    await addHistoryEntry(entry());
    await addHistoryEntry(entry({ item_name: 'other name, same data id' }));
    await addHistoryEntry(entry({ data_id: null, item_name: 'A' }));
    await addHistoryEntry(entry({ data_id: null, item_name: 'A' }));
    await addHistoryEntry(entry({ data_id: null, item_name: 'B' }));
    const ids = (await listHistory()).map((r) => r.id).sort();
    // the two nameless-id items finished at the same moment in the same millisecond: both kept
    expect(ids).toEqual([
      'buildings-2026-12-17T08:00:00.000Z-1700000000000',
      'buildings-2026-12-17T08:00:00.000Z-1700000000001',
      'buildings-2026-12-17T08:00:00.000Z-1700000000002',
    ]);
    // The default sort compares as text, so the number and the names can be ordered together.
    expect((await listHistory()).map((r) => r.data_id ?? r.item_name).sort()).toEqual([1000008, 'A', 'B'].sort());
  });

  test('twelve additions of one entry started at once leave one record', async () => {
    // Each addition reads its own millisecond, so the twelve ids would differ and no put would
    // overwrite another. Only the key check, made in the same readwrite transaction as the put,
    // can hold them to one record.
    tickingClock();
    await Promise.all(Array.from({ length: 12 }, () => addHistoryEntry(entry())));
    expect(await listHistory()).toHaveLength(1);
  });

  test('listHistory gives the newest completions first, 50 unless told', async () => {
    const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString();
    // 37 and 60 share no factor, so the days run through 0 to 59 once each but out of order: 0,
    // 37, 14, 51 and so on. Insertion order therefore can't pass for sorted order.
    for (let i = 0; i < 60; i++) await addHistoryEntry(entry({ item_level: i, completed_at: day((i * 37) % 60) }));
    const fifty = await listHistory();
    expect(fifty).toHaveLength(50);
    expect(fifty[0]?.completed_at).toBe(day(59));
    // Counting down from day 59 at index 0, index 49 is day 10.
    expect(fifty[49]?.completed_at).toBe(day(10));
    expect(await listHistory(500)).toHaveLength(60);
  });
});

describe('import records', () => {
  // The day stands in both the time and the json text, so a list can be checked by either.
  const record = (day: number): ImportInput => ({
    imported_at: new Date(Date.UTC(2026, 11, day)).toISOString(),
    player_tag: '#P',
    player_name: '',
    town_hall_level: 0,
    json_raw: `{"day":${day}}`,
    active_upgrades: 0,
    base_score: null,
    base_grade: null,
  });

  test('the sixth import removes the oldest imported_at, whatever its id', async () => {
    // Day 1 is inserted second, so a trim that went by id would drop day 3 instead.
    for (const day of [3, 1, 5, 4, 2]) await seedImportRecord(record(day));
    const id = await seedImportRecord(record(6));
    const kept = await listImportRecords();
    expect(kept.map((r) => r.json_raw)).toEqual([6, 5, 4, 3, 2].map((d) => `{"day":${d}}`));
    expect(kept[0]?.id).toBe(id);
  });

  test('more than five left by a restore stay until the next import trims them', async () => {
    // putRecord writes straight to the store without trimming, so seven records can build up.
    for (let day = 1; day <= 7; day++) await putRecord('json_history', record(day));
    expect(await listImportRecords()).toHaveLength(7);
    // The account now has eight records, and the trim removes everything past the fifth, not just
    // one: days 3, 2 and 1 go together.
    await seedImportRecord(record(8));
    expect((await listImportRecords()).map((r) => r.imported_at.slice(8, 10))).toEqual(['08', '07', '06', '05', '04']);
  });

  test('each account keeps its own newest five: imports of one village never push out another', async () => {
    for (let day = 1; day <= 3; day++) await seedImportRecord({ ...record(day), player_tag: '#OTHER' });
    // Seven imports of #P are trimmed to days 10 to 6, while the three of #OTHER stay although
    // they are older than all of these: the limit counts per account.
    for (let day = 4; day <= 10; day++) await seedImportRecord(record(day));
    // the tag as accounts are keyed: blanks around it are the same account
    await seedImportRecord({ ...record(11), player_tag: ' #OTHER ' });
    const kept = await listImportRecords();
    // Blanks are trimmed only for comparing accounts, not in the stored field, hence the trim in
    // this filter.
    expect(kept.filter((r) => r.player_tag.trim() === '#OTHER').map((r) => r.imported_at.slice(8, 10))).toEqual([
      '11',
      '03',
      '02',
      '01',
    ]);
    expect(kept.filter((r) => r.player_tag === '#P').map((r) => r.imported_at.slice(8, 10))).toEqual([
      '10',
      '09',
      '08',
      '07',
      '06',
    ]);
  });

  test('the trim reads no stored export: records without a tag or a readable time count as the untagged account, oldest', async () => {
    for (let day = 1; day <= 5; day++) await seedImportRecord({ ...record(day), player_tag: '#OTHER' });
    // left by a restore: no tag at all, and a time that is no key
    await putRecord('json_history', { ...record(20), player_tag: undefined } as never);
    // An empty string is a valid index key but an object is not, so this record is in the tag
    // index and absent from the time index.
    await putRecord('json_history', { ...record(21), player_tag: '', imported_at: { at: 'x' } } as never);
    // Day 25 makes six untagged records. The one without a readable time sorts last and goes
    // first, although its json says 21; the import of day 26 below then pushes out day 20.
    for (let day = 22; day <= 25; day++) await seedImportRecord({ ...record(day), player_tag: '' });
    // These calls hand back record values. The trim works with getAllKeys and openKeyCursor, which
    // give keys alone. The spies call through, so the import itself runs as usual.
    const reads = [
      vi.spyOn(IDBObjectStore.prototype, 'getAll'),
      vi.spyOn(IDBObjectStore.prototype, 'get'),
      vi.spyOn(IDBObjectStore.prototype, 'openCursor'),
    ];
    await seedImportRecord({ ...record(26), player_tag: '  ' });
    for (const r of reads) {
      expect(r).not.toHaveBeenCalled();
      r.mockRestore();
    }
    const kept = await listImportRecords();
    // the untagged account keeps its newest five; a record without a readable time counts as the oldest
    expect(kept.filter((r) => (r.player_tag ?? '').trim() === '').map((r) => String(r.json_raw))).toEqual(
      [26, 25, 24, 23, 22].map((d) => `{"day":${d}}`),
    );
    expect(kept.filter((r) => r.player_tag === '#OTHER')).toHaveLength(5);
  });

  test('eight imports started at once leave the newest five', async () => {
    // Readwrite transactions on one store run one after another, so each trim sees the records
    // added before it.
    await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((d) => seedImportRecord(record(d))));
    expect((await listImportRecords()).map((r) => r.imported_at.slice(8, 10))).toEqual(['08', '07', '06', '05', '04']);
  });
});

describe('upgrades', () => {
  test('a replacement writes fresh ids in list order', async () => {
    await saveParse(null, [upgrade('a'), upgrade('b')]);
    // The given id 1 is not used. The key generator has already handed out 1 and 2, and emptying a
    // store does not set it back, so the new list gets 3 and 4.
    await saveParse(null, [{ ...upgrade('c'), id: 1 } as never, upgrade('d')]);
    expect((await listUpgrades()).map((u) => [u.id, u.item_name])).toEqual([
      [3, 'c'],
      [4, 'd'],
    ]);
  });

  test('a replacement that fails keeps the previous list', async () => {
    await saveParse(null, [upgrade('a'), upgrade('b')]);
    // A function can't be cloned into the database, so writing the second upgrade throws. The
    // whole replacement has to roll back with it, including the removal of the old list.
    await expect(saveParse(null, [upgrade('c'), { ...upgrade('d'), bad: () => 1 } as never])).rejects.toMatchObject({
      name: 'DataCloneError',
    });
    expect((await listUpgrades()).map((u) => u.item_name)).toEqual(['a', 'b']);
  });
});

test('clearAllData empties every store; loading afterwards gives the defaults', async () => {
  await saveParse(
    { capturedAt: '2026-12-17T08:00:00.000Z', townHallLevel: 9, builderCount: 5, playerTag: '#P', playerName: 'P', items: [] },
    [upgrade('a')],
  );
  await saveUserData({
    client_id: 'c',
    player_tag: '#P',
    player_name: 'P',
    last_json_raw: '{}',
    last_upload_at: null,
    last_sync_at: null,
  });
  await saveSettings({ ...DEFAULT_SETTINGS, dndEnabled: false });
  // Differs from the default, so the false expected after clearing shows that this record is gone.
  await putRecord('notifyConfig', { key: 'notifyConfig', browserNotifEnabled: true });
  await addHistoryEntry({ item_name: 'x', category: 'buildings', item_level: 1, completed_at: '2026-12-17T08:00:00.000Z' });
  await markReminderFired('k');
  await seedImportRecord({
    imported_at: '2026-12-17T08:00:00.000Z',
    player_tag: '#P',
    player_name: 'P',
    town_hall_level: 9,
    json_raw: '{}',
    active_upgrades: 1,
    base_score: null,
    base_grade: null,
  });
  await saveAccount({
    player_tag: '#P',
    player_name: 'P',
    town_hall_level: 9,
    last_import_time: '2026-12-17T08:00:00.000Z',
    village_data: null,
    upgrades: [],
    base_score: null,
    base_grade: null,
    json_raw: null,
  });

  // Shows that the data was really there, so the empty results below come from the clearing.
  const before = await loadAllData();
  expect(before.notifyConfig).toEqual({ browserNotifEnabled: true });
  expect(before.village?.capturedAt).toBe('2026-12-17T08:00:00.000Z');

  await clearAllData();
  // Settings are expected without a key because this load creates them anew: it writes the default
  // settings and notification records back into the emptied stores.
  expect(await loadAllData()).toEqual({
    upgrades: [],
    userData: null,
    settings: DEFAULT_SETTINGS,
    notifyConfig: { browserNotifEnabled: false },
    village: null,
    history: [],
  });
  // loadAllData does not cover import records, marks or accounts, so they are checked on their
  // own.
  expect(await listImportRecords()).toEqual([]);
  expect(await listReminderMarks()).toEqual([]);
  expect(await getRecord('accounts', '#P')).toBeNull();
});

test('a failing read fails loadAllData with its error', async () => {
  const error = new DOMException('broken', 'UnknownError');
  vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(() => {
    throw error;
  });
  // toBe compares identity: the error has to arrive as thrown, not wrapped or copied.
  await expect(loadAllData()).rejects.toBe(error);
  // The mock sits on the shared prototype and would otherwise break reads in later tests.
  vi.restoreAllMocks();
});

test('in a browser the first write asks once to keep the data', async () => {
  const persist = vi.fn(() => Promise.resolve(true));
  vi.stubGlobal('navigator', { storage: { persist } });
  // Earlier tests have already written through the first copy of the modules. Importing again
  // after the reset gives a copy with its own module state, as on a fresh page load.
  vi.resetModules();
  const fresh = await import('./index');
  // The hook set the factory on the first copy only, so the new one needs its own before it opens
  // the database.
  fresh.setRecordDbFactory(new IDBFactory());
  await fresh.loadVillageSnapshot();
  expect(persist).not.toHaveBeenCalled();
  await fresh.markReminderFired('a');
  await fresh.markReminderFired('b');
  expect(persist).toHaveBeenCalledTimes(1);
  vi.unstubAllGlobals();
});

test('the time of the last notice is written alone: switches saved meanwhile are kept', async () => {
  // nothing stored yet: the defaults with the time
  await saveLastNotifyAt('2026-12-17T12:00:00.000Z');
  // toMatchObject, because the loaded record also carries its key.
  expect(await loadSettings()).toMatchObject({ ...DEFAULT_SETTINGS, last_notify_at: '2026-12-17T12:00:00.000Z' });

  // the settings screen (or a restore) turns a tier off after the planner loaded its copy
  await saveSettings({ ...DEFAULT_SETTINGS, enablePre30m: false, dndEnabled: false });
  await saveLastNotifyAt('2026-12-17T12:05:00.000Z');
  expect(await loadSettings()).toMatchObject({
    enablePre30m: false,
    dndEnabled: false,
    last_notify_at: '2026-12-17T12:05:00.000Z',
  });
});

describe('the shown account read', () => {
  const shown = () => loadShownData();

  test('is shared until a write to its stores begins or ends, in this tab or another', async () => {
    await saveParse(null, [upgrade('金矿')]);
    const first = await shown();
    expect(first.upgrades.map((u) => u.item_name)).toEqual(['金矿']);
    // nothing written: the same answer, no second read
    expect(await shown()).toBe(first);
    // a write elsewhere in the store keeps it
    await markReminderFired('a:x:1:complete');
    // Marks live in notifyState, which is not among the stores whose write mark the shared read
    // compares.
    expect(await shown()).toBe(first);

    // a read begun while a write is under way is not kept past it
    const writing = saveParse(null, []);
    // Started before the write has ended, so its answer is filed under a mark that no longer
    // matches afterwards. Whichever list it saw, the next call has to read again.
    const during = shown();
    await writing;
    const after = await shown();
    expect(after).not.toBe(await during);
    expect(after.upgrades).toEqual([]);

    // another tab's write, heard through the shared signal
    const kept = await shown();
    // A channel does not hear its own messages but reaches others of the same name, so a second
    // one in this process can play the other tab.
    const otherTab = new BroadcastChannel('vov-records-changed');
    otherTab.postMessage(1);
    otherTab.close();
    // The message arrives later, so this asks repeatedly: until it is heard, the same shared
    // object comes back.
    await vi.waitFor(async () => expect(await shown()).not.toBe(kept));
  });

  test('a user record, or a village and its list, written alone is told to the other tabs, which then read again', async () => {
    const heard: number[] = [];
    const otherTab = new BroadcastChannel('vov-records-changed');
    // Listening starts before the writes, or their messages would be missed.
    otherTab.onmessage = () => heard.push(1);
    try {
      await saveUserData({
        client_id: 'c',
        player_tag: null,
        player_name: null,
        last_json_raw: null,
        last_upload_at: null,
        last_sync_at: null,
      });
      await saveParse(
        {
          capturedAt: '2026-12-17T08:00:00.000Z',
          townHallLevel: 12,
          builderCount: 5,
          playerTag: '#P',
          playerName: '',
          items: [],
        },
        [],
      );
      // One message for the user record and one for the village with its list, which saveParse
      // writes together.
      await vi.waitFor(() => expect(heard).toHaveLength(2));
    } finally {
      // Closed even when an expectation fails, since an open channel goes on listening and can
      // keep the process alive.
      otherTab.close();
    }
  });
});
