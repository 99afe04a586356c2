import { test, expect } from '@playwright/test';
import { expectAccessible } from './axe';

test('the calendar keeps the game hours in UTC and shows them in the phone zone, the zone named', async ({ page }) => {
  // Friday 29 January 2027, 07:00 UTC (15:00 on the test phone in Shanghai): the raid weekend has just begun; the
  // weekly tournament ends first (Monday 05:00 UTC), before the raid (07:00) and the gold pass (08:00); the clan
  // games ended on the 28th at 08:00, the war league's sign-up and war days early in the month
  await page.clock.setFixedTime(new Date('2027-01-29T07:00:00Z'));
  await page.goto('/events');
  await expect(page.getByRole('heading', { name: '活动日历' })).toBeVisible();
  await expect(page.locator('.ev-banner')).toHaveText('2027 年 1 月');
  // the built-in announcement is of another month: none of its events, and it says so
  await expect(page.locator('.ev-content-note')).toContainText('内置的限时活动来自 2025 年 12 月的公告，不是本月的');

  const featured = page.locator('.ev-featured');
  await expect(featured).toHaveAttribute('data-event', 'ranked-weekly');
  await expect(featured).toContainText('进行中 · 每周');
  await expect(featured).toContainText('1月25日 13:00 – 2月1日 13:00（中国标准时间）');
  await expect(featured.locator('.ev-big-countdown')).toHaveText(/^还剩\s*2\s*天\s*22 小时$/);
  await expect(featured).toContainText('已过 58%');

  await expect(page.getByRole('heading', { name: '进行中（3）' })).toBeVisible();
  const raid = page.locator('.ev-live[data-event="raid-weekend"]');
  await expect(raid).toContainText('突袭周末 · 1月29日 15:00 – 2月1日 15:00（中国标准时间）');
  await expect(raid.locator('.ev-side-number')).toHaveText('3天');
  await expect(raid.locator('.ev-side-small')).toHaveText('0 小时');
  const pass = page.locator('.ev-live[data-event="gold-pass"]');
  await expect(pass).toContainText('黄金通行证（1 月赛季）');
  await expect(pass).toContainText('1月1日 16:00 – 2月1日 16:00（中国标准时间）');
  await expect(pass.locator('.ev-side-small')).toHaveText('1 小时');
  await expect(page.locator('.ev-live[data-event="league-season"]')).toContainText('1月25日 13:00 – 2月22日 13:00');
  await expect(page.getByRole('heading', { name: '即将开始（1）' })).toBeVisible();

  await expect(page.locator('.ev-ended-list')).toHaveCount(0);
  await page.getByRole('button', { name: /已结束（3）/ }).click();
  const ended = page.locator('.ev-ended-list');
  await expect(ended).toContainText('部落竞赛 1月22日 16:00 – 1月28日 16:00（中国标准时间） · 已结束');
  await expect(ended).toContainText('部落对战联赛报名 1月1日 16:00 – 1月3日 16:00（中国标准时间） · 已结束');
  await expect(page.locator('.ev-footer')).toContainText('数据来源：固定规律；');
  await expect(page.locator('.ev-footer')).toContainText('时间按本机时区（中国标准时间）显示');
  await expect(page.locator('body')).not.toContainText(/NaN|undefined/);
  await expectAccessible(page, 'event calendar');
});

test('under an hour left, the countdown says minutes', async ({ page }) => {
  // Monday 1 February 2027, 04:30 UTC: half an hour of the weekly tournament is left, and January's pass runs on
  await page.clock.setFixedTime(new Date('2027-02-01T04:30:00Z'));
  await page.goto('/events');
  const featured = page.locator('.ev-featured');
  await expect(featured).toHaveAttribute('data-event', 'ranked-weekly');
  await expect(featured.locator('.ev-big-countdown')).toHaveText(/^还剩\s*30\s*分钟$/);
  await expect(page.locator('.ev-live[data-event="gold-pass"]')).toContainText('黄金通行证（1 月赛季）');
});
