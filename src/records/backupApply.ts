// Restoring a backup: a checked plan written over every store in one transaction of the record
// database's runner, so a failure leaves every store as it was; the monthly card follows the commit.
import { summaryOf } from './accountSummary';
import { BACKUP_MAX_FILE_SIZE, BackupValidationError, type RestorePlan, type RestoreResult } from './backupFormat';
import { validateBackup } from './backupCheck';
import { STORE_NAMES, trackedWrites, withTransaction, type StoreName, type StoreValue } from './db';
import { clearMonthlyCard, saveMonthlyCard } from './monthlyCard';

/**
 * Replaces every store with the plan in one read-write transaction. Other writes to the stores
 * wait until it has ended; on any failure it is aborted and every store keeps what it held.
 */
export function applyRestore(plan: RestorePlan): Promise<void> {
  return withTransaction([...STORE_NAMES], 'readwrite', async (tx) => {
    // every wait is on a request of this transaction, so it stays open until the last write
    const { track, done } = trackedWrites();
    for (const name of STORE_NAMES) {
      if (name === 'saved_armies' && plan.savedArmies === null) continue;
      // this device's reminder marks stay: what it has shown since an older backup was written
      // is not shown again for the upgrades that backup brings back
      if (name === 'notifyState') continue;
      track(tx.objectStore(name).clear());
    }
    // the plan's records were checked when it was made
    const put = (name: StoreName, record: unknown) => track(tx.objectStore(name).put(record as StoreValue<typeof name>));
    for (const u of plan.state.upgrades) put('upgrades', u);
    if (plan.state.userData) put('userData', { ...plan.state.userData, uid: 'default' });
    put('settings', { ...plan.state.settings, key: 'settings' });
    put('notifyConfig', { key: 'notifyConfig', browserNotifEnabled: plan.state.notifyConfig.browserNotifEnabled });
    if (plan.state.village) track(tx.objectStore('village').put(plan.state.village, plan.state.village.key));
    for (const m of plan.notifyState) put('notifyState', m);
    for (const h of plan.history) put('history', h);
    for (const r of plan.jsonHistory) put('json_history', r);
    for (const a of plan.accounts) {
      put('accounts', a);
      put('account_list', summaryOf(a));
    }
    for (const a of plan.savedArmies ?? []) put('saved_armies', a);
    await done();
  });
}

/** Writes a checked plan: the stores, then the monthly card; says what was restored. */
export async function restorePlan(plan: RestorePlan): Promise<RestoreResult> {
  await applyRestore(plan);
  let monthlyCard: RestoreResult['monthlyCard'] = 'kept';
  if (plan.monthlyCard.present) {
    if (plan.monthlyCard.record) {
      saveMonthlyCard(plan.monthlyCard.record);
      monthlyCard = 'restored';
    } else {
      clearMonthlyCard();
      monthlyCard = 'cleared';
    }
  }
  return {
    counts: {
      upgrades: plan.state.upgrades.length,
      history: plan.history.length,
      jsonHistory: plan.jsonHistory.length,
      accounts: plan.accounts.length,
      notifyState: plan.notifyState.length,
      savedArmies: plan.savedArmies?.length ?? 0,
    },
    monthlyCard,
    warnings: plan.warnings,
  };
}

/** The file's text (or its parsed document) read and checked whole, as a restore plan. */
export function readBackup(input: string | unknown): RestorePlan {
  let doc: unknown = input;
  if (typeof input === 'string') {
    if (input.length > BACKUP_MAX_FILE_SIZE) throw new BackupValidationError('备份文件过大');
    try {
      doc = JSON.parse(input) as unknown;
    } catch {
      throw new BackupValidationError('备份文件不是有效的 JSON');
    }
  }
  return validateBackup(doc);
}

/** Restores a backup from its text or parsed document, checked once. */
export async function restoreBackup(input: string | unknown): Promise<RestoreResult> {
  return restorePlan(readBackup(input));
}
