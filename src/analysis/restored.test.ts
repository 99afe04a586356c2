// A snapshot restored from a backup is checked only for its shape: its items may hold any number.
// Every reading of the village must finish and leave an item the game could not send out.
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

// a TH13 village in small: the town hall, two cannons, an archer tower upgrading
const sane: VillageItem[] = [
  item(1000001, 13),
  item(1000008, 10, { count: 2 }),
  item(1000009, 9, { isUpgrading: true, targetLevel: 10, timerSeconds: 3600, finishTime: '2026-12-01T01:00:00.000Z' }),
];

test.each([
  ['a billion cannons', item(1000008, 3, { count: 1e9 })],
  ['a billion town halls', item(1000001, 13, { count: 1e9 })],
  ['a level as text', item(1000008, '5' as never)],
])('%s takes no part in any reading of the village', (_name, hostile) => {
  for (const [name, read] of Object.entries(readings)) {
    const without = JSON.stringify(read(village(sane, { townHallLevel: 13 })));
    expect(JSON.stringify(read(village([...sane, hostile], { townHallLevel: 13 }))), name).toBe(without);
  }
});

test('a billion builders read as the usual five; fields of the wrong kind break nothing', () => {
  const odd = village([...sane, item(1000008, 1e300), item(1000008, -5), {} as VillageItem, { scId: 'x', finishTime: 'soon' } as never], {
    townHallLevel: 13,
    builderCount: 1e9,
  });
  for (const read of Object.values(readings)) expect(() => JSON.stringify(read(odd))).not.toThrow();
  expect(computeProgressLedger(odd, { now: NOW }).builderCount).toBe(5);
});
