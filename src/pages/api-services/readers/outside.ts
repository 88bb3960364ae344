// Replies of the services beside the hospital API: the pharmacy ticket, the registration at the
// kiosk, the chart pictures and the SMS gateway's test.
import { bodyReader, ok, shapeFailure, type Reader } from './read';
import { isRecord } from './values';
import { stringOrUnset } from './fields';

export interface PharmacyTicketAnswer {
  /** "OK" gives a ticket; anything else shows `DATA`. */
  STATUS: unknown;
  DATA: unknown;
  /** `DATA.formated` when it is a text, else "". */
  ticketNo: string;
}

/** Read from any status; an object without `DATA` is a failure. */
export const pharmacyTicket: Reader<PharmacyTicketAnswer> = bodyReader({ anyStatus: true }, (reply) => {
  const { body } = reply;
  if (!('DATA' in body)) return shapeFailure(reply.httpStatus, 'the reply has no DATA');
  const formated = isRecord(body.DATA) ? body.DATA.formated : undefined;
  return ok({ STATUS: body.STATUS, DATA: body.DATA, ticketNo: stringOrUnset(formated) ?? '' });
});

/** The kiosk registration's `Remarks`, from any status; a list or a text is an answer without them, null no answer. */
export const registrationAnswer: Reader<{ Remarks: unknown }> = bodyReader(
  { anyStatus: true, acceptBody: (value) => value !== null },
  ({ body }) => ok({ Remarks: body.Remarks }),
);

/** A chart picture's address, from any status and any body that parses. */
export const chartPicture: Reader<{ url: string | undefined }> = bodyReader(
  { anyStatus: true, acceptBody: () => true },
  ({ body }) => ok({ url: stringOrUnset(body.url) }),
);

export interface SmsTestAnswer {
  httpStatus: number;
  sending_respon: unknown;
  data: unknown;
}

/** The SMS gateway's answer, from any status. */
export const smsTestAnswer: Reader<SmsTestAnswer> = bodyReader({ anyStatus: true }, ({ httpStatus, body }) =>
  ok({ httpStatus, sending_respon: body.sending_respon, data: body.data }),
);
