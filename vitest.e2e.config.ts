import { defineConfig } from 'vitest/config';

// Browser tests: Chromium (playwright-core) against the built app and the stand-in backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // One browser at a time: timer and toast checks stay steady on a loaded machine.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // Sign-in and the loads after it take a few seconds in a real browser.
    expect: { poll: { timeout: 10000 } },
  },
});
