// Replies of the outside payment gateway; they ride in the payment chunk with the gateway.
import { bodyReader, ok, type Reader } from './read';

/** The registration's answer as sent, from a 200; a readable reply of another status is left alone. */
export const insertedTransaction: Reader<Readonly<Record<string, unknown>>> = bodyReader(
  { anyStatus: true },
  ({ httpStatus, body }) => (httpStatus === 200 ? ok(body) : { ok: false, kind: 'status', httpStatus }),
);
