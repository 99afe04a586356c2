/*
 * Checks how completed upgrades are counted by local day, seven-day window, month and total. Most
 * tests hand countCompletions ready-made records and a fixed time, so no database or clock is
 * involved; the last one goes through an in-memory IndexedDB and a replaced clock to cover the
 * reading as well. The time zone has to be in force before the first date is made, because the
 * window edges are local midnights.
 */
import { expect, test, vi } from 'vitest';

// Day, week and month start at local midnight: run in a zone west of UTC, set before any date is made.
vi.hoisted(() => {
  // Imports run before ordinary statements of a module; vi.hoisted moves this assignment ahead of
  // them.
  process.env.TZ = 'America/New_York';
});

import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { setClock } from '../lib';
import { addHistoryEntry, saveParse, setRecordDbFactory } from '../records';
import { computeCompletionStats, countCompletions, type CompletionEntry } from './stats';

/**
 * Months are passed as 1 to 12 and shifted to the 0-based month of Date; the parts are read as
 * local time.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const iso = (ms: number) => new Date(ms).toISOString();

const hist = (completed_at: string, more: Partial<CompletionEntry> = {}): CompletionEntry => ({
  category: 'buildings',
  item_name: '加农炮',
  item_level: 5,
  data_id: 1000008,
  completed_at,
  ...more,
});
/**
 * Turns the history shape into the stored-upgrade shape: completed_at is dropped, finish_time
 * takes its place, and an absent data_id becomes null.
 */
const upgrade = (finish_time: string, more: Partial<CompletionEntry> = {}) => {
  const { completed_at: _omit, ...h } = hist('', more);
  return { ...h, data_id: h.data_id ?? null, finish_time };
};

test('the zone is in effect', () => {
  // The offset is in minutes behind UTC: 300 in winter and 240 in summer time. Under UTC both
  // would be 0 and the midnight cases would prove little.
  expect(new Date(Date.UTC(2026, 11, 10, 12)).getTimezoneOffset()).toBe(300);
  expect(new Date(Date.UTC(2026, 6, 10, 12)).getTimezoneOffset()).toBe(240);
});

test('local day, seven-day and month windows', () => {
  // The windows open at local midnight: today on 10 December, the week on 4 December, the month on
  // 1 December.
  const nowMs = local(2026, 12, 10, 15);
  const stats = countCompletions(
    [
      hist(iso(local(2026, 12, 10, 0, 0)), { item_level: 1 }), // today's first minute
      hist(iso(local(2026, 12, 9, 23, 59)), { item_level: 2 }), // yesterday: still 10 December in UTC
      hist(iso(local(2026, 12, 4, 0, 0)), { item_level: 3 }), // six days back: in the week
      hist(iso(local(2026, 12, 3, 23, 59)), { item_level: 4 }), // seven days back: month only
      hist(iso(local(2026, 11, 30, 23, 30)), { item_level: 5 }), // 1 December in UTC, last month here
      hist('not a time', { item_level: 6 }), // counts in the total only
    ],
    [],
    nowMs,
  );
  expect(stats).toEqual({ today: 1, week: 3, month: 4, total: 6 });
});

test('on the first day of a month the month equals today', () => {
  // The week reaches back to 25 November across the month's edge, so the entry of 30 November
  // counts there but not in the month.
  const nowMs = local(2026, 12, 1, 9);
  const stats = countCompletions(
    [hist(iso(local(2026, 12, 1, 8)), { item_level: 1 }), hist(iso(local(2026, 11, 30, 22)), { item_level: 2 })],
    [],
    nowMs,
  );
  expect(stats).toEqual({ today: 1, week: 2, month: 1, total: 2 });
});

test('finished upgrades count at once and only once; those due beyond this second do not', () => {
  const nowMs = local(2026, 12, 10, 15);
  const hourAgo = iso(nowMs - 3_600_000);
  const live = [
    upgrade(hourAgo),
    upgrade(iso(nowMs + 500), { item_level: 7 }),
    upgrade(iso(nowMs + 1500), { item_level: 8 }),
    upgrade(iso(local(2026, 12, 2)), { item_level: 9, data_id: null }),
  ];
  // An end 500 ms ahead is within the 999 ms allowance, one 1500 ms ahead is not. The upgrade of 2
  // December lies before the week's start and adds only to month and total.
  expect(countCompletions([], live, nowMs)).toEqual({ today: 2, week: 2, month: 3, total: 3 });
  // the planner has written the history record of the first one: same key, still once
  const withHistory = countCompletions([hist(hourAgo), hist(iso(nowMs - 7_200_000))], live, nowMs);
  // The second history record shares item and level with the first but finished an hour earlier,
  // so it is a completion of its own: two from history plus two live ones make 4.
  expect(withHistory).toEqual({ today: 3, week: 3, month: 4, total: 4 });
});

test('computeCompletionStats reads the history and the stored upgrades', async () => {
  // A new factory starts with an empty database, so the counts come only from the records written
  // below.
  setRecordDbFactory(new IDBFactory());
  const nowMs = local(2026, 12, 10, 15);
  // computeCompletionStats takes its time from now(), so the clock is fixed to keep the windows
  // steady.
  setClock(() => nowMs);
  const done = iso(nowMs - 60_000);
  await addHistoryEntry({ item_name: '加农炮', category: 'buildings', item_level: 5, completed_at: done, data_id: 1000008 });
  // The first upgrade is the same completion as the history record and must merge with it; the
  // second is due a minute ahead and is left out, so each count is 1.
  await saveParse(null, [
    {
      category: 'buildings',
      item_name: '加农炮',
      item_level: 5,
      timer_seconds: 0,
      finish_time: done,
      notified: true,
      data_id: 1000008,
    },
    {
      category: 'spells',
      item_name: '闪电法术',
      item_level: 3,
      timer_seconds: 60,
      finish_time: iso(nowMs + 60_000),
      notified: false,
      data_id: 26000000,
    },
  ]);
  expect(await computeCompletionStats()).toEqual({ today: 1, week: 1, month: 1, total: 1 });
  setRecordDbFactory();
});
