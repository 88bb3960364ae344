import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmCollationOffThread } from './intl';

type Outcome = 'message' | 'error' | 'messageerror' | 'throws';

function fakeWorker(outcome: Outcome) {
  const made: { url: string; terminated: boolean }[] = [];
  class FakeWorker extends EventTarget {
    private readonly record: { url: string; terminated: boolean };
    constructor(url: URL) {
      super();
      if (outcome === 'throws') throw new DOMException('refused by the policy', 'SecurityError');
      this.record = { url: String(url), terminated: false };
      made.push(this.record);
      // Fired from a microtask because the caller adds its listeners only after the constructor
      // returns: an event dispatched right here would find none, and the promise would never
      // settle.
      queueMicrotask(() => this.dispatchEvent(new Event(outcome)));
    }
    terminate(): void {
      this.record.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('collation warmed off the main thread', () => {
  it.each([
    ['the worker answers', 'message', true],
    ['the worker fails', 'error', false],
    ['its answer cannot be read', 'messageerror', false],
  ] as const)('%s: %s', async (_, outcome, warmed) => {
    const made = fakeWorker(outcome);
    await expect(warmCollationOffThread()).resolves.toBe(warmed);
    expect(made).toHaveLength(1);
    expect(made[0]?.url).toMatch(/collation\.worker\.ts/);
    // Its work is done either way: no worker stays alive for the rest of the session.
    expect(made[0]?.terminated).toBe(true);
  });

  it('says so when no worker can be made', async () => {
    fakeWorker('throws');
    await expect(warmCollationOffThread()).resolves.toBe(false);
    // The first half fails inside the constructor and is caught; this one fails the `typeof
    // Worker` check, before any construction.
    vi.stubGlobal('Worker', undefined);
    await expect(warmCollationOffThread()).resolves.toBe(false);
  });
});
