// The monthly card's empty look, shared by the panel and the stand-in the first frame
// draws in its place: the stand-in takes the size the panel will have, so nothing below it moves.
import { now } from '../../lib';
import { MONTHLY_CARD_KEY, readLocalJson } from '../../records';

export function MonthlyCardEmpty() {
  return (
    <div class="monthly-empty">
      <div>尚未设置月卡</div>
      <div class="muted small">点击下方按钮，选择开通日期或输入剩余天数开始追踪</div>
    </div>
  );
}

/**
 * The panel as it will open, before its code has loaded: the empty card in full, or the lines of a
 * card's status kept blank (a read of the one stored entry tells which).
 */
export function MonthlyCardStandIn() {
  // as the panel reads it: a card without a readable end is no card
  const card = readLocalJson(MONTHLY_CARD_KEY) as { expiredAt: string } | null;
  const left = Date.parse(card?.expiredAt as string) - now();
  return (
    <section class="card monthly-card">
      {/* the header's size: the title, without the toggle that needs the panel's code */}
      <div class="collapse-header">
        <span class="card-title">月卡剩余天数</span>
      </div>
      {Number.isNaN(left) ? (
        <>
          <MonthlyCardEmpty />
          <button type="button" class="btn btn-primary btn-block">
            立即设置
          </button>
        </>
      ) : (
        <div class="monthly-status">
          {left <= 0 ? null : <div class="muted small">&nbsp;</div>}
          <div class="monthly-figure">&nbsp;</div>
          <div class={left <= 0 ? 'muted' : 'muted small'}>&nbsp;</div>
          <div class="monthly-meta small">&nbsp;</div>
          <div class="bar" />
        </div>
      )}
    </section>
  );
}
