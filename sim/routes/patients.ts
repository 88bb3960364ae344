// The patients a hospital knows (account holders and their family members), found by MRN or by
// medical number: requests name a patient by one, status and queue lookups by the other.
import { ACCOUNTS } from '../data/hospitals';

export interface KnownPatient {
  MRN: number;
  FullName: string;
  MedicalNo: string;
}

function patientsOf(hospitalId: string): KnownPatient[] {
  const found = new Map<number, KnownPatient>();
  for (const account of ACCOUNTS[hospitalId] ?? []) {
    const { MRN, FullName, MedicalNo } = account.holder;
    found.set(MRN, { MRN, FullName, MedicalNo });
    for (const member of account.family) {
      const mrn = Number(member.FamilyMRN);
      if (!found.has(mrn))
        found.set(mrn, { MRN: mrn, FullName: member.FamilyFullName, MedicalNo: member.FamilyMedicalNo });
    }
  }
  return [...found.values()];
}

export function patientByMedicalNo(hospitalId: string, medicalNo: string): KnownPatient | undefined {
  return medicalNo === '' ? undefined : patientsOf(hospitalId).find((p) => p.MedicalNo === medicalNo);
}

export function patientByMrn(hospitalId: string, mrn: string): KnownPatient | undefined {
  return mrn === '' ? undefined : patientsOf(hospitalId).find((p) => String(p.MRN) === mrn);
}
