// What the first paint of "/" waits for, gzipped: the entry chunk and its static imports, and
// the stylesheets that block rendering.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const GOAL_KB = 30;

// always from the current sources; a failed build is no figure
const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0 || !existsSync('dist/index.html')) {
  console.error('shell bench: the build failed');
  process.exit(1);
}
const html = readFileSync('dist/index.html', 'utf8');
const attr = (tag, name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
const scripts = tags.filter((t) => t.startsWith('<script') && attr(t, 'src')).map((t) => attr(t, 'src'));
const preloads = tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href'));
// a stylesheet without a media query that lets it load on the side holds the first paint back
const styles = tags
  .filter((t) => attr(t, 'rel') === 'stylesheet' && !['print', 'none'].includes(attr(t, 'media') ?? ''))
  .map((t) => attr(t, 'href'));

function sizeOf(list) {
  let total = 0;
  for (const src of new Set(list)) {
    const file = 'dist' + src;
    if (!existsSync(file)) {
      console.error(`shell bench: ${src} is named by the page but missing from the build`);
      process.exit(1);
    }
    const size = gzipSync(readFileSync(file)).length;
    total += size;
    console.log(`  ${src}: ${(size / 1024).toFixed(1)} KB gzip`);
  }
  return total;
}

const js = sizeOf([...scripts, ...preloads]);
console.log(`first-paint JavaScript for "/": ${(js / 1024).toFixed(1)} KB gzip (goal ≤ ${GOAL_KB} KB)`);
const css = sizeOf(styles);
console.log(`render-blocking CSS for "/": ${(css / 1024).toFixed(1)} KB gzip in ${new Set(styles).size} file(s)`);

// What the service worker keeps: at install the page and what it names (mostly in the browser's
// cache already), the rest in steps once the first look is over; sent brotli-compressed where the
// build wrote a .br beside it.
const sw = readFileSync('dist/sw.js', 'utf8');
const listOf = (name) => JSON.parse(new RegExp(`const ${name} = (\\[[^\\]]*\\])`).exec(sw)[1]);
function weigh(list) {
  let raw = 0;
  let sent = 0;
  for (const path of list) {
    const file = path === '/' ? 'dist/index.html' : 'dist' + decodeURIComponent(path);
    if (!existsSync(file)) continue;
    const size = readFileSync(file).length;
    raw += size;
    sent += existsSync(file + '.br') ? readFileSync(file + '.br').length : size;
  }
  return `${list.length} files, ${(raw / 1024).toFixed(0)} KB as built, ${(sent / 1024).toFixed(0)} KB sent (brotli where written)`;
}
const precache = listOf('PRECACHE');
const shell = listOf('SHELL');
console.log(`kept at install: ${weigh(shell)}`);
console.log(`cached in steps after the first look: ${weigh(precache.filter((p) => !shell.includes(p)))}`);
