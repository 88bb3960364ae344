/*
 * Drives the sign-up e-mail page in a real DOM host with test services standing in for HTTP,
 * navigation, alerts and logging. Each test builds its own page through setup(), types an address
 * or taps, and then waits for the asynchronous outcome. Outcomes are read from the recorded
 * navigation calls, alerts, requests and log lines. The cases cover the address rule, the way to
 * the PIN page, the lookups that end in an alert, the double tap and the developer skip.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines, type TestServices } from '../../testing/services';
import { SignupEntryPage } from './signup-entry';

const ADDRESS = 'budi.santoso@example.com';
const hosts: HTMLElement[] = [];
// Rendering null unmounts the tree of each host a test created. The splice empties the list at the
// same time, so no host is unmounted twice.
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
});

/**
 * The overrides go into the global state before the page is built, as with gIsDeveloper for the
 * skip button.
 */
function setup(global: Partial<GlobalProvider> = {}) {
  const s = bookingServices({ global });
  s.nav.names.push('DashboardPage', 'SignupEntryPage');
  const page = new SignupEntryPage(s);
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  // The page's own redraws must reach this host; otherwise changes such as the busy state would
  // never show in the DOM.
  page.redraw = draw;
  draw();
  // Goes through a real input event, so the field's own handler stores the text. The draw
  // afterwards brings the button's disabled state up to date before a test reads it.
  const type = (text: string) => {
    const input = host.querySelector<HTMLInputElement>('#emailFC')!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    draw();
  };
  const submit = () => host.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return { s, page, host, type, submit };
}

const alertShown = (s: TestServices) => vi.waitFor(() => expect(s.overlays.plainAlerts).toHaveLength(1));

describe('SignupEntryPage', () => {
  it('shows its title, the labelled field and no skip outside developer mode', () => {
    const { host } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('REGISTRASI APP');
    expect(host.querySelector('label[for="emailFC"]')?.textContent).toBe(
      'Masukkan alamat email yang terdaftar di RS',
    );
    expect(host.textContent).not.toContain('SKIP PROSES EMAIL DAN PIN');
  });

  it.each([
    ['empty', '', true],
    ['a known address', ADDRESS, false],
    ['no at sign', 'budi.example.com', true],
    ['a one-letter local part', 'b@example.com', true],
    ['a two-letter local part', 'bu@example.com', false],
    ['a five-letter top-level domain', 'budi@example.comxx', true],
    ['a blank inside', 'budi santoso@example.com', true],
    ['blanks around', ' budi.santoso@example.com ', true],
    ['a non-ASCII domain', 'siti@bücher.de', true],
    ['120 characters', `${'a'.repeat(108)}@example.com`, false],
    ['121 characters', `${'a'.repeat(109)}@example.com`, true],
  ])('%s: "LANJUT" disabled = %s', (_, text, disabled) => {
    const { type, submit } = setup();
    type(text);
    expect(submit().disabled).toBe(disabled);
  });

  // Only the length of the list matters, so three bare MRN entries lead to the same page as one
  // full patient.
  it.each([
    ['one patient', [{ MRN: 1, FullName: 'A', MedicalNo: '1' }]],
    ['several patients, status not read', [{ MRN: 1 }, { MRN: 2 }, { MRN: 3 }]],
  ])('an address with %s pushes the PIN page after its log lines', async (_, data) => {
    const { s, page, type } = setup();
    s.http.json('patient/GetByEmail', { status: 0, remarks: '', data });
    type(ADDRESS);
    page.validateEmail();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({ op: 'push', name: 'SignupPinPage', params: { emailaddress: ADDRESS } });
    expect(s.http.bodies('patient/GetByEmail')[0]).toMatchObject({ EmailAddress: ADDRESS });
    // The log lines are awaited separately, as they need not have arrived when the push is
    // recorded. The 1 and the empty text are what a line carries when event() gets a message
    // alone.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)).toEqual([
      ['signup-entry', `Email address: ${ADDRESS}`, 1, ''],
      ['signup-entry', `goto SignupPinPage {emailaddress: ${ADDRESS}}`, 1, ''],
    ]);
  });

  // Returns a function of the services because the table is built before any test has called
  // setup().
  const failing = (respond: () => { status: number; data: string } | HttpError) => (s: TestServices) =>
    s.http.on('patient/GetByEmail', respond);
  // Columns are the title, the reply, the alert and the log line expected after the first one. The
  // 202 row has no such line: the page alerts on any status other than 200 before it looks at the
  // list, even though this reply holds a patient.
  it.each([
    [
      'an empty list',
      failing(() => ({ status: 200, data: '{"status":0,"remarks":"x","data":[]}' })),
      'Alamat email tersebut belum terdaftar',
      ['email address not found', 0, ADDRESS],
    ],
    [
      '202 with JSON',
      failing(() => ({ status: 202, data: '{"status":1,"data":[{"MRN":1}]}' })),
      'Database bermasalah',
      undefined,
    ],
    [
      'an error status',
      failing(() => new HttpError('status', 500, 'HTTP 500')),
      'Database bermasalah',
      ['error Email address', 0, ADDRESS],
    ],
    [
      'a time-out',
      failing(() => new HttpError('timeout', 0, 'no reply within 10 s')),
      'Database bermasalah',
      ['error Email address', 0, ADDRESS],
    ],
    [
      'a body that is not JSON',
      failing(() => ({ status: 200, data: '<html>' })),
      'Database bermasalah',
      ['error Email address', 0, ADDRESS],
    ],
    [
      'no data list',
      failing(() => ({ status: 200, data: '{"status":1,"data":null}' })),
      'Database bermasalah',
      ['error Email address', 0, ADDRESS],
    ],
  ])('%s: the alert "%s", the page stays', async (_, arrange, alert, line) => {
    const { s, page, type, host } = setup();
    arrange(s);
    type(ADDRESS);
    page.validateEmail();
    await alertShown(s);
    expect(s.overlays.plainAlerts).toEqual([alert]);
    // The line with the address is written before the lookup, so it is present in every row;
    // slice(1) drops it and leaves just the line of the outcome.
    await vi.waitFor(() => expect(logLines(s).length).toBe(line === undefined ? 1 : 2));
    expect(logLines(s).slice(1)).toEqual(line === undefined ? [] : [['signup-entry', ...line]]);
    expect(s.nav.calls).toEqual([]);
    expect(host.querySelector<HTMLInputElement>('#emailFC')?.value).toBe(ADDRESS);
  });

  // No reply is prepared, so the request stays open until the test resolves it. The address is
  // valid, which leaves the running lookup as the sole reason for the disabled button.
  it('disables "LANJUT" while the lookup runs and sends one lookup for two taps', async () => {
    const { s, page, type, submit } = setup();
    type(ADDRESS);
    page.validateEmail();
    page.validateEmail();
    expect(submit().disabled).toBe(true);
    await vi.waitFor(() => expect(s.http.to('patient/GetByEmail')).toHaveLength(1));
    s.http.to('patient/GetByEmail')[0]?.resolve({ status: 200, data: '{"data":[{"MRN":1}]}' });
    await vi.waitFor(() => expect(submit().disabled).toBe(false));
    // Counted again after the lookup has ended, so a second request that was merely delayed would
    // show up too.
    expect(s.http.to('patient/GetByEmail')).toHaveLength(1);
  });

  // Nothing is typed, so the field is invalid, yet the skip still navigates: it doesn't consult
  // the address rule and sends no lookup.
  it('developer mode: the skip makes the password page the root with the field as it is, also empty', async () => {
    const { s, host } = setup({ gIsDeveloper: 1 });
    const skip = [...host.querySelectorAll('button')].find(
      (b) => b.textContent === 'SKIP PROSES EMAIL DAN PIN',
    );
    skip!.click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'SignupPasswordPage', params: { emailaddress: '' } });
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(1));
    expect(logLines(s)).toEqual([['signup-entry', 'goto SignupPasswordPage {emailaddress: }', 1, '']]);
    expect(s.http.to('patient/GetByEmail')).toEqual([]);
  });
});
