// Loads one hospital's settings file for the build and refuses it unless it holds exactly the
// deployment keys, each with the right kind of value: a missing or misspelt key would otherwise
// reach the app as undefined and fail far from its cause.
import { readFileSync } from 'node:fs';
import {
  DEPLOYMENT_SCHEMA,
  FIREBASE_CONFIG_KEYS,
  OVERRIDABLE_SCHEMA,
  type HospitalConfig,
  type DeploymentKey,
  type DeploymentTag,
} from '../src/zevsrc/environment/deployment-schema.ts';

// Base addresses to which the API client appends paths without adding a "/".
const BASE_ADDRESSES: readonly DeploymentKey[] = [
  'apiurl',
  'defPaymentApiUrl',
  'pharmacyTicketBaseUrl',
  'barcodeImageBaseUrl',
  'chartImageServiceUrl',
];
// Addresses that must be https; plain http is accepted only on this machine (the demo's sim/).
const HTTPS_ADDRESSES: readonly DeploymentKey[] = [
  'barcodeImageBaseUrl',
  'defPaymentApiUrl',
  'paymentGatewayUrl',
];
// The gateway registers a transaction only at its endpoint of this name.
const GATEWAY_ENDPOINT = 'PaymentRegister';
// Addresses to which the document's address is appended as the value of their last query key.
const QUERY_PREFIXES: readonly DeploymentKey[] = ['documentViewerUrl'];
// Settings whose readers take the first two pairs by position.
const POSITIONAL_PAIRS: readonly DeploymentKey[] = ['defScheduleDisplayOnlyMessage'];
// Switches whose copies their readers also test for 0: they hold exactly 1 or 0.
const ONE_OR_ZERO: readonly string[] = ['defIsLive', 'defIsDemoHospital'];
// The PIN page accepts only a typed PIN of this length.
const LOCAL_PIN_LENGTH = 4;
// The mail service's API key.
const MAIL_KEY_FORM = /^[0-9a-f]{32}-[0-9a-f]{8}-[0-9a-f]{8}$/i;

const TAG_WORDING: Record<DeploymentTag, string> = {
  text: 'a text',
  number: 'a number',
  pairs: 'a list of [language code, text] pairs',
  firebase: `an object of the texts ${FIREBASE_CONFIG_KEYS.join(', ')}`,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPairs(value: unknown): value is [string, string][] {
  return (
    Array.isArray(value) &&
    value.every(
      (pair: unknown) =>
        Array.isArray(pair) && pair.length === 2 && pair.every((part: unknown) => typeof part === 'string'),
    )
  );
}

function hasType(tag: Exclude<DeploymentTag, 'firebase'>, value: unknown): boolean {
  switch (tag) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'pairs':
      return isPairs(value);
  }
}

function firebaseProblems(value: unknown): string[] {
  const name = 'firebaseConfig';
  if (!isRecord(value)) return [`key "${name}" must be ${TAG_WORDING.firebase}`];
  const problems: string[] = [];
  for (const key of FIREBASE_CONFIG_KEYS) {
    if (!Object.hasOwn(value, key)) problems.push(`key "${name}.${key}" is missing`);
    else if (typeof value[key] !== 'string') problems.push(`key "${name}.${key}" must be a text`);
  }
  const known: readonly string[] = FIREBASE_CONFIG_KEYS;
  for (const key of Object.keys(value)) {
    if (!known.includes(key)) problems.push(`key "${name}.${key}" is unknown`);
  }
  return problems;
}

/** https, or http to a loopback host. */
function isHttpsOrLoopback(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  const host = url.hostname;
  return (
    url.protocol === 'http:' &&
    (host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host))
  );
}

function lastPathSegment(text: string): string | undefined {
  try {
    return new URL(text).pathname.split('/').at(-1);
  } catch {
    return undefined;
  }
}

function ruleProblems(settings: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const key of HTTPS_ADDRESSES) {
    const value = settings[key];
    if (typeof value === 'string' && !isHttpsOrLoopback(value))
      problems.push(`key "${key}" must be an https address (http only on a loopback host)`);
  }
  const gateway = settings.paymentGatewayUrl;
  if (typeof gateway === 'string' && lastPathSegment(gateway) !== GATEWAY_ENDPOINT)
    problems.push(`key "paymentGatewayUrl" must end in the path segment "${GATEWAY_ENDPOINT}"`);
  for (const key of BASE_ADDRESSES) {
    const value = settings[key];
    if (typeof value === 'string' && !value.endsWith('/')) problems.push(`key "${key}" must end in "/"`);
  }
  for (const key of QUERY_PREFIXES) {
    const value = settings[key];
    if (typeof value === 'string' && !value.endsWith('=')) problems.push(`key "${key}" must end in "="`);
  }
  for (const key of POSITIONAL_PAIRS) {
    const value = settings[key];
    if (isPairs(value) && value.length < 2) problems.push(`key "${key}" must hold at least two pairs`);
  }
  const pin = settings.localPin;
  if (typeof pin === 'string' && pin !== '' && pin.length !== LOCAL_PIN_LENGTH) {
    problems.push(`key "localPin" must be "" or ${LOCAL_PIN_LENGTH} characters long`);
  }
  const mailKey = settings.mailServiceApiKey;
  if (typeof mailKey === 'string' && mailKey !== '' && !MAIL_KEY_FORM.test(mailKey)) {
    problems.push('key "mailServiceApiKey" must be "" or 32, 8 and 8 hexadecimal digits joined by "-"');
  }
  // A scanner closed without a code answers the empty text, which must never admit anyone.
  if (settings.qrcodeTeks === '') problems.push('key "qrcodeTeks" must not be empty');
  const smsPin = settings.pinEmergency;
  if (typeof smsPin === 'string' && smsPin !== '' && !/^\d{4}$/.test(smsPin)) {
    problems.push('key "pinEmergency" must be "" or 4 digits');
  }
  for (const key of ['pharmacyClientCode', 'pharmacyServiceCode', 'pharmacyTicketKind'] as const)
    if (settings[key] === '') problems.push(`key "${key}" must not be empty`);
  return problems;
}

function problemsOf(settings: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [key, tag] of Object.entries(DEPLOYMENT_SCHEMA)) {
    if (!Object.hasOwn(settings, key)) problems.push(`key "${key}" is missing`);
    else if (tag === 'firebase') problems.push(...firebaseProblems(settings[key]));
    else if (!hasType(tag, settings[key])) problems.push(`key "${key}" must be ${TAG_WORDING[tag]}`);
  }
  for (const key of Object.keys(settings)) {
    if (!Object.hasOwn(DEPLOYMENT_SCHEMA, key) && key !== 'settings')
      problems.push(`key "${key}" is unknown`);
  }
  problems.push(...overrideProblems(settings.settings));
  return problems.length > 0 ? problems : ruleProblems(settings);
}

/** The optional "settings" object: changes to shipped build settings, each of its kind. */
function overrideProblems(value: unknown): string[] {
  if (value === undefined) return [];
  if (!isRecord(value)) return ['key "settings" must be an object of build settings'];
  const problems: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (!Object.hasOwn(OVERRIDABLE_SCHEMA, key)) {
      problems.push(`key "settings.${key}" is unknown`);
      continue;
    }
    const tag = OVERRIDABLE_SCHEMA[key as keyof typeof OVERRIDABLE_SCHEMA];
    if (!hasType(tag, v)) problems.push(`key "settings.${key}" must be ${TAG_WORDING[tag]}`);
    else if (ONE_OR_ZERO.includes(key) && v !== 0 && v !== 1)
      problems.push(`key "settings.${key}" must be 1 or 0`);
  }
  return problems;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads and checks a hospital settings file. Every problem found is reported, one line each,
 * as "<file>: key "<name>" ...", so a single failed build shows all that needs fixing.
 */
export function loadHospitalConfig(file: string): HospitalConfig {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${file}: cannot be read (${messageOf(error)})`, { cause: error });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file}: is not valid JSON (${messageOf(error)})`, { cause: error });
  }
  if (!isRecord(parsed)) throw new Error(`${file}: must hold one JSON object of settings`);

  const problems = problemsOf(parsed);
  if (problems.length > 0) throw new Error(problems.map((problem) => `${file}: ${problem}`).join('\n'));

  // Copy in schema order, so nothing but the checked keys reaches the bundle.
  const settings: Record<string, unknown> = {};
  for (const key of Object.keys(DEPLOYMENT_SCHEMA)) settings[key] = parsed[key];
  settings.settings = isRecord(parsed.settings) ? parsed.settings : {};
  return settings as HospitalConfig;
}
