// What the browser benchmarks share: the shipped build (with source maps beside it, never linked
// from the files) and the e2e harness, our own host on a free port, Chromium; a phone's CPU and screen; long tasks named
// through a CPU profile mapped back to the sources.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { startServer } from '../server/app.mjs';

export const BENCH_DIST = 'dist-bench';
/** Set by scripts/bench.mjs once it has built the sources: every bench of one run uses that build. */
const BUILT_ENV = 'TOVRIN_BENCH_BUILT';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const vite = (args) =>
  spawnSync('npx', ['vite', 'build', '--sourcemap', 'hidden', '--emptyOutDir', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });

/**
 * Builds the site as it ships from the current sources (once per `npm run bench`), with the e2e
 * build's harness page beside it for setting up the record store: the shipped pages never load
 * the harness's code. A failed build fails the bench.
 */
export function buildBenchSite() {
  const harness = join(BENCH_DIST, 'e2e/harness/harness.html');
  if (process.env[BUILT_ENV] === '1' && existsSync(harness)) return;
  const e2eDir = `${BENCH_DIST}-e2e`;
  const ok = vite(['--outDir', BENCH_DIST]).status === 0 && vite(['--mode', 'e2e', '--outDir', e2eDir]).status === 0;
  if (ok) {
    cpSync(join(e2eDir, 'e2e'), join(BENCH_DIST, 'e2e'), { recursive: true });
    // the harness's chunks; the shipped ones of the same name are the same file
    cpSync(join(e2eDir, 'assets'), join(BENCH_DIST, 'assets'), { recursive: true, force: false });
    rmSync(e2eDir, { recursive: true, force: true });
  }
  if (!ok || !existsSync(harness)) {
    console.error('bench: the build failed');
    process.exit(1);
  }
  process.env[BUILT_ENV] = '1';
}

/**
 * BENCH_FONTS names a folder of fonts a phone has and this machine lacks (say Noto Color Emoji,
 * unpacked from its Debian package with `apt-get download fonts-noto-color-emoji` and `dpkg -x`):
 * Chromium, and the bench's look at the fonts, then find them beside the system's own.
 */
export function fontEnv() {
  const dir = process.env.BENCH_FONTS;
  if (!dir) return { ...process.env };
  const file = join(tmpdir(), `tovrin-bench-fonts-${process.pid}.conf`);
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n  <dir>${resolve(dir)}</dir>\n</fontconfig>\n`,
  );
  return { ...process.env, FONTCONFIG_FILE: file };
}

/**
 * Serves the bench build and starts Chromium; `close` ends both. `served` lists every answer the
 * host sent (`at`: Date.now() when it was sent in full), with the bytes of its body as sent.
 */
export async function openBenchBrowser() {
  buildBenchSite();
  const server = await startServer({ root: BENCH_DIST, port: 0 });
  const served = [];
  // ahead of the host's own handler, so every byte of the answer's body is counted
  server.prependListener('request', (req, res) => {
    let bytes = 0;
    const count = (chunk, encoding) => {
      if (chunk && typeof chunk !== 'function')
        bytes += Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : undefined);
    };
    const { write, end } = res;
    res.write = function (chunk, encoding, cb) {
      count(chunk, encoding);
      return write.call(this, chunk, encoding, cb);
    };
    res.end = function (chunk, encoding, cb) {
      count(chunk, encoding);
      return end.call(this, chunk, encoding, cb);
    };
    res.on('finish', () => served.push({ at: Date.now(), path: req.url, bytes }));
  });
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: chromiumPath(), env: fontEnv() });
  return {
    browser,
    served,
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

// ---- a phone ---------------------------------------------------------------------------

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Recorded in every page from its first script on: long tasks, and the paint of the elements the
 * benches wait for (Element Timing, under the name of the first selector an element matches).
 */
const PAGE_PROBE = `(() => {
  const probe = (window.__probe = { longTasks: [], paints: [], marks: {} });
  // what the bench waits for is told through a DevTools binding: no driver script has to be
  // compiled and run on the page's thread while a new page starts
  const tell = (what) => typeof window.__benchSignal === 'function' && window.__benchSignal(JSON.stringify(what));
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const paint = { name: e.identifier, at: e.renderTime || e.loadTime };
      probe.paints.push(paint);
      tell(paint);
    }
  }).observe({ type: 'element', buffered: true });
  const watched = PROBE_SELECTORS;
  const tag = (root) => {
    for (const [name, selector] of watched) {
      if (root.matches && root.matches(selector) && !root.hasAttribute('elementtiming')) root.setAttribute('elementtiming', name);
      if (root.querySelectorAll) for (const el of root.querySelectorAll(selector)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) tag(n);
    const splash = document.getElementById('boot-splash');
    if (!probe.marks.splashGone && (!splash || splash.classList.contains('boot-splash-hidden'))) {
      probe.marks.splashGone = performance.now();
      tell({ mark: 'splashGone', at: probe.marks.splashGone });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

/** The elements whose paint the benches time: name → selector. */
export const PROBED = [
  ['paste', '.paste-panel .btn-primary'],
  ['list', '.upgrade-card .item-name-text'],
  ['summary', '.pg-summary'],
  ['lanes', '.sc-lane-name'],
  ['settings', '.settings-screen .page-title, .page-title'],
];

// ---- workers at a phone's speed ---------------------------------------------------------

/**
 * Put into each of the page's workers as it starts: every message it handles keeps its thread
 * `rate` times as long as it took, and its answers wait until then. Chromium slows only a page's
 * own thread ("Operation is only supported for pages, not workers"), so without this the worker's
 * jobs would run at the machine's full speed. A capturing listener runs before the worker's own at
 * the target whenever either was added, so this holds however late it comes in: it notes the
 * start and holds the answers, and the task after the message's spins out the rest and sends them.
 */
const WORKER_STRETCH = `(() => {
  if (self.__benchStretched) return;
  self.__benchStretched = true;
  const rate = RATE;
  const scope = self;
  const send = scope.postMessage.bind(scope);
  let held = null;
  let began = 0;
  scope.postMessage = (...a) => (held ? held.push(a) : send(...a));
  const spin = (ms) => { const until = performance.now() + ms; while (performance.now() < until); };
  const release = () => {
    spin((performance.now() - began) * (rate - 1));
    const out = held;
    held = null;
    const s = performance.now();
    for (const a of out) send(...a);
    spin((performance.now() - s) * (rate - 1));
  };
  scope.addEventListener('message', () => {
    if (held) return;
    held = [];
    began = performance.now();
    setTimeout(release, 0);
  }, { capture: true });
})()`;

/**
 * Slows every worker the page starts `rate` times, as a phone's CPU slows them: each is held at its
 * start (DevTools' auto-attach), given WORKER_STRETCH, then let run.
 */
export async function slowWorkers(cdp, rate) {
  if (rate <= 1) return;
  let nextId = 1;
  const answers = new Map();
  const toWorker = (sessionId, method, params = {}) =>
    new Promise((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(() => {
        answers.delete(id);
        resolve(null);
      });
    });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const m = JSON.parse(message);
    if (m.id && answers.has(m.id)) {
      answers.get(m.id)(m);
      answers.delete(m.id);
    }
  });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    if (targetInfo.type === 'worker') {
      const expression = WORKER_STRETCH.replace('RATE', String(rate));
      // a worker not yet able to run script answers with an error: asked again shortly
      for (let tries = 0; tries < 20; tries++) {
        const answer = await toWorker(sessionId, 'Runtime.evaluate', { expression });
        if (answer && !answer.error && !answer.result?.exceptionDetails) break;
        await new Promise((r) => setTimeout(r, 10));
      }
    }
    if (waitingForDebugger) await toWorker(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/**
 * The same loop of script on the page and in a worker of a page slowed `rate` times (ms): what
 * the slowdown does to each thread.
 */
export async function loopTimes(browser, rate) {
  const { context, page } = await phonePage(browser, { rate });
  await page.goto('about:blank');
  const times = await page.evaluate(async () => {
    const loop = `const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;`;
    const worker = new Worker(
      URL.createObjectURL(new Blob([`addEventListener('message', () => { ${loop} postMessage(performance.now() - t); });`])),
    );
    const inWorker = [];
    const onPage = [];
    for (let r = 0; r < 3; r++) {
      inWorker.push(
        await new Promise((resolve) => {
          const t0 = performance.now();
          worker.onmessage = () => resolve(performance.now() - t0);
          worker.postMessage(0);
        }),
      );
      onPage.push(new Function(`${loop} return performance.now() - t;`)());
    }
    worker.terminate();
    const least = (xs) => Math.min(...xs);
    return { page: least(onPage), worker: least(inWorker) };
  });
  await context.close();
  return times;
}

// the probe goes into a context once, however many pages it opens
const probed = new WeakSet();
// per page: what its probe has told, and who waits for what
const signalsOf = new WeakMap();

/** A page the size of a phone's screen, its CPU `rate` times slower and its workers too; `cdp` is its DevTools session. */
export async function phonePage(browser, { rate, context }) {
  const ctx = context ?? (await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }));
  if (!probed.has(ctx)) {
    probed.add(ctx);
    await ctx.addInitScript(PAGE_PROBE.replace('PROBE_SELECTORS', JSON.stringify(PROBED)));
  }
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const signals = { told: [], waiters: [] };
  signalsOf.set(page, signals);
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchSignal') return;
    signals.told.push(JSON.parse(payload));
    signals.waiters = signals.waiters.filter((w) => !w());
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchSignal' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await slowWorkers(cdp, rate);
  return { context: ctx, page, cdp };
}

/**
 * Waits until the element named `name` is painted at or after `from`, and with `splash` until the
 * boot splash is gone, as the page's probe tells it: nothing of the driver runs in the page while
 * it starts, a cost no player has.
 */
export async function untilPainted(page, name, { from = 0, splash = false, timeout = 30_000 } = {}) {
  const signals = signalsOf.get(page);
  const done = () =>
    signals.told.some((s) => s.name === name && s.at >= from) && (!splash || signals.told.some((s) => s.mark === 'splashGone'));
  if (done()) return;
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`bench: "${name}" not painted in ${timeout} ms`)), timeout);
    signals.waiters.push(() => done() && (clearTimeout(timer), resolve(), true));
  });
}

/** Waits until the page tells `mark` (`__benchSignal({ mark, at })`) at or after `from`: no driver script runs in the page meanwhile. */
export async function untilMarked(page, mark, { from = 0, timeout = 60_000 } = {}) {
  const signals = signalsOf.get(page);
  const done = () => signals.told.some((s) => s.mark === mark && s.at >= from);
  if (done()) return;
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`bench: "${mark}" not told in ${timeout} ms`)), timeout);
    signals.waiters.push(() => done() && (clearTimeout(timer), resolve(), true));
  });
}

/** What the page's probe holds now. */
export const readProbe = (page) => page.evaluate(() => window.__probe);

/** When the element named `name` was first painted at or after `from` (ms since the page's time origin). */
export function paintedAfter(probe, name, from = 0) {
  const at = probe.paints.filter((p) => p.name === name && p.at >= from).map((p) => p.at);
  return at.length ? Math.min(...at) : null;
}

/** Waits until no long task has begun for `quietMs` (at most `maxMs`): the work a step set off is over. */
export async function settle(page, { quietMs = 700, maxMs = 10_000 } = {}) {
  const t0 = Date.now();
  for (;;) {
    const last = await page.evaluate(() => {
      const t = window.__probe.longTasks.at(-1);
      return { now: performance.now(), end: t ? t.start + t.duration : 0 };
    });
    if (last.now - last.end >= quietMs || Date.now() - t0 > maxMs) return;
    await page.waitForTimeout(200);
  }
}

/** Long tasks begun within [from, to). */
export const tasksBetween = (probe, from, to = Infinity) => probe.longTasks.filter((t) => t.start >= from && t.start < to);

// ---- figures -----------------------------------------------------------------------------

export function spread(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  return { median: xs[Math.floor(xs.length / 2)], min: xs[0], max: xs[xs.length - 1], n: xs.length };
}

export function spreadText(values, unit = 'ms', digits = 0) {
  const s = spread(values);
  if (!s) return 'n/a';
  const f = (v) => v.toFixed(digits);
  return `${f(s.median)} ${unit} (${f(s.min)}–${f(s.max)}, n=${s.n})`;
}

// ---- CPU profiles ------------------------------------------------------------------------

/** Starts sampling the page's script every `intervalUs`; the profile covers what follows until `stopProfile`. */
export async function startProfile(cdp, intervalUs = 250) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

// What the main thread does outside script, by the names of the engine's trace events.
const NATIVE_WORK = [
  ['style', ['UpdateLayoutTree', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']],
  ['HTML parse', ['ParseHTML']],
  ['CSS parse', ['ParseAuthorStyleSheet']],
  ['compile', ['v8.compile', 'v8.compileModule', 'CompileScript']],
  ['GC', ['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase']],
];

/** Records the engine's timeline events (style, layout, paint, …) until the returned `stop`. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/** Per task, the milliseconds of each kind of work outside script, from the page's main thread in the trace. */
function nativeWork(events, from, to) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const out = {};
  for (const [kind, names] of NATIVE_WORK) {
    let us = 0;
    for (const e of events) {
      if (e.ph !== 'X' || !names.includes(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue;
      const a = Math.max(e.ts, from);
      const b = Math.min(e.ts + (e.dur ?? 0), to);
      if (b > a) us += b - a;
    }
    if (us > 0) out[kind] = us / 1000;
  }
  return out;
}

/** The page's time origin on the profile's clock (µs): both read the same monotonic clock. */
export async function timeOriginUs(cdp) {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  return metrics.find((m) => m.name === 'NavigationStart').value * 1e6;
}

const maps = new Map();

function sourceMapFor(url) {
  let path;
  try {
    path = join(BENCH_DIST, new URL(url).pathname) + '.map';
  } catch {
    return null;
  }
  if (!maps.has(path)) maps.set(path, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  return maps.get(path);
}

const FUNCTION_PATTERNS = [
  /function\s*\*?\s*([A-Za-z_$][\w$]*)\s*\(/,
  /(?:const|let|var)\s+([A-Za-z_$][\w$]*)\s*=\s*(?:memo\()?(?:async\s*)?(?:function\b|\([^)]*\)\s*=>|[A-Za-z_$][\w$]*\s*=>)/,
  /([A-Za-z_$][\w$]*)\s*:\s*(?:async\s*)?(?:function\b|\([^)]*\)\s*=>|[A-Za-z_$][\w$]*\s*=>)/,
  /^\s*(?:async\s+)?(?:get\s+|set\s+)?([A-Za-z_$][\w$]*)\s*\([^)]*\)\s*(?::[^{]*)?\{/,
];

/**
 * A profile frame as the sources have it: the function named on its line of the original file
 * (through the build's source map), `ours` when that is a named function of src/.
 */
function frameInfo(frame) {
  const raw = frame.functionName || '(anonymous)';
  const file = frame.url ? frame.url.replace(/^.*\//, '') : '';
  const plain = { label: file ? `${raw} (${file})` : raw, ours: false };
  if (!frame.url || frame.lineNumber < 0) return plain;
  const map = sourceMapFor(frame.url);
  if (!map) return plain;
  const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!pos.source) return plain;
  const source = pos.source.replace(/^(\.\.\/)+/, '');
  const text = map.sourceContentFor(pos.source, true)?.split('\n')[pos.line - 1] ?? '';
  let name = null;
  for (const p of FUNCTION_PATTERNS) {
    const m = p.exec(text);
    if (m && !['if', 'for', 'while', 'switch', 'catch', 'return'].includes(m[1])) {
      name = m[1];
      break;
    }
  }
  return { label: `${name ?? '(anonymous)'} (${source}:${pos.line})`, ours: name !== null && source.startsWith('src/') };
}

const NOT_SCRIPT = new Set(['(program)', '(idle)', '(garbage collector)', '(root)']);

/**
 * For each task, where its samples were: `within` is the innermost named function of our sources
 * that most of the task's script ran inside, `heaviest` the function with the most time of its
 * own; `native` the share spent outside script (style, layout, paint, parsing, compiling).
 */
export function nameTasks(profile, tasks, originUs, trace = []) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d));
  const infos = new Map();
  const infoOf = (n) => {
    if (!infos.has(n.id))
      infos.set(
        n.id,
        NOT_SCRIPT.has(n.callFrame.functionName) ? { label: n.callFrame.functionName, ours: false } : frameInfo(n.callFrame),
      );
    return infos.get(n.id);
  };
  return tasks.map((task) => {
    const from = originUs + task.start * 1000;
    const to = from + task.duration * 1000;
    const own = new Map();
    const callersOf = new Map();
    const inside = new Map();
    let script = 0;
    let all = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      if (times[i] < from || times[i] > to) continue;
      const leaf = nodes.get(profile.samples[i]);
      const leafName = leaf.callFrame.functionName;
      if (leafName === '(idle)') continue;
      all++;
      if (NOT_SCRIPT.has(leafName)) continue;
      script++;
      const leafLabel = infoOf(leaf).label;
      own.set(leafLabel, (own.get(leafLabel) ?? 0) + 1);
      // the nearest of our own functions above the leaf: who called into the library or the engine
      let caller = null;
      for (let id = parent.get(leaf.id); id !== undefined && !caller; id = parent.get(id)) {
        const info = infoOf(nodes.get(id));
        if (info.ours) caller = info.label;
      }
      const callers = callersOf.get(leafLabel) ?? new Map();
      if (caller) callers.set(caller, (callers.get(caller) ?? 0) + 1);
      callersOf.set(leafLabel, callers);
      const seen = new Set();
      for (let id = leaf.id, depth = 0; id !== undefined; id = parent.get(id), depth++) {
        const info = infoOf(nodes.get(id));
        if (!info.ours || seen.has(info.label)) continue;
        seen.add(info.label);
        const e = inside.get(info.label) ?? { count: 0, depthSum: 0 };
        e.count++;
        e.depthSum += depth;
        inside.set(info.label, e);
      }
    }
    // the innermost of those holding at least 60% of the task's script
    let within = null;
    for (const [label, e] of inside) {
      if (e.count < 0.6 * script) continue;
      const depth = e.depthSum / e.count;
      if (!within || depth < within.depth) within = { label, depth, share: e.count / script };
    }
    const heaviest = [...own].sort((a, b) => b[1] - a[1])[0];
    return {
      ...task,
      within: within && within.label,
      withinShare: within ? within.share : 0,
      heaviest: heaviest ? heaviest[0] : null,
      heaviestCaller: heaviest ? ([...(callersOf.get(heaviest[0]) ?? [])].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null) : null,
      heaviestShare: heaviest && script ? heaviest[1] / script : 0,
      native: all ? (all - script) / all : 0,
      work: nativeWork(trace, from, to),
    };
  });
}

/** Printable lines for the longest named tasks. */
export function namedTaskLines(named, limit = 3) {
  return [...named]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, limit)
    .map((t) => {
      const pct = (x) => `${Math.round(x * 100)}%`;
      const parts = [];
      // a task spent almost wholly outside script has no function to name
      if (t.native < 0.9) {
        if (t.within) parts.push(`in ${t.within} ${pct(t.withinShare)}`);
        if (t.heaviest && t.heaviest !== t.within) {
          parts.push(`heaviest ${t.heaviest} ${pct(t.heaviestShare)}${t.heaviestCaller ? ` from ${t.heaviestCaller}` : ''}`);
        }
      }
      const work = Object.entries(t.work ?? {})
        .sort((a, b) => b[1] - a[1])
        .filter(([, ms]) => ms >= 5)
        .map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`);
      parts.push(`outside script ${pct(t.native)}${work.length ? ` (${work.join(', ')})` : ''}`);
      return `${t.duration.toFixed(0)} ms: ${parts.join('; ')}`;
    });
}
