/*
 * Checks the alternative validation, in which the patient picks a date of birth that must agree
 * with the one passed to the page. `setup` draws and enters the page and returns `pick`, which
 * works the date picker through the overlay service. A test picks a date, calls `validateEntry`
 * and reads the alerts or the navigation. `shownDate` is also tested by itself.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices } from '../../testing/services';
import { SignupValidPage, shownDate } from './signup-valid';

const ADDRESS = 'budi.santoso@example.com';
const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
});

function setup(params: Record<string, unknown>) {
  const s = bookingServices();
  s.nav.names.push('SignupValidPage');
  const page = new SignupValidPage(s, params);
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  page.redraw = draw;
  draw();
  page.didEnter();
  /** Picks a date in the picker as the user would. */
  const pick = async (value: string) => {
    page.openDatePicker();
    // The picker just opened is the latest overlay state, so `pick` must take it right after
    // opening.
    const picker = s.overlays.states.at(-1)!;
    s.overlays.setValue(picker.id, value);
    s.overlays.confirm(picker.id);
    // The confirmed value reaches the page asynchronously; without this wait a test could validate
    // the old entry.
    await vi.waitFor(() => expect(page.txtDateOfBirth).toBe(value));
  };
  const submit = () => host.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return { s, page, host, pick, submit };
}

describe('SignupValidPage', () => {
  it('shows the picked date as DD-MMMM-YYYY, "LANJUT" disabled until then', async () => {
    const { host, pick, submit } = setup({ emailaddress: ADDRESS, dateofbirth: '19800105' });
    expect(host.querySelector('h1')?.textContent).toBe('VALIDASI ALTERNATIF');
    expect(submit().disabled).toBe(true);
    await pick('1980-01-05');
    expect(host.querySelector('.picker-value')?.textContent).toBe('05-January-1980');
    expect(submit().disabled).toBe(false);
  });

  // Month 13 and an empty value both give an empty text instead of a broken date.
  it.each([
    ['1980-01-05', '05-January-1980'],
    ['2001-12-31', '31-December-2001'],
    ['2001-13-01', ''],
    ['', ''],
  ])('shownDate(%s) = "%s"', (value, shown) => {
    expect(shownDate(value)).toBe(shown);
  });

  // The two forms differ: the picked 1980-01-05 has to match the passed 19800105, which is the
  // same date without hyphens.
  it('the hospital date of birth opens the password page as root, without a log line', async () => {
    const { s, page, pick } = setup({ emailaddress: ADDRESS, dateofbirth: '19800105' });
    await pick('1980-01-05');
    page.validateEntry();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'SignupPasswordPage',
      params: { emailaddress: ADDRESS },
    });
    expect(s.http.sent).toEqual([]);
  });

  // The first row swaps day and month. The second has the right digits but as a number, and the
  // last has the right date but no address: neither is accepted.
  it.each([
    ['another date', { emailaddress: ADDRESS, dateofbirth: '19800105' }, '1980-05-01'],
    ['a number date of birth', { emailaddress: ADDRESS, dateofbirth: 19800105 }, '1980-01-05'],
    ['no date of birth (the deep link)', {}, '1980-01-05'],
    ['a date of birth without the address', { dateofbirth: '19800105' }, '1980-01-05'],
  ])('%s: the alert, the page stays with the picked date', async (_, params, picked) => {
    const { s, page, pick, host } = setup(params);
    await pick(picked);
    page.validateEntry();
    // Repeated to show that a refusal locks nothing: each attempt raises its own alert.
    page.validateEntry();
    expect(s.overlays.plainAlerts).toEqual([
      'Tgl Lahir yang anda masukkan tidak valid',
      'Tgl Lahir yang anda masukkan tidak valid',
    ]);
    expect(s.nav.calls).toEqual([]);
    expect(s.http.sent).toEqual([]);
    expect(page.txtDateOfBirth).toBe(picked);
    expect(host.querySelector('.picker-value')?.textContent).not.toBe('');
  });

  it.each([
    ['without the address: the notice', {}, 'Halaman ini dibuka tanpa data yang diperlukan.'],
    ['with it: no notice', { emailaddress: ADDRESS, dateofbirth: '19800105' }, undefined],
  ])('%s', (_, params, notice) => {
    const { host } = setup(params);
    // Without a notice the query finds no element and the optional chaining gives undefined, which
    // is what the second row expects.
    expect(host.querySelector('[role="status"]')?.textContent).toBe(notice);
  });
});
