/*
 * Drives the appointment list against fake services: a test registers a reply for the status path,
 * lets the page load, renders its view into a detached element and compares the text, buttons, log
 * lines and navigations that result. Drawing is manual, so draw() has to follow a load or a
 * language change before the element is read, except where page.redraw is wired to it. A path with
 * a registered reply is answered by the fake, while one without keeps its request open until the
 * test resolves it, and the checks of the loading state and of reply order depend on that.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines } from '../../testing/services';
import { found, statusRecord } from '../../testing/status-records';
import type { Environment } from '../../zevsrc/environment/environment';
import { AppointmentStatusPage } from './appointment-status';

const PATH = 'appointment/GetStatus';
/**
 * The signed-up name and the active patient's name differ on purpose, so a check of the patient
 * strip shows which of the two is drawn.
 */
const PATIENT = {
  gFullName: 'Budi Santoso',
  gFullNameActive: 'Siti Rahmawati',
  gMedicalNoActive: '00-12-34-57',
  gMRNActive: 10235,
  gTimeZoneName: [
    ['id', 'WITA'],
    ['en', 'Central Indonesian Time'],
  ] as const,
};

/**
 * Overrides are spread last, so a test can also unset a default: passing gFullName as undefined
 * replaces the value from PATIENT instead of falling back to it.
 */
function setup(options: { global?: Partial<GlobalProvider>; env?: Partial<Environment> } = {}) {
  const s = bookingServices({
    global: { gLanguage: 'en', ...PATIENT, ...options.global },
    env: { defIsKioskUsingBarcode: 1, defIsPatientRegistrationUsingQRCode: 1, ...options.env },
  });
  // The page writes a usage line for its calls; with this answer registered, those requests settle
  // instead of staying open beside the one under test.
  s.http.json('log/insert', { status: 1 });
  const page = new AppointmentStatusPage(s);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

const cards = (host: HTMLElement) => [...host.querySelectorAll('li.status-card')];
/**
 * Pairs each label with the element right after it, so a row whose value is missing or out of
 * place shows up as a wrong pair.
 */
const rowsOf = (card: Element) =>
  [...card.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
const buttonsOf = (card: Element) => [...card.querySelectorAll('button')].map((b) => b.textContent);

describe('AppointmentStatusPage: the list', () => {
  it('looks up the active patient each time it appears and shows each request as a card', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, found([statusRecord(), statusRecord({ KeyID: 9002, RegistrationNo: 'OPR/1' })]));
    page.willEnter();
    // willEnter is not awaited here, so the arrival of the reply is seen through the status it
    // sets.
    await vi.waitFor(() => expect(page.status).toBe(1));
    draw();
    // The comparison is exact: the body holds the two hospital keys and the record number of the
    // active patient, and nothing else.
    expect(s.http.bodies(PATH)).toEqual([{ HealthcareGroup: '001', HealthcareID: '001', Mrn: 10235 }]);
    const [first, second] = cards(host);
    expect(first?.querySelector('.created-date')?.textContent).toBe('2021-09-05 10:11:12');
    expect(rowsOf(first as Element)).toEqual([
      ['Doctor:', 'dr. Andi Pratama, Sp.PD'],
      ['Service Unit:', 'Internal Medicine Clinic'],
      ['Date:', 'Tuesday, 7th September 2021'],
      ['Time:', '08:00-12:00 Central Indonesian Time'],
      ['Visit Type:', 'Kontrol'],
      ['Payer:', 'Personal'],
    ]);
    expect(first?.querySelector('.status-box')?.textContent).toBe('Confirmed');
    expect(buttonsOf(first as Element)).toEqual([
      'Cancel this appointment',
      'Display barcode for KIOSK',
      'Scan QR Code',
    ]);
    // Registered: its number as a row, and no button at all.
    expect(rowsOf(second as Element).at(-1)).toEqual(['Registration No.:', 'OPR/1']);
    expect(buttonsOf(second as Element)).toEqual([]);
    expect(host.querySelector('.patient-strip')?.textContent).toBe('Siti Rahmawati00-12-34-57');

    // Only the language changes and no load follows, so the Indonesian date proves that texts are
    // chosen while drawing and not stored with the reply.
    s.global.gLanguage = 'id';
    draw();
    expect(rowsOf(cards(host)[0] as Element)[2]).toEqual(['Tanggal:', 'Selasa, 7 September 2021']);

    s.http.json(PATH, found([statusRecord({ IsDeleted: 1, IsRequestDeleted: true })]));
    page.willEnter();
    // The status is already 1 from the first visit and would pass at once; the list shrinking from
    // two records to one is what marks the second reply.
    await vi.waitFor(() => expect(page.appointments).toHaveLength(1));
    draw();
    expect(cards(host)[0]?.querySelector('.state-line')?.textContent).toBe('BATAL');
    expect(buttonsOf(cards(host)[0] as Element)).toEqual([]);
    // Two visits give two call lines, with issuccess 1 and an empty error text. They are waited
    // for because the log is sent apart from the list request.
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([
        ['appointment-status', 'call appointment_getstatus {MRN=10235}', 1, ''],
        ['appointment-status', 'call appointment_getstatus {MRN=10235}', 1, ''],
      ]),
    );
  });

  it.each([
    [
      'shipped switches (kiosk 1, QR 0)',
      { defIsKioskUsingBarcode: 1, defIsPatientRegistrationUsingQRCode: 0 },
      ['Batalkan appointment ini', 'Tampilkan barcode untuk KIOSK'],
    ],
    [
      'both switches 0',
      { defIsKioskUsingBarcode: 0, defIsPatientRegistrationUsingQRCode: 0 },
      ['Batalkan appointment ini'],
    ],
  ])('%s: the buttons follow the build settings', async (_case, env, buttons) => {
    const { s, page, host, draw } = setup({ env, global: { gLanguage: 'id' } });
    // The flag comes as the text "0", which is truthy in JavaScript; the cancel button expected in
    // both cases shows that it still counts as not requested.
    s.http.json(PATH, found([statusRecord({ IsRequestDeleted: '0' })]));
    await page.load();
    draw();
    expect(buttonsOf(cards(host)[0] as Element)).toEqual(buttons);
  });

  it('shows a pending cancellation blinking, and the plain status where the list yields nothing', async () => {
    const { s, page, host, draw } = setup();
    // A requested cancellation takes away the cancel button but leaves the other two, unlike a
    // deleted appointment, which has none. The empty translation list makes the status box fall
    // back to the plain "Requested".
    s.http.json(
      PATH,
      found([
        statusRecord({ IsRequestDeleted: 1, AppointmentStatus: 'Requested', AppointmentStatusTranslate: [] }),
      ]),
    );
    await page.load();
    draw();
    const card = cards(host)[0] as Element;
    expect(card.querySelector('.state-line.cancelling')?.textContent).toBe('IN THE PROCESS OF CANCELLATION');
    expect(card.querySelector('.status-box')?.textContent).toBe('Requested');
    expect(buttonsOf(card)).toEqual(['Display barcode for KIOSK', 'Scan QR Code']);
  });

  // Remarks are shown for status 0 only, and cards for status 1 only: the third case carries one
  // record under status 2 and still draws nothing but the reload button.
  it.each([
    [
      'status 0',
      found([], 0, 'Tidak ada appointment untuk pasien ini'),
      'Tidak ada appointment untuk pasien ini',
      0,
    ],
    ['status 1 and an empty list', found([]), null, 0],
    ['a status of another value', found([statusRecord()], 2), null, 0],
  ])('%s: remarks card %j and %i cards', async (_case, body, remarks, count) => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, body);
    await page.load();
    draw();
    expect(host.querySelector('.remarks-card')?.textContent ?? null).toBe(remarks);
    expect(cards(host)).toHaveLength(count);
    expect(host.querySelector('button.block')?.textContent).toBe('Reload Page');
  });

  // The active patient's name and number stay set here; the missing gFullName alone hides the
  // strip.
  it('without a registered app shows no patient strip', async () => {
    const { s, page, host, draw } = setup({ global: { gFullName: undefined } });
    s.http.json(PATH, found([]));
    await page.load();
    draw();
    expect(host.querySelector('.patient-strip')).toBeNull();
  });
});

describe('AppointmentStatusPage: failures and order of replies', () => {
  // The last case is valid JSON, yet parses to null, so it gets past the parser and must be
  // refused by the check for an object.
  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500')],
    ['a transport failure', () => new HttpError('network', 0, 'offline')],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
    ['a body that is not an object', () => ({ status: 200, data: 'null' })],
  ])('%s: the failure line, and the list stays', async (_case, respond) => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, found([statusRecord()]));
    await page.load();
    // Replaces the good reply for the same path, so the second load fails while the first one's
    // card is already held.
    s.http.on(PATH, respond);
    await page.load();
    draw();
    expect(cards(host)).toHaveLength(1);
    // Two call lines, one for each load, and then the error line, which is why the failure is read
    // at index 2.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(3));
    const failure = logLines(s)[2];
    expect(failure?.slice(0, 3)).toEqual([
      'appointment-status',
      'error call appointment_getstatus {MRN=10235}',
      0,
    ]);
    expect(JSON.parse(String(failure?.[3]))).toBeTruthy();
  });

  // With HTTP 203 the body's status and remarks are taken over but its empty data is not: the
  // record from the first load remains.
  it('a success other than 200 gives its status and remarks, the list left as it was', async () => {
    const { s, page } = setup();
    s.http.json(PATH, found([statusRecord()]));
    await page.load();
    s.http.json(PATH, found([], 0, 'Sedang sibuk'), 203);
    await page.load();
    expect([page.status, page.remarks, page.appointments]).toEqual([0, 'Sedang sibuk', [statusRecord()]]);
  });

  // Replies are not matched to the newest request. The second is answered first and awaited, so
  // KeyID 2 is already in place when the first reply arrives and overwrites it with KeyID 1.
  it('a second reload while one is pending sends another; the last reply to arrive is shown', async () => {
    const { s, page } = setup();
    const first = page.load();
    const second = page.load();
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(2));
    const [a, b] = s.http.to(PATH);
    b?.resolve({ status: 200, data: JSON.stringify(found([statusRecord({ KeyID: 2 })])) });
    await second;
    a?.resolve({ status: 200, data: JSON.stringify(found([statusRecord({ KeyID: 1 })])) });
    await first;
    expect(page.appointments.map((r) => r.KeyID)).toEqual([1]);
  });
});

describe('AppointmentStatusPage: buttons of a card', () => {
  async function shown(options: Parameters<typeof setup>[0] = {}) {
    const t = setup(options);
    t.s.http.json(PATH, found([statusRecord()]));
    await t.page.load();
    t.draw();
    // Finds the button by its exact text in the current drawing. If none matches, nothing is
    // clicked and no error is raised, so a wrong label shows up only in the check that follows.
    const tap = (text: string) =>
      [...t.host.querySelectorAll('button')].find((b) => b.textContent === text)?.click();
    return { ...t, tap };
  }

  it('cancel pushes the form with the request, names in the language of the tap, no address', async () => {
    const { s, draw, tap } = await shown();
    s.global.gLanguage = 'id';
    // The button's label changes only with a new drawing, and the tap below looks for the
    // Indonesian one.
    draw();
    tap('Batalkan appointment ini');
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    // The date goes along as received, not as formatted on the card. The address has to be the
    // empty text and not left out, since AppointmentCancelSuccessPage sends by medical record only
    // when it is exactly "".
    expect(s.nav.calls[0]).toEqual({
      op: 'push',
      name: 'AppointmentCancelPage',
      params: {
        keyid: 9001,
        doctorname: 'dr. Andi Pratama, Sp.PD',
        serviceunitname: 'Poliklinik Penyakit Dalam',
        startdate: '2021-09-07T00:00:00',
        starttime: '08:00',
        endtime: '12:00',
        visittypename: 'Kontrol',
        customertype: 'Pribadi',
        emailaddress: '',
      },
    });
  });

  it('the kiosk button pushes the barcode page with the appointment number', async () => {
    const { s, tap } = await shown();
    tap('Display barcode for KIOSK');
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.calls[0]).toEqual({
      op: 'push',
      name: 'AppointmentBarcodePage',
      params: { appointmentno: 'APM0001234' },
    });
  });

  it('"Scan QR Code" opens the scanner with the number, and does nothing while it is not built', async () => {
    const { s, tap } = await shown();
    // Spied on after shown() has finished, so the call line of the list's own load is not counted.
    const logged = vi.spyOn(s.api, 'log_insert');
    s.nav.missing.add('QrcodeScannerPage');
    tap('Scan QR Code');
    expect(s.nav.calls).toEqual([]);
    s.nav.missing.delete('QrcodeScannerPage');
    tap('Scan QR Code');
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.calls[0]).toEqual({
      op: 'push',
      name: 'QrcodeScannerPage',
      params: { appointmentno: 'APM0001234' },
    });
    // No log line for the navigations from a card.
    expect(logged).not.toHaveBeenCalled();
  });

  it('home makes the dashboard the root', async () => {
    const { s, host } = await shown();
    (host.querySelector('button[aria-label="Home"]') as HTMLElement).click();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });
});

describe('AppointmentStatusPage: waiting and failing', () => {
  it('shows the loading state and the reload button until the first reply', async () => {
    const { s, page, host, draw } = setup();
    const loading = page.load();
    draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    expect(host.querySelector('button.block')?.textContent).toBe('Reload Page');
    // The request may not be out yet when load() returns. Without this wait the optional chaining
    // below would resolve nothing, and awaiting the load would never end.
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(1));
    s.http.to(PATH)[0]?.resolve({ status: 200, data: JSON.stringify(found([statusRecord()])) });
    await loading;
    draw();
    expect(cards(host)).toHaveLength(1);
    expect(host.querySelector('.load-state')).toBeNull();
  });

  it("reads the cancelling marker's picture ahead, but not in the drawing that opens the page", async () => {
    const { page, host, draw } = setup();
    // Lets the page draw itself again. The later appearance of the marker comes from such a
    // redraw, while the request is still unanswered.
    page.redraw = draw;
    void page.load();
    draw();
    expect(host.querySelector('.marker-ahead')).toBeNull();
    await vi.waitFor(() => expect(host.querySelector('.marker-ahead')).not.toBeNull());
  });

  // These are failures with no earlier list to keep, so the failure text takes its place. The HTTP
  // 500 case shows that a body status of 1 does not make up for the error status.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['an error status without remarks', () => ({ status: 500, data: JSON.stringify({ status: 1 }) })],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: 'null' })],
  ])('a first load that fails (%s) shows the failure text, the reload still there', async (_, respond) => {
    const { s, page, host, draw } = setup();
    s.http.on(PATH, respond);
    await page.load();
    draw();
    expect(host.querySelector('.load-failed')?.textContent).toBe('Failed. Please try again.');
    expect(host.querySelector('button.block')?.textContent).toBe('Reload Page');
  });

  // Remarks count as an answer even on a first load with HTTP 203: their card replaces both the
  // loading state and the failure text.
  it('a first reply of status 0 of another success status shows its remarks card', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, found([], 0, 'Sedang sibuk'), 203);
    await page.load();
    draw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Sedang sibuk');
    expect(host.querySelector('.load-state')).toBeNull();
  });
});
