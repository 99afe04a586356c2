// What follows a change of the shown account, wherever it was made: the widget shows that
// village (when its import had one). The screens that are shown reload on the records' change signal.
import { logWarn } from '../../lib';
import type { AccountRecord } from '../../records';

export function announceAccountChange(shown: AccountRecord | null): void {
  const village = shown?.village_data;
  if (village) {
    // the widget feed loads on demand, off the first bundle; a failure never reaches the switch
    void import('../../device').then((d) => d.syncWidget(village)).catch((err: unknown) => logWarn('更新小组件失败', err));
  }
}
