// A launch at a page's address, or a reload, against the hospital side: the start-up runs first,
// as a plain launch runs it, and then the addressed page opens with the language, the server and
// the login state in place. A pass that stops keeps the opening page; a page opened without the
// data its road passes sends nothing.
import type { Page } from '@playwright/test';
import { addFault, clearJournal, setSimSwitch, simJournal, type JournalEntry } from '../sim/client';
import { ACCOUNTS, DEMO_HOSPITAL_ID } from '../sim/data/hospitals';
import {
  collectAlerts,
  demoLoginRecord,
  HOME,
  logLines,
  openDashboard,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

/**
 * The text on the opening page when a plain launch has finished. Waiting for it before reading the
 * journal means the start-up requests have already been made.
 */
const READY = 'klik pada gambar di bawah';
const NOTICE = 'Halaman ini dibuka tanpa data yang diperlukan.';

/**
 * The match is exact because Playwright otherwise compares names as case-insensitive substrings.
 * These tests rely on case: 'Login' is the dashboard's button, and 'LANJUT' and 'Lanjut' sit on
 * different pages.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The hospital's requests in arrival order, without the pictures and framed pages they serve. */
const requests = (journal: JournalEntry[]) =>
  journal.filter((e) => !/^\/(img|site)\//.test(e.path)).map((e) => `${e.method} ${e.path}`);

/** Budi's record, logged out: the app is registered and locked. */
const lockedBudi = () => ({
  ...demoLoginRecord('budi.santoso@example.com'),
  nsIsLogin: 0,
  nsMRNActive: undefined,
  nsFullNameActive: undefined,
  nsMedicalNoActive: undefined,
});

// No new messages: the dashboard's prompt for them would cover the pages under test.
test.beforeEach(async () => {
  await setSimSwitch('mobilemessage.empty', true);
});

test.describe('a launch at an address', () => {
  test('#/signup-pinsms: the Indonesian texts, after the requests of a plain launch in their order', async ({
    page,
  }) => {
    // This plain launch is the yardstick: its request list is kept and compared, order included,
    // with that of the launch at the address.
    await page.goto('./');
    await page.getByText(READY).waitFor();
    const plain = requests(await simJournal());
    // Empties the journal so that the second reading holds the requests of the second launch
    // alone.
    await clearJournal();
    // Going straight from './' to './#/signup-pinsms' would change only the hash, which loads no
    // new document and so would not run the start-up again. The blank page in between forces a
    // real launch.
    await page.goto('about:blank');
    await page.goto('./#/signup-pinsms');
    await expect(heading(page, 'MASUKKAN PIN DARI SMS')).toBeVisible();
    await expect(page.locator('.sent-note')).toHaveText('Kami sudah mengirim SMS berisi PIN');
    await expect(page.getByLabel('Masukkan 4 digit PIN')).toBeVisible();
    await expect(button(page, 'LANJUT')).toBeVisible();
    await expect(page).toHaveURL(/#\/signup-pinsms$/);
    // The page itself sends nothing without a mobile number.
    expect(requests(await simJournal())).toEqual(plain);
    // Pins the end of the yardstick too, so the equality above cannot hold merely because both
    // lists are empty.
    expect(plain.at(-1)).toBe('GET /ip/json');
  });

  test('#/login on a registered phone: a wrong password gets the alert of the login page from the dashboard', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    // The record has to be stored before the page opens, because the start-up takes the login
    // state from it.
    await storeLoginRecord(page, lockedBudi());
    await page.goto('./#/login');
    await expect(heading(page, 'LOGIN')).toBeVisible();
    await page.getByLabel('Masukkan password (min. 5 huruf)').fill('Salah#123');
    await button(page, 'LANJUT').click();
    // The alert comes only after the login attempt is answered, hence the poll. Reaching 1 here
    // also ties the second alert to the second attempt.
    await expect.poll(() => alerts.length).toBe(1);
    // Now the ordinary road to the same page: home to the dashboard, then its Login button. The
    // same wrong password must give the same text.
    await page.getByRole('button', { name: HOME }).click();
    await button(page, 'Login').click();
    await page.getByLabel('Masukkan password (min. 5 huruf)').fill('Salah#123');
    await button(page, 'LANJUT').click();
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts).toEqual(['Anda salah memasukkan password', 'Anda salah memasukkan password']);
  });

  test('#/news04: its log line goes signed to the live API', async ({ page }) => {
    await page.goto('./#/news04');
    await expect(heading(page, 'FORMULIR SCREENING')).toBeVisible();
    const line = await waitForLine('news04', 'view');
    expect(line.entry.path).toBe('/api/live/log/insert');
    // Checks only that a signature without blanks is present, not that its value is correct.
    expect(line.entry.headers['x-signature']).toMatch(/^\S+$/);
    // Read after the log line has arrived, so a request sent to an '/older/' path instead would
    // show up here.
    expect((await simJournal()).filter((e) => e.path.includes('/older/'))).toEqual([]);
  });

  test('#/payment-checkout: the notice, and neither a channel nor a payment request', async ({ page }) => {
    await page.goto('./#/payment-checkout');
    await expect(heading(page, 'CHECK OUT')).toBeVisible();
    // The notice is awaited first. The checks for absence below would pass at once on a page that
    // has not been drawn yet.
    await expect(page.getByRole('status').filter({ hasText: NOTICE })).toBeVisible();
    await expect(page.getByText('Pilihlah metode pembayaran:')).toHaveCount(0);
    const journal = await simJournal();
    expect(journal.filter((e) => /bank\/list|payment\/direct/i.test(e.path))).toEqual([]);
    expect((await logLines()).filter((l) => l.page === 'payment-checkout')).toEqual([]);
  });

  test('#/first: the welcome page after the pass; "Lanjut" runs a plain launch to the cards', async ({
    page,
  }) => {
    await page.goto('./#/first');
    await expect(page).toHaveURL(/#\/first$/);
    await expect(heading(page, 'WELCOME')).toBeVisible();
    // This button leaves the welcome page for the opening page, so the ready text, the three card
    // pictures and the '#/opening' address are all awaited.
    await button(page, 'Lanjut').click();
    await expect(page.getByText(READY)).toBeVisible();
    await expect(page.locator('.opening-card img')).toHaveCount(3);
    await expect(page).toHaveURL(/#\/opening$/);
    await expect(heading(page, 'SELAMAT DATANG')).toBeVisible();
  });

  test('with the server in maintenance, #/login shows the maintenance text and not the login page', async ({
    page,
  }) => {
    // Set before the page opens, since the start-up reads the group settings during its pass.
    await setSimSwitch('groupsettings.inactive', true);
    await page.goto('./#/login');
    await expect(
      page.getByRole('heading', {
        name: 'Mohon maaf, sementara ini apps tidak bisa digunakan, karena sedang maintenance server',
      }),
    ).toBeVisible();
    // Checked only once the maintenance heading is visible, as an empty page would also have no
    // login heading and no cards.
    await expect(heading(page, 'LOGIN')).toHaveCount(0);
    await expect(page.locator('.opening-card')).toHaveCount(0);
    // The address stays, so that a reload still asks for the login page.
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('the live group settings failing: "Coba lagi" reads the backup copy and opens #/login', async ({
    page,
  }) => {
    // The switch stays on for the whole test, so the retry below succeeds through the backup copy
    // and not because the live settings have recovered.
    await setSimSwitch('groupsettings.unreachable', true);
    await page.goto('./#/login');
    const dialog = page.getByRole('alertdialog', { name: 'Koneksi gagal' });
    await expect(dialog).toBeVisible();
    // The opening page remains behind the dialog: a pass that stopped has not gone on to the
    // addressed page.
    await expect(heading(page, 'SELAMAT DATANG')).toBeVisible();
    await dialog.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(heading(page, 'LOGIN')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    const reads = (await simJournal()).filter((e) => e.path.includes('groupsetting')).map((e) => e.path);
    // Only the last settings read is pinned, so the number of live attempts before it is left
    // open.
    expect(reads.at(-1)).toBe('/backup/groupsetting/vantro.json');
  });

  test('the older build: #/news04 opens once the first step has ended', async ({ page }) => {
    await page.goto(variantUrl('older', '#/news04'));
    await expect(heading(page, 'FORMULIR SCREENING')).toBeVisible();
    // This variant reaches the page without requesting any group settings, unlike the launches
    // above that read them.
    expect((await simJournal()).filter((e) => e.path.includes('groupsetting'))).toEqual([]);
    // Back on a page made the root this way makes the dashboard the root.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/dashboard$/);
  });
});

test.describe('a reload', () => {
  test('on the doctor-name search lands on it again, with its texts', async ({ page }) => {
    await openDashboard(page);
    // Changing the hash moves within the running app, so the page is first reached without a
    // launch and the reload is what starts one at its address.
    await page.evaluate(() => (location.hash = '#/doctor-name'));
    await expect(heading(page, 'CARI DOKTER')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'CARI DOKTER')).toBeVisible();
    await expect(page.getByLabel('Masukkan nama dokter (min. 3 huruf)')).toBeVisible();
    // The name field is empty after the reload, and the search needs at least three letters.
    await expect(button(page, 'CARI')).toBeDisabled();
  });

  test('on the patient e-card lands on it again, with the patient restored', async ({ page }) => {
    // The expected values come from the simulator's own account data. If the account were missing,
    // the 'no holder' fallbacks below would make the comparisons fail with a telling text.
    const holder = ACCOUNTS[DEMO_HOSPITAL_ID]?.find(
      (a) => a.EmailAddress === 'budi.santoso@example.com',
    )?.holder;
    await storeLoginRecord(page, demoLoginRecord('budi.santoso@example.com'));
    await page.goto('./#/patient-qrcode');
    await expect(heading(page, 'E-KARTU BEROBAT')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'E-KARTU BEROBAT')).toBeVisible();
    await expect(page.locator('.ecard-number')).toHaveText(holder?.MedicalNo ?? 'no holder');
    // The card shows the name in capitals, so the stored name is converted before comparing.
    await expect(page.locator('.ecard-name')).toHaveText((holder?.FullName ?? 'no holder').toUpperCase());
    await expect(page.locator('.qr-picture')).toBeVisible();
  });

  test('during the pass of a cold address still lands on the addressed page', async ({ page }) => {
    // Holding this answer back for 3000 ms keeps the start-up pass open long enough to reload in
    // the middle of it.
    await addFault({ path: '/api/live/settingmobile/GetDetail', delayMs: 3000 });
    await page.goto('./#/login');
    // Shows that the pass is under way, so the reload really interrupts it.
    await expect(page.getByRole('status')).toHaveText('Loading... 30%');
    // The address must already be kept during the pass, because the reload has nothing else to
    // tell it which page to open.
    await expect(page).toHaveURL(/#\/login$/);
    await page.reload();
    await expect(heading(page, 'LOGIN')).toBeVisible();
    await expect(page.getByLabel('Masukkan password (min. 5 huruf)')).toBeVisible();
  });
});
