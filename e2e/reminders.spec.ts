import { test, expect, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { TovrinHarness } from './harness/harness';

// Notifications shown side by side in several browser contexts disturb one another in headless
// Chromium: the tests that show them run one after another, each with reminder ids of its own.
test.describe.configure({ mode: 'serial' });

const FIXTURE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

// what the page under test carries (callbacks below run inside it)
type HarnessWindow = Window & {
  tovrin: TovrinHarness;
  inPage: { title: string; body: string }[];
  seen: string[];
  delivered: { id: number; extra: Record<string, unknown> }[];
};

/** Harness page with notifications allowed, the worker in control and quiet hours off. */
async function openHarness(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
  await page.evaluate(async () => {
    const w = self as unknown as HarnessWindow;
    await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    await navigator.serviceWorker.ready;
    const { records, reminders } = w.tovrin;
    await records.saveSettings({ ...(await records.loadSettings()), dndEnabled: false });
    w.inPage = [];
    w.addEventListener('vov-inpage-notification', (e) => w.inPage.push((e as CustomEvent).detail));
    // what the home screen does with deliveries
    w.delivered = [];
    reminders.onNotificationReceived((n) => {
      w.delivered.push(n);
      void records.markReminderFired(String(n.extra.notifyKey));
    });
  });
  await watchShown(page);
  return page;
}

/**
 * Records, from now on, the title of each notification the page hands to the browser, at the
 * moment it does. What headless Chromium then does with it (shows it late, closes it on its own
 * soon after, on a loaded machine before anything could look) is not the app's doing.
 */
async function watchShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = self as unknown as HarnessWindow;
    w.seen = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      w.seen.push(title);
      return show.call(this, title, options);
    };
  });
}

/** Titles handed to the browser since the page opened, in order, each time it was. */
const shownTitles = (page: Page) => page.evaluate(() => (self as unknown as HarnessWindow).seen.slice());

// Headless Chromium keys shown notifications by origin and tag across browser contexts, so
// tests running side by side use different levels: their reminder ids never collide.
/** Catches up with one town hall finishing that far ahead; gives its finish time (epoch ms). */
async function catchUpTownHall(page: Page, finishInMs: number, level = 14): Promise<number> {
  return page.evaluate(
    async ([ms, item_level]) => {
      const w = self as unknown as HarnessWindow;
      const planner = await w.tovrin.reminders.createReminderPlanner();
      const finish = Date.now() + ms;
      const finish_time = new Date(finish).toISOString();
      await planner.catchUp([{ category: 'buildings', item_name: '大本营', item_level, data_id: 1000001, finish_time }]);
      return finish;
    },
    [finishInMs, level] as const,
  );
}

test('an upgrade finishing in 20 minutes posts its 30-minute reminder at once and holds the others', async ({ browser }) => {
  const page = await openHarness(browser);
  const finish = await catchUpTownHall(page, 20 * 60_000);
  await expect.poll(() => shownTitles(page), { timeout: 15_000 }).toEqual(['⏰ 即将完成：大本营 Lv14']);
  const state = await page.evaluate(async (f) => {
    const w = self as unknown as HarnessWindow;
    return {
      inPage: w.inPage,
      // the mark carries the copy's finish time
      marked: await w.tovrin.records.hasReminderFired(`buildings:1000001:14:pre_30m~${f}`),
      pending: (await w.tovrin.platform.notificationPlatform().getPending()).map((n) => n.id),
    };
  }, finish);
  expect(state).toEqual({
    inPage: [{ title: '⏰ 即将完成：大本营 Lv14', body: '建筑 · 大本营 Lv14 将在 30 分钟后完成' }],
    marked: true,
    pending: [225315, 119406],
  });
  await page.context().close();
});

test('a reminder a few seconds ahead is fired by the open page and reported as delivered', async ({ browser }) => {
  const page = await openHarness(browser);
  // the page's clock stands still until told to move: however slow the machine, the check pass
  // runs before the 10-minute reminder is due, so it posts the 30-minute one alone
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const finish = await catchUpTownHall(page, 10 * 60_000 + 3000, 13);
  await expect.poll(() => shownTitles(page), { timeout: 15_000 }).toEqual(['⏰ 即将完成：大本营 Lv13']);
  await page.clock.runFor(4000);
  await expect
    .poll(() => shownTitles(page), { timeout: 15_000 })
    .toEqual(['⏰ 即将完成：大本营 Lv13', '⏰ 马上完成：大本营 Lv13']);
  const delivered = await page.evaluate(() => {
    const w = self as unknown as HarnessWindow;
    return w.delivered.map((n) => [n.id, n.extra.notifyKey]);
  });
  const id = await page.evaluate(() =>
    (self as unknown as HarnessWindow).tovrin.reminders.notificationId('buildings:1000001:13:pre_10m'),
  );
  const key = `buildings:1000001:13:pre_10m~${finish}`;
  expect(delivered).toEqual([[id, key]]);
  const marked = () => page.evaluate((k) => (self as unknown as HarnessWindow).tovrin.records.hasReminderFired(k), key);
  await expect.poll(marked).toBe(true);
  await page.context().close();
});

/** A time zone where it is around noon now, so the default quiet hours (22–8) never apply. */
function middayZone(): string {
  const k = ((12 - new Date().getUTCHours() + 36) % 24) - 12;
  return k >= 0 ? `Etc/GMT-${k}` : `Etc/GMT+${-k}`;
}

test('on the home screen, an imported upgrade finishing in 20 minutes posts its 30-minute reminder', async ({ browser }) => {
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
  // another village first: the reminder posted during the next import must carry the new one's name
  await page.getByRole('button', { name: '手动输入' }).click();
  await page.locator('textarea.paste-box').fill(JSON.stringify({ ...doc, tag: '#FIRST', name: '甲村' }));
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  doc.buildings.find((b: any) => b.data === 1000001).timer = 20 * 60;
  doc.name = '乙村';
  // from here on, what the page hands to the browser: the reminder of the second import only
  await watchShown(page);
  await page.getByRole('button', { name: '手动输入' }).click();
  await page.locator('textarea.paste-box').fill(JSON.stringify(doc));
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/即将完成：/).first()).toBeVisible();
  await expect
    .poll(async () => (await shownTitles(page)).filter((t) => t.includes('即将完成')), { timeout: 15_000 })
    .toEqual(['【乙村】 ⏰ 即将完成：大本营 Lv15']);
  await context.close();
});

test('a completion delivered while another screen is shown is posted once, not again on the return home', async ({ browser }) => {
  const context = await browser.newContext({ permissions: ['notifications'], timezoneId: middayZone() });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const doc = structuredClone(FIXTURE);
  doc.timestamp = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  for (const key of Object.keys(doc)) {
    if (!Array.isArray(doc[key])) continue;
    for (const item of doc[key]) {
      delete item.timer;
      delete item.helper_cooldown;
    }
  }
  // a level of its own: no other test's notification shares its id
  const hall = doc.buildings.find((b: any) => b.data === 1000001);
  hall.lvl = 11;
  hall.timer = 75;
  await watchShown(page);
  await page.getByRole('button', { name: '手动输入' }).click();
  await page.locator('textarea.paste-box').fill(JSON.stringify(doc));
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  await page.clock.runFor(10_000);
  await page.getByRole('link', { name: /进度/ }).first().click();
  await expect(page.getByRole('heading', { name: '满级进度' })).toBeVisible();
  // the completion comes due on the progress screen: the page's own timer shows it
  await page.clock.runFor(90_000);
  const completions = async () => (await shownTitles(page)).filter((t) => t.includes('升级完成'));
  await expect.poll(completions, { timeout: 15_000 }).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.home-title')).toBeVisible();
  // the home screen's catch-up and two 30-second checks
  await page.clock.runFor(65_000);
  await page.waitForTimeout(500);
  expect(await completions()).toHaveLength(1);
  await context.close();
});
