// The app-wide services with in-memory fakes, built in one call for page and service tests.
import { ApiServices } from '../pages/api-services/api-services';
import { TEST_SETTINGS } from '../pages/api-services/test-kit';
import { Functions } from '../pages/functions/functions';
import { FakeClock } from '../platform/clock/clock';
import { FakeDevice } from '../platform/device/device';
import { FakeHttp } from '../platform/http/http';
import { FakeLauncher } from '../platform/launch/launch';
import { FakeNav } from '../platform/nav/nav';
import { Overlays } from '../platform/overlays/overlays';
import { FakePush } from '../platform/push/push';
import { FakeStorage } from '../platform/storage/storage';
import type { AppServices } from '../providers/app-services';
import { GlobalProvider } from '../providers/global/global';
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
}

export function createTestServices(options: { env?: Partial<Environment> } = {}): TestServices {
  const global = new GlobalProvider();
  const clock = new FakeClock();
  const http = new FakeHttp();
  const storage = new FakeStorage();
  const overlays = new Overlays();
  return {
    global,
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
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
