import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './axe';

const item = (scId: number, currentLevel: number, category = 'units') => ({ scId, category, currentLevel, isUpgrading: false, count: 1 });
const village = (townHall: number, extra: ReturnType<typeof item>[] = []) => ({
  capturedAt: '2026-12-01T00:00:00.000Z',
  townHallLevel: townHall,
  builderCount: 6,
  playerTag: '#ARMY',
  playerName: '配兵测试',
  items: [item(1000001, townHall, 'buildings'), ...extra],
});

/** Writes the village record from a page of its own (same origin, so the same database). */
async function storeSnapshot(context: BrowserContext, value: unknown) {
  const page = await context.newPage();
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
  await page.evaluate(async (s) => {
    await (window as any).tovrin.records.saveVillageSnapshot(s);
  }, value);
  await page.close();
}

const chip = (page: Page, group: string, label: string) => page.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
const cards = (page: Page) => page.locator('.army-card');

test('the army screen picks a TH16 village and says honestly that no army ships yet', async ({ page, context }) => {
  await storeSnapshot(context, village(16));
  await page.goto('/armies');
  await expect(page.getByRole('heading', { name: '配兵推荐' })).toBeVisible();
  await expect(chip(page, '大本', '16 本')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/^你的大本是 16 级，已默认筛出该等级配兵，可手动切换。/)).toBeVisible();
  await expect(page.getByText('暂时没有收录配兵', { exact: true })).toBeVisible();
  await expect(page.getByText('共 0 支配兵')).toBeVisible();
});

test.describe('with demonstration armies', () => {
  test('marks follow the village, and the default filter is applied once', async ({ page, context }) => {
    // Root Rider, Barbarian, Rage and the King unlocked; Earthquake at level 0; no Warden
    await storeSnapshot(
      context,
      village(16, [item(4000110, 2), item(4000000, 10), item(26000002, 5, 'spells'), item(26000010, 0, 'spells'), item(28000000, 70, 'heroes')]),
    );
    await page.goto('/e2e/harness/harness.html#armies');
    await expect(chip(page, '大本', '16 本')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card.locator('.army-mark')).toHaveText('缺 2 项：地震法术、大守护者；另需在游戏内强化：超级野蛮人');
    await expect(card).toContainText('攻城机器（三选一）：攻城钻机、攻城滚木车、攻城烈焰车');
    await expect(card).toContainText('援军：1×戈仑冰人（攻城机器三选一：攻城气球）；法术 1×冰冻法术、1×伤害药水法术');
    await expect(card).toContainText('来源：演示 · Demo A');
    await expect(card.locator('.army-steps li')).toHaveCount(5);
    await expectAccessible(page, 'army recommendations');

    await chip(page, '用途', '冲杯').click();
    await expect(page.getByText('没有符合的配兵')).toBeVisible();
    await expect(page.getByText('换个大本或用途筛选试试')).toBeVisible();
    await chip(page, '大本', '17 本').click();
    await expect(cards(page).first().locator('.army-mark')).toHaveText('✅ 可直接用');

    // an account switch reloads the marks but keeps the chosen chips
    await storeSnapshot(context, village(15));
    await page.evaluate(() => window.dispatchEvent(new Event('vov-account-switched')));
    await expect(page.getByText(/^你的大本是 15 级/)).toBeVisible();
    await expect(chip(page, '大本', '17 本')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first().locator('.army-mark')).toHaveText('缺 3 项：根蔓骑士、狂暴法术、野蛮人之王');
  });

  test('copy marks the card, a refused copy shows the banner, and 直接打开 opens the link', async ({ page, context }) => {
    await page.addInitScript(() => {
      (window as any).__refuseCopy = true;
      (window as any).__opened = [];
      (window as any).open = (url: string) => void (window as any).__opened.push(url);
      const original = navigator.clipboard.writeText.bind(navigator.clipboard);
      navigator.clipboard.writeText = (text: string) =>
        (window as any).__refuseCopy ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : original(text);
    });
    await page.goto('/e2e/harness/harness.html#armies');
    await expect(page.getByText(/^未检测到村庄数据/)).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('.army-mark')).toHaveCount(0);
    const card = cards(page).first();
    const link = (await card.locator('.army-link').textContent())!;
    expect(link).toBe('https://link.clashofclans.com/en/?action=CopyArmy&army=h0p2e0_1-2m1e4_5i1x58-1x62d1x5-1x9u10x110-4x26-1x92-1x87-1x91s2x2-1x10');

    await card.getByRole('button', { name: '复制配兵链接' }).click();
    await expect(page.getByRole('alert')).toHaveText('复制失败：浏览器不允许直接复制，请长按卡片下的链接手动复制。');

    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => ((window as any).__refuseCopy = false));
    await card.getByRole('button', { name: '复制配兵链接' }).click();
    await expect(card.getByRole('button', { name: '已复制，去游戏里打开' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // a later copy on another card keeps its own mark; this one goes back after a moment
    await cards(page).nth(1).getByRole('button', { name: '复制配兵链接' }).click();
    await expect(cards(page).nth(1).getByRole('button', { name: '已复制，去游戏里打开' })).toBeVisible();
    await expect(card.getByRole('button', { name: '复制配兵链接' })).toBeVisible({ timeout: 5000 });

    await card.getByRole('button', { name: '直接打开' }).click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([link]);
  });
});
