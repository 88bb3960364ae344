// Shared set-up of the browser tests: a clean hospital side before each test, and after it a
// sweep of the journal: no log line may carry a password or PIN that was typed or issued.
import { test as base, expect } from '@playwright/test';
import { resetSim } from '../sim/client';
import { sweepJournal } from './journal-sweep';

export const test = base.extend<{ cleanSim: undefined }>({
  cleanSim: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      await resetSim();
      await use(undefined);
      await sweepJournal([]);
    },
    { auto: true },
  ],
});

export { expect };
