// The login record kept in native storage under "myitem": written whole from the app-wide
// state, read back once per start-up pass.
import type { WireId } from '../../wire/wire';
import type { GlobalProvider } from './global';

export const STORED_LOGIN_KEY = 'myitem';

export interface StoredLoginRecord {
  nsHealthcareIDActive?: string;
  nsHealthcareNameActive?: string;
  nsMRN?: WireId;
  nsFullName?: string;
  nsMedicalNo?: string;
  nsEmailAddress?: string;
  nsPassword?: string;
  nsMobilePhoneNo?: string;
  nsMRNActive?: WireId;
  nsFullNameActive?: string;
  nsMedicalNoActive?: string;
  nsHasFamily?: WireId;
  nsIsLogin?: number;
  nsFCMToken?: string;
  nsTicketPharmacyNo?: string;
  nsTicketPharmacyDate?: string;
}

type RecordField = keyof StoredLoginRecord;
type StateField = keyof GlobalProvider;

/** Record field and the state field it mirrors, in the record's order. */
export const STORED_LOGIN_FIELDS: readonly (readonly [RecordField, StateField])[] = [
  ['nsHealthcareIDActive', 'gHealthcareID'],
  ['nsHealthcareNameActive', 'gHealthcareName'],
  ['nsMRN', 'gMRN'],
  ['nsFullName', 'gFullName'],
  ['nsMedicalNo', 'gMedicalNo'],
  ['nsEmailAddress', 'gEmailAddress'],
  ['nsPassword', 'gPassword'],
  ['nsMobilePhoneNo', 'gMobilePhoneNo'],
  ['nsMRNActive', 'gMRNActive'],
  ['nsFullNameActive', 'gFullNameActive'],
  ['nsMedicalNoActive', 'gMedicalNoActive'],
  ['nsHasFamily', 'gHasFamily'],
  ['nsIsLogin', 'gIsLogin'],
  ['nsFCMToken', 'gFCMToken'],
  ['nsTicketPharmacyNo', 'gTicketPharmacyNo'],
  ['nsTicketPharmacyDate', 'gTicketPharmacyDate'],
];

/** The two hospital fields of the state. */
export type HospitalFields = Pick<GlobalProvider, 'gHealthcareID' | 'gHealthcareName'>;

/**
 * The whole record as the state holds it now; a field that is not set is absent. `hospital`
 * gives the hospital fields when they are not the state's own.
 */
export function toStoredLoginRecord(g: GlobalProvider, hospital: HospitalFields = g): StoredLoginRecord {
  const record: Record<string, unknown> = {};
  for (const [ns, field] of STORED_LOGIN_FIELDS) {
    const value = field === 'gHealthcareID' || field === 'gHealthcareName' ? hospital[field] : g[field];
    if (value !== undefined) record[ns] = value;
  }
  return record;
}

export interface DefaultHospital {
  defHealthcareID: string;
  defHealthcareName: string;
}

type FieldKind = 'text' | 'id' | 'number';

/** The kind of value each field holds; a stored value of another kind counts as absent. */
const FIELD_KINDS: Readonly<Record<RecordField, FieldKind>> = {
  nsHealthcareIDActive: 'text',
  nsHealthcareNameActive: 'text',
  nsMRN: 'id',
  nsFullName: 'text',
  nsMedicalNo: 'text',
  nsEmailAddress: 'text',
  nsPassword: 'text',
  nsMobilePhoneNo: 'text',
  nsMRNActive: 'id',
  nsFullNameActive: 'text',
  nsMedicalNoActive: 'text',
  nsHasFamily: 'id',
  nsIsLogin: 'number',
  nsFCMToken: 'text',
  nsTicketPharmacyNo: 'text',
  nsTicketPharmacyDate: 'text',
};

function ofKind(kind: FieldKind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  const isNumber = typeof value === 'number' && Number.isFinite(value);
  return kind === 'number' ? isNumber : isNumber || typeof value === 'string';
}

/** The stored value of `field` when it is of the field's kind, else not set. */
function storedValue(record: Readonly<Record<string, unknown>>, field: RecordField): unknown {
  const value = Object.hasOwn(record, field) ? record[field] : undefined;
  return ofKind(FIELD_KINDS[field], value) ? value : undefined;
}

/** Today's date of the phone clock in UTC, yyyy-mm-dd. */
export function utcDate(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

/**
 * Restores the login state at start-up. With no record only the default hospital is set;
 * with one, its 15 fields (all but the push token) overwrite the state, absent ones included,
 * and a ticket not taken today (UTC) loses its number. A stored value of the wrong kind counts
 * as absent, and so does a hospital ID that is not a non-empty text: the default hospital is
 * then taken, rather than a record that fails at every launch.
 */
export function restoreLoginState(
  g: GlobalProvider,
  record: object | undefined,
  env: DefaultHospital,
  nowMs: number,
): void {
  if (record !== undefined) {
    const state = g as unknown as Record<string, unknown>;
    for (const [ns, field] of STORED_LOGIN_FIELDS) {
      if (ns === 'nsFCMToken') continue;
      state[field] = storedValue(record as Readonly<Record<string, unknown>>, ns);
    }
    if (g.gHealthcareID === '') g.gHealthcareID = undefined;
    if (g.gTicketPharmacyDate !== utcDate(nowMs)) g.gTicketPharmacyNo = '';
  }
  if (record === undefined || g.gHealthcareID === undefined) {
    g.gHealthcareID = env.defHealthcareID;
    g.gHealthcareName = env.defHealthcareName;
  }
}
