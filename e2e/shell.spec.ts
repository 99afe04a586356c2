/*
 * Drives the app in a real browser to check what surrounds the screens: theme, unknown addresses,
 * notices, the modal dialog and the service worker's cache. Notices are raised through the page's
 * own window.tovrinShell, while the dialog is opened on a harness page that counts how often its
 * owner is asked to close. Two tests share notCachedYet: the offline one waits for it to reach 0
 * before cutting the network, the slow-network one needs it still above 0. Playwright gives each
 * test a fresh browser context, so storage, caches and worker start empty.
 */
import { test, expect, type Page } from '@playwright/test';

test.describe('theme', () => {
  test('first frame is dark when the system is dark and nothing is stored; the toggle stores light', async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: 'dark' });
    const page = await context.newPage();
    // read the attribute as soon as the document exists: before the app bundle has run
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { firstTheme: string | null }).firstTheme = document.documentElement.getAttribute('data-theme');
      });
    });
    await page.goto('/');
    expect(await page.evaluate(() => (window as unknown as { firstTheme: string | null }).firstTheme)).toBe('dark');
    // The button is named after the theme it switches to, so a dark page offers light with ☀️, and
    // a light page offers dark with 🌙.
    const toggle = page.getByRole('button', { name: '切换到浅色主题' }).first();
    await expect(toggle).toHaveText('☀️');
    await toggle.click();
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('light');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await page.reload();
    // The context still reports a dark system here, so light after the reload can only come from
    // the stored choice.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByRole('button', { name: '切换到深色主题' }).first()).toHaveText('🌙');
    await context.close();
  });
});

test('the 404 screen for an unknown route, and a deep link loads its screen', async ({ page }) => {
  const res = await page.goto('/no/such/page');
  // The server answers an unknown route with the app page and status 200; the 404 is drawn by the
  // app itself.
  expect(res?.status()).toBe(200);
  await expect(page.getByText('页面不存在，可能是链接写错了或已经失效。')).toBeVisible();
  await expect(page.getByText('404', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('404 · 页面不存在');
  await page.getByRole('link', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.home').first()).toBeVisible();

  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a notice raised just before navigateTo is read on the next screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => 'tovrinShell' in window);
  // All three calls run in one evaluate, so no round trip to the test separates the notices from
  // the change of screen.
  await page.evaluate(() => {
    const shell = (window as any).tovrinShell;
    shell.showSuccess('已切换到 测试账号');
    shell.showNotice('第一行\n第二行', '🔔');
    shell.navigateTo('/settings');
  });
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await expect(page.getByText('已切换到 测试账号')).toBeVisible();
  await expect(page.getByText('第一行')).toBeVisible();
});

test('ModalDialog asks its owner on Escape, outside tap and ×; a refusing owner keeps it open', async ({ page }) => {
  await page.goto('/e2e/harness/harness.html#modal');
  await page.getByRole('button', { name: 'open' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');

  // A tap on the dialog's own content must not reach the owner, so the counter stays at 0.
  await page.locator('#inside').click();
  await expect(page.locator('#asked')).toHaveText('0');

  // The checkbox makes the owner refuse. A DOM click goes straight to the element, where a
  // Playwright click would wait if the dialog covered it.
  await page.evaluate(() => (document.querySelector('input[type=checkbox]') as HTMLInputElement).click());
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // Escape and the outside tap each asked once, which makes 2: a refusal is still a question put
  // to the owner.
  await expect(page.locator('#asked')).toHaveText('2');

  await page.evaluate(() => (document.querySelector('input[type=checkbox]') as HTMLInputElement).click());
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
});

/** Files of the worker's list not in its cache yet: the app is cached in steps while the page is idle. */
const notCachedYet = (page: Page) =>
  page.evaluate(async () => {
    const sw = await (await fetch('/sw.js')).text();
    // The lazy match ends at the first "];", and the s flag lets the list run over several lines.
    const list = JSON.parse(/const PRECACHE = (\[.*?\]);/s.exec(sw)?.[1] ?? '[]') as string[];
    const name = (await caches.keys()).find((k) => k.startsWith('tovrin-'));
    const cache = name ? await caches.open(name) : null;
    // Cache keys carry absolute URLs while the list holds paths, so both are compared by pathname.
    // Without a cache the set is empty and the whole list counts as missing.
    const have = new Set(cache ? (await cache.keys()).map((r) => new URL(r.url).pathname) : []);
    return list.filter((p) => !have.has(p)).length;
  });

test('a second visit works with the network cut', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    // ready resolves once a worker is active, which does not mean that it controls this page; the
    // reload below lets it take over.
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  // wait until the worker controls the page and has filled its cache
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Going offline before the count reaches 0 could leave a screen's code out of the cache, and the
  // reload or /settings would then fail.
  await expect.poll(() => notCachedYet(page), { timeout: 20_000 }).toBe(0);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-title, .home').first()).toBeVisible();
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  // an unknown address offline: the same Chinese page, and the way home works without the network
  await page.goto('/nonexistent');
  await expect(page.getByText('页面不存在，可能是链接写错了或已经失效。')).toBeVisible();
  await page.getByRole('link', { name: '返回首页' }).click();
  await expect(page.locator('.home').first()).toBeVisible();
  await context.setOffline(false);
});

test('on a slow network a start shows the kept page at once; the app is cached only once the first look is over', async ({
  page,
  context,
}) => {
  const served: string[] = [];
  page.on('request', (r) => served.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.locator('.home-title')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // the first look (the page idle, nobody typing) fetched no screen it did not show
  await page.waitForTimeout(2000);
  // The pattern picks out separate screen bundles, such as a path ending in Screen-abc.js; none
  // may be requested while only the home screen shows.
  expect(served.filter((p) => /Screen-.*\.js$/.test(p))).toEqual([]);
  expect(await notCachedYet(page)).toBeGreaterThan(0);

  // every answer of the network now takes two seconds
  await context.route('**/*', async (route) => {
    // The delay must stay above the 1500 ms limit below: a start that waits for even one answer
    // then takes at least 2000 ms and fails.
    await new Promise((r) => setTimeout(r, 2000));
    // A request may be gone by the time its delay ends, and continue then rejects; that must not
    // fail the test.
    await route.continue().catch(() => undefined);
  });
  const t0 = Date.now();
  // not waiting for the load event: the screens' code it would wait on is not part of the start
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.home-title')).toBeVisible();
  expect(Date.now() - t0).toBeLessThan(1500);
  await context.unroute('**/*');
});

test('every precached file exists as what its name says, and no installer is offered when none ships', async ({
  page,
  request,
}) => {
  const sw = await (await request.get('/sw.js')).text();
  const list = JSON.parse(/const PRECACHE = (\[.*?\]);/s.exec(sw)?.[1] ?? '[]') as string[];
  // If the list were not found, the '[]' fallback would let the loop pass without one request;
  // this check prevents that.
  expect(list.length).toBeGreaterThan(5);
  for (const path of list) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    // Status 200 alone proves little, since unknown routes also get the app page with 200. An HTML
    // answer for a script or image means the file is absent; only '/' is meant to be HTML.
    if (path !== '/') expect(res.headers()['content-type'], path).not.toContain('text/html');
  }
  expect((await request.get('/app-release.apk')).status()).toBe(404);
  await page.goto('/');
  await expect(page.locator('.home-title')).toBeVisible();
  await expect(page.getByText('下载安卓 APK')).toHaveCount(0);
});

test('ModalDialog takes the focus, keeps Tab inside and gives the focus back to its opener', async ({ page }) => {
  await page.goto('/e2e/harness/harness.html#modal');
  // Opening by keyboard leaves the focus on the opener, which the last check expects to find
  // again.
  await page.getByRole('button', { name: 'open' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  expect(await focused()).toBe('ok');
  // ok and × are the only two stops, so Tab and Shift+Tab both lead to the other one instead of
  // leaving the dialog.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('×');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('ok');
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('×');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // focused reads once without retrying, so the dialog's removal is awaited first.
  expect(await focused()).toBe('open');
});

test('a burst of notices stacks to three, newest first in view, with +N for the rest', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => 'tovrinShell' in window);
  await page.evaluate(() => {
    const shell = (window as any).tovrinShell;
    for (let i = 1; i <= 10; i++) shell.showSuccess(`提醒 ${i}\n即将完成`, 8000);
  });
  const shown = page.locator('.notice-stack .notice:not(.notice-more)');
  // Ten notices are raised and three stay, which leaves 10 − 3 = 7 for the "+7" line; the :not
  // keeps that line out of the count.
  await expect(shown).toHaveCount(3);
  await expect(shown.first()).toContainText('提醒 8');
  await expect(page.locator('.notice-more')).toHaveText(/^\+7/);
});
