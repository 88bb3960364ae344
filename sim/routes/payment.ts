// The payment resources: bills, the payment status of one bill, the payment channels and the
// direct payment. Signed ones live at their own base address (defPaymentApiUrl), the older ones are
// scripts like every other. The status path's number arrives percent-decoded; the app sends it
// with every "/" made "_", and both forms find the bill. A direct payment by OVO pays the bill
// (the patient confirms in the OVO app); QRIS answers with the code to scan; a virtual-account
// channel with its billing page, served here too.
//
// Switches (POST /__switch):
//   payment.billing.status0 / .status0data / .empty   payment/getbilling, getBillList.php
//   payment.banks.status0 / .status0data / .empty     bank/list, getbanklist.php
//   payment.direct.refuse                             payment/direct answers status 0
import type { BillingListRequest, DirectPaymentJsonRequest, DirectPaymentRequest } from '../../src/wire/wire';
import type {
  DirectPaymentResult,
  PatientBilling,
  PaymentChannel,
  PaymentStatusRecord,
} from '../../src/wire/wire-records';
import { OLDER_BASE, apiResource, reply, signedBody, type ApiCall } from '../api';
import type { RegisterRoutes } from '../control';
import { BILLS, CHANNELS, QRIS_CODE_JPEG, QRIS_LOGO_JPEG, QRIS_NMID, type SimBill } from '../data/payment';
import { PAYMENT_BASE, listAnswer, originOf, perState, sameId, signedAt, switchOn } from './replies';

const ALL_BILLS: readonly SimBill[] = Object.values(BILLS).flat();

/** Bills paid since the last reset: billing number -> payment number. */
const paidOf = perState(() => new Map<string, string>());

const queryForm = (billingNo: string): string => billingNo.replaceAll('/', '_');

function billingRecord(bill: SimBill): PatientBilling {
  return {
    PatientBillingNo: bill.PatientBillingNo,
    PatientBillingID: bill.PatientBillingID,
    RegistrationNo: bill.RegistrationNo,
    RegistrationDate: bill.RegistrationDate,
    BillingClosedDate: bill.BillingClosedDate,
    ParamedicName: bill.ParamedicName,
    TotalPatientAmount: bill.TotalPatientAmount,
  };
}

const closedOn = (bill: SimBill): string => bill.BillingClosedDate.slice(0, 10).replaceAll('-', '');

// Bills of one medical number closed within the window asked for (yyyymmdd, both ends included).
function billing(call: ApiCall) {
  const read = signedBody<BillingListRequest>(call);
  const from = read.text('FromBillingClosedDate');
  const to = read.text('ToBillingClosedDate');
  const bills = BILLS[read.text('MedicalNo')] ?? [];
  const within =
    /^\d{8}$/.test(from) && /^\d{8}$/.test(to)
      ? bills.filter((b) => closedOn(b) >= from && closedOn(b) <= to)
      : [];
  return listAnswer(call.state, 'payment.billing', within.map(billingRecord), 'Tidak ada tagihan');
}

// The older script names no patient: it lists the hospital's open bills.
function olderBilling(call: ApiCall) {
  return listAnswer(call.state, 'payment.billing', ALL_BILLS.map(billingRecord), 'Tidak ada tagihan');
}

function paymentStatus(call: ApiCall, billingNo: string) {
  const bill = ALL_BILLS.find((b) => queryForm(b.PatientBillingNo) === queryForm(billingNo));
  if (bill === undefined) return reply(0, 'Tagihan tidak ditemukan', []);
  const paymentNo = paidOf(call.state).get(bill.PatientBillingNo) ?? bill.PaymentNo;
  const record: PaymentStatusRecord & { PatientBillingNo: string } =
    paymentNo === undefined
      ? { PatientBillingNo: bill.PatientBillingNo }
      : { PatientBillingNo: bill.PatientBillingNo, PaymentNo: paymentNo };
  return reply(1, paymentNo === undefined ? 'Tagihan belum dibayar' : 'Tagihan sudah dibayar', [record]);
}

function channels(call: ApiCall, virtual: string | undefined) {
  const list: PaymentChannel[] = CHANNELS.filter(
    (ch) => virtual === undefined || String(ch.IsVirtualPayment) === virtual,
  ).map(({ BankName, BankCode, Channel }) => ({ BankName, BankCode, Channel }));
  return listAnswer(call.state, 'payment.banks', list, 'Tidak ada metode pembayaran');
}

/** The keys of the request in `JsonRequest` that the payment reads; any value may come under them. */
type PaymentRequestText = Partial<
  Record<keyof Pick<DirectPaymentJsonRequest, 'BillingNo' | 'BillingAmount' | 'PatientPhoneNo'>, unknown>
>;

function parseRequest(raw: string): PaymentRequestText | undefined {
  try {
    const parsed = JSON.parse(raw) as unknown;
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function direct(call: ApiCall) {
  const { state } = call;
  const read = signedBody<DirectPaymentRequest>(call);
  const refuse = (remarks: string) => reply(0, remarks, null);
  if (switchOn(state, 'payment.direct.refuse'))
    return refuse('Pembayaran sedang tidak dapat diproses. Silakan coba lagi nanti.');
  const request = parseRequest(read.text('JsonRequest'));
  const bill = ALL_BILLS.find((b) => request !== undefined && sameId(request.BillingNo, b.PatientBillingID));
  const code = read.text('Channel');
  const channel = CHANNELS.find(
    (ch) => ch.Channel !== '' && ch.Channel === code && ch.BankCode === read.text('BankCode'),
  );
  if (request === undefined || bill === undefined) return refuse('Tagihan tidak ditemukan');
  if (channel === undefined) return refuse('Metode pembayaran tidak tersedia');
  if (Number(request.BillingAmount) !== bill.TotalPatientAmount)
    return refuse('Jumlah pembayaran tidak sesuai dengan tagihan');
  const paid = paidOf(state);
  if (bill.PaymentNo !== undefined || paid.has(bill.PatientBillingNo))
    return refuse('Tagihan ini sudah dibayar');

  let result: DirectPaymentResult;
  if (code === 'qris') {
    result = {
      BillingPage: '',
      Billing_QRHash: QRIS_CODE_JPEG,
      QRIS_Logo: QRIS_LOGO_JPEG,
      QRIS_NMID,
      qrCode: `00020101021226570011ID.VANTRO0118${QRIS_NMID}5204801153033605406${String(bill.TotalPatientAmount)}`,
    };
  } else if (code === 'ovo') {
    const phone = typeof request.PatientPhoneNo === 'string' ? request.PatientPhoneNo : '';
    if (phone.trim() === '') return refuse('Nomor OVO harus diisi');
    paid.set(bill.PatientBillingNo, `PAY/OVO/${String(bill.PatientBillingID)}`);
    result = { BillingPage: '' };
  } else {
    result = {
      BillingPage: `${originOf(call.c)}${PAYMENT_BASE}billing-page/${encodeURIComponent(code)}/${encodeURIComponent(String(bill.PatientBillingID))}`,
    };
  }
  return reply(1, 'Permintaan pembayaran diterima', result);
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

// The bank's page for a virtual-account payment: the account number and the amount to transfer.
function billingPage(channelCode: string, billingId: string): string | undefined {
  const channel = CHANNELS.find((ch) => ch.Channel !== '' && ch.Channel === channelCode);
  const bill = ALL_BILLS.find((b) => sameId(billingId, b.PatientBillingID));
  if (channel === undefined || bill === undefined) return undefined;
  const account = `88${channel.BankCode}${String(bill.PatientBillingID)}`;
  const amount = `Rp ${bill.TotalPatientAmount.toLocaleString('id-ID')}`;
  return (
    '<!doctype html><html lang="id"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(channel.BankName)}</title></head>` +
    '<body style="font-family: sans-serif; margin: 2em">' +
    `<h1>${escapeHtml(channel.BankName)}</h1>` +
    `<p>Nomor virtual account: <strong>${escapeHtml(account)}</strong></p>` +
    `<p>Jumlah yang harus dibayar: <strong>${escapeHtml(amount)}</strong></p>` +
    `<p>Tagihan ${escapeHtml(bill.PatientBillingNo)}. Pembayaran berlaku 24 jam.</p></body></html>`
  );
}

export const registerPaymentRoutes: RegisterRoutes = (app, state) => {
  signedAt(app, state, 'POST', `${PAYMENT_BASE}payment/getbilling`, billing);
  apiResource(app, state, { older: { method: 'POST', script: 'getBillList.php' } }, olderBilling);

  signedAt(app, state, 'GET', `${PAYMENT_BASE}payment/status/:no`, (call) =>
    paymentStatus(call, call.c.req.param('no') ?? ''),
  );
  // The older script takes the number right after its name: getPaymentStatus.php<number>.
  app.get(`${OLDER_BASE}:script{getPaymentStatus\\.php.*}`, (c) => {
    const billingNo = c.req.param('script').slice('getPaymentStatus.php'.length);
    return c.json(paymentStatus({ body: {}, server: 'older', query: c.req.query(), state, c }, billingNo));
  });

  signedAt(app, state, 'GET', `${PAYMENT_BASE}bank/list`, (call) =>
    channels(call, call.query.IsVirtualPayment),
  );
  apiResource(app, state, { older: { method: 'GET', script: 'getbanklist.php' } }, (call) =>
    channels(call, '1'),
  );

  signedAt(app, state, 'POST', `${PAYMENT_BASE}payment/direct`, direct);
  // The older direct payment sends an empty body: nothing to pay.
  apiResource(app, state, { older: { method: 'POST', script: 'sendpayment.php' } }, (call) =>
    signedBody<DirectPaymentRequest>(call).field('JsonRequest') === undefined
      ? reply(0, 'Data pembayaran tidak lengkap', null)
      : direct(call),
  );

  app.get(`${PAYMENT_BASE}billing-page/:channel/:id`, (c) => {
    const page = billingPage(c.req.param('channel'), c.req.param('id'));
    return page === undefined ? c.notFound() : c.html(page);
  });
};
