// Writing a backup: every store read and put into the file's format.
import { APP_VERSION, nowIso } from '../lib';
import { listAccounts } from './accounts';
import { BACKUP_APP_ID, BACKUP_HISTORY_LIMIT, BACKUP_SCHEMA, textsOnce, type BackupDocument } from './backupFormat';
import { loadMonthlyCard } from './monthlyCard';
import { listSavedArmies } from './savedArmies';
import { listImportRecords, listReminderMarks, loadAllData } from './store';

/**
 * The five reads run side by side and one that fails rejects the whole build, so no partial
 * document comes out. What they return is shaped into the file's format and handed to `textsOnce`
 * last.
 */
export async function buildBackup(written: { dataVersion?: string } = {}): Promise<BackupDocument> {
  const [all, imports, accounts, marks, armies] = await Promise.all([
    loadAllData(),
    listImportRecords(),
    listAccounts(),
    listReminderMarks(),
    listSavedArmies(),
  ]);
  // The store's own `key` stays out of the file; `applyRestore` puts it back when it writes.
  const { key: _key, ...settings } = all.settings;
  // The user record and the village are added only when there is one, so a missing one leaves no
  // field.
  const state: Partial<BackupDocument['state']> = { upgrades: all.upgrades };
  if (all.userData) state.userData = all.userData;
  state.settings = settings;
  state.notifyConfig = all.notifyConfig;
  if (all.village) state.village = all.village;
  // Keeps the first 500 in the order `loadAllData` gives.
  state.history = all.history.slice(0, BACKUP_HISTORY_LIMIT);
  return textsOnce({
    _meta: {
      app: BACKUP_APP_ID,
      version: APP_VERSION,
      schema: BACKUP_SCHEMA,
      exported_at: nowIso(),
      ...(written.dataVersion ? { data_version: written.dataVersion } : {}),
    },
    state: state as BackupDocument['state'],
    json_history: imports,
    accounts,
    notify_state: marks.map((m) => ({ key: m.key, firedAt: m.firedAt })),
    monthly_card: loadMonthlyCard(),
    saved_armies: armies.map(({ id: _id, ...army }) => army),
  });
}
