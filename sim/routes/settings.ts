// What the start-up and the account pages read: the group-settings document and its backup copy,
// the public-IP service, the hospital's mobile settings, the group's hospitals, patients by
// e-mail, the sign-up PIN (mailed into the journal), the family of an account, the usage log,
// the SMS gateway, the local PIN mode's mail service and the opening pictures. Switches
// (POST /__switch) play the faults the start-up must survive.
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type {
  EmailRequest,
  GeneratedPinResponse,
  GroupSettingsRecord,
  HospitalKeys,
  HospitalListRequest,
  MobileSettingsRecord,
  PatientFamilyRequest,
  PatientFamilyResponse,
  PatientRecord,
  PublicIpReply,
  SmsGatewayReply,
} from '../../src/wire/wire';
import {
  API_BASES,
  GROUP_SETTINGS_TOKEN,
  apiResource,
  reply,
  signedBody,
  type ApiCall,
  type ApiHandler,
  type SignedBody,
} from '../api';
import {
  journalMail,
  journalSms,
  onReset,
  sameSecret,
  type RegisterRoutes,
  type SimEnv,
  type SimState,
  type SwitchValue,
} from '../control';
import {
  ACCOUNTS,
  DEMO_HOSPITAL_ID,
  DEVELOPER_PWD,
  HEALTHCARE_GROUP,
  HOSPITALS,
  MOBILE_SETTINGS,
  PIN_EMERGENCY,
  PUBLIC_IP,
  type SeedAccount,
} from '../data/hospitals';

const NOT_REGISTERED = 'Email tidak terdaftar';

function switchOf(state: SimState, name: string): SwitchValue | undefined {
  return state.switches[name];
}

/** A switch counts as on for any value but false and null. */
function isOn(state: SimState, name: string): boolean {
  const value = switchOf(state, name);
  return value !== undefined && value !== null && value !== false;
}

function numberSwitch(state: SimState, name: string): number | undefined {
  const value = switchOf(state, name);
  return typeof value === 'number' ? value : undefined;
}

function textSwitch(state: SimState, name: string): string | undefined {
  const value = switchOf(state, name);
  return typeof value === 'string' ? value : undefined;
}

/** Ends the request with a dead connection, as an unreachable server looks to the app. */
function dropConnection(c: Context<SimEnv>): Response {
  const socket = (c.env as Partial<SimEnv['Bindings']> | undefined)?.incoming?.socket;
  if (socket === undefined) throw new Error('dropping the connection needs a real connection');
  socket.destroy();
  return c.body(null, 500);
}

/** Scheme, host and port the request came in on, so addresses we hand out point back at us. */
function originOf(c: Context<SimEnv>): string {
  return new URL(c.req.url).origin;
}

function groupSettings(c: Context<SimEnv>): GroupSettingsRecord {
  const origin = originOf(c);
  return {
    apiurlwin: origin + API_BASES.live,
    apiurlwinws: origin + API_BASES.ws,
    developerpwd: DEVELOPER_PWD,
    isserveractive: '1',
    urlgetipaddress: `${origin}/ip/json`,
  };
}

/** The live document in the cloud database: needs the access token, and plays the start-up faults. */
function liveGroupSettings(c: Context<SimEnv>, state: SimState): Response {
  if (isOn(state, 'groupsettings.unreachable')) return dropConnection(c);
  if (!sameSecret(c.req.header('auth'), GROUP_SETTINGS_TOKEN))
    return c.json({ error: 'Permission denied' }, 401);
  if (isOn(state, 'groupsettings.empty')) return c.body(null, 200);
  const document = groupSettings(c);
  if (isOn(state, 'groupsettings.inactive')) document.isserveractive = '0';
  if (isOn(state, 'groupsettings.inactiveNumber')) document.isserveractive = 0;
  const status = numberSwitch(state, 'groupsettings.status');
  return status === undefined ? c.json(document) : statusReply(document, status);
}

/** Any status, with a JSON body where the status allows one. */
function statusReply(body: unknown, status: number): Response {
  const noBody = status === 204 || status === 205 || status === 304;
  return new Response(noBody ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function accountsAt(healthcareId: string): readonly SeedAccount[] {
  return ACCOUNTS[healthcareId] ?? [];
}

function findAccount(healthcareId: string, email: string): SeedAccount | undefined {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return undefined;
  return accountsAt(healthcareId).find((a) => a.EmailAddress.toLowerCase() === wanted);
}

/** The hospital a request is about; the older scripts that send none mean the demo build's. */
function hospitalOf(call: ApiCall, read: SignedBody<Pick<HospitalKeys, 'HealthcareID'>>): string {
  const id = read.text('HealthcareID');
  return id === '' && call.server === 'older' ? DEMO_HOSPITAL_ID : id;
}

function mobileSettings(call: ApiCall): Response {
  const { state, c } = call;
  const status = numberSwitch(state, 'settingmobile.status');
  if (status !== undefined) return statusReply(reply(0, 'maintenance', []), status);
  if (isOn(state, 'settingmobile.empty')) return c.json(reply(1, '', []));

  const seed = MOBILE_SETTINGS[hospitalOf(call, signedBody<HospitalListRequest>(call))];
  if (seed === undefined) return c.json(reply(0, 'Healthcare tidak terdaftar', []));
  const origin = originOf(c);
  const compatibility = textSwitch(state, 'settingmobile.compatibility');
  const records = seed.map((record): MobileSettingsRecord => {
    const copy = { ...record, OpeningImage: origin + record.OpeningImage };
    if (compatibility !== undefined) copy.VersionCompatibility = compatibility;
    return copy;
  });
  const first = records[0];
  if (first !== undefined && isOn(state, 'settingmobile.noVersion')) {
    delete first.VersionCurrent;
    delete first.VersionCompatibility;
  } else if (first !== undefined && isOn(state, 'settingmobile.noCompatibility')) {
    delete first.VersionCompatibility;
  }
  return c.json(reply(1, '', records));
}

function healthcareList(call: ApiCall) {
  return signedBody<HospitalListRequest>(call).text('HealthcareGroup') === HEALTHCARE_GROUP
    ? reply(1, '', HOSPITALS)
    : reply(0, 'Healthcare group tidak terdaftar', []);
}

function patientsByEmail(call: ApiCall) {
  const read = signedBody<EmailRequest>(call);
  const account = findAccount(hospitalOf(call, read), read.text('EmailAddress'));
  if (account === undefined) return reply(0, NOT_REGISTERED, []);
  const { MRN, FullName, MedicalNo } = account.holder;
  const record: PatientRecord = { MRN, FullName, MedicalNo };
  return reply(1, '', [record]);
}

/** A random PIN that is neither the emergency PIN nor a plausible year, so no date in a log line looks like it. */
function newPin(): string {
  for (;;) {
    const pin = String(randomInt(3000, 10000));
    if (pin !== PIN_EMERGENCY) return pin;
  }
}

const PIN_MAIL = /^Kode PIN registrasi VANTRO Mobile Anda: (\d+)\. /;

export function pinMailText(pin: string): string {
  return `Kode PIN registrasi VANTRO Mobile Anda: ${pin}. Jangan berikan kode ini kepada siapa pun.`;
}

/** The PIN a mail of `pinMailText` carries; undefined for any other mail. */
export function pinOfMail(text: string): string | undefined {
  return PIN_MAIL.exec(text)?.[1];
}

/** The PIN reply; a fixed PIN goes out as it stands, so a number stays a number. */
type PinReply = Omit<GeneratedPinResponse, 'pin'> & { pin: string | number };

function generatePin(call: ApiCall): PinReply {
  const read = signedBody<EmailRequest>(call);
  const account = findAccount(hospitalOf(call, read), read.text('EmailAddress'));
  if (account === undefined) return { pin: '', dateofbirth: '', mobilephoneno1: '' };
  const pin = account.fixedPin ?? newPin();
  journalMail(call.state, account.EmailAddress, pinMailText(String(pin)));
  return { pin, dateofbirth: account.holder.DateOfBirth, mobilephoneno1: account.holder.MobilePhoneNo };
}

/** The mail service's messages resource: one form-encoded message, with the API key as Basic. */
async function mailService(c: Context<SimEnv>, messageId: number): Promise<Response> {
  if (!/^Basic \S+$/.test(c.req.header('Authorization') ?? '')) return c.json({ message: 'Forbidden' }, 401);
  const form = new URLSearchParams(await c.req.text());
  const missing = ['from', 'to', 'subject', 'text'].filter((key) => (form.get(key) ?? '') === '');
  if (missing.length > 0) return c.json({ message: `'${missing.join(', ')}' parameter is missing` }, 400);
  return c.json({ id: `<${messageId}@mail.vantro.example>`, message: 'Queued. Thank you.' });
}

type UnknownFamilyResponse = Omit<PatientFamilyResponse, 'MRN' | 'FullName' | 'MedicalNo'>;

function patientFamily(call: ApiCall): PatientFamilyResponse | UnknownFamilyResponse {
  const read = signedBody<PatientFamilyRequest>(call);
  const account = findAccount(hospitalOf(call, read), read.text('EmailAddress'));
  // An unknown address has no holder: the reply carries none of the holder's fields.
  if (account === undefined) return { status: 0, remarks: NOT_REGISTERED, data: [], HasFamily: 0 };
  const { MRN, FullName, MedicalNo } = account.holder;
  return {
    status: 1,
    remarks: '',
    data: [...account.family],
    HasFamily: account.family.length > 0 ? 1 : 0,
    MRN,
    FullName,
    MedicalNo,
  };
}

/** The gateway's own JSON body, as the SMS test sends it. */
interface SmsTextRequest {
  to: string;
  from: string;
  text: string;
}

function smsGateway(c: Context<SimEnv>, body: Record<string, unknown>, messageId: number): Response {
  // JSON in both server modes: read by the exact keys, like a signed body.
  const read = signedBody<SmsTextRequest>({ body, server: 'live' });
  if (!/^Basic \S+$/.test(c.req.header('Authorization') ?? '')) {
    return c.json({ requestError: { serviceException: { text: 'Invalid login details' } } }, 401);
  }
  const gatewayReply: SmsGatewayReply = {
    sending_respon: { globalstatus: 'OK' },
    data: [
      {
        datapacket: {
          number: read.text('to'),
          sender: read.text('from'),
          message: read.text('text'),
          sendingid: messageId,
          sendingstatus: 'PENDING',
        },
      },
    ],
  };
  return c.json(gatewayReply);
}

/** The gateway takes a message only with Basic credentials and a JSON body. */
function smsRefusal(c: Context<SimEnv>): Response | undefined {
  if (!/^Basic [A-Za-z0-9+/]+={0,2}$/.test(c.req.header('Authorization') ?? ''))
    return c.json({ requestError: { serviceException: { text: 'Invalid login details' } } }, 401);
  if (!/^application\/json\s*(;|$)/i.test(c.req.header('Content-Type') ?? ''))
    return c.json({ requestError: { serviceException: { text: 'Unsupported content type' } } }, 415);
  return undefined;
}

async function jsonBody(c: Context<SimEnv>): Promise<Record<string, unknown>> {
  try {
    const parsed = (await c.req.json()) as unknown;
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Signed resource path, older script, handler: every one a POST. */
const HOSPITAL_RESOURCES: readonly [string, string, ApiHandler][] = [
  ['settingmobile/GetDetail', 'getSettingMobile.php', mobileSettings],
  ['healthcare/GetList', 'getHealthcareList.php', healthcareList],
  ['patient/GetByEmail', 'getPatientByEmail.php', patientsByEmail],
  ['generator/GetPin', 'generatePinByEmail.php', generatePin],
  ['patient/GetPatientFamily', 'getPatientFamily.php', patientFamily],
  ['log/insert', 'log_insert.php', () => reply(1, '', null)],
];

export const registerSettingsRoutes: RegisterRoutes = (app, state) => {
  app.get('/rtdb/groupsetting/vantro.json', (c) => liveGroupSettings(c, state));
  app.get('/backup/groupsetting/vantro.json', (c) =>
    isOn(state, 'backup.unreachable') ? dropConnection(c) : c.json(groupSettings(c)),
  );
  app.get('/ip/json', (c) => {
    if (isOn(state, 'ip.unreachable')) return dropConnection(c);
    const ipReply: PublicIpReply = { ip: PUBLIC_IP };
    return c.json(ipReply);
  });

  for (const [path, script, handler] of HOSPITAL_RESOURCES) {
    apiResource(app, state, { signed: { method: 'POST', path }, older: { method: 'POST', script } }, handler);
  }

  let nextMessageId = 1;
  onReset(state, () => {
    nextMessageId = 1;
  });
  app.post('/sms/restapi/sms/1/text/single', async (c) => {
    const refused = smsRefusal(c);
    if (refused !== undefined) return refused;
    journalSms(state, await c.req.raw.clone().text());
    return smsGateway(c, await jsonBody(c), nextMessageId++);
  });
  app.post('/mail/v3/messages', (c) => mailService(c, nextMessageId++));

  app.get('/img/:name', (c) => {
    const svg = OPENING_SVGS.get(c.req.param('name'));
    return svg === undefined ? c.notFound() : c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });
};

// ---- opening pictures, 720 x 320

const OPENING_SVGS: ReadonlyMap<string, string> = new Map([
  [
    'opening-1.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="320" viewBox="0 0 720 320">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc8f0"/><stop offset="1" stop-color="#e3f4fc"/></linearGradient></defs>
<rect width="720" height="320" fill="url(#sky)"/>
<circle cx="620" cy="70" r="38" fill="#ffd65a"/>
<path d="M0 270 Q180 215 360 262 T720 250 V320 H0Z" fill="#8fd18a"/>
<path d="M0 292 Q220 256 430 290 T720 282 V320 H0Z" fill="#6bbd6a"/>
<rect x="250" y="110" width="220" height="160" rx="6" fill="#ffffff"/>
<rect x="318" y="70" width="84" height="60" rx="6" fill="#ffffff"/>
<rect x="348" y="80" width="24" height="42" fill="#e5474b"/><rect x="339" y="89" width="42" height="24" fill="#e5474b"/>
<g fill="#9fd3ef"><rect x="272" y="140" width="34" height="28" rx="3"/><rect x="322" y="140" width="34" height="28" rx="3"/><rect x="364" y="140" width="34" height="28" rx="3"/><rect x="414" y="140" width="34" height="28" rx="3"/><rect x="272" y="186" width="34" height="28" rx="3"/><rect x="414" y="186" width="34" height="28" rx="3"/></g>
<rect x="330" y="196" width="60" height="74" rx="4" fill="#2f80b7"/>
<text x="360" y="42" font-family="sans-serif" font-size="30" font-weight="700" fill="#1d4f73" text-anchor="middle">Selamat Datang</text>
<text x="120" y="150" font-family="sans-serif" font-size="20" fill="#1d4f73" text-anchor="middle">Sehat bersama</text>
<text x="120" y="178" font-family="sans-serif" font-size="24" font-weight="700" fill="#1d4f73" text-anchor="middle">VANTRO</text>
</svg>`,
  ],
  [
    'opening-2.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="320" viewBox="0 0 720 320">
<defs><linearGradient id="sea" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0f8f8a"/><stop offset="1" stop-color="#47c2a8"/></linearGradient></defs>
<rect width="720" height="320" fill="url(#sea)"/>
<circle cx="80" cy="60" r="90" fill="#ffffff" opacity="0.08"/><circle cx="660" cy="290" r="120" fill="#ffffff" opacity="0.08"/>
<path d="M200 128 C200 88 250 72 272 108 C294 72 344 88 344 128 C344 172 296 204 272 226 C248 204 200 172 200 128Z" fill="#ff6b6b"/>
<path d="M40 170 H190 L214 130 L240 214 L268 150 L286 170 H410" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<text x="560" y="140" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff" text-anchor="middle">24 Jam</text>
<text x="560" y="178" font-family="sans-serif" font-size="22" fill="#e9fffa" text-anchor="middle">Layanan Gawat Darurat</text>
<text x="560" y="210" font-family="sans-serif" font-size="18" fill="#e9fffa" text-anchor="middle">Kami siap membantu Anda</text>
</svg>`,
  ],
  [
    'opening-3.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="320" viewBox="0 0 720 320">
<defs><linearGradient id="dawn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe2b8"/><stop offset="1" stop-color="#fff6ea"/></linearGradient></defs>
<rect width="720" height="320" fill="url(#dawn)"/>
<ellipse cx="250" cy="300" rx="230" ry="26" fill="#f5c98e"/>
<g fill="#3d7fc1"><circle cx="150" cy="118" r="28"/><rect x="112" y="152" width="76" height="130" rx="34"/></g>
<g fill="#e46f8c"><circle cx="250" cy="130" r="25"/><rect x="216" y="160" width="68" height="122" rx="30"/></g>
<g fill="#f0a33a"><circle cx="340" cy="176" r="19"/><rect x="314" y="200" width="52" height="82" rx="24"/></g>
<g fill="#5bb36b"><circle cx="410" cy="196" r="16"/><rect x="388" y="216" width="44" height="66" rx="20"/></g>
<path d="M250 62 C250 46 270 40 279 54 C288 40 308 46 308 62 C308 80 289 92 279 100 C269 92 250 80 250 62Z" fill="#e5474b"/>
<text x="585" y="140" font-family="sans-serif" font-size="30" font-weight="700" fill="#8a4b12" text-anchor="middle">Keluarga Sehat</text>
<text x="585" y="176" font-family="sans-serif" font-size="20" fill="#8a4b12" text-anchor="middle">Daftar dan buat janji</text>
<text x="585" y="204" font-family="sans-serif" font-size="20" fill="#8a4b12" text-anchor="middle">dari rumah</text>
</svg>`,
  ],
]);
