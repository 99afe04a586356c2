// Every screen's path, heading and navigation button, as data: the route table pairs each with its
// screen, and the home screen's navigation row draws the buttons from it.

export interface NavEntry {
  path: string;
  /** the screen's heading; null for the home screen */
  title: string | null;
  /** the home screen's navigation button, when the screen has one */
  nav: { icon: string; label: string } | null;
}

export const HOME_PATH = '/';

export const NAV_ENTRIES: readonly NavEntry[] = [
  { path: HOME_PATH, title: null, nav: null },
  { path: '/accounts', title: '多账号对比', nav: { icon: '👥', label: '多账号' } },
  { path: '/history', title: '历史记录', nav: { icon: '📜', label: '历史' } },
  { path: '/progress', title: '满级进度', nav: { icon: '📊', label: '进度' } },
  { path: '/tools', title: '小工具', nav: { icon: '🧮', label: '工具' } },
  { path: '/layouts', title: '阵型库', nav: { icon: '🏰', label: '阵型库' } },
  { path: '/events', title: '活动日历', nav: { icon: '📅', label: '活动' } },
  { path: '/armies', title: '配兵推荐', nav: { icon: '⚔️', label: '配兵' } },
  { path: '/settings', title: '设置', nav: { icon: '⚙️', label: '设置' } },
];
