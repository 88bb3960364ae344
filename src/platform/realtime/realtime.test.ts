// The realtime client against a scripted server: stream events, reconnection, refusal, local
// writes shown at once and kept until they land, queries, and the client's keys.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyMaker } from './keys';
import { applyChange, compareKeys, type StreamChange } from './tree';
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
  /**
   * Assigned by `start`, which runs while `body` is being constructed, so event() works straight
   * away. It is declared before `body` because a field declared later could be reset to undefined
   * after `start` had set it.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly body = new ReadableStream<Uint8Array>({
    start: (c) => {
      this.controller = c;
    },
  });
  /**
   * Writes one server-sent event: a line with the name, a line with the data as JSON, and the
   * blank line that ends the event.
   */
  event(name: string, data: unknown): void {
    this.controller.enqueue(new TextEncoder().encode(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`));
  }
  /**
   * Ends the stream normally and not with an error; events already queued are still read first.
   */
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
    // Recorded before the answer is chosen, so refused requests are counted too.
    requests.push({ url, init });
    const next = answers.shift();
    // Scripted answers are used up from the front; once none is left, a request opens a new stream
    // that stays open until the test cuts it.
    if (next !== undefined) return Promise.resolve(next());
    const s = new Stream();
    streams.push(s);
    return Promise.resolve(new Response(s.body, { status: 200 }));
  };
  return { streams, requests, answers, fetchFn };
}

function client(server: ReturnType<typeof scriptedServer>) {
  // The wait is replaced by one that resolves at once, so reconnecting takes no real time in these
  // tests.
  const rt = new BrowserRealtime(server.fetchFn, {
    retryMs: 1,
    maxRetryMs: 4,
    wait: () => Promise.resolve(),
  });
  rt.initialize(CONFIG);
  return rt;
}

describe('stream events', () => {
  // Each row holds a name, the tree before, the change and the tree after. Paths are relative to
  // the branch being listened to, and missing parents are created: a put of 3 at '/b/c' on { a: 1
  // } gives { a: 1, b: { c: 3 } }.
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
    // Reading starts before any event is written, and the promise settles only when the stream
    // ends or is cancelled, so it is awaited last.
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
    // This stream is never closed, so 'cancelled' can only come from the auth_revoked event
    // itself.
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
    // The put names only /r2, yet the listener is given the whole branch with r1 still in it.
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
    // The second stream has to exist before the test can write to it; its arrival is also the
    // proof that the client reconnected.
    await vi.waitFor(() => expect(server.streams).toHaveLength(2));
    // The new stream starts with the whole branch: m1 again (not delivered twice) and m2, written meanwhile.
    server.streams[1]!.event('put', { path: '/', data: { m1: 'a', m2: 'b' } });
    server.streams[1]!.event('put', { path: '/m3', data: 'c' });
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got).toEqual([{ m1: 'a' }, { m1: 'a', m2: 'b' }, { m1: 'a', m2: 'b', m3: 'c' }]);
  });

  it.each([401, 403])('stops for good when refused with %i', async (status) => {
    const server = scriptedServer();
    // Only the first request gets this refusal. A retry by the refused listener would be given an
    // open stream and would show up as one more request for chatrooms.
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
});

/** A put as the test server got it; a held one waits for `reply`, or fails when aborted, as fetch does. */
interface Put {
  url: string;
  body: string;
  /**
   * Time of arrival by Date.now(), which follows the fake clock in the back-off tests.
   */
  at: number;
  /**
   * Kept so that a test can see whether the client gave up on this try.
   */
  signal: AbortSignal | undefined;
  reply: (r: Response) => void;
}

/** Streams as `scriptedServer`; each put is answered by `answer` (a reply, a transport failure, or held). */
function writeServer() {
  const server = scriptedServer();
  const puts: Put[] = [];
  // The answer is read anew for each put, so a test can change it between two tries. It sits in an
  // object of its own because the returned server is a new object: replacing a property there
  // would not reach fetchFn.
  const state: { answer: (url: string) => Response | Error | 'hold' } = {
    answer: () => new Response('{}', { status: 200 }),
  };
  const fetchFn = (url: string, init: RequestInit): Promise<Response> => {
    // Stream requests go to the scripted server, so `puts` holds writes only.
    if (init.method !== 'PUT') return server.fetchFn(url, init);
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      const body = typeof init.body === 'string' ? init.body : '';
      // Recorded before it is answered, so tries that fail or hang count as well.
      puts.push({ url, body, at: Date.now(), signal, reply: resolve });
      // Without this a held put would stay pending for good after an abort. For a put already
      // answered the rejection has no effect.
      signal?.addEventListener('abort', () => {
        reject(new DOMException('aborted', 'AbortError'));
      });
      // An Error rejects, as fetch does when no answer arrives at all; a Response resolves
      // whatever its status, so a 503 still counts as an answer.
      const a = state.answer(url);
      if (a instanceof Error) reject(a);
      else if (a !== 'hold') resolve(a);
    });
  };
  return { ...server, puts, state, fetchFn };
}

/**
 * Returns a function that builds a new Response for each try, since a response body can be read
 * only once.
 */
const failWith = (kind: number | 'transport') => () =>
  kind === 'transport' ? new TypeError('Failed to fetch') : new Response('{"error":"x"}', { status: kind });

/** A listener whose deliveries are kept as [value, keys not yet sent]. */
function listen(rt: BrowserRealtime, path: string) {
  const got: [unknown, string[]][] = [];
  // The unsent keys are copied into a sorted array, so each record stays as it was at delivery and
  // compares without regard to order.
  const detach = rt.onValue(path, (value, unsent) => got.push([value, [...unsent].sort()]));
  return { got, detach, last: () => got.at(-1) };
}

/** A client on the real back-off (250 ms doubling to 5 s) and write time-out, on vitest's clock. */
function timedClient(server: ReturnType<typeof writeServer>) {
  // Date is faked together with the timers, so the times recorded for the puts agree with the
  // advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // No timing options are passed, so the client runs on its own defaults.
  const rt = new BrowserRealtime(server.fetchFn);
  rt.initialize(CONFIG);
  return rt;
}

/**
 * Starts a test from a loaded branch: it listens, sends a first state with the single child `old`
 * and waits for its delivery. It writes to the first stream, so no other listener may have opened
 * one on this server before.
 */
async function openRoom(rt: BrowserRealtime, server: ReturnType<typeof writeServer>, path: string) {
  const l = listen(rt, path);
  await vi.waitFor(() => expect(server.streams).toHaveLength(1));
  server.streams[0]!.event('put', { path: '/', data: { old: { message: 'a' } } });
  await vi.waitFor(() => expect(l.got).toHaveLength(1));
  return l;
}

describe('writes', () => {
  // timedClient turns the fake clock on and leaves it on.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('show at once, marked as not sent until the server takes them, and are delivered once', async () => {
    const server = writeServer();
    // An unanswered put keeps the write in its unsent state long enough to be looked at.
    server.state.answer = () => 'hold';
    const rt = client(server);
    const l = await openRoom(rt, server, 'chatrooms/r1/chats');
    const key = rt.newKey();
    const written = rt.set(`chatrooms/r1/chats/${key}`, { message: 'hi' });
    const both = { old: { message: 'a' }, [key]: { message: 'hi' } };
    // Nothing is awaited between set() and this check, so the listener must have been called
    // within set() itself.
    expect(l.last()).toEqual([both, [key]]);
    await vi.waitFor(() => expect(server.puts).toHaveLength(1));
    expect(server.puts[0]).toMatchObject({
      url: `https://db.test/chatrooms/r1/chats/${key}.json`,
      body: '{"message":"hi"}',
    });
    server.puts[0]!.reply(new Response('{}', { status: 200 }));
    await written;
    expect(l.last()).toEqual([both, []]);
    // The stream's echo of the same write changes nothing; a later change is delivered.
    server.streams[0]!.event('put', { path: `/${key}`, data: { message: 'hi' } });
    server.streams[0]!.event('put', { path: '/later', data: { message: 'x' } });
    // Four deliveries: the first state, the local write, its confirmation and `later`. Had the
    // echo been delivered too, `later` would be the fifth and the next check would fail.
    await vi.waitFor(() => expect(l.got).toHaveLength(4));
    expect(l.got[3]).toEqual([{ ...both, later: { message: 'x' } }, []]);
  });

  // The rows split failures by whether the same request is tried again: a lost connection, 500,
  // 503, 408 and 429 are, while 400, 401, 403 and 404 end the write.
  it.each<[string, 'sent again' | 'dropped', number | 'transport']>([
    ['a transport failure', 'sent again', 'transport'],
    ['a 500', 'sent again', 500],
    ['a 503', 'sent again', 503],
    ['a 408', 'sent again', 408],
    ['a 429', 'sent again', 429],
    ['a 400', 'dropped', 400],
    ['a 401', 'dropped', 401],
    ['a 403', 'dropped', 403],
    ['a 404', 'dropped', 404],
  ])('after %s the write is %s', async (_name, fate, failure) => {
    const server = writeServer();
    const rt = timedClient(server);
    const l = await openRoom(rt, server, 'chatrooms/r1/chats');
    server.state.answer = failWith(failure);
    const key = rt.newKey();
    const written = rt.set(`chatrooms/r1/chats/${key}`, { message: 'hi' });
    // Handlers are attached right away, so a rejection that comes while the clock is being
    // advanced is not reported as unhandled.
    const outcome = written.then(
      () => 'landed',
      (e: unknown) => (e instanceof Error ? e.message : 'rejected'),
    );
    // Advancing by 0 ms lets pending promise steps run, so the first put goes out with no time
    // passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.puts).toHaveLength(1);
    server.state.answer = () => new Response('{}', { status: 200 });
    // 250 ms is the first back-off step, just enough for one more try.
    await vi.advanceTimersByTimeAsync(250);
    if (fate === 'sent again') {
      await expect(outcome).resolves.toBe('landed');
      expect(server.puts).toHaveLength(2);
      // The same put under the same key, so a first try that did land is not doubled.
      expect(server.puts[1]).toMatchObject({ url: server.puts[0]!.url, body: server.puts[0]!.body });
      expect(l.last()).toEqual([{ old: { message: 'a' }, [key]: { message: 'hi' } }, []]);
    } else {
      await expect(outcome).resolves.toMatch(/refused/);
      // A minute is far longer than the 5 s ceiling of the back-off, so a retry still scheduled
      // would have shown itself.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(server.puts).toHaveLength(1);
      // The refused message is taken out of the branch again and is no longer listed as unsent.
      expect(l.last()).toEqual([{ old: { message: 'a' } }, []]);
    }
  });

  it('are tried again after 250 ms, doubling to 5 s, and each try is bounded by its own time-out', async () => {
    const server = writeServer();
    const rt = timedClient(server);
    await openRoom(rt, server, 'chatrooms/r1/chats');
    server.state.answer = failWith(503);
    // Taken after the room is open, so the first gap is measured from the write itself and comes
    // to 0.
    const start = Date.now();
    void rt.set(`chatrooms/r1/chats/${rt.newKey()}`, { message: 'hi' }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(25_000);
    const gaps = server.puts.map((p, i) => p.at - (server.puts[i - 1]?.at ?? start));
    // The tries fall at 0, 250, 750, 1750, 3750, 7750, 12750, 17750 and 22750 ms. After 4000 the
    // doubled gap would be 8000, but it is held at 5000, so nine tries fit into 25 s.
    expect(gaps).toEqual([0, 250, 500, 1000, 2000, 4000, 5000, 5000, 5000]);

    // A try that hangs (the next, at 27750 ms) is given up after 10 s, and the write goes on.
    server.puts.length = 0;
    server.state.answer = () => 'hold';
    await vi.advanceTimersByTimeAsync(2750);
    expect(server.puts).toHaveLength(1);
    // Stopping 1 ms short and then adding it pins the limit at exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(server.puts[0]!.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.puts[0]!.signal?.aborted).toBe(true);
    server.state.answer = () => new Response('{}', { status: 200 });
    // The try that was given up is followed by the longest back-off, 5 s; the list was emptied
    // before, so 2 means the hung put and its successor.
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.puts).toHaveLength(2);
  });

  it('are sent again at once when the event stream reconnects, not only after their back-off', async () => {
    const server = writeServer();
    const rt = timedClient(server);
    const l = await openRoom(rt, server, 'chatrooms/r1/chats');
    server.state.answer = failWith('transport');
    const start = Date.now();
    const written = rt.set(`chatrooms/r1/chats/${rt.newKey()}`, { message: 'hi' });
    // Five tries: 0, 250, 750, 1750 and 3750 ms; the next is due at 7750 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(server.puts).toHaveLength(5);
    server.state.answer = () => new Response('{}', { status: 200 });
    server.streams[0]!.cut();
    // The listener reconnects after its own 250 ms, and the write goes with it.
    await vi.advanceTimersByTimeAsync(250);
    expect(server.streams).toHaveLength(2);
    await written;
    expect(server.puts).toHaveLength(6);
    // 4000 ms of failed tries plus the listener's 250 ms. Left to its own back-off, the write
    // would have landed at 7750 ms.
    expect(Date.now() - start).toBe(4250);
    expect(l.last()?.[1]).toEqual([]);
  });

  it('of a new room are kept, and land before the messages written into it, whose branch shows at once', async () => {
    const server = writeServer();
    const rt = timedClient(server);
    server.state.answer = failWith(503);
    const room = rt.newKey();
    void rt.set(`chatrooms/${room}`, { roomname: '00-12-34-56' }).catch(() => undefined);
    // The room page listens before the server has answered anything: the room's own write sets the branch.
    const l = listen(rt, `chatrooms/${room}/chats`);
    // The room was written without a `chats` child, so the branch is known to be null with no word
    // from the server. The unsent list is empty because the pending write is the room itself and
    // not a child of this branch.
    expect(l.got).toEqual([[null, []]]);
    const message = rt.newKey();
    const written = rt.set(`chatrooms/${room}/chats/${message}`, { message: 'hi' });
    expect(l.last()).toEqual([{ [message]: { message: 'hi' } }, [message]]);
    // Leaving the room does not drop the writes.
    l.detach();
    // The room's tries fall at 0, 250, 750 and 1750 ms. The message waits behind them, so no put
    // for its address appears yet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.puts.length).toBeGreaterThan(2);
    expect(server.puts.every((p) => p.url === `https://db.test/chatrooms/${room}.json`)).toBe(true);
    server.state.answer = () => new Response('{}', { status: 200 });
    // The room's next try is due at 3750 ms, inside this step; once it lands, the message follows
    // without a back-off of its own.
    await vi.advanceTimersByTimeAsync(2000);
    await written;
    expect(server.puts.slice(-2).map((p) => p.url)).toEqual([
      `https://db.test/chatrooms/${room}.json`,
      `https://db.test/chatrooms/${room}/chats/${message}.json`,
    ]);
  });
});

describe('query', () => {
  it('asks the server for equal children and keeps only exact, same-type matches in key order', async () => {
    const requests: string[] = [];
    // The canned answer has its keys out of order and includes a child whose roomname is the
    // number 123, so sorting and the type check are left to the client.
    const rt = new BrowserRealtime((url) => {
      requests.push(url);
      return Promise.resolve(
        Response.json({ k2: { roomname: '123' }, k1: { roomname: '123' }, k3: { roomname: 123 } }),
      );
    });
    rt.initialize(CONFIG);
    const found = await rt.queryEqual('chatrooms', 'roomname', '123');
    expect(found.map((c) => c.key)).toEqual(['k1', 'k2']);
    // Field and value are sent as JSON and then percent-encoded. The text '123' keeps its quotes
    // as %22, which tells it apart from the number 123.
    expect(requests).toEqual(['https://db.test/chatrooms.json?orderBy=%22roomname%22&equalTo=%22123%22']);
  });
});

describe('keys', () => {
  it('are unique and increase within one millisecond and across milliseconds', () => {
    let now = 1_700_000_000_000;
    // A random value of 0.999 gives floor(63.936) = 63, so each random digit starts at its
    // maximum. Nothing is left to increment within the same millisecond, and next() moves its own
    // time on by 1 for each further key.
    const maker = new KeyMaker(
      () => now,
      () => 0.999,
    );
    const keys: string[] = [];
    for (let i = 0; i < 200; i++) keys.push(maker.next());
    // After 200 keys the maker's own time is 199 ms ahead, so the clock is still behind it; next()
    // keeps the later time and the key still increases.
    now += 1;
    keys.push(maker.next());
    expect(new Set(keys).size).toBe(keys.length);
    // Comparing neighbours is enough, since the order carries over from one pair to the next.
    for (let i = 1; i < keys.length; i++) expect(compareKeys(keys[i - 1]!, keys[i]!)).toBeLessThan(0);
    // 8 time characters and 12 random ones make the length of 20.
    expect(keys.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
  });

  it('order integer keys before others, numerically', () => {
    // As text '10' would come before '9'; as integers they sort 9, 10. '-Z' is not an integer, so
    // it falls among the other keys.
    expect(['b', '10', 'a', '9', '-Z'].sort(compareKeys)).toEqual(['9', '10', '-Z', 'a', 'b']);
  });
});
