/*
 * Drives a mounted LoginPage over test services that start from a stored, logged-out record. The
 * setup helper enters the page, types into the real field and calls validatePassword, then waits
 * for the log line and the end of the busy state. Results are read from what the services
 * recorded: alerts, navigation, log lines, the stored record and the state in memory. The hash
 * check runs for real behind a counting wrapper, so the last tests can also tell how often it was
 * started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../../platform/crypto/crypto';
import type { StoredLoginRecord } from '../../providers/global/stored-login-record';
import {
  BUDI_RECORD,
  accountServices,
  loggedOut,
  mount,
  storedRecord,
  typeInto,
  unmountAll,
} from '../../testing/account';
import { logLines, type TestServices } from '../../testing/services';
import * as password from '../shared/password';
import { LoginPage } from './login';

// The real check, counted: which texts were hashed.
vi.mock('../shared/password', async (importOriginal) => {
  // The spread keeps the rest of the module real, the length rule included; passwordMatches still
  // runs its own code inside the mock.
  const actual = await importOriginal<typeof password>();
  return { ...actual, passwordMatches: vi.fn(actual.passwordMatches) };
});
/**
 * Calls are recorded when a check starts, not when it answers, and are read afresh each time, so
 * this can be polled in waitFor.
 */
const checkedTexts = () => vi.mocked(password.passwordMatches).mock.calls.map(([typed]) => typed);

const PASSWORD = 'Rahasia#2026';
/**
 * Differs from the right password in the last character alone and has the same 12 characters, so
 * it passes the length rule and reaches the hash check.
 */
const WRONG = 'Rahasia#2025';
// A few iterations keep the tests fast; the stored form is the real one.
const HASH = await hashPassword(PASSWORD, 1000);

/** Budi logged out. */
const LOGGED_OUT: StoredLoginRecord = loggedOut({ ...BUDI_RECORD, nsPassword: HASH });

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the wrapped implementation; a reset of that too
  // could leave later tests without a real check.
  unmountAll();
  vi.mocked(password.passwordMatches).mockClear();
});

function setup(options: { record?: StoredLoginRecord; restored?: boolean } = {}) {
  const s = accountServices({ record: options.record ?? LOGGED_OUT, restored: options.restored ?? true });
  s.nav.names.push('DashboardPage', 'LoginPage');
  const page = new LoginPage(s);
  page.willEnter();
  const host = mount(page);
  // The log length is taken before the tap because lines pile up over several tries. The line is
  // written before an unlock has stored its state, hence the second wait for the busy state to
  // end. Use it with texts of 5 to 20 characters: validatePassword returns early on others, no
  // line comes, and the first wait times out.
  const submit = async (text: string) => {
    typeInto(page, host, '#passwordFC', text);
    const before = logLines(s).length;
    page.validatePassword();
    await vi.waitFor(() => expect(logLines(s).length).toBeGreaterThan(before));
    await vi.waitFor(() => expect(page.isBusy('validate')).toBe(false));
  };
  return { s, page, host, submit };
}

const wrongAlert = 'Anda salah memasukkan password';
const lines = (s: TestServices) => logLines(s).map(([, m, f, e]) => [m, f, e]);

describe('LoginPage', () => {
  it('the right password: the holder is active again, logged in, stored, and the dashboard is the root', async () => {
    // Patient 10236 is active at the start, so the stored 10234 below can only come from the
    // unlock copying the holder's number.
    const { s, submit } = setup({ record: { ...LOGGED_OUT, nsMRNActive: 10236 } });
    await submit(PASSWORD);
    await vi.waitFor(() =>
      expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} }),
    );
    expect(logLines(s)).toEqual([['login', 'password match', 1, '']]);
    expect(storedRecord(s)).toMatchObject({
      nsMRNActive: 10234,
      nsFullNameActive: 'Budi Santoso',
      nsMedicalNoActive: '00-12-34-56',
      nsIsLogin: 1,
      nsPassword: HASH,
    });
    expect(s.global.gIsLogin).toBe(1);
  });

  it('wrong, wrong, right: two alerts, the counts in the log, then logged in', async () => {
    const { s, page, host, submit } = setup();
    await submit(WRONG);
    expect(host.querySelector<HTMLInputElement>('#passwordFC')?.value).toBe(WRONG);
    await submit(WRONG);
    await submit(PASSWORD);
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.overlays.plainAlerts).toEqual([wrongAlert, wrongAlert]);
    expect(lines(s)).toEqual([
      ['wrong password', 0, '1 time(s)'],
      ['wrong password', 0, '2 time(s)'],
      ['password match', 1, ''],
    ]);
    // A match does not reset the count; willEnter does.
    expect(page.berapaKali).toBe(2);
    // Both passwords contain "Rahasia" and the stored hash starts with "pbkdf2", so this covers
    // typed and stored secrets alike.
    expect(JSON.stringify(logLines(s))).not.toMatch(/Rahasia|pbkdf2/);
  });

  it('three wrong tries: the register-again alert and the dashboard; a new visit allows three new tries', async () => {
    const { s, page, submit } = setup();
    // Counts 1 and 2 are below the limit of 3 and give the wrong-password alert; the third reaches
    // it and gives the other alert and the move to the dashboard.
    for (let i = 0; i < 3; i++) await submit(WRONG);
    expect(s.overlays.plainAlerts).toEqual([wrongAlert, wrongAlert, 'Silakan Register Apps ulang']);
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} });
    expect(lines(s).at(-1)).toEqual(['wrong password', 0, '3 time(s)']);
    // Nothing is erased or locked.
    expect(storedRecord(s)).toEqual(JSON.parse(JSON.stringify(LOGGED_OUT)));

    // The new page shares the services, so its first alert is the fourth in the list, at index 3,
    // while its own count starts from 0.
    const again = new LoginPage(s);
    again.willEnter();
    const host = mount(again);
    typeInto(again, host, '#passwordFC', WRONG);
    again.validatePassword();
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toHaveLength(4));
    expect(s.overlays.plainAlerts[3]).toBe(wrongAlert);
    expect(page.berapaKali).toBe(3);
    expect(again.berapaKali).toBe(1);
  });

  it('the English texts of the alerts', async () => {
    const { s, submit } = setup();
    // Set after the page is mounted: the alert text is translated at the moment it is shown.
    s.global.gLanguage = 'en';
    for (let i = 0; i < 3; i++) await submit(WRONG);
    expect(s.overlays.plainAlerts).toEqual([
      'Wrong password',
      'Wrong password',
      "Please repeat 'App Registration'",
    ]);
  });

  // An unusable stored value takes the same path as a wrong password: one alert, one counted try,
  // no error of its own. The last row stores exactly the text that is typed, and equality still
  // does not count as a match.
  it.each([
    ['a phone never registered', {}],
    ['a record without a hash', { ...BUDI_RECORD, nsIsLogin: 0 }],
    ['a hash that cannot be read', { ...LOGGED_OUT, nsPassword: 'pbkdf2-sha256$1000$%%%$&&&' }],
    ['the password stored in clear', { ...LOGGED_OUT, nsPassword: PASSWORD }],
  ])('%s: every password is refused', async (_, record: StoredLoginRecord) => {
    const { s, submit } = setup({ record });
    await submit(PASSWORD);
    expect(s.overlays.plainAlerts).toEqual([wrongAlert]);
    expect(lines(s)).toEqual([['wrong password', 0, '1 time(s)']]);
    expect(s.global.gIsLogin).not.toBe(1);
    expect(s.nav.calls).toEqual([]);
  });

  it('a failed write: the page stays without a message, the state in memory is logged in', async () => {
    const { s, submit } = setup();
    // Replaced after setup, so the starting record is in place and the write made by the unlock is
    // the one that fails.
    s.storage.set = () => Promise.reject(new Error('disk full'));
    await submit(PASSWORD);
    await vi.waitFor(() => expect(s.global.gIsLogin).toBe(1));
    expect(lines(s)).toEqual([['password match', 1, '']]);
    expect(s.overlays.plainAlerts).toEqual([]);
    // Memory and storage now differ, 1 against 0. The unlock catches the rejection and returns
    // before setRoot, so no navigation is recorded.
    expect(storedRecord(s)?.nsIsLogin).toBe(0);
    expect(s.nav.calls).toEqual([]);
  });

  // The limits 5 and 20 are themselves allowed; 4 and 21 are the nearest lengths outside.
  it.each([
    ['4', 'Abcd', true],
    ['5', 'Abcde', false],
    ['20', 'A'.repeat(20), false],
    ['21', 'A'.repeat(21), true],
  ])('a password of %s characters: "LANJUT" disabled = %s', (_, text, disabled) => {
    const { page, host } = setup();
    typeInto(page, host, '#passwordFC', text);
    expect(host.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(disabled);
  });

  it('checks the password while it is typed, one text at a time: the tap hashes nothing more', async () => {
    const { s, page, host } = setup();
    // This check is still running while the next texts arrive, so "Rahasia#" is passed over. When
    // it ends, the page looks at the field again and finds the full password.
    typeInto(page, host, '#passwordFC', 'Rahas');
    typeInto(page, host, '#passwordFC', 'Rahasia#');
    typeInto(page, host, '#passwordFC', PASSWORD);
    // Too short: not checked.
    typeInto(page, host, '#passwordFC', 'Rah');
    // Typed again so that the field is valid when the first check ends; with "Rah" left in it no
    // second check would start.
    typeInto(page, host, '#passwordFC', PASSWORD);
    await vi.waitFor(() => expect(checkedTexts()).toEqual(['Rahas', PASSWORD]));
    page.validatePassword();
    await vi.waitFor(() =>
      expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} }),
    );
    // The tap reused the promise of the check made ahead, as both the text and the stored hash
    // were the same.
    expect(checkedTexts()).toEqual(['Rahas', PASSWORD]);
  });

  it('a double tap is one try', async () => {
    const { s, page, host } = setup();
    typeInto(page, host, '#passwordFC', WRONG);
    page.validatePassword();
    // Called in the same turn, before the first hash can have answered.
    page.validatePassword();
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toHaveLength(1));
    await vi.waitFor(() => expect(page.isBusy('validate')).toBe(false));
    expect(page.berapaKali).toBe(1);
  });
});
