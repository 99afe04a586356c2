import { expect, test } from 'vitest';
import { parseVillage } from '../import';
import { builtInDatabase } from './database';
import { weeklyCosts } from './costs';
import { scheduleVillage, SCHEDULE_ORDERS } from './schedule';
import { TH13_EXPORT } from './testExports';

const NOW = Date.parse('2026-12-30T00:00:00.000Z');
const WEEK = 7 * 86_400_000;

test.each(SCHEDULE_ORDERS.map((o) => o.id))(
  'order %s: each week holds what its upgrades starting that week cost, eight weeks in all',
  (order) => {
    const schedule = scheduleVillage(parseVillage(JSON.stringify(TH13_EXPORT)), {
      now: NOW,
      order,
      quietHours: { startHour: 23, endHour: 7 },
    });
    const steps = schedule.lanes.flatMap((l) => l.timelines.flatMap((t) => t.tasks));
    const weeks = weeklyCosts(steps, NOW);
    expect(weeks).toHaveLength(8);
    expect(weeks.map((w) => w.to - w.from)).toEqual(Array(8).fill(WEEK));
    expect(weeks.some((w) => w.costs.length > 0)).toBe(true);
    weeks.forEach((w, i) => {
      // the schedule's own costs of the upgrades it starts in the week, added up here
      const expected = new Map<string, number>();
      for (const s of steps) {
        if (s.inProgress || s.start < NOW + i * WEEK || s.start >= NOW + (i + 1) * WEEK) continue;
        for (const c of builtInDatabase.upgradeCostFor!(s.scId, s.fromLevel)) {
          if (c.resource !== 'gems') expected.set(c.resource, (expected.get(c.resource) ?? 0) + c.amount);
        }
      }
      expect(Object.fromEntries(w.costs.map((c) => [c.resource, c.amount]))).toEqual(Object.fromEntries(expected));
    });
  },
);

test('running upgrades are paid already, and work after the eighth week is left out', () => {
  const steps = [
    { scId: 1000001, fromLevel: 12, start: NOW, inProgress: true },
    { scId: 1000001, fromLevel: 12, start: NOW + 8 * WEEK, inProgress: false },
    { scId: 1000001, fromLevel: 12, start: NOW + 7 * WEEK + 1, inProgress: false },
  ];
  const weeks = weeklyCosts(steps, NOW);
  expect(weeks.slice(0, 7).every((w) => w.costs.length === 0)).toBe(true);
  expect(weeks[7]?.costs).toEqual([{ resource: 'gold', amount: 9_000_000, label: '金币' }]);
});
