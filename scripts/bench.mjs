#!/usr/bin/env node
// npm run bench: runs every bench/*.bench.ts in turn (Vitest's runner in Node, or Playwright for
// browser figures) and prints their figures. Figures are ratios or times from one run: no test asserts them.
// The browser benches share one build of the current sources, made here first.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { buildBenchSite } from '../bench/browser.mjs';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .sort();
const started = Date.now();
buildBenchSite();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f} ==`);
  const cmd = f.endsWith('.mjs') ? ['node', [`bench/${f}`]] : ['npx', ['tsx', `bench/${f}`]];
  const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
console.log(`\nbench: ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(failed ? 1 : 0);
