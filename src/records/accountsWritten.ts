// The signal that accounts were written: every committed write of an account, the restore and
// clear-all raise it, in this page and the other open ones.
import { tabSignal } from '../platform';
import { announceRecordsChanged } from './changes';

const inPage = new Set<() => void>();
const otherPages = tabSignal('vov-accounts-written');

/** Hears every committed write of an account, in this page or another open one; returns the unsubscribe. */
export function onAccountsWritten(listener: () => void): () => void {
  inPage.add(listener);
  const off = otherPages.listen(listener);
  return () => {
    inPage.delete(listener);
    off();
  };
}

/** Tells the listeners that accounts were written (the restore and clear-all call it too). */
export function accountsWritten(): void {
  for (const l of [...inPage]) l();
  otherPages.post();
  announceRecordsChanged();
}
