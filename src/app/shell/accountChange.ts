// What follows a change of the shown account, wherever it was made: the widget shows that
// village (when its import had one) and the screens that are shown reload.
import type { AccountRecord } from '../../records';
import { broadcastAccountSwitched } from './events';

export function announceAccountChange(shown: AccountRecord | null): void {
  broadcastAccountSwitched();
  const village = shown?.village_data;
  if (village) {
    // the widget feed loads on demand, off the first bundle; it never fails towards us
    void import('../../device').then((d) => d.syncWidget(village)).catch(() => undefined);
  }
}
