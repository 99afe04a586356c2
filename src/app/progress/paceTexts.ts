// The pace forecast in words.
import type { PaceForecast } from '../../analysis';
import { ymd } from '../shell/charts/chartTexts';

/** "按你最近 30 天的速度：约 2027/09/12；不停工最快：2027/03/26", or what stands in for either half. */
export function paceText(f: PaceForecast | null, bestAt: string | null): string {
  const best = bestAt ? `不停工最快：${ymd(Date.parse(bestAt))}` : '当前大本已经升满';
  if (!f) return best;
  if (f.levelsLeft === 0) return `按你最近 ${f.days} 天的速度：已经升满；${best}`;
  // no pace beats builders that never idle
  const doneAt = f.doneAt === null ? null : bestAt ? Math.max(f.doneAt, Date.parse(bestAt)) : f.doneAt;
  const mine = doneAt === null ? '这段时间没有升完的等级，算不出日期' : `约 ${ymd(doneAt)}`;
  return `按你最近 ${f.days} 天的速度：${mine}；${best}`;
}

/** What the forecast rests on. */
export function paceBasisText(f: PaceForecast | null): string {
  if (!f) return '导入满 3 次、前后跨过一周后，这里会按你自己的速度估算满级日期（工人闲着的日子也算在内）。';
  const perDay = f.perDay >= 10 ? Math.round(f.perDay) : Math.round(f.perDay * 10) / 10;
  return `根据最近 ${f.imports} 次导入，平均每天升完 ${perDay} 级；升大本那几天不算在内。`;
}
