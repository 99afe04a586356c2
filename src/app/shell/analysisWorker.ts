// Score, analysis and builder schedules worked out in a worker, so no screen waits on them.
import { workerCalls } from '../../platform';
import type { AnalysisJobs } from './analysisJobs';

export const runAnalysis = workerCalls<AnalysisJobs>(
  () => new Worker(new URL('./analysis.worker.ts', import.meta.url), { type: 'module' }),
  () => import('./analysisJobs').then((m) => m.analysisJobs),
);
