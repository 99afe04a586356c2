// Word between the app's open tabs.
import type { TabChannel } from './types';
import { broadcastTabChannel } from './web';

export type { TabChannel, RecordsChanged } from './types';

let current: TabChannel | null = null;

export function tabChannel(): TabChannel {
  return (current ??= broadcastTabChannel());
}

/** Replace the channel (tests); pass nothing to go back to the browser's. */
export function setTabChannel(channel?: TabChannel): void {
  current = channel ?? null;
}
