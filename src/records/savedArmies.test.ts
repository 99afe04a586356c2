/*
 * Runs the saved-army operations from end to end on an in-memory IndexedDB, with a clock the test
 * moves by hand so that saved times, and with them the list order, are fixed.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, expect, test } from 'vitest';
import { setClock } from '../lib';
import { deleteSavedArmy, listSavedArmies, renameSavedArmy, saveArmy, setRecordDbFactory } from './index';

let t = Date.UTC(2026, 11, 30, 8);
beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setClock(() => t);
});

test('saved armies list newest first; a rename is trimmed and cut, an empty one keeps the name; delete removes one', async () => {
  const first = await saveArmy({ name: '  飞龙  ', code: 'u10x8' });
  t += 60_000;
  const second = await saveArmy({ name: '', code: 'u3x66' });
  expect((await listSavedArmies()).map((a) => [a.name, a.code])).toEqual([
    ['我的配兵', 'u3x66'],
    ['飞龙', 'u10x8'],
  ]);

  // Four characters twenty times make 80, cut to 40, so ten repeats stay; a blank name falls back
  // to the record's own.
  expect(await renameSavedArmy(second.id, '超级女巫'.repeat(20))).toBe(true);
  expect(await renameSavedArmy(first.id, '   ')).toBe(true);
  expect((await listSavedArmies()).map((a) => a.name)).toEqual(['超级女巫'.repeat(10), '飞龙']);

  await deleteSavedArmy(first.id);
  expect(await renameSavedArmy(first.id, '不在了')).toBe(false);
  expect((await listSavedArmies()).map((a) => a.id)).toEqual([second.id]);
});
