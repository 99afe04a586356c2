import { readFileSync } from 'node:fs';
import { assert, describe, expect, test } from 'vitest';
import { parseVillage } from '../import';
import { computeProgressLedger } from './ledger';
import { scheduleVillage, SCHEDULE_ORDERS, workerAvailability } from './schedule';
import { TH13_EXPORT as EXPORT } from './testExports';
import { MAX_TIMED_COPIES } from './lanes';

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

// the two village exports in the shape real ones have: the Town Hall 13 one above and the shared Town Hall 15 sample
const SAMPLE = readFileSync(new URL('../import/fixtures/sample-export.json', import.meta.url), 'utf8');
const EXPORTS: [string, string][] = [
  ['Town Hall 13', JSON.stringify(EXPORT)],
  ['Town Hall 15', SAMPLE],
];

describe.each(EXPORTS)('the %s export: ledger, schedule and idle cells tell one truth', (_, text) => {
  const now = JSON.parse(text).timestamp * 1000 + 3_600_000;
  const village = parseVillage(text);
  const ledger = computeProgressLedger(village, { now });
  const th = village.townHallLevel;
  const schedules = SCHEDULE_ORDERS.map((o) => scheduleVillage(village, { now, order: o.id }));
  const hallTasks = (s: (typeof schedules)[number]) =>
    s.lanes
      .flatMap((l) => l.timelines.flatMap((t) => t.tasks))
      .filter((u) => u.scId === 1000001 && !u.inProgress)
      .sort((a, b) => a.fromLevel - b.fromLevel);

  test('the same workers on every line', () => {
    const free = workerAvailability(village, { now });
    for (const s of schedules) {
      for (const lane of s.lanes) expect(lane.workers, lane.lane).toBe(ledger.lanes.find((l) => l.id === lane.lane)?.workers);
      const builders = s.lanes.find((l) => l.lane === 'builder')!;
      expect(builders.workers).toBe(ledger.builderCount);
      expect(free.builder).toMatchObject({
        workers: builders.workers,
        nextFreeAt: builders.nextFreeAt,
        allFreeAt: builders.allFreeAt,
      });
    }
    // one laboratory; the builder-base heroes are on the master builders' line
    expect(ledger.lanes.find((l) => l.id === 'lab')?.workers ?? 1).toBe(1);
    expect(ledger.lanes.map((l) => l.id)).not.toContain('bbHero');
  });

  test('every order books the Town Hall, on up to its top, each next level after the hall that opens it', () => {
    for (const s of schedules) {
      const halls = hallTasks(s);
      expect(halls[0]?.fromLevel, s.order).toBe(th);
      expect(s.townHallTop).toBeGreaterThan(th);
      expect(halls.map((u) => u.toLevel)).toEqual(Array.from({ length: s.townHallTop - th }, (_, i) => th + 1 + i));
      const reached = new Map(halls.map((u) => [u.toLevel, u.end]));
      for (const lane of s.lanes.filter((l) => l.gateHall === 'townHall')) {
        for (const u of lane.timelines.flatMap((t) => t.tasks))
          if (u.hall > th) expect(u.start).toBeGreaterThanOrEqual(reached.get(u.hall)!);
      }
    }
    const longest = hallTasks(schedules.find((s) => s.order === 'longest')!);
    const hallFirst = hallTasks(schedules.find((s) => s.order === 'townHallFirst')!);
    // the rush books the hall as soon as a builder is free; the others once this hall's levels are all
    // planned: a level of this hall that starts later waits only for its own level before it
    const [firstRush] = hallFirst;
    const [firstLongest] = longest;
    assert(firstRush && firstLongest);
    expect(firstRush.start).toBeLessThan(firstLongest.start);
    const builderTasks = schedules[0]!.lanes.find((l) => l.lane === 'builder')!.timelines.flatMap((t) => t.tasks);
    for (const u of builderTasks) {
      if (u.scId === 1000001 || u.inProgress || u.hall > th || u.start <= firstLongest.start) continue;
      expect(builderTasks.some((p) => p.scId === u.scId && p.toLevel === u.fromLevel && p.end === u.start)).toBe(true);
    }
  });

  test('the earliest figures bound every order, and no order is longer than everything one after another', () => {
    for (const s of schedules) {
      expect(s.finishAt).toBeGreaterThanOrEqual(s.earliestAt);
      expect(s.currentDoneAt - now).toBeGreaterThanOrEqual(ledger.maxOutSeconds * 1000);
      expect(s.finishAt - now).toBeLessThanOrEqual(s.serialSeconds * 1000);
    }
    expect(ledger.maxOutSeconds).toBeLessThanOrEqual(ledger.totalSerialSeconds);
  });
});

test('a snapshot claiming ten million cannons plans no more than the game allows', () => {
  const now = JSON.parse(SAMPLE).timestamp * 1000;
  const plain = parseVillage(SAMPLE);
  // the export reader leaves such an entry out; a snapshot restored from a backup may still hold it
  const hostile = {
    ...plain,
    items: [...plain.items, { scId: 1000008, category: 'buildings', currentLevel: 1, isUpgrading: false, count: 10_000_000 }],
  };
  const cannons = (v: typeof plain) =>
    computeProgressLedger(v, { now }).categories.find((c) => c.category === 'buildings')!.instances;
  expect(cannons(hostile) - cannons(plain)).toBeLessThanOrEqual(MAX_TIMED_COPIES);
  const s = scheduleVillage(hostile, { now });
  const fromOne = s.lanes
    .flatMap((l) => l.timelines.flatMap((t) => t.tasks))
    .filter((u) => u.scId === 1000008 && u.fromLevel === 1);
  expect(fromOne.length).toBeGreaterThan(0);
  expect(fromOne.length).toBeLessThanOrEqual(MAX_TIMED_COPIES);
});
