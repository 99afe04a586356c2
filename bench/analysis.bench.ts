// Time of the progress ledger and the priority list over a 1,000-item village snapshot.
import { performance } from 'node:perf_hooks';
import { computeProgressLedger, recommendUpgrades } from '../src/analysis';
import { itemsUnlockedAt } from '../src/gamedata';
import type { VillageItem, VillageSnapshot } from '../src/lib';

const FRAME_MS = 16.7;
const RUNS = 301;

// deterministic levels so runs compare
let seed = 42;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

const specs = itemsUnlockedAt(19);
const items: VillageItem[] = [];
for (let i = 0; i < 1000; i++) {
  const spec = specs[i % specs.length];
  if (!spec) throw new Error('no items at Town Hall 19');
  items.push({
    scId: spec.scId,
    category: spec.category,
    currentLevel: Math.floor(rand() * (spec.maxLevel + 1)),
    isUpgrading: rand() < 0.05,
    count: spec.scId === 1000010 ? 50 : 1 + Math.floor(rand() * 3),
  });
}
const snapshot: VillageSnapshot = {
  capturedAt: new Date().toISOString(),
  townHallLevel: 16,
  builderCount: 6,
  playerTag: '#BENCH',
  playerName: 'bench',
  items,
};

function median(fn: () => unknown): number {
  for (let i = 0; i < 200; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

const report = (name: string, ms: number) =>
  console.log(`${name}: median ${ms.toFixed(3)} ms over ${RUNS} runs = ${(ms / FRAME_MS).toFixed(3)} of a ${FRAME_MS} ms frame`);

console.log(`village snapshot: ${items.length} items`);
report(
  'progress ledger',
  median(() => computeProgressLedger(snapshot)),
);
report(
  'priority list (10)',
  median(() => recommendUpgrades(snapshot, 10)),
);
report(
  'both, as the progress screen draws them',
  median(() => (computeProgressLedger(snapshot), recommendUpgrades(snapshot, 10))),
);
