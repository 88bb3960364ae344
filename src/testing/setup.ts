// Runs before every unit test file: when a test ends, nothing it started keeps running. Every
// component it rendered is unmounted (their clean-ups run while the test's window still exists),
// and every timer, interval and animation frame it left is cleared.
import { options, render } from 'preact';
import { afterEach } from 'vitest';

// Preact announces every top-level render with the host it draws into.
const hooks = options as unknown as { __?: (vnode: unknown, host: Element) => void };
const hosts = new Set<Element>();
const previousRoot = hooks.__;
hooks.__ = (vnode, host) => {
  previousRoot?.(vnode, host);
  if (vnode === null || vnode === undefined) hosts.delete(host);
  else hosts.add(host);
};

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

interface HappyDom {
  abort(): Promise<void>;
}

afterEach(async () => {
  for (const host of [...hosts]) render(null, host);
  hosts.clear();
  for (const t of timers) real.clearTimeout(t);
  timers.clear();
  for (const t of intervals) real.clearInterval(t);
  intervals.clear();
  // happy-dom's own queue: animation frames, its timers, requests in flight.
  const happyDOM = (globalThis as { happyDOM?: HappyDom }).happyDOM;
  if (happyDOM !== undefined) await happyDOM.abort();
  if (typeof document !== 'undefined') document.body.replaceChildren();
});
