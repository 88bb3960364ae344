/*
 * Checks when `BrowserHttp` lets requests go, when a settled request asks for a redraw, and how a
 * send made by the document's own script is handed to the client. The global `fetch` is replaced
 * in each test, so what counts is the order and number of its calls. In the hold tests the paint
 * and the tasks after it are queues that the test empties by hand, which lets it look at the state
 * between two steps. Globals, and timers where they are faked, are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  adoptDocumentSends,
  BrowserHttp,
  documentSendScript,
  HOLD_MAX_MS,
  HttpError,
  type HttpRequest,
} from './http';

/** A fetch that records each URL as it is called and answers at once. */
function stubFetch(): string[] {
  // The caller gets this same array, which keeps filling as requests go out, so one reference
  // serves every later check.
  const called: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      called.push(url);
      // A new `Response` for each call, since a body can be read only once.
      return Promise.resolve(new Response('{}', { status: 200 }));
    }),
  );
  return called;
}

/** A client whose paints, and the tasks after them, the test makes happen. */
function client() {
  const paints: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const http = new BrowserHttp(
    undefined,
    (task) => paints.push(task),
    (task) => tasks.push(task),
  );
  // `splice(0)` empties the queue before the callbacks run, so one that is registered meanwhile
  // waits for the next paint.
  const paint = () => paints.splice(0).forEach((task) => task());
  // Runs only the oldest task, and does nothing when none is queued.
  const runTask = () => tasks.shift()?.();
  return { http, paint, paints, tasks, runTask };
}

const get = (http: BrowserHttp, url: string) => http.send({ method: 'GET', url });

describe('requests held until the next paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts the requests sent while held after the paint, one a task, in the order they were sent', async () => {
    const called = stubFetch();
    const { http, paint, tasks, runTask } = client();
    http.holdUntilPainted();
    const replies = [get(http, 'https://h/log'), get(http, 'https://h/list'), get(http, 'https://h/more')];
    // Gives a send that was merely put off by a microtask the chance to show up before the check.
    await Promise.resolve();
    expect(called).toEqual([]);
    paint();
    // The first request leaves on the paint itself, with no task run yet; the others need one task
    // each.
    await vi.waitFor(() => expect(called).toEqual(['https://h/log']));
    // Sent while the others are still leaving: it waits its turn.
    replies.push(get(http, 'https://h/late'));
    // Three requests are waiting, yet only one task is queued: the next is scheduled when the one
    // before it has run.
    await vi.waitFor(() => expect(tasks).toHaveLength(1));
    expect(called).toEqual(['https://h/log']);
    runTask();
    await vi.waitFor(() => expect(tasks).toHaveLength(1));
    expect(called).toEqual(['https://h/log', 'https://h/list']);
    runTask();
    await vi.waitFor(() => expect(tasks).toHaveLength(1));
    runTask();
    await Promise.all(replies);
    expect(called).toEqual(['https://h/log', 'https://h/list', 'https://h/more', 'https://h/late']);
    // Once they have all left, nothing waits.
    await get(http, 'https://h/next');
    expect(called.at(-1)).toBe('https://h/next');
    expect(tasks).toHaveLength(0);
  });

  it('sends at once when nothing holds, and after the longest hold when no frame is painted', async () => {
    // Faked before the hold begins, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const called = stubFetch();
    const { http } = client();
    await get(http, 'https://h/free');
    expect(called).toEqual(['https://h/free']);
    http.holdUntilPainted();
    const reply = get(http, 'https://h/hidden');
    // One millisecond short of the limit the request is still held; the next one releases it,
    // though the paint callback never ran.
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS - 1);
    expect(called).toEqual(['https://h/free']);
    await vi.advanceTimersByTimeAsync(1);
    await reply;
    expect(called).toEqual(['https://h/free', 'https://h/hidden']);
  });

  it("does not let an earlier hold's late paint release a later hold", async () => {
    vi.useFakeTimers();
    const called = stubFetch();
    const { http, paints, tasks, runTask } = client();
    http.holdUntilPainted();
    // The first hold ends by its time limit, which leaves its paint callback unused at
    // `paints[0]`; the second hold registers `paints[1]`.
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS);
    http.holdUntilPainted();
    const replies = [get(http, 'https://h/second')];
    paints[0]?.();
    replies.push(get(http, 'https://h/third'));
    // Advancing by zero still lets pending promise steps run, so a wrong release would be seen
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(called).toEqual([]);
    paints[1]?.();
    await vi.waitFor(() => expect(tasks).toHaveLength(1));
    runTask();
    await Promise.all(replies);
    expect(called).toEqual(['https://h/second', 'https://h/third']);
  });
});

describe('what a settled request redraws', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('redraws after a request whose reply is read, not after a quiet one, failed or not', async () => {
    stubFetch();
    let redraws = 0;
    const http = new BrowserHttp(() => redraws++);
    await http.send({ method: 'GET', url: 'https://h/list' });
    expect(redraws).toBe(1);
    await http.send({ method: 'GET', url: 'https://h/log', quiet: true });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await expect(http.send({ method: 'GET', url: 'https://h/log', quiet: true })).rejects.toThrow();
    expect(redraws).toBe(1);
  });
});

describe('a request the document sent before the client exists', () => {
  afterEach(() => vi.unstubAllGlobals());

  const doc = { method: 'GET', url: 'https://h/settings.json', headers: { auth: 'token' } } as const;

  /** The document's script, run in the page's global scope as the browser runs it. */
  function runScript(script: string): void {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the document's own text
    (new Function(script) as () => void)();
  }

  /** The document's script, then the shell's start. */
  function sentByDocument(...requests: (HttpRequest & { method: 'GET' })[]): void {
    // `fetch` must be stubbed before this, because the script sends as soon as it runs; adopting
    // comes second, when there are sends to take over.
    runScript(documentSendScript(requests));
    adoptDocumentSends();
  }

  it('answers the first send of the same request with its reply, and only that send', async () => {
    const called = stubFetch();
    sentByDocument(doc);
    expect(fetch).toHaveBeenCalledWith(
      doc.url,
      expect.objectContaining({ method: 'GET', headers: { auth: 'token' }, credentials: 'omit' }),
    );
    const http = new BrowserHttp();
    // Another header value, another address: requests of their own.
    await http.send({ ...doc, headers: { auth: 'other' } });
    await http.send({ ...doc, url: 'https://h/other.json' });
    // The first entry is the document's send; the two others are the client's, so neither near
    // match used up the waiting reply.
    expect(called).toEqual([doc.url, doc.url, 'https://h/other.json']);
    await expect(http.send(doc)).resolves.toEqual({ status: 200, data: '{}' });
    expect(called).toHaveLength(3);
    await http.send(doc);
    expect(called).toHaveLength(4);
  });

  it('is taken even while requests are held, with its failure, its error status or its cut-off body', async () => {
    // The stream fails as soon as it starts: status 200 arrives, but reading the body does not
    // succeed.
    const cutOff = new ReadableStream({ start: (c) => c.error(new TypeError('reset')) });
    const replies = [
      Promise.reject(new TypeError('offline')),
      Promise.resolve(new Response('no', { status: 503, statusText: 'Unavailable' })),
      Promise.resolve(new Response(cutOff, { status: 200 })),
    ];
    // Replies go out in call order, and a fourth call would fail with "sent twice".
    const fetched = vi.fn(() => replies.shift() ?? Promise.reject(new Error('sent twice')));
    vi.stubGlobal('fetch', fetched);
    const other = { ...doc, url: 'https://h/other.json' };
    const third = { ...doc, url: 'https://h/third.json' };
    sentByDocument(doc, other, third);
    const { http, paint } = client();
    http.holdUntilPainted();
    // No paint has happened yet, so a reply that obeyed the hold would not settle here.
    await expect(http.send(doc)).rejects.toEqual(
      new HttpError('network', 0, 'the server could not be reached'),
    );
    await expect(http.send(other)).rejects.toEqual(new HttpError('status', 503, 'HTTP 503 Unavailable'));
    // The kind is `network` but the status stays 200, since it had arrived before the body broke
    // off.
    await expect(http.send(third)).rejects.toEqual(new HttpError('network', 200, 'the reply was cut off'));
    expect(fetched).toHaveBeenCalledTimes(3);
    paint();
  });

  it('keeps the markup closed: no "<" of an address or a header ends the script early', () => {
    const called = stubFetch();
    const url = 'https://h/a?q=</script><script>alert(1)</script>';
    const script = documentSendScript([{ ...doc, url, headers: { auth: '<!--' } }]);
    expect(script).not.toContain('<');
    runScript(script);
    adoptDocumentSends();
    // The script text holds no "<", yet `fetch` receives the address with its own characters
    // intact.
    expect(called).toEqual([url]);
  });
});
