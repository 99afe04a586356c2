// The orders to choose from: orders that plan alike fold into one choice, and orders whose totals
// read alike say what sets them apart (the hall's date, the first month's upgrades).
import { SCHEDULE_ORDERS, type ScheduleOrder } from '../../analysis';
import { ymd } from '../shell/charts/chartTexts';
import { memo } from '../shell/memo';
import type { OrderSchedule } from '../../analysis';
import { orderCurrentText, orderIdleText, orderTotalText } from './scheduleTexts';

type Results = Partial<Record<ScheduleOrder, OrderSchedule>>;

interface Choice {
  ids: [ScheduleOrder, ...ScheduleOrder[]];
  label: string;
  result: OrderSchedule | undefined;
}

/** One choice per plan: once every order is worked out, orders booking every step alike are one. */
export function orderChoices(results: Results): Choice[] {
  const done = SCHEDULE_ORDERS.every((o) => results[o.id] !== undefined);
  const choices: Choice[] = [];
  for (const o of SCHEDULE_ORDERS) {
    const r = results[o.id];
    const key = r?.digest?.planKey;
    const same = done && key ? choices.find((c) => c.result?.digest?.planKey === key) : undefined;
    if (same) {
      same.ids.push(o.id);
      same.label += ' · ' + o.label;
    } else choices.push({ ids: [o.id], label: o.label, result: r });
  }
  return choices;
}

/** Lines that tell a choice from another whose totals read the same; none when no other does. */
export function differenceLines(choice: Choice, choices: readonly Choice[]): string[] {
  const s = choice.result?.schedule;
  const d = choice.result?.digest;
  if (!s || !d) return [];
  const total = orderTotalText(s);
  const alike = choices.some((c) => c !== choice && c.result?.schedule && orderTotalText(c.result.schedule) === total);
  if (!alike) return [];
  const lines: string[] = [];
  if (d.hallStep && d.hallStartAt !== null) lines.push(`${d.hallStep}：${ymd(d.hallStartAt)} 开工`);
  if (d.firstMonth.length > 0) lines.push(`首月先升：${d.firstMonth.join('、')}`);
  return lines;
}

export const OrderChoices = memo(function OrderChoices({
  results,
  order,
  onPick,
}: {
  results: Results;
  order: ScheduleOrder;
  onPick: (o: ScheduleOrder) => void;
}) {
  const choices = orderChoices(results);
  return (
    <div class="sc-orders" role="group" aria-label="排法">
      {choices.map((c) => {
        const r = c.result?.schedule;
        const on = c.ids.includes(order);
        return (
          <button
            type="button"
            key={c.ids[0]}
            class={on ? 'btn sc-order sc-order-on' : 'btn sc-order'}
            aria-pressed={on}
            onClick={() => onPick(c.ids[0])}
          >
            <span>{c.label}</span>
            {c.ids.length > 1 ? <span class="sc-order-total">这几种排法排得一样</span> : null}
            {r ? (
              <>
                <span class="sc-order-total">{orderTotalText(r)}</span>
                {orderCurrentText(r) ? <span class="sc-order-total">{orderCurrentText(r)}</span> : null}
                <span class="sc-order-total">{orderIdleText(r)}</span>
                {differenceLines(c, choices).map((line) => (
                  <span class="sc-order-total sc-order-diff" key={line}>
                    {line}
                  </span>
                ))}
              </>
            ) : (
              <span class="sc-order-total">{r === null ? '算不出来' : '计算中…'}</span>
            )}
          </button>
        );
      })}
    </div>
  );
});
