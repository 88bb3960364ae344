// Drawing a page in a unit test: one host element per page, emptied after the test, and
// the usage-log lines a page asked for, read at once (the log call itself is synchronous).
import { render } from 'preact';
import { afterEach, vi } from 'vitest';
import type { Page } from '../platform/nav/page';
import type { TestServices } from './services';

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
});

/**
 * Draws the page into a fresh host, kept out of the document so that frames load nothing; call
 * the returned function to draw it again.
 */
export function drawn(page: Page): { host: HTMLElement; draw: () => void } {
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  draw();
  return { host, draw };
}

/** Records the log lines asked for from now on: page code, message, flag, error text. */
export function recordLog(s: TestServices): () => unknown[][] {
  const spy = vi.spyOn(s.api, 'log_insert');
  return () => spy.mock.calls.map((c) => [...c]);
}
