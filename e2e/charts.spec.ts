/*
 * Checks the progress chart, the upgrade schedule and the score card. The tests on seeded data
 * first call store, which writes a village and five import rows into the app's records, and then
 * open the screen; the last test makes its history through the real paste box. fitsAndPasses
 * judges a finished screen for width and accessibility in both themes. The seeded times count back
 * from the moment of the run, so dates are matched by their shape and not by value.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { twoVillages } from './villages';

const DAY = 86_400_000;

/**
 * A function, so its times are fresh for each test. Building 1000008 has two entries, because
 * pieces at different levels or under way are kept apart: two idle at 12, and one going from 14 to
 * 15. Its 18000 seconds are the same five hours as its finishTime, so change both together. It is
 * the running step that the touch test taps.
 */
const snapshot = () => ({
  capturedAt: new Date().toISOString(),
  townHallLevel: 12,
  builderCount: 5,
  playerTag: '#CHART1',
  playerName: '图表测试',
  items: [
    { scId: 1000001, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 1 },
    { scId: 1000007, category: 'buildings', currentLevel: 9, isUpgrading: false, count: 1 },
    { scId: 1000014, category: 'buildings', currentLevel: 6, isUpgrading: false, count: 1 },
    { scId: 1000008, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 2 },
    {
      scId: 1000008,
      category: 'buildings',
      currentLevel: 14,
      isUpgrading: true,
      count: 1,
      targetLevel: 15,
      timerSeconds: 18000,
      finishTime: new Date(Date.now() + 5 * 3600_000).toISOString(),
    },
    { scId: 1000009, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 3 },
    { scId: 1000004, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 7 },
    { scId: 28000000, category: 'heroes', currentLevel: 40, isUpgrading: false, count: 1 },
    { scId: 26000000, category: 'spells', currentLevel: 5, isUpgrading: false, count: 1 },
  ],
});

/** Five imports over six weeks, the hall going from 11 to 12 along the way. */
const rows = () =>
  (
    [
      [40, 62, 30, 11],
      [30, 80, 12, 11],
      [20, 55, 140, 12],
      [10, 58, 120, 12],
      [0, 61, 100, 12],
    ] as const
  ).map(([ago, percent, left, hall]) => ({
    imported_at: new Date(Date.now() - ago * DAY).toISOString(),
    percent,
    levels_left: left,
    score: 50 + percent / 10,
    town_hall: hall,
  }));

/** The village, its account with its import rows, and no quiet hours, through the harness page. */
async function store(page: Page) {
  // The records belong to the origin, so what is written from this page is there for the screens
  // the test opens next.
  await page.goto('/e2e/harness/harness.html');
  // The harness sets window.tovrin up itself; touching it before the ready mark could find it
  // undefined.
  await page.locator('[data-ready="true"]').waitFor();
  // The function runs in the browser and cannot see this module, so the village and the rows are
  // handed over as arguments.
  await page.evaluate(
    async ([village, progress]) => {
      const records = (window as any).tovrin.records;
      await records.saveParse(village, []);
      // Repeats the snapshot's tag, name and hall, so these have to be changed in both places. The
      // five points of the chart come from progress_rows.
      await records.saveAccount({
        player_tag: '#CHART1',
        player_name: '图表测试',
        town_hall_level: 12,
        last_import_time: new Date().toISOString(),
        village_data: village,
        upgrades: [],
        base_score: 56,
        base_grade: 'B',
        json_raw: null,
        active: true,
        progress_rows: progress,
      });
      // The loaded settings are spread first, so only this one changes.
      await records.saveSettings({ ...(await records.loadSettings()), dndEnabled: false });
    },
    [snapshot(), rows()] as const,
  );
}

/**
 * The width must be the viewport's own: a larger scrollWidth means the page scrolls sideways. It
 * expects the light theme, since the button it presses first is the one offering dark, and
 * switches back at the end so that it can be called again on the next screen of the same test.
 */
async function fitsAndPasses(page: Page, width: number, what: string) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth), `${what} fits ${width} px`).toBeLessThanOrEqual(width);
  await expectAccessible(page, `${what} at ${width} px`);
  await page.getByRole('button', { name: '切换到深色主题' }).click();
  // Waits for the theme to be applied, so that the contrast check does not judge the light colours
  // again.
  await expect(page.locator('html[data-theme="dark"]')).toBeAttached();
  await expectAccessible(page, `${what} at ${width} px, dark`);
  await page.getByRole('button', { name: '切换到浅色主题' }).click();
}

for (const width of [320, 390]) {
  test(`the progress line and the pace forecast at ${width} px`, async ({ page }) => {
    // Set before the page loads, so the charts are laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await store(page);
    await page.goto('/progress');
    const card = page.locator('.pg-history');
    await expect(card.getByRole('heading', { name: '进度变化' })).toBeVisible();
    await expect(card.locator('.pg-pace')).toHaveText(
      /^按你最近 30 天的速度：约 \d{4}\/\d{2}\/\d{2}；不停工最快：\d{4}\/\d{2}\/\d{2}$/,
    );
    // The rows 20, 10 and 0 days old have 140, 120 and 100 levels left: 40 levels in 20 days is 2
    // a day. The two older rows were made at hall 11 and are not counted.
    await expect(card).toContainText('根据最近 3 次导入，平均每天升完 2 级');
    await expect(card.locator('.chart-summary')).toContainText('5 次导入');
    await expect(card.locator('.chart-summary')).toContainText('其间升了大本：11→12 本');
    // The hall changes once in the rows, between those 30 and 20 days old, so there is one mark.
    await expect(card.locator('.chart-hall')).toHaveCount(1);
    // the figures in a table, opened from the keyboard
    await card.getByText('查看数据表').focus();
    await page.keyboard.press('Enter');
    await expect(card.locator('.chart-table tbody tr')).toHaveCount(5);
    // The rows run from oldest to newest, so the last is today's import with its 61 percent.
    await expect(card.locator('.chart-table tbody tr').last()).toContainText('61%');
    await expect(page.locator('.sc-halls')).toBeVisible();
    // the chosen plan's resources per week: a tap on a week tells its total
    const weeks = page.locator('.sc-weeks');
    await expect(weeks.locator('.chart-title')).toContainText('未来 8 周每周要准备的金币');
    await expect(weeks.locator('.sc-week')).toHaveCount(8);
    await weeks.locator('.sc-week').first().click();
    await expect(weeks.locator('.sc-week-total')).toHaveText(/^第 1 周（\d{2}\/\d{2}–\d{2}\/\d{2}）：.*金币/);
    await expect(weeks.locator('.chart-summary')).toContainText('未来 8 周共需 ');
    await fitsAndPasses(page, width, 'progress screen with its charts');

    await page.goto('/accounts');
    const account = page.locator('.acct-card');
    await expect(account.locator('.chart-line')).toBeAttached();
    // The account's chart is drawn from the same five rows as the progress screen's.
    await expect(account.locator('.chart-summary')).toContainText('5 次导入');
    await fitsAndPasses(page, width, 'accounts screen with its chart');
  });
}

for (const width of [320, 390]) {
  test(`the score card's sub-scores as bars at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await store(page);
    await page.goto('/');
    const card = page.locator('.an-score-card');
    await expect(card.getByRole('progressbar')).toHaveCount(4);
    await expect(card.getByRole('progressbar', { name: '防御分' })).toBeVisible();
    await expect(card.locator('.an-weak').first()).toHaveText(/^最弱：.+ Lv\d+\/\d+$/);
    await fitsAndPasses(page, width, 'home screen with the score card');
  });
}

test.describe('on a touch screen', () => {
  // tap() fails in a context without touch, so these options are set for this group alone.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });

  test('a tap on a schedule step tells its name, level, start, end and cost; the hall’s booking is in words', async ({
    page,
  }) => {
    await store(page);
    await page.goto('/progress');
    const card = page.locator('.sc-card');
    await expect(card.locator('.sc-halls')).toContainText(/大本营 Lv12→13：\d{4}\/\d{2}\/\d{2} 开工/);
    const builders = card.locator('.sc-lane[data-lane="builder"]');
    // A planned step, which has a start and a cost to tell; the running one further down is worded
    // differently.
    const step = builders.locator('.sc-worker').nth(1).locator('.sc-task').first();
    await step.tap();
    const details = builders.locator('.sc-step');
    // One details box serves the lane. The next tap has to change its text, as a second box would
    // make the locator ambiguous and fail the check.
    await expect(details).toHaveCount(1);
    await expect(details).toContainText(
      /^.+ Lv\d+→\d+开工：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} · 完成：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}用时 .+ · 升级需 .+/,
    );
    await expect(step).toHaveAttribute('aria-pressed', 'true');
    // the step in progress tells when it ends
    await builders.locator('.sc-running').first().tap();
    await expect(details).toContainText('正在升 · 完成：');
    // the axis names the days
    await expect(builders.locator('.sc-marks')).toContainText('今天');
    await expect(builders.locator('.sc-marks .sc-mark-mid').first()).toHaveText(/^\d{2}\/\d{2}$/);
    // unfolded, every booked step is listed, the hall's among them
    await builders.getByRole('button', { name: '展开全部排期' }).click();
    await expect(builders.locator('.sc-list li', { hasText: '大本营 Lv12→13' })).toHaveCount(1);
    await expectAccessible(page, 'progress screen, a schedule step picked');
  });
});

test('each import of a village adds a point to its account’s line', async ({ page }) => {
  const { a } = twoVillages(2);
  // A deep copy, so raising the levels leaves the first village as it was. The tag is not touched,
  // so both imports belong to one account.
  const higher = structuredClone(a);
  // Entries without a numeric level are passed over.
  for (const item of higher.buildings) if (typeof item.lvl === 'number') item.lvl += 1;
  await page.goto('/');
  for (const text of [a, higher]) {
    // the notice of the import before has gone, so the one awaited below is this import's
    await expect(page.getByText(/^解析成功!/)).toHaveCount(0, { timeout: 10_000 });
    const box = page.locator('textarea.paste-box');
    // The box may be open already or folded away behind this button, so both cases are handled.
    if (!(await box.isVisible())) await page.getByRole('button', { name: '手动输入' }).click();
    await box.fill(JSON.stringify(text));
    await page.getByRole('button', { name: '开始解析' }).click();
    await expect(page.getByText(/^解析成功!/)).toHaveCount(1);
    // the import has ended once the paste box has folded away: its row is written
    await expect(page.locator('textarea.paste-box')).toHaveCount(0);
  }
  await page.getByRole('link', { name: '多账号对比' }).click();
  const card = page.locator('.acct-card');
  // One dot for each of the two imports: the second adds to the line and does not replace the
  // first.
  await expect(card.locator('.chart-dot')).toHaveCount(2);
  await expect(card.locator('.chart-summary')).toContainText('2 次导入');
  await card.getByText('查看数据表').click();
  const percents = await card.locator('.chart-table tbody tr td:nth-child(2)').allTextContents();
  expect(percents).toHaveLength(2);
  // the second import's buildings stood a level higher
  const [before = '', after = ''] = percents;
  // parseInt drops the percent sign, so whole points are compared. A missing cell falls back to an
  // empty string, which gives NaN and fails.
  expect(parseInt(after)).toBeGreaterThan(parseInt(before));
});
