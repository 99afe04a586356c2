// Work the player did not ask for (caching the app, loading the other screens) waits until their
// first look at the first screen is over and then goes on only in quiet moments: never while they
// type, paste or tap, nor in the second after (an import follows a tap).
import { whenIdle } from './afterFirstPaint';

/** how long after the first screen is drawn such work may begin */
export const FIRST_LOOK_MS = 5000;
/** how long the player has been still before it goes on */
export const QUIET_MS = 2000;

const clock = () => performance.now();
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

let lastInput = -Infinity;
let firstLookOver: Promise<void> | null = null;

/** Begins the first look and watching the player's input: once the first screen is drawn. */
export function watchFirstLook(): void {
  if (firstLookOver) return;
  for (const kind of ['keydown', 'input', 'paste', 'pointerdown']) {
    document.addEventListener(kind, () => (lastInput = clock()), { capture: true, passive: true });
  }
  firstLookOver = wait(FIRST_LOOK_MS);
}

/**
 * Resolves at a quiet, idle moment after the first look (with `afterFirstLook` false, also during
 * it: for work that downloads nothing); each step of such work waits for its own.
 */
export async function quietMoment({ afterFirstLook = true } = {}): Promise<void> {
  watchFirstLook();
  if (afterFirstLook) await firstLookOver;
  for (;;) {
    const still = clock() - lastInput;
    if (still < QUIET_MS) {
      await wait(QUIET_MS - still);
      continue;
    }
    await idle();
    if (clock() - lastInput >= QUIET_MS) return;
  }
}
