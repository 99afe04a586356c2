// Time of the pure step of one import as the app runs it (the paste check, which parses the
// text, then both readers over what it parsed) as a multiple of one JSON.parse of the same text,
// at the sizes real exports have (compact, 6–40 KB) and on a large one (~300 KB). The exports are the sample grown
// in its own shape: every list repeated at other levels, with the fields the app does not read;
// upgrades in progress stay as many as in the sample.
//
// The import code is timed as the app ships it: bundled by the build into one minified module.
// Run from the sources through tsx, every call across modules goes through an export getter,
// a cost the shipped code does not have.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { TH13_EXPORT } from '../src/analysis/testExports';

type ImportModule = typeof import('../src/import');

async function shippedImport(): Promise<{ module: ImportModule; done: () => void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'tovrin-bench-import-'));
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: { outDir, minify: true, lib: { entry: 'src/import/index.ts', formats: ['es'], fileName: 'import' } },
  });
  const module = (await import(pathToFileURL(join(outDir, 'import.js')).href)) as ImportModule;
  return { module, done: () => rmSync(outDir, { recursive: true, force: true }) };
}

const GOAL = 1.25;
const TOWN_HALL = 1000001;
const BUILDERS_HUT = 1000015;
// rounds of samples, each sample about 2 ms of calls: on a shared machine the fastest of many
// samples is the one least disturbed, for the parse and the import alike
const ROUNDS = 9;
const SAMPLES = 25;
const sample = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

function grow(copies: number): string {
  const doc: Record<string, unknown> = { ...sample };
  for (const [key, value] of Object.entries(sample)) {
    if (!Array.isArray(value)) continue;
    const list: unknown[] = [...value];
    for (let c = 1; c < copies; c++) {
      for (const item of value as Record<string, unknown>[]) {
        if (key === 'buildings' && (item.data === TOWN_HALL || item.data === BUILDERS_HUT)) continue;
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

function exportOf(minChars: number): string {
  let copies = 1;
  let text = grow(copies);
  while (text.length < minChars) text = grow(++copies);
  return text;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Repetitions of `fn` that last about 2 ms, so a small export is timed above the clock's grain. */
function repsFor(fn: () => void): number {
  let reps = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < reps; i++) fn();
    if (performance.now() - t >= 2 || reps >= 1 << 16) return reps;
    reps *= 2;
  }
}

function timeOnce(fn: () => void, reps: number): number {
  const t = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t) / reps;
}

function measure({ readPastedExport, resetPreviousUpgrades, uploadParsed }: ImportModule, label: string, text: string): void {
  const run = () => {
    resetPreviousUpgrades();
    const pasted = readPastedExport(text);
    if (!pasted.ok) throw new Error(pasted.message);
    uploadParsed(pasted.text, pasted.document, 'local-device-bench');
  };
  const parse = () => JSON.parse(text);
  // warm up both paths before measuring, long enough for the engine to optimise them
  for (const fn of [parse, run]) {
    const t = performance.now();
    while (performance.now() - t < 300) fn();
  }
  const parseReps = repsFor(parse);
  const runReps = repsFor(run);
  // The two are sampled in turn, so other work on the machine weighs on both alike; each
  // round keeps the fastest sample of each (the one least disturbed).
  const ratios: number[] = [];
  let parseMs = 0;
  let uploadMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    parseMs = Infinity;
    uploadMs = Infinity;
    for (let s = 0; s < SAMPLES; s++) {
      parseMs = Math.min(parseMs, timeOnce(parse, parseReps));
      uploadMs = Math.min(uploadMs, timeOnce(run, runReps));
    }
    ratios.push(uploadMs / parseMs);
  }
  const items = Object.values(JSON.parse(text)).reduce<number>((n, v) => n + (Array.isArray(v) ? v.length : 0), 0);
  console.log(`${label}: ${(text.length / 1024).toFixed(1)} KB, ${items} items`);
  console.log(`  JSON.parse ${parseMs.toFixed(3)} ms, import ${uploadMs.toFixed(3)} ms (last round)`);
  console.log(`  import / JSON.parse: ${median(ratios).toFixed(2)}× (median of ${ROUNDS} rounds; goal ≤ ${GOAL})`);
}

const { module, done } = await shippedImport();
try {
  measure(module, 'the real Town Hall 13 export', JSON.stringify(TH13_EXPORT));
  measure(module, 'real-sized export (TH13)', exportOf(6_600));
  measure(module, 'real-sized export (TH17)', exportOf(30_000));
  measure(module, 'large export', exportOf(300_000));
} finally {
  done();
}
