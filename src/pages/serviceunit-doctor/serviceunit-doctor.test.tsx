/*
 * Runs ServiceunitDoctorPage against substitute services and checks its requests, log lines,
 * navigation and drawn rows. setup builds the page and its host element; loaded goes further,
 * answering the doctor list, entering the page, waiting for the replies and drawing. Nothing
 * reaches the host element until draw is called, so a test that changes the page later has to draw
 * again before it looks. Taps have their effects asynchronously in most cases, which is why the
 * expectations after them sit in vi.waitFor.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines, WAIT, repliesSettled } from '../../testing/services';
import { ServiceunitDoctorPage } from './serviceunit-doctor';

// As the schedule page passes them; the date keeps the time part the server sent.
const PARAMS = {
  sumber: 'serviceunit',
  serviceunitid: 'U1',
  serviceunitname: 'Poli Anak',
  healthcareserviceunitid: 41,
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '10:00',
};
/**
 * The specialty id is derived from the doctor's id, so 'D1' gives 'SP-D1' and a mix-up between
 * rows would show in the navigation parameters.
 */
const doctor = (id: string, name: string, displayOnly: number | string = 0) => ({
  ParamedicID: id,
  FullName: name,
  IsScheduleDisplayOnly: displayOnly,
  SpecialtyID: 'SP-' + id,
  SpecialtyName: 'Anak',
  Session: 2,
});
/**
 * The order matters to the tests: index 0 can be booked, index 1 is display-only by the number 1
 * and index 2 by the text '1'.
 */
const DOCTORS = [doctor('D1', 'dr. Andi'), doctor('D2', 'dr. Budi', 1), doctor('D3', 'dr. Citra', '1')];
/**
 * The English message adds ' (en)' to this text, so a test can tell which language was picked.
 */
const NOTE = 'Appointment by Whatsapp 0812';

/**
 * active and fullName decide the way "Book Now" takes. A passed object replaces the default as a
 * whole: { fullName: 'Budi' } means no active patient, not the default 'Siti'.
 */
function setup(patient: { active?: string; fullName?: string } = { active: 'Siti', fullName: 'Budi' }) {
  // The message list has two 'en' entries on purpose: the first must win, and 'never shown' would
  // reveal a lookup that takes the last.
  const s = bookingServices({
    env: {
      defScheduleDisplayOnlyMessage: [
        ['id', NOTE],
        ['en', NOTE + ' (en)'],
        ['en', 'never shown'],
      ],
    },
    global: {
      gLanguage: 'en',
      gHealthcareName: 'RS Demo',
      gFullNameActive: patient.active,
      gFullName: patient.fullName,
    },
  });
  // Log lines go out over the same substitute HTTP service, so their path needs an answer before
  // the page makes its first call.
  s.http.json('log/insert', { status: 1 });
  const page = new ServiceunitDoctorPage(s, PARAMS);
  const host = document.createElement('div');
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * The answer must be registered before willEnter, which sends the request at once. Passing
 * undefined as body selects the default list, so a test can change the patient alone.
 */
async function loaded(
  body: unknown = { status: 1, remarks: '', data: DOCTORS },
  patient?: Parameters<typeof setup>[0],
) {
  const t = setup(patient);
  t.s.http.json('paramedic/GetByServiceUnitSchedule', body);
  t.page.willEnter();
  await repliesSettled(t.s);
  t.draw();
  return t;
}

const rows = (host: HTMLElement) => [...host.querySelectorAll('li')];
const buttonsOf = (li: Element) => [...li.querySelectorAll('button')].map((b) => b.textContent);
/**
 * If no button has this text, nothing is clicked and no error is raised; the test then fails at
 * its next expectation.
 */
const tap = (li: Element, text: string) =>
  [...li.querySelectorAll('button')].find((b) => b.textContent === text)?.click();

// The twelve parameters of "Book Now" for dr. Andi on this page.
const TWELVE = {
  sumber: 'serviceunit',
  doctorid: 'D1',
  doctorname: 'dr. Andi',
  serviceunitid: 'U1',
  serviceunitname: 'Poli Anak',
  healthcareserviceunitid: 41,
  specialtyid: 'SP-D1',
  specialtyname: 'Anak',
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '10:00',
  session: 2,
};

describe('ServiceunitDoctorPage: loading', () => {
  it('asks for the doctors of the received session, the date exactly as received', async () => {
    const { s, host } = await loaded();
    // The time part 'T00:00:00' must survive in StartDate, and the unit id must stay the number
    // 41.
    expect(s.http.bodies('paramedic/GetByServiceUnitSchedule')).toEqual([
      {
        HealthcareGroup: '001',
        HealthcareID: '001',
        HealthcareServiceUnitID: 41,
        StartDate: '2021-09-07T00:00:00',
        StartTime: '08:00',
        EndTime: '10:00',
      },
    ]);
    expect(logLines(s)).toEqual([
      [
        'serviceunit-doctor',
        'call paramedic_getbyserviceunitschedule {41, 2021-09-07T00:00:00, 08:00, 10:00}',
        1,
        '',
      ],
    ]);
    expect(host.querySelector('h1')?.textContent).toBe('Poli Anak');
  });

  it('lists data whatever status says and never shows remarks', async () => {
    // Status 0 with one doctor in data: the row must appear all the same, and the remark must not.
    const { host } = await loaded({ status: 0, remarks: 'Dokter cuti', data: DOCTORS.slice(0, 1) });
    expect(rows(host).map((r) => r.querySelector('.row-title')?.textContent)).toEqual(['dr. Andi']);
    expect(host.textContent).not.toContain('Dokter cuti');
  });

  it('display-only doctors (1 or "1") show the note and "Profile", no "Book Now"', async () => {
    const { host } = await loaded();
    // Only D1, with the value 0, gets both buttons. D2 with 1 and D3 with '1' must be treated
    // alike, and they alone carry the note.
    expect(rows(host).map(buttonsOf)).toEqual([['Book Now', 'Profile'], ['Profile'], ['Profile']]);
    expect(rows(host).map((r) => r.querySelector('.display-only')?.textContent ?? null)).toEqual([
      null,
      NOTE + ' (en)',
      NOTE + ' (en)',
    ]);
  });

  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500')],
    ['a body that is not JSON', () => ({ status: 200, data: '' })],
  ])('%s keeps the list and writes no line', async (_name, respond) => {
    // A first successful load puts three doctors on screen, so the failing second one has
    // something to keep.
    const { s, page, host, draw } = await loaded();
    s.http.on('paramedic/GetByServiceUnitSchedule', respond);
    page.willEnter();
    await vi.waitFor(() => {
      draw();
      expect(rows(host)).toHaveLength(3);
      // Two entries give two call lines and nothing else: the failure itself is not logged.
      expect(logLines(s).map((l) => l[1])).toEqual([
        'call paramedic_getbyserviceunitschedule {41, 2021-09-07T00:00:00, 08:00, 10:00}',
        'call paramedic_getbyserviceunitschedule {41, 2021-09-07T00:00:00, 08:00, 10:00}',
      ]);
    }, WAIT);
  });
});

describe('ServiceunitDoctorPage: Book Now', () => {
  it('an active patient known here goes on to the visit types, with the twelve in the log line', async () => {
    const { s, host } = await loaded();
    tap(rows(host)[0]!, 'Book Now');
    await vi.waitFor(() => {
      // Siti is active and gFullName is set, so the new-patient flag is 0 and the visit types are
      // pushed without a dialog.
      expect(s.global.gIsNewPatient).toBe(0);
      expect(s.nav.calls).toEqual([{ op: 'push', name: 'VisittypePage', params: TWELVE }]);
      expect(logLines(s).at(-1)).toEqual([
        'serviceunit-doctor',
        'goto VisittypePage {sumber:serviceunit, doctorid:D1, doctorname:dr. Andi, serviceunitid:U1, serviceunitname:Poli Anak, healthcareserviceunitid:41, specialtyid:SP-D1, specialtyname:Anak, startdate:2021-09-07T00:00:00, starttime:08:00, endtime:10:00, session:2}',
        1,
        '',
      ]);
    }, WAIT);
  });

  // Two ways into the same dialog: gFullNameActive missing, or gFullName empty although a patient
  // is active.
  it.each([
    ['no active patient', { fullName: 'Budi' }],
    ['an account not known at this hospital', { active: 'Siti', fullName: '' }],
  ])('%s: the dialog; "I am a new patient" makes the guest form the root', async (_name, patient) => {
    const { s, host } = await loaded(undefined, patient);
    tap(rows(host)[0]!, 'Book Now');
    // While the dialog is open the flag is already 1 but no navigation has taken place; that waits
    // for the answer.
    await vi.waitFor(() => {
      expect(s.global.gIsNewPatient).toBe(1);
      expect(s.nav.calls).toEqual([]);
      expect(s.overlays.currentAlert()?.options.header).toBe('Are you a new patient?');
      expect(s.overlays.currentAlert()?.options.message).toContain('RS Demo');
    }, WAIT);
    s.overlays.tap('I am a new patient');
    await vi.waitFor(() => {
      // The guest form replaces the root instead of being pushed, yet receives the same twelve
      // parameters as the visit types.
      expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'AppointmentNewpatientPage', params: TWELVE }]);
      // Neither the dialog nor the guest branch writes a line.
      expect(logLines(s).map((l) => l[1])).toEqual([
        'call paramedic_getbyserviceunitschedule {41, 2021-09-07T00:00:00, 08:00, 10:00}',
      ]);
    }, WAIT);
  });

  it('showConfirmPasienBaru asks the same dialog for the row; "Cancel" leaves the page', async () => {
    const { s, page } = await loaded();
    // Called directly for a patient who is active and known here, so the dialog opens without the
    // check that "Book Now" makes first.
    page.showConfirmPasienBaru(DOCTORS[0]!);
    s.overlays.tap('Cancel');
    await repliesSettled(s);
    // Cancelling closes the dialog, navigates nowhere and leaves the flag at 0, unlike the dialog
    // reached through "Book Now" above.
    expect(s.global.gIsNewPatient).toBe(0);
    expect(s.nav.calls).toEqual([]);
    expect(s.overlays.currentAlert()).toBeUndefined();
  });
});

describe('ServiceunitDoctorPage: profile and home', () => {
  it('"Profile" pushes the doctor profile with its log line, also for a display-only doctor', async () => {
    const { s, host } = await loaded();
    // Row 1 is D2, which is display-only: the missing booking button must not take the profile
    // with it.
    tap(rows(host)[1]!, 'Profile');
    await vi.waitFor(() => {
      expect(s.nav.calls).toEqual([{ op: 'push', name: 'DoctorProfilePage', params: { doctorid: 'D2' } }]);
      expect(logLines(s).at(-1)).toEqual([
        'serviceunit-doctor',
        'goto DoctorProfilePage {doctorid:D2}',
        1,
        '',
      ]);
    }, WAIT);
  });

  it('home makes the dashboard the root', async () => {
    const { s, host } = await loaded();
    (host.querySelector('button[aria-label="Home"]') as HTMLElement).click();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });
});

describe('ServiceunitDoctorPage: waiting and failing', () => {
  const PATH = 'paramedic/GetByServiceUnitSchedule';

  it('shows the loading state until the first reply', async () => {
    // No answer is registered here, so the request stays open and the loading state can be seen
    // before the test resolves it by hand.
    const { s, page, host, draw } = setup();
    page.willEnter();
    draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The request has to be recorded before it can be resolved; without this wait, the optional
    // call below could find no entry and do nothing.
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(1), WAIT);
    s.http.to(PATH)[0]?.resolve({ status: 200, data: JSON.stringify({ status: 1, data: DOCTORS }) });
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(rows(host)).toHaveLength(3);
    }, WAIT);
    expect(host.querySelector('.load-state')).toBeNull();
  });

  // The second case carries a complete doctor list but status 203, so a good body alone does not
  // make a reply count. '[]' is valid JSON and fails because it is not an object.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['status', () => ({ status: 203, data: JSON.stringify({ status: 1, data: DOCTORS }) })],
    ['not-json', () => ({ status: 200, data: '' })],
    ['not-object', () => ({ status: 200, data: '[]' })],
  ])('a first load that fails (%s) shows the failure text and writes no line', async (_name, respond) => {
    const { s, page, host, draw } = setup();
    s.http.on(PATH, respond);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    draw();
    expect(host.querySelector('.load-failed')?.textContent).toBe('Failed. Please try again.');
    // One line with the flag 1, the call line itself; a logged failure would add another.
    expect(logLines(s).map((l) => l[2])).toEqual([1]);
  });

  it('coming back to a failing call keeps the doctors, not the loading state', async () => {
    const { s, page, host, draw } = await loaded();
    s.http.on(PATH, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Drawn while the second request is still open: the rows must stay during the reload as well
    // as after its failure, which the second draw checks.
    draw();
    expect(rows(host)).toHaveLength(3);
    await repliesSettled(s);
    draw();
    expect(rows(host)).toHaveLength(3);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});
