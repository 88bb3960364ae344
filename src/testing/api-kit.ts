// Test set-up of the API client: fake HTTP, fixed clock, made-up credentials.
import { FakeClock } from '../platform/clock/clock';
import { hmacSha256Base64 } from '../platform/crypto/crypto';
import { FakeHttp } from '../platform/http/http';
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
    trackedHmac,
  );
  return { http, g, clock, overlays, api };
}

// Signatures still being computed: Web Crypto answers after a varying number of turns, so
// `flush` waits for them instead of counting on a number of turns.
const signing = new Set<Promise<unknown>>();

const trackedHmac: Hmac = (key, message) => {
  const signature = hmacSha256Base64(key, message);
  signing.add(signature);
  const done = () => signing.delete(signature);
  signature.then(done, done);
  return signature;
};

/** Lets the signing chain and the fake's callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    while (signing.size > 0) await Promise.allSettled([...signing]);
    await new Promise((r) => setTimeout(r, 0));
  }
}
