// The cloud realtime JSON database: the interface the chat pages use and an in-memory fake. The
// app's client is in lazy-realtime (the shell holds only it; the rest loads on first use).
import { KeyMaker } from './keys';
import { childrenOf, segmentsOf, valueAt, withValue, type RealtimeChild } from './tree';

export { childrenOf, type RealtimeChild } from './tree';

export interface RealtimeConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
}

/**
 * One delivery of a branch: its value, and the keys of its children that carry a write of this
 * client not yet taken by the database.
 */
export type RealtimeListener = (value: unknown, unsent: ReadonlySet<string>) => void;

export interface Realtime {
  initialize(config: RealtimeConfig): void;
  /**
   * Delivers the whole branch at `path` once it is known and again after every change below it,
   * the app's own writes at once, and when one of them lands. The returned function detaches
   * the listener.
   */
  onValue(path: string, listener: RealtimeListener): () => void;
  /** The children of `path` whose `field` equals `value` exactly (same type), in key order. */
  queryEqual(path: string, field: string, value: string | number | boolean): Promise<RealtimeChild[]>;
  /** A new child key: unique, increasing with the time of creation, known before any write. */
  newKey(): string;
  /**
   * Writes the record of `path` (null removes it); listeners see it at once. A write that fails
   * for want of a connection is kept for the run and sent again until it lands; the promise
   * settles when it lands, or rejects when the database refuses it (the write is then dropped).
   */
  set(path: string, value: unknown): Promise<void>;
}

/**
 * An in-memory database for page tests: deliveries happen at once; writes land at once unless
 * `holdWrites` is set, when they wait for `landWrites` or `refuseWrites`.
 */
export class FakeRealtime implements Realtime {
  tree: unknown = null;
  initialized: RealtimeConfig | undefined;
  readonly writes: { path: string; value: unknown }[] = [];
  readonly queries: { path: string; field: string; value: unknown }[] = [];
  private readonly listeners = new Set<{ segments: string[]; deliver: RealtimeListener }>();
  private readonly keys: KeyMaker;
  /** Set to hold the answers of queries until `answerQueries` is called. */
  holdQueries = false;
  private held: (() => void)[] = [];
  holdWrites = false;
  private unsent: { segments: string[]; value: unknown; settle: (landed: boolean) => void }[] = [];

  constructor(now: () => number = Date.now) {
    this.keys = new KeyMaker(now);
  }

  initialize(config: RealtimeConfig): void {
    this.initialized ??= config;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onValue(path: string, deliver: RealtimeListener): () => void {
    const l = { segments: segmentsOf(path), deliver };
    this.listeners.add(l);
    this.deliver(l);
    return () => this.listeners.delete(l);
  }

  private deliver(l: { segments: string[]; deliver: RealtimeListener }): void {
    // The held writes over the tree; the children they write below the branch count as not sent.
    let tree = this.tree;
    const unsent = new Set<string>();
    for (const w of this.unsent) {
      tree = withValue(tree, w.segments, w.value);
      const below = w.segments[l.segments.length];
      if (below !== undefined && l.segments.every((s, i) => w.segments[i] === s)) unsent.add(below);
    }
    l.deliver(valueAt(tree, l.segments), unsent);
  }

  private deliverAll(): void {
    for (const l of this.listeners) this.deliver(l);
  }

  queryEqual(path: string, field: string, value: string | number | boolean): Promise<RealtimeChild[]> {
    this.queries.push({ path, field, value });
    const answer = () =>
      childrenOf(valueAt(this.tree, segmentsOf(path))).filter(
        (c) =>
          typeof c.value === 'object' &&
          c.value !== null &&
          (c.value as Record<string, unknown>)[field] === value,
      );
    if (!this.holdQueries) return Promise.resolve(answer());
    return new Promise((resolve) => this.held.push(() => resolve(answer())));
  }

  answerQueries(): void {
    const held = this.held;
    this.held = [];
    for (const h of held) h();
  }

  newKey(): string {
    return this.keys.next();
  }

  set(path: string, value: unknown): Promise<void> {
    this.writes.push({ path, value });
    const segments = segmentsOf(path);
    if (!this.holdWrites) {
      this.tree = withValue(this.tree, segments, value ?? null);
      this.deliverAll();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.unsent.push({
        segments,
        value: value ?? null,
        settle: (landed) => {
          if (landed) resolve();
          else reject(new Error('refused'));
        },
      });
      this.deliverAll();
    });
  }

  /** Lands the held writes in order. */
  landWrites(): void {
    this.settleWrites(true);
  }

  /** Drops the held writes as the database does when it refuses them. */
  refuseWrites(): void {
    this.settleWrites(false);
  }

  private settleWrites(landed: boolean): void {
    const unsent = this.unsent;
    this.unsent = [];
    for (const u of unsent) {
      if (landed) this.tree = withValue(this.tree, u.segments, u.value);
      u.settle(landed);
    }
    this.deliverAll();
  }
}
