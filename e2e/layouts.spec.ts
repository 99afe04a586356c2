/*
 * Checks the layout library: which layouts the filters leave, what copying puts on the clipboard
 * and marks on the card, and how the large preview opens and closes. The filter tests store a
 * village first and then open the page, because its town hall picks the starting chip on load. The
 * preview tests use the harness page instead, whose three entries cover a full layout, one with a
 * code but no link, and one with just a source.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { storeVillage } from './seeds';

const villageWithTownHall = (level: number) => ({
  capturedAt: '2026-12-01T00:00:00.000Z',
  townHallLevel: level,
  builderCount: 6,
  playerTag: '#LAYOUT',
  playerName: '阵型测试',
  items: [{ scId: 1000001, category: 'buildings', currentLevel: level, isUpgrading: false, count: 1 }],
});

/**
 * Looked up inside its group because 全部 exists under both 大本 and 类型; exact, since a loose '8 本'
 * would also match '18 本'.
 */
const chip = (page: Page, group: string, label: string) =>
  page.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
const cards = (page: Page) => page.locator('.layout-card');

test('the player town hall is chosen once, and the filters narrow the list', async ({ page, context }) => {
  await storeVillage(page, villageWithTownHall(16));
  await page.goto('/layouts');
  await expect(chip(page, '大本', '16 本')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('你的大本是 16 级，已默认筛出该等级阵型，可手动切换。')).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  await expect(page.getByText('共 8 个阵型')).toBeVisible();
  await expect(page.locator('.intro-card')).toContainText('国际服');
  // 国际服 does not contain 国服 as a run of characters, so this does not clash with the line before.
  await expect(page.locator('.intro-card')).not.toContainText('国服');

  await expectAccessible(page, 'layout library');

  await chip(page, '类型', '混合').click();
  await expect(cards(page)).toHaveCount(2);
  // the chips stop at the highest Town Hall the game data knows
  await expect(chip(page, '大本', '18 本')).toBeVisible();
  await expect(chip(page, '大本', '19 本')).toHaveCount(0);
  await chip(page, '类型', '全部').click();
  // A locator is looked up anew at each use, so after the next tap this is the first card of the
  // level 15 list, not the card that is first now.
  const source = cards(page).first();
  await chip(page, '大本', '15 本').click();
  await expect(source.locator('.layout-source')).toHaveText(/^来源：.+，收录于 clash-bases 公开阵型目录$/);
  await expect(source.locator('.layout-desc')).toHaveText(/^大本 15 级 · 战争阵型 · \d{4}-\d{2}-\d{2} 收录$/);
  // 17 differs from both the old village level (16) and the new one (18), so a chip reset by the
  // reload would show.
  await chip(page, '大本', '17 本').click();

  // a village written in another page reloads the village but leaves the chosen chips alone
  const other = await context.newPage();
  await storeVillage(other, villageWithTownHall(18));
  await other.close();
  // Waiting for this text first proves the new village has arrived; the chip check could otherwise
  // pass before the reload.
  await expect(page.getByText('你的大本是 18 级')).toBeVisible();
  await expect(chip(page, '大本', '17 本')).toHaveAttribute('aria-pressed', 'true');
});

test('a town hall without layouts leaves every layout shown', async ({ page }) => {
  await storeVillage(page, villageWithTownHall(14));
  await page.goto('/layouts');
  await expect(page.getByText('你的大本是 14 级')).toBeVisible();
  // No layout is listed for level 14, so preselecting it would show an empty list; the page falls
  // back to 全部.
  await expect(chip(page, '大本', '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('共 32 个阵型')).toBeVisible();
  await expect(cards(page)).toHaveCount(32);
});

test('copying the game link marks the card, then the mark goes', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/layouts');
  await expect(page.getByText('未检测到村庄数据（先在首页上传村庄 JSON 会自动按你的大本筛选）。')).toBeVisible();
  const card = cards(page).first();
  await card.getByRole('button', { name: '复制游戏链接' }).click();
  // The write is asynchronous, so the mark is awaited before the clipboard is read.
  await expect(card.getByRole('button', { name: '已复制，去游戏里打开导入' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^https:\/\/link\.clashofclans\.com\/[a-z]{2}\/?\?action=OpenLayout&id=TH\d+%3A(WB|HV)%3A[A-Za-z0-9_-]{32,33}$/,
  );
  await expect(card.getByRole('button', { name: '复制游戏链接' })).toBeVisible({ timeout: 5000 });
});

test('a refused copy shows the banner until a copy goes through', async ({ page }) => {
  // Runs before the page's own scripts on each load, so it has to be registered ahead of goto.
  await page.addInitScript(() => {
    (window as any).__refuseCopy = true;
    // writeText needs the clipboard as its `this`; unbound, the later call would fail.
    const original = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) =>
      (window as any).__refuseCopy ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : original(text);
  });
  await page.goto('/layouts');
  const card = cards(page).first();
  await card.getByRole('button', { name: '复制游戏链接' }).click();
  await expect(page.getByRole('alert')).toHaveText('复制失败：浏览器不允许直接复制，请点卡片下的来源链接，在源站复制。');
  await expect(card.locator('.layout-code')).toBeVisible();
  await expect(card.getByRole('button', { name: '复制游戏链接' })).toBeVisible();

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Flipped without a reload, which would set the flag again, so the banner has to be cleared by
  // the copy itself.
  await page.evaluate(() => ((window as any).__refuseCopy = false));
  await card.getByRole('button', { name: '复制游戏链接' }).click();
  await expect(card.getByRole('button', { name: '已复制，去游戏里打开导入' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test.describe('preview', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/e2e/harness/harness.html#layouts');
    await expect(cards(page)).toHaveCount(3);
  });

  test('closes on Escape, on a tap outside the card and on ✕, and locks the page meanwhile', async ({ page }) => {
    const overlay = page.locator('.layout-preview-overlay');
    const overflow = () => page.evaluate(() => document.body.style.overflow);
    const before = await overflow();
    const picture = page.getByRole('button', { name: /^预览阵型：/ });
    await expect(page.getByText('点击查看大图')).toBeVisible();
    await expect(page.locator('.layout-picture img')).toHaveAttribute('loading', 'lazy');

    await picture.click();
    await expect(page.getByRole('img', { name: /阵型大图$/ })).toBeVisible();
    // Read once without retrying, hence after the picture is seen to be open.
    expect(await overflow()).toBe('hidden');
    await expectAccessible(page, 'layout preview');
    // the preview takes the focus (its main action) and gives it back to the picture on closing
    await expect(page.locator('.layout-preview-card').getByRole('button', { name: '复制游戏链接' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0);
    expect(await overflow()).toBe(before);
    await expect(picture).toBeFocused();

    await page.getByRole('button', { name: '预览阵型', exact: true }).click();
    await page.locator('.layout-preview-card .layout-desc').click();
    await expect(overlay).toBeVisible();
    // Aimed at the corner, since a click goes to the middle by default, where the card could take
    // it.
    await overlay.click({ position: { x: 4, y: 4 } });
    await expect(overlay).toHaveCount(0);

    await picture.click();
    await page.getByRole('button', { name: '关闭预览' }).click();
    await expect(overlay).toHaveCount(0);
    expect(await overflow()).toBe(before);
  });

  test('a copy made in the preview marks the card too', async ({ page }) => {
    await page.getByRole('button', { name: /^预览阵型：/ }).click();
    // Scoped to the preview, as the card behind it has a button of the same name.
    await page.locator('.layout-preview-card').getByRole('button', { name: '复制游戏链接' }).click();
    await page.keyboard.press('Escape');
    await expect(cards(page).first().getByRole('button', { name: '已复制，去游戏里打开导入' })).toBeVisible();
  });

  test('entries without a link or picture fall back to the code, then the source', async ({ page }) => {
    // nth counts from 0, so this is the second entry; having no picture, it must offer no preview
    // button either.
    const codeOnly = cards(page).nth(1);
    await expect(codeOnly.getByRole('button', { name: '复制分享码' })).toBeVisible();
    await expect(codeOnly.getByRole('button', { name: '预览阵型' })).toHaveCount(0);
    await expect(codeOnly.locator('img')).toHaveCount(0);
    const sourceOnly = cards(page).nth(2);
    await expect(sourceOnly.getByRole('link', { name: '去源站查看 / 复制' })).toBeVisible();
    await expect(sourceOnly.getByText('分享码：')).toHaveCount(0);
  });
});
