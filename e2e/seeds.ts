// What the browser tests store before they open a screen, written through the harness page
// (same origin, so the same database) with the app's own writes.
import type { Page } from '@playwright/test';
import type { TovrinHarness } from './harness/harness';

type Village = Parameters<TovrinHarness['records']['saveParse']>[0];

/** A village and no upgrades running, stored as a re-parse stores them. */
export async function storeVillage(page: Page, village: unknown): Promise<void> {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('[data-ready="true"]').waitFor();
  await page.evaluate(async (s) => {
    await (window as unknown as { tovrin: TovrinHarness }).tovrin.records.saveParse(s as Village, []);
  }, village);
}
