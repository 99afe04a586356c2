import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

async function harness(page: Page) {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('#harness[data-ready="true"]').waitFor();
}

test('website mode reads the site\u2019s own version.json: this build is current, no installer named while none ships', async ({
  page,
}) => {
  await harness(page);
  const result = await page.evaluate(() => (window as any).tovrin.device.checkForUpdate(true));
  expect(result).toMatchObject({ hasUpdate: false, currentVersion: '1.0.0', latestTag: 'v1.0.0', apkUrl: null, apkSize: null });
  expect(result.error).toBeUndefined();
  expect(result.release.body).toMatch(/^## v1\.0\.0 \(\d{4}-\d{2}-\d{2}\)\n\n- /);
  const html = await page.evaluate((body) => (window as any).tovrin.device.renderChangelog(body), result.release.body);
  expect(html).toContain('<h2>v1.0.0');
  // the cache now answers without a request
  const hits: string[] = [];
  page.on('request', (r) => hits.push(r.url()));
  const again = await page.evaluate(() => (window as any).tovrin.device.checkForUpdate(false));
  expect(again.latestTag).toBe('v1.0.0');
  expect(hits.filter((u) => u.includes('version.json'))).toEqual([]);
});

test('openExternal opens a new page without opener or referrer, and refuses javascript:', async ({ page, context }) => {
  await harness(page);
  const origin = new URL(page.url()).origin;
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((url) => (window as any).tovrin.device.openExternal(url), `${origin}/version.json?from=app`),
  ]);
  await popup.waitForLoadState();
  expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  await popup.close();

  let opened = 0;
  context.on('page', () => opened++);
  const refused = await page.evaluate(() => (window as any).tovrin.device.openExternal('javascript:document.title="pwned"'));
  expect(refused).toBe(false);
  await page.waitForTimeout(200);
  expect(opened).toBe(0);
  expect(await page.title()).toBe('Tovrin test harness');
});
