/*
 * Drives StackNav with small recording pages and checks the order of its steps, the pages it marks
 * removed, and when it fetches code ahead. In the lifecycle tests the pages and a fake view write
 * into one shared array, so page hooks and view calls can be compared in a single sequence. The
 * prefetch tests replace idle time with a queue run by hand, which makes each slot an explicit
 * step. The last test goes through the default scheduling instead, with the browser's frame and
 * idle callbacks stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Page } from './page';
import { StackNav, whenIdleAfterPaint, type NavEntry, type NavView } from './nav';

class Probe extends Page {
  constructor(
    readonly name: string,
    private readonly events: string[],
  ) {
    super();
  }
  override willEnter(): void {
    this.events.push(`${this.name} willEnter`);
    // Work started here completes after the first drawing.
    void Promise.resolve().then(() => this.events.push(`${this.name} later`));
  }
  override didEnter(): void {
    this.events.push(`${this.name} didEnter`);
  }
  view() {
    return <p>{this.name}</p>;
  }
}

function setup() {
  const events: string[] = [];
  const view: NavView<string> = {
    attach: (e: NavEntry) => events.push(`attach ${e.name}`),
    detach: (e: NavEntry) => events.push(`detach ${e.name}`),
    // Leaves no trace, so the expected lists have no entry between attach and willEnter, where the
    // stack calls it.
    show: () => undefined,
    hide: (e: NavEntry) => events.push(`hide ${e.name}`),
    render: (e: NavEntry) => events.push(`render ${e.name}`),
  };
  const nav = new StackNav<string>((name) => Promise.resolve(new Probe(name, events)), view);
  return { nav, events };
}

/** didEnter comes in a later task than the first drawing: waits for it. */
const entered = (events: string[], name: string) =>
  vi.waitFor(() => {
    expect(events).toContain(`${name} didEnter`);
  });

describe('navigation stack', () => {
  it('draws a page in the same task as its willEnter, then calls didEnter', async () => {
    const { nav, events } = setup();
    await nav.setRoot('A');
    await entered(events, 'A');
    // The first three come from one synchronous run of enter, 'A later' from the microtask queued
    // in willEnter, and the last two from the zero timeout: didEnter, then the redraw that follows
    // it at once.
    expect(events).toEqual(['attach A', 'A willEnter', 'render A', 'A later', 'A didEnter', 'render A']);
  });

  it('tells its entering listeners before each willEnter, on push and on the way back', async () => {
    const { nav, events } = setup();
    nav.onEntering(() => events.push('entering'));
    await nav.setRoot('A');
    await nav.push('B');
    await nav.pop();
    // Filtered because attach, hide and render calls are recorded in between.
    expect(events.filter((e) => e === 'entering' || e.endsWith('willEnter'))).toEqual([
      'entering',
      'A willEnter',
      'entering',
      'B willEnter',
      'entering',
      'A willEnter',
    ]);
  });

  it('keeps the page beneath alive and runs its appear steps again when it comes back', async () => {
    const { nav, events } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    // B's didEnter and the drawing after it come from a timeout; waiting here keeps them out of
    // the list emptied next.
    await entered(events, 'B');
    // Emptied in place, since the pages and the view hold this same array.
    events.length = 0;
    await nav.pop();
    await entered(events, 'A');
    expect(events).toEqual(['detach B', 'A willEnter', 'render A', 'A later', 'A didEnter', 'render A']);
    expect(nav.stack.map((e) => e.name)).toEqual(['A']);
  });

  it('making a page the root removes every other page', async () => {
    const { nav, events } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.setRoot('C');
    expect(nav.stack.map((e) => e.name)).toEqual(['C']);
    // The old entries leave from the bottom up, hence A before B.
    expect(events.filter((e) => e.startsWith('detach'))).toEqual(['detach A', 'detach B']);
    expect(nav.canGoBack()).toBe(false);
  });
});

describe('navigation stack: removed pages', () => {
  function stackOf() {
    const pages = new Map<string, Probe>();
    const nav = new StackNav<string>((name) => {
      const page = new Probe(name, []);
      pages.set(name, page);
      return Promise.resolve(page);
    });
    // Lists names in the order the pages were built, not removed: C goes first below, yet the
    // final list reads A, B, C. The map is keyed by name, so a test has to open each name once.
    const removed = () => [...pages].filter(([, p]) => p.removed).map(([n]) => n);
    return { nav, removed };
  }

  it('a push keeps the covered page; a pop removes the top; a new root removes the rest', async () => {
    const { nav, removed } = stackOf();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.push('C');
    expect(removed()).toEqual([]);
    await nav.pop();
    expect(removed()).toEqual(['C']);
    await nav.setRoot('D');
    expect(removed()).toEqual(['A', 'B', 'C']);
  });

  it('a pop with nothing beneath removes nothing', async () => {
    const { nav, removed } = stackOf();
    await nav.setRoot('A');
    await nav.pop();
    expect(removed()).toEqual([]);
  });
});

describe('navigation stack: pages fetched ahead', () => {
  function prefetcher(failing: Set<string> = new Set()) {
    const idle: (() => void)[] = [];
    const loads: string[] = [];
    const nav = new StackNav<string>(
      (name) => Promise.resolve(new Probe(name, [])),
      undefined,
      (name) => name !== 'Unbuilt',
      {
        load: (name) => {
          loads.push(name);
          return failing.has(name) ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
        whenIdle: (task) => idle.push(task),
      },
    );
    // The queue is emptied before its tasks run, so a follow-up task queued by one of them waits
    // for the next call: one call is one idle slot.
    const runIdle = () => idle.splice(0).forEach((task) => task());
    return { nav, loads, runIdle };
  }

  it('fetches nothing before the browser is idle, then each registered page once, one per idle slot', () => {
    const { nav, loads, runIdle } = prefetcher();
    nav.prefetch(['A', 'Unbuilt', 'B']);
    // Both names were marked as fetched when the first call accepted them, so this one queues
    // nothing.
    nav.prefetch(['B', 'A']);
    expect(loads).toEqual([]);
    runIdle();
    expect(loads).toEqual(['A']);
    runIdle();
    expect(loads).toEqual(['A', 'B']);
    // A is already fetched, which leaves C. The first batch's last task is still queued too; it
    // finds its list empty and ends.
    nav.prefetch(['A', 'C']);
    runIdle();
    runIdle();
    expect(loads).toEqual(['A', 'B', 'C']);
  });

  it('stops once another page is on top, and leaves the rest to a later prefetch', async () => {
    const { nav, loads, runIdle } = prefetcher();
    await nav.setRoot('Home');
    nav.prefetch(['A', 'B', 'C']);
    runIdle();
    expect(loads).toEqual(['A']);
    await nav.push('A');
    // The top is no longer the entry seen when prefetch was called, so B and C are unmarked
    // instead of loaded.
    runIdle();
    expect(loads).toEqual(['A']);
    await nav.pop();
    // A stays marked from its earlier load, so this batch is B and C; the third slot below finds
    // nothing left.
    nav.prefetch(['A', 'B', 'C']);
    runIdle();
    runIdle();
    runIdle();
    expect(loads).toEqual(['A', 'B', 'C']);
  });

  it('a page whose fetch failed is fetched again by a later prefetch', async () => {
    const failing = new Set(['A']);
    const { nav, loads, runIdle } = prefetcher(failing);
    nav.prefetch(['A']);
    runIdle();
    // Still on its way: not asked for twice.
    nav.prefetch(['A']);
    runIdle();
    expect(loads).toEqual(['A']);
    // The failed page is unmarked in a promise callback, so the first attempt may still be
    // refused. Once one is accepted, its load happens inside the same attempt and the expectation
    // holds, so no third load can follow.
    await vi.waitFor(() => {
      nav.prefetch(['A']);
      runIdle();
      expect(loads).toEqual(['A', 'A']);
    });
  });
});

describe('work left for an idle moment after the paint', () => {
  it('waits two seconds at most unless told; a page fetched ahead waits as long as it takes', async () => {
    const asked: (IdleRequestOptions | undefined)[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frame(0));
    vi.stubGlobal('requestIdleCallback', (task: () => void, options?: IdleRequestOptions) => {
      asked.push(options);
      task();
    });
    try {
      const loads: string[] = [];
      const nav = new StackNav<string>(
        (name) => Promise.resolve(new Probe(name, [])),
        undefined,
        () => true,
        {
          // With no whenIdle given, prefetch falls back to whenIdleAfterPaint with a null timeout,
          // the case under test.
          load: (name) => {
            loads.push(name);
            return Promise.resolve();
          },
        },
      );
      whenIdleAfterPaint(() => undefined);
      nav.prefetch(['A']);
      await vi.waitFor(() => expect(loads).toEqual(['A']));
      // The plain task was scheduled first and both wait on equal timeouts, so its options are
      // recorded first.
      const [plain, ...prefetch] = asked;
      expect(plain).toEqual({ timeout: 2000 });
      // Needed because every() is true for an empty array. The exact count is left open, as a
      // further slot is requested after A's load.
      expect(prefetch.length).toBeGreaterThan(0);
      expect(prefetch.every((options) => options === undefined)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
