// Shared set-up of the browser tests: a clean hospital side before each test, and after it a
// sweep of the journal: no log line may carry a password or PIN that was typed or issued. Every
// page and frame runs under the app's content security policy, and any violation of it fails the
// test.
import { test as base, expect, type BrowserContext } from '@playwright/test';
import { resetSim } from '../sim/client';
import { sweepJournal } from './journal-sweep';

export interface PolicyViolation {
  directive: string;
  blocked: string;
  document: string;
  source: string;
}

// The running test's violations (one worker: one test at a time).
let violations: PolicyViolation[] = [];
const watched = new WeakSet<BrowserContext>();

/**
 * Reports every content security policy violation in the context's pages and frames to the
 * running test. The test fixtures do it for their own context; a test that makes a context of
 * its own (another browser, a second phone) calls it before opening a page.
 */
export async function watchPolicy(context: BrowserContext): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await context.exposeBinding('__policyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const w = window as unknown as { __policyViolation: (v: PolicyViolation) => Promise<void> };
        void w.__policyViolation({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          document: e.documentURI,
          source: `${e.sourceFile}:${e.lineNumber}`,
        });
      },
      true,
    );
  });
}

export const test = base.extend<{ cleanSim: undefined; policyViolations: PolicyViolation[] }>({
  cleanSim: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      await resetSim();
      await use(undefined);
      await sweepJournal([]);
    },
    { auto: true },
  ],
  // The violations reported so far; a test that provokes one on purpose takes it out of the list.
  policyViolations: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      violations = [];
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await watchPolicy(context);
    await use(context);
  },
});

export { expect };
