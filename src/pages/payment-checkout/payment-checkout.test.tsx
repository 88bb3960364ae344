/*
 * Exercises the checkout page from listing payment channels to leaving for a gateway page, with
 * fake services and a gateway object built from test settings. Entering the page loads the
 * channels, drawing shows them, and choosing one either navigates at once or first asks for a
 * phone number. The last group calls the registration step directly and checks each parameter it
 * hands on. Navigation, prompts and log lines are read back from the shared fake services.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import { FakeHttp, HttpError, type HttpReply } from '../../platform/http/http';
import { drawer, envelope, paymentServices, SELECTION } from '../../testing/payment';
import { logLines, logsSent } from '../../testing/services';
import { ApiPaymentgateway } from '../api-paymentgateway/api-paymentgateway';
import { providePaymentgateway } from '../api-paymentgateway/instance';
import { deviceOffsetMinutes, transactionDates } from '../shared/payment';
import { PaymentCheckoutPage } from './payment-checkout';

/**
 * Chosen to catch slips in filtering, sorting and matching: one entry has an empty Channel, one
 * name starts in lower case, and "OVO" as a Channel differs from "ovo" only by case.
 */
const CHANNELS = [
  { BankName: 'QRIS', BankCode: 'QRIS', Channel: 'qris' },
  { BankName: 'OVO', BankCode: 'OVO', Channel: 'ovo' },
  { BankName: 'BNI Virtual Account', BankCode: '009', Channel: '' },
  { BankName: 'bca Virtual Account', BankCode: '014', Channel: 'va_bca' },
  { BankName: 'OVO Link', BankCode: 'OVL', Channel: 'OVO' },
];
const SECRET = '0123456789abcdef0123456789abcdef';

function setup(params: NavParams = SELECTION, secret = SECRET) {
  const s = paymentServices('en');
  s.http.json('bank/list', envelope(CHANNELS));
  // The gateway gets a FakeHttp of its own, so requests made through it would not appear in
  // s.http. It is provided before the page is created.
  providePaymentgateway(
    s,
    new ApiPaymentgateway(new FakeHttp(), {
      url: 'https://gw.test/PaymentRegister',
      secret,
      vaPrefix: '88231',
    }),
  );
  const page = new PaymentCheckoutPage(s, params);
  const { draw } = drawer(() => page.view());
  return { s, page, draw };
}

async function loaded(params?: NavParams) {
  // When params is undefined the default of setup applies, so loaded() opens the page with the
  // usual bill.
  const t = setup(params);
  t.page.willEnter();
  await t.page.loading;
  return t;
}

/**
 * Matches the whole channel name, so "OVO" does not pick "OVO Link". An unknown name gives
 * undefined despite the cast, and the click on it then throws.
 */
const chooseButton = (host: HTMLElement, bank: string) =>
  [...host.querySelectorAll('.channel-row')]
    .find((r) => r.querySelector('.channel-name')?.textContent === bank)
    ?.querySelector('button') as HTMLButtonElement;

describe('PaymentCheckoutPage: the channels', () => {
  it('lists the channels alphabetically without the empty ones, with the bill and its amount', async () => {
    const { s, draw } = await loaded();
    const host = draw();
    // The sort ignores case: by character code "bca" would come after "QRIS". The BNI entry is
    // gone because its Channel is empty.
    expect([...host.querySelectorAll('.channel-name')].map((e) => e.textContent)).toEqual([
      'bca Virtual Account',
      'OVO',
      'OVO Link',
      'QRIS',
    ]);
    expect(host.querySelector('.checkout-amount')?.textContent).toBe('Rp. 1,575,000');
    expect(host.textContent).toContain('14th October 2021');
    expect(logLines(s)).toEqual([['payment-checkout', 'call bank_list_isvirtualpayment', 1, '']]);
  });
});

describe('PaymentCheckoutPage: waiting and failing', () => {
  it('shows the loading state under the card heading until the first reply, then the channels', async () => {
    const { s, page, draw } = setup();
    // Keeps the request open until it is resolved by hand below, so the waiting state can be drawn
    // first.
    s.http.on('bank/list', () => new Promise(() => undefined));
    page.willEnter();
    let host = draw();
    const card = host.querySelector('[aria-labelledby="checkout-methods"]');
    expect(card?.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The amount comes from the page parameters and not from the reply, so it is there while the
    // channels are still loading.
    expect(host.querySelector('.checkout-amount')?.textContent).toBe('Rp. 1,575,000');
    await vi.waitFor(() => expect(s.http.to('bank/list')).toHaveLength(1));
    s.http.to('bank/list')[0]?.resolve({ status: 200, data: JSON.stringify(envelope(CHANNELS)) });
    await page.loading;
    host = draw();
    // Four of the five channels, as the one with an empty Channel is left out.
    expect(host.querySelectorAll('.channel-row')).toHaveLength(4);
    expect(host.querySelector('.load-state')).toBeNull();
  });

  // The 500 and 202 rows carry a complete channel list, which shows that only a 200 is accepted
  // here. A 200 whose data is null counts as a failure as well.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['an error status', () => ({ status: 500, data: JSON.stringify(envelope(CHANNELS)) })],
    ['another status', () => ({ status: 202, data: JSON.stringify(envelope(CHANNELS)) })],
    ['not-json', () => ({ status: 200, data: 'oops' })],
    ['not-object', () => ({ status: 200, data: '[]' })],
    ['no data list', () => ({ status: 200, data: JSON.stringify({ status: 1, data: null }) })],
  ])(
    'a load that fails (%s) shows the failure text under the heading and logs nothing',
    async (_, respond) => {
      const { s, page, draw } = setup();
      s.http.on('bank/list', respond);
      page.willEnter();
      await page.loading;
      const host = draw();
      expect(host.querySelectorAll('.channel-row')).toHaveLength(0);
      expect(host.querySelector('#checkout-methods')?.textContent).toBe('Choose a payment method:');
      expect(host.querySelector('.load-failed')?.textContent).toBe('Failed. Please try again.');
      // Gives a late log line the chance to arrive, since the next check is that there is no error
      // line.
      await logsSent(s);
      expect(logLines(s)).toEqual([['payment-checkout', 'call bank_list_isvirtualpayment', 1, '']]);
    },
  );

  it('a return whose reload fails keeps the channels shown', async () => {
    const { s, page, draw } = await loaded();
    s.http.on('bank/list', () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Drawn while the reload is still running: the channels of the first load stay and are not
    // replaced by the loading text.
    expect(draw().querySelectorAll('.channel-row')).toHaveLength(4);
    await page.loading;
    const host = draw();
    expect(host.querySelectorAll('.channel-row')).toHaveLength(4);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});

describe('PaymentCheckoutPage: opened without a bill', () => {
  // The second row has all the other bill fields, so a missing ID alone is enough to treat the
  // page as opened without a bill.
  it.each<[string, NavParams]>([
    ['through its deep link', {}],
    ['with a bill without its ID', { ...SELECTION, patientbillingid: undefined }],
  ])('%s: asks for no channels and shows the notice in place of the channel card', (_, params) => {
    const { s, page, draw } = setup(params);
    page.willEnter();
    const host = draw();
    // Neither a request nor a log line may exist, so the page has to stop before the call is
    // logged.
    expect([s.http.sent, logLines(s)]).toEqual([[], []]);
    expect(host.querySelector('#checkout-methods')).toBeNull();
    expect(host.querySelector('[role="status"]')?.textContent).toBe(
      'This page was opened without the data it needs.',
    );
  });
});

describe('PaymentCheckoutPage: choosing a channel', () => {
  // "OVO Link" has the Channel "OVO", and it must go straight on: only the exact lower-case "ovo"
  // brings up the prompt.
  it.each([
    ['bca Virtual Account', { bankcode: '014', channel: 'va_bca', bankname: 'bca Virtual Account' }],
    ['OVO Link', { bankcode: 'OVL', channel: 'OVO', bankname: 'OVO Link' }],
  ])(
    '%s makes the direct payment the root with the bill ID and an empty phone number',
    async (bank, channel) => {
      const { s, draw } = await loaded();
      chooseButton(draw(), bank).click();
      // The gateway page gets the numeric bill ID as billingno, not the printed bill number.
      const params = { ...channel, billingno: 700456, billingamount: 1575000, phoneno: '' };
      await expect.poll(() => s.nav.calls).toEqual([{ op: 'setRoot', name: 'PaymentGatewayPage', params }]);
      expect(s.overlays.currentAlert()).toBeUndefined();
      // The log line leaves out bankname and phoneno, although both are passed on with the
      // navigation.
      expect(logLines(s).at(-1)?.[1]).toBe(
        `goto PaymentGatewayPage {bankcode:${channel.bankcode}, channel:${channel.channel}, billingno:700456, billingamount:1575000}`,
      );
    },
  );

  it('"ovo" asks for the number first: "Cancel" changes nothing, "Lanjut" passes the number as typed, unlogged', async () => {
    const { s, draw } = await loaded();
    chooseButton(draw(), 'OVO').click();
    const prompt = s.overlays.currentAlert();
    expect(prompt?.options).toMatchObject({
      header: 'Nomor Ovo yang digunakan untuk membayar',
      message:
        'Setelah memasukkan Nomor Ovo dan menekan tombol Lanjut, maka anda harus segera melakukan pembayaran melalui aplikasi Ovo anda dalam 1 menit',
      inputs: [{ type: 'text', name: 'phoneno', placeholder: 'Nomor Ovo anda' }],
    });
    s.overlays.tap('Cancel');
    // Cancelling closes the prompt without navigating, and the channel can be chosen again
    // afterwards.
    expect(s.overlays.currentAlert()).toBeUndefined();
    expect(s.nav.calls).toEqual([]);

    // Spied on only now, so the calls counted are those made from the second choice onwards.
    const log = vi.spyOn(s.api, 'log_insert');
    chooseButton(draw(), 'OVO').click();
    const again = s.overlays.currentAlert();
    if (again === undefined) throw new Error('no prompt');
    // The spaces around the number are deliberate: the navigation below must carry " 0812 "
    // untrimmed.
    s.overlays.setInput(again.id, 'phoneno', ' 0812 ');
    s.overlays.tap('Lanjut');
    await expect
      .poll(() => s.nav.calls)
      .toEqual([
        {
          op: 'setRoot',
          name: 'PaymentGatewayPage',
          params: {
            bankcode: 'OVO',
            channel: 'ovo',
            billingno: 700456,
            billingamount: 1575000,
            bankname: 'OVO',
            phoneno: ' 0812 ',
          },
        },
      ]);
    // Checked after the navigation has been seen, so the whole path with the typed number has run
    // without a log call.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('PaymentCheckoutPage: preparing a gateway registration', () => {
  it('computes the eleven parameters, logs the channel id and pushes the registration page', async () => {
    const { s, page } = await loaded();
    // Months count from 0 in Date.UTC, so this is 31 December 2021, 15:30:15 UTC. The local date
    // depends on the device: at UTC+9 it is already 1 January 2022, 00:30:15. The expected dates
    // are therefore computed with the device offset and not written out.
    const now = Date.UTC(2021, 11, 31, 15, 30, 15);
    s.clock.set(now);
    expect(await page.gotoPaymentGatewaySprintasiapage('12345ABCDE')).toBe(true);
    // The ID and the amount are passed as text, and customeraccount starts with the vaPrefix from
    // setup. The authcode is the SHA-256 of ID, amount, channel id and secret joined without
    // separators, in that order: "700456", "1575000", "12345ABCDE" and then the secret. Changing
    // the order or the number format changes the hash.
    expect(s.nav.calls).toEqual([
      {
        op: 'push',
        name: 'PaymentGatewaySprintasiaPage',
        params: {
          channelid: '12345ABCDE',
          transactionno: '700456',
          ...transactionDates(now, deviceOffsetMinutes(now)),
          transactionamount: '1575000',
          callbackurl: '',
          description: 'Tes transaksi payment gateway',
          additionaldata: 'virtual account BCA',
          customeraccount: '8823110234',
          customername: 'Budi Santoso',
          // printf '%s' 700456157500012345ABCDE0123456789abcdef0123456789abcdef | sha256sum
          authcode: 'd7ebe1941bf392462eb9d65326899cbb11b7c9aadac0bcc2b39e3423d70bef89',
        },
      },
    ]);
    // Only the channel id is logged, so the account, the customer name and the authcode stay out
    // of the log.
    await expect
      .poll(() => logLines(s).at(-1))
      .toEqual(['payment-checkout', 'goto PaymentGatewaySprintasiaPage {channelid:12345ABCDE}', 1, '']);
  });

  it('builds nothing without an active patient', async () => {
    const { s, page } = await loaded();
    // Cleared after the channels have loaded, so the patient is checked when the registration is
    // built and not just on entry.
    s.global.gMRNActive = undefined;
    expect(await page.gotoPaymentGatewaySprintasiapage('12345ABCDE')).toBe(false);
    expect(s.nav.calls).toEqual([]);
  });

  it('builds nothing without a merchant secret', async () => {
    // The page is not entered here, so no channel load is logged and the spy sees only what the
    // registration step does.
    const { s, page } = setup(SELECTION, '');
    const log = vi.spyOn(s.api, 'log_insert');
    expect(await page.gotoPaymentGatewaySprintasiapage('12345ABCDE')).toBe(false);
    expect(s.nav.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
