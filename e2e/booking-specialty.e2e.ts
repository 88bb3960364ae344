// The specialty road: dashboard, payer choice, a specialty, one of its sessions, its doctors and
// "Book Now", for a registered patient, a display-only doctor and a visitor without a record.
import type { Page } from '@playwright/test';
import { setSimSwitch, simJournal } from '../sim/client';
import { DOCTORS, UNITS } from '../sim/data/catalogue';
import {
  logLines,
  longDate,
  openDashboard,
  demoLoginRecord,
  seriousViolations,
  storeLoginRecord,
} from './app';
import { expect, test } from './fixtures';

/**
 * The first test stores this record; the other two open the dashboard without one.
 */
const PATIENT = demoLoginRecord('budi.santoso@example.com');

/**
 * Throws on an unknown id, so a changed catalogue fails with the id in the message instead of a
 * TypeError on `FullName` further down.
 */
function doctor(id: number) {
  const found = DOCTORS.find((d) => d.ParamedicID === id);
  if (found === undefined) throw new Error(`no demo doctor ${id}`);
  return found;
}

/** Dashboard, the specialty tile, "OK" on the payer choice: the specialty list. */
async function openSpecialties(page: Page): Promise<void> {
  await openDashboard(page);
  // A role name matches as a substring unless `exact` is set, so a longer button name holding this
  // word would match too.
  await page.getByRole('button', { name: 'Spesialis', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'SPESIALIS' })).toBeVisible();
}

/** From the list: the specialty's sessions, then the doctors of tomorrow's session at `time`. */
async function openDoctors(page: Page, specialty: string, time: string): Promise<void> {
  // `hasText` is a case-insensitive substring match, and the click below fails if two rows match.
  // A specialty passed in here must therefore pick out one row.
  const row = page.locator('.specialty-list li').filter({ hasText: specialty });
  await row.getByRole('button', { name: 'Cari Jadwal' }).click();
  await expect(page.getByRole('heading', { level: 1, name: specialty })).toBeVisible();
  // Both filters apply to the same row, tomorrow's date and the hours. `first()` settles the case
  // of several rows sharing them.
  const session = page
    .locator('.specialty-schedule li')
    .filter({ hasText: longDate(1).text })
    .filter({ hasText: time })
    .first();
  await session.getByRole('button', { name: 'Pilih Dokter' }).click();
  // Waits for one doctor row, not for the rows to be complete; a caller that needs finished rows
  // has to wait further itself.
  await expect(page.locator('.specialty-doctor li').first()).toBeVisible();
}

test.describe('search by specialty', () => {
  test('a registered patient books from a session of a specialty', async ({ page }) => {
    // No new-message prompt over the dashboard.
    await setSimSwitch('mobilemessage.empty', true);
    await storeLoginRecord(page, PATIENT);
    await openSpecialties(page);
    expect(await seriousViolations(page)).toEqual([]);

    await openDoctors(page, 'Anak', '09:00-12:00');
    expect(await seriousViolations(page)).toEqual([]);

    const hendra = doctor(1003);
    const unit = UNITS.find((u) => u.ServiceUnitID === 12)!;
    await page
      .locator('.specialty-doctor li')
      .filter({ hasText: hendra.FullName })
      .getByRole('button', { name: 'Book Now' })
      .click();

    // The doctors were asked for with the session's StartDate exactly as the schedule gave it.
    const asked = (await simJournal()).filter((e) =>
      /\/paramedic\/GetBySpecialitySchedule(CT)?$/.test(e.path),
    );
    // Exactly one request, whichever of the two endpoint names was used. A second one would leave
    // it open which StartDate the next lines compare.
    expect(asked).toHaveLength(1);
    const startdate = (JSON.parse(asked[0]!.body) as { StartDate: string }).StartDate;
    // The first ten characters are the date and must be tomorrow's. The rest of the string is left
    // free here, but the log line below has to repeat it unchanged.
    expect(startdate.slice(0, 10)).toBe(longDate(1).dashed);

    // The log line is compared as one string, so field order and spacing count. The chosen row's
    // 09:00-12:00 must arrive split, as starttime:09:00 and endtime:12:00.
    const expected =
      `goto VisittypePage {sumber:specialty, doctorid:${hendra.ParamedicID}, doctorname:${hendra.FullName}, ` +
      `serviceunitid:${unit.ServiceUnitID}, serviceunitname:${unit.ServiceUnitName}, ` +
      `healthcareserviceunitid:${unit.HealthCareServiceUnitID}, specialtyid:SP02, specialtyname:Anak, ` +
      `startdate:${startdate}, starttime:09:00, endtime:12:00, session:1}`;
    // Polled because the line may reach the log after the click returns. Pairing message with flag
    // means both must belong to the same line.
    await expect
      .poll(async () =>
        (await logLines()).filter((l) => l.page === 'specialty-doctor').map((l) => [l.message, l.flag]),
      )
      .toContainEqual([expected, 1]);
    // `arrayContaining` ignores order and extra lines, so this shows that the three steps were
    // logged, not in which order.
    expect((await logLines()).map((l) => l.message)).toEqual(
      expect.arrayContaining([
        'call specialty_getlist',
        'goto SpecialtySchedulePage {sumber:specialty, specialtyid:SP02, specialtyname:Anak}',
        'call specialty_getschedule {SP02}',
      ]),
    );
    // With a stored record the new-patient question of the last test must not appear.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a display-only doctor shows the note and "Profil", no "Book Now"', async ({ page }) => {
    await openSpecialties(page);
    await openDoctors(page, 'Kebidanan dan Kandungan', '10:00-13:00');
    const ketut = page.locator('.specialty-doctor li').filter({ hasText: doctor(1007).FullName });
    await expect(
      ketut.getByText('Untuk membuat janji dengan dokter ini, silakan hubungi WhatsApp 0812-5550-0101'),
    ).toBeVisible();
    await expect(ketut.getByRole('button', { name: 'Profil' })).toBeVisible();
    // The note was awaited above, so the row is already drawn. A count of zero on a row not yet
    // drawn would pass at once and prove nothing.
    await expect(ketut.getByRole('button', { name: 'Book Now' })).toHaveCount(0);
    // Another doctor of the same session does offer the button, which ties its absence to the
    // doctor and not to the session.
    const ratna = page.locator('.specialty-doctor li').filter({ hasText: doctor(1006).FullName });
    await expect(ratna.getByRole('button', { name: 'Book Now' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a visitor without a record is asked; "Batal" leaves the doctors as they were', async ({ page }) => {
    await openSpecialties(page);
    await openDoctors(page, 'Anak', '09:00-12:00');
    // The texts read next are a single snapshot without retries. Taken while a row is still busy,
    // they would differ from the later reading for no fault of the dialog.
    await expect(page.locator('.specialty-doctor [aria-busy="true"]')).toHaveCount(0);
    const rows = await page.locator('.specialty-doctor li').allTextContents();
    await page
      .locator('.specialty-doctor li')
      .filter({ hasText: doctor(1003).FullName })
      .getByRole('button', { name: 'Book Now' })
      .click();

    const dialog = page.getByRole('alertdialog', { name: 'Apakah Anda pasien baru?' });
    await expect(dialog).toContainText('Jika Anda pernah konsultasi atau dirawat di RS Vantro Demo Makassar');
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(page.getByRole('heading', { level: 1, name: 'Anak' })).toBeVisible();
    // Compares texts and order with the snapshot from before the dialog, so a row lost, added or
    // moved by cancelling would show.
    expect(await page.locator('.specialty-doctor li').allTextContents()).toEqual(rows);
    // Cancelling must not lead on to the booking: no such navigation was logged.
    expect((await logLines()).filter((l) => l.message.startsWith('goto VisittypePage'))).toEqual([]);
  });
});
