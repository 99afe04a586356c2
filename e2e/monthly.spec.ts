import { test, expect } from '@playwright/test';

const midnight = (offsetDays: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  return d.toISOString();
};

// each look the panel can open with on a cold start, and a text that says the panel itself has drawn
const CARDS = [
  { name: 'no card', record: null, drawn: '立即设置' },
  { name: 'a running card', record: { activatedAt: midnight(-10), expiredAt: midnight(20) }, drawn: '剩余天数' },
  { name: 'an expiring card', record: { activatedAt: midnight(-28), expiredAt: midnight(2) }, drawn: '临期' },
  { name: 'an expired card', record: { activatedAt: midnight(-40), expiredAt: midnight(-10) }, drawn: '月卡已过期' },
];

for (const width of [390, 320]) {
  for (const card of CARDS) {
    test(`cold start at ${width} px with ${card.name}: nothing below the monthly card moves when the panel arrives`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.addInitScript((record) => {
        if (record) localStorage.setItem('vov_monthly_card_v1', JSON.stringify(record));
        // the top of what follows the card, in every frame from the one where the splash starts to lift
        const tops: number[] = [];
        (window as unknown as { guideTops: number[] }).guideTops = tops;
        const frame = () => {
          const splash = document.getElementById('boot-splash');
          const guide = document.querySelector('.usage-guide');
          if (guide && (!splash || splash.classList.contains('boot-splash-hidden'))) tops.push(guide.getBoundingClientRect().top);
          if (tops.length < 120) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, card.record);
      await page.goto('/');
      await expect(page.locator('.monthly-card')).toContainText(card.drawn);
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => (window as unknown as { guideTops: number[] }).guideTops.length)).toBe(120);
      const tops = await page.evaluate(() => (window as unknown as { guideTops: number[] }).guideTops);
      const last = tops.at(-1) ?? Number.NaN;
      // the first frame after the splash, and every one after it, has the guide where it rests
      expect(tops.filter((t) => Math.abs(t - last) > 1)).toEqual([]);
      expect(last).toBeGreaterThan(0);
    });
  }
}
