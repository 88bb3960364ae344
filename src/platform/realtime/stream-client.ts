// The realtime database over its REST interface: reads, one-time queries, puts, and live
// listeners over its event stream (read with fetch, so the credential travels in a header, never
// in the address). No vendor SDK.
import { createParser } from 'eventsource-parser';
import {
  applyChange,
  KeyMaker,
  childrenOf,
  segmentsOf,
  valueAt,
  withValue,
  type Realtime,
  type RealtimeChild,
  type RealtimeConfig,
  type StreamChange,
} from './realtime';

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
