// An import is stored whole or not at all: two tabs importing at once, a tab left while its
// import runs, and a full disk each leave the stores holding one import, never parts of two.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { twoVillages } from './villages';

/** Two villages (see `twoVillages`); `bigB` is B grown with idle copies of its items to about 1 MB. */
function villages() {
  const { a, b } = twoVillages();
  const big = structuredClone(b);
  const idle = big.buildings.filter((i: Record<string, unknown>) => i.timer === undefined && typeof i.lvl === 'number');
  // each copy carries a field the app does not read, with digits that do not repeat, so the
  // stored text does not shrink to nothing when the browser compresses it
  let seed = 7;
  const noise = () => Array.from({ length: 6 }, () => (seed = (seed * 48271) % 2147483647)).join('');
  while (JSON.stringify(big).length < 1_000_000) big.buildings.push(...idle.map((i: object) => ({ ...i, extra: noise() })));
  return { a: JSON.stringify(a), b: JSON.stringify(b), bigB: JSON.stringify(big) };
}

interface Stored {
  villageTag: string | null;
  userTag: string | null;
  userTextTag: string | null;
  activeTag: string | null;
  newestImportTag: string | null;
  list: string[];
  accountList: string[] | null;
  /** the stored upgrades the home list shows as cards (helpers cooling down are shown apart) */
  cards: number;
}

/** What the record store holds of the last import, read straight from IndexedDB. */
function stored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const empty = {
      villageTag: null,
      userTag: null,
      userTextTag: null,
      activeTag: null,
      newestImportTag: null,
      list: [],
      accountList: null,
      cards: 0,
    };
    if (!(await indexedDB.databases()).some((d) => d.name === 'VovUpgradeDB')) return empty;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('VovUpgradeDB');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const all = (store: string) =>
      new Promise<any[]>((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const [village, users, accounts, imports, upgrades] = await Promise.all([
      all('village'),
      all('userData'),
      all('accounts'),
      all('json_history'),
      all('upgrades'),
    ]);
    db.close();
    const user = users[0];
    const active = accounts.find((a) => a.active) ?? null;
    const newest = [...imports].sort((x, y) => y.id - x.id)[0];
    const entry = (u: { item_name: string; finish_time: string }) => `${u.item_name}@${u.finish_time}`;
    return {
      villageTag: village[0]?.snapshot?.playerTag ?? null,
      userTag: user?.player_tag ?? null,
      userTextTag: user?.last_json_raw ? JSON.parse(user.last_json_raw).tag : null,
      activeTag: active?.player_tag ?? null,
      newestImportTag: newest?.player_tag ?? null,
      list: upgrades.map(entry),
      accountList: active ? active.upgrades.map(entry) : null,
      cards: upgrades.filter((u) => u.category !== 'helpers').length,
    };
  });
}

/** What makes the stored data a mix of imports; '' when it is one import whole (or none at all). */
function mixture(s: Stored): string {
  const tags = [s.villageTag, s.userTag, s.userTextTag, s.activeTag, s.newestImportTag];
  if (tags.every((t) => t === null) && s.list.length === 0) return '';
  if (new Set(tags).size !== 1) return `tags ${JSON.stringify(tags)}`;
  if (JSON.stringify(s.list) !== JSON.stringify(s.accountList))
    return `list of ${s.list.length} beside the account's ${s.accountList?.length}`;
  return '';
}

/** The home screen shows the stored import: its account and its upgrades. */
async function showsStored(page: Page, s: Stored) {
  if (s.activeTag) await expect(page.getByRole('button', { name: '切换账号' })).toContainText(s.activeTag);
  await expect(page.locator('.upgrade-card')).toHaveCount(s.cards);
}

async function fillAndTap(page: Page, text: string) {
  const box = page.locator('textarea.paste-box');
  if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
  await box.fill(text);
  await page.getByRole('button', { name: '开始解析' }).click();
}

async function importText(page: Page, text: string) {
  await fillAndTap(page, text);
  await expect(page.getByText(/^解析成功!/).last()).toBeVisible();
  // stored: the paste folds away, its button usable again
  await expect(page.getByRole('button', { name: '粘贴 JSON' })).toBeEnabled();
}

async function freshHome(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  return { context, page };
}

test('two tabs importing at once: one import is stored whole, and both tabs show it', async ({ browser }) => {
  const { a, b } = villages();
  const { context, page: first } = await freshHome(browser);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('暂无升级数据')).toBeVisible();
  // both boxes filled first, so the two taps come as close together as the browser allows
  for (const [page, text] of [
    [first, a],
    [second, b],
  ] as const) {
    await page.getByRole('button', { name: '手动输入' }).click();
    await page.locator('textarea.paste-box').fill(text);
  }
  await Promise.all([first, second].map((p) => p.getByRole('button', { name: '开始解析' }).click()));
  for (const p of [first, second]) {
    await expect(p.getByText(/^解析成功!/).last()).toBeVisible();
    await expect(p.getByRole('button', { name: '粘贴 JSON' })).toBeEnabled();
  }
  const s = await stored(first);
  expect(mixture(s)).toBe('');
  expect(['#2AAA', '#2BBB']).toContain(s.activeTag);
  // the tab whose import came first reloads after the other's: both show the stored list
  for (const p of [first, second]) await showsStored(p, s);
  await context.close();
});

for (const ms of [0, 20, 60, 150]) {
  test(`leaving the page ${ms} ms after the tap keeps the import before or this one, whole`, async ({ browser }) => {
    const { a, bigB } = villages();
    const { context, page } = await freshHome(browser);
    await importText(page, a);
    await fillAndTap(page, bigB);
    await page.waitForTimeout(ms);
    await page.goto('/e2e/harness/harness.html');
    await page.goto('/');
    await expect(page.locator('.upgrade-card').first()).toBeVisible();
    const s = await stored(page);
    expect(mixture(s)).toBe('');
    expect(['#2AAA', '#2BBB']).toContain(s.activeTag);
    await showsStored(page, s);
    await context.close();
  });
}

test('a full disk: the import says so, and the import before stays whole', async ({ browser, baseURL }) => {
  const { a, bigB } = villages();
  const context = await browser.newContext();
  const page = await context.newPage();
  // The site gets 3 MB: the app and a small village fit, a 1 MB export stored three times does
  // not. The browser applies the share to storage opened after it is set.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 3 * 1024 * 1024 });
  await page.goto('/');
  await expect(page.getByText('暂无升级数据')).toBeVisible();
  await importText(page, a);
  const success = await page.getByText(/^解析成功!/).innerText();
  const before = await stored(page);
  await fillAndTap(page, bigB);
  await expect(page.getByText('存储空间不足，导入没有保存')).toBeVisible();
  // no success of its own: only the first import's notice may still be on screen
  for (const text of await page.getByText(/^解析成功!/).allInnerTexts()) expect(text).toBe(success);
  await showsStored(page, before);
  expect(await stored(page)).toEqual(before);
  await page.reload();
  await showsStored(page, before);
  await context.close();
});
