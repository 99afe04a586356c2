// Other open tabs learn when this one has written the upgrade list or the accounts, so none
// keeps reminding of upgrades that are gone or writes back a list it read before.
import { tabChannel, type RecordsChanged } from '../platform';
import { logWarn } from '../lib';
import type { StoreName } from './db';

export function announceRecordsChanged(stores: StoreName[]): void {
  try {
    tabChannel().post({ kind: 'records-changed', stores });
  } catch (err) {
    logWarn('通知其他标签页失败:', err);
  }
}

/** Hears what other tabs wrote; the result stops listening. */
export function onRecordsChangedElsewhere(handler: (change: RecordsChanged) => void): () => void {
  return tabChannel().subscribe(handler);
}
