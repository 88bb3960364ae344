// Replies of the patient, family, PIN and new-patient operations.
import type {
  FamilyMemberRecord,
  GeneratedPinResponse,
  HealthcareRecord,
  PatientRecord,
  WireId,
} from '../../../wire/wire';
import type { StandardCodeRecord } from '../../../wire/wire-records';
import { bodyReader, envelopeReader, ok, shownReply, type Loose, type Reader, type ShownReply } from './read';
import { isRecord, textOrUnset, wireId } from './values';
import { listOrUnset } from './fields';

/** The hospitals of the group. */
export const hospitalList: Reader<ShownReply<Loose<HealthcareRecord>>> = shownReply();

/** The family of the account holder, to choose the active patient from. */
export const familyList: Reader<ShownReply<Loose<FamilyMemberRecord>>> = shownReply();

/** The account holder and the family, as the registration stores them. */
export interface Holder {
  /** The reply's `HasFamily` when it is an id's form (1 shows the family). */
  HasFamily: WireId | undefined;
  MRN: WireId | undefined;
  FullName: string | undefined;
  MedicalNo: string | undefined;
  family: Loose<FamilyMemberRecord>[];
}

/** Neither the HTTP status nor the reply's `status` decides: any object registers. */
export const familyHolder: Reader<Holder> = bodyReader({ anyStatus: true }, ({ body }) => {
  const family = listOrUnset(body.data) ?? [];
  return ok({
    HasFamily: wireId(body.HasFamily),
    MRN: wireId(body.MRN),
    FullName: textOrUnset(body.FullName),
    MedicalNo: textOrUnset(body.MedicalNo),
    family: family.map((item) => (isRecord<Loose<FamilyMemberRecord>>(item) ? item : {})),
  });
});

export interface PatientsByEmail {
  httpStatus: number;
  /** The patients listed under the address; not set when `data` is no list. */
  patients: readonly unknown[] | undefined;
}

/** Read from a reply of any HTTP status: the page tells another status from an empty list. */
export const patientsByEmail: Reader<PatientsByEmail> = envelopeReader({ anyStatus: true }, (envelope) =>
  ok({ httpStatus: envelope.httpStatus, patients: listOrUnset(envelope.data) }),
);

/** The account at another hospital: `status` 1 names its first patient. */
export interface AccountAt {
  status: number | undefined;
  /** The first entry of the list, when it is a record. */
  first: Loose<PatientRecord> | undefined;
}

export const accountAt: Reader<AccountAt> = envelopeReader({}, (envelope) => {
  const first = listOrUnset(envelope.data)?.[0];
  return ok({ status: envelope.status, first: isRecord<Loose<PatientRecord>>(first) ? first : undefined });
});

/** The PIN the hospital made and mailed, with what it expects to be typed; read from any status. */
export const generatedPin: Reader<Loose<GeneratedPinResponse>> = bodyReader({ anyStatus: true }, ({ body }) =>
  ok({ pin: body.pin, dateofbirth: body.dateofbirth, mobilephoneno1: body.mobilephoneno1 }),
);

/** A code list of a 200 reply, whatever its `status`; entries without a code are left out. */
export const standardCodes: Reader<StandardCodeRecord[]> = envelopeReader({}, (envelope) => {
  const records: StandardCodeRecord[] = [];
  for (const item of listOrUnset(envelope.data) ?? []) {
    if (!isRecord(item)) continue;
    const id = textOrUnset(item.StandardCodeID);
    if (id === undefined) continue;
    records.push({ StandardCodeID: id, StandardCodeName: textOrUnset(item.StandardCodeName) ?? '' });
  }
  return ok(records);
});

/** The answer to a new patient's data: a 200's `remarks`, whatever its `status`. */
export const newPatientAnswer: Reader<string> = envelopeReader({}, (envelope) => ok(envelope.remarks ?? ''));

/** The patient's visits. */
export const visitHistory: Reader<ShownReply<Readonly<Record<string, unknown>>>> = shownReply();
