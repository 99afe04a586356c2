// Banner and footer of the event calendar.
import { CONTENT_MONTH, CONTENT_SOURCE, SEASON_INFO, type EvaluatedEvent, type SeasonInfo } from '../../content';

const FIXED_RULES_SOURCE = '固定规律';

/** The season record when it belongs to the UTC month of `now`; another month's names would mislead. */
export function seasonFor(now: number, season: SeasonInfo | null = SEASON_INFO): SeasonInfo | null {
  const d = new Date(now);
  const month = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
  return season && season.month === month ? season : null;
}

export function bannerText(now: number, season: SeasonInfo | null = SEASON_INFO): string {
  const d = new Date(now);
  const head = `${d.getUTCFullYear()} 年 ${d.getUTCMonth() + 1} 月`;
  const own = seasonFor(now, season);
  return own ? `${head} · ${own.nameZh}赛季 — 黄金通行证专属皮肤：${own.goldPassSkin}` : head;
}

/** Where the month's list comes from: the season's announcement, the built-in dated events, or the rules alone. */
export function footerSource(
  now: number,
  events: readonly EvaluatedEvent[],
  season: SeasonInfo | null = SEASON_INFO,
  contentSource: string = CONTENT_SOURCE,
): string {
  const own = seasonFor(now, season);
  if (own) return own.source;
  return events.some((e) => !e.source.startsWith(FIXED_RULES_SOURCE)) ? contentSource : FIXED_RULES_SOURCE;
}

export function footerText(source: string, zone: string): string {
  return (
    `数据来源：${source}；每月初随新赛季公告更新。 倒计时口径：固定规律的活动按游戏的 UTC 时刻起止` +
    `（黄金通行证、部落竞赛与联赛报名 08:00，突袭周末 07:00，排位赛 05:00），时间按本机时区（${zone}）显示；` +
    '官方公告只给日期不给小时的活动，按当天 00:00 UTC 起算，具体小时以游戏内为准。 国服活动时间以游戏内活动中心为准，如有出入以游戏内为准。'
  );
}

/**
 * Which announcement the listed dated events come from; when none is listed, that the built-in
 * announcement belongs to another month, so only the fixed rules are shown.
 */
export function datedContentNote(
  events: readonly EvaluatedEvent[],
  contentMonth: string = CONTENT_MONTH,
  contentSource: string = CONTENT_SOURCE,
): string {
  if (events.some((e) => !e.source.startsWith(FIXED_RULES_SOURCE))) return `限时活动来自：${contentSource}`;
  const [y, m] = contentMonth.split('-').map(Number);
  return (
    `内置的限时活动来自 ${y} 年 ${m} 月的公告，不是本月的，所以这里只列出按固定规律推算的活动。` +
    '本月的限时活动请以游戏内公告为准。'
  );
}
