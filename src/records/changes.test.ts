/*
 * Makes real writes through the record store on an in-memory IndexedDB and checks which change
 * signals reach a subscriber. Before each test a new database and key-value stores are installed
 * and a listener starts collecting into `heard`; afterwards it is unsubscribed. A BroadcastChannel
 * of the same name plays another open page, so its messages arrive later and are polled for.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setKeyValueStores } from '../platform';
import { memoryKeyValueStore } from '../platform/testing';
import {
  accountsMark,
  clearAllData,
  getRecord,
  onRecordsChanged,
  putRecord,
  saveAccount,
  setRecordDbFactory,
  STORE_NAMES,
  withTransaction,
  type RecordsChange,
} from './index';

let heard: RecordsChange[] = [];
let off: () => void = () => undefined;

beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  heard = [];
  off = onRecordsChanged((c) => {
    // only this test's own writes and its own stand-in for another tab
    if (!c.elsewhere || c.stores.includes('saved_armies')) heard.push(c);
  });
});
afterEach(() => off());

const account = (tag: string) => ({
  player_tag: tag,
  player_name: '',
  nickname: null,
  town_hall_level: 12,
  last_import_time: '2026-12-01T00:00:00.000Z',
  village_data: null,
  upgrades: [],
  base_score: null,
  base_grade: null,
  active: true,
  json_raw: null,
});

test('each committed write is told once with the stores it held; reads and failed writes are not', async () => {
  await putRecord('settings', { key: 'settings' });
  await saveAccount(account('#A'));
  await getRecord('settings', 'settings');
  // The throw aborts the transaction and `withTransaction` rethrows before it reaches
  // `recordsCommitted`, so nothing is added to `heard`.
  await withTransaction('upgrades', 'readwrite', async () => {
    throw new Error('disk full');
  }).catch(() => undefined);
  // clear-all is one transaction over every store: one change, not one per store
  await clearAllData();
  expect(heard).toEqual([
    { stores: ['settings'], elsewhere: false },
    { stores: ['accounts', 'account_list'], elsewhere: false },
    { stores: [...STORE_NAMES], elsewhere: false },
  ]);
});

test("another tab's commit is heard with its stores, and moves the marks of those stores alone", async () => {
  const before = accountsMark();
  const otherTab = new BroadcastChannel('vov-records-changed');
  otherTab.postMessage({ stores: ['saved_armies'] });
  await expect.poll(() => heard.length).toBe(1);
  expect(heard[0]).toEqual({ stores: ['saved_armies'], elsewhere: true });
  // Compared only after the message was heard; checked earlier, an unchanged mark would prove
  // nothing.
  expect(accountsMark()).toBe(before);
  // `saved_armies` is named again because the listener above drops messages from elsewhere without
  // it; `accounts` is what moves the mark.
  otherTab.postMessage({ stores: ['accounts', 'saved_armies'] });
  await expect.poll(() => heard.length).toBe(2);
  expect(accountsMark()).not.toBe(before);
  otherTab.close();
});
