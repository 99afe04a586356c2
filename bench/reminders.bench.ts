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
  return times[Math.floor(times.length / 2)] ?? NaN;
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

// One check pass after every copy of one item finished unseen (each with its marks of an
// earlier run stored), at 1,000, 8,000 and 30,000 copies: linear keeps the time per copy flat.
import { createReminderPlanner } from '../src/reminders';
import { fakeService, fakeStore } from '../src/reminders/testing';

async function checkPass(n: number): Promise<{ ms: number; handed: number; posted: number }> {
  const t = T0 + 100 * 86_400_000;
  const list = Array.from({ length: n }, (_, i) => ({
    category: 'buildings',
    item_name: '城墙',
    item_level: 12,
    data_id: 1000010,
    finish_time: new Date(T0 + i * 30_000).toISOString(),
  }));
  const records = fakeStore({ enablePostComplete: true }, () => t);
  // half the copies were reminded of by an earlier run: their marks lie a second off their finish
  for (let i = 0; i < n; i += 2) records.marks.set(`buildings:1000010:12:complete~${T0 + i * 30_000 + 1000}`, t);
  const service = fakeService();
  const planner = await createReminderPlanner({ store: records.store, notifications: service, now: () => t });
  const t0 = performance.now();
  await planner.catchUp(list);
  const ms = performance.now() - t0;
  return { ms, handed: service.scheduled.flat().length, posted: service.shown.length };
}

const passes: [number, number][] = [];
for (const n of [1_000, 8_000, 30_000]) {
  const { ms, handed, posted } = await checkPass(n);
  passes.push([n, ms]);
  console.log(`check pass, ${n} finished copies: ${ms.toFixed(0)} ms, ${posted} notices posted, ${handed} handed over`);
}
const [[n0, ms0] = [NaN, NaN], ...later] = passes;
for (const [n, ms] of later) console.log(`check pass time per copy at ${n} / at ${n0} = ${(ms / n / (ms0 / n0)).toFixed(2)}`);
