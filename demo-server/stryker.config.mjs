// Mutation testing of the demo backend's routes: `npm run mutate:demo`, run by hand (it takes minutes).
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'demo-server/vitest.config.ts' },
  coverageAnalysis: 'perTest',
  mutate: ['demo-server/routes/**/*.ts', '!demo-server/routes/**/*.test.ts'],
  ignorePatterns: ['/src', '/e2e', '/bench', '/dist', '/.angular', '/test-results', '/demo-server/.mutation'],
  // the sandboxes stay out of the worktree, where lint, type check and the demo tests would read them
  tempDirName: join(tmpdir(), 'sellerapp-mutation'),
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'demo-server/.mutation/report.html' },
  jsonReporter: { fileName: 'demo-server/.mutation/report.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  thresholds: { high: 90, low: 75, break: null },
  timeoutMS: 10000,
};
