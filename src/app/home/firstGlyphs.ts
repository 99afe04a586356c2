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
