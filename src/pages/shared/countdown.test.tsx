/*
 * Covers the countdown in two parts: the text for a given number of milliseconds, checked as a
 * pure function, and the ticking of a Countdown that runs on a page's own timer. Fake timers drive
 * both the clock it reads and the repeating timer, so time moves only when a test advances it. The
 * page counts its change callbacks, which lets the tests see that ticking has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../../platform/nav/page';
import { Countdown, countdownText } from './countdown';

describe('countdownText', () => {
  it.each([
    [59_000, '0m 59s '],
    [59_999, '0m 59s '],
    [1_000, '0m 1s '],
    [999, '0m 0s '],
    [60_000, '1m 0s '],
    [61_500, '1m 1s '],
    // Hours are dropped, as the area has no room for them.
    [3_600_000 + 5_000, '0m 5s '],
  ])('%s ms left reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

/** A page that only owns the countdown's timer. */
class TimerPage extends Page {
  /**
   * These callbacks read this only when called, after construction, so the counter declared below
   * is already 0 by the first tick.
   */
  readonly countdown = new Countdown(
    () => Date.now(),
    (ms, action) => this.every(ms, action),
    () => this.ticks++,
  );
  ticks = 0;
  view() {
    return <div />;
  }
}

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 9, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is empty before its first tick, counts whole seconds and then ends', async () => {
    const page = new TimerPage();
    page.countdown.start();
    expect(page.countdown.text).toBe('');
    await vi.advanceTimersByTimeAsync(999);
    expect(page.countdown.text).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.countdown.text).toBe('0m 59s ');
    await vi.advanceTimersByTimeAsync(58_000);
    expect([page.countdown.text, page.countdown.ended]).toEqual(['0m 1s ', false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([page.countdown.text, page.countdown.ended]).toEqual(['', true]);
    // Stopped at the end: no further ticks.
    const ticks = page.ticks;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.ticks).toBe(ticks);
    // 59 ticks that set a text, then the 60th, at 0 ms left, that ends it; the end reports a
    // change too.
    expect(ticks).toBe(60);
  });

  it('drops the fraction when the clock runs behind the timer', async () => {
    const page = new TimerPage();
    page.countdown.start();
    vi.setSystemTime(Date.now() + 1_250);
    await vi.advanceTimersByTimeAsync(1_000);
    // 60 s - 2.25 s = 57.75 s left
    expect(page.countdown.text).toBe('0m 57s ');
  });

  it.each([
    ['removed from the stack', (p: TimerPage) => p.markRemoved()],
    ['stopped on leaving', (p: TimerPage) => p.countdown.stop()],
  ])('does not tick once its page is %s', async (_, leave) => {
    const page = new TimerPage();
    page.countdown.start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.ticks).toBe(3);
    leave(page);
    await vi.advanceTimersByTimeAsync(120_000);
    expect([page.ticks, page.countdown.text, page.countdown.ended]).toEqual([3, '0m 57s ', false]);
    // Stopping clears the repeating timer itself; text and ended stay as the last tick left them.
    expect(vi.getTimerCount()).toBe(0);
  });
});
