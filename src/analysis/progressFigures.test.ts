/*
 * Checks that the cost texts delivered with the progress figures and with a schedule cover the
 * upgrades shown on screen. Each listed upgrade is looked up by its id and current level, and the
 * text found must equal the one computed directly.
 */
import { expect, test } from 'vitest';
import { upgradeCostText } from './costs';
import type { VillageSnapshot } from '../lib';
import { costKey, LIST_MAX, orderSchedule, progressFigures } from './progressFigures';

const snapshot: VillageSnapshot = {
  capturedAt: '2026-12-01T00:00:00.000Z',
  townHallLevel: 12,
  builderCount: 5,
  playerTag: '#FIG',
  playerName: '测试',
  items: [
    { scId: 1000001, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 1 },
    { scId: 1000007, category: 'buildings', currentLevel: 9, isUpgrading: false, count: 1 },
    { scId: 1000008, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 3 },
    { scId: 1000009, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 3 },
    { scId: 28000000, category: 'heroes', currentLevel: 40, isUpgrading: false, count: 1 },
    { scId: 4000008, category: 'units', currentLevel: 4, isUpgrading: false, count: 1 },
  ],
};

test('the worked-out figures price every upgrade the screen lists, so the page needs no tables of its own', () => {
  const now = Date.parse('2026-12-01T00:00:00.000Z');
  const figures = progressFigures(snapshot, now);
  const shown: [number, number][] = figures.recommendations.items.map((u) => [u.scId, u.currentLevel]);
  // Without this an empty list would let the loop below pass having compared nothing.
  expect(shown.length).toBeGreaterThan(0);
  for (const [scId, level] of shown) expect(figures.costTexts[costKey(scId, level)]).toBe(upgradeCostText(scId, level));

  const { schedule, costTexts, failure } = orderSchedule(snapshot, { now, quietHours: null, order: 'longest' });
  expect(failure).toBeUndefined();
  // Repeats the selection used for pricing: running upgrades are dropped first, then up to
  // LIST_MAX are taken per worker. Cutting before filtering would give a different set.
  const listed = schedule!.lanes.flatMap((lane) =>
    lane.timelines.flatMap((t) => t.tasks.filter((u) => !u.inProgress).slice(0, LIST_MAX)),
  );
  // An unknown cost is an empty text, so at least one real price is required; otherwise the
  // equality below could hold between empty texts alone.
  expect(listed.some((u) => upgradeCostText(u.scId, u.fromLevel) !== '')).toBe(true);
  for (const u of listed) expect(costTexts[costKey(u.scId, u.fromLevel)]).toBe(upgradeCostText(u.scId, u.fromLevel));
});
