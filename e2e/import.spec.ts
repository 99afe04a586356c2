import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';

const SAMPLE = readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8');

type Importer = typeof import('../src/import');

test('a pasted export read in the browser: Chinese names, snapshot, local-time pass expiry, a UUID client id', async ({
  page,
}) => {
  await page.goto('/e2e/harness/harness.html');
  await expect(page.locator('[data-ready="true"]')).toBeAttached();
  const seen = await page.evaluate((sample) => {
    const importer = (window as unknown as { tovrin: { importer: Importer } }).tovrin.importer;
    const doc = JSON.parse(sample);
    // a date-time without zone is the phone's local time (Asia/Shanghai here)
    doc.goldPassExpiry = '2025-01-01T08:00:00';
    const result = importer.uploadJson(JSON.stringify(doc), importer.newClientId());
    return {
      names: result.upgrades.map((u) => u.item_name),
      items: result.village?.items.length,
      pass: result.player_info.gold_pass_expiry,
      exportTime: result.export_time,
      clientId: importer.newClientId(),
    };
  }, SAMPLE);
  expect(seen.names).toEqual([
    '防空火箭', '实验室', '箭塔', '野蛮人之王', '闪枭', '飞龙', '建筑工人学徒', '超级特斯拉电磁塔', '战斗直升机', '巨型炸弹',
  ]);
  expect(seen.items).toBe(107);
  expect(seen.pass).toBe(Date.UTC(2025, 0, 1));
  expect(seen.exportTime).toBe('2026-11-30T00:53:20.000Z');
  expect(seen.clientId).toMatch(/^local-device-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
