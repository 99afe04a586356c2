/*
 * Runs upgrades of known finish times through `planUpgrades`, then checks what `duePosts` posts at
 * a given moment and what `schedulePlan` hands over for later. The moment, the quiet flag and the
 * delivered marks are passed in as arguments, so no store, timer or fake clock is needed.
 * Expectations for `duePosts` name tiers per outcome list; those for `schedulePlan` compare
 * notification ids and due times.
 */
import { describe, expect, test } from 'vitest';
import { toIso } from '../lib';
import { DEFAULT_SETTINGS } from '../records';
import { HANDOVER_LIMIT, POST_LIMIT, duePosts, duePrefixes, schedulePlan } from './decisions';
import { planUpgrades } from './identity';
import type { ReminderTier } from './tiers';

const MIN = 60_000;
/**
 * Months count from zero, so this is 17 December. UTC is enough here because `duePosts` gets the
 * quiet hours as a flag and never reads the local hour.
 */
const T0 = Date.UTC(2026, 11, 17, 12);
/**
 * The category alone turns the same item into a helper cooldown, which `duePosts` handles on a
 * separate path without pre reminders.
 */
const hall = (finishMs: number, category = 'buildings') => ({
  category,
  item_name: '大本营',
  item_level: 14,
  data_id: 1000001,
  finish_time: toIso(finishMs),
});

type Case = [
  string,
  { finishIn: number; category?: string; quiet?: boolean; fired?: ReminderTier[]; settings?: Partial<typeof DEFAULT_SETTINGS> },
  Record<string, string[]>,
];
/**
 * Each row gives the finish relative to `T0`, with negative values already finished, and names
 * only the lists that must not be empty. At 5 minutes ahead, the 30-minute tier came due 25
 * minutes ago and the 10-minute one 5 minutes ago, so only the later speaks.
 */
const cases: Case[] = [
  ['20 minutes ahead: the 30-minute reminder alone', { finishIn: 20 * MIN }, { singles: ['pre_30m'] }],
  [
    '5 minutes ahead: the 10-minute one speaks, the 30-minute one is passed over',
    { finishIn: 5 * MIN },
    { singles: ['pre_10m'], passOver: ['pre_30m'] },
  ],
  [
    'finished 11 minutes ago with the later tier on: it alone is merged',
    { finishIn: -11 * MIN, settings: { enablePostComplete: true } },
    { passOver: ['pre_30m', 'pre_10m', 'complete'], merged: ['post_complete'], completed: ['complete'] },
  ],
  [
    'finished, without merging: the completion is posted alone',
    { finishIn: -MIN, settings: { enableBatch: false } },
    { passOver: ['pre_30m', 'pre_10m'], singles: ['complete'], completed: ['complete'] },
  ],
  ['in the quiet hours: the pre reminder is dropped', { finishIn: 5 * MIN, quiet: true }, { passOver: ['pre_30m', 'pre_10m'] }],
  ['in the quiet hours: the completion waits', { finishIn: -MIN, quiet: true }, { passOver: ['pre_30m', 'pre_10m'] }],
  ['posted already: nothing', { finishIn: -MIN, fired: ['pre_30m', 'pre_10m', 'complete'] }, {}],
  ['a helper ready again', { finishIn: -MIN, category: 'helpers' }, { ready: ['complete'] }],
  ['a helper ready in the quiet hours waits', { finishIn: -MIN, category: 'helpers', quiet: true }, {}],
];

test.each(cases)('%s', (_, { finishIn, category, quiet = false, fired = [], settings = {} }, expected) => {
  const planned = planUpgrades([hall(T0 + finishIn, category)], { tag: null, shown: true, label: '' });
  const d = duePosts(
    { planned, settings: { ...DEFAULT_SETTINGS, ...settings }, quiet, fired: (_p, tier) => fired.includes(tier) },
    T0,
  );
  const tiers = (list: { tier: ReminderTier }[]) => list.map((x) => x.tier);
  // Entries of `ready` and `completed` carry no tier, so each one is counted as a 'complete'.
  const got: Record<string, string[]> = {
    passOver: tiers(d.passOver),
    singles: tiers(d.singles),
    merged: tiers(d.merged),
    ready: d.ready.map(() => 'complete'),
    completed: d.completed.map(() => 'complete'),
  };
  // Empty lists are dropped to keep the rows short; an unexpected entry in a list the row leaves
  // out still fails the comparison.
  for (const [k, list] of Object.entries(got)) if (list.length === 0) delete got[k];
  expect(got).toEqual(expected);
});

test('more due than one pass posts: the first go alone, the other completions join the merged notice', () => {
  const planned = planUpgrades(
    Array.from({ length: 50 }, (_, i) => ({ ...hall(T0 - i * MIN), item_name: `塔${i}`, data_id: 2000000 + i })),
    { tag: null, shown: true, label: '' },
  );
  const d = duePosts({ planned, settings: { ...DEFAULT_SETTINGS, enableBatch: false }, quiet: false, fired: () => false }, T0);
  // With merging off, all 50 completions start as singles. The cap keeps 20 and folds the other 30
  // into `merged` despite the setting, while `completed` was filled before the cap and keeps all
  // 50.
  expect(d.singles).toHaveLength(POST_LIMIT);
  expect(d.merged).toHaveLength(50 - POST_LIMIT);
  expect(d.completed).toHaveLength(50);
});

test('only copies with a tier due have their marks read', () => {
  // The earliest tier opens 30 minutes before the finish: for the first copy that is still 10
  // minutes away, for the second it passed 10 minutes ago.
  const planned = planUpgrades([hall(T0 + 40 * MIN), hall(T0 + 20 * MIN, 'heroes')], { tag: null, shown: true, label: '' });
  expect([...duePrefixes(planned, DEFAULT_SETTINGS, T0)]).toEqual(['heroes:1000001:14:']);
});

describe('schedulePlan', () => {
  const texts = (_p: unknown, tier: ReminderTier) => ({ title: tier, body: '' });
  const plan = (
    list: ReturnType<typeof hall>[],
    at: number,
    settings: Partial<typeof DEFAULT_SETTINGS> = {},
    fired = () => false,
  ) =>
    schedulePlan(
      {
        planned: planUpgrades(list, { tag: null, shown: true, label: '' }),
        settings: { ...DEFAULT_SETTINGS, ...settings },
        textsOf: texts,
        fired,
      },
      at,
    );
  // local noon and local 21:50, outside and just before the default quiet hours
  const noon = new Date(2026, 11, 17, 12).getTime();
  const evening = new Date(2026, 11, 17, 21, 50).getTime();

  // Expected pairs are the notification id and the minutes from the finish. In the evening row the
  // 30-minute tier fell at 21:40, already past at 21:50, and 22:10 to 08:00 is 590 minutes. The
  // completion keeps its id across both rows although the finish differs.
  test.each([
    [
      'two hours ahead: the three default tiers, with the worked example ids',
      noon,
      [noon + 120 * MIN],
      {},
      [
        [223393, -30],
        [225315, -10],
        [119406, 0],
      ],
    ],
    // 22:10: the 10-minute reminder at 22:00 is dropped, the completion waits for 08:00
    [
      'a completion in the quiet hours waits for their end, a pre reminder in them is dropped',
      evening,
      [evening + 20 * MIN],
      {},
      [[119406, 590]],
    ],
    ['a tier more than 30 days ahead waits for a later pass', noon, [noon + 31 * 24 * 60 * MIN], {}, []],
  ] as const)('%s', (_, at, finishes, settings, expected) => {
    const p = plan(
      finishes.map((f) => hall(f)),
      at,
      settings,
    );
    const got = p.handOver.map((r) => [r.id, Math.round((r.at.getTime() - finishes[0]) / MIN)]);
    expect(got).toEqual(expected.map((e) => [...e]));
  });

  test('two completions held by the quiet hours are handed over as one notice at their end', () => {
    // These finish at 22:10 and 22:20, so both completions move to 08:00, where sharing that
    // moment is what merges them. No pre reminder is left: each is either due by 21:50 or falls in
    // the quiet hours.
    const p = plan([hall(evening + 20 * MIN), { ...hall(evening + 30 * MIN), item_name: '加农炮', data_id: 1000008 }], evening);
    const merged = p.handOver.filter((r) => r.data?.batch === 2);
    expect(merged).toHaveLength(1);
    expect(merged[0]?.at.getHours()).toBe(8);
  });

  test('a tier a moment ahead that was already delivered is not handed over again', () => {
    // One second ahead is within the copy tolerance, the only range in which `fired` is asked;
    // both pre tiers are already past.
    const p = plan([hall(noon + 1000)], noon, {}, () => true);
    expect(p.handOver).toEqual([]);
  });

  test('no more than the limit handed over; the rest wait for the last one to come due', () => {
    const p = plan(
      Array.from({ length: 300 }, (_, i) => hall(noon + 60 * MIN + i * MIN)),
      noon,
    );
    expect(p.handOver).toHaveLength(HANDOVER_LIMIT);
    // Holds because the list is sorted by due time before it is cut, so its last entry is also the
    // latest.
    expect(p.moreAt).toBe(p.handOver.at(-1)!.at.getTime());
  });
});
