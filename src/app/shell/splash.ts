import { useEffect, useState } from 'preact/hooks';
import { afterNextPaint } from './afterFirstPaint';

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

/**
 * False while a start's first screen draws its first frame behind the boot splash, true from the
 * next frame on (and at once on every later screen): what lies below the first view waits that
 * frame, so the first layout is not one long task, and the splash lifts only once both are drawn.
 */
export function useSecondFrame(): boolean {
  const [second, setSecond] = useState(told);
  useEffect(() => {
    if (second) return;
    let shown = true;
    void afterNextPaint().then(() => shown && setSecond(true));
    return () => {
      shown = false;
    };
  }, [second]);
  return second;
}

/** Lifts the boot splash from where the screen's last part is drawn. */
export function ScreenDrawn() {
  useScreenDrawn();
  return null;
}

// as long as the boot script keeps its splash up when no screen tells it is drawn
const SPLASH_MAX_MS = 2500;

/** Whether the first screen has been drawn in full (the splash lifted, or given up on); from then on true. */
export function useFirstScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(told);
  useEffect(() => {
    if (drawn) return;
    const onDrawn = () => setDrawn(true);
    document.addEventListener(SCREEN_DRAWN_EVENT, onDrawn);
    const timer = setTimeout(onDrawn, SPLASH_MAX_MS);
    // told between the first render and this effect
    if (told) setDrawn(true);
    return () => {
      document.removeEventListener(SCREEN_DRAWN_EVENT, onDrawn);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
