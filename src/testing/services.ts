// The app-wide services with in-memory fakes, built in one call for page and service tests, and
// the waits and log reading that the page tests share.
import { expect, vi } from 'vitest';
import { ApiServices } from '../pages/api-services/api-services';
import { TEST_SETTINGS } from './api-kit';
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
}

export function createTestServices(options: { env?: Partial<Environment> } = {}): TestServices {
  const global = new GlobalProvider();
  const clock = new FakeClock();
  const http = new FakeHttp();
  const storage = new FakeStorage();
  const overlays = new Overlays();
  return {
    global,
    login: new LoginState(global, storage),
    fn: new Functions(global, clock),
    // Signing is not what page tests are about: a fixed HMAC keeps them free of crypto timing.
    api: new ApiServices(http, storage, global, TEST_SETTINGS, clock, overlays, () =>
      Promise.resolve(FIXED_HMAC),
    ),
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
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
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

/**
 * Waits until at least `count` requests have gone out (each awaits its signature first), then
 * until none has been added for a while, so that the replies have been handled.
 */
export async function requestsDone(s: TestServices, count = 0): Promise<void> {
  await vi.waitFor(() => expect(s.http.sent.length).toBeGreaterThanOrEqual(count), {
    timeout: 2000,
    interval: 1,
  });
  let seen = -1;
  let since = Date.now();
  for (let i = 0; i < 1000 && Date.now() - since < 25; i++) {
    await settle(1);
    if (s.http.sent.length !== seen) {
      seen = s.http.sent.length;
      since = Date.now();
    }
  }
}

/** The usage-log lines sent so far: page, message, success flag, error text. */
export function logLines(s: TestServices): unknown[][] {
  return s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText, b.IsSuccess, b.ErrorMessage]);
}
