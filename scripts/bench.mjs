#!/usr/bin/env node
// npm run bench: runs every bench/*.bench.ts in turn (Vitest's runner in Node, or Playwright for
// browser figures) and prints their figures. Figures are ratios or times from one run: no test asserts them.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs')).sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f} ==`);
  const cmd = f.endsWith('.mjs') ? ['node', [`bench/${f}`]] : ['npx', ['tsx', `bench/${f}`]];
  const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
