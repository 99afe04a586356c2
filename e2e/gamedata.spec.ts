import { test, expect } from '@playwright/test';

// The built bundle must keep the stored texts intact (joined emoji, Chinese names) and both id numberings.
test('catalogue and database answer from the built bundle', async ({ page }) => {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
  const result = await page.evaluate(() => {
    const { gamedata } = (window as unknown as { tovrin: { gamedata: typeof import('../src/gamedata') } }).tovrin;
    return {
      raven: gamedata.describeItem('pets', 73000017, 2),
      spear: gamedata.describeItem('equipment', 90000013, 5),
      spearMax: gamedata.getItemSpec(90000013)?.maxLevel,
      all: gamedata.itemsUnlockedAt(18).length,
    };
  });
  expect(result.raven).toEqual({
    zh: '贪婪渡鸦 Lv2',
    en: 'Greedy Raven Lv2',
    icon: '🐦\u200d⬛',
    color: 'emerald',
  });
  expect(result.spear.zh).toBe('火箭飞矛 Lv5');
  // the build ships no item pictures, so none is asked for
  expect(result.spear.iconSrc).toBeUndefined();
  expect(result.spearMax).toBe(27);
  expect(result.all).toBe(228);
});
