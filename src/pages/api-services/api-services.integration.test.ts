/// <reference types="node" />
// @vitest-environment node
// The API client against the real hospital side over real HTTP: the demo build's consumer and
// addresses, the start-up and account operations in both server modes, and the faults the
// start-up is tested with.
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadHospitalConfig } from '../../../config/hospital-config';
import { SIM_URL, resetSim, setSimSwitch, simJournal, type SwitchValue } from '../../../sim/client';
import { createHospital } from '../../../sim/hospital';
import { browserClock } from '../../platform/clock/clock';
import { BrowserHttp, HttpError, type HttpReply } from '../../platform/http/http';
import { Overlays } from '../../platform/overlays/overlays';
import { FakeStorage } from '../../platform/storage/storage';
import { GlobalProvider } from '../../providers/global/global';
import { ApiServices, type ApiSettings } from './api-services';
import type {
  ApiResponse,
  GeneratedPinResponse,
  GroupSettingsRecord,
  HealthcareRecord,
  MobileSettingsRecord,
  PatientFamilyResponse,
  PatientRecord,
  PublicIpReply,
} from './wire';

const config = loadHospitalConfig('config/demo.json');
const SIGNATURE_HEADERS = ['x-cons-id', 'x-timestamp', 'x-signature'];
const BUDI = 'budi.santoso@example.com';

let server: ServerType;
let base = '';

beforeAll(async () => {
  base = await new Promise<string>((resolve) => {
    server = serve({ fetch: createHospital().app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
    }),
);

beforeEach(async () => {
  await resetSim(base);
});

/** The demo build's settings, its addresses moved to this test's port. */
function demoSettings(): ApiSettings {
  const here = (address: string) => {
    if (!address.startsWith(SIM_URL)) throw new Error(`demo address off the hospital side: ${address}`);
    return base + address.slice(SIM_URL.length);
  };
  return {
    consumerId: config.consumerId,
    consumerPwd: config.consumerPwd,
    defGroupSettingsToken: config.defGroupSettingsToken,
    defPaymentApiUrl: here(config.defPaymentApiUrl),
    pharmacyTicketUrl: here(config.pharmacyTicketUrl),
    smsGatewayUrl: here(config.smsGatewayUrl),
    smsGatewayCredentials: config.smsGatewayCredentials,
    smsTestRecipient: config.smsTestRecipient,
    smsTestText: config.smsTestText,
    apiurl: here(config.apiurl),
    firebaseurl: here(config.firebaseurl),
    defFirebaseBackupSettingUrl: here(config.defFirebaseBackupSettingUrl),
    defBillingStartDate: '20210906',
    defBillingEndDate: '20211231',
  };
}

function client(options: { mode?: 'signed' | 'older'; settings?: Partial<ApiSettings> } = {}) {
  const g = new GlobalProvider();
  g.gHealthcareGroup = '001';
  g.gHealthcareID = '001';
  g.gServerWindows = options.mode === 'older' ? 0 : 1;
  g.gApiUrl = `${base}/api/live/`;
  g.gUrlGetIpAddress = `${base}/ip/json`;
  const settings = { ...demoSettings(), ...options.settings };
  const api = new ApiServices(
    new BrowserHttp(),
    new FakeStorage(),
    g,
    settings,
    browserClock,
    new Overlays(),
  );
  return { g, api };
}

async function body<T>(pending: Promise<HttpReply>): Promise<T> {
  const reply = await pending;
  expect(reply.status).toBe(200);
  return JSON.parse(reply.data) as T;
}

async function failure(pending: Promise<HttpReply>): Promise<HttpError> {
  const error: unknown = await pending.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

async function lastRequest() {
  const journal = await simJournal(base);
  const entry = journal.filter((e) => e.method !== 'MAIL').at(-1);
  if (entry === undefined) throw new Error('the hospital side saw no request');
  return entry;
}

type Api = ApiServices;
type Check = (data: unknown) => void;

// Operation, call, signed path, older script, what the reply must hold.
const ACCOUNT_OPERATIONS: [string, (api: Api) => Promise<HttpReply>, string, string, Check][] = [
  [
    'settingmobile_getdetail',
    (api) => api.settingmobile_getdetail(),
    'settingmobile/GetDetail',
    'getSettingMobile.php',
    (parsed) => {
      const data = parsed as ApiResponse<MobileSettingsRecord[]>;
      expect(data.status).toBe(1);
      expect(data.data).toHaveLength(3);
      expect(data.data[0]).toMatchObject({
        VersionCurrent: '20.12.1',
        VersionCompatibility: '20.8.1',
        PinEmergency: '7391',
      });
      expect(data.data[0]?.QRRegistration).not.toBe('');
      for (const record of data.data) expect(record.OpeningImage).toMatch(`${base}/img/`);
    },
  ],
  [
    'healthcare_getlist',
    (api) => api.healthcare_getlist(),
    'healthcare/GetList',
    'getHealthcareList.php',
    (parsed) => {
      const data = parsed as ApiResponse<HealthcareRecord[]>;
      expect(data.status).toBe(1);
      expect(data.data.map((h) => h.HealthcareID)).toEqual(['001', '002']);
      expect(data.data[0]?.HealthcareName).toBe(config.defHealthcareName);
    },
  ],
  [
    'patient_getbyemail',
    (api) => api.patient_getbyemail(BUDI),
    'patient/GetByEmail',
    'getPatientByEmail.php',
    (parsed) => {
      const data = parsed as ApiResponse<PatientRecord[]>;
      expect(data.status).toBe(1);
      expect(data.data).toEqual([
        { MRN: expect.any(Number), FullName: 'Budi Santoso', MedicalNo: '00-12-34-56' },
      ]);
    },
  ],
  [
    'generator_getpin',
    (api) => api.generator_getpin(BUDI),
    'generator/GetPin',
    'generatePinByEmail.php',
    (parsed) => {
      const data = parsed as GeneratedPinResponse;
      expect(data.pin).toMatch(/^\d{4}$/);
      expect(data.dateofbirth).toMatch(/^\d{8}$/);
      expect(data.mobilephoneno1).toMatch(/^08\d+$/);
    },
  ],
  [
    'patient_getpatientfamily',
    (api) => api.patient_getpatientfamily('signup', BUDI),
    'patient/GetPatientFamily',
    'getPatientFamily.php',
    (parsed) => {
      const data = parsed as PatientFamilyResponse;
      expect(data).toMatchObject({
        status: 1,
        HasFamily: 1,
        FullName: 'Budi Santoso',
        MedicalNo: '00-12-34-56',
      });
      expect(data.data.length).toBeGreaterThanOrEqual(2);
      for (const member of data.data)
        expect(Object.keys(member)).toEqual(['FamilyMRN', 'FamilyFullName', 'FamilyMedicalNo']);
    },
  ],
  [
    'log_insert',
    (api) => api.log_insert('opening', 'view', 1, ''),
    'log/insert',
    'log_insert.php',
    (data: unknown) => expect(data).toEqual({ status: 1, remarks: '', data: null }),
  ],
];

describe('signed API', () => {
  it.each(ACCOUNT_OPERATIONS)('%s is accepted', async (_, call, path, __, check) => {
    const { api } = client();
    check(await body(call(api)));
    const request = await lastRequest();
    expect(request.path).toBe(`/api/live/${path}`);
    expect(request.headers['x-cons-id']).toBe(config.consumerId);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('reads the group settings, their backup copy and the public IP', async () => {
    const { g, api } = client();
    const live = await body<GroupSettingsRecord>(api.getfirebase());
    expect(live).toEqual({
      apiurlwin: `${base}/api/live/`,
      apiurlwinws: `${base}/api/ws/`,
      developerpwd: 'vantro-dev-2026',
      isserveractive: '1',
      urlgetipaddress: `${base}/ip/json`,
    });
    expect((await lastRequest()).headers.auth).toBe(config.defGroupSettingsToken);

    g.gIsFirebaseError = '1';
    expect(await body<GroupSettingsRecord>(api.getfirebase())).toEqual(live);
    const backup = await lastRequest();
    expect(backup.path).toBe('/backup/groupsetting/vantro.json');
    expect(backup.headers.auth).toBeUndefined();

    g.gUrlGetIpAddress = live.urlgetipaddress;
    expect(await body<PublicIpReply>(api.getipaddress())).toEqual({ ip: '203.0.113.7' });
  });

  it('is served on the workshop address too', async () => {
    const { g, api } = client();
    g.gApiUrl = `${base}/api/ws/`;
    expect((await body<ApiResponse<unknown[]>>(api.healthcare_getlist())).status).toBe(1);
  });

  it('refuses a client with a wrong consumer password with 401', async () => {
    const { api } = client({ settings: { consumerPwd: 'WRONG9' } });
    expect(await failure(api.settingmobile_getdetail())).toMatchObject({ kind: 'status', status: 401 });
  });

  it('refuses the group settings without the right token', async () => {
    const { api } = client({ settings: { defGroupSettingsToken: 'x'.repeat(40) } });
    expect(await failure(api.getfirebase())).toMatchObject({ kind: 'status', status: 401 });
  });

  it('mails the PIN it answers, and mails nothing for an unknown address', async () => {
    const { api } = client();
    const { pin } = await body<GeneratedPinResponse>(api.generator_getpin(BUDI));
    expect(await body(api.generator_getpin('nobody@example.com'))).toEqual({
      pin: '',
      dateofbirth: '',
      mobilephoneno1: '',
    });
    const mails = (await simJournal(base)).filter((e) => e.method === 'MAIL');
    expect(mails.map((m) => JSON.parse(m.body) as unknown)).toEqual([
      { to: BUDI, text: expect.stringContaining(pin) as unknown },
    ]);
  });

  it('knows an address at one hospital and not at the other', async () => {
    const { g, api } = client();
    const email = 'dewi.lestari@example.com';
    expect((await body<ApiResponse<PatientRecord[]>>(api.patient_getbyemail(email))).status).toBe(1);
    g.gHealthcareID = '002';
    expect(await body(api.patient_getbyemail(email))).toEqual({
      status: 0,
      remarks: 'Email tidak terdaftar',
      data: [],
    });
    const family = await body<Record<string, unknown>>(api.patient_getpatientfamily('signup', email));
    expect(family).toMatchObject({ status: 0, HasFamily: 0, data: [] });
    expect(family).not.toHaveProperty('MRN');
  });
});

describe('older API', () => {
  it.each(ACCOUNT_OPERATIONS)('%s reaches its script, unsigned', async (_, call, __, script, check) => {
    const { api } = client({ mode: 'older' });
    check(await body(call(api)));
    const request = await lastRequest();
    expect(request.path).toBe(`/older/${script}`);
    for (const name of SIGNATURE_HEADERS) expect(request.headers).not.toHaveProperty(name);
  });
});

describe('a log line before the public IP is known', () => {
  it.each([
    ['signed', 'IpAddress'],
    ['older', 'ipaddress'],
  ] as const)('%s: leaves %s out, and sends it once set', async (mode, key) => {
    const { g, api } = client({ mode });
    await api.log_insert('opening', 'error getfirebase (1)', 0, 'status <> 200');
    const before = (await lastRequest()).body;
    expect(before).not.toContain(key);
    expect(before).toContain('opening');

    g.gIPaddress = '203.0.113.7';
    await api.log_insert('opening', 'view', 1, '');
    expect((await lastRequest()).body).toMatch(new RegExp(`${key}.{1,5}203\\.0\\.113\\.7`));
  });
});

describe('start-up faults', () => {
  const settingsRead = (api: Api) => api.getfirebase();
  const mobileRead = (api: Api) => api.settingmobile_getdetail();

  it.each<[string, SwitchValue, (api: Api) => Promise<HttpReply>, (reply: HttpReply) => void]>([
    [
      'groupsettings.inactive',
      true,
      settingsRead,
      (r) => expect(JSON.parse(r.data)).toMatchObject({ isserveractive: '0' }),
    ],
    [
      'groupsettings.inactiveNumber',
      true,
      settingsRead,
      (r) => expect(JSON.parse(r.data)).toMatchObject({ isserveractive: 0 }),
    ],
    [
      'groupsettings.status',
      203,
      settingsRead,
      (r) => {
        expect(r.status).toBe(203);
        expect(JSON.parse(r.data)).toMatchObject({ isserveractive: '1' });
      },
    ],
    ['groupsettings.empty', true, settingsRead, (r) => expect(r).toEqual({ status: 200, data: '' })],
    [
      'settingmobile.noVersion',
      true,
      mobileRead,
      (r) => {
        const [first, second] = (JSON.parse(r.data) as ApiResponse<MobileSettingsRecord[]>).data;
        expect(first).not.toHaveProperty('VersionCurrent');
        expect(first).not.toHaveProperty('VersionCompatibility');
        expect(second).toHaveProperty('VersionCurrent', '20.12.1');
      },
    ],
    [
      'settingmobile.noCompatibility',
      true,
      mobileRead,
      (r) => {
        const [first] = (JSON.parse(r.data) as ApiResponse<MobileSettingsRecord[]>).data;
        expect(first).toHaveProperty('VersionCurrent', '20.12.1');
        expect(first).not.toHaveProperty('VersionCompatibility');
      },
    ],
    [
      'settingmobile.compatibility',
      '21.7.1',
      mobileRead,
      (r) => {
        const [first] = (JSON.parse(r.data) as ApiResponse<MobileSettingsRecord[]>).data;
        expect(first).toMatchObject({ VersionCurrent: '20.12.1', VersionCompatibility: '21.7.1' });
      },
    ],
    [
      'settingmobile.empty',
      true,
      mobileRead,
      (r) => expect(JSON.parse(r.data)).toEqual({ status: 1, remarks: '', data: [] }),
    ],
  ])('%s = %s', async (name, value, read, check) => {
    await setSimSwitch(name, value, base);
    check(await read(client().api));
  });

  it.each<[string, SwitchValue, (api: Api) => Promise<HttpReply>, Partial<HttpError>]>([
    ['groupsettings.status', 503, settingsRead, { kind: 'status', status: 503 }],
    ['groupsettings.unreachable', true, settingsRead, { kind: 'network' }],
    ['settingmobile.status', 503, mobileRead, { kind: 'status', status: 503 }],
    ['ip.unreachable', true, (api) => api.getipaddress(), { kind: 'network' }],
  ])('%s = %s fails the read', async (name, value, read, expected) => {
    await setSimSwitch(name, value, base);
    expect(await failure(read(client().api))).toMatchObject(expected);
  });

  it('leaves the backup copy alone when the live document fails, and the other way round', async () => {
    for (const name of ['groupsettings.unreachable', 'groupsettings.inactive', 'groupsettings.empty']) {
      await setSimSwitch(name, true, base);
    }
    const { g, api } = client();
    g.gIsFirebaseError = '1';
    expect(await body(api.getfirebase())).toMatchObject({ isserveractive: '1' });

    await resetSim(base);
    await setSimSwitch('backup.unreachable', true, base);
    expect(await failure(api.getfirebase())).toMatchObject({ kind: 'network' });
    g.gIsFirebaseError = '0';
    expect(await body(api.getfirebase())).toMatchObject({ isserveractive: '1' });
  });

  it('answers a mobile-settings status switch with the maintenance body', async () => {
    await setSimSwitch('settingmobile.status', 503, base);
    const reply = await fetch(`${base}/older/getSettingMobile.php`, { method: 'POST' });
    expect(reply.status).toBe(503);
    expect(await reply.json()).toEqual({ status: 0, remarks: 'maintenance', data: [] });
  });
});

describe('outside services of the demo build', () => {
  it('serves every opening picture the settings name, as a small 720 x 320 SVG', async () => {
    const settings = await body<ApiResponse<MobileSettingsRecord[]>>(client().api.settingmobile_getdetail());
    const addresses = new Set(settings.data.map((r) => r.OpeningImage));
    expect(addresses.size).toBe(3);
    for (const address of addresses) {
      const reply = await fetch(address);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      const svg = await reply.text();
      expect(svg.length).toBeLessThan(4096);
      expect(svg).toMatch(/^<svg [^>]*width="720" height="320"/);
    }
  });

  it('answers the SMS gateway only with Basic credentials', async () => {
    const send = (headers: Record<string, string>) =>
      fetch(demoSettings().smsGatewayUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ to: config.smsTestRecipient, from: '', text: config.smsTestText }),
      });
    expect((await send({})).status).toBe(401);
    const reply = await send({ Authorization: 'Basic dXNlcjpzZWNyZXQ=' });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({
      sending_respon: [{ globalstatus: 'OK' }],
      data: [{ datapacket: expect.objectContaining({ message: config.smsTestText }) as unknown }],
    });
  });
});
