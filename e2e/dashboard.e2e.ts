// The home dashboard in the browser: reached from an opening card, its language switch, the
// back button, the offline check, the new-message prompt, the payer choice, accessibility and
// how it looks on a phone and a tablet.
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { simJournal } from '../sim/client';
import { ACCOUNTS, DEMO_HOSPITAL_ID, DEVELOPER_PWD } from '../sim/data/hospitals';
import { MESSAGES } from '../sim/data/patient-records';
import { expect, test } from './fixtures';
import { logLines as simLogLines } from './app';
import { variantUrl } from './variants';

/**
 * Serves three purposes: the name in the stored record, the dashboard's main heading, and the
 * button on the opening page that leads to the developer login.
 */
const HOSPITAL = 'RS Vantro Demo Makassar';
const SHOTS = '/tmp/shots';

const budi = ACCOUNTS[DEMO_HOSPITAL_ID]?.find((a) => a.EmailAddress === 'budi.santoso@example.com');
// Fails while the file loads, before a test runs, and lets TypeScript treat the account as defined
// in everything below.
if (budi === undefined) throw new Error('the demo data has no account budi.santoso@example.com');
/**
 * Taken from the same data the simulator uses. A patient without messages gives an empty list,
 * which the prompt test rejects before it opens the page.
 */
const NEW_MESSAGES = (MESSAGES[budi.holder.MRN] ?? []).filter((m) => m.GCMobileMessageStatus === 'X538^001');

/** Budi's stored login record: registered, logged in, himself the active patient. */
const BUDI_RECORD = {
  nsHealthcareIDActive: DEMO_HOSPITAL_ID,
  nsHealthcareNameActive: HOSPITAL,
  nsMRN: budi.holder.MRN,
  nsFullName: budi.holder.FullName,
  nsMedicalNo: budi.holder.MedicalNo,
  nsEmailAddress: budi.EmailAddress,
  nsMRNActive: budi.holder.MRN,
  nsFullNameActive: budi.holder.FullName,
  nsMedicalNoActive: budi.holder.MedicalNo,
  nsHasFamily: 1,
  nsIsLogin: 1,
};

/**
 * Call this before the first navigation: an init script runs ahead of the page's own scripts, so
 * the record is there when the app starts. It runs on each load and writes the record again. The
 * record is passed as an argument because the function runs in the browser and cannot see this
 * file's variables.
 */
async function storeLogin(page: Page): Promise<void> {
  await page.addInitScript((record) => localStorage.setItem('myitem', JSON.stringify(record)), BUDI_RECORD);
}

/** Start-up, then a tap on the first opening card. */
async function openDashboard(page: Page, options: { developer?: boolean } = {}): Promise<void> {
  // The cards are tapped only after the status asks for it, so the start-up has ended by then.
  await page.goto('./');
  await expect(page.getByRole('status')).toHaveText('klik pada gambar di bawah');
  // The developer road goes through the hospital's name and a password instead of a card. The
  // tests that later press 'Setting' to push the developer page take this road.
  if (options.developer === true) {
    await page.getByRole('button', { name: HOSPITAL }).click();
    await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
    await page.getByRole('button', { name: 'Login' }).click();
  } else {
    // More than one card can carry this label, and a Playwright click fails on several matches, so
    // the first is chosen.
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
  }
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('heading', { level: 1, name: HOSPITAL })).toBeVisible();
}

/** Log lines the page tried to send, read from the requests themselves (they fail offline). */
function logLines(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it. Call this before the
  // navigation whose lines matter, and read the array through a poll.
  const lines: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('log/insert')) return;
    const body = request.postDataJSON() as { MessageText?: string } | null;
    if (body?.MessageText !== undefined) lines.push(body.MessageText);
  });
  return lines;
}

/**
 * A new dashboard made the root by the welcome page's home button; the start-up does not run
 * again, so the state of the run stays.
 */
async function reappear(page: Page): Promise<void> {
  // A hash change keeps the document alive, which a page load would not.
  await page.evaluate(() => (location.hash = '#/first'));
  await page.getByRole('button', { name: 'Beranda' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * Counts the message list requests that reached the simulator; the dashboard's entry check sends
 * one when a patient is active.
 */
const messageListCalls = async () =>
  (await simJournal()).filter((e) => e.path.endsWith('mobilemessage/GetList')).length;

/**
 * Reads the simulator's journal, unlike the local helper for log lines, which watches the
 * browser's requests. It therefore counts only lines that have arrived.
 */
const developerLines = async () =>
  (await simLogLines()).filter((l) => l.page === 'dashboard' && l.message === 'goto DeveloperPage').length;

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alertDialog = (page: Page) => page.getByRole('alertdialog');

test.describe('home dashboard', () => {
  test('an opening card opens it; Back closes the app', async ({ page }) => {
    await openDashboard(page);
    for (const name of ['Poliklinik', 'Spesialis', 'Nama Dokter', 'Register App', 'Kunjungan Sebelumnya']) {
      await expect(tile(page, name)).toBeVisible();
    }
    await expect(page.getByRole('navigation', { name: 'Hubungi kami' }).getByRole('button')).toHaveCount(5);
    await expect(page.getByText('Ver 20.12.1')).toBeVisible();
    // No patient: the message list is not asked for.
    expect((await simJournal()).filter((e) => e.path.includes('mobilemessage'))).toEqual([]);
    // The dashboard is the root, so there is no page to return to and Back ends the app.
    await page.goBack();
    await expect(page.locator('#closed')).toHaveText('closed');
  });

  test('the language switch changes captions at once; the news titles at the next appearance', async ({
    page,
  }) => {
    // The developer login is used because leaving for the developer page and coming back is how
    // the dashboard is made to appear again.
    await openDashboard(page, { developer: true });
    const language = page.getByRole('radiogroup', { name: 'Bahasa' });
    await expect(language.getByRole('radio', { name: 'Indonesia' })).toHaveAttribute('aria-checked', 'true');
    await language.getByRole('radio', { name: 'English' }).click();

    // The group's own accessible name is translated as well, so the locator made above with
    // 'Bahasa' no longer finds it.
    await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    await expect(tile(page, 'Policlinic')).toBeVisible();
    await expect(tile(page, 'Visitation History')).toBeVisible();
    await expect(page.getByRole('heading', { name: "DOCTOR'S SCHEDULE" })).toBeVisible();
    await expect(page.getByRole('button', { name: 'NEWS', exact: true })).toBeVisible();
    // All captions checked above are English by now, while this news title is still Indonesian:
    // the titles are not redrawn by the switch.
    await expect(page.getByRole('button', { name: 'KLINIK BAYI TABUNG' })).toBeVisible();

    // The developer page is pushed over the dashboard; Back makes the dashboard appear again.
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'DEVELOPER' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'IVF CLINIC' })).toBeVisible();
    // The old title must be gone, so the translated one has replaced it and not been added beside
    // it.
    await expect(page.getByRole('button', { name: 'KLINIK BAYI TABUNG' })).toHaveCount(0);
    await expect(tile(page, 'Policlinic')).toBeVisible();
  });

  test('offline when it appears: the line and the dialog; "Coba lagi" rebuilds and checks again', async ({
    page,
    context,
  }) => {
    // Attached before the start-up so that no line is missed. The tests below count exact totals
    // in this array.
    const lines = logLines(page);
    await openDashboard(page, { developer: true });
    await expect(alertDialog(page)).toHaveCount(0);
    // Once online, so that the welcome page's code is loaded before the network goes.
    await reappear(page);
    expect(lines).not.toContain('error no internet connection');
    // Cut only after the welcome page has been visited once. The next visit can then use the code
    // already loaded.
    await context.setOffline(true);
    await reappear(page);

    const dialog = alertDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Koneksi gagal' })).toBeVisible();
    await expect(dialog).toContainText('Mungkin karena sambungan internet Anda atau server kami');
    await expect(dialog.getByRole('button')).toHaveText(['Coba lagi', 'Keluar']);
    await expect.poll(() => lines.filter((l) => l === 'error no internet connection').length).toBe(1);

    await dialog.getByRole('button', { name: 'Coba lagi' }).click();
    // Still offline, so the retry must log a second line. The count going from 1 to 2 proves that
    // the check ran again, which the dialog alone would not show, as it looks the same.
    await expect.poll(() => lines.filter((l) => l === 'error no internet connection').length).toBe(2);
    await expect(alertDialog(page).getByRole('heading', { name: 'Koneksi gagal' })).toBeVisible();

    await context.setOffline(false);
    await alertDialog(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('heading', { level: 1, name: HOSPITAL })).toBeVisible();
    await expect(tile(page, 'Poliklinik')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // The retry with the network back adds no third line.
    expect(lines.filter((l) => l === 'error no internet connection')).toHaveLength(2);
  });

  test('new messages: one prompt per start-up; Back closes only the prompt, then the app', async ({
    page,
  }) => {
    // Without a new message in the data the prompt would have no reason to appear, and the failure
    // below would be hard to read.
    expect(NEW_MESSAGES.length).toBeGreaterThan(0);
    await storeLogin(page);
    await openDashboard(page);

    const prompt = alertDialog(page);
    await expect(prompt.getByRole('heading', { name: 'INFO' })).toBeVisible();
    await expect(prompt).toContainText('Ada pesan baru untuk Anda');
    await expect(prompt.getByRole('button')).toHaveText(['Buka', 'Lain kali']);
    const asked = (await simJournal()).filter((e) => e.path.endsWith('mobilemessage/GetList'));
    // Comparing the whole list checks two things at once: exactly one request was sent, and it
    // asked for the active patient.
    expect(asked.map((e) => (JSON.parse(e.body) as { MRN: unknown }).MRN)).toEqual([budi.holder.MRN]);

    // The first Back is used up by the prompt. The dashboard and the patient's name must still be
    // there before the second Back closes the app.
    await page.goBack();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: HOSPITAL })).toBeVisible();
    await expect(page.getByText(budi.holder.FullName)).toBeVisible();
    await page.goBack();
    await expect(page.locator('#closed')).toBeVisible();
  });

  test('"Lain kali" closes the prompt; a later dashboard in the same run asks no more', async ({ page }) => {
    await storeLogin(page);
    await openDashboard(page);
    await alertDialog(page).getByRole('button', { name: 'Lain kali' }).click();
    await expect(alertDialog(page)).toHaveCount(0);

    // The welcome page's home button builds a new dashboard; the start-up has not run again.
    await page.evaluate(() => (location.hash = '#/first'));
    await page.getByRole('button', { name: 'Beranda' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // One request from the first dashboard and one from the new one make 2. Waiting for the second
    // means the missing prompt below is checked after the new dashboard has asked for the list.
    await expect
      .poll(async () => (await simJournal()).filter((e) => e.path.endsWith('mobilemessage/GetList')).length)
      .toBe(2);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('Back from a page pushed over it brings the same dashboard back: its entry checks run once', async ({
    page,
  }) => {
    await storeLogin(page);
    await openDashboard(page, { developer: true });
    await alertDialog(page).getByRole('button', { name: 'Lain kali' }).click();
    // The first appearance has made its single request before the counting of returns begins.
    await expect.poll(messageListCalls).toBe(1);
    // Two rounds, so that a check which piled up with each return would show as a growing surplus.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Setting' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'DEVELOPER' })).toBeVisible();
      await page.goBack();
      await expect(tile(page, 'Poliklinik')).toBeVisible();
    }
    // One more signed request after the last return: requests are signed and sent in the order
    // they were made, so once its line is in, every entry check started before it is too.
    await page.getByRole('button', { name: 'Setting' }).click();
    // Two visits in the loop and this last one give 3 lines.
    await expect.poll(developerLines).toBe(3);
    // One call from the first appearance and one from each of the two returns give 3. It is read
    // without a poll, since the line awaited above guarantees that earlier requests are in, and a
    // poll could stop at 3 before a surplus call arrived.
    expect(await messageListCalls()).toBe(3);
  });

  test('payer choice before a doctor search', async ({ page }) => {
    await openDashboard(page);
    await tile(page, 'Poliklinik').click();
    const payer = alertDialog(page);
    await expect(payer.getByRole('heading', { name: 'Pembayar' })).toBeVisible();
    await expect(payer.getByRole('radio')).toHaveCount(2);
    // Private payment is preselected, so the test has to pick the other option to show that the
    // choice is carried on.
    await expect(payer.getByRole('radio', { name: 'Pribadi' })).toBeChecked();
    await payer.getByRole('radio', { name: 'Rekanan/Asuransi' }).check();
    await payer.getByRole('button', { name: 'OK' }).click();
    await expect(payer).toHaveCount(0);
    // The log line is sent after the dialog closes the choice, so the journal is polled until the
    // code logged for this option appears among the messages.
    await expect
      .poll(async () =>
        (await simJournal())
          .filter((e) => e.path.endsWith('log/insert'))
          .map((e) => (JSON.parse(e.body) as { MessageText: string }).MessageText),
      )
      .toContain('Pembayar= X004^100');
    await expect(page.getByRole('heading', { level: 1, name: HOSPITAL })).toBeHidden();
  });

  test('the payer dialog is drawn within the tap itself, so the next frame paints it', async ({ page }) => {
    await openDashboard(page);
    // The click and the reading happen in one synchronous call inside the browser, with no frame
    // or timer between them. A dialog drawn later would give null here, and a locator could not
    // tell the difference because it waits.
    const drawnInTap = await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.textContent?.trim() === 'Poliklinik',
      );
      button?.click();
      return document.querySelector('[role="alertdialog"]')?.textContent ?? null;
    });
    expect(drawnInTap).toContain('Pembayar');
  });

  test('payer choice with BPJS switched on: three options, BPJS in the middle', async ({ page }) => {
    // Opened directly because the shared helper starts at './', which is not this variant.
    await page.goto(variantUrl('bpjs'));
    await expect(page.getByRole('status')).toHaveText('klik pada gambar di bawah');
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
    await tile(page, 'Spesialis').click();
    const payer = alertDialog(page);
    // Comparing the labels as a list checks their order along with their number.
    await expect(payer.locator('label')).toHaveText(['Pribadi', 'BPJS', 'Rekanan/Asuransi']);
    await payer.getByRole('radio', { name: 'BPJS' }).check();
    await payer.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'SPESIALIS' })).toBeVisible();
  });

  test('the gates: queue and history ask for the registration, the status opens the search by e-mail', async ({
    page,
  }) => {
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves each dialog to it, and the page
    // stays blocked until the dialog is answered. Accepting at once lets the next tap go on.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await openDashboard(page);
    await tile(page, 'Lihat Antrian').click();
    await tile(page, 'Kunjungan Sebelumnya').click();
    // The third tap repeats the queue gate in English, so the expected list holds two Indonesian
    // texts and then an English one.
    await page.getByRole('radio', { name: 'English' }).click();
    await tile(page, 'Queue List').click();
    await expect
      .poll(() => alerts)
      .toEqual([
        'Anda harus Register App (dan login) untuk menggunakan fitur ini',
        'Anda harus Register App untuk menggunakan fitur ini',
        "You must do 'App Registration' first to use this feature",
      ]);
    // None of the three gates has left the dashboard.
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('no serious or critical accessibility violation, in both languages', async ({ page }) => {
    await storeLogin(page);
    await openDashboard(page, { developer: true });
    await alertDialog(page).getByRole('button', { name: 'Lain kali' }).click();
    // Indonesian is the starting language, so English comes first and both rounds involve a real
    // switch.
    for (const language of ['English', 'Indonesia']) {
      await page.getByRole('radio', { name: language }).click();
      const result = await new AxeBuilder({ page }).analyze();
      // Lesser impacts are let through. What remains is turned into rule names with their targets,
      // so a failure names the elements.
      const serious = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(serious, language).toEqual([]);
    }
  });

  test('screenshots on a phone and a tablet, in both languages', async ({ page }) => {
    // With the recursive option an existing directory is not an error.
    mkdirSync(SHOTS, { recursive: true });
    await storeLogin(page);
    await openDashboard(page);
    await alertDialog(page).getByRole('button', { name: 'Lain kali' }).click();
    // Two devices, two languages and three pictures each give 12 files, named by device and
    // language code.
    for (const [device, width, height] of [
      ['phone', 360, 800],
      ['tablet', 768, 1024],
    ] as const) {
      await page.setViewportSize({ width, height });
      for (const [code, language] of [
        ['id', 'Indonesia'],
        ['en', 'English'],
      ] as const) {
        await page.getByRole('radio', { name: language }).click();
        // The previous round ended scrolled to the patient area, so each round returns to the top
        // before its first picture.
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.screenshot({ path: `${SHOTS}/dashboard-${device}-${code}.png` });
        await page.screenshot({ path: `${SHOTS}/dashboard-${device}-${code}-full.png`, fullPage: true });
        // The patient area in view: a full-page picture draws the fixed footer over it.
        await page.locator('#db-patient-area').evaluate((h) => h.scrollIntoView({ block: 'center' }));
        await page.screenshot({ path: `${SHOTS}/dashboard-${device}-${code}-tiles.png` });
      }
    }
    // The footer bar stays in view and covers nothing at the end of the page.
    await page.setViewportSize({ width: 360, height: 800 });
    // The loop ended in English, which is why the footer and the privacy button are looked up by
    // English names below.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const footer = await page.getByRole('navigation', { name: 'Contact us' }).boundingBox();
    const privacy = await page.getByRole('button', { name: 'Privacy Policy' }).boundingBox();
    // The footer must touch the bottom edge of the 800 pixel view: with a height of 60 its top
    // belongs at 740. Precision 0 allows a difference below half a pixel.
    expect(footer?.y).toBeCloseTo(800 - (footer?.height ?? 0), 0);
    // With the page scrolled to its end, the lower edge of the last button may reach the footer's
    // top but not pass it.
    expect((privacy?.y ?? 0) + (privacy?.height ?? 0)).toBeLessThanOrEqual(footer?.y ?? 0);
  });
});
