// Shared set-up of the browser tests: a clean hospital side before each test.
import { test as base, expect } from '@playwright/test';
import { resetSim } from '../sim/client';

export const test = base.extend<{ cleanSim: undefined }>({
  cleanSim: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      await resetSim();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
