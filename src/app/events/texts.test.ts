import { describe, expect, it } from 'vitest';
import { buildMonthEvents, CONTENT_SOURCE } from '../../content';
import { bannerText, datedContentNote, footerSource, footerText } from './texts';

const season = { month: '2026-12', nameEn: 'Test', nameZh: '测试', goldPassSkin: '测试皮肤', source: 'season announcement' };
const at = (iso: string) => Date.parse(iso);

describe('event calendar banner and footer', () => {
  it('names the season only in its own month', () => {
    expect(bannerText(at('2026-12-31T23:59:59Z'), season)).toBe('2026 年 12 月 · 测试赛季 — 黄金通行证专属皮肤：测试皮肤');
    expect(bannerText(at('2027-01-01T00:00:00Z'), season)).toBe('2027 年 1 月');
    expect(bannerText(at('2027-01-01T00:00:00Z'), null)).toBe('2027 年 1 月');
  });

  it('credits the season, the built-in dated events, or the fixed rules', () => {
    const december2026 = at('2026-12-15T00:00:00Z');
    expect(footerSource(december2026, buildMonthEvents(december2026), season)).toBe('season announcement');
    expect(footerSource(december2026, buildMonthEvents(december2026), null)).toBe('固定规律');
    const december2025 = at('2025-12-15T00:00:00Z');
    expect(footerSource(december2025, buildMonthEvents(december2025), null)).toBe(CONTENT_SOURCE);
  });

  it("says which announcement the dated events come from, and that another month's are left out", () => {
    expect(datedContentNote(buildMonthEvents(at('2025-12-15T00:00:00Z')))).toBe(`限时活动来自：${CONTENT_SOURCE}`);
    // an event of the announcement running into the next month is still listed there, with its source
    expect(datedContentNote(buildMonthEvents(at('2026-01-01T12:00:00Z')))).toBe(`限时活动来自：${CONTENT_SOURCE}`);
    expect(datedContentNote(buildMonthEvents(at('2026-03-10T00:00:00Z')), '2025-12')).toBe(
      '内置的限时活动来自 2025 年 12 月的公告，不是本月的，所以这里只列出按固定规律推算的活动。本月的限时活动请以游戏内公告为准。',
    );
  });

  it('names the zone the hours are shown in', () => {
    expect(footerText('固定规律', '中国标准时间')).toContain('时间按本机时区（中国标准时间）显示');
  });
});
