// Rows of the payment resources (under their own base address).
import type { BillingListRequest, DirectPaymentJsonRequest, DirectPaymentRequest } from '../../../wire/wire';
import { HOSPITAL_OLDER, row, type KeysOf } from '../row';
import { billList, billPaid, directPayment, paymentChannels } from '../readers/payment';

export const PAYMENT_GETBILLING = row({
  name: 'payment_getbilling',
  base: 'payment',
  resource: 'payment/getbilling',
  method: 'POST',
  args: [],
  keys: {
    FromBillingClosedDate: '&defBillingStartDate',
    ToBillingClosedDate: '&defBillingEndDate',
    MedicalNo: 'gMedicalNoActive',
  } satisfies KeysOf<BillingListRequest>,
  // The script takes the hospital keys instead of the billing period and the number.
  older: {
    script: 'getBillList.php',
    keys: { own: HOSPITAL_OLDER },
  },
  read: billList,
});

/** The caller has already made every "/" of the number an "_"; here it only gets encoded. */
export const PAYMENT_STATUS = row({
  name: 'payment_status',
  base: 'payment',
  resource: 'payment/status/{$billingno}',
  method: 'GET',
  args: ['billingno'],
  older: { script: 'getPaymentStatus.php{$billingno}' },
  read: billPaid,
});

export const BANK_LIST_ISVIRTUALPAYMENT1 = row({
  name: 'bank_list_isvirtualpayment1',
  base: 'payment',
  resource: 'bank/list?IsVirtualPayment=1',
  method: 'GET',
  args: [],
  older: { script: 'getbanklist.php' },
  read: paymentChannels,
});

export const PAYMENT_DIRECT = row({
  name: 'payment_direct',
  base: 'payment',
  resource: 'payment/direct',
  method: 'POST',
  args: ['bankcode', 'channel', 'billingno', 'billingamount', 'phoneno'],
  keys: {
    BillingNo: '=null',
    CashierGroup: '="010"',
    CashierShift: '="001"',
    PaymentMethod: '="X035^013"',
    BankCode: '$bankcode',
    IsCancel: '=false',
    Channel: '$channel',
    JsonRequest: '!JsonRequest',
    JsonResponse: '=null',
  } satisfies KeysOf<DirectPaymentRequest>,
  computed: {
    JsonRequest: ({ arg, g }) =>
      JSON.stringify({
        HealthcareID: g.gHealthcareID,
        BillingNo: arg('billingno') as string,
        BillingAmount: arg('billingamount') as number,
        PatientEmail: g.gEmailAddress,
        PatientName: g.gFullNameActive,
        PatientPhoneNo: arg('phoneno') as string,
      } satisfies DirectPaymentJsonRequest),
  },
  alert: directPaymentAlert,
  // The script takes an empty body.
  older: { script: 'sendpayment.php', keys: { own: {} } },
  // The patient confirms an OVO payment in the OVO app within a minute, while this waits.
  timeoutMs: 120_000,
  read: directPayment,
});

/** The text of the plain alert that shows the direct payment's request before it is sent. */
export function directPaymentAlert(url: string, body: Readonly<Record<string, unknown>>): string {
  return [
    url,
    'BillingNo: null',
    'CashierGroup: 010',
    'CashierShift: 001',
    'PaymentMethod: X035^013 ',
    'BankCode: ' + String(body.BankCode),
    'IsCancel: false ',
    'Channel: ' + String(body.Channel),
    'JsonRequest: ' + String(body.JsonRequest),
    'JsonResponse: null',
  ].join('\r\n');
}
