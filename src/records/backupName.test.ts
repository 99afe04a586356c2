import { expect, test, vi } from 'vitest';

// the player's own day, in a zone ahead of UTC: set before any date is made
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { backupFileName } from './backupFormat';

test.each([
  // 23:30 on the 31st in UTC is already the 1st in Shanghai
  [Date.UTC(2026, 11, 31, 23, 30), 'tovrin-backup-2027-01-01.json'],
  [Date.UTC(2027, 0, 3, 8, 0), 'tovrin-backup-2027-01-03.json'],
])('a backup made at %i is named with the app and the local day: %s', (at, name) => {
  expect(backupFileName(at)).toBe(name);
});
