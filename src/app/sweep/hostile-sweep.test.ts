// The hostile-hospital sweep: every registered page opened with what its callers pass, run
// through appearing, a redraw and each control its view shows, while every request is answered
// by a mutation of the local hospital side's own reply for it (or never, or with a failure), in
// any order, and the stored records are damaged. Every page must survive every case: no uncaught
// error, a view that renders and keeps its header, server markup shown as text, no request
// carrying "[object Object]" or an "undefined"/"null" address segment, no secret in a log line.
// SWEEP_RUNS (default 25) sets the cases per page; SWEEP_SEED the seed.
import fc from 'fast-check';
import { render } from 'preact';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { findLeaks, type Secret } from '../../../e2e/journal-sweep';
import type { JournalEntry } from '../../../sim/control';
import { DEVELOPER_PWD, PIN_EMERGENCY } from '../../../sim/data/hospitals';
import { createHospital } from '../../../sim/hospital';
import { signatureHeaders } from '../../../sim/routes/test-requests';
import { ApiServices } from '../../pages/api-services/api-services';
import {
  encodeBody,
  HttpError,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
} from '../../platform/http/http';
import type { NavParams, Page } from '../../platform/nav/page';
import { NothingStored, type NativeStorage } from '../../platform/storage/storage';
import type { AppServices } from '../../providers/app-services';
import type { PageName } from '../../providers/page-names';
import { createTestServices } from '../../testing/services';
import { apiSettings } from '../app-module';
import { PAGES, type PageClass } from '../pages';
import { describePlan, MARKUP, mutateBody, replyPlan, type ReplyPlan } from './hostile-replies';
import { SWEEP_PARAMS } from './sweep-params';

const RUNS = Number(process.env.SWEEP_RUNS ?? 25);
const SEED = Number(process.env.SWEEP_SEED ?? 20261228);
const SIM_ORIGIN = 'http://127.0.0.1:4311';
/** What the sweep types into password fields: it must never reach a log line. */
const TYPED_SECRET = 'Sw33p-Pass!';
const MAX_CONTROLS = 30;
/** How far the clock is driven after each step: past every timer but the hanging replies. */
const STEP_MS = 2_500;
const GENERIC_REPLY: HttpReply = { status: 200, data: '{"status":200,"remarks":"OK","data":[]}' };

const hospital = createHospital();

interface Sent {
  request: HttpRequest;
  wire: string | undefined;
  plan: ReplyPlan | undefined;
}

/** The path of an address; the address itself when it is not absolute. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function keyOf(request: HttpRequest): string {
  return `${request.method} ${pathOf(request.url)}`;
}

/**
 * The HTTP client of the sweep. Recording, it forwards each request to the local hospital side
 * and keeps its reply as the valid one for that resource; hostile, it answers each request from
 * those replies through the request's plan, after a delay of its drawn order.
 */
class HostileHttp implements HttpClient {
  readonly sent: Sent[] = [];
  readonly pending = new Set<Promise<unknown>>();
  plans: readonly ReplyPlan[] = [];
  orders: readonly number[] = [];

  constructor(
    private readonly valid: Map<string, HttpReply>,
    private readonly recording: boolean,
  ) {}

  send(request: HttpRequest): Promise<HttpReply> {
    const wire =
      request.body === undefined ? undefined : encodeBody(request.body, request.encoding ?? 'json');
    const index = this.sent.length;
    if (this.recording) {
      this.sent.push({ request, wire, plan: undefined });
      const reply = this.forward(request, wire);
      const done = () => this.pending.delete(reply);
      this.pending.add(reply);
      reply.then(done, done);
      return reply;
    }
    const plan = this.plans[index % Math.max(1, this.plans.length)] ?? { kind: 'valid' };
    const order = this.orders[index % Math.max(1, this.orders.length)] ?? 0;
    this.sent.push({ request, wire, plan });
    const valid = this.valid.get(keyOf(request)) ?? GENERIC_REPLY;
    return new Promise<HttpReply>((resolve, reject) => {
      if (plan.kind === 'hang') return;
      setTimeout(
        () => {
          if (plan.kind === 'reject') reject(new HttpError('network', 0, 'connection refused'));
          else if (plan.kind === 'status') {
            if (plan.status >= 400)
              reject(new HttpError('status', plan.status, `HTTP ${String(plan.status)}`));
            else resolve({ status: plan.status, data: plan.status === 204 ? '' : valid.data });
          } else if (plan.kind === 'body') resolve({ status: valid.status, data: plan.body });
          else resolve({ status: valid.status, data: mutateBody(valid.data, plan) });
        },
        5 + order * 7,
      );
    });
  }

  /**
   * Recording: waits until every reply has come and the page has sent nothing more, so that the
   * requests a reply leads to (the start-up's chain) are recorded too.
   */
  async quiet(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      const before = this.sent.length;
      await Promise.allSettled([...this.pending]);
      // The page's handlers of those replies run, and may send the next request.
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (this.sent.length === before && this.pending.size === 0) return;
    }
  }

  private async forward(request: HttpRequest, wire: string | undefined): Promise<HttpReply> {
    try {
      const url = new URL(request.url, SIM_ORIGIN);
      // The hospital side run in-process names itself "localhost" in the addresses it hands out.
      if (url.origin !== SIM_ORIGIN && url.origin !== 'http://localhost')
        throw new HttpError('network', 0, 'outside the local hospital side');
      const headers: Record<string, string> = { ...request.headers, ...signatureHeaders() };
      if (wire !== undefined)
        headers['Content-Type'] =
          request.encoding === 'form' ? 'application/x-www-form-urlencoded' : 'application/json';
      const res = await hospital.app.request(url.pathname + url.search, {
        method: request.method,
        headers,
        ...(wire === undefined ? {} : { body: wire }),
      });
      const reply = { status: res.status, data: await res.text() };
      if (reply.status < 400 && !this.valid.has(keyOf(request))) this.valid.set(keyOf(request), reply);
      if (reply.status >= 400) throw new HttpError('status', reply.status, `HTTP ${String(reply.status)}`);
      return reply;
    } catch (e) {
      throw e instanceof HttpError ? e : new HttpError('network', 0, String(e));
    }
  }
}

/** Storage whose records may be damaged; a record that does not parse is a failed read. */
class HostileStorage implements NativeStorage {
  readonly items = new Map<string, string>();
  get<T>(key: string): Promise<T> {
    const text = this.items.get(key);
    if (text === undefined) return Promise.reject(new NothingStored(key));
    try {
      return Promise.resolve(JSON.parse(text) as T);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  set(key: string, value: unknown): Promise<void> {
    this.items.set(key, JSON.stringify(value));
    return Promise.resolve();
  }
}

/** The stored login record of the demo hospital's first account, its holder active. */
const STORED_RECORD = {
  nsHealthcareIDActive: '001',
  nsHealthcareNameActive: 'RS Vantro Demo Makassar',
  nsMRN: 10234,
  nsFullName: 'Budi Santoso',
  nsMedicalNo: '00-12-34-56',
  nsEmailAddress: 'budi.santoso@example.com',
  nsMobilePhoneNo: '081234567890',
  nsMRNActive: 10234,
  nsFullNameActive: 'Budi Santoso',
  nsMedicalNoActive: '00-12-34-56',
  nsHasFamily: 1,
  nsIsLogin: 1,
};

type StoragePlan = 'valid' | 'absent' | 'corrupt' | 'wrong-types' | 'list' | 'empty-hospital';

function storedText(plan: StoragePlan): string | undefined {
  switch (plan) {
    case 'valid':
      return JSON.stringify(STORED_RECORD);
    case 'absent':
      return undefined;
    case 'corrupt':
      return '{"nsMRN":10234,';
    case 'wrong-types':
      return JSON.stringify(
        Object.fromEntries(Object.keys(STORED_RECORD).map((k, i) => [k, i % 2 === 0 ? [MARKUP] : { x: 1 }])),
      );
    case 'list':
      return '[1,2]';
    case 'empty-hospital':
      return JSON.stringify({ ...STORED_RECORD, nsHealthcareIDActive: '' });
  }
}

function sweepServices(http: HostileHttp, storage: HostileStorage): AppServices {
  const s = createTestServices();
  const api = new ApiServices(http, storage, s.global, apiSettings(), s.clock, s.overlays, () =>
    Promise.resolve('c2lnbmVkLWluLXN3ZWVw'.padEnd(43, 'A') + '='),
  );
  Object.assign(s.global, {
    gServerWindows: 1,
    gApiUrl: `${SIM_ORIGIN}/api/live/`,
    gLanguage: 'id',
    gDefLanguage: 'id',
    gUTC: 8,
    gIsLive: 1,
    gIsDeveloper: 1,
    gActiveVersionNumber: '0.0.1',
    gHealthcareGroup: '001',
    gHealthcareID: '001',
    gHealthcareName: 'RS Vantro Demo Makassar',
    gMRN: 10234,
    gFullName: 'Budi Santoso',
    gMedicalNo: '00-12-34-56',
    gEmailAddress: 'budi.santoso@example.com',
    gMRNActive: 10234,
    gFullNameActive: 'Budi Santoso',
    gMedicalNoActive: '00-12-34-56',
    gHasFamily: 1,
    gIsLogin: 1,
  });
  s.clock.set(Date.now());
  return { ...s, http, api, storage };
}

/** Why one address is junk, or undefined. */
function junkInAddress(url: string): string | undefined {
  if (url.includes('[object Object]') || url.includes('%5Bobject%20Object%5D'))
    return 'an address with [object Object]';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  for (const segment of parsed.pathname.split('/')) {
    const text = decodeURIComponent(segment).replace(/\.\w+$/, '');
    if (text === 'undefined' || text === 'null') return `an address segment "${text}"`;
  }
  for (const [, value] of parsed.searchParams)
    if (value === 'undefined' || value === 'null') return `a query value "${value}"`;
  return undefined;
}

function isLogRequest(url: string): boolean {
  return url.endsWith('/log/insert') || url.endsWith('/log_insert.php');
}

interface Header {
  present: boolean;
  home: boolean;
}

function headerOf(host: HTMLElement): Header {
  const header = host.querySelector('.app-header');
  return {
    present: header !== null && header.querySelector('.app-title') !== null,
    home:
      header?.querySelector('button[aria-label="Home"], button[aria-label="Beranda"]') !== null &&
      header !== null,
  };
}

class CaseFailure extends Error {}

async function advanceClock(): Promise<void> {
  await vi.advanceTimersByTimeAsync(STEP_MS);
}

/** Runs one page through one case; throws a CaseFailure naming the step and the problem. */
async function runPage(
  name: PageName,
  PageClass: PageClass,
  params: NavParams,
  app: AppServices,
  http: HostileHttp,
  advance: () => Promise<void>,
  expected: Header | undefined,
): Promise<Header> {
  const host = document.createElement('div');
  document.body.append(host);
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message);
  const onRejection = (reason: unknown) => errors.push(reason);
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
  // An error the code caught only to print it is an error all the same.
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
    // The test document draws no canvas: the chart library says so, a phone never would.
    if (!text.includes("can't acquire context")) errors.push(text);
  });
  let page: Page | undefined;
  let step = 'build';
  let first: Header | undefined;
  const check = async () => {
    await advance();
    if (errors.length > 0) throw new CaseFailure(`an uncaught or printed error: ${String(errors[0])}`);
    try {
      render(page?.view() ?? null, host);
    } catch (e) {
      throw new CaseFailure(`the view threw: ${String(e)}`);
    }
    const header = headerOf(host);
    first ??= header;
    const want = expected ?? first;
    if (want.present && !header.present) throw new CaseFailure('the header or its title is gone');
    if (want.home && !header.home) throw new CaseFailure('the home button is gone');
    if (host.querySelector('[data-hostile]') !== null)
      throw new CaseFailure('server markup was rendered as markup');
    for (const s of http.sent) {
      const junk = junkInAddress(s.request.url);
      if (junk !== undefined && !isLogRequest(s.request.url))
        throw new CaseFailure(`${keyOf(s.request)} has ${junk}`);
      if ((s.wire ?? '').includes('[object Object]'))
        throw new CaseFailure(`${keyOf(s.request)} carries [object Object]`);
    }
  };
  try {
    try {
      page = new PageClass(app, params);
      page.redraw = () => render(page?.view() ?? null, host);
    } catch (e) {
      throw new CaseFailure(`the page could not be built: ${String(e)}`);
    }
    step = 'willEnter';
    page.willEnter?.();
    await check();
    step = 'didEnter';
    page.didEnter?.();
    await check();
    step = 'redraw';
    await check();
    for (let i = 0; i < MAX_CONTROLS; i++) {
      for (const input of host.querySelectorAll<HTMLInputElement>('input[type="password"]')) {
        input.value = TYPED_SECRET;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      const controls = [
        ...host.querySelectorAll<HTMLElement>('button, input[type="radio"], input[type="checkbox"]'),
      ];
      const control = controls[i];
      if (control === undefined) break;
      if ((control as HTMLButtonElement).disabled) continue;
      step = `control ${String(i)} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40)}"`;
      control.click();
      await check();
    }
    return first ?? headerOf(host);
  } catch (e) {
    const message = e instanceof CaseFailure ? e.message : `threw ${String(e)}`;
    throw new Error(`${name}, step ${step}: ${message}`, { cause: e });
  } finally {
    window.removeEventListener('error', onError);
    process.off('unhandledRejection', onRejection);
    consoleError.mockRestore();
    try {
      page?.markRemoved();
    } catch {
      // The case has its verdict already.
    }
    render(null, host);
    host.remove();
  }
}

function leaksOf(http: HostileHttp, valid: Map<string, HttpReply>): string[] {
  const pins = new Set<string>([PIN_EMERGENCY]);
  for (const reply of valid.values()) {
    for (const m of reply.data.matchAll(/"(?:PIN|Pin|pin|PinEmergency)"\s*:\s*"?(\d{4,6})"?/g))
      if (m[1] !== undefined) pins.add(m[1]);
  }
  const secrets: Secret[] = [
    { label: 'the typed password', value: TYPED_SECRET },
    { label: 'the developer password', value: DEVELOPER_PWD },
    ...[...pins].map((value) => ({ label: 'a PIN', value })),
  ];
  const journal: JournalEntry[] = http.sent.map((s, i) => ({
    seq: i + 1,
    method: s.request.method,
    path: pathOf(s.request.url),
    query: {},
    headers: {},
    body: s.wire ?? '',
    time: 0,
  }));
  return findLeaks(journal, secrets).map((l) => `${l.entry.path} carries ${l.secret.label}`);
}

const registered = Object.keys(PAGES) as PageName[];
const valid = new Map<string, HttpReply>();
const headers = new Map<PageName, Header>();
let cases = 0;

describe('hostile-hospital sweep', () => {
  beforeAll(async () => {
    // The valid replies: every page once, answered by the local hospital side.
    for (const name of registered) {
      const row = PAGES[name];
      const params = SWEEP_PARAMS[name];
      if (row === undefined || params === undefined) continue;
      const http = new HostileHttp(valid, true);
      const storage = new HostileStorage();
      storage.items.set('myitem', JSON.stringify(STORED_RECORD));
      const app = sweepServices(http, storage);
      const PageClass = await row.load();
      const idle = () => http.quiet();
      headers.set(
        name,
        await runPage(name, PageClass, params, app, http, idle, undefined).catch(() => ({
          present: false,
          home: false,
        })),
      );
    }
  }, 120_000);

  afterAll(() => {
    console.info(`hostile sweep: ${String(registered.length)} pages, ${String(cases)} cases`);
  });

  it('has a row for every registered page', () => {
    expect(registered.filter((name) => SWEEP_PARAMS[name] === undefined)).toEqual([]);
  });

  it.each(registered)('%s survives a hostile hospital', async (name) => {
    const row = PAGES[name];
    const params = SWEEP_PARAMS[name];
    if (row === undefined || params === undefined) throw new Error(`${name} has no row in the sweep's table`);
    const PageClass = await row.load();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(replyPlan, { minLength: 1, maxLength: 6 }),
          fc.array(fc.nat({ max: 9 }), { minLength: 1, maxLength: 6 }),
          fc.constantFrom<StoragePlan>('valid', 'absent', 'corrupt', 'wrong-types', 'list', 'empty-hospital'),
          async (plans, orders, stored) => {
            cases += 1;
            const http = new HostileHttp(valid, false);
            http.plans = plans;
            http.orders = orders;
            const storage = new HostileStorage();
            const text = storedText(stored);
            if (text !== undefined) {
              storage.items.set('myitem', text);
              storage.items.set('newpatientitem', text);
            }
            const app = sweepServices(http, storage);
            try {
              await runPage(name, PageClass, params, app, http, advanceClock, headers.get(name));
            } catch (e) {
              const answered = http.sent.map(
                (s) => `${keyOf(s.request)} -> ${s.plan === undefined ? '' : describePlan(s.plan)}`,
              );
              throw new Error(
                `${e instanceof Error ? e.message : String(e)}\n  stored record: ${stored}\n  requests: ${answered.join('; ')}`,
                { cause: e },
              );
            }
            const leaks = leaksOf(http, valid);
            if (leaks.length > 0) throw new Error(`${name}: ${leaks.join(', ')}`);
          },
        ),
        { numRuns: RUNS, seed: SEED, endOnFailure: false },
      );
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });
});
