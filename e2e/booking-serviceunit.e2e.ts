// The service-unit road: dashboard, payer choice, a unit, one of its sessions, its doctors and
// "Book Now" for a registered patient; a schedule refused with remarks; a failing schedule
// request on coming back; accessibility of the three pages.
import type { Page } from '@playwright/test';
import { addFault, setSimSwitch, simJournal } from '../sim/client';
import { DOCTORS, SPECIALTIES } from '../sim/data/catalogue';
import { TWELVE } from '../src/pages/shared/booking';
import { openDashboard, demoLoginRecord, seriousViolations, storeLoginRecord, waitForLine } from './app';
import { expect, test } from './fixtures';

const PATIENT = demoLoginRecord('budi.santoso@example.com');

const UNIT = { id: 11, hsu: 201, name: 'Poliklinik Penyakit Dalam' };
// Its only doctor is display-only.
const CARDIOLOGY = 'Poliklinik Jantung dan Pembuluh Darah';
// The demo units by their Indonesian names, in the order the device's collation gives.
const UNIT_ORDER = [
  'Poliklinik Anak',
  'Poliklinik Bedah Ortopedi',
  'Poliklinik Gigi dan Mulut',
  'Poliklinik Jantung dan Pembuluh Darah',
  'Poliklinik Kebidanan dan Kandungan',
  'Poliklinik Mata',
  'Poliklinik Penyakit Dalam',
  'Poliklinik Rehabilitasi Medik',
  'Poliklinik Saraf',
  'Poliklinik Umum',
];
const SESSION_KEYS = [
  'sumber',
  'serviceunitid',
  'serviceunitname',
  'healthcareserviceunitid',
  'startdate',
  'starttime',
  'endtime',
];

const unitList = (page: Page) => page.locator('[data-page="ServiceunitListPage"]');
const schedule = (page: Page) => page.locator('[data-page="ServiceunitSchedulePage"]');
const doctors = (page: Page) => page.locator('[data-page="ServiceunitDoctorPage"]');

/** Dashboard, the policlinic tile, "OK" on the payer choice: the unit list. */
async function openUnits(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'POLIKLINIK' })).toBeVisible();
  await expect(unitList(page).locator('li').first()).toBeVisible();
}

async function openSchedule(page: Page, unit = UNIT.name): Promise<void> {
  await unitList(page)
    .locator('li')
    .filter({ hasText: unit })
    .getByRole('button', { name: 'Cari Jadwal' })
    .click();
  await expect(schedule(page).getByRole('heading', { level: 1, name: unit })).toBeVisible();
}

/** The first session that still shows "Pilih Dokter", through that button. */
async function openFirstBookableSession(page: Page): Promise<void> {
  await schedule(page).getByRole('button', { name: 'Pilih Dokter' }).first().click();
  await expect(doctors(page).locator('li').first()).toBeVisible();
}

/**
 * The values of a "goto X {k:v, ...}" line with exactly these keys in this order (a value may
 * itself hold ", "); undefined when the line has other keys or another order.
 */
function valuesOf(message: string, keys: readonly string[]): Record<string, string> | undefined {
  const pattern = keys.map((k) => `${k}:(.*)`).join(', ');
  const match = new RegExp(`^goto \\w+ \\{${pattern}\\}$`).exec(message);
  if (match === null) return undefined;
  return Object.fromEntries(keys.map((k, i) => [k, match[i + 1] ?? '']));
}

test.describe('search by service unit', () => {
  test('a registered patient: unit, session, doctors and "Book Now" on to the visit types', async ({
    page,
  }) => {
    await storeLoginRecord(page, PATIENT);
    // This patient has new messages: keep the inbox prompt off this road.
    await setSimSwitch('mobilemessage.empty', true);
    await openUnits(page);
    await expect(unitList(page).locator('li .row-title')).toHaveText(UNIT_ORDER);

    await openSchedule(page);
    const scheduleLine = await waitForLine('serviceunit-list', 'goto ServiceUnitSchedulePage');
    expect(scheduleLine.message).toBe(
      `goto ServiceUnitSchedulePage {sumber:serviceunit, serviceunitid:${UNIT.id}, serviceunitname:${UNIT.name}}`,
    );
    await waitForLine('serviceunit-schedule', `call serviceunit_getschedule {${UNIT.id}}`);
    // Sessions that have begun are listed without the button.
    const rows = schedule(page).locator('li');
    const withButton = rows.filter({ has: page.getByRole('button', { name: 'Pilih Dokter' }) });
    await expect(withButton.first()).toBeVisible();
    expect(await withButton.count()).toBeLessThan(await rows.count());

    await openFirstBookableSession(page);
    const doctorsLine = await waitForLine('serviceunit-schedule', 'goto ServiceunitDoctorPage');
    const session = valuesOf(doctorsLine.message, SESSION_KEYS) ?? {};
    expect(session).toMatchObject({
      sumber: 'serviceunit',
      serviceunitid: String(UNIT.id),
      serviceunitname: UNIT.name,
      healthcareserviceunitid: String(UNIT.hsu),
    });
    // The doctors are asked for the session exactly as the schedule gave it.
    const request = (await simJournal()).find((e) => e.path.includes('paramedic/GetByServiceUnitSchedule'));
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
      HealthcareServiceUnitID: UNIT.hsu,
      StartDate: session.startdate,
      StartTime: session.starttime,
      EndTime: session.endtime,
    });

    const row = doctors(page)
      .locator('li')
      .filter({ has: page.getByRole('button', { name: 'Book Now' }) })
      .first();
    const name = await row.locator('.row-title').textContent();
    const doctor = DOCTORS.find((d) => d.FullName === name);
    const specialty = SPECIALTIES.find((s) => s.SpecialtyID === doctor?.SpecialtyID);
    await row.getByRole('button', { name: 'Book Now' }).click();

    const line = await waitForLine('serviceunit-doctor', 'goto VisittypePage ');
    expect(line.flag).toBe(1);
    const twelve = valuesOf(line.message, TWELVE);
    expect(twelve).toMatchObject({
      ...session,
      doctorid: String(doctor?.ParamedicID),
      doctorname: name,
      specialtyid: specialty?.SpecialtyID,
      specialtyname: specialty?.SpecialtyName,
    });
    expect(twelve?.session).toMatch(/^\d+$/);
    // On to the visit types, which start their duplicate check (what follows is the road's own test).
    await expect
      .poll(async () => (await simJournal()).some((e) => e.path.endsWith('/appointment/GetStatus')))
      .toBe(true);
  });

  test('a schedule refused with status 0 shows only its remarks', async ({ page }) => {
    await setSimSwitch('serviceunit.schedule.status0', 'Jadwal poliklinik sedang <b>libur</b>');
    await openUnits(page);
    await openSchedule(page);
    await expect(schedule(page).locator('.remarks-card')).toHaveText('Jadwal poliklinik sedang <b>libur</b>');
    await expect(schedule(page).locator('li')).toHaveCount(0);
  });

  test('a failing schedule request on coming back keeps the sessions and logs "error call"', async ({
    page,
  }) => {
    await openUnits(page);
    await openSchedule(page);
    const rows = schedule(page).locator('li');
    await expect(rows.first()).toBeVisible();
    // A long list is drawn in steps: it is whole once it is no longer busy.
    await expect(schedule(page).locator('[aria-busy="true"]')).toHaveCount(0);
    const shown = await rows.allTextContents();
    await openFirstBookableSession(page);

    await addFault({ path: '/api/live/serviceunit/GetSchedule*', status: 500 });
    await doctors(page).getByRole('button', { name: 'Kembali' }).click();
    const failure = await waitForLine(
      'serviceunit-schedule',
      `error call serviceunit_getschedule {${UNIT.id}}`,
    );
    expect(failure.flag).toBe(0);
    expect(JSON.parse(failure.error)).toMatchObject({ status: 500 });
    await expect(schedule(page).getByRole('heading', { level: 1, name: UNIT.name })).toBeVisible();
    await expect(rows).toHaveText(shown);
  });

  test('the three pages have no serious accessibility violation', async ({ page }) => {
    await openUnits(page);
    expect(await seriousViolations(page)).toEqual([]);
    await openSchedule(page, CARDIOLOGY);
    await expect(schedule(page).locator('li').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await openFirstBookableSession(page);
    await expect(doctors(page).locator('.display-only').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
