/*
 * Drives the doctors page against a scripted HTTP service and checks what it sends, logs, draws
 * and navigates to. Most cases go through loaded(), which scripts the reply, lets the page enter,
 * waits for the reply to settle and renders once into a detached element; clicks on that element
 * then lead to the recorded navigation calls and log lines. The second group sets the page up by
 * hand, because it looks at the time before the first reply and at loads that fail. Since a
 * rendered host does not follow later changes, those cases draw again for each look.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines, WAIT, repliesSettled } from '../../testing/services';
import { SpecialtyDoctorPage } from './specialty-doctor';

const DOCTORS_URL = 'paramedic/GetBySpecialitySchedule';
const PARAMS = {
  sumber: 'specialty',
  specialtyid: 'SP2',
  specialtyname: 'Anak',
  startdate: '2021-09-06T00:00:00.000',
  starttime: '08:00',
  endtime: '10:00',
};
/**
 * The specialty here, "SP-DOC", differs on purpose from the "SP2" in the page parameters, so a
 * booking shows which of the two it was built from. The plain and the translated unit name differ
 * for the same reason.
 */
const ANDI = {
  ParamedicID: 'P1',
  FullName: 'dr. Andi, Sp.A',
  IsScheduleDisplayOnly: 0,
  ServiceUnitID: 'U1',
  ServiceUnitName: 'POLI ANAK',
  ServiceUnitNameTranslate: [
    { lang: 'id', message: 'Poli Anak' },
    { lang: 'en', message: 'Pediatric Clinic' },
  ],
  HealthcareServiceUnitID: 'H1',
  SpecialtyID: 'SP-DOC',
  SpecialtyName: 'Spesialis Anak',
  Session: 1,
};
/**
 * Covers the forms of the display-only flag: the number 0, the number 1 and the text "1". The
 * second doctor has no translations, so the plain unit name has to stand in.
 */
const DOCTORS = [
  ANDI,
  {
    ...ANDI,
    ParamedicID: 'P2',
    FullName: 'dr. Budi',
    IsScheduleDisplayOnly: 1,
    ServiceUnitNameTranslate: undefined,
  },
  { ...ANDI, ParamedicID: 'P3', FullName: 'dr. Citra', IsScheduleDisplayOnly: '1' },
];
/**
 * Used for both languages, so the expected note does not depend on the current one.
 */
const DISPLAY_ONLY = 'Appointment by Whatsapp 0811';

/**
 * With neither name given, the patient counts as a visitor without a record, and "Book Now" opens
 * the dialog; the registered case passes both names.
 */
function setup(patient: { active?: string; holder?: string } = {}) {
  const s = bookingServices({
    env: {
      defScheduleDisplayOnlyMessage: [
        ['id', DISPLAY_ONLY],
        ['en', DISPLAY_ONLY],
      ],
    },
    global: { gHealthcareName: 'RS Vantro', gFullNameActive: patient.active, gFullName: patient.holder },
  });
  return { s, page: new SpecialtyDoctorPage(s, PARAMS) };
}

/**
 * The reply must be scripted before willEnter, which sends the request. The host is a single
 * drawing of the state after the reply; it is not redrawn when the page changes later.
 */
async function loaded(
  patient: { active?: string; holder?: string } = {},
  body: unknown = { status: 1, data: DOCTORS },
) {
  const { s, page } = setup(patient);
  s.http.json(DOCTORS_URL, body);
  page.willEnter();
  await repliesSettled(s);
  const host = document.createElement('div');
  render(page.view(), host);
  return { s, page, host };
}

/**
 * Matches the whole button text. A missing row and a missing button both give undefined, which
 * lets a test assert that a button is absent.
 */
function button(host: HTMLElement, row: number, text: string): HTMLButtonElement | undefined {
  const li = host.querySelectorAll('li')[row];
  return [...(li?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
}

describe('doctors of a session of a specialty', () => {
  it('asks with the StartDate whole, logs three values, lists unit then name', async () => {
    const { s, host } = await loaded();
    expect(host.querySelector('h1')?.textContent).toBe('Anak');
    // The end time is part of the request, while the log line below carries only the specialty,
    // the start date and the start time.
    expect(s.http.bodies(DOCTORS_URL)).toEqual([
      {
        HealthcareGroup: '001',
        HealthcareID: '001',
        SpecialtyID: 'SP2',
        StartDate: '2021-09-06T00:00:00.000',
        StartTime: '08:00',
        EndTime: '10:00',
      },
    ]);
    expect(logLines(s)).toEqual([
      [
        'specialty-doctor',
        'call paramedic_getbyspecialityschedule {SP2, 2021-09-06T00:00:00.000, 08:00}',
        1,
        '',
      ],
    ]);
    // The first text of each pair is the unit, the second the doctor. "POLI ANAK" in capitals is
    // the plain name of the doctor without translations.
    expect(
      [...host.querySelectorAll('li')].map((li) => [
        li.querySelector('.row-sub')?.textContent,
        li.querySelector('h2')?.textContent,
      ]),
    ).toEqual([
      ['Poli Anak', 'dr. Andi, Sp.A'],
      ['POLI ANAK', 'dr. Budi'],
      ['Poli Anak', 'dr. Citra'],
    ]);
  });

  it.each([
    [0, 'bookable', true, ''],
    [1, 'display-only (number 1)', false, DISPLAY_ONLY],
    [2, 'display-only (text "1")', false, DISPLAY_ONLY],
  ])('row %i, %s: "Book Now" %s, "Profil" always', async (row, _, bookNow, note) => {
    const { host } = await loaded();
    expect(button(host, row, 'Book Now') !== undefined).toBe(bookNow);
    expect(button(host, row, 'Profil')).toBeDefined();
    // A bookable row has no note element; the fallback turns that into the empty text of the
    // table.
    expect(host.querySelectorAll('li')[row]?.querySelector('.muted-note')?.textContent ?? '').toBe(note);
  });

  it('"Book Now" for a registered patient: the received specialty, the doctor\'s unit by its plain name', async () => {
    const { s, host } = await loaded({ active: 'Budi Santoso', holder: 'Budi Santoso' });
    button(host, 0, 'Book Now')!.click();
    await repliesSettled(s);
    // The specialty is the one the page received, "SP2", not the doctor's "SP-DOC". The unit goes
    // by its plain name "POLI ANAK", although the row shows "Poli Anak".
    const twelve = {
      sumber: 'specialty',
      doctorid: 'P1',
      doctorname: 'dr. Andi, Sp.A',
      serviceunitid: 'U1',
      serviceunitname: 'POLI ANAK',
      healthcareserviceunitid: 'H1',
      specialtyid: 'SP2',
      specialtyname: 'Anak',
      startdate: '2021-09-06T00:00:00.000',
      starttime: '08:00',
      endtime: '10:00',
      session: 1,
    };
    // A registered patient is marked with 0 and goes on without a dialog.
    expect(s.global.gIsNewPatient).toBe(0);
    expect(s.nav.calls).toEqual([{ op: 'push', name: 'VisittypePage', params: twelve }]);
    expect(logLines(s).at(-1)).toEqual([
      'specialty-doctor',
      'goto VisittypePage {sumber:specialty, doctorid:P1, doctorname:dr. Andi, Sp.A, serviceunitid:U1, serviceunitname:POLI ANAK, healthcareserviceunitid:H1, specialtyid:SP2, specialtyname:Anak, startdate:2021-09-06T00:00:00.000, starttime:08:00, endtime:10:00, session:1}',
      1,
      '',
    ]);
  });

  // A guest's booking takes the doctor's own specialty, "SP-DOC", and replaces the root where a
  // registered patient's is pushed. Cancelling navigates nowhere and sets the new-patient flag
  // back to 0.
  it.each([
    [
      'Pasien baru',
      1,
      [
        {
          op: 'setRoot',
          name: 'AppointmentNewpatientPage',
          params: {
            sumber: 'specialty',
            doctorid: 'P1',
            doctorname: 'dr. Andi, Sp.A',
            serviceunitid: 'U1',
            serviceunitname: 'POLI ANAK',
            healthcareserviceunitid: 'H1',
            specialtyid: 'SP-DOC',
            specialtyname: 'Spesialis Anak',
            startdate: '2021-09-06T00:00:00.000',
            starttime: '08:00',
            endtime: '10:00',
            session: 1,
          },
        },
      ],
    ],
    ['Batal', 0, []],
  ])('a visitor without a record gets the dialog; "%s"', async (choice, isNew, calls) => {
    const { s, page, host } = await loaded();
    button(host, 0, 'Book Now')!.click();
    expect(s.overlays.currentAlert()?.options.header).toBe('Apakah Anda pasien baru?');
    // The flag is already 1 while the dialog is open, before any choice is made; this is why the
    // cancel case has something to undo.
    expect(s.global.gIsNewPatient).toBe(1);
    s.overlays.tap(choice);
    await repliesSettled(s);
    // The choice is handled asynchronously, so the checks are repeated until they all hold. The
    // single log line is the one from loading the doctors.
    await vi.waitFor(() => {
      expect(s.global.gIsNewPatient).toBe(isNew);
      expect(s.nav.calls).toEqual(calls);
      expect(page.rows).toHaveLength(3);
      // Neither the dialog nor the guest's way writes a line.
      expect(logLines(s)).toHaveLength(1);
    }, WAIT);
  });

  it('"Profil" logs and pushes the profile with the doctor id', async () => {
    const { s, host } = await loaded();
    // Row 1 is the display-only doctor: the profile can be reached where booking cannot.
    button(host, 1, 'Profil')!.click();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(s.nav.calls).toEqual([{ op: 'push', name: 'DoctorProfilePage', params: { doctorid: 'P2' } }]);
      expect(logLines(s).at(-1)).toEqual(['specialty-doctor', 'goto DoctorProfilePage {doctorid:P2}', 1, '']);
    }, WAIT);
  });

  it('status 0 still lists data and never shows remarks', async () => {
    // The data is listed despite status 0, and the remarks must not turn up anywhere in the drawn
    // text.
    const { host } = await loaded({}, { status: 0, remarks: 'Penuh', data: [ANDI] });
    expect(host.querySelectorAll('li')).toHaveLength(1);
    expect(host.textContent).not.toContain('Penuh');
  });

  // Three kinds of failure after a good load: no reply, a reply with an error status, and a 200
  // whose empty body cannot be parsed as JSON.
  it.each([
    ['no connection', () => new HttpError('timeout', 0, 'no reply within 10 s')],
    ['an HTTP error status', () => ({ status: 404, data: '' })],
    ['a body that is not JSON', () => ({ status: 200, data: '' })],
  ])('coming back, %s keeps the doctors and writes the error line', async (_, reply) => {
    const { s, page } = await loaded();
    // Replaces the scripted reply, so the second willEnter meets the failure while the rows of the
    // first load are still there.
    s.http.on(DOCTORS_URL, reply);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(page.rows).toHaveLength(3);
    }, WAIT);
    const last = logLines(s).at(-1)!;
    expect(last.slice(0, 3)).toEqual([
      'specialty-doctor',
      'error call paramedic_getbyspecialityschedule {SP2, 2021-09-06T00:00:00.000, 08:00}',
      0,
    ]);
    // The fourth value of an error line is itself JSON text; its wording differs by failure, so
    // only its form is checked.
    expect(() => JSON.parse(String(last[3])) as unknown).not.toThrow();
  });
});

describe('doctors of a session of a specialty: waiting and failing', () => {
  const drawn = (page: SpecialtyDoctorPage) => {
    const host = document.createElement('div');
    render(page.view(), host);
    return host;
  };

  it('shows the loading state until the first reply', async () => {
    const { s, page } = setup();
    page.willEnter();
    // Drawn straight after willEnter, while no reply has been given.
    expect(drawn(page).querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Memuat...');
    // The request goes out some time after willEnter returns, so there is nothing to resolve until
    // it has been recorded.
    await vi.waitFor(() => expect(s.http.to(DOCTORS_URL)).toHaveLength(1), WAIT);
    s.http.to(DOCTORS_URL)[0]?.resolve({ status: 200, data: JSON.stringify({ status: 1, data: DOCTORS }) });
    await repliesSettled(s);
    await vi.waitFor(() => expect(drawn(page).querySelectorAll('li')).toHaveLength(3), WAIT);
    expect(drawn(page).querySelector('.load-state')).toBeNull();
  });

  // Adds a case to the failures above: "2" is valid JSON but not an object, so it passes the
  // parser and is turned down afterwards.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('timeout', 0, 'no reply within 10 s')],
    ['status', () => ({ status: 404, data: '' })],
    ['not-json', () => ({ status: 200, data: '' })],
    ['not-object', () => ({ status: 200, data: '2' })],
  ])('a first load that fails (%s) shows the failure text and the error line', async (_, reply) => {
    const { s, page } = setup();
    s.http.on(DOCTORS_URL, reply);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    expect(drawn(page).querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    expect(logLines(s).at(-1)?.slice(0, 2)).toEqual([
      'specialty-doctor',
      'error call paramedic_getbyspecialityschedule {SP2, 2021-09-06T00:00:00.000, 08:00}',
    ]);
  });

  it('coming back to a failing call keeps the doctors, not the loading state', async () => {
    const { s, page } = await loaded();
    s.http.on(DOCTORS_URL, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Looked at before the failing reply has settled: the rows stay on screen during the reload,
    // not just after it.
    expect(drawn(page).querySelectorAll('li')).toHaveLength(3);
    await repliesSettled(s);
    // The row count is 3 before and after, so it cannot tell that the reply was handled. The third
    // value of the last line can: it is 1 for the call and 0 for the error.
    await vi.waitFor(() => expect(logLines(s).at(-1)?.[2]).toBe(0), WAIT);
    const host = drawn(page);
    expect(host.querySelectorAll('li')).toHaveLength(3);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});
