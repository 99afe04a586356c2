#!/usr/bin/env node
// npm run gamedata: writes src/gamedata/generated/ from the pinned sources in gamedata/sources/.
// node scripts/gamedata.mjs pin <clashy-py|coc-py|clash-of-clans-data> <git dir> <commit>: refreshes one pinned source first.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate, readSources } from './gamedata/generate.mjs';
import { pin } from './gamedata/pin.mjs';

export const GENERATED_DIR = 'src/gamedata/generated';

const [command, ...args] = process.argv.slice(2);
if (command === 'pin') {
  const [name, gitDir, commit] = args;
  if (!name || !gitDir || !commit) {
    console.error('usage: node scripts/gamedata.mjs pin <clashy-py|coc-py|clash-of-clans-data> <git dir> <commit>');
    process.exit(2);
  }
  pin(name, gitDir, commit);
}
mkdirSync(GENERATED_DIR, { recursive: true });
for (const [file, text] of Object.entries(generate(readSources()))) writeFileSync(join(GENERATED_DIR, file), text);
console.log(`wrote ${GENERATED_DIR}`);
