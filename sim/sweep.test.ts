// @vitest-environment node
// The end-of-test secret sweep: over journal entries, and once against a running hospital side
// whose PIN mail and log resource are the real ones.
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assertNoAddressLeaks, assertNoLeaks, secretsOf, sweepJournal } from '../e2e/journal-sweep';
import { clearJournal, simJournal, type JournalEntry } from './client';
import { DEVELOPER_PWD, PIN_EMERGENCY } from './data/hospitals';
import { createHospital } from './hospital';
import { pinMailText } from './routes/settings';

/**
 * Shared by the whole file, so no two entries have the same number and an error message can be
 * matched to one entry.
 */
let seq = 0;
function entry(method: string, path: string, body: string): JournalEntry {
  seq += 1;
  return { seq, method, path, query: {}, headers: {}, body, time: 0 };
}

/**
 * A message goes through JSON, so a quote in it is stored as `\"`. A given error text also turns
 * `IsSuccess` to 0.
 */
const signedLog = (message: string, error = '') =>
  entry(
    'POST',
    '/api/live/log/insert',
    JSON.stringify({
      HealthcareGroup: '001',
      HealthcareID: '001',
      IpAddress: '203.0.113.7',
      Page: 'signup-pin',
      MessageText: message,
      IsSuccess: error === '' ? 1 : 0,
      ErrorMessage: error,
    }),
  );
/**
 * The same message in form encoding: spaces become plus signs and quotes become `%22`, so a plain
 * text search of the body would miss a typed secret.
 */
const olderLog = (message: string) =>
  entry(
    'POST',
    '/older/log_insert.php',
    new URLSearchParams({ page: 'signup-pin', messagetext: message }).toString(),
  );
/**
 * Uses the hospital's own mail text, so the sweep has to find the PIN in the wording that is
 * really sent.
 */
const mail = (pin: string) =>
  entry('MAIL', '/mail', JSON.stringify({ to: 'budi.santoso@example.com', text: pinMailText(pin) }));

/**
 * Has spaces, quotes and an ampersand, so its JSON, form and address encodings all differ from the
 * plain text.
 */
const TYPED = 'Rahasia "1" & lain';

describe('assertNoLeaks', () => {
  it('passes log lines that name addresses, numbers and dates, and secrets outside log requests', () => {
    const journal = [
      mail('4821'),
      signedLog('call generator_getpin {budi.santoso@example.com}'),
      // The PIN as part of longer numbers is no PIN.
      signedLog('set patient active MRN:148210; Medical No:00-48-21-00', '{"status":48211}'),
      olderLog('view 2021-09-06 07:00'),
      // Requests that are not log lines may carry them.
      entry('POST', '/api/live/patient/GetByEmail', JSON.stringify({ Password: TYPED, Pin: '4821' })),
    ];
    // The PIN counts twice here, as mailed and as typed, and still neither the longer numbers nor
    // the request outside the log may trip the sweep.
    expect(() => assertNoLeaks(journal, [TYPED, '4821'])).not.toThrow();
  });

  // These rows are built while tests are collected, before the mail and view entries of any run,
  // so a leaking entry has a lower number than the entries ahead of it in the journal. Order in
  // the journal is the order of the array, not of `seq`.
  it.each([
    ['a typed secret in a signed line (JSON-escaped)', signedLog(`wrong password ${TYPED}`)],
    ['a typed secret in an older line (form-encoded)', olderLog(`password ${TYPED}`)],
    ['a typed PIN in the error text', signedLog('wrong pin', 'expected 5555')],
    ['the mailed PIN', signedLog('pin generated: 4821')],
    ['the emergency PIN', olderLog(`emergency ${PIN_EMERGENCY}`)],
    ['the developer password', signedLog(`developer login ${DEVELOPER_PWD}`)],
    ["the mailed patient's date of birth", signedLog('dateofbirth 19800315')],
    ["the mailed patient's date of birth as picked", olderLog('picked 1980-03-15')],
  ])('catches %s', (_, leaking) => {
    // Only the password and 5555 are handed over as typed. The emergency PIN, the developer
    // password and the date of birth are not, so the sweep must know them without the test's help.
    const journal = [mail('4821'), signedLog('view'), leaking];
    expect(() => assertNoLeaks(journal, [TYPED, '5555'])).toThrow(
      new RegExp(`request #${leaking.seq} POST ${leaking.path.replace(/\./g, '\\.')} carries`),
    );
  });

  it('names what leaked and keeps the secret itself out of the message', () => {
    const journal = [mail('4821'), olderLog(`typed ${TYPED} and 4821`)];
    // Stays empty if nothing is thrown, which makes the `toContain` checks below fail instead of
    // passing unnoticed.
    let message = '';
    try {
      assertNoLeaks(journal, [TYPED]);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('carries secret #1 that the test typed');
    expect(message).toContain('carries the PIN mailed to budi.santoso@example.com');
    expect(message).not.toContain('4821');
    expect(message).not.toMatch(/Rahasia/);
  });
});

describe('assertNoAddressLeaks', () => {
  // Computed once during collection and shared by the tests below: the mailed PIN, what belongs to
  // its patient, and the typed password as secret #1.
  const secrets = secretsOf([mail('4821')], [TYPED]);
  it('passes addresses and states without secrets', () => {
    const shown = [
      { url: 'http://127.0.0.1:4310/#/signup-pin', state: '{"vantro":"guard"}' },
      { url: 'http://127.0.0.1:4310/#/signup-valid', state: 'null' },
    ];
    expect(() => assertNoAddressLeaks(shown, secrets)).not.toThrow();
  });
  // The last row has percent encoding, where a space is `%20`, unlike the plus sign of the
  // form-encoded log lines.
  it.each([
    ['a PIN in the hash', { url: 'http://127.0.0.1:4310/#/signup-pin?pin=4821', state: 'null' }],
    [
      'a date of birth in the state',
      { url: 'http://127.0.0.1:4310/#/signup-valid', state: '{"d":"1980-03-15"}' },
    ],
    ['an encoded password', { url: `http://127.0.0.1:4310/?p=${encodeURIComponent(TYPED)}`, state: 'null' }],
  ])('catches %s, naming its kind only', (_, shown) => {
    expect(() => assertNoAddressLeaks([shown], secrets)).toThrow(
      /carries (secret #1|the PIN|the date of birth)/,
    );
    // A negated `toThrow` with a pattern also passes when nothing is thrown, so it proves
    // something only together with the check above.
    expect(() => assertNoAddressLeaks([shown], secrets)).not.toThrow(/4821|1980|Rahasia/);
  });
});

describe('sweepJournal against the hospital side', () => {
  let server: ServerType;
  let base = '';

  // Port 0 lets the system pick a free port, known only once the server listens; the promise
  // therefore resolves in the listening callback, and no test runs with an empty `base`.
  beforeAll(async () => {
    base = await new Promise<string>((resolve) => {
      server = serve({ fetch: createHospital().app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
        resolve(`http://127.0.0.1:${info.port}`),
      );
    });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const post = (path: string, form: Record<string, string>) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });

  it('finds the PIN the hospital mailed in a later log line', async () => {
    // The server and its journal live through the whole block, so earlier entries must go before
    // mails are counted.
    await clearJournal(base);
    const reply = (await (
      await post('/older/generatePinByEmail.php', { emailaddress: 'budi.santoso@example.com' })
    ).json()) as { pin: string };
    expect((await simJournal(base)).filter((e) => e.method === 'MAIL')).toHaveLength(1);

    await post('/older/log_insert.php', { page: 'signup-pin', messagetext: 'call generator_getpin' });
    // The typed list is empty, so whatever the sweep finds comes from elsewhere. This harmless
    // line has to pass first; otherwise the rejection below would not show that the added PIN
    // caused it.
    await expect(sweepJournal([], base)).resolves.toBeUndefined();

    await post('/older/log_insert.php', { page: 'signup-pin', messagetext: `pin ${reply.pin}` });
    await expect(sweepJournal([], base)).rejects.toThrow(
      /carries the PIN mailed to budi\.santoso@example\.com/,
    );
  });
});
