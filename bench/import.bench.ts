// Time of one uploadJson on a ~300 KB export, as a multiple of one JSON.parse of the same text.
// The export is the sample grown in its own shape: every list repeated at other levels, with the
// fields the app does not read; upgrades in progress stay as many as in the sample.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { resetPreviousUpgrades, uploadJson } from '../src/import';

const sample = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

function grow(copies: number): string {
  const doc: Record<string, unknown> = { ...sample };
  for (const [key, value] of Object.entries(sample)) {
    if (!Array.isArray(value)) continue;
    const list: unknown[] = [...value];
    for (let c = 1; c < copies; c++) {
      for (const item of value as Record<string, unknown>[]) {
        const { timer: _t, helper_cooldown: _h, ...rest } = item;
        const lvl = typeof rest.lvl === 'number' ? Math.max(1, rest.lvl - (c % 5)) : undefined;
        list.push({
          ...rest,
          ...(lvl === undefined ? {} : { lvl }),
          ...(c % 3 === 0 ? { supercharge: c % 2, gear_up: 1 } : {}),
          ...(c % 7 === 0 ? { types: [{ data: 103000011, modules: [{ data: 102000033, lvl: 2 }] }] } : {}),
        });
      }
    }
    doc[key] = list;
  }
  return JSON.stringify(doc);
}

let copies = 1;
let text = grow(copies);
while (text.length < 300_000) text = grow(++copies);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeOf(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

const run = () => {
  resetPreviousUpgrades();
  uploadJson(text, 'local-device-bench');
};
// warm up both paths before measuring
timeOf(() => JSON.parse(text), 30);
timeOf(run, 30);

const ratios: number[] = [];
let parseMs = 0;
let uploadMs = 0;
for (let round = 0; round < 7; round++) {
  parseMs = timeOf(() => JSON.parse(text), 25);
  uploadMs = timeOf(run, 25);
  ratios.push(uploadMs / parseMs);
}
const items = Object.values(JSON.parse(text)).reduce<number>((n, v) => n + (Array.isArray(v) ? v.length : 0), 0);
console.log(`export: ${(text.length / 1024).toFixed(0)} KB, ${items} items`);
console.log(`JSON.parse: ${parseMs.toFixed(2)} ms, uploadJson: ${uploadMs.toFixed(2)} ms (last round medians)`);
console.log(`uploadJson / JSON.parse: ${median(ratios).toFixed(2)}× (median of 7 rounds; target ≤ 1.5×)`);
