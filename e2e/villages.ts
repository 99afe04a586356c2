import { readFileSync } from 'node:fs';

export const FIXTURE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));

type Export = Record<string, unknown> & { buildings: Record<string, unknown>[] };

/**
 * Two villages in the shape of real exports (a tag, no player name): B is the sample as it is, A a
 * smaller village with only its first two timed buildings running (its buildings `lowerA` levels lower).
 */
export function twoVillages(lowerA = 0): { a: Export; b: Export } {
  const b = structuredClone(FIXTURE) as Export;
  b.tag = '#2BBB';
  b.timestamp = Math.floor(Date.now() / 1000);
  const a = structuredClone(b);
  a.tag = '#2AAA';
  let kept = 0;
  for (const key of Object.keys(a)) {
    const list = a[key];
    if (!Array.isArray(list)) continue;
    for (const item of list as Record<string, unknown>[]) {
      const keep = key === 'buildings' && typeof item.timer === 'number' && kept < 2;
      if (keep) kept++;
      else {
        delete item.timer;
        delete item.helper_cooldown;
      }
      if (lowerA && key === 'buildings' && typeof item.lvl === 'number') item.lvl = Math.max(1, item.lvl - lowerA);
    }
  }
  return { a, b };
}
