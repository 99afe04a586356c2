import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setKeyValueStores, setNotificationPlatform } from '../../platform';
import { memoryKeyValueStore, memoryNotificationPlatform } from '../../platform/testing';
import { DEFAULT_SETTINGS, saveParse, saveSettings, setRecordDbFactory } from '../../records';
import { setClock, toIso } from '../../lib';
import { appPlanner, importPlanned, resetAppPlanner } from './reminderService';

beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
});
afterEach(async () => {
  await resetAppPlanner();
  setClock();
  setNotificationPlatform();
});

test('the app planner hears the writes it plans from: a new list and new quiet hours are handed over without a screen asking', async () => {
  const notifications = memoryNotificationPlatform();
  notifications.permission = 'granted';
  setNotificationPlatform(notifications);
  const t = new Date(2026, 11, 17, 20, 0, 0).getTime();
  setClock(() => t);
  const up = (name: string, dataId: number, finishMs: number) => ({
    category: 'buildings',
    item_name: name,
    item_level: 8,
    data_id: dataId,
    finish_time: toIso(finishMs),
    timer_seconds: 60,
    notified: false,
  });
  const bodies = () => [...notifications.pending.values()].map((n) => n.body).join();
  // finishing at 23:00, inside the default quiet hours (22 to 8)
  await saveParse(null, [up('加农炮', 1000008, t + 3 * 3_600_000)]);
  const planner = await appPlanner();
  await planner.replanAll();
  const quiet = [...notifications.pending.values()].map((n) => n.at?.getTime());
  expect(bodies()).toContain('加农炮');

  await saveParse(null, [up('箭塔', 1000009, t + 3 * 3_600_000)]);
  await expect.poll(bodies).toContain('箭塔');
  expect(bodies()).not.toContain('加农炮');

  await saveSettings({ ...DEFAULT_SETTINGS, dndEnabled: false });
  await expect.poll(() => [...notifications.pending.values()].map((n) => n.at?.getTime())).not.toEqual(quiet);
});

test("an import's own writes wait for its hand-over; one that hands nothing over, and the settings written meanwhile, are planned as any write", async () => {
  const notifications = memoryNotificationPlatform();
  notifications.permission = 'granted';
  setNotificationPlatform(notifications);
  const t = new Date(2026, 11, 17, 12, 0, 0).getTime();
  setClock(() => t);
  const up = (name: string, dataId: number) => ({
    category: 'buildings',
    item_name: name,
    item_level: 8,
    data_id: dataId,
    finish_time: toIso(t + 3_600_000),
    timer_seconds: 60,
    notified: false,
  });
  const planner = await appPlanner(async () => []);
  let replans = 0;
  const real = planner.replanAll;
  planner.replanAll = () => (replans++, real());
  const settle = () => new Promise((r) => setTimeout(r, 400));

  await importPlanned(
    () => saveParse(null, [up('加农炮', 1000008)]),
    () => true,
  );
  await settle();
  expect(replans).toBe(0);

  await importPlanned(
    () => saveParse(null, [up('箭塔', 1000009)]),
    () => false,
  );
  await settle();
  expect(replans).toBe(1);
  await expect.poll(() => [...notifications.pending.values()].map((n) => n.body).join()).toContain('箭塔');

  await importPlanned(
    () => saveSettings({ ...DEFAULT_SETTINGS, dndEnabled: false }),
    () => true,
  );
  await settle();
  expect(replans).toBe(2);
});
