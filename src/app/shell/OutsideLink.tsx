import type { ComponentChildren } from 'preact';
import { linkOpener } from '../../platform';

/** Opens an address outside the app (the browser, or the game through its link). */
export function openOutside(address: string): void {
  try {
    linkOpener().openOutside(address);
  } catch {
    // only http(s) addresses ship; anything else is refused by the opener
  }
}

/** A link that leaves the app through the platform's opener rather than inside the app's own view. */
export function OutsideLink({ href, class: cls, children }: { href: string; class?: string; children: ComponentChildren }) {
  return (
    <a
      class={cls}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => {
        e.preventDefault();
        openOutside(href);
      }}
    >
      {children}
    </a>
  );
}
