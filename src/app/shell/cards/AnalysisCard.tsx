import type { VillageAnalysis } from '../../../analysis';
import { BUILD_CATEGORY_LABELS, PLAYER_TYPE_EMOJI } from '../../../analysis';
import './analysis.css';

export interface AnalysisCardProps {
  analysis: VillageAnalysis;
}

export function AnalysisCard({ analysis }: AnalysisCardProps) {
  return (
    <section class="card an-analysis-card">
      <div class="an-card-head">
        <h2 class="card-title">基地分析</h2>
        <span class="an-head-right">{PLAYER_TYPE_EMOJI[analysis.style]} 风格识别</span>
      </div>
      <div class="an-style-box">{analysis.styleDescription}</div>
      <div class="an-rows">
        {analysis.categoryProgress.map((row) => (
          <div class="an-row" key={row.category}>
            <span>{BUILD_CATEGORY_LABELS[row.category]}</span>
            <span class="an-row-value">
              {row.itemCount === 0 ? '导出里没有' : `${row.avgProgress}% · ${row.maxedCount}/${row.itemCount} 满级`}
            </span>
          </div>
        ))}
      </div>
      {analysis.bottleneck ? (
        <div class="an-warning-box">瓶颈：{BUILD_CATEGORY_LABELS[analysis.bottleneck]} 进度偏低，建议优先投入资源。</div>
      ) : null}
      {analysis.suggestions.length > 0 ? (
        <ul class="an-suggestions">
          {analysis.suggestions.map((text, i) => (
            <li key={i}>
              <span aria-hidden="true">•</span>
              <span>{text}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
