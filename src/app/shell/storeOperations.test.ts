import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, expect, test } from 'vitest';
import { setKeyValueStores, setNotificationPlatform } from '../../platform';
import { memoryKeyValueStore, memoryNotificationPlatform } from '../../platform/testing';
import {
  BACKUP_APP_ID,
  listHistory,
  listReminderMarks,
  listUpgrades,
  loadMonthlyCard,
  saveParse,
  saveMonthlyCard,
  setRecordDbFactory,
  validateBackup,
} from '../../records';
import { setClock, toIso } from '../../lib';
import { createReminderPlanner, scheduleNotifications, scheduleTestNotification, TEST_NOTIFICATION_ID } from '../../reminders';
import { clearEverything, restoreFromBackup } from './storeOperations';

beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
});

test('clearing all data also withdraws the pending reminders, but not the test notification', async () => {
  const notifications = memoryNotificationPlatform();
  notifications.permission = 'granted';
  setNotificationPlatform(notifications);
  await saveParse(null, [
    {
      category: 'buildings',
      item_name: '加农炮',
      item_level: 8,
      finish_time: '2099-01-01T00:00:00.000Z',
      timer_seconds: 60,
      notified: false,
      data_id: 1,
    },
  ]);
  saveMonthlyCard({ activatedAt: '2026-12-01T00:00:00.000Z', expiredAt: '2026-12-31T00:00:00.000Z' });
  const at = new Date(Date.now() + 3_600_000);
  await scheduleNotifications([
    { id: 11, title: 't', body: 'b', at },
    { id: 12, title: 't', body: 'b', at },
  ]);
  await scheduleTestNotification(30);

  await clearEverything();

  expect(await listUpgrades()).toEqual([]);
  expect(loadMonthlyCard()).toBeNull();
  expect([...notifications.pending.keys()]).toEqual([TEST_NOTIFICATION_ID]);
  setNotificationPlatform();
});

test('a check pass forced in the middle of the clear writes nothing back and posts nothing', async () => {
  const notifications = memoryNotificationPlatform();
  notifications.permission = 'granted';
  setNotificationPlatform(notifications);
  let t = new Date(2026, 11, 17, 12, 0, 0).getTime();
  setClock(() => t);
  const cannon = {
    category: 'buildings',
    item_name: '加农炮',
    item_level: 8,
    data_id: 1000008,
    finish_time: toIso(t + 40 * 60_000),
  };
  const planner = await createReminderPlanner();
  planner.start();
  await planner.catchUp([cannon]);
  expect(notifications.pending.size).toBe(3);

  // the completion falls due while the stores are being cleared; a focus event asks for a catch-up
  t += 41 * 60_000;
  const wiping = clearEverything();
  const forced = planner.catchUp([cannon]);
  await wiping;
  await forced;
  // the planner runs again, from the emptied stores
  await planner.replanAll();

  expect(notifications.shown).toEqual([]);
  expect(notifications.pending.size).toBe(0);
  expect(await listReminderMarks()).toEqual([]);
  expect(await listHistory(10)).toEqual([]);
  planner.stop();
  setClock();
  setNotificationPlatform();
});

test('a restore halts the running planner and lets it resume: what it hands over then is the restored list', async () => {
  const notifications = memoryNotificationPlatform();
  notifications.permission = 'granted';
  setNotificationPlatform(notifications);
  let t = new Date(2026, 11, 17, 12, 0, 0).getTime();
  setClock(() => t);
  const cannon = {
    category: 'buildings',
    item_name: '加农炮',
    item_level: 8,
    data_id: 1000008,
    finish_time: toIso(t + 40 * 60_000),
    timer_seconds: 60,
    notified: false,
  };
  const tower = { ...cannon, item_name: '箭塔', data_id: 1000009, finish_time: toIso(t + 5 * 3_600_000) };
  await saveParse(null, [cannon]);
  const planner = await createReminderPlanner();
  planner.start();
  await planner.catchUp([cannon]);
  const before = [...notifications.pending.values()].map((n) => n.body).join();
  expect(before).toContain('加农炮');

  // the file was checked once, before the question
  const plan = validateBackup({
    _meta: { app: BACKUP_APP_ID, version: '1', schema: 2, exported_at: toIso(t) },
    state: { upgrades: [tower], settings: null, notifyConfig: null, history: [] },
  });
  // the cannon falls due while the stores are replaced; a pass asked for meanwhile runs into nothing
  t += 41 * 60_000;
  const restoring = restoreFromBackup(plan);
  const forced = planner.catchUp([cannon]);
  await restoring;
  await forced;
  await planner.replanAll();

  const after = [...notifications.pending.values()].map((n) => n.body).join();
  expect(after).toContain('箭塔');
  expect(after).not.toContain('加农炮');
  expect(notifications.shown).toEqual([]);
  expect(await listUpgrades()).toEqual([expect.objectContaining({ item_name: '箭塔' })]);
  planner.stop();
  setClock();
  setNotificationPlatform();
});
