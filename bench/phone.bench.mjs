// Every path a player waits on, at a phone's speed: Chromium's CPU slowed 6× and 4× (BENCH_RATES),
// the page's workers slowed as much, a 390×844 screen, the e2e build on our own host. Each figure
// is the median of RUNS runs with its range; one more run at the first rate is profiled (not
// counted: the profiler weighs on what it measures) and names the longest tasks of each path with
// the functions that took them.
//
// Times run from the player's action (a navigation, a press) to the paint of what they wait for
// (Element Timing). "Usable" after a cold start is when the paste panel's button is painted and the
// splash gone, moved on past any long task that begins before a tap would be answered.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import {
  BENCH_DIST,
  fontEnv,
  loopTimes,
  namedTaskLines,
  nameTasks,
  openBenchBrowser,
  paintedAfter,
  phonePage,
  readProbe,
  settle,
  spreadText,
  startProfile,
  startTrace,
  stopProfile,
  tasksBetween,
  timeOriginUs,
  untilMarked,
  untilPainted,
} from './browser.mjs';
import { describeVillage, villageExport } from './village.mjs';
import { execSync } from 'node:child_process';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const RATES = (process.env.BENCH_RATES || '6,4').split(',').map(Number);
const PROFILED_RATE = RATES[0];
/** what a first visit fetches in its first seconds */
const FIRST_VISIT_MS = 5000;
const TAP_MS = 50;
const REST_WINDOW_MS = 3000;

const EXPORT_38 = villageExport(38);
const EXPORT_298 = villageExport(298);
const EXPORT_60 = villageExport(38, { running: 60 });

// at 6×, the workers slowed too; a long task is one over 50 ms, so "none" is a figure of 0
const NO_LONG_TASK = 'none > 50 ms';
const GOALS = {
  cold: '≤ 400 ms',
  coldTask: NO_LONG_TASK,
  coldJsGz: '≤ 30 KB',
  warm: '≤ 300 ms',
  warmTask: NO_LONG_TASK,
  import38: '≤ 150 ms',
  import38Task: NO_LONG_TASK,
  import38After: NO_LONG_TASK,
  import298: '≤ 150 ms',
  import298Task: NO_LONG_TASK,
  import298After: NO_LONG_TASK,
  progress: '≤ 300 ms',
  progressAll: '≤ 500 ms',
  progressTask: NO_LONG_TASK,
  settingsHome: '≤ 150 ms',
  settingsHomeTask: NO_LONG_TASK,
  restScript: '≤ 1 ms/s',
  restTasks: '≤ 8 ms/s',
};

const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));

/** A built file's size gzipped (the .gz the build wrote beside it, else gzipped here). */
function gzipSize(path) {
  const file = BENCH_DIST + decodeURIComponent(path === '/' ? '/index.html' : path);
  if (existsSync(file + '.gz')) return readFileSync(file + '.gz').length;
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/** figures[path][rate] = list of values; named[path] = long tasks of the profiled run */
const figures = {};
const named = {};
const note = (path, rate, value) => ((figures[path] ??= {})[rate] ??= []).push(value);

// ---- steps ---------------------------------------------------------------------------

async function waitFor(page, fn, arg, timeout = 30_000) {
  await page.waitForFunction(fn, arg, { timeout, polling: 50 });
}

/** Cold start of an empty store: usable time, and the script fetched before it. */
async function coldStart(page, base) {
  await page.goto(`${base}/`);
  await untilPainted(page, 'paste', { splash: true });
  await settle(page, { quietMs: 700 });
  const probe = await readProbe(page);
  let usable = Math.max(paintedAfter(probe, 'paste'), probe.marks.splashGone);
  for (const t of [...probe.longTasks].sort((a, b) => a.start - b.start)) {
    if (t.start < usable + TAP_MS && t.start + t.duration > usable) usable = t.start + t.duration;
  }
  const js = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= until)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.transferSize || e.encodedBodySize })),
    usable,
  );
  return {
    usable,
    jsBytes: js.reduce((a, f) => a + f.bytes, 0),
    jsGz: js.reduce((a, f) => a + gzipSize(f.path), 0),
    jsFiles: js.length,
    tasks: tasksBetween(probe, 0, usable + TAP_MS),
  };
}

/** Files of the worker's list it has not cached yet. */
const notCachedYet = (page) =>
  page.evaluate(async () => {
    const sw = await (await fetch('/sw.js')).text();
    const list = JSON.parse(/const PRECACHE = (\[.*?\]);/s.exec(sw)?.[1] ?? '[]');
    const name = (await caches.keys()).find((k) => k.startsWith('tovrin-'));
    const cache = name ? await caches.open(name) : null;
    const have = new Set(cache ? (await cache.keys()).map((r) => new URL(r.url).pathname) : []);
    return list.filter((p) => !have.has(p)).length;
  });

/**
 * The app's worker has cached the whole app (it does so in quiet moments after the first look):
 * later steps measure the app, not that download.
 */
async function untilPrecached(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const t0 = Date.now();
  while ((await notCachedYet(page)) > 0) {
    if (Date.now() - t0 > 60_000) throw new Error('bench: the app was not cached within 60 s');
    await page.waitForTimeout(250);
  }
  // a page of the bench's own (not a phone's) has no probe to settle by
  if (await page.evaluate(() => 'longTasks' in (window.__probe ?? {}))) await settle(page, { quietMs: 500 });
}

/** Pastes through "粘贴 JSON" (the clipboard), then presses "开始解析": time until the list is painted. */
async function importExport(page, text) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByRole('button', { name: '粘贴 JSON' }).click();
  await page.getByRole('button', { name: '开始解析' }).waitFor();
  await settle(page, { quietMs: 300 });
  const t0 = await page.evaluate(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '开始解析');
    const t = performance.now();
    button.click();
    return t;
  });
  // waited for inside the page: the driver's polling script is neither set up nor run in the window timed
  await untilPainted(page, 'list', { from: t0 });
  await settle(page);
  const probe = await readProbe(page);
  const drawn = paintedAfter(probe, 'list', t0);
  return { ms: drawn - t0, t0, drawn, after: tasksBetween(probe, drawn), tasks: tasksBetween(probe, t0) };
}

/** Presses a navigation link or button and times until `name` is painted. */
async function pressAndPaint(page, selectorText, name, { extra } = {}) {
  const t0 = await page.evaluate((label) => {
    const el = [...document.querySelectorAll('a, button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent.trim() === label,
    );
    const t = performance.now();
    el.click();
    return t;
  }, selectorText);
  await waitFor(page, ({ t, n }) => window.__probe.paints.some((p) => p.name === n && p.at >= t), { t: t0, n: name });
  let extraAt = null;
  if (extra) {
    await waitFor(page, extra, null, 60_000);
    extraAt = await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))),
    );
  }
  await settle(page);
  const probe = await readProbe(page);
  return {
    ms: paintedAfter(probe, name, t0) - t0,
    extraMs: extraAt === null ? null : extraAt - t0,
    t0,
    tasks: tasksBetween(probe, t0),
  };
}

/**
 * Presses "满级进度" and times until the schedule's first lane is painted and until every order is
 * computed (the frame that shows them all drawn). Both are told by the page itself: no driver
 * script is set up or polled on the page's thread while it works.
 */
async function openProgress(page) {
  const t0 = await page.evaluate(() => {
    const done = () => {
      const orders = [...document.querySelectorAll('.sc-order')];
      return orders.length > 0 && orders.every((o) => !o.textContent.includes('计算中'));
    };
    const watch = new MutationObserver(() => {
      if (!done()) return;
      watch.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const at = (window.__probe.marks.ordersDone = performance.now());
          window.__benchSignal(JSON.stringify({ mark: 'ordersDone', at }));
        }, 0),
      );
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    const link = [...document.querySelectorAll('a, button')].find(
      (b) => b.getAttribute('aria-label') === '满级进度' || b.textContent.trim() === '满级进度',
    );
    const t = performance.now();
    link.click();
    return t;
  });
  await untilPainted(page, 'lanes', { from: t0, timeout: 60_000 });
  await untilMarked(page, 'ordersDone', { from: t0 });
  await settle(page);
  const probe = await readProbe(page);
  return { ms: paintedAfter(probe, 'lanes', t0) - t0, extraMs: probe.marks.ordersDone - t0, t0, tasks: tasksBetween(probe, t0) };
}

async function withProfile(cdp, profiled, fn) {
  if (!profiled) return { result: await fn(), name: () => [] };
  const stopTrace = await startTrace(cdp);
  await startProfile(cdp);
  const result = await fn();
  const profile = await stopProfile(cdp);
  const trace = await stopTrace();
  const origin = await timeOriginUs(cdp);
  return { result, name: (tasks) => nameTasks(profile, tasks, origin, trace) };
}

/** Cold start, a real-size import, the progress screen, and back from the settings. */
async function journey(browser, base, rate, profiled) {
  const { context, page, cdp } = await phonePage(browser, { rate });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  page.setDefaultTimeout(60_000);
  const { result, name } = await withProfile(cdp, profiled, async () => {
    const from = Date.now();
    const cold = await coldStart(page, base);
    // the player takes a first look: what is fetched meanwhile
    await page.waitForTimeout(Math.max(0, from + FIRST_VISIT_MS - Date.now()));
    cold.firstVisitBytes = served.filter((r) => r.at >= from && r.at <= from + FIRST_VISIT_MS).reduce((a, r) => a + r.bytes, 0);
    await untilPrecached(page);
    const imp = await importExport(page, EXPORT_38);
    const progress = await openProgress(page);
    await pressAndPaint(page, '返回', 'list');
    await pressAndPaint(page, '设置', 'settings');
    const home = await pressAndPaint(page, '返回', 'list');
    return { cold, imp, progress, home };
  });
  if (profiled) {
    named.cold = name(result.cold.tasks);
    named.import38 = name(result.imp.tasks);
    named.progress = name(result.progress.tasks);
    named.settingsHome = name(result.home.tasks);
  } else {
    note('cold', rate, result.cold.usable);
    note('coldTask', rate, longest(result.cold.tasks));
    note('coldJs', rate, result.cold.jsBytes / 1024);
    note('coldJsGz', rate, result.cold.jsGz / 1024);
    note('coldJsFiles', rate, result.cold.jsFiles);
    note('firstVisit', rate, result.cold.firstVisitBytes / 1024);
    note('import38', rate, result.imp.ms);
    note('import38Task', rate, longest(result.imp.tasks));
    note('import38After', rate, longest(result.imp.after));
    note('progress', rate, result.progress.ms);
    note('progressAll', rate, result.progress.extraMs);
    note('progressTask', rate, longest(result.progress.tasks));
    note('settingsHome', rate, result.home.ms);
    note('settingsHomeTask', rate, longest(result.home.tasks));
  }
  await context.close();
}

/** A large pasted export into an empty store. */
async function largeImport(browser, base, rate, profiled) {
  const { context, page, cdp } = await phonePage(browser, { rate });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  page.setDefaultTimeout(60_000);
  await page.goto(base + '/');
  await page.getByText('暂无升级数据').waitFor();
  await untilPrecached(page);
  const { result, name } = await withProfile(cdp, profiled, () => importExport(page, EXPORT_298));
  if (profiled) named.import298 = name(result.tasks);
  else {
    note('import298', rate, result.ms);
    note('import298Task', rate, longest(result.tasks));
    note('import298After', rate, longest(result.after));
  }
  await context.close();
}

/** Five accounts and 500 history records stored, the shown one from a large pasted export. */
async function seedWarmContext(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.goto(`${base}/e2e/harness/harness.html`);
  await page.locator('[data-ready="true"]').waitFor();
  const texts = [EXPORT_298, ...[1, 2, 3, 4].map((i) => EXPORT_38.replace(/"tag":\s*"[^"]*"/, `"tag":"#BENCH${i}"`))];
  await page.evaluate(async (texts) => {
    const { records, seeds } = window.tovrin;
    const at = (minutesAgo) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
    for (const [i, text] of [...texts.entries()].reverse()) {
      const r = seeds.readImport(text, 'bench');
      await records.saveAccount({
        player_tag: r.player_info.player_tag,
        player_name: r.player_info.player_name || '(无名玩家)',
        town_hall_level: r.player_info.town_hall_level,
        last_import_time: at(i),
        village_data: r.village ?? null,
        upgrades: r.upgrades,
        base_score: null,
        base_grade: null,
        active: i === 0,
        json_raw: text,
      });
      if (i === 0) {
        await records.saveUserData({
          client_id: 'local-device-bench',
          player_tag: r.player_info.player_tag,
          player_name: r.player_info.player_name,
          last_json_raw: text,
          last_upload_at: r.last_upload_at,
          last_sync_at: r.last_upload_at,
        });
        await records.saveParse(
          r.village ?? null,
          r.upgrades.map(({ id: _id, ...u }) => u),
        );
      }
    }
    for (let k = 0; k < 500; k++) {
      await records.addHistoryEntry({
        item_name: `箭塔 ${k}`,
        category: 'buildings',
        item_level: 1 + (k % 20),
        completed_at: at(60 * (k + 1)),
        data_id: 1000009,
      });
    }
  }, texts);
  // the first visit installs the worker and its cache, as a returning player has it
  await page.goto(`${base}/`);
  await page.locator('.upgrade-card').first().waitFor();
  await untilPrecached(page);
  await page.close();
  return context;
}

async function warmStart(context, base, rate, profiled) {
  const { page, cdp } = await phonePage(null, { rate, context });
  page.setDefaultTimeout(60_000);
  const { result, name } = await withProfile(cdp, profiled, async () => {
    await page.goto(`${base}/`);
    await untilPainted(page, 'list');
    await settle(page);
    const probe = await readProbe(page);
    return { ms: paintedAfter(probe, 'list'), tasks: probe.longTasks };
  });
  if (profiled) named.warm = name(result.tasks);
  else {
    note('warm', rate, result.ms);
    note('warmTask', rate, longest(result.tasks));
  }
  await page.close();
}

/** The home screen at rest with 60 countdowns: script and all main-thread work per second. */
async function atRest(browser, base, rate) {
  const { context, page, cdp } = await phonePage(browser, { rate });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  page.setDefaultTimeout(60_000);
  await page.goto(`${base}/`);
  await page.getByText('暂无升级数据').waitFor();
  await untilPrecached(page);
  await importExport(page, EXPORT_60);
  await page.waitForTimeout(2000);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { script: get('ScriptDuration'), task: get('TaskDuration'), at: get('Timestamp') };
  };
  for (let w = 0; w < RUNS; w++) {
    const m0 = await metrics();
    await page.waitForTimeout(REST_WINDOW_MS);
    const m1 = await metrics();
    const secs = m1.at - m0.at;
    note('restScript', rate, ((m1.script - m0.script) * 1000) / secs);
    note('restTasks', rate, ((m1.task - m0.task) * 1000) / secs);
  }
  await context.close();
}

/**
 * The fonts a phone draws this app with: a Chinese system font and a colour emoji font. Without
 * them, every first layout of Chinese text or an emoji searches every installed font for the
 * glyph, which doubles the layout figures here and is no cost a phone has.
 */
function phoneFonts() {
  const families = (query) => {
    try {
      return execSync(`fc-list ${query} family`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], env: fontEnv() });
    } catch {
      return '';
    }
  };
  const zh = families(':lang=zh');
  const all = families(':');
  const cjk =
    [/Noto Sans CJK/i, /Source Han Sans/i, /Droid Sans Fallback/i, /WenQuanYi/i].map((p) => p.exec(zh)?.[0]).find(Boolean) ??
    null;
  const emoji = /Noto Color Emoji|Twemoji|JoyPixels/i.exec(all)?.[0] ?? null;
  return { cjk, emoji, text: `fonts: Chinese ${cjk ?? 'none'}, emoji ${emoji ?? 'none'}` };
}

// ---- run -------------------------------------------------------------------------------

const started = Date.now();
const { browser, base, served, close } = await openBenchBrowser();
/** loop[rate] = the same loop's time on the page and in a worker */
const loop = {};
// BENCH_ONLY=journey,large,warm,rest runs only those groups (while working on one path)
const only = new Set((process.env.BENCH_ONLY || 'journey,large,warm,rest').split(','));
try {
  for (const rate of [1, ...RATES]) loop[rate] = await loopTimes(browser, rate);
  for (const rate of RATES) {
    // at the first rate the first run is the profiled one, not counted
    const profiledRate = rate === PROFILED_RATE;
    const passes = profiledRate ? RUNS + 1 : RUNS;
    for (let p = 0; p < passes; p++) {
      const profiled = profiledRate && p === 0;
      if (only.has('journey')) await journey(browser, base, rate, profiled);
      if (only.has('large')) await largeImport(browser, base, rate, profiled);
    }
    if (only.has('warm')) {
      const warm = await seedWarmContext(browser, base);
      for (let p = 0; p < passes; p++) await warmStart(warm, base, rate, profiledRate && p === 0);
      await warm.close();
    }
    if (only.has('rest')) await atRest(browser, base, rate);
  }
} finally {
  await close();
}

// ---- report ------------------------------------------------------------------------------

const row = (label, path, unit = 'ms', digits = 0) =>
  `  ${label.padEnd(46)} ${(GOALS[path] ?? '').padEnd(14)} ${RATES.map((r) => spreadText(figures[path]?.[r] ?? [], unit, digits).padEnd(30)).join(' ')}`;
const longestRow = (path) => row('  longest task on the way', path);

const fonts = phoneFonts();
console.log(fonts.text);
if (!/Noto Sans CJK/i.test(fonts.cjk ?? '') || !fonts.emoji) {
  console.log('  (a phone has Noto Sans CJK and a colour emoji font; without them layout here costs more than on a phone:');
  console.log('   apt-get install fonts-noto-cjk fonts-noto-color-emoji, or BENCH_FONTS=<a folder of them>)');
}
console.log(`exports: ${describeVillage(EXPORT_38)}; ${describeVillage(EXPORT_298)} (pretty-printed)`);
console.log(`at rest: ${describeVillage(EXPORT_60)}; phone 390×844; medians of ${RUNS} runs (min–max)`);
console.log("the page's CPU and its workers slowed alike (each worker job holds its thread rate× as long); the same loop:");
for (const [rate, t] of Object.entries(loop)) {
  const slowed = t.worker / loop[1].worker;
  const warn = Number(rate) > 1 && slowed < 0.75 * Number(rate) ? `  ⚠ the worker ran only ${slowed.toFixed(1)}× slower` : '';
  console.log(`  at ${rate}×: page ${t.page.toFixed(0)} ms, worker ${t.worker.toFixed(0)} ms${warn}`);
}
console.log(`  ${'path'.padEnd(46)} ${`budget ${RATES[0]}×`.padEnd(14)} ${RATES.map((r) => `at ${r}×`.padEnd(30)).join(' ')}`);
console.log(row('cold start, empty store → paste box usable', 'cold'));
console.log(longestRow('coldTask'));
console.log(
  row('  script fetched before usable', 'coldJs', 'KB', 1) +
    `  (files: ${spreadText(figures.coldJsFiles?.[RATES[0]] ?? [], '')})`,
);
console.log(row('  the same files gzipped', 'coldJsGz', 'KB', 1));
console.log(row(`  all a first visit fetches in its first ${FIRST_VISIT_MS / 1000} s`, 'firstVisit', 'KB', 1));
console.log(row('warm start, 5 accounts, 500 history → list', 'warm'));
console.log(longestRow('warmTask'));
console.log(row('"开始解析" → list drawn, 38 kB export', 'import38'));
console.log(longestRow('import38Task'));
console.log(row('  longest task after the list is drawn', 'import38After'));
console.log(row('"开始解析" → list drawn, 298 kB export', 'import298'));
console.log(longestRow('import298Task'));
console.log(row('  longest task after the list is drawn', 'import298After'));
console.log(row('home → "/progress" drawn', 'progress'));
console.log(row('  every schedule order computed', 'progressAll'));
console.log(longestRow('progressTask'));
console.log(row('"/settings" → "/" drawn', 'settingsHome'));
console.log(longestRow('settingsHomeTask'));
console.log(row('at rest, 60 countdowns: script per second', 'restScript', 'ms/s', 2));
console.log(row('  all main-thread work per second', 'restTasks', 'ms/s', 2));
console.log(`longest tasks at ${PROFILED_RATE}× (profiled run), by path:`);
for (const [path, tasks] of Object.entries(named)) {
  const lines = namedTaskLines(tasks);
  console.log(`  ${path}: ${lines.length ? '' : 'none over 50 ms'}`);
  for (const l of lines) console.log(`    ${l}`);
}
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
