// Replies of the visit operations.
import type { VisitTypeRecord } from '../../../wire/wire-records';
import {
  envelopeReader,
  listReader,
  ok,
  shownReply,
  type Reader,
  type Received,
  type ShownReply,
} from './read';

/** The doctor's visit types whatever `status` says; an entry that is no record an empty one. */
export const visitTypes: Reader<Received<VisitTypeRecord>[]> = listReader({ entries: 'as-empty' });

/** Today's queue of one doctor: the `data` of a 200, as sent, for the queue's own rules. */
export const queueList: Reader<unknown> = envelopeReader({}, (envelope) => ok(envelope.data));

/** The patient's queue numbers: their `status` from any reply, their rows only from a 200. */
export const queueNumbers: Reader<ShownReply<Readonly<Record<string, unknown>>>> = shownReply();
