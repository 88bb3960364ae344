// The cloud realtime JSON database: the interface the chat pages use, the client's keys and tree
// values, a client that loads the streaming implementation on first use (only the chat needs
// it, so it stays out of the first load), and an in-memory fake.

export interface RealtimeConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
}

export interface RealtimeChild {
  key: string;
  value: unknown;
}

export interface Realtime {
  initialize(config: RealtimeConfig): void;
  /**
   * Delivers the whole branch at `path` once it is known and again after every change below it,
   * the app's own writes at once. The returned function detaches the listener.
   */
  onValue(path: string, listener: (value: unknown) => void): () => void;
  /** The children of `path` whose `field` equals `value` exactly (same type), in key order. */
  queryEqual(path: string, field: string, value: string | number | boolean): Promise<RealtimeChild[]>;
  /** A new child key: unique, increasing with the time of creation, known before any write. */
  newKey(): string;
  /** Writes the record of `path` (null removes it); listeners see it at once. */
  set(path: string, value: unknown): Promise<void>;
}

// ---- keys

const KEY_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Keys of 8 time characters and 12 random ones. Within one millisecond the random part is
 * incremented, so keys made in the same millisecond still increase.
 */
export class KeyMaker {
  private lastTime = -1;
  private readonly rand: number[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  next(): string {
    // A clock that goes back still gives increasing keys.
    let time = Math.max(this.now(), this.lastTime);
    let same = time === this.lastTime;
    if (same && this.rand.every((r) => r === 63)) {
      // The random part would wrap: move on to the next millisecond instead.
      time += 1;
      same = false;
    }
    this.lastTime = time;
    let head = '';
    for (let i = 0; i < 8; i++) {
      head = KEY_CHARS.charAt(time % 64) + head;
      time = Math.floor(time / 64);
    }
    if (!same) {
      for (let i = 0; i < 12; i++) this.rand[i] = Math.floor(this.random() * 64);
    } else {
      let i = 11;
      while (i >= 0 && this.rand[i] === 63) {
        this.rand[i] = 0;
        i--;
      }
      if (i >= 0) this.rand[i] = (this.rand[i] ?? 0) + 1;
    }
    return head + this.rand.map((r) => KEY_CHARS.charAt(r)).join('');
  }
}

/** The database's key order: keys that are 32-bit integers first, by value; then by code units. */
export function compareKeys(a: string, b: string): number {
  const ia = /^(0|-?[1-9]\d{0,9})$/.test(a) ? Number(a) : undefined;
  const ib = /^(0|-?[1-9]\d{0,9})$/.test(b) ? Number(b) : undefined;
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The children of a branch value in key order. */
export function childrenOf(value: unknown): RealtimeChild[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.keys(value)
    .sort(compareKeys)
    .map((key) => ({ key, value: (value as Record<string, unknown>)[key] }));
}

// ---- tree values

export function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function valueAt(tree: unknown, segments: readonly string[]): unknown {
  let node = tree;
  for (const s of segments) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[s] ?? null;
  }
  return node;
}

/** A copy of `tree` with `value` at `segments`; null removes, and empty branches vanish. */
export function withValue(tree: unknown, segments: readonly string[], value: unknown): unknown {
  if (segments.length === 0) return value;
  const [first, ...rest] = segments as [string, ...string[]];
  const node = typeof tree === 'object' && tree !== null ? { ...(tree as Record<string, unknown>) } : {};
  const child = withValue(node[first] ?? null, rest, value);
  const next = Object.fromEntries(Object.entries(node).filter(([k]) => k !== first));
  if (child !== null && child !== undefined) next[first] = child;
  return Object.keys(next).length === 0 ? null : next;
}

/** A stream event of the database: a put or patch below the listened path. */
export interface StreamChange {
  kind: 'put' | 'patch';
  path: string;
  data: unknown;
}

export function applyChange(value: unknown, change: StreamChange): unknown {
  const segments = segmentsOf(change.path);
  if (change.kind === 'put') return withValue(value, segments, change.data);
  let next = value;
  if (typeof change.data === 'object' && change.data !== null) {
    for (const [k, v] of Object.entries(change.data))
      next = withValue(next, [...segments, ...segmentsOf(k)], v);
  }
  return next;
}

/** The client the app builds at start-up: the streaming implementation is fetched on first use. */
export class LazyRealtime implements Realtime {
  private config: RealtimeConfig | undefined;
  private client: Promise<Realtime> | undefined;
  private readonly keys = new KeyMaker();

  initialize(config: RealtimeConfig): void {
    // Only the first ready event initialises the client.
    this.config ??= config;
  }

  private load(): Promise<Realtime> {
    this.client ??= import('./stream-client').then((m) => {
      const client = new m.BrowserRealtime();
      if (this.config !== undefined) client.initialize(this.config);
      return client;
    });
    return this.client;
  }

  onValue(path: string, listener: (value: unknown) => void): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    void this.load().then((client) => {
      if (!detached) detach = client.onValue(path, listener);
    });
    return () => {
      detached = true;
      detach?.();
    };
  }

  queryEqual(path: string, field: string, value: string | number | boolean): Promise<RealtimeChild[]> {
    return this.load().then((c) => c.queryEqual(path, field, value));
  }

  newKey(): string {
    return this.keys.next();
  }

  set(path: string, value: unknown): Promise<void> {
    return this.load().then((c) => c.set(path, value));
  }
}

/** An in-memory database for page tests: writes and deliveries happen at once. */
export class FakeRealtime implements Realtime {
  tree: unknown = null;
  initialized: RealtimeConfig | undefined;
  readonly writes: { path: string; value: unknown }[] = [];
  readonly queries: { path: string; field: string; value: unknown }[] = [];
  private readonly listeners = new Set<{ segments: string[]; deliver: (v: unknown) => void }>();
  private readonly keys: KeyMaker;
  /** Set to hold the answers of queries until `answerQueries` is called. */
  holdQueries = false;
  private held: (() => void)[] = [];

  constructor(now: () => number = Date.now) {
    this.keys = new KeyMaker(now);
  }

  initialize(config: RealtimeConfig): void {
    this.initialized ??= config;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onValue(path: string, deliver: (value: unknown) => void): () => void {
    const l = { segments: segmentsOf(path), deliver };
    this.listeners.add(l);
    deliver(valueAt(this.tree, l.segments));
    return () => this.listeners.delete(l);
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
    this.tree = withValue(this.tree, segmentsOf(path), value ?? null);
    for (const l of this.listeners) l.deliver(valueAt(this.tree, l.segments));
    return Promise.resolve();
  }
}
