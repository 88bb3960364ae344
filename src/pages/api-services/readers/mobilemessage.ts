// Replies of the mobile-message operations.
import type { MobileMessage } from '../../../wire/wire-records';
import {
  bodyReader,
  envelopeReader,
  ok,
  shapeFailure,
  shownReply,
  type Received,
  type Reader,
  type ShownReply,
} from './read';
import { listOrUnset, objectsOf } from './fields';

/** The inbox: its entries as sent. */
export const messageList: Reader<ShownReply<Received<MobileMessage>>> = shownReply('as-sent');

/**
 * The dashboard's count: read from any status, counted only from a 200 (another status gives no
 * list); a 200 without a list is a failure.
 */
export const messagesToCount: Reader<readonly Received<MobileMessage>[] | undefined> = envelopeReader(
  { anyStatus: true },
  (envelope) => {
    if (envelope.httpStatus !== 200) return ok(undefined);
    const list = listOrUnset(envelope.data);
    if (list === undefined) return shapeFailure(envelope.httpStatus, 'the reply has no data');
    return ok(objectsOf<Received<MobileMessage>>(list));
  },
);

/** The read marking: any status, any body that parses; nothing of it is shown. */
export const marked: Reader<undefined> = bodyReader({ anyStatus: true, acceptBody: () => true }, () =>
  ok(undefined),
);
