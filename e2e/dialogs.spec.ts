import { test, expect, type Page } from '@playwright/test';
import type { TovrinHarness } from './harness/harness';
import { expectAccessible } from './axe';

type Win = { tovrin: TovrinHarness };

/** An import record of a village with 45 upgrades running, and its account, written as the app writes them. */
async function seed(page: Page) {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
  await page.evaluate(async () => {
    const r = (window as unknown as Win).tovrin.records;
    const buildings = [
      { data: 1000001, lvl: 15 },
      ...Array.from({ length: 45 }, (_, i) => ({ data: 1000008, lvl: 10, timer: 3600 + i })),
    ];
    const raw = JSON.stringify({ tag: '#DLG', timestamp: Math.floor(Date.now() / 1000), buildings });
    const at = new Date().toISOString();
    await r.saveImport({
      village: null,
      upgrades: [],
      user: {
        client_id: 'cid',
        player_tag: '#DLG',
        player_name: '',
        last_json_raw: raw,
        last_upload_at: at,
        last_sync_at: at,
      },
      importRecord: {
        imported_at: at,
        player_tag: '#DLG',
        player_name: '',
        town_hall_level: 15,
        json_raw: raw,
        active_upgrades: 45,
        base_score: null,
        base_grade: null,
      },
      account: {
        player_tag: '#DLG',
        player_name: '(无名玩家)',
        town_hall_level: 15,
        last_import_time: at,
        village_data: null,
        upgrades: [],
        base_score: null,
        base_grade: null,
        json_raw: raw,
        active: true,
      },
      finishedSince: () => [],
    });
    r.saveMonthlyCard(r.cardFromRemainingDays(12));
  });
}

test('every dialog passes the accessibility check while open', async ({ page }) => {
  await seed(page);

  await page.goto('/history');
  await page.getByRole('button', { name: '查看详情' }).click();
  const details = page.getByRole('dialog', { name: '历史记录详情' });
  // named by the catalogue, and the long list scrolls where the keyboard can reach it
  await expect(details.locator('.hist-preview-row').first()).toContainText('建筑 · 加农炮 Lv10');
  await expect(details.getByText('还有 15 项...')).toBeVisible();
  const list = details.getByRole('list', { name: '导出时进行中（45 项）' });
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expectAccessible(page, 'history details');
  await details.getByRole('button', { name: '恢复此版本' }).click();
  await expect(page.getByRole('dialog', { name: '确认恢复历史记录' })).toBeVisible();
  await expectAccessible(page, 'restore question');

  await page.goto('/');
  await expect(page.locator('.monthly-card')).toContainText('到期日');
  await expectAccessible(page, 'home with a card');
  await page.getByRole('button', { name: '切换账号' }).click();
  await expect(page.getByRole('dialog', { name: '切换账号' })).toBeVisible();
  await expectAccessible(page, 'account switcher');
  await page.keyboard.press('Escape');
  const card = page.locator('.monthly-card');
  await card.getByRole('button', { name: '月卡剩余天数' }).click();
  await card.getByRole('button', { name: '清除' }).click();
  const question = page.getByRole('dialog', { name: '请确认' });
  await expect(question).toContainText('确定要清除月卡记录吗？');
  await expectAccessible(page, 'monthly card question');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(card).toContainText('到期日');

  await page.goto('/settings');
  await page.getByRole('button', { name: '清除已发提醒的记录' }).click();
  await expect(question).toContainText('确定要清除已发提醒的记录吗？');
  await expectAccessible(page, 'reset question');
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await page.getByRole('button', { name: '开源许可' }).click();
  await expectAccessible(page, 'licences');
});

test('inside the Android shell the background panel offers its settings pages and the makers\u2019 guide', async ({ page }) => {
  // the shell's bridge object is what tells the app it runs natively; its plugins answer nothing here
  await page.addInitScript(() => {
    (window as unknown as { androidBridge: object }).androidBridge = { postMessage: () => undefined };
  });
  await page.goto('/settings');
  const background = page.locator('[data-panel="background"]');
  await expect(background.getByRole('button')).toHaveText(['⚡ 关闭电池优化', '🔔 打开 APP 通知设置', '查看全部厂商']);
  await expect(page.locator('[data-panel="notifications"]')).toContainText('验证 APP 退出后能否触发');
  await expect(page.locator('[data-box="web-limit"]')).toHaveCount(0);
  await background.getByRole('button', { name: '查看全部厂商' }).click();
  await expect(page.getByRole('dialog', { name: '厂商后台运行指南' })).toBeVisible();
  await expectAccessible(page, 'makers\u2019 guide');
});
