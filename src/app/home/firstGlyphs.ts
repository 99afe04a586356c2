import { NAV_ENTRIES } from '../shell/nav';
import { THEME_ICONS } from '../shell/ThemeToggle';
import { ACCOUNT_ICON, CHEVRON } from './AccountSwitcher';

/** The emoji and symbols of the home screen's first view, looked up ahead of it at a start. */
export const HOME_FIRST_GLYPHS: readonly string[] = [
  ACCOUNT_ICON,
  CHEVRON,
  ...Object.values(THEME_ICONS),
  ...NAV_ENTRIES.flatMap((e) => (e.nav ? [e.nav.icon] : [])),
];

/** Chinese text of the first view, laid out ahead in bold as its buttons and titles are. */
export const HOME_FIRST_BOLD = NAV_ENTRIES.map((e) => e.nav?.label ?? '').join('');
