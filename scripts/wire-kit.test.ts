// @vitest-environment node
// Wire recordings: the journal hook sees every entry without changing the journal, requests go
// to the test that sent them, and the comparison tells a changed wire from requests that merely
// ran side by side in another order.
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from '../sim/control';
import { createHospital } from '../sim/hospital';
import {
  compareRecordings,
  compareRequests,
  e2eTests,
  masked,
  type Recording,
  type WireRequest,
} from './wire-kit';
import { watchJournal } from './wire-sim';

/**
 * Follows requests through the stages of a recording: logged by the hospital app, filed under the
 * browser test that was running, compared as two lists, then compared as whole recordings. The
 * first group sends requests to an app from createHospital; the others build their data by hand
 * with entry, req and small wrappers around them. There, arrived and answered are ticks that only
 * give an order. Two requests run side by side when each arrives before the other is answered, and
 * the comparison tests rest on that.
 */
const JSON_CONTROL = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };

describe('the journal hook', () => {
  it('sees every entry across a reset, and the journal answers as before', async () => {
    const { app, state } = createHospital();
    const seen: string[] = [];
    // Has to be attached before the first request. The expected list shows that the hook gets the
    // path without its query and is not called for the reset itself.
    watchJournal(state, (entry) => seen.push(entry.path));
    await app.request('/ip/json');
    await app.request('/__reset', JSON_CONTROL);
    await app.request('/ip/json?a=1');
    expect(seen).toEqual(['/ip/json', '/ip/json']);
    const journal = (await (await app.request('/__journal')).json()) as JournalEntry[];
    // The reset emptied the journal and started seq at 1 again, so only the second call is left in
    // it, while seen still holds both.
    expect(journal.map((e) => [e.seq, e.path, e.query])).toEqual([[1, '/ip/json', { a: '1' }]]);
  });
});

/**
 * Leaving out the body makes a GET. seq and time are the same in each entry, so the order in these
 * tests comes from the id and wall stored around it.
 */
const entry = (path: string, headers: Record<string, string> = {}, body = ''): JournalEntry => ({
  seq: 1,
  method: body === '' ? 'GET' : 'POST',
  path,
  query: {},
  headers,
  body,
  time: 0,
});

describe('requests by test', () => {
  it('gives each entry to the test running when it arrived, without the unstable headers', () => {
    // The tests start at 100 and 200 and are listed in reverse, yet come out by start time. The
    // entry at 50 precedes both and is dropped, 120 and 130 go to "first", and 210 goes to
    // "second". Ids and ticks share one count: the answer to entry 1 comes at tick 3, and /b and
    // /c stay null.
    const tests = e2eTests(
      [
        { kind: 'entry', id: 0, wall: 50, entry: entry('/health') },
        {
          kind: 'entry',
          id: 1,
          wall: 120,
          entry: entry('/a', { 'x-timestamp': '1', 'x-signature': 's', auth: 'k' }),
        },
        { kind: 'entry', id: 2, wall: 130, entry: entry('/b', {}, '{"x":1}') },
        { kind: 'answered', ids: [1], tick: 3 },
        { kind: 'entry', id: 4, wall: 210, entry: entry('/c') },
      ],
      [
        { test: 'second', status: 'failed', start: 200 },
        { test: 'first', status: 'passed', start: 100 },
      ],
    );
    expect(tests.map((t) => [t.test, t.status, t.requests.map((r) => [r.address, r.answered])])).toEqual([
      [
        'first',
        'passed',
        [
          ['/a', 3],
          ['/b', null],
        ],
      ],
      ['second', 'failed', [['/c', null]]],
    ]);
    // The timestamp and signature are gone, but auth stays, so a change in it can still be seen.
    expect(tests[0]?.requests[0]?.headers).toEqual({ auth: 'k' });
    expect(tests[0]?.requests[1]?.body).toBe('{"x":1}');
  });
});

/**
 * A null body, not an empty one, marks a GET. The headers are fixed, so differences come from the
 * arguments or from what a test overrides.
 */
const req = (
  address: string,
  arrived: number,
  answered: number | null,
  body: string | null = null,
): WireRequest => ({
  method: body === null ? 'GET' : 'POST',
  address,
  headers: { accept: '*/*' },
  body,
  arrived,
  answered,
});

describe('comparing one test', () => {
  const log = (arrived: number, answered: number) => req('/log', arrived, answered, 'page=home');
  const data = (arrived: number, answered: number) => req('/data', arrived, answered, '{"id":7}');

  // Varies the text at one address, so that two posts to /log can be told apart when their order
  // changes.
  const line = (text: string, arrived: number, answered: number) => req('/log', arrived, answered, text);

  // In the third case "a" is answered at 1 before "b" arrives at 2, but the second recording has
  // them overlapping (0 to 2 and 1 to 3), so their order does not count. In the fourth they never
  // overlap, but the addresses differ.
  it.each([
    ['the same requests at other times', [log(0, 2), data(1, 3)], [log(5, 9), data(6, 7)]],
    ['side by side, in the other order', [log(0, 2), data(1, 3)], [data(0, 3), log(1, 2)]],
    [
      'to one address, one after the other, then side by side in the other order',
      [line('a', 0, 1), line('b', 2, 3)],
      [line('b', 0, 2), line('a', 1, 3)],
    ],
    [
      'to different addresses, one after the other, the other way round',
      [log(0, 1), data(2, 3)],
      [data(0, 1), log(2, 3)],
    ],
  ])('%s: no difference', (_, a, b) => {
    expect(compareRequests(a, b)).toEqual([]);
  });

  // Order counts in the first case because the address is the same and neither recording overlaps:
  // one request is answered at 1 and the next arrives at 2. Requests are numbered from one, so the
  // second is "request 2".
  it.each([
    [
      'to one address, one after the other in both, the other way round',
      [line('a', 0, 1), line('b', 2, 3)],
      [line('b', 0, 1), line('a', 2, 3)],
      /^order: POST \/log a\n\s+came before POST \/log b, now after it$/,
    ],
    ['a request less', [log(0, 2), data(1, 3)], [log(0, 2)], /request 2 is gone: POST \/data/],
    ['a request more', [log(0, 2)], [log(0, 2), data(1, 3)], /request 2 is new: POST \/data/],
  ])('%s: found', (_, a, b, message) => {
    const found = compareRequests(a, b);
    // A swap involves two requests but must be reported once.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it('shows where a body changed by one byte, and each other field that changed', () => {
    // Headers are a list of pairs here, not an object as in req; the comparison has to take both
    // forms.
    const a: WireRequest = {
      ...data(0, 1),
      headers: [['X-cons-id', '1']],
      encoding: 'json',
      timeoutMs: 10_000,
    };
    const b: WireRequest = {
      ...a,
      body: '{"id":8}',
      headers: [['X-cons-id', '2']],
      encoding: 'form',
      timeoutMs: 60_000,
    };
    // The position counts from zero: in {"id":7} the digit is at index 6. All changes of one
    // request form a single string, with the details on indented lines.
    expect(compareRequests([a], [b])).toEqual([
      [
        'request 1 changed: POST /data {"id":7}',
        'body differs at character 6: "{\\"id\\":7}" -> "{\\"id\\":8}"',
        'header X-cons-id: 1 -> 2',
        'encoding: json -> form',
        'time-out: 10000 -> 60000',
      ].join('\n      '),
    ]);
  });

  it('tells a change of header order alone', () => {
    const a: WireRequest = {
      ...data(0, 1),
      headers: [
        ['A', '1'],
        ['B', '2'],
      ],
    };
    const b: WireRequest = {
      ...a,
      headers: [
        ['B', '2'],
        ['A', '1'],
      ],
    };
    // The pairs themselves are equal, so only their order can give a difference.
    expect(compareRequests([a], [b])[0]).toMatch(/header order: A, B -> B, A/);
  });
});

describe('comparing recordings', () => {
  const recording = (e2e: Recording['e2e'], unit: Recording['unit'] = []): Recording => ({
    source: 'x',
    e2e,
    unit,
  });

  it('names tests that ran in one recording only, changed outcome or changed requests', () => {
    const a = recording([
      { test: 'kept', status: 'passed', requests: [req('/a', 0, 1)] },
      { test: 'dropped', status: 'passed', requests: [] },
    ]);
    const b = recording(
      [
        { test: 'kept', status: 'failed', requests: [req('/a', 0, 1)] },
        { test: 'added', status: 'passed', requests: [] },
      ],
      [{ test: 'unit one', requests: [req('/u', 0, 1)] }],
    );
    // Changed and dropped tests come first, then added ones, with browser tests before unit tests.
    // The requests of "kept" are equal, so its outcome alone is reported.
    expect(compareRecordings(a, b)).toEqual([
      'browser kept: passed -> failed',
      'browser dropped: only in the first recording (0 requests)',
      'browser added: only in the second recording (0 requests)',
      'unit unit one: only in the second recording (1 requests)',
    ]);
    // The clone shares no objects with b, so equality has to come from content. A test that failed
    // in both recordings is no difference.
    expect(compareRecordings(b, structuredClone(b))).toEqual([]);
  });
});

describe('what differs from run to run', () => {
  // The first key goes into both the address and the body, so a test can check that it gets the
  // same number in both places.
  const chat = (key: string, other: string, when: string) =>
    req(
      `/rtdb/chatrooms/${key}/chats/${other}.json`,
      0,
      1,
      `{"room":"${key}","sendDate":"${when}","a":"x-y"}`,
    );

  it('masks the keys the app makes, numbered, and the real clock in the browser suite only', () => {
    const request = chat('-P9ykFP4HHgrQR6rKe89', '-P9ykFRrbfOxtmX8w-nH', 'Mon Dec 28 2026 22:24:11 GMT+0000');
    const form = req(
      '/pay',
      0,
      1,
      'date=2026-12-28+22%3A36%3A57&day=2026-12-29T00:00:00&at=2026-12-29 08:00',
    );
    const [browser, browserForm] = masked([request, form], true);
    // Numbers follow first appearance, and the room in the body reuses key 1. In the form only the
    // first value becomes <clock>; the midnight time and the time without seconds stay as they
    // are.
    expect([browser?.address, browser?.body, browserForm?.body]).toEqual([
      '/rtdb/chatrooms/<key 1>/chats/<key 2>.json',
      '{"room":"<key 1>","sendDate":"<date text>","a":"x-y"}',
      'date=<clock>&day=2026-12-29T00:00:00&at=2026-12-29 08:00',
    ]);
    // The unit tests run on a fixed clock: a reading of it is compared as it is.
    expect(masked([form], false)[0]?.body).toBe(form.body);
  });

  // The two cases expecting false keep the masking from hiding real changes. One key used twice is
  // numbered 1 and 1, two keys 1 and 2, so the wires differ. A repeated request is ignored for the
  // picture, marked by its sec-fetch-dest header, but not for data.
  it.each([
    [
      'other keys and another time',
      [chat('-P9ykFP4HHgrQR6rKe89', '-P9ykFRrbfOxtmX8w-nH', 'Mon Dec 28 2026 22:24:11 GMT+0000')],
      [chat('-P9ykQ0000000000000a', '-P9ykQ0000000000000b', 'Tue Dec 29 2026 08:00:00 GMT+0000')],
      true,
    ],
    [
      'the same key used twice, now two keys',
      [chat('-P9ykFP4HHgrQR6rKe89', '-P9ykFP4HHgrQR6rKe89', '')],
      [chat('-P9ykQ0000000000000a', '-P9ykQ0000000000000b', '')],
      false,
    ],
    [
      'a picture fetched again',
      [{ ...req('/img/a.svg', 0, 1), headers: { 'sec-fetch-dest': 'image' } }],
      [
        { ...req('/img/a.svg', 0, 1), headers: { 'sec-fetch-dest': 'image' } },
        { ...req('/img/a.svg', 2, 3), headers: { 'sec-fetch-dest': 'image' } },
      ],
      true,
    ],
    ['a data request sent again', [req('/data', 0, 1)], [req('/data', 0, 1), req('/data', 2, 3)], false],
    [
      'another PIN in the mail the hospital side sends',
      [req('/mail', 0, 1, 'PIN 1234')].map((r) => ({ ...r, method: 'MAIL' })),
      [req('/mail', 0, 1, 'PIN 9876')].map((r) => ({ ...r, method: 'MAIL' })),
      true,
    ],
  ])('%s: the same wire %s', (_, a, b, same) => {
    expect(compareRequests(a, b, true).length === 0).toBe(same);
  });
});
