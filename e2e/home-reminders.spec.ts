import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';

const FIXTURE = JSON.parse(readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8'));

/** A time zone where it is around noon now, so the default quiet hours (22–8) never apply. */
function middayZone(): string {
  const k = ((12 - new Date().getUTCHours() + 36) % 24) - 12;
  return k >= 0 ? `Etc/GMT-${k}` : `Etc/GMT+${-k}`;
}

test('an upgrade finishing in 20 minutes posts its 30-minute reminder', async ({ browser }) => {
  const context = await browser.newContext({ permissions: ['notifications'], timezoneId: middayZone() });
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const doc = structuredClone(FIXTURE);
  doc.timestamp = Math.floor(Date.now() / 1000);
  for (const key of Object.keys(doc)) {
    if (!Array.isArray(doc[key])) continue;
    for (const item of doc[key]) {
      delete item.timer;
      delete item.helper_cooldown;
    }
  }
  doc.buildings.find((b: any) => b.data === 1000001).timer = 20 * 60;
  await page.getByRole('button', { name: '手动输入' }).click();
  await page.locator('textarea.paste-box').fill(JSON.stringify(doc));
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/即将完成：/).first()).toBeVisible();
  // sample the worker's notifications often: headless Chromium may close one on its own later
  const titles = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const seen: string[] = [];
    for (let i = 0; i < 300 && !seen.some((t) => t.includes('即将完成')); i++) {
      for (const n of await reg.getNotifications()) if (!seen.includes(n.title)) seen.push(n.title);
      await new Promise((r) => setTimeout(r, 50));
    }
    return seen;
  });
  expect(titles.some((t) => t.includes('即将完成') && t.includes('Lv15'))).toBe(true);
  await context.close();
});
