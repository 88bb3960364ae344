/*
 * Mounts the LogoutPage for a logged-in holder with another patient active, and taps its buttons
 * by their label. The tests follow a confirmed logout through memory, storage, navigation and log,
 * then hold back or reject the write to pin down its order against the dashboard. The last one
 * covers the two ways out that leave the login as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUDI_RECORD, accountServices, mount, storedRecord, unmountAll } from '../../testing/account';
import { logLines } from '../../testing/services';
import { LogoutPage } from './logout';

afterEach(unmountAll);

function setup(options: { restored?: boolean } = {}) {
  // The holder is 10234 and the active patient 10235, so clearing the active one can be told from
  // clearing the holder. The hash is merely compared as text here; no password is checked.
  const s = accountServices({
    record: { ...BUDI_RECORD, nsPassword: 'pbkdf2-sha256$1000$c2FsdA==$aGFzaA==', nsMRNActive: 10235 },
    restored: options.restored ?? true,
  });
  s.nav.names.push('DashboardPage', 'LogoutPage');
  const page = new LogoutPage(s);
  const host = mount(page);
  // The label must match the button's whole text. A missing button is skipped silently, so a
  // renamed label shows up as a timeout in a later wait.
  const tap = (name: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent === name)?.click();
  return { s, page, host, tap };
}

describe('LogoutPage', () => {
  it('"Ya": the active patient cleared, logged out and stored; the holder, hash and hospital stay', async () => {
    const { s, host, tap } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('LOGOUT');
    expect(host.textContent).toContain('Apakah benar ingin logout?');
    tap('Ya');
    await vi.waitFor(() => expect(storedRecord(s)?.nsIsLogin).toBe(0));
    // The three active-patient fields are left out on purpose: toEqual fails if the stored record
    // still holds a value for one of them.
    expect(storedRecord(s)).toEqual({
      nsHealthcareIDActive: '001',
      nsHealthcareNameActive: 'RS Vantro Demo Makassar',
      nsMRN: 10234,
      nsFullName: 'Budi Santoso',
      nsMedicalNo: '00-12-34-56',
      nsEmailAddress: 'budi.santoso@example.com',
      nsPassword: 'pbkdf2-sha256$1000$c2FsdA==$aGFzaA==',
      nsHasFamily: 1,
      nsIsLogin: 0,
      // The start-up cleared the ticket of an earlier day.
      nsTicketPharmacyNo: '',
    });
    expect([s.global.gMRNActive, s.global.gFullNameActive, s.global.gMedicalNoActive]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
    await vi.waitFor(() => expect(logLines(s)).toEqual([['logout', 'logout confirmed', 1, '']]));
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  it('the dashboard comes without waiting for the write', async () => {
    const { s, tap } = setup();
    // Starts as a no-op and becomes the resolver once the page writes. Until it is called the
    // write stays pending, so a dashboard seen before that cannot have waited for it.
    let finish: () => void = () => undefined;
    s.storage.set = () => new Promise<void>((resolve) => (finish = resolve));
    tap('Ya');
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.global.gIsLogin).toBe(0);
    finish();
  });

  it('a failed write: "Error native storage" once the dashboard is the root', async () => {
    const { s, tap } = setup();
    s.storage.set = () => Promise.reject(new Error('disk full'));
    tap('Ya');
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['Error native storage']));
    // Checked without waiting: the navigation must already be recorded when the alert appears.
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
    // The rejected write leaves the old record, so storage still says logged in.
    expect(storedRecord(s)?.nsIsLogin).toBe(1);
  });

  it('opened before the start-up restore: nothing changes, the record stays, and the alert says so', async () => {
    const { s, tap } = setup({ restored: false });
    // Taken before the tap, since without the restore the record is to be compared with itself and
    // not with a cleaned-up form.
    const before = storedRecord(s);
    tap('Ya');
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['Error native storage']));
    expect(storedRecord(s)).toEqual(before);
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });

  it('"Tidak" and the home button change nothing', async () => {
    const { s, page, tap } = setup();
    const before = storedRecord(s);
    tap('Tidak');
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    // The first navigation has to end before the home button is used, so that the two ways out are
    // recorded as two separate calls.
    await vi.waitFor(() => expect(page.isNavigating).toBe(false));
    page.gotoDashboardpage();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(2));
    expect(s.nav.calls.every((c) => c.op === 'setRoot' && c.name === 'DashboardPage')).toBe(true);
    expect(storedRecord(s)).toEqual(before);
    expect(s.global.gIsLogin).toBe(1);
    // Still the other patient and not the holder 10234: declining does not switch back either.
    expect(s.global.gMRNActive).toBe(10235);
    expect(logLines(s)).toEqual([]);
  });
});
