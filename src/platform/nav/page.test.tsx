/*
 * Exercises the page base class through a small subclass that opens its protected helpers and
 * counts redraws and removals. The first group removes a page and checks that wrapped callbacks
 * and timers go quiet; the second holds promises open by hand to see what a tap does before and
 * after its work settles. Fake timers and console spies are switched on inside single tests and
 * undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Page } from './page';

/** A page that exposes the protected helpers to the test. */
class Probe extends Page {
  removedCalls = 0;
  redraws = 0;
  /**
   * A field and not a method, because the base class assigns redraw on the instance, which would
   * hide a method on the prototype.
   */
  override redraw = () => {
    this.redraws++;
  };
  override onRemoved(): void {
    this.removedCalls++;
  }
  view() {
    return <p />;
  }
  wrap<A extends unknown[]>(fn: (...args: A) => void) {
    return this.live(fn);
  }
  later(ms: number, fn: () => void) {
    this.after(ms, fn);
  }
  repeat(ms: number, fn: () => void) {
    return this.every(ms, fn);
  }
  tap(go: () => Promise<void>) {
    this.tapNavigate(go);
  }
  act(key: string, work: () => Promise<unknown>) {
    this.once(key, work);
  }
}

/** A promise settled by the test. */
function gate() {
  // The promise executor runs synchronously, so both functions are assigned before gate() returns
  // them.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Page: replies and timers of a removed page', () => {
  it('a live callback acts until the page is removed, then does nothing', () => {
    const page = new Probe();
    const seen: number[] = [];
    const handle = page.wrap((n: number) => seen.push(n));
    handle(1);
    page.markRemoved();
    handle(2);
    expect(seen).toEqual([1]);
    expect(page.removed).toBe(true);
  });

  it('removal clears the page timers and calls onRemoved once', async () => {
    vi.useFakeTimers();
    const page = new Probe();
    const fired: string[] = [];
    page.later(1000, () => fired.push('after'));
    page.repeat(500, () => fired.push('every'));
    // At 600 ms the 500 ms interval has fired once and the 1000 ms timeout not yet, so both are
    // still pending at removal.
    await vi.advanceTimersByTimeAsync(600);
    expect(fired).toEqual(['every']);
    page.markRemoved();
    // The second call returns at the `removed` check, which keeps removedCalls at 1.
    page.markRemoved();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).toEqual(['every']);
    // A count of 0 shows that the timers were really cleared, not just silenced by the `removed`
    // check inside their callbacks.
    expect(vi.getTimerCount()).toBe(0);
    expect(page.removedCalls).toBe(1);
  });

  it('a repeating timer stops when its stop function is called, the page staying', async () => {
    vi.useFakeTimers();
    const page = new Probe();
    let count = 0;
    const stop = page.repeat(100, () => count++);
    // Ticks fall at 100, 200 and 300 ms, hence the count of 3.
    await vi.advanceTimersByTimeAsync(350);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(count).toBe(3);
    expect(page.removed).toBe(false);
  });
});

describe('Page: taps act once', () => {
  it('a second tap navigation is ignored until the first has settled, then taps act again', async () => {
    const page = new Probe();
    const first = gate();
    const go = vi.fn(() => first.promise);
    page.tap(go);
    page.tap(go);
    expect(go).toHaveBeenCalledTimes(1);
    first.open();
    await first.promise;
    // An ignored tap never calls go, so waitFor can repeat the tap until one gets through without
    // spoiling the count.
    await vi.waitFor(() => {
      page.tap(go);
      expect(go).toHaveBeenCalledTimes(2);
    });
  });

  it('a failed navigation releases the taps; a removed page takes none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new Probe();
    const first = gate();
    page.tap(() => first.promise);
    first.fail(new Error('no such page'));
    const next = vi.fn(() => Promise.resolve());
    await vi.waitFor(() => {
      page.tap(next);
      expect(next).toHaveBeenCalledTimes(1);
    });
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    page.markRemoved();
    page.tap(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('once: busy from the tap until the work settles, a second call ignored, redrawn both ways', async () => {
    const page = new Probe();
    const work = gate();
    const run = vi.fn(() => work.promise);
    page.act('book', run);
    page.act('book', run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.isBusy('book')).toBe(true);
    expect(page.isBusy('cancel')).toBe(false);
    // once() redraws before it starts the work, and the ignored second call adds no redraw.
    expect(page.redraws).toBe(1);
    // Another key is not held up.
    const other = vi.fn(() => Promise.resolve());
    page.act('cancel', other);
    expect(other).toHaveBeenCalledTimes(1);
    work.open();
    await vi.waitFor(() => expect(page.isBusy('book')).toBe(false));
    // A lower bound, because the 'cancel' work redraws too, at its tap and when it settles.
    expect(page.redraws).toBeGreaterThanOrEqual(2);
    page.act('book', run);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('once: a failed work frees the control again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new Probe();
    page.act('book', () => Promise.reject(new Error('refused')));
    expect(page.isBusy('book')).toBe(true);
    await vi.waitFor(() => expect(page.isBusy('book')).toBe(false));
  });
});
