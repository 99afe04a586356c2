import { useEffect, useRef, useState } from 'preact/hooks';

/** A module loaded on its first use; `ready` gives it at once when it has loaded. */
export interface LaterModule<T> {
  (): Promise<T>;
  ready(): T | null;
}

/**
 * A module the first paint does without, loaded on its first use and shared by every later one.
 * A failed load is tried again at the next use instead of failing for the rest of the run.
 */
export function afterFirstPaint<T>(load: () => Promise<T>): LaterModule<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  const get = () => {
    if (!loading) {
      loading = load().then(
        (m) => (loaded = m),
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
    }
    return loading;
  };
  return Object.assign(get, { ready: () => loaded });
}

/**
 * The module once `wanted` is true and it has loaded; null before, and after a failed load
 * (`onError`). A module loaded already is there in the same render, so what it draws does not
 * wait a frame behind a stand-in.
 */
export function useAfterFirstPaint<T>(load: LaterModule<T>, wanted: boolean, onError: (err: unknown) => void): T | null {
  const [module, setModule] = useState<T | null>(null);
  const ready = wanted ? (module ?? load.ready()) : module;
  // the caller's handler of this render, without a new load for each new handler
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    if (!wanted || ready) return;
    let shown = true;
    load().then(
      (m) => shown && setModule(() => m),
      (err: unknown) => shown && failed.current(err),
    );
    return () => {
      shown = false;
    };
  }, [load, wanted, ready]);
  return ready;
}

// A page out of sight draws no frames: what waits for one goes on after this long all the same
// (an import's records wait for its score, and must not wait for the player to come back).
export const PAINT_WAIT_MS = 200;

/** Resolves once the next frame has been drawn, or after PAINT_WAIT_MS when none is (at once where no frames are drawn, as in tests). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    // the frame's callbacks run before it is drawn: a task queued from them runs after
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, PAINT_WAIT_MS);
  });
}

/** Runs `fn` when the page next has nothing to do (within two seconds at the latest). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}
