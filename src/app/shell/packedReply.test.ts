import { expect, test } from 'vitest';
import { parseVillage } from '../../import';
import { orderSchedule } from '../../analysis';
import { packSchedule, unpackSchedule } from './packedReply';
import { TH13_EXPORT } from '../../analysis/testExports';

test('a schedule sent packed reads back as it was, a lane with numbers JSON cannot write included, each lane read only when asked', () => {
  const village = parseVillage(JSON.stringify(TH13_EXPORT));
  const now = TH13_EXPORT.timestamp * 1000;
  const sent = orderSchedule(village, { now, quietHours: { startHour: 23, endHour: 7 }, order: 'longest' });
  expect(sent.schedule!.lanes.length).toBeGreaterThan(1);
  const odd = structuredClone(sent);
  odd.schedule!.lanes[0]!.timelines[0]!.freeAt = Infinity;
  odd.schedule!.lanes[0]!.timelines[0]!.idleSeconds = NaN;

  for (const original of [sent, odd]) {
    // the way a worker's answer crosses to the page
    const received = unpackSchedule(structuredClone(packSchedule(original)));
    const lane = received.schedule!.lanes[1]!;
    expect(Object.getOwnPropertyDescriptor(lane, 'timelines')?.get).toBeTypeOf('function');
    // the odd lane crosses as it is
    expect(Object.getOwnPropertyDescriptor(received.schedule!.lanes[0]!, 'timelines')?.get === undefined).toBe(original === odd);
    expect(received).toEqual(original);
    expect(lane.timelines).toBe(lane.timelines);
  }
});

test('a schedule that could not be worked out crosses as it is', () => {
  const failed = {
    order: 'priority' as const,
    now: 1,
    schedule: null,
    costTexts: {},
    digest: null,
    weeks: [],
    failure: 'no village',
  };
  expect(unpackSchedule(structuredClone(packSchedule(failed)))).toEqual(failed);
});
