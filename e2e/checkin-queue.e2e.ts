// Check-in, queues and history: a personal-payer booking checked in from the status list by
// scanning the hospital's registration QR code (a second check-in refused); today's queue list
// between midnight and 08:00 on the hospital's clock and the queue of one session; the visit
// history; the queue refused without an active patient.
import type { Page } from '@playwright/test';
import { setSimClock, setSimSwitch, simJournal } from '../sim/client';
import {
  demoLoginRecord,
  HOME,
  logLines,
  openDashboard,
  seriousViolations,
  storeLoginRecord,
  waitForLine,
} from './app';
import { launchWithCamera, type CameraBrowser } from './camera';
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

/**
 * Used by the queue and history tests; the check-in test has a patient of its own.
 */
const PATIENT = demoLoginRecord('budi.santoso@example.com');
// A patient without appointments of her own today.
const DEWI = demoLoginRecord('dewi.lestari@example.com');
/**
 * Drawn into the camera picture and expected back, letter for letter, in the log line of the scan.
 */
const REGISTRATION_QR = 'VANTRO-REG-001-MAKASSAR';
/**
 * Compared with the whole journal path by `===`, so a prefix or a changed ending finds nothing.
 */
const STORE_PATH = '/api/live/velkora-mobile/registration/store';
const DAY_PATH = '/api/live/visit/queue/listinformation';

/**
 * Limits a search to one page of the app, so a button or card of the same name elsewhere is not
 * matched.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function journalOf(path: string) {
  return (await simJournal()).filter((e) => e.path === path);
}

test.describe('QR self check-in', () => {
  let camera: CameraBrowser;
  // The picture is a launch option of the browser, so it is fixed from here on. Another code would
  // need another browser.
  test.beforeAll(async () => {
    camera = await launchWithCamera({ bcid: 'qrcode', text: REGISTRATION_QR });
  });
  test.afterAll(async () => {
    await camera.close();
  });

  // Takes no `page` fixture: that page would belong to a browser without this camera.
  test('book as a personal payer, check in by scanning; a second check-in is refused', async () => {
    const page = await camera.newPage();
    // 10:00 on 3 March 2026 at the hospital, for both sides.
    const AT = Date.UTC(2026, 2, 3, 2, 0);
    // Both clocks have to agree, or the page and the simulator could differ on which day is today.
    // Month 2 is March, and 02:00 UTC plus 8 hours is 10:00.
    await setSimClock(AT);
    // Holds the date still while timers keep running, so delays in the app still elapse. It
    // applies to the whole context, including the second tab opened later.
    await page.clock.setFixedTime(AT);
    await setSimSwitch('appointment.store.confirm', true);
    await setSimSwitch('mobilemessage.empty', true);
    await storeLoginRecord(page, DEWI);
    await openDashboard(page, variantUrl('qrcheckin'));

    await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
    await onPage(page, 'ServiceunitListPage')
      .locator('li')
      .filter({ hasText: 'Poliklinik Penyakit Dalam' })
      .getByRole('button', { name: 'Cari Jadwal' })
      .click();
    // A session of today: only on its day can the visit be registered.
    await onPage(page, 'ServiceunitSchedulePage')
      .locator('li')
      .filter({ hasText: '3 Maret 2026' })
      .getByRole('button', { name: 'Pilih Dokter' })
      .first()
      .click();
    // Takes whichever doctor comes first, so the name is not known in advance and is read from the
    // log below.
    await onPage(page, 'ServiceunitDoctorPage').getByRole('button', { name: 'Book Now' }).first().click();
    await onPage(page, 'VisittypePage').getByRole('button', { name: 'OK' }).first().click();
    await page
      .getByRole('alertdialog', { name: 'Konfirmasi Perjanjian' })
      .getByRole('button', { name: 'Ya' })
      .click();
    await onPage(page, 'DoctorAppointmentPage').getByRole('button', { name: 'Kembali ke HOME' }).click();
    const goto = (await waitForLine('visittype', 'goto DoctorAppointmentPage ')).message;
    // Reads up to the next comma. A name with a title after a comma is cut short there, but the
    // part still finds the card, because the filter matches substrings.
    const doctor = /doctorname:([^,]+),/.exec(goto)?.[1] ?? '';
    // An empty text would match any card and make the filter below meaningless, so a failed
    // extraction has to stop the test here.
    expect(doctor).not.toBe('');
    // A function of the page, because both tabs look for the same card.
    const mine = (p: Page) =>
      onPage(p, 'AppointmentStatusPage')
        .locator('li.status-card')
        .filter({ hasText: doctor })
        .filter({ hasText: 'Poliklinik Penyakit Dalam' });

    // A second tab lists the request too, before it is checked in.
    const other = await page.context().newPage();
    // A tab of the same context shares its storage, so the login stored for the first tab holds
    // here too.
    await openDashboard(other, variantUrl('qrcheckin'));
    // Both lists must be loaded before the scan. The second tab is not refreshed afterwards, and
    // its outdated card is what makes the second check-in possible.
    for (const p of [page, other]) {
      await p.getByRole('button', { name: 'Status Appointment', exact: true }).click();
      await expect(mine(p).getByRole('button', { name: 'Scan QR Code' })).toHaveCount(1);
    }
    await mine(page).getByRole('button', { name: 'Scan QR Code' }).click();

    const scanner = onPage(page, 'QrcodeScannerPage');
    await expect(scanner.getByRole('heading', { level: 1, name: 'SCAN QR CODE' })).toBeVisible();
    await expect(scanner).toContainText(
      'Silakan men-scan QR Code untuk registrasi yang disediakan di rumah sakit.',
    );
    expect(await seriousViolations(page)).toEqual([]);
    // The fake camera shows the code as soon as the scan starts; nothing more is needed from the
    // test.
    await scanner.getByRole('button', { name: 'Scan sekarang' }).click();

    const result = onPage(page, 'QrcodeRegistrationSuccessPage');
    await expect(result.getByRole('heading', { level: 1, name: 'HASIL SCAN' })).toBeVisible();
    await expect(page).toHaveURL(/#\/qrcode-registration-success$/);
    const answer = result.locator('.answer-card');
    await expect(answer).toContainText('Registrasi berhasil dengan nomor OPR/');
    // Read after the answer is showing, since `textContent` does not wait for the final text. A
    // missing line becomes an empty string and fails the pattern below.
    const appointmentNo = ((await result.locator('.appointment-line').textContent()) ?? '').replace(
      'No. Appointment: ',
      '',
    );
    // APM and seven digits with nothing around them, such as APM0000123, which also proves that
    // the label was stripped.
    expect(appointmentNo).toMatch(/^APM\d{7}$/);
    // Name and number stand in neighbouring elements, so their texts join without a space.
    await expect(result.locator('.patient-strip')).toHaveText(
      `${DEWI.nsFullNameActive}${DEWI.nsMedicalNoActive}`,
    );
    expect(await seriousViolations(page)).toEqual([]);
    const scanned = await waitForLine('qrcode-scanner', 'hasil scan: ');
    expect(scanned.message).toBe(`hasil scan: ${REGISTRATION_QR}`);
    const call = await waitForLine('qrcode-registration-success', 'call velkoramobile_registration_store {');
    expect(call.message).toBe(`call velkoramobile_registration_store {${appointmentNo}}`);
    // The first call to the store path. If there was none, the `{}` fallback makes the comparison
    // fail with a readable difference instead of a parse error.
    const [first] = await journalOf(STORE_PATH);
    // `toEqual` wants these four fields and no others, with the appointment number the page
    // displayed.
    expect(JSON.parse(first?.body ?? '{}')).toEqual({
      HealthcareGroup: '001',
      HealthcareID: '001',
      AppointmentNo: appointmentNo,
      MedicalNo: DEWI.nsMedicalNoActive,
    });

    // The list has changed: registered, no check-in offered any more.
    await result.getByRole('button', { name: HOME }).click();
    await page.getByRole('button', { name: 'Status Appointment', exact: true }).click();
    // Awaited first, so that the missing button on the next line is judged on a card that has been
    // drawn.
    await expect(mine(page)).toContainText('No.Registrasi:');
    await expect(mine(page).getByRole('button')).toHaveCount(0);

    // The other tab's stale card pushes the scanner again with the same number: refused.
    await mine(other).getByRole('button', { name: 'Scan QR Code' }).click();
    await onPage(other, 'QrcodeScannerPage').getByRole('button', { name: 'Scan sekarang' }).click();
    const again = onPage(other, 'QrcodeRegistrationSuccessPage');
    // Anchored at both ends: the whole answer must be this sentence, with eight digits and then
    // five in the number.
    await expect(again.locator('.answer-card')).toHaveText(
      /^Appointment ini sudah diregistrasi dengan nomor OPR\/\d{8}\/\d{5}\.$/,
    );
    await expect(again.locator('.appointment-line')).toHaveText(`No. Appointment: ${appointmentNo}`);
    const bodies = (await journalOf(STORE_PATH)).map(
      (e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>,
    );
    // Two calls with the same number: the second tab did ask, so the refusal came as an answer and
    // not from a check in the page.
    expect(bodies.map((b) => b.AppointmentNo)).toEqual([appointmentNo, appointmentNo]);
    await other.close();
    await page.close();
  });
});

test.describe("today's queue and the history", () => {
  // 00:30 on the hospital's clock (UTC+8): the phone's UTC date is still the day before.
  const EARLY = Date.UTC(2026, 2, 2, 16, 30);
  // The hospital's date. 16:30 UTC on 2 March plus 8 hours is 00:30 on 3 March, so a date taken
  // from UTC would give 20260302.
  const TODAY = '20260303';

  test("the queue list between midnight and 08:00 shows today's entries; the detail's views and counts", async ({
    page,
  }) => {
    // The simulator and the page are set to the same moment, inside the hours when the two dates
    // differ.
    await setSimClock(EARLY);
    await page.clock.setFixedTime(EARLY);
    await setSimSwitch('mobilemessage.empty', true);
    await storeLoginRecord(page, PATIENT);
    await openDashboard(page);
    await tile(page, 'Lihat Antrian').click();

    const list = onPage(page, 'QueueListPage');
    await expect(list.getByRole('heading', { level: 1, name: 'LIHAT ANTRIAN' })).toBeVisible();
    const registrations = list.locator('.registration-cards .queue-card');
    const appointments = list.locator('.appointment-cards .queue-card');
    // Given an array, `toHaveText` also checks the number of elements: one registration card, with
    // number 7.
    await expect(registrations.locator('.queue-own .queue-number')).toHaveText(['7']);
    await expect(registrations.locator('.served')).toHaveText(['4']);
    // Only today's appointment, dated on the hospital's clock; nothing served yet: blank.
    await expect(appointments.locator('.queue-own .queue-number')).toHaveText(['12']);
    // One element with blank text, which is not the same as no element: the place for the served
    // number must still be there.
    await expect(appointments.locator('.served')).toHaveText(['']);
    await expect(list).toContainText('SESUAI APPOINTMENT');
    await expect(list).toContainText('(belum registrasi)');
    expect(await seriousViolations(page)).toEqual([]);
    const line = await waitForLine('queue-list', 'call visit_queue_information {');
    expect(line.message).toBe(`call visit_queue_information {MRN=${PATIENT.nsMRNActive}}`);

    await registrations.getByRole('button', { name: 'Lihat detail' }).click();
    const detail = onPage(page, 'QueueDetailPage');
    await expect(detail.getByRole('heading', { level: 1, name: 'ANTRIAN DETAIL' })).toBeVisible();
    // The page is drawn before its request leaves: wait for the request.
    await expect.poll(async () => (await journalOf(DAY_PATH)).length).toBeGreaterThan(0);
    // The earliest request, sent on opening the page, before any repeat.
    const [asked] = await journalOf(DAY_PATH);
    // Only the date matters here; `toMatchObject` lets the other fields of the request be
    // anything.
    expect(JSON.parse(asked?.body ?? '{}')).toMatchObject({ StartDate: TODAY });
    const tiles = detail.locator('.tile');
    // Eleven tiles for ten numbers, since 5 occurs twice. This also waits for the tiles, which the
    // single reading of classes below does not do.
    await expect(tiles).toHaveText(['1', '2', '3', '4', '5', '5', '6', '7', '8', '9', '10']);
    const classes = await tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('class') ?? ''));
    // In the order of the tiles above. The two fives differ, green and then grey, so a tile is
    // told by its position and not by its number.
    expect(classes).toEqual([
      'tile state-red',
      'tile state-red',
      'tile state-red',
      'tile state-orange',
      'tile state-green',
      'tile state-grey',
      'tile state-orange',
      'tile state-green',
      'tile state-grey',
      'tile state-blue',
      'tile state-blue',
    ]);
    // 2 + 2 + 2 + 3 + 2 = 11, the number of tiles: each entry is counted in one row.
    await expect(detail.locator('.count-row .badge')).toHaveText(['2', '2', '2', '3', '2']);
    // Label and badge are read as one text, hence no space before the count.
    await expect(detail.locator('.count-row')).toHaveText([
      'Pasien belum datang2',
      'Pasien sudah datang, belum diperiksa2',
      'Pasien sedang/sudah diperiksa2',
      'Pasien pulang3',
      'Batal / Tidak datang2',
    ]);
    // No other patient's name anywhere in the page.
    const html = await page.content();
    // The serialised page includes attributes and hidden elements, so a name that is loaded but
    // not displayed would be found as well.
    for (const name of ['Wahyu Saputra', 'Sri Wahyuni', 'Yohanes Tandi', 'Daeng Ngai'])
      expect(html).not.toContain(name);
    expect(await seriousViolations(page)).toEqual([]);

    // Gives three counts in a fixed order: summary, numbers, legend. `count()` does not wait, so
    // after each switch a retrying check comes first.
    const views = () =>
      Promise.all(['.queue-counts', '.queue-numbers', '.queue-legend'].map((c) => detail.locator(c).count()));
    // On opening, the summary and the numbers are both there, without the legend; each radio
    // button then reduces this to its own view.
    expect(await views()).toEqual([1, 1, 0]);
    await detail.getByRole('radio', { name: 'Per No Antrian' }).click();
    await expect(detail.locator('.queue-legend')).toBeVisible();
    expect(await views()).toEqual([0, 1, 1]);
    expect(await seriousViolations(page)).toEqual([]);
    await detail.getByRole('radio', { name: 'Rekap' }).click();
    await expect(detail.locator('.queue-numbers')).toHaveCount(0);
    expect(await views()).toEqual([1, 0, 0]);
    await detail.getByRole('button', { name: 'Periksa Ulang' }).click();
    // Exactly two: the opening request and this repeat. Switching views sent none.
    await expect.poll(async () => (await journalOf(DAY_PATH)).length).toBe(2);
    // Asking again must not throw the user back to the opening view.
    await expect(detail.getByRole('radio', { name: 'Rekap' })).toHaveAttribute('aria-checked', 'true');
    const lines = (await logLines()).filter((l) => l.page === 'queue-detail');
    // The log tells the same as the journal, two calls, and names the patient by record number
    // alone.
    expect(lines.map((l) => l.message)).toEqual([
      `call visit_queue_listinformation {MRN=${PATIENT.nsMRNActive}}`,
      `call visit_queue_listinformation {MRN=${PATIENT.nsMRNActive}}`,
    ]);
  });

  test('the visit history', async ({ page }) => {
    await setSimSwitch('mobilemessage.empty', true);
    await storeLoginRecord(page, PATIENT);
    await openDashboard(page);
    await tile(page, 'Kunjungan Sebelumnya').click();
    const history = onPage(page, 'PatientHistoryPage');
    await expect(history.getByRole('heading', { level: 1, name: 'KUNJUNGAN SEBELUMNYA' })).toBeVisible();
    const cards = history.locator('.history-card');
    await expect(cards).toHaveCount(4);
    // A date like 03-Mar-2026; the value is left open and just the form is checked.
    await expect(cards.first().locator('.history-date')).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    await expect(cards.first().locator('dt')).toHaveText(['Dokter:', 'Service Unit:']);
    // The second value belongs to the second label above, the service unit.
    await expect(cards.first().locator('dd').nth(1)).toHaveText('Poliklinik Penyakit Dalam');
    expect(await seriousViolations(page)).toEqual([]);
    const line = await waitForLine('patient-history', 'call patient_gethistory {');
    expect(line.message).toBe(`call patient_gethistory {${PATIENT.nsMRNActive}}`);
  });

  test('without an active patient the dashboard refuses the queue', async ({ page }) => {
    const alerts: string[] = [];
    // Once a listener is attached, Playwright no longer closes native dialogs itself. Without the
    // accept, the page would hang on its alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    // The same patient logged out: the login flag is 0 and the three fields of the active patient
    // are absent altogether, not merely empty.
    const loggedOut = Object.fromEntries(
      Object.entries({ ...PATIENT, nsIsLogin: 0 }).filter(
        ([k]) => !['nsMRNActive', 'nsFullNameActive', 'nsMedicalNoActive'].includes(k),
      ),
    );
    await storeLoginRecord(page, loggedOut);
    await openDashboard(page);
    await tile(page, 'Lihat Antrian').click();
    // Polled because the alert may arrive after the click. Equality with a one-element array also
    // rules out a second alert.
    await expect
      .poll(() => alerts)
      .toEqual(['Anda harus Register App (dan login) untuk menggunakan fitur ini']);
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Staying on the dashboard could hide a page opened and closed again; without a log line from
    // the queue list there is no sign of that.
    expect((await logLines()).filter((l) => l.page === 'queue-list')).toEqual([]);
  });
});
