// What the start-up and the account pages read: the group-settings document and its backup copy,
// the public-IP service, the hospital's mobile settings, the group's hospitals, patients by
// e-mail, the sign-up PIN (mailed into the journal), the family of an account, the usage log,
// the SMS gateway, the local PIN mode's mail service and the opening pictures. Switches
// (POST /__switch) play the faults the start-up must survive.
import { randomInt } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
    const picture = OPENING_PICTURES.get(c.req.param('name'));
    return picture === undefined
      ? c.notFound()
      : c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/webp' });
  });
};

// ---- opening pictures, 720 x 320 WebP (drawn in sim/data/opening/, see scripts/opening-pictures.ts)

const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'opening');
const OPENING_PICTURES: ReadonlyMap<string, Buffer> = new Map(
  readdirSync(PICTURE_DIR)
    .filter((name) => name.endsWith('.webp'))
    .map((name) => [name, readFileSync(join(PICTURE_DIR, name))]),
);
