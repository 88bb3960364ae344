// The cloud realtime JSON database over its REST interface: reads, one-time queries, puts, and
// live listeners over its event stream (read with fetch, so the credential travels in a header,
// never in the address). No vendor SDK.
import { createParser } from 'eventsource-parser';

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

function valueAt(tree: unknown, segments: readonly string[]): unknown {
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

// ---- the event stream

export type StreamEnd = 'cut' | 'cancelled';

/**
 * Reads one event stream until it ends: 'cut' when the connection ended (the caller reconnects),
 * 'cancelled' when the database revoked or cancelled it (the caller stops).
 */
export async function readChanges(
  body: ReadableStream<Uint8Array>,
  onChange: (change: StreamChange) => void,
): Promise<StreamEnd> {
  const state: { end: StreamEnd } = { end: 'cut' };
  const parser = createParser({
    onEvent: (event) => {
      if (event.event === 'cancel' || event.event === 'auth_revoked') {
        state.end = 'cancelled';
        return;
      }
      if (event.event !== 'put' && event.event !== 'patch') return; // keep-alive and others
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        return;
      }
      if (typeof parsed !== 'object' || parsed === null) return;
      const { path, data } = parsed as { path?: unknown; data?: unknown };
      if (typeof path !== 'string') return;
      onChange({ kind: event.event, path, data: data ?? null });
    },
  });
  const reader = body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.feed(decoder.decode(value, { stream: true }));
      if (state.end === 'cancelled') break;
    }
  } catch {
    // A broken connection reads as a cut.
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return state.end;
}

// ---- the client

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

interface Listener {
  readonly segments: readonly string[];
  readonly deliver: (value: unknown) => void;
  readonly abort: AbortController;
  /** The branch as the server last gave it; undefined until its first event. */
  server: unknown;
  delivered: string | undefined;
  stopped: boolean;
}

export interface RealtimeTiming {
  /** Waits before a reconnection; doubled after each failed try up to `maxRetryMs`. */
  retryMs: number;
  maxRetryMs: number;
  wait: (ms: number) => Promise<void>;
}

const DEFAULT_TIMING: RealtimeTiming = {
  retryMs: 250,
  maxRetryMs: 5000,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

export class RealtimeRefused extends Error {
  constructor(status: number) {
    super(`the database refused the request (${String(status)})`);
    this.name = 'RealtimeRefused';
  }
}

export class BrowserRealtime implements Realtime {
  private config: RealtimeConfig | undefined;
  private readonly listeners = new Set<Listener>();
  /** Writes not yet answered by the server, in order; they show over the server's values. */
  private readonly pending: { segments: readonly string[]; value: unknown }[] = [];
  private readonly keys: KeyMaker;

  constructor(
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
    private readonly timing: RealtimeTiming = DEFAULT_TIMING,
    now: () => number = Date.now,
  ) {
    this.keys = new KeyMaker(now);
  }

  initialize(config: RealtimeConfig): void {
    // Only the first ready event initialises the client.
    this.config ??= config;
  }

  newKey(): string {
    return this.keys.next();
  }

  private url(segments: readonly string[], query = ''): string | undefined {
    const base = this.config?.databaseURL;
    if (base === undefined || base === '') return undefined;
    const root = base.endsWith('/') ? base : base + '/';
    return root + segments.map(encodeURIComponent).join('/') + '.json' + query;
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return { auth: this.config?.apiKey ?? '', ...extra };
  }

  onValue(path: string, deliver: (value: unknown) => void): () => void {
    const listener: Listener = {
      segments: segmentsOf(path),
      deliver,
      abort: new AbortController(),
      server: undefined,
      delivered: undefined,
      stopped: false,
    };
    this.listeners.add(listener);
    void this.listen(listener);
    return () => this.stop(listener);
  }

  private stop(listener: Listener): void {
    listener.stopped = true;
    listener.abort.abort();
    this.listeners.delete(listener);
  }

  private async listen(listener: Listener): Promise<void> {
    const url = this.url(listener.segments);
    if (url === undefined) return;
    let retry = this.timing.retryMs;
    while (!listener.stopped) {
      let res: Response | undefined;
      try {
        res = await this.fetchFn(url, {
          headers: this.headers({ Accept: 'text/event-stream' }),
          signal: listener.abort.signal,
        });
      } catch {
        res = undefined;
      }
      if (listener.stopped) return;
      if (res?.status === 401 || res?.status === 403) {
        this.stop(listener);
        return;
      }
      if (res?.ok === true && res.body !== null) {
        retry = this.timing.retryMs;
        const end = await readChanges(res.body, (change) => {
          if (listener.stopped) return;
          listener.server = applyChange(listener.server ?? null, change);
          this.refresh(listener);
        });
        if (end === 'cancelled') {
          this.stop(listener);
          return;
        }
        if (listener.stopped) return;
      }
      await this.timing.wait(retry);
      retry = Math.min(retry * 2, this.timing.maxRetryMs);
    }
  }

  /** The listener's branch with the pending writes over it. */
  private shown(listener: Listener): unknown {
    let value: unknown = listener.server ?? null;
    const own = listener.segments;
    for (const w of this.pending) {
      const n = Math.min(own.length, w.segments.length);
      if (!own.slice(0, n).every((s, i) => s === w.segments[i])) continue;
      if (w.segments.length >= own.length) value = withValue(value, w.segments.slice(own.length), w.value);
      else value = valueAt(w.value, own.slice(w.segments.length));
    }
    return value;
  }

  /** Delivers the branch when it differs from what the listener last got. */
  private refresh(listener: Listener): void {
    if (listener.stopped || listener.server === undefined) return;
    const value = this.shown(listener);
    const text = JSON.stringify(value);
    if (text === listener.delivered) return;
    listener.delivered = text;
    try {
      listener.deliver(value);
    } catch (e) {
      console.error(e);
    }
  }

  async set(path: string, value: unknown): Promise<void> {
    const segments = segmentsOf(path);
    const url = this.url(segments);
    if (url === undefined) throw new Error('the realtime database is not configured');
    const write = { segments, value: value ?? null };
    this.pending.push(write);
    for (const l of this.listeners) this.refresh(l);
    try {
      const res = await this.fetchFn(url, {
        method: 'PUT',
        headers: this.headers({ 'Content-Type': 'application/json' }),
        body: JSON.stringify(value ?? null),
      });
      if (!res.ok) throw new RealtimeRefused(res.status);
      // The stream brings the same change; until then the server copy is updated here.
      for (const l of this.listeners) {
        if (l.server !== undefined) l.server = this.withWrite(l, write);
      }
    } finally {
      this.pending.splice(this.pending.indexOf(write), 1);
      for (const l of this.listeners) this.refresh(l);
    }
  }

  private withWrite(listener: Listener, write: { segments: readonly string[]; value: unknown }): unknown {
    const own = listener.segments;
    const n = Math.min(own.length, write.segments.length);
    if (!own.slice(0, n).every((s, i) => s === write.segments[i])) return listener.server;
    if (write.segments.length >= own.length)
      return withValue(listener.server ?? null, write.segments.slice(own.length), write.value);
    return valueAt(write.value, own.slice(write.segments.length));
  }

  async queryEqual(path: string, field: string, value: string | number | boolean): Promise<RealtimeChild[]> {
    const query = `?orderBy=${encodeURIComponent(JSON.stringify(field))}&equalTo=${encodeURIComponent(JSON.stringify(value))}`;
    const url = this.url(segmentsOf(path), query);
    if (url === undefined) throw new Error('the realtime database is not configured');
    const res = await this.fetchFn(url, { headers: this.headers() });
    if (!res.ok) throw new RealtimeRefused(res.status);
    const body = (await res.json()) as unknown;
    // The comparison is exact and of the same type, whatever the server's own rule.
    return childrenOf(body).filter(
      (c) =>
        typeof c.value === 'object' &&
        c.value !== null &&
        (c.value as Record<string, unknown>)[field] === value,
    );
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
