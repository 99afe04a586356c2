// One import's writes in Chromium, as they grow with the village: the import that stores N
// upgrades, and the import after it, in which all N have finished and go to the history. Prints
// each time and the time per upgrade; linear work keeps the per-upgrade figure flat as N grows.
import { openBenchBrowser } from './browser.mjs';

const { browser, base, close } = await openBenchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${base}/e2e/harness/harness.html`);
  // The evaluate calls below read window.tovrin, so the page has to report itself ready first.
  await page.locator('[data-ready="true"]').waitFor();
  const cases = [
    ['1,000 upgrades', 1_000, false],
    ['10,000 upgrades', 10_000, false],
    ['30,000 copies of one item', 30_000, true],
  ];
  const rows = [];
  for (const [label, n, copies] of cases) {
    // This callback runs inside the page and cannot see the script's variables, so n and copies
    // are passed in as an argument.
    const r = await page.evaluate(
      async ({ n, copies }) => {
        const { records, importer } = window.tovrin;
        const at = Date.now();
        const iso = (ms) => new Date(ms).toISOString();
        // Every finish time lies one minute before now, so the second import finds all of them
        // already over. With copies, the entries differ only in id.
        const list = Array.from({ length: n }, (_, i) => ({
          id: i + 1,
          category: 'buildings',
          item_name: copies ? '城墙' : `建筑 ${i}`,
          item_level: 5,
          timer_seconds: 60,
          finish_time: iso(at - 60_000),
          notified: false,
          data_id: copies ? 1000010 : 2_000_000 + i,
        }));
        // Everything but the upgrades stays tiny and constant, so growth in the time comes from
        // the list, which is passed both at the top level and inside the account.
        const write = (upgrades) => ({
          village: null,
          upgrades: importer.toStoredUpgrades(upgrades),
          user: {
            client_id: 'bench',
            player_tag: '#BENCH',
            player_name: '',
            last_json_raw: '{}',
            last_upload_at: iso(at),
            last_sync_at: iso(at),
          },
          importRecord: {
            imported_at: iso(at),
            player_tag: '#BENCH',
            player_name: '',
            town_hall_level: 13,
            json_raw: '{}',
            active_upgrades: upgrades.length,
            base_score: null,
            base_grade: null,
          },
          account: {
            player_tag: '#BENCH',
            player_name: '',
            town_hall_level: 13,
            last_import_time: iso(at),
            village_data: null,
            upgrades,
            base_score: null,
            base_grade: null,
            active: true,
            json_raw: '{}',
          },
          // Compares the stored upgrades with this write's own list: for write([]) all n are
          // missing from it and past their finish time.
          finishedSince: (stored) => importer.vanishedFinished(stored, upgrades, Date.now()).map(records.historyEntryOf),
        });
        const times = { store: [], history: [] };
        // Each run starts from an emptied store, and the clearing stays outside both timings.
        for (let run = 0; run < 3; run++) {
          await records.clearAllData();
          let t = performance.now();
          await records.saveImport(write(list));
          times.store.push(performance.now() - t);
          t = performance.now();
          const saved = await records.saveImport(write([]));
          times.history.push(performance.now() - t);
          // Identical copies collapse into one history entry, so 30,000 of them must add 1, while
          // distinct upgrades must add n. Any other count aborts the bench before a time is
          // printed.
          if (saved.historyAdded !== (copies ? 1 : n)) throw new Error(`history: ${saved.historyAdded}`);
        }
        await records.clearAllData();
        // Index 1 is the middle of exactly three runs.
        const median = (v) => [...v].sort((a, b) => a - b)[1];
        return { store: median(times.store), history: median(times.history) };
      },
      { n, copies },
    );
    rows.push({ label, n, ...r });
  }
  for (const { label, n, store, history } of rows) {
    console.log(
      `${label}: storing them ${store.toFixed(0)} ms (${((store / n) * 1000).toFixed(0)} µs each); the import after, all finished, ${history.toFixed(0)} ms (${((history / n) * 1000).toFixed(0)} µs each)`,
    );
  }
  // Relies on the order of the cases: 1,000 first, 10,000 second; the copies case is left out. For
  // example, 40 ms against 500 ms gives 0.04 and 0.05 ms each, printed as 1.25×.
  const [small, large] = rows;
  console.log(
    `per-upgrade time at 10,000 / at 1,000: storing ${(large.store / large.n / (small.store / small.n)).toFixed(2)}×, history ${(large.history / large.n / (small.history / small.n)).toFixed(2)}× (linear: about 1)`,
  );
} finally {
  await close();
}
