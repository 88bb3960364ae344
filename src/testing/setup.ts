// Runs before every unit test file: when a test ends, nothing it started keeps running. Every
// component it rendered is unmounted and its effects' clean-ups have run (while the test's window
// still exists), and every timer, interval and animation frame it left is cleared.
import { options, render } from 'preact';
import { afterEach, vi } from 'vitest';

// Preact announces every top-level render with the host it draws into.
const hooks = options as unknown as { __?: (vnode: unknown, host: Element) => void };
const hosts = new Set<Element>();
const previousRoot = hooks.__;
hooks.__ = (vnode, host) => {
  previousRoot?.(vnode, host);
  if (vnode === null || vnode === undefined) hosts.delete(host);
  else hosts.add(host);
};

// A wait is bounded to catch a hang, not a busy machine: a condition that holds within a second on
// a quiet machine takes several on a shared one.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });

// Preact runs effects, and the clean-ups of unmounted components, after the next paint, through
// this scheduler. It is kept here so that the clean-up can run the pending ones at once: a dropped
// flush would leave them to run after the window is gone, or never.
const pendingFlushes = new Set<() => void>();
const schedule = options as unknown as { requestAnimationFrame?: (flush: () => void) => void };
schedule.requestAnimationFrame = (flush) => {
  pendingFlushes.add(flush);
  const run = () => {
    if (pendingFlushes.delete(flush)) flush();
  };
  // As Preact does by itself: after the next frame, or after 35 ms where frames do not come.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 35);
};

function flushEffects(): void {
  // A clean-up may schedule another flush; run until none is left.
  for (let round = 0; pendingFlushes.size > 0 && round < 10; round++) {
    const flushes = [...pendingFlushes];
    pendingFlushes.clear();
    for (const flush of flushes) flush();
  }
}

type Timer = ReturnType<typeof setTimeout>;
const timers = new Set<Timer>();
const intervals = new Set<Timer>();
const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
};

globalThis.setTimeout = Object.assign(
  (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]): Timer => {
    const t = real.setTimeout(() => {
      timers.delete(t);
      fn(...args);
    }, ms);
    timers.add(t);
    return t;
  },
  real.setTimeout,
) as typeof setTimeout;
globalThis.clearTimeout = ((t: Timer | undefined) => {
  if (t !== undefined) timers.delete(t);
  real.clearTimeout(t);
}) as typeof clearTimeout;
globalThis.setInterval = Object.assign(
  (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]): Timer => {
    const t = real.setInterval(fn, ms, ...args);
    intervals.add(t);
    return t;
  },
  real.setInterval,
) as typeof setInterval;
globalThis.clearInterval = ((t: Timer | undefined) => {
  if (t !== undefined) intervals.delete(t);
  real.clearInterval(t);
}) as typeof clearInterval;

// Frames are cleared by happy-dom's abort below; they are counted only to know that one is due.
const frames = new Set<number>();
if (typeof requestAnimationFrame === 'function') {
  const realFrame = requestAnimationFrame;
  const realCancelFrame = cancelAnimationFrame;
  globalThis.requestAnimationFrame = (fn) => {
    const id = realFrame((time) => {
      frames.delete(id);
      fn(time);
    });
    frames.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    frames.delete(id);
    realCancelFrame(id);
  };
}

interface HappyDom {
  abort(): Promise<void>;
}

function unmountAll(): void {
  for (const host of [...hosts]) render(null, host);
  hosts.clear();
  flushEffects();
}

function clearTimers(): void {
  for (const t of timers) real.clearTimeout(t);
  timers.clear();
  for (const t of intervals) real.clearInterval(t);
  intervals.clear();
}

async function cleanUp(happyDOM: HappyDom | undefined): Promise<void> {
  unmountAll();
  clearTimers();
  // happy-dom's own queue: animation frames, its timers, requests in flight.
  if (happyDOM !== undefined) await happyDOM.abort();
  frames.clear();
  // Requests aborted just now may have settled into a redraw.
  unmountAll();
  clearTimers();
  if (typeof document !== 'undefined') document.body.replaceChildren();
}

// Property tests run this after each of their thousands of runs: a run that left nothing
// behind costs nothing.
afterEach(() => {
  const idle = hosts.size + timers.size + intervals.size + frames.size + pendingFlushes.size === 0;
  if (idle) {
    if (typeof document !== 'undefined') document.body.replaceChildren();
    return undefined;
  }
  return cleanUp((globalThis as { happyDOM?: HappyDom }).happyDOM);
});
