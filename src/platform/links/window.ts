import type { LinkOpener } from './types';
import { isOpenableAddress } from './schemes';

function guard(address: string): void {
  if (!isOpenableAddress(address)) throw new Error(`拒绝打开的地址：${address}`);
}

// One implementation serves both modes: inside the native shell the WebView hands a new
// window (and any address outside the app) to the system, which opens the browser or the
// app registered for the scheme; in a browser it is a new tab without opener or referrer.
export const windowLinkOpener: LinkOpener = {
  openOutside(address) {
    guard(address);
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  followInPlace(address) {
    guard(address);
    window.location.href = address;
  },
};
