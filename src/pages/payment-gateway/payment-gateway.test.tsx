/*
 * Checks the direct payment page from request to drawing: a QRIS answer, a billing page, refused
 * addresses, missing parameters and failures. setup builds the page without starting it, while
 * paid also prepares a successful reply, enters the page and waits for the payment to settle.
 * Cases that need a failing or hanging call use setup and register their own reply before
 * willEnter, because entering sends the request at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { drawer, envelope, paymentServices } from '../../testing/payment';
import { logLines } from '../../testing/services';
import { PaymentGatewayPage } from './payment-gateway';

/**
 * The number and amount are numeric here, which lets the request case show that the number is sent
 * as text and the amount as a number.
 */
const SELECTION = {
  bankcode: '014',
  channel: 'va_bca',
  billingno: 700456,
  billingamount: 1575000,
  bankname: 'BCA Virtual Account',
  phoneno: '',
};
const OVO = { ...SELECTION, bankcode: 'OVO', channel: 'ovo', bankname: 'OVO', phoneno: '0812' };
const QRIS = {
  BillingPage: '',
  Billing_QRHash: 'UVJDT0RF',
  QRIS_Logo: 'TE9HTw==',
  QRIS_NMID: 'ID1021123456789',
};
/**
 * The ampersand and the quotes are there to exercise the escaping in the button markup alert.
 */
const BILLING_PAGE = 'https://bank.test/va/700456?a=1&b="2"';

function setup(params: NavParams = SELECTION, language = 'id') {
  const s = paymentServices(language);
  const page = new PaymentGatewayPage(s, params);
  const { draw } = drawer(() => page.view());
  return { s, page, draw };
}

/**
 * The reply is registered before willEnter, and awaiting paying guarantees that the answer has
 * been applied before a case draws the page.
 */
async function paid(data: unknown, params: NavParams = SELECTION, language = 'id') {
  const t = setup(params, language);
  t.s.http.json('payment/direct', envelope(data));
  t.page.willEnter();
  await t.page.paying;
  return t;
}

/**
 * Looks inside main only, so controls outside the content area are not counted.
 */
const buttons = (host: HTMLElement) => [...host.querySelectorAll('main button')].map((b) => b.textContent);

describe('PaymentGatewayPage: the answer', () => {
  it('a QRIS answer shows the logo, the code and the NMID, with no way back but home', async () => {
    const { s, draw } = await paid(QRIS);
    const host = draw();
    expect([...host.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,TE9HTw==',
      'data:image/jpeg;base64,UVJDT0RF',
    ]);
    expect(host.querySelector('h2')?.textContent).toBe('NMID: ID1021123456789');
    // The home button depends on cOpened, which a QRIS answer without a billing page leaves at 0.
    expect(buttons(host)).toEqual([]);
    expect(s.launch.opened).toEqual([]);
    expect(s.overlays.plainAlerts.at(-1)).toBe('BillingPage= ');
  });

  it.each([
    ['id', 'Buka halaman BCA Virtual Account', 'Kembali ke HOME'],
    ['en', 'Open BCA Virtual Account page', 'Back to HOME'],
  ])('in "%s" a billing page is opened at once and offered as "%s"', async (language, label, home) => {
    const { s, draw } = await paid({ BillingPage: BILLING_PAGE }, SELECTION, language);
    expect(s.launch.opened).toEqual([{ how: 'webview', args: [BILLING_PAGE] }]);
    expect(buttons(draw())).toEqual([label, home]);
    // The address is escaped character by character: & becomes &#38; and each quote becomes &#34;,
    // so the quotes cannot end the data-href attribute early. The last two alerts are the raw
    // address and then this markup.
    expect(s.overlays.plainAlerts.slice(-2)).toEqual([
      'BillingPage= ' + BILLING_PAGE,
      `<button type="button" data-href="https://bank.test/va/700456?a=1&#38;b=&#34;2&#34;" data-target="_self" data-features="fullscreen=yes">${label}</button>`,
    ]);
  });

  // The first two fail on their scheme. The third is an ordinary web address but shares the app's
  // own origin, which refuseOrigin excludes. In each case no button label is set, so the waiting
  // text stays.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['the app itself', `${location.origin}/#/dashboard`],
  ])('%s is not opened', async (_name, address) => {
    const { s, draw } = await paid({ BillingPage: address });
    expect(s.launch.opened).toEqual([]);
    expect(buttons(draw())).toEqual([]);
    expect(draw().textContent).toContain('Processing...');
  });

  // The NMID alone decides between the waiting text and the QRIS view, which is why the second
  // case keeps waiting although it has a logo.
  it.each<[string, unknown]>([
    ['no billing page and no NMID', { BillingPage: '' }],
    ['no billing page field', { QRIS_Logo: 'TE9HTw==' }],
  ])('%s leaves "Processing..." and opens nothing', async (_name, data) => {
    const { s, draw } = await paid(data);
    expect(draw().querySelector('.waiting')?.textContent).toBe('Processing...');
    expect(s.launch.opened).toEqual([]);
  });
});

describe('PaymentGatewayPage: the request', () => {
  it('shows the developer alert, then sends the payment once per page, under a long time-out', async () => {
    const { s, page } = await paid(QRIS, OVO);
    // The second entry finds paying already set and returns before the alert and the request, so
    // coming back to the page does not pay twice.
    page.willEnter();
    expect(s.http.to('payment/direct')).toHaveLength(1);
    expect(s.http.to('payment/direct')[0]?.request.timeoutMs).toBe(120_000);
    expect(s.overlays.plainAlerts[0]).toBe('willEnter= OVO\r\novo\r\n700456\r\n1575000');
    // Billing number 700456 went in as a number and comes out quoted, while the amount 1575000
    // stays a JSON number.
    expect(s.overlays.plainAlerts[1]).toContain(
      'JsonRequest: {"HealthcareID":"001","BillingNo":"700456","BillingAmount":1575000,',
    );
    expect(JSON.parse(String(s.http.bodies('payment/direct')[0]?.JsonRequest))).toMatchObject({
      PatientPhoneNo: '0812',
    });
  });

  it('the OVO waiting text, and an empty phone number is still sent', async () => {
    const { s, page, draw } = setup({ ...OVO, phoneno: '' });
    // The reply never arrives, which holds the page in its waiting state. Awaiting paying would
    // hang here, so the case waits for the request to appear instead.
    s.http.on('payment/direct', () => new Promise(() => undefined));
    page.willEnter();
    await vi.waitFor(() => expect(s.http.to('payment/direct')).toHaveLength(1));
    expect(draw().querySelector('.waiting')?.textContent).toBe(
      'Processing...Anda harus bayar via OVO sekarang',
    );
    expect(JSON.parse(String(s.http.bodies('payment/direct')[0]?.JsonRequest))).toMatchObject({
      PatientPhoneNo: '',
    });
  });

  // An undefined number and an empty amount both count as missing, and either one stops the page
  // before its first alert.
  it.each<[string, NavParams]>([
    ['through its deep link', {}],
    ['from a checkout without a bill number', { ...SELECTION, billingno: undefined }],
    ['from a checkout without an amount', { ...SELECTION, billingamount: '' }],
  ])('opened %s: sends nothing, no alert, the notice in place of "Processing..."', (_, params) => {
    const { s, page, draw } = setup(params);
    page.willEnter();
    const host = draw();
    expect(s.http.sent).toEqual([]);
    expect(s.overlays.plainAlerts).toEqual([]);
    expect(host.querySelector('[role="status"]')?.textContent).toBe(
      'Halaman ini dibuka tanpa data yang diperlukan.',
    );
    expect(host.textContent).not.toContain('Processing...');
  });
});

describe('PaymentGatewayPage: failures', () => {
  // The last entry is a well-formed envelope with HTTP status 200 but null data, so the failure
  // comes from reading the content rather than from the transport.
  const failures: [string, () => HttpReply | HttpError][] = [
    ['a failed call', () => new HttpError('timeout', 0, 'no reply within 120 s')],
    ['a body that is not JSON', () => ({ status: 200, data: 'Bad Gateway' })],
    ['no data object', () => ({ status: 200, data: JSON.stringify(envelope(null, 0)) })],
  ];

  // With OVO the customer may already have paid in the other app when the call fails, so the text
  // tells them to check the bill status before repeating the payment.
  it.each(failures)('%s on OVO: the four-line alert and no log line', async (_name, respond) => {
    const { s, page } = setup(OVO);
    const log = vi.spyOn(s.api, 'log_insert');
    s.http.on('payment/direct', respond);
    page.willEnter();
    await page.paying;
    expect(s.overlays.plainAlerts.at(-1)).toBe(
      'Jika anda sudah melakukan pembayaran via OVO\r\nsilakan periksa status tagihan di aplikasi ini.\r\n' +
        'Jika anda belum melakukan pembayaran via OVO,\r\nsilakan ulangi proses ini',
    );
    expect(log).not.toHaveBeenCalled();
  });

  it.each(failures)(
    '%s on another channel: "error payment_direct" and its log line',
    async (_name, respond) => {
      const { s, page, draw } = setup();
      s.http.on('payment/direct', respond);
      page.willEnter();
      await page.paying;
      expect(s.overlays.plainAlerts.at(-1)).toBe('error payment_direct');
      // The log line is written independently of paying, so it is polled for rather than read at
      // once.
      await expect
        .poll(() => logLines(s).at(-1)?.slice(0, 3))
        .toEqual(['payment-gateway', 'error call payment_direct', 0]);
      expect(draw().querySelector('.waiting')?.textContent).toBe('Processing...');
    },
  );

  // A 202 with a readable QRIS body runs neither the answer nor the failure branch. The alert
  // count stays at the two raised while sending, and the NMID from the body is not taken over.
  it('another success status changes nothing', async () => {
    const { s, page } = setup();
    s.http.on('payment/direct', () => ({ status: 202, data: JSON.stringify(envelope(QRIS)) }));
    page.willEnter();
    await page.paying;
    expect(s.overlays.plainAlerts).toHaveLength(2);
    expect(page.cNMID).toBeUndefined();
  });
});
