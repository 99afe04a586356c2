/*
 * Drives the settings screen: backup export and import, notification and quiet-hour switches,
 * clearing the data, the update check and the licences. Most tests follow one path: seed writes
 * records on the harness page, openSettings moves to the real screen, the test acts there, and
 * summary returns to the harness to read what is stored. Since seed and summary both navigate, a
 * test that goes on using the screen after either has to call openSettings again. Refusals are
 * proved by comparing a summary taken before with one taken after.
 */
import { test, expect, type Page } from '@playwright/test';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TovrinHarness } from './harness/harness';
import { expectAccessible } from './axe';

type Records = TovrinHarness['records'];
/**
 * Gives the callbacks a typed view of the harness's window.tovrin; it exists for the compiler and
 * is gone at run time.
 */
type Win = { tovrin: { records: Records } };

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
}

/** Two upgrades, an import record, an account, settings and a card, written the way the app writes them. */
async function seed(page: Page) {
  // Leaves the page on the harness when it is done, so a test can store more through window.tovrin
  // before it opens the screen.
  await openHarness(page);
  await page.evaluate(async () => {
    const r = (window as unknown as Win).tovrin.records;
    const raw = JSON.stringify({ tag: '#P2Q', filler: 'x'.repeat(50_000) });
    // one import's records, written together as the app writes them
    await r.saveImport({
      village: null,
      upgrades: [
        {
          category: 'buildings',
          item_name: '加农炮',
          item_level: 8,
          finish_time: '2099-01-01T08:00:00.000Z',
          timer_seconds: 3600,
          notified: false,
          data_id: 1000008,
        },
        {
          category: 'heroes',
          item_name: '野蛮人之王',
          item_level: 40,
          finish_time: '2099-01-02T08:00:00.000Z',
          timer_seconds: 7200,
          notified: false,
          data_id: null,
        },
      ],
      user: {
        client_id: 'cid',
        player_tag: '#P2Q',
        player_name: '测试',
        last_json_raw: raw,
        last_upload_at: null,
        last_sync_at: '2026-12-17T07:00:00.000Z',
      },
      importRecord: {
        imported_at: '2026-12-17T07:00:00.000Z',
        player_tag: '#P2Q',
        player_name: '测试',
        town_hall_level: 12,
        json_raw: raw,
        active_upgrades: 2,
        base_score: 71.5,
        base_grade: 'B',
      },
      account: {
        player_tag: '#P2Q',
        player_name: '测试',
        nickname: '主号',
        town_hall_level: 12,
        last_import_time: '2026-12-17T07:00:00.000Z',
        village_data: null,
        upgrades: [],
        base_score: 71.5,
        base_grade: 'B',
        json_raw: raw,
        active: true,
      },
      // No upgrade is reported as finished by this import, so seeding adds no completions to the
      // history.
      finishedSince: () => [],
    });
    // Both values are set on purpose: later tests look for them to see that saving one setting, or
    // restoring a backup, keeps the others.
    await r.saveSettings({ ...r.DEFAULT_SETTINGS, enablePostComplete: true, dndStart: 23 });
    r.saveMonthlyCard(r.cardFromActivationDate('2026-12-10'));
  });
}

/** What a player would check after a restore: every kind of record, ids left out. */
async function summary(page: Page) {
  // Navigates away from the screen under test, so whatever has to be checked on that screen comes
  // before this call.
  await openHarness(page);
  return page.evaluate(async () => {
    const r = (window as unknown as Win).tovrin.records;
    const all = await r.loadAllData();
    // The storage key is taken out so that settings are compared by content.
    const { key: _key, ...settings } = all.settings;
    // Each record is cut down to comparable fields, with raw texts as lengths. Without user data,
    // user is the empty value itself instead of a list, which is what the test of clearing expects
    // as null.
    return {
      upgrades: all.upgrades.map((u) => [u.item_name, u.item_level, u.finish_time, u.data_id]),
      user: all.userData && [all.userData.client_id, all.userData.last_json_raw?.length],
      settings,
      imports: (await r.listImportRecords()).map((i) => [i.player_tag, i.base_grade, i.json_raw.length]),
      accounts: (await r.listAccounts()).map((a) => [a.player_tag, a.nickname, a.active]),
      card: r.loadMonthlyCard(),
    };
  });
}

/**
 * The heading shows that the screen has drawn, so callers can act on its controls straight away.
 */
async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: '数据管理' })).toBeVisible();
}

test('an exported backup downloads, and restores every record on a fresh profile', async ({ page, browser }) => {
  await seed(page);
  const before = await summary(page);
  await openSettings(page);
  // The one import record written by seed, out of the five the screen makes room for.
  await expect(page.getByText('1/5 条')).toBeVisible();
  // The wait is set up together with the click and before it; a download that began before anyone
  // listened would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '📤 导出全部数据（JSON 备份）' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^tovrin-backup-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(page.getByText('数据已导出')).toBeVisible();
  // Waits for the download to finish. The file lives as long as the context that downloaded it, so
  // the page's own context has to stay open until the other profile has imported it.
  const file = await download.path();
  const text = await readFile(file, 'utf8');
  // written compactly
  expect(text.startsWith('{"_meta":{"app":"rov-azivudu-ridireri"')).toBe(true);

  // A context of its own has its own storage, which the 0/5 below confirms before the import; what
  // is found afterwards came from the file.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  try {
    await openSettings(other);
    await expect(other.getByText('0/5 条')).toBeVisible();
    const [chooser] = await Promise.all([
      other.waitForEvent('filechooser'),
      other.getByRole('button', { name: '📥 导入备份' }).click(),
    ]);
    await chooser.setFiles(file);
    const question = other.getByRole('dialog', { name: '请确认' });
    await expect(question).toContainText('导入将覆盖当前所有数据，确定继续吗？');
    await question.getByRole('button', { name: '导入' }).click();
    await expect(other.getByText('备份已导入（升级 2 条、账号 1 个），正在刷新...')).toBeVisible();
    // the app restarts on the settings screen, reading the restored records
    await expect(other.getByText('1/5 条')).toBeVisible();
    // Compares every field summary collects, from upgrades to the monthly card, with the state
    // before the export.
    expect(await summary(other)).toEqual(before);
  } finally {
    await fresh.close();
  }
});

test('an invalid backup file is refused with its reason and nothing changes', async ({ page }) => {
  await seed(page);
  const before = await summary(page);
  await openSettings(page);
  // Correct in its _meta and its other upgrade fields, with notified as null, so the refusal has
  // to come from checking the single field and name it by its path, upgrades[0].notified.
  const bad = JSON.stringify({
    _meta: { app: 'rov-azivudu-ridireri', schema: 1 },
    state: {
      upgrades: [
        { category: 'buildings', item_name: '加农炮', item_level: 8, finish_time: '2099-01-01T08:00:00.000Z', notified: null },
      ],
    },
  });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '📥 导入备份' }).click(),
  ]);
  // The file is given as a buffer in memory, so nothing is written to disk.
  await chooser.setFiles({ name: 'bad.json', mimeType: 'application/json', buffer: Buffer.from(bad) });
  await expect(page.getByText('备份文件无效：upgrades[0].notified 非法，没有修改任何数据')).toBeVisible();

  const [again] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '📥 导入备份' }).click(),
  ]);
  // The second file fails one step earlier, at parsing, and gets a message of its own.
  await again.setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('not json at all') });
  await expect(page.getByText('备份文件不是有效的 JSON')).toBeVisible();

  // refused before the question is asked
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Comes last because summary leaves the settings screen, where the absence of a dialog has just
  // been checked.
  expect(await summary(page)).toEqual(before);
});

test('a 20 MB file that is not a backup, and a 70 MB file, are refused and change nothing', async ({ page }) => {
  await seed(page);
  const before = await summary(page);
  const dir = await mkdtemp(join(tmpdir(), 'tovrin-'));
  const file = join(dir, 'big.json');
  const huge = join(dir, 'huge.json');
  // Valid JSON with 20 × 1024 × 1024 = 20,971,520 filler characters: it is within the size limit
  // and parses, so it is refused for its missing _meta.
  await writeFile(file, `{"data":"${'x'.repeat(20 * 1024 * 1024)}"}`);
  // Valid JSON as well and also without _meta, so the different message expected below shows that
  // size was what decided.
  await writeFile(huge, `{"data":"${'x'.repeat(70 * 1024 * 1024)}"}`);
  // Opens the chooser and hands it a path on disk; it returns once the file is set, so the outcome
  // has to be awaited by the caller.
  const pick = async (path: string) => {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '📥 导入备份' }).click(),
    ]);
    await chooser.setFiles(path);
  };
  try {
    await openSettings(page);
    // the text is parsed in a worker, away from the screen's thread
    const worker = page.waitForEvent('worker');
    await pick(file);
    // The listener was started before the file was picked and is awaited after it; started later,
    // it could miss a worker that had already appeared.
    await worker;
    await expect(page.getByText('备份文件无效：备份文件缺少标识（_meta），无法确认来源，没有修改任何数据')).toBeVisible({
      timeout: 20_000,
    });
    // larger than any backup: refused before it is read
    await pick(huge);
    await expect(page.getByText('备份文件无效：备份文件过大，没有修改任何数据')).toBeVisible();
    expect(await summary(page)).toEqual(before);
  } finally {
    // Runs whether the checks pass or fail, so the 90 MB of test files do not stay in the
    // temporary directory.
    await rm(dir, { recursive: true, force: true });
  }
});

test('a browser without notification permission; an update check finds nothing newer', async ({ page }) => {
  await openSettings(page);
  const permission = page.locator('[data-row="permission"]');
  await expect(permission).toContainText('❌');
  await expect(permission).toContainText('未授权');
  await expect(permission.getByRole('button', { name: '申请权限' })).toBeVisible();
  // Without permission a test notification could not be shown, so its button is expected to be
  // disabled.
  await expect(page.getByRole('button', { name: '🔔 测试通知' })).toBeDisabled();

  await expectAccessible(page, 'settings screen');

  await expect(page.getByText('尚未检查')).toBeVisible();
  await page.getByRole('button', { name: '立即检查' }).click();
  // Matches the start of the version and not a fixed number, so a release does not break the test.
  await expect(page.getByText(/^已是最新版本 v\d/)).toBeVisible();
  await expect(page.locator('.settings-status')).toHaveText('已是最新版本');
  await page.getByRole('button', { name: '📋 查看更新日志' }).click();
  const dialog = page.locator('.modal-panel');
  await expect(dialog.locator('.modal-title')).toHaveText(/^更新日志 /);
  // An array asks for exactly these buttons in this order: with nothing newer to install, closing
  // is the one choice.
  await expect(dialog.locator('.modal-footer').getByRole('button')).toHaveText(['关闭']);
  await expectAccessible(page, 'settings update dialog');
});

test('the website claims nothing about the phone and says what its reminders can do', async ({ browser }) => {
  // Permission is granted per context, so this test opens its own instead of using the page
  // fixture, and closes it in the finally block.
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  try {
    await openSettings(page);
    await expect(page.locator('[data-row="permission"]')).toContainText('已授权');
    const notifications = page.locator('[data-panel="notifications"]');
    // the battery state of the phone cannot be known from a page
    await expect(notifications.locator('[data-row="battery"]')).toHaveCount(0);
    // These absences are checked after the permission row has shown its state, since text that has
    // not been drawn yet would satisfy them too.
    await expect(notifications).not.toContainText('通知环境正常');
    await expect(notifications).not.toContainText('未受限');
    await expect(notifications.locator('[data-box="web-limit"]')).toContainText('关闭页面或浏览器后不会再弹出提醒');

    // no Android settings links on the website: they would leave the page stuck
    const background = page.locator('[data-panel="background"]');
    await expect(background.getByRole('button')).toHaveCount(0);
    await expect(background.getByRole('link')).toHaveCount(0);
    await expect(background).toContainText('网页无法读取或更改手机的电池优化、自启动等系统设置');
    await expect(page.locator('.settings-footer')).toContainText('网页版');
    await expect(page.locator('body')).not.toContainText(/APP 退出后|按 Home 键/);

    await page.getByRole('button', { name: '🔔 测试通知' }).click();
    // Checks that the notification was scheduled and what the player is told; the test does not
    // wait the 30 seconds for it to appear.
    await expect(page.getByText('测试通知已调度，30 秒后弹出。请保持本页面打开，可以切到其他标签页或应用等待。')).toBeVisible();
    await expectAccessible(page, 'settings screen, website with notifications allowed');
  } finally {
    await context.close();
  }
});

test('switching "提前 10 分钟" off is kept across a reload, with every other setting', async ({ page }) => {
  await seed(page);
  await openSettings(page);
  const pre10 = page.getByRole('switch', { name: '提前 10 分钟' });
  await expect(pre10).toBeChecked();
  await pre10.click();
  // The reload has to wait for this message, or it could cut off the write it is meant to test.
  await expect(page.getByText('设置已保存')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('switch', { name: '提前 10 分钟' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: '完成后 10 分钟（再次提醒）' })).toBeChecked();
  const { settings } = await summary(page);
  // Names one changed setting and three that had to stay: writing back a partial object would lose
  // values such as the dndStart of 23.
  expect(settings).toMatchObject({ enablePre10m: false, enablePostComplete: true, dndStart: 23, enablePre30m: true });
});

test('the quiet hours are set in the notification panel, in whole hours, and kept across a reload', async ({ page }) => {
  await seed(page);
  await openSettings(page);
  const quiet = page.locator('[data-row="quiet-hours"]');
  await expect(page.getByRole('switch', { name: '勿扰时段' })).toBeChecked();
  await expect(quiet).toContainText('23:00–08:00 不弹提前提醒，完成提醒推迟到 08:00');
  // Options are picked by value, the plain hour as a string, while the row shows it as 21:00.
  await page.getByRole('combobox', { name: '勿扰开始' }).selectOption('21');
  await expect(page.getByText('设置已保存')).toBeVisible();
  await page.getByRole('combobox', { name: '勿扰结束' }).selectOption('7');
  await expect(quiet).toContainText('21:00–07:00');
  await page.reload();
  await expect(page.getByRole('combobox', { name: '勿扰开始' })).toHaveValue('21');
  await page.getByRole('switch', { name: '勿扰时段' }).click();
  await expect(page.locator('[data-row="quiet-hours"]')).toContainText('已关闭');
  // Switching quiet hours off disables the choice of hours without forgetting it: 21 and 7 are
  // still stored in the check below.
  await expect(page.getByRole('combobox', { name: '勿扰结束' })).toBeDisabled();
  const { settings } = await summary(page);
  expect(settings).toMatchObject({ dndEnabled: false, dndStart: 21, dndEnd: 7, enablePostComplete: true });
});

test('clearing all data asks twice in the app, naming what goes; declining changes nothing, agreeing empties the store', async ({
  page,
}) => {
  await seed(page);
  // Done while seed still has the page on the harness. The army is needed for the count of one in
  // the questions below.
  await page.evaluate(async () => {
    await (window as unknown as Win).tovrin.records.saveArmy({ name: '飞龙', code: 'u10x8' });
  });
  await openSettings(page);
  const browserPrompts: string[] = [];
  // With a listener attached, a browser prompt blocks the page until it is answered, so each is
  // dismissed as well as recorded. The list must end up empty: the questions are asked inside the
  // app.
  page.on('dialog', (d) => {
    browserPrompts.push(d.message());
    void d.dismiss();
  });
  // Looked up afresh at each use, so this one locator serves the first question, the second, and
  // the new pair after the screen is reopened.
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: '🗑 清空所有数据' }).click();
  // both questions name everything that goes, the saved armies and the monthly card included
  const everything = '1 个账号、1 条历史、1 个保存的配兵、月卡记录、升级列表、提醒设置、通知记录和已安排的提醒';
  // The numbers follow from what was stored: one account, one import record and one army.
  await expect(dialog).toContainText(`将永久删除 ${everything}。此操作不可撤销。`);
  await dialog.getByRole('button', { name: '继续' }).click();
  await expect(dialog).toContainText(`确定要删除 ${everything}吗？`);
  // Declines at the second question, the last point at which the deletion can still be stopped.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await summary(page)).upgrades).toHaveLength(2);

  // summary has moved the page to the harness, so the screen is opened again for the second round.
  await openSettings(page);
  await page.getByRole('button', { name: '🗑 清空所有数据' }).click();
  await dialog.getByRole('button', { name: '继续' }).click();
  await dialog.getByRole('button', { name: '确认清除' }).click();
  await expect(page.getByText('所有数据已清除')).toBeVisible();
  expect(browserPrompts).toEqual([]);
  // The app goes to the home screen by itself after clearing; waiting for that keeps its
  // navigation from colliding with the one summary starts.
  await page.waitForURL((url) => url.pathname === '/');
  const after = await summary(page);
  expect(after).toMatchObject({ upgrades: [], user: null, imports: [], accounts: [], card: null });
  // Saved armies are not part of summary, so they are read separately, on the harness page where
  // summary left off.
  expect(await page.evaluate(() => (window as unknown as Win).tovrin.records.listSavedArmies())).toEqual([]);
});

test('the app panel names the game update the tables follow and shows the licences of the shipped data', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByText('数据版本：2026 年 8 月游戏文件（大本营 18 级）')).toBeVisible();
  await page.getByRole('button', { name: '开源许可' }).click();
  const dialog = page.getByRole('dialog', { name: '开源许可' });
  await expect(dialog).toContainText('https://github.com/ClashKingInc/clashy.py');
  await expect(dialog).toContainText('游戏文件提取（2026 年 8 月 2 日）');
  await expect(dialog).toContainText('https://github.com/mathsman5133/coc.py');
  await expect(dialog).toContainText('https://github.com/chiefpansancolt/clash-of-clans-data');
  // the wiki-sourced data is named for what it is
  await expect(dialog).toContainText('粉丝维基数据的整理');
  await expect(dialog).toContainText('https://github.com/nschmeller/clash-bases');
  const texts = dialog.locator('.licence-text');
  // The count comes first because all() does not wait: on a dialog still being filled, the loop
  // could run over too few texts, or none, and pass.
  await expect(texts).toHaveCount(4);
  for (const text of await texts.all()) await expect(text).toContainText('Permission is hereby granted, free of charge');
  await expectAccessible(page, 'licences');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});
