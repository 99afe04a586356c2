// The browser's storage of the app's records.
import { isNativePlatform } from '../mode';

/**
 * In a browser the records may be evicted under storage pressure unless we ask to keep them;
 * the app's own data directory in native mode is never evicted. Never fails.
 */
export function requestPersistentStorage(): void {
  try {
    if (isNativePlatform()) return;
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (storage && typeof storage.persist === 'function') {
      // a refusal leaves the records as safe as before asking
      void storage.persist().catch(() => undefined);
    }
  } catch {
    // nothing to do: the data is kept as long as the browser keeps it
  }
}
