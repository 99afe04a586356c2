// Time of the planner's copy grouping: many copies of one item, and many different upgrades.
// Linear work keeps the time per upgrade flat as the list grows tenfold.
import { performance } from 'node:perf_hooks';
import { planUpgrades } from '../src/reminders';
import type { ReminderUpgrade } from '../src/reminders';

const RUNS = 31;
const T0 = Date.UTC(2026, 11, 17, 12);

function copies(n: number): ReminderUpgrade[] {
  // walls finishing in pairs: copies with equal finish times are told apart by their place
  return Array.from({ length: n }, (_, i) => ({
    category: 'buildings',
    item_name: '城墙',
    item_level: 12,
    data_id: 1000010,
    finish_time: new Date(T0 + Math.floor(i / 2) * 60_000).toISOString(),
  }));
}

function distinct(n: number): ReminderUpgrade[] {
  return Array.from({ length: n }, (_, i) => ({
    category: 'buildings',
    item_name: `建筑${i}`,
    item_level: 1 + (i % 15),
    data_id: 1000000 + Math.floor(i / 15),
    finish_time: new Date(T0 + i * 1000).toISOString(),
  }));
}

function median(list: ReminderUpgrade[]): number {
  const account = { tag: '#BENCH', shown: true, label: '' };
  for (let i = 0; i < 3; i++) planUpgrades(list, account);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    planUpgrades(list, account);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

for (const [name, make, small, large] of [
  ['copies of one item', copies, 3_000, 30_000],
  ['different upgrades', distinct, 500, 5_000],
] as const) {
  const a = median(make(small));
  const b = median(make(large));
  const perA = a / small;
  const perB = b / large;
  console.log(
    `${name}: ${small} in ${a.toFixed(2)} ms, ${large} in ${b.toFixed(2)} ms; time per upgrade at ${large} / at ${small} = ${(perB / perA).toFixed(2)}`,
  );
}
