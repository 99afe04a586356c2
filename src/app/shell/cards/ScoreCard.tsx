import type { BaseScore } from '../../../analysis';
import { BUILD_CATEGORY_LABELS, GRADE_LABELS, partialNote } from '../../../analysis';
import type { BuildCategory } from '../../../lib';
import { Bar } from '../Bar';
import './analysis.css';

export interface ScoreCardProps {
  score: BaseScore;
  /** what the export lacked, when the score is of a partial village */
  partial?: readonly string[];
}

const efficiencyClass = (pct: number) => (pct >= 80 ? 'an-good' : pct >= 50 ? 'an-warn' : 'an-bad');

export function ScoreCard({ score, partial = [] }: ScoreCardProps) {
  // a score stored before categories could be left out has none left out
  const unscored: readonly BuildCategory[] = Array.isArray(score.unscored) ? score.unscored : [];
  const rows: [string, number, BuildCategory][] = [
    ['进攻分', score.offenseScore, 'offense'],
    ['防御分', score.defenseScore, 'defense'],
    ['资源分', score.resourceScore, 'resource'],
    ['功能分', score.utilityScore, 'utility'],
  ];
  return (
    <section class="card an-score-card">
      <div class="an-card-head">
        <h2 class="card-title">基地评分</h2>
        <div class="an-head-right">
          <span class="an-grade">{score.grade}</span>
          <span>{GRADE_LABELS[score.grade]}</span>
        </div>
      </div>
      <div class="an-score-body">
        <div class="an-total">
          <span class="an-total-figure">{score.total}</span>
          <span class="muted">/ 100</span>
        </div>
        <div class="an-subs">
          {rows.map(([label, value, category]) => {
            const weak = score.weakest?.[category];
            return (
              <div class="an-sub" key={label}>
                <div class="an-row">
                  <span>{label}</span>
                  <span class="an-row-value">{unscored.includes(category) ? '未计入' : value}</span>
                </div>
                {unscored.includes(category) ? null : <Bar percent={value} label={label} />}
                {weak && weak.level < weak.maxLevel ? (
                  <div class="an-weak">
                    最弱：{weak.name} Lv{weak.level}/{weak.maxLevel}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <div class="an-rows">
        <div class="an-row">
          <span>工人利用率</span>
          <span class={`an-row-value ${efficiencyClass(score.builderEfficiency)}`}>{score.builderEfficiency}%</span>
        </div>
      </div>
      {typeof score.tablesTopTownHall === 'number' ? (
        <div class="an-note an-beyond">数据版本只到大本 {score.tablesTopTownHall} 级，更高大本新增的内容没有计入评分</div>
      ) : null}
      {unscored.length > 0 ? (
        <div class="an-note an-unscored">
          导出里没有{unscored.map((c) => BUILD_CATEGORY_LABELS[c]).join('、')}类的项目，总分只按其余类别计算
        </div>
      ) : null}
      {partial.length > 0 ? <div class="an-note an-partial">⚠️ {partialNote(partial, '评分')}</div> : null}
    </section>
  );
}
