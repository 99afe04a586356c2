/*
 * Checks the schedule's wording and the placing of its bars without drawing anything. Small
 * builder functions make lanes, workers and gated items with plain defaults, and the cases
 * override the fields their text depends on. The expected strings are compared whole, so a changed
 * space or punctuation mark fails too.
 */
import { assert, expect, test } from 'vitest';
import type { GatedItem, LaneSchedule, VillageSchedule, WorkerTimeline } from '../../analysis';
import { gatedText, laneTotalsText, planReachText, span, workerLabel } from './scheduleTexts';

test.each([
  // start, end within a chart of [0, 100)
  [10, 30, { left: 10, width: 20 }],
  [-50, 20, { left: 0, width: 20 }],
  [90, 500, { left: 90, width: 10 }],
  [100, 120, null],
  [-20, 0, null],
])('an upgrade from %i to %i is drawn at %j', (start, end, expected) => {
  // A step that starts at 100 or ends at 0 only touches the chart's edge, so it gives null and not
  // a bar of zero width.
  expect(span(start, end, 0, 100)).toEqual(expected);
});

test('the town-hall gate names each kind once with its count, and shortens a long list', () => {
  const g = (name: string, instances: number): GatedItem => ({
    scId: 1,
    category: 'buildings',
    name,
    level: 3,
    instances,
    nextLevels: 2,
  });
  expect(gatedText([g('加农炮', 3), g('箭塔', 1)], 'townHall', 12)).toBe('等大本 13 级：加农炮 ×3（+2 级）、箭塔（+2 级）');
  // The last argument caps the names at 2, while the closing count still covers all 3 kinds. The
  // hall named is the next one, 6 for a current level of 5.
  expect(gatedText([g('a', 1), g('b', 1), g('c', 1)], 'builderHall', 5, 2)).toBe(
    '等建筑大师大本营 6 级：a（+2 级）、b（+2 级） 等 3 项',
  );
});

/**
 * The cast lets a case leave out required fields, so a text function that starts to read another
 * field needs it added here or in the case.
 */
const laneOf = (over: Partial<LaneSchedule>): LaneSchedule =>
  ({ lane: 'masterBuilder', label: '建筑大师', workers: 1, gateHall: 'builderHall', timelines: [], ...over }) as LaneSchedule;
const timeline = (worker: number, over: Partial<WorkerTimeline> = {}): WorkerTimeline => ({
  worker,
  freeAt: 0,
  tasks: [],
  idleSeconds: 0,
  waitSeconds: 0,
  extra: false,
  joinsAtHall: null,
  ...over,
});

test.each([
  ['one worker', laneOf({ timelines: [timeline(0)] }), 0, '建筑大师'],
  [
    'a second who joins at a hall level',
    laneOf({ timelines: [timeline(0), timeline(1, { joinsAtHall: 6 })] }),
    1,
    '2 号（建筑大师大本营 6 级起）',
  ],
  ['beside the one who joins', laneOf({ timelines: [timeline(0), timeline(1, { joinsAtHall: 6 })] }), 0, '1 号'],
  [
    'one more at work than the line has',
    laneOf({ workers: 2, timelines: [timeline(0), timeline(1), timeline(2, { extra: true })] }),
    2,
    '临时工人',
  ],
  [
    'a second research running',
    laneOf({ lane: 'lab', timelines: [timeline(0), timeline(1, { extra: true })] }),
    1,
    '同时在升的另一项',
  ],
])('worker label: %s', (_, lane, index, text) => {
  // Indexing can give undefined; the assert catches a wrong index in the table and narrows the
  // type for the call.
  const t = lane.timelines[index];
  assert(t);
  expect(workerLabel(lane, t)).toBe(text);
});

test('the plan names how far it goes, the Builder Hall only when the builder base has work', () => {
  // The Builder Hall's top level is set in both plans, so its absence from the first text comes
  // from the lanes alone.
  const s = (lanes: Partial<LaneSchedule>[], builderHallLevel: number) =>
    ({ townHallTop: 15, builderHallLevel, builderHallTop: 10, lanes }) as unknown as VillageSchedule;
  expect(planReachText(s([{ gateHall: 'townHall' }], 9))).toBe('排到大本 15 级满级');
  expect(planReachText(s([{ gateHall: 'townHall' }, { gateHall: 'builderHall' }], 9))).toBe(
    '排到大本 15 级、建筑大师大本营 10 级满级',
  );
});

test.each([
  [0, 0, '排完约 1天 · 工人不空等'],
  // a builder waiting days for a level elsewhere is idle, quiet hours or not
  [6 * 86400, 0, '排完约 1天 · 工人空等约 6天'],
  [6 * 86400, 8 * 3600, '排完约 1天 · 工人空等约 6天（其中勿扰时段约 8小时）'],
])('lane totals: %i s waited, %i s of them in quiet hours', (waitSeconds, idleSeconds, text) => {
  expect(laneTotalsText(laneOf({ makespanSeconds: 86400, waitSeconds, idleSeconds }))).toBe(text);
});
