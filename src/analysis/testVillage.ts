// Small village builders shared by the analysis tests.
import type { VillageItem, VillageSnapshot } from '../lib';

export const item = (scId: number, currentLevel: number, more: Partial<VillageItem> = {}): VillageItem => ({
  scId,
  category: 'buildings',
  currentLevel,
  isUpgrading: false,
  count: 1,
  ...more,
});

export const village = (items: VillageItem[], more: Partial<VillageSnapshot> = {}): VillageSnapshot => ({
  capturedAt: '2026-11-30T00:00:00.000Z',
  townHallLevel: 10,
  builderCount: 5,
  playerTag: '#TAG',
  playerName: '测试',
  items,
  ...more,
});
