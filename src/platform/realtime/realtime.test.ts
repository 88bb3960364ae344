// The realtime client against a scripted server: stream events, reconnection, refusal, local
// writes shown at once, queries, and the client's keys.
import { describe, expect, it, vi } from 'vitest';
import { applyChange, compareKeys, KeyMaker, type StreamChange } from './realtime';
import { BrowserRealtime, readChanges } from './stream-client';

const CONFIG = {
  apiKey: 'K'.repeat(39),
  authDomain: 'a',
  databaseURL: 'https://db.test/',
  projectId: 'p',
  storageBucket: 's',
};

/** One event stream the test writes to and can cut. */
class Stream {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly body = new ReadableStream<Uint8Array>({
    start: (c) => {
      this.controller = c;
    },
  });
  event(name: string, data: unknown): void {
    this.controller.enqueue(new TextEncoder().encode(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`));
  }
  cut(): void {
    this.controller.close();
  }
}

/** A server answering each stream request with the next scripted answer. */
function scriptedServer() {
  const streams: Stream[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  const answers: (() => Response)[] = [];
  const fetchFn = (url: string, init: RequestInit): Promise<Response> => {
    requests.push({ url, init });
    const next = answers.shift();
    if (next !== undefined) return Promise.resolve(next());
    const s = new Stream();
    streams.push(s);
    return Promise.resolve(new Response(s.body, { status: 200 }));
  };
  return { streams, requests, answers, fetchFn };
}

function client(server: ReturnType<typeof scriptedServer>) {
  const rt = new BrowserRealtime(server.fetchFn, {
    retryMs: 1,
    maxRetryMs: 4,
    wait: () => Promise.resolve(),
  });
  rt.initialize(CONFIG);
  return rt;
}

describe('stream events', () => {
  it.each<[string, unknown, StreamChange, unknown]>([
    ['put at the root replaces', { a: 1 }, { kind: 'put', path: '/', data: { b: 2 } }, { b: 2 }],
    ['put below sets one child', { a: 1 }, { kind: 'put', path: '/b/c', data: 3 }, { a: 1, b: { c: 3 } }],
    ['put of null removes', { a: 1, b: 2 }, { kind: 'put', path: '/a', data: null }, { b: 2 }],
    [
      'patch merges children',
      { a: 1, b: 2 },
      { kind: 'patch', path: '/', data: { b: 3, c: 4 } },
      { a: 1, b: 3, c: 4 },
    ],
    ['patch below', { x: { a: 1 } }, { kind: 'patch', path: '/x', data: { b: 2 } }, { x: { a: 1, b: 2 } }],
  ])('%s', (_name, before, change, after) => {
    expect(applyChange(before, change)).toEqual(after);
  });

  it('reads put and patch, skips keep-alive, and reports a cut or a cancel', async () => {
    const seen: StreamChange[] = [];
    const s = new Stream();
    const done = readChanges(s.body, (c) => seen.push(c));
    s.event('put', { path: '/', data: { a: 1 } });
    s.event('keep-alive', null);
    s.event('patch', { path: '/', data: { b: 2 } });
    s.cut();
    await expect(done).resolves.toBe('cut');
    expect(seen).toEqual([
      { kind: 'put', path: '/', data: { a: 1 } },
      { kind: 'patch', path: '/', data: { b: 2 } },
    ]);
    const t = new Stream();
    const cancelled = readChanges(t.body, () => undefined);
    t.event('auth_revoked', 'credential is no longer valid');
    await expect(cancelled).resolves.toBe('cancelled');
  });
});

describe('live listener', () => {
  it('sends the credential in a header, never in the address, and delivers each state once', async () => {
    const server = scriptedServer();
    const rt = client(server);
    const got: unknown[] = [];
    rt.onValue('chatrooms', (v) => got.push(v));
    await vi.waitFor(() => expect(server.streams).toHaveLength(1));
    const { url, init } = server.requests[0]!;
    expect(url).toBe('https://db.test/chatrooms.json');
    expect(init.headers).toMatchObject({ auth: CONFIG.apiKey, Accept: 'text/event-stream' });
    server.streams[0]!.event('put', { path: '/', data: { r1: { roomname: 'A' } } });
    server.streams[0]!.event('put', { path: '/r2', data: { roomname: 'B' } });
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual([{ r1: { roomname: 'A' } }, { r1: { roomname: 'A' }, r2: { roomname: 'B' } }]);
  });

  it('reconnects after a cut without losing or doubling a delivery', async () => {
    const server = scriptedServer();
    const rt = client(server);
    const got: unknown[] = [];
    rt.onValue('room/chats', (v) => got.push(v));
    await vi.waitFor(() => expect(server.streams).toHaveLength(1));
    server.streams[0]!.event('put', { path: '/', data: { m1: 'a' } });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    server.streams[0]!.cut();
    await vi.waitFor(() => expect(server.streams).toHaveLength(2));
    // The new stream starts with the whole branch: m1 again (not delivered twice) and m2, written meanwhile.
    server.streams[1]!.event('put', { path: '/', data: { m1: 'a', m2: 'b' } });
    server.streams[1]!.event('put', { path: '/m3', data: 'c' });
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got).toEqual([{ m1: 'a' }, { m1: 'a', m2: 'b' }, { m1: 'a', m2: 'b', m3: 'c' }]);
  });

  it.each([401, 403])('stops for good when refused with %i', async (status) => {
    const server = scriptedServer();
    server.answers.push(() => new Response('{"error":"Permission denied"}', { status }));
    const rt = client(server);
    const got: unknown[] = [];
    rt.onValue('chatrooms', (v) => got.push(v));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // A refused listener makes no second request; a later listener shows the client still works.
    rt.onValue('other', () => undefined);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests.map((r) => r.url)).toEqual([
      'https://db.test/chatrooms.json',
      'https://db.test/other.json',
    ]);
    expect(got).toEqual([]);
  });

  it('shows its own write at once, before the server answers, and once only', async () => {
    const server = scriptedServer();
    let answerPut: (r: Response) => void = () => undefined;
    const fetchFn = (url: string, init: RequestInit): Promise<Response> =>
      init.method === 'PUT' ? new Promise<Response>((r) => (answerPut = r)) : server.fetchFn(url, init);
    const rt = new BrowserRealtime(fetchFn, { retryMs: 1, maxRetryMs: 1, wait: () => Promise.resolve() });
    rt.initialize(CONFIG);
    const got: unknown[] = [];
    rt.onValue('chatrooms/r1/chats', (v) => got.push(v));
    await vi.waitFor(() => expect(server.streams).toHaveLength(1));
    server.streams[0]!.event('put', { path: '/', data: null });
    await vi.waitFor(() => expect(got).toEqual([null]));
    const key = rt.newKey();
    const written = rt.set(`chatrooms/r1/chats/${key}`, { message: 'hi' });
    expect(got).toEqual([null, { [key]: { message: 'hi' } }]);
    answerPut(new Response('{}', { status: 200 }));
    await written;
    server.streams[0]!.event('put', { path: `/${key}`, data: { message: 'hi' } });
    server.streams[0]!.event('put', { path: '/later', data: { message: 'x' } });
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got[2]).toEqual({ [key]: { message: 'hi' }, later: { message: 'x' } });
  });

  it('a refused write disappears again', async () => {
    const server = scriptedServer();
    const fetchFn = (url: string, init: RequestInit): Promise<Response> =>
      init.method === 'PUT'
        ? Promise.resolve(new Response('{}', { status: 401 }))
        : server.fetchFn(url, init);
    const rt = new BrowserRealtime(fetchFn, { retryMs: 1, maxRetryMs: 1, wait: () => Promise.resolve() });
    rt.initialize(CONFIG);
    const got: unknown[] = [];
    rt.onValue('chatrooms', (v) => got.push(v));
    await vi.waitFor(() => expect(server.streams).toHaveLength(1));
    server.streams[0]!.event('put', { path: '/', data: { a: { roomname: 'A' } } });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    await expect(rt.set('chatrooms/b', { roomname: 'B' })).rejects.toThrow('refused');
    expect(got).toEqual([
      { a: { roomname: 'A' } },
      { a: { roomname: 'A' }, b: { roomname: 'B' } },
      { a: { roomname: 'A' } },
    ]);
  });
});

describe('query', () => {
  it('asks the server for equal children and keeps only exact, same-type matches in key order', async () => {
    const requests: string[] = [];
    const rt = new BrowserRealtime((url) => {
      requests.push(url);
      return Promise.resolve(
        Response.json({ k2: { roomname: '123' }, k1: { roomname: '123' }, k3: { roomname: 123 } }),
      );
    });
    rt.initialize(CONFIG);
    const found = await rt.queryEqual('chatrooms', 'roomname', '123');
    expect(found.map((c) => c.key)).toEqual(['k1', 'k2']);
    expect(requests).toEqual(['https://db.test/chatrooms.json?orderBy=%22roomname%22&equalTo=%22123%22']);
  });
});

describe('keys', () => {
  it('are unique and increase within one millisecond and across milliseconds', () => {
    let now = 1_700_000_000_000;
    const maker = new KeyMaker(
      () => now,
      () => 0.999,
    );
    const keys: string[] = [];
    for (let i = 0; i < 200; i++) keys.push(maker.next());
    now += 1;
    keys.push(maker.next());
    expect(new Set(keys).size).toBe(keys.length);
    for (let i = 1; i < keys.length; i++) expect(compareKeys(keys[i - 1]!, keys[i]!)).toBeLessThan(0);
    expect(keys.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
  });

  it('order integer keys before others, numerically', () => {
    expect(['b', '10', 'a', '9', '-Z'].sort(compareKeys)).toEqual(['9', '10', '-Z', 'a', 'b']);
  });
});
