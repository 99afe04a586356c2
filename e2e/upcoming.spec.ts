/*
 * Checks the list of coming reminders on the settings screen, first without quiet hours and then
 * with them. Records are written through window.tovrin on the harness page; /settings, opened in
 * the same context, then reads them from shared storage. The second half keeps the accounts of the
 * first and changes only the settings, so both halves concern the same cannon and tower.
 */
import { test, expect } from '@playwright/test';
import { expectAccessible } from './axe';

test('the notifications panel lists the next reminders of every account and what the quiet hours do to them', async ({
  page,
}) => {
  await page.goto('/e2e/harness/harness.html');
  // The handle on window is used right after this, so the harness must first report that it is
  // ready.
  await page.locator('[data-ready="true"]').waitFor();
  // a cannon done in three hours on the shown account, a tower on the other done in two days
  await page.evaluate(async () => {
    const records = (window as any).tovrin.records;
    // hours sets the end time and the remaining seconds together: 3 gives an end three hours from
    // now and 10800 seconds.
    const upgrade = (item_name: string, data_id: number, hours: number) => ({
      category: 'buildings',
      item_name,
      item_level: 9,
      finish_time: new Date(Date.now() + hours * 3600_000).toISOString(),
      timer_seconds: hours * 3600,
      notified: false,
      data_id,
    });
    const account = (tag: string, nickname: string, active: boolean, upgrades: unknown[]) => ({
      player_tag: tag,
      player_name: '(无名玩家)',
      nickname,
      town_hall_level: 12,
      last_import_time: new Date().toISOString(),
      village_data: null,
      upgrades,
      base_score: null,
      base_grade: null,
      json_raw: null,
      active,
    });
    const cannon = upgrade('加农炮', 1000008, 3);
    await records.saveAccount(account('#B', '小号', false, [upgrade('箭塔', 1000009, 48)]));
    await records.saveAccount(account('#A', '主号', true, [cannon]));
    // The current parse holds the same cannon as the active account #A, so the two records agree.
    await records.saveParse(null, [cannon]);
    await records.saveSettings({ ...(await records.loadSettings()), dndEnabled: false });
  });
  await page.goto('/settings');
  const box = page.locator('[data-box="upcoming"]');
  await expect(box.getByText('接下来的提醒')).toBeVisible();
  await expect(box).toContainText('没有开勿扰时段：提醒都按时发出。');
  const items = box.locator('li');
  await expect(items).toHaveCount(6);
  // The list runs by time across accounts: the cannon due in 3 hours comes first, the tower due in
  // 48 hours last.
  await expect(items.first()).toContainText('【主号】');
  await expect(items.first()).toContainText('加农炮');
  await expect(items.first()).toContainText('· 主号');
  await expect(items.last()).toContainText('· 小号');
  await expect(items.last()).toContainText(/^\d{2}\/\d{2} \d{2}:\d{2}|^(今天|明天) \d{2}:\d{2}/);

  // quiet hours around the cannon's end: its completion waits for them, its early reminders are not sent
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
  await page.evaluate(async () => {
    const records = (window as any).tovrin.records;
    // The window reaches two hours to each side of the end hour: 14 gives 12 to 16, and 1 gives 23
    // to 3. Adding 22 instead of subtracting 2 keeps the remainder from going negative, and the
    // margin absorbs the time passed since the cannon was saved.
    const end = new Date(Date.now() + 3 * 3600_000).getHours();
    await records.saveSettings({
      ...(await records.loadSettings()),
      dndEnabled: true,
      dndStart: (end + 22) % 24,
      dndEnd: (end + 2) % 24,
    });
  });
  await page.goto('/settings');
  await expect(box).toContainText(/勿扰时段 \d{2}:00–\d{2}:00：其间到期的完成提醒推迟到 \d{2}:00 再发/);
  await expect(box.locator('li', { hasText: '勿扰时段后补发' }).first()).toContainText('主号');
  await expectAccessible(page, 'settings screen with the next reminders');
  await page.setViewportSize({ width: 320, height: 800 });
  await page.getByRole('button', { name: '切换到深色主题' }).click();
  // The theme must be in place before the second accessibility check, which would otherwise judge
  // the light colours.
  await expect(page.locator('html[data-theme="dark"]')).toBeAttached();
  // A scrollWidth above 320 would mean that the page scrolls sideways on a narrow phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await expectAccessible(page, 'settings screen with the next reminders, dark, 320 px');
});
