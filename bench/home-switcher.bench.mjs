// The home screen's account switcher in Chromium with 5 accounts whose raw exports are ~300 kB each
// (a real village, pretty-printed and topped up with lists the app does not read):
// script and main-thread time per second while the screen just counts down (the switcher reads
// the accounts only when one is written), and the cost of one read of the light account list
// next to one read of the whole account records.
import { openBenchBrowser } from './browser.mjs';
import { villageExport } from './village.mjs';

const ACCOUNTS = 5;
const large = villageExport(298);
const texts = Array.from({ length: ACCOUNTS }, (_, i) => large.replace(/"tag":\s*"[^"]*"/, `"tag": "#BENCH${i}"`));
const { browser, base, close } = await openBenchBrowser();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${base}/e2e/harness/harness.html`);
  await page.locator('[data-ready="true"]').waitFor();
  const reads = await page.evaluate(async (texts) => {
    const { records, seeds } = window.tovrin;
    for (const [i, text] of texts.entries()) {
      const r = seeds.readImport(text, 'bench');
      await records.saveAccount({
        player_tag: r.player_info.player_tag,
        player_name: r.player_info.player_name || '(无名玩家)',
        town_hall_level: r.player_info.town_hall_level,
        last_import_time: new Date(Date.now() - i * 60_000).toISOString(),
        village_data: r.village ?? null,
        upgrades: r.upgrades,
        base_score: null,
        base_grade: null,
        active: i === 0,
        json_raw: text,
      });
    }
    const time = async (fn) => {
      const xs = [];
      for (let k = 0; k < 15; k++) {
        const t0 = performance.now();
        await fn();
        xs.push(performance.now() - t0);
      }
      return xs.sort((a, b) => a - b)[7];
    };
    return {
      light: await time(() => records.listAccountSummaries()),
      whole: await time(async () => {
        await records.listAccounts();
        await records.getActiveAccount();
      }),
    };
  }, texts);

  await page.goto(`${base}/`);
  await page.getByRole('button', { name: '切换账号' }).getByText('#BENCH0').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { script: get('ScriptDuration'), task: get('TaskDuration'), at: get('Timestamp') };
  };
  const perSecond = { script: [], task: [] };
  for (let w = 0; w < 5; w++) {
    const m0 = await metrics();
    await page.waitForTimeout(2000);
    const m1 = await metrics();
    const secs = m1.at - m0.at;
    perSecond.script.push(((m1.script - m0.script) * 1000) / secs);
    perSecond.task.push(((m1.task - m0.task) * 1000) / secs);
  }
  const kb = (texts.reduce((n, t) => n + t.length, 0) / ACCOUNTS / 1024).toFixed(0);
  console.log(`${ACCOUNTS} accounts, raw export ~${kb} KB each`);
  console.log(
    `home screen with the switcher, per second: median ${median(perSecond.script).toFixed(2)} ms script, ` +
      `${median(perSecond.task).toFixed(2)} ms main-thread tasks (target: switcher < 1 ms script)`,
  );
  console.log(
    `one account-list read: light ${reads.light.toFixed(2)} ms, whole records ${reads.whole.toFixed(2)} ms ` +
      `(${(reads.whole / Math.max(reads.light, 0.01)).toFixed(0)}× the light read)`,
  );
} finally {
  await close();
}
