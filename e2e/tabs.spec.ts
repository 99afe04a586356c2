/*
 * Checks that two tabs of one browser keep the same village in step without destroying each
 * other's unsent input. exportText makes the text of an export and pasteAndParse enters it as a
 * user would; the other tab is then watched without being reloaded. Both tabs must come from one
 * context, because separate contexts share no storage.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const FIXTURE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

function exportText(idle = false): string {
  // The clone keeps FIXTURE unchanged for the other tests. An idle export loses timer and
  // helper_cooldown on the items of each top-level list, so no upgrade is running in it.
  const doc = structuredClone(FIXTURE);
  doc.timestamp = Math.floor(Date.now() / 1000);
  if (idle) {
    for (const list of Object.values(doc)) {
      if (!Array.isArray(list)) continue;
      for (const item of list as any[]) {
        delete item.timer;
        delete item.helper_cooldown;
      }
    }
  }
  return JSON.stringify(doc);
}

async function pasteAndParse(page: Page, text: string) {
  const box = page.locator('textarea.paste-box');
  // isVisible answers at once without waiting; a hidden box is first opened with the manual input
  // button.
  if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
  await box.fill(text);
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
}

test('two tabs: an import in one shows in the other, and an empty import there empties it here for good', async ({ browser }) => {
  // no notification permission: this test shows none, so it cannot disturb the reminder tests
  const context = await browser.newContext();
  const open = async () => {
    const tab = await context.newPage();
    await tab.goto('/');
    // Both tabs must have settled on the empty state first, so that cards seen later in the second
    // come from the first tab's import.
    await expect(tab.getByText('暂无升级数据')).toBeVisible();
    return tab;
  };
  const first = await open();
  const second = await open();

  await pasteAndParse(first, exportText());
  const count = await first.locator('.upgrade-card').count();
  // With a count of 0 the next check would pass even if nothing had reached the second tab.
  expect(count).toBeGreaterThan(0);
  await expect(second.locator('.upgrade-card')).toHaveCount(count);

  // the second tab's import of an idle village reaches the first, which keeps nothing of its old list
  await pasteAndParse(second, exportText(true));
  const nothing = (tab: Page) => tab.getByText(/暂无升级数据|当前没有升级项目/);
  await expect(nothing(first)).toBeVisible();
  await expect(first.locator('.upgrade-card')).toHaveCount(0);
  // The reload shows that the empty list was stored, not merely displayed.
  await first.reload();
  await expect(nothing(first)).toBeVisible();
  await expect(first.locator('.upgrade-card')).toHaveCount(0);
  await context.close();
});

test('two tabs: a text pasted in one stays while the other imports, and the press imports what was pasted', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const a = await context.newPage();
  await a.goto('/');
  await pasteAndParse(a, exportText());
  const b = await context.newPage();
  await b.goto('/');
  await expect(b.locator('.upgrade-card').first()).toBeVisible();
  // A pastes another account's export and has not pressed yet
  const mine = JSON.stringify({ ...JSON.parse(exportText()), tag: '#MINE', name: '我的村' });
  const box = a.locator('textarea.paste-box');
  if (!(await box.isVisible())) await a.getByRole('button', { name: '手动输入' }).click();
  await box.fill(mine);
  // B imports a third account
  await pasteAndParse(b, JSON.stringify({ ...JSON.parse(exportText(true)), tag: '#OTHER', name: '别的村' }));
  // A shows B's village beside the box, and keeps what was pasted in it
  await expect(a.getByText(/暂无升级数据|当前没有升级项目/)).toBeVisible();
  // The empty list above proves that B's import has arrived, so the box is checked after the
  // moment when it could have been overwritten.
  await expect(box).toHaveValue(mine);
  await a.getByRole('button', { name: '开始解析' }).click();
  // The message of A's first import may still be up, and a strict check fails on two matches,
  // hence last(). The village name checked next tells the two imports apart.
  await expect(a.getByText(/^解析成功!/).last()).toBeVisible();
  await expect(a.getByText('我的村').first()).toBeVisible();
  await context.close();
});
