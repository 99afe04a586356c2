// Upgrade rows for the home screen's list tests, timed from one fixed moment.
import type { UpgradeRecord } from '../../lib';

export const NOW = Date.parse('2026-12-30T10:00:00.000Z');

let nextId = 1;

/** A running upgrade of `category` finishing `secondsFromNow` after `NOW` (before it when negative). */
export function up(category: string, secondsFromNow: number, name = category): UpgradeRecord {
  return {
    id: nextId++,
    category,
    item_name: name,
    item_level: 1,
    timer_seconds: 100,
    finish_time: new Date(NOW + secondsFromNow * 1000).toISOString(),
    notified: false,
    data_id: null,
  };
}
