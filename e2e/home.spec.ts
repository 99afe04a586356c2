import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';

const FIXTURE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

/** The sample export as if exported `agoSeconds` ago, optionally changed. */
function exportText(opts: { agoSeconds?: number; tag?: string; change?: (doc: any) => void } = {}) {
  const doc = structuredClone(FIXTURE);
  doc.timestamp = Math.floor(Date.now() / 1000) - (opts.agoSeconds ?? 0);
  if (opts.tag !== undefined) doc.tag = opts.tag;
  opts.change?.(doc);
  return JSON.stringify(doc);
}

async function pasteAndParse(page: Page, text: string) {
  const box = page.locator('textarea.paste-box');
  if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
  await box.fill(text);
  await page.getByRole('button', { name: '开始解析' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('暂无升级数据')).toBeVisible();
});

test('paste a real export: named countdowns, notice, score; a reload shows the same list', async ({ page }) => {
  await pasteAndParse(page, exportText());
  await expect(page.getByText(/^解析成功! 新增 \d+ 项$/)).toBeVisible();
  await expect(page.getByText('升级进行中')).toBeVisible();
  // equipment and helpers in the game's own numbering come out named, never as bare ids
  const names = await page.locator('.upgrade-name').allTextContents();
  expect(names.length).toBeGreaterThan(5);
  for (const n of names) expect(n).not.toMatch(/^\d+/);
  // a helper's cooldown is no upgrade: shown apart, with the time it is ready
  await expect(page.locator('.cooling-row')).toHaveCount(1);
  await expect(page.locator('.cooling-row')).toContainText(/\d{2}:\d{2} 就绪冷却中$/);
  await expect(page.locator('.score-strip')).toContainText('基地评分');
  await expect(page.locator('.summary')).toContainText('Lv15');
  // a countdown follows the clock while it is on screen
  await page.locator('.upgrade-card .countdown').first().scrollIntoViewIfNeeded();
  const countdown = await page.locator('.upgrade-card .countdown').first().innerText();
  await page.waitForTimeout(1100);
  expect(await page.locator('.upgrade-card .countdown').first().innerText()).not.toBe(countdown);

  await page.reload();
  await expect(page.locator('.upgrade-name')).toHaveCount(names.length);
  expect(await page.locator('.upgrade-name').allTextContents()).toEqual(names);
});

test("every countdown's text fits the room kept for it, days and all", async ({ page }) => {
  await pasteAndParse(page, exportText());
  const boxes = page.locator('.countdown-text');
  await expect(boxes.first()).toBeVisible();
  const texts = await boxes.allInnerTexts();
  expect(texts.some((t) => t.includes('天'))).toBe(true);
  const overflowing = await boxes.evaluateAll((els) =>
    els
      .filter((el) => el.clientWidth > 0 && el.scrollWidth > el.clientWidth)
      .map((el) => `${el.textContent} ${el.scrollWidth}/${el.clientWidth}`),
  );
  expect(overflowing).toEqual([]);
});

test('a countdown out of view shows the time left as soon as it is scrolled into view', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install();
  await page.goto('/');
  await pasteAndParse(page, exportText());
  const last = page.locator('.upgrade-card .countdown').last();
  await expect(last).not.toBeInViewport();
  // the clock stands still from here: no tick after the scroll can be what catches it up
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const before = await last.innerText();
  await page.clock.fastForward('02:00:00');
  await last.scrollIntoViewIfNeeded();
  await expect(last).not.toHaveText(before);
  // and the one out of view now is caught up when it comes back
  const first = page.locator('.upgrade-card .countdown').first();
  const firstBefore = await first.innerText();
  await page.clock.fastForward('02:00:00');
  await first.scrollIntoViewIfNeeded();
  await expect(first).not.toHaveText(firstBefore);
});

test('an empty box and text that is not JSON give their notices and store nothing', async ({ page }) => {
  await page.getByRole('button', { name: '手动输入' }).click();
  await expect(page.getByRole('button', { name: '开始解析' })).toBeDisabled();
  await page.locator('textarea.paste-box').fill('   ');
  await expect(page.getByRole('button', { name: '开始解析' })).toBeDisabled();
  await page.locator('textarea.paste-box').fill('{not json');
  await page.getByRole('button', { name: '开始解析' }).click();
  await expect(page.getByText('JSON 格式不正确')).toBeVisible();
  await page.reload();
  await expect(page.getByText('暂无升级数据')).toBeVisible();
});

test('re-parse, then the same export again says nothing changed, also after a reload', async ({ page }) => {
  const text = exportText();
  await pasteAndParse(page, text);
  await expect(page.getByText(/^解析成功! 新增/)).toBeVisible();
  await page.getByRole('button', { name: '重新解析' }).click();
  await expect(page.getByText('数据已重新解析')).toBeVisible();
  await pasteAndParse(page, text);
  await expect(page.getByText('解析成功! 没有变化')).toBeVisible();
  await page.reload();
  await pasteAndParse(page, text);
  await expect(page.getByText('解析成功! 没有变化')).toBeVisible();
});

test('an export with nothing in progress empties the stored list and shows every builder idle', async ({ page }) => {
  await pasteAndParse(page, exportText());
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  await expect(page.locator('.upgrade-card').first()).toBeVisible();
  const idle = exportText({
    change: (doc) => {
      for (const list of Object.values(doc)) {
        if (!Array.isArray(list)) continue;
        for (const item of list as any[]) {
          delete item.timer;
          delete item.helper_cooldown;
        }
      }
    },
  });
  await pasteAndParse(page, idle);
  // all builders idle is a state to show, with the score, not an empty screen
  for (const at of ['after the import', 'after a reload']) {
    await expect(page.getByText('当前没有升级项目'), at).toBeVisible();
    await expect(page.locator('.idle-cells'), at).toContainText(/下一个工人空闲\s*现在[\s\S]*实验室空闲\s*空闲/);
    await expect(page.locator('.score-strip'), at).toContainText('基地评分');
    await expect(page.locator('.upgrade-card'), at).toHaveCount(0);
    await expect(page.getByText('暂无升级数据'), at).toHaveCount(0);
    if (at === 'after the import') await page.reload();
  }
});

test('a text that is not a village export is refused and changes nothing, also after a reload', async ({ page }) => {
  await pasteAndParse(page, exportText());
  // the list is drawn once the import is stored (the rows before it are placeholders)
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  const cards = await page.locator('.upgrade-card').count();
  await pasteAndParse(page, '{}');
  await expect(page.getByText('这不是游戏导出的村庄数据，没有修改任何数据')).toBeVisible();
  await page.reload();
  await expect(page.locator('.upgrade-card')).toHaveCount(cards);
  await expect(page.locator('.summary')).toContainText('Lv15');
  await expect(page.locator('.account-button')).not.toContainText('anon');
});

test('after a reload the village facts of the import are still shown, and re-parse works with the box collapsed', async ({
  page,
}) => {
  await pasteAndParse(page, exportText({ change: (d) => (d.goldPassExpiry = Math.floor(Date.now() / 1000) + 5 * 86400) }));
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  const shown = async () => ({
    // the idle cells read the village's workers once the analysis has loaded
    ready: await expect(page.locator('.idle-cells')).not.toContainText('…'),
    cell: await page.locator('.summary .cell').first().innerText(),
    player: await page.locator('.player-line').innerText(),
    idle: await page.locator('.idle-cells').innerText(),
    exportTime: await page.getByText(/^游戏导出时间: /).innerText(),
  });
  const before = await shown();
  expect(before.cell).toContain('Lv15');
  expect(before.player).toContain('大本 Lv15');
  await expect(page.locator('.player-line .badge')).toBeVisible();

  // the box folded away after the import holds no text; the stored export is what is parsed again
  await expect(page.locator('textarea.paste-box')).toHaveCount(0);
  await page.getByRole('button', { name: '重新解析' }).click();
  await expect(page.getByText('数据已重新解析')).toBeVisible();
  expect(await shown()).toEqual(before);

  await page.reload();
  await expect(page.locator('.upgrade-card').first()).toBeVisible();
  await expect(page.locator('.player-line .badge')).toBeVisible();
  expect(await shown()).toEqual(before);
});

test('a restore hand-over imports the old text once the start-up load is done', async ({ page }) => {
  await page.evaluate((t) => sessionStorage.setItem('vov_restore_json', t), exportText({ agoSeconds: 60 }));
  await page.reload();
  await expect(page.getByText(/^解析成功! 新增/)).toBeVisible();
  await expect(page.locator('.upgrade-card').first()).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('vov_restore_json'))).toBeNull();
});

test('clear-all asks twice in the app, naming what goes, then empties everything and restarts', async ({ page }) => {
  await pasteAndParse(page, exportText());
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: '清除所有数据' }).click();
  await expect(dialog).toContainText('将永久删除 1 个账号、1 条历史、升级列表、提醒设置、通知记录和已安排的提醒。');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.upgrade-card').first()).toBeVisible();
  await page.getByRole('button', { name: '清除所有数据' }).click();
  await dialog.getByRole('button', { name: '继续' }).click();
  await expect(dialog).toContainText('确定要删除 1 个账号、1 条历史、升级列表、提醒设置、通知记录和已安排的提醒吗？');
  await dialog.getByRole('button', { name: '确认清除' }).click();
  await expect(page.getByText('所有数据已清除')).toBeVisible();
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  await page.reload();
  await expect(page.getByText('暂无升级数据')).toBeVisible();
});

test('two accounts imported and switched', async ({ page }) => {
  await pasteAndParse(page, exportText({ tag: '#AAA111' }));
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  await pasteAndParse(page, exportText({ tag: '#BBB222', change: (d) => (d.buildings[0].lvl = 14) }));
  await expect(page.locator('.count-badge')).toHaveText('2');
  await page.getByRole('button', { name: '切换账号' }).click();
  const dialog = page.getByRole('dialog', { name: '切换账号' });
  await expect(dialog.locator('.account-card')).toHaveCount(2);
  await expect(dialog.locator('.account-card.active')).toContainText('#BBB222');
  // counted as the home screen counts: the helper cooling down among the ten is no upgrade
  const running = await page.locator('.summary .cell').nth(1).locator('.cell-value').innerText();
  expect(running).toBe('9');
  await expect(dialog.locator('.account-card.active')).toContainText(`大本 Lv14 · ${running} 进行中`);
  await dialog.locator('.account-card', { hasText: '#AAA111' }).locator('.account-pick').click();
  await expect(page.getByText(/^已切换到 /)).toBeVisible();
  await page.getByRole('button', { name: '切换账号' }).click();
  await expect(page.getByRole('dialog').locator('.account-card.active')).toContainText('#AAA111');

  // by keyboard: the dialog takes the focus, Tab stays inside, Escape gives it back to the button
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.account-button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('.account-button')).toBeFocused();
});

test('the monthly card by remaining days: each refused entry says why, 30 days end 30 days from today', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-10T12:00:00+08:00'));
  await page.reload();
  const panel = page.locator('.monthly-card');
  await expect(panel).toContainText('尚未设置月卡');
  await panel.getByRole('button', { name: '立即设置' }).click();
  await panel.getByRole('button', { name: '按剩余天数' }).click();
  const field = panel.getByRole('textbox', { name: /剩余天数/ });
  for (const [text, message] of [
    ['', '请填写剩余天数'],
    ['-5', '剩余天数不能是负数'],
    ['31', '剩余天数最多 30 天'],
    ['99999999999', '剩余天数最多 30 天'],
    ['1e3', '剩余天数只能填数字（0 - 30）'],
  ] as const) {
    await field.fill(text);
    await panel.getByRole('button', { name: '保存' }).click();
    await expect(panel.getByRole('alert'), text).toHaveText(message);
    await expect(panel).toContainText('尚未设置月卡');
  }
  await field.fill('30');
  await expect(panel.getByRole('alert')).toHaveCount(0);
  await panel.getByRole('button', { name: '保存' }).click();
  await expect(panel).toContainText('到期日 2027-01-09');
  await expect(panel).toContainText('开通 2026-12-10');
  await expect(panel.locator('.monthly-figure')).toHaveText('29天12 小时');

  // 12 days left as the game shows them: the editor offers 12 again, and saving it keeps the card
  await panel.getByRole('button', { name: '月卡剩余天数' }).click();
  await field.fill('12');
  await panel.getByRole('button', { name: '保存' }).click();
  await expect(panel).toContainText('到期日 2026-12-22');
  await expect(panel).toContainText('已用 19 / 30 天');
  await page.reload();
  await panel.getByRole('button', { name: '月卡剩余天数' }).click();
  await panel.getByRole('button', { name: '按剩余天数' }).click();
  await expect(field).toHaveValue('12');
});

test('upgrades passing their finish time move to the recently completed list at the next tick, newest first, by the level reached', async ({
  page,
}) => {
  await pasteAndParse(
    page,
    exportText({
      change: (d) => {
        d.buildings.find((b: any) => b.timer).timer = 2;
        d.traps.find((t: any) => t.timer).timer = 4;
      },
    }),
  );
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  const running = page.locator('.summary .cell').nth(1).locator('.cell-value');
  await expect(page.locator('.divider', { hasText: '最近完成' })).toHaveText('最近完成 (2)', { timeout: 10_000 });
  await expect(running).toHaveText(String(await page.locator('.upgrade-card').count()));
  await expect(page.locator('.summary .cell').nth(2).locator('.cell-value')).toHaveText('2');
  await expect(page.locator('.finished-row:not(.cooling-row) .item-name')).toHaveText([
    '巨型炸弹 升到 Lv9',
    '防空火箭 升到 Lv12',
  ]);
});

test('the home screen passes the accessibility check empty and filled, in both themes', async ({ page }) => {
  const themes = async (what: string) => {
    for (const theme of ['light', 'dark']) {
      await page.evaluate((t) => localStorage.setItem('theme', t), theme);
      await page.reload();
      await expect(page.locator(`html[data-theme="${theme}"]`)).toBeAttached();
      await expect(page.getByRole('button', { name: '使用说明' })).toBeVisible();
      if (what === 'filled') {
        for (const card of ['.score-strip', '.an-score-card', '.an-analysis-card', '.chips'])
          await expect(page.locator(card)).toBeVisible();
      }
      await expectAccessible(page, `home ${what}, ${theme}`);
    }
  };
  await themes('empty');
  // two accounts, so the switcher carries its badge, and several categories, so the chips show
  await pasteAndParse(page, exportText({ tag: '#AAA111' }));
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  await pasteAndParse(page, exportText({ tag: '#BBB222' }));
  await expect(page.locator('.count-badge')).toHaveText('2');
  await themes('filled');
  // the spoken name carries the account shown on the button
  const shownName = await page.locator('.account-name').innerText();
  expect(await page.locator('.account-button').evaluate((b) => b.textContent)).toContain(shownName);
  await expect(page.locator('.account-button')).toHaveAccessibleName(
    new RegExp(`^切换账号：.*${shownName.replace(/[()]/g, '\\$&')}`),
  );
});

test('a very long player name is cut, and at 320 px every upgrade keeps its level in view', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const name = '长'.repeat(1200);
  await pasteAndParse(page, exportText({ change: (d) => (d.playerName = name) }));
  await expect(page.getByText(/^解析成功!/)).toBeVisible();
  await expect(page.locator('.upgrade-card').first()).toBeVisible();
  // nothing is wider than the phone, and the name takes one line in the title block and on the button
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  for (const where of ['.player-name', '.account-name']) {
    const box = (await page.locator(where).boundingBox())!;
    expect(box.height, where).toBeLessThan(40);
  }
  // each level sits whole inside its card, looked at in view (a card far out of view is not laid out)
  const cards = page.locator('.upgrade-card');
  const cut: string[] = [];
  for (let i = 0; i < (await cards.count()); i++) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    const problem = await cards.nth(i).evaluate((card) => {
      const level = card.querySelector('.item-level');
      if (!level) return 'no level';
      const l = level.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      return l.width > 0 && l.left >= c.left && l.right <= c.right && level.textContent!.match(/^ Lv\d+$/)
        ? null
        : card.textContent;
    });
    if (problem !== null) cut.push(problem ?? '');
  }
  expect(cut).toEqual([]);
  // a cut name still shows four characters, and no date breaks inside itself
  const narrow = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.item-name-text')) {
      const em = parseFloat(getComputedStyle(el).fontSize);
      if (el.scrollWidth > el.clientWidth && el.clientWidth < 4 * em) out.push(`${el.textContent} ${el.clientWidth}px`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('.upgrade-card .nowrap')) {
      if (el.getClientRects().length > 1) out.push(`date ${el.textContent}`);
    }
    return out;
  });
  expect(narrow).toEqual([]);

  // the switcher's card and the switch notice are cut too
  await page.getByRole('button', { name: /切换账号/ }).click();
  const card = page.getByRole('dialog').locator('.account-card').first();
  expect((await card.boundingBox())!.height).toBeLessThan(120);
  await card.locator('.account-pick').click();
  const notice = page.locator('.notice', { hasText: '已切换到' });
  await expect(notice).toBeVisible();
  expect((await notice.boundingBox())!.height).toBeLessThan(80);
});

for (const way of ['Ctrl+V in the box', '"粘贴 JSON"'] as const) {
  test(`a large export pasted by ${way} shows as a short preview with its size, and imports`, async ({ page, context }) => {
    // the real village with lists the app does not read: about 30 KB
    const text = exportText({
      change: (doc) => (doc.decos = Array.from({ length: 1500 }, (_, i) => ({ data: 18000000 + (i % 90), cnt: 1 }))),
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    if (way === 'Ctrl+V in the box') {
      await page.getByRole('button', { name: '手动输入' }).click();
      await page.locator('textarea.paste-box').focus();
      await page.keyboard.press('Control+V');
    } else {
      await page.getByRole('button', { name: '粘贴 JSON' }).click();
    }
    const preview = page.getByRole('group', { name: '已粘贴的 JSON' });
    await expect(preview).toContainText(`已粘贴 ${(text.length / 1024).toFixed(1)} KB`);
    await expect(page.locator('textarea.paste-box')).toHaveCount(0);
    await page.getByRole('button', { name: '开始解析' }).click();
    await expect(page.getByText(/^解析成功! 新增 \d+ 项$/)).toBeVisible();
    await expect(page.locator('.upgrade-card').first()).toBeVisible();
    // imported, the paste folds away; opened again, the box is back, empty and focused
    await expect(preview).toHaveCount(0);
    await page.getByRole('button', { name: '手动输入' }).click();
    await expect(page.locator('textarea.paste-box')).toBeFocused();
    await expect(page.locator('textarea.paste-box')).toHaveValue('');
  });
}

test('an upgrade past the tables counts down from the export, and the progress screen says the village is newer', async ({
  page,
}) => {
  // an army camp building level 15, one above the newest tables
  await pasteAndParse(
    page,
    exportText({ change: (doc) => doc.buildings.push({ data: 1000000, lvl: 14, cnt: 1, timer: 2 * 3600 + 120 }) }),
  );
  await expect(page.getByText(/^解析成功! 新增 \d+ 项$/)).toBeVisible();
  const row = page.locator('.upgrade-card', { hasText: '兵营 Lv14' });
  await expect(row.locator('.countdown')).toHaveText(/^(2时[12]分|2时0分)\d+秒$/);
  await page.goto('/progress');
  await expect(page.locator('.pg-categories')).toContainText('你的村庄有 1 级比数据版本新，这些等级的时间和花费暂不计入。');
  await expect(page.locator('.pg-costs')).toContainText('只算还没开始的升级');
  await expect(page.locator('body')).not.toContainText(/NaN|undefined|数据库里没有定义/);
});

test.describe('on a 320 px touch screen', () => {
  test.use({ viewport: { width: 320, height: 640 }, hasTouch: true });

  test('the clipboard refused says to long-press, and a large paste keeps "清空" on one line', async ({ page, context }) => {
    // no clipboard permission: the read is refused
    await page.getByRole('button', { name: '粘贴 JSON' }).click();
    await expect(page.getByText('请长按下方文本框，选择「粘贴」')).toBeVisible();
    await expect(page.getByText(/Ctrl\+V/)).toHaveCount(0);

    // a pretty-printed export with Chinese text: its size is of its bytes
    const text = JSON.stringify({ ...JSON.parse(exportText()), note: '村庄'.repeat(20_000) }, null, 2);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.reload();
    await page.getByRole('button', { name: '粘贴 JSON' }).click();
    const preview = page.getByRole('group', { name: '已粘贴的 JSON' });
    const bytes = Buffer.byteLength(text, 'utf8');
    await expect(preview).toContainText(`已粘贴 ${(bytes / 1024).toFixed(1)} KB · ${text.length.toLocaleString('en-US')} 字符`);
    const clear = preview.getByRole('button', { name: '清空' });
    // one line of text: the label's height is that of a single line
    const lines = await clear.evaluate((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });
});

test('an import names what it left out, never "没有变化", and warns of an export time ahead of the clock', async ({ page }) => {
  await pasteAndParse(page, exportText());
  await expect(page.getByText(/^解析成功! 新增 \d+ 项$/)).toBeVisible();
  const running = await page.locator('.upgrade-card').count();
  // the same export, one wall entry with a count the game cannot send and one timer below zero
  await pasteAndParse(
    page,
    exportText({
      change: (doc) => {
        doc.buildings.find((b: any) => b.data === 1000010).cnt = 1e9;
        doc.buildings.find((b: any) => b.data === 1000009).timer = -500;
      },
    }),
  );
  await expect(
    page.getByText(
      '有 2 条记录数值超出游戏范围，已跳过：箭塔（升级中，剩余 -500 秒）、城墙 ×1000000000；其中 1 项正在升级，不在升级列表里',
    ),
  ).toBeVisible();
  await expect(page.getByText('解析成功! 没有变化')).toHaveCount(0);
  await expect(page.locator('.upgrade-card')).toHaveCount(running - 1);

  await pasteAndParse(page, exportText({ agoSeconds: -30 * 86400 }));
  await expect(page.getByText('这份数据的导出时间在 30 天后，可能是手机时间不准；倒计时已从现在算起')).toBeVisible();
});

test('a large paste cleared before the import brings the box back, empty and focused', async ({ page }) => {
  await page.getByRole('button', { name: '手动输入' }).click();
  await page
    .locator('textarea.paste-box')
    .fill(exportText({ change: (doc) => (doc.decos = Array.from({ length: 1500 }, () => ({ data: 18000000, cnt: 1 }))) }));
  const preview = page.getByRole('group', { name: '已粘贴的 JSON' });
  await preview.getByRole('button', { name: '清空' }).click();
  await expect(page.locator('textarea.paste-box')).toBeFocused();
  await expect(page.locator('textarea.paste-box')).toHaveValue('');
});

test('with a village shown the countdowns stand first on a phone, every destination is in the row at 320 px, notices cover no control', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await pasteAndParse(page, exportText());
  const notice = page.locator('.notice', { hasText: '解析成功!' });
  await expect(notice).toBeVisible();
  // the paste box has folded away: the next upgrade and the list's first countdowns are in view
  await expect(page.locator('textarea.paste-box')).toHaveCount(0);
  await expect(page.locator('.upgrade-card .countdown').first()).toBeInViewport({ ratio: 1 });
  const overlaps = async (a: string, b: string) => {
    const [x, y] = [(await page.locator(a).boundingBox())!, (await page.locator(b).boundingBox())!];
    return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
  };
  for (const control of ['.account-button', '.nav-row']) expect(await overlaps('.notice-stack', control), control).toBe(false);
  // a reload starts folded too
  await page.reload();
  await expect(page.locator('.upgrade-card .countdown').first()).toBeInViewport({ ratio: 1 });

  await page.setViewportSize({ width: 320, height: 640 });
  const links = page.getByRole('navigation', { name: '导航' }).getByRole('link');
  await expect(links).toHaveCount(8);
  for (const link of await links.all()) await expect(link).toBeInViewport({ ratio: 1 });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});
