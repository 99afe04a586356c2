/*
 * Follows a game data pack from its announcement in version.json through download, reload and
 * offline use to being put back. An altered copy of the built pack is made once at load, and
 * routes on the context serve it in place of the site's. The Town Hall row on the progress screen
 * shows which tables are in use, as only the altered ones say two days.
 */
import { test, expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { storeVillage } from './seeds';

// The pack the build ships, with the Town Hall's 12→13 made two days and a later data version.
const BUILT = JSON.parse(readFileSync(new URL('../src/gamedata/generated/pack.json', import.meta.url), 'utf8'));
const TOWN_HALL = 1000001;
const pack = structuredClone(BUILT);
pack.dataVersion = '2026 年 12 月游戏文件';
pack.dataVersionId = '2026-12-01T00:00:00.000Z';
// The list counts from 0, so index 11 is the step from level 12. Times are in seconds: 172800
// here.
pack.tables.levels.find((l: { id: number }) => l.id === TOWN_HALL).time[11] = 2 * 86400;
// Taken after the change above, since the sum has to fit the altered tables.
pack.tablesSha256 = createHash('sha256').update(JSON.stringify(pack.tables)).digest('hex');
/**
 * Made into text once, so the size and sum announced are those of the very text served.
 */
const PACK_TEXT = JSON.stringify(pack);

const snapshot = {
  capturedAt: new Date().toISOString(),
  townHallLevel: 12,
  builderCount: 5,
  playerTag: '#PACK1',
  playerName: '数据包测试',
  items: [
    { scId: 1000001, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 1 },
    { scId: 1000007, category: 'buildings', currentLevel: 9, isUpgrading: false, count: 1 },
  ],
};

const townHallRow = (page: Page) => page.locator('.pg-priority li', { hasText: '大本营' });
// the pack's two days, not the bundled tables' time (which is no whole two days)
const TWO_DAYS = /(^|\D)2天/;

test('a newer data pack named by version.json is taken in at the update check, used after a reload and offline, and can be put back', async ({
  page,
  context,
}) => {
  await context.route('**/version.json', async (route) => {
    const site = await (await route.fetch()).json();
    // The site's real version.json is kept and only this entry is set. The size is in bytes, which
    // the Chinese text makes larger than the character count.
    site.dataPack = {
      url: '/data/tables-e2e.json',
      dataVersion: pack.dataVersion,
      dataVersionId: pack.dataVersionId,
      format: 1,
      size: Buffer.byteLength(PACK_TEXT),
      sha256: createHash('sha256').update(PACK_TEXT).digest('hex'),
      minAppVersion: '1.0.0',
    };
    await route.fulfill({ json: site, headers: { 'cache-control': 'no-store' } });
  });
  await context.route('**/data/tables-e2e.json', (route) => route.fulfill({ body: PACK_TEXT, contentType: 'application/json' }));

  await storeVillage(page, snapshot);
  await page.goto('/progress');
  await expect(townHallRow(page)).toContainText('Lv12→13');
  await expect(townHallRow(page)).not.toContainText(TWO_DAYS);

  await page.goto('/settings');
  await expect(page.getByText('（随应用）')).toBeVisible();
  await page.getByRole('button', { name: '立即检查' }).click();
  await expect(page.getByText('数据版本：2026 年 12 月游戏文件（已自动更新）')).toBeVisible();
  await expect(page.getByText(/^更新于 /)).toBeVisible();

  await page.goto('/progress');
  await page.reload();
  await expect(townHallRow(page)).toContainText(TWO_DAYS);
  await expect(page.locator('.pg-summary')).toContainText('数据版本：2026 年 12 月游戏文件（已自动更新）');

  // offline, from the service worker's copy and the stored pack
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(townHallRow(page)).toContainText(TWO_DAYS);
  await context.setOffline(false);

  await page.goto('/settings');
  await page.getByRole('button', { name: '恢复内置数据' }).click();
  await expect(page.getByText('（随应用）')).toBeVisible();
  await page.goto('/progress');
  await expect(townHallRow(page)).toContainText('Lv12→13');
  // The row is awaited first, so this cannot pass on a page still empty.
  await expect(townHallRow(page)).not.toContainText(TWO_DAYS);
});
