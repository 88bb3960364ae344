// One appointment request as the status lists show it: its state line, its status text and the
// buttons still open for it. The hospital sends numbers and flags in more than one form: a
// numeric text counts as its number, the request flag may come as 1 or 0, and a flag that is
// missing matches neither value.
import type { Functions } from '../functions/functions';
import type { AppointmentStatusRecord } from '../../wire/wire-records';
import { translationListOf } from '../api-services/readers/fields';
import { textOf } from './values';

/** A record as it arrives: any field may be missing or of another form. */
export type StatusRecord = { readonly [K in keyof AppointmentStatusRecord]?: unknown };

/** Personal payer: the only one offered the QR check-in. */
export const PERSONAL_PAYER = 'X004^999';

/** A number, or a text that is exactly a number; anything else not set. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '' && value.trim() === value) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A flag given as a boolean, or as 1 or 0 (number or numeric text); anything else not set. */
export function flagOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const n = numberOf(value);
  return n === 1 ? true : n === 0 ? false : undefined;
}

/** A missing or null number field counts as none, like the empty text. */
function hasText(value: unknown): boolean {
  return textOf(value) !== '';
}

export type RequestState = 'cancelled' | 'cancelling' | 'none';

/** Cancelled wins over a pending cancellation; a request shows at most one state line. */
export function requestState(r: StatusRecord): RequestState {
  const deleted = numberOf(r.IsDeleted);
  if (deleted === 1) return 'cancelled';
  if (deleted === 0 && flagOf(r.IsRequestDeleted) === true) return 'cancelling';
  return 'none';
}

export interface CheckinSwitches {
  cIsKioskUsingBarcode: number | undefined;
  cIsPatientRegistrationUsingQRCode: number | undefined;
}

export interface RequestButtons {
  cancel: boolean;
  kiosk: boolean;
  scan: boolean;
}

/** Which buttons a request offers; no date enters these tests. */
export function requestButtons(r: StatusRecord, switches: CheckinSwitches): RequestButtons {
  const open = numberOf(r.IsDeleted) === 0 && !hasText(r.RegistrationNo);
  const numbered = hasText(r.AppointmentNo);
  return {
    cancel: open && flagOf(r.IsRequestDeleted) === false,
    kiosk: open && numbered && switches.cIsKioskUsingBarcode === 1,
    scan:
      open &&
      numbered &&
      r.GCCustomerType === PERSONAL_PAYER &&
      switches.cIsPatientRegistrationUsingQRCode === 1,
  };
}

export { translationListOf };

/** A field through its translation list; the plain text when the list is absent. */
export function translatedField(fn: Functions, list: unknown, plain: unknown): string {
  return fn.translateJSON(translationListOf(list), textOf(plain));
}

/** The status box: the plain status where the list yields the empty text. */
export function statusText(fn: Functions, r: StatusRecord): string {
  const translated = translatedField(fn, r.AppointmentStatusTranslate, r.AppointmentStatus);
  return translated === '' ? textOf(r.AppointmentStatus) : translated;
}
