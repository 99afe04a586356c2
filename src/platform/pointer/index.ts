import { isNativePlatform } from '../mode';

function matches(query: string): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(query).matches;
  } catch {
    return false;
  }
}

/**
 * How text is pasted here: 'touch' by a long press (the Android shell, a phone or tablet browser),
 * 'keys' with Ctrl+V, 'both' on a touch screen that also has a mouse or touchpad (a laptop with one).
 */
export function pasteWay(): 'touch' | 'keys' | 'both' {
  if (isNativePlatform() || matches('(pointer: coarse)')) return 'touch';
  const touch = matches('(any-pointer: coarse)') || (typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0);
  return touch ? 'both' : 'keys';
}

/** True where text is pasted by a long press, not with Ctrl+V. */
export function pastesByTouch(): boolean {
  return pasteWay() === 'touch';
}
