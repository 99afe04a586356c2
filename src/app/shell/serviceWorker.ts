import { logWarn } from '../../lib';

/** Registers /sw.js once (website mode, production build only). */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((err) => logWarn('service worker registration failed', err));
}
