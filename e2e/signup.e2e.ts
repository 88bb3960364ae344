// The app registration in the browser against the hospital side: from the dashboard's
// "Register App" tile through e-mail, PIN, password and completion to the stored record and a
// fresh start that comes back registered; the date-of-birth validation; a wrong PIN; the
// family request failing; a cold deep link to the password step on a registered phone; the
// local PIN mode with its mail; accessibility of the five pages. After each test no log line,
// address or history state may hold a PIN, a date of birth or a password.
import type { Page } from '@playwright/test';
import { addFault, simJournal } from '../sim/client';
import { ACCOUNTS, DEMO_HOSPITAL_ID, type SeedAccount } from '../sim/data/hospitals';
import { pinOfMail } from '../sim/routes/settings';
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

const PASSWORD = 'Rahasia#2026';
const NOTICE = 'Halaman ini dibuka tanpa data yang diperlukan.';

/**
 * Throws while the file loads if the address is missing from the demo hospital's seed, so a
 * changed seed stops the file at once with the address named, not halfway through a browser run.
 */
function account(email: string): SeedAccount {
  const found = ACCOUNTS[DEMO_HOSPITAL_ID]?.find((a) => a.EmailAddress === email);
  if (found === undefined) throw new Error(`no demo account ${email}`);
  return found;
}
const BUDI = account('budi.santoso@example.com');
const RINA = account('rina.wulandari@example.com');
const AGUS = account('agus.setiawan@example.com');
const DEWI = account('dewi.lestari@example.com');

/** Secrets a test typed; after it, the log lines, addresses and history states are swept for them. */
const test = base.extend<{ typed: string[] }>({
  // A test gets this sweep by naming `typed` among its arguments. The part before `use` runs ahead
  // of the test body, the part after it even when the body failed; PINs and passwords are
  // therefore pushed before they are typed, so a run broken off midway is still swept for them.
  // The test has to push into this very array: the sweep reads the same object.
  typed: async ({ page }, use) => {
    const typed: string[] = [];
    const addresses = await recordAddresses(page);
    await use(typed);
    const journal = await simJournal();
    assertNoAddressLeaks(await addresses(), secretsOf(journal, typed));
    await sweepJournal(typed);
  },
});

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * `exact` matters: without it a name also matches as part of a longer one and in any case, so
 * 'LANJUT' would find a button called 'Lanjut' too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The PIN the hospital mailed to the address, once it has. */
async function mailedPin(email: string): Promise<string> {
  let pin: string | undefined;
  await expect
    .poll(async () => {
      // Mails are in the journal under the method `MAIL`, and the first one that mentions the
      // address is taken. A second mail to the same address in one journal would be passed over.
      const mail = (await simJournal()).find((e) => e.method === 'MAIL' && e.body.includes(email));
      pin = mail === undefined ? undefined : pinOfMail((JSON.parse(mail.body) as { text: string }).text);
      return pin;
    })
    .toBeDefined();
  // Not reached with undefined, since the poll has thrown by then; the fallback just satisfies the
  // type.
  return pin ?? '';
}

/**
 * Leaves the page on the PIN step with the address accepted. The mail may not have arrived by
 * then, so callers get the PIN through `mailedPin`, which waits for it. `url` picks another build,
 * as the local PIN test does.
 */
async function startRegistration(page: Page, email: string, url = './'): Promise<void> {
  await openDashboard(page, url);
  await button(page, 'Register App').click();
  await expect(heading(page, 'REGISTRASI APP')).toBeVisible();
  await expect(page).toHaveURL(/#\/signup-entry$/);
  await page.getByLabel('Masukkan alamat email yang terdaftar di RS').fill(email);
  await button(page, 'LANJUT').click();
  await expect(heading(page, 'MASUKKAN PIN')).toBeVisible();
  await expect(page).toHaveURL(/#\/signup-pin$/);
}

/**
 * Waits for the heading first, so it can be called straight after the click that leads here. It
 * doesn't wait for what follows: some callers expect success, one the failure page.
 */
async function choosePassword(page: Page): Promise<void> {
  await expect(heading(page, 'SIAPKAN PASSWORD')).toBeVisible();
  await page.getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
  await page.getByLabel('Ulangi masukkan password').fill(PASSWORD);
  await button(page, 'LANJUT').click();
}

/**
 * Null means that no record was stored at all, which the test of the failing family request checks
 * for. The text is parsed anew on each call, so records are compared by value.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('myitem');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });

test.describe('app registration', () => {
  test('from the tile to the stored record; a fresh start comes back registered and logged in', async ({
    page,
    typed,
  }) => {
    const alerts = collectAlerts(page);
    typed.push(PASSWORD);
    await startRegistration(page, BUDI.EmailAddress);
    expect(await seriousViolations(page)).toEqual([]);
    const pin = await mailedPin(BUDI.EmailAddress);
    typed.push(pin);
    await page.getByLabel('Masukkan 4 digit PIN').fill(pin);
    await button(page, 'LANJUT').click();
    await expect(page).toHaveURL(/#\/signup-password$/);
    expect(await seriousViolations(page)).toEqual([]);
    await choosePassword(page);

    await expect(heading(page, 'REGISTRASI BERHASIL')).toBeVisible();
    await expect(page.getByText('Selamat, registrasi anda berhasil')).toBeVisible();
    const family = page.getByRole('region', { name: 'Keluarga yang terdaftar:' });
    await expect(family.getByRole('listitem')).toHaveCount(BUDI.family.length);
    for (const member of BUDI.family) await expect(family.getByText(member.FamilyFullName)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(alerts).toEqual([]);

    const record = await storedRecord(page);
    // An array comparison, so both the set of keys and their order in the stored JSON are pinned;
    // a new field or a moved one fails here.
    expect(Object.keys(record ?? {})).toEqual([
      'nsHealthcareIDActive',
      'nsHealthcareNameActive',
      'nsMRN',
      'nsFullName',
      'nsMedicalNo',
      'nsEmailAddress',
      'nsPassword',
      'nsMRNActive',
      'nsFullNameActive',
      'nsMedicalNoActive',
      'nsHasFamily',
      'nsIsLogin',
    ]);
    // After registration the holder is also the active patient, hence the same name and number
    // under the plain and the `Active` keys.
    expect(record).toMatchObject({
      nsMRN: BUDI.holder.MRN,
      nsFullName: BUDI.holder.FullName,
      nsMRNActive: BUDI.holder.MRN,
      nsFullNameActive: BUDI.holder.FullName,
      nsEmailAddress: BUDI.EmailAddress,
      nsHasFamily: 1,
      nsIsLogin: 1,
    });
    expect(String(record?.nsPassword)).toMatch(/^pbkdf2-sha256\$/);
    expect(String(record?.nsPassword)).not.toContain(PASSWORD);

    await page.getByRole('button', { name: HOME }).click();
    await expect(page.locator('.db-patient-name')).toHaveText(BUDI.holder.FullName);

    // Goes through the start-up again with the same browser storage, which is what brings the
    // login back; no form is filled in.
    await openDashboard(page, './');
    await expect(page.locator('.db-patient-name')).toHaveText(BUDI.holder.FullName);
    await expect(button(page, 'Logout')).toBeVisible();

    // Other pages write lines too; the prefix keeps those of the registration. The list below is
    // exact, so an extra, missing or reordered line fails, and none of its texts carries the PIN
    // or the password.
    const lines = (await logLines()).filter((l) => l.page.startsWith('signup-'));
    expect(lines.map((l) => [l.page, l.message, l.flag, l.error])).toEqual([
      ['signup-entry', `Email address: ${BUDI.EmailAddress}`, 1, ''],
      ['signup-entry', `goto SignupPinPage {emailaddress: ${BUDI.EmailAddress}}`, 1, ''],
      ['signup-pin', `call generator_getpin {${BUDI.EmailAddress}}`, 1, ''],
      ['signup-pin', `goto SignupPasswordPage {emailaddress:${BUDI.EmailAddress}}`, 1, ''],
      ['signup-password', 'view', 1, ''],
      ['signup-password', `goto SignupSuccessPage {emailaddress:${BUDI.EmailAddress}}`, 1, ''],
      ['signup-success', `call patient_getpatientfamily {signup, ${BUDI.EmailAddress}}`, 1, ''],
    ]);
  });

  test('the alternative validation by date of birth, opened while the countdown runs', async ({
    page,
    typed,
  }) => {
    const alerts = collectAlerts(page);
    typed.push(PASSWORD);
    await startRegistration(page, RINA.EmailAddress);
    // This PIN isn't entered on this path; it goes on the list because it was mailed and could
    // still turn up in a log line.
    typed.push(await mailedPin(RINA.EmailAddress));
    // Expects less than a minute on the countdown, such as `0m 42s `. A regular expression is
    // matched against the raw text, so the trailing space counts.
    await expect(page.locator('.countdown-area')).toHaveText(/^0m \d+s $/);
    await page.locator('.countdown-area').click();
    await expect(heading(page, 'VALIDASI ALTERNATIF')).toBeVisible();
    await expect(page).toHaveURL(/#\/signup-valid$/);
    expect(await seriousViolations(page)).toEqual([]);

    const pick = async (value: string) => {
      await page.locator('#dateofbirth').click();
      const dialog = page.getByRole('dialog', { name: 'Tanggal lahir' });
      await dialog.locator('input[type="date"]').fill(value);
      await dialog.getByRole('button', { name: 'OK' }).click();
    };
    // The right date, 5 January, with day and month swapped: 1 May. Code that mixed the two up
    // would accept this one or refuse the right one below.
    await pick('1988-05-01');
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts).toEqual(['Tgl Lahir yang anda masukkan tidak valid']);
    await pick('1988-01-05');
    await expect(page.locator('#dateofbirth')).toHaveText('05-January-1988');
    await button(page, 'LANJUT').click();
    await choosePassword(page);
    const family = page.getByRole('region', { name: 'Keluarga yang terdaftar:' });
    await expect(family.getByRole('listitem')).toHaveCount(2);
    await expect(family.getByText('Bayu Pratama')).toBeVisible();
    expect((await storedRecord(page))?.nsFullName).toBe(RINA.holder.FullName);
  });

  test('a wrong PIN is refused and logged without it; the PIN sent as a number is accepted', async ({
    page,
    typed,
  }) => {
    const alerts = collectAlerts(page);
    await startRegistration(page, AGUS.EmailAddress);
    const pin = await mailedPin(AGUS.EmailAddress);
    typed.push(pin, '1234');
    await page.getByLabel('Masukkan 4 digit PIN').fill('1234');
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts).toEqual(['PIN yang anda masukkan tidak valid']);
    const line = await waitForLine('signup-pin', 'error validatePin');
    // Flag 0 marks the failure; the empty error text shows that the refused PIN isn't given as the
    // reason.
    expect([line.flag, line.error]).toEqual([0, '']);
    await expect(page).toHaveURL(/#\/signup-pin$/);
    await page.getByLabel('Masukkan 4 digit PIN').fill(pin);
    await button(page, 'LANJUT').click();
    await expect(heading(page, 'SIAPKAN PASSWORD')).toBeVisible();
  });

  test('an unknown address and a failing lookup each bring their alert and keep the page', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await openDashboard(page);
    await button(page, 'Register App').click();
    const field = page.getByLabel('Masukkan alamat email yang terdaftar di RS');
    await expect(heading(page, 'REGISTRASI APP')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await field.fill('nobody@example.com');
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts).toEqual(['Alamat email tersebut belum terdaftar']);
    // The address is still the unknown one, so without the fault this click would bring the first
    // alert again. The different text shows that a failed lookup is told apart from one that finds
    // nobody.
    await addFault({ path: '/api/live/patient/GetByEmail', status: 500 });
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts).toEqual(['Alamat email tersebut belum terdaftar', 'Database bermasalah']);
    // No status is given here, just a body that isn't JSON: a reply that arrives but can't be
    // parsed must end in the same alert as the 500.
    await addFault({ path: '/api/live/patient/GetByEmail', body: '<html>busy</html>' });
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts.length).toBe(3);
    expect(alerts[2]).toBe('Database bermasalah');
    await expect(heading(page, 'REGISTRASI APP')).toBeVisible();
    await expect(field).toHaveValue('nobody@example.com');
    const errors = (await logLines()).filter((l) => l.message === 'error Email address');
    // Three attempts failed, yet two lines are expected under this message, both with flag 0 and
    // the address as error text.
    expect(errors.map((l) => [l.flag, l.error])).toEqual([
      [0, 'nobody@example.com'],
      [0, 'nobody@example.com'],
    ]);
  });

  test('the family request failing: the failure text and the alert, no success text, nothing stored', async ({
    page,
    typed,
  }) => {
    const alerts = collectAlerts(page);
    typed.push(PASSWORD);
    await startRegistration(page, BUDI.EmailAddress);
    const pin = await mailedPin(BUDI.EmailAddress);
    typed.push(pin);
    await page.getByLabel('Masukkan 4 digit PIN').fill(pin);
    await button(page, 'LANJUT').click();
    // Set after the PIN step and before the password: the family is asked for on the completion
    // page, so the steps up to there run normally.
    await addFault({ path: '/api/live/patient/GetPatientFamily', status: 500 });
    await choosePassword(page);
    await expect(heading(page, 'Proses gagal. Harap coba lagi.')).toBeVisible();
    await expect.poll(() => alerts).toEqual(['Error access server']);
    await expect(page.getByText('Selamat, registrasi anda berhasil')).toHaveCount(0);
    await expect(page.getByText('Anda bisa melakukan appointment', { exact: false })).toHaveCount(0);
    // The password has been chosen by now, so a record here would mean that a half-finished
    // registration had been saved.
    expect(await storedRecord(page)).toBeNull();
    expect(await seriousViolations(page)).toEqual([]);
    await waitForLine('signup-success', 'error call patient_getpatientfamily {signup, ');
  });

  test('a cold deep link to the password step on a registered phone: the notice, the record as it was', async ({
    page,
    typed,
  }) => {
    const alerts = collectAlerts(page);
    typed.push(PASSWORD);
    const before = demoLoginRecord(DEWI.EmailAddress);
    await storeLoginRecord(page, before);
    await page.goto('./#/signup-password');
    await expect(heading(page, 'SIAPKAN PASSWORD')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: NOTICE })).toBeVisible();
    await page.getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
    await page.getByLabel('Ulangi masukkan password').fill(PASSWORD);
    // Two ways to submit are tried: the button is disabled although both fields match, and Enter
    // in the field could send the form without it.
    await expect(button(page, 'LANJUT')).toBeDisabled();
    await page.getByLabel('Ulangi masukkan password').press('Enter');
    // The checks below are for things that must not have happened, so this first waits until the
    // page's own line has reached the journal.
    await waitForLine('signup-password', 'view');
    await expect(page).toHaveURL(/#\/signup-password$/);
    expect(await storedRecord(page)).toEqual(before);
    expect(alerts).toEqual([]);
    expect((await simJournal()).filter((e) => e.path.endsWith('/patient/GetPatientFamily'))).toEqual([]);
  });

  test('local PIN mode: one form-encoded mail with the fixed PIN, which is accepted', async ({
    page,
    typed,
  }) => {
    typed.push('0815', PASSWORD);
    await startRegistration(page, DEWI.EmailAddress, variantUrl('localpin'));
    let mail: { body: string; headers: Record<string, string> } | undefined;
    await expect
      .poll(async () => {
        mail = (await simJournal()).find((e) => e.path === '/mail/v3/messages');
        return mail !== undefined;
      })
      .toBe(true);
    expect(mail?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(mail?.headers.authorization).toMatch(/^Basic /);
    // Decoding the form body first makes the check independent of field order and escaping; an
    // extra field would still fail it.
    expect(Object.fromEntries(new URLSearchParams(mail?.body))).toEqual({
      from: 'VANTRO Mobile <noreply@vantro.example>',
      to: 'pin-test@vantro.example',
      subject: 'PIN dari VELKORA APPS',
      text: 'PIN Anda adalah 0815',
    });
    // The PIN doesn't come from the hospital in this mode, so its generator must stay unasked.
    expect((await simJournal()).filter((e) => e.path.endsWith('generator/GetPin'))).toEqual([]);
    await page.getByLabel('Masukkan 4 digit PIN').fill('0815');
    await button(page, 'LANJUT').click();
    await choosePassword(page);
    await expect(page.getByText('Selamat, registrasi anda berhasil')).toBeVisible();
    await expect.poll(async () => (await storedRecord(page))?.nsFullName).toBe(DEWI.holder.FullName);
  });
});
