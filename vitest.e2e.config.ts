import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // no second tries: a browser test that fails once has found a fault, in the test or the app
    retry: 0,
    // a state the page reaches in its own time (a list loaded, a panel drawn) is waited for up
    // to 10 s: a loaded machine is slow, not wrong; how fast the app is, the benchmarks measure
    expect: { poll: { timeout: 10000 } },
  },
});
