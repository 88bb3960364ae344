// The test build of the app (e2e/harness), made once per test run however many files use it.
import { build } from 'vite';

export const HARNESS = 'http://127.0.0.1:4310/v/harness/e2e/harness/ticket.html';

let built: Promise<unknown> | undefined;

export function buildHarness(): Promise<unknown> {
  built ??= (async () => {
    process.env.OUT_DIR = 'dist-harness';
    try {
      await build({
        logLevel: 'warn',
        configFile: 'vite.config.ts',
        build: { rolldownOptions: { input: 'e2e/harness/ticket.html' } },
      });
    } finally {
      delete process.env.OUT_DIR;
    }
  })();
  return built;
}
