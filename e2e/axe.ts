import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Fails on serious or critical WCAG 2.1 A/AA violations of the page as it stands; each screen adds itself. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // the boot splash fades out over the screen; its half-transparent text is not what is judged
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes
          .slice(0, 5)
          .map((n) => n.target.join(' '))
          .join('\n  ')}`,
    );
  expect(bad, `${what}\n${bad.join('\n')}`).toEqual([]);
}
