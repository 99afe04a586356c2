// App-wide signals without payload (synchronous delivery to every current listener).
import { useEffect, useRef } from 'preact/hooks';

export { INPAGE_NOTIFICATION_EVENT } from '../../platform';
export const ACCOUNT_SWITCHED_EVENT = 'vov-account-switched';

export function broadcastAccountSwitched(): void {
  window.dispatchEvent(new Event(ACCOUNT_SWITCHED_EVENT));
}

export function onAccountSwitched(handler: () => void): () => void {
  window.addEventListener(ACCOUNT_SWITCHED_EVENT, handler);
  return () => window.removeEventListener(ACCOUNT_SWITCHED_EVENT, handler);
}

/** Listens while the calling screen is shown. */
export function useAccountSwitched(handler: () => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => onAccountSwitched(() => ref.current()), []);
}
