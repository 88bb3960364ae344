// Shape of every request of the API client: path, body keys in wire order with their sources,
// older script and keys, timeout. The client reads paths, scripts and timeouts from here; the
// operation table test checks every body the client builds against these keys and sources.
//
// Sources: "gX" = the app-wide state field gX; "$name" = the argument of that name;
// "=json" = a fixed value (JSON literal); "!name" = computed by the operation; "&name" = a build
// or deployment setting.

export type Source = string;

export interface SignedShape {
  method: 'POST' | 'GET';
  path: string;
  /** Base address: the hospital API (gApiUrl), the payment resources, or an outside service. */
  base: 'api' | 'payment' | 'ticket' | 'firebase' | 'backup' | 'ip' | 'sms';
  body?: Readonly<Record<string, Source>>;
  timeoutMs?: number;
  /** Chosen by the generation gate: path + "CT" and GCCustomerType last. */
  gated?: boolean;
  /** Sent without the three signature headers. */
  unsigned?: boolean;
}

export interface OlderShape {
  method: 'POST' | 'GET';
  script: string;
  body?: Readonly<Record<string, Source>>;
}

export interface OperationShape {
  args: readonly string[];
  signed: SignedShape;
  /** null: the older API has no script for it, nothing is sent. */
  older: OlderShape | null;
  /** Not a hospital resource: sent the same way in both server modes. */
  anyMode?: boolean;
}

const HOSPITAL = { HealthcareGroup: 'gHealthcareGroup', HealthcareID: 'gHealthcareID' } as const;
const hospital = { healthcaregroup: 'gHealthcareGroup', healthcareid: 'gHealthcareID' } as const;

export const OPERATIONS = {
  log_insert: {
    args: ['page', 'messagetext', 'issuccess', 'errormessage'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'log/insert',
      body: {
        ...HOSPITAL,
        IpAddress: 'gIPaddress',
        FcmToken: 'gFCMToken',
        Page: '$page',
        MessageText: '$messagetext',
        IsSuccess: '$issuccess',
        ErrorMessage: '$errormessage',
      },
    },
    older: {
      method: 'POST',
      script: 'log_insert.php',
      body: {
        ...hospital,
        ipaddress: 'gIPaddress',
        fcmtoken: 'gFCMToken',
        page: '$page',
        messagetext: '$messagetext',
        issuccess: '$issuccess',
        errormessage: '$errormessage',
      },
    },
  },
  settingmobile_getdetail: {
    args: [],
    signed: { method: 'POST', base: 'api', path: 'settingmobile/GetDetail', body: HOSPITAL },
    older: { method: 'POST', script: 'getSettingMobile.php', body: {} },
  },
  healthcare_getlist: {
    args: [],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'healthcare/GetList',
      body: { HealthcareGroup: 'gHealthcareGroup' },
    },
    older: { method: 'POST', script: 'getHealthcareList.php', body: { healthcaregroup: 'gHealthcareGroup' } },
  },
  patient_getbyemail: {
    args: ['emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'patient/GetByEmail',
      body: { ...HOSPITAL, EmailAddress: '$emailaddress' },
      timeoutMs: 10_000,
    },
    older: {
      method: 'POST',
      script: 'getPatientByEmail.php',
      body: { ...hospital, emailaddress: '$emailaddress' },
    },
  },
  generator_getpin: {
    args: ['emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'generator/GetPin',
      body: { ...HOSPITAL, EmailAddress: '$emailaddress' },
      timeoutMs: 180_000,
    },
    older: { method: 'POST', script: 'generatePinByEmail.php', body: { emailaddress: '$emailaddress' } },
  },
  patient_getpatientfamily: {
    args: ['sumber', 'emailaddress'],
    signed: {
      method: 'POST',
      base: 'api',
      path: 'patient/GetPatientFamily',
      body: { ...HOSPITAL, Sumber: '$sumber', EmailAddress: '$emailaddress' },
      timeoutMs: 10_000,
    },
    older: {
      method: 'POST',
      script: 'getPatientFamily.php',
      body: { ...hospital, sumber: '$sumber', emailaddress: '$emailaddress' },
    },
  },
  getfirebase: {
    args: [],
    signed: { method: 'GET', base: 'firebase', path: '', unsigned: true },
    older: null,
    anyMode: true,
  },
  getipaddress: {
    args: [],
    signed: { method: 'GET', base: 'ip', path: '', unsigned: true },
    older: null,
    anyMode: true,
  },
  tesrajasms: {
    args: [],
    signed: {
      method: 'POST',
      base: 'sms',
      path: '',
      unsigned: true,
      body: { to: '&smsTestRecipient', from: '=""', text: '&smsTestText' },
    },
    older: { method: 'POST', script: 'getSettingMobile.php', body: {} },
  },
} as const satisfies Record<string, OperationShape>;

export type OperationName = keyof typeof OPERATIONS;
