// Replies of the doctor operations.
import type { DoctorProfileRecord, ParamedicRecord, ScheduleSessionRecord } from '../../../wire/wire-records';
import { envelopeReader, listIn, ok, shapeFailure, type Read, type Reader } from './read';
import { isRecord, shownText } from './values';
import { finiteOrUnset } from './fields';

export interface ShownList<T> {
  /** The reply's `status` when it is a number. */
  status: number | undefined;
  /** The reply's `remarks` as shown. */
  remarks: string;
  /** Only a 200 carries the list; its entries as sent. */
  list: T[] | undefined;
}

/** Any HTTP status: `status` and `remarks` are shown; the list comes only with a 200. */
function shownList<T extends object>(): Reader<ShownList<T>> {
  return envelopeReader({ anyStatus: true }, (envelope): Read<ShownList<T>> => {
    const list = envelope.httpStatus === 200 ? listIn<T>(envelope, { entries: 'as-sent' }) : undefined;
    return ok({
      status: finiteOrUnset(envelope.body.status),
      remarks: shownText(envelope.body.remarks),
      list: list?.ok === true ? list.value : undefined,
    });
  });
}

/** The doctors of a unit, a specialty or a name. */
export const paramedicList: Reader<ShownList<ParamedicRecord>> = shownList();

/** One doctor's sessions. */
export const paramedicSessions: Reader<ShownList<ScheduleSessionRecord>> = shownList();

/** The profile as shown: absent or null fields show an empty place. */
export type DoctorProfile = Record<
  keyof DoctorProfileRecord & ('PhysicianName' | 'SpecialtyName' | 'Notes'),
  string
>;

/** Any HTTP status and any `status`; a reply without a `data` record is a failure. */
export const doctorProfile: Reader<DoctorProfile> = envelopeReader({ anyStatus: true }, (envelope) => {
  const record = envelope.data;
  if (!isRecord(record)) return shapeFailure(envelope.httpStatus, 'the reply has no data');
  return ok({
    PhysicianName: shownText(record.PhysicianName),
    SpecialtyName: shownText(record.SpecialtyName),
    Notes: shownText(record.Notes),
  });
});
