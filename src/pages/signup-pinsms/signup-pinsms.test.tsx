/*
 * Checks the PIN step from the bottom up: first the rewriting of the mobile number, then the
 * decision whether an SMS request can be built, then the page that uses both. The page tests share
 * one path: `setup` mounts the page with test services, the test enters it with `didEnter`, types
 * a PIN and submits it. Results are read from what the services recorded: requests sent, alerts
 * shown and navigation calls. `setup` does not enter the page, so a test that needs the passed PIN
 * or the countdown must call `didEnter` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logLinesSoFar, mount, typeInto, unmountAll } from '../../testing/account';
import { bookingServices } from '../../testing/services';
import { pinSmsRequest, smsNumber, type PinSmsSettings } from './pin-sms';
import { SignupPinsmsPage } from './signup-pinsms';

const ADDRESS = 'rina.wulandari@example.com';
const GATEWAY = 'https://sms.test/restapi/sms/1/text/single';
const CREDENTIALS = 'ZGVtby1zbXM6ZGVtby1zbXMtcGFzc3dv';
/**
 * This emergency PIN differs from the `gPinEmergency` that `setup` puts into the global state, so
 * a test can tell which of the two the page accepts.
 */
const SETTINGS: PinSmsSettings = {
  smsGatewayUrl: GATEWAY,
  smsGatewayCredentials: CREDENTIALS,
  pinEmergency: '9164',
};
/**
 * The PIN starts with a zero on purpose: turned into a number it would become 427 and no longer
 * match what the patient types.
 */
const PARAMS = {
  emailaddress: ADDRESS,
  pinsend: '0427',
  mobilephoneno1: '081255505678',
  dateofbirth: '19880105',
};

// Fake timers outlive the test that installs them, so they are undone after each one, also when
// the test failed halfway.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

/**
 * `params` replaces the defaults as a whole. A test that changes one value spreads `PARAMS`
 * itself, and `{}` really means no parameters.
 */
function setup(params: Record<string, unknown> = PARAMS, settings: PinSmsSettings = SETTINGS) {
  const s = bookingServices({ global: { gPinEmergency: '7391' } });
  s.nav.names.push('SignupPinsmsPage');
  const page = new SignupPinsmsPage(s, params, settings);
  const host = mount(page);
  // Looked up anew at each call, so an assertion reads the area as it is after the latest redraw.
  const area = () => host.querySelector<HTMLButtonElement>('.countdown-area');
  return { s, page, host, area };
}

describe('smsNumber', () => {
  // Only the prefix 08 is rewritten: 081255505678 loses its 0 and gains 62, giving 6281255505678.
  // The row with 0411 shows that a leading 0 alone is not enough.
  it.each([
    ['08… gets the country code in place of its 0', '081255505678', '6281255505678'],
    ['62… stays', '6281255505678', '6281255505678'],
    ['+62… stays', '+6281255505678', '+6281255505678'],
    ['8… stays', '81255505678', '81255505678'],
    ['0 followed by another digit stays', '0411555010', '0411555010'],
    ['08 alone', '08', '628'],
  ])('%s', (_, number, sent) => {
    expect(smsNumber(number)).toBe(sent);
  });
});

describe('pinSmsRequest', () => {
  it.each([
    ['an https gateway', GATEWAY, CREDENTIALS, true],
    [
      'the hospital side on this machine',
      'http://127.0.0.1:4311/sms/restapi/sms/1/text/single',
      CREDENTIALS,
      true,
    ],
    ['localhost', 'http://localhost:4311/sms/restapi/sms/1/text/single', CREDENTIALS, true],
    ['plain http to another host', 'http://sms.test/restapi/sms/1/text/single', CREDENTIALS, false],
    [
      'plain http to a look-alike host',
      'http://127.0.0.1.sms.test/restapi/sms/1/text/single',
      CREDENTIALS,
      false,
    ],
    ['no address', '', CREDENTIALS, false],
    ['an address that is not one', 'sms gateway', CREDENTIALS, false],
    ['no credentials', GATEWAY, '', false],
  ])('%s: sent = %s', (_, url, credentials, sent) => {
    // Number and PIN are good in every row, so only the address or the credentials can decide the
    // outcome.
    const request = pinSmsRequest(
      { smsGatewayUrl: url, smsGatewayCredentials: credentials, pinEmergency: '' },
      '62812',
      '0427',
    );
    expect(request !== undefined).toBe(sent);
  });

  it.each([
    ['a text PIN as it stands', '0427', 'PIN untuk registrasi apps adalah 0427'],
    ['a number PIN in digits', 5816, 'PIN untuk registrasi apps adalah 5816'],
  ])('%s', (_, pin, text) => {
    expect(pinSmsRequest(SETTINGS, '62812', pin)?.body).toEqual({ to: '62812', from: '', text });
  });

  // The list matters because converting `['0427']` to text also yields 0427. The type has to be
  // checked before the conversion.
  it.each([
    ['no PIN', undefined],
    ['an empty PIN', ''],
    ['a PIN that is a list', ['0427']],
  ])('%s: nothing to send', (_, pin) => {
    expect(pinSmsRequest(SETTINGS, '62812', pin)).toBeUndefined();
  });
});

describe('SignupPinsmsPage', () => {
  it('given its four parameters, sends one SMS with the exact body and headers, JSON-encoded', () => {
    const { s, page, host } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('MASUKKAN PIN DARI SMS');
    expect(host.querySelector('.sent-note')?.innerHTML).toBe('Kami sudah mengirim <b>SMS</b> berisi PIN');
    page.didEnter();
    // The request is handed over within `didEnter` itself, so it can be read without waiting.
    expect(s.http.sent).toHaveLength(1);
    const sms = s.http.sent[0];
    expect(sms?.request.method).toBe('POST');
    expect(sms?.request.url).toBe(GATEWAY);
    expect(sms?.request.encoding).toBe('json');
    expect(sms?.request.headers).toEqual({
      Authorization: `Basic ${CREDENTIALS}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // Compares the text on the wire, which also fixes the order of the keys, the empty `from` and
    // the leading zero of the PIN.
    expect(sms?.wire).toBe('{"to":"6281255505678","from":"","text":"PIN untuk registrasi apps adalah 0427"}');
  });

  // A missing number and an empty one are separate cases in `didEnter`, and both must return
  // before the countdown starts.
  it.each([
    ['opened by its deep link', {}],
    ['an empty mobile number and no PIN', { emailaddress: ADDRESS, mobilephoneno1: '' }],
  ])("%s: no SMS, no countdown, and only the page's emergency PIN matches", async (_, params) => {
    vi.useFakeTimers();
    const { s, page, host, area } = setup(params);
    page.didEnter();
    expect(s.http.sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // One second more than the countdown lasts: neither a remaining time nor the offer of the
    // alternative may have appeared.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(area()?.textContent).toBe('');
    // No PIN was passed, so 0427 is just a wrong entry here.
    typeInto(page, host, '#pinFC', '0427');
    page.validatePin();
    expect(s.overlays.plainAlerts).toEqual(['PIN yang anda masukkan tidak valid']);
    typeInto(page, host, '#pinFC', '9164');
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
  });

  it('an SMS that the gateway refuses leaves no trace; the countdown still runs', async () => {
    vi.useFakeTimers();
    const { s, page, area } = setup();
    s.http.on('restapi/sms', () => ({ status: 401, data: '{}' }));
    page.didEnter();
    // The countdown takes the time from the app clock but its ticks from the timers. Both must
    // move by the same step, the clock first, so that the tick already sees the new time: 60 - 1 =
    // 59 seconds left.
    s.clock.advance(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(area()?.textContent).toBe('0m 59s ');
    expect(s.overlays.plainAlerts).toEqual([]);
    // With the second above, these 59 steps make up the full 60, and the area changes from the
    // time to the offer.
    for (let i = 0; i < 59; i++) {
      s.clock.advance(1000);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(area()?.textContent).toBe('Validasi Alternatif');
  });

  it.each([
    ['the PIN sent, a text with a leading zero', '0427', '0427'],
    ['the PIN sent, passed as a number', 5816, '5816'],
    ["the page's own emergency PIN", '0427', '9164'],
  ])('%s is accepted: the password page becomes the root', async (_, pinsend, typed) => {
    const { s, page, host } = setup({ ...PARAMS, pinsend });
    page.didEnter();
    typeInto(page, host, '#pinFC', typed);
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'SignupPasswordPage',
      params: { emailaddress: ADDRESS },
    });
  });

  // 7391 is the `gPinEmergency` of the global state. The page compares only with the PIN it was
  // given and the one in its own settings.
  it.each([
    ["the hospital's emergency PIN", '7391'],
    ['a wrong PIN', '4270'],
  ])('%s is refused with the alert, as often as typed; no log line', async (_, typed) => {
    const { s, page, host } = setup();
    page.didEnter();
    typeInto(page, host, '#pinFC', typed);
    page.validatePin();
    // The language changes between two attempts without a new page, so the second alert shows that
    // the text is translated when it is raised.
    s.global.gLanguage = 'en';
    page.validatePin();
    expect(s.overlays.plainAlerts).toEqual(['PIN yang anda masukkan tidak valid', 'Not valid PIN']);
    expect(s.nav.calls).toEqual([]);
    expect(await logLinesSoFar(s)).toEqual([]);
  });

  it('a tap on the countdown area opens the date-of-birth validation with the date it was given', async () => {
    const { s, page, area } = setup();
    page.didEnter();
    // Tapped straight after entering, with the countdown still running: the alternative does not
    // wait for its end.
    area()?.click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'SignupValidPage',
      params: { emailaddress: ADDRESS, dateofbirth: '19880105' },
    });
  });

  it('the countdown stops when the page is left', () => {
    vi.useFakeTimers();
    const { page } = setup();
    page.didEnter();
    expect(vi.getTimerCount()).toBe(1);
    page.willLeave();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The minimum and the maximum length are both 4, so one character fewer or more keeps the button
  // disabled. The form alone decides this, so the page need not be entered.
  it.each([
    ['3', '123', true],
    ['4', '1234', false],
    ['5', '12345', true],
  ])('a PIN of %s characters: "LANJUT" disabled = %s', (_, text, disabled) => {
    const { page, host } = setup();
    typeInto(page, host, '#pinFC', text);
    expect(host.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(disabled);
  });
});

describe('SignupPinsmsPage without a mobile number but with a PIN', () => {
  it('sends nothing and counts nothing down; the PIN it was given still matches', async () => {
    vi.useFakeTimers();
    // `didEnter` stores the passed PIN before it returns for want of a number. If that order were
    // reversed, 0427 would be refused here.
    const { s, page, host } = setup({ ...PARAMS, mobilephoneno1: undefined });
    page.didEnter();
    expect([s.http.sent.length, vi.getTimerCount()]).toEqual([0, 0]);
    typeInto(page, host, '#pinFC', '0427');
    page.validatePin();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
  });
});
