// Browser tests: whole roads through the built app in Debian's Chromium, against the local
// hospital side. One worker: the tests share the hospital side's journal.
import { defineConfig } from '@playwright/test';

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
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx sim/main.ts',
    url: 'http://127.0.0.1:4311/health',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
