// Whether an element is within about a screen of the viewport. What lies further away need not
// follow the clock: it is brought up to date as it comes near.

type Watcher = (near: boolean) => void;

let observer: IntersectionObserver | null = null;
const watchers = new Map<Element, Watcher>();

/** Calls `onChange` as `el` comes near the viewport or goes far from it; the returned function stops. */
export function watchNearView(el: Element, onChange: Watcher): () => void {
  // without the observer (tests, old WebViews) everything counts as near
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: '100% 0px' },
    );
  }
  watchers.set(el, onChange);
  observer.observe(el);
  return () => {
    watchers.delete(el);
    observer?.unobserve(el);
  };
}
