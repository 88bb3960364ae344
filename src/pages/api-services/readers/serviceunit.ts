// Replies of the service-unit operations.
import type {
  ServiceUnitRecord,
  UnitSessionDoctorRecord,
  UnitSessionRecord,
} from '../../../wire/wire-records';
import { envelopeReader, listIn, listReader, ok, type Reader, type Received } from './read';
import { textOf } from './values';
import { finiteOrUnset } from './fields';

/** The units; a 200 without a list is a failure, an entry that is no record an empty one. */
export const serviceUnitList: Reader<Received<ServiceUnitRecord>[]> = listReader({
  entries: 'as-empty',
  noList: 'the reply holds no list of units',
});

export interface UnitSchedule {
  /** The reply's `status` when it is a number. */
  status: number | undefined;
  remarks: string;
  /** Only a 200 carries the sessions. */
  sessions: Received<UnitSessionRecord>[] | undefined;
}

/** Any HTTP status: its `status` and `remarks` are shown; the sessions come only with a 200. */
export const serviceUnitSchedule: Reader<UnitSchedule> = envelopeReader({ anyStatus: true }, (envelope) => {
  const sessions =
    envelope.httpStatus === 200
      ? listIn<Received<UnitSessionRecord>>(envelope, { entries: 'as-empty' })
      : undefined;
  return ok({
    status: finiteOrUnset(envelope.body.status),
    remarks: textOf(envelope.body.remarks),
    sessions: sessions?.ok === true ? sessions.value : undefined,
  });
});

/** The doctors of a unit's session: whatever `status` says; no list is an empty one. */
export const serviceUnitSessionDoctors: Reader<Received<UnitSessionDoctorRecord>[]> = listReader({
  entries: 'as-empty',
});
