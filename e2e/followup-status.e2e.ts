// Following the requests up: a request booked through the booking road in the status list, its
// cancellation with a reason and the changed list; the same as a guest by e-mail, with the field
// changed after the look-up; a failing cancellation; the kiosk barcode picture; the e-card.
import type { Locator, Page } from '@playwright/test';
import { addFault, setSimSwitch, simJournal, type JournalEntry } from '../sim/client';
import { DEVELOPER_PWD } from '../sim/data/hospitals';
import { DEMO_GUEST_EMAIL } from '../sim/data/patient-records';
import {
  BACK,
  demoLoginRecord,
  logLines,
  openDashboard,
  seriousViolations,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test } from './fixtures';

/**
 * The same record is stored in the browser before the dashboard opens and read again for the
 * expected names and numbers, so both sides of a check come from one source.
 */
const PATIENT = demoLoginRecord('budi.santoso@example.com');
const HOSPITAL = 'RS Vantro Demo Makassar';
const BARCODE_BASE = 'http://127.0.0.1:4311/barcode/';
/**
 * Starts with an ampersand because it is joined straight onto the data value. The tests compare
 * whole addresses with toBe, so the order of the parameters and the %23 for # count too.
 */
const CODE128 =
  '&code=Code128&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=96&imagetype=Gif&rotation=0' +
  '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=True&dmsize=Default';
/**
 * Differs from CODE128 in the code name, in dpi (300, not 96) and hidehrt (False, not True), and
 * in the added eclevel.
 */
const QR =
  '&code=MobileQRCode&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=300&imagetype=Gif&rotation=0' +
  '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=False&eclevel=L';
const CANCEL_PATH = '/api/live/appointment/request/cancel';
const CANCEL_BY_EMAIL_PATH = '/api/live/appointment/request/cancelbyemail';
const ACCEPTED =
  'Permintaan pembatalan appointment Anda sudah kami terima dan akan diproses oleh rumah sakit.';
const REASON = 'Ada keperluan keluarga';

/**
 * A locator is resolved anew at each use, so one made before a page is left still finds its
 * element when the page is opened again; the guest test relies on this for its field and cards.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const cardsOf = (page: Page) => onPage(page, 'AppointmentStatusPage').locator('li.status-card');

/**
 * Matches the path exactly and keeps the journal's order. It reads once without waiting, so
 * callers first wait for something on screen that follows from the request.
 */
async function journalOf(path: string): Promise<JournalEntry[]> {
  return (await simJournal()).filter((e) => e.path === path);
}

/** A shown picture has loaded with a size of its own. */
async function loadedWidth(img: Locator): Promise<number> {
  // Gives 0 both while a picture is loading and after it failed. To prove a failure, a caller must
  // therefore wait for complete first, as the broken-service step does.
  return img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0));
}

/**
 * Where this leads depends on the login: with a stored record it is the list by medical record,
 * without one the page that asks for an e-mail address.
 */
async function openStatus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Status Appointment', exact: true }).click();
}

/** The reason typed and saved: the result page, made the root, sends the request. */
async function cancelWithReason(page: Page, card: Locator, reason: string): Promise<Locator> {
  // The card must hold exactly one such button, as a click on a locator that matches several
  // elements throws.
  await card.getByRole('button', { name: 'Batalkan appointment ini' }).click();
  const form = onPage(page, 'AppointmentCancelPage');
  await expect(form.getByRole('heading', { level: 1, name: 'BATALKAN APPOINTMENT' })).toBeVisible();
  // Checked before the reason is filled in: an empty reason cannot be saved.
  await expect(form.getByRole('button', { name: 'SIMPAN' })).toBeDisabled();
  await form.getByLabel('Alasan pembatalan *').fill(reason);
  expect(await seriousViolations(page)).toEqual([]);
  await form.getByRole('button', { name: 'SIMPAN' }).click();
  const result = onPage(page, 'AppointmentCancelSuccessPage');
  // This heading comes with a failed cancellation as well, so it says nothing about the outcome.
  // Callers wait for the answer text on the returned page, and a fault must be set before this
  // function is called.
  await expect(result.getByRole('heading', { level: 1, name: 'PERMINTAAN PEMBATALAN' })).toBeVisible();
  return result;
}

test.describe('status list and cancellation by medical record', () => {
  test('a request booked through the booking road is listed, cancelled with a reason, and listed as such', async ({
    page,
  }) => {
    await storeLoginRecord(page, PATIENT);
    // Set before the dashboard opens, since its prompt for new messages would otherwise cover the
    // buttons used next.
    await setSimSwitch('mobilemessage.empty', true);
    await openDashboard(page);

    // Booking road: payer, unit, session, doctor, visit type, confirmation.
    await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
    await onPage(page, 'ServiceunitListPage')
      .locator('li')
      .filter({ hasText: 'Poliklinik Gigi dan Mulut' })
      .getByRole('button', { name: 'Cari Jadwal' })
      .click();
    // The first session and the first doctor on offer are taken, so the test does not know the
    // doctor's name in advance and reads it from the log further down.
    await onPage(page, 'ServiceunitSchedulePage')
      .getByRole('button', { name: 'Pilih Dokter' })
      .first()
      .click();
    await onPage(page, 'ServiceunitDoctorPage').getByRole('button', { name: 'Book Now' }).first().click();
    await onPage(page, 'VisittypePage').getByRole('button', { name: 'OK' }).first().click();
    await page
      .getByRole('alertdialog', { name: 'Konfirmasi Perjanjian' })
      .getByRole('button', { name: 'Ya' })
      .click();
    const booked = onPage(page, 'DoctorAppointmentPage');
    await booked.getByRole('button', { name: 'Kembali ke HOME' }).click();
    const goto = (await waitForLine('visittype', 'goto DoctorAppointmentPage ')).message;
    // Takes the text between "doctorname:" and the next comma: "doctorname:X, ..." gives X. No
    // match gives an empty string, which the next check stops; as a filter it would leave every
    // card in.
    const doctor = /doctorname:([^,]+),/.exec(goto)?.[1] ?? '';
    expect(doctor).not.toBe('');

    // The new request, still without an appointment number: the cancel button only.
    await openStatus(page);
    const status = onPage(page, 'AppointmentStatusPage');
    await expect(status.getByRole('heading', { level: 1, name: 'STATUS APPOINTMENT' })).toBeVisible();
    await expect(status.locator('.patient-strip')).toHaveText(
      `${PATIENT.nsFullNameActive}${PATIENT.nsMedicalNoActive}`,
    );
    // Both texts must be in the card: the doctor alone could also match another request. The count
    // of one matters because the later steps act on this locator as a single card.
    const mine = cardsOf(page).filter({ hasText: doctor }).filter({ hasText: 'Menunggu konfirmasi' });
    await expect(mine).toHaveCount(1);
    // Given a list, toHaveText checks the number of buttons as well as their texts, so a second
    // button, such as the one for the kiosk barcode, would fail here.
    await expect(mine.getByRole('button')).toHaveText(['Batalkan appointment ini']);
    await expect(mine.locator('dd').nth(1)).toHaveText('Poliklinik Gigi dan Mulut');
    // Seeded states: cancelled, cancellation pending, registered.
    await expect(cardsOf(page).locator('.state-line.cancelled').first()).toHaveText('BATAL');
    // The list form again means exactly one card is in this state before the cancellation.
    await expect(cardsOf(page).locator('.state-line.cancelling')).toHaveText(['DALAM PROSES PEMBATALAN']);
    const registered = cardsOf(page).filter({ hasText: 'No.Registrasi:' });
    await expect(registered.getByRole('button')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    const result = await cancelWithReason(page, mine, REASON);
    await expect(result.locator('.answer-text')).toHaveText(ACCEPTED);
    await expect(result.locator('.patient-name')).toHaveText(PATIENT.nsFullNameActive);
    await expect(result.locator('dd').first()).toHaveText(doctor);
    expect(await seriousViolations(page)).toEqual([]);

    // The accepted answer is already on screen, so the request is in the journal by now. An empty
    // rest proves it was sent once only.
    const [sent, ...more] = await journalOf(CANCEL_PATH);
    expect(more).toEqual([]);
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so this pins the order of the fields and the
    // absence of others. Had no request been sent, the "{}" above would make this check fail
    // instead of the parsing.
    expect(Object.keys(body)).toEqual([
      'HealthcareGroup',
      'HealthcareID',
      'MRN',
      'KeyID',
      'RequestDeleteReason',
    ]);
    expect(body).toMatchObject({ MRN: PATIENT.nsMRNActive, RequestDeleteReason: REASON });
    const call = await waitForLine('appointment-cancel-success', 'call appointment_request_cancel {');
    // The key of a request just booked is not known beforehand, so it is taken from the body; the
    // log line must name the same key that was sent.
    expect(call.message).toBe(`call appointment_request_cancel {${String(body.KeyID)}, ${REASON}}`);
    // Log lines and requests are numbered in one journal, and the line that announces the call has
    // to come before the call itself.
    expect(call.entry.seq).toBeLessThan(sent?.seq ?? 0);
    const ask = await waitForLine('appointment-cancel', 'ask to fill in Reason');
    expect(ask.flag).toBe(1);

    // The list has changed: the request waits for the hospital to cancel it.
    await result.getByRole('button', { name: 'Kembali ke HOME' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await openStatus(page);
    // The card still says "Menunggu konfirmasi" after the cancellation, so the filter used before
    // finds it again; what has changed is its state line and the missing button.
    const changed = cardsOf(page).filter({ hasText: doctor }).filter({ hasText: 'Menunggu konfirmasi' });
    await expect(changed.locator('.state-line')).toHaveText('DALAM PROSES PEMBATALAN');
    await expect(changed.getByRole('button')).toHaveCount(0);
    const lookups = (await logLines()).filter(
      (l) =>
        l.page === 'appointment-status' &&
        l.message === `call appointment_getstatus {MRN=${PATIENT.nsMRNActive}}`,
    );
    // One look-up for each of the two openings: the second list was asked for anew and not kept
    // from the first.
    expect(lookups).toHaveLength(2);
  });

  test('a cancellation that fails shows "Proses gagal. Harap coba lagi."', async ({ page }) => {
    await storeLoginRecord(page, PATIENT);
    await setSimSwitch('mobilemessage.empty', true);
    await openDashboard(page);
    await openStatus(page);
    // Any card that can be cancelled will do, so the first one with the button is taken.
    const card = cardsOf(page)
      .filter({ has: page.getByRole('button', { name: 'Batalkan appointment ini' }) })
      .first();
    await expect(card).toBeVisible();
    // Set once the list is shown and before the reason is saved. It concerns the cancel path
    // alone, so the look-up is not touched.
    await addFault({ path: CANCEL_PATH, status: 500 });
    const result = await cancelWithReason(page, card, REASON);
    await expect(result.locator('.answer-text')).toHaveText('Proses gagal. Harap coba lagi.');
    const failure = await waitForLine(
      'appointment-cancel-success',
      'error call appointment_request_cancel {',
    );
    expect(failure.flag).toBe(0);
    // The reason goes into the pattern unescaped, which works because it holds only letters and
    // spaces. The anchors make the pattern cover the whole message, with a key of digits only.
    expect(failure.message).toMatch(
      new RegExp(`^error call appointment_request_cancel \\{\\d+, ${REASON}\\}$`),
    );
    expect(JSON.parse(failure.error)).toMatchObject({ status: 500 });
  });
});

test.describe('cancellation form through its link', () => {
  test('with no parameters the e-mail road goes with neither key nor address, and the answer is shown', async ({
    page,
  }) => {
    await setSimSwitch('mobilemessage.empty', true);
    await openDashboard(page);
    // Changing the hash opens the form without a card, and so without the parameters a card would
    // hand over.
    await page.evaluate(() => (location.hash = '#/appointment-cancel'));
    const form = onPage(page, 'AppointmentCancelPage');
    // Three blanks count as a reason: they enable the button and arrive in the request untrimmed.
    await form.getByLabel('Alasan pembatalan *').fill('   ');
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    const result = onPage(page, 'AppointmentCancelSuccessPage');
    await expect(result.locator('.answer-text')).toHaveText('Appointment tidak ditemukan.');
    const [sent, ...more] = await journalOf(CANCEL_BY_EMAIL_PATH);
    expect(more).toEqual([]);
    // Parsed JSON never holds undefined, so toEqual proves here that KeyID and EmailAddress are
    // absent, not merely empty.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      HealthcareGroup: '001',
      HealthcareID: '001',
      RequestDeleteReason: '   ',
    });
    expect(await journalOf(CANCEL_PATH)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('status list by e-mail', () => {
  test('a guest cancels from the list of the address looked up, though the field has changed since', async ({
    page,
  }) => {
    await setSimSwitch('mobilemessage.empty', true);
    await openDashboard(page);
    await openStatus(page);
    const byEmail = onPage(page, 'AppointmentStatusbyemailPage');
    await expect(byEmail.getByRole('heading', { level: 1, name: 'STATUS APPOINTMENT' })).toBeVisible();
    const field = byEmail.getByLabel('Masukkan alamat email pasien baru yang ingin dilihat appointment-nya');
    const go = byEmail.getByRole('button', { name: 'LANJUT' });
    await expect(go).toBeDisabled();
    await field.fill(DEMO_GUEST_EMAIL);
    await go.click();
    const cards = byEmail.locator('li.status-card');
    // One of the two is already cancelled and the other can still be cancelled; the filters below
    // tell them apart by state line and by button.
    await expect(cards).toHaveCount(2);
    const cancelled = cards.filter({ has: page.locator('.state-line.cancelled') });
    await expect(cancelled.locator('.state-line')).toHaveText('BATAL');
    await expect(cancelled.getByRole('button')).toHaveCount(0);
    // A confirmed personal-payer request with its number: still only the cancel button here.
    const open = cards.filter({ has: page.getByRole('button', { name: 'Batalkan appointment ini' }) });
    await expect(open.getByRole('button')).toHaveText(['Batalkan appointment ini']);
    expect(await seriousViolations(page)).toEqual([]);

    // Typed but not looked up: LANJUT is not pressed. The request below must still carry the
    // address whose list is on screen.
    await field.fill('orang.lain@example.com');
    const result = await cancelWithReason(page, open, REASON);
    await expect(result.locator('.answer-text')).toHaveText(ACCEPTED);
    // The guest road shows no patient name, whereas the road by medical record shows the name from
    // the login.
    await expect(result.locator('.patient-name')).toHaveText('');

    const [sent] = await journalOf(CANCEL_BY_EMAIL_PATH);
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'HealthcareGroup',
      'HealthcareID',
      'EmailAddress',
      'KeyID',
      'RequestDeleteReason',
    ]);
    expect(body).toMatchObject({ EmailAddress: DEMO_GUEST_EMAIL, KeyID: 9020, RequestDeleteReason: REASON });
    await waitForLine(
      'appointment-cancel-success',
      `call appointment_request_cancelbyemail {9020, ${REASON}, ${DEMO_GUEST_EMAIL}}`,
    );
    await waitForLine(
      'appointment-statusbyemail',
      `call appointment_getstatusbyemail {Emailaddress=${DEMO_GUEST_EMAIL}}`,
    );

    // The list of that address has changed.
    await result.getByRole('button', { name: 'Kembali ke HOME' }).click();
    await openStatus(page);
    await field.fill(DEMO_GUEST_EMAIL);
    await go.click();
    // Of the two cards one now waits for its cancellation and the other was cancelled from the
    // start, so no cancel button is left.
    await expect(cards.filter({ hasText: 'DALAM PROSES PEMBATALAN' })).toHaveCount(1);
    await expect(cards.getByRole('button', { name: 'Batalkan appointment ini' })).toHaveCount(0);
  });
});

test.describe('kiosk barcode and e-card', () => {
  test('the kiosk barcode is asked for with the exact encoded address and shown', async ({ page }) => {
    await storeLoginRecord(page, PATIENT);
    await setSimSwitch('mobilemessage.empty', true);
    await openDashboard(page);
    await openStatus(page);
    const kiosk = cardsOf(page).getByRole('button', { name: 'Tampilkan barcode untuk KIOSK' }).first();
    // The wait starts before the click, as the request could otherwise go out unnoticed; its
    // promise is awaited further down.
    const asked = page.waitForRequest((r) => r.url().includes('/barcode.ashx'));
    await kiosk.click();
    const barcode = onPage(page, 'AppointmentBarcodePage');
    await expect(barcode.getByRole('heading', { level: 1, name: 'BARCODE APPOINTMENT' })).toBeVisible();
    const number = (await barcode.locator('.barcode-number').textContent()) ?? '';
    expect(number).toMatch(/^APM\d+$/);
    // The barcode holds number and medical number joined by a bar. In the address the bar is
    // written %7C, while the journal's query and the log line have it plain.
    const text = `${number}|${PATIENT.nsMedicalNoActive}`;
    expect((await asked).url()).toBe(
      `${BARCODE_BASE}barcode.ashx?data=${number}%7C${PATIENT.nsMedicalNoActive}${CODE128}`,
    );
    const img = barcode.getByRole('img', { name: 'Barcode Generator TEC-IT' });
    await expect.poll(() => loadedWidth(img)).toBeGreaterThan(0);
    await expect(barcode.locator('.patient-strip')).toHaveText(
      `${PATIENT.nsFullNameActive}${PATIENT.nsMedicalNoActive}`,
    );
    const [served] = await journalOf('/barcode/barcode.ashx');
    expect(served?.query.data).toBe(text);
    await waitForLine('appointment-barcode', `display barcode: ${text}`);
    expect(await seriousViolations(page)).toEqual([]);

    // The service down: the alternative text stands in, the number stays readable. Another
    // request's picture, as the page keeps a picture it has loaded once.
    await setSimSwitch('barcode.broken', true);
    await page.getByRole('button', { name: BACK }).click();
    await cardsOf(page).getByRole('button', { name: 'Tampilkan barcode untuk KIOSK' }).nth(1).click();
    // Waiting for a different number first makes sure the checks below look at the second request
    // and not at the one shown before.
    await expect(barcode.locator('.barcode-number')).not.toHaveText(number);
    await expect(barcode.locator('.barcode-number')).toHaveText(/^APM\d+$/);
    // A picture that failed also becomes complete. Only after that does a width of 0 mean that it
    // could not be loaded, and not that it is still on its way.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    expect(await loadedWidth(img)).toBe(0);
    await expect(img).toHaveAttribute('alt', 'Barcode Generator TEC-IT');
  });

  test('the e-card in developer mode shows the medical number as QR and Code 128 pictures', async ({
    page,
  }) => {
    await storeLoginRecord(page, PATIENT);
    await setSimSwitch('mobilemessage.empty', true);
    // Goes through the hospital choice by hand, because the developer password has to be entered
    // there.
    await page.goto('./');
    await expect(page.getByRole('status')).toHaveText('klik pada gambar di bawah');
    await page.getByRole('button', { name: HOSPITAL }).click();
    await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);

    const medicalNo = PATIENT.nsMedicalNoActive;
    const urls: string[] = [];
    // Listening starts before the card is opened, so that neither picture's request is missed.
    page.on('request', (r) => {
      if (r.url().includes('/barcode.ashx')) urls.push(r.url());
    });
    await page.getByRole('button', { name: 'e-Kartu Berobat' }).click();
    const card = onPage(page, 'PatientQrcodePage');
    await expect(card.getByRole('heading', { level: 1, name: 'E-KARTU BEROBAT' })).toBeVisible();
    // toHaveText reads the text in the document, so capitals made by styling alone would not pass.
    await expect(card.locator('.ecard-name')).toHaveText(PATIENT.nsFullNameActive.toUpperCase());
    await expect(card.locator('.ecard-number')).toHaveText(medicalNo);
    const pictures = card.getByRole('img', { name: 'Barcode Generator TEC-IT' });
    await expect(pictures).toHaveCount(2);
    // Once both pictures have loaded, both their requests have been made and the list of addresses
    // can be compared.
    for (const i of [0, 1]) await expect.poll(() => loadedWidth(pictures.nth(i))).toBeGreaterThan(0);
    const code128 = `${BARCODE_BASE}barcode.ashx?data=${medicalNo}${CODE128}`;
    // The two requests may go out in either order, so both lists are sorted. Equal lists also rule
    // out a third request.
    expect(urls.sort()).toEqual([code128, `${BARCODE_BASE}barcode.ashx?data=${medicalNo}${QR}`].sort());
    await waitForLine('patient-qrcode', `display e-Kartu Berobat: ${code128}`);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
