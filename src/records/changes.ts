// Other open tabs learn when this one has written the upgrade list or the accounts, so none
// keeps reminding of upgrades that are gone or writes back a list it read before.
import { tabSignal } from '../platform';

const otherPages = tabSignal('vov-records-changed');

export function announceRecordsChanged(): void {
  otherPages.post();
}

/** Hears what other tabs wrote (never this tab's own writes); the result stops listening. */
export function onRecordsChangedElsewhere(handler: () => void): () => void {
  return otherPages.listen(handler);
}
