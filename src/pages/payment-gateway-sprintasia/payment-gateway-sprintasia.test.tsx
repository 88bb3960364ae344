/*
 * Drives the registration page against a fake gateway and checks what is sent, which alerts appear
 * and what the page draws. Each case builds its page with setup, prepares a gateway reply where
 * one is needed, calls willEnter and then awaits registering before asserting. That wait matters,
 * because the alert for the answer is raised only once the reply has been read.
 */
import { describe, expect, it } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import { FakeHttp, HttpError, type HttpReply } from '../../platform/http/http';
import { drawer, paymentServices } from '../../testing/payment';
import { logLines } from '../../testing/services';
import { ApiPaymentgateway } from '../api-paymentgateway/api-paymentgateway';
import { providePaymentgateway } from '../api-paymentgateway/instance';
import { PaymentGatewaySprintasiaPage } from './payment-gateway-sprintasia';

/**
 * The page passes these values on without recomputing them, so the authcode can be any text.
 */
const REGISTRATION = {
  channelid: 'BCAVA00231',
  transactionno: '700456',
  transactiondate: '2021-12-31 23:30:15',
  transactionexpire: '2022-01-01 23:30:15',
  transactionamount: '1575000',
  callbackurl: '',
  description: 'Tes transaksi payment gateway',
  additionaldata: 'virtual account BCA',
  customeraccount: '8823110234',
  customername: 'Budi Santoso',
  authcode: 'a'.repeat(64),
};
const ANSWER = {
  channelId: 'BCAVA00231',
  currency: 'IDR',
  insertStatus: '00',
  insertMessage: 'Success',
  insertId: 900001,
  redirectURL: 'https://gw.test/pay/900001',
  redirectData: '',
  additionalData: 'virtual account BCA',
};

/**
 * The gateway gets its own FakeHttp, apart from the services' one, so gatewayHttp.sent holds only
 * gateway traffic. It is provided before willEnter, which is when the page looks it up.
 */
function setup(params: NavParams = REGISTRATION) {
  const s = paymentServices();
  const gatewayHttp = new FakeHttp();
  providePaymentgateway(
    s,
    new ApiPaymentgateway(gatewayHttp, {
      url: 'https://gw.test/PaymentRegister',
      secret: 'x',
      vaPrefix: '88231',
    }),
  );
  const page = new PaymentGatewaySprintasiaPage(s, params);
  const { draw } = drawer(() => page.view());
  return { s, page, draw, gatewayHttp };
}

describe('PaymentGatewaySprintasiaPage', () => {
  it('registers the transaction and shows the answer; the page still says "Processing..."', async () => {
    // A registration carries no channel or bankcode. They are added here so that the first alert
    // and the OVO waiting text have something to show.
    const { s, page, draw, gatewayHttp } = setup({ ...REGISTRATION, channel: 'ovo', bankcode: 'OVO' });
    gatewayHttp.json('PaymentRegister', ANSWER);
    page.willEnter();
    await page.registering;
    expect(new URLSearchParams(gatewayHttp.sent[0]?.wire).get('customerAccount')).toBe('8823110234');
    expect(s.overlays.plainAlerts).toEqual([
      'willEnter= OVO\r\novo\r\n\r\n',
      'channelid= BCAVA00231; currency= IDR; insertstatus= 00; insertMessage= Success; insertid= 900001' +
        '; redirecturl=https://gw.test/pay/900001; redirectdata=; additionaldata=virtual account BCA',
    ]);
    expect(draw().querySelector('.waiting')?.textContent).toBe(
      'Processing...Anda harus bayar via OVO sekarang',
    );
    // The redirect address appears in the alert as text and is not opened.
    expect(s.launch.opened).toEqual([]);
  });

  // An HTTP 502 ends in the alert too: the 'status' kind of an HttpError is not the reply kind
  // that the page passes over silently.
  it.each<[string, () => HttpReply | HttpError]>([
    ['a failed call', () => new HttpError('status', 502, 'HTTP 502')],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
  ])('%s: the alert and the log line', async (_name, respond) => {
    const { s, page, gatewayHttp } = setup();
    gatewayHttp.on('PaymentRegister', respond);
    page.willEnter();
    await page.registering;
    expect(s.overlays.plainAlerts.at(-1)).toBe('error sprintasia_inserttransaction');
    // Polled, because registering can settle before the log line has been written.
    await expect
      .poll(() => logLines(s).at(-1)?.slice(0, 3))
      .toEqual(['payment-gateway-sprintasia', 'error call sprintasia_inserttransaction', 0]);
  });

  it('opened through its deep link sends nothing', async () => {
    const { s, page, gatewayHttp } = setup({});
    page.willEnter();
    // Still the initial settled promise here, since willEnter returned before replacing it.
    await page.registering;
    expect(gatewayHttp.sent).toEqual([]);
    expect(s.overlays.plainAlerts).toEqual(['willEnter= \r\n\r\n\r\n']);
  });
});
