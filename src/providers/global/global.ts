// App-wide state of one run. "Not set" is undefined, distinct from "" and 0.
import type { WireId } from '../../wire/wire';
import type { TranslationPairs } from '../../zevsrc/environment/deployment-schema';

/**
 * Plain mutable fields shared by all code that holds the instance; nothing here checks a value or
 * announces a change. A new instance has every field undefined except gIsFirebaseError, so readers
 * must cope with undefined until a field is filled. copyBuildSettings rewrites the configuration
 * block and a few fields further down at each pass, so a change made to those is lost at the next
 * one, except that developer mode keeps gIsLive.
 */
export class GlobalProvider {
  // Configuration copied from the build settings at every start-up pass.
  gIsLive: number | undefined = undefined;
  gIsDemoHospital: number | undefined = undefined;
  gHealthcareGroup: string | undefined = undefined;
  gHealthcareGroupMember: number | undefined = undefined;
  /**
   * copyBuildSettings hands this to isSignedMode, whose answer decides whether the start-up goes
   * on or gApiUrl is taken from the build.
   */
  gServerWindows: number | string | undefined = undefined;
  gGeneratePinOnServer: number | undefined = undefined;
  /**
   * Also the value that gGCCustomerType falls back to at every start-up pass.
   */
  gGCCustomerTypePribadi: string | undefined = undefined;
  gGCCustomerTypeBPJS: string | undefined = undefined;
  gGCCustomerTypeRekanan: string | undefined = undefined;
  gLanguage: string | undefined = undefined;
  /**
   * Set from the same build value as gLanguage, so the two are equal after each pass.
   */
  gDefLanguage: string | undefined = undefined;
  gTimeZoneName: TranslationPairs | undefined = undefined;
  gUTC: number | undefined = undefined;
  gIsAllowBookAfterStartTime: number | undefined = undefined;

  // Group settings.
  gApiUrlWin: string | undefined = undefined;
  gApiUrlWinWS: string | undefined = undefined;
  /**
   * Taken from the build only when the server mode is not signed; otherwise copyBuildSettings
   * leaves it as it was.
   */
  gApiUrl: string | undefined = undefined;
  gDeveloperPwd: string | undefined = undefined;
  gIsServerActive: string | undefined = undefined;
  gUrlGetIpAddress: string | undefined = undefined;

  // Mobile settings of the active hospital.
  gServerVersionCurrent: string | undefined = undefined;
  gServerVersionCompatibility: string | undefined = undefined;
  gQRRegistration: string | undefined = undefined;
  gPinEmergency: string | undefined = undefined;

  // Device values.
  gFCMToken: string | undefined = undefined;
  gIPaddress: string | undefined = undefined;
  gVersionNumber: string | undefined = undefined;
  gActiveVersionNumber: string | undefined = undefined;

  // Login state: active hospital, account holder, active patient.
  gHealthcareID: string | undefined = undefined;
  gHealthcareName: string | undefined = undefined;
  gMRN: WireId | undefined = undefined;
  gFullName: string | undefined = undefined;
  gMedicalNo: string | undefined = undefined;
  gEmailAddress: string | undefined = undefined;
  /** Salted hash of the local app password; never logged or shown. */
  gPassword: string | undefined = undefined;
  gMobilePhoneNo: string | undefined = undefined;
  gHasFamily: WireId | undefined = undefined;
  gIsLogin: number | undefined = undefined;
  gMRNActive: WireId | undefined = undefined;
  gFullNameActive: string | undefined = undefined;
  gMedicalNoActive: string | undefined = undefined;

  // Guest data of a new patient's booking.
  gGuestPatientName: string | undefined = undefined;
  gGuestIdentityNoType: string | undefined = undefined;
  gGuestIdentityCardNo: string | undefined = undefined;
  gGuestCityOfBirth: string | undefined = undefined;
  /**
   * The one guest field that a start-up pass empties, to "" and not to undefined.
   */
  gGuestDateOfBirth: string | undefined = undefined;
  gGuestGender: string | undefined = undefined;
  gGuestAddress: string | undefined = undefined;
  gGuestMobileNo: string | undefined = undefined;
  gGuestEmailAddress: string | undefined = undefined;
  gGuestReligion: string | undefined = undefined;
  gGuestNationality: string | undefined = undefined;

  // Booking choice.
  gGCCustomerType: string | undefined = undefined;
  gIsNewPatient: number | undefined = undefined;

  // Flags.
  gIsFirebaseError = '0';
  /**
   * Exactly 1 means developer mode; copyBuildSettings turns anything else, undefined included,
   * into 0.
   */
  gIsDeveloper: number | undefined = undefined;
  /**
   * Goes back to 1 at every start-up pass, not just the first of a run.
   */
  gIsFirstOpen: number | undefined = undefined;

  // Pharmacy ticket.
  gTicketPharmacyNo: string | undefined = undefined;
  gTicketPharmacyDate: string | undefined = undefined;
}
