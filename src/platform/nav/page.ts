// Base of every page: a plain class whose view() returns its template. The navigation stack
// calls willEnter() each time the page is about to appear and didEnter() once it has.
import type { VNode } from 'preact';

/** Navigation parameters, by lower-case name; they travel in memory only. */
export type NavParams = Readonly<Record<string, unknown>>;

/** The page that the header's home button makes the root. */
export const HOME_PAGE = 'DashboardPage';

/** What the home action needs of the navigation: making a page the root by name. */
export interface HomeNav {
  setRoot(name: typeof HOME_PAGE): Promise<void>;
}

export abstract class Page {
  /** Set by the navigation stack when the page is shown; a no-op before and after. */
  redraw: () => void = () => undefined;

  /** True once the page has left the stack for good (popped, or replaced by a new root). */
  removed = false;

  private tapNavigating = false;
  private readonly pending = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  willEnter?(): void;
  didEnter?(): void;
  /** Each time another page covers this one or it is removed. */
  willLeave?(): void;
  /** Once, when the page leaves the stack for good: stop cameras, listeners, streams. */
  onRemoved?(): void;
  abstract view(): VNode;

  /** Called by the navigation stack; clears the page's timers and calls `onRemoved`. */
  markRemoved(): void {
    if (this.removed) return;
    this.removed = true;
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
    this.onRemoved?.();
  }

  /**
   * Wraps a reply or timer callback: once the page is removed it does nothing. Writes to the
   * app-wide state that must happen whenever a reply comes belong outside the wrapped part.
   */
  protected live<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.removed) action(...args);
    };
  }

  /** A timeout owned by the page: cleared when the page is removed. */
  protected after(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.removed) action();
    }, ms);
    this.timers.add(t);
  }

  /** Runs once the next frame is painted (a timeout set in a frame callback runs after it). */
  protected afterPaint(action: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.after(0, action));
    else this.after(0, action);
  }

  /** A repeating timer owned by the page; the returned function stops it. */
  protected every(ms: number, action: () => void): () => void {
    const t = setInterval(() => {
      if (!this.removed) action();
    }, ms);
    this.intervals.add(t);
    return () => {
      clearInterval(t);
      this.intervals.delete(t);
    };
  }

  /**
   * Navigation started by a tap: ignored while another tap's navigation from this page is still
   * settling. Navigation started by a reply does not come through here.
   */
  protected tapNavigate(go: () => Promise<void>): void {
    if (this.tapNavigating || this.removed) return;
    this.tapNavigating = true;
    // Released in the very step the navigation settles, not a step later.
    const release = () => {
      this.tapNavigating = false;
    };
    let run: Promise<void>;
    try {
      run = go();
    } catch (e) {
      run = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    void run.then(release, (e: unknown) => {
      release();
      console.error(e);
    });
  }

  /**
   * The home button of every page: the dashboard becomes the root, through the tap guard, so a
   * quick second tap while the first is settling does not load the dashboard twice.
   */
  protected goHome(nav: HomeNav): void {
    this.tapNavigate(() => nav.setRoot(HOME_PAGE));
  }

  /** Whether a navigation started by a tap is still settling (further taps are ignored). */
  get isNavigating(): boolean {
    return this.tapNavigating;
  }

  /** Whether the control of this key is waiting for its request or navigation to settle. */
  isBusy(key: string): boolean {
    return this.pending.has(key);
  }

  /**
   * A control whose request creates or changes something at the hospital: acts once, and is
   * busy (shown disabled) from the tap until `work` settles.
   */
  protected once(key: string, work: () => Promise<unknown>): void {
    if (this.pending.has(key) || this.removed) return;
    this.pending.add(key);
    this.redraw();
    void work()
      .catch((e: unknown) => console.error(e))
      .finally(() => {
        this.pending.delete(key);
        this.redraw();
      });
  }
}

/** A navigation parameter, named among the page's own, as text; undefined when it was not passed. */
export function param<P extends NavParams>(params: P, name: keyof P & string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
