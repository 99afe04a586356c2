// Other open tabs learn when this one has written the upgrade list or the accounts, so none
// keeps reminding of upgrades that are gone or writes back a list it read before.
import { tabSignal } from '../platform';

const otherPages = tabSignal('vov-records-changed');

export function announceRecordsChanged(): void {
  otherPages.post();
}

let heard = 0;
let counting = false;

/** How many changes this tab has heard of from others since it first asked (the first ask counts none). */
export function changesHeardElsewhere(): number {
  if (!counting) {
    counting = true;
    otherPages.listen(() => heard++);
  }
  return heard;
}

/** Hears what other tabs wrote (never this tab's own writes); the result stops listening. */
export function onRecordsChangedElsewhere(handler: () => void): () => void {
  return otherPages.listen(handler);
}
