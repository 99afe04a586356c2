// Built-in dated events, replaced with each release. Every entry is taken from the game's own
// announcement named in its `source`; a month without such an announcement ships nothing.
import type { CalendarEvent, SeasonInfo } from './types';

const DECEMBER_2025 =
  'Clash of Clans 官方公告 “A Frost Age Has Come!”（2025-12-01）：https://supercell.com/en/games/clashofclans/blog/news/a-frost-age-has-come/';

/**
 * The season record. The December 2025 announcement names the season but not its gold pass
 * skin nor an official Chinese name, so no record ships until one is published.
 */
export const SEASON_INFO: SeasonInfo | null = null;

/** The month the dated events below belong to, and where they come from (the screen's footer). */
export const CONTENT_MONTH = '2025-12';
export const CONTENT_SOURCE = DECEMBER_2025;

export const DATED_EVENTS: readonly CalendarEvent[] = [
  {
    id: '2025-12-cwl',
    name: '部落对战联赛',
    desc: '和部落一起对战其他部落，赢取联赛奖励。',
    category: 'cwl',
    startDate: '2025-12-01',
    endDate: '2025-12-11',
    source: DECEMBER_2025,
  },
  {
    id: '2025-12-meltdown-medals',
    name: '奖牌活动 Meltdown',
    desc: '收集 Sleepy Mites，赚 Ember 奖牌，到商人处换额外奖励和装备。',
    category: 'special',
    startDate: '2025-12-08',
    endDate: '2025-12-31',
    source: DECEMBER_2025,
  },
  {
    id: '2025-12-clan-rush',
    name: '部落冲刺 Clan Rush',
    desc: '和部落成员一起推进共享奖励路线，走完可得一个 3x3 装饰；活动期间留意加速。',
    category: 'special',
    startDate: '2025-12-12',
    endDate: '2025-12-19',
    source: DECEMBER_2025,
  },
  {
    id: '2025-12-goblin-helpers',
    name: '哥布林建筑工人与研究员',
    desc: '花少量宝石，让哥布林建筑工人和研究员帮村庄干活。',
    category: 'special',
    startDate: '2025-12-12',
    endDate: '2025-12-19',
    source: DECEMBER_2025,
  },
  {
    id: '2025-12-star-chaser',
    name: '摘星活动 Star Chaser',
    desc: '在普通对战和排位赛中拿星，解锁额外奖励。',
    category: 'special',
    startDate: '2025-12-29',
    endDate: '2026-01-02',
    source: DECEMBER_2025,
  },
];
