import { useEffect, useState } from 'preact/hooks';

/**
 * A module the first paint does without, loaded on its first use and shared by every later one.
 * A failed load is tried again at the next use instead of failing for the rest of the run.
 */
export function afterFirstPaint<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load().catch((err: unknown) => {
        loading = null;
        throw err;
      });
    }
    return loading;
  };
}

/** The module once `wanted` is true and it has loaded; null before, and after a failed load (`onError`). */
export function useAfterFirstPaint<T>(load: () => Promise<T>, wanted: boolean, onError: (err: unknown) => void): T | null {
  const [module, setModule] = useState<T | null>(null);
  useEffect(() => {
    if (!wanted || module) return;
    let shown = true;
    load().then(
      (m) => shown && setModule(() => m),
      (err: unknown) => shown && onError(err),
    );
    return () => {
      shown = false;
    };
  }, [wanted, module]);
  return module;
}

/** Resolves once the next frame has been drawn (at once where no frames are drawn, as in tests). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    // the frame's callbacks run before it is drawn: a task queued from them runs after
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
