// The one change signal of the record store: every read-write transaction that commits raises it
// once, naming its stores, in this page and (through the tab signal) in the other open pages.
// The planner and the screens subscribe; what they reload follows from the stores named.
import { logWarn } from '../lib';
import { tabSignal } from '../platform';
import type { StoreName } from './db';

export interface RecordsChange {
  /** the stores the committed transaction held */
  stores: readonly StoreName[];
  /** written by another open page of the app */
  elsewhere: boolean;
}

const listeners = new Set<(change: RecordsChange) => void>();
const otherPages = tabSignal('vov-records-changed');
let hearing: (() => void) | null = null;
let allStores: readonly StoreName[] = [];

function tell(change: RecordsChange): void {
  for (const l of [...listeners]) {
    try {
      l(change);
    } catch (err) {
      // a listener's failure never fails the write that was committed
      logWarn('数据变更通知处理失败', err);
    }
  }
}

function hearOtherPages(): void {
  hearing ??= otherPages.listen((message) => {
    const stores = (message as { stores?: unknown } | null)?.stores;
    // a page of an older build posts no stores: it may have written any of them
    tell({ stores: Array.isArray(stores) ? (stores as StoreName[]) : allStores, elsewhere: true });
  });
}

/** The stores an old page's message stands for (set once by the database module). */
export function setAllStores(stores: readonly StoreName[]): void {
  allStores = stores;
}

/** Hears every committed write, of this page or another; returns the unsubscribe. */
export function onRecordsChanged(listener: (change: RecordsChange) => void): () => void {
  listeners.add(listener);
  hearOtherPages();
  return () => listeners.delete(listener);
}

/** Whether the change held any of `stores`. */
export function touches(change: RecordsChange, stores: readonly StoreName[]): boolean {
  return change.stores.some((s) => stores.includes(s));
}

/** Raised by the transaction runner once a read-write transaction has committed. */
export function recordsCommitted(stores: readonly StoreName[]): void {
  otherPages.post({ stores: [...stores] });
  tell({ stores, elsewhere: false });
}
