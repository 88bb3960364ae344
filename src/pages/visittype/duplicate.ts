// The duplicate check's match rule: does a stored appointment request book the very session the
// patient is about to book? Kept free of services so it can be tested as a table.
import { isRecord, primitiveOf, stringOrUnset } from '../shared/values';

/** What the booking carries, as the road passed it (text or number, or unset). */
export interface BookedSession {
  doctorid: unknown;
  serviceunitname: unknown;
  startdate: unknown;
  starttime: unknown;
  endtime: unknown;
}

/**
 * Numbers, texts and booleans compare by value: false counts as 0 and true as 1, and a number
 * equals its decimal text. Unset, null and anything else never equal anything.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = primitiveOf(a);
  const y = primitiveOf(b);
  if (x === undefined || y === undefined) return false;
  // Two values of one type are equal only as themselves; their texts differ where they differ.
  return x === y || String(x) === String(y);
}

/** The session date as the records hold it: the first 10 characters (yyyy-mm-dd). */
export function sessionDate(startdate: unknown): string | undefined {
  return stringOrUnset(startdate)?.slice(0, 10);
}

/**
 * The carried unit name is the plain name on some roads and a translation (in the language of the
 * moment it was chosen) on others, so it matches the record's plain name or any of its translations.
 */
function sameUnit(record: Readonly<Record<string, unknown>>, carried: unknown): boolean {
  if (sameValue(record.ServiceUnitName, carried)) return true;
  const translations = record.ServiceUnitNameTranslate;
  if (!Array.isArray(translations)) return false;
  return translations.some((entry: unknown) => isRecord(entry) && sameValue(entry.message, carried));
}

/** A stored request that is still standing and books the same doctor, unit, date and hours. */
export function isSameBooking(record: unknown, booked: BookedSession): boolean {
  if (!isRecord(record)) return false;
  const r = record;
  return (
    sameValue(r.ParamedicID, booked.doctorid) &&
    sameUnit(r, booked.serviceunitname) &&
    sameValue(r.StartDate, sessionDate(booked.startdate)) &&
    sameValue(r.StartTime, booked.starttime) &&
    sameValue(r.EndTime, booked.endtime) &&
    sameValue(r.IsDeleted, 0) &&
    sameValue(r.IsRequestDeleted, false)
  );
}
