// Opening addresses outside the app. Release data comes from the network, so every address
// is checked: only http(s), mail and intent links are opened, never javascript: or data:.
import { RELEASE_REPO, logWarn } from '../lib';
import { isNativePlatform, isOpenableAddress, linkOpener } from '../platform';

/** Whether the app runs inside the native shell; a failing test counts as website mode. */
export function isNativeApp(): boolean {
  try {
    return isNativePlatform();
  } catch {
    return false;
  }
}

export function releasesPageUrl(repo: string = RELEASE_REPO): string {
  return `https://github.com/${repo}/releases`;
}

/**
 * Opens the address in the system browser (or the handler of its scheme), without opener or
 * referrer. Refused addresses are logged; answers whether it was handed on.
 */
export function openExternal(address: string): boolean {
  if (typeof address !== 'string' || !isOpenableAddress(address)) {
    logWarn('openExternal: 已拒绝打开不受支持的地址', address);
    return false;
  }
  try {
    linkOpener().openOutside(address);
    return true;
  } catch (error) {
    logWarn('openExternal: 打开地址失败', address, error);
    return false;
  }
}

export function openReleasesPage(): boolean {
  return openExternal(releasesPageUrl());
}
