import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, expect, test } from 'vitest';
import { setKeyValueStores, setNotificationPlatform } from '../platform';
import { memoryKeyValueStore, memoryNotificationPlatform } from '../platform/testing';
import { listUpgrades, loadMonthlyCard, replaceUpgrades, saveMonthlyCard, setRecordDbFactory } from '../records';
import { scheduleNotifications, scheduleTestNotification, TEST_NOTIFICATION_ID, wipeAllData } from './index';

beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
});

test('clearing all data also withdraws the pending reminders, but not the test notification', async () => {
  const notifications = memoryNotificationPlatform();
  notifications.permission = 'granted';
  setNotificationPlatform(notifications);
  await replaceUpgrades([
    { category: 'buildings', item_name: '加农炮', item_level: 8, finish_time: '2099-01-01T00:00:00.000Z', timer_seconds: 60, notified: false, data_id: 1 },
  ]);
  saveMonthlyCard({ activatedAt: '2026-12-01T00:00:00.000Z', expiredAt: '2026-12-31T00:00:00.000Z' });
  const at = new Date(Date.now() + 3_600_000);
  await scheduleNotifications([
    { id: 11, title: 't', body: 'b', at },
    { id: 12, title: 't', body: 'b', at },
  ]);
  await scheduleTestNotification(30);

  await wipeAllData();

  expect(await listUpgrades()).toEqual([]);
  expect(loadMonthlyCard()).toBeNull();
  expect([...notifications.pending.keys()]).toEqual([TEST_NOTIFICATION_ID]);
  setNotificationPlatform();
});
