import { lazy } from 'preact-iso';
import type { ComponentType } from 'preact';
import HomeScreen from './home/HomeScreen';
import { NAV_ENTRIES, type NavEntry } from './shell/nav';

export interface RouteEntry extends NavEntry {
  component: ComponentType;
}

// The home screen ships in the first bundle; every secondary screen is one chunk loaded on demand.
// A new screen is its own folder, one entry in the navigation data and one line here.
const SCREENS: Record<string, ComponentType> = {
  '/': HomeScreen,
  '/accounts': lazy(() => import('./accounts/AccountsScreen')),
  '/history': lazy(() => import('./history/HistoryScreen')),
  '/progress': lazy(() => import('./progress/ProgressScreen')),
  '/tools': lazy(() => import('./tools/ToolsScreen')),
  '/layouts': lazy(() => import('./layouts/LayoutsScreen')),
  '/events': lazy(() => import('./events/EventsScreen')),
  '/armies': lazy(() => import('./armies/ArmiesScreen')),
  '/settings': lazy(() => import('./settings/SettingsScreen')),
};

export const ROUTES: readonly RouteEntry[] = NAV_ENTRIES.map((entry) => {
  const component = SCREENS[entry.path];
  if (!component) throw new Error(`no screen for ${entry.path}`);
  return { ...entry, component };
});

export const NotFoundScreen = lazy(() => import('./shell/NotFound'));
