import { test, expect } from '@playwright/test';
import { PARTIAL_TH18_EXPORT } from '../src/analysis/testExports';

// The analysis tests' partial Town Hall 18 export (no huts, no resource buildings, an empty troop list, no spells,
// heroes, equipment, traps or builder base; six builder upgrades at once), as if exported a minute ago.
const partialExport = () => JSON.stringify({ ...PARTIAL_TH18_EXPORT, timestamp: Math.floor(Date.now() / 1000) - 60 });

test('a partial export is judged as partial: the unlisted is unknown, neither missing nor zero', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '手动输入' }).click();
  await page.locator('textarea.paste-box').fill(partialExport());
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  // the missing-data note names troops, spells and heroes beside the huts
  await expect(page.getByText(/这份导出缺少建筑工人小屋、法术、英雄、装备、兵种/).first()).toBeVisible();

  // the resource category is left out of the score, and the score says so
  const score = page.locator('.an-score-card');
  await expect(score.locator('.an-row', { hasText: '资源分' })).toContainText('未计入');
  await expect(score).toContainText('导出里没有资源类的项目，总分只按其余类别计算');
  const analysis = page.locator('.an-analysis-card');
  await expect(analysis.locator('.an-row', { hasText: '资源' })).toContainText('导出里没有');
  await expect(analysis).not.toContainText('资源建筑 0%');

  // the army cards cannot judge troops, spells, heroes and equipment the export does not list
  await page.goto('/armies');
  const marks = page.locator('.army-card[data-army] .army-mark');
  await expect(marks.first()).toBeVisible();
  for (const text of await marks.allTextContents()) {
    expect(text).toContain('这份导出没有列出');
    // only what the export does list can be missing: here its pets, waiting for the pet house
    const missing = /缺 \d+ 项：([^；]*)/.exec(text)?.[1];
    for (const part of missing ? missing.split('、') : []) expect(part).toMatch(/（需战宠小屋 \d+ 级）$/);
  }
  await expect(marks.first()).toContainText('无法判断这些是否已解锁');
});
