import { expect, test } from 'vitest';
import { parseVillage } from '../import';
import { computeProgressLedger } from './ledger';

// A Town Hall 13 village with a Builder Hall 9 builder base, in the shape of a real export.
const b = (data: number, lvl: number, cnt?: number) => (cnt ? { data, lvl, cnt } : { data, lvl });
const EXPORT = {
  tag: '#2PP0TH13',
  timestamp: 1767000000,
  buildings: [b(1000001, 13), b(1000021, 6, 4), b(1000008, 17, 7), b(1000010, 11, 300), b(1000007, 11), b(1000014, 9), b(1000015, 1, 5)],
  heroes: [{ data: 28000000, lvl: 60 }, { data: 28000001, lvl: 60 }, { data: 28000002, lvl: 35 }],
  buildings2: [
    b(1000034, 9), b(1000033, 7, 50), b(1000035, 7, 3), b(1000036, 7), b(1000037, 7, 3), b(1000038, 7),
    b(1000039, 7), b(1000040, 8), b(1000041, 7, 3), b(1000042, 1, 6), b(1000043, 7, 2), b(1000044, 7, 4),
    b(1000045, 6, 2), b(1000046, 8), b(1000048, 7, 3), b(1000049, 1), b(1000050, 6, 2), b(1000051, 6),
    b(1000052, 5), b(1000053, 1), b(1000054, 6), b(1000055, 7, 2), b(1000056, 6, 2), b(1000057, 6),
    b(1000058, 7), b(1000063, 3), b(1000065, 2), b(1000078, 5), b(1000080, 1), b(1000082, 4),
  ],
  traps2: [b(12000010, 4, 2), b(12000011, 7, 3), b(12000013, 7, 6), b(12000014, 6, 2)],
  units2: [4000031, 4000032, 4000033, 4000034, 4000035, 4000036, 4000037, 4000038, 4000041, 4000042, 4000070].map((id) =>
    b(id, 14),
  ),
  heroes2: [{ data: 28000003, lvl: 25 }, { data: 28000005, lvl: 20 }],
};

test('a Town Hall 13 village: the builder base takes months, gated by its own Builder Hall', () => {
  const l = computeProgressLedger(parseVillage(JSON.stringify(EXPORT)), { now: Date.parse('2026-12-30T00:00:00.000Z') });
  const lane = (id: string) => l.lanes.find((r) => r.id === id);
  const days = (seconds: number) => seconds / 86400;
  const bb = l.categories.find((c) => c.category === 'buildings2')!;

  expect(l).toMatchObject({ townHallLevel: 13, builderHallLevel: 9 });
  // hundreds of days, not thousands: walls take no time and Builder Hall 9 caps every level
  expect(days(bb.remainingSeconds)).toBeGreaterThan(100);
  expect(days(bb.remainingSeconds)).toBeLessThan(1000);
  expect(lane('masterBuilder')).toMatchObject({ workers: 2 });
  expect(days(lane('masterBuilder')!.parallelSeconds)).toBeLessThan(500);
  // the six camps, the reinforcement camp and the two altars have one level only
  expect(bb).toMatchObject({ maxedInstances: 9, thCappedInstances: 0 });
  // the two spring traps stand at what Builder Hall 9 allows
  expect(l.categories.find((c) => c.category === 'traps2')).toMatchObject({ thCappedInstances: 2 });
  expect(lane('starLab')!.serialSeconds).toBeGreaterThan(0);
  // every remaining level of this village has the game's own time
  expect(l.totalRemainingLevels).toBeGreaterThan(1000);
  expect(l.estimatedLevels).toBe(0);
});
