/*
 * Exercises the village scheduler from small hand-worked cases up to generated villages and a real
 * export. Most tests build a fixture database and a snapshot, plan them from a fixed noon in UTC,
 * and read the tasks back from one lane's timelines. The hand-worked cases pin exact starts,
 * splits and idle time, while the property test checks rules that must hold for any plan and
 * compares the plan with the ledger. Database times are in seconds and planned moments in
 * milliseconds, so the two hour constants must not be mixed.
 */
import { describe, expect, test } from 'vitest';
import type { VillageItem, VillageSnapshot } from '../lib';
import { computeProgressLedger } from './ledger';
import {
  nextStartKey,
  nextStartTexts,
  quietClock,
  quietHoursFrom,
  scheduleVillage,
  SCHEDULE_ORDERS,
  type LaneSchedule,
  type ScheduleOptions,
} from './schedule';
import { fixtureDatabase, fixtureSpec, type FixtureSpec } from './testDatabase';
import { item, village } from './testVillage';

/**
 * An hour in seconds, the unit of database times and of lane totals.
 */
const H = 3600;
/**
 * An hour in milliseconds, the unit of task starts and ends.
 */
const HMS = 3_600_000;
// a noon in UTC; the tests read local hours in UTC
const NOON = Date.parse('2026-12-01T12:00:00.000Z');
/**
 * Passed to each plan made through run, so quiet hours do not depend on the time zone of the
 * machine running the tests.
 */
const utc = () => 0;
/**
 * The start is later than the end, so this window crosses midnight.
 */
const NIGHT = { startHour: 22, endHour: 8 };

/** Each element with the one before it. */
const pairs = <T>(list: readonly T[]): [T, T][] =>
  list.flatMap((u, i): [T, T][] => {
    // The first element has nothing before it and yields no pair, so n tasks give n - 1
    // comparisons and an empty timeline gives none.
    const prev = list[i - 1];
    return prev === undefined ? [] : [[prev, u]];
  });

/** One-level buildings of the given hours, ids 1, 2, 3, … */
const oneLevel = (hours: number[]) =>
  fixtureDatabase(hours.map((h, i) => fixtureSpec(i + 1, 'buildings', 'defense', 2, { upgradeTimeSec: [h * H] })));

/**
 * The options are spread last, so a test can override the clock or the time zone as well as add an
 * order.
 */
const run = (snap: VillageSnapshot, db: ReturnType<typeof fixtureDatabase>, more: ScheduleOptions = {}) =>
  scheduleVillage(snap, { db, now: NOON, utcOffsetMinutes: utc, ...more });

const builderLane = (s: ReturnType<typeof run>): LaneSchedule => s.lanes.find((l) => l.lane === 'builder')!;
/**
 * Compares durations rather than ids, because upgrades of equal length may be swapped without
 * changing the split.
 */
const hoursOf = (lane: LaneSchedule) => lane.timelines.map((t) => t.tasks.map((u) => (u.end - u.start) / HMS));

describe('longest first with two builders and three upgrades', () => {
  // With 5, 4 and 3 hours, the first builder takes 5 and the second 4; the second is free first
  // and takes 3, which ends the lane at 7. In the last row the 4 is listed last and still starts
  // first, leaving both single hours to the other builder.
  test.each([
    // hours, makespan (the best split), what each builder does
    [[3, 2, 2], 4, [[3], [2, 2]]],
    [[5, 4, 3], 7, [[5], [4, 3]]],
    [[3, 3, 2], 5, [[3, 2], [3]]],
    [[1, 1, 4], 4, [[4], [1, 1]]],
  ])('%j hours finish in %i', (hours, makespan, split) => {
    const db = oneLevel(hours);
    const lane = builderLane(
      run(
        village(
          hours.map((_, i) => item(i + 1, 1)),
          { builderCount: 2 },
        ),
        db,
      ),
    );
    expect(lane.makespanSeconds).toBe(makespan * H);
    expect(hoursOf(lane)).toEqual(split);
    // The first builder to finish may have nothing left to do; that tail does not count as idle
    // time.
    expect(lane.idleSeconds).toBe(0);
  });
});

test('the levels of one building follow each other, never on two builders at once', () => {
  const db = fixtureDatabase([fixtureSpec(1, 'buildings', 'defense', 4, { upgradeTimeSec: [H, 2 * H, 3 * H] })]);
  const lane = builderLane(run(village([item(1, 1)], { builderCount: 3 }), db));
  // The levels may lie on different builders' timelines, so they are gathered and put in order of
  // start before comparing.
  const tasks = lane.timelines.flatMap((t) => t.tasks).sort((a, b) => a.start - b.start);
  expect(tasks.map((t) => [t.fromLevel, (t.start - NOON) / HMS, (t.end - NOON) / HMS])).toEqual([
    [1, 0, 1],
    [2, 1, 3],
    [3, 3, 6],
  ]);
  // One building's levels form a chain of 1 + 2 + 3 = 6 hours that extra builders cannot shorten,
  // so the plan already equals its lower bound.
  expect(lane.makespanSeconds).toBe(lane.earliestSeconds);
  // the second and third builders stand idle until the level before theirs is done: 1 h and 3 h,
  // none of it in quiet hours
  expect([lane.waitSeconds, lane.idleSeconds]).toEqual([4 * H, 0]);
});

test('the town hall gates later levels: they are not scheduled and are listed for the next town hall', () => {
  // Position k holds the hall needed for level k + 1. Id 1 may reach level 3 at Town Hall 10,
  // levels 4 and 5 at 11 and level 6 at 13; id 2 needs hall 13 for level 3. The database has no
  // Town Hall entry, so the plan has no hall levels to raise.
  const db = fixtureDatabase([
    fixtureSpec(1, 'buildings', 'defense', 6, { thRequired: [1, 1, 1, 11, 11, 13], upgradeTimeSec: [H, H, H, H, H] }),
    fixtureSpec(2, 'buildings', 'defense', 3, { thRequired: [1, 1, 13], upgradeTimeSec: [H, H] }),
  ]);
  const lane = builderLane(run(village([item(1, 1, { count: 2 }), item(2, 2)], { townHallLevel: 10 }), db));
  // levels 2 and 3 of both cannons; item 2 cannot rise at all
  expect(lane.taskCount).toBe(4);
  expect(lane.timelines.flatMap((t) => t.tasks).every((t) => t.scId === 1 && t.toLevel <= 3)).toBe(true);
  // Both copies share one row. Its nextLevels is 2 because hall 11 opens levels 4 and 5, but not
  // 6.
  expect(lane.gated).toEqual([
    { scId: 1, category: 'buildings', name: expect.any(String), level: 3, instances: 2, nextLevels: 2 },
  ]);
  // Id 2 is counted here instead of being listed, as hall 11 opens nothing for it.
  expect(lane.gatedLaterInstances).toBe(1);
});

test('the Builder Hall, not the town hall, gates the master builder', () => {
  // The requirement of 99 keeps the Builder Hall from rising during the plan, so its level stays 4
  // throughout.
  const db = fixtureDatabase([
    fixtureSpec(1000034, 'buildings2', 'utility', 10, { thRequired: Array(10).fill(99) }),
    fixtureSpec(1, 'buildings2', 'defense', 6, { thRequired: [1, 2, 3, 4, 5, 6], upgradeTimeSec: [H, H, H, H, H] }),
  ]);
  // Town Hall 15 would satisfy all six requirements of id 1; stopping at level 4 shows that it was
  // not the hall consulted.
  const snap = village([item(1000034, 4, { category: 'buildings2' }), item(1, 1, { category: 'buildings2' })], {
    townHallLevel: 15,
  });
  const lane = run(snap, db).lanes.find((l) => l.lane === 'masterBuilder')!;
  expect(lane.timelines.flatMap((t) => t.tasks).map((t) => t.toLevel)).toEqual([2, 3, 4]);
  expect(lane).toMatchObject({ gateHall: 'builderHall', hallLevel: 4, workers: 1 });
  // Builder Hall 5 would open level 5 alone, hence one next level.
  expect(lane.gated).toMatchObject([{ scId: 1, level: 4, nextLevels: 1 }]);
});

test('an upgrade in progress keeps its builder until it ends, and its next level waits for it', () => {
  const db = fixtureDatabase([
    fixtureSpec(1, 'buildings', 'defense', 4, { upgradeTimeSec: [5 * H, 2 * H, H] }),
    fixtureSpec(2, 'buildings', 'defense', 2, { upgradeTimeSec: [H] }),
  ]);
  // Two hours remain of an upgrade that takes five in full, so the test can tell remaining time
  // from full time.
  const finishTime = new Date(NOON + 2 * HMS).toISOString();
  const snap = village([item(1, 1, { isUpgrading: true, targetLevel: 2, finishTime }), item(2, 1)], { builderCount: 1 });
  const lane = builderLane(run(snap, db));
  expect(lane.nextFreeAt).toBe(NOON + 2 * HMS);
  const [first, ...rest] = lane.timelines[0]?.tasks ?? [];
  // The running task lasts the two hours its timer has left, not the five from the database.
  expect(first).toMatchObject({ scId: 1, fromLevel: 1, inProgress: true, seconds: 2 * H });
  // When the builder frees up at hour 2, level 2 of id 1 takes two hours and goes before the
  // one-hour id 2. At hour 4 both remaining upgrades last one hour and id 1 goes first, leaving id
  // 2 to start at hour 5.
  expect(rest.map((t) => [t.scId, t.fromLevel, (t.start - NOON) / HMS])).toEqual([
    [1, 2, 2],
    [1, 3, 4],
    [2, 1, 5],
  ]);
  // the builder's next start is what its reminder names
  const hints = nextStartTexts(run(snap, db));
  // The key is made of the id, the level before the running upgrade and its finish time. The text
  // names the task that follows it on the same builder, level 2 to 3.
  expect(hints.get(nextStartKey(1, 1, finishTime))).toMatch(/^接下来升：.+ Lv2→3$/);

  // a timer that ran out since the export: that level is done and the builder is free now
  const ended = village([item(1, 1, { isUpgrading: true, finishTime: new Date(NOON - HMS).toISOString() })], { builderCount: 1 });
  // The finished timer raises the item to level 2, so planning starts there at once: two hours for
  // level 2, then level 3 at hour 2.
  const after = builderLane(run(ended, db));
  expect(after.timelines[0]?.tasks.map((t) => [t.fromLevel, t.start - NOON])).toEqual([
    [2, 0],
    [3, 2 * HMS],
  ]);
});

test('more builder upgrades running than the export has huts: the lane has as many builders, each taking new work', () => {
  const db = oneLevel([5, 1]);
  const finishTime = new Date(NOON + HMS).toISOString();
  // Listing one object three times stands for three separate running instances with the same
  // timer.
  const running = item(1, 1, { isUpgrading: true, finishTime });
  const lane = builderLane(run(village([running, running, running, item(2, 1)], { builderCount: 2 }), db));
  expect(lane.workers).toBe(3);
  // None of the three is marked extra, which would bar it from new work. The running item tops out
  // at level 2, so the waiting id 2 is the one task left to hand out, and a single timeline holds
  // two tasks.
  expect(lane.timelines.map((t) => [t.extra, t.tasks.length])).toEqual([
    [false, 2],
    [false, 1],
    [false, 1],
  ]);
  expect(lane.nextFreeAt).toBe(NOON + HMS);
});

test('an entry counting three copies with a timer holds one upgrade in progress; the other two wait at its level', () => {
  const db = oneLevel([5]);
  const finishTime = new Date(NOON + HMS).toISOString();
  const lane = builderLane(run(village([item(1, 1, { isUpgrading: true, finishTime, count: 3 })], { builderCount: 2 }), db));
  // One timer occupies one builder, so the count of three does not push the lane above its two
  // builders.
  expect(lane.workers).toBe(2);
  const tasks = lane.timelines.flatMap((t) => t.tasks);
  expect(tasks.filter((t) => t.inProgress)).toHaveLength(1);
  // The remaining copies still start from level 1: the timer raises one copy, not the whole entry.
  expect(tasks.filter((t) => !t.inProgress).map((t) => t.fromLevel)).toEqual([1, 1]);
});

describe('quiet hours', () => {
  // The end hour is already outside the window, so 08:00 stays as it is, and so does 21:59 just
  // before the start. A time after midnight ends on the same day, one before midnight on the next.
  // Equal start and end hours mean an empty window, not a whole day.
  test.each([
    [{ startHour: 22, endHour: 8 }, '2026-12-01T23:30:00Z', '2026-12-02T08:00:00Z'],
    [{ startHour: 22, endHour: 8 }, '2026-12-01T03:00:00Z', '2026-12-01T08:00:00Z'],
    [{ startHour: 22, endHour: 8 }, '2026-12-01T08:00:00Z', '2026-12-01T08:00:00Z'],
    [{ startHour: 22, endHour: 8 }, '2026-12-01T21:59:00Z', '2026-12-01T21:59:00Z'],
    [{ startHour: 13, endHour: 15 }, '2026-12-01T14:10:00Z', '2026-12-01T15:00:00Z'],
    [{ startHour: 9, endHour: 9 }, '2026-12-01T09:30:00Z', '2026-12-01T09:30:00Z'],
  ])('%j: at %s work can start at %s', (q, at, from) => {
    expect(quietClock(q, utc).awakeFrom(Date.parse(at))).toBe(Date.parse(from));
  });

  // Reminders switched off, a window of no length and absent settings all give null, which
  // planning treats as no quiet hours.
  test.each([
    [{ dndEnabled: true, dndStart: 22, dndEnd: 8 }, NIGHT],
    [{ dndEnabled: false, dndStart: 22, dndEnd: 8 }, null],
    [{ dndEnabled: true, dndStart: 9, dndEnd: 9 }, null],
    [null, null],
  ])('the reminder settings %j give quiet hours %j', (settings, expected) => {
    expect(quietHoursFrom(settings)).toEqual(expected);
  });

  test('a local time zone moves the window', () => {
    // 22:00 in UTC+8 is 14:00 UTC
    const clock = quietClock(NIGHT, () => 480);
    // The offset is in minutes, 480 being eight hours, so 14:30 UTC is 22:30 local time and falls
    // in the window.
    expect(clock.isQuiet(Date.parse('2026-12-01T14:30:00Z'))).toBe(true);
    // Eight in the morning local time is midnight UTC, already the next date.
    expect(clock.awakeFrom(Date.parse('2026-12-01T14:30:00Z'))).toBe(Date.parse('2026-12-02T00:00:00Z'));
  });

  test('a builder freed in the night waits for the morning; the sleep-aware pick covers the night instead', () => {
    // from noon, 11 h would end at 23:00
    const db = oneLevel([11, 3, 2]);
    // A single builder leaves the order of the three upgrades as the one thing that can change the
    // result.
    const snap = village([item(1, 1), item(2, 1), item(3, 1)], { builderCount: 1 });
    const plain = builderLane(run(snap, db, { quietHours: NIGHT, sleepAware: false }));
    expect(hoursOf(plain)).toEqual([[11, 3, 2]]);
    // The 11 hours end at 23:00, inside the window, so the next start moves to 08:00.
    expect(plain.timelines[0]?.tasks[1]?.start).toBe(Date.parse('2026-12-02T08:00:00Z'));
    // The nine hours from 23:00 to 08:00 count as idle here because quiet hours caused them;
    // waiting for a level before is kept in waitSeconds instead.
    expect(plain.idleSeconds).toBe(9 * H);

    // the short ones fill the afternoon and the long one runs through the night
    const aware = builderLane(run(snap, db, { quietHours: NIGHT }));
    // The short upgrades run from 12:00 to 17:00, and the 11 hours then run until 04:00. Quiet
    // hours restrict starts, not work already under way.
    expect(hoursOf(aware)).toEqual([[3, 2, 11]]);
    expect(aware.idleSeconds).toBe(0);
    // 16 hours against 25: the same work without the nine-hour gap.
    expect(aware.makespanSeconds).toBeLessThan(plain.makespanSeconds);
  });
});

// seeded, so a failure can be replayed
const BUILDER_HALL = 5;
/** A hall as the game has it: each level opens the next; days per level from the seed. */
const hallSpec = (scId: number, category: string, max: number, rand: () => number) =>
  fixtureSpec(scId, category, 'utility', max, {
    priority: 10,
    upgradeTimeSec: Array.from({ length: max }, () => (1 + Math.floor(rand() * 3)) * 86400),
    thRequired: Array.from({ length: max }, (_, k) => Math.max(1, k)),
  });
/**
 * Builds the same village for the same seed. The draws share one sequence, so adding, removing or
 * reordering a call to rand changes everything generated after it, and with it what each seed
 * covers.
 */
function villageOf(seed: number) {
  let s = seed;
  // The state stays below 2147483648, so the result lies from 0 up to but not including 1. The
  // product can pass the range of exact integers, but it is rounded the same way on each run.
  const rand = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const cats = ['buildings', 'heroes', 'spells', 'pets', 'buildings2', 'traps', 'heroes2', 'units2'];
  const specs: FixtureSpec[] = [];
  const items: VillageItem[] = [];
  // Gives Town Hall 8 to 12, below TOP, so each village has hall levels left to plan.
  const th = 8 + Math.floor(rand() * 5);
  const TOP = 14;
  for (let id = 1; id <= 14; id++) {
    const max = 2 + Math.floor(rand() * 6);
    const category = cats[id % cats.length]!;
    // Builder-base categories end in 2 and take their requirements around the Builder Hall instead
    // of the Town Hall.
    const builderBase = category.endsWith('2');
    const hall = builderBase ? BUILDER_HALL : th;
    const spec = fixtureSpec(id, category, rand() < 0.5 ? 'offense' : 'defense', max, {
      usesBuilder: category === 'buildings' || category === 'traps' || category === 'buildings2',
      priority: 3 + Math.floor(rand() * 8),
      upgradeTimeSec: Array.from({ length: max }, () => (rand() < 0.1 ? 0 : 600 + Math.floor(rand() * 40) * 1800)),
      // levels opened by the hall now and by the next few
      thRequired: Array.from({ length: max }, (_, k) => hall - 2 + Math.floor(k * rand() * 1.5)),
    });
    specs.push(spec);
    // Stays below max, so each generated item has at least one level left. Level 0 is possible and
    // stands for something not built yet.
    const level = Math.floor(rand() * max);
    // Level 0 reads position -1, which is undefined and becomes 0, so such an item cannot be given
    // a running upgrade below.
    const full = spec.upgradeTimeSec[level - 1] ?? 0;
    // a running upgrade as the game has it: allowed, with at most its full time left
    const upgrading = level >= 1 && full > 0 && (spec.thRequired[level] ?? Infinity) <= hall && rand() < 0.3;
    // Between one second and the full time, so a generated timer does not exceed its upgrade. The
    // draw is made even when nothing is running, and its value then goes unused.
    const left = 1 + Math.floor(rand() * full);
    items.push(
      item(id, level, {
        category,
        count: rand() < 0.2 ? 2 : 1,
        ...(upgrading
          ? { isUpgrading: true, targetLevel: level + 1, finishTime: new Date(NOON + left * 1000).toISOString() }
          : {}),
      }),
    );
  }
  // the halls rise, one level opening the next; the Builder Hall passes the level of the second master builder
  specs.push(hallSpec(1000001, 'buildings', TOP, rand), hallSpec(1000034, 'buildings2', 8, rand));
  // The two halls are real items with one copy each, so the plan can raise them and open later
  // levels.
  items.push(item(1000001, th), item(1000034, BUILDER_HALL, { category: 'buildings2' }));
  return { db: fixtureDatabase(specs), snap: village(items, { townHallLevel: th, builderCount: 1 + Math.floor(rand() * 4) }) };
}

test('property: one worker at a time, levels in order after their hall, quiet hours kept, and every figure within its bounds', () => {
  // A separate clock with the same window and offset as the plans, used to judge their starts from
  // outside.
  const clock = quietClock(NIGHT, utc);
  // These two record that the conditional checks below met real cases; without them the property
  // could pass with no hall booked and no builder joining.
  let joined = false;
  let hallsBooked = 0;
  for (let seed = 1; seed <= 60; seed++) {
    const { db, snap } = villageOf(seed);
    // One ledger serves all orders and both quiet-hour settings, since worker counts and lower
    // bounds must hold for each of them.
    const ledger = computeProgressLedger(snap, { db, now: NOON });
    for (const { id: order } of SCHEDULE_ORDERS) {
      for (const quietHours of [null, NIGHT]) {
        const schedule = run(snap, db, { order, quietHours });
        const where = `seed ${seed}, ${order}, ${quietHours ? 'quiet hours' : 'all day'}`;
        // when each hall level is reached
        const reached = (id: number) => {
          // Maps each planned hall level to the moment it is finished. A level the village already
          // has counts as reached now, and one that was never booked as Infinity, so a task
          // relying on an unbooked hall fails the comparison.
          const at = new Map<number, number>();
          for (const lane of schedule.lanes)
            for (const t of lane.timelines) for (const u of t.tasks) if (u.scId === id) at.set(u.toLevel, u.end);
          return (level: number, now: number) =>
            level <= (id === 1000001 ? snap.townHallLevel : BUILDER_HALL) ? now : (at.get(level) ?? Infinity);
        };
        const hallAt = { townHall: reached(1000001), builderHall: reached(1000034) };
        expect(schedule.townHallTop, where).toBe(14);
        for (const lane of schedule.lanes) {
          const all = lane.timelines.flatMap((t) => t.tasks);
          // the ledger and the schedule count the same workers
          expect(lane.workers, where).toBe(ledger.lanes.find((l) => l.id === lane.lane)?.workers ?? lane.workers);
          for (const t of lane.timelines) {
            // Touching is allowed: a task may start at the very moment the one before it ends.
            for (const [prev, u] of pairs(t.tasks)) expect(u.start).toBeGreaterThanOrEqual(prev.end);
            // An extra worker finishes what is running and takes nothing new.
            if (t.extra) expect(t.tasks.every((u) => u.inProgress)).toBe(true);
            const [first] = t.tasks;
            // A worker with joinsAtHall set appears partway through the plan, so its first task
            // may not precede the Builder Hall level that brings it.
            if (t.joinsAtHall !== null && first) {
              joined = true;
              expect(first.start).toBeGreaterThanOrEqual(hallAt.builderHall(t.joinsAtHall, NOON));
            }
          }
          // no level before the hall it needs
          for (const u of all)
            if (!u.inProgress) expect(u.start, where).toBeGreaterThanOrEqual(hallAt[lane.gateHall](u.hall, NOON));
          // an item of one copy: its levels run one after another, in order
          const byId = new Map<number, typeof all>();
          // Copies of one entry share an id and may rise side by side, so the order of levels can
          // be checked by id just for entries of one copy.
          for (const u of all)
            if (snap.items.find((it) => it.scId === u.scId)?.count === 1) byId.set(u.scId, [...(byId.get(u.scId) ?? []), u]);
          for (const list of byId.values()) {
            list.sort((a, b) => a.fromLevel - b.fromLevel);
            for (const [prev, u] of pairs(list)) expect(u.start).toBeGreaterThanOrEqual(prev.end);
          }
          // Running upgrades are exempt because they began before the plan; of the others the
          // start alone is tested, as work may continue through the night.
          if (quietHours) for (const u of all) if (!u.inProgress) expect(clock.isQuiet(u.start)).toBe(false);
          // The 999 ms of slack tolerate a bound in seconds lying just under a second above the
          // actual finish.
          expect(lane.finishAt - NOON).toBeGreaterThanOrEqual(lane.earliestSeconds * 1000 - 999);
          hallsBooked += all.filter((u) => !u.inProgress && (u.scId === 1000001 || u.scId === 1000034)).length;
        }
        // the earliest figures are lower bounds of every schedule, with or without quiet hours
        expect(schedule.finishAt, where).toBeGreaterThanOrEqual(schedule.earliestAt);
        // The ledger's figure covers the current halls, so it is compared with currentDoneAt and
        // not with the end of the whole plan.
        expect(schedule.currentDoneAt - NOON, where).toBeGreaterThanOrEqual(ledger.maxOutSeconds * 1000);
        // and without quiet hours no schedule takes longer than everything one after another
        if (!quietHours) expect(schedule.finishAt - NOON, where).toBeLessThanOrEqual(schedule.serialSeconds * 1000);
        expect(
          schedule.lanes.every((l) => l.unplannedLevels === 0),
          where,
        ).toBe(true);
      }
    }
  }
  expect(hallsBooked).toBeGreaterThan(0);
  // the villages reach the Builder Hall of the second master builder within the plan
  expect(joined).toBe(true);
});

test('the orders: priority and the presets put their items first', () => {
  // Each item leads under a different rule: id 3 has the longest upgrade, the Town Hall the
  // highest priority, and id 2 is the one offence building despite the lowest priority.
  const db = fixtureDatabase([
    fixtureSpec(1000001, 'buildings', 'utility', 3, { priority: 10, upgradeTimeSec: [H, H] }),
    fixtureSpec(2, 'buildings', 'offense', 2, { priority: 4, upgradeTimeSec: [2 * H] }),
    fixtureSpec(3, 'buildings', 'defense', 2, { priority: 9, upgradeTimeSec: [5 * H] }),
  ]);
  const snap = village([item(1000001, 1), item(2, 1), item(3, 1)], { builderCount: 1 });
  // With one builder, the first task on the first timeline is the order's first choice.
  const firstOf = (order: ScheduleOptions['order']) => builderLane(run(snap, db, { order })).timelines[0]?.tasks[0]?.scId;
  expect(firstOf('longest')).toBe(3);
  expect(firstOf('priority')).toBe(1000001);
  expect(firstOf('townHallFirst')).toBe(1000001);
  expect(firstOf('offenceFirst')).toBe(2);
});

test('the reminders of a real export find what each freed builder starts next', async () => {
  const { parseFull, parseVillage } = await import('../import');
  const { readFileSync } = await import('node:fs');
  const text = readFileSync(new URL('../import/fixtures/sample-export.json', import.meta.url), 'utf8');
  // Planning from the moment of the export keeps its timers as they were, so running upgrades
  // still occupy their builders.
  const exportedAt = JSON.parse(text).timestamp * 1000;
  const village = parseVillage(text);
  const hints = nextStartTexts(scheduleVillage(village, { now: exportedAt }));
  // Keeps the categories worked on by builders or master builders; laboratory and pet upgrades
  // free no builder and would have no such text to find.
  const builderUpgrades = parseFull(text).upgrades.filter((u) =>
    ['buildings', 'heroes', 'traps', 'buildings2'].includes(u.category),
  );
  expect(builderUpgrades.length).toBeGreaterThan(0);
  for (const u of builderUpgrades) {
    // The key is built here from the parsed upgrade fields and in the schedule from the snapshot,
    // so id, level and finish time must agree exactly in both readings.
    expect(hints.get(nextStartKey(u.data_id, u.item_level, u.finish_time)), `${u.category} ${u.data_id}`).toMatch(
      /^接下来升：.+ Lv\d+→\d+$/,
    );
  }
  // planning only each builder's next upgrade gives the same texts as planning the village to its end
  const quietHours = { startHour: 23, endHour: 7 };
  for (const q of [null, quietHours]) {
    const full = nextStartTexts(scheduleVillage(village, { now: exportedAt, quietHours: q, utcOffsetMinutes: () => 480 }));
    // Uses the same moment, window and offset as the full plan, leaving nextOnly as the single
    // difference.
    const next = scheduleVillage(village, { now: exportedAt, quietHours: q, utcOffsetMinutes: () => 480, nextOnly: true });
    expect(nextStartTexts(next)).toEqual(full);
    // The short plan leaves out the lanes that have no builder to remind about.
    expect(next.lanes.map((l) => l.lane).every((l) => l === 'builder' || l === 'masterBuilder')).toBe(true);
  }
});

test('helpers cooling down are no upgrades: their line shows no work in progress and no second worker', () => {
  const db = fixtureDatabase([
    fixtureSpec(1, 'helpers', 'utility', 3, { upgradeTimeSec: [H, 2 * H] }),
    fixtureSpec(2, 'helpers', 'utility', 3, { upgradeTimeSec: [H, 2 * H] }),
  ]);
  // The same flag and finish time that mark a running upgrade elsewhere; the helpers category is
  // what makes them a cooldown here.
  const cooling = (scId: number) =>
    item(scId, 2, { category: 'helpers', isUpgrading: true, finishTime: new Date(NOON + 5 * HMS).toISOString() });
  const lane = run(village([cooling(1), cooling(2)]), db).lanes.find((l) => l.lane === 'helper')!;
  // Two timers read as upgrades would have needed a second worker; one timeline that is not extra
  // shows they were not.
  expect(lane.timelines.map((t) => t.extra)).toEqual([false]);
  // each helper's next level, from the level it has, starting now
  expect(lane.timelines[0]?.tasks.map((u) => [u.scId, u.fromLevel, u.inProgress, u.start - NOON])).toEqual([
    [1, 2, false, 0],
    [2, 2, false, 2 * HMS],
  ]);
});
