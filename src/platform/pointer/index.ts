import { isNativePlatform } from '../mode';

/** True where text is pasted by a long press (the Android shell, a phone or tablet browser), not with Ctrl+V. */
export function pastesByTouch(): boolean {
  if (isNativePlatform()) return true;
  try {
    return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  } catch {
    return false;
  }
}
