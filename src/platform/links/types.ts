// Opening addresses outside the app and following links in place.

export interface LinkOpener {
  /** Opens the address outside the app, passing on neither opener nor referrer. */
  openOutside(address: string): void;
  /** Follows the link in place, as a tap on it would (intent links, mail links). */
  followInPlace(address: string): void;
}
