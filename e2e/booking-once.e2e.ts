// Taps act once and replies of a page that is gone are dropped, on the booking road: a double tap
// on "Book Now" and on a visit type's "OK"; a duplicate match that arrives after "Ya"; Back
// during a slow duplicate check, then a doctor's profile.
import type { Locator, Page } from '@playwright/test';
import { addFault, setSimSwitch, simJournal } from '../sim/client';
import {
  collectAlerts,
  demoLoginRecord,
  logLines,
  openDashboard,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test } from './fixtures';

const PATIENT = demoLoginRecord('budi.santoso@example.com');
const STORE_PATH = '/api/live/velkora-mobile/appointment/request/store';
const CHECK_PATH = '/api/live/appointment/GetStatus';
const VISIT_TYPES_PATH = '/api/live/visit/GetVisitType';
const PROFILE_PATH = '/api/live/paramedic/detailfromvelkora';
// A unit in which the demo patient has no request stored yet, in English.
const UNIT = 'Dental Clinic';
const DUPLICATE = 'You have made this appointment before';

const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

async function requestsTo(path: string): Promise<number> {
  return (await simJournal()).filter((e) => e.path === path).length;
}

/** Two taps on the control within one task, as a fast double tap gives them. */
async function doubleTap(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** The dashboard in English with no new-message prompt over its tiles. */
async function dashboard(page: Page): Promise<void> {
  await setSimSwitch('mobilemessage.empty', true);
  await storeLoginRecord(page, PATIENT);
  await openDashboard(page);
  await page.getByRole('radio', { name: 'English' }).click();
}

/** From the dashboard to the doctors of the unit's first bookable session. */
async function openSessionDoctors(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Policlinic', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Payer' }).getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'ServiceunitListPage')
    .locator('li')
    .filter({ hasText: UNIT })
    .getByRole('button', { name: 'See Schedules' })
    .click();
  await onPage(page, 'ServiceunitSchedulePage').getByRole('button', { name: 'See Doctors' }).first().click();
  const doctors = onPage(page, 'ServiceunitDoctorPage');
  await expect(doctors.getByRole('button', { name: 'Book Now' }).first()).toBeVisible();
  return doctors;
}

/** Books the first visit type of the first session and returns to the dashboard. */
async function bookOnce(page: Page): Promise<void> {
  const doctors = await openSessionDoctors(page);
  await doctors.getByRole('button', { name: 'Book Now' }).first().click();
  await onPage(page, 'VisittypePage').getByRole('button', { name: 'OK' }).first().click();
  await page
    .getByRole('alertdialog', { name: 'Booking Confirmation' })
    .getByRole('button', { name: 'Yes' })
    .click();
  const result = onPage(page, 'DoctorAppointmentPage');
  await result.getByRole('button', { name: 'Back to HOME' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  expect(await requestsTo(STORE_PATH)).toBe(1);
}

test.describe('taps act once', () => {
  test('a double tap on "Book Now" pushes one visit-type page and checks once', async ({ page }) => {
    await dashboard(page);
    const doctors = await openSessionDoctors(page);
    await doubleTap(doctors.getByRole('button', { name: 'Book Now' }).first());
    await expect(onPage(page, 'VisittypePage').locator('li').first()).toBeVisible();
    await waitForLine('visittype', 'call visit_getvisittype {');
    expect(await onPage(page, 'VisittypePage').count()).toBe(1);
    expect(await requestsTo(CHECK_PATH)).toBe(1);
    expect(await requestsTo(VISIT_TYPES_PATH)).toBe(1);
    const gotos = (await logLines()).filter((l) => l.message.startsWith('goto VisittypePage '));
    expect(gotos).toHaveLength(1);
  });

  test('a double tap on "OK" opens one confirmation and sends one request', async ({ page }) => {
    await dashboard(page);
    const doctors = await openSessionDoctors(page);
    await doctors.getByRole('button', { name: 'Book Now' }).first().click();
    const visitTypes = onPage(page, 'VisittypePage');
    const ok = visitTypes.getByRole('button', { name: 'OK' }).first();
    await expect(ok).toBeEnabled();
    await doubleTap(ok);
    const dialog = page.getByRole('alertdialog', { name: 'Booking Confirmation' });
    await expect(dialog).toHaveCount(1);
    // Disabled until the confirmation has settled.
    await expect(ok).toBeDisabled();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    const result = onPage(page, 'DoctorAppointmentPage');
    await expect(result.getByRole('button', { name: 'Back to HOME' })).toBeVisible();
    expect(await result.count()).toBe(1);
    expect(await requestsTo(STORE_PATH)).toBe(1);
    const gotos = (await logLines()).filter((l) => l.message.startsWith('goto DoctorAppointmentPage '));
    expect(gotos).toHaveLength(1);
  });
});

test.describe('replies and the pages they were made for', () => {
  test('a duplicate match that arrives after "Yes" still alerts and makes the dashboard the root', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await dashboard(page);
    await bookOnce(page);
    // The same session again, with the duplicate check slow to answer.
    await addFault({ path: CHECK_PATH, delayMs: 2500 });
    const doctors = await openSessionDoctors(page);
    await doctors.getByRole('button', { name: 'Book Now' }).first().click();
    await onPage(page, 'VisittypePage').getByRole('button', { name: 'OK' }).first().click();
    await page
      .getByRole('alertdialog', { name: 'Booking Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect.poll(() => alerts.length, { timeout: 10_000 }).toBe(1);
    expect(alerts[0]?.startsWith(`${DUPLICATE}\n\n`)).toBe(true);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(onPage(page, 'VisittypePage')).toHaveCount(0);
    expect(await requestsTo(STORE_PATH)).toBe(1);
  });

  test('Back during a slow duplicate check, then a doctor profile: the profile stays', async ({ page }) => {
    const alerts = collectAlerts(page);
    await dashboard(page);
    await bookOnce(page);
    await addFault({ path: CHECK_PATH, delayMs: 2000 });
    // The profile's own reply comes well after the check's: once it is shown, the check's has come.
    await addFault({ path: PROFILE_PATH, delayMs: 4000 });
    const doctors = await openSessionDoctors(page);
    await doctors.getByRole('button', { name: 'Book Now' }).first().click();
    await expect(onPage(page, 'VisittypePage')).toBeVisible();
    await expect.poll(() => requestsTo(CHECK_PATH)).toBe(2);
    await onPage(page, 'VisittypePage')
      .getByRole('button', { name: /^(Back|Kembali)$/ })
      .click();
    await expect(onPage(page, 'VisittypePage')).toHaveCount(0);
    await doctors.getByRole('button', { name: 'Profile' }).first().click();
    const profile = onPage(page, 'DoctorProfilePage');
    await expect(profile.locator('.profile-name')).not.toBeEmpty({ timeout: 10_000 });
    await expect(profile).toBeVisible();
    await expect(onPage(page, 'DashboardPage')).toBeHidden();
    expect(alerts).toEqual([]);
    expect(await requestsTo(STORE_PATH)).toBe(1);
  });
});
