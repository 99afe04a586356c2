/*
 * Feeds exported village JSON to the import in a real browser and checks what comes out. The first
 * test calls the reading code inside the harness page and compares the returned values; the other
 * two go through the paste box on the home page and check its notices, marks and lists. Those two
 * build their input with `exportOf`, hand it to `paste`, and reload to see that the result was
 * stored and not just held by the page.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';

const SAMPLE = readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8');

import type { TovrinHarness } from './harness/harness';

test('a pasted export read in the browser: Chinese names, snapshot, local-time pass expiry, a UUID client id', async ({
  page,
}) => {
  await page.goto('/e2e/harness/harness.html');
  await expect(page.locator('[data-ready="true"]')).toBeAttached();
  // The callback runs in the browser and cannot see this module's variables, so the sample goes in
  // as an argument and a plain serialisable object comes back.
  const seen = await page.evaluate((sample) => {
    const { importer, seeds } = (window as unknown as { tovrin: TovrinHarness }).tovrin;
    const doc = JSON.parse(sample);
    // a date-time without zone is the phone's local time (Asia/Shanghai here)
    doc.goldPassExpiry = '2025-01-01T08:00:00';
    const result = seeds.readImport(JSON.stringify(doc), importer.newClientId());
    return {
      names: result.upgrades.map((u) => u.item_name),
      items: result.village?.items.length,
      pass: result.player_info.gold_pass_expiry,
      exportTime: result.export_time,
      clientId: importer.newClientId(),
    };
  }, SAMPLE);
  expect(seen.names).toEqual([
    '防空火箭',
    '实验室',
    '箭塔',
    '野蛮人之王',
    '闪枭',
    '飞龙',
    '建筑工人学徒',
    '超级特斯拉电磁塔',
    '战斗直升机',
    '巨型炸弹',
  ]);
  expect(seen.items).toBe(107);
  // 08:00 in Asia/Shanghai (UTC+8) is 00:00 UTC on 1 January; read as UTC, the expiry would land
  // eight hours later.
  expect(seen.pass).toBe(Date.UTC(2025, 0, 1));
  expect(seen.exportTime).toBe('2026-11-30T00:53:20.000Z');
  expect(seen.clientId).toMatch(/^local-device-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

const FIXTURE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

/** The sample export exported at `exportedAt`, changed by `change`. */
function exportOf(exportedAt: number, change?: (doc: any) => void): string {
  // FIXTURE is shared by the tests and `change` edits in place, so each export starts from its own
  // copy.
  const doc = structuredClone(FIXTURE);
  // The export counts whole seconds: 1755593280000 ms becomes 1755593280.
  doc.timestamp = Math.floor(exportedAt / 1000);
  change?.(doc);
  return JSON.stringify(doc);
}

async function paste(page: import('@playwright/test').Page, text: string) {
  const box = page.locator('textarea.paste-box');
  // isVisible answers at once without waiting, so the page must have settled before this is
  // called.
  if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
  await box.fill(text);
  await page.getByRole('button', { name: '开始解析' }).click();
}

test('an export four months old is imported with its year shown and a warning', async ({ page }) => {
  const today = Date.parse('2026-01-05T12:00:00+08:00');
  // Set before the page loads, so the age and the year are judged against this date whenever the
  // test runs.
  await page.clock.setFixedTime(today);
  await page.goto('/');
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  // From 19 August to 5 January is four full months and 17 days, hence the 4 in the warning.
  await paste(page, exportOf(Date.parse('2025-08-19T16:48:00+08:00')));
  const warning = '这份数据导出于 4 个月前，倒计时以导出时间为准，建议重新导出';
  await expect(page.locator('.notice-plain', { hasText: warning })).toBeVisible();
  await expect(page.locator('.export-time')).toHaveText('游戏导出时间: 2025/08/19 16:48');
  await expect(page.locator('.export-age')).toHaveText(`⚠️ ${warning}`);
  // imported all the same: every upgrade of it has finished by now (the helper's cooldown is over, it is on no list)
  await expect(page.getByText('最近完成 (9)')).toBeVisible();
  await page.reload();
  await expect(page.locator('.export-age')).toHaveText(`⚠️ ${warning}`);

  // a fresh export of this year shows no year and no warning
  await paste(page, exportOf(today - 3600_000));
  await expect(page.locator('.export-time')).toHaveText('游戏导出时间: 01/05 11:00');
  await expect(page.locator('.export-age')).toHaveCount(0);
});

test('a partial export names what it lacks and marks the score and ledger; one without a town hall is refused', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  const partial = exportOf(Date.now(), (doc) => {
    // One part loses its entries inside a list, the other its whole key; both must be named as
    // lacking.
    doc.buildings = doc.buildings.filter((b: any) => b.data !== 1000015);
    delete doc.heroes;
  });
  await paste(page, partial);
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  await expect(page.locator('.notice-plain')).toContainText('这份导出缺少：建筑工人小屋、英雄。评分和满级进度按不完整的村庄计算');
  await expect(page.locator('.score-strip')).toContainText('数据不完整');
  await expect(page.locator('.an-partial')).toContainText('这份导出缺少建筑工人小屋、英雄，评分按不完整的村庄计算');
  await page.getByRole('link', { name: '满级进度' }).click();
  await expect(page.locator('.pg-partial')).toContainText('这份导出缺少建筑工人小屋、英雄，满级进度和升级推荐按不完整的村庄计算');

  // the right shape without a town hall: refused like a foreign text, the partial village stays
  await page.getByRole('link', { name: '首页' }).click();
  const names = await page.locator('.upgrade-name').allTextContents();
  // Built from a fresh copy, so the removals above do not carry over and the town hall is the one
  // thing taken out.
  await paste(
    page,
    exportOf(Date.now(), (doc) => (doc.buildings = doc.buildings.filter((b: any) => b.data !== 1000001))),
  );
  await expect(page.getByText('这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据')).toBeVisible();
  await page.reload();
  await expect(page.locator('.upgrade-name')).toHaveText(names);
  await page.getByRole('link', { name: '多账号对比' }).click();
  await expect(page.locator('.acct-card')).toHaveCount(1);
  await expect(page.locator('.acct-card')).toContainText('大本 Lv15');
});
