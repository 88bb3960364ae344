// The app's stored login record of a demo account, as the browser tests and the benchmarks put
// it in the phone's storage before the app starts: logged in at the demo hospital, the holder
// active.
import { ACCOUNTS, DEMO_HOSPITAL_ID, HOSPITALS, type SeedAccount } from './hospitals';

/** The record of the account with this e-mail address, or of the first that `match` picks. */
export function demoLoginRecord(which: string | ((account: SeedAccount) => boolean)) {
  const match = typeof which === 'string' ? (a: SeedAccount) => a.EmailAddress === which : which;
  const account = ACCOUNTS[DEMO_HOSPITAL_ID]?.find(match);
  if (account === undefined)
    throw new Error(`no such demo account${typeof which === 'string' ? ` ${which}` : ''}`);
  const { holder } = account;
  return {
    nsHealthcareIDActive: DEMO_HOSPITAL_ID,
    nsHealthcareNameActive: HOSPITALS.find((h) => h.HealthcareID === DEMO_HOSPITAL_ID)?.HealthcareName,
    nsMRN: holder.MRN,
    nsFullName: holder.FullName,
    nsMedicalNo: holder.MedicalNo,
    nsEmailAddress: account.EmailAddress,
    nsMobilePhoneNo: holder.MobilePhoneNo,
    nsMRNActive: holder.MRN,
    nsFullNameActive: holder.FullName,
    nsMedicalNoActive: holder.MedicalNo,
    nsHasFamily: account.family.length > 0 ? 1 : 0,
    nsIsLogin: 1,
  };
}
