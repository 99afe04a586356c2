import { useEffect, useState } from 'preact/hooks';

// The home screen's one-second clock for countdowns. Countdowns subscribe to it and write
// their own text, so a tick redraws only what moves instead of the whole list.

type Listener = (nowMs: number) => void;
const listeners = new Set<Listener>();

export function publishTick(nowMs: number): void {
  for (const l of listeners) l(nowMs);
}

export function subscribeTick(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The clock's time, redrawing the calling component at every tick. */
export function useTickNow(initial: number): number {
  const [t, setT] = useState(initial);
  useEffect(() => subscribeTick(setT), []);
  return t;
}
