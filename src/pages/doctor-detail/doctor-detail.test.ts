/*
 * Runs the doctor detail page against fake services and checks what it sends, logs, draws and
 * navigates to. Helpers build the page with a fixed hospital clock, answer its session call and
 * redraw it into a detached element. The cases then follow a visit: loading the sessions, what
 * stands at the end of each row, booking as an active or new patient, and failed loads. Requests
 * are counted from the start of each test and include the log lines, so the numbers given to
 * requestsDone grow as a test goes on.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { ParamsOf } from '../../providers/page-params';
import { bookingServices, requestsDone, WAIT } from '../../testing/services';
import { TWELVE } from '../shared/booking';
import { DoctorDetailPage } from './doctor-detail';

/**
 * Both messages differ from the plain ServiceUnitName below, so a test can tell which source a
 * name came from.
 */
const UNIT_LIST = [
  { lang: 'id', message: 'Poli Anak' },
  { lang: 'en', message: 'Pediatric Clinic' },
];
// CalendarDate is shown and tested, StartDate is booked: they differ on purpose.
const SESSION = {
  ServiceUnitID: 'SU-ROW',
  ServiceUnitName: 'Poli Anak (plain)',
  ServiceUnitNameTranslate: UNIT_LIST,
  HealthCareServiceUnitID: 'HSU-ROW',
  DayOfWeek: 'Senin',
  DayOfWeekTranslate: [
    { lang: 'id', message: 'Senin' },
    { lang: 'en', message: 'Monday' },
  ],
  CalendarDate: '2021-09-06T00:00:00',
  StartDate: '2021-09-08T00:00:00',
  StartTime: '08:00',
  EndTime: '10:00',
  Session: 3,
};
/**
 * The markup in the doctor's name is there to prove that it is shown as literal text and passed on
 * unchanged.
 */
const NAME_PARAMS = {
  sumber: 'doctorname',
  doctorid: 'D1',
  doctorname: 'dr. Andi <i>Sp.A</i>',
  serviceunitid: undefined,
  serviceunitname: undefined,
  specialtyid: undefined,
  specialtyname: undefined,
  isscheduledisplayonly: 0,
};
/**
 * The unit here differs from the session row's SU-ROW, which shows whether a booking takes the
 * unit from the list or from the row.
 */
const UNIT_PARAMS = {
  ...NAME_PARAMS,
  sumber: 'serviceunit',
  serviceunitid: 'SU-LIST',
  serviceunitname: 'Poli dari daftar',
};

/** The hospital clock (UTC+8) at 07:59:59.999 and 08:00 of the session's calendar day. */
const BEFORE = Date.parse('2021-09-05T23:59:59.999Z');
/**
 * Midnight UTC plus eight hours is 08:00 on 6 September, the session's StartTime on its
 * CalendarDate. Measured against StartDate, two days later, the session would not have begun yet.
 */
const AT_START = Date.parse('2021-09-06T00:00:00.000Z');

/**
 * Creates the page without entering or drawing it, so a test can still add replies or change
 * globals. By default the language is Indonesian, the session has not begun and booking after the
 * start is off.
 */
function setup(
  params: ParamsOf<'DoctorDetailPage'>,
  options: { language?: string; now?: number; allow?: number } = {},
) {
  const s = bookingServices({
    env: {
      defScheduleDisplayOnlyMessage: [
        ['id', 'Janji lewat WhatsApp'],
        ['en', 'Appointment by WhatsApp'],
      ],
    },
    global: {
      gLanguage: options.language ?? 'id',
      gHealthcareName: 'RS Vantro',
      gTimeZoneName: [
        ['id', 'WITA'],
        ['en', 'Central Indonesian Time'],
      ],
      gIsAllowBookAfterStartTime: options.allow ?? 0,
    },
  });
  s.clock.set(options.now ?? BEFORE);
  // Puts the page on top of a dashboard and a list, as if it had been reached through them.
  s.nav.names.push('DashboardPage', 'DoctorListPage', 'DoctorDetailPage');
  const page = new DoctorDetailPage(s, params);
  const host = document.createElement('div');
  // Renders into the same host each time. Changes in the page or the clock show only after another
  // call, so the assertions call draw() afresh.
  const draw = () => {
    render(page.view(), host);
    return host;
  };
  // Cuts each log entry to page, text and success flag, in the order sent.
  const logs = () => s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText, b.IsSuccess]);
  return { s, page, draw, logs };
}

/**
 * Returns a function, so each request gets a fresh reply. The body is handed over as JSON text,
 * which leaves the parsing to the code under test.
 */
const reply =
  (body: unknown, status = 200) =>
  () => ({ status, data: JSON.stringify(body) });
/**
 * A successful answer: HTTP 200 with status 1 in the body. The two are separate, and the tests
 * below vary each on its own.
 */
const sessions = (...data: object[]) => reply({ status: 1, remarks: '', data });

/**
 * Brings the page to the point where its first load is over. The reply is registered before
 * willEnter, because entering starts the call. The two requests awaited are the session call and
 * its log line.
 */
async function shown(
  params: ParamsOf<'DoctorDetailPage'>,
  options: Parameters<typeof setup>[1] = {},
  data: object[] = [SESSION],
) {
  const t = setup(params, options);
  t.s.http.on('paramedic/GetDetail', sessions(...data));
  t.page.willEnter();
  await requestsDone(t.s, 2);
  return t;
}

describe('DoctorDetailPage: loading', () => {
  // An id that is undefined is missing from the expected body, yet the log line still spells it
  // out as undefined. Each path therefore shows which ids it really sends.
  it.each([
    [
      'name path: neither unit nor specialty',
      NAME_PARAMS,
      { HealthcareGroup: '001', HealthcareID: '001', Sumber: 'doctorname', DoctorId: 'D1' },
      'call paramedic_getdetail {doctorname, D1, undefined, undefined}',
    ],
    [
      'service-unit path',
      UNIT_PARAMS,
      {
        HealthcareGroup: '001',
        HealthcareID: '001',
        Sumber: 'serviceunit',
        DoctorId: 'D1',
        ServiceUnitId: 'SU-LIST',
      },
      'call paramedic_getdetail {serviceunit, D1, SU-LIST, undefined}',
    ],
    [
      'specialty path',
      { ...NAME_PARAMS, sumber: 'specialty', specialtyid: 9, specialtyname: 'Anak' },
      { HealthcareGroup: '001', HealthcareID: '001', Sumber: 'specialty', DoctorId: 'D1', SpecialtyId: 9 },
      'call paramedic_getdetail {specialty, D1, undefined, 9}',
    ],
  ])('%s', async (_, params, body, line) => {
    // No session reply is set up here, since the case looks only at what goes out and at the
    // title.
    const { s, page, logs, draw } = setup(params);
    page.willEnter();
    await requestsDone(s, 2);
    await vi.waitFor(() => {
      expect(s.http.bodies('paramedic/GetDetail')).toEqual([body]);
      expect(logs()).toEqual([['doctor-detail', line, 1]]);
      // The title is the doctor's name as received, as text.
      expect(draw().querySelector('h1')?.textContent).toBe('dr. Andi <i>Sp.A</i>');
    }, WAIT);
  });

  it('a session row: translated unit, day and long date of CalendarDate, times with the zone label', async () => {
    // Each language gets its own page. The date expected is the 6th, from CalendarDate, although
    // StartDate says the 8th.
    for (const [language, lines] of [
      ['id', ['Poli Anak', 'Senin, 6 September 2021', '08:00-10:00 WITA']],
      ['en', ['Pediatric Clinic', 'Monday, 6th September 2021', '08:00-10:00 Central Indonesian Time']],
    ] as const) {
      const { draw } = await shown(NAME_PARAMS, { language });
      const row = draw().querySelector('li')!;
      expect([...row.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    }
    // Without translation lists the plain names stand alone.
    const { draw } = await shown(NAME_PARAMS, {}, [
      { ...SESSION, ServiceUnitNameTranslate: undefined, DayOfWeekTranslate: undefined, DayOfWeek: 'Sen' },
    ]);
    // Only the unit and date lines are compared. The day is given as Sen rather than Senin, so the
    // expected text can only come from the plain DayOfWeek.
    const texts = [...draw().querySelectorAll('li p')].map((p) => p.textContent);
    expect(texts.slice(0, 2)).toEqual(['Poli Anak (plain)', 'Sen, 6 September 2021']);
  });

  // Three of the four bodies carry a session that must not be drawn, so zero rows means the page
  // held it back, not that there was none to show.
  it.each([
    [
      'status 0: the remarks card alone',
      { status: 0, remarks: 'Tidak ada jadwal', data: [SESSION] },
      200,
      0,
      'Tidak ada jadwal',
    ],
    ['status 1, empty list: nothing', { status: 1, remarks: '', data: [] }, 200, 0, undefined],
    ['another status: nothing', { status: 3, remarks: 'x', data: [SESSION] }, 200, 0, undefined],
    [
      'not 200: status kept, list not replaced',
      { status: 1, remarks: '', data: [SESSION] },
      203,
      0,
      undefined,
    ],
  ])('%s', async (_, body, status, rows, remarks) => {
    // Uses setup() rather than shown(), which would register a successful reply.
    const { s, page, draw } = setup(NAME_PARAMS);
    s.http.on('paramedic/GetDetail', reply(body, status));
    page.willEnter();
    await requestsDone(s, 2);
    await vi.waitFor(() => {
      expect(draw().querySelectorAll('li')).toHaveLength(rows);
      expect(draw().querySelector('.remarks-card h2')?.textContent).toBe(remarks);
    }, WAIT);
  });

  it.each([
    ['a rejected call', () => ({ status: 404, data: '' })],
    ['a body that is not JSON', () => ({ status: 200, data: 'oops' })],
  ])('%s: the error line; the rows shown stay', async (_, respond) => {
    const { s, page, draw } = await shown(UNIT_PARAMS);
    // Takes the place of the good reply that shown() registered, so only the second load fails.
    s.http.on('paramedic/GetDetail', respond);
    page.willEnter();
    // Two requests from the first load, then three more: the second session call, its log line and
    // the error line.
    await requestsDone(s, 5);
    await vi.waitFor(() => {
      expect(draw().querySelectorAll('li')).toHaveLength(1);
    }, WAIT);
    const errors = s.http.bodies('log/insert').filter((b) => b.IsSuccess === 0);
    expect(errors.map((b) => [b.Page, b.MessageText])).toEqual([
      ['doctor-detail', 'error call paramedic_getdetail {serviceunit, D1, SU-LIST, undefined}'],
    ]);
    // The error line's ErrorMessage must itself be JSON text; parsing throws if it is plain text.
    expect(typeof JSON.parse(errors[0]!.ErrorMessage as string)).toBe('object');
  });
});

describe('DoctorDetailPage: the end of a session row', () => {
  // The columns are the display-only flag, the clock, the book-after-start switch and the text
  // expected. Display-only wins over both the clock and the switch, and counts whether it arrives
  // as the number 1 or the text 1.
  it.each([
    ['bookable', 0, BEFORE, 0, 'Book Now'],
    ['begun at its start minute: nothing', 0, AT_START, 0, ''],
    ['begun, book-after-start on', 0, AT_START, 1, 'Book Now'],
    ['display-only (number), not begun', 1, BEFORE, 0, 'Janji lewat WhatsApp'],
    ['display-only (text), begun, switch on', '1', AT_START, 1, 'Janji lewat WhatsApp'],
  ])('%s', async (_, flag, now, allow, end) => {
    const { draw } = await shown({ ...NAME_PARAMS, isscheduledisplayonly: flag }, { now, allow });
    const row = draw().querySelector('li')!;
    // Looks for a button first, then for the note, and falls back to an empty string when the row
    // ends with neither.
    expect(
      row.querySelector('button')?.textContent ?? row.querySelector('.muted-note')?.textContent ?? '',
    ).toBe(end);
  });

  it('a session loses its button at the first redraw after its start', async () => {
    const { s, draw } = await shown(NAME_PARAMS);
    expect(draw().querySelector('li button')).not.toBeNull();
    // Only the clock moves; nothing is reloaded or clicked. The button can disappear only if the
    // page compares the time while drawing.
    s.clock.set(AT_START);
    expect(draw().querySelector('li button')).toBeNull();
  });
});

describe('DoctorDetailPage: "Book Now"', () => {
  // The values a booking takes from the clicked row. The date is StartDate, the 8th, not the 6th
  // that the row displays, and the unit name is the English one, so Indonesian cases must override
  // it.
  const booked = {
    serviceunitid: 'SU-ROW',
    serviceunitname: 'Pediatric Clinic',
    healthcareserviceunitid: 'HSU-ROW',
    startdate: '2021-09-08T00:00:00',
    starttime: '08:00',
    endtime: '10:00',
    session: 3,
  };

  it.each([
    [
      'name path',
      NAME_PARAMS,
      { specialtyid: undefined, specialtyname: undefined },
      'goto VisittypePage {sumber:doctorname, doctorid:D1, doctorname:dr. Andi <i>Sp.A</i>, serviceunitid:SU-ROW, serviceunitname:Pediatric Clinic, healthcareserviceunitid:HSU-ROW, specialtyid:undefined, specialtyname:undefined, startdate:2021-09-08T00:00:00, starttime:08:00, endtime:10:00, session:3}',
    ],
    [
      'service-unit path: the row unit, not the list unit',
      UNIT_PARAMS,
      { specialtyid: undefined, specialtyname: undefined },
      'goto VisittypePage {sumber:serviceunit, doctorid:D1, doctorname:dr. Andi <i>Sp.A</i>, serviceunitid:SU-ROW, serviceunitname:Pediatric Clinic, healthcareserviceunitid:HSU-ROW, specialtyid:undefined, specialtyname:undefined, startdate:2021-09-08T00:00:00, starttime:08:00, endtime:10:00, session:3}',
    ],
    [
      'specialty path: the received specialty',
      { ...NAME_PARAMS, sumber: 'specialty', specialtyid: 9, specialtyname: 'Anak' },
      { specialtyid: 9, specialtyname: 'Anak' },
      'goto VisittypePage {sumber:specialty, doctorid:D1, doctorname:dr. Andi <i>Sp.A</i>, serviceunitid:SU-ROW, serviceunitname:Pediatric Clinic, healthcareserviceunitid:HSU-ROW, specialtyid:9, specialtyname:Anak, startdate:2021-09-08T00:00:00, starttime:08:00, endtime:10:00, session:3}',
    ],
  ])('an active patient, %s: the visit types, with the log line', async (_, params, specialty, line) => {
    const { s, page, draw, logs } = await shown(params, { language: 'en' });
    // Set after loading but before the click, which is when it matters whether there is an active
    // patient.
    s.global.gFullNameActive = 'Budi';
    s.global.gFullName = 'Budi';
    draw().querySelector<HTMLButtonElement>('li button')!.click();
    // The third request is the goto line, after the session call and its log line.
    await requestsDone(s, 3);
    await vi.waitFor(() => {
      expect(page.cServiceUnitName).toBe('Pediatric Clinic');
      expect(s.global.gIsNewPatient).toBe(0);
    }, WAIT);
    const last = s.nav.last();
    expect(last).toEqual({
      op: 'push',
      name: 'VisittypePage',
      params: {
        sumber: params.sumber,
        doctorid: 'D1',
        doctorname: 'dr. Andi <i>Sp.A</i>',
        ...booked,
        ...specialty,
      },
    });
    // toEqual ignores key order and treats an undefined property like a missing one. Comparing the
    // key list as well proves that all twelve are present and in order, even where the specialty
    // is undefined.
    expect(Object.keys(last?.params ?? {})).toEqual(TWELVE);
    expect(logs().at(-1)).toEqual(['doctor-detail', line, 1]);
  });

  it('no active patient: the dialog and no log line; "Pasien baru" books the same twelve as a guest', async () => {
    const { s, draw, logs } = await shown(UNIT_PARAMS);
    // Counted before the click, so the check that nothing was logged does not depend on how many
    // lines loading wrote.
    const lines = logs().length;
    draw().querySelector<HTMLButtonElement>('li button')!.click();
    await vi.waitFor(() => {
      expect(s.overlays.currentAlert()?.options.header).toBe('Apakah Anda pasien baru?');
      expect(s.global.gIsNewPatient).toBe(1);
      expect(logs()).toHaveLength(lines);
    }, WAIT);
    // From here the booking replaces the root page instead of being pushed. The expected unit name
    // is the Indonesian one because this test keeps the default language.
    s.overlays.tap('Pasien baru');
    await vi.waitFor(() => {
      expect(s.nav.last()).toEqual({
        op: 'setRoot',
        name: 'AppointmentNewpatientPage',
        params: {
          sumber: 'serviceunit',
          doctorid: 'D1',
          doctorname: 'dr. Andi <i>Sp.A</i>',
          ...booked,
          serviceunitname: 'Poli Anak',
          specialtyid: undefined,
          specialtyname: undefined,
        },
      });
    }, WAIT);
  });

  it('"Batal" leaves the list as it was; coming back reloads and resets the unit name', async () => {
    const { s, page, draw, logs } = await shown(UNIT_PARAMS);
    draw().querySelector<HTMLButtonElement>('li button')!.click();
    // Cancelling has to put gIsNewPatient back to 0, which the click had set to 1, and must not
    // navigate.
    s.overlays.tap('Batal');
    await vi.waitFor(() => {
      expect([s.global.gIsNewPatient, s.nav.calls.length, draw().querySelectorAll('li').length]).toEqual([
        0, 0, 1,
      ]);
      // The click had already replaced the list's unit name with the row's, and cancelling does
      // not undo that.
      expect(page.cServiceUnitName).toBe('Poli Anak');
    }, WAIT);
    page.willEnter();
    // Checked straight after willEnter with no wait, so the reset must happen before the reply
    // arrives.
    expect(page.cServiceUnitName).toBe('Poli dari daftar');
    // Two requests for each of the two loads; the cancelled booking adds none.
    await requestsDone(s, 4);
    await vi.waitFor(() => {
      expect(logs().filter((l) => String(l[1]).startsWith('call paramedic_getdetail'))).toHaveLength(2);
      expect(s.http.to('paramedic/GetDetail')).toHaveLength(2);
    }, WAIT);
  });
});

describe('DoctorDetailPage: waiting and failing', () => {
  const PATH = 'paramedic/GetDetail';

  // No reply is registered, so the call stays open and the loading state can be examined. The test
  // then resolves that request by hand.
  it('shows the loading state under the header until the first reply', async () => {
    const { s, page, draw } = setup(NAME_PARAMS, { language: 'en' });
    page.willEnter();
    const host = draw();
    expect(host.querySelector('h1')?.textContent).toBe('dr. Andi <i>Sp.A</i>');
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(1), WAIT);
    s.http.to(PATH)[0]?.resolve(sessions(SESSION)());
    await vi.waitFor(() => expect(draw().querySelectorAll('li')).toHaveLength(1), WAIT);
    expect(draw().querySelector('.load-state')).toBeNull();
  });

  // Each case gives a different kind of failure: no connection, an error status whose body has no
  // remarks, text that is not JSON, and JSON that is not an object. All must end in the same
  // message.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['an error status without remarks', reply({ status: 1 }, 500)],
    ['not-json', () => ({ status: 200, data: 'oops' })],
    ['not-object', () => ({ status: 200, data: '1' })],
  ])('a first load that fails (%s) shows the failure text', async (_, respond) => {
    const { s, page, draw } = setup(NAME_PARAMS);
    s.http.on(PATH, respond);
    page.willEnter();
    // Waits for the state itself before drawing, as a draw made earlier would still show the
    // loading text.
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    expect(draw().querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
  });

  it('coming back to a failing call keeps the sessions shown', async () => {
    const { s, page, draw } = await shown(NAME_PARAMS);
    await vi.waitFor(() => expect(draw().querySelectorAll('li')).toHaveLength(1), WAIT);
    s.http.on(PATH, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // The rows must already be there while the second call is under way, with no loading state in
    // their place.
    expect(draw().querySelectorAll('li')).toHaveLength(1);
    // The error line marks the point where the failure has been handled; without this wait the
    // last two checks could pass before the reply had any effect.
    await vi.waitFor(
      () => expect(s.http.bodies('log/insert').filter((b) => b.IsSuccess === 0)).toHaveLength(1),
      WAIT,
    );
    expect(draw().querySelectorAll('li')).toHaveLength(1);
    expect(draw().querySelector('.load-state')).toBeNull();
  });
});
