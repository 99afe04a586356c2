// Drawing a view once where nobody sees it, so the fonts, sizes and weights it uses are loaded
// before the moment the real view first appears: the engine looks each of them up on its first
// use, and a view using many of them at once waits on all those lookups in one frame.
import { render, type ComponentChild } from 'preact';
import { afterNextPaint } from './afterFirstPaint';

/** The text of every stylesheet of the page that can be read (another origin's cannot). */
function pageStyles(): string {
  const parts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) parts.push(rule.cssText);
    } catch {
      // a stylesheet of another origin keeps its rules to itself
    }
  }
  return parts.join('\n');
}

/**
 * Lays `view` out once under `frame` (the class names of the ancestors the page's rules expect),
 * unseen and out of reach: inside a closed shadow root, with the page's rules copied in, it is
 * not drawn, takes no input, is not in the accessibility tree and is met by no query of the page.
 * It is gone once the next frame has been drawn. Where shadow roots are missing, nothing happens.
 * `extraRules` are added after the page's own.
 */
export async function layOutOutOfSight(view: ComponentChild, frame: string[], extraRules = ''): Promise<void> {
  if (typeof document === 'undefined' || typeof document.body?.attachShadow !== 'function') return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:layout paint';
  const root = host.attachShadow({ mode: 'closed' });
  const style = document.createElement('style');
  style.textContent = `${pageStyles()}\n${extraRules}`;
  root.appendChild(style);
  let parent: Element | ShadowRoot = root;
  for (const cls of frame) {
    const el = document.createElement('div');
    el.className = cls;
    parent.appendChild(el);
    parent = el;
  }
  const mount = parent;
  document.body.appendChild(host);
  try {
    render(view, mount);
    // the layout the next frame makes is the point; then it goes
    await afterNextPaint();
  } finally {
    render(null, mount);
    host.remove();
  }
}
