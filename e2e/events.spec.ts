import { test, expect } from '@playwright/test';
import { expectAccessible } from './axe';

test('the calendar features the event ending first and lists the rest, in UTC whatever the phone zone', async ({ page }) => {
  // Friday 29 January 2027, 07:00 UTC (15:00 on the test phone): the raid weekend has just begun and
  // runs past the month's end, so the gold pass ends first; the clan games ended on the 28th
  await page.clock.setFixedTime(new Date('2027-01-29T07:00:00Z'));
  await page.goto('/events');
  await expect(page.getByRole('heading', { name: '活动日历' })).toBeVisible();
  await expect(page.locator('.ev-banner')).toHaveText('2027 年 1 月');
  // the built-in announcement is of another month: none of its events, and it says so
  await expect(page.locator('.ev-content-note')).toContainText('内置的限时活动来自 2025 年 12 月的公告，不是本月的');

  const featured = page.locator('.ev-featured');
  await expect(featured).toHaveAttribute('data-event', 'gold-pass');
  await expect(featured).toContainText('进行中 · 赛季');
  await expect(featured).toContainText('黄金通行证（1 月赛季）');
  await expect(featured.locator('.ev-big-countdown')).toHaveText(/^还剩\s*2\s*天$/);
  await expect(featured).toContainText('已过 91%');

  await expect(page.getByRole('heading', { name: '进行中（1）' })).toBeVisible();
  const raid = page.locator('.ev-live[data-event="raid-weekend"]');
  await expect(raid).toContainText('突袭周末 · 1月29日 – 2月1日（07:00 UTC）');
  await expect(raid.locator('.ev-side-number')).toHaveText('3天');
  await expect(raid.locator('.ev-side-small')).toHaveText('0 小时');
  await expect(page.getByRole('heading', { name: '即将开始（2）' })).toBeVisible();

  await expect(page.locator('.ev-ended-list')).toHaveCount(0);
  await page.getByRole('button', { name: /已结束（1）/ }).click();
  await expect(page.locator('.ev-ended-list')).toContainText('部落竞赛 1月22日 – 1月28日 · 已结束');
  await expect(page.locator('.ev-footer')).toContainText('数据来源：固定规律；');
  await expect(page.locator('body')).not.toContainText(/NaN|undefined/);
  await expectAccessible(page, 'event calendar');
});
