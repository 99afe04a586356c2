// Emoji and symbols are found in the system's fonts on their first use, one search each, and the
// bold face of the Chinese font is opened on the first bold text: a screen that shows many of
// them at once waits on all of it in one frame. Laid out unseen ahead of it, a few a task, each
// is a short task of its own.

const PER_TASK = 4;

/**
 * Lays `bold` out unseen in bold, then `glyphs` PER_TASK a task (at the size of an icon); settles
 * once all are done.
 */
export function layOutGlyphs(glyphs: readonly string[], bold: string): Promise<void> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;font-size:20px';
  document.body.appendChild(host);
  const steps: (() => void)[] = [
    () => {
      const b = document.createElement('b');
      b.style.cssText = 'font-size:15px;font-weight:600';
      b.textContent = bold;
      host.appendChild(b);
    },
  ];
  for (let at = 0; at < glyphs.length; at += PER_TASK) {
    steps.push(() => (host.textContent = glyphs.slice(at, at + PER_TASK).join(' ')));
  }
  // a message is a new task at once, where a timer would wait its turn behind the page's clamping
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    let step = 0;
    channel.port1.onmessage = () => {
      steps[step++]?.();
      // the searches happen in this layout
      host.getBoundingClientRect();
      if (step < steps.length) channel.port2.postMessage(null);
      else {
        host.remove();
        channel.port1.close();
        resolve();
      }
    };
    channel.port2.postMessage(null);
  });
}
