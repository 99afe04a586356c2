import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Active layers, the newest last: only the top one answers the keyboard, so Escape on a question
// asked over a dialog closes the question alone.
const layers: object[] = [];

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0);
}

/**
 * What every modal layer does while active. The panel holds the keyboard focus: it moves in (to an
 * [autofocus] element, else the first control not carrying `skipClass`), Tab cycles inside, and the
 * opener gets it back after. The page behind is locked, and Escape asks the owner (through
 * `closeRef`, so always the latest one) to close. A layout effect, so the page is locked before the
 * layer is painted and unlocked as it goes. Over another layer, only the newest listens to the keys.
 */
export function useModalHold(
  panelRef: RefObject<HTMLElement>,
  active: boolean,
  closeRef: RefObject<() => void>,
  skipClass?: string,
): void {
  useLayoutEffect(() => {
    if (!active) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) {
      const first =
        panel.querySelector<HTMLElement>('[autofocus]') ??
        focusables(panel).find((el) => !skipClass || !el.classList.contains(skipClass));
      (first ?? panel).focus({ preventScroll: true });
    }
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = 'hidden';
    const layer = {};
    layers.push(layer);
    const onKey = (e: KeyboardEvent) => {
      if (layers[layers.length - 1] !== layer) return;
      if (e.key === 'Escape') closeRef.current?.();
      if (e.key !== 'Tab' || !panelRef.current) return;
      const items = focusables(panelRef.current);
      const first = items[0];
      const last = items.at(-1);
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const focused = document.activeElement;
      if (e.shiftKey && (focused === first || !panelRef.current.contains(focused))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (focused === last || !panelRef.current.contains(focused))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      layers.splice(layers.indexOf(layer), 1);
      body.style.overflow = previous;
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active, closeRef, panelRef, skipClass]);
}
