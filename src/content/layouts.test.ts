/*
 * Checks the shipped layouts and the helpers that filter and describe them. The first group walks
 * the real catalogue, and most of its expectations carry the layout's id as message, so a bad row
 * names itself. The intro text is checked mainly on a made-up list, which keeps its exact wording
 * independent of what the catalogue holds.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUT_ROWS } from './layoutCatalogue';
import { LAYOUTS, SHARE_CODE_PATTERN, filterLayouts, layoutIntroText } from './layouts';
import type { LayoutEntry } from './types';

describe('built-in layouts', () => {
  it('every share code has the game shape and matches its town hall and link', () => {
    for (const l of LAYOUTS) {
      // A layout without a share code becomes '', which cannot match, so the next expectation
      // fails with the layout's id.
      const m = SHARE_CODE_PATTERN.exec(l.shareCode ?? '');
      expect(m, l.id).not.toBeNull();
      // Group 1 holds the digits after TH: "TH17:WB:..." gives "17", which must equal townHall 17.
      expect(Number(m![1]), l.id).toBe(l.townHall);
      const link = new URL(l.gameUrl!);
      expect(link.host, l.id).toBe('link.clashofclans.com');
      expect(link.searchParams.get('action'), l.id).toBe('OpenLayout');
      expect(link.searchParams.get('id'), l.id).toBe(l.shareCode);
    }
  });

  it('every entry names its source, and ids follow th{level}-{type}-{n} without repeats', () => {
    for (const l of LAYOUTS) {
      expect(l.source, l.id).not.toBe('');
      // the catalogue is named beside the maker, and the link goes to it, not to a page of the layout
      expect(l.catalogue, l.id).toBe('clash-bases 公开阵型目录');
      expect(l.desc, l.id).toMatch(/^大本 \d+ 级 · (战争|打资源|冲杯|混合)阵型 · \d{4}-\d{2}-\d{2} 收录$/);
      expect(l.sourceUrl, l.id).toMatch(/^https:\/\/github\.com\/nschmeller\/clash-bases\/blob\/[0-9a-f]{40}\/bases\.json$/);
      // Ids shorten the category "farming" to "farm", so the pattern cannot be built from
      // l.category.
      expect(l.id).toMatch(new RegExp(`^th${l.townHall}-(war|farm|trophy|hybrid)-\\d+$`));
    }
    expect(new Set(LAYOUTS.map((l) => l.id)).size).toBe(LAYOUTS.length);
    expect(new Set(LAYOUTS.map((l) => l.shareCode)).size).toBe(LAYOUTS.length);
  });

  it('keeps at most two layouts per level and type, without pictures that do not ship', () => {
    const perGroup = new Map<string, number>();
    // Counts the raw rows under keys such as "17-war"; a third row with the same key would raise
    // its count to 3 and fail.
    for (const r of LAYOUT_ROWS)
      perGroup.set(`${r.townHall}-${r.category}`, (perGroup.get(`${r.townHall}-${r.category}`) ?? 0) + 1);
    expect(Math.max(...perGroup.values())).toBeLessThanOrEqual(2);
    expect(LAYOUTS.some((l) => l.image)).toBe(false);
  });
});

describe('filterLayouts', () => {
  it('filters by town hall and type, keeping the content order', () => {
    const th17War = filterLayouts(LAYOUTS, 17, 'war');
    // toEqual compares arrays in order, so a sorted or regrouped result would fail too.
    expect(th17War.map((l) => l.id)).toEqual(LAYOUTS.filter((l) => l.townHall === 17 && l.category === 'war').map((l) => l.id));
    expect(filterLayouts(LAYOUTS, 'all', 'all')).toHaveLength(LAYOUTS.length);
    expect(filterLayouts(LAYOUTS, 19, 'all')).toEqual([]);
  });
});

describe('layoutIntroText', () => {
  const entry = (townHall: number, category: LayoutEntry['category']): LayoutEntry => ({
    id: `th${townHall}-${category}-1`,
    townHall,
    category,
    name: 'n',
    desc: 'd',
    source: 's',
    sourceUrl: 'https://example.org/',
  });

  it('counts levels and types from the content and names what is missing', () => {
    // Four types at two levels make 8 entries, and two more at 18 make 10. Levels 15 and 16 have
    // equal counts and types, so they share one phrase, while 18 starts its own.
    const content = [
      ...(['war', 'farming', 'trophy', 'hybrid'] as const).flatMap((c) => [entry(15, c), entry(16, c)]),
      entry(18, 'war'),
      entry(18, 'trophy'),
    ];
    const text = layoutIntroText(content);
    // Level 17 is named as a gap only because the chips cover it. The chips run up to the highest
    // Town Hall of the game data, so a new level there would join the gap and change this
    // sentence.
    expect(text).toContain(
      '精选 10 个阵型：大本 15 / 16 各 4 个（战争 / 打资源 / 冲杯 / 混合），大本 18 共 2 个（战争 / 冲杯，打资源 / 混合暂缺）；17 本暂无收录。',
    );
    expect(text).toContain('国际服');
    expect(text).not.toContain('国服');
  });

  it('describes the shipped content', () => {
    expect(layoutIntroText()).toMatch(new RegExp(`^精选 ${LAYOUTS.length} 个阵型`));
  });
});
