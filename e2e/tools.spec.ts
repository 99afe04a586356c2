/*
 * Checks the calculators on /tools in both of their starting states: defaults when no village is
 * stored, and the village's own levels after an import. importSample goes through the home
 * screen's paste box, and the stored result is what /tools picks up after the next navigation.
 * Each calculator is reached through card by its data-calculator value, so equal labels in
 * different cards do not clash.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';

const FIXTURE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

async function importSample(page: Page) {
  const doc = structuredClone(FIXTURE);
  // A fresh timestamp in whole seconds replaces the fixture's own, on a clone so that FIXTURE
  // stays as read.
  doc.timestamp = Math.floor(Date.now() / 1000);
  await page.goto('/');
  const box = page.locator('textarea.paste-box');
  if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
  await box.fill(JSON.stringify(doc));
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
}

const card = (page: Page, name: string) => page.locator(`[data-calculator="${name}"]`);

test('without a village the calculators start from the defaults and say so', async ({ page }) => {
  await page.goto('/tools');
  await expect(page.getByRole('heading', { name: '小工具' })).toBeVisible();
  await expect(page.getByText('未检测到村庄数据，计算器仍可用')).toBeVisible();
  // One earthquake and six lightning spells at one space each give the 7 spaces.
  await expect(card(page, 'spells')).toContainText('1 发地震法术 + 6 发雷电法术（共 7 格）');
  await expect(card(page, 'ore')).toContainText('🟡 闪亮矿石 56,060 · 🔵 璀璨矿石 3,720 · ⭐ 星辉矿石 480');
  await expect(card(page, 'medals')).toContainText('共 185 枚奖牌（水晶 I · 第 3 名 · 5 星）');

  // a common equipment after the epic default resets to 1 → 18; the bonus adds its medals
  await card(page, 'ore').getByLabel('装备').selectOption({ label: '野蛮人木偶（普通）' });
  // The target level has to follow the chosen equipment: 18 is the top for a common one, while an
  // epic one goes to 27.
  await expect(card(page, 'ore')).toContainText('野蛮人木偶 1→18 级（普通，满级 18）');
  await card(page, 'medals').getByLabel('拿到奖励包').check();
  await expect(card(page, 'medals')).toContainText('名次奖牌 185（70%） + 奖励包 75');
  await card(page, 'spells').getByLabel('目标防御').selectOption({ label: '擎天巨柱' });
  // With both spells at level 1 no mix within 12 spaces is enough, so the card must say so instead
  // of giving a count.
  await card(page, 'spells').getByLabel('雷电法术等级').selectOption('1');
  await card(page, 'spells').getByLabel('地震法术等级').selectOption('1');
  await expect(card(page, 'spells')).toContainText('12 格法术内打不掉这座防御');
  await expectAccessible(page, 'tools screen');
});

test('with a real-shaped export imported, the tools start from the village levels', async ({ page }) => {
  await importSample(page);
  await page.goto('/tools');
  const spells = card(page, 'spells');
  // Select values are strings, hence '10' and not 10.
  await expect(spells.getByLabel('雷电法术等级')).toHaveValue('10');
  await expect(spells.getByLabel('地震法术等级')).toHaveValue('5');
  // the export numbers the fireball 90000022; its level 15 reaches the ore calculator
  await expect(card(page, 'ore').getByLabel('当前等级')).toHaveValue('15');
  await expect(card(page, 'ore')).toContainText('巨大火球 15→27 级（史诗，满级 27）');
  await expect(page.getByText('未检测到村庄数据')).toHaveCount(0);
  // A failed lookup or sum would typically surface as one of these words in the text.
  await expect(page.locator('body')).not.toContainText(/NaN|undefined/);
});
