// Backup export and restore in Chromium on a full store: 500 history records, 60 upgrades, five imports
// of 300 KB and five accounts. Export = buildBackup plus its two-space JSON text; restore = restoreBackup
// of that text (parse, checks, one transaction). Prints the median of several runs.
import { openBenchBrowser } from './browser.mjs';

const { browser, base, close } = await openBenchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${base}/e2e/harness/harness.html`);
  await page.locator('[data-ready="true"]').waitFor();
  const result = await page.evaluate(async () => {
    const r = window.tovrin.records;
    await r.clearAllData();
    const base = Date.UTC(2026, 11, 17);
    const iso = (ms) => new Date(ms).toISOString();
    const upgrades = Array.from({ length: 60 }, (_, i) => ({
      category: 'buildings',
      item_name: `建筑 ${i}`,
      item_level: 10,
      finish_time: iso(base + i * 3_600_000),
      timer_seconds: i * 3600,
      notified: false,
      data_id: 1000000 + i,
    }));
    for (let i = 0; i < 500; i++) {
      await r.putRecord('history', {
        id: `h${i}`,
        item_name: `建筑 ${i}`,
        category: 'buildings',
        item_level: i % 15,
        completed_at: iso(base - i * 60_000),
        data_id: 1000000 + i,
      });
    }
    const snapshot = {
      capturedAt: iso(base),
      townHallLevel: 15,
      builderCount: 6,
      playerTag: '#BENCH',
      playerName: 'bench',
      items: Array.from({ length: 300 }, (_, i) => ({
        scId: 1000000 + i,
        category: 'buildings',
        currentLevel: i % 15,
        isUpgrading: false,
        count: 1,
      })),
    };
    const raw = JSON.stringify({ tag: '#BENCH', filler: 'x'.repeat(300_000) });
    const user = {
      client_id: 'bench',
      player_tag: '#BENCH',
      player_name: 'bench',
      last_json_raw: raw,
      last_upload_at: null,
      last_sync_at: iso(base),
    };
    // five imports as the app writes them, each with its own account
    for (let i = 0; i < 5; i++) {
      const importRecord = {
        imported_at: iso(base - i * 86_400_000),
        player_tag: '#BENCH',
        player_name: 'bench',
        town_hall_level: 15,
        json_raw: raw,
        active_upgrades: 60,
        base_score: 80,
        base_grade: 'A',
      };
      const account = {
        player_tag: `#ACC${i}`,
        player_name: `账号 ${i}`,
        town_hall_level: 15,
        last_import_time: iso(base - i * 1000),
        village_data: snapshot,
        upgrades,
        base_score: 80,
        base_grade: 'A',
        json_raw: raw,
        active: i === 0,
      };
      await r.saveImport({ village: snapshot, upgrades, user, importRecord, account, finishedSince: () => [] });
    }
    for (let i = 0; i < 200; i++) await r.markReminderFired(`buildings:${1000000 + i}:10:complete`);

    const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    let text = '';
    const exportTimes = [];
    const restoreTimes = [];
    for (let i = 0; i < 9; i++) {
      const t0 = performance.now();
      text = r.serializeBackup(await r.buildBackup());
      exportTimes.push(performance.now() - t0);
    }
    for (let i = 0; i < 9; i++) {
      const t0 = performance.now();
      const res = await r.restoreBackup(text);
      restoreTimes.push(performance.now() - t0);
      if (res.counts.history !== 500 || res.counts.upgrades !== 60 || res.counts.jsonHistory !== 5 || res.counts.accounts !== 5) {
        throw new Error('restore incomplete');
      }
    }
    return { exportMs: median(exportTimes), restoreMs: median(restoreTimes), mb: text.length / 1e6 };
  });
  console.log(
    `backup of a full store (${result.mb.toFixed(1)} MB file: 60 upgrades, 500 history, 5 imports of 300 KB, 5 accounts):`,
  );
  console.log(`  buildBackup + JSON text: median ${result.exportMs.toFixed(1)} ms (target < 200 ms)`);
  console.log(`  restoreBackup of the text: median ${result.restoreMs.toFixed(1)} ms (target < 200 ms)`);
} finally {
  await close();
}
