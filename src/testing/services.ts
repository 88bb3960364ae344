// The app-wide services with in-memory fakes, built in one call for page and service tests, and
// the waits and log reading that the page tests share. Waits are for conditions, never for a
// number of ticks: a test waits for what it checks (`vi.waitFor`), or for a sign that the work it
// looks at is finished before it checks that something did not happen.
import { expect, vi } from 'vitest';
import { ApiServices } from '../pages/api-services/api-services';
import { TEST_SETTINGS, WAIT, requestsSent, testHmac } from './api-kit';
import { Functions } from '../pages/functions/functions';
import { FakeClock } from '../platform/clock/clock';
import { FakeDevice } from '../platform/device/device';
import { FakeHttp } from '../platform/http/http';
import { FakeLauncher } from '../platform/launch/launch';
import { FakeNav } from '../platform/nav/nav';
import { Overlays } from '../platform/overlays/overlays';
import { FakePush } from '../platform/push/push';
import { FakeRealtime } from '../platform/realtime/realtime';
import { FakeScanner } from '../platform/scanner/scanner';
import { FakeStorage } from '../platform/storage/storage';
import type { AppServices } from '../providers/app-services';
import { GlobalProvider } from '../providers/global/global';
import { LoginState } from '../providers/global/login-state';
import type { PageName } from '../providers/page-names';
import { environment, type Environment } from '../zevsrc/environment/environment';

const FIXED_HMAC = 'c2lnbmVkLWluLXRlc3Rz'.padEnd(43, 'A') + '=';

export interface TestServices extends AppServices {
  readonly nav: FakeNav<PageName>;
  readonly http: FakeHttp;
  readonly storage: FakeStorage;
  readonly device: FakeDevice;
  readonly push: FakePush;
  readonly launch: FakeLauncher;
  readonly clock: FakeClock;
  readonly scanner: FakeScanner;
  readonly realtime: FakeRealtime;
  /** The promise of every API call made so far, in order (log lines apart). */
  readonly replies: Promise<unknown>[];
  /** How many log lines have been written so far. */
  readonly logs: { written: number };
}

/**
 * Records the promise each API call returns, so a test can await the replies the page got. Calls
 * made inside another call are part of it; log lines are sent and forgotten, nothing waits for them.
 */
function recordReplies(api: ApiServices, replies: Promise<unknown>[], logs: { written: number }): void {
  const proto = Object.getPrototypeOf(api) as Record<string, unknown>;
  let depth = 0;
  for (const name of Object.getOwnPropertyNames(proto)) {
    const method = proto[name];
    if (name === 'constructor' || typeof method !== 'function') continue;
    Object.defineProperty(api, name, {
      configurable: true,
      writable: true,
      value: (...args: unknown[]): unknown => {
        const outer = depth === 0;
        if (outer && name === 'log_insert') logs.written++;
        depth++;
        try {
          const result: unknown = (method as (...a: unknown[]) => unknown).apply(api, args);
          if (outer && name !== 'log_insert' && result instanceof Promise) replies.push(result);
          return result;
        } finally {
          depth--;
        }
      },
    });
  }
}

export function createTestServices(options: { env?: Partial<Environment> } = {}): TestServices {
  const global = new GlobalProvider();
  const clock = new FakeClock();
  const http = new FakeHttp();
  const storage = new FakeStorage();
  const overlays = new Overlays();
  const replies: Promise<unknown>[] = [];
  const api = new ApiServices(
    http,
    storage,
    global,
    TEST_SETTINGS,
    clock,
    overlays,
    testHmac(() => Promise.resolve(FIXED_HMAC)),
  );
  const logs = { written: 0 };
  recordReplies(api, replies, logs);
  return {
    global,
    login: new LoginState(global, storage),
    fn: new Functions(global, clock),
    // Signing is not what page tests are about: a fixed HMAC keeps them free of crypto timing.
    api,
    env: { ...environment, ...options.env },
    nav: new FakeNav<PageName>(),
    overlays,
    http,
    storage,
    device: new FakeDevice(),
    push: new FakePush(),
    launch: new FakeLauncher(),
    clock,
    scanner: new FakeScanner(),
    realtime: new FakeRealtime(() => clock.now()),
    replies,
    logs,
  };
}

/**
 * The services as a page of the booking road finds them after a start-up pass: signed requests to
 * a test address, Indonesian as both languages, the hospital's clock at UTC+8, the gate on the
 * plain generation, hospital 001 of group 001. `global` sets more of the app-wide state, or
 * other values.
 */
export function bookingServices(
  options: { env?: Partial<Environment>; global?: Partial<GlobalProvider> } = {},
): TestServices {
  const s = createTestServices(options.env === undefined ? {} : { env: options.env });
  Object.assign(s.global, {
    gServerWindows: 1,
    gApiUrl: 'https://api.test/',
    gLanguage: 'id',
    gDefLanguage: 'id',
    gUTC: 8,
    gIsLive: 0,
    gActiveVersionNumber: '0.0.1',
    gHealthcareGroup: '001',
    gHealthcareID: '001',
    ...options.global,
  });
  return s;
}

export { WAIT };

/** Waits until at least `count` requests (to a URL containing `urlPart`, if given) have gone out. */
export async function requestsDone(s: TestServices, count = 1, urlPart?: string): Promise<void> {
  await requestsSent(s.http, count, urlPart === undefined ? undefined : (r) => r.url.includes(urlPart));
}

/**
 * Awaits every API call made so far, and those their handlers make, until all have settled: the
 * page's own handlers of those replies have run by then. Then waits until every log line written
 * so far has gone out (each is signed first). Only for calls that are answered (a route of the
 * fake, or a test that settles them).
 */
export async function repliesSettled(s: TestServices): Promise<void> {
  let seen = -1;
  while (seen !== s.replies.length) {
    seen = s.replies.length;
    await Promise.allSettled(s.replies);
  }
  await logsSent(s);
}

/** Waits until every log line written so far has gone out. */
export async function logsSent(s: TestServices): Promise<void> {
  const written = s.logs.written;
  await vi.waitFor(() => {
    expect(s.http.to('log/insert').length + s.http.to('log_insert.php').length).toBeGreaterThanOrEqual(
      written,
    );
  }, WAIT);
}

/** The usage-log lines sent so far: page, message, success flag, error text. */
export function logLines(s: TestServices): unknown[][] {
  return s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText, b.IsSuccess, b.ErrorMessage]);
}
