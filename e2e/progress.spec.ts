/*
 * Stores a village through the harness page, then opens /progress and reads the summary, the
 * recommendations and the worker schedule off the screen. storeVillage navigates the page it is
 * given to the harness, so a test calls it first, changes settings through window.tovrin while
 * that page is still open, and goes to /progress after that. One snapshot feeds the three tests
 * that need a village, and some override parts of it, so its counts and its order are tied to the
 * texts they expect.
 */
import { test, expect } from '@playwright/test';
import { expectAccessible } from './axe';
import { storeVillage } from './seeds';

/**
 * The first two entries are what the second write of the summary test keeps, the one entry with
 * isUpgrading true becomes the running job of the builder schedule, and the trap entry is an item
 * the data tables do not have. Adding, removing or reordering entries shifts those expectations.
 */
const snapshot = {
  capturedAt: '2026-12-01T00:00:00.000Z',
  townHallLevel: 12,
  builderCount: 5,
  playerTag: '#PROG1',
  playerName: '进度测试',
  items: [
    { scId: 1000001, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 1 },
    { scId: 1000007, category: 'buildings', currentLevel: 9, isUpgrading: false, count: 1 },
    { scId: 1000014, category: 'buildings', currentLevel: 6, isUpgrading: false, count: 1 },
    { scId: 1000008, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 2 },
    { scId: 1000008, category: 'buildings', currentLevel: 14, isUpgrading: true, count: 1 },
    { scId: 1000009, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 3 },
    { scId: 1000010, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 250 },
    { scId: 1000012, category: 'buildings', currentLevel: 6, isUpgrading: false, count: 4 },
    { scId: 1000021, category: 'buildings', currentLevel: 2, isUpgrading: false, count: 2 },
    { scId: 1000004, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 7 },
    { scId: 28000000, category: 'heroes', currentLevel: 40, isUpgrading: false, count: 1 },
    { scId: 26000000, category: 'spells', currentLevel: 5, isUpgrading: false, count: 1 },
    { scId: 4000008, category: 'units', currentLevel: 4, isUpgrading: false, count: 1 },
    { scId: 106000000, category: 'equipment', currentLevel: 3, isUpgrading: false, count: 1 },
    { scId: 12000099, category: 'traps', currentLevel: 1, isUpgrading: false, count: 2 },
  ],
};

test('the progress screen shows the summary and ten recommendations of the stored village', async ({ page, context }) => {
  await storeVillage(page, snapshot);
  await page.goto('/progress');
  await expect(page.getByRole('heading', { name: '满级进度' })).toBeVisible();
  const summary = page.locator('.pg-summary');
  await expect(summary).toContainText('进度测试 · #PROG1');
  await expect(summary).toContainText('大本 12 级');
  // The counts in the snapshot add up to 278; the two traps are left out, which gives the total of
  // 276. How many are full and how many levels remain is matched as digits.
  await expect(summary).toContainText(/已满 \d+\/276 · 还剩 \d+ 级/);
  await expect(summary).toContainText('最早满级：预计 ');
  await expect(summary).toContainText('数据版本：2026 年 8 月游戏文件（大本营 18 级）');
  await expect(page.locator('.pg-lanes')).toContainText('家乡工人');
  await expect(page.locator('.pg-lanes')).toContainText('5 人 · ');
  // what maxing at this Town Hall still costs, in the player's units
  await expect(page.locator('.pg-costs')).toContainText('按当前大本升满还需');
  await expect(page.locator('.pg-costs')).toContainText(/[\d.]+ (万|亿)金币/);
  await expect(page.locator('.pg-categories')).toContainText('另有 2 项（陷阱）是数据版本还没有的物品，未计入。');

  const rows = page.locator('.pg-priority li');
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(0)).toContainText('大本营');
  await expect(rows.nth(0)).toContainText('Lv12→13');
  await expect(rows.nth(0)).toContainText('升级需 900 万金币');
  await expect(rows.nth(1)).toContainText('实验室');
  await expect(rows.nth(1)).toContainText('升级需 380 万圣水');
  await expect(page.locator('body')).not.toContainText(/NaN|undefined/);

  // another account's village is written in another page: the shown screen hears it and reloads
  const other = await context.newPage();
  // Written from a second page of the same context, which shares its storage with the first. The
  // first page is not reloaded by the test, so it has to pick the change up by itself.
  await storeVillage(other, { ...snapshot, playerName: '第二账号', items: snapshot.items.slice(0, 2) });
  await other.close();
  await expect(page.locator('.pg-summary')).toContainText('第二账号 · #PROG1');
  // A locator is looked up anew at each check, so rows now finds the redrawn list: two items
  // stored, two recommendations.
  await expect(rows).toHaveCount(2);
});

// Playwright gives each test a fresh context, so nothing has to be cleared for the store to be
// empty here.
test('without a stored village the progress screen shows the empty state', async ({ page }) => {
  await page.goto('/progress');
  await expect(page.getByText('还没有村庄数据')).toBeVisible();
  await expect(page.getByText('先在首页上传一份村庄 JSON，解析后就能看到满级进度和升级推荐')).toBeVisible();
  await expectAccessible(page, 'progress screen without a village');
});

test('the builder schedule shows each worker, the next free builder, the hall upgrades and a legend', async ({ page }) => {
  // Five hours ahead, in step with the 18000 seconds of timerSeconds below (5 × 3600). The running
  // item goes from level 14 to a targetLevel of 15.
  const finishTime = new Date(Date.now() + 5 * 3600_000).toISOString();
  await storeVillage(page, {
    ...snapshot,
    capturedAt: new Date().toISOString(),
    items: snapshot.items.map((it) =>
      it.isUpgrading ? { ...it, targetLevel: it.currentLevel + 1, timerSeconds: 18000, finishTime } : it,
    ),
  });
  // quiet hours that begin a few hours from now, so work can start at once
  const dndStart = ((await page.evaluate(() => new Date().getHours())) + 3) % 24;
  // Both hours wrap at midnight: opened at 15, the quiet hours run from 18 to 2; opened at 22,
  // from 1 to 9.
  const dndEnd = (dndStart + 8) % 24;
  // Runs while the page is still on the harness, where window.tovrin exists. The loaded settings
  // are spread first, so the other settings keep their values.
  await page.evaluate(
    async ([start, end]) => {
      const records = (window as any).tovrin.records;
      await records.saveSettings({ ...(await records.loadSettings()), dndEnabled: true, dndStart: start, dndEnd: end });
    },
    [dndStart, dndEnd],
  );
  await page.goto('/progress');
  const card = page.locator('.sc-card');
  await expect(card.getByRole('heading', { name: '工人排期' })).toBeVisible();
  const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
  await expect(card).toContainText(`${hh(dndStart)}–${hh(dndEnd)} 是勿扰时段`);
  // every order says when it would be done
  await expect(card.locator('.sc-order')).toHaveCount(4);
  // Waits until no order is still being calculated, so the next check reads a finished total.
  await expect(card.locator('.sc-order-total', { hasText: '计算中' })).toHaveCount(0);
  await expect(card.locator('.sc-order').first()).toContainText(/排完约 \d+天/);

  const builders = card.locator('.sc-lane[data-lane="builder"]');
  await expect(builders).toContainText('下一个工人空闲：现在');
  await expect(builders.locator('.sc-worker')).toHaveCount(5);
  // the cannon in progress keeps builder 1 for five hours
  await expect(builders.locator('.sc-worker').first()).toContainText(`空闲于 `);
  await expect(builders.locator('.sc-track .sc-running')).toHaveCount(1);
  await expect(builders.locator('.sc-worker').nth(1)).toContainText(
    /接下来：.+ Lv\d+→\d+ · 现在 开工 · .+ · 升级需 [\d.]+ (万|亿)?\S+/,
  );
  // Asks for presence in the document, not for visibility: a night band need not be in view to
  // count.
  await expect(builders.locator('.sc-night').first()).toBeAttached();
  // the town hall is booked on a builder and the plan goes on to the top hall
  await expect(card.locator('.sc-plan')).toContainText(/^排到大本 \d+ 级满级：/);
  await expect(builders.locator('.sc-c-hall').first()).toBeAttached();
  const legend = builders.locator('.sc-legend');
  await expect(legend).toContainText('正在升');
  await expect(legend).toContainText('升大本');
  await expect(legend).toContainText('勿扰时段（不开工）');

  await builders.getByRole('button', { name: '展开全部排期' }).click();
  await expect(builders.locator('.sc-list li').first()).toBeVisible();
  await expectAccessible(page, 'progress screen with the schedule unfolded');
  // The accessibility check is repeated in the dark theme because contrast depends on the colours;
  // the wait for data-theme keeps it from measuring the light ones.
  await page.getByRole('button', { name: '切换到深色主题' }).click();
  await expect(page.locator('html[data-theme="dark"]')).toBeAttached();
  await expectAccessible(page, 'progress screen with the schedule unfolded, dark');
  await card.getByRole('button', { name: /大本优先/ }).click();
  await expect(card.locator('.sc-order-on')).toContainText('大本优先');
  await expect(page.locator('body')).not.toContainText(/NaN|undefined|Infinity/);
});

test('without quiet hours the schedule plans around the clock', async ({ page }) => {
  await storeVillage(page, snapshot);
  await page.evaluate(async () => {
    const records = (window as any).tovrin.records;
    await records.saveSettings({ ...(await records.loadSettings()), dndEnabled: false });
  });
  await page.goto('/progress');
  const card = page.locator('.sc-card');
  await expect(card).toContainText('没有设勿扰时段，按全天都能开工排。');
  await expect(card.locator('.sc-order-total', { hasText: '计算中' })).toHaveCount(0);
  await expect(card.locator('.sc-lane[data-lane="builder"]')).toContainText('下一个工人空闲：现在');
  // A count of zero also holds on a screen that has not drawn yet, so this comes after the lane's
  // text has appeared and the calculation has ended.
  await expect(card.locator('.sc-night')).toHaveCount(0);
});
