// The home screen in Chromium: script time of one one-second tick with 60 upgrades on the list,
// and the time from pressing "开始解析" on a ~300 KB export to its 60 upgrades being drawn.
import { readFileSync } from 'node:fs';
import { openBenchBrowser } from './browser.mjs';

/** The sample export grown to about 300 KB, with exactly 60 upgrades in progress. */
function composeExport() {
  const sample = JSON.parse(readFileSync('e2e/fixtures/sample-export.json', 'utf8'));
  const lists = Object.keys(sample).filter((k) => Array.isArray(sample[k]));
  for (const k of lists) for (const item of sample[k]) delete item.timer, delete item.helper_cooldown;
  const doc = { ...sample, timestamp: Math.floor(Date.now() / 1000) };
  let copy = 0;
  while (JSON.stringify(doc).length < 300_000) {
    copy++;
    for (const k of lists) doc[k] = doc[k].concat(sample[k].map((it) => ({ ...it, lvl: Math.max(1, (it.lvl ?? 1) - (copy % 5)), weapon: copy })));
  }
  let running = 0;
  for (const k of ['buildings', 'heroes', 'spells', 'units', 'pets', 'traps', 'buildings2']) {
    for (const item of doc[k]) {
      if (running >= 60 || typeof item.data !== 'number') continue;
      item.timer = 3600 + running * 7919;
      running++;
    }
  }
  return JSON.stringify(doc);
}

const text = composeExport();
const { browser, base, close } = await openBenchBrowser();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  const importTimes = [];
  let tickTimes = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // time each one-second tick: its callback plus the redraw it schedules (a microtask after it)
    await page.addInitScript(() => {
      const w = window;
      w.__tickTimes = [];
      const original = w.setInterval.bind(w);
      w.setInterval = (fn, ms, ...rest) => {
        if (ms !== 1000 || typeof fn !== 'function') return original(fn, ms, ...rest);
        return original(() => {
          const t0 = performance.now();
          fn();
          // the redraw runs in a microtask queued during fn(); these run after it
          Promise.resolve()
            .then(() => undefined)
            .then(() => w.__tickTimes.push(performance.now() - t0));
        }, ms);
      };
    });
    await page.goto(`${base}/`);
    await page.getByText('暂无升级数据').waitFor();
    // the first visit's worker precaches the whole app: measure the app, not that download
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '手动输入' }).click();
    await page.locator('textarea.paste-box').fill(text);
    // a player presses the button after pasting: let the paste's own layout settle first
    await page.waitForTimeout(300);
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '开始解析');
          const t0 = performance.now();
          button.click();
          const check = () => {
            if (document.querySelectorAll('.upgrade-card:not(.placeholder-row)').length >= 60) {
              requestAnimationFrame(() => resolve(performance.now() - t0));
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    importTimes.push(ms);
    await page.evaluate(() => (window.__tickTimes.length = 0));
    await page.waitForTimeout(6500);
    tickTimes = tickTimes.concat(await page.evaluate(() => window.__tickTimes));
    await context.close();
  }
  console.log(`export size: ${(text.length / 1024).toFixed(0)} KB, 60 upgrades in progress`);
  console.log(`"开始解析" to list drawn: median ${median(importTimes).toFixed(1)} ms over ${importTimes.length} runs (target ≤ 150 ms)`);
  console.log(`one tick with 60 upgrades: median ${median(tickTimes).toFixed(2)} ms script over ${tickTimes.length} ticks (target ≤ 2 ms)`);
} finally {
  await close();
}
