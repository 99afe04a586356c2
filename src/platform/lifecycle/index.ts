// App lifecycle signals: visible/hidden and focus, in both modes (the WebView raises the page events too).

export type LifecycleEvent = 'visible' | 'hidden' | 'focus';

export function onLifecycle(handler: (event: LifecycleEvent) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => handler(document.visibilityState === 'visible' ? 'visible' : 'hidden');
  const onFocus = () => handler('focus');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
  };
}

/**
 * Restarts the app on one of its own screens (the home screen unless told), dropping every
 * in-memory state. Only a path of this app is taken; anything else restarts on the home screen.
 */
export function restartApp(route = '/'): void {
  location.replace(/^\/(?![/\\])/.test(route) ? route : '/');
}
