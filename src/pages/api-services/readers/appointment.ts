// Replies of the appointment operations.
import type { WireTranslationList } from '../../../wire/wire';
import type { AppointmentStatusRecord } from '../../../wire/wire-records';
import { envelopeReader, listReader, ok, shownReply, type Loose, type Reader, type ShownReply } from './read';
import { textOrUnset } from './values';

/**
 * The stored requests of a patient or a guest, as sent, for the duplicate check: whatever
 * `status` says; a 200 without a list is a failure.
 */
export const storedRequests: Reader<unknown[]> = listReader({
  entries: 'as-sent',
  noList: 'data is not a list',
  noListError: Error,
});

/** The hospital's answer to a request or a cancellation. */
export interface Answer {
  /** A text, or a number as text. */
  remarks: string | undefined;
  remarksTranslate: WireTranslationList | undefined;
}

/** The answer to the appointment request: a 200 is shown whatever `status` says. */
export const requestAnswer: Reader<Answer> = envelopeReader({}, (envelope) =>
  ok({ remarks: textOrUnset(envelope.body.remarks), remarksTranslate: envelope.remarksTranslate }),
);

/** The stored requests as the status lists show them. */
export const appointmentStatuses: Reader<ShownReply<Loose<AppointmentStatusRecord>>> = shownReply();

/** The answer to a cancellation: read from any status, shown only from a 200 (else not set). */
export const cancelAnswer: Reader<Answer | undefined> = envelopeReader({ anyStatus: true }, (envelope) =>
  ok(
    envelope.httpStatus === 200
      ? { remarks: envelope.remarks, remarksTranslate: envelope.remarksTranslate }
      : undefined,
  ),
);
