// End-of-test check that no usage-log line carried a secret: the passwords and PINs the test
// typed, every PIN the hospital mailed, the emergency PIN, the developer password and the
// payment gateway's merchant secret.
import { loadHospitalConfig } from '../config/hospital-config';
import { SIM_URL, simJournal, type JournalEntry } from '../sim/client';
import { DEVELOPER_PWD, MOBILE_SETTINGS } from '../sim/data/hospitals';
import { pinOfMail } from '../sim/routes/settings';

const MERCHANT_SECRET = loadHospitalConfig(
  process.env.HOSPITAL_CONFIG ?? 'config/demo.json',
).paymentGatewaySecret;

export interface Secret {
  /** What the secret is, for the error message; never the secret itself. */
  label: string;
  value: string;
}

export interface Leak {
  entry: JournalEntry;
  secret: Secret;
}

/** Signed (/api/.../log/insert) and older (/older/log_insert.php) log requests. */
export function isLogRequest(entry: JournalEntry): boolean {
  return entry.path.endsWith('/log/insert') || entry.path.endsWith('/log_insert.php');
}

function mailedPins(journal: readonly JournalEntry[]): Secret[] {
  const pins: Secret[] = [];
  for (const entry of journal) {
    if (entry.method !== 'MAIL') continue;
    const mail = JSON.parse(entry.body) as { to: string; text: string };
    const pin = pinOfMail(mail.text);
    if (pin !== undefined) pins.push({ label: `the PIN mailed to ${mail.to}`, value: pin });
  }
  return pins;
}

/** The secrets of a test: the ones it names, and those the hospital side knows of itself. */
export function secretsOf(journal: readonly JournalEntry[], typed: readonly string[]): Secret[] {
  const emergency = new Set(
    Object.values(MOBILE_SETTINGS).flatMap((records) => records.map((r) => r.PinEmergency)),
  );
  return [
    ...typed.map((value, i) => ({ label: `secret #${i + 1} that the test typed`, value })),
    ...mailedPins(journal),
    ...[...emergency].map((value) => ({ label: 'the emergency PIN', value })),
    { label: 'the developer password', value: DEVELOPER_PWD },
    { label: 'the merchant secret', value: MERCHANT_SECRET },
  ].filter((secret) => secret.value !== '');
}

function leaves(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'number' || typeof value === 'boolean') out.push(String(value));
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) leaves(v, out);
}

/** The body as sent and as decoded (JSON escapes, form encoding), so an encoded secret is found too. */
function readings(body: string): string[] {
  const texts = [body];
  try {
    leaves(JSON.parse(body), texts);
  } catch {
    for (const [key, value] of new URLSearchParams(body)) texts.push(key, value);
  }
  return texts;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A PIN or other all-digit secret counts only as a number of its own: "4821" is not in "148210".
function finder(secret: string): (text: string) => boolean {
  if (!/^\d+$/.test(secret)) return (text) => text.includes(secret);
  const pattern = new RegExp(`(?<!\\d)${escapeRegExp(secret)}(?!\\d)`);
  return (text) => pattern.test(text);
}

export function findLeaks(journal: readonly JournalEntry[], secrets: readonly Secret[]): Leak[] {
  const finders = secrets.map((secret) => ({ secret, found: finder(secret.value) }));
  const leaks: Leak[] = [];
  for (const entry of journal.filter(isLogRequest)) {
    const texts = readings(entry.body);
    for (const { secret, found } of finders) if (texts.some(found)) leaks.push({ entry, secret });
  }
  return leaks;
}

// Each secret as it stands in a body: plain, JSON-escaped, form-encoded.
function spellings(value: string): string[] {
  const form = new URLSearchParams({ v: value }).toString().slice(2);
  return [value, JSON.stringify(value).slice(1, -1), form, encodeURIComponent(value)];
}

function masked(body: string, secrets: readonly Secret[]): string {
  let text = body;
  for (const { value } of secrets)
    for (const spelling of spellings(value)) text = text.split(spelling).join('***');
  return text.length > 400 ? `${text.slice(0, 400)}...` : text;
}

/** Throws, naming each log request and the kind of secret it carried, with the secrets masked. */
export function assertNoLeaks(journal: readonly JournalEntry[], typed: readonly string[]): void {
  const secrets = secretsOf(journal, typed);
  const leaks = findLeaks(journal, secrets);
  if (leaks.length === 0) return;
  const lines = leaks.map(
    ({ entry, secret }) =>
      `- request #${entry.seq} ${entry.method} ${entry.path} carries ${secret.label}: ${masked(entry.body, secrets)}`,
  );
  throw new Error(`Usage-log lines carry secrets:\n${lines.join('\n')}`);
}

/** For browser tests to call at their end, with the passwords and PINs they typed. */
export async function sweepJournal(secrets: string[], base = SIM_URL): Promise<void> {
  assertNoLeaks(await simJournal(base), secrets);
}
