/*
 * Drives the bill list page through loads, reloads and taps against a fake HTTP layer, and checks
 * the drawn cards, the requests, the navigation and the log lines. A test registers a reply, calls
 * willEnter or reloadpage, awaits page.loading and then draws. The main concern is what survives a
 * bad reply: bills already read stay, while status and remarks follow the newest readable reply.
 * The second group covers the very first load, where there is nothing earlier to fall back on.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { BILL, drawer, envelope, paymentServices, SELECTION } from '../../testing/payment';
import { logLines } from '../../testing/services';
import { PaymentBillListPage } from './payment-bill-list';

function setup(language = 'id') {
  const s = paymentServices(language);
  const page = new PaymentBillListPage(s);
  const { draw } = drawer(() => page.view());
  return { s, page, draw };
}

/**
 * Queries the host afresh on each call, so it reflects the latest draw and not an earlier one.
 */
const cards = (host: HTMLElement) => [...host.querySelectorAll('.bill-card')];

describe('PaymentBillListPage', () => {
  it('lists the bills with their amounts and long dates, and logs the call', async () => {
    const { s, page, draw } = setup('en');
    s.http.json(
      'payment/getbilling',
      envelope([BILL, { ...BILL, PatientBillingNo: 'B2', TotalPatientAmount: 87500.5 }]),
    );
    page.willEnter();
    // willEnter replaces page.loading before it returns, so this awaits the load just started and
    // not the resolved promise the page begins with.
    await page.loading;
    const host = draw();
    // Amounts are grouped by thousands and keep their fraction without padding: 87500.5 becomes
    // "Rp. 87,500.5", not "87,500.50".
    expect(cards(host).map((c) => c.querySelector('h2')?.textContent)).toEqual([
      'Rp. 1,575,000',
      'Rp. 87,500.5',
    ]);
    expect(cards(host)[0]?.textContent).toContain('INV/2021/10/0042 700456');
    expect(cards(host)[0]?.textContent).toContain('14th October 2021');
    expect(host.querySelector('.pay-patient')?.textContent).toBe('Budi Santoso00-12-34-56');
    // The page passes no arguments to payment_getbilling, so the date range and the medical number
    // in this body are filled in below the page.
    expect(s.http.bodies('payment/getbilling')).toEqual([
      { FromBillingClosedDate: '20210906', ToBillingClosedDate: '20211231', MedicalNo: '00-12-34-56' },
    ]);
    expect(logLines(s)).toEqual([['payment-bill-list', 'call payment_getbilling', 1, '']]);
  });

  it('a status 0 reply shows its remarks and hides the bills of an earlier load', async () => {
    const { s, page, draw } = setup();
    s.http.json('payment/getbilling', envelope([BILL]));
    page.willEnter();
    await page.loading;
    // Replaces the earlier reply for the same address, so the reload gets status 0 with an empty
    // list.
    s.http.json('payment/getbilling', envelope([], 0, 'Tidak ada tagihan'));
    page.reloadpage();
    await page.loading;
    const host = draw();
    expect(cards(host)).toHaveLength(0);
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Tidak ada tagihan');
    expect(s.http.to('payment/getbilling')).toHaveLength(2);
  });

  it('for status 1 with no bills shows only the reload button', async () => {
    const { s, page, draw } = setup();
    s.http.json('payment/getbilling', envelope([]));
    page.willEnter();
    await page.loading;
    const host = draw();
    // Status 1 with an empty list is a proper answer: it is neither a failure nor a reason for a
    // remarks card, so no load state is left on the page.
    expect(host.querySelectorAll('.remarks-card, .bill-card, .load-state')).toHaveLength(0);
    expect(host.querySelector('button.reload')?.textContent).toBe('Periksa Ulang');
  });

  // In each row "bills" is the expected length of page.cBills after the reload, which can differ
  // from the number of cards drawn. Every case starts from one loaded bill, so a count of 1 means
  // that the earlier list was kept.
  it.each<[string, () => HttpReply | HttpError, { remarks?: string; bills: number; failed: boolean }]>([
    [
      '200 with status 1',
      () => ({ status: 200, data: JSON.stringify(envelope([BILL, BILL])) }),
      { bills: 2, failed: false },
    ],
    [
      '202 with status 0',
      () => ({ status: 202, data: JSON.stringify({ status: 0, remarks: 'Server sibuk' }) }),
      { remarks: 'Server sibuk', bills: 1, failed: false },
    ],
    // Its status is taken; the bills of the earlier load stay.
    [
      '202 with status 1 and other bills',
      () => ({ status: 202, data: JSON.stringify(envelope([BILL, BILL, BILL])) }),
      { bills: 1, failed: false },
    ],
    ['500', () => new HttpError('status', 500, 'HTTP 500'), { bills: 1, failed: true }],
    ['202 with a body that is not JSON', () => ({ status: 202, data: '<html>' }), { bills: 1, failed: true }],
  ])('a reload answered %s', async (_, respond, want) => {
    const { s, page, draw } = setup();
    s.http.json('payment/getbilling', envelope([BILL]));
    page.willEnter();
    await page.loading;
    s.http.on('payment/getbilling', respond);
    page.reloadpage();
    await page.loading;
    const host = draw();
    // Without a remarks card the optional chain gives undefined, which equals the missing
    // "remarks" of the other rows.
    expect(host.querySelector('.remarks-card')?.textContent).toBe(want.remarks);
    // Remarks come with status 0, which hides the cards without dropping the bills. For the 202
    // with status 0, no card is drawn while cBills still holds 1.
    expect(cards(host)).toHaveLength(want.remarks === undefined ? want.bills : 0);
    expect(page.cBills).toHaveLength(want.bills);
    const call = ['payment-bill-list', 'call payment_getbilling', 1, ''];
    // Both loads log their call, and only an unreadable reply adds an error line. That line is
    // given without its fourth entry, the error detail, which is not compared here.
    const lines = [
      call,
      call,
      ...(want.failed ? [['payment-bill-list', 'error call payment_getbilling', 0]] : []),
    ];
    // Log lines can arrive after page.loading has settled, so their number is polled before their
    // content is compared.
    await expect.poll(() => logLines(s).length).toBe(lines.length);
    // Each actual line is cut to the length of its expected one, so a three-entry error line
    // matches whatever detail follows it.
    expect(logLines(s).map((l, i) => l.slice(0, lines[i]?.length))).toEqual(lines);
  });

  it('a failed call is logged and the page keeps what it showed', async () => {
    const { s, page, draw } = setup();
    s.http.json('payment/getbilling', envelope([BILL]));
    page.willEnter();
    await page.loading;
    s.http.on('payment/getbilling', () => new HttpError('network', 0, 'the server could not be reached'));
    // Entering again goes through the same load as the reload button, so a failure here must not
    // empty the list either.
    page.willEnter();
    await page.loading;
    expect(cards(draw())).toHaveLength(1);
    await expect
      .poll(() => logLines(s).at(-1)?.slice(0, 3))
      .toEqual(['payment-bill-list', 'error call payment_getbilling', 0]);
    const failure = logLines(s).at(-1);
    // The fourth log entry holds the error as JSON text, from which the kind given to HttpError
    // can be read back.
    expect(JSON.parse(String(failure?.[3]))).toMatchObject({ kind: 'network' });
  });

  it.each([
    ['Check Out', 'PaymentCheckoutPage'],
    ['Status Pembayaran', 'PaymentBillStatusPage'],
  ] as const)('"%s" logs the seven parameters and pushes %s with them', async (button, target) => {
    const { s, page, draw } = setup();
    s.http.json('payment/getbilling', envelope([BILL]));
    page.willEnter();
    await page.loading;
    const tap = [...draw().querySelectorAll('button')].find((b) => b.textContent === button);
    tap?.click();
    // The navigation is polled because the push may come later than the click itself.
    await expect.poll(() => s.nav.calls).toEqual([{ op: 'push', name: target, params: SELECTION }]);
    // The log names the target and lists the same selection that is pushed, so the two can be
    // compared field by field.
    expect(logLines(s).at(-1)).toEqual([
      'payment-bill-list',
      `goto ${target} {patientbillingno:INV/2021/10/0042, patientbillingid:700456, registrationno:OPR/20211014/00031, ` +
        'registrationdate:2021-10-14T09:05:00, billingcloseddate:2021-10-14T13:20:00, ' +
        'paramedicname:dr. Hendra Gunawan, Sp.A, totalpatientpaymentamount:1575000}',
      1,
      '',
    ]);
  });
});

describe('PaymentBillListPage: waiting and failing', () => {
  it('shows the loading state and the reload button until the first reply, then the bills', async () => {
    const { s, page, draw } = setup('en');
    // No reply is registered for the address, so the request stays open and the waiting state can
    // be drawn.
    page.willEnter();
    let host = draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    expect(host.querySelector('button.reload')?.textContent).toBe('Reload Page');
    expect(host.querySelector('.pay-patient')?.textContent).toBe('Budi Santoso00-12-34-56');
    // The request goes out some time after willEnter returns. It has to exist before it can be
    // resolved by hand on the next line.
    await vi.waitFor(() => expect(s.http.to('payment/getbilling')).toHaveLength(1));
    s.http.to('payment/getbilling')[0]?.resolve({ status: 200, data: JSON.stringify(envelope([BILL])) });
    await page.loading;
    host = draw();
    expect(cards(host)).toHaveLength(1);
    expect(host.querySelector('.load-state')).toBeNull();
  });

  // The boolean tells whether an error line is logged. The 202 reply is readable, so it logs none,
  // yet its bills are not taken, and a first load without bills or remarks still ends in the
  // failure text.
  it.each<[string, () => HttpReply | HttpError, boolean]>([
    ['transport', () => new HttpError('network', 0, 'offline'), true],
    ['an error status without remarks', () => ({ status: 500, data: '{}' }), true],
    [
      'another status with status 1 and no bills read',
      () => ({ status: 202, data: JSON.stringify(envelope([BILL])) }),
      false,
    ],
    ['not-json', () => ({ status: 200, data: '<html>' }), true],
    ['not-object', () => ({ status: 200, data: '[]' }), true],
  ])(
    'a first load that fails (%s) shows the failure text, the reload still there',
    async (_, respond, logged) => {
      const { s, page, draw } = setup('id');
      s.http.on('payment/getbilling', respond);
      page.willEnter();
      await page.loading;
      const host = draw();
      expect(host.querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
      expect(cards(host)).toHaveLength(0);
      expect(host.querySelector('button.reload')?.textContent).toBe('Periksa Ulang');
      const error = ['payment-bill-list', 'error call payment_getbilling', 0];
      // Two lines are the call and its error, one line is the call alone.
      await expect.poll(() => logLines(s).length).toBe(logged ? 2 : 1);
      expect(logLines(s).at(-1)?.slice(0, 3)).toEqual(
        logged ? error : ['payment-bill-list', 'call payment_getbilling', 1],
      );
    },
  );

  it('a first reply of status 0 of another status shows its remarks card', async () => {
    const { s, page, draw } = setup();
    // Status 0 with remarks is something to show, so even a 202 counts as an answer and the
    // failure text stays away.
    s.http.json('payment/getbilling', envelope(undefined, 0, 'Server sibuk'), 202);
    page.willEnter();
    await page.loading;
    const host = draw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Server sibuk');
    expect(host.querySelector('.load-state')).toBeNull();
  });

  it('after a failed first load, the reload shows the loading state and then the bills', async () => {
    const { s, page, draw } = setup();
    s.http.on('payment/getbilling', () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    await page.loading;
    expect(draw().querySelector('.load-failed')).not.toBeNull();
    s.http.json('payment/getbilling', envelope([BILL]));
    page.reloadpage();
    // Drawn before the load is awaited: reloadpage has already switched the state from failed back
    // to waiting when it returns.
    expect(draw().querySelector('[aria-busy="true"]')).not.toBeNull();
    await page.loading;
    const host = draw();
    expect(cards(host)).toHaveLength(1);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});
