// The account pages in the browser against the hospital side: logout and login by the local
// password, three wrong passwords, a family member made the active patient across a restart, the
// active hospital switched at the group's other hospital (and kept when the look-up fails),
// cold deep links to the login and logout pages, the PIN-by-SMS page, and accessibility of the
// five pages. After each test no log line, address or history state may hold a password or PIN.
import type { Page } from '@playwright/test';
import { addFault, setSimSwitch, simJournal, type JournalEntry } from '../sim/client';
import { ACCOUNTS, DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID, type SeedAccount } from '../sim/data/hospitals';
import { hashPassword } from '../src/platform/crypto/crypto';
import {
  collectAlerts,
  demoLoginRecord,
  HOME,
  logLines,
  openDashboard,
  seriousViolations,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test as base } from './fixtures';
import { assertNoAddressLeaks, recordAddresses, secretsOf, sweepJournal } from './journal-sweep';
import { variantUrl } from './variants';

const PASSWORD = 'Kunci#Budi7';
/**
 * Differs from PASSWORD in the last character alone and has the same length, so it passes the
 * page's minimum length and has to be refused by the comparison.
 */
const WRONG = 'Kunci#Budi8';

/**
 * Throws while the file loads if the seed data lacks the account, so a changed seed shows up by
 * name and not as an undefined value inside some test.
 */
function account(hospital: string, email: string): SeedAccount {
  const found = ACCOUNTS[hospital]?.find((a) => a.EmailAddress === email);
  if (found === undefined) throw new Error(`no demo account ${email} at ${hospital}`);
  return found;
}
const BUDI = account(DEMO_HOSPITAL_ID, 'budi.santoso@example.com');
/**
 * The same e-mail address at the group's other hospital. The switch tests tell the two accounts
 * apart by the holder's details.
 */
const BUDI_AT_GOWA = account(SECOND_HOSPITAL_ID, 'budi.santoso@example.com');
/**
 * The second family member, or undefined if the seed family is shorter, hence the optional
 * chaining below and the explicit check in the test that selects this member.
 */
const SITI = BUDI.family[1];

/** Secrets a test typed; after it, the log lines, addresses and history states are swept for them. */
const test = base.extend<{ typed: string[] }>({
  // The part before `use` runs ahead of the test body and the part after it follows the body.
  // Playwright sets the fixture up for tests that name `typed` in their arguments, so a test that
  // enters a password or PIN must take it and push the secret. The test and the sweep share one
  // array, so whatever is pushed during the test is swept.
  typed: async ({ page }, use) => {
    const typed: string[] = [];
    // Recording has to start before the test opens a page, or the first addresses would be missed.
    // The returned function is called after the test to collect them.
    const addresses = await recordAddresses(page);
    await use(typed);
    const journal = await simJournal();
    assertNoAddressLeaks(await addresses(), secretsOf(journal, typed));
    await sweepJournal(typed);
  },
});

// No new messages: the dashboard's prompt for them would cover the pages under test.
test.beforeEach(async () => {
  await setSimSwitch('mobilemessage.empty', true);
});

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Without `exact`, Playwright matches part of a name and ignores case, so a short name like "Ya"
 * could match other buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Reads the login record from the page's own storage. The result is null when nothing was stored,
 * which the test of a phone never registered relies on.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('myitem');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });

/** Budi's record at the demo hospital, logged in, with the password's hash and `active` overrides. */
async function budiRecord(active: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // `active` is spread last, so its values win over the demo record's: `{ nsIsLogin: 0 }` turns
  // the logged-in record into a logged-out one.
  return { ...demoLoginRecord(BUDI.EmailAddress), nsPassword: await hashPassword(PASSWORD), ...active };
}

/**
 * An empty or non-JSON body gives an empty object, so a filter over the whole journal reads
 * undefined fields instead of throwing.
 */
const bodyOf = (entry: JournalEntry): Record<string, unknown> => {
  try {
    return JSON.parse(entry.body) as Record<string, unknown>;
  } catch {
    return {};
  }
};

/** The message-list requests the dashboard sent after journal entry `after`: hospital and MRN. */
async function messageKeys(after = 0): Promise<unknown[][]> {
  // One [hospital, MRN] pair per request, in journal order. Comparing the whole list also fails on
  // a request too many, not just on a wrong number.
  return (await simJournal())
    .filter((e) => e.seq > after && e.path.endsWith('/mobilemessage/GetList'))
    .map((e) => [bodyOf(e).HealthcareID, bodyOf(e).MRN]);
}

/**
 * A mark in the journal, taken just before an action so that later filters with `seq > mark` see
 * what followed it. An empty journal gives 0.
 */
const lastSeq = async () => (await simJournal()).at(-1)?.seq ?? 0;

test.describe('local login and logout', () => {
  test('logout, then login with the right password: the dashboard as root and the record stored', async ({
    page,
    typed,
  }) => {
    typed.push(PASSWORD);
    const alerts = collectAlerts(page);
    // The test starts with the family member as active patient. That gives the logout something to
    // remove, and lets the end of the test show that login makes the holder active, not the
    // patient from before.
    await storeLoginRecord(
      page,
      await budiRecord({
        nsMRNActive: SITI?.FamilyMRN,
        nsFullNameActive: SITI?.FamilyFullName,
        nsMedicalNoActive: SITI?.FamilyMedicalNo,
      }),
    );
    await openDashboard(page);
    await button(page, 'Logout').click();
    await expect(heading(page, 'LOGOUT')).toBeVisible();
    await expect(page).toHaveURL(/#\/logout$/);
    await expect(page.getByText('Apakah benar ingin logout?')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await button(page, 'Ya').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(button(page, 'Login')).toBeVisible();
    await expect(page.locator('.db-patient-name')).toHaveCount(0);
    const out = await storedRecord(page);
    expect(out?.nsIsLogin).toBe(0);
    // The key itself must be gone from the stored record, not merely hold null. The holder's own
    // name and number stay, since the next login needs no new registration.
    expect(Object.keys(out ?? {})).not.toContain('nsFullNameActive');
    expect(out).toMatchObject({ nsFullName: BUDI.holder.FullName, nsMRN: BUDI.holder.MRN });

    await button(page, 'Login').click();
    await expect(heading(page, 'LOGIN')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await seriousViolations(page)).toEqual([]);
    // The password field is still empty here, and the button must not work before something is
    // typed.
    await expect(button(page, 'LANJUT')).toBeDisabled();
    await page.getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
    await button(page, 'LANJUT').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.db-patient-name')).toHaveText(BUDI.holder.FullName);
    // Polled, because the name may appear on the dashboard before the record has been written.
    await expect.poll(async () => (await storedRecord(page))?.nsIsLogin).toBe(1);
    expect(await storedRecord(page)).toMatchObject({
      nsMRNActive: BUDI.holder.MRN,
      nsFullNameActive: BUDI.holder.FullName,
      nsMedicalNoActive: BUDI.holder.MedicalNo,
    });
    expect(alerts).toEqual([]);
    // Log lines reach the hospital side some time after the action. Waiting for the last expected
    // one keeps the exact comparison below from running too early.
    await waitForLine('login', 'password match');
    const lines = (await logLines()).filter((l) => ['dashboard', 'login', 'logout'].includes(l.page));
    // The whole sequence is compared, so an extra line from one of these three pages fails as
    // well. Each step carries flag 1 and an empty error.
    expect(lines.map((l) => [l.page, l.message, l.flag, l.error])).toEqual([
      ['dashboard', 'goto LogoutPage', 1, ''],
      ['logout', 'logout confirmed', 1, ''],
      ['dashboard', 'goto LoginPage', 1, ''],
      ['login', 'password match', 1, ''],
    ]);
    // The dashboard is the only page left: the back button closes the app.
    await page.keyboard.press('Escape');
    await expect(page.locator('#closed')).toBeVisible();
  });

  test('three wrong passwords: two alerts, then register again and the dashboard; the app stays locked', async ({
    page,
    typed,
  }) => {
    typed.push(PASSWORD, WRONG);
    const alerts = collectAlerts(page);
    // Starts from the state a logout leaves behind: registered, logged out and without an active
    // patient.
    await storeLoginRecord(
      page,
      await budiRecord({
        nsIsLogin: 0,
        nsMRNActive: undefined,
        nsFullNameActive: undefined,
        nsMedicalNoActive: undefined,
      }),
    );
    await openDashboard(page);
    await button(page, 'Login').click();
    const field = page.getByLabel('Masukkan password (min. 5 huruf)');
    // Filled once for three attempts, so the text has to stay in the field after an alert.
    await field.fill(WRONG);
    for (let i = 1; i <= 3; i++) {
      await button(page, 'LANJUT').click();
      // Waiting for alert number i before the next click keeps the attempts apart; quick clicks
      // could otherwise run into one another.
      await expect.poll(() => alerts.length).toBe(i);
    }
    // The third attempt shows the register message in place of the usual one, not after it, so
    // there are three alerts and not four.
    expect(alerts).toEqual([
      'Anda salah memasukkan password',
      'Anda salah memasukkan password',
      'Silakan Register Apps ulang',
    ]);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(button(page, 'Login')).toBeVisible();
    await waitForLine('login', 'wrong password');
    // Failures carry flag 0 and a running count in the error text. Polled because the last line
    // may still be on its way when the dashboard shows.
    await expect
      .poll(async () =>
        (await logLines()).filter((l) => l.page === 'login').map((l) => [l.message, l.flag, l.error]),
      )
      .toEqual([
        ['wrong password', 0, '1 time(s)'],
        ['wrong password', 0, '2 time(s)'],
        ['wrong password', 0, '3 time(s)'],
      ]);
    expect((await storedRecord(page))?.nsIsLogin).toBe(0);
  });

  test('a cold load of #/login on a phone never registered refuses a password', async ({ page, typed }) => {
    typed.push(PASSWORD);
    const alerts = collectAlerts(page);
    // No record is stored beforehand, so the page has no password hash to compare with and must
    // treat even the right password as wrong.
    await page.goto('./#/login');
    await page.getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts.length).toBe(1);
    const line = await waitForLine('login', 'wrong password');
    expect([line.flag, line.error]).toEqual([0, '1 time(s)']);
    await expect(page).toHaveURL(/#\/login$/);
    // A refused attempt must not leave a record behind that a later start could take for a
    // registration.
    expect(await storedRecord(page)).toBeNull();
  });

  test('a cold load of #/logout on a registered phone, "Ya": after the start-up, logged out and stored', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await storeLoginRecord(page, await budiRecord());
    // Opens the logout page directly, without the dashboard first, so the app's start-up and the
    // logout work on the same record. The checks below make sure that the start-up does not bring
    // the login back.
    await page.goto('./#/logout');
    await expect(heading(page, 'LOGOUT')).toBeVisible();
    await expect(page.getByText('Apakah benar ingin logout?')).toBeVisible();
    await button(page, 'Ya').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(button(page, 'Login')).toBeVisible();
    await expect.poll(async () => (await storedRecord(page))?.nsIsLogin).toBe(0);
    expect(await storedRecord(page)).toMatchObject({
      nsFullName: BUDI.holder.FullName,
      nsMRN: BUDI.holder.MRN,
    });
    await waitForLine('logout', 'logout confirmed');
    expect(alerts).toEqual([]);
  });
});

test.describe('active patient', () => {
  test('a failed family query writes no log line; a member chosen stays active after a fresh load', async ({
    page,
  }) => {
    // Fails with a clear message if the seed is too short, and lets TypeScript treat SITI as
    // defined from here on.
    if (SITI === undefined) throw new Error('the demo family has no second member');
    const alerts = collectAlerts(page);
    await storeLoginRecord(page, await budiRecord());
    await openDashboard(page);
    // Set after the dashboard is open, so the first visit to the family page meets it. The second
    // visit expects the full list, so the fault must be used up by one request.
    await addFault({ path: '/api/live/patient/GetPatientFamily', status: 500 });
    await button(page, 'Ganti Pasien').click();
    await expect(heading(page, 'GANTI PASIEN AKTIF')).toBeVisible();
    // Expects exactly one request: a page that repeated the failed query by itself would use up
    // the fault and show the list.
    await expect
      .poll(
        async () => (await simJournal()).filter((e) => e.path.endsWith('/patient/GetPatientFamily')).length,
      )
      .toBe(1);
    await expect(page.locator('.patient-change main')).toHaveText('Proses gagal. Harap coba lagi.');
    await page.getByRole('button', { name: HOME }).click();
    await button(page, 'Ganti Pasien').click();
    const members = page.locator('.patient-change li button');
    await expect(members).toHaveCount(BUDI.family.length);
    // The buttons must follow the order of the seed family. The click on position 1 below relies
    // on this to select SITI.
    for (const [i, member] of BUDI.family.entries()) {
      await expect(members.nth(i)).toContainText(member.FamilyFullName);
      await expect(members.nth(i)).toContainText(member.FamilyMedicalNo);
    }
    expect(await seriousViolations(page)).toEqual([]);
    await members.nth(1).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.db-patient-name')).toHaveText(SITI.FamilyFullName);
    await expect.poll(async () => (await storedRecord(page))?.nsMRNActive).toBe(SITI.FamilyMRN);
    // Choosing a member changes the active fields alone; nsMRN and nsFullName keep naming the
    // account's holder.
    expect(await storedRecord(page)).toMatchObject({
      nsFullNameActive: SITI.FamilyFullName,
      nsMedicalNoActive: SITI.FamilyMedicalNo,
      nsMRN: BUDI.holder.MRN,
      nsFullName: BUDI.holder.FullName,
    });
    const chosen = await waitForLine('patient-change', 'set patient active');
    // Each page's lines in their order; the dashboard's "goto" and the next page's call line leave
    // side by side, so they may reach the hospital in either order.
    const lines = await logLines();
    const of = (code: string) =>
      lines.filter((l) => l.page === code).map((l) => [l.message, l.flag, l.error] as const);
    expect(of('dashboard')).toEqual([
      ['goto PatientChangePage', 1, ''],
      ['goto PatientChangePage', 1, ''],
    ]);
    // Two visits give two call lines, and the failed query adds nothing between them. The texts
    // are compared letter by letter, so they must stay as the app writes them.
    expect(of('patient-change')).toEqual([
      [`call getpatientfamilbybyemail { patient, ${BUDI.EmailAddress}}`, 1, ''],
      [`call getpatientfamilbybyemail { patient, ${BUDI.EmailAddress}}`, 1, ''],
      [
        `set patient active MRN:${SITI.FamilyMRN}; Medical No:${SITI.FamilyMedicalNo}; Name:${SITI.FamilyFullName}`,
        1,
        '',
      ],
    ]);
    expect(chosen.flag).toBe(1);

    const before = await lastSeq();
    await openDashboard(page, './');
    await expect(page.locator('.db-patient-name')).toHaveText(SITI.FamilyFullName);
    // After the reload the messages are requested for the chosen member, which shows that the
    // stored choice reaches the requests and not just the name on the screen.
    await expect.poll(() => messageKeys(before)).toEqual([[DEMO_HOSPITAL_ID, SITI.FamilyMRN]]);
    expect(alerts).toEqual([]);
  });
});

test.describe('active hospital', () => {
  test('a switch while logged in: the account looked up at the new hospital, the dashboard shows it', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    // A family member is active before the switch, so a number left over from the old hospital
    // would show up in the checks of the stored record.
    await storeLoginRecord(
      page,
      await budiRecord({
        nsMRNActive: SITI?.FamilyMRN,
        nsFullNameActive: SITI?.FamilyFullName,
        nsMedicalNoActive: SITI?.FamilyMedicalNo,
      }),
    );
    await openDashboard(page, variantUrl('group'));
    await expect(page.locator('.db-header .app-title')).toHaveText('RS Vantro Demo Makassar');
    await button(page, 'Ganti rumah sakit').click();
    await expect(heading(page, 'GANTI RUMAH SAKIT AKTIF')).toBeVisible();
    const hospitals = page.locator('.healthcare-list li button');
    await expect(hospitals).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);
    // Taken after the list is open and before the click, so the look-up and the message request
    // counted below belong to the switch.
    const before = await lastSeq();
    await hospitals.filter({ hasText: 'RS Vantro Gowa' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.db-header .app-title')).toHaveText('RS Vantro Gowa');
    await expect(page.locator('.db-patient-name')).toHaveText(BUDI_AT_GOWA.holder.FullName);
    await expect(page.locator('.db-patient-no')).toContainText(BUDI_AT_GOWA.holder.MedicalNo);
    const lookups = (await simJournal()).filter(
      (e) => e.seq > before && e.path.endsWith('/patient/GetByEmail'),
    );
    // One look-up, with the new hospital's ID and the e-mail address: medical record numbers
    // belong to a hospital, so the old one cannot be used to find the account.
    expect(lookups.map((e) => bodyOf(e))).toEqual([
      { HealthcareGroup: '001', HealthcareID: SECOND_HOSPITAL_ID, EmailAddress: BUDI.EmailAddress },
    ]);
    // The holder's numbers at the new hospital replace both the plain and the active fields, while
    // nsIsLogin stays 1: the switch does not ask for the password again.
    expect(await storedRecord(page)).toMatchObject({
      nsHealthcareIDActive: SECOND_HOSPITAL_ID,
      nsHealthcareNameActive: 'RS Vantro Gowa',
      nsMRN: BUDI_AT_GOWA.holder.MRN,
      nsMRNActive: BUDI_AT_GOWA.holder.MRN,
      nsMedicalNoActive: BUDI_AT_GOWA.holder.MedicalNo,
      nsHasFamily: 0,
      nsIsLogin: 1,
    });
    await expect.poll(() => messageKeys(before)).toEqual([[SECOND_HOSPITAL_ID, BUDI_AT_GOWA.holder.MRN]]);
    expect(alerts).toEqual([]);
    expect((await logLines()).filter((l) => l.page === 'healthcare-list')).toEqual([]);
    await waitForLine('dashboard', 'goto HealthcareListPage');
  });

  test('the same switch with the look-up failing: the previous hospital stays active, never paired with the other numbers', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    // Kept in a variable because the stored record is compared with it as a whole after the failed
    // switch.
    const record = await budiRecord();
    await storeLoginRecord(page, record);
    await openDashboard(page, variantUrl('group'));
    await button(page, 'Ganti rumah sakit').click();
    await expect(page.locator('.healthcare-list li button')).toHaveCount(2);
    // Added once the list is on screen, so the switch's own look-up is the request that fails.
    await addFault({ path: '/api/live/patient/GetByEmail', status: 500 });
    const before = await lastSeq();
    await page.locator('.healthcare-list li button').filter({ hasText: 'RS Vantro Gowa' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.db-header .app-title')).toHaveText('RS Vantro Demo Makassar');
    await expect(page.locator('.db-patient-name')).toHaveText(BUDI.holder.FullName);
    await expect.poll(() => messageKeys(before)).toEqual([[DEMO_HOSPITAL_ID, BUDI.holder.MRN]]);
    // A comparison of the whole record, not of chosen fields, so a new hospital ID saved before
    // the look-up failed would be noticed.
    expect(await storedRecord(page)).toEqual(record);
    expect(alerts).toEqual([]);

    // A fresh start and the patient pages' requests: the demo hospital with its own numbers only.
    await openDashboard(page, variantUrl('group'));
    await expect(page.locator('.db-header .app-title')).toHaveText('RS Vantro Demo Makassar');
    // One message request came after the failed switch and one comes from this fresh start, which
    // makes two since `before`.
    await expect.poll(async () => (await messageKeys(before)).length).toBe(2);
    // The first look-up after the mark is the one that failed; the requests after it are those
    // that could mix the two hospitals.
    const lookup = (await simJournal()).find((e) => e.seq > before && e.path.endsWith('/patient/GetByEmail'));
    const later = (await simJournal()).filter((e) => e.seq > (lookup?.seq ?? 0));
    // Keeps requests that name both a hospital and a patient. Request bodies spell the number
    // either MRN or Mrn, so both are read.
    const pairs = later
      .map(bodyOf)
      .filter((b) => 'HealthcareID' in b && ('MRN' in b || 'Mrn' in b))
      .map((b) => [b.HealthcareID, b.MRN ?? b.Mrn]);
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(pairs.length).toBeGreaterThan(0);
    for (const pair of pairs) expect(pair).toEqual([DEMO_HOSPITAL_ID, BUDI.holder.MRN]);
  });
});

test.describe('PIN by SMS', () => {
  test('reached by its deep link: nothing sent, no countdown, the texts of the page, and the wrong PIN alert', async ({
    page,
    typed,
  }) => {
    typed.push('0427');
    const alerts = collectAlerts(page);
    await openDashboard(page);
    // Installed before the page opens, so any timer the page starts runs on the controlled clock.
    // The dashboard has already loaded with real time.
    await page.clock.install();
    // Changing the hash moves within the running app, without a reload and without the sign-up
    // step that would normally come before this page.
    await page.evaluate(() => {
      location.hash = '#/signup-pinsms';
    });
    await expect(heading(page, 'MASUKKAN PIN DARI SMS')).toBeVisible();
    await expect(page.getByText('Kami sudah mengirim SMS berisi PIN')).toBeVisible();
    await expect(page.locator('.sent-note b')).toHaveText('SMS');
    await expect(
      page.getByText('Jika Anda tidak menerima SMS dalam 60 detik, Anda bisa melakukan validasi alternatif'),
    ).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // 61 seconds of page time pass at once, one more than the 60 the page's text speaks of, so a
    // countdown wrongly started would have ended and left its mark in the area.
    await page.clock.runFor(61_000);
    await expect(page.locator('.countdown-area')).toHaveText('');
    await page.getByLabel('Masukkan 4 digit PIN').fill('0427');
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts).toEqual(['PIN yang anda masukkan tidak valid']);
    // Looks for both a request to an SMS address and a journal entry of the kind SMS, so neither
    // asking for a message nor sending one goes unnoticed.
    expect((await simJournal()).filter((e) => e.path.includes('/sms/') || e.method === 'SMS')).toEqual([]);
    // The area leads to the alternative validation even though no countdown ran on this visit.
    await page.locator('.countdown-area').click();
    await expect(page).toHaveURL(/#\/signup-valid$/);
  });
});
