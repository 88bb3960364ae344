// Wire recordings: the requests the app sent in each test, as the hospital side's journal saw
// them (browser tests) or as the fake HTTP client got them (unit tests), and their comparison.
//
// Two recordings are the same when every test sent the same requests, field for field and byte
// for byte (with what differs from run to run masked, see `masked`), as many times each, and in
// the same journal order where the order is the app's: two requests to one address that both
// recordings ran one after the other (the first answered before the second arrived) keep their
// order; requests that ran side by side (each arrived before the other was answered; the
// recording's hospital side holds every reply a little, so that requests sent together show so)
// compare as a set. Requests to different addresses are not ordered against each other, as
// independent ones change places from run to run.
import type { JournalEntry } from '../sim/control';
import type { UnitLine, UnitWireRequest } from './wire-unit-hook';
import type { JournalLine } from './wire-sim';

export interface WireRequest {
  method: string;
  /** Browser tests: path and query at the hospital side; unit tests: the whole URL. */
  address: string;
  /** Browser tests: as the journal has them (lower case); unit tests: in the order sent. */
  headers: Record<string, string> | [string, string][];
  /** Byte for byte; null when no body was sent. */
  body: string | null;
  /** Unit tests only: the encoding and the time-out the request asked for. */
  encoding?: string | null;
  timeoutMs?: number;
  /** Logical clock of the recording (one counter for arrivals and replies). */
  arrived: number;
  /** When the reply was sent; null when it never was. */
  answered: number | null;
}

export interface WireTest {
  test: string;
  /** The test's outcome, where known. */
  status?: string;
  requests: WireRequest[];
}

export interface Recording {
  /** What was recorded: a commit, or a working tree on top of one. */
  source: string;
  e2e: WireTest[];
  unit: WireTest[];
}

/** Headers that change with every request and say nothing about what was asked. */
export const UNSTABLE_HEADERS = new Set(['x-timestamp', 'x-signature']);

export interface TestSpan {
  test: string;
  status: string;
  /** Wall clock, ms. */
  start: number;
}

/** A suite of Playwright's JSON report, as far as the recorder reads it. */
export interface ReportSuite {
  title: string;
  file?: string;
  suites?: ReportSuite[];
  specs?: {
    title: string;
    file: string;
    tests: { projectName?: string; results: { startTime: string; status: string }[] }[];
  }[];
}

/** Every test the report names that ran, with its title path, outcome and start. */
export function testSpans(suites: readonly ReportSuite[], titles: string[] = []): TestSpan[] {
  const spans: TestSpan[] = [];
  for (const suite of suites) {
    // The top suites are the files, titled by their path.
    const path = titles.length === 0 && suite.file !== undefined ? [suite.file] : [...titles, suite.title];
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests)
        for (const result of test.results)
          spans.push({
            test: [...path, spec.title].join(' › '),
            status: result.status,
            start: Date.parse(result.startTime),
          });
    spans.push(...testSpans(suite.suites ?? [], path));
  }
  return spans;
}

function addressOf(entry: JournalEntry): string {
  const query = new URLSearchParams(Object.entries(entry.query)).toString();
  return query === '' ? entry.path : `${entry.path}?${query}`;
}

function stableHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of Object.keys(headers).sort())
    if (!UNSTABLE_HEADERS.has(name.toLowerCase())) kept[name] = headers[name] ?? '';
  return kept;
}

function answeredTicks(lines: readonly (JournalLine | UnitLine)[]): Map<number, number> {
  const answered = new Map<number, number>();
  for (const line of lines)
    if (line.kind === 'answered') for (const id of line.ids) answered.set(id, line.tick);
  return answered;
}

/**
 * The browser tests' requests from the journal lines, each given to the test that was running
 * when it arrived (the tests run one at a time), in the order the tests ran.
 */
export function e2eTests(lines: readonly JournalLine[], spans: readonly TestSpan[]): WireTest[] {
  const ordered = [...spans].sort((a, b) => a.start - b.start);
  const tests: WireTest[] = ordered.map((s) => ({ test: s.test, status: s.status, requests: [] }));
  const answered = answeredTicks(lines);
  for (const line of lines) {
    if (line.kind !== 'entry') continue;
    let index = -1;
    while (index + 1 < ordered.length && (ordered[index + 1]?.start ?? Infinity) <= line.wall) index++;
    // Before the first test only the test runner asks whether the hospital side is up.
    const test = tests[index];
    if (test === undefined) continue;
    const { entry } = line;
    test.requests.push({
      method: entry.method,
      address: addressOf(entry),
      headers: stableHeaders(entry.headers),
      body: entry.body === '' && entry.method === 'GET' ? null : entry.body,
      arrived: line.id,
      answered: answered.get(line.id) ?? null,
    });
  }
  for (const test of tests) test.requests.sort((a, b) => a.arrived - b.arrived);
  return tests;
}

/** The unit tests' requests from the lines of every worker, by test, tests in name order. */
export function unitTests(files: readonly (readonly UnitLine[])[]): WireTest[] {
  const byTest = new Map<string, WireRequest[]>();
  for (const lines of files) {
    const answered = answeredTicks(lines);
    for (const line of lines) {
      if (line.kind !== 'request') continue;
      const request: UnitWireRequest = line.request;
      const list = byTest.get(line.test) ?? [];
      list.push({ ...request, arrived: line.id, answered: answered.get(line.id) ?? null });
      byTest.set(line.test, list);
    }
  }
  return [...byTest.keys()]
    .sort()
    .map((test) => ({ test, requests: (byTest.get(test) ?? []).sort((a, b) => a.arrived - b.arrived) }));
}

// What differs from one run of a commit to the next, masked before comparing: the realtime
// database's keys the app makes (8 characters of its clock, 12 of chance; numbered within the
// test, so a key used again still shows), and in the browser suite, which runs on the real
// clock, a reading of it: the browser's date text, or a date with a time to the second other
// than midnight (the hospital's dates are days, its times minutes).
const MADE_KEY = /(?<![\w-])-[\w-]{19}(?![\w-])/g;
const DATE_TEXT = /\b[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}(?: \([^)]*\))?/g;
const CLOCK_READING = /\d{4}-\d{2}-\d{2}(?:[ T+]|%20)\d{2}(?::|%3A)\d{2}(?::|%3A)\d{2}/g;
const MIDNIGHT = /00(?::|%3A)00(?::|%3A)00$/;

/** One test's requests with what differs from run to run masked. */
export function masked(requests: readonly WireRequest[], realClock: boolean): WireRequest[] {
  const keys = new Map<string, string>();
  const mask = (text: string): string => {
    const keyed = text.replace(MADE_KEY, (key) => {
      if (!keys.has(key)) keys.set(key, `<key ${keys.size + 1}>`);
      return keys.get(key) ?? key;
    });
    if (!realClock) return keyed;
    return keyed
      .replace(DATE_TEXT, '<date text>')
      .replace(CLOCK_READING, (reading) => (MIDNIGHT.test(reading) ? reading : '<clock>'));
  };
  return requests.map((r) => ({
    ...r,
    address: mask(r.address),
    headers: Array.isArray(r.headers)
      ? r.headers.map(([name, value]) => [name, mask(value)] as [string, string])
      : Object.fromEntries(Object.entries(r.headers).map(([name, value]) => [name, mask(value)])),
    body: r.body === null ? null : mask(r.body),
  }));
}

const isPicture = (r: WireRequest): boolean =>
  !Array.isArray(r.headers) && r.headers['sec-fetch-dest'] === 'image';

/**
 * What of a test's journal is the app's doing: not the mails and SMS the hospital side "sends"
 * (journalled beside the requests), and each picture once. The browser fetches a picture a page
 * shows as often as its cache and redrawing make it: which pictures is the app's, how often not.
 */
function appRequests(requests: readonly WireRequest[]): WireRequest[] {
  const seen = new Set<string>();
  return requests.filter((r) => {
    if (r.method === 'MAIL' || r.method === 'SMS') return false;
    if (!isPicture(r)) return true;
    const key = wireKey(r);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Every field that goes on the wire, in a fixed order: two requests are the same when these are. */
function wireKey(r: WireRequest): string {
  return JSON.stringify([r.method, r.address, r.headers, r.body, r.encoding ?? null, r.timeoutMs ?? null]);
}

const before = (a: WireRequest, b: WireRequest): boolean => a.answered !== null && a.answered < b.arrived;

function show(r: WireRequest): string {
  const body = r.body === null ? '' : ` ${r.body.length > 80 ? r.body.slice(0, 77) + '...' : r.body}`;
  return `${r.method} ${r.address}${body}`;
}

function excerpt(text: string, at: number): string {
  return JSON.stringify(text.slice(Math.max(0, at - 20), at + 20));
}

/** What differs between two requests to the same address. */
function fieldChanges(a: WireRequest, b: WireRequest): string[] {
  const changes: string[] = [];
  if (a.body !== b.body) {
    if (a.body === null || b.body === null) changes.push(`body: ${String(a.body)} -> ${String(b.body)}`);
    else {
      let at = 0;
      while (at < a.body.length && a.body[at] === b.body[at]) at++;
      changes.push(`body differs at character ${at}: ${excerpt(a.body, at)} -> ${excerpt(b.body, at)}`);
    }
  }
  const ha = new Map(Array.isArray(a.headers) ? a.headers : Object.entries(a.headers));
  const hb = new Map(Array.isArray(b.headers) ? b.headers : Object.entries(b.headers));
  for (const name of new Set([...ha.keys(), ...hb.keys()]))
    if (ha.get(name) !== hb.get(name))
      changes.push(`header ${name}: ${String(ha.get(name))} -> ${String(hb.get(name))}`);
  if (changes.length === 0 && JSON.stringify(a.headers) !== JSON.stringify(b.headers))
    changes.push(`header order: ${[...ha.keys()].join(', ')} -> ${[...hb.keys()].join(', ')}`);
  if ((a.encoding ?? null) !== (b.encoding ?? null))
    changes.push(`encoding: ${String(a.encoding)} -> ${String(b.encoding)}`);
  if (a.timeoutMs !== b.timeoutMs) changes.push(`time-out: ${String(a.timeoutMs)} -> ${String(b.timeoutMs)}`);
  return changes;
}

/** Matches the k-th occurrence of each request in `a` with the k-th same request in `b`. */
function match(a: readonly WireRequest[], b: readonly WireRequest[]) {
  const waiting = new Map<string, number[]>();
  b.forEach((r, i) => {
    const key = wireKey(r);
    waiting.set(key, [...(waiting.get(key) ?? []), i]);
  });
  const pairs: [number, number][] = [];
  const onlyA: number[] = [];
  a.forEach((r, i) => {
    const j = waiting.get(wireKey(r))?.shift();
    if (j === undefined) onlyA.push(i);
    else pairs.push([i, j]);
  });
  const onlyB = [...waiting.values()].flat().sort((x, y) => x - y);
  return { pairs, onlyA, onlyB };
}

/** The differences between one test's requests in two recordings, first ones first. */
export function compareRequests(
  original: readonly WireRequest[],
  recorded: readonly WireRequest[],
  realClock = false,
): string[] {
  const [a, b] = [original, recorded].map((r) => appRequests(masked(r, realClock))) as [
    WireRequest[],
    WireRequest[],
  ];
  const { pairs, onlyA, onlyB } = match(a, b);
  const found: string[] = [];
  const unpairedB = [...onlyB];
  for (const i of onlyA) {
    const ra = a[i];
    if (ra === undefined) continue;
    const k = unpairedB.findIndex((j) => b[j]?.method === ra.method && b[j]?.address === ra.address);
    const rb = k === -1 ? undefined : b[unpairedB[k] ?? -1];
    if (rb === undefined) {
      found.push(`request ${i + 1} is gone: ${show(ra)}`);
      continue;
    }
    unpairedB.splice(k, 1);
    found.push(`request ${i + 1} changed: ${show(ra)}\n      ${fieldChanges(ra, rb).join('\n      ')}`);
  }
  for (const j of unpairedB) {
    const rb = b[j];
    if (rb !== undefined) found.push(`request ${j + 1} is new: ${show(rb)}`);
  }
  if (found.length > 0) return found;
  // Same requests. Two to one address keep their journal order where both recordings ran them
  // one after the other (the first answered before the second arrived); where either ran them
  // side by side, they may come in either order. Requests to different addresses are not
  // ordered against each other: independent ones (the pictures a page shows, the public-IP
  // look-up, a page's log line and its data calls, the lists a form loads) come in another
  // order from run to run, even one after the other.
  const sorted = [...pairs].sort((x, y) => x[0] - y[0]);
  sorted.forEach(([i1, j1], n) => {
    for (const [i2, j2] of sorted.slice(n + 1)) {
      const [a1, a2, b1, b2] = [a[i1], a[i2], b[j1], b[j2]];
      if (a1 === undefined || a2 === undefined || b1 === undefined || b2 === undefined) continue;
      if (a1.method !== a2.method || a1.address !== a2.address) continue;
      if (j1 > j2 && before(a1, a2) && before(b2, b1))
        found.push(`order: ${show(a1)}\n      came before ${show(a2)}, now after it`);
    }
  });
  return found;
}

function compareSuite(name: string, a: readonly WireTest[], b: readonly WireTest[]): string[] {
  const found: string[] = [];
  const inB = new Map(b.map((t) => [t.test, t]));
  const inA = new Set(a.map((t) => t.test));
  for (const ta of a) {
    const tb = inB.get(ta.test);
    if (tb === undefined) {
      found.push(`${name} ${ta.test}: only in the first recording (${ta.requests.length} requests)`);
      continue;
    }
    if (ta.status !== tb.status)
      found.push(`${name} ${ta.test}: ${String(ta.status)} -> ${String(tb.status)}`);
    for (const d of compareRequests(ta.requests, tb.requests, name === 'browser'))
      found.push(`${name} ${ta.test}:\n    ${d}`);
  }
  for (const tb of b)
    if (!inA.has(tb.test))
      found.push(`${name} ${tb.test}: only in the second recording (${tb.requests.length} requests)`);
  return found;
}

/** Every difference between two recordings; none when they are the same. */
export function compareRecordings(a: Recording, b: Recording): string[] {
  return [...compareSuite('browser', a.e2e, b.e2e), ...compareSuite('unit', a.unit, b.unit)];
}

export function summary(r: Recording): string {
  const count = (tests: readonly WireTest[]) => tests.reduce((n, t) => n + t.requests.length, 0);
  return `${r.e2e.length} browser tests (${count(r.e2e)} requests), ${r.unit.length} unit tests (${count(r.unit)} requests)`;
}
