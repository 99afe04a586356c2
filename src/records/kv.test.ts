import { expect, test } from 'vitest';
import { setKeyValueStores, type KeyValueStore } from '../platform';
import { memoryKeyValueStore } from '../platform/testing';
import { putRunValue, readLocalJson, readLocalValue, RESTORE_JSON_KEY, takeRunValue, writeLocalValue } from './index';

const failing: KeyValueStore = {
  get: () => {
    throw new Error('denied');
  },
  set: () => {
    throw new Error('denied');
  },
  remove: () => {
    throw new Error('denied');
  },
};

test('local entries: a failing store reads as empty and drops writes; bad JSON reads as none', () => {
  const local = memoryKeyValueStore();
  setKeyValueStores({ local });
  writeLocalValue('vov_update_cache', '{"checkedAt":');
  expect(readLocalValue('vov_update_cache')).toBe('{"checkedAt":');
  expect(readLocalJson('vov_update_cache')).toBeNull();
  setKeyValueStores({ local: failing });
  expect(readLocalValue('vov_update_cache')).toBeNull();
  expect(() => writeLocalValue('vov_update_cache', '{}')).not.toThrow();
});

test('the per-run hand-over is taken once, and its failures reach the caller', () => {
  setKeyValueStores({ perRun: memoryKeyValueStore() });
  putRunValue(RESTORE_JSON_KEY, '{"tag":"#P"}');
  expect(takeRunValue(RESTORE_JSON_KEY)).toBe('{"tag":"#P"}');
  expect(takeRunValue(RESTORE_JSON_KEY)).toBeNull();
  setKeyValueStores({ perRun: failing });
  expect(() => putRunValue(RESTORE_JSON_KEY, '{}')).toThrow('denied');
});
