// Prints the widget feed that the app's own writer (src/device/widgetFeed.ts) makes of a small
// village, for the widget's JVM test: the Java reader is tested on what TypeScript writes.
import { buildWidgetData } from '../../src/device/widgetFeed';
import type { VillageItem, VillageSnapshot } from '../../src/lib';

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

const item = (scId: number, category: string, currentLevel: number, finishTime?: string, targetLevel?: number): VillageItem => ({
  scId,
  category,
  currentLevel,
  count: 1,
  isUpgrading: finishTime !== undefined,
  ...(finishTime === undefined ? {} : { finishTime }),
  ...(targetLevel === undefined ? {} : { targetLevel }),
});

const snapshot: VillageSnapshot = {
  capturedAt: new Date(NOW).toISOString(),
  playerTag: '#2PP',
  playerName: '部落首领',
  townHallLevel: 13,
  builderCount: 5,
  items: [
    item(1000001, 'buildings', 12, at(3 * 24 * 60 + 90), 13),
    item(1000008, 'buildings', 10, at(45)),
    item(28000000, 'heroes', 70, at(5 * 60)),
    item(93000000, 'helpers', 3, at(10)),
    // finished since the export: not listed, still a busy builder
    item(1000097, 'buildings', 1, at(-5)),
    item(1000004, 'buildings', 9),
  ],
};

process.stdout.write(JSON.stringify({ now: NOW, feed: buildWidgetData(snapshot, { nickname: null, player_name: null }, NOW) }));
