// The home screen's shapes, shared by the view store and the parts it wires.
import type { IdleTimes, PlayerInfo, UpgradeRecord, VillageSnapshot } from '../../lib';
import type { AccountRecord, AccountSummary } from '../../records';
import type { BaseScore, CompletionStats, VillageAnalysis } from '../../analysis';
import type { SortedUpgrade } from './upgradeLists';

export interface HomeState {
  pasteText: string;
  panelOpen: boolean;
  /** an import or re-parse runs: a second one is refused (not drawn by itself) */
  busy: boolean;
  /** the busy look (spinner, buttons off, stand-in rows): only once a run has taken a moment without showing its list */
  busyShown: boolean;
  clientId: string;
  upgrades: UpgradeRecord[];
  /** `upgrades` sorted by finish time: redone only when the list changes */
  sorted: SortedUpgrade[];
  snapshot: VillageSnapshot | null;
  score: BaseScore | null;
  analysis: VillageAnalysis | null;
  /** what the shown snapshot's export lacked: the score is of a partial village */
  partial: string[];
  playerInfo: PlayerInfo | null;
  idleTimes: IdleTimes | null;
  exportTimeLabel: string | null;
  /** the warning shown beside the export time when the export is more than a day old */
  exportAgeNotice: string | null;
  lastUploadAt: string | null;
  staleShown: boolean;
  filter: string;
  stats: CompletionStats | null;
  activeAccount: ShownAccount | null;
  loaded: boolean;
  /** the tick's clock, epoch ms */
  nowMs: number;
  /** bumped to ask the text box for focus */
  focusRequest: number;
}

export type ListChange = 'load' | 'import' | 'reload' | 'clear';

/** The active account as the screen shows it: the light form, or the whole record an import gives. */
export type ShownAccount = AccountSummary | AccountRecord;

/** The view store as the parts beside it use it. */
export interface HomeView {
  readonly state: HomeState;
  set(patch: Partial<HomeState>): void;
  /** true once the screen has been left: nothing more is shown or started */
  isLeft(): boolean;
  /** runs `fn` after `ms` unless the screen has been left by then */
  later(ms: number, fn: () => void): void;
  /** runs `cleanup` when the screen is left */
  onLeave(cleanup: () => void): void;
  setSnapshot(snapshot: VillageSnapshot | null): void;
  /** the displayed list changed: the planner and the statistics follow */
  setUpgrades(list: UpgradeRecord[], why: ListChange): void;
  setLastUpload(lastUploadAt: string | null): void;
  setActiveAccount(account: ShownAccount | null): void;
  /** an import or re-parse runs: refused again at once, drawn busy only after a moment */
  setBusy(flag: boolean): void;
}
