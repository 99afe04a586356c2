// The settings screen's building blocks: a titled panel, a labelled row, and the guard that keeps
// a panel from setting state after the screen has gone.
import { useEffect, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';

export function Panel({ emoji, title, children, id }: { emoji: string; title: string; children: ComponentChildren; id: string }) {
  return (
    <section class="card settings-panel" data-panel={id}>
      <h2 class="card-title">
        <span aria-hidden="true">{emoji}</span> {title}
      </h2>
      {children}
    </section>
  );
}

export function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="settings-row">
      <span class="muted">{label}</span>
      <span class="settings-row-value">{children}</span>
    </div>
  );
}

/** Whether the panel is still shown: answers that arrive later set nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
