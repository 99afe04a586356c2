#!/usr/bin/env node
// npm start: install what is missing, build when the build is missing or older than the sources, serve.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, runNpm as run } from './deps.mjs';

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

ensureDependencies();

const sources = Math.max(newest('src'), newest('public'), newest('index.html'), newest('vite.config.ts'), newest('package.json'));
if (!existsSync('dist/index.html') || newest('dist') < sources) {
  console.log('Building…');
  run(['run', 'build']);
}

await import('../server/index.mjs');
