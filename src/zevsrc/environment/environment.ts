// Build settings of this hospital's app: fixed at build time, never written while the app runs.
// The values that belong to the hospital (addresses, contact data, brand texts) come from its
// settings file in config/, checked and baked in by the build; everything else is the same for
// every hospital and is written here.
import {
  apiurl,
  apiurllocal,
  apiurlwin,
  firebaseurl,
  defFirebaseBackupSettingUrl,
  photourl,
  share_app_url,
  defGooglePlayStoreId,
  defPrivacyPolicyUrl,
  defHealthcareName,
  defHealthcareAddress1,
  defHealthcareAddress2,
  defHealthcareAddress3,
  defHealthcareAddress4,
  defHealthcarePhone,
  defHealthcareEmail,
  defHealthcareWebsite,
  defCallUsPhoneNumber,
  defSMSPhoneNumber,
  defWhatsappUrl,
  defTelemedicineWhatsappUrl,
  defTelemedicineConfirmWhatsappUrl,
  defEmailUsTo,
  defEmailUsSubject,
  defEmailUsBody,
  defGoogleMapsLat,
  defGoogleMapsLong,
  defScheduleDisplayOnlyMessage,
  defNewsUrl,
  defNews01Url,
  defNews02Url,
  defNews03Url,
  defInstagramUrl,
  defFacebookUrl,
  documentViewerUrl,
  documentUrl,
  driveVideoUrl,
  meetingSiteUrl,
  screeningFormUrl,
  defNews02Title,
  defNews03Title,
  settings,
} from 'virtual:hospital-config';
import type { TranslationPairs } from './deployment-schema';

export type { TranslationPairs } from './deployment-schema';
// Secrets and outside-service addresses stay out of `environment`: each is imported from the
// settings module by the code that reads it, so a secret ships only with its reader.

const pairs = (id: string, en: string): TranslationPairs => [
  ['id', id],
  ['en', en],
];
const noPairs: TranslationPairs = [];

export const environment = {
  // Server and addresses
  defIsLive: 1,
  defServerWindows: 1,
  apiurl,
  apiurllocal,
  apiurlwin,
  firebaseurl,
  defFirebaseBackupSettingUrl,
  photourl,
  share_app_url,
  defGooglePlayStoreId,
  defPrivacyPolicyUrl,

  // Hospital identity
  defHealthcareGroup: '001',
  defHealthcareGroupMember: 1,
  defHealthcareID: '001',
  defHealthcareName,
  defHealthcareAddress1,
  defHealthcareAddress2,
  defHealthcareAddress3,
  defHealthcareAddress4,
  defHealthcarePhone,
  defHealthcareEmail,
  defHealthcareWebsite,
  defTimeZoneName: pairs('WITA', 'Central Indonesian Time'),
  defUTC: 8,
  defLanguage: 'id',

  // Contact
  defCallUsPhoneNumber,
  defSMSPhoneNumber,
  defWhatsappUrl,
  defTelemedicineWhatsappUrl,
  defTelemedicineConfirmWhatsappUrl,
  defEmailUsTo,
  defEmailUsSubject,
  defEmailUsBody,
  defGoogleMapsLat,
  defGoogleMapsLong,
  defScheduleDisplayOnlyMessage,

  // Payer types (code set "X004")
  defGCCustomerTypePribadi: 'X004^999',
  defGCCustomerTypeBPJS: 'X004^500',
  defGCCustomerTypeRekanan: 'X004^100',
  defIsUsingCustomerTypePribadi: 1,
  defIsUsingCustomerTypeBPJS: 0,
  defIsUsingCustomerTypeRekanan: 1,
  defCanChooseCustomerType: 1,

  // Feature switches
  defGeneratePinOnServer: 1,
  defIsDemoHospital: 0,
  defIsAllowBookAfterStartTime: 0,
  defIsKioskUsingBarcode: 1,
  defIsPatientRegistrationUsingQRCode: 0,
  defIsAdmobActive: 0,

  // Information pages
  defNewsUrl,
  defNews01Url,
  defNews02Url,
  defNews03Url,
  defNews04Url: '',
  defInstagramUrl,
  defFacebookUrl,
  documentViewerUrl,
  documentUrl,
  driveVideoUrl,
  meetingSiteUrl,
  screeningFormUrl,

  // Dashboard
  defSlideNumber: 2,
  defShowTelemedicine: 1,
  defShowAboutUs: 1,
  defShowNews: 1,
  defShowNews01: 1,
  defShowNews02: 0,
  defShowNews03: 1,
  defShowNews04: 0,
  defShowInstagram: 1,
  defShowFacebook: 1,
  defShowFooterMap: 1,
  defShowFooterPhone: 1,
  defShowFooterSMS: 1,
  defShowFooterWA: 1,
  defShowFooterEmail: 1,
  defShowFooterLink1: 0,
  defShowFooterLink2: 0,
  defFooterLink1Title: '',
  defFooterLink2Title: '',
  defFooterLink1URL: '',
  defFooterLink2URL: '',
  defFooterLeftColumn: 1,
  defFooterRightColumn: 2,
  defButtonPoliklinik: pairs('Poliklinik', 'Policlinic'),
  defButtonSpesialis: pairs('Spesialis', 'Specialist'),
  defButtonNamaDokter: pairs('Nama Dokter', "Doctor's Name"),
  defButtonRegisterApp: pairs('Register App', 'App Registration'),
  defButtonLihatAntrian: pairs('Lihat Antrian', 'Queue List'),
  defButtonStatusAppointment: pairs('Status Appointment', 'Appointment Status'),
  defButtonKunjunganSebelumnya: pairs('Kunjungan Sebelumnya', 'Visitation History'),
  defNewsTitle: pairs('BERITA', 'NEWS'),
  defNews01Title: pairs('KLINIK BAYI TABUNG', 'IVF CLINIC'),
  defNews02Title,
  defNews03Title,
  defNews04Title: noPairs,

  // Bill list: the one closing-date window it asks for (yyyymmdd, sent as written)
  defBillingStartDate: '20210906',
  defBillingEndDate: '20211231',

  // The hospital's own changes to the shipped values above
  ...settings,
};

export type Environment = typeof environment;
