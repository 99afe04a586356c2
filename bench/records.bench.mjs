// loadAllData on a full record store in Chromium: 60 upgrades, 500 history records,
// a 1,000-item village snapshot and five imports of 300 KB. Prints the median of several runs.
import { openBenchBrowser } from './browser.mjs';

const { browser, base, close } = await openBenchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${base}/e2e/harness/harness.html`);
  // The evaluate call below reads window.tovrin, so it must wait until the harness page marks
  // itself ready.
  await page.locator('[data-ready="true"]').waitFor();
  // This callback runs inside the page, not in Node: it can't see this module's variables, and its
  // own base is a date, unrelated to the outer base URL. Only the serializable result comes back.
  const result = await page.evaluate(async () => {
    const r = window.tovrin.records;
    // Leftover records would break the exact counts checked after each timed load.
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
    // Entries are awaited one by one, each a minute older than the last; levels cycle through 0 to
    // 14.
    for (let i = 0; i < 500; i++) {
      await r.addHistoryEntry({
        item_name: `建筑 ${i}`,
        category: 'buildings',
        item_level: i % 15,
        completed_at: iso(base - i * 60_000),
        data_id: 1000000 + i,
      });
    }
    const village = {
      capturedAt: iso(base),
      townHallLevel: 15,
      builderCount: 6,
      playerTag: '#BENCH',
      playerName: 'bench',
      items: Array.from({ length: 1000 }, (_, i) => ({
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
    // five imports of one village as the app writes them
    for (let i = 0; i < 5; i++) {
      // The first import is the newest and each later one is dated a day earlier, so the loop
      // writes them in descending time.
      const at = iso(base - i * 86_400_000);
      await r.saveImport({
        village,
        upgrades,
        user,
        importRecord: {
          imported_at: at,
          player_tag: '#BENCH',
          player_name: 'bench',
          town_hall_level: 15,
          json_raw: raw,
          active_upgrades: 60,
          base_score: 80,
          base_grade: 'A',
        },
        account: {
          player_tag: '#BENCH',
          player_name: 'bench',
          town_hall_level: 15,
          last_import_time: at,
          village_data: village,
          upgrades,
          base_score: 80,
          base_grade: 'A',
          json_raw: raw,
          active: true,
        },
        // Reports no upgrade as finished between imports; the check below expects exactly the 500
        // history entries added above.
        finishedSince: () => [],
      });
    }
    await r.loadAllData(); // warm the connection and the defaults
    const times = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      const all = await r.loadAllData();
      times.push(performance.now() - t0);
      // Checked after the time is taken, so the check costs nothing in the figure, while a partly
      // filled store fails the run instead of giving a flattering median.
      if (all.history.length !== 500 || all.upgrades.length !== 60 || all.village.snapshot.items.length !== 1000)
        throw new Error('store not full');
    }
    // The comparator is needed because a plain sort compares numbers as text. With 15 runs the
    // median is index 7, the eighth fastest.
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
  });
  console.log(
    `loadAllData on a full store (60 upgrades, 500 history, 1,000-item snapshot, 5 imports of 300 KB): ` +
      `median ${result.median.toFixed(1)} ms (min ${result.min.toFixed(1)}, max ${result.max.toFixed(1)}; target < 20 ms)`,
  );
} finally {
  // Runs on failure too, so a thrown error doesn't leave the browser open.
  await close();
}
