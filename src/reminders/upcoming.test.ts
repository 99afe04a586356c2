/*
 * Runs the reminder preview on an in-memory store with a fixed clock, checking times, account
 * names, texts and the quiet-hours flag together. The shown village reaches it through both the
 * stored list and its account record, the other village through its account record alone.
 */
import { expect, test } from 'vitest';
import type { UpgradeRecord } from '../lib';
import type { AccountRecord } from '../records';
import { fakeStore } from './testing';
import { upcomingReminders } from './upcoming';
import type { ReminderUpgrade } from './tiers';

/**
 * Local time, since quiet hours are given as local hours; the expected times then hold in whatever
 * zone the test runs.
 */
const local = (d: number, h: number, m = 0) => new Date(2027, 0, d, h, m).getTime();
const NOW = local(3, 18);
const MIN = 60_000;

const upgrade = (item_name: string, data_id: number, finish: number): ReminderUpgrade & Omit<UpgradeRecord, 'id'> => ({
  category: 'buildings',
  item_name,
  item_level: 9,
  finish_time: new Date(finish).toISOString(),
  timer_seconds: 3600,
  notified: false,
  data_id,
});

const account = (tag: string, nickname: string, active: boolean, upgrades: Omit<UpgradeRecord, 'id'>[]): AccountRecord => ({
  player_tag: tag,
  player_name: '(无名玩家)',
  nickname,
  town_hall_level: 12,
  last_import_time: new Date(NOW).toISOString(),
  village_data: null,
  upgrades: upgrades.map((u, i) => ({ ...u, id: i + 1 })),
  base_score: null,
  base_grade: null,
  active,
  json_raw: null,
});

test('the next reminders of every account, soonest first, quiet hours holding a completion to their end; nothing is written', async () => {
  const f = fakeStore({ dndEnabled: true, dndStart: 23, dndEnd: 7 }, () => NOW);
  const cannon = upgrade('加农炮', 1000008, local(3, 20));
  // finishes at two at night: its early reminders fall in the quiet hours and are dropped
  const tower = upgrade('箭塔', 1000009, local(4, 2));
  // Only the active account's upgrade goes here, so the tower's reminder can come only from the
  // account list.
  f.stored.push(cannon);
  f.accounts.push(account('#A', '主号', true, [cannon]), account('#B', '小号', false, [tower]));
  const list = await upcomingReminders({ store: f.store, now: () => NOW });
  // The last row is flagged because 07:00 lies outside the quiet hours while the millisecond
  // before lies inside.
  expect(list.map((r) => [r.at, r.account, r.heldByQuietHours])).toEqual([
    [local(3, 20) - 30 * MIN, '主号', false],
    [local(3, 20) - 10 * MIN, '主号', false],
    [local(3, 20), '主号', false],
    [local(4, 7), '小号', true],
  ]);
  expect(list[0]?.title).toBe('【主号】 ⏰ 即将完成：加农炮 Lv9');
  // This title names no item, so the body is checked for the tower.
  expect(list[3]?.title).toBe('【小号】 🏰 升级完成！');
  expect(list[3]?.body).toContain('箭塔');
  expect([f.marks.size, f.history.length, f.saved.length]).toEqual([0, 0, 0]);
  expect(await upcomingReminders({ store: f.store, now: () => NOW, limit: 2 })).toHaveLength(2);
});
