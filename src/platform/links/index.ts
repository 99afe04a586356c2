// Opening addresses outside the app and following links in place.
import { windowLinkOpener } from './window';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export { windowLinkOpener };

export { OPENABLE_SCHEMES, addressScheme, isOpenableAddress } from './schemes';

let opener: LinkOpener = windowLinkOpener;

export function linkOpener(): LinkOpener {
  return opener;
}

/** Replace the opener (tests); pass nothing to restore the window's. */
export function setLinkOpener(next?: LinkOpener): void {
  opener = next ?? windowLinkOpener;
}
