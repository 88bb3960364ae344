// @vitest-environment node
// The hospital side's controls, over real HTTP where the socket matters and app.request() elsewhere.
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addFault,
  clearFaults,
  clearJournal,
  resetSim,
  setSimClock,
  setSimDelay,
  setSimSwitch,
  simJournal,
} from './client';
import { onReset, sameSecret, simNow, type FaultSpec } from './control';
import { createHospital } from './hospital';

// A hospital with one extra resource that echoes its body, so a test can see the route still
// gets the body the journal has read, and a reset hook that counts its calls.
function testHospital() {
  const hospital = createHospital();
  const resets = { count: 0 };
  hospital.app.post('/api/echo', async (c) => c.text(`echo:${await c.req.text()}`));
  // resetState runs the registered hooks after it has put the built-in fields back, so this count
  // goes up by one per reset.
  onReset(hospital.state, () => {
    resets.count += 1;
  });
  return { ...hospital, resets };
}

/**
 * One hospital serves every test that goes through `base`. Tests that need untouched state, or a
 * different clock, build their own with createHospital().
 */
let hospital: ReturnType<typeof testHospital>;
let server: ServerType;
let base: string;

beforeAll(async () => {
  hospital = testHospital();
  base = await new Promise<string>((resolve) => {
    // Port 0 makes the system pick a free port, so the address is known only in the listening
    // callback. Resolving there also keeps tests from starting before the server accepts
    // connections.
    server = serve({ fetch: hospital.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
    }),
);

beforeEach(async () => {
  // Besides clearing leftovers of the previous test, this restarts `seq` at 1, which the journal
  // expectations rely on. It also adds to `resets.count`, so that counter is never zero inside a
  // test.
  await resetSim(base);
});

afterEach(() => {
  // Done here rather than in the clock test, so a failed assertion there cannot leave Date faked
  // for the tests that follow.
  vi.useRealTimers();
});

/**
 * The content type matters: without application/json a control POST is answered 415 before its
 * body is parsed, and the tests that expect 400 would not reach the validation.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('journal', () => {
  it('keeps requests in arrival order with raw body, query and lower-case header names', async () => {
    // recordEntry keeps the first value of a repeated key, so `b` ends as '2' and not '3'. The key
    // `constructor` is recorded like any other because the query object has no prototype.
    await fetch(`${base}/health?b=2&a=1&b=3&constructor=x`, {
      headers: { 'X-cons-id': '1234', 'X-timestamp': '99' },
    });
    // The escape, the plus sign and the empty value would all change if the journal stored decoded
    // fields instead of the raw text.
    const form = 'user=a%20b&pin=+1&x=';
    const echo = await fetch(`${base}/api/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    // Parsing and re-serialising this would give {"k":2}, so an exact match proves the text was
    // stored untouched.
    const odd = '{ "k" :1,  "k":2 }';
    // No route answers this path, yet it is journalled, because the entry is written before the
    // request is passed on.
    await fetch(`${base}/nothing/here`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: odd,
    });

    expect(await echo.text()).toBe(`echo:${form}`);
    const journal = await simJournal(base);
    expect(journal.map((e) => [e.seq, e.method, e.path, e.body])).toEqual([
      [1, 'GET', '/health', ''],
      [2, 'POST', '/api/echo', form],
      [3, 'POST', '/nothing/here', odd],
    ]);
    expect({ ...journal[0]!.query }).toEqual({ b: '2', a: '1', constructor: 'x' });
    expect(journal[0]!.headers).toMatchObject({ 'x-cons-id': '1234', 'x-timestamp': '99' });
    expect(journal[2]!.headers['content-type']).toBe('text/plain');
  });

  it('leaves out control calls and CORS preflights, and empties on DELETE', async () => {
    await fetch(`${base}/health`);
    // journalAndFaults has no exception for OPTIONS, so a preflight stays out of the journal only
    // if it is answered before reaching that middleware.
    const preflight = await fetch(`${base}/api/echo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4310',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-signature',
      },
    });
    expect(preflight.status).toBe(204);
    await setSimSwitch('a', true, base);
    await setSimDelay(0, base);
    await clearFaults(base);
    expect((await simJournal(base)).map((e) => e.path)).toEqual(['/health']);

    await clearJournal(base);
    // DELETE empties the list but leaves `nextSeq` alone, so later entries carry on the numbering.
    // Going back to 1 takes a reset.
    expect(await simJournal(base)).toEqual([]);
  });
});

describe('faults', () => {
  // takeFault removes a fault unless `once` is exactly false, so leaving it out behaves like true.
  it.each([
    { once: undefined, second: 200 },
    { once: true, second: 200 },
    { once: false, second: 503 },
  ])('once: $once -> second request gets $second', async ({ once, second }) => {
    const fault: FaultSpec = { path: '/health', status: 503, body: '{"err":"busy"}' };
    if (once !== undefined) fault.once = once;
    await addFault(fault, base);

    const first = await fetch(`${base}/health`);
    expect(first.status).toBe(503);
    // The fault names no content type, so it is derived: a body that JSON.parse accepts is sent as
    // JSON, anything else as plain text.
    expect(first.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await first.text()).toBe('{"err":"busy"}');
    expect((await fetch(`${base}/health`)).status).toBe(second);
    // Both requests count, since recording comes before the fault lookup.
    expect((await simJournal(base)).length).toBe(2);

    await clearFaults(base);
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });

  it.each<[string, string | undefined, string, string, boolean]>([
    ['/api/a', undefined, 'GET', '/api/a', true],
    ['/api/a', undefined, 'GET', '/api/ab', false],
    ['/api/a', undefined, 'GET', '/api', false],
    ['/api/*', undefined, 'POST', '/api/x/y', true],
    ['/api/*', undefined, 'GET', '/apix', false],
    ['/api/a', 'post', 'POST', '/api/a', true],
    ['/api/a', 'POST', 'GET', '/api/a', false],
  ])('fault %s (method %s) on %s %s: matched %s', async (path, method, reqMethod, reqPath, matched) => {
    const { app } = createHospital();
    await app.request('/__fault', json({ path, method, status: 418 }));
    const res = await app.request(reqPath, { method: reqMethod });
    // None of these paths has a route, so 404 means the fault was passed over.
    expect(res.status).toBe(matched ? 418 : 404);
  });

  it('uses once-faults on one path in the order they were added', async () => {
    await addFault({ path: '/health', status: 500 }, base);
    await addFault({ path: '/health', status: 502 }, base);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/health`)).status);
    // Each request takes the first match and removes it: 500 goes first, then 502, and the third
    // request finds none left and gets the route's own 200.
    expect(statuses).toEqual([500, 502, 200]);
  });

  // With no status given, a fault that has a body answers 200 and one without answers 500. The
  // empty body of the bare fault is not valid JSON, hence text/plain there.
  it.each<[string, FaultSpec, number, string, RegExp]>([
    [
      'a body alone keeps status 200',
      { path: '/health', body: '<html>oops' },
      200,
      '<html>oops',
      /^text\/plain/,
    ],
    ['a bare fault is an empty 500', { path: '/health' }, 500, '', /^text\/plain/],
    [
      'the content type given wins',
      { path: '/health', status: 500, body: '{}', contentType: 'text/html' },
      500,
      '{}',
      /^text\/html$/,
    ],
  ])('%s', async (_name, fault, status, body, contentType) => {
    await addFault(fault, base);
    const res = await fetch(`${base}/health`);
    expect([res.status, await res.text()]).toEqual([status, body]);
    expect(res.headers.get('content-type')).toMatch(contentType);
  });

  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/a' }],
    ['a status as text', { path: '/a', status: '500' }],
    ['a status out of range', { path: '/a', status: 99 }],
    ['a negative delay', { path: '/a', delayMs: -1 }],
    ['once as text', { path: '/a', once: 'no' }],
    ['not an object', ['/a']],
  ])('refuses a fault with %s', async (_name, fault) => {
    const { app, state } = createHospital();
    expect((await app.request('/__fault', json(fault))).status).toBe(400);
    // Parsing finishes before anything is pushed, so a refused fault leaves no partial entry
    // behind.
    expect(state.faults).toEqual([]);
  });

  it('delays then gives the normal answer when delayMs is the only setting', async () => {
    await addFault({ path: '/health', delayMs: 200 }, base);
    const started = performance.now();
    const res = await fetch(`${base}/health`);
    // The 10 ms below the configured delay leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
  });

  it('applies the default delay to resources but not to control calls', async () => {
    await setSimDelay(300, base);
    let started = performance.now();
    // The default delay is waited out before routing, so even an unknown path takes the full time.
    expect((await fetch(`${base}/no/such/route`)).status).toBe(404);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    started = performance.now();
    await simJournal(base);
    // Control paths leave the middleware before the sleep. Half of the 300 ms delay is a limit
    // that a delayed call could not meet.
    expect(performance.now() - started).toBeLessThan(150);
  });

  it('drops the connection, journals the request, and serves the next one', async () => {
    // This has to run over the real server: a drop destroys the incoming socket, and app.request()
    // supplies none, which makes the middleware throw instead. The fault is used up by the first
    // request, so the second reaches the echo route.
    await addFault({ path: '/api/echo', drop: true }, base);
    await expect(fetch(`${base}/api/echo`, { method: 'POST', body: 'x=1' })).rejects.toThrow();
    const next = await fetch(`${base}/api/echo`, { method: 'POST', body: 'x=2' });
    expect(await next.text()).toBe('echo:x=2');
    expect((await simJournal(base)).map((e) => e.body)).toEqual(['x=1', 'x=2']);
  });
});

describe('clock', () => {
  it('runs on from the instant set, and goes back to real time on null', async () => {
    // Faking Date alone leaves timers real, so anything awaited in the app still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2030, 5, 1, 12, 0, 0));
    const { app, state } = createHospital();
    const set = Date.UTC(2026, 0, 31, 23, 59, 0);

    expect((await app.request('/__clock', json({ now: set }))).status).toBe(200);
    await app.request('/health');
    vi.setSystemTime(Date.now() + 90_000);
    // Setting the clock stores the difference from real time, not a frozen instant. 90 seconds
    // after 23:59:00 on 31 January is 00:00:30 on 1 February, so the step also crosses a day and a
    // month.
    expect(simNow(state)).toBe(set + 90_000);
    await app.request('/health');
    expect(state.journal.map((e) => e.time)).toEqual([set, set + 90_000]);

    await app.request('/__clock', json({ now: null }));
    expect(simNow(state)).toBe(Date.now());
  });

  // A missing `now` is refused rather than read as null; null alone means back to real time.
  it.each([[{}], [{ now: '2026-01-01' }], [{ now: true }]])('refuses %j', async (body) => {
    const { app, state } = createHospital();
    expect((await app.request('/__clock', json(body))).status).toBe(400);
    expect(state.clockOffsetMs).toBe(0);
  });

  it('sets the clock through the client with a Date', async () => {
    const at = new Date(Date.UTC(2026, 2, 3, 4, 5, 6));
    await setSimClock(at, base);
    await fetch(`${base}/health`);
    // The call that set the clock is not journalled, so the first entry is the health request.
    const [entry] = await simJournal(base);
    // Real time moves on a little between the two calls.
    expect(entry!.time - at.getTime()).toBeGreaterThanOrEqual(0);
    expect(entry!.time - at.getTime()).toBeLessThan(1000);
  });
});

describe('switches and reset', () => {
  it('sets named switches and refuses malformed ones', async () => {
    const { app, state } = createHospital();
    await app.request('/__switch', json({ name: 'groupsettings.inactive', value: true }));
    await app.request('/__switch', json({ name: 'mode', value: 'B' }));
    expect(state.switches).toEqual({ 'groupsettings.inactive': true, mode: 'B' });
    // A missing value is refused although null is a legal one, and arrays are not accepted as
    // values.
    for (const bad of [{ value: true }, { name: '', value: 1 }, { name: 'x' }, { name: 'x', value: [1] }])
      expect((await app.request('/__switch', json(bad))).status).toBe(400);
  });

  it('puts journal, faults, delay, clock and switches back and calls the reset hooks', async () => {
    // The reset before each test has already been counted, so the check below compares with this
    // number, not with zero.
    const hooksBefore = hospital.resets.count;
    await fetch(`${base}/health`);
    await addFault({ path: '/health', status: 500, once: false }, base);
    await setSimDelay(50, base);
    // Zero is the instant 1970-01-01 here, which gives a large negative offset; it does not mean
    // real time.
    await setSimClock(0, base);
    await setSimSwitch('groupsettings.inactive', true, base);

    await resetSim(base);
    // Reset replaces the arrays and the switches object but keeps `state` itself, so the fields
    // must be read from it afterwards. A reference to the old journal array would still show the
    // old entries.
    const { state } = hospital;
    expect([state.journal, state.faults, state.defaultDelayMs, state.clockOffsetMs]).toEqual([[], [], 0, 0]);
    expect({ ...state.switches }).toEqual({});
    expect(hospital.resets.count).toBe(hooksBefore + 1);
    expect((await fetch(`${base}/health`)).status).toBe(200);
    expect((await simJournal(base)).map((e) => e.seq)).toEqual([1]);
  });
});

describe('CORS', () => {
  // The fifth origin begins with the loopback address but belongs to another host, so comparing
  // just the start of the origin would wrongly let it in. A refused origin gets no allow-origin
  // header at all, which reads as null.
  it.each([
    ['http://127.0.0.1:4310', true],
    ['http://localhost:4310', true],
    ['http://127.0.0.1:51234', true],
    ['http://localhost:5173', false],
    ['http://127.0.0.1.example.com:80', false],
    ['https://example.com', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${base}/health`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // Split on the bare comma with no trimming, so names joined by a comma and a space would
      // fail the match.
      const headers = res.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
      expect(headers).toEqual(expect.arrayContaining(['x-cons-id', 'x-timestamp', 'x-signature', 'auth']));
    }
  });

  it('lets the app read a faulted reply', async () => {
    await addFault({ path: '/health', status: 503 }, base);
    const res = await fetch(`${base}/health`, { headers: { Origin: 'http://127.0.0.1:4310' } });
    expect(res.status).toBe(503);
    // A fault's reply is a new Response that bypasses the route. The CORS header set earlier must
    // still end up on it, or a browser would hide the 503 from the page.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4310');
  });
});

describe('control requests from web pages', () => {
  // Each body is valid for its route, so the content type alone decides between 415 and 200.
  const CHANGES: [string, string, unknown][] = [
    ['POST', '/__fault', { path: '/api/echo', status: 500 }],
    ['DELETE', '/__fault', {}],
    ['DELETE', '/__journal', {}],
    ['POST', '/__delay', { ms: 10 }],
    ['POST', '/__clock', { now: 0 }],
    ['POST', '/__switch', { name: 'x', value: true }],
    ['POST', '/__reset', {}],
  ];

  it.each(CHANGES)('%s %s is refused unless sent as JSON', async (method, path, body) => {
    const { app } = hospital;
    const text = JSON.stringify(body);
    // A string body sent without a header is labelled text/plain by the Request itself.
    // 'application/jsonp' is listed because it starts with the accepted type, so the media type
    // has to be compared whole.
    for (const contentType of [
      undefined,
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/jsonp',
    ]) {
      const headers: Record<string, string> =
        contentType === undefined ? {} : { 'Content-Type': contentType };
      const res = await app.request(path, { method, headers, body: text });
      // The content type is put on both sides so that a failure names the variant that caused it.
      expect({ contentType, status: res.status }).toEqual({ contentType, status: 415 });
    }
    // Parameters are cut at the semicolon and the rest is trimmed and lower-cased, so this counts
    // as application/json.
    const ok = await app.request(path, {
      method,
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: text,
    });
    expect(ok.status).toBe(200);
  });

  it('a refused request changes nothing', async () => {
    const { app, state } = hospital;
    await app.request('/__fault', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/x' }),
    });
    await app.request('/__clock', { method: 'POST', body: JSON.stringify({ now: 0 }) });
    // Both bodies would have been accepted as JSON, so unchanged state shows the refusal came
    // before the handlers.
    expect(state.faults).toEqual([]);
    expect(state.clockOffsetMs).toBe(0);
  });

  it('reads stay open to a plain GET', async () => {
    expect((await hospital.app.request('/__journal')).status).toBe(200);
    expect((await hospital.app.request('/__clock')).status).toBe(200);
  });
});

describe('secret check', () => {
  // timingSafeEqual throws on buffers of different length. Hashing first gives both sides 32
  // bytes, so a shorter or longer text yields false instead of an exception; a missing secret
  // returns false before any hashing.
  it.each([
    ['the same text', 'token-1', 'token-1', true],
    ['another text of the same length', 'token-2', 'token-1', false],
    ['a shorter text', 'token', 'token-1', false],
    ['a longer text', 'token-1x', 'token-1', false],
    ['nothing sent', undefined, 'token-1', false],
    ['the empty text', '', 'token-1', false],
  ])('%s', (_, sent, expected, same) => {
    expect(sameSecret(sent, expected)).toBe(same);
  });
});
