import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { E2E_PORT, E2E_WORKERS, backendURL } from './e2e/backends';

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/${E2E_PORT}`,
  // the flows of one file run in order; files run side by side, each worker on its own demo backend
  fullyParallel: false,
  workers: E2E_WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: Array.from({ length: E2E_WORKERS }, (_, worker) => ({
    command: `npx tsx demo-server/main.ts`,
    env: { PORT: String(E2E_PORT + worker), DEMO_HOOKS: '1' },
    url: backendURL(worker),
    reuseExistingServer: false,
    stdout: 'pipe' as const,
    timeout: 60_000,
  })),
});
