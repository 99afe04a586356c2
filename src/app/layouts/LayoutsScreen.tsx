/*
 * Draws the layout catalogue: filter chips, one card per matching layout, and a full-screen
 * preview of one of them. `LayoutsView` holds the state and hands it down with callbacks; cards
 * and preview keep none of their own. Copying and previewing both go by layout id, so a card and
 * the preview of the same layout show the same copied mark. `MainAction` is shared by both and
 * picks the action from what the entry carries.
 */
import { useRef, useState } from 'preact/hooks';
import {
  LAYOUTS,
  LAYOUT_TOWN_HALLS,
  LAYOUT_TYPES,
  filterLayouts,
  layoutIntroText,
  layoutTypeLabel,
  type LayoutCategory,
  type LayoutEntry,
} from '../../content';
import {
  CopyError,
  FilterChips,
  IntroCard,
  openOutside,
  OutsideLink,
  PageHeader,
  townHallChips,
  useCopyMark,
  useModalHold,
  useTownHallFilter,
  type FilterChip,
} from '../shell';
import '../armies/armies.css';
import './layouts.css';

/**
 * The text sends the reader to the source link on the card, so it relies on each card drawing
 * `SourceLine`.
 */
const COPY_FAILED = '复制失败：浏览器不允许直接复制，请点卡片下的来源链接，在源站复制。';

/**
 * Both chip rows are built once at module load. The town halls come from `LAYOUT_TOWN_HALLS`, not
 * from the `layouts` passed to `LayoutsView`, so an entry for another hall has no chip of its own.
 */
const TOWN_HALL_CHIPS = townHallChips(LAYOUT_TOWN_HALLS);
/**
 * The 'all' key must stay the same as the initial `category` in `LayoutsView`, or no type chip
 * would match at first.
 */
const TYPE_CHIPS: FilterChip<LayoutCategory | 'all'>[] = [{ key: 'all', label: '全部' }, ...LAYOUT_TYPES];

/** Who made it, and the catalogue it came through: the link is the catalogue's, not the layout's own page. */
function SourceLine({ layout }: { layout: LayoutEntry }) {
  if (layout.catalogue) {
    return (
      <div class="layout-source">
        来源：{layout.source}，收录于 <OutsideLink href={layout.sourceUrl}>{layout.catalogue}</OutsideLink>
      </div>
    );
  }
  // With no catalogue the source's own name carries the link; above, the source is plain text and
  // the catalogue's name carries it.
  return (
    <div class="layout-source">
      来源：
      <OutsideLink href={layout.sourceUrl}>{layout.source}</OutsideLink>
    </div>
  );
}

/**
 * Draws nothing for a missing or empty code, so callers need no check. It appears even when the
 * main action copies the game link, which leaves the code readable by hand.
 */
function CodeLine({ layout }: { layout: LayoutEntry }) {
  if (!layout.shareCode) return null;
  return (
    <div class="layout-code-strip">
      分享码：<code class="layout-code">{layout.shareCode}</code>
    </div>
  );
}

interface ActionProps {
  layout: LayoutEntry;
  /**
   * True while the last copy marked belongs to this layout; it swaps the button's label for the
   * next step to take in the game.
   */
  copied: boolean;
  /**
   * Takes only the text to copy: `LayoutsView` has already bound the layout's id, which decides
   * where the mark shows.
   */
  onCopy: (text: string) => void;
  /**
   * Set by the preview only: adds the `layout-wide` class and gives the main copy button
   * autofocus. Cards leave it out, so a list of them does not compete for focus.
   */
  wide?: boolean;
}

/**
 * The game link opens the layout in the game, so it is the main action where one ships; the
 * code alone is the fallback, then the source page.
 */
function MainAction({ layout, copied, onCopy, wide }: ActionProps) {
  const cls = `btn btn-primary${wide ? ' layout-wide' : ''}`;
  if (layout.gameUrl) {
    // A local constant keeps the type narrowed to a present string inside the click handlers,
    // where the check on the property would not carry over.
    const url = layout.gameUrl;
    return (
      <>
        <button type="button" class={cls} autofocus={wide} onClick={() => onCopy(url)}>
          {copied ? '已复制，去游戏里打开导入' : '复制游戏链接'}
        </button>
        <button type="button" class={`btn${wide ? ' layout-wide' : ''}`} onClick={() => openOutside(url)}>
          直接打开
        </button>
      </>
    );
  }
  if (layout.shareCode) {
    const code = layout.shareCode;
    return (
      <button type="button" class={cls} autofocus={wide} onClick={() => onCopy(code)}>
        {copied ? '已复制，去游戏里粘贴导入' : '复制分享码'}
      </button>
    );
  }
  // With neither link nor code there is nothing to copy, so this is a plain link and `copied`,
  // `onCopy` and the autofocus play no part.
  return (
    <OutsideLink class={cls} href={layout.sourceUrl}>
      去源站查看 / 复制
    </OutsideLink>
  );
}

/**
 * The picture and the preview button both call `onPreview`, and both are drawn only when the
 * layout has an image, so a card without one offers no way into the preview.
 */
function LayoutCard({
  layout,
  copied,
  onCopy,
  onPreview,
}: {
  layout: LayoutEntry;
  copied: boolean;
  onCopy: (text: string) => void;
  onPreview: () => void;
}) {
  return (
    <article class="card layout-card" data-layout={layout.id}>
      {layout.image ? (
        <div class="layout-picture-box">
          <button type="button" class="layout-picture" aria-label={`预览阵型：${layout.name}`} onClick={onPreview}>
            <img src={layout.image} alt={`${layout.name} 阵型预览图`} loading="lazy" decoding="async" />
          </button>
          {/* outside the button, so the button's name stays the one it is announced by */}
          <span class="layout-picture-caption" aria-hidden="true">
            点击查看大图
          </span>
        </div>
      ) : null}
      <div class="layout-head">
        <h2 class="layout-name">{layout.name}</h2>
        <span class="tag">{layout.townHall} 本</span>
        <span class="tag">{layoutTypeLabel(layout.category)}</span>
      </div>
      <p class="layout-desc">{layout.desc}</p>
      <SourceLine layout={layout} />
      <CodeLine layout={layout} />
      <div class="layout-actions">
        {layout.image ? (
          <button type="button" class="btn" onClick={onPreview}>
            预览阵型
          </button>
        ) : null}
        <MainAction layout={layout} copied={copied} onCopy={onCopy} />
      </div>
    </article>
  );
}

/** Full-screen preview: closes on Escape, "✕" and a tap outside the card; the page behind stays put. */
function LayoutPreview({
  layout,
  copied,
  onCopy,
  onClose,
}: {
  layout: LayoutEntry;
  copied: boolean;
  onCopy: (text: string) => void;
  onClose: () => void;
}) {
  // The parent passes a new `onClose` arrow on each render. The ref stays the same object while
  // its content is refreshed, so whatever holds it reaches the latest callback without being set
  // up again.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const cardRef = useRef<HTMLDivElement>(null);
  // The hold is passed a constant true because this component is mounted only while a preview is
  // open; unmounting is what ends it.
  useModalHold(cardRef, true, closeRef, 'layout-preview-close');

  return (
    <div
      class="layout-preview-overlay"
      onClick={(e) => {
        // Clicks inside the card bubble up to the overlay too, with a target within the card.
        // Without this comparison, pressing the copy button would also close the preview.
        if (e.target === e.currentTarget) closeRef.current();
      }}
    >
      <div ref={cardRef} class="layout-preview-card" role="dialog" aria-modal="true" aria-label={layout.name} tabIndex={-1}>
        <div class="layout-head">
          <h2 class="layout-name">{layout.name}</h2>
          <span class="tag">{layout.townHall} 本</span>
          <span class="tag">{layoutTypeLabel(layout.category)}</span>
          <button type="button" class="layout-preview-close" aria-label="关闭预览" onClick={() => closeRef.current()}>
            ✕
          </button>
        </div>
        {layout.image ? (
          <div class="layout-preview-picture">
            <img src={layout.image} alt={`${layout.name} 阵型大图`} />
          </div>
        ) : null}
        <p class="layout-desc">{layout.desc}</p>
        <SourceLine layout={layout} />
        <CodeLine layout={layout} />
        <div class="layout-actions layout-actions-wide">
          <MainAction layout={layout} copied={copied} onCopy={onCopy} wide />
        </div>
      </div>
    </div>
  );
}

export interface LayoutsScreenProps {
  /** The content shown: the built-in layouts unless a demo page passes its own. */
  layouts: readonly LayoutEntry[];
}

/**
 * Filters, preview and copy mark meet here. The intro tells three cases apart: no village level
 * known, a level that has a chip, and a level without one, for which it says that all layouts are
 * shown.
 */
export function LayoutsView({ layouts }: LayoutsScreenProps) {
  const { level, townHall, setTownHall } = useTownHallFilter(LAYOUT_TOWN_HALLS);
  const [category, setCategory] = useState<LayoutCategory | 'all'>('all');
  // Holds the id rather than the entry, so the preview is looked up afresh from `layouts` on each
  // render.
  const [previewId, setPreviewId] = useState<string | null>(null);
  const { copiedId, copyError, copy } = useCopyMark(COPY_FAILED);

  const shown = filterLayouts(layouts, townHall, category);
  // Searches the full list, not `shown`, so the preview does not depend on the filters. An id that
  // is no longer in `layouts` gives null, and the overlay is simply not drawn.
  const preview = previewId ? (layouts.find((l) => l.id === previewId) ?? null) : null;

  // An empty result has two messages. If the chosen hall has no entry in the full list, the hall
  // itself is named as not covered; if it has some but the type filter removes them, the text
  // suggests changing a filter. With 'all' halls chosen only the second can appear.
  return (
    <div class="screen layouts-screen">
      <PageHeader title="阵型库" />
      <main class="screen-body">
        <IntroCard
          text={layoutIntroText(layouts)}
          village={
            level === null
              ? '未检测到村庄数据（先在首页上传村庄 JSON 会自动按你的大本筛选）。'
              : LAYOUT_TOWN_HALLS.includes(level)
                ? `你的大本是 ${level} 级，已默认筛出该等级阵型，可手动切换。`
                : `你的大本是 ${level} 级，这里还没有该等级的阵型，先显示全部，可手动切换。`
          }
        />

        <section class="card filter-card">
          <FilterChips label="大本" chips={TOWN_HALL_CHIPS} value={townHall} onChange={setTownHall} />
          <FilterChips label="类型" chips={TYPE_CHIPS} value={category} onChange={setCategory} />
          <div class="muted filter-count">共 {shown.length} 个阵型</div>
        </section>

        <CopyError text={copyError} />

        {shown.length === 0 && townHall !== 'all' && !layouts.some((l) => l.townHall === townHall) ? (
          <section class="card empty-state">
            <div class="empty-title">{townHall} 本还没有收录阵型</div>
            <div class="empty-description">阵型目录里暂时没有这一级大本的阵型，可以换个大本看看</div>
          </section>
        ) : shown.length === 0 ? (
          <section class="card empty-state">
            <div class="empty-title">没有符合的阵型</div>
            <div class="empty-description">换个大本或类型筛选试试</div>
          </section>
        ) : (
          shown.map((layout) => (
            <LayoutCard
              key={layout.id}
              layout={layout}
              copied={copiedId === layout.id}
              onCopy={(text) => void copy(layout.id, text)}
              onPreview={() => setPreviewId(layout.id)}
            />
          ))
        )}
      </main>
      {preview ? (
        <LayoutPreview
          layout={preview}
          copied={copiedId === preview.id}
          onCopy={(text) => void copy(preview.id, text)}
          onClose={() => setPreviewId(null)}
        />
      ) : null}
    </div>
  );
}

export default function LayoutsScreen() {
  return <LayoutsView layouts={LAYOUTS} />;
}
