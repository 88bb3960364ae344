// End-of-test check that no usage-log line carried a secret: the passwords and PINs the test
// typed, every PIN the hospital mailed and the date of birth of its patient, the emergency PIN
// and the developer password. The same secrets may not appear in an address or history state
// the app showed (`recordAddresses`, `assertNoAddressLeaks`). The payment gateway's merchant
// secret may appear in no log line either.
import type { Page } from '@playwright/test';
import { loadHospitalConfig } from '../config/hospital-config';
import { SIM_URL, simJournal, type JournalEntry } from '../sim/client';
import { ACCOUNTS, DEVELOPER_PWD, MOBILE_SETTINGS } from '../sim/data/hospitals';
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

/** The date of birth the PIN reply hands out with a PIN mailed to this address, in both of its forms. */
function datesOfBirth(to: string): Secret[] {
  const wanted = to.toLowerCase();
  const dates = new Set<string>();
  for (const accounts of Object.values(ACCOUNTS))
    for (const a of accounts) if (a.EmailAddress.toLowerCase() === wanted) dates.add(a.holder.DateOfBirth);
  return [...dates].flatMap((d) => [
    { label: `the date of birth of ${to}`, value: d },
    { label: `the date of birth of ${to}, dashed`, value: `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}` },
  ]);
}

function mailedPins(journal: readonly JournalEntry[]): Secret[] {
  const pins: Secret[] = [];
  for (const entry of journal) {
    if (entry.method !== 'MAIL') continue;
    const mail = JSON.parse(entry.body) as { to: string; text: string };
    const pin = pinOfMail(mail.text);
    if (pin !== undefined)
      pins.push({ label: `the PIN mailed to ${mail.to}`, value: pin }, ...datesOfBirth(mail.to));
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

/** An address the app showed, with the history state it stood under. */
export interface ShownAddress {
  url: string;
  state: string;
}

/**
 * Records, from the first script on, every address and history state of the page: at load, at
 * each pushState and replaceState, and on hash changes and Back. Read it with the returned function.
 */
export async function recordAddresses(page: Page): Promise<() => Promise<ShownAddress[]>> {
  await page.addInitScript(() => {
    // Kept in the tab's session storage, so a reload does not lose what came before it.
    const key = '__shownAddresses';
    const seen = JSON.parse(sessionStorage.getItem(key) ?? '[]') as { url: string; state: string }[];
    const note = () => {
      seen.push({ url: location.href, state: JSON.stringify(history.state) ?? '' });
      sessionStorage.setItem(key, JSON.stringify(seen));
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        note();
      };
    }
    window.addEventListener('hashchange', note);
    window.addEventListener('popstate', note);
    note();
    (window as unknown as { __addresses: () => typeof seen }).__addresses = () => seen;
  });
  return async () => {
    const pages = page.context().pages();
    const all: ShownAddress[] = [];
    for (const p of pages) {
      if (p.isClosed()) continue;
      all.push(
        ...(await p.evaluate(
          () => (window as unknown as { __addresses?: () => ShownAddress[] }).__addresses?.() ?? [],
        )),
      );
    }
    return all;
  };
}

/** Throws when an address or history state carries one of the secrets (named by kind, never shown). */
export function assertNoAddressLeaks(addresses: readonly ShownAddress[], secrets: readonly Secret[]): void {
  const finders = secrets.map((secret) => ({ secret, found: finder(secret.value) }));
  const leaks: string[] = [];
  for (const { url, state } of addresses) {
    let decoded = url;
    try {
      decoded = decodeURIComponent(url);
    } catch {
      // keep the raw address
    }
    for (const { secret, found } of finders)
      if ([url, decoded, state].some(found))
        leaks.push(`- an address or history state carries ${secret.label}`);
  }
  if (leaks.length > 0) throw new Error(`Addresses carry secrets:\n${[...new Set(leaks)].join('\n')}`);
}
