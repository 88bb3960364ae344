// A hospital choice on the group build never pairs one hospital's code with a patient number
// found at the other: a late answer to an earlier choice, a late failure, leaving the list page
// before the answer, and a login after a choice made while logged out. The journal is read after
// each road for every request that carries a hospital code with a patient number, and a fresh
// load must find the stored record pairing its hospital with its own numbers.
import type { Page, Response } from '@playwright/test';
import { addFault, setSimSwitch, simJournal, type JournalEntry } from '../sim/client';
import { ACCOUNTS, DEMO_HOSPITAL_ID, HOSPITALS, SECOND_HOSPITAL_ID } from '../sim/data/hospitals';
import { hashPassword } from '../src/platform/crypto/crypto';
import { BACK, collectAlerts, demoLoginRecord, HOME, openDashboard, storeLoginRecord } from './app';
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

const EMAIL = 'budi.santoso@example.com';
const PASSWORD = 'Kunci#Budi7';
const LOOKUP = '/api/live/patient/GetByEmail';
/** Long enough to tap home, open the list again and choose once more before it answers. */
const SLOW_MS = 4_000;

function holderAt(hospital: string) {
  const found = ACCOUNTS[hospital]?.find((a) => a.EmailAddress === EMAIL);
  if (found === undefined) throw new Error(`no ${EMAIL} at ${hospital}`);
  return found.holder;
}
const MAKASSAR = { id: DEMO_HOSPITAL_ID, name: nameOf(DEMO_HOSPITAL_ID), ...holderAt(DEMO_HOSPITAL_ID) };
const GOWA = { id: SECOND_HOSPITAL_ID, name: nameOf(SECOND_HOSPITAL_ID), ...holderAt(SECOND_HOSPITAL_ID) };
type Hospital = typeof MAKASSAR;

function nameOf(id: string): string {
  const name = HOSPITALS.find((h) => h.HealthcareID === id)?.HealthcareName;
  if (name === undefined) throw new Error(`no hospital ${id}`);
  return name;
}

// No new messages: the dashboard's prompt for them would cover the pages under test.
test.beforeEach(async () => {
  await setSimSwitch('mobilemessage.empty', true);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const hospitalButton = (page: Page, h: Hospital) =>
  page.locator('.healthcare-list li button').filter({ hasText: h.name });

const bodyOf = (entry: JournalEntry): Record<string, unknown> => {
  try {
    const parsed: unknown = JSON.parse(entry.body);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

const lastSeq = async () => (await simJournal()).at(-1)?.seq ?? 0;

/** Hospital code and patient number of every request after `after` that carries both. */
async function numberedRequests(after: number): Promise<[string, unknown, unknown][]> {
  return (await simJournal())
    .filter((e) => e.seq > after)
    .map((e) => [e.path, bodyOf(e)] as const)
    .filter(([, b]) => 'HealthcareID' in b && ('MRN' in b || 'Mrn' in b || 'MedicalNo' in b))
    .map(([path, b]) => [path, b.HealthcareID, b.MRN ?? b.Mrn ?? b.MedicalNo]);
}

/** No request after `after` carries one hospital's code with a number found at the other. */
async function expectPairedRequests(after: number): Promise<void> {
  const numbers: Record<string, unknown[]> = {
    [MAKASSAR.id]: [MAKASSAR.MRN, MAKASSAR.MedicalNo],
    [GOWA.id]: [GOWA.MRN, GOWA.MedicalNo],
  };
  for (const [path, hospital, number] of await numberedRequests(after))
    expect(numbers[String(hospital)], `${path}: ${String(hospital)} with ${String(number)}`).toContain(
      number,
    );
}

const storedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('myitem') ?? 'null') as Record<string, unknown> | null);

/** The stored record pairs `h` with the holder's own numbers there. */
async function expectStoredAt(page: Page, h: Hospital, login: 0 | 1): Promise<void> {
  const paired = {
    nsHealthcareIDActive: h.id,
    nsHealthcareNameActive: h.name,
    nsMRN: h.MRN,
    nsMedicalNo: h.MedicalNo,
  };
  expect(await storedRecord(page)).toMatchObject(
    login === 1
      ? { ...paired, nsMRNActive: h.MRN, nsMedicalNoActive: h.MedicalNo, nsIsLogin: 1 }
      : { ...paired, nsIsLogin: 0 },
  );
}

/** The dashboard shows `h` in its title bar and, logged in, the holder found there. */
async function expectDashboardAt(page: Page, h: Hospital, loggedIn = true): Promise<void> {
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.locator('.db-header .app-title')).toHaveText(h.name);
  if (loggedIn) await expect(page.locator('.db-patient-no')).toContainText(h.MedicalNo);
}

/** The dashboard's message list after `after` asked for `h`'s holder at `h`. */
async function expectMessagesAskedAt(after: number, h: Hospital): Promise<void> {
  await expect
    .poll(async () =>
      (await numberedRequests(after))
        .filter(([path]) => path.endsWith('/mobilemessage/GetList'))
        .at(-1)
        ?.slice(1),
    )
    .toEqual([h.id, h.MRN]);
}

async function openList(page: Page): Promise<void> {
  await button(page, 'Ganti rumah sakit').click();
  await expect(page.locator('.healthcare-list li button')).toHaveCount(2);
}

/** The look-up's answer for `h` with HTTP status `status`. */
function answerFor(page: Page, h: Hospital, status = 200): Promise<Response> {
  return page.waitForResponse(
    (r) =>
      r.url().endsWith('/patient/GetByEmail') &&
      r.status() === status &&
      r.request().postData()?.includes(`"HealthcareID":"${h.id}"`) === true,
    { timeout: SLOW_MS + 10_000 },
  );
}

/** Waits until the answer has fully arrived in the browser. */
async function arrived(answer: Promise<Response>): Promise<void> {
  await (await answer).finished();
}

async function budiLoggedIn(page: Page): Promise<void> {
  await storeLoginRecord(page, { ...demoLoginRecord(EMAIL), nsPassword: await hashPassword(PASSWORD) });
}

test.describe('a hospital choice and the patient numbers', () => {
  test('the answer to an earlier choice that lands after a later one changes nothing', async ({ page }) => {
    const alerts = collectAlerts(page);
    await budiLoggedIn(page);
    await openDashboard(page, variantUrl('group'));
    await openList(page);
    await addFault({ path: LOOKUP, delayMs: SLOW_MS });
    const first = await lastSeq();
    const late = answerFor(page, GOWA);
    await hospitalButton(page, GOWA).click();
    // Working: the list is busy and the taps wait; the previous hospital and numbers stay.
    await expect(page.locator('.healthcare-list ul')).toHaveAttribute('aria-busy', 'true');
    await expect(hospitalButton(page, MAKASSAR)).toBeDisabled();
    const home = await lastSeq();
    await page.getByRole('button', { name: HOME }).click();
    await expectDashboardAt(page, MAKASSAR);
    await expectMessagesAskedAt(home, MAKASSAR);

    await openList(page);
    await hospitalButton(page, MAKASSAR).click();
    await expectDashboardAt(page, MAKASSAR);
    await arrived(late);
    // The next dashboard entry asks with the numbers in memory.
    const after = await lastSeq();
    await openList(page);
    await page.getByRole('button', { name: HOME }).click();
    await expectDashboardAt(page, MAKASSAR);
    await expectMessagesAskedAt(after, MAKASSAR);
    await expectStoredAt(page, MAKASSAR, 1);

    await openDashboard(page, variantUrl('group'));
    await expectDashboardAt(page, MAKASSAR);
    await expectStoredAt(page, MAKASSAR, 1);
    await expectPairedRequests(first);
    expect(alerts).toEqual([]);
  });

  test('a late failure of an earlier choice leaves the later choice standing, also in the next record write', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await budiLoggedIn(page);
    await openDashboard(page, variantUrl('group'));
    await openList(page);
    await addFault({ path: LOOKUP, delayMs: SLOW_MS, status: 500 });
    const first = await lastSeq();
    const late = answerFor(page, GOWA, 500);
    await hospitalButton(page, GOWA).click();
    await page.getByRole('button', { name: HOME }).click();
    await expectDashboardAt(page, MAKASSAR);

    await openList(page);
    const chosen = await lastSeq();
    await hospitalButton(page, GOWA).click();
    await expectDashboardAt(page, GOWA);
    await expectMessagesAskedAt(chosen, GOWA);
    await arrived(late);
    await expect(page.locator('.db-header .app-title')).toHaveText(GOWA.name);
    await expectStoredAt(page, GOWA, 1);

    // The next record write: the logout keeps Gowa with the numbers found there.
    await button(page, 'Logout').click();
    await button(page, 'Ya').click();
    await expect(button(page, 'Login')).toBeVisible();
    await expectStoredAt(page, GOWA, 0);

    await openDashboard(page, variantUrl('group'));
    await expectDashboardAt(page, GOWA, false);
    await expectStoredAt(page, GOWA, 0);
    await expectPairedRequests(first);
    expect(alerts).toEqual([]);
  });

  test('leaving the list before the answer abandons the choice', async ({ page }) => {
    const alerts = collectAlerts(page);
    await budiLoggedIn(page);
    await openDashboard(page, variantUrl('group'));
    await openList(page);
    await addFault({ path: LOOKUP, delayMs: SLOW_MS });
    const first = await lastSeq();
    const late = answerFor(page, GOWA);
    await hospitalButton(page, GOWA).click();
    await page.getByRole('button', { name: BACK }).click();
    await expectDashboardAt(page, MAKASSAR);
    await arrived(late);
    const after = await lastSeq();
    await openList(page);
    await page.getByRole('button', { name: HOME }).click();
    await expectDashboardAt(page, MAKASSAR);
    await expectMessagesAskedAt(after, MAKASSAR);
    await expectStoredAt(page, MAKASSAR, 1);

    await openDashboard(page, variantUrl('group'));
    await expectDashboardAt(page, MAKASSAR);
    await expectPairedRequests(first);
    expect(alerts).toEqual([]);
  });

  test('logged out, a switch to the other hospital, then a login: back at the hospital of the numbers, no request', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await storeLoginRecord(page, {
      ...demoLoginRecord(EMAIL),
      nsPassword: await hashPassword(PASSWORD),
      nsMRNActive: undefined,
      nsFullNameActive: undefined,
      nsMedicalNoActive: undefined,
      nsIsLogin: 0,
    });
    await openDashboard(page, variantUrl('group'));
    await openList(page);
    const first = await lastSeq();
    await hospitalButton(page, GOWA).click();
    await expectDashboardAt(page, GOWA, false);
    await expectStoredAt(page, MAKASSAR, 0);

    const login = await lastSeq();
    await button(page, 'Login').click();
    await page.getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
    await button(page, 'LANJUT').click();
    await expectDashboardAt(page, MAKASSAR);
    await expectMessagesAskedAt(login, MAKASSAR);
    await expectStoredAt(page, MAKASSAR, 1);
    expect((await simJournal()).filter((e) => e.seq > first && e.path === LOOKUP)).toEqual([]);

    await openDashboard(page, variantUrl('group'));
    await expectDashboardAt(page, MAKASSAR);
    await expectPairedRequests(first);
    expect(alerts).toEqual([]);
  });
});
