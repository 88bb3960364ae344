// The message inbox in the browser: the dashboard's prompt opens it; a new message is marked read
// once and its badge changes on the way back; pictures and videos, and addresses that are never
// shown; a failed marking; accessibility. No request leaves the local servers.
import { addFault, simJournal } from '../sim/client';
import { MESSAGES } from '../sim/data/patient-records';
import { demoLoginRecord, seriousViolations, storeLoginRecord, waitForLine } from './app';
import { expect, test } from './fixtures';
import { watchRequests, type Requests } from './outside';
import type { Page } from '@playwright/test';

/**
 * The demo login record drives the whole file: it is stored in the browser for the start-up, and
 * its nsMRN picks the messages and the MRN expected in log lines and request bodies.
 */
const BUDI = demoLoginRecord('budi.santoso@example.com');
const SEEDED = MESSAGES[BUDI.nsMRN] ?? [];
/**
 * Looks the subject up in the seeded data, so card and heading checks follow that data. The keys
 * used below must exist there for this MRN.
 */
const subject = (key: number) => SEEDED.find((m) => m.KeyID === key)?.Subject ?? '';

let requests: Requests;
// The watcher is attached before a test navigates, so the requests of the start-up are covered
// too.
test.beforeEach(({ page }) => {
  requests = watchRequests(page);
});
test.afterEach(() => {
  expect(requests.outside()).toEqual([]);
});

/** Start-up with Budi's stored record, the opening card, then "Buka" in the new-message prompt. */
async function openInbox(page: Page): Promise<void> {
  // The record has to be stored before the page loads, because the app is expected to start up
  // with it.
  await storeLoginRecord(page, BUDI);
  await page.goto('./');
  await page.getByText('klik pada gambar di bawah').waitFor();
  await page.getByRole('button', { name: 'Buka beranda' }).first().click();
  const prompt = page.getByRole('alertdialog');
  await expect(prompt).toContainText('Ada pesan baru untuk Anda');
  // Searched inside the prompt only: role names match by substring, so on the whole page "Buka"
  // would also match "Buka beranda".
  await prompt.getByRole('button', { name: 'Buka' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'PESAN MASUK' })).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so the same call finds the re-rendered card after a
 * return to the inbox.
 */
const card = (page: Page, key: number) => page.locator('.message-card', { hasText: subject(key) });
const badge = (page: Page, key: number) => card(page, key).locator('.message-badge');
/**
 * Fetches the journal afresh at each call, which is what lets the tests poll it. The path ending
 * is compared case-sensitively.
 */
const journalOf = async (path: string) => (await simJournal()).filter((e) => e.path.endsWith(path));

test.describe('message inbox', () => {
  test('the prompt opens the inbox; opening a new message marks it once; its badge changes on return', async ({
    page,
  }) => {
    await openInbox(page);
    await expect(page.locator('.message-card')).toHaveCount(SEEDED.length);
    await expect(page.locator('.patient-strip')).toContainText(BUDI.nsFullName);
    // A string given to toHaveText must match the whole text, so these five lines pin one exact
    // badge per message; 506 must have a badge element with no text in it.
    await expect(badge(page, 501)).toHaveText('baru');
    await expect(badge(page, 502)).toHaveText('baru');
    await expect(badge(page, 503)).toHaveText('sudah dibaca');
    await expect(badge(page, 504)).toHaveText('sudah direspon');
    await expect(badge(page, 506)).toHaveText('');
    await waitForLine('message-inbox', `call mobilemessage_getlist {MRN=${BUDI.nsMRN}}`);

    await card(page, 501).click();
    await expect(page.getByRole('heading', { level: 1, name: 'DETAIL PESAN' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: subject(501) })).toBeVisible();
    await waitForLine('message-inbox', 'goto MessageInboxDetailPage {keyid:501}');
    await waitForLine('message-inbox-detail', `call mobilemessage_updatestatus {MRN=${BUDI.nsMRN}}`);
    // The request may reach the journal after the detail page is shown, hence the poll. It stops
    // at the first count of 1; a second marking sent later would show up in the body comparison
    // after the return.
    await expect.poll(async () => (await journalOf('mobilemessage/updatestatus')).length).toBe(1);

    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'PESAN MASUK' })).toBeVisible();
    await expect(badge(page, 501)).toHaveText('sudah dibaca');
    // The unopened message keeps its badge, so opening 501 changed 501 alone.
    await expect(badge(page, 502)).toHaveText('baru');
    const marks = await journalOf('mobilemessage/updatestatus');
    // Comparing the whole list checks the number of markings and their content together: one
    // request, for 501, with the new status and Budi's MRN.
    expect(marks.map((e) => JSON.parse(e.body) as unknown)).toEqual([
      {
        HealthcareGroup: '001',
        HealthcareID: '001',
        KeyID: 501,
        GCMobileMessageStatus: 'X538^002',
        MRN: BUDI.nsMRN,
      },
    ]);
    // Back on the inbox goes to the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('a picture message, a video message; javascript: and same-origin addresses show nothing', async ({
    page,
  }) => {
    await openInbox(page);
    // Counts the list requests so far, to show that each return to the inbox loads the list again.
    const reloads = async () => (await journalOf('mobilemessage/GetList')).length;

    await card(page, 502).click();
    const picture = page.locator('.message-body img');
    await expect(picture).toHaveAttribute('src', 'http://127.0.0.1:4311/photos/vaksin-influenza.svg');
    // The natural width stays 0 until the image has loaded, so this proves that the picture
    // arrived, which the src attribute alone does not.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('.message-body iframe')).toHaveCount(0);
    await page.goBack();
    await expect(badge(page, 502)).toHaveText('sudah dibaca');

    // A read video message: its frame, address without the blanks around it; no marking.
    const before = await reloads();
    await card(page, 505).click();
    const frame = page.locator('.message-body iframe');
    await expect(frame).toHaveAttribute('src', 'http://127.0.0.1:4311/site/videos/edukasi-gizi.html');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    await expect(
      page.frameLocator('.message-body iframe').getByRole('heading', { name: 'Gizi seimbang' }),
    ).toBeVisible();
    await expect(page.locator('.message-text')).toHaveText(
      SEEDED.find((m) => m.KeyID === 505)?.MessageText ?? '',
    );
    // toHaveText normalises white space and so cannot tell whether line breaks are kept; the
    // computed style is checked for that.
    expect(await page.locator('.message-text').evaluate((p) => getComputedStyle(p).whiteSpace)).toBe(
      'pre-wrap',
    );
    await page.goBack();
    // One return, one more list request. If `before` was 2, the count is 3 here and 5 after the
    // two messages of the loop.
    await expect.poll(reloads).toBe(before + 1);

    for (const key of [506, 507]) {
      await card(page, key).click();
      await expect(page.getByRole('heading', { level: 2, name: subject(key) })).toBeVisible();
      // Wait for the text first: a count of 0 would also hold on a detail page that has not
      // rendered yet.
      await expect(page.locator('.message-body p.message-text')).toBeVisible();
      await expect(page.locator('.message-body img, .message-body iframe')).toHaveCount(0);
      await page.goBack();
    }
    await expect.poll(reloads).toBe(before + 3);
    // Only the new picture message was marked.
    const marked = (await journalOf('mobilemessage/updatestatus')).map(
      (e) => (JSON.parse(e.body) as { KeyID: number }).KeyID,
    );
    expect(marked).toEqual([502]);
  });

  test('a failed marking writes its line; the message stays new', async ({ page }) => {
    // The fault is in place before the inbox opens, so the first marking already meets it.
    await addFault({ path: '/api/live/mobilemessage/updatestatus', status: 500 });
    await openInbox(page);
    await card(page, 502).click();
    // Waiting for the error line also makes sure that the marking has failed before the test goes
    // back and reads the badge.
    const line = await waitForLine('message-inbox-detail', 'error call mobilemessage_updatestatus');
    expect(line.flag).toBe(0);
    await expect(page.getByRole('heading', { level: 2, name: subject(502) })).toBeVisible();
    await page.goBack();
    await expect(badge(page, 502)).toHaveText('baru');
  });

  test('no serious or critical accessibility violation on the inbox and a video message', async ({
    page,
  }) => {
    await openInbox(page);
    // The scan sees only what is rendered at that moment, so the cards, and below the framed
    // heading, are awaited first.
    await expect(page.locator('.message-card')).toHaveCount(SEEDED.length);
    expect(await seriousViolations(page)).toEqual([]);
    await card(page, 505).click();
    await expect(page.frameLocator('.message-body iframe').getByRole('heading')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
