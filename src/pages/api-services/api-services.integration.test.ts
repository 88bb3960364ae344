/// <reference types="node" />
// @vitest-environment node
// The API client against the real hospital side over real HTTP: the demo build's consumer and
// addresses, the start-up and account operations in both server modes, the faults the start-up is
// tested with, and every booking, payment, message and follow-up operation answered in its shape.
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadHospitalConfig } from '../../../config/hospital-config';
import { SIM_URL, resetSim, setSimSwitch, simJournal, type SwitchValue } from '../../../sim/client';
import { hospitalDate } from '../../../sim/data/calendar';
import { createHospital } from '../../../sim/hospital';
import { browserClock } from '../../platform/clock/clock';
import { BrowserHttp, HttpError, type HttpReply } from '../../platform/http/http';
import { Overlays } from '../../platform/overlays/overlays';
import { FakeStorage } from '../../platform/storage/storage';
import { GlobalProvider } from '../../providers/global/global';
import { ApiServices, type ApiSettings } from './api-services';
// Every row, as the pages that call them load them.
import './operations';
import type {
  AppointmentStatusRecord,
  DirectPaymentResult,
  DoctorProfileRecord,
  DoctorSessionRecord,
  MobileMessage,
  ParamedicRecord,
  PatientBilling,
  PaymentChannel,
  PaymentStatusRecord,
  PharmacyTicketResponse,
  QueueAppointmentEntry,
  QueueAppointmentRecord,
  QueueListInformation,
  QueueRegistrationEntry,
  QueueRegistrationRecord,
  QueueVisitInformation,
  RegistrationStoreResponse,
  ScheduleSessionRecord,
  ServiceUnitRecord,
  SpecialtyRecord,
  SpecialtySessionDoctorRecord,
  SpecialtySessionRecord,
  StandardCodeRecord,
  UnitSessionDoctorRecord,
  UnitSessionRecord,
  VisitHistoryRecord,
  VisitTypeRecord,
} from '../../wire/wire-records';
import type {
  ApiResponse,
  GeneratedPinResponse,
  GroupSettingsRecord,
  HealthcareRecord,
  MobileSettingsRecord,
  PatientFamilyResponse,
  PatientRecord,
  PublicIpReply,
} from '../../wire/wire';

/**
 * Used on both sides of the checks: demoSettings() builds the client from it, and the tests
 * compare what the server saw with it. PAYMENT and PHARMACY need it while the module loads, so it
 * cannot move into a hook.
 */
const config = loadHospitalConfig('config/demo.json');
/**
 * In lower case, as the journal's headers are read below. The checks for their absence compare
 * names exactly, so a capital letter here would let those checks pass without testing anything.
 */
const SIGNATURE_HEADERS = ['x-cons-id', 'x-timestamp', 'x-signature'];
const BUDI = 'budi.santoso@example.com';

let server: ServerType;
/**
 * Empty until beforeAll knows the port. The tables for it.each are built while the module loads,
 * before any hook runs, so whatever needs the address must read it inside a function: client(),
 * demoSettings() and the check callbacks do.
 */
let base = '';

beforeAll(async () => {
  base = await new Promise<string>((resolve) => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the port is known
    // only in the listening callback, which is why the address is resolved from there.
    server = serve({ fetch: createHospital().app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The promise settles in the callback of close(), so Vitest waits until the server has
      // really stopped before it leaves this file.
      server.close(() => resolve());
    }),
);

beforeEach(async () => {
  // One server serves the whole file, so switches and journal entries would otherwise reach the
  // next test. The start-up tests never turn their switches off, and the operation tests expect
  // exactly one request in the journal.
  await resetSim(base);
});

/** The demo build's settings, its addresses moved to this test's port. */
function demoSettings(): ApiSettings {
  // Swaps the prefix and keeps the rest: SIM_URL + "/x" becomes `base` + "/x". An address that
  // does not begin with SIM_URL throws, so a changed configuration stops the test instead of
  // sending its requests to some other host.
  const here = (address: string) => {
    if (!address.startsWith(SIM_URL)) throw new Error(`demo address off the hospital side: ${address}`);
    return base + address.slice(SIM_URL.length);
  };
  return {
    txtConsumerID2: config.consumerId,
    txtConsumerPwd2: config.consumerPwd,
    defGroupSettingsToken: config.defGroupSettingsToken,
    defPaymentApiUrl: here(config.defPaymentApiUrl),
    pharmacyTicketBaseUrl: here(config.pharmacyTicketBaseUrl),
    // Deferred, unlike the addresses around it: these two steps, the move to the test's port and
    // its prefix check, run only when smsGateway() is called, as the SMS test does.
    smsGateway: () =>
      Promise.resolve({
        smsGatewayUrl: here(config.smsGatewayUrl),
        smsGatewayCredentials: config.smsGatewayCredentials,
        smsTestRecipient: config.smsTestRecipient,
        smsTestText: config.smsTestText,
      }),
    apiurl: here(config.apiurl),
    firebaseurl: here(config.firebaseurl),
    defFirebaseBackupSettingUrl: here(config.defFirebaseBackupSettingUrl),
    defBillingStartDate: '20210906',
    defBillingEndDate: '20211231',
  };
}

/**
 * Each call builds its own globals, storage and overlays, so two tests share nothing but the
 * server. `g` is handed out because tests change it after the client is built, to switch the
 * hospital, the settings source or the public IP between two calls.
 */
function client(options: { mode?: 'signed' | 'older'; settings?: Partial<ApiSettings> } = {}) {
  const g = new GlobalProvider();
  g.gHealthcareGroup = '001';
  g.gHealthcareID = '001';
  // The one value that separates the modes in these tests: with 1 they expect signed requests
  // under /api/live/, with 0 unsigned requests to the scripts under /older/.
  g.gServerWindows = options.mode === 'older' ? 0 : 1;
  g.gApiUrl = `${base}/api/live/`;
  g.gUrlGetIpAddress = `${base}/ip/json`;
  // Overrides come last, so a test can spoil a single credential while the others stay valid; a
  // 401 is then due to that credential alone.
  const settings = { ...demoSettings(), ...options.settings };
  const overlays = new Overlays();
  // Only the storage is a fake. The HTTP client and the clock are the app's own, so the requests
  // really cross the loopback connection to the server.
  const api = new ApiServices(new BrowserHttp(), new FakeStorage(), g, settings, browserClock, overlays);
  return { g, api, overlays };
}

/**
 * Accepts exactly status 200; a test of another successful status, such as 203, has to read the
 * reply itself. T is a cast that nothing checks at run time, so callers still have to test the
 * fields they rely on.
 */
async function body<T>(pending: Promise<HttpReply>): Promise<T> {
  const reply = await pending;
  expect(reply.status).toBe(200);
  return JSON.parse(reply.data) as T;
}

async function failure(pending: Promise<HttpReply>): Promise<HttpError> {
  // Turns the outcome round: success becomes undefined and a rejection becomes a value. Undefined
  // is no HttpError, so a call that unexpectedly succeeds throws below, as does an error of
  // another kind, and callers can match `kind` and `status` on what is returned.
  const error: unknown = await pending.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

async function lastRequest() {
  const journal = await simJournal(base);
  // The journal also records mails, under the method MAIL, and generator_getpin causes one.
  // Without the filter the newest entry could be that mail instead of the request whose path and
  // headers are to be checked.
  const entry = journal.filter((e) => e.method !== 'MAIL').at(-1);
  if (entry === undefined) throw new Error('the hospital side saw no request');
  return entry;
}

type Api = ApiServices;
/**
 * Takes unknown so that checks for different reply types fit one table. Each check casts to its
 * own wire type, which proves nothing by itself; the expectations after the cast do the testing.
 */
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
      // Only the first of the three records is tested for its versions. The settingmobile switches
      // in the fault tests remove or change these same values on this record.
      expect(data.data[0]).toMatchObject({
        VersionCurrent: '20.12.1',
        VersionCompatibility: '20.8.1',
        PinEmergency: '7391',
      });
      expect(data.data[0]?.QRRegistration).not.toBe('');
      // A text given to toMatch is searched for as it stands, so the dots of the address are no
      // wildcards. The pictures must be named on this test's port, because a later test fetches
      // them from there.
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
      // Ties the seed data to the configuration: the first hospital in the list must carry the
      // name the build has as its default.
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
      // An exact list: a second patient, or a further key on the record, fails the check. The MRN
      // is tested for its type alone.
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
      // toMatch demands a text, which keeps a leading zero: "0427" passes, while the number 427
      // would fail.
      expect(data.pin).toMatch(/^\d{4}$/);
      // Eight digits without dashes, unlike the yyyy-mm-dd dates in the booking replies; code that
      // compares the two has to convert one of them first.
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
      // Compares the list of key names, so an added, missing or reordered key fails for each
      // family member, not just for the first.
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
  // Vitest fills %s from the first column; the older script is not used here. The reply is awaited
  // and checked before the journal is read, so the entry found belongs to this call.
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
    // The live document is asked for with the token in an `auth` header. The same header is looked
    // for again on the backup request below, where it must not appear.
    expect((await lastRequest()).headers.auth).toBe(config.defGroupSettingsToken);

    // A text flag, not a number. With "1", getfirebase() reads the backup copy instead of the live
    // document; the test expects the same content from both, so start-up can go on from either.
    g.gIsFirebaseError = '1';
    expect(await body<GroupSettingsRecord>(api.getfirebase())).toEqual(live);
    const backup = await lastRequest();
    expect(backup.path).toBe('/backup/groupsetting/vantro.json');
    expect(backup.headers.auth).toBeUndefined();

    // Takes the address out of the document just read, so what is proved to answer is the address
    // the settings name, not merely the one client() filled in.
    g.gUrlGetIpAddress = live.urlgetipaddress;
    expect(await body<PublicIpReply>(api.getipaddress())).toEqual({ ip: '203.0.113.7' });
  });

  it('is served on the workshop address too', async () => {
    const { g, api } = client();
    g.gApiUrl = `${base}/api/ws/`;
    expect((await body<ApiResponse<unknown[]>>(api.healthcare_getlist())).status).toBe(1);
  });

  it('refuses a client with a wrong consumer password with 401', async () => {
    const { api } = client({ settings: { txtConsumerPwd2: 'WRONG9' } });
    // `kind` separates an answer with a failing status from no answer at all. The server replied
    // here, hence "status" with 401; the unreachable switches further down give "network".
    expect(await failure(api.settingmobile_getdetail())).toMatchObject({ kind: 'status', status: 401 });
  });

  it('refuses the group settings without the right token', async () => {
    const { api } = client({ settings: { defGroupSettingsToken: 'x'.repeat(40) } });
    expect(await failure(api.getfirebase())).toMatchObject({ kind: 'status', status: 401 });
  });

  it('mails the PIN it answers, and mails nothing for an unknown address', async () => {
    const { api } = client();
    const { pin } = await body<GeneratedPinResponse>(api.generator_getpin(BUDI));
    // An unknown address is no HTTP error: the reply has status 200 and three empty texts, so
    // body() lets it through. A caller has to look at `pin` itself to tell the two cases apart.
    expect(await body(api.generator_getpin('nobody@example.com'))).toEqual({
      pin: '',
      dateofbirth: '',
      mobilephoneno1: '',
    });
    const mails = (await simJournal(base)).filter((e) => e.method === 'MAIL');
    // Two PINs were asked for and one mail is expected, the one to the known address. Its text
    // must contain the very PIN that the first call answered.
    expect(mails.map((m) => JSON.parse(m.body) as unknown)).toEqual([
      { to: BUDI, text: expect.stringContaining(pin) as unknown },
    ]);
  });

  it('knows an address at one hospital and not at the other', async () => {
    const { g, api } = client();
    const email = 'dewi.lestari@example.com';
    expect((await body<ApiResponse<PatientRecord[]>>(api.patient_getbyemail(email))).status).toBe(1);
    // The same client and address, with only the hospital changed from 001 to 002. The refusal
    // comes as status 0 inside a reply with HTTP status 200, so the HTTP status alone does not
    // show it.
    g.gHealthcareID = '002';
    expect(await body(api.patient_getbyemail(email))).toEqual({
      status: 0,
      remarks: 'Email tidak terdaftar',
      data: [],
    });
    const family = await body<Record<string, unknown>>(api.patient_getpatientfamily('signup', email));
    expect(family).toMatchObject({ status: 0, HasFamily: 0, data: [] });
    // toMatchObject ignores additional keys, so the absence of MRN needs a check of its own. A
    // reader must expect the key to be missing altogether when nobody is found.
    expect(family).not.toHaveProperty('MRN');
  });
});

describe('older API', () => {
  // Runs the table of the signed tests with the other mode. Each reply has to pass the same check
  // in both, so an operation's caller can read its answer without knowing which mode is active.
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
    // Searches the raw body, with the key spelled as its mode spells it. The search is
    // case-sensitive, so "IpAddress" and "ipaddress" are not interchangeable here.
    expect(before).not.toContain(key);
    // Guards the check above: an empty body would also lack the address, so the line must be seen
    // to carry its page name.
    expect(before).toContain('opening');

    g.gIPaddress = '203.0.113.7';
    await api.log_insert('opening', 'view', 1, '');
    // The gap of one to five characters leaves room for either encoding: JSON puts three
    // characters between key and value (quote, colon, quote), a form body a single equals sign.
    // The dots are escaped so that they match only dots.
    expect((await lastRequest()).body).toMatch(new RegExp(`${key}.{1,5}203\\.0\\.113\\.7`));
  });
});

describe('start-up faults', () => {
  const settingsRead = (api: Api) => api.getfirebase();
  const mobileRead = (api: Api) => api.settingmobile_getdetail();

  // These faults arrive as resolved replies, so code that waits only for a rejection misses them:
  // the trouble is in the flag, the status, a missing key or an empty body. The faults that reject
  // are in the next table.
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
        // 203 is a success to the HTTP client, so the promise resolves, and with an intact
        // document. Code that insists on exactly 200 must therefore compare the status itself.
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
        // Tests for missing keys, not for empty values. The second record keeps its version, so a
        // reader that took any record other than the first would not notice this fault.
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
        // "21.7.1" is higher than the current version "20.12.1", while the normal data has the
        // compatibility version below the current one.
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
    // The switch has to be set before the call, since the server decides at the time of the
    // request. The client is built only afterwards, so it holds no state from before the fault.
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
    // Puts three faults on the live document at once; the backup read must still give an active
    // document, which shows that it does not depend on the live one.
    for (const name of ['groupsettings.unreachable', 'groupsettings.inactive', 'groupsettings.empty']) {
      await setSimSwitch(name, true, base);
    }
    const { g, api } = client();
    g.gIsFirebaseError = '1';
    expect(await body(api.getfirebase())).toMatchObject({ isserveractive: '1' });

    // Needed between the halves: the three switches would otherwise still hold, and the live read
    // at the end could not succeed while only the backup is down.
    await resetSim(base);
    await setSimSwitch('backup.unreachable', true, base);
    expect(await failure(api.getfirebase())).toMatchObject({ kind: 'network' });
    g.gIsFirebaseError = '0';
    expect(await body(api.getfirebase())).toMatchObject({ isserveractive: '1' });
  });

  it('answers a mobile-settings status switch with the maintenance body', async () => {
    await setSimSwitch('settingmobile.status', 503, base);
    // Asked with plain fetch so that status and body can both be read directly, where failure()
    // would hand over only the client's error. The path is the older script's, so the switch is
    // seen to work there too.
    const reply = await fetch(`${base}/older/getSettingMobile.php`, { method: 'POST' });
    expect(reply.status).toBe(503);
    expect(await reply.json()).toEqual({ status: 0, remarks: 'maintenance', data: [] });
  });
});

describe('outside services of the demo build', () => {
  it('serves every opening picture the settings name, as a small WebP', async () => {
    const settings = await body<ApiResponse<MobileSettingsRecord[]>>(client().api.settingmobile_getdetail());
    const addresses = new Set(settings.data.map((r) => r.OpeningImage));
    // A Set drops equal addresses, so size 3 shows that the three records name three different
    // pictures.
    expect(addresses.size).toBe(3);
    for (const address of addresses) {
      const reply = await fetch(address);
      expect(reply.headers.get('content-type')).toBe('image/webp');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect(bytes.length).toBeLessThan(16384);
      // Looks into the file itself, since the content type could be right over wrong data. A WebP
      // file begins with "RIFF" and four size bytes, and bytes 8 to 11 spell "WEBP"; subarray
      // leaves out its end index 12.
      expect(String.fromCharCode(...bytes.subarray(8, 12))).toBe('WEBP');
    }
  });

  it('answers the SMS gateway only with Basic credentials', async () => {
    const { smsGatewayUrl } = await demoSettings().smsGateway();
    // Uses fetch directly and spreads the caller's headers last, so the two calls below differ in
    // the Authorization header alone and the 401 of the first can have no other cause.
    const send = (headers: Record<string, string>) =>
      fetch(smsGatewayUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ to: config.smsTestRecipient, from: '', text: config.smsTestText }),
      });
    expect((await send({})).status).toBe(401);
    const reply = await send({ Authorization: 'Basic dXNlcjpzZWNyZXQ=' });
    expect(reply.status).toBe(200);
    // The reply repeats the text that was sent, which shows that the body was read and not merely
    // the credentials accepted.
    expect(await reply.json()).toMatchObject({
      sending_respon: { globalstatus: 'OK' },
      data: [{ datapacket: expect.objectContaining({ message: config.smsTestText }) as unknown }],
    });
  });
});

// ---- every booking, payment, message and follow-up operation, answered in its reply shape

/**
 * The JS type a reply field must have: a leaf type, an exact value, an object, or a non-empty
 * list checked on its first record. "id" is text or number, as the hospital gives ids; "date" a
 * text beginning yyyy-mm-dd; "time" hh:mm; "present" any value under the key.
 */
type FieldType =
  | 'string'
  | 'number'
  | 'boolean'
  | 'id'
  | 'date'
  | 'time'
  | 'translations'
  | 'present'
  | { is: string | number }
  | { object: Shape }
  | { list: Shape };

/**
 * undefined is allowed because the optional keys of ShapeOf<T> bring it into the type;
 * shapeFaults() skips such an entry instead of treating it as a demand.
 */
interface Shape {
  readonly [key: string]: FieldType | undefined;
}

/** Fields of T that the callers read; only T's own keys, so a renamed record key breaks the build. */
type ShapeOf<T> = { readonly [K in keyof T]?: FieldType };

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand; a list
 * sent where a record belongs then counts as a fault.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The key type is taken from the plain names in FieldType, so adding a name there without its test
 * here fails to compile.
 */
const LEAVES: Record<Extract<FieldType, string>, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number',
  boolean: (v) => typeof v === 'boolean',
  id: (v) => typeof v === 'string' || typeof v === 'number',
  // Open at the end, so "2021-09-30T00:00:00" passes as a date. The time pattern below is closed
  // at both ends, so "08:00:00" does not pass. Both look at digits only and accept a month 13.
  date: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v),
  time: (v) => typeof v === 'string' && /^\d{2}:\d{2}$/.test(v),
  translations: (v) =>
    Array.isArray(v) &&
    v.length > 0 &&
    v.every((t) => isRecord(t) && typeof t.lang === 'string' && typeof t.message === 'string'),
  // Accepts even null. The key itself must still exist, because shapeFaults() reports a missing
  // key before it comes to this test.
  present: () => true,
};

/** What in `value` does not fit `shape`, one line per fault; [] when it fits. */
function shapeFaults(value: unknown, shape: Shape, at = 'reply'): string[] {
  if (!isRecord(value)) return [`${at} is ${JSON.stringify(value)}, not an object`];
  // Walks the keys of the shape, not of the value, so additional keys in a reply are no fault.
  // With the shape { data: { list: { PaymentNo: 'string' } } }, a first record holding PaymentNo 5
  // gives "reply.data[0].PaymentNo is 5, not string".
  return Object.entries(shape).flatMap(([key, type]) => {
    const where = `${at}.${key}`;
    if (type === undefined) return [];
    if (!Object.hasOwn(value, key)) return [`${where} is missing`];
    const field = value[key];
    // Cut to 80 characters so that a whole list does not flood the message. JSON.stringify gives
    // undefined for undefined, hence the fallback to String().
    const seen = JSON.stringify(field)?.slice(0, 80) ?? String(field);
    if (typeof type === 'string') return LEAVES[type](field) ? [] : [`${where} is ${seen}, not ${type}`];
    // Strict comparison: a status "1" sent as text does not fit { is: 1 }.
    if ('is' in type) return field === type.is ? [] : [`${where} is ${seen}, not ${JSON.stringify(type.is)}`];
    if ('object' in type) return shapeFaults(field, type.object, where);
    // An empty list counts as a fault because there would be no record to test. A case that uses
    // `list` therefore needs seed data with at least one record behind it.
    if (!Array.isArray(field) || field.length === 0) return [`${where} is ${seen}, not a non-empty list`];
    // Only the first record is examined; a differing record later in the list goes unnoticed.
    return shapeFaults(field[0], type.list, `${where}[0]`);
  });
}

// Envelopes of an accepted request: status 1 and its remarks, then the data the callers read.
const ACCEPTED = { status: { is: 1 }, remarks: 'string' } as const;
/**
 * The data is a list here and a single record in objectOf(). The hospital's operations use both
 * envelopes, and mixing them up shows as a fault at "reply.data".
 */
const listOf = (record: Shape): Shape => ({ ...ACCEPTED, data: { list: record } });
const objectOf = (record: Shape): Shape => ({ ...ACCEPTED, data: { object: record } });
/**
 * For operations whose data the callers do not read: null is good enough, but the key has to be
 * there.
 */
const ANSWERED: Shape = { ...ACCEPTED, data: 'present' };
const ANSWERED_IN_TWO_LANGUAGES: Shape = { ...ANSWERED, remarksTranslate: 'translations' };

const BILL: ShapeOf<PatientBilling> = {
  PatientBillingNo: 'string',
  PatientBillingID: 'id',
  RegistrationNo: 'string',
  RegistrationDate: 'date',
  BillingClosedDate: 'date',
  ParamedicName: 'string',
  TotalPatientAmount: 'number',
};
const PAID: ShapeOf<PaymentStatusRecord> = { PaymentNo: 'string' };
const CHANNEL: ShapeOf<PaymentChannel> = { BankName: 'string', BankCode: 'string', Channel: 'string' };
const QRIS_PAYMENT: ShapeOf<DirectPaymentResult> = {
  BillingPage: 'string',
  Billing_QRHash: 'string',
  QRIS_Logo: 'string',
  QRIS_NMID: 'string',
  qrCode: 'string',
};
const MESSAGE: ShapeOf<MobileMessage> = {
  KeyID: 'id',
  MobileMessageID: 'string',
  Subject: 'string',
  MessageText: 'string',
  GCMobileMessageMedia: 'string',
  GCMobileMessageType: 'string',
  GCMobileMessageStatus: 'string',
  ForeignKey1: 'string',
  ForeignKey2: 'string',
  ForeignKey3: 'string',
  ForeignKey4: 'string',
  ForeignKey5: 'string',
  CreatedDate: 'string',
};
const UNIT: ShapeOf<ServiceUnitRecord> = {
  ServiceUnitID: 'id',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
};
const SPECIALTY: ShapeOf<SpecialtyRecord> = {
  SpecialtyID: 'id',
  SpecialtyName: 'string',
  SpecialtyNameTranslate: 'translations',
};
const SESSION: ShapeOf<ScheduleSessionRecord> = {
  CalendarDate: 'date',
  DayOfWeek: 'string',
  DayOfWeekTranslate: 'translations',
  StartTime: 'time',
  EndTime: 'time',
};
/**
 * The shapes build on each other: SESSION is part of this one, of SPECIALTY_SESSION and, through
 * that, of DOCTOR_SESSION. Mind the spelling "HealthCareServiceUnitID" in session records; doctor
 * and request records write "HealthcareServiceUnitID", and the lookup is case-sensitive.
 */
const UNIT_SESSION: ShapeOf<UnitSessionRecord> = { ...SESSION, HealthCareServiceUnitID: 'id' };
const SPECIALTY_SESSION: ShapeOf<SpecialtySessionRecord> = { ...SESSION, StartDate: 'date' };
const DOCTOR_SESSION: ShapeOf<DoctorSessionRecord> = {
  ...SPECIALTY_SESSION,
  HealthCareServiceUnitID: 'id',
  ServiceUnitID: 'id',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
  Session: 'id',
};
const DOCTOR: ShapeOf<ParamedicRecord> = {
  ParamedicID: 'id',
  FullName: 'string',
  IsScheduleDisplayOnly: 'id',
};
const UNIT_SESSION_DOCTOR: ShapeOf<UnitSessionDoctorRecord> = {
  ...DOCTOR,
  SpecialtyID: 'id',
  SpecialtyName: 'string',
  Session: 'id',
};
const SPECIALTY_SESSION_DOCTOR: ShapeOf<SpecialtySessionDoctorRecord> = {
  ...UNIT_SESSION_DOCTOR,
  ServiceUnitID: 'id',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
  HealthcareServiceUnitID: 'id',
};
const PROFILE: ShapeOf<DoctorProfileRecord> = {
  PhysicianName: 'string',
  SpecialtyName: 'string',
  Notes: 'string',
};
const VISIT_TYPE: ShapeOf<VisitTypeRecord> = { VisitTypeID: 'id', VisitTypeName: 'string' };
const CODE: ShapeOf<StandardCodeRecord> = { StandardCodeID: 'string', StandardCodeName: 'string' };
/**
 * IsDeleted is a number and IsRequestDeleted a boolean, side by side in one record. A strict
 * comparison with true could match only the second, so code that reads both has to treat them
 * differently.
 */
const REQUEST_STATUS: ShapeOf<AppointmentStatusRecord> = {
  KeyID: 'id',
  AppointmentNo: 'string',
  ParamedicID: 'id',
  FullName: 'string',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
  HealthcareServiceUnitID: 'id',
  DayOfWeek: 'string',
  DayOfWeekTranslate: 'translations',
  StartDate: 'date',
  StartTime: 'time',
  EndTime: 'time',
  Session: 'id',
  VisitTypeName: 'string',
  CustomerType: 'string',
  CustomerTypeTranslate: 'translations',
  GCCustomerType: 'string',
  RegistrationNo: 'string',
  AppointmentStatus: 'string',
  AppointmentStatusTranslate: 'translations',
  IsDeleted: 'number',
  IsRequestDeleted: 'boolean',
  CreatedDate: 'string',
};
const VISIT: ShapeOf<QueueVisitInformation> = {
  QueueNo: 'id',
  PhysicianCode: 'string',
  PhysicianName: 'string',
  ServiceUnitCode: 'string',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
  RoomName: 'string',
  Session: 'id',
};
/**
 * The visit details lie one level deeper, in a list that must not be empty, while
 * QUEUED_APPOINTMENT has the like fields on the record itself.
 */
const REGISTERED_VISIT: ShapeOf<QueueRegistrationRecord> = {
  VisitInformation: { list: VISIT },
  LastReceivingTreatmentQueueNo: 'id',
};
const QUEUED_APPOINTMENT: ShapeOf<QueueAppointmentRecord> = {
  StartDate: 'string',
  QueueNo: 'id',
  ParamedicCode: 'string',
  ParamedicName: 'string',
  ServiceUnitCode: 'string',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
  RoomName: 'string',
  Session: 'id',
  LastReceivingTreatmentQueueNo: 'id',
};
/**
 * The queue number is always text here, whereas DAY_REGISTRATION allows text or number. Code that
 * merges the two lists has to bring the numbers to one type before comparing them.
 */
const DAY_APPOINTMENT: ShapeOf<QueueAppointmentEntry> = {
  QueueNo: 'string',
  PatientName: 'string',
  Session: 'id',
  GCAppointmentStatus: 'string',
  AppointmentStatus: 'string',
};
const DAY_REGISTRATION: ShapeOf<QueueRegistrationEntry> = {
  QueueNo: 'id',
  Session: 'id',
  GCVisitStatus: 'string',
  VisitStatus: 'string',
};
const DAY_QUEUE: ShapeOf<QueueListInformation> = {
  AppointmentList: { list: DAY_APPOINTMENT },
  RegistrationList: { list: DAY_REGISTRATION },
};
const HISTORY: ShapeOf<VisitHistoryRecord> = {
  Tanggal: 'string',
  PhysicianName: 'string',
  ServiceUnitName: 'string',
  ServiceUnitNameTranslate: 'translations',
};
/**
 * This reply does not use the common envelope: its keys begin with capitals and no status is
 * tested, so ACCEPTED cannot be part of it.
 */
const CHECK_IN: ShapeOf<RegistrationStoreResponse> = { Remarks: 'string', Data: 'present' };
/**
 * Another envelope again, all in capitals, with the text "OK" as its status. "formated" is the
 * key's spelling on the wire.
 */
const TICKET: ShapeOf<PharmacyTicketResponse> = {
  STATUS: { is: 'OK' },
  DATA: { object: { formated: 'string' } },
};

const LIVE = '/api/live/';
/**
 * Only the path is kept, since the journal records paths without a host; the move to the test's
 * port therefore does not matter. The cases append "payment/..." directly, so the configured
 * address has to end in a slash.
 */
const PAYMENT = new URL(config.defPaymentApiUrl).pathname;
/**
 * URL resolution replaces whatever follows the last slash of the base, so a configured base
 * without a closing slash would lose its last segment here.
 */
const PHARMACY = new URL('orbanet/mid/getticket', config.pharmacyTicketBaseUrl).pathname;

// Sessions of the seed catalogue, dated on the hospital's clock: dr. Andi Pratama (1001) and
// dr. Maria Wulandari (1002), internal medicine (SP01), unit 11 (healthcare unit 201, queue code
// PDL), tomorrow 08:00-12:00, session 1.
const tomorrow = () => hospitalDate(Date.now(), 1);
/**
 * "2021-09-30" becomes "20210930", the form that the request store and the day's queue list take.
 */
const yyyymmdd = (dashed: string) => dashed.replaceAll('-', '');
/**
 * A function, so the date is worked out when a case runs and not when the module loads. The tuple
 * type lets a call spread it into three parameters: date with midnight time, start, end.
 */
const TOMORROW_SESSION = () => [`${tomorrow()}T00:00:00`, '08:00', '12:00'] as const;

interface OperationCase {
  name: string;
  /**
   * Receives the client instead of holding one, so that the same case can be driven in both modes
   * and both generations, each time with fresh globals.
   */
  call: (api: Api) => Promise<HttpReply>;
  /** Journal path of the signed request ("CT" is appended in generation 20.8.1 when gated). */
  path: string;
  /** "ct": a gated operation; "same": asked in both generations, the one path in both. */
  generations?: 'ct' | 'same';
  /** The older script, for the sample of operations also driven in the older mode. */
  older?: string;
  /** First line of the plain alert shown before the request. */
  alert?: string;
  reply: Shape;
}

/**
 * Each operation is described once; SIGNED_CASES and OLDER_SAMPLE below unfold the list into test
 * rows. The paths are complete as the journal shows them, unlike those in ACCOUNT_OPERATIONS,
 * which leave out "/api/live/".
 */
const OPERATION_CASES: OperationCase[] = [
  {
    name: 'payment_getbilling',
    call: (api) => api.payment_getbilling(),
    path: `${PAYMENT}payment/getbilling`,
    older: 'getBillList.php',
    reply: listOf(BILL),
  },
  {
    name: 'payment_status',
    // The number becomes the last segment of the path, so its slashes must already be underscores:
    // the bill INV/2021/07 is asked for as INV_2021_07. The last test of the file makes that
    // replacement itself.
    call: (api) => api.payment_status('INV_2021_07'),
    path: `${PAYMENT}payment/status/INV_2021_07`,
    older: 'getPaymentStatus.phpINV_2021_07',
    reply: listOf(PAID),
  },
  {
    name: 'bank_list_isvirtualpayment1',
    call: (api) => api.bank_list_isvirtualpayment1(),
    path: `${PAYMENT}bank/list`,
    reply: listOf(CHANNEL),
  },
  {
    name: 'payment_direct',
    call: (api) => api.payment_direct('QRIS', 'qris', '700456', 1575000, ''),
    path: `${PAYMENT}payment/direct`,
    alert: 'payment/direct',
    reply: objectOf(QRIS_PAYMENT),
  },
  {
    name: 'mobilemessage_getlist',
    call: (api) => api.mobilemessage_getlist(10234),
    path: `${LIVE}mobilemessage/GetList`,
    reply: listOf(MESSAGE),
  },
  {
    name: 'mobilemessage_updatestatus',
    call: (api) => api.mobilemessage_updatestatus(501, 'X538^002', 10234),
    path: `${LIVE}mobilemessage/updatestatus`,
    reply: ANSWERED,
  },
  {
    name: 'serviceunit_getlist',
    call: (api) => api.serviceunit_getlist(),
    path: `${LIVE}serviceunit/GetList`,
    generations: 'ct',
    reply: listOf(UNIT),
  },
  {
    name: 'serviceunit_getschedule',
    call: (api) => api.serviceunit_getschedule(11),
    path: `${LIVE}serviceunit/GetSchedule`,
    generations: 'ct',
    older: 'getServiceUnitSchedule.php',
    reply: listOf(UNIT_SESSION),
  },
  {
    name: 'paramedic_getbyserviceunitschedule',
    // Takes 201, the healthcare unit, while serviceunit_getschedule just above takes 11, the
    // service unit. Both numbers stand for the same clinic, and exchanging them asks for another
    // one.
    call: (api) => api.paramedic_getbyserviceunitschedule(201, ...TOMORROW_SESSION()),
    path: `${LIVE}paramedic/GetByServiceUnitSchedule`,
    generations: 'ct',
    reply: listOf(UNIT_SESSION_DOCTOR),
  },
  {
    name: 'specialty_getlist',
    call: (api) => api.specialty_getlist(),
    path: `${LIVE}specialty/GetList`,
    generations: 'ct',
    reply: listOf(SPECIALTY),
  },
  {
    name: 'specialty_getschedule',
    call: (api) => api.specialty_getschedule('SP01'),
    path: `${LIVE}specialty/GetSchedule`,
    generations: 'ct',
    reply: listOf(SPECIALTY_SESSION),
  },
  {
    name: 'paramedic_getbyspecialityschedule',
    call: (api) => api.paramedic_getbyspecialityschedule('SP01', ...TOMORROW_SESSION()),
    path: `${LIVE}paramedic/GetBySpecialitySchedule`,
    generations: 'ct',
    reply: listOf(SPECIALTY_SESSION_DOCTOR),
  },
  {
    name: 'paramedic_getby serviceunit',
    // The first argument picks the endpoint and decides what the second one means: a unit number
    // here, a specialty code or part of a name in the next two cases, and nothing when it is
    // undefined. The endpoints' spelling varies, as in "GetByServiceUnit" and "getBySpeciality".
    call: (api) => api.paramedic_getby('serviceunit', 11),
    path: `${LIVE}paramedic/GetByServiceUnit`,
    generations: 'ct',
    reply: listOf(DOCTOR),
  },
  {
    name: 'paramedic_getby specialty',
    call: (api) => api.paramedic_getby('specialty', 'SP01'),
    path: `${LIVE}paramedic/getBySpeciality`,
    generations: 'ct',
    reply: listOf(DOCTOR),
  },
  {
    name: 'paramedic_getby doctorname',
    call: (api) => api.paramedic_getby('doctorname', 'andi'),
    path: `${LIVE}paramedic/getByName`,
    generations: 'ct',
    reply: listOf(DOCTOR),
  },
  {
    name: 'paramedic_getby, the whole list',
    call: (api) => api.paramedic_getby(undefined, ''),
    path: `${LIVE}paramedic/List`,
    generations: 'same',
    reply: listOf(DOCTOR),
  },
  {
    name: 'paramedic_getdetail on the unit road',
    call: (api) => api.paramedic_getdetail('serviceunit', 1001, 11, undefined),
    path: `${LIVE}paramedic/GetDetail`,
    generations: 'ct',
    reply: listOf(DOCTOR_SESSION),
  },
  {
    name: 'paramedic_getdetail on the name road',
    // On the name road neither a unit nor a specialty is known, so both arguments are undefined;
    // the reply must still have the same session fields as on the unit road.
    call: (api) => api.paramedic_getdetail('doctorname', 1002, undefined, undefined),
    path: `${LIVE}paramedic/GetDetail`,
    generations: 'ct',
    reply: listOf(DOCTOR_SESSION),
  },
  {
    name: 'paramedic_detailfromvelkora',
    call: (api) => api.paramedic_detailfromvelkora(1001),
    path: `${LIVE}paramedic/detailfromvelkora`,
    older: 'getDoctorDetail.php',
    reply: objectOf(PROFILE),
  },
  {
    name: 'visit_getvisittype',
    call: (api) => api.visit_getvisittype(1001, 11),
    path: `${LIVE}visit/GetVisitType`,
    reply: listOf(VISIT_TYPE),
  },
  {
    name: 'appointment_getstatus',
    call: (api) => api.appointment_getstatus(10234),
    path: `${LIVE}appointment/GetStatus`,
    reply: listOf(REQUEST_STATUS),
  },
  {
    name: 'appointment_getstatusbyemail',
    call: (api) => api.appointment_getstatusbyemail('tamu.demo@example.com'),
    path: `${LIVE}appointment/GetStatusByEmail`,
    reply: listOf(REQUEST_STATUS),
  },
  {
    name: 'standardcode_getlist',
    call: (api) => api.standardcode_getlist('Pekerjaan'),
    path: `${LIVE}standardcode/GetList`,
    reply: listOf(CODE),
  },
  {
    // The active patient right after start-up: the guest's data not set, its date of birth "".
    name: 'velkoramobile_appointment_request_store',
    call: (api) => {
      // Skips the date, because this operation wants it as yyyymmdd and gets it from tomorrow()
      // below; only the two times are shared with the schedule cases.
      const [, start, end] = TOMORROW_SESSION();
      const none = undefined;
      // prettier-ignore
      return api.velkoramobile_appointment_request_store(
        0, '00-12-34-56',
        none, none, none, none, '', none, none, none, none, none, none,
        1002, 201, yyyymmdd(tomorrow()), start, end, 1, 1, 'X004^999',
      );
    },
    path: `${LIVE}velkora-mobile/appointment/request/store`,
    reply: ANSWERED_IN_TWO_LANGUAGES,
  },
  {
    name: 'savenewpatient',
    // 21 texts told apart by position alone, in the order that submitNewpatient() uses. The empty
    // ones are the 18th, MobilePhoneNo2, and the last, SpouseName; dropping one instead of passing
    // "" would shift the parents' names into the wrong fields.
    call: (api) =>
      api.savenewpatient(
        'Rina',
        'Kartika',
        'Makassar',
        '1995-04-12',
        '0003^F',
        '0057^O',
        '+',
        '0056^001',
        '0212^IDN',
        '0006^001',
        '0058^002',
        '0059^006',
        '0060^006',
        'Jl. Sultan Alauddin No. 8',
        'Makassar',
        'rina.kartika@example.com',
        '081255507788',
        '',
        'Ahmad Kartika',
        'Hasnah',
        '',
      ),
    path: `${LIVE}patientnew/create`,
    reply: ANSWERED,
  },
  {
    name: 'visit_queue_information',
    call: (api) => api.visit_queue_information('00-12-34-56'),
    path: `${LIVE}visit/queue/information`,
    reply: listOf(REGISTERED_VISIT),
  },
  {
    name: 'visit_queue_appointmentinformation',
    call: (api) => api.visit_queue_appointmentinformation('00-12-34-56'),
    path: `${LIVE}visit/queue/appointmentinformation`,
    reply: listOf(QUEUED_APPOINTMENT),
  },
  {
    name: 'visit_queue_listinformation',
    // Asks for today, not tomorrow like the booking cases. Doctor and unit go as their queue
    // codes, "DR1001" and "PDL", not as the numbers 1001 and 11 used for the schedules.
    call: (api) => api.visit_queue_listinformation(yyyymmdd(hospitalDate(Date.now())), 'DR1001', 'PDL'),
    path: `${LIVE}visit/queue/listinformation`,
    older: 'getAppointmentStatus.php',
    reply: objectOf(DAY_QUEUE),
  },
  {
    // Today's confirmed request of the active patient.
    name: 'velkoramobile_registration_store',
    call: (api) => api.velkoramobile_registration_store('APM0001240'),
    path: `${LIVE}velkora-mobile/registration/store`,
    older: 'registration_store.php',
    reply: CHECK_IN,
  },
  {
    name: 'patient_gethistory',
    call: (api) => api.patient_gethistory(10234),
    path: `${LIVE}patient/GetHistory`,
    reply: listOf(HISTORY),
  },
  {
    // A waiting request of the active patient, without an appointment number.
    name: 'appointment_request_cancel',
    call: (api) => api.appointment_request_cancel(9003, 'Ada keperluan keluarga'),
    path: `${LIVE}appointment/request/cancel`,
    reply: ANSWERED_IN_TWO_LANGUAGES,
  },
  {
    name: 'appointment_request_cancelbyemail',
    call: (api) => api.appointment_request_cancelbyemail(9020, 'Berhalangan hadir', 'tamu.demo@example.com'),
    path: `${LIVE}appointment/request/cancelbyemail`,
    reply: ANSWERED_IN_TWO_LANGUAGES,
  },
  {
    name: 'orbanet_mid_getticket',
    call: (api) => api.orbanet_mid_getticket('vantro', 'FA'),
    path: PHARMACY,
    reply: TICKET,
  },
];

/** A client with Budi Santoso signed in and active, the personal payer chosen, the gate at `generation`. */
function patientClient(mode: 'signed' | 'older', generation = '0.0.1') {
  // Adds the signed-in state to a plain client by filling its globals. `kit` shares the same `g`
  // object, so the client that is returned works with these values although it was built before
  // them.
  const kit = client({ mode });
  const { g } = kit;
  g.gIsLive = 0;
  // The tests expect the gate to follow this version: with "20.8.1" a gated operation asks a path
  // that ends in "CT", with the default "0.0.1" the plain path.
  g.gActiveVersionNumber = generation;
  g.gGCCustomerType = 'X004^999';
  g.gEmailAddress = BUDI;
  g.gMRNActive = 10234;
  g.gFullNameActive = 'Budi Santoso';
  g.gMedicalNoActive = '00-12-34-56';
  g.gFCMToken = 'fcm-token-budi';
  return kit;
}

/** The requests of the operation under test: everything but mails and usage-log lines. */
async function operationRequests() {
  // The tests compare the result with a list of exactly one path, so mails and usage-log lines
  // written along the way would make them fail.
  return (await simJournal(base)).filter((e) => e.method !== 'MAIL' && e.path !== `${LIVE}log/insert`);
}

// [title, case, generation, path suffix]; a gated operation in both generations.
const SIGNED_CASES = OPERATION_CASES.flatMap((c): [string, OperationCase, string, string][] =>
  c.generations === undefined
    ? [[c.name, c, '0.0.1', '']]
    : [
        [`${c.name} (0.0.1)`, c, '0.0.1', ''],
        [`${c.name} (20.8.1)`, c, '20.8.1', c.generations === 'ct' ? 'CT' : ''],
      ],
);
/**
 * A case without a script yields an empty list, which flatMap drops; the same test narrows `older`
 * from optional to text for the third column.
 */
const OLDER_SAMPLE = OPERATION_CASES.flatMap((c): [string, OperationCase, string][] =>
  c.older === undefined ? [] : [[c.name, c, c.older]],
);

describe('booking, payment, message and follow-up operations', () => {
  it.each(SIGNED_CASES)('signed %s: accepted, answered in its shape', async (_, c, generation, suffix) => {
    const { api, overlays } = patientClient('signed', generation);
    // Compared with an empty list instead of counted, so that a failing test prints each field
    // that does not fit.
    expect(shapeFaults(await body(c.call(api)), c.reply)).toEqual([]);
    const sent = await operationRequests();
    // Proves the path and that exactly one request was made. For serviceunit_getlist at "20.8.1",
    // "/api/live/serviceunit/GetList" and "CT" give "/api/live/serviceunit/GetListCT".
    expect(sent.map((e) => e.path)).toEqual([c.path + suffix]);
    // Only the first line of an alert is compared, with the complete address on the test's port,
    // not with PAYMENT, which is a path alone. A case without `alert` must not have shown one.
    expect(overlays.plainAlerts.map((text) => text.split('\r\n')[0])).toEqual(
      c.alert === undefined ? [] : [demoSettings().defPaymentApiUrl + c.alert],
    );
  });

  it.each(OLDER_SAMPLE)(
    'older %s: reaches its script unsigned, answered in its shape',
    async (_, c, script) => {
      // No generation is passed, so the default "0.0.1" holds, and the scripts are expected under
      // their plain names.
      const { api } = patientClient('older');
      expect(shapeFaults(await body(c.call(api)), c.reply)).toEqual([]);
      const sent = await operationRequests();
      expect(sent.map((e) => e.path)).toEqual([`/older/${script}`]);
      for (const name of SIGNATURE_HEADERS) expect(sent[0]?.headers).not.toHaveProperty(name);
    },
  );

  it.each<[string, string, Shape]>([
    ['INV/2021/07', 'INV_2021_07', listOf({ PaymentNo: { is: 'PAY/2021/09/000481' } })],
    ['A?B', 'A%3FB', { status: { is: 0 }, remarks: { is: 'Tagihan tidak ditemukan' } }],
  ])('payment_status of %s goes in one path segment', async (number, segment, reply) => {
    const { api } = patientClient('signed');
    // Replacing the slashes is left to the caller, while the question mark is the client's
    // concern: in "A?B" it must go out as "%3F", or it would begin the query and cut the number
    // down to "A".
    expect(shapeFaults(await body(api.payment_status(number.replaceAll('/', '_'))), reply)).toEqual([]);
    // `more` collects whatever follows the first request; it must be empty, so a repeated or
    // additional call is noticed too.
    const [request, ...more] = await operationRequests();
    expect(more).toEqual([]);
    expect(request?.path).toBe(`${PAYMENT}payment/status/${segment}`);
    // An empty query confirms that no part of the number slipped out of the path.
    expect(request?.query).toEqual({});
  });
});
