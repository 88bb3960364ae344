/*
 * Follows the last step of the registration: the family request, the hashing of the password, the
 * update of the login state and the stored record. `setup` enters the page at once, which sends
 * the request, so replies and faults must be arranged through its options. Everything after that
 * is asynchronous: a test waits for a visible effect, calls `draw` where it reads the screen, and
 * then compares screen, global state, storage and log. The failure cases differ in how far the
 * chain came, and so in what is left behind.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from '../../platform/crypto/crypto';
import { HttpError } from '../../platform/http/http';
import { STORED_LOGIN_KEY } from '../../providers/global/stored-login-record';
import { bookingServices, logLines, type TestServices } from '../../testing/services';
import { SignupSuccessPage } from './signup-success';

const ADDRESS = 'budi.santoso@example.com';
const PASSWORD = 'Rahasia#2026';
const FAMILY = {
  status: 1,
  remarks: '',
  data: [
    { FamilyMRN: 10234, FamilyFullName: 'Budi Santoso', FamilyMedicalNo: '00-12-34-56' },
    { FamilyMRN: 10235, FamilyFullName: 'Siti Rahmawati', FamilyMedicalNo: '00-12-34-57' },
  ],
  HasFamily: 1,
  MRN: 10234,
  FullName: 'Budi Santoso',
  MedicalNo: '00-12-34-56',
};
const DEFAULT_HOSPITAL = { defHealthcareID: '001', defHealthcareName: 'RS Vantro Demo Makassar' };

const hosts: HTMLElement[] = [];
// Rendering null unmounts the page, and `splice(0)` empties the list in the same step, so no host
// is unmounted twice.
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
});

/** A registration page after this run's start-up restore (unless `restored` is false). */
function setup(options: { reply?: unknown; restored?: boolean; arrange?: (s: TestServices) => void } = {}) {
  const s = bookingServices();
  // The login state accepts updates only after a restore. There is no stored record to restore
  // here, so the default hospital supplies the 001 found later in the request and the record.
  if (options.restored !== false) s.login.restore(undefined, DEFAULT_HOSPITAL, s.clock.now());
  if (options.reply !== undefined) s.http.json('patient/GetPatientFamily', options.reply);
  // Has to come before `willEnter`, which sends the request: a reply or a broken storage arranged
  // later could miss it.
  options.arrange?.(s);
  s.nav.names.push('SignupSuccessPage');
  // A few iterations keep the test fast; the stored form is the same.
  const page = new SignupSuccessPage(s, { emailaddress: ADDRESS, password: PASSWORD }, (p) =>
    hashPassword(p, 1000),
  );
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  // The page calls `redraw` itself after hashing and storing, so the replacement must be in place
  // before the page is entered.
  page.redraw = draw;
  page.willEnter();
  draw();
  return { s, page, host, draw };
}

/**
 * Gives undefined while nothing is stored, so a test can poll for the record or assert that there
 * is none.
 */
const stored = (s: TestServices) => {
  const text = s.storage.items.get(STORED_LOGIN_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

describe('SignupSuccessPage', () => {
  it('makes the holder the account holder and active patient, logged in, and stores the record', async () => {
    const { s, page, host, draw } = setup({ reply: FAMILY });
    // Already true before the reply: the page shows its success text until something sets
    // `failed`.
    expect(host.textContent).toContain('Selamat, registrasi anda berhasil');
    // `recList` is filled only after the login update has finished, so two entries mean that the
    // record is already stored.
    await vi.waitFor(() => expect(page.recList).toHaveLength(2));
    draw();
    const record = stored(s)!;
    // The exact list, in order: a field added to or dropped from the stored record fails here,
    // while the comparison below checks values only.
    expect(Object.keys(record)).toEqual([
      'nsHealthcareIDActive',
      'nsHealthcareNameActive',
      'nsMRN',
      'nsFullName',
      'nsMedicalNo',
      'nsEmailAddress',
      'nsPassword',
      'nsMRNActive',
      'nsFullNameActive',
      'nsMedicalNoActive',
      'nsHasFamily',
      'nsIsLogin',
    ]);
    expect(record).toMatchObject({
      nsHealthcareIDActive: '001',
      nsMRN: 10234,
      nsFullName: 'Budi Santoso',
      nsMedicalNo: '00-12-34-56',
      nsEmailAddress: ADDRESS,
      nsMRNActive: 10234,
      nsFullNameActive: 'Budi Santoso',
      nsMedicalNoActive: '00-12-34-56',
      nsHasFamily: 1,
      nsIsLogin: 1,
    });
    const hash = String(record.nsPassword);
    expect(hash).not.toContain(PASSWORD);
    expect(s.global.gPassword).toBe(hash);
    // The check gets nothing but the password and the stored text, so that text has to carry the
    // salt and everything else needed to repeat the hash.
    expect(await verifyPassword(PASSWORD, hash)).toBe(true);
    expect(host.querySelector('.patient-name')?.textContent).toBe('Budi Santoso');
    expect(host.querySelector('#family-title')?.textContent).toBe('Keluarga yang terdaftar:');
    // Name and number alternate, one pair for each family member.
    expect([...host.querySelectorAll('.family dd')].map((d) => d.textContent)).toEqual([
      'Budi Santoso',
      '00-12-34-56',
      'Siti Rahmawati',
      '00-12-34-57',
    ]);
    // The log is waited for separately, since its line may arrive later than the record.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(1));
    expect(logLines(s)).toEqual([
      ['signup-success', `call patient_getpatientfamily {signup, ${ADDRESS}}`, 1, ''],
    ]);
    expect(s.http.bodies('patient/GetPatientFamily')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', Sumber: 'signup', EmailAddress: ADDRESS },
    ]);
  });

  // Each hash takes a new salt, so equal passwords cannot be recognised by comparing stored
  // records.
  it('two registrations with the same password store different texts', async () => {
    const first = setup({ reply: FAMILY });
    const second = setup({ reply: FAMILY });
    await vi.waitFor(() => expect(stored(first.s)).toBeDefined());
    await vi.waitFor(() => expect(stored(second.s)).toBeDefined());
    expect(stored(first.s)?.nsPassword).not.toBe(stored(second.s)?.nsPassword);
  });

  it('an account without family shows no family card', async () => {
    // The card depends on `HasFamily` being 1, not on the list having entries.
    const { s, host, draw } = setup({ reply: { ...FAMILY, HasFamily: 0, data: [] } });
    await vi.waitFor(() => expect(stored(s)?.nsHasFamily).toBe(0));
    draw();
    expect(host.querySelector('.family')).toBeNull();
  });

  // A reply with status 0 can still be read, so the page goes on to register. The holder's fields
  // are undefined and their keys are absent from the record, yet `nsIsLogin` is 1.
  it('a reply without the holder: logged in with no holder, the record without those fields', async () => {
    const { s } = setup({ reply: { status: 0, remarks: 'Email tidak terdaftar', data: [], HasFamily: 0 } });
    await vi.waitFor(() => expect(stored(s)).toBeDefined());
    expect(stored(s)).toEqual({
      nsHealthcareIDActive: '001',
      nsHealthcareNameActive: 'RS Vantro Demo Makassar',
      nsEmailAddress: ADDRESS,
      nsPassword: s.global.gPassword,
      nsHasFamily: 0,
      nsIsLogin: 1,
    });
    expect([s.global.gFullName, s.global.gFullNameActive, s.global.gIsLogin]).toEqual([
      undefined,
      undefined,
      1,
    ]);
  });

  // A 202 with a readable body counts as fully as a 200: no alert and no second log line.
  it.each([200, 202])(
    'HTTP %i: the reply registers the holder and shows the family, with the call line only',
    async (status) => {
      const { s, page, host, draw } = setup({
        arrange: (t) => t.http.json('patient/GetPatientFamily', FAMILY, status),
      });
      await vi.waitFor(() => expect(page.recList).toHaveLength(2));
      draw();
      expect(host.querySelectorAll('.family .row')).toHaveLength(2);
      expect(host.querySelector('h1')?.textContent).toBe('REGISTRASI BERHASIL');
      expect(s.overlays.plainAlerts).toEqual([]);
      expect(stored(s)).toMatchObject({ nsMRN: 10234, nsFullNameActive: 'Budi Santoso', nsIsLogin: 1 });
      await vi.waitFor(() => expect(logLines(s)).toHaveLength(1));
      expect(logLines(s)).toEqual([
        ['signup-success', `call patient_getpatientfamily {signup, ${ADDRESS}}`, 1, ''],
      ]);
    },
  );

  // The 202 row is the counterpart of the one above: the same status fails once its body cannot be
  // read.
  it.each([
    ['an error status', () => new HttpError('status', 500, 'HTTP 500')],
    ['a body that is not JSON', () => ({ status: 200, data: 'Service Unavailable' })],
    ['a 202 whose body is not JSON', () => ({ status: 202, data: '<html>Accepted</html>' })],
  ])('%s: the failure text and "Error access server"; nothing changes or is stored', async (_, respond) => {
    const { s, host, draw } = setup({ arrange: (t) => t.http.on('patient/GetPatientFamily', respond) });
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['Error access server']));
    draw();
    expect(host.querySelector('h1')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    expect(host.textContent).not.toContain('Selamat, registrasi anda berhasil');
    expect(host.textContent).not.toContain('Anda bisa melakukan appointment');
    // `register` is never reached, so no password was hashed and the login state was not touched.
    expect(stored(s)).toBeUndefined();
    expect([s.global.gFullName, s.global.gIsLogin, s.global.gPassword]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    // The fourth field holds the error text, which depends on the kind of failure, so only the
    // first three are compared.
    expect(logLines(s)[1]?.slice(0, 3)).toEqual([
      'signup-success',
      `error call patient_getpatientfamily {signup, ${ADDRESS}}`,
      0,
    ]);
  });

  it('a failed write: "error nativestorage" and its alert; the state stays set; the card without entries', async () => {
    const {
      s: s2,
      host,
      draw,
    } = setup({
      reply: FAMILY,
      // Only the write fails; the reply and the hashing succeed.
      arrange: (t) => (t.storage.set = () => Promise.reject(new Error('quota exceeded'))),
    });
    await vi.waitFor(() => expect(s2.overlays.plainAlerts).toEqual(['Error native storage']));
    draw();
    expect(host.textContent).toContain('Selamat, registrasi anda berhasil');
    // `hasFamily` is set before the update and `recList` only after a successful one. A failed
    // write in between leaves the card with its title and no rows.
    expect(host.querySelector('#family-title')).not.toBeNull();
    expect(host.querySelectorAll('.family li')).toHaveLength(0);
    // The global state is set although the write failed, so the patient is logged in for this run
    // without a stored record.
    expect([s2.global.gFullNameActive, s2.global.gIsLogin]).toEqual(['Budi Santoso', 1]);
    await vi.waitFor(() => expect(logLines(s2)).toHaveLength(2));
    expect(logLines(s2)[1]).toEqual([
      'signup-success',
      'error nativestorage',
      0,
      JSON.stringify({ name: 'Error', message: 'quota exceeded' }),
    ]);
  });

  it('before the start-up restore (a cold deep link) the write is refused: nothing set, nothing stored', async () => {
    const { s, host, draw } = setup({ reply: FAMILY, restored: false });
    // `setup` has already sent the request, but its continuation cannot run before the first await
    // below, so this older record is in place when the update is tried.
    s.storage.items.set(STORED_LOGIN_KEY, '{"nsFullName":"Dewi Lestari","nsIsLogin":1}');
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['Error native storage']));
    draw();
    expect(s.storage.items.get(STORED_LOGIN_KEY)).toBe('{"nsFullName":"Dewi Lestari","nsIsLogin":1}');
    expect([s.global.gFullName, s.global.gIsLogin, s.global.gPassword]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Unlike a failed write, the refusal sets `failed`. That flag also hides the family card,
    // although the reply said `HasFamily` 1.
    expect(host.querySelector('h1')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    expect(host.querySelector('.family')).toBeNull();
  });
});
