import { useEffect, useState } from 'preact/hooks';
import { now } from '../../lib';

// One one-second clock for every screen's countdowns. It runs while anything listens; each
// listener writes its own text, so a tick redraws only what moves instead of the whole screen.

type Listener = (nowMs: number) => void;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | null = null;

function tick(): void {
  const t = now();
  for (const l of [...listeners]) l(t);
}

export function subscribeTick(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === null) timer = setInterval(tick, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** The clock's time, redrawing the calling component at every tick. */
export function useTickNow(initial: number = now()): number {
  const [t, setT] = useState(initial);
  useEffect(() => subscribeTick(setT), []);
  return t;
}
