// The guest's data as the guest form edits it, and its copy in the app-wide state, which keeps
// it for the rest of the run (never on the phone) and refills the form at the next guest booking.
import type { GlobalProvider } from '../../providers/global/global';

/** The eleven fields, in the order of the form and of the "input guest" log line. */
export const GUEST_FIELDS = [
  'GuestPatientName',
  'GuestIdentityNoType',
  'GuestIdentityCardNo',
  'GuestCityOfBirth',
  'GuestDateOfBirth',
  'GuestGender',
  'GuestAddress',
  'GuestMobileNo',
  'GuestEmailAddress',
  'GuestReligion',
  'GuestNationality',
] as const;

export type GuestField = (typeof GUEST_FIELDS)[number];

/** The app-wide field that mirrors a guest field of the same stem. */
export type GuestGlobalKey = `g${GuestField}`;

export const globalKeyOf = (field: GuestField): GuestGlobalKey => `g${field}`;

/** Identity-document codes and their labels (the same in both languages). */
export const IDENTITY_TYPES = [
  { value: 'X097^001', label: 'KTP' },
  { value: 'X097^002', label: 'SIM' },
  { value: 'X097^003', label: 'KITAS' },
  { value: 'X097^004', label: 'Passport' },
] as const;

export const GENDER_MALE = '0003^M';
export const GENDER_FEMALE = '0003^F';

/**
 * Each field is the empty text when the record is made. A field copied from the app-wide state
 * before any guest was confirmed is unset, which is not the empty text.
 */
export class GuestModel implements Record<GuestField, string | undefined> {
  GuestPatientName: string | undefined = '';
  GuestIdentityNoType: string | undefined = '';
  GuestIdentityCardNo: string | undefined = '';
  GuestCityOfBirth: string | undefined = '';
  /** yyyy-mm-dd, as the date picker gives it. */
  GuestDateOfBirth: string | undefined = '';
  GuestGender: string | undefined = '';
  GuestAddress: string | undefined = '';
  GuestMobileNo: string | undefined = '';
  GuestEmailAddress: string | undefined = '';
  /** A `StandardCodeID` of the "Religion" list. */
  GuestReligion: string | undefined = '';
  /** A `StandardCodeID` of the "Nationality" list. */
  GuestNationality: string | undefined = '';

  /** Takes the guest fields of the app-wide state, unset ones included. */
  loadFrom(g: GlobalProvider): void {
    for (const field of GUEST_FIELDS) this[field] = g[globalKeyOf(field)];
  }

  /** Writes every field into the app-wide state, exactly as typed or chosen. */
  saveTo(g: GlobalProvider): void {
    for (const field of GUEST_FIELDS) g[globalKeyOf(field)] = this[field];
  }

  /** Empties the record; the app-wide state keeps what it holds. */
  clear(): void {
    for (const field of GUEST_FIELDS) this[field] = '';
  }
}
