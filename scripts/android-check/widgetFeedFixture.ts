// Prints the widget feed that the app's own writer (src/device/widgetFeed.ts) makes of a small
// village, for the widget's JVM test: the Java reader is tested on what TypeScript writes.
import { buildWidgetData } from '../../src/device/widgetFeed';
import type { VillageSnapshot } from '../../src/lib';

const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

const snapshot = {
  playerTag: '#2PP',
  playerName: '部落首领',
  townHallLevel: 13,
  builderCount: 5,
  items: [
    { scId: 1000001, category: 'buildings', currentLevel: 12, targetLevel: 13, isUpgrading: true, finishTime: at(3 * 24 * 60 + 90) },
    { scId: 1000008, category: 'buildings', currentLevel: 10, isUpgrading: true, finishTime: at(45) },
    { scId: 28000000, category: 'heroes', currentLevel: 70, isUpgrading: true, finishTime: at(5 * 60) },
    { scId: 93000000, category: 'helpers', currentLevel: 3, isUpgrading: true, finishTime: at(10) },
    { scId: 1000097, category: 'buildings', currentLevel: 1, isUpgrading: true, finishTime: at(-5) },
    { scId: 1000004, category: 'buildings', currentLevel: 9, isUpgrading: false },
  ],
} as unknown as VillageSnapshot;

process.stdout.write(JSON.stringify({ now: NOW, feed: buildWidgetData(snapshot, { nickname: null, player_name: null }, NOW) }));
