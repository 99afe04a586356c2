// Gzipped size of the JavaScript the first paint of "/" needs: the entry chunk and its static imports.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

// always from the current sources
spawnSync('npm', ['run', 'build'], { stdio: 'ignore' });
const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
for (const src of new Set([...scripts, ...preloads])) {
  const file = 'dist' + src;
  if (!existsSync(file)) continue;
  const size = gzipSync(readFileSync(file)).length;
  total += size;
  console.log(`  ${src}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`first-paint JavaScript for "/": ${(total / 1024).toFixed(1)} KB gzip`);
