import { amountText, type RemainingCost } from '../../analysis';

/** What is left to pay for every level the current halls allow, per resource. */
export function CostSummary({ costs }: { costs: readonly RemainingCost[] }) {
  if (costs.length === 0) return null;
  return (
    <div class="pg-costs">
      <div class="pg-costs-title">按当前大本升满还需</div>
      <ul class="pg-costs-list">
        {costs.map((cost) => (
          <li key={cost.resource}>{amountText(cost)}</li>
        ))}
      </ul>
      <div class="muted small pg-costs-note">只算还没开始的升级；正在升级的已经付过，不计入。</div>
    </div>
  );
}
