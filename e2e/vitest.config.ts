import { defineConfig } from 'vitest/config';

// One web build, one local marketplace server and one static server for the whole run; the test
// files share them, so they run one after another and reset the server's state between tests.
export default defineConfig({
  test: {
    globalSetup: ['support/globalSetup.ts'],
    include: ['tests/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 300_000,
  },
});
