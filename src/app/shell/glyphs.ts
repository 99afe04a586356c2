// Emoji and symbols are found in the system's fonts on their first use, one search each: a screen
// that shows many of them at once waits on every search in one frame. Laid out unseen a few at a
// time ahead of it, each search is a short task of its own.

const PER_TASK = 4;

/** Lays `glyphs` out unseen, PER_TASK of them a task; settles once all are done. */
export function layOutGlyphs(glyphs: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.body || glyphs.length === 0) return Promise.resolve();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;font-size:20px';
  document.body.appendChild(host);
  // a message is a new task at once, where a timer would wait its turn behind the page's clamping
  const channel = new MessageChannel();
  const next = (fn: () => void) => {
    channel.port1.onmessage = fn;
    channel.port2.postMessage(null);
  };
  return new Promise((resolve) => {
    let at = 0;
    const step = () => {
      host.textContent = glyphs.slice(at, at + PER_TASK).join(' ');
      at += PER_TASK;
      // the search happens in this layout
      host.getBoundingClientRect();
      if (at < glyphs.length) next(step);
      else {
        host.remove();
        channel.port1.close();
        resolve();
      }
    };
    next(step);
  });
}
