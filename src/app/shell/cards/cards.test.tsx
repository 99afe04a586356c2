import { expect, test } from 'vitest';
import { renderToString } from 'preact-render-to-string';
import { AnalysisCard, ScoreCard, StatsCard } from '.';

const text = (html: string) => html.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, ' ');

test.each([
  [80, 'an-good'],
  [79, 'an-warn'],
  [50, 'an-warn'],
  [49, 'an-bad'],
])('score card: builder use %i%% in %s', (builderEfficiency, cls) => {
  const html = renderToString(
    <ScoreCard
      score={{
        total: 71,
        grade: 'A',
        offenseScore: 71,
        defenseScore: 74,
        resourceScore: 100,
        utilityScore: 45,
        builderEfficiency,
        unscored: [],
      }}
    />,
  );
  expect(text(html)).toContain('基地评分AA 级 · 良好71/ 100进攻分71防御分74资源分100功能分45工人利用率');
  expect(html).toContain(`an-row-value ${cls}">${builderEfficiency}%`);
});

test('score card: each sub-score a bar naming the item that holds it down most; a maxed one names none', () => {
  const html = renderToString(
    <ScoreCard
      score={{
        total: 71,
        grade: 'A',
        offenseScore: 71,
        defenseScore: 74,
        resourceScore: 100,
        utilityScore: 45,
        builderEfficiency: 80,
        unscored: [],
        weakest: {
          offense: { scId: 1000007, name: '训练营', level: 9, maxLevel: 13 },
          defense: { scId: 1000008, name: '加农炮', level: 5, maxLevel: 21 },
          resource: { scId: 1000002, name: '金矿', level: 16, maxLevel: 16 },
        },
      }}
    />,
  );
  expect(html.match(/role="progressbar"/g)).toHaveLength(4);
  expect(html).toContain('aria-valuenow="45" aria-valuemin="0" aria-valuemax="100" aria-label="功能分"');
  const t = text(html);
  expect(t).toContain('进攻分71最弱：训练营 Lv9/13防御分74最弱：加农炮 Lv5/21资源分100功能分45工人利用率');
});

test('analysis card: type, rows, bottleneck and advice', () => {
  const html = text(
    renderToString(
      <AnalysisCard
        analysis={{
          style: 'balanced',
          styleDescription: '均衡发展：进攻与防御均衡发展，按优先级继续推进即可。',
          categoryProgress: [
            { category: 'offense', avgProgress: 71, itemCount: 1, maxedCount: 0 },
            { category: 'utility', avgProgress: 45, itemCount: 2, maxedCount: 0 },
          ],
          bottleneck: 'utility',
          suggestions: ['第一条'],
        }}
      />,
    ),
  );
  expect(html).toContain('⚖️ 风格识别');
  expect(html).toContain('进攻71% · 0/1 满级');
  expect(html).toContain('瓶颈：功能 进度偏低，建议优先投入资源。');
  expect(html).toContain('•第一条');
});

test('statistics card: four figures, and the note only while nothing is counted', () => {
  const some = text(renderToString(<StatsCard stats={{ today: 1, week: 2, month: 3, total: 4 }} />));
  expect(some).toBe('完成统计 (4)1今日完成2近 7 天3本月完成4累计完成');
  const none = text(renderToString(<StatsCard stats={{ today: 0, week: 0, month: 0, total: 0 }} />));
  expect(none).toContain('升级完成时会自动记入统计，重新上传 JSON 也会补记之前完成的项');
});
