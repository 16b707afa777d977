import { defineConfig } from 'vitest/config';

// Browser tests: one built client and one stand-in server for the whole run.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
