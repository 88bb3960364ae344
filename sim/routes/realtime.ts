// The realtime database's REST interface over one in-memory tree: reads, equality queries, puts,
// and event streams (put events, keep-alives) for listeners. Every request must carry the
// deployment's database credential in its `auth` header. Test controls: cut every stream, a
// burst of writes, and a delay of query answers (switch "rtdbQueryDelayMs").
import { timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { loadHospitalConfig } from '../../config/hospital-config.ts';
import { onReset, type RegisterRoutes, type SimEnv, type SimState } from '../control';
import { CHAT_ROOMS_SEED } from '../data/chat';

/**
 * Read once when the module loads; changing HOSPITAL_CONFIG afterwards has no effect on this
 * process.
 */
const config = loadHospitalConfig(process.env.HOSPITAL_CONFIG ?? 'config/demo.json');
export const DATABASE_CREDENTIAL = config.firebaseConfig.apiKey;

const PREFIX = '/rtdb/';
/**
 * The 64 digits stand in ascending character-code order, so keys of equal length built from them
 * sort as text in the order of their numbers.
 */
const KEY_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const KEEP_ALIVE_MS = 10_000;

type Tree = unknown;

/**
 * Empty parts are dropped, so "/a//b/" gives a and b, and a bare "/" gives no segments, meaning
 * the root.
 */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Answers null for a missing child and for a path that runs through a plain value.
 */
function valueAt(tree: Tree, segments: readonly string[]): unknown {
  let node = tree;
  for (const s of segments) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[s] ?? null;
  }
  return node;
}

/**
 * Copies the objects along the path and leaves the old tree unchanged. Writing null deletes, and
 * parents left empty go too: null at a/b in {a: {b: 1}} makes the whole tree null. A plain value
 * in the way is replaced by an object.
 */
function withValue(tree: Tree, segments: readonly string[], value: unknown): Tree {
  if (segments.length === 0) return value;
  const [first, ...rest] = segments as [string, ...string[]];
  const node = typeof tree === 'object' && tree !== null ? { ...(tree as Record<string, unknown>) } : {};
  const child = withValue(node[first] ?? null, rest, value);
  const next = Object.fromEntries(Object.entries(node).filter(([k]) => k !== first));
  if (child !== null) next[first] = child;
  return Object.keys(next).length === 0 ? null : next;
}

/**
 * Equal paths count as a match, and an empty prefix matches every path.
 */
function startsWith(path: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((s, i) => path[i] === s);
}

interface Listener {
  segments: string[];
  send: (event: string, data: unknown) => void;
  close: () => void;
}

/** Path segments of a request below /rtdb/, without ".json"; undefined when it is not one. */
function pathOf(urlPath: string): string[] | undefined {
  if (!urlPath.startsWith(PREFIX) || !urlPath.endsWith('.json')) return undefined;
  try {
    // Splits before decoding, so an encoded slash stays inside its segment.
    return segmentsOf(urlPath.slice(PREFIX.length, -'.json'.length)).map(decodeURIComponent);
  } catch {
    // A malformed percent sequence makes decodeURIComponent throw; the caller then answers 404.
    return undefined;
  }
}

function credentialOk(c: Context<SimEnv>): boolean {
  const given = Buffer.from(c.req.header('auth') ?? '');
  const expected = Buffer.from(DATABASE_CREDENTIAL);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export class RealtimeTree {
  tree: Tree = structuredClone(CHAT_ROOMS_SEED);
  readonly listeners = new Set<Listener>();
  private counter = 0;

  /**
   * A listener at or above the written path gets the value with a relative path: listening at
   * rooms, a write to rooms/a/b arrives as "/a/b". A listener below it gets its whole new value at
   * "/", which is why the tree is replaced before the loop.
   */
  set(segments: readonly string[], value: unknown): void {
    this.tree = withValue(this.tree, segments, value);
    for (const l of this.listeners) {
      if (startsWith(segments, l.segments)) {
        l.send('put', { path: '/' + segments.slice(l.segments.length).join('/'), data: value });
      } else if (startsWith(l.segments, segments)) {
        l.send('put', { path: '/', data: valueAt(this.tree, l.segments) });
      }
    }
  }

  /** A key as the database's clients make them: 8 time characters, then a counter. */
  staffKey(): string {
    // reset() leaves the counter running, so keys made within the same millisecond still differ
    // and stay in order.
    this.counter += 1;
    let time = Date.now();
    let head = '';
    for (let i = 0; i < 8; i++) {
      head = KEY_CHARS.charAt(time % 64) + head;
      // Division is used because a millisecond time is too large for 32-bit shift operators.
      time = Math.floor(time / 64);
    }
    let tail = '';
    for (let n = this.counter, i = 0; i < 12; i++) {
      tail = KEY_CHARS.charAt(n % 64) + tail;
      n = Math.floor(n / 64);
    }
    return head + tail;
  }

  reset(): void {
    this.tree = structuredClone(CHAT_ROOMS_SEED);
    // Streams stay open across a reset; each listener is sent the seeded value at its own path.
    for (const l of this.listeners) l.send('put', { path: '/', data: valueAt(this.tree, l.segments) });
  }

  cutAll(): void {
    // Loops over a copy because close() removes the listener from the set.
    for (const l of [...this.listeners]) l.close();
  }
}

export const registerRealtimeRoutes: RegisterRoutes = (app, state: SimState) => {
  const db = new RealtimeTree();
  onReset(state, () => db.reset());

  app.on(['GET', 'PUT'], '/rtdb/*', async (c) => {
    const segments = pathOf(c.req.path);
    if (segments === undefined) return c.json({ error: 'not found' }, 404);
    if (!credentialOk(c)) return c.json({ error: 'Permission denied' }, 401);

    if (c.req.method === 'PUT') {
      let value: unknown;
      try {
        value = JSON.parse(await c.req.text()) as unknown;
      } catch {
        return c.json({ error: "Invalid data; couldn't parse JSON object." }, 400);
      }
      // A body of null deletes the path.
      db.set(segments, value);
      return c.json(value);
    }

    if ((c.req.header('Accept') ?? '').includes('text/event-stream')) {
      return streamSSE(c, async (stream) => {
        let open = true;
        const listener: Listener = {
          segments,
          send: (event, data) => {
            // set() is synchronous, so the write is not awaited; the flag stops events after a cut
            // or an abort.
            if (open) void stream.writeSSE({ event, data: JSON.stringify(data) });
          },
          close: () => {
            open = false;
            db.listeners.delete(listener);
            void stream.close();
          },
        };
        stream.onAbort(() => {
          open = false;
          db.listeners.delete(listener);
        });
        // Joins before the first await, so a write made while the opening snapshot is being sent
        // still reaches this listener.
        db.listeners.add(listener);
        await stream.writeSSE({
          event: 'put',
          data: JSON.stringify({ path: '/', data: valueAt(db.tree, segments) }),
        });
        // The stream ends when this callback returns, so the loop holds it open. The state is
        // checked again after the sleep because a cut may have come meanwhile.
        while (open && !stream.aborted) {
          await stream.sleep(KEEP_ALIVE_MS);
          if (open && !stream.aborted) await stream.writeSSE({ event: 'keep-alive', data: 'null' });
        }
      });
    }

    const value = valueAt(db.tree, segments);
    const orderBy = c.req.query('orderBy');
    const equalTo = c.req.query('equalTo');
    if (orderBy === undefined || equalTo === undefined) return c.json(value);
    let field: unknown;
    let wanted: unknown;
    try {
      // Both parameters are JSON, so equalTo=5 matches the number and equalTo="5" the text.
      field = JSON.parse(orderBy) as unknown;
      wanted = JSON.parse(equalTo) as unknown;
    } catch {
      return c.json({ error: 'orderBy must be a valid JSON encoded path' }, 400);
    }
    const delay = Number(state.switches.rtdbQueryDelayMs ?? 0);
    // The value was read before this wait, so writes made during the delay are absent from the
    // answer.
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    // A query without matches answers an empty object, whereas a plain read of a missing path
    // answers null.
    const matches: Record<string, unknown> = {};
    if (typeof field === 'string' && typeof value === 'object' && value !== null) {
      for (const [k, child] of Object.entries(value)) {
        if (
          typeof child === 'object' &&
          child !== null &&
          (child as Record<string, unknown>)[field] === wanted
        )
          matches[k] = child;
      }
    }
    return c.json(matches);
  });

  // Test controls (never journalled, JSON bodies only).
  app.post('/__rtdb/cut', (c) => {
    db.cutAll();
    return c.json({ ok: true });
  });
  app.post('/__rtdb/write', async (c) => {
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/json'))
      return c.json({ error: 'application/json only' }, 415);
    const input = await c.req.json<{ path?: unknown; value?: unknown; count?: unknown }>();
    if (typeof input.path !== 'string') return c.json({ error: 'path must be a text' }, 400);
    // Held between 1 and 500: a count of 0 writes once, 900 writes 500 times, and a count that is
    // not a number writes once.
    const count = typeof input.count === 'number' ? Math.min(Math.max(1, input.count), 500) : 1;
    const keys: string[] = [];
    // A burst: each child is its own write, so listeners get one event per child.
    for (let i = 0; i < count; i++) {
      const key = db.staffKey();
      keys.push(key);
      db.set([...segmentsOf(input.path), key], input.value ?? null);
    }
    return c.json({ keys });
  });
  app.get('/__rtdb/tree', (c) => c.json(db.tree));
};
