// The one navigation stack: push, pop and make root by page name. A page beneath the top stays
// alive, so its pending replies are still handled and may still navigate.
import { HeldAddress } from './held-address';
import type { NavParams, Page } from './page';

export interface NavEntry<N extends string = string> {
  readonly name: N;
  readonly page: Page;
  readonly params: NavParams;
}

/** Each page name's parameters; by default any. */
export type ParamsMap<N extends string> = { [K in N]: NavParams };

/** Parameters without a single key. */
type NoKeys = Readonly<Record<string, never>>;

/** The parameters argument: required unless the page may be given none (no key is required). */
export type ParamsArg<T> = NoKeys extends T ? [params?: T] : [params: T];

export interface NavController<N extends string = string, P extends ParamsMap<N> = ParamsMap<N>> {
  push<K extends N>(name: K, ...params: ParamsArg<P[K]>): Promise<void>;
  pop(): Promise<void>;
  setRoot<K extends N>(name: K, ...params: ParamsArg<P[K]>): Promise<void>;
  canGoBack(): boolean;
  /** Whether a page of this name is registered (controls of pages not built yet do nothing). */
  canOpen(name: N): boolean;
  activeName(): N | undefined;
  activePage(): Page | undefined;
  onChange(listener: () => void): void;
  /**
   * Fetches the code of these pages once the next frame is painted and the browser is idle, so
   * that opening one later does not wait for the network. Pages not registered are skipped.
   */
  prefetch(names: readonly N[]): void;
  /** The address that waits for the start-up. */
  readonly held: HeldAddress<N>;
}

export type PageFactory<N extends string> = (name: N, params: NavParams) => Promise<Page>;

/** Where the stack's pages are shown; absent in tests of the stack itself. */
export interface NavView<N extends string> {
  attach(entry: NavEntry<N>): void;
  detach(entry: NavEntry<N>): void;
  show(entry: NavEntry<N>): void;
  hide(entry: NavEntry<N>): void;
  render(entry: NavEntry<N>): void;
}

/** Runs `task` once the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  // A timeout inside the frame callback runs after that frame's paint.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/**
 * Runs `task` after the next frame has been painted, once the browser has nothing else to do,
 * or after `timeoutMs` at the latest; with `null`, however late that is (work that may wait out
 * a list being drawn frame after frame).
 */
export function whenIdleAfterPaint(task: () => void, timeoutMs: number | null = 2000): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback !== 'function') setTimeout(task, 0);
    else if (timeoutMs === null) requestIdleCallback(() => task());
    else requestIdleCallback(() => task(), { timeout: timeoutMs });
  });
}

export interface PrefetchOptions<N extends string> {
  /** Fetches a page's code without building the page. */
  load: (name: N) => Promise<unknown>;
  whenIdle?: (task: () => void) => void;
}

function safely(action: () => void): void {
  try {
    action();
  } catch (e) {
    // Uncaught page errors go to the console and change no state.
    console.error(e);
  }
}

export class StackNav<N extends string> implements NavController<N> {
  private entries: NavEntry<N>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners: (() => void)[] = [];
  private readonly entering: (() => void)[] = [];
  /** Pages whose code was fetched or is being fetched. */
  private readonly fetched = new Set<N>();
  readonly held = new HeldAddress<N>();

  constructor(
    private readonly create: PageFactory<N>,
    private readonly view?: NavView<N>,
    private readonly registered: (name: N) => boolean = () => true,
    private readonly prefetching?: PrefetchOptions<N>,
  ) {}

  prefetch(names: readonly N[]): void {
    const options = this.prefetching;
    if (options === undefined) return;
    const wanted = names.filter((n) => this.registered(n) && !this.fetched.has(n));
    if (wanted.length === 0) return;
    for (const n of wanted) this.fetched.add(n);
    // A page's fetch restyles the whole page (its styles come with it): it waits for a moment
    // the browser has free rather than be pushed into a frame of a list still being drawn.
    const whenIdle = options.whenIdle ?? ((task: () => void) => whenIdleAfterPaint(task, null));
    // The pages one tap away from the page on top when asked: once another page is on top they
    // are not, and their fetches (each one's styles restyle the whole page) would only hold up
    // that page's own drawing. The rest is left for a later prefetch.
    const asked = this.entries.at(-1);
    // One page per idle slot: starting a page's fetch adds its files' preloads, and twenty at
    // once make one long task on a slow phone.
    const next = (): void => {
      if (this.entries.at(-1) !== asked) {
        for (const rest of wanted) this.fetched.delete(rest);
        return;
      }
      const n = wanted.shift();
      if (n === undefined) return;
      // A failed fetch is tried again by the next prefetch or by opening the page.
      void options.load(n).catch(() => this.fetched.delete(n));
      whenIdle(next);
    };
    whenIdle(next);
  }

  canOpen(name: N): boolean {
    return this.registered(name);
  }

  get stack(): readonly NavEntry<N>[] {
    return this.entries;
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Runs `listener` each time a page is about to appear, before its willEnter. */
  onEntering(listener: () => void): void {
    this.entering.push(listener);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  activeName(): N | undefined {
    return this.entries.at(-1)?.name;
  }

  activePage(): Page | undefined {
    return this.entries.at(-1)?.page;
  }

  /** Redraws the page on top (pages beneath are redrawn when they come back). */
  renderTop(): void {
    const top = this.entries.at(-1);
    if (top !== undefined) safely(() => this.view?.render(top));
  }

  push(name: N, params: NavParams = {}): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.build(name, params);
      const below = this.entries.at(-1);
      this.entries.push(entry);
      if (below !== undefined) this.leave(below, false);
      this.enter(entry, true);
    });
  }

  pop(): Promise<void> {
    return this.enqueue(() => {
      if (this.entries.length < 2) return Promise.resolve();
      const top = this.entries.pop();
      if (top !== undefined) this.leave(top, true);
      const below = this.entries.at(-1);
      if (below !== undefined) this.enter(below, false);
      return Promise.resolve();
    });
  }

  setRoot(name: N, params: NavParams = {}): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.build(name, params);
      const old = this.entries;
      this.entries = [entry];
      for (const e of old) this.leave(e, true);
      this.enter(entry, true);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((e: unknown) => console.error(e));
    this.queue = run;
    return run;
  }

  private async build(name: N, params: NavParams): Promise<NavEntry<N>> {
    const page = await this.create(name, params);
    return { name, page, params };
  }

  /** Shows the page: about-to-appear work, first drawing, then has-appeared once on screen. */
  private enter(entry: NavEntry<N>, fresh: boolean): void {
    entry.page.redraw = () => {
      if (this.entries.at(-1) === entry) safely(() => this.view?.render(entry));
    };
    if (fresh) this.view?.attach(entry);
    this.view?.show(entry);
    for (const l of this.entering) safely(l);
    // Drawn in the same task, so whatever the page starts in willEnter lands on a drawn page.
    safely(() => entry.page.willEnter?.());
    safely(() => this.view?.render(entry));
    for (const l of this.listeners) safely(l);
    // didEnter once the page is on screen, and the page drawn again with what it changed. A page
    // without one has nothing to draw again: on a slow phone that drawing is a long list's frame.
    const didEnter = entry.page.didEnter?.bind(entry.page);
    if (didEnter === undefined) return;
    setTimeout(() => {
      if (this.entries.at(-1) !== entry) return;
      safely(didEnter);
      entry.page.redraw();
    }, 0);
  }

  private leave(entry: NavEntry<N>, remove: boolean): void {
    safely(() => entry.page.willLeave?.());
    if (remove) {
      entry.page.redraw = () => undefined;
      safely(() => entry.page.markRemoved());
      this.view?.detach(entry);
    } else {
      this.view?.hide(entry);
    }
  }
}

/** Navigation for page tests: records every request and keeps a stack of names. */
export class FakeNav<N extends string = string> implements NavController<N> {
  readonly calls: { op: 'push' | 'pop' | 'setRoot'; name?: N; params?: NavParams }[] = [];
  readonly names: N[] = [];
  /** Pages that tests treat as not built yet. */
  readonly missing = new Set<N>();
  /** Every page name asked for by prefetch, in order. */
  readonly prefetched: N[] = [];
  readonly held = new HeldAddress<N>();

  prefetch(names: readonly N[]): void {
    this.prefetched.push(...names);
  }

  canOpen(name: N): boolean {
    return !this.missing.has(name);
  }

  push(name: N, params: NavParams = {}): Promise<void> {
    this.calls.push({ op: 'push', name, params });
    this.names.push(name);
    return Promise.resolve();
  }
  pop(): Promise<void> {
    this.calls.push({ op: 'pop' });
    if (this.names.length > 1) this.names.pop();
    return Promise.resolve();
  }
  setRoot(name: N, params: NavParams = {}): Promise<void> {
    this.calls.push({ op: 'setRoot', name, params });
    this.names.splice(0, this.names.length, name);
    return Promise.resolve();
  }
  canGoBack(): boolean {
    return this.names.length > 1;
  }
  activeName(): N | undefined {
    return this.names.at(-1);
  }
  activePage(): undefined {
    return undefined;
  }
  onChange(): void {
    // nothing is shown
  }
  last(): { op: string; name?: N; params?: NavParams } | undefined {
    return this.calls.at(-1);
  }
}
