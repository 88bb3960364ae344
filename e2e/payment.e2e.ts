// The bill payment in the browser, in developer mode with Budi's stored login: the bill list, a
// bill's status paid, unpaid and failing, the checkout with its channels, the direct payment with
// a QRIS answer, a billing page and a refused address, and the registration at the outside
// gateway. After each test no request, log line or alert may carry the merchant secret.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { loadHospitalConfig } from '../config/hospital-config';
import { addFault, simJournal, type JournalEntry } from '../sim/client';
import { DEVELOPER_PWD } from '../sim/data/hospitals';
import { QRIS_NMID } from '../sim/data/payment';
import { GATEWAY_PATH } from '../sim/routes/payment-gateway';
import {
  BACK,
  collectAlerts,
  demoLoginRecord,
  HOME,
  seriousViolations,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test } from './fixtures';

/**
 * Walks through the payment pages as a logged-in developer and judges them by the screen, the
 * collected alerts and the journal of requests that the simulated servers received. The setup
 * takes each test from the start page through the login to the bill list, so a test begins there
 * and moves on with the checkout helpers. The alerts live in a variable shared by the setup, the
 * tests and the closing check, which searches them and the journal for the secret. The gateway
 * group calls a method of the mounted checkout page through the browser's debugging protocol.
 */
const HOSPITAL = 'RS Vantro Demo Makassar';
/**
 * Used in two ways: as the text searched for after each test, and as the last part of the digest
 * that the registration test recomputes. HOSPITAL_CONFIG, when set, takes the place of the demo
 * file.
 */
const SECRET = loadHospitalConfig(process.env.HOSPITAL_CONFIG ?? 'config/demo.json').paymentGatewaySecret;

let alerts: string[] = [];

test.beforeEach(async ({ page }) => {
  // The list is replaced for each test, so alerts of an earlier one do not count. It and the
  // stored login must be in place before the first navigation.
  alerts = collectAlerts(page);
  await storeLoginRecord(page, demoLoginRecord('budi.santoso@example.com'));
  await page.goto('./');
  await expect(page.getByRole('status')).toHaveText('klik pada gambar di bawah');
  await page.getByRole('button', { name: HOSPITAL }).click();
  await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  // Budi has unread messages: the dashboard's prompt comes first.
  await page.getByRole('alertdialog', { name: 'INFO' }).getByRole('button', { name: 'Lain kali' }).click();
  await page.getByRole('button', { name: 'Payment Gateway (DOKU & Sprintasia)' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'LIST TAGIHAN' })).toBeVisible();
});

test.afterEach(async () => {
  const journal = await simJournal();
  // Query and headers are objects and are serialised first, so that a plain substring search
  // covers them like the path and the body.
  const carrying = journal.filter((e) =>
    [e.path, e.body, JSON.stringify(e.query), JSON.stringify(e.headers)].some((t) => t.includes(SECRET)),
  );
  // Mapping to method and path makes a failure name the request instead of printing its whole
  // content.
  expect(carrying.map((e) => `${e.method} ${e.path}`)).toEqual([]);
  expect(alerts.filter((a) => a.includes(SECRET))).toEqual([]);
});

/**
 * The number is matched as a substring of the card's text, so a shortened number works as long as
 * it fits one card only.
 */
const card = (page: Page, billNo: string) => page.locator('.bill-card').filter({ hasText: billNo });
const directPayments = async () => (await simJournal()).filter((e) => e.path === '/payment/payment/direct');

async function checkout(page: Page) {
  await card(page, 'INV/2021/10/0042').getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'CHECK OUT' })).toBeVisible();
  // Waits until all five channels are listed, so a test can pick one straight after this helper.
  await expect(page.locator('.channel-row')).toHaveCount(5);
}

/**
 * The name is anchored at both ends because "OVO" would otherwise also match "OVO Link". It goes
 * into the pattern unescaped, so a name with special characters would need escaping.
 */
const choose = (page: Page, bank: string) =>
  page
    .locator('.channel-row')
    .filter({ has: page.locator('.channel-name', { hasText: new RegExp(`^${bank}$`) }) })
    .getByRole('button');

test.describe('bill list and status', () => {
  test('lists the bills of the window with their amounts; axe finds nothing serious', async ({ page }) => {
    // Thousands are split by commas and decimals follow a point without padding: half a rupiah
    // shows as .5, not .50.
    await expect(page.locator('.bill-card h2')).toHaveText(['Rp. 350,000', 'Rp. 1,575,000', 'Rp. 87,500.5']);
    await expect(card(page, 'INV/2021/10/0042')).toContainText('14 Oktober 2021');
    await expect(page.locator('.pay-patient')).toContainText('00-12-34-56');
    await waitForLine('payment-bill-list', 'call payment_getbilling');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a paid and an unpaid bill, asked with the underscored number', async ({ page }) => {
    await card(page, 'INV/2021/07').getByRole('button', { name: 'Status Pembayaran' }).click();
    await expect(page.locator('.verdict')).toHaveText('SUDAH DIBAYAR');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: BACK }).click();
    await card(page, 'INV/2021/10/0042').getByRole('button', { name: 'Status Pembayaran' }).click();
    await expect(page.locator('.verdict')).toHaveText('BELUM DIBAYAR');
    await expect(page.locator('.payment-bill-status main')).toContainText('INV/2021/10/0042');
    // The slashes of a bill number would split the path into segments, so the request carries
    // underscores: INV/2021/10/0042 is asked as INV_2021_10_0042, while the page keeps the
    // slashes.
    const asked = (await simJournal())
      .filter((e) => e.path.startsWith('/payment/payment/status/'))
      .map((e) => e.path);
    expect(asked).toEqual([
      '/payment/payment/status/INV_2021_07',
      '/payment/payment/status/INV_2021_10_0042',
    ]);
  });

  test('a failing status request says so and gives no verdict', async ({ page }) => {
    // The wildcard makes the fault apply whatever bill number ends the path.
    await addFault({ path: '/payment/payment/status/*', status: 500 });
    await card(page, 'INV/2021/10/0042').getByRole('button', { name: 'Status Pembayaran' }).click();
    await expect(page.locator('.verdict')).toHaveText('Proses gagal. Harap coba lagi.');
    // A failed request must not be taken for an unpaid bill.
    await expect(page.getByText('BELUM DIBAYAR')).toHaveCount(0);
  });
});

test.describe('checkout and direct payment', () => {
  test('the channels in alphabetical order, without those of an empty channel code', async ({ page }) => {
    await checkout(page);
    await expect(page.locator('.channel-name')).toHaveText([
      'BCA Virtual Account',
      'Mandiri Virtual Account',
      'OVO',
      'OVO Link',
      'QRIS',
    ]);
    await expect(page.locator('.checkout-amount')).toHaveText('Rp. 1,575,000');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('QRIS: the payment page is the root and shows the code and the NMID, after one request', async ({
    page,
  }) => {
    await checkout(page);
    await choose(page, 'QRIS').click();
    await expect(page).toHaveURL(/#\/payment-gateway$/);
    await expect(page.getByRole('heading', { level: 2, name: `NMID: ${QRIS_NMID}` })).toBeVisible();
    // The payment page has replaced the route history of the app, so neither a way back nor a home
    // button is offered.
    await expect(page.getByRole('button', { name: BACK })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Kembali ke HOME' })).toHaveCount(0);
    const payments = await directPayments();
    expect(payments).toHaveLength(1);
    expect(JSON.parse(payments[0]?.body ?? '{}')).toMatchObject({ BankCode: 'QRIS', Channel: 'qris' });
    // The browser shows the alert's CR LF line ends as LF.
    expect(alerts[0]).toBe('willEnter= QRIS\nqris\n700456\n1575000');
    expect(alerts).toContain('BillingPage= ');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a bank's billing page replaces the app, after one request", async ({ page }) => {
    await checkout(page);
    await choose(page, 'BCA Virtual Account').click();
    // The whole document leaves the app here, so the address is awaited instead of a route; it
    // ends in the channel and the billing number.
    await page.waitForURL('http://127.0.0.1:4311/payment/billing-page/va_bca/700456');
    await expect(page.getByRole('heading', { level: 1, name: 'BCA Virtual Account' })).toBeVisible();
    expect(await directPayments()).toHaveLength(1);
  });

  test('a javascript: billing page is not opened', async ({ page }) => {
    await checkout(page);
    // Running this address would replace the page's content with the word "opened", which the last
    // check of the test looks for.
    const address = 'javascript:document.body.textContent="opened"';
    // The fault answers with status 200 and its own body, so the app sees a successful payment
    // with this address. It must be added before the channel is chosen.
    await addFault({
      path: '/payment/payment/direct',
      status: 200,
      body: JSON.stringify({ status: 1, remarks: '', data: { BillingPage: address } }),
    });
    await choose(page, 'BCA Virtual Account').click();
    // The alert shows that the address has arrived; only then do the checks that the app stayed
    // where it was carry weight.
    await expect.poll(() => alerts).toContain(`BillingPage= ${address}`);
    await expect(page.getByText('Processing...')).toBeVisible();
    await expect(page).toHaveURL(/#\/payment-gateway$/);
    await expect(page.getByRole('button', { name: 'Kembali ke HOME' })).toHaveCount(0);
    await expect(page.getByText('opened', { exact: true })).toHaveCount(0);
  });

  test('OVO asks for the number, which goes with the payment', async ({ page }) => {
    await checkout(page);
    await choose(page, 'OVO').click();
    const prompt = page.getByRole('alertdialog', { name: 'Nomor Ovo yang digunakan untuk membayar' });
    await prompt.getByPlaceholder('Nomor Ovo anda').fill('081255501234');
    await prompt.getByRole('button', { name: 'Lanjut' }).click();
    await expect(page.getByText('Anda harus bayar via OVO sekarang')).toBeVisible();
    // The text on screen can appear before the request is in the journal, so the count is polled.
    await expect.poll(async () => (await directPayments()).length).toBe(1);
    const [payment] = await directPayments();
    // The payment data is JSON inside JSON: the body holds a JsonRequest string that has to be
    // parsed again. The amount in it is a number, the phone number a string.
    const request = JSON.parse((JSON.parse(payment?.body ?? '{}') as { JsonRequest: string }).JsonRequest);
    expect(request).toMatchObject({
      BillingNo: '700456',
      BillingAmount: 1575000,
      PatientPhoneNo: '081255501234',
    });
  });
});

/** The checkout page on screen, reached through the debugger: no control of the app starts this. */
async function prepareRegistration(page: Page, channelId: string): Promise<unknown> {
  // The build manifest leads from the source path to the name of the built file, so a finished
  // build must exist in dist.
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string }
  >;
  const file = manifest['src/pages/payment-checkout/payment-checkout.tsx']?.file ?? '';
  const cdp = await page.context().newCDPSession(page);
  // A module is loaded once per address, so this import returns the instance the app already uses,
  // and with it the prototype of the mounted page. The class is found by its method because the
  // export's name in the built file is not relied on.
  const { result: prototype } = (await cdp.send('Runtime.evaluate', {
    expression: `import(new URL(${JSON.stringify(file)}, document.baseURI).href).then((m) =>
      Object.values(m).find((v) => typeof v === 'function' && 'gotoPaymentGatewaySprintasiapage' in v.prototype).prototype)`,
    awaitPromise: true,
  })) as { result: { objectId: string } };
  // Gives an array of the live objects that inherit from the prototype, which is why the checkout
  // page must be on screen first.
  const { objects } = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId })) as {
    objects: { objectId: string };
  };
  // The array is "this" inside the function, and the method is called on its last element. The
  // protocol awaits the promise and returns the plain value instead of a handle.
  const { result } = (await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration:
      'function (id) { return this[this.length - 1].gotoPaymentGatewaySprintasiapage(id); }',
    arguments: [{ value: channelId }],
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: unknown } };
  return result.value;
}

test.describe('outside gateway registration', () => {
  test('the registration goes form-encoded with its fields in order; the next request is JSON again', async ({
    page,
  }) => {
    await checkout(page);
    expect(await prepareRegistration(page, 'BCAVA00231')).toBe(true);
    await expect(page.getByRole('heading', { level: 1, name: 'PAYMENT GATEWAY SPRINTASIA' })).toBeVisible();
    // Waits for the alert with the gateway's status, so the registration is in the journal before
    // it is read.
    await expect
      .poll(() => alerts.some((a) => a.startsWith('channelid= BCAVA00231; currency= IDR; insertstatus= 00')))
      .toBe(true);

    const journal = await simJournal();
    // The position is kept to tell the requests after the registration from those before it.
    const index = journal.findIndex((e) => e.path === GATEWAY_PATH);
    const registration = journal[index] as JournalEntry;
    const form = new URLSearchParams(registration.body);
    const date = form.get('transactionDate') ?? '';
    const expire = form.get('transactionExpire') ?? '';
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Adding T and Z makes both times parse as UTC, so the difference does not depend on the
    // machine's time zone. It is 24 x 3600 x 1000 milliseconds, one day.
    expect(Date.parse(expire.replace(' ', 'T') + 'Z') - Date.parse(date.replace(' ', 'T') + 'Z')).toBe(
      86_400_000,
    );
    // The digest runs over the transaction number 700456, the amount 1575000, the channel and the
    // secret, joined without separators.
    const auth = createHash('sha256').update(`7004561575000BCAVA00231${SECRET}`).digest('hex');
    // Comparing the raw text fixes the order and the encoding of the fields. Spaces become plus
    // signs and colons are percent-encoded, so a time like 08:30:00 goes out as 08%3A30%3A00.
    expect(registration.body).toBe(
      'channelId=BCAVA00231&serviceCode=1021&currency=IDR&transactionNo=700456&transactionAmount=1575000' +
        `&transactionDate=${encodeURIComponent(date).replace(/%20/g, '+')}` +
        `&transactionExpire=${encodeURIComponent(expire).replace(/%20/g, '+')}` +
        '&callbackURL=&description=Tes+transaksi+payment+gateway&additionalData=virtual+account+BCA' +
        `&customerAccount=8823110234&customerName=Budi+Santoso&authCode=${auth}`,
    );
    expect(registration.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The form-encoded registration goes out without the signature header.
    expect(registration.headers['x-signature']).toBeUndefined();
    await waitForLine('payment-checkout', 'goto PaymentGatewaySprintasiaPage {channelid:BCAVA00231}');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: HOME }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Waits for at least one later POST, because the loop below would pass over an empty list
    // without checking anything.
    await expect
      .poll(async () => (await simJournal()).slice(index + 1).filter((e) => e.method === 'POST').length)
      .toBeGreaterThan(0);
    const after = (await simJournal()).slice(index + 1).filter((e) => e.method === 'POST');
    for (const entry of after) {
      // The form encoding must apply to the registration alone; a content type left behind would
      // show up in these requests.
      expect(entry.headers['content-type']).toBe('application/json');
      expect(() => JSON.parse(entry.body) as unknown).not.toThrow();
    }
  });

  test('opened through its deep link it sends nothing', async ({ page }) => {
    await page.evaluate(() => (location.hash = '#/payment-gateway-sprintasia'));
    await expect(page.getByRole('heading', { level: 1, name: 'PAYMENT GATEWAY SPRINTASIA' })).toBeVisible();
    // The alert marks that the page has run its entry step; reading the journal earlier could miss
    // a request still to come.
    await expect.poll(() => alerts.at(-1)).toBe('willEnter= \n\n\n');
    expect((await simJournal()).filter((e) => e.path === GATEWAY_PATH)).toEqual([]);
  });
});
