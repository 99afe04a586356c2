// A snapshot restored from a backup is checked only for its shape: its items may hold any number.
// Every reading of the village must finish, with figures that are numbers.
import { beforeEach, expect, test } from 'vitest';
import { setClock, type VillageItem, type VillageSnapshot } from '../lib';
import { computeBaseScore, computeProgressLedger, judgeVillage, recommendUpgrades, remainingCosts, scheduleVillage } from '.';
import { item, village } from './testVillage';

const NOW = Date.parse('2026-12-01T00:00:00.000Z');
beforeEach(() => setClock(() => NOW));

const readings: Record<string, (s: VillageSnapshot) => unknown> = {
  score: (s) => computeBaseScore(s),
  judgement: (s) => judgeVillage(s),
  ledger: (s) => computeProgressLedger(s, { now: NOW }),
  schedule: (s) => scheduleVillage(s, { now: NOW }),
  priority: (s) => recommendUpgrades(s),
  costs: (s) => remainingCosts(s),
};

/** Where a reading holds a number that is not finite. */
function unreadable(value: unknown, path = ''): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}=${value}`];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => unreadable(v, `${path}.${k}`));
}

// a TH13 village in small: the town hall, two cannons, an archer tower upgrading
const sane: VillageItem[] = [
  item(1000001, 13),
  item(1000008, 10, { count: 2 }),
  item(1000009, 9, { isUpgrading: true, targetLevel: 10, timerSeconds: 3600, finishTime: '2026-12-01T01:00:00.000Z' }),
];

test.each([
  ['a billion cannons', [item(1000008, 3, { count: 1e9 })], {}],
  ['a billion town halls', [item(1000001, 13, { count: 1e9 })], {}],
  ['a level of 1e300 and one below zero', [item(1000008, 1e300), item(1000008, -5)], {}],
  ['a billion builders', [], { builderCount: 1e9 }],
  [
    'fields of the wrong kind',
    [{} as VillageItem, { scId: 'x', currentLevel: '5', finishTime: 'soon', count: 'many' } as never],
    { builderCount: null as never },
  ],
])('%s: every reading finishes with figures that are numbers', (_name, hostile, more) => {
  const snapshot = village([...sane, ...hostile], { townHallLevel: 13, ...more });
  for (const [name, read] of Object.entries(readings)) expect(unreadable(read(snapshot)), name).toEqual([]);
  expect(computeProgressLedger(snapshot, { now: NOW }).builderCount).toBeLessThanOrEqual(20);
});
