import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { FIXTURE, twoVillages } from './villages';

/** A smaller village A (buildings three levels lower) and the sample B. */
function villages() {
  const { a, b } = twoVillages(3);
  return { a: JSON.stringify(a), b: JSON.stringify(b) };
}

async function importText(page: Page, text: string) {
  const box = page.locator('textarea.paste-box');
  if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
  await box.fill(text);
  await page.getByRole('button', { name: '开始解析' }).click();
  // stored: the paste folds away, its button usable again (the success notice itself may already
  // sit behind the completion reminders the import sets off: only the newest notices are shown)
  await expect(box).toBeHidden();
  await expect(page.getByRole('button', { name: '粘贴 JSON' })).toBeEnabled();
}

/** Judged once the boot splash of the last start has gone. */
async function expectScreenAccessible(page: Page, what: string) {
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expectAccessible(page, what);
}

/** What the home screen shows of the village: upgrade names and the score. */
async function homeView(page: Page) {
  await expect(page.locator('.score-total')).toBeVisible();
  return { names: await page.locator('.upgrade-name').allTextContents(), score: await page.locator('.score-total').innerText() };
}

async function importBoth(page: Page) {
  const { a, b } = villages();
  await page.goto('/');
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  await importText(page, a);
  const viewA = await homeView(page);
  await importText(page, b);
  await expect(page.locator('.upgrade-name')).not.toHaveCount(viewA.names.length);
  const viewB = await homeView(page);
  expect(viewA.names).toHaveLength(2);
  expect(viewB.score).not.toBe(viewA.score);
  return { viewA, viewB };
}

test('two villages: switch shows each one’s own upgrades and score, rename and delete follow on the home screen', async ({
  page,
}) => {
  const { viewA, viewB } = await importBoth(page);

  await page.getByRole('link', { name: '多账号对比' }).click();
  const cards = page.locator('.acct-card');
  await expect(cards).toHaveCount(2);
  // no player name in a real export: the cards are named by tag, the latest import first and current
  await expect(cards.locator('.acct-name')).toHaveText(['#2BBB', '#2AAA']);
  await expect(cards.nth(0)).toContainText('当前');
  await expect(cards.nth(1)).toContainText('2进行中');
  await expectScreenAccessible(page, 'accounts screen');

  await page.getByRole('button', { name: '切换到 #2AAA' }).click();
  await expect(page.getByText('已切换到 #2AAA')).toBeVisible();
  await expect(page.getByRole('button', { name: '切换账号' })).toContainText('#2AAA');
  await expect(page.locator('.upgrade-name')).toHaveCount(2);
  expect(await homeView(page)).toEqual(viewA);
  // the switch is stored: a new start shows the same village
  await page.reload();
  await expect(page.locator('.upgrade-name')).toHaveCount(2);
  expect(await homeView(page)).toEqual(viewA);

  await page.getByRole('link', { name: '多账号对比' }).click();
  await page.getByRole('button', { name: '编辑 #2AAA 的昵称' }).click();
  const field = page.getByRole('textbox', { name: '账号昵称' });
  await expect(field).toBeFocused();
  await expectScreenAccessible(page, 'nickname dialog');
  await field.fill('  <b>主号</b>' + '长'.repeat(30));
  await field.press('Enter');
  await expect(page.getByText('昵称已保存：<b>主号</b>长长长长长长长长长')).toBeVisible();
  await expect(cards.locator('.acct-name')).toHaveText(['#2BBB', '<b>主号</b>长长长长长长长长长']);

  // deleting the current account leaves the other one current, and the home screen shows it;
  // the app's own dialog asks first, and declining keeps the account
  const question = page.getByRole('dialog', { name: '请确认' });
  await page.getByRole('button', { name: '删除账号' }).nth(1).click();
  await expect(question).toContainText('确定要删除账号「<b>主号</b>长长长长长长长长长」吗？');
  await expect(question).toContainText('该账号的升级记录、村庄快照、昵称和导入历史都会被清除。');
  await expectScreenAccessible(page, 'delete question');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: '删除账号' }).nth(1).click();
  await question.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('账号已删除')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards.nth(0)).toContainText('当前');
  await page.getByRole('link', { name: '首页' }).click();
  await expect(page.getByRole('button', { name: '切换账号' })).toContainText('#2BBB');
  await expect(page.locator('.upgrade-name')).toHaveCount(viewB.names.length);
  expect(await homeView(page)).toEqual(viewB);
  // its imports went with it: the history cannot bring it back
  await page.getByRole('link', { name: '历史记录' }).click();
  await expect(page.getByText('最近 1/5 次导入记录')).toBeVisible();
  await expect(page.locator('.hist-item .hist-name')).toHaveText(['#2BBB最新']);
  await page.getByRole('link', { name: '首页', exact: true }).click();

  // the last one gone: the empty home screen
  await page.getByRole('link', { name: '多账号对比' }).click();
  await page.getByRole('button', { name: '删除账号' }).click();
  await question.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('还没有账号记录')).toBeVisible();
  await page.getByRole('link', { name: '首页' }).click();
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  await expect(page.getByText('请在上方粘贴游戏导出的 JSON 开始追踪')).toBeVisible();
  await expect(page.getByRole('button', { name: '切换账号' })).toContainText('默认账号');
});

test('history: details of an older import, restore it onto the home screen, delete one, clear all', async ({ page }) => {
  const { viewA } = await importBoth(page);
  await page.getByRole('link', { name: '历史记录' }).click();
  // each account keeps its own five, shown apart
  await expect(page.getByText('2 个账号，共 2 次导入记录')).toBeVisible();
  await expect(page.locator('.hist-account-title')).toHaveText(['#2BBB · 最近 1/5 次', '#2AAA · 最近 1/5 次']);
  const items = page.locator('.hist-item');
  await expect(items.locator('.hist-name')).toHaveText(['#2BBB最新', '#2AAA最新']);
  await expectScreenAccessible(page, 'history screen');

  await items.nth(1).getByRole('button', { name: '查看详情' }).click();
  const details = page.getByRole('dialog');
  await expect(details).toContainText('历史记录详情');
  await expect(details.locator('.hist-cell').nth(1)).toHaveText('玩家标签#2AAA');
  await expect(details).toContainText('导出时进行中（2 项）');
  await expectScreenAccessible(page, 'history details');
  await details.getByRole('button', { name: '恢复此版本' }).click();
  await expect(page.getByRole('dialog')).toContainText('即将恢复：');
  await page.getByRole('button', { name: '确认恢复' }).click();
  await expect(page.getByText('已恢复 #2AAA 的数据，正在跳转首页...')).toBeVisible();

  await expect(page.getByRole('button', { name: '切换账号' })).toContainText('#2AAA');
  await expect(page.locator('.upgrade-name')).toHaveCount(2);
  expect(await homeView(page)).toEqual(viewA);

  await page.getByRole('link', { name: '历史记录' }).click();
  await expect(page.getByText('2 个账号，共 3 次导入记录')).toBeVisible();
  // deleting one asks first, in the app's own dialog
  const question = page.getByRole('dialog', { name: '请确认' });
  await items.nth(2).getByRole('button', { name: '删除' }).click();
  await expect(question).toContainText('确定要删除这条导入记录吗？');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(items).toHaveCount(3);
  await items.nth(2).getByRole('button', { name: '删除' }).click();
  await question.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除', { exact: true })).toBeVisible();
  await expect(page.getByText('最近 2/5 次导入记录')).toBeVisible();

  await page.getByRole('button', { name: '清空全部' }).click();
  await question.getByRole('button', { name: '取消' }).click();
  await expect(items).toHaveCount(2);
  await page.getByRole('button', { name: '清空全部' }).click();
  await question.getByRole('button', { name: '清空' }).click();
  await expect(page.getByText('所有历史记录已清空')).toBeVisible();
  await expect(page.getByText('暂无导入历史')).toBeVisible();
  await expect(page.getByText('首次导入游戏导出的 JSON 后会自动记录到这里')).toBeVisible();
  await expect(page.getByText('最近 0/5 次导入记录')).toBeVisible();
});

test('a very long tag wraps on the history page and in its restore dialog at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const doc = structuredClone(FIXTURE);
  doc.tag = `#${'Q'.repeat(200)}`;
  // with a name the tag has a line of its own, in the list and in the dialog
  doc.playerName = '长标签玩家';
  await page.goto('/');
  await importText(page, JSON.stringify(doc));
  await page.getByRole('link', { name: '历史记录' }).click();
  await expect(page.locator('.hist-item')).toHaveCount(1);
  const width = () => page.evaluate(() => document.documentElement.scrollWidth);
  expect(await width()).toBeLessThanOrEqual(320);
  await page.getByRole('button', { name: '恢复' }).click();
  await expect(page.getByRole('dialog')).toContainText('即将恢复：');
  expect(await page.getByRole('dialog').evaluate((d) => d.scrollWidth <= d.clientWidth)).toBe(true);
  expect(await width()).toBeLessThanOrEqual(320);
});
