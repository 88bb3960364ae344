/*
 * Checks the page that registers a visit and shows the hospital's answer. Each test takes a new
 * page over fake services from setup, sets the reply of the registration address, calls willEnter
 * by hand and awaits page.sending before it draws. Nothing redraws by itself here, so the host
 * shows a changed field only after the next draw. Log lines travel on their own and are waited for
 * separately.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { NavParams } from '../../platform/nav/page';
import { bookingServices, logLines } from '../../testing/services';
import { QrcodeRegistrationSuccessPage } from './qrcode-registration-success';

const STORE = 'velkora-mobile/registration/store';
const PATIENT = { gFullNameActive: 'Budi Santoso', gMedicalNoActive: '00-12-34-56', gMRNActive: 10234 };

/**
 * The log address needs a reply as well, because the page's call and error lines go through the
 * same fake HTTP as the registration.
 */
function setup(params: NavParams = { appointmentno: 'APM0001240' }) {
  const s = bookingServices({ global: { gLanguage: 'en', ...PATIENT } });
  s.http.json('log/insert', { status: 1 });
  const page = new QrcodeRegistrationSuccessPage(s, params);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  // Calls view() anew each time, so the fields and the language are read as they stand at that
  // moment.
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

const stateText = (host: HTMLElement) => host.querySelector('[role="status"]')?.textContent;

describe('QrcodeRegistrationSuccessPage', () => {
  it('sends the check-in once and shows the remarks', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(STORE, { Remarks: 'Registrasi berhasil dengan nomor OPR/20260303/00016.', Data: {} });
    page.willEnter();
    draw();
    // Still waiting even though a reply is set: the answer is handled in a promise callback, which
    // cannot run before the first await.
    expect(stateText(host)).toBe('Please wait. Processing...');
    expect(host.querySelector('.patient-name')?.textContent).toBe('Budi Santoso');
    expect(host.textContent).toContain('No. Appointment: APM0001240');
    await page.sending;
    // The second entry finds sending already set and returns at once, which is why just one body
    // is expected below.
    page.willEnter();
    draw();
    expect(stateText(host)).toBe('Registrasi berhasil dengan nomor OPR/20260303/00016.');
    expect(s.http.bodies(STORE)).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', AppointmentNo: 'APM0001240', MedicalNo: '00-12-34-56' },
    ]);
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([
        ['qrcode-registration-success', 'call velkoramobile_registration_store {APM0001240}', 1, ''],
      ]),
    );
  });

  // Any JSON object or list that arrives counts as answered. A list has no Remarks, so its text
  // becomes '' and the card is drawn empty.
  it.each<[string, number, unknown, string]>([
    [
      'a refusal reads like an acceptance',
      200,
      { Remarks: 'Appointment ini sudah diregistrasi.' },
      'Appointment ini sudah diregistrasi.',
    ],
    ['whatever the HTTP status', 202, { Remarks: 'Diterima.' }, 'Diterima.'],
    ['no Remarks: an empty card', 200, { Data: null }, ''],
    ['a list body: an empty card', 200, [], ''],
  ])('%s', async (_case, status, body, shown) => {
    const { s, page, host, draw } = setup();
    s.http.json(STORE, body, status);
    page.willEnter();
    await page.sending;
    draw();
    expect(page.cDapatRespon).toBe(1);
    expect(host.querySelector('.answer-card')?.textContent).toBe(shown);
  });

  it('without an appointment number: sent without one, the line shows none', async () => {
    const { s, page, host, draw } = setup({});
    s.http.json(STORE, { Remarks: 'Appointment tidak ditemukan untuk pasien ini.' });
    page.willEnter();
    await page.sending;
    draw();
    // Checked by key, since toEqual would also accept a key that holds undefined.
    expect(s.http.bodies(STORE)[0]).not.toHaveProperty('AppointmentNo');
    expect(host.querySelector('.appointment-line')?.textContent).toBe('No. Appointment: ');
    expect(stateText(host)).toBe('Appointment tidak ditemukan untuk pasien ini.');
  });

  // The last two cases arrive with status 200 and fail while the body is read, so the HTTP status
  // alone does not decide.
  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500')],
    ['a transport failure', () => new HttpError('network', 0, 'offline')],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
    ['a null body', () => ({ status: 200, data: 'null' })],
  ])('%s: the failure text and line', async (_case, respond) => {
    const { s, page, host, draw } = setup();
    s.http.on(STORE, respond);
    page.willEnter();
    await page.sending;
    draw();
    expect(stateText(host)).toBe('Failed. Please try again.');
    // No new request is needed: view() translates the failure text at every draw.
    s.global.gLanguage = 'id';
    draw();
    expect(stateText(host)).toBe('Proses gagal. Harap coba lagi.');
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)[1]?.slice(0, 3)).toEqual([
      'qrcode-registration-success',
      'error call velkoramobile_registration_store {APM0001240}',
      0,
    ]);
    // The fourth field is the error text, which differs from case to case, so it only has to be
    // there.
    expect(String(logLines(s)[1]?.[3])).not.toBe('');
  });
});
