// Test set-up of the API client: fake HTTP, fixed clock, made-up credentials.
import { FakeClock } from '../platform/clock/clock';
import { FakeHttp } from '../platform/http/http';
import { Overlays } from '../platform/overlays/overlays';
import { FakeStorage } from '../platform/storage/storage';
import { GlobalProvider } from '../providers/global/global';
import { ApiServices, type ApiSettings, type SmsGatewaySettings } from '../pages/api-services/api-services';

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
  const api = new ApiServices(http, new FakeStorage(), g, { ...TEST_SETTINGS, ...settings }, clock, overlays);
  return { http, g, clock, overlays, api };
}

/** Lets the signing chain and the fake's callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
