// The home screen's side of an import: the port the import talks to, its one plan of the
// reminders, and the notices of its outcome.
import { errorReason, exportAgeNotice, logError, logWarn, type UploadResult } from '../../lib';
import type { ImportOutcome, ImportScreen, PastedExport } from '../../import';
import { showError, showNotice, showSuccess } from '../shell/notices';
import { exportTimeShown } from './shownFacts';
import { importServices, judge } from './judge';
import { whenIdle } from '../shell/afterFirstPaint';
import { loadImport, loadList, loadWarmUp, type ImportModule } from './later';
import type { PlannerLink } from './plannerLink';
import type { HomeView } from './types';

type ImportPlannerLink = Pick<PlannerLink, 'planImport' | 'askPermissionOnce'>;

export interface ImportLinkHooks {
  refreshStats(): Promise<void>;
  /** an import has ended: what waited for it (a reload asked for meanwhile) runs now */
  importEnded(): void;
  /** an import was stored: the paste box folds away, so the countdowns are what the screen shows first */
  imported(): void;
}

/** After importing a partial export: which parts it lacked, and what is judged without them. */
export function partialImportNotice(parts: readonly string[]): string {
  return `这份导出缺少：${parts.join('、')}。评分和满级进度按不完整的村庄计算，建议在游戏里重新导出`;
}

export function createImportLink(view: HomeView, link: ImportPlannerLink, hooks: ImportLinkHooks) {
  // set while an import runs; work that can wait for its list waits for it
  let running: Promise<void> | null = null;
  // settles once an import's list is shown (or the import has failed before it)
  let listShown: Promise<void> = Promise.resolve();
  // the paste box's text read while the player still looks at it; the press takes it as read
  let ahead: { raw: string; read: PastedExport } | null = null;
  let aheadDue = false;

  function readAheadNow() {
    const raw = view.state.pasteText;
    if (ahead?.raw === raw) return;
    // a read of a text no longer in the box is let go
    ahead = null;
    const imports = loadImport.ready();
    if (!imports || view.isLeft() || view.state.busy || raw.trim() === '') return;
    const read = imports.readPastedExport(raw);
    ahead = { raw, read };
    const list = loadList.ready();
    if (!read.ok || !list) return;
    const { upgrades } = imports.readFull(read.document, false);
    loadWarmUp()
      .then((warm) => (view.isLeft() || view.state.busy ? undefined : warm.layOutPastedList(list, upgrades)))
      .catch((err: unknown) => logWarn('预先排版失败', err));
  }

  function screen(): ImportScreen {
    let shown: (() => void) | undefined;
    return {
      clientId: () => view.state.clientId,
      giveClientId: (clientId) => view.set({ clientId }),
      showVillage(village) {
        listShown = new Promise<void>((resolve) => (shown = resolve));
        view.setSnapshot(village);
      },
      show(result: UploadResult) {
        view.set({
          idleTimes: result.idle_times,
          playerInfo: result.player_info,
          lastUploadAt: result.last_upload_at,
          staleShown: false,
          ...exportTimeShown(result.export_time),
        });
        view.setUpgrades(result.upgrades, 'import');
        shown?.();
      },
      busy(flag) {
        // a failed import never shows its list: what waits for the list goes ahead
        if (!flag) shown?.();
        view.setBusy(flag);
      },
    };
  }

  async function loaded(): Promise<ImportModule | null> {
    try {
      return await loadImport();
    } catch (err) {
      logError('导入模块加载失败', err);
      showError(`解析失败: ${errorReason(err)}`, 6000);
      return null;
    }
  }

  /** The account and statistics of a recorded import; the statistics are counted here when it could not. */
  function showRecorded(outcome: Extract<ImportOutcome, { status: 'done' }>) {
    if (outcome.account !== undefined) view.setActiveAccount(outcome.account);
    if (outcome.stats) view.set({ stats: outcome.stats });
    else void hooks.refreshStats();
  }

  return {
    /** The paste box's text changed: it is read (and its list laid out unseen) when the page is next idle. */
    readAhead(): void {
      if (aheadDue) return;
      aheadDue = true;
      whenIdle(() => {
        aheadDue = false;
        try {
          readAheadNow();
        } catch (err) {
          // the press reads it again and says what is wrong
          logWarn('预读失败', err);
        }
      });
    },

    /** Imports the pasted text (`text`, else the paste box's). */
    async runImport(text?: string): Promise<void> {
      let ended!: () => void;
      const run = new Promise<void>((resolve) => (ended = resolve));
      running = run;
      try {
        const imports = await loaded();
        if (!imports || view.isLeft()) return;
        const raw = text ?? view.state.pasteText;
        const read = ahead?.raw === raw ? ahead.read : undefined;
        ahead = null;
        const outcome = await link.planImport(() => imports.runImport(raw, screen(), importServices, read));
        if (outcome.status === 'done') {
          showRecorded(outcome);
          hooks.imported();
          showSuccess(outcome.notice);
          for (const warning of outcome.warnings) showNotice(warning, '⚠️', 8000);
          // the player's own tap: the one moment the app asks for notifications by itself
          void link.askPermissionOnce();
          // imported all the same: the player is told its countdowns are those of that moment
          const age = exportAgeNotice(outcome.result.export_time);
          if (age) showNotice(age, '⚠️', 8000);
          const village = outcome.result.village;
          // judged once already for the import record's score
          if (village)
            void judge(village).then((j) => j.partial.length > 0 && showNotice(partialImportNotice(j.partial), '⚠️', 8000));
        } else {
          showError(outcome.notice, outcome.status === 'failed' ? 6000 : undefined);
        }
        hooks.importEnded();
      } finally {
        if (running === run) running = null;
        ended();
      }
    },

    /** Reads the last import's text again and shows what it gives. */
    async reparseCurrent(): Promise<void> {
      if (view.state.busy) return;
      view.setBusy(true);
      let outcome: ImportOutcome;
      try {
        const imports = await loadImport();
        outcome = await link.planImport(() => imports.reparseCurrent(view.state.pasteText, screen(), importServices));
      } catch (err) {
        logWarn('重新解析失败', err);
        outcome = { status: 'failed', notice: '刷新失败' };
      } finally {
        view.setBusy(false);
      }
      if (outcome.status === 'done') {
        void hooks.refreshStats();
        showSuccess(outcome.notice);
        for (const warning of outcome.warnings) showNotice(warning, '⚠️', 8000);
      } else {
        showError(outcome.notice);
      }
    },

    /** Settles once no import is drawing its list. */
    async drawn(): Promise<void> {
      while (running) await running;
    },

    /** Settles once the last import's list is shown. */
    listShown: () => listShown,
  };
}
