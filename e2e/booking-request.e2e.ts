// The end of the booking road for a registered patient: the visit types, the confirmation and the
// request with the hospital's answer; the same session booked again; a session that begins while
// the visit types are open; a failing request store.
import type { Page } from '@playwright/test';
import { addFault, setSimSwitch, simJournal, type JournalEntry } from '../sim/client';
import { DEMO_HOSPITAL_ID } from '../sim/data/hospitals';
import { OPERATIONS } from '../src/pages/api-services/operations';
import {
  collectAlerts,
  logLines,
  openDashboard,
  demoLoginRecord,
  seriousViolations,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test } from './fixtures';

const PATIENT = demoLoginRecord('budi.santoso@example.com');
/**
 * The login record's values under the names that the log lines and the request body use, so the
 * expectations below can be written against one object.
 */
const holder = { MRN: PATIENT.nsMRN, MedicalNo: PATIENT.nsMedicalNo, FullName: PATIENT.nsFullName };

/**
 * Must match the keys of TEXTS: the helpers index it with this to find the buttons and dialogs by
 * their visible labels.
 */
type Language = 'id' | 'en';
// A unit in which the demo patient has no request stored yet.
const TEXTS = {
  id: {
    tile: 'Poliklinik',
    payer: 'Pembayar',
    unit: 'Poliklinik Gigi dan Mulut',
    schedules: 'Cari Jadwal',
    doctors: 'Pilih Dokter',
    confirm: 'Konfirmasi Perjanjian',
    yes: 'Ya',
    cancel: 'Batal',
    home: 'Kembali ke HOME',
    saved:
      'Permintaan appointment Anda sudah kami terima. Nomor appointment akan dikirimkan setelah dikonfirmasi oleh rumah sakit.',
    duplicate: 'Appointment ini sudah pernah dibuat sebelumnya',
    tooLate: 'Mohon maaf, perjanjian tidak bisa dilakukan karena sudah lewat waktu',
    failed: 'Proses gagal. Harap coba lagi.',
  },
  en: {
    tile: 'Policlinic',
    payer: 'Payer',
    unit: 'Dental Clinic',
    schedules: 'See Schedules',
    doctors: 'See Doctors',
    confirm: 'Booking Confirmation',
    yes: 'Yes',
    cancel: 'Cancel',
    home: 'Back to HOME',
    saved:
      'Your appointment request has been received. The appointment number will be sent once the hospital has confirmed it.',
    duplicate: 'You have made this appointment before',
    tooLate:
      'We apologize, but we are unable to accommodate the appointment as it has exceeded the allotted time',
    failed: 'Failed. Please try again.',
  },
} as const;

// The request body's keys in their order.
const KEYS = Object.keys(OPERATIONS.velkoramobile_appointment_request_store.signed.body);
// Not set for a registered patient, so left out of the body.
const GUEST_KEYS = KEYS.slice(4, 15).filter((k) => k !== 'DateOfBirth');
/**
 * Shared by the journal filter and by the fault of the last test, so what is counted and what is
 * made to fail are the same endpoint.
 */
const STORE_PATH = '/api/live/velkora-mobile/appointment/request/store';
/**
 * Hours ahead of UTC, used to turn a session's wall-clock start into an instant.
 */
const HOSPITAL_UTC = 8;

/**
 * Names such as "OK" occur in the payer dialog as well as on the visit types, so button lookups
 * are scoped to one page.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** The pairs of a "goto X {k:v, ...}" line. */
function gotoPairs(message: string): Record<string, string> {
  // A line without a closing brace at its end gives an empty string, and the result then holds one
  // empty key: lookups by name come back undefined and nothing throws.
  const inner = /\{(.*)\}$/.exec(message)?.[1] ?? '';
  // Each pair is cut at its first colon only, so "starttime:09:30" gives starttime and 09:30. A
  // value that itself holds ", " would be torn into two pairs.
  return Object.fromEntries(
    inner.split(', ').map((pair) => [pair.slice(0, pair.indexOf(':')), pair.slice(pair.indexOf(':') + 1)]),
  );
}

/** From the dashboard through the first bookable session of the unit to its visit types. */
async function openVisitTypes(page: Page, language: Language): Promise<void> {
  const t = TEXTS[language];
  // No new-message prompt over the dashboard's tiles.
  await setSimSwitch('mobilemessage.empty', true);
  // Callers store the login record first; this helper does not log anyone in.
  await openDashboard(page);
  // Has to come before the first lookup by label: from here on t holds the texts of the chosen
  // language. For 'id' nothing is tapped, so the app is expected to start in Indonesian.
  if (language === 'en') await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: t.tile, exact: true }).click();
  await page.getByRole('alertdialog', { name: t.payer }).getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'ServiceunitListPage')
    .locator('li')
    .filter({ hasText: t.unit })
    .getByRole('button', { name: t.schedules })
    .click();
  await onPage(page, 'ServiceunitSchedulePage').getByRole('button', { name: t.doctors }).first().click();
  await onPage(page, 'ServiceunitDoctorPage').getByRole('button', { name: 'Book Now' }).first().click();
  // Waits for a row and not just the page, so callers can scan or tap a filled list at once.
  await expect(onPage(page, 'VisittypePage').locator('li').first()).toBeVisible();
}

/** The first visit type, "Ya" / "Yes" in the confirmation: the request page. */
async function confirmFirstVisitType(page: Page, language: Language): Promise<void> {
  const t = TEXTS[language];
  await onPage(page, 'VisittypePage').getByRole('button', { name: 'OK' }).first().click();
  await page.getByRole('alertdialog', { name: t.confirm }).getByRole('button', { name: t.yes }).click();
  // Only the page is awaited, not the hospital's answer, so this serves the failing store too.
  // Callers wait for the answer text themselves.
  await expect(onPage(page, 'DoctorAppointmentPage')).toBeVisible();
}

async function storeRequests(): Promise<JournalEntry[]> {
  return (await simJournal()).filter((e) => e.path === STORE_PATH);
}

test.describe('appointment request', () => {
  test('a registered patient books from the dashboard to "Kembali ke HOME"', async ({ page }) => {
    await storeLoginRecord(page, PATIENT);
    await openVisitTypes(page, 'id');
    // The session on offer is not fixed in the test, so it is read from the log, and the later
    // expectations on the log lines and the request are derived from it.
    const booked = gotoPairs((await waitForLine('serviceunit-doctor', 'goto VisittypePage ')).message);
    await waitForLine('visittype', `call appointment_getstatus {MRN=${holder.MRN}}`);
    await waitForLine('visittype', `call visit_getvisittype {${booked.doctorid}, ${booked.serviceunitid}}`);
    expect(await seriousViolations(page)).toEqual([]);

    await confirmFirstVisitType(page, 'id');
    const result = onPage(page, 'DoctorAppointmentPage');
    await expect(result.getByRole('button', { name: TEXTS.id.home })).toBeVisible();
    await expect(result.locator('.answer-text')).toHaveText(TEXTS.id.saved);
    await expect(result.locator('.patient-name')).toHaveText(holder.FullName);
    expect(await seriousViolations(page)).toEqual([]);

    const goto = gotoPairs((await waitForLine('visittype', 'goto DoctorAppointmentPage ')).message);
    // Comparing key lists also checks their order: the session's keys come through unchanged, and
    // the two visit type keys are appended at the end.
    expect(Object.keys(goto)).toEqual([...Object.keys(booked), 'visittypeid', 'visittypename']);
    // The later startdate overrides the one spread from booked: this step passes on only the first
    // ten characters, the day without a time.
    expect(goto).toMatchObject({ ...booked, startdate: booked.startdate?.slice(0, 10) });

    // On the wire: the keys in their order, the guest keys left out, DateOfBirth empty.
    const [request, ...more] = await storeRequests();
    // The first request was split off above, so an empty rest means that one confirmation sent no
    // second request.
    expect(more).toEqual([]);
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    // The slice spans eleven keys; with DateOfBirth taken out of it, ten are guest keys. Of the 23
    // keys, 13 are therefore expected on the wire, in the same order.
    expect(Object.keys(body)).toEqual(KEYS.filter((k) => !GUEST_KEYS.includes(k)));
    // The day is sent as eight digits without hyphens, while the times go out just as the goto
    // line shows them. For ParamedicID only a value other than null or undefined is required.
    expect(body).toMatchObject({
      HealthcareID: DEMO_HOSPITAL_ID,
      IsNewPatient: 0,
      MedicalNo: holder.MedicalNo,
      DateOfBirth: '',
      ParamedicID: expect.anything(),
      StartDate: booked.startdate?.slice(0, 10).replaceAll('-', ''),
      StartTime: booked.starttime,
      EndTime: booked.endtime,
      CustomerType: 'X004^999',
    });
    // The client's own line, with all 23 keys, left before the request.
    const api = await waitForLine('doctor-appointment', 'api velkoramobile_appointment_request_store {');
    // Pairs in this line are parted by a bare comma, not by ", " as in the goto lines, so
    // gotoPairs cannot read it.
    const apiKeys = /\{(.*)\}$/
      .exec(api.message)?.[1]
      ?.split(',')
      .map((pair) => pair.slice(0, pair.indexOf(':')));
    expect(apiKeys).toEqual(KEYS);
    // Sequence numbers give the order: the "call" line, then the "api" line, then the request
    // itself. With no request the fallback 0 makes this fail.
    expect(api.entry.seq).toBeLessThan(request?.seq ?? 0);
    const call = await waitForLine('doctor-appointment', 'call velkoramobile_appointment_request_store {0, ');
    expect(call.entry.seq).toBeLessThan(api.entry.seq);

    await result.getByRole('button', { name: TEXTS.id.home }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('the same session booked again in English is stopped by the duplicate alert', async ({ page }) => {
    // Listening starts before any tap, so an unexpected alert during the first booking would be
    // counted too.
    const alerts = collectAlerts(page);
    await storeLoginRecord(page, PATIENT);
    await openVisitTypes(page, 'en');
    await confirmFirstVisitType(page, 'en');
    const result = onPage(page, 'DoctorAppointmentPage');
    // The first request must be answered before leaving, since the second round relies on the
    // server already holding it.
    await expect(result.locator('.answer-text')).toHaveText(TEXTS.en.saved);
    await result.getByRole('button', { name: TEXTS.en.home }).click();
    // The unit travels under its English name; the stored request carries the plain name.
    const booked = gotoPairs((await waitForLine('serviceunit-doctor', 'goto VisittypePage ')).message);
    expect(booked.serviceunitname).toBe(TEXTS.en.unit);

    // The road is walked by hand because openVisitTypes ends by waiting for a visit type row,
    // whereas here the duplicate alert leads back to the dashboard.
    await page.getByRole('button', { name: TEXTS.en.tile, exact: true }).click();
    await page.getByRole('alertdialog', { name: TEXTS.en.payer }).getByRole('button', { name: 'OK' }).click();
    await onPage(page, 'ServiceunitListPage')
      .locator('li')
      .filter({ hasText: TEXTS.en.unit })
      .getByRole('button', { name: TEXTS.en.schedules })
      .click();
    await onPage(page, 'ServiceunitSchedulePage')
      .getByRole('button', { name: TEXTS.en.doctors })
      .first()
      .click();
    await onPage(page, 'ServiceunitDoctorPage').getByRole('button', { name: 'Book Now' }).first().click();

    await expect.poll(() => alerts.length).toBe(1);
    // Only the head of the alert is compared: the message, a blank line, the doctor and the unit
    // under its English name. Whatever follows is left open.
    expect(alerts[0]?.startsWith(`${TEXTS.en.duplicate}\n\n${booked.doctorname}\n${TEXTS.en.unit}\n`)).toBe(
      true,
    );
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Still the one request of the first round: the second attempt stored nothing.
    expect(await storeRequests()).toHaveLength(1);
  });

  test('a session that begins while the visit types are open is refused at the tap', async ({ page }) => {
    const alerts = collectAlerts(page);
    // The bookable rule reads the phone's clock.
    await page.clock.install({ time: Date.now() });
    await storeLoginRecord(page, PATIENT);
    await openVisitTypes(page, 'id');
    const booked = gotoPairs((await waitForLine('serviceunit-doctor', 'goto VisittypePage ')).message);
    const visitTypes = onPage(page, 'VisittypePage');

    // Before the start the confirmation opens.
    await visitTypes.getByRole('button', { name: 'OK' }).first().click();
    const dialog = page.getByRole('alertdialog', { name: TEXTS.id.confirm });
    await dialog.getByRole('button', { name: TEXTS.id.cancel }).click();
    // The dialog has to be gone here, or the same check after the second tap would prove nothing.
    await expect(dialog).toHaveCount(0);

    const [y, m, d] = (booked.startdate ?? '').slice(0, 10).split('-').map(Number);
    const [hh, mm] = (booked.starttime ?? '').split(':').map(Number);
    // Date.UTC reads the hospital's wall clock as if it were UTC, and subtracting the offset
    // corrects that: a 09:30 start becomes 01:30 UTC. Months count from zero, hence the minus one.
    const start = Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0) - HOSPITAL_UTC * 3_600_000;
    // Sets the clock to the very start, not past it, so the test also fixes the boundary: a
    // session counts as begun at its first moment.
    await page.clock.setSystemTime(start);
    await visitTypes.getByRole('button', { name: 'OK' }).first().click();
    // Comparing the whole list shows as well that opening and cancelling the confirmation earlier
    // raised no alert.
    await expect.poll(() => alerts).toEqual([TEXTS.id.tooLate]);
    await expect(dialog).toHaveCount(0);
    await expect(visitTypes).toBeVisible();
    expect((await logLines()).some((l) => l.message.startsWith('goto DoctorAppointmentPage'))).toBe(false);
    expect(await storeRequests()).toEqual([]);
  });

  test('a failing request store shows "Proses gagal. Harap coba lagi."', async ({ page }) => {
    await storeLoginRecord(page, PATIENT);
    await openVisitTypes(page, 'id');
    // Set before the confirmation, because the request page sends its request without a further
    // tap.
    await addFault({ path: STORE_PATH, status: 500 });
    await confirmFirstVisitType(page, 'id');
    const result = onPage(page, 'DoctorAppointmentPage');
    await expect(result.locator('.answer-text')).toHaveText(TEXTS.id.failed);
    // The way home is offered only with a saved request in these tests; after a failure the button
    // is absent.
    await expect(result.getByRole('button', { name: TEXTS.id.home })).toHaveCount(0);
    const failure = await waitForLine(
      'doctor-appointment',
      'error call velkoramobile_appointment_request_store {',
    );
    expect(failure.flag).toBe(0);
    // The error line lists the MRN first, unlike the "call" line of a successful booking, which
    // starts with 0.
    expect(failure.message).toMatch(
      new RegExp(`^error call velkoramobile_appointment_request_store \\{${holder.MRN}, `),
    );
    // The logged error is JSON text, and its status is the one injected above.
    expect(JSON.parse(failure.error)).toMatchObject({ status: 500 });
  });
});
