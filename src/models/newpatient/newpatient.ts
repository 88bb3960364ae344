// A new patient's data as the pre-registration pages work on it, and its draft on the phone under
// "newpatientitem": written whole on every submission of the form, read back by the form and by
// the submission, never deleted. One draft per phone, whatever account or hospital is active.
import type { ApiServices } from '../../pages/api-services/api-services';
import type { HttpReply } from '../../platform/http/http';
import type { NativeStorage } from '../../platform/storage/storage';

/** The record's 31 fields, in their order. */
export const NEWPATIENT_FIELDS = [
  'FirstName',
  'MiddleName',
  'LastName',
  'FullName',
  'CityOfBirth',
  'DateOfBirth',
  'Sex',
  'Gender',
  'BloodType',
  'BloodRhesus',
  'Ethnic',
  'Education',
  'MaritalStatus',
  'Nationality',
  'Occupation',
  'Title',
  'PatientCategory',
  'DependentType',
  'Religion',
  'FatherName',
  'MotherName',
  'SpouseName',
  'StreetName',
  'District',
  'City',
  'County',
  'State',
  'Country',
  'EmailAddress',
  'MobilePhoneNo1',
  'MobilePhoneNo2',
] as const;

export type NewpatientField = (typeof NEWPATIENT_FIELDS)[number];

/** The 22 fields the draft keeps, in the draft's order. */
export const DRAFT_FIELDS = [
  'FirstName',
  'LastName',
  'FullName',
  'CityOfBirth',
  'DateOfBirth',
  'Sex',
  'BloodType',
  'BloodRhesus',
  'MaritalStatus',
  'Nationality',
  'Religion',
  'Ethnic',
  'Education',
  'Occupation',
  'StreetName',
  'City',
  'EmailAddress',
  'MobilePhoneNo1',
  'MobilePhoneNo2',
  'FatherName',
  'MotherName',
  'SpouseName',
] as const satisfies readonly NewpatientField[];

export type DraftField = (typeof DRAFT_FIELDS)[number];

/** The draft's field that holds a model field: `nsSex` holds `Sex`. */
export type DraftKey = `ns${DraftField}`;

export type NewpatientDraft = Record<DraftKey, string>;

export const draftKeyOf = (field: DraftField): DraftKey => `ns${field}`;

export const NEWPATIENT_DRAFT_KEY = 'newpatientitem';

export const SEX_MALE = '0003^M';
export const SEX_FEMALE = '0003^F';

export class NewpatientModel implements Record<NewpatientField, string> {
  FirstName = '';
  MiddleName = '';
  LastName = '';
  FullName = '';
  CityOfBirth = '';
  /** As the date picker gives it: yyyy-mm-dd. */
  DateOfBirth = '';
  /** "0003^M" or "0003^F". */
  Sex = '';
  Gender = '';
  /** `StandardCodeID`s of their lists from here to `Religion`, "" while none is chosen. */
  BloodType = '';
  /** "+", "-" or "". */
  BloodRhesus = '';
  Ethnic = '';
  Education = '';
  MaritalStatus = '';
  Nationality = '';
  Occupation = '';
  Title = '';
  PatientCategory = '';
  DependentType = '';
  Religion = '';
  FatherName = '';
  MotherName = '';
  SpouseName = '';
  StreetName = '';
  District = '';
  City = '';
  County = '';
  State = '';
  Country = '';
  EmailAddress = '';
  MobilePhoneNo1 = '';
  MobilePhoneNo2 = '';
}

/** A new object of all 22 draft fields from the model. */
export function draftOf(model: NewpatientModel): NewpatientDraft {
  return Object.fromEntries(DRAFT_FIELDS.map((f) => [draftKeyOf(f), model[f]])) as NewpatientDraft;
}

/** Replaces the stored draft whole. */
export function writeDraft(storage: NativeStorage, model: NewpatientModel): Promise<void> {
  return storage.set(NEWPATIENT_DRAFT_KEY, draftOf(model));
}

/**
 * Copies the stored draft into the model; false when nothing usable is stored. A draft field that
 * is missing or not a text leaves the model's field as it was, so a damaged draft never turns a
 * field into something the form cannot show; the other nine fields are never touched.
 */
export async function readDraft(storage: NativeStorage, model: NewpatientModel): Promise<boolean> {
  let stored: unknown;
  try {
    stored = await storage.get<unknown>(NEWPATIENT_DRAFT_KEY);
  } catch {
    return false;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false;
  const draft = stored as Record<string, unknown>;
  for (const field of DRAFT_FIELDS) {
    const value = draft[draftKeyOf(field)];
    if (typeof value === 'string') model[field] = value;
  }
  return true;
}

/** Clears the 22 draft fields of the model; the stored draft keeps what it holds. */
export function clearDraftFields(model: NewpatientModel): void {
  for (const field of DRAFT_FIELDS) model[field] = '';
}

/** Sends 21 of the model's fields (not `FullName`), in `savenewpatient`'s order. */
export function submitNewpatient(
  api: Pick<ApiServices, 'savenewpatient'>,
  m: NewpatientModel,
): Promise<HttpReply> {
  return api.savenewpatient(
    m.FirstName,
    m.LastName,
    m.CityOfBirth,
    m.DateOfBirth,
    m.Sex,
    m.BloodType,
    m.BloodRhesus,
    m.MaritalStatus,
    m.Nationality,
    m.Religion,
    m.Ethnic,
    m.Education,
    m.Occupation,
    m.StreetName,
    m.City,
    m.EmailAddress,
    m.MobilePhoneNo1,
    m.MobilePhoneNo2,
    m.FatherName,
    m.MotherName,
    m.SpouseName,
  );
}
