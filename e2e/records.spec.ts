/*
 * Writes records of many kinds through the harness, reloads the page and compares what is read
 * back with what went in. The reload discards everything the page held in memory, so the values in
 * the second half can come from storage alone. Writing and reading both run inside the browser
 * through window.tovrin, and plain serialisable values cross between the page and the test.
 */
import { test, expect, type Page } from '@playwright/test';
import type { TovrinHarness } from './harness/harness';

type Records = TovrinHarness['records'];

/**
 * The wait for data-ready matters: the callbacks below use window.tovrin as soon as they run.
 */
async function openHarness(page: Page) {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
}

test('records written in the browser are there after a reload', async ({ page }) => {
  await openHarness(page);
  // an export-sized text in the user, import and account records
  const raw = JSON.stringify({ tag: '#P2Q', filler: 'x'.repeat(300_000) });
  // The callback is sent to the browser as source and cannot see the test's variables, so raw is
  // handed over as an argument.
  await page.evaluate(async (raw) => {
    const r = (window as unknown as { tovrin: { records: Records } }).tovrin.records;
    // one import's records, written together as the app writes them
    await r.saveImport({
      village: {
        capturedAt: '2026-12-17T07:00:00.000Z',
        townHallLevel: 12,
        builderCount: 5,
        playerTag: '#P2Q',
        playerName: '测试',
        items: [],
      },
      upgrades: [
        {
          category: 'buildings',
          item_name: '加农炮',
          item_level: 8,
          finish_time: '2026-12-17T08:00:00.000Z',
          timer_seconds: 3600,
          notified: false,
          data_id: 1000008,
        },
        {
          category: 'heroes',
          item_name: '野蛮人之王',
          item_level: 40,
          finish_time: '2026-12-18T08:00:00.000Z',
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
        player_tag: ' #P2Q ',
        player_name: '测试',
        town_hall_level: 12,
        last_import_time: '2026-12-17T07:00:00.000Z',
        village_data: null,
        upgrades: [],
        base_score: 71.5,
        base_grade: 'B',
        json_raw: raw,
        active: true,
      },
      // Reports no upgrades as finished, so the single history entry expected after the reload is
      // the one added by addHistoryEntry below.
      finishedSince: () => [],
    });
    // An hour other than the default start of 22, so settings that fell back to the defaults would
    // show.
    await r.saveSettings({ ...r.DEFAULT_SETTINGS, dndStart: 23 });
    await r.addHistoryEntry({
      item_name: '加农炮',
      category: 'buildings',
      item_level: 7,
      completed_at: '2026-12-16T08:00:00.000Z',
      data_id: 1000008,
    });
    await r.markReminderFired('buildings:1000008:8:pre_30m');
    // Comes after the import that creates the account. That account was saved with spaces around
    // its tag, yet it is addressed here, and expected back, as the bare '#P2Q'.
    await r.renameAccount('#P2Q', '主号');
    // The card is saved and loaded without await, unlike the other records. It runs for 30 days:
    // from 2026-12-09T16:00Z to 2027-01-08T16:00Z.
    r.saveMonthlyCard(r.cardFromActivationDate('2026-12-10'));
  }, raw);

  await page.reload();
  await page.locator('[data-ready="true"]').waitFor();
  // Long texts are reduced to their lengths, and the history id is checked by its beginning,
  // category and completion time, since what follows is not fixed by the test.
  const back = await page.evaluate(async () => {
    const r = (window as unknown as { tovrin: { records: Records } }).tovrin.records;
    const all = await r.loadAllData();
    const imports = await r.listImportRecords();
    const active = await r.getActiveAccount();
    return {
      upgrades: all.upgrades.map((u) => [u.item_name, u.data_id]),
      rawLength: all.userData?.last_json_raw?.length,
      dndStart: all.settings.dndStart,
      village: all.village?.snapshot.townHallLevel,
      history: all.history.map((h) => h.id.startsWith('buildings-2026-12-16T08:00:00.000Z-')),
      marked: await r.hasReminderFired('buildings:1000008:8:pre_30m'),
      imports: imports.map((i) => [i.base_grade, i.json_raw.length]),
      account: active && [active.player_tag, active.nickname, active.active, r.accountDisplayName(active)],
      card: r.loadMonthlyCard(),
    };
  });
  expect(back).toEqual({
    upgrades: [
      ['加农炮', 1000008],
      ['野蛮人之王', null],
    ],
    rawLength: raw.length,
    dndStart: 23,
    village: 12,
    history: [true],
    marked: true,
    imports: [['B', raw.length]],
    account: ['#P2Q', '主号', true, '主号'],
    // the test browser runs in Asia/Shanghai: local midnight of 2026-12-10 is 16:00 UTC the day before
    card: { activatedAt: '2026-12-09T16:00:00.000Z', expiredAt: '2027-01-08T16:00:00.000Z' },
  });
});
