// Layout library content: base layouts with the game's share code and link, as published.
import { highestTownHall } from '../gamedata';
import { LAYOUT_CATALOGUE_URL, LAYOUT_ROWS } from './layoutCatalogue';
import type { LayoutCatalogueRow, LayoutCategory, LayoutEntry } from './types';

/** Chip order. */
export const LAYOUT_TYPES: readonly { key: LayoutCategory; label: string }[] = [
  { key: 'war', label: '战争' },
  { key: 'farming', label: '打资源' },
  { key: 'trophy', label: '冲杯' },
  { key: 'hybrid', label: '混合' },
];

/** The catalogue the built-in layouts come from, as the source line names it. */
export const LAYOUT_CATALOGUE_NAME = 'clash-bases 公开阵型目录';

/** Town-hall chips of the screen: from 15 up to the highest Town Hall the game data knows. */
export const LAYOUT_TOWN_HALLS: readonly number[] = Array.from({ length: Math.max(0, highestTownHall() - 14) }, (_, i) => 15 + i);

/** "TH17:WB:" and a 32 or 33 character URL-safe Base64 token. */
export const SHARE_CODE_PATTERN = /^TH(\d{1,2}):(WB|HV):[A-Za-z0-9_-]{32,33}$/;

export function layoutTypeLabel(category: string): string {
  return LAYOUT_TYPES.find((t) => t.key === category)?.label ?? category;
}

function entryFromRow(row: LayoutCatalogueRow, index: number): LayoutEntry {
  const number = Number(row.id.slice(row.id.lastIndexOf('-') + 1)) || index + 1;
  return {
    id: row.id,
    townHall: row.townHall,
    category: row.category,
    name: `${row.townHall} 本${layoutTypeLabel(row.category)}阵型 ${number}`,
    desc: `大本 ${row.townHall} 级 · ${layoutTypeLabel(row.category)}阵型 · ${row.added} 收录`,
    source: row.builder,
    sourceUrl: LAYOUT_CATALOGUE_URL,
    catalogue: LAYOUT_CATALOGUE_NAME,
    shareCode: row.shareCode,
    gameUrl: row.gameUrl,
  };
}

export const LAYOUTS: readonly LayoutEntry[] = LAYOUT_ROWS.map(entryFromRow);

/** Shows and filters as the chips say: "all" or a value. */
export function filterLayouts(
  layouts: readonly LayoutEntry[],
  townHall: number | 'all',
  category: LayoutCategory | 'all',
): LayoutEntry[] {
  return layouts.filter(
    (l) => (townHall === 'all' || l.townHall === townHall) && (category === 'all' || l.category === category),
  );
}

/**
 * The intro card's text, counted from the content: levels with the same number and kinds of
 * layouts are named together, and levels of the chips without any layout are said to be missing.
 */
export function layoutIntroText(layouts: readonly LayoutEntry[] = LAYOUTS): string {
  const groups: { levels: number[]; count: number; kinds: string }[] = [];
  for (const th of LAYOUT_TOWN_HALLS) {
    const atLevel = layouts.filter((l) => l.townHall === th);
    if (atLevel.length === 0) continue;
    const kinds = LAYOUT_TYPES.filter((t) => atLevel.some((l) => l.category === t.key));
    const missing = LAYOUT_TYPES.filter((t) => !kinds.includes(t));
    const kindText =
      kinds.map((t) => t.label).join(' / ') + (missing.length ? `，${missing.map((t) => t.label).join(' / ')}暂缺` : '');
    const last = groups[groups.length - 1];
    if (last && last.count === atLevel.length && last.kinds === kindText) last.levels.push(th);
    else groups.push({ levels: [th], count: atLevel.length, kinds: kindText });
  }
  const parts = groups.map(
    (g) => `大本 ${g.levels.join(' / ')} ${g.levels.length > 1 ? '各' : '共'} ${g.count} 个（${g.kinds}）`,
  );
  const absent = LAYOUT_TOWN_HALLS.filter((th) => !layouts.some((l) => l.townHall === th));
  const coverage = parts.length ? `：${parts.join('，')}` : '';
  const gap = absent.length ? `；${absent.join(' / ')} 本暂无收录` : '';
  return (
    `精选 ${layouts.length} 个阵型${coverage}${gap}。 ` +
    '阵型来自公开的阵型目录，链接和分享码按发布时原样收录，属于国际服：在装有游戏的手机上点“直接打开”， 或点“复制游戏链接”后在手机上打开该链接，游戏会打开这个阵型，再保存到阵型栏即可。 ' +
    '作者删除阵型后链接会失效，失效请去来源找替代。'
  );
}
