import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startServer } from '../server/app.mjs';
const sample = JSON.parse(readFileSync('/work/wt/perf/e2e/fixtures/sample-export.json', 'utf8'));
const lists = Object.keys(sample).filter((k) => Array.isArray(sample[k]));
for (const k of lists) for (const item of sample[k]) delete item.timer, delete item.helper_cooldown;
const doc = { ...sample, timestamp: Math.floor(Date.now() / 1000) };
let copy = 0;
while (JSON.stringify(doc).length < 300_000) { copy++; for (const k of lists) doc[k] = doc[k].concat(sample[k].map((it) => ({ ...it, lvl: Math.max(1, (it.lvl ?? 1) - (copy % 5)), weapon: copy }))); }
let running = 0;
for (const k of ['buildings', 'heroes', 'spells', 'units', 'pets', 'traps', 'buildings2']) for (const item of doc[k]) { if (running >= 60 || typeof item.data !== 'number') continue; item.timer = 3600 + running * 7919; running++; }
const text = JSON.stringify(doc);
const server = await startServer({ root: '/tmp/perfwork/dist-e2e', port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext(); const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`http://127.0.0.1:${server.address().port}/`);
await page.getByText('暂无升级数据').waitFor();
await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
await page.getByRole('button', { name: '手动输入' }).click();
await page.locator('textarea.paste-box').fill(text);
await page.waitForTimeout(300);
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
const phase = process.argv[2] || 'import';
const t0 = Date.now();
await page.getByRole('button', { name: '开始解析' }).click();
await page.waitForFunction(() => document.querySelectorAll('.upgrade-card:not(.placeholder-row)').length >= 60, null, { timeout: 60000 });
console.log('import ms', Date.now() - t0);
if (phase === 'tick') { await cdp.send('Profiler.stop'); await page.waitForTimeout(3000); await cdp.send('Profiler.start'); await page.waitForTimeout(10000); }
const { profile } = await cdp.send('Profiler.stop');
writeFileSync('/tmp/perfwork/home.cpuprofile', JSON.stringify(profile));
await browser.close(); server.close();
