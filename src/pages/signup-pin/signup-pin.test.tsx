import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { recordLog } from '../../testing/page-host';
import { bookingServices, logLines, type TestServices } from '../../testing/services';
import type { LocalPinSettings } from './pin-mail';
import { SignupPinPage } from './signup-pin';

const ADDRESS = 'budi.santoso@example.com';
/**
 * Four characters, as the field's rule demands, and different from every other PIN used here, so a
 * match can only come from the emergency entry.
 */
const EMERGENCY = '7391';
/**
 * With all settings empty pinMailRequest returns undefined and no fixed PIN is expected. It is
 * setup's default, which keeps the tests independent of the build's own settings.
 */
const NO_LOCAL: LocalPinSettings = {
  localPin: '',
  mailServiceUrl: '',
  mailServiceApiKey: '',
  mailServiceSender: '',
  mailServiceRecipient: '',
};
/**
 * Every setting is filled, since a single empty one would suppress the mail.
 */
const LOCAL: LocalPinSettings = {
  localPin: '0815',
  mailServiceUrl: 'https://mail.test/v3/messages',
  mailServiceApiKey: '0123456789abcdef0123456789abcdef-01234567-89abcdef',
  mailServiceSender: 'App <noreply@hospital.test>',
  mailServiceRecipient: 'pin-test@hospital.test',
};

/**
 * Already JSON text, because the status tests below return it as the raw body of a reply; setup's
 * pinReply takes a value instead.
 */
const PIN_4242 = JSON.stringify({ pin: '4242', dateofbirth: '19800105', mobilephoneno1: '0812' });

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
  // Some tests switch to fake timers; without the reset the following ones would inherit them.
  vi.useRealTimers();
});

/**
 * Leaves didEnter to the test, so that a reply or a log recorder can be put in place before the
 * page sends anything. Server mode with an address is the default, and without pinReply no answer
 * to the PIN request is registered here.
 */
function setup(
  options: {
    server?: boolean;
    local?: LocalPinSettings;
    pinReply?: unknown;
    params?: Record<string, unknown>;
  } = {},
) {
  const s = bookingServices({
    global: { gGeneratePinOnServer: options.server === false ? 0 : 1, gPinEmergency: EMERGENCY },
  });
  if (options.pinReply !== undefined) s.http.json('generator/GetPin', options.pinReply);
  s.nav.names.push('DashboardPage', 'SignupEntryPage', 'SignupPinPage');
  // An empty params object is not nullish, so {} stays as given and opens the page without an
  // address.
  const page = new SignupPinPage(s, options.params ?? { emailaddress: ADDRESS }, options.local ?? NO_LOCAL);
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  // The countdown asks for a redraw on its ticks. Setting this after construction works because
  // the page passes it a function that looks up redraw only when called.
  page.redraw = draw;
  draw();
  const type = (text: string) => {
    const input = host.querySelector<HTMLInputElement>('#pinFC')!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    draw();
  };
  const area = () => host.querySelector<HTMLButtonElement>('.countdown-area')!;
  return { s, page, host, type, area };
}

/**
 * Waits for the line that requestPin logs before it sends. It proves that the request was started,
 * not that its reply has been read; for that the tests wait on hasMobilePhoneNo.
 */
const pinAnswered = (s: TestServices) =>
  vi.waitFor(() =>
    expect(logLines(s).some(([, m]) => String(m).startsWith('call generator_getpin'))).toBe(true),
  );

/** Every log line's message and error text: none may hold a PIN. */
const loggedTexts = (s: TestServices) => logLines(s).flatMap(([, m, , e]) => [String(m), String(e)]);

describe('SignupPinPage', () => {
  it('asks the hospital for a PIN once it has appeared, and logs the call', async () => {
    const { s, page, host } = setup({
      pinReply: { pin: '0427', dateofbirth: '19800105', mobilephoneno1: '0812' },
    });
    expect(host.querySelector('h1')?.textContent).toBe('MASUKKAN PIN');
    expect(host.textContent).toContain('Kami sudah mengirim email berisi PIN.');
    page.didEnter();
    await pinAnswered(s);
    expect(s.http.bodies('generator/GetPin')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', EmailAddress: ADDRESS },
    ]);
    // 180,000 ms, so the PIN request may take three minutes.
    expect(s.http.to('generator/GetPin')[0]?.request.timeoutMs).toBe(180_000);
    expect(logLines(s)).toEqual([['signup-pin', `call generator_getpin {${ADDRESS}}`, 1, '']]);
    // The log line comes before the reply, so the reply needs its own wait.
    await vi.waitFor(() => expect(page.hasMobilePhoneNo).toBe(true));
  });

  // The reply may carry the PIN as text or as a number, while the field always gives text: 5816
  // must match "5816", and "0427" must keep its zero.
  it.each([
    ['the sent PIN, a text with a leading zero', '0427', '0427'],
    ['the sent PIN, given as a number', 5816, '5816'],
    ['the emergency PIN', '0427', EMERGENCY],
  ])('%s is accepted: the password page becomes the root', async (_, pin, typed) => {
    const { s, page, type } = setup({ pinReply: { pin, dateofbirth: '19800105', mobilephoneno1: '0812' } });
    page.didEnter();
    // The expected PIN is private, but it is set in the same step as the mobile number, so this
    // getter tells when the PIN can be typed.
    await vi.waitFor(() => expect(page.hasMobilePhoneNo).toBe(true));
    type(typed);
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'SignupPasswordPage',
      params: { emailaddress: ADDRESS },
    });
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)[1]).toEqual([
      'signup-pin',
      `goto SignupPasswordPage {emailaddress:${ADDRESS}}`,
      1,
      '',
    ]);
    // Searches the messages and error texts of all lines for both the sent and the emergency PIN,
    // whichever was typed.
    expect(loggedTexts(s).join(' ')).not.toMatch(new RegExp(`${String(pin)}|${EMERGENCY}`));
  });

  it('a wrong PIN: the alert, a line without either PIN, the field keeps its text, no limit on tries', async () => {
    const { s, page, type, host } = setup({ pinReply: { pin: '0427', dateofbirth: '', mobilephoneno1: '' } });
    page.didEnter();
    // The number is empty in this reply and still counts as present, since the getter tests for
    // undefined only.
    await vi.waitFor(() => expect(page.hasMobilePhoneNo).toBe(true));
    type('4270');
    page.validatePin();
    page.validatePin();
    expect(s.overlays.plainAlerts).toEqual([
      'PIN yang anda masukkan tidak valid',
      'PIN yang anda masukkan tidak valid',
    ]);
    // One line for the request and one for each of the two failed tries.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(3));
    expect(logLines(s).slice(1)).toEqual([
      ['signup-pin', 'error validatePin', 0, ''],
      ['signup-pin', 'error validatePin', 0, ''],
    ]);
    expect(host.querySelector<HTMLInputElement>('#pinFC')?.value).toBe('4270');
    expect(s.nav.calls).toEqual([]);
    type('0427');
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
  });

  // The rule's minimum and maximum are both 4, so one character fewer or more disables the button.
  it.each([
    ['3', '123', true],
    ['4', '1234', false],
    ['5', '12345', true],
  ])('a PIN of %s characters: "LANJUT" disabled = %s', (_, text, disabled) => {
    const { host, type } = setup();
    type(text);
    expect(host.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(disabled);
  });

  it('while the PIN request is pending only the emergency PIN matches', async () => {
    const { s, page, type } = setup();
    page.didEnter();
    await vi.waitFor(() => expect(s.http.to('generator/GetPin')).toHaveLength(1));
    // No reply has come, so the list of expected PINs holds undefined and the emergency PIN; a
    // four-digit text passes the field's rule and fails the match.
    type('0427');
    page.validatePin();
    expect(s.overlays.plainAlerts).toHaveLength(1);
    type(EMERGENCY);
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
  });

  // The last value says whether the reply can be read. Status 202 counts like 200, but a body that
  // is not JSON fails in the same way as status 500.
  it.each<[string, () => HttpReply | HttpError, boolean]>([
    ['200', () => ({ status: 200, data: PIN_4242 }), true],
    ['202', () => ({ status: 202, data: PIN_4242 }), true],
    ['500', () => new HttpError('status', 500, 'HTTP 500'), false],
    ['202 with a body that is not JSON', () => ({ status: 202, data: '<html>Accepted</html>' }), false],
  ])(
    'a PIN reply of HTTP %s: the sent PIN is accepted only from a readable reply',
    async (_, respond, read) => {
      const { s, page, type } = setup();
      s.http.on('generator/GetPin', respond);
      const lines = recordLog(s);
      page.didEnter();
      const call = ['signup-pin', `call generator_getpin {${ADDRESS}}`, 1, ''];
      // A read reply fills the page; a failed one writes its line.
      if (read) await vi.waitFor(() => expect(page.hasMobilePhoneNo).toBe(true));
      else await vi.waitFor(() => expect(lines()).toHaveLength(2));
      // The fourth entry, the error text, is cut off because it differs between the failing cases.
      expect(lines().map((l) => l.slice(0, 3))).toEqual(
        read
          ? [call.slice(0, 3)]
          : [call.slice(0, 3), ['signup-pin', `error call generator_getpin {${ADDRESS}}`, 0]],
      );
      expect(page.hasMobilePhoneNo).toBe(read);
      type('4242');
      page.validatePin();
      if (read) await vi.waitFor(() => expect(s.nav.last()?.name).toBe('SignupPasswordPage'));
      else expect(s.overlays.plainAlerts).toEqual(['PIN yang anda masukkan tidak valid']);
    },
  );

  it('a failed PIN request is logged, not shown; the emergency PIN still works', async () => {
    const { s, page, type } = setup();
    s.http.on('generator/GetPin', () => new HttpError('status', 500, 'HTTP 500'));
    page.didEnter();
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    // The third entry is 0 for an error and 1 for an ordinary line; the fourth holds the error as
    // JSON.
    expect(logLines(s)[1]).toEqual([
      'signup-pin',
      `error call generator_getpin {${ADDRESS}}`,
      0,
      JSON.stringify({ kind: 'status', status: 500, message: 'HTTP 500' }),
    ]);
    expect(s.overlays.plainAlerts).toEqual([]);
    type(EMERGENCY);
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
  });

  it('counts down, then offers "Validasi Alternatif"; the sent PIN still works after the end', async () => {
    // Has to come before didEnter, or the countdown would start on a real timer.
    vi.useFakeTimers();
    const { s, page, area, type } = setup({
      pinReply: { pin: '0427', dateofbirth: '19800105', mobilephoneno1: '' },
    });
    page.didEnter();
    expect(area().textContent).toBe('');
    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      // The countdown takes the time from the services' clock but its ticks from the timer, so
      // both move on by a second. The clock goes first so that the tick already sees the new time.
      s.clock.advance(1000);
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(area().textContent ?? '');
    }
    // The area is empty until the first tick, which shows 60 - 1 = 59 seconds. The 59th tick shows
    // 1 second, and the 60th puts the offer in place of the time.
    expect(seen.slice(0, 2)).toEqual(['0m 59s ', '0m 58s ']);
    expect(seen.at(-2)).toBe('0m 1s ');
    expect(seen.at(-1)).toBe('Validasi Alternatif');
    type('0427');
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
  });

  it('a tap on the area while it counts opens the date-of-birth validation with the date of the reply', async () => {
    const { s, page, area } = setup({
      pinReply: { pin: '0427', dateofbirth: '19800105', mobilephoneno1: '' },
    });
    page.didEnter();
    // The date of birth comes with the reply and is read at the tap; an earlier tap would pass it
    // on as undefined.
    await vi.waitFor(() => expect(page.hasMobilePhoneNo).toBe(true));
    area().click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'SignupValidPage',
      params: { emailaddress: ADDRESS, dateofbirth: '19800105' },
    });
  });

  it('local mode: the fixed PIN is accepted and one form-encoded test mail carries it', async () => {
    const { s, page, type } = setup({ server: false, local: LOCAL });
    page.didEnter();
    const mail = s.http.to('mail.test');
    // No wait is needed, as didEnter sends the mail before it returns.
    expect(mail).toHaveLength(1);
    expect(mail[0]?.request).toMatchObject({
      method: 'POST',
      url: LOCAL.mailServiceUrl,
      encoding: 'form',
      headers: {
        Authorization: 'Basic ' + btoa(LOCAL.mailServiceApiKey),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    // Parses the encoded body as it goes out, so the form encoding is tested along with the
    // values.
    expect(Object.fromEntries(new URLSearchParams(mail[0]?.wire))).toEqual({
      from: LOCAL.mailServiceSender,
      to: LOCAL.mailServiceRecipient,
      subject: 'PIN dari VELKORA APPS',
      text: 'PIN Anda adalah 0815',
    });
    expect(s.http.to('generator/GetPin')).toEqual([]);
    type('0815');
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    // The navigation's line is the only one: local mode makes no generator_getpin call and logs
    // nothing for the mail.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(1));
    expect(loggedTexts(s).join(' ')).not.toContain('0815');
  });

  it('local mode without settings: no mail, and no fixed PIN matches (not even the empty one)', async () => {
    const { s, page, type, area } = setup({ server: false });
    page.didEnter();
    type('0000');
    page.validatePin();
    expect(s.overlays.plainAlerts).toEqual(['PIN yang anda masukkan tidak valid']);
    // The failed try writes a log line, which goes out over the same HTTP service, so those
    // requests are left out of the count.
    expect(s.http.sent.filter((r) => !r.request.url.includes('log/insert'))).toEqual([]);
    // No date of birth is known in local mode.
    area().click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()?.params).toEqual({ emailaddress: ADDRESS, dateofbirth: undefined });
  });

  it.each([
    ['server mode', true],
    ['local mode', false],
  ])('opened through its address (%s): nothing is sent, nothing counts, the notice', async (_, server) => {
    vi.useFakeTimers();
    // The local settings and a PIN reply are supplied in both modes, so the silence can only come
    // from the absent address.
    const { s, page, host, type } = setup({ server, local: LOCAL, params: {}, pinReply: { pin: '0427' } });
    page.didEnter();
    // No timer at all means that the countdown was not started.
    expect(vi.getTimerCount()).toBe(0);
    expect(host.querySelector('[role="status"]')?.textContent).toBe(
      'Halaman ini dibuka tanpa data yang diperlukan.',
    );
    expect(host.textContent).not.toContain('Kami sudah mengirim email');
    expect([s.http.sent, logLines(s)]).toEqual([[], []]);
    // The hospital's emergency PIN still matches, and leads on without an address.
    type(EMERGENCY);
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    // validatePin does not ask for an address. The password page receives undefined, shows its own
    // notice and leads no further.
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'SignupPasswordPage',
      params: { emailaddress: undefined },
    });
  });
});
