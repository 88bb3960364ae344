// The deployment settings of one hospital build: every key its settings file in config/ must hold,
// with the kind of value it takes. Read by the build (config/hospital-config.ts) to check the file
// and by the app for the types, so it must stay free of imports on either side.

/** A two-language text: pairs of language code and text, "id" first and "en" second. */
export type TranslationPairs = ReadonlyArray<readonly [string, string]>;

/** The five texts the realtime-database client is initialised with. */
export const FIREBASE_CONFIG_KEYS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
] as const;

export type FirebaseConfig = { readonly [K in (typeof FIREBASE_CONFIG_KEYS)[number]]: string };

export const DEPLOYMENT_SCHEMA = {
  // Server and addresses
  apiurl: 'text',
  apiurllocal: 'text',
  apiurlwin: 'text',
  firebaseurl: 'text',
  defFirebaseBackupSettingUrl: 'text',
  photourl: 'text',
  share_app_url: 'text',
  defGooglePlayStoreId: 'text',
  defPrivacyPolicyUrl: 'text',

  // Hospital identity
  defHealthcareName: 'text',
  defHealthcareAddress1: 'text',
  defHealthcareAddress2: 'text',
  defHealthcareAddress3: 'text',
  defHealthcareAddress4: 'text',
  defHealthcarePhone: 'text',
  defHealthcareEmail: 'text',
  defHealthcareWebsite: 'text',

  // Contact
  defCallUsPhoneNumber: 'text',
  defSMSPhoneNumber: 'text',
  defWhatsappUrl: 'text',
  defTelemedicineWhatsappUrl: 'text',
  defTelemedicineConfirmWhatsappUrl: 'text',
  defEmailUsTo: 'text',
  defEmailUsSubject: 'text',
  defEmailUsBody: 'text',
  defGoogleMapsLat: 'number',
  defGoogleMapsLong: 'number',
  defScheduleDisplayOnlyMessage: 'pairs',

  // Information pages
  defNewsUrl: 'text',
  defNews01Url: 'text',
  defNews02Url: 'text',
  defNews03Url: 'text',
  defInstagramUrl: 'text',
  defFacebookUrl: 'text',
  // Outside pages some pages frame: the document viewer's embedding address (up to and including
  // the query key that names the document) and the document, a cloud-drive video preview, the
  // video-meeting site, the online screening form
  documentViewerUrl: 'text',
  documentUrl: 'text',
  driveVideoUrl: 'text',
  meetingSiteUrl: 'text',
  screeningFormUrl: 'text',

  // Dashboard: brand names of the second and third clinic
  defNews02Title: 'pairs',
  defNews03Title: 'pairs',

  // Signed API: consumer ID (sent in clear) and password (HMAC key, never sent or logged)
  consumerId: 'text',
  consumerPwd: 'text',
  // Access token of the group-settings read
  defGroupSettingsToken: 'text',
  // Base address of the payment resources
  defPaymentApiUrl: 'text',
  // Full address of the pharmacy-ticket service
  pharmacyTicketBaseUrl: 'text',
  // Base address of the barcode-image service (https, ending in "/")
  barcodeImageBaseUrl: 'text',
  // Realtime-database client of the chat
  firebaseConfig: 'firebase',
  // Map provider's script on the start page: mapsScriptUrl + the URL-encoded key; "" in either leaves it out
  mapsScriptUrl: 'text',
  mapsKey: 'text',
  // SMS-gateway test: single-message endpoint, Base64 Basic credentials, recipient and text
  smsGatewayUrl: 'text',
  smsGatewayCredentials: 'text',
  smsTestRecipient: 'text',
  smsTestText: 'text',
  // Base address of the outside chart-image service (ends in "/"; the chart page adds "chart/create")
  chartImageServiceUrl: 'text',
  // Registration PIN when PINs are not made on the server (four characters; "" = none, matches nothing)
  localPin: 'text',
  // Mail service that gets one test message with that PIN: its messages address, API key (32, 8
  // and 8 hexadecimal digits joined by dashes), sender and recipient; "" in any = no message
  mailServiceUrl: 'text',
  mailServiceApiKey: 'text',
  mailServiceSender: 'text',
  mailServiceRecipient: 'text',
  // The PIN-by-SMS page's own emergency PIN, accepted for any address (four digits; "" = none, matches nothing)
  pinEmergency: 'text',
  // Merchant secret code of the outside payment gateway, hashed into the registration's auth code
  paymentGatewaySecret: 'text',
  // Text of the registration desk's new-patient QR code, which admits the submission
  qrcodeTeks: 'text',
  // What the pharmacy queue's QR code must carry: client code, service code and ticket kind
  pharmacyClientCode: 'text',
  pharmacyServiceCode: 'text',
  pharmacyTicketKind: 'text',
  // The gateway's transaction-registration endpoint (path "PaymentRegister")
  paymentGatewayUrl: 'text',
  // The merchant's five-digit virtual-account prefix
  paymentGatewayVaPrefix: 'text',
} as const;

/** Settings that only the payment gateway's client reads (a module of their own in the build). */
export type PaymentGatewayKey = 'paymentGatewayUrl' | 'paymentGatewaySecret' | 'paymentGatewayVaPrefix';

export type DeploymentKey = keyof typeof DEPLOYMENT_SCHEMA;
export type DeploymentTag = (typeof DEPLOYMENT_SCHEMA)[DeploymentKey];

interface ValueOfTag {
  text: string;
  number: number;
  pairs: TranslationPairs;
  firebase: FirebaseConfig;
}

export type Deployment = { readonly [K in DeploymentKey]: ValueOfTag[(typeof DEPLOYMENT_SCHEMA)[K]] };

/**
 * Build settings with a value shipped in the code that one hospital's file may change under its
 * optional "settings" key (feature switches, captions' links, codes), with their kind.
 */
export const OVERRIDABLE_SCHEMA = {
  defIsLive: 'number',
  defServerWindows: 'number',
  defHealthcareGroup: 'text',
  defHealthcareGroupMember: 'number',
  defHealthcareID: 'text',
  defUTC: 'number',
  defLanguage: 'text',
  defGCCustomerTypePribadi: 'text',
  defGCCustomerTypeBPJS: 'text',
  defGCCustomerTypeRekanan: 'text',
  defIsUsingCustomerTypePribadi: 'number',
  defIsUsingCustomerTypeBPJS: 'number',
  defIsUsingCustomerTypeRekanan: 'number',
  defCanChooseCustomerType: 'number',
  defGeneratePinOnServer: 'number',
  defIsDemoHospital: 'number',
  defIsAllowBookAfterStartTime: 'number',
  defIsKioskUsingBarcode: 'number',
  defIsPatientRegistrationUsingQRCode: 'number',
  defIsAdmobActive: 'number',
  defNews04Url: 'text',
  defSlideNumber: 'number',
  defShowTelemedicine: 'number',
  defShowAboutUs: 'number',
  defShowNews: 'number',
  defShowNews01: 'number',
  defShowNews02: 'number',
  defShowNews03: 'number',
  defShowNews04: 'number',
  defShowInstagram: 'number',
  defShowFacebook: 'number',
  defShowFooterMap: 'number',
  defShowFooterPhone: 'number',
  defShowFooterSMS: 'number',
  defShowFooterWA: 'number',
  defShowFooterEmail: 'number',
  defShowFooterLink1: 'number',
  defShowFooterLink2: 'number',
  defFooterLink1Title: 'text',
  defFooterLink2Title: 'text',
  defFooterLink1URL: 'text',
  defFooterLink2URL: 'text',
  defFooterLeftColumn: 'number',
  defFooterRightColumn: 'number',
  defBillingStartDate: 'text',
  defBillingEndDate: 'text',
} as const;

export type OverridableKey = keyof typeof OVERRIDABLE_SCHEMA;
export type SettingOverrides = {
  readonly [K in OverridableKey]?: ValueOfTag[(typeof OVERRIDABLE_SCHEMA)[K]];
};

/** What the build bakes in: the deployment keys and the hospital's changes to shipped settings. */
export type HospitalConfig = Deployment & { readonly settings: SettingOverrides };
