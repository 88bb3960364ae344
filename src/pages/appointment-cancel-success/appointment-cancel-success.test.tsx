/*
 * Follows a cancellation request from the page's first appearance to the text on screen. setup
 * builds the page on fake services with a log reply ready; each test that sends adds the reply for
 * the address it expects, calls willEnter, waits for the page's fields to change and draws again.
 * The tests cover the choice between medical record and e-mail address, the single send, and what
 * is shown for failed or unusual replies.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { NavParams } from '../../platform/nav/page';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines } from '../../testing/services';
import { AppointmentCancelSuccessPage } from './appointment-cancel-success';

const BY_RECORD = 'appointment/request/cancel';
const BY_EMAIL = 'appointment/request/cancelbyemail';
/**
 * The empty emailaddress selects the medical-record road; tests of the other road replace it or
 * leave it out.
 */
const REQUEST = {
  keyid: 9001,
  doctorname: 'dr. Andi Pratama, Sp.PD',
  serviceunitname: 'Internal Medicine Clinic',
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '12:00',
  visittypename: 'Kontrol',
  customertype: 'Personal',
  emailaddress: '',
  requestcancelreason: 'Ada acara keluarga',
};
const PATIENT = { gFullNameActive: 'Budi Santoso', gMedicalNoActive: '00-12-34-56', gMRNActive: 10234 };
/**
 * The plain remarks are Indonesian and setup's language is English, so seeing the English sentence
 * proves that the translation list was used.
 */
const ANSWER = {
  status: 1,
  remarks: 'Permintaan pembatalan diterima.',
  remarksTranslate: [
    { lang: 'id', message: 'Permintaan pembatalan diterima.' },
    { lang: 'en', message: 'Cancellation request received.' },
  ],
  data: null,
};

/**
 * Passing {} as global gives a guest: no active name, medical number or MRN, only the language.
 */
function setup(params: NavParams = REQUEST, global: Partial<GlobalProvider> = PATIENT) {
  const s = bookingServices({ global: { gLanguage: 'en', ...global } });
  s.http.json('log/insert', { status: 1 });
  const page = new AppointmentCancelSuccessPage(s, params);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

const answer = (host: HTMLElement) => host.querySelector('.answer-text')?.textContent;

describe('AppointmentCancelSuccessPage: the two roads', () => {
  it('by medical record: MRN and no address, the request and the answer shown', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(BY_RECORD, ANSWER);
    page.willEnter();
    draw();
    // Drawn before the reply is handled: remarks is still unset, and the answer line is empty
    // rather than "undefined".
    expect(answer(host)).toBe('');
    // The page is drawn by hand here, so the test waits for the field and then draws a second time
    // to see the answer.
    await vi.waitFor(() => expect(page.remarks).toBeDefined());
    draw();
    const [body] = s.http.bodies(BY_RECORD);
    // The exact key list also proves that no EmailAddress is sent on this road.
    expect(Object.keys(body ?? {})).toEqual([
      'HealthcareGroup',
      'HealthcareID',
      'MRN',
      'KeyID',
      'RequestDeleteReason',
    ]);
    expect(body).toMatchObject({ MRN: 10234, KeyID: 9001, RequestDeleteReason: 'Ada acara keluarga' });
    // The other address must stay unused; one appearance takes one road.
    expect(s.http.to(BY_EMAIL)).toEqual([]);
    expect(answer(host)).toBe('Cancellation request received.');
    expect(
      [...host.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
    ).toEqual([
      ['Doctor:', 'dr. Andi Pratama, Sp.PD'],
      ['Policlinic:', 'Internal Medicine Clinic'],
      ['Date:', '2021-09-07T00:00:00'],
      ['Time:', '08:00 - 12:00'],
      ['Visit Type:', 'Kontrol'],
      ['Payer:', 'Personal'],
    ]);
    expect(host.querySelector('.patient-name')?.textContent).toBe('Budi Santoso');
    // A successful request leaves one line, written before sending; the reply adds none.
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([
        ['appointment-cancel-success', 'call appointment_request_cancel {9001, Ada acara keluarga}', 1, ''],
      ]),
    );
  });

  it("by e-mail: the guest's address and no MRN; a guest's patient rows are empty", async () => {
    // A filled address sends the request by e-mail, here with no patient set at all.
    const { s, page, host, draw } = setup({ ...REQUEST, emailaddress: 'tamu.demo@example.com' }, {});
    // With no translation list, the page falls back to the plain remarks, even though the language
    // is English.
    s.http.json(BY_EMAIL, {
      ...ANSWER,
      status: 0,
      remarks: 'Appointment ini sudah dibatalkan.',
      remarksTranslate: undefined,
    });
    page.willEnter();
    await vi.waitFor(() => expect(page.remarks).toBeDefined());
    draw();
    const [body] = s.http.bodies(BY_EMAIL);
    expect(Object.keys(body ?? {})).toEqual([
      'HealthcareGroup',
      'HealthcareID',
      'EmailAddress',
      'KeyID',
      'RequestDeleteReason',
    ]);
    expect(body?.EmailAddress).toBe('tamu.demo@example.com');
    // A refusal reads like an acceptance: in the hospital's words.
    expect(answer(host)).toBe('Appointment ini sudah dibatalkan.');
    // Unset patient fields are drawn as empty text.
    expect([
      host.querySelector('.patient-name')?.textContent,
      host.querySelector('.patient-number')?.textContent,
    ]).toEqual(['', '']);
    await vi.waitFor(() =>
      expect(logLines(s)[0]?.[1]).toBe(
        'call appointment_request_cancelbyemail {9001, Ada acara keluarga, tamu.demo@example.com}',
      ),
    );
  });

  // A missing address is undefined, not "", so the strict comparison in send picks the e-mail
  // road.
  it('opened with no parameters: the e-mail road with neither key nor address', async () => {
    const { s, page, host, draw } = setup({}, {});
    s.http.json(BY_EMAIL, { status: 0, remarks: 'Appointment tidak ditemukan.', data: null });
    page.willEnter();
    await vi.waitFor(() => expect(page.remarks).toBeDefined());
    draw();
    // The body keeps only the two hospital keys, while the log line below spells the three unset
    // values as "undefined".
    expect(s.http.bodies(BY_EMAIL)).toEqual([{ HealthcareGroup: '001', HealthcareID: '001' }]);
    expect(answer(host)).toBe('Appointment tidak ditemukan.');
    await vi.waitFor(() =>
      expect(logLines(s)[0]?.[1]).toBe(
        'call appointment_request_cancelbyemail {undefined, undefined, undefined}',
      ),
    );
  });

  it('sends one request, however often it appears', async () => {
    const { s, page } = setup();
    s.http.json(BY_RECORD, ANSWER);
    page.willEnter();
    // The second call returns early because sending is already set, even while the first request
    // is still under way.
    page.willEnter();
    await vi.waitFor(() => expect(page.remarks).toBeDefined());
    expect(s.http.to(BY_RECORD)).toHaveLength(1);
  });
});

describe('AppointmentCancelSuccessPage: failures', () => {
  // The first two cases fail in the request itself; the last two arrive with status 200 but cannot
  // be read as a reply. '[]' is valid JSON, yet an array is not the expected record.
  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500')],
    ['a transport failure', () => new HttpError('network', 0, 'offline')],
    ['a body that is not JSON', () => ({ status: 200, data: 'Internal error' })],
    ['a body that is not an object', () => ({ status: 200, data: '[]' })],
  ])('%s: "Failed. Please try again." and the failure line', async (_case, respond) => {
    const { s, page, host, draw } = setup();
    s.http.on(BY_RECORD, respond);
    page.willEnter();
    await vi.waitFor(() => expect(page.cFailed).toBe(true));
    draw();
    expect(answer(host)).toBe('Failed. Please try again.');
    // The failure is kept as a flag and translated while drawing, so a language change shows on
    // the next draw without another request.
    s.global.gLanguage = 'id';
    draw();
    expect(answer(host)).toBe('Proses gagal. Harap coba lagi.');
    // The request's own rows stay on screen after a failure.
    expect(host.querySelectorAll('dd')[0]?.textContent).toBe('dr. Andi Pratama, Sp.PD');
    // First the call line, then the failure line, which repeats the operation and its arguments
    // with 0 for success.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)[1]?.slice(0, 3)).toEqual([
      'appointment-cancel-success',
      'error call appointment_request_cancel {9001, Ada acara keluarga}',
      0,
    ]);
    // The error text differs by case, so it only has to be non-empty.
    expect(String(logLines(s)[1]?.[3])).not.toBe('');
  });

  it('a success other than 200 takes nothing and shows no failure', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(BY_RECORD, ANSWER, 202);
    page.willEnter();
    // No field changes in this case, so there is nothing to poll for; sending settles once the
    // reply has been handled.
    await page.sending;
    draw();
    // Reading gives ok with no value: remarks stays unset and cFailed stays false, which leaves
    // the answer line empty.
    expect([page.remarks, page.cFailed, answer(host)]).toEqual([undefined, false, '']);
  });

  it('"Back to HOME" makes the dashboard the root', () => {
    const { s, page, host, draw } = setup();
    page.willEnter();
    draw();
    // If no button carried this text, nothing would be clicked and the check of the navigation
    // calls would fail.
    [...host.querySelectorAll('button')].find((b) => b.textContent === 'Back to HOME')?.click();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });
});
