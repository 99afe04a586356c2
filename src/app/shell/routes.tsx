import { lazy } from 'preact-iso';
import HomeScreen from '../home/HomeScreen';

// The home screen ships in the first bundle; every secondary screen loads on demand.
export const ROUTES = [
  { path: '/', title: null, component: HomeScreen },
  { path: '/accounts', title: '多账号对比', component: lazy(() => import('../accounts/AccountsScreen')) },
  { path: '/history', title: '历史记录', component: lazy(() => import('../history/HistoryScreen')) },
  { path: '/progress', title: '满级进度', component: lazy(() => import('../progress/ProgressScreen')) },
  { path: '/tools', title: '小工具', component: lazy(() => import('../tools/ToolsScreen')) },
  { path: '/layouts', title: '阵型库', component: lazy(() => import('../layouts/LayoutsScreen')) },
  { path: '/events', title: '活动日历', component: lazy(() => import('../events/EventsScreen')) },
  { path: '/armies', title: '配兵推荐', component: lazy(() => import('../armies/ArmiesScreen')) },
  { path: '/settings', title: '设置', component: lazy(() => import('../settings/SettingsScreen')) },
] as const;

export const NotFoundScreen = lazy(() => import('./NotFound'));
