import { isNativePlatform } from '../mode';
import type { ClipboardRead, ClipboardSource } from './types';

export type { ClipboardSource, ClipboardRead } from './types';

// the plugin is needed inside the shell only: a browser never loads it
const nativeClipboard = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

/**
 * Reads plain text: the native plugin inside the shell, else (or when it fails) the
 * system clipboard where the browser offers it. Each failing source is reported to
 * `onSourceFailed`; null when no source answered.
 */
export async function readClipboardText(
  onSourceFailed?: (source: ClipboardSource, err: unknown) => void,
): Promise<ClipboardRead | null> {
  if (isNativePlatform()) {
    try {
      const r = await (await nativeClipboard()).read();
      return { source: 'native', text: typeof r.value === 'string' ? r.value : '' };
    } catch (err) {
      onSourceFailed?.('native', err);
    }
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard && typeof navigator.clipboard.readText === 'function') {
    try {
      const text = await navigator.clipboard.readText();
      return { source: 'system', text: typeof text === 'string' ? text : '' };
    } catch (err) {
      onSourceFailed?.('system', err);
    }
  }
  return null;
}

/** Writes plain text; resolves false when no source could take it. */
export async function writeClipboardText(text: string): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      await (await nativeClipboard()).write({ string: text });
      return true;
    } catch {
      // fall through to the browser's clipboard
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
