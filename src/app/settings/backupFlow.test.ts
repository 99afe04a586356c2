import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, assert, beforeEach, expect, test, vi } from 'vitest';
import { setFileStore, setKeyValueStores } from '../../platform';
import { memoryFileStore, memoryKeyValueStore, pickedFile, type MemoryFileStore } from '../../platform/testing';
import { listUpgrades, loadMonthlyCard, saveParse, saveMonthlyCard, setRecordDbFactory } from '../../records';
import { subscribeNotices, type Notice } from '../shell/notices';
import { exportBackup, importBackup } from './backupFlow';

let files: MemoryFileStore;
let notices: Notice[];
let unsubscribe: () => void;
const card = { activatedAt: '2026-12-01T00:00:00.000Z', expiredAt: '2026-12-31T00:00:00.000Z' };
const upgrade = {
  category: 'buildings',
  item_name: '加农炮',
  item_level: 8,
  finish_time: '2099-01-01T00:00:00.000Z',
  timer_seconds: 60,
  notified: false,
  data_id: 1,
};

beforeEach(async () => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  files = memoryFileStore();
  setFileStore(files);
  unsubscribe = subscribeNotices((list) => (notices = [...list]));
  await saveParse(null, [upgrade]);
  saveMonthlyCard(card);
});
afterEach(() => {
  unsubscribe();
  setFileStore();
});

const texts = () => notices.map((n) => `${n.kind}:${n.text}`);

/** A backup of the seeded store, changed by `edit`. */
async function exported(edit: (doc: any) => void = () => undefined): Promise<string> {
  await exportBackup();
  const doc = JSON.parse(files.saved.at(-1)!.text);
  edit(doc);
  return JSON.stringify(doc);
}

test('export hands over one JSON file with the dated name and says so', async () => {
  await exportBackup();
  expect(files.saved).toHaveLength(1);
  const [saved] = files.saved;
  assert(saved);
  expect(saved.name).toMatch(/^tovrin-backup-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(saved.text).state.upgrades).toHaveLength(1);
  expect(texts()).toContain('success:数据已导出');

  files.failing.saveBackupFile = new Error('no room');
  await exportBackup();
  expect(texts()).toContain('error:导出失败');
});

test('a good file is restored after the question, with counts and notes, then the screen restarts', async () => {
  const text = await exported((doc) => {
    delete doc.monthly_card;
    doc.notify_state = [{ key: 'buildings:1:8:done', firedAt: 1 }];
    doc.state.upgrades.push({ ...doc.state.upgrades[0], item_name: '箭塔' });
  });
  files.picks.push(pickedFile(text));
  let asked = '';
  let restarted = 0;
  const done = await importBackup({ confirm: (q) => ((asked = q), true), restart: () => restarted++ });
  expect(done).toBe(true);
  expect(asked).toBe('导入将覆盖当前所有数据，确定继续吗？');
  expect(texts()).toContain(
    'success:备份已导入（升级 2 条、账号 0 个），正在刷新...（此备份不含月卡数据，已保留当前月卡；已跳过 1 条格式异常的通知去重记录）',
  );
  expect(restarted).toBe(1);
  expect((await listUpgrades()).map((u) => u.item_name)).toEqual(['加农炮', '箭塔']);
  expect(loadMonthlyCard()).toEqual(card);
});

test.each([
  ['not JSON', () => '{"_meta"', 'error:备份文件不是有效的 JSON'],
  [
    'a foreign JSON file',
    () => JSON.stringify({ compilerOptions: {} }),
    'error:备份文件无效：备份文件缺少标识（_meta），无法确认来源，没有修改任何数据',
  ],
  [
    'a newer schema',
    () => exported((d) => (d._meta.schema = 3)),
    'error:备份文件无效：此备份来自更新版本，可能不兼容，没有修改任何数据',
  ],
  [
    'a wrong type deep inside',
    () => exported((d) => (d.state.upgrades[0].data_id = '1')),
    'error:备份文件无效：upgrades[0].data_id 非法，没有修改任何数据',
  ],
  [
    'an account upgrade of null',
    () => exported((d) => (d.accounts = [{ player_tag: '#A', upgrades: [null] }])),
    'error:备份文件无效：accounts[0].upgrades[0] 不是对象，没有修改任何数据',
  ],
])('%s is refused before the question and changes nothing', async (_label, make, message) => {
  files.picks.push(pickedFile(await make()));
  let asked = false;
  expect(await importBackup({ confirm: () => (asked = true), restart: () => undefined })).toBe(false);
  expect(asked).toBe(false);
  expect(texts()).toContain(message);
  expect(await listUpgrades()).toHaveLength(1);
  expect(loadMonthlyCard()).toEqual(card);
});

test('the question names what the file does not hold, as the restore empties it', async () => {
  files.picks.push(pickedFile(await exported((d) => (delete d.json_history, delete d.state.history))));
  let asked = '';
  expect(await importBackup({ confirm: (q) => ((asked = q), false), restart: () => undefined })).toBe(false);
  expect(asked).toBe('导入将覆盖当前所有数据，确定继续吗？\n注意：此备份不含导入历史、升级完成记录，导入后这些数据将被清空。');
});

test('a restore that fails in the database says that nothing was changed', async () => {
  files.picks.push(pickedFile(await exported((d) => d.state.upgrades.push({ ...d.state.upgrades[0], item_name: '箭塔' }))));
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, record: any, key?: IDBValidKey) {
    if (this.name === 'settings') throw new Error('disk full');
    return put.call(this, record, key);
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await importBackup({ confirm: () => true, restart: () => undefined })).toBe(false);
  vi.restoreAllMocks();
  expect(texts()).toContain('error:导入失败，没有修改任何数据');
  expect((await listUpgrades()).map((u) => u.item_name)).toEqual(['加农炮']);
});

test('declining the question, or picking nothing, changes nothing', async () => {
  files.picks.push(pickedFile(await exported((d) => (d.state.upgrades = []))));
  expect(await importBackup({ confirm: () => false, restart: () => undefined })).toBe(false);
  expect(await importBackup({ confirm: () => true, restart: () => undefined })).toBe(false);
  expect(await listUpgrades()).toHaveLength(1);
});
