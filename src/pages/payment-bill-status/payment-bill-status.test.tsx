/*
 * Checks which verdict the status page gives for each kind of reply, and that it gives none before
 * a reply has been read. Each test registers an answer for the status address, enters the page,
 * and draws before or after awaiting page.loading. Log lines and sent addresses are checked as
 * well, since a page without a bill must produce neither.
 */
import { describe, expect, it } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { drawer, envelope, paymentServices, SELECTION } from '../../testing/payment';
import { logLines } from '../../testing/services';
import { PaymentBillStatusPage } from './payment-bill-status';

function setup(params: NavParams = SELECTION, language = 'id') {
  const s = paymentServices(language);
  const page = new PaymentBillStatusPage(s, params);
  const { draw } = drawer(() => page.view());
  return { s, page, draw };
}

/**
 * Gives undefined when no verdict is drawn, which is how the tests recognise the asking state.
 */
const verdict = (host: HTMLElement) => host.querySelector('.verdict')?.textContent;

describe('PaymentBillStatusPage', () => {
  it.each<[string, () => HttpReply | HttpError, string]>([
    [
      'a paid bill',
      () => ({ status: 200, data: JSON.stringify(envelope([{ PaymentNo: 'PAY1' }])) }),
      'SUDAH DIBAYAR',
    ],
    [
      'an unpaid bill',
      () => ({ status: 200, data: JSON.stringify(envelope([{ PaymentNo: null }])) }),
      'BELUM DIBAYAR',
    ],
    [
      'a paid bill answered 202 with status 0',
      () => ({ status: 202, data: JSON.stringify(envelope([{ PaymentNo: 'PAY1' }], 0, 'Sibuk')) }),
      'SUDAH DIBAYAR',
    ],
    ['no record', () => ({ status: 200, data: JSON.stringify(envelope([], 0)) }), 'BELUM DIBAYAR'],
    ['a 202 without a record', () => ({ status: 202, data: '{}' }), 'BELUM DIBAYAR'],
    [
      'a 202 body that is not JSON',
      () => ({ status: 202, data: '<html>' }),
      'Proses gagal. Harap coba lagi.',
    ],
    ['a failed call', () => new HttpError('status', 500, 'HTTP 500'), 'Proses gagal. Harap coba lagi.'],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' }), 'Proses gagal. Harap coba lagi.'],
  ])('%s: %s', async (_name, respond, text) => {
    const { s, page, draw } = setup();
    s.http.on('payment/status/', respond);
    page.willEnter();
    // Drawn before the reply is awaited, so the page must not yet call the bill paid or unpaid.
    expect(verdict(draw())).toBeUndefined();
    await page.loading;
    expect(verdict(draw())).toBe(text);
    // The single call line is expected in the failing rows too, because this page hands no logger
    // to the reader.
    expect(logLines(s)).toEqual([['payment-bill-status', 'call payment_status', 1, '']]);
  });

  it('asks with every "/" made "_", encoded as one segment, and shows the number as received', async () => {
    const { s, page, draw } = setup({ ...SELECTION, patientbillingno: 'INV/21 09/01' }, 'en');
    s.http.json('payment/status/', envelope([]));
    page.willEnter();
    await page.loading;
    // Slashes are replaced before encoding: "INV/21 09/01" becomes "INV_21 09_01", and its space
    // then becomes "%20". A slash left in would split the number into several path segments.
    expect(s.http.sent.map((r) => r.request.url).filter((u) => u.includes('payment/status'))).toEqual([
      'https://pay.test/payment/status/INV_21%2009_01',
    ]);
    const host = draw();
    expect(host.textContent).toContain('INV/21 09/01');
    expect(host.textContent).toContain('Rp. 1,575,000');
    expect(host.textContent).toContain('14th October 2021');
    expect(verdict(host)).toBe('NOT PAID');
  });

  it('starts from no verdict each time it appears', async () => {
    const { s, page, draw } = setup();
    s.http.json('payment/status/', envelope([{ PaymentNo: 'PAY1' }]));
    page.willEnter();
    await page.loading;
    // A promise that never settles holds the second query open, so a paid verdict left from the
    // first one would show up here.
    s.http.on('payment/status/', () => new Promise(() => undefined));
    page.willEnter();
    expect(verdict(draw())).toBeUndefined();
  });

  it('opened through its deep link asks nothing', () => {
    // Empty parameters leave no bill number, and willEnter returns before it logs or asks.
    const { s, page, draw } = setup({});
    page.willEnter();
    expect(s.http.sent).toEqual([]);
    expect(verdict(draw())).toBeUndefined();
  });
});
