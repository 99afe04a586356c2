// The home screen in Chromium: the page's whole script time per second with 60 upgrades on the
// list after an import (the DevTools protocol's ScriptDuration over 10 s: every callback, the
// record-store work a tick sets off included), and the time from pressing "开始解析" on a
// ~300 KB export to its 60 upgrades being drawn.
//
// "Drawn" is when the frame holding the new list is painted: the Element Timing entry of the
// list's texts in view, marked as soon as the 60 cards are in the page. Printed beside it: when the
// cards were in the page, and when the page was next free to start a frame (the score and the
// import's records are worked out right after the list is drawn, and that work counts there).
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
const TICK_WINDOW_MS = 10_000;
try {
  const importTimes = [];
  const scriptPerSecond = [];
  for (let run = 0; run < 4; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration').value;
    };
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
          const out = { dom: 0, paint: 0, raf: 0 };
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (!out.paint) out.paint = e.renderTime - t0;
          }).observe({ type: 'element' });
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll('.upgrade-card:not(.placeholder-row)').length >= 60) {
              mo.disconnect();
              out.dom = performance.now() - t0;
              for (const el of document.querySelectorAll('.upgrade-card .item-name-text, .next-upgrade .item-name-text')) el.setAttribute('elementtiming', 'list');
            }
          });
          mo.observe(document.body, { childList: true, subtree: true });
          const t0 = performance.now();
          button.click();
          const check = () => {
            if (document.querySelectorAll('.upgrade-card:not(.placeholder-row)').length >= 60) {
              requestAnimationFrame(() => {
                out.raf = performance.now() - t0;
                setTimeout(() => resolve(out), 500);
              });
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    if (!(ms.paint > 0)) {
      console.error('home bench: the list was never reported painted');
      process.exit(1);
    }
    importTimes.push(ms);
    // the import's own after-work (records, statistics, reminders) settles before the window opens;
    // the metrics are switched on only now, as they weigh on the page that they measure
    await page.waitForTimeout(2000);
    await cdp.send('Performance.enable');
    const before = await scriptSeconds();
    const t0 = Date.now();
    await page.waitForTimeout(TICK_WINDOW_MS);
    const after = await scriptSeconds();
    scriptPerSecond.push(((after - before) * 1000) / ((Date.now() - t0) / 1000));
    await context.close();
  }
  console.log(`export size: ${(text.length / 1024).toFixed(0)} KB, 60 upgrades in progress`);
  const painted = importTimes.map((t) => t.paint);
  console.log(
    `"开始解析" to list drawn: median ${median(painted).toFixed(1)} ms over ${painted.length} runs ` +
      `(${painted.map((t) => t.toFixed(0)).join(', ')}; goal ≤ 100 ms)`,
  );
  console.log(
    `  cards in the page after a median ${median(importTimes.map((t) => t.dom)).toFixed(1)} ms; ` +
      `the page free for its next frame after ${median(importTimes.map((t) => t.raf)).toFixed(1)} ms`,
  );
  console.log(
    `script per second on the home screen, 60 upgrades, after an import: median ${median(scriptPerSecond).toFixed(2)} ms/s ` +
      `over ${scriptPerSecond.length} windows of ${TICK_WINDOW_MS / 1000} s (goal ≤ 1 ms/s)`,
  );
} finally {
  await close();
}
