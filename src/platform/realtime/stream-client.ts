// The realtime database over its REST interface: reads, one-time queries, puts, and live
// listeners over its event stream (read with fetch, so the credential travels in a header, never
// in the address). Writes the database has not taken yet are kept for the run and sent again
// until they land (see write-queue). No vendor SDK.
import { createParser } from 'eventsource-parser';
import type { Realtime, RealtimeChild, RealtimeConfig, RealtimeListener } from './realtime';
import { KeyMaker } from './keys';
import { applyChange, childrenOf, segmentsOf, type StreamChange } from './tree';
import {
  covers,
  outcomeOfStatus,
  overlay,
  pendingKeys,
  PendingWrites,
  withWrite,
  type TreeWrite,
  type WriteOutcome,
} from './write-queue';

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
  readonly deliver: RealtimeListener;
  readonly abort: AbortController;
  /** The branch as the server last gave it; undefined until its first event. */
  server: unknown;
  delivered: string | undefined;
  stopped: boolean;
}

export interface RealtimeTiming {
  /** Waits before a reconnection or a write's next try; doubled after each failed try up to `maxRetryMs`. */
  retryMs: number;
  maxRetryMs: number;
  wait: (ms: number) => Promise<void>;
  /** How long one try of a write may take before it counts as failed. */
  writeTimeoutMs: number;
}

const DEFAULT_TIMING: RealtimeTiming = {
  retryMs: 250,
  maxRetryMs: 5000,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  writeTimeoutMs: 10_000,
};

export class RealtimeRefused extends Error {
  constructor(status?: number) {
    super(`the database refused the request${status === undefined ? '' : ` (${String(status)})`}`);
    this.name = 'RealtimeRefused';
  }
}

export class BrowserRealtime implements Realtime {
  private config: RealtimeConfig | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly keys: KeyMaker;
  private readonly timing: RealtimeTiming;
  /** Writes not yet landed, in order; they show over the server's values. */
  private readonly pending: PendingWrites;

  constructor(
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
    timing: Partial<RealtimeTiming> = {},
    now: () => number = Date.now,
  ) {
    this.keys = new KeyMaker(now);
    this.timing = { ...DEFAULT_TIMING, ...timing };
    this.pending = new PendingWrites(
      (write) => this.put(write),
      this.timing,
      (write, outcome) => this.settled(write, outcome),
    );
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

  onValue(path: string, deliver: RealtimeListener): () => void {
    const listener: Listener = {
      segments: segmentsOf(path),
      deliver,
      abort: new AbortController(),
      server: undefined,
      delivered: undefined,
      stopped: false,
    };
    this.listeners.add(listener);
    // A write not yet landed that sets the whole branch is known before the server answers.
    this.refresh(listener);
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
        // The database answers again: the writes waiting for their next try go now.
        this.pending.retryNow();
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

  /** Delivers the branch, with the writes not yet landed over it, when it differs from the last delivery. */
  private refresh(listener: Listener): void {
    if (listener.stopped) return;
    const writes = this.pending.writes;
    if (listener.server === undefined && !writes.some((w) => covers(w, listener.segments))) return;
    const value = overlay(listener.server, listener.segments, writes);
    const unsent = pendingKeys(listener.segments, writes);
    const text = JSON.stringify([value, [...unsent].sort()]);
    if (text === listener.delivered) return;
    listener.delivered = text;
    try {
      listener.deliver(value, unsent);
    } catch (e) {
      console.error(e);
    }
  }

  private refreshAll(): void {
    for (const l of this.listeners) this.refresh(l);
  }

  async set(path: string, value: unknown): Promise<void> {
    const segments = segmentsOf(path);
    if (this.url(segments) === undefined) throw new Error('the realtime database is not configured');
    const landing = this.pending.add({ segments, value: value ?? null });
    this.refreshAll();
    if ((await landing) === 'refused') throw new RealtimeRefused();
  }

  /** One try of a write, bounded by the write time-out. */
  private async put(write: TreeWrite): Promise<WriteOutcome> {
    const url = this.url(write.segments);
    if (url === undefined) return 'refused';
    const abort = new AbortController();
    const timedOut = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => {
        reject(new Error('the write timed out'));
      });
    });
    const timer = setTimeout(() => abort.abort(), this.timing.writeTimeoutMs);
    try {
      const res = await Promise.race([
        this.fetchFn(url, {
          method: 'PUT',
          headers: this.headers({ 'Content-Type': 'application/json' }),
          body: JSON.stringify(write.value),
          signal: abort.signal,
        }),
        timedOut,
      ]);
      void res.body?.cancel().catch(() => undefined);
      return outcomeOfStatus(res.status);
    } finally {
      clearTimeout(timer);
    }
  }

  private settled(write: TreeWrite, outcome: 'landed' | 'refused'): void {
    if (outcome === 'landed') {
      // The stream brings the same change; until then the server copy is updated here.
      for (const l of this.listeners) {
        if (l.server !== undefined || covers(write, l.segments))
          l.server = withWrite(l.server, l.segments, write);
      }
    }
    this.refreshAll();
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
