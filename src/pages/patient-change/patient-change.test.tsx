/*
 * Drives PatientChangePage against test services: a canned GetPatientFamily reply goes in, and the
 * checks read the drawn page, its fields, the request body, the navigation calls, the stored
 * record and the log lines. The reply has to be registered before willEnter, since the page sends
 * its request there, so setup takes a callback that runs first. Loading is asynchronous: a test
 * waits on the page's fields or on page.loaded, then calls redraw before it reads markup that
 * depends on the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import {
  BUDI_RECORD,
  accountServices,
  logLinesSoFar,
  mount,
  storedRecord,
  unmountAll,
} from '../../testing/account';
import { logLines, type TestServices } from '../../testing/services';
import { PatientChangePage } from './patient-change';

const ADDRESS = 'budi.santoso@example.com';
/**
 * The third FamilyMRN is text while the other two are numbers. The tap test picks that member and
 * expects '10236' to stay text in the globals and in the stored record.
 */
const FAMILY = [
  { FamilyMRN: 10234, FamilyFullName: 'Budi Santoso', FamilyMedicalNo: '00-12-34-56' },
  { FamilyMRN: 10235, FamilyFullName: 'Siti Rahmawati', FamilyMedicalNo: '00-12-34-57' },
  { FamilyMRN: '10236', FamilyFullName: 'Andi Santoso', FamilyMedicalNo: '00-12-34-58' },
];
/**
 * FullName 'X' and MedicalNo 'Y' match no member, so a page that showed these top-level values in
 * place of the entries in data would fail the card check.
 */
const REPLY = {
  status: 1,
  remarks: '',
  data: FAMILY,
  HasFamily: 1,
  MRN: 10234,
  FullName: 'X',
  MedicalNo: 'Y',
};
/**
 * Must equal the page's own message character for character, spelling and spacing included; a
 * change on either side needs the same change on the other.
 */
const CALL_LINE = ['patient-change', `call getpatientfamilbybyemail { patient, ${ADDRESS}}`, 1, ''];

afterEach(unmountAll);

/**
 * Entering comes before mounting, so the first drawing already shows the loading state that
 * willEnter sets.
 */
function setup(respond?: (s: TestServices) => void) {
  const s = accountServices({ record: BUDI_RECORD });
  respond?.(s);
  s.nav.names.push('DashboardPage', 'PatientChangePage');
  const page = new PatientChangePage(s);
  page.willEnter();
  const host = mount(page);
  return { s, page, host };
}

/**
 * One pair of title and subtitle per member button, in page order. A missing element gives
 * undefined, which fails the comparison instead of throwing.
 */
const cards = (host: HTMLElement) =>
  [...host.querySelectorAll('li button')].map((b) => [
    b.querySelector('.row-title')?.textContent,
    b.querySelector('.row-sub')?.textContent,
  ]);

describe('PatientChangePage', () => {
  it('logs the call, asks for the family of the account in the "patient" context and lists it in order', async () => {
    const { s, page, host } = setup((t) => t.http.json('GetPatientFamily', REPLY));
    expect(host.querySelector('h1')?.textContent).toBe('GANTI PASIEN AKTIF');
    // Nothing has been awaited since willEnter, so the reply cannot have been handled yet and the
    // loading text must still be there.
    expect(host.querySelector('main [role="status"][aria-busy="true"]')?.textContent).toBe('Memuat...');
    await vi.waitFor(() => expect(page.recList).toHaveLength(3));
    page.redraw();
    expect(host.querySelector('.load-state')).toBeNull();
    expect(cards(host)).toEqual(FAMILY.map((m) => [m.FamilyFullName, m.FamilyMedicalNo]));
    expect(s.http.bodies('GetPatientFamily')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', Sumber: 'patient', EmailAddress: ADDRESS },
    ]);
    // Exactly one line: a load that succeeds logs its call and nothing about the outcome.
    expect(logLines(s)).toEqual([CALL_LINE]);
  });

  it('a tap on a member makes that member active, logs it, stores it and goes home; the holder stays', async () => {
    const { s, page, host } = setup((t) => t.http.json('GetPatientFamily', REPLY));
    await vi.waitFor(() => expect(page.recList).toHaveLength(3));
    page.redraw();
    // Index 2 is Andi Santoso, the member with the text id. Were the button missing, the optional
    // call would do nothing and the wait below would time out.
    host.querySelectorAll<HTMLButtonElement>('li button')[2]?.click();
    await vi.waitFor(() =>
      expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]),
    );
    expect([s.global.gMRNActive, s.global.gFullNameActive, s.global.gMedicalNoActive]).toEqual([
      '10236',
      'Andi Santoso',
      '00-12-34-58',
    ]);
    // Only the Active fields move to the chosen member; the holder's own three keep their values,
    // the number 10234 among them.
    expect([s.global.gMRN, s.global.gFullName, s.global.gMedicalNo]).toEqual([
      10234,
      'Budi Santoso',
      '00-12-34-56',
    ]);
    // The page does not wait for the write before it navigates, so the stored record may lag
    // behind the setRoot call and needs a wait of its own.
    await vi.waitFor(() => expect(storedRecord(s)?.nsFullNameActive).toBe('Andi Santoso'));
    expect(storedRecord(s)).toMatchObject({ nsMRNActive: '10236', nsMRN: 10234, nsIsLogin: 1 });
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)[1]).toEqual([
      'patient-change',
      'set patient active MRN:10236; Medical No:00-12-34-58; Name:Andi Santoso',
      1,
      '',
    ]);
  });

  it('goes home at once, without waiting for the write; a failed write shows nothing', async () => {
    const { s, page } = setup((t) => t.http.json('GetPatientFamily', REPLY));
    // Replaced only after setup, so the record stored at the start is in place and just the write
    // caused by the choice fails.
    s.storage.set = () => Promise.reject(new Error('disk full'));
    await vi.waitFor(() => expect(page.recList).toHaveLength(3));
    page.setPatientActive(page.recList[1] ?? {});
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.global.gFullNameActive).toBe('Siti Rahmawati');
    // Memory and storage now differ: the globals hold Siti Rahmawati, while the stored record
    // still names Budi Santoso.
    expect(storedRecord(s)?.nsFullNameActive).toBe('Budi Santoso');
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  it('a reply with status 0 shows only its remarks; nothing can be chosen', async () => {
    // The reply carries the full family on purpose: the view lists members for status 1 only, so
    // with status 0 even a filled list must stay hidden.
    const { page, host } = setup((t) =>
      t.http.json('GetPatientFamily', { status: 0, remarks: 'Email tidak terdaftar', data: FAMILY }),
    );
    await page.loaded;
    page.redraw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Email tidak terdaftar');
    expect(host.querySelectorAll('li')).toHaveLength(0);
  });

  it('a reply of another status that the client lets through: its status, no list, the failure text', async () => {
    // HTTP 202 with a body status of 1. The status reaches the page, yet without a list that does
    // not count as an answer, so the failure text appears.
    const { page, host } = setup((t) => t.http.json('GetPatientFamily', REPLY, 202));
    await page.loaded;
    expect(page.status).toBe(1);
    page.redraw();
    expect(host.querySelectorAll('li')).toHaveLength(0);
    expect(host.querySelector('main')?.textContent).toBe('Proses gagal. Harap coba lagi.');
  });

  it('a reply of another status with status 0 shows its remarks', async () => {
    const { page, host } = setup((t) =>
      t.http.json('GetPatientFamily', { status: 0, remarks: 'Sedang sibuk' }, 202),
    );
    await page.loaded;
    page.redraw();
    expect(host.querySelector('main')?.textContent).toBe('Sedang sibuk');
  });

  // The HttpError rows are returned by the handler, not thrown in the test; the last two rows
  // arrive with HTTP 200 but a body that is no JSON object. In each case page.loaded must resolve,
  // as a rejection would fail the await.
  it.each([
    ['a transport failure', new HttpError('network', 0, 'the server could not be reached')],
    ['an error status', new HttpError('status', 500, 'HTTP 500')],
    ['the time-out', new HttpError('timeout', 0, 'no reply within 10 s')],
    ['a body that is not JSON', { status: 200, data: '<html>busy</html>' }],
    ['a body that is a list', { status: 200, data: '[]' }],
  ])('%s: the failure text below the title, no log line but the call', async (_, answer) => {
    const { s, page, host } = setup((t) => t.http.on('GetPatientFamily', () => answer));
    await page.loaded;
    page.redraw();
    expect(host.querySelector('main')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    expect(host.querySelector('.load-failed[role="status"]')).not.toBeNull();
    // Both still hold what willEnter set, because a failed read returns before any field is
    // assigned.
    expect([page.status, page.recList]).toEqual([undefined, []]);
    expect(await logLinesSoFar(s)).toEqual([CALL_LINE]);
  });

  it('each appearance asks anew; nothing carries over', async () => {
    // The handler reads this variable at each request, so reassigning it changes the answer to the
    // second appearance only.
    let reply: unknown = REPLY;
    const { s, page, host } = setup((t) =>
      t.http.on('GetPatientFamily', () => ({ status: 200, data: JSON.stringify(reply) })),
    );
    await vi.waitFor(() => expect(page.recList).toHaveLength(3));
    reply = { status: 0, remarks: 'Tidak ada', data: [] };
    page.willEnter();
    // Checked straight after willEnter with no await between, which proves that the reset happens
    // at once and not when the new reply arrives.
    expect([page.status, page.recList]).toEqual([undefined, []]);
    page.redraw();
    expect(host.querySelector('main')?.textContent).toBe('Memuat...');
    await vi.waitFor(() => expect(page.status).toBe(0));
    page.redraw();
    expect(host.querySelectorAll('li')).toHaveLength(0);
    expect(s.http.to('GetPatientFamily')).toHaveLength(2);
  });
});
