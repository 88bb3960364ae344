// A reply that arrives after its page was removed changes nothing on screen: the pharmacy
// ticket's refusal, slowed down by the hospital side, comes after the patient went home. No alert
// shows, and the emptied ticket is still stored. No control of the app opens the ticket page, so
// the test pushes it through a build of the app that lets it do so (e2e/harness).
import { addFault, setSimSwitch } from '../sim/client';
import { PHARMACY_TICKET_PATH } from '../sim/routes/replies';
import { collectAlerts, demoLoginRecord, HOME, storeLoginRecord, waitForLine } from './app';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS } from './harness/build';

const SCAN = Buffer.from('client=vantro&idService=vantro&ticket=FA').toString('base64');

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildHarness();
});

test("the pharmacy ticket's refusal after the page was removed: no alert, the ticket still emptied", async ({
  page,
}) => {
  const today = new Date().toISOString().slice(0, 10);
  await storeLoginRecord(page, {
    ...demoLoginRecord('budi.santoso@example.com'),
    nsTicketPharmacyNo: 'FA-020',
    nsTicketPharmacyDate: today,
  });
  // No new-message prompt on the dashboard.
  await setSimSwitch('mobilemessage.empty', true);
  const alerts = collectAlerts(page);
  await page.goto(HARNESS);
  await page.getByText('klik pada gambar di bawah').waitFor();
  await page.getByRole('button', { name: 'Buka beranda' }).first().click();
  await page.waitForURL(/#\/dashboard$/);

  await setSimSwitch('pharmacy.closed', true);
  await addFault({ path: PHARMACY_TICKET_PATH, delayMs: 1500 });
  await page.evaluate(
    (hasilscan) =>
      (window as unknown as { harness: { push(n: string, p: object): Promise<void> } }).harness.push(
        'QrcodeSuccessPage',
        { hasilscan },
      ),
    SCAN,
  );
  const ticketPage = page.locator('[data-page="QrcodeSuccessPage"]');
  await expect(ticketPage.locator('.ticket-number')).toHaveText('FA-020');
  await waitForLine('qrcode-success', 'call orbanet_mid_getticket {vantro, FA}');
  await ticketPage.getByRole('button', { name: HOME }).click();
  await expect(ticketPage).toHaveCount(0);

  // The refusal lands: the ticket is emptied in the stored record, with no alert.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('myitem')), { timeout: 10_000 })
    .toContain('"nsTicketPharmacyNo":""');
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('myitem'))) ?? '{}') as Record<
    string,
    unknown
  >;
  expect([stored.nsTicketPharmacyNo, stored.nsTicketPharmacyDate]).toEqual(['', '']);
  expect(alerts).toEqual([]);
  await expect(page).toHaveURL(/#\/dashboard$/);
});
