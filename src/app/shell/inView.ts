// Whether an element is on screen, from one observer shared by every caller: what is out of view
// need not follow the clock, as long as it catches up when it comes into view.

type Watch = (inView: boolean) => void;
const watches = new WeakMap<Element, Watch>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null;
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) watches.get(e.target)?.(e.isIntersecting);
  });
  return observer;
}

/**
 * Tells `watch` each time `el` comes into or goes out of view; until first told, it counts as
 * in view (so does everything where the page cannot tell). Returns the stop.
 */
export function watchInView(el: Element, watch: Watch): () => void {
  const o = shared();
  if (!o) return () => {};
  watches.set(el, watch);
  o.observe(el);
  return () => {
    o.unobserve(el);
    watches.delete(el);
  };
}
