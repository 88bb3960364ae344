// Test set-up of the API client: fake HTTP, fixed clock, made-up credentials, and the wait for
// requests to go out.
import { expect, vi } from 'vitest';
import { hmacSha256Base64 } from '../platform/crypto/crypto';
import { FakeClock } from '../platform/clock/clock';
import { FakeHttp, type HttpRequest } from '../platform/http/http';
import { Overlays } from '../platform/overlays/overlays';
import { FakeStorage } from '../platform/storage/storage';
import { GlobalProvider } from '../providers/global/global';
import { ApiServices, type ApiSettings, type SmsGatewaySettings } from '../pages/api-services/api-services';
import type { Hmac } from '../pages/api-services/signature';

export const TEST_SMS_GATEWAY: SmsGatewaySettings = {
  smsGatewayUrl: 'https://sms.test/restapi/sms/1/text/single',
  smsGatewayCredentials: 'dXNlcjpzZWNyZXQ=',
  smsTestRecipient: '628100000000',
  smsTestText: 'test',
};

export const TEST_SETTINGS: ApiSettings = {
  txtConsumerID2: '123456',
  txtConsumerPwd2: 'ABC123',
  defGroupSettingsToken: 'T0KEN0000000000000000000000000000000000X',
  defPaymentApiUrl: 'https://pay.test/',
  pharmacyTicketBaseUrl: 'https://ticket.test/',
  smsGateway: () => Promise.resolve(TEST_SMS_GATEWAY),
  apiurl: 'https://older.test/',
  firebaseurl: 'https://rtdb.test/groupsetting/vantro.json?',
  defFirebaseBackupSettingUrl: 'https://backup.test/groupsetting/vantro.json',
  defBillingStartDate: '20210906',
  defBillingEndDate: '20211231',
};

export function apiKit(settings: Partial<ApiSettings> = {}) {
  const http = new FakeHttp();
  const g = new GlobalProvider();
  const clock = new FakeClock(Date.parse('2021-09-06T00:00:00.123Z'));
  const overlays = new Overlays();
  g.gServerWindows = 1;
  g.gApiUrl = 'https://api.test/';
  const api = new ApiServices(
    http,
    new FakeStorage(),
    g,
    { ...TEST_SETTINGS, ...settings },
    clock,
    overlays,
    testHmac(hmacSha256Base64),
  );
  return { http, g, clock, overlays, api };
}

/**
 * The HMAC the test kits sign with. SLOW_SIGNING_MS=<ms> delays every signature, as a busy machine
 * does, to show that no test depends on how fast signing is.
 */
export function testHmac(hmac: Hmac): Hmac {
  const delayMs = Number(process.env.SLOW_SIGNING_MS ?? 0);
  if (!(delayMs > 0)) return hmac;
  return async (key, message) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    return hmac(key, message);
  };
}

/** How long a test waits for requests to go out (signing is asynchronous and may be slow). */
export const WAIT = { timeout: 5_000, interval: 2 } as const;

/** Waits until at least `count` requests (of those `which` accepts) have gone out. */
export async function requestsSent(
  http: FakeHttp,
  count = 1,
  which: (request: HttpRequest) => boolean = () => true,
): Promise<void> {
  await vi.waitFor(() => {
    expect(http.sent.filter((s) => which(s.request)).length).toBeGreaterThanOrEqual(count);
  }, WAIT);
}
