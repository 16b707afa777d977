import { defineConfig } from 'vitest/config';
import { workerCount } from './e2e/global-setup';

// Browser tests: one build per worker, one stand-in and one browser per test file; files run side
// by side on as many workers as there are builds.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/per-file.ts'],
    testTimeout: 60000,
    // A browser test that fails once is run again and reported as flaky; failing twice fails.
    retry: 1,
    // A browser on a loaded machine may take more than the default second to get there; as long
    // as a locator's own wait.
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 120000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workerCount(),
  },
});
