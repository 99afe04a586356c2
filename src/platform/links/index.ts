// Opening addresses outside the app and following links in place.
import { windowLinkOpener } from './window';

export { windowLinkOpener };

export { OPENABLE_SCHEMES, addressScheme, isOpenableAddress } from './schemes';

export interface LinkOpener {
  /** Opens the address outside the app, passing on neither opener nor referrer. */
  openOutside(address: string): void;
  /** Follows the link in place, as a tap on it would (intent links, mail links). */
  followInPlace(address: string): void;
}

let opener: LinkOpener = windowLinkOpener;

export function linkOpener(): LinkOpener {
  return opener;
}

/** Replace the opener (tests); pass nothing to restore the window's. */
export function setLinkOpener(next?: LinkOpener): void {
  opener = next ?? windowLinkOpener;
}

export { recordingLinkOpener } from './fake';
export type { RecordingLinkOpener } from './fake';
