// Browser tests: whole roads through the built app in Debian's Chromium, against the local
// hospital side. One worker: the tests share the hospital side's journal.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, knownChromiumPath } from './scripts/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/variants.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI === undefined ? 'list' : [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4310/',
    viewport: { width: 360, height: 800 },
    launchOptions: {
      // Found (or installed) before the tests by the pretest step; the benchmarks use the same finder.
      executablePath: knownChromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  // This run's own servers: a port already taken stops the run with the server's one line
  // (reuseExistingServer: false), so two runs never test each other's build.
  webServer: {
    command: 'npx tsx sim/main.ts',
    url: 'http://127.0.0.1:4311/health',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
