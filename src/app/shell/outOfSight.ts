// Drawing a view once where nobody sees it, so the fonts, sizes and weights it uses are loaded
// before the moment the real view first appears: the engine looks each of them up on its first
// use, and a view using many of them at once waits on all those lookups in one frame.
import { render, type ComponentChild } from 'preact';
import { afterNextPaint, PAINT_WAIT_MS } from './afterFirstPaint';

/**
 * The page's stylesheets as the shadow root takes them: a linked one by a link to the same address
 * (the engine reuses what it parsed for the page: nothing is copied or parsed again), one written
 * into the page by its text. `loaded` settles once every link is applied.
 */
function pageStyles(): { nodes: Node[]; loaded: Promise<unknown> } {
  const nodes: Node[] = [];
  const loads: Promise<void>[] = [];
  const texts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet.href) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheet.href;
      if (sheet.media.mediaText) link.media = sheet.media.mediaText;
      loads.push(new Promise<void>((resolve) => (link.onload = link.onerror = () => resolve())));
      nodes.push(link);
      continue;
    }
    try {
      for (const rule of Array.from(sheet.cssRules)) texts.push(rule.cssText);
    } catch {
      // a stylesheet of another origin keeps its rules to itself
    }
  }
  if (texts.length > 0) {
    const style = document.createElement('style');
    style.textContent = texts.join('\n');
    nodes.push(style);
  }
  // a link that never answers holds nothing up for long
  const late = new Promise<void>((resolve) => setTimeout(resolve, PAINT_WAIT_MS));
  return { nodes, loaded: Promise.race([Promise.all(loads), late]) };
}

/**
 * Lays `view` out once under `frame` (the class names of the ancestors the page's rules expect),
 * unseen and out of reach: inside a closed shadow root, with the page's rules copied in, it is
 * not drawn, takes no input, is not in the accessibility tree and is met by no query of the page.
 * The page's rules reach it by links to the page's own stylesheets, not as copied text.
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
  const styles = pageStyles();
  for (const node of styles.nodes) root.appendChild(node);
  const extra = document.createElement('style');
  extra.textContent = extraRules;
  root.appendChild(extra);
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
    // laid out before its rules apply, the view would load other fonts than the real one
    await styles.loaded;
    render(view, mount);
    // the layout the next frame makes is the point; then it goes
    await afterNextPaint();
  } finally {
    render(null, mount);
    host.remove();
  }
}
