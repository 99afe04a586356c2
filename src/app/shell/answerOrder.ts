/**
 * Orders the answers of loads that may overlap: an answer older than one already shown is
 * dropped, so a slow early load never paints over a newer one, while a slow store still shows
 * each answer in turn instead of dropping them all.
 */
export interface AnswerOrder {
  /** Numbers a load as it starts. */
  start(): number;
  /** Whether that load's answer may be shown; showing it makes older answers stale. */
  accept(ticket: number): boolean;
  /** Whether no load started after this one. */
  isLatest(ticket: number): boolean;
}

export function createAnswerOrder(): AnswerOrder {
  let started = 0;
  let shown = 0;
  return {
    start: () => ++started,
    accept(ticket) {
      if (ticket < shown) return false;
      shown = ticket;
      return true;
    },
    isLatest: (ticket) => ticket === started,
  };
}
