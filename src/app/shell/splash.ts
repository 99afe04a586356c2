import { useEffect } from 'preact/hooks';

// The boot script (public/boot.js) lifts its splash at this event, or after 2.5 s when no screen draws.
export const SCREEN_DRAWN_EVENT = 'tovrin:screen-drawn';

let told = false;

/** Lifts the boot splash once the first screen has been drawn: effects run after the frame that shows it. */
export function useScreenDrawn(): void {
  useEffect(() => {
    if (told) return;
    told = true;
    document.dispatchEvent(new Event(SCREEN_DRAWN_EVENT));
  }, []);
}
