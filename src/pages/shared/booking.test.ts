/*
 * Follows a booking from page to page: what each step hands on, whether a session can still be
 * booked, how display-only schedules are recognised, and whether "Book Now" leads to the visit
 * types or to the new-patient dialog. The fixtures give the received parameters, the doctor and
 * the session different values, so an expected value shows which source it was read from. The step
 * table shares one set of services with English as the language; tests that change the clock, the
 * switch or the patient build their own. Dialog tests do not await gotovisittype, because its
 * promise stays open until the dialog closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, WAIT, repliesSettled } from '../../testing/services';
import {
  displayOnlyMessage,
  gotovisittype,
  isBookable,
  isDisplayOnly,
  stepParams,
  type BookingStep,
} from './booking';

/**
 * The English entry differs from the plain names in the records below, so a result tells whether
 * the list or the plain name was used.
 */
const UNIT_LIST = [
  { lang: 'id', message: 'Poli Anak' },
  { lang: 'en', message: 'Pediatric Clinic' },
];
// Received parameters as the earlier page passed them; every value names its origin.
const RECEIVED = {
  sumber: 'r-sumber',
  doctorid: 'r-doctor',
  doctorname: 'r-doctorname',
  serviceunitid: 'r-unit',
  serviceunitname: 'r-unitname',
  healthcareserviceunitid: 'r-hsu',
  specialtyid: 'r-spec',
  specialtyname: 'r-specname',
  startdate: '2021-09-06T00:00:00',
  starttime: '08:00',
  endtime: '10:00',
};
/**
 * Holds both a plain unit name and a translation list. The SpecialtyDoctor steps are expected to
 * pass on the plain "d-unitname" all the same, since the step table decides which of the two is
 * read.
 */
const DOCTOR = {
  ParamedicID: 'd-id',
  FullName: 'dr. Andi',
  SpecialtyID: 'd-spec',
  SpecialtyName: 'd-specname',
  ServiceUnitID: 'd-unit',
  ServiceUnitName: 'd-unitname',
  ServiceUnitNameTranslate: UNIT_LIST,
  HealthcareServiceUnitID: 'd-hsu',
  Session: 2,
  IsScheduleDisplayOnly: 0,
};
/**
 * The two dates differ on purpose of telling them apart: ServiceunitSchedule passes on
 * CalendarDate (7 September), while SpecialtySchedule and DoctorDetail pass on StartDate (8
 * September).
 */
const SESSION = {
  CalendarDate: '2021-09-07T00:00:00',
  StartDate: '2021-09-08T00:00:00',
  StartTime: '13:00',
  EndTime: '15:00',
  HealthCareServiceUnitID: 's-hsu',
  ServiceUnitID: 's-unit',
  ServiceUnitName: 's-unitname',
  ServiceUnitNameTranslate: UNIT_LIST,
  Session: 3,
};
const UNIT = { ServiceUnitID: 'u-id', ServiceUnitName: 'u-plain', ServiceUnitNameTranslate: UNIT_LIST };
const SPECIALTY = {
  SpecialtyID: 'sp-id',
  SpecialtyName: 'sp-plain',
  SpecialtyNameTranslate: [
    { lang: 'id', message: 'Penyakit Dalam' },
    { lang: 'en', message: 'Internal Medicine' },
  ],
};

describe('parameters passed at each step', () => {
  const s = createTestServices();
  s.global.gLanguage = 'en';
  s.global.gDefLanguage = 'id';
  // Joins the three groups in the order unit, specialty, date; the spread keeps that order, and
  // the key order is compared below.
  const book = (unit: object, spec: object, date: object) => ({ ...unit, ...spec, ...date });
  // Each row gives the step, its sources and the exact result. Keys expected as undefined are
  // listed because a step sets a key even when its source is empty: DoctorList>DoctorDetail takes
  // the specialty from the received parameters, so it stays unset although the doctor's record has
  // one. SpecialtyDoctor differs by target: the visit types get the received "r-spec", the
  // new-patient form gets the doctor's own "d-spec".
  it.each<[BookingStep, object, object]>([
    [
      'ServiceunitList>next',
      { record: UNIT },
      { sumber: 'serviceunit', serviceunitid: 'u-id', serviceunitname: 'Pediatric Clinic' },
    ],
    [
      'SpecialtyList>next',
      { record: SPECIALTY },
      { sumber: 'specialty', specialtyid: 'sp-id', specialtyname: 'Internal Medicine' },
    ],
    ['DoctorName>DoctorList', { typed: 'andi' }, { sumber: 'doctorname', doctorname: 'andi' }],
    [
      'ServiceunitSchedule>ServiceunitDoctor',
      { received: RECEIVED, record: SESSION },
      {
        sumber: 'r-sumber',
        serviceunitid: 'r-unit',
        serviceunitname: 'r-unitname',
        healthcareserviceunitid: 's-hsu',
        startdate: SESSION.CalendarDate,
        starttime: '13:00',
        endtime: '15:00',
      },
    ],
    [
      'SpecialtySchedule>SpecialtyDoctor',
      { received: RECEIVED, record: SESSION },
      {
        sumber: 'r-sumber',
        specialtyid: 'r-spec',
        specialtyname: 'r-specname',
        startdate: SESSION.StartDate,
        starttime: '13:00',
        endtime: '15:00',
      },
    ],
    [
      'DoctorList>DoctorDetail',
      {
        received: { sumber: 'doctorname', doctorname: 'typed' },
        record: { ...DOCTOR, IsScheduleDisplayOnly: '1' },
      },
      {
        sumber: 'doctorname',
        serviceunitid: undefined,
        serviceunitname: undefined,
        specialtyid: undefined,
        specialtyname: undefined,
        doctorid: 'd-id',
        doctorname: 'dr. Andi',
        isscheduledisplayonly: '1',
      },
    ],
    [
      'ServiceunitDoctor>Visittype',
      { received: RECEIVED, record: DOCTOR },
      {
        sumber: 'r-sumber',
        doctorid: 'd-id',
        doctorname: 'dr. Andi',
        ...book(
          { serviceunitid: 'r-unit', serviceunitname: 'r-unitname', healthcareserviceunitid: 'r-hsu' },
          { specialtyid: 'd-spec', specialtyname: 'd-specname' },
          { startdate: RECEIVED.startdate, starttime: '08:00', endtime: '10:00' },
        ),
        session: 2,
      },
    ],
    [
      'SpecialtyDoctor>Visittype',
      { received: RECEIVED, record: DOCTOR },
      {
        sumber: 'r-sumber',
        doctorid: 'd-id',
        doctorname: 'dr. Andi',
        ...book(
          { serviceunitid: 'd-unit', serviceunitname: 'd-unitname', healthcareserviceunitid: 'd-hsu' },
          { specialtyid: 'r-spec', specialtyname: 'r-specname' },
          { startdate: RECEIVED.startdate, starttime: '08:00', endtime: '10:00' },
        ),
        session: 2,
      },
    ],
    [
      'SpecialtyDoctor>AppointmentNewpatient',
      { received: RECEIVED, record: DOCTOR },
      {
        sumber: 'r-sumber',
        doctorid: 'd-id',
        doctorname: 'dr. Andi',
        ...book(
          { serviceunitid: 'd-unit', serviceunitname: 'd-unitname', healthcareserviceunitid: 'd-hsu' },
          { specialtyid: 'd-spec', specialtyname: 'd-specname' },
          { startdate: RECEIVED.startdate, starttime: '08:00', endtime: '10:00' },
        ),
        session: 2,
      },
    ],
    [
      'DoctorDetail>Visittype',
      {
        received: { sumber: 'doctorname', doctorid: 'r-doctor', doctorname: 'r-doctorname' },
        record: SESSION,
      },
      {
        sumber: 'doctorname',
        doctorid: 'r-doctor',
        doctorname: 'r-doctorname',
        ...book(
          { serviceunitid: 's-unit', serviceunitname: 'Pediatric Clinic', healthcareserviceunitid: 's-hsu' },
          { specialtyid: undefined, specialtyname: undefined },
          { startdate: SESSION.StartDate, starttime: '13:00', endtime: '15:00' },
        ),
        session: 3,
      },
    ],
  ])('%s', (step, from, expected) => {
    const params = stepParams(s, step, from);
    expect(params).toEqual(expected);
    // toEqual ignores key order and treats an undefined value like an absent key, so the key lists
    // are compared separately to catch a dropped or moved key.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('the same doctor page gives a guest the same twelve on the service-unit and detail paths', () => {
    // SpecialtyDoctor is not in this list because its two steps take the specialty from different
    // sources and so give different results.
    for (const page of ['ServiceunitDoctor', 'DoctorDetail'] as const) {
      const from = { received: RECEIVED, record: page === 'DoctorDetail' ? SESSION : DOCTOR };
      expect(stepParams(s, `${page}>AppointmentNewpatient`, from)).toEqual(
        stepParams(s, `${page}>Visittype`, from),
      );
    }
  });

  // translatedName falls back to the plain name only when the list is not an array. An empty array
  // still goes to translateJSON with '' as the default, so "u-plain" is not used in the second
  // case.
  it('a record without a translation list gives its plain name; an empty list the empty text', () => {
    expect(
      stepParams(s, 'ServiceunitList>next', { record: { ServiceUnitID: 1, ServiceUnitName: 'Poli Gigi' } })
        .serviceunitname,
    ).toBe('Poli Gigi');
    expect(
      stepParams(s, 'ServiceunitList>next', { record: { ...UNIT, ServiceUnitNameTranslate: [] } })
        .serviceunitname,
    ).toBe('');
  });
});

describe('bookable rule on the hospital clock (UTC+8)', () => {
  const at = (s: ReturnType<typeof createTestServices>, iso: string) => s.clock.set(Date.parse(iso));
  // Times are worked out in the hospital's zone. At 00:00:30Z the clock there reads 08:00:30, so a
  // session at 08:00 counts as begun and one at 08:01 does not. In the last row 23:59Z on 5
  // September is 07:59 on the 6th, so 08:00 that day is still open. With the switch at 1,
  // isBookable returns true before it looks at the date at all.
  it.each([
    ['the current minute is not bookable', '2021-09-06T00:00:30Z', '2021-09-06', '08:00', 0, false],
    ['the next minute is', '2021-09-06T00:00:30Z', '2021-09-06', '08:01', 0, true],
    ['a past day is not', '2021-09-06T00:00:30Z', '2021-09-05', '23:59', 0, false],
    ['the switch makes a past day bookable', '2021-09-06T00:00:30Z', '2021-09-05', '08:00', 1, true],
    [
      'a date-time text is read by its first ten characters',
      '2021-09-05T23:59:00Z',
      '2021-09-06T00:00:00',
      '08:00',
      0,
      true,
    ],
  ])('%s', (_, now, date, time, allow, expected) => {
    const s = createTestServices();
    s.global.gUTC = 8;
    s.global.gIsAllowBookAfterStartTime = allow;
    at(s, now);
    expect(isBookable(s, date, time)).toBe(expected);
  });

  // The comparison is strict against 1 and '1', so the boolean true does not count as
  // display-only.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('display-only flag %j -> %s', (flag, expected) => {
    expect(isDisplayOnly(flag)).toBe(expected);
  });

  // The third pair repeats "en" but is cut off before translate is called, so its text cannot be
  // picked.
  it('the display-only text is read from the first two pairs', () => {
    const s = createTestServices({
      env: {
        defScheduleDisplayOnlyMessage: [
          ['id', 'Janji via WA'],
          ['en', 'Appointment by WA'],
          ['en', 'third'],
        ],
      },
    });
    s.global.gLanguage = 'en';
    s.global.gDefLanguage = 'id';
    expect(displayOnlyMessage(s)).toBe('Appointment by WA');
  });
});

describe('new-patient decision', () => {
  // Built through the real step table, so a change to the ServiceunitDoctor steps carries over to
  // the navigation expected below.
  const params = {
    visittype: stepParams(createTestServices(), 'ServiceunitDoctor>Visittype', {
      received: RECEIVED,
      record: DOCTOR,
    }),
    newpatient: stepParams(createTestServices(), 'ServiceunitDoctor>AppointmentNewpatient', {
      received: RECEIVED,
      record: DOCTOR,
    }),
  };
  // `active` fills gFullNameActive and `holder` fills gFullName, the two values gotovisittype
  // decides on. The dialog opens when the first is undefined or the second is exactly the empty
  // text; an undefined holder alone does not open it.
  function setup(active: string | undefined, holder: string | undefined) {
    const s = createTestServices();
    s.global.gServerWindows = 1;
    s.global.gApiUrl = 'https://api.test/';
    s.global.gLanguage = 'id';
    s.global.gDefLanguage = 'id';
    s.global.gHealthcareName = 'RS <b>Vantro</b>';
    s.global.gFullNameActive = active;
    s.global.gFullName = holder;
    s.nav.names.push('ServiceunitDoctorPage');
    return s;
  }

  it('an active patient known here goes on to the visit types with its log line', async () => {
    const s = setup('Budi', 'Budi');
    void gotovisittype(s, 'ServiceunitDoctorPage', params);
    await vi.waitFor(() => {
      expect(s.global.gIsNewPatient).toBe(0);
      expect(s.nav.last()).toEqual({ op: 'push', name: 'VisittypePage', params: params.visittype });
      // Exactly one log line is expected, under the page's code, with the twelve parameters in the
      // order twelveOf puts them.
      expect(s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText])).toEqual([
        [
          'serviceunit-doctor',
          'goto VisittypePage {sumber:r-sumber, doctorid:d-id, doctorname:dr. Andi, serviceunitid:r-unit, serviceunitname:r-unitname, healthcareserviceunitid:r-hsu, specialtyid:d-spec, specialtyname:d-specname, startdate:2021-09-06T00:00:00, starttime:08:00, endtime:10:00, session:2}',
        ],
      ]);
    }, WAIT);
  });

  // In the last two rows gFullNameActive is defined, even if empty, so it is the empty holder name
  // that brings up the dialog. In the first two the missing active patient is enough, whatever the
  // holder is.
  it.each([
    ['no active patient', undefined, 'Budi'],
    ['no active patient, not registered', undefined, undefined],
    ['an account unknown at this hospital', '', ''],
    ['an active patient whose holder name is empty', 'Budi', ''],
  ])('%s: the dialog, with the hospital name as text', async (_, active, holder) => {
    const s = setup(active, holder);
    void gotovisittype(s, 'ServiceunitDoctorPage', params);
    await repliesSettled(s);
    const alert = s.overlays.currentAlert();
    expect(alert?.options.header).toBe('Apakah Anda pasien baru?');
    expect(alert?.options.message).toContain('dirawat di RS <b>Vantro</b>, anda adalah pasien lama');
    expect(alert?.options.backdropDismiss).toBe(false);
    expect(alert?.options.buttons.map((b) => b.text)).toEqual(['Pasien lama', 'Pasien baru', 'Batal']);
    // The flag is already 1 while the dialog is merely open, as it is set before the dialog is
    // shown; a button may then overwrite it.
    expect(s.global.gIsNewPatient).toBe(1);
    expect(s.nav.calls).toEqual([]);
    expect(s.http.sent).toEqual([]);
  });

  // "Batal" resets the flag to 0 and navigates nowhere, so the last navigation is undefined.
  it.each([
    ['Pasien lama', 0, { op: 'setRoot', name: 'DashboardPage', params: {} }],
    ['Pasien baru', 1, { op: 'setRoot', name: 'AppointmentNewpatientPage', params: params.newpatient }],
    ['Batal', 0, undefined],
  ])('"%s" closes the dialog, then acts', async (button, isNew, navigation) => {
    const s = setup(undefined, undefined);
    void gotovisittype(s, 'ServiceunitDoctorPage', params);
    // No wait is needed before the tap: gotovisittype opens the dialog synchronously.
    s.overlays.tap(button);
    // The handlers return false and dismiss the dialog themselves; the flag and the navigation
    // follow only after that dismissal resolves, hence the polling.
    await vi.waitFor(() => {
      expect(s.overlays.states).toEqual([]);
      expect(s.global.gIsNewPatient).toBe(isNew);
      expect(s.nav.last()).toEqual(navigation);
    }, WAIT);
  });

  // Leaving this way runs no button handler, so the flag keeps the 1 set on opening, unlike
  // "Batal", which sets 0.
  it('the back button closes the dialog with no effect: still a new patient, same page', async () => {
    const s = setup(undefined, 'Budi');
    void gotovisittype(s, 'ServiceunitDoctorPage', params);
    await s.overlays.top()?.dismiss('backbutton');
    await vi.waitFor(() => {
      expect([s.global.gIsNewPatient, s.nav.calls.length, s.overlays.states.length]).toEqual([1, 0, 0]);
    }, WAIT);
  });
});
