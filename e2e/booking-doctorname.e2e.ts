// The doctor list and a doctor's sessions and profile, on the doctor-name road (dashboard, payer
// choice, a typed name) and on the specialty road (a specialty's "Cari Dokter"), up to "Book Now".
import type { Page } from '@playwright/test';
import { simJournal } from '../sim/client';
import { DOCTORS, SPECIALTIES, UNITS } from '../sim/data/catalogue';
import {
  logLines,
  longDate,
  openDashboard,
  demoLoginRecord,
  seriousViolations,
  storeLoginRecord,
} from './app';
import { expect, test } from './fixtures';

// A registered patient with no new messages, so the dashboard opens no prompt.
const PATIENT = demoLoginRecord('rahmat.hidayat@example.com');

/**
 * The exclamation mark only quiets the type checker. If the catalogue drops doctor 1001, ANDI is
 * undefined and the specialty lookup two lines down throws while the file loads, before a test
 * starts.
 */
const ANDI = DOCTORS.find((d) => d.ParamedicID === 1001)!;
const INTERNAL = UNITS.find((u) => u.ServiceUnitID === 11)!;
/**
 * Taken from the doctor's own record, so the profile check and the specialty road stay in step
 * when the catalogue moves the doctor to another specialty.
 */
const INTERNAL_MEDICINE = SPECIALTIES.find((s) => s.SpecialtyID === ANDI.SpecialtyID)!;

/** A search tile of a dashboard already shown, then "OK" on the payer choice. */
async function chooseSearch(page: Page, tile: string): Promise<void> {
  // Without exact, Playwright matches part of a name in any letter case, so a tile whose label
  // merely contains this one would match as well.
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
}

/** A dashboard tile, then "OK" on the payer choice. */
async function openSearch(page: Page, tile: string): Promise<void> {
  await openDashboard(page);
  // Kept apart from openDashboard so that a test already inside the app can start a second search
  // without loading the page again.
  await chooseSearch(page, tile);
}

/**
 * The locator is looked up afresh at each use, so one built before leaving the list still finds
 * the row after coming back. The name matches as part of the row's text.
 */
const doctorRow = (page: Page, name: string) => page.locator('.doctor-list li').filter({ hasText: name });

/** Tomorrow's 08:00-12:00 session of the doctor's sessions page. */
const tomorrowRow = (page: Page) =>
  page
    .locator('.doctor-detail li')
    .filter({ hasText: longDate(1).text })
    .filter({ hasText: '08:00-12:00' });

/** Doctor list -> sessions -> back -> profile -> back -> sessions, with the checks of each page. */
async function sessionsProfileAndBack(page: Page): Promise<void> {
  // Built once and used for three clicks, with a page change between them.
  const row = doctorRow(page, ANDI.FullName);
  await row.getByRole('button', { name: 'Jadwal' }).click();
  await expect(page.getByRole('heading', { level: 1, name: ANDI.FullName })).toBeVisible();
  // The row filter has to leave a single item. A second session tomorrow from 08:00 to 12:00 would
  // make this check fail as ambiguous.
  await expect(tomorrowRow(page)).toContainText(INTERNAL.ServiceUnitName);
  await expect(tomorrowRow(page)).toContainText('08:00-12:00 WITA');
  await expect(tomorrowRow(page).getByRole('button', { name: 'Book Now' })).toBeVisible();
  // Yesterday's session has begun: no control in its row.
  const yesterday = page.locator('.doctor-detail li').filter({ hasText: longDate(-1).text });
  // Waiting for a row of yesterday comes first, because the count of zero buttons below would also
  // hold on a page that has not loaded its sessions yet.
  await expect(yesterday.first()).toBeVisible();
  await expect(yesterday.getByRole('button')).toHaveCount(0);
  // The scan looks at the page as it stands and does not wait, so it comes after the checks that
  // prove the rows are there.
  expect(await seriousViolations(page)).toEqual([]);

  // Each return to the list logs another search. The name test counts on exactly two returns in
  // this walk, so adding or removing one here changes its total of three.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await row.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'PROFIL' })).toBeVisible();
  await expect(page.locator('.profile-name')).toHaveText(ANDI.FullName);
  await expect(page.locator('.profile-specialty')).toHaveText(INTERNAL_MEDICINE.SpecialtyName);
  // Plain text with its line breaks kept.
  await expect.poll(() => page.locator('.profile-notes').innerText()).toBe(ANDI.notes);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await row.getByRole('button', { name: 'Jadwal' }).click();
  // The sessions are opened a second time to show that the way through the profile leaves them
  // bookable. The walk ends on this page, and both callers go on by pressing "Book Now" here.
  await expect(tomorrowRow(page).getByRole('button', { name: 'Book Now' })).toBeVisible();
}

/** The "goto VisittypePage" line of tomorrow's session, with the given specialty. */
async function expectVisittypeLine(sumber: string, specialty: string): Promise<void> {
  // The expected start of the line, up to the date. The times and the session number are compared
  // as the line's ending, so anything logged between the date and the start time is not pinned
  // down.
  const head =
    `goto VisittypePage {sumber:${sumber}, doctorid:${ANDI.ParamedicID}, doctorname:${ANDI.FullName}, ` +
    `serviceunitid:${INTERNAL.ServiceUnitID}, serviceunitname:${INTERNAL.ServiceUnitName}, ` +
    `healthcareserviceunitid:${INTERNAL.HealthCareServiceUnitID}, ${specialty}, startdate:${longDate(1).dashed}`;
  // The line reaches the journal some time after the click, hence the polling. Filtering by the
  // short prefix lets a line with wrong values show up as [false, 1] instead of vanishing, and the
  // single expected pair also rules out a second line.
  await expect
    .poll(async () =>
      (await logLines())
        .filter((l) => l.page === 'doctor-detail' && l.message.startsWith('goto VisittypePage'))
        .map((l) => [
          l.message.startsWith(head) && l.message.endsWith(', starttime:08:00, endtime:12:00, session:1}'),
          l.flag,
        ]),
    )
    .toEqual([[true, 1]]);
}

test.describe('doctor search by name', () => {
  test('a registered patient: name, list, sessions, profile and back, "Book Now"', async ({ page }) => {
    // Has to come before the first page load, since the init script that writes the record runs on
    // navigations that follow it.
    await storeLoginRecord(page, PATIENT);
    await openSearch(page, 'Nama Dokter');
    await expect(page.getByRole('heading', { level: 1, name: 'CARI DOKTER' })).toBeVisible();
    const field = page.getByLabel('Masukkan nama dokter (min. 3 huruf)');
    const search = page.getByRole('button', { name: 'CARI', exact: true });
    await expect(search).toBeDisabled();
    // Two characters, one below the minimum of three that the field's label states.
    await field.fill('an');
    await expect(search).toBeDisabled();
    // The upper end: 21 characters switch the button off again. A length of exactly 20 is not
    // tried here.
    await field.fill('a'.repeat(21));
    await expect(search).toBeDisabled();
    await field.fill('andi');
    await expect(search).toBeEnabled();
    expect(await seriousViolations(page)).toEqual([]);
    await search.click();

    // The visible row proves that the search was answered, so the journal read below already holds
    // its request.
    await expect(doctorRow(page, ANDI.FullName)).toBeVisible();
    await expect(page.locator('.doctor-list h1')).toHaveText('CARI DOKTER');
    expect(await seriousViolations(page)).toEqual([]);
    // The signed name search carries the typed text alone (and the payer in its CT form).
    const byName = (await simJournal()).filter((e) => /\/paramedic\/getByName(CT)?$/.test(e.path));
    // Must be checked before the walk through sessions and profile, because going back to the list
    // searches again.
    expect(byName).toHaveLength(1);
    const body = JSON.parse(byName[0]!.body) as Record<string, unknown>;
    expect(body.FullName).toBe('andi');
    expect(body).not.toHaveProperty('HealthcareID');

    await sessionsProfileAndBack(page);
    // The sessions query of the name road names neither a unit nor a specialty.
    const details = (await simJournal()).filter((e) => /\/paramedic\/GetDetail(CT)?$/.test(e.path));
    // The sessions were opened twice by now, so the exact number is left open. The check just
    // makes sure there is a first request to read.
    expect(details.length).toBeGreaterThan(0);
    const detail = JSON.parse(details[0]!.body) as Record<string, unknown>;
    // The last two entries test for the key itself. JSON leaves out undefined values, so false
    // means the key was not sent, while a key sent as null would give true and fail.
    expect([detail.Sumber, detail.DoctorId, 'ServiceUnitId' in detail, 'SpecialtyId' in detail]).toEqual([
      'doctorname',
      ANDI.ParamedicID,
      false,
      false,
    ]);

    await tomorrowRow(page).getByRole('button', { name: 'Book Now' }).click();
    // The log line spells missing values out as "undefined", unlike the request body above, where
    // the keys are absent altogether.
    await expectVisittypeLine('doctorname', 'specialtyid:undefined, specialtyname:undefined');
    // Meaningful because the line before has waited for the move to the visit types. Asked
    // straight after the click, a count of zero could pass before a dialog had time to open.
    await expect(page.getByRole('alertdialog', { name: 'Apakah Anda pasien baru?' })).toHaveCount(0);

    const lines = (await logLines()).map((l) => `${l.page}: ${l.message}`);
    // Checks that these lines are among those received. Their order and any further lines do not
    // matter.
    expect(lines).toEqual(
      expect.arrayContaining([
        'doctor-name: goto DoctorListPage {sumber:doctorname, doctorname:andi}',
        `doctor-list: goto DoctorDetailPage {sumber:doctorname, doctorid:${ANDI.ParamedicID}, doctorname:${ANDI.FullName}, serviceunitid:undefined, serviceunitname:undefined, specialtyid:undefined, specialtyname:undefined, isscheduledisplayonly:0}`,
        `doctor-detail: call paramedic_getdetail {doctorname, ${ANDI.ParamedicID}, undefined, undefined}`,
        `doctor-list: goto DoctorProfilePage {doctorid:${ANDI.ParamedicID}}`,
        `doctor-profile: call paramedic_detailfromvelkora {${ANDI.ParamedicID}}`,
      ]),
    );
    // Shown first, then after each return from the sessions and the profile: three searches.
    expect(lines.filter((l) => l === 'doctor-list: call paramedic_getby {doctorname, andi}')).toHaveLength(3);
  });

  // No login record is stored here, so the app runs as a visitor, which the second half of the
  // test depends on.
  test('a display-only doctor: the note in every row, no "Book Now"; a visitor is asked at "Book Now"', async ({
    page,
  }) => {
    await openSearch(page, 'Nama Dokter');
    await page.getByLabel('Masukkan nama dokter (min. 3 huruf)').fill('yusuf');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await doctorRow(page, 'dr. Yusuf Mahendra, Sp.JP').getByRole('button', { name: 'Jadwal' }).click();
    const rows = page.locator('.doctor-detail li');
    // count() on the next line does not wait. Without this check it could return 0, and the
    // comparison with the notes would then hold for an empty page.
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    // The number of notes has to equal the number of rows: with 4 session rows, 4 notes are
    // expected.
    await expect(
      rows.getByText('Untuk membuat janji dengan dokter ini, silakan hubungi WhatsApp 0812-5550-0101'),
    ).toHaveCount(count);
    await expect(rows.getByRole('button', { name: 'Book Now' })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    // Back to a bookable doctor as a visitor: the new-patient question, no log line.
    await page.getByRole('button', { name: 'Beranda' }).click();
    // Uses chooseSearch because the dashboard is already open. openSearch would go through the
    // opening page again.
    await chooseSearch(page, 'Nama Dokter');
    await page.getByLabel('Masukkan nama dokter (min. 3 huruf)').fill('andi');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    await doctorRow(page, ANDI.FullName).getByRole('button', { name: 'Jadwal' }).click();
    await tomorrowRow(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Apakah Anda pasien baru?' });
    await expect(dialog).toContainText('dirawat di RS Vantro Demo Makassar');
    // Cancelling has to leave the visitor on the same sessions page, with the button ready for
    // another try.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tomorrowRow(page).getByRole('button', { name: 'Book Now' })).toBeVisible();
    // Read once, after the dialog has closed and the row is confirmed to be back, so the whole
    // exchange is over by then.
    expect((await logLines()).filter((l) => l.message.startsWith('goto VisittypePage'))).toEqual([]);
  });

  test('a name nobody has: the hospital remarks in a card, no list', async ({ page }) => {
    await openSearch(page, 'Nama Dokter');
    await page.getByLabel('Masukkan nama dokter (min. 3 huruf)').fill('zzzz');
    await page.getByRole('button', { name: 'CARI', exact: true }).click();
    // The filled card shows that the answer has arrived. Only after that does an empty list say
    // something about the result.
    await expect(page.locator('.doctor-list .remarks-card h2')).not.toBeEmpty();
    await expect(page.locator('.doctor-list li')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('the doctor list on the specialty road', () => {
  // Follows the same walk as the name road. What differs is the specialty, which has to travel
  // from the list through the sessions request to the line written at "Book Now".
  test('a specialty\'s doctors, sessions, profile and back, "Book Now" with the specialty', async ({
    page,
  }) => {
    await storeLoginRecord(page, PATIENT);
    await openSearch(page, 'Spesialis');
    await page
      .locator('.specialty-list li')
      .filter({ hasText: INTERNAL_MEDICINE.SpecialtyName })
      .getByRole('button', { name: 'Cari Dokter' })
      .click();
    await expect(
      page.getByRole('heading', { level: 1, name: INTERNAL_MEDICINE.SpecialtyName.toUpperCase() }),
    ).toBeVisible();
    await expect(doctorRow(page, ANDI.FullName)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await sessionsProfileAndBack(page);
    const details = (await simJournal()).filter((e) => /\/paramedic\/GetDetail(CT)?$/.test(e.path));
    const detail = JSON.parse(details[0]!.body) as Record<string, unknown>;
    // The counterpart of the check on the name road: here the specialty's ID is sent, while the
    // unit key is still left out.
    expect([detail.Sumber, detail.SpecialtyId, 'ServiceUnitId' in detail]).toEqual([
      'specialty',
      INTERNAL_MEDICINE.SpecialtyID,
      false,
    ]);

    await tomorrowRow(page).getByRole('button', { name: 'Book Now' }).click();
    // Both specialty fields carry real values here, where the name road logs "undefined" twice.
    await expectVisittypeLine(
      'specialty',
      `specialtyid:${INTERNAL_MEDICINE.SpecialtyID}, specialtyname:${INTERNAL_MEDICINE.SpecialtyName}`,
    );
    expect((await logLines()).map((l) => `${l.page}: ${l.message}`)).toEqual(
      expect.arrayContaining([
        `doctor-list: call paramedic_getby {specialty, ${INTERNAL_MEDICINE.SpecialtyID}}`,
        `doctor-list: goto DoctorDetailPage {sumber:specialty, doctorid:${ANDI.ParamedicID}, doctorname:${ANDI.FullName}, serviceunitid:undefined, serviceunitname:undefined, specialtyid:${INTERNAL_MEDICINE.SpecialtyID}, specialtyname:${INTERNAL_MEDICINE.SpecialtyName}, isscheduledisplayonly:0}`,
      ]),
    );
  });
});
