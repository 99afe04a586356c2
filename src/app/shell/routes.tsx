import { lazy } from 'preact-iso';
import type { ComponentType } from 'preact';
import HomeScreen from '../home/HomeScreen';

export interface RouteEntry {
  path: string;
  /** the screen's heading; null for the home screen */
  title: string | null;
  /** the home screen's navigation button, when the route has one */
  nav: { icon: string; label: string } | null;
  component: ComponentType;
}

// The home screen ships in the first bundle; every secondary screen is one chunk loaded on demand.
// A new screen is its own folder and one line here.
export const ROUTES: readonly RouteEntry[] = [
  { path: '/', title: null, nav: null, component: HomeScreen },
  { path: '/accounts', title: '多账号对比', nav: { icon: '👥', label: '多账号' }, component: lazy(() => import('../accounts/AccountsScreen')) },
  { path: '/history', title: '历史记录', nav: { icon: '📜', label: '历史' }, component: lazy(() => import('../history/HistoryScreen')) },
  { path: '/progress', title: '满级进度', nav: { icon: '📊', label: '进度' }, component: lazy(() => import('../progress/ProgressScreen')) },
  { path: '/tools', title: '小工具', nav: { icon: '🧮', label: '工具' }, component: lazy(() => import('../tools/ToolsScreen')) },
  { path: '/layouts', title: '阵型库', nav: { icon: '🏰', label: '阵型库' }, component: lazy(() => import('../layouts/LayoutsScreen')) },
  { path: '/events', title: '活动日历', nav: { icon: '📅', label: '活动' }, component: lazy(() => import('../events/EventsScreen')) },
  { path: '/armies', title: '配兵推荐', nav: { icon: '⚔️', label: '配兵' }, component: lazy(() => import('../armies/ArmiesScreen')) },
  { path: '/settings', title: '设置', nav: { icon: '⚙️', label: '设置' }, component: lazy(() => import('../settings/SettingsScreen')) },
];

export const NotFoundScreen = lazy(() => import('./NotFound'));
