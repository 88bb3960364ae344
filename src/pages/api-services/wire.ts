// Records on the wire between the app and the hospital's servers, shared by the app and sim/,
// so that a renamed or retyped key breaks the build on both sides. No imports of the app.

/** A server-side two-language text, beside its plain field. */
export type WireTranslationList = { lang: string; message: string }[];

/** An id as the hospital system gives it. */
export type WireId = string | number;

/** Envelope of most replies of the hospital API. */
export interface ApiResponse<T> {
  status: number;
  remarks: string;
  remarksTranslate?: WireTranslationList;
  data: T;
}

// ---- request bodies of the signed API

export interface HospitalKeys {
  HealthcareGroup?: string;
  HealthcareID?: string;
}

export interface LogInsertRequest extends HospitalKeys {
  IpAddress?: string;
  FcmToken?: string;
  Page: string;
  MessageText: string;
  IsSuccess: number;
  ErrorMessage: string;
}

export interface EmailRequest extends HospitalKeys {
  EmailAddress: string;
}

export interface PatientFamilyRequest extends HospitalKeys {
  Sumber: string;
  EmailAddress: string;
}

// ---- replies

export interface GroupSettingsRecord {
  apiurlwin: string;
  apiurlwinws: string;
  developerpwd: string;
  isserveractive: string | number;
  urlgetipaddress: string;
}

export interface PublicIpReply {
  ip: string;
}

export interface MobileSettingsRecord {
  VersionCurrent?: string;
  VersionCompatibility?: string;
  QRRegistration: string;
  PinEmergency: string;
  OpeningImage: string;
}

export interface HealthcareRecord {
  HealthcareID: string;
  HealthcareName: string;
  Address: string;
}

export interface PatientRecord {
  MRN: WireId;
  FullName: string;
  MedicalNo: string;
}

export interface GeneratedPinResponse {
  pin: string;
  dateofbirth: string;
  mobilephoneno1: string;
}

export interface FamilyMemberRecord {
  FamilyMRN: WireId;
  FamilyFullName: string;
  FamilyMedicalNo: string;
}

export interface PatientFamilyResponse extends ApiResponse<FamilyMemberRecord[]> {
  HasFamily: number;
  MRN: WireId;
  FullName: string;
  MedicalNo: string;
}

export interface SmsGatewayReply {
  sending_respon: { globalstatus: string }[] | { globalstatus: string };
  data?: { datapacket: unknown }[];
}
