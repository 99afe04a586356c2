// Theme service: the stored preference ("light" / "dark") or, while none is stored, the system's.
import { localKeyValueStore } from '../../platform';

export type Theme = 'light' | 'dark';
const KEY = 'theme';

type Listener = (theme: Theme) => void;
const listeners = new Set<Listener>();
let started = false;
let media: MediaQueryList | null = null;

function stored(): Theme | null {
  try {
    const v = localKeyValueStore().get(KEY);
    return v === 'light' || v === 'dark' ? v : null;
  } catch {
    return null;
  }
}

function systemTheme(): Theme {
  try {
    return media?.matches ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

export function effectiveTheme(): Theme {
  return stored() ?? systemTheme();
}

function apply() {
  const theme = effectiveTheme();
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-theme', theme);
  for (const l of listeners) l(theme);
}

/** Starts once: applies the look and follows the system while nothing is stored. */
export function startThemeService(): void {
  if (started) return;
  started = true;
  try {
    media = window.matchMedia('(prefers-color-scheme: dark)');
    media.addEventListener('change', () => {
      if (stored() === null) apply();
    });
  } catch {
    media = null;
  }
  apply();
}

export function setTheme(theme: Theme): void {
  try {
    localKeyValueStore().set(KEY, theme);
  } catch {
    // the look still changes for this run
  }
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-theme', theme);
  for (const l of listeners) l(theme);
}

export function subscribeTheme(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
