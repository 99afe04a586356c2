// loadAllData on a full record store in Chromium: 60 upgrades, 500 history records,
// a 1,000-item village snapshot and five imports of 300 KB. Prints the median of several runs.
import { existsSync } from 'node:fs';
import { spawnSync, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startServer } from '../server/app.mjs';

if (!existsSync('dist-e2e/e2e/harness/harness.html')) {
  const r = spawnSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const server = await startServer({ root: 'dist-e2e', port: 0 });
const { port } = server.address();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/harness.html`);
  await page.locator('[data-ready="true"]').waitFor();
  const result = await page.evaluate(async () => {
    const r = window.tovrin.records;
    await r.clearAllData();
    const base = Date.UTC(2026, 11, 17);
    const iso = (ms) => new Date(ms).toISOString();
    await r.replaceUpgrades(
      Array.from({ length: 60 }, (_, i) => ({
        category: 'buildings',
        item_name: `建筑 ${i}`,
        item_level: 10,
        finish_time: iso(base + i * 3_600_000),
        timer_seconds: i * 3600,
        notified: false,
        data_id: 1000000 + i,
      })),
    );
    for (let i = 0; i < 500; i++) {
      await r.addHistoryEntry({ item_name: `建筑 ${i}`, category: 'buildings', item_level: i % 15, completed_at: iso(base - i * 60_000), data_id: 1000000 + i });
    }
    await r.saveVillageSnapshot({
      capturedAt: iso(base),
      townHallLevel: 15,
      builderCount: 6,
      playerTag: '#BENCH',
      playerName: 'bench',
      items: Array.from({ length: 1000 }, (_, i) => ({ scId: 1000000 + i, category: 'buildings', currentLevel: i % 15, isUpgrading: false, count: 1 })),
    });
    const raw = JSON.stringify({ tag: '#BENCH', filler: 'x'.repeat(300_000) });
    await r.saveUserData({ client_id: 'bench', player_tag: '#BENCH', player_name: 'bench', last_json_raw: raw, last_upload_at: null, last_sync_at: iso(base) });
    for (let i = 0; i < 5; i++) {
      await r.addImportRecord({ imported_at: iso(base - i * 86_400_000), player_tag: '#BENCH', player_name: 'bench', town_hall_level: 15, json_raw: raw, active_upgrades: 60, base_score: 80, base_grade: 'A' });
    }
    await r.loadAllData(); // warm the connection and the defaults
    const times = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      const all = await r.loadAllData();
      times.push(performance.now() - t0);
      if (all.history.length !== 500 || all.upgrades.length !== 60 || all.village.snapshot.items.length !== 1000) throw new Error('store not full');
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
  });
  console.log(
    `loadAllData on a full store (60 upgrades, 500 history, 1,000-item snapshot, 5 imports of 300 KB): ` +
      `median ${result.median.toFixed(1)} ms (min ${result.min.toFixed(1)}, max ${result.max.toFixed(1)}; target < 20 ms)`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
}
