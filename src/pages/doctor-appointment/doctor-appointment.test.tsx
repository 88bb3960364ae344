/*
 * Drives the doctor appointment page from entry to answer against fake services and checks the
 * request it sends, the log lines around it and what it draws. A test sets up shared global state
 * and booking parameters, calls willEnter to start the request, waits for the replies and renders
 * the view into a detached element. Rendering is done by hand, so a change in state shows up after
 * the next draw. The same guest data is present in every setup, and the new-patient flag decides
 * whether it may be used.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import {
  bookingServices,
  repliesSettled,
  requestsDone,
  WAIT,
  type TestServices,
} from '../../testing/services';
import { OPERATIONS } from '../api-services/operations';
import { DoctorAppointmentPage } from './doctor-appointment';

// The fourteen as the visit-type page passes them.
const PARAMS = {
  sumber: 'serviceunit',
  doctorid: 'D1',
  doctorname: 'dr. Andi',
  serviceunitid: 11,
  serviceunitname: 'Poliklinik Penyakit Dalam',
  healthcareserviceunitid: 201,
  specialtyid: 'SP1',
  specialtyname: 'Penyakit Dalam',
  startdate: '2021-09-06',
  starttime: '08:00',
  endtime: '10:00',
  session: 2,
  visittypeid: 'VT1',
  visittypename: 'Kunjungan Baru',
};
/**
 * The guest's details as the global state holds them. The patient test searches the log text for
 * each of these values, so they must not occur inside any booking or patient value: an identity
 * number of '201' would be found in the unit id and fail that test.
 */
const GUEST = {
  gGuestPatientName: 'Tamu Satu',
  gGuestIdentityNoType: 'X097^001',
  gGuestIdentityCardNo: '3201',
  gGuestCityOfBirth: 'Bandung',
  gGuestDateOfBirth: '1990-02-15',
  gGuestGender: '0003^F',
  gGuestAddress: 'Jl. Merdeka 1',
  gGuestMobileNo: '081234567890',
  gGuestEmailAddress: 'tamu@example.com',
  gGuestReligion: 'REL^01',
  gGuestNationality: 'NAT^ID',
};
/**
 * The plain remarks are Indonesian and the list has both languages, so an English screen showing
 * "Request received" proves that the text came from the list.
 */
const SAVED = {
  status: 1,
  remarks: 'Permintaan diterima',
  remarksTranslate: [
    { lang: 'id', message: 'Permintaan diterima' },
    { lang: 'en', message: 'Request received' },
  ],
  data: null,
};
const STORE = 'velkora-mobile/appointment/request/store';

type Who = 'guest' | 'patient';

/**
 * Builds the page without entering it, so a test can still change the globals or register a reply
 * before willEnter. Only gIsNewPatient differs between the two kinds of booking; guest and active
 * patient data are both filled in either way.
 */
function setup(who: Who, language = 'en') {
  const s = bookingServices({
    global: {
      gLanguage: language,
      gHealthcareID: '002',
      gTimeZoneName: [
        ['id', 'WITA'],
        ['en', 'CIT'],
      ],
      gGCCustomerTypePribadi: 'X004^999',
      gGCCustomerTypeBPJS: 'X004^500',
      gGCCustomerTypeRekanan: 'X004^100',
      gGCCustomerType: 'X004^999',
      gMRNActive: 5001,
      gFullNameActive: 'Siti Aminah',
      gMedicalNoActive: '00-00-12',
      // A guest booked earlier in this run: the data stays in the app-wide state.
      ...GUEST,
      gIsNewPatient: who === 'guest' ? 1 : 0,
    },
  });
  // Log calls get a reply at once, while the store request has none yet; a test registers one or
  // resolves the request itself.
  s.http.json('log/insert', { status: 1 });
  const page = new DoctorAppointmentPage(s, PARAMS);
  const host = document.createElement('div');
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * Runs the whole course: reply registered, page entered, replies settled, view drawn once. The
 * default reply uses answer, which is declared further down; that works because the function runs
 * when a test calls it, after the module has loaded.
 */
async function sent(who: Who, respond: () => HttpReply | HttpError = () => answer(SAVED), language = 'en') {
  const t = setup(who, language);
  t.s.http.on(STORE, respond);
  t.page.willEnter();
  await repliesSettled(t.s);
  t.draw();
  return t;
}

describe('DoctorAppointmentPage without a booking', () => {
  it.each([
    ['no doctor', { ...PARAMS, doctorid: undefined }],
    ['no date', { ...PARAMS, startdate: undefined }],
  ])('%s: sends no request and shows the failure text', async (_, params) => {
    // The services come from setup, but its page is left aside and a new one is built with the
    // incomplete parameters.
    const { s } = setup('guest');
    const page = new DoctorAppointmentPage(s, params);
    page.willEnter();
    await repliesSettled(s);
    const host = document.createElement('div');
    render(page.view(), host);
    expect(s.http.to('appointment/request/store')).toEqual([]);
    expect(host.textContent).toContain('Failed. Please try again.');
  });
});

const answer = (body: unknown): HttpReply => ({ status: 200, data: JSON.stringify(body) });
/**
 * Reduces each log request to page, message, success flag and error text, in the order sent.
 * String() turns a missing field into the text 'undefined'.
 */
const logLines = (s: TestServices) =>
  s.http
    .bodies('log/insert')
    .map((b) => [String(b.Page), String(b.MessageText), b.IsSuccess, String(b.ErrorMessage)] as const);
const info = (host: HTMLElement) => host.querySelector('.appointment-answer');
const buttons = (host: HTMLElement) => [...host.querySelectorAll('button')].map((b) => b.textContent);

// The request body's keys in their order.
const KEYS = Object.keys(OPERATIONS.velkoramobile_appointment_request_store.signed.body);
/**
 * The part of the body that is the same for guest and patient. StartDate is the parameter
 * 2021-09-06 without its hyphens, and CustomerType comes from the global state, not from the
 * parameters.
 */
const BOOKING = {
  ParamedicID: 'D1',
  healthcareServiceUnitID: 201,
  StartDate: '20210906',
  StartTime: '08:00',
  EndTime: '10:00',
  Session: 2,
  VisitTypeID: 'VT1',
  CustomerType: 'X004^999',
};

describe('DoctorAppointmentPage: the request', () => {
  it('a guest: the 23 keys in order with the guest data, the dates as yyyymmdd', async () => {
    const { s } = await sent('guest');
    const [body] = s.http.bodies(STORE);
    // toEqual ignores the order of keys, so the order is checked apart from the values, against
    // the operation's own definition.
    expect(Object.keys(body ?? {})).toEqual(KEYS);
    expect(body).toEqual({
      HealthcareGroup: '001',
      HealthcareID: '002',
      IsNewPatient: 1,
      MedicalNo: '00-00-12',
      PatientName: 'Tamu Satu',
      IdentityNoType: 'X097^001',
      IdentityCardNo: '3201',
      CityOfBirth: 'Bandung',
      DateOfBirth: '19900215',
      Gender: '0003^F',
      Address: 'Jl. Merdeka 1',
      MobileNo: '081234567890',
      EmailAddress: 'tamu@example.com',
      Religion: 'REL^01',
      Nationality: 'NAT^ID',
      ...BOOKING,
    });
    const lines = logLines(s);
    // The call line lists 21 of the 23 values, from IsNewPatient to CustomerType, without names;
    // the two healthcare keys are absent from it. Dates already appear in their sent form,
    // 19900215 and 20210906.
    expect(lines[0]).toEqual([
      'doctor-appointment',
      'call velkoramobile_appointment_request_store {1, 00-00-12, Tamu Satu, X097^001, 3201, Bandung, ' +
        '19900215, 0003^F, Jl. Merdeka 1, 081234567890, tamu@example.com, REL^01, NAT^ID, D1, 201, ' +
        '20210906, 08:00, 10:00, 2, VT1, X004^999}',
      1,
      '',
    ]);
    expect(lines[1]?.[1]).toMatch(/^api velkoramobile_appointment_request_store \{HealthcareGroup:001,/);
    // Both lines go out before the request itself.
    const order = s.http.sent.map((r) => r.request.url.replace('https://api.test/', ''));
    expect(order).toEqual(['log/insert', 'log/insert', STORE]);
  });

  it('the active patient after a guest: no guest data in the body or any log line', async () => {
    const { s, host } = await sent('patient');
    const [body] = s.http.bodies(STORE);
    // Unset keys are left out of the body; DateOfBirth goes out empty, as after a fresh start.
    expect(body).toEqual({
      HealthcareGroup: '001',
      HealthcareID: '002',
      IsNewPatient: 0,
      MedicalNo: '00-00-12',
      DateOfBirth: '',
      ...BOOKING,
    });
    // Filtering the full key list by what is present gives the expected order for a shorter body:
    // 13 keys are left, and they must keep their relative places.
    expect(Object.keys(body ?? {})).toEqual(KEYS.filter((k) => k in (body ?? {})));
    const text = JSON.stringify(logLines(s));
    for (const value of Object.values(GUEST)) expect(text).not.toContain(value);
    // Unset values keep their place and print as undefined, whereas the empty date of birth leaves
    // a gap between two commas. The positions therefore still line up with the guest's line.
    expect(logLines(s)[0]?.[1]).toBe(
      'call velkoramobile_appointment_request_store {0, 00-00-12, undefined, undefined, undefined, ' +
        'undefined, , undefined, undefined, undefined, undefined, undefined, undefined, D1, 201, ' +
        '20210906, 08:00, 10:00, 2, VT1, X004^999}',
    );
    expect(host.querySelector('.patient-name')?.textContent).toBe('Siti Aminah');
    expect(host.querySelector('.patient-number')?.textContent).toBe('00-00-12');
  });

  it('a guest booking shows the guest under "Patient" and no medical record number', async () => {
    const { host } = await sent('guest');
    expect(host.querySelector('.patient-name')?.textContent).toBe('Tamu Satu');
    // The setup has a medical number, 00-00-12, even for a guest, and it is sent in the body; this
    // checks that the screen leaves it out.
    expect(host.querySelector('.patient-number')).toBeNull();
  });

  it('an empty date of birth is sent as the empty text', async () => {
    const t = setup('guest');
    // Set after the page is built and before it is entered, so the value has to be read on
    // entering or later.
    t.s.global.gGuestDateOfBirth = '';
    t.s.http.on(STORE, () => answer(SAVED));
    t.page.willEnter();
    await vi.waitFor(() => {
      expect(t.s.http.bodies(STORE)[0]?.DateOfBirth).toBe('');
    }, WAIT);
  });
});

describe('DoctorAppointmentPage: the answer', () => {
  it('waits, then shows the answer in the current language with "Back to HOME"', async () => {
    const t = setup('patient');
    t.page.willEnter();
    // No reply is registered for the store request, so it stays open once sent and the waiting
    // text can be drawn before the answer is handed over.
    await requestsDone(t.s, 1, STORE);
    t.draw();
    expect(info(t.host)?.textContent).toBe('Please wait. Processing...');
    expect(buttons(t.host)).not.toContain('Back to HOME');
    t.s.http.to(STORE)[0]?.resolve(answer(SAVED));
    await repliesSettled(t.s);
    t.draw();
    // The answer text and the button label run together because textContent joins neighbouring
    // elements without a space.
    expect(info(t.host)?.textContent).toBe('Request receivedBack to HOME');
    // A text bound in the template follows the language at the next redraw.
    t.s.global.gLanguage = 'id';
    // No new request is made; the answer already received has to hold both languages for the
    // redraw to switch.
    t.draw();
    expect(info(t.host)?.textContent).toBe('Permintaan diterimaKembali ke HOME');
    [...t.host.querySelectorAll('button')].find((b) => b.textContent === 'Kembali ke HOME')?.click();
    // Comparing the whole list of calls also proves that nothing navigated before the button was
    // pressed.
    expect(t.s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });

  // The list takes precedence over the plain remarks: with a French entry alone the result is
  // empty, although remarks holds 'x'. A list lacking English falls back to Indonesian, and the
  // plain remarks count when there is no list. Status plays no part in choosing the text.
  it.each<[string, unknown, string]>([
    ['status 0 shows its remarks like status 1', { ...SAVED, status: 0 }, 'Request received'],
    ['no list: the plain remarks', { status: 1, remarks: 'Diterima' }, 'Diterima'],
    ['neither remarks nor list: empty', { status: 1 }, ''],
    [
      'a list with no text for either language',
      { remarks: 'x', remarksTranslate: [{ lang: 'fr', message: 'y' }] },
      '',
    ],
    [
      'English missing: the default language',
      { remarksTranslate: [{ lang: 'id', message: 'Diterima' }] },
      'Diterima',
    ],
  ])('%s', async (_name, body, text) => {
    const { host } = await sent('guest', () => answer(body));
    expect(info(host)?.querySelector('.answer-text')?.textContent).toBe(text);
    expect(buttons(host)).toContain('Back to HOME');
  });

  // Unlike the call line, this one starts with the active patient's number 5001 and shows the date
  // as it was passed in, 2021-09-06, not in the sent form.
  const ERROR_LINE =
    'error call velkoramobile_appointment_request_store {5001, D1, 201, 2021-09-06, 08:00, 10:00, 2, VT1}';

  // The flag says whether an error line is expected. A rejected call and unreadable JSON are both
  // logged, while a 204 reply gives the same failure text on screen without any error line.
  it.each<[string, () => HttpReply | HttpError, boolean]>([
    ['a rejected call', () => new HttpError('status', 500, 'HTTP 500'), true],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' }), true],
    ['another status the client returns', () => ({ status: 204, data: '' }), false],
  ])('%s: the failure text, no button', async (_name, respond, logged) => {
    const { s, host } = await sent('patient', respond, 'id');
    expect(info(host)?.textContent).toBe('Proses gagal. Harap coba lagi.');
    expect(buttons(host)).not.toContain('Kembali ke HOME');
    const failures = logLines(s).filter(([, m]) => m.startsWith('error call'));
    if (logged) {
      expect(failures.map(([page, m, flag]) => [page, m, flag])).toEqual([
        ['doctor-appointment', ERROR_LINE, 0],
      ]);
      // The wording of the error depends on the cause, so the check is just that some text was
      // recorded.
      expect(failures[0]?.[3]).not.toBe('');
    } else {
      expect(failures).toEqual([]);
    }
  });
});

describe('DoctorAppointmentPage: the summary', () => {
  // Each known payer code has a label in both languages; an unknown or missing code gives an empty
  // text instead of the raw code.
  it.each<[string, string | undefined, string]>([
    ['en', 'X004^999', 'Personal'],
    ['id', 'X004^999', 'Pribadi'],
    ['en', 'X004^500', 'BPJS'],
    ['id', 'X004^500', 'BPJS'],
    ['en', 'X004^100', 'Insurance'],
    ['id', 'X004^100', 'Rekanan/Asuransi'],
    ['en', 'X004^777', ''],
    ['en', undefined, ''],
  ])('language %s, payer %s: "%s"', (language, code, label) => {
    const t = setup('patient', language);
    // Replaces the code from setup after the page is built, so the label must be worked out on
    // entering or drawing, not in the constructor.
    t.s.global.gGCCustomerType = code;
    t.page.willEnter();
    t.draw();
    expect(t.page.cCustomerType).toBe(label);
    // The payer is the last entry of the summary; adding a row after it would make this selector
    // read the wrong value.
    expect(t.host.querySelector('.appointment-summary dd:last-of-type')?.textContent).toBe(label);
  });

  it.each([
    [
      'id',
      ['Dokter:', 'Poliklinik:', 'Tanggal:', 'Jam:', 'Tipe Kunjungan:', 'Pembayar:'],
      '6 September 2021',
      'WITA',
    ],
    [
      'en',
      ['Doctor:', 'Polyclinic:', 'Date:', 'Time:', 'Visit Type:', 'Payer:'],
      '6th September 2021',
      'CIT',
    ],
  ])('in %s: the labels, the long date and the time-zone label', async (language, labels, date, zone) => {
    const { host } = await sent('guest', () => answer(SAVED), language);
    expect([...host.querySelectorAll('.appointment-summary dt')].map((d) => d.textContent)).toEqual(labels);
    // The first five values are compared and the payer, the sixth, is left to the test above. The
    // time joins start, end and zone, as in 08:00-10:00 CIT, and the zone label follows the
    // language just as the date does.
    expect(
      [...host.querySelectorAll('.appointment-summary dd')].map((d) => d.textContent).slice(0, 5),
    ).toEqual(['dr. Andi', 'Poliklinik Penyakit Dalam', date, `08:00-10:00 ${zone}`, 'Kunjungan Baru']);
  });
});
