import { defineConfig } from 'vitest/config';

// Browser tests: one real server for the whole run, Chromium driven by playwright-core.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // a loaded machine draws late: a poll waits as long as a patient user, not a second
    expect: { poll: { timeout: 10_000 } },
  },
});
