/*
 * Drives the /armies screen in a browser: recommended armies judged against a stored village,
 * links copied and opened, and pasted links read, saved, renamed, backed up and deleted. A test
 * that needs a village stores it before opening the screen, and page and record meet in the
 * storage of the shared browser context. Browser functions that would leave the app or need a
 * refusal are replaced by init scripts, which have to be registered before the first goto.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './axe';
import { storeVillage } from './seeds';

/**
 * The category defaults to units, so spells, heroes, equipment and the rest must name theirs or
 * they are stored as troops.
 */
const item = (scId: number, currentLevel: number, category = 'units') => ({
  scId,
  category,
  currentLevel,
  isUpgrading: false,
  count: 1,
});
/**
 * Sets the hall twice from one number, as townHallLevel and as building 1000001: village(11) gives
 * 11 in both. The tag is fixed, so a later village is the same player in a new state.
 */
const village = (townHall: number, extra: ReturnType<typeof item>[] = []) => ({
  capturedAt: '2026-12-01T00:00:00.000Z',
  townHallLevel: townHall,
  builderCount: 6,
  playerTag: '#ARMY',
  playerName: '配兵测试',
  items: [item(1000001, townHall, 'buildings'), ...extra],
});

/** Writes the village record from a page of its own (same origin, so the same database). */
async function storeSnapshot(context: BrowserContext, value: unknown) {
  const page = await context.newPage();
  // Pages already open in the context are not navigated by this, which lets a test watch its
  // screen react to a changed village.
  await storeVillage(page, value);
  await page.close();
}

/**
 * A name matches as a substring unless exact is set. The group keeps the search to one row of
 * chips.
 */
const chip = (page: Page, group: string, label: string) =>
  page.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
const cards = (page: Page) => page.locator('.army-card[data-army]');
/**
 * Ends right at the army parameter, so a code is simply appended to it.
 */
const LINK = 'https://link.clashofclans.com/en/?action=CopyArmy&army=';

test('the filled screen follows the village: its town hall preselected, creators credited, a hall without armies told so', async ({
  page,
  context,
}) => {
  // Dragon, Balloon, Baby Dragon, Clone and Rage, Archer Queen and Grand Warden with their equipment
  // unlocked; no Minion Prince, whom the hero hall is too low for
  const equipment = [106000048, 106000017, 106000004, 106000024].map((id) => item(id, 5, 'equipment'));
  // Stored before the goto, because the preselected hall and the verdicts are taken from this
  // record.
  await storeSnapshot(
    context,
    village(11, [
      item(4000008, 7),
      item(4000005, 7),
      item(4000023, 5),
      item(26000016, 4, 'spells'),
      item(26000002, 5, 'spells'),
      item(28000001, 50, 'heroes'),
      item(28000002, 30, 'heroes'),
      item(1000070, 3, 'buildings'),
      item(1000071, 2, 'buildings'),
      ...equipment,
    ]),
  );
  // Runs before the page's own scripts on every load. The replaced open only notes the url, so no
  // tab appears and no outside site is needed; a reload empties the list, so it is read before
  // that.
  await page.addInitScript(() => {
    (window as any).__opened = [];
    (window as any).open = (url: string) => void (window as any).__opened.push(url);
  });
  await page.goto('/armies');
  await expect(page.getByRole('heading', { name: '配兵推荐' })).toBeVisible();
  // An array demands exactly these chips in this order. There is none for 18, which the last part
  // of this test relies on.
  await expect(page.getByRole('group', { name: '大本' }).getByRole('button')).toHaveText([
    '全部',
    '11 本',
    '12 本',
    '13 本',
    '14 本',
    '15 本',
    '16 本',
    '17 本',
  ]);
  await expect(chip(page, '大本', '11 本')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('共 3 支配兵')).toBeVisible();
  const card = cards(page).first();
  await expect(card.locator('.army-name')).toHaveText('超级大雪怪镜像飞龙');
  // One absent hero makes three missing parts, since the other two each need that hero first.
  const verdict = '缺 3 项：亡灵王子（需英雄殿堂 3 级）、护卫玩偶（需亡灵王子）、暗黑魔球（需亡灵王子）';
  await expect(card.locator('.army-mark')).toHaveText(verdict);
  // Comes from u11x8-2x23-4x5 in the link below, read as count x id: 11 of troop 8, 2 of 23 and 4
  // of 5. The stored ids are the same numbers plus 4000000, as in 4000008.
  await expect(card).toContainText('兵种：11×飞龙、2×飞龙宝宝、4×气球兵');
  await expect(card).toContainText('作者：HookedToClash');
  await expect(card.locator('.army-link')).toHaveText(
    `${LINK}h1e48_17-6e42_43-2m1e4_24i1x147-1x52d1x120-1x9u11x8-2x23-4x5s3x16-1x2`,
  );
  await card.getByRole('link', { name: '观看进攻视频' }).click();
  expect(await page.evaluate(() => (window as any).__opened)).toEqual(['https://www.youtube.com/watch?v=zRYwi0rFkd0&t=10s']);
  await expectAccessible(page, 'army recommendations');

  // the link reader judges the same link the same way
  const panel = page.locator('.army-paste');
  await panel.getByRole('textbox', { name: '配兵链接或代码' }).fill((await card.locator('.army-link').textContent())!);
  await panel.getByRole('button', { name: '识别' }).click();
  await expect(page.getByTestId('pasted-army').locator('.army-mark')).toHaveText(verdict);

  // a town hall with no armies sees them all, and is told why
  await storeSnapshot(context, village(18));
  // The page has not been reloaded since the village changed, so the notice must appear on the
  // open screen by itself. The reload after it checks the choice made on a fresh start.
  await expect(page.getByText(/^你的大本是 18 级，这里还没有 18 本的配兵，先显示全部/)).toBeVisible();
  await page.reload();
  await expect(chip(page, '大本', '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('共 20 支配兵')).toBeVisible();
  await chip(page, '大本', '17 本').click();
  await expect(cards(page)).toHaveCount(3);
});

test('copy marks the card, a refused copy shows the banner, and 直接打开 opens the link', async ({ page, context }) => {
  await page.addInitScript(() => {
    (window as any).__refuseCopy = true;
    (window as any).__opened = [];
    (window as any).open = (url: string) => void (window as any).__opened.push(url);
    // Bound to the clipboard, because the browser's method throws when called without its object.
    const original = navigator.clipboard.writeText.bind(navigator.clipboard);
    // The flag is read at each call, so one page can be refused first and allowed later.
    navigator.clipboard.writeText = (text: string) =>
      (window as any).__refuseCopy ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : original(text);
  });
  await page.goto('/armies');
  await expect(page.getByText(/^未检测到村庄数据/)).toBeVisible();
  // No village is stored in this test, so there is nothing to judge against. The notice is awaited
  // first; otherwise a count of zero could pass before the cards are drawn.
  await expect(page.locator('.army-mark')).toHaveCount(0);
  const card = cards(page).first();
  const link = (await card.locator('.army-link').textContent())!;

  await card.getByRole('button', { name: '复制配兵链接' }).click();
  await expect(page.getByRole('alert')).toHaveText('复制失败：浏览器不允许直接复制，请长按卡片下的链接手动复制。');

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Changed in the live page. A reload here would run the init script again and bring the refusal
  // back.
  await page.evaluate(() => ((window as any).__refuseCopy = false));
  await card.getByRole('button', { name: '复制配兵链接' }).click();
  await expect(card.getByRole('button', { name: '已复制，去游戏里打开' })).toBeVisible();
  // A copy that works must also take away the banner left by the refused one.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // a later copy on another card keeps its own mark; this one goes back after a moment
  await cards(page).nth(1).getByRole('button', { name: '复制配兵链接' }).click();
  await expect(cards(page).nth(1).getByRole('button', { name: '已复制，去游戏里打开' })).toBeVisible();
  await expect(card.getByRole('button', { name: '复制配兵链接' })).toBeVisible({ timeout: 5000 });

  await card.getByRole('button', { name: '直接打开' }).click();
  // The list holds this one url, so the copies before it opened nothing.
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([link]);
});

test('a pasted army link is read and checked, saved under 我的配兵, and kept through a reload and a backup', async ({
  page,
  context,
  browser,
}) => {
  // a Town Hall 13 village with dragons and balloons but no Dragon Rider or Minion Prince
  await storeSnapshot(
    context,
    village(13, [
      item(4000008, 7),
      item(4000005, 8),
      item(4000023, 6),
      item(26000035, 3, 'spells'),
      item(26000010, 4, 'spells'),
      item(26000053, 2, 'spells'),
      item(28000001, 70, 'heroes'),
      item(28000002, 45, 'heroes'),
      item(28000004, 20, 'heroes'),
      item(4000062, 3, 'siege_machines'),
    ]),
  );
  // The test writes and reads the clipboard from the page, and the paste button reads it as well.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/armies');
  const panel = page.locator('.army-paste');

  // something that is not an army link gets one message and nothing to save
  await page.evaluate(() =>
    navigator.clipboard.writeText('https://link.clashofclans.com/en/?action=OpenLayout&id=TH13%3AHV%3AAAAA'),
  );
  await panel.getByRole('button', { name: '粘贴配兵链接' }).click();
  await expect(panel.getByRole('alert')).toHaveText('无法识别的配兵链接：这是游戏链接，但不是复制配兵的链接');
  // Checked after the message has appeared, so the button is absent from a finished reading and
  // not just from one still under way.
  await expect(panel.getByRole('button', { name: '保存到我的配兵' })).toHaveCount(0);

  const code = 'h1p1e20_17-6p0e42_43-2m1p2e4_34-4p3e6_40i9x5-1x62d1x2-1x5u9x8-3x65-7x5-1x23-3x62s8x35-1x10-1x53';
  // The link stands behind other words and has /en? where LINK has /en/?, and both must be coped
  // with. The text is passed as an argument because a function run in the page cannot see the
  // test's variables.
  await page.evaluate((t) => navigator.clipboard.writeText(t), `看这个 ${LINK.replace('/en/?', '/en?')}${code}`);
  await panel.getByRole('button', { name: '粘贴配兵链接' }).click();
  const read = page.getByTestId('pasted-army');
  await expect(read).toContainText('兵种：9×飞龙、3×龙骑士、7×气球兵、1×飞龙宝宝');
  await expect(read).toContainText('攻城机器：3×攻城气球');
  // a part its town hall allows is named alone; what a part needs first is said
  await expect(read.locator('.army-mark')).toHaveText(/^缺 \d+ 项：龙骑士、.*亡灵王子（需英雄殿堂 3 级）/);
  // 9 dragons at 20, 3 Dragon Riders at 25, 7 balloons at 5 and a Baby Dragon at 10 make 300. The
  // 3x62 in the same part of the code are siege machines and add nothing.
  await expect(read.locator('[data-part="troops"]')).toHaveText(/兵种人口.*300\/300$/);
  // the castle of a Town Hall 13 holds two spell places: the third is marked
  await expect(read.locator('[data-part="ccSpells"]')).toHaveClass(/over/);
  // The castle's d1x2-1x5 is only two spells, but a Rage takes two places and the other one, so 3
  // of 2 are filled.
  await expect(read.locator('[data-part="ccSpells"]')).toHaveText(/3\/2（超出 1）/);
  await expectAccessible(page, 'a pasted army');

  await read.getByRole('textbox', { name: '配兵名称' }).fill('部落战飞龙');
  await read.getByRole('button', { name: '保存到我的配兵' }).click();
  await expect(page.getByText('已保存到“我的配兵”')).toBeVisible();
  // the same army again is not saved twice
  await panel.getByRole('button', { name: '粘贴配兵链接' }).click();
  await read.getByRole('button', { name: '保存到我的配兵' }).click();
  await expect(page.getByText('这支配兵已经保存过了：“部落战飞龙”')).toBeVisible();
  await page.reload();
  // A locator is looked up anew at each use, so this one stays good through the reloads and page
  // changes below.
  const mine = page.locator('.army-saved-list');
  // Exactly one name also shows that the refused second save left no entry.
  await expect(mine.locator('.army-name')).toHaveText(['部落战飞龙']);
  // Enter saves a new name
  await mine.getByRole('button', { name: '改名' }).click();
  await mine.getByRole('textbox', { name: '配兵名称' }).fill('飞龙推进');
  await mine.getByRole('textbox', { name: '配兵名称' }).press('Enter');
  await expect(mine.locator('.army-name')).toHaveText(['飞龙推进']);
  await page.reload();
  await expect(mine.locator('.army-name')).toHaveText(['飞龙推进']);
  await expect(mine.getByRole('heading', { name: '我的配兵' })).toBeVisible();
  await expect(mine.locator('.army-name')).toHaveText(['飞龙推进']);
  // The pasted link had /en? and words before it; the copy must have the /en/? form with the same
  // code.
  await mine.getByRole('button', { name: '复制配兵链接' }).click();
  // what is copied is the game's own link, rebuilt from what was read
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK + code);

  // the backup carries it to a fresh profile
  await page.goto('/settings');
  // The wait starts before the click, or the event could come and go unheard. The file chooser
  // below is handled the same way.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '📤 导出全部数据（JSON 备份）' }).click(),
  ]);
  // Waits for the download to finish. The file is removed when its browser context closes, so it
  // has to be imported while this test still runs.
  const file = await download.path();
  // The backup keeps the bare code without the link around it. The time of saving varies, so only
  // its type is checked.
  expect(JSON.parse(await readFile(file, 'utf8')).saved_armies).toEqual([
    { name: '飞龙推进', code, saved_at: expect.any(String) },
  ]);
  // A new context starts with empty storage, so the army found there can only come from the file.
  // The finally closes it even when a check throws.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  try {
    await other.goto('/settings');
    const [chooser] = await Promise.all([
      other.waitForEvent('filechooser'),
      other.getByRole('button', { name: '📥 导入备份' }).click(),
    ]);
    await chooser.setFiles(file);
    await other.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '导入' }).click();
    await expect(other.getByText(/^备份已导入/)).toBeVisible();
    await other.goto('/armies');
    await expect(other.locator('.army-saved-list .army-name')).toHaveText(['飞龙推进']);
  } finally {
    await fresh.close();
  }

  // deleting asks first in the app's own dialog; declining keeps it
  await page.goto('/armies');
  const question = page.getByRole('dialog', { name: '请确认' });
  await mine.getByRole('button', { name: '删除' }).click();
  await question.getByRole('button', { name: '取消' }).click();
  await expect(mine.locator('.army-name')).toHaveText(['飞龙推进']);
  await mine.getByRole('button', { name: '删除' }).click();
  await question.getByRole('button', { name: '删除' }).click();
  // With its last army gone the whole list leaves the page, not only its rows.
  await expect(page.locator('.army-saved-list')).toHaveCount(0);
});

test('a link with an id the tables lack is shown with it flagged, a cut-off link is said to be incomplete, repeats merge', async ({
  page,
  context,
}) => {
  await storeSnapshot(
    context,
    village(13, [
      item(4000008, 7),
      item(28000000, 70, 'heroes'),
      item(106000014, 5, 'equipment'),
      item(106000032, 5, 'equipment'),
      item(1000070, 5, 'buildings'),
    ]),
  );
  await page.goto('/armies');
  const panel = page.locator('.army-paste');
  const box = panel.getByRole('textbox', { name: '配兵链接或代码' });
  const read = page.getByTestId('pasted-army');
  // Types into the box instead of pasting, so this test needs no clipboard permission. fill
  // replaces the text of the reading before.
  const readText = async (text: string) => {
    await box.fill(text);
    await panel.getByRole('button', { name: '识别' }).click();
  };

  // Hero 0 with equipment 14 and 32 and troop 8 are all in the stored village; only troop 199 is
  // unknown.
  await readText(`${LINK}h0e14_32u1x199-14x8`);
  await expect(read).toContainText('兵种：1×未收录的兵种 #199、14×飞龙');
  // An unknown id is neither missing nor usable: it is named in brackets, and the verdict covers
  // the rest.
  await expect(read.locator('.army-mark')).toHaveText('✅ 已收录的部分你的村庄可以直接用（无法判断：未收录的兵种 #199）');
  await expectAccessible(page, 'an army with an unknown troop');

  // The same hero with no u part, hence no troops. This must not be praised as an army the village
  // can use.
  await readText(`${LINK}h0e14`);
  await expect(read.locator('.army-mark')).toHaveText(['⚠️ 配兵不完整：链接里没有兵种，可能没有复制完整']);
  await expect(read.getByText(/你的村庄可以直接用/)).toHaveCount(0);

  // Builds u1x0-1x0-… with 300 entries of one troop, which must be added up into a single line of
  // 300.
  await readText(`u${Array.from({ length: 300 }, () => '1x0').join('-')}`);
  await expect(read).toContainText('兵种：300×野蛮人');
  await expect(read.locator('.army-lines')).not.toContainText('1×野蛮人');
});
