// Replies of the payment resources; they ride in the payment pages' chunks.
import type { DirectPaymentResult, PatientBilling, PaymentChannel } from '../../../wire/wire-records';
import {
  envelopeReader,
  listReader,
  ok,
  shapeFailure,
  shownReply,
  type Loose,
  type Reader,
  type ShownReply,
} from './read';
import { listOrUnset, stringOrUnset } from './fields';
import { isRecord, textOf } from './values';

type BillRecord = Loose<PatientBilling>;
type ChannelRecord = Loose<PaymentChannel>;

/** Paid once the first status record carries a `PaymentNo` that is neither absent nor null. */
export function isPaid(data: unknown): boolean {
  const first: unknown = listOrUnset(data)?.[0];
  return isRecord(first) && first.PaymentNo !== undefined && first.PaymentNo !== null;
}

/** The bills: `status` and `remarks` from any readable reply, the bills only from a 200. */
export const billList: Reader<ShownReply<BillRecord>> = shownReply('as-empty');

/** Whether the bill is paid, from a reply of any HTTP status. */
export const billPaid: Reader<boolean> = envelopeReader({ anyStatus: true }, (envelope) =>
  ok(isPaid(envelope.data)),
);

/** The channels of a 200, an entry that is no record an empty one; no list is an empty one. */
// A 200 without a `data` list is the page's failure path, not an empty choice.
export const paymentChannels: Reader<ChannelRecord[]> = listReader({
  entries: 'as-empty',
  noList: 'the reply holds no channel list',
});

/** What the direct payment's answer gives the page. */
export interface DirectPayment {
  BillingPage: string | undefined;
  Billing_QRHash: string | undefined;
  QRIS_Logo: string | undefined;
  QRIS_NMID: string | undefined;
}

/**
 * The direct payment: read from any status, but a readable reply of another status than 200 is
 * left alone (a `status` failure, which writes no line); a 200 without a result is a failure.
 */
export const directPayment: Reader<DirectPayment> = envelopeReader({ anyStatus: true }, (envelope) => {
  const { httpStatus, data } = envelope;
  if (httpStatus !== 200) return { ok: false, kind: 'status', httpStatus };
  if (!isRecord<Partial<Record<keyof DirectPaymentResult, unknown>>>(data))
    return shapeFailure(httpStatus, 'the reply holds no payment result');
  const result = data;
  return ok({
    BillingPage: stringOrUnset(result.BillingPage),
    Billing_QRHash: stringOrUnset(result.Billing_QRHash),
    QRIS_Logo: stringOrUnset(result.QRIS_Logo),
    QRIS_NMID:
      result.QRIS_NMID === undefined || result.QRIS_NMID === null ? undefined : textOf(result.QRIS_NMID),
  });
});
