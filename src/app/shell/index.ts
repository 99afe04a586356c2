export { navigateTo } from './navigation';
export { showSuccess, showError, showNotice, DEFAULT_NOTICE_MS } from './notices';
export {
  ACCOUNT_SWITCHED_EVENT,
  INPAGE_NOTIFICATION_EVENT,
  broadcastAccountSwitched,
  onAccountSwitched,
  useAccountSwitched,
} from './events';
export { PageHeader } from './PageHeader';
export { ModalDialog } from './ModalDialog';
export { askConfirm, type ConfirmOptions } from './confirmDialog';
export { useModalHold } from './focusHold';
export { EmptyState } from './EmptyState';
export { ThemeToggle } from './ThemeToggle';
export { ItemIcon } from './ItemIcon';
export { NAV_ENTRIES, HOME_PATH, type NavEntry } from './nav';
export { NavRow } from './NavRow';
export { Bar } from './Bar';
export { subscribeTick, useTickNow } from './clock';
export { useVillageSnapshot, type VillageSnapshotState } from './useVillageSnapshot';
export { createAnswerOrder, type AnswerOrder } from './answerOrder';
export { announceAccountChange } from './accountChange';
export { removeAccount, switchToAccount } from './accountActions';
export { FilterChips, townHallChips, useTownHallFilter, type FilterChip } from './FilterChips';
export { OutsideLink, openOutside } from './OutsideLink';
export { IntroCard } from './IntroCard';
export { useCopyMark, CopyError } from './copyMark';
export { useListLoad } from './useListLoad';
