// Records on the wire between the app and the hospital's servers, shared by the app and sim/,
// so that a renamed or retyped key breaks the build on both sides. No imports of the app.

/** A server-side two-language text, beside its plain field. */
export type WireTranslationList = readonly { lang: string; message: string }[];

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

// A key whose value is not set is left out of the body, hence optional keys that also take undefined.

export interface HospitalKeys {
  HealthcareGroup?: string | undefined;
  HealthcareID?: string | undefined;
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

/** Added last to the body of a CT endpoint: the payer type chosen on the dashboard. */
export interface CustomerTypeKey {
  GCCustomerType?: string | undefined;
}

// payment (under the payment resources' own address) and mobile messages

export interface BillingListRequest {
  /** yyyymmdd */
  FromBillingClosedDate: string;
  /** yyyymmdd */
  ToBillingClosedDate: string;
  MedicalNo?: string | undefined;
}

/** The payment request carried as JSON text in `JsonRequest`. */
export interface DirectPaymentJsonRequest {
  HealthcareID?: string | undefined;
  BillingNo: string;
  BillingAmount: number;
  PatientEmail?: string | undefined;
  PatientName?: string | undefined;
  PatientPhoneNo: string;
}

export interface DirectPaymentRequest {
  BillingNo: null;
  CashierGroup: string;
  CashierShift: string;
  PaymentMethod: string;
  BankCode: string;
  IsCancel: boolean;
  Channel: string;
  /** A `DirectPaymentJsonRequest` as JSON text. */
  JsonRequest: string;
  JsonResponse: null;
}

export interface MobileMessageListRequest extends HospitalKeys {
  MRN: WireId;
}

export interface MobileMessageStatusRequest extends HospitalKeys {
  KeyID: WireId;
  GCMobileMessageStatus: string;
  MRN: WireId;
}

// doctor search and schedules (the CT form adds CustomerTypeKey)

/** Service units, specialties, the whole doctor list. */
export type HospitalListRequest = HospitalKeys;

export interface ServiceUnitScheduleRequest extends HospitalKeys {
  ServiceUnitId: WireId;
}

export interface ServiceUnitDoctorsRequest extends HospitalKeys {
  HealthcareServiceUnitID: WireId;
  StartDate: string;
  StartTime: string;
  EndTime: string;
}

export interface SpecialtyScheduleRequest extends HospitalKeys {
  SpecialtyId: WireId;
}

export interface SpecialtyDoctorsRequest extends HospitalKeys {
  SpecialtyID: WireId;
  StartDate: string;
  StartTime: string;
  EndTime: string;
}

export interface DoctorsByServiceUnitRequest extends HospitalKeys {
  ServiceUnitID: WireId;
}

export interface DoctorsBySpecialtyRequest extends HospitalKeys {
  SpecialtyID: WireId;
}

/** The only search without the hospital keys. */
export interface DoctorsByNameRequest {
  FullName: string;
}

export interface DoctorDetailRequest extends HospitalKeys {
  Sumber: string;
  DoctorId: WireId;
  /** Not set on the name road. */
  ServiceUnitId?: WireId | undefined;
  SpecialtyId?: WireId | undefined;
}

export interface DoctorProfileRequest extends HospitalKeys {
  ParamedicID: WireId;
}

// booking request, request status, codes and new patient

export interface VisitTypeRequest extends HospitalKeys {
  DoctorId: WireId;
  ServiceUnitId: WireId;
}

/** Appointment status and visit history of one patient. */
export interface MrnRequest extends HospitalKeys {
  Mrn: WireId;
}

export interface StandardCodeListRequest extends HospitalKeys {
  ParentStandardCodeName: string;
}

/** The appointment request: 23 keys, capitalised so in both server modes. */
export interface AppointmentRequest extends HospitalKeys {
  /** 1 = guest, 0 = the active patient. */
  IsNewPatient?: number | undefined;
  MedicalNo?: string | undefined;
  PatientName?: string | undefined;
  IdentityNoType?: string | undefined;
  IdentityCardNo?: string | undefined;
  CityOfBirth?: string | undefined;
  /** yyyymmdd, or "" */
  DateOfBirth?: string | undefined;
  Gender?: string | undefined;
  Address?: string | undefined;
  MobileNo?: string | undefined;
  EmailAddress?: string | undefined;
  Religion?: string | undefined;
  Nationality?: string | undefined;
  ParamedicID: WireId;
  /** The one key with a small first letter. */
  healthcareServiceUnitID: WireId;
  /** yyyymmdd */
  StartDate: string;
  StartTime: string;
  EndTime: string;
  Session: WireId;
  VisitTypeID: WireId;
  CustomerType?: string | undefined;
}

export interface NewPatientRequest extends HospitalKeys {
  FirstName: string;
  LastName: string;
  CityOfBirth: string;
  /** yyyy-mm-dd */
  DateOfBirth: string;
  GCSex: string;
  GCBloodType: string;
  BloodRhesus: string;
  GCMaritalStatus: string;
  GCNationality: string;
  GCReligion: string;
  GCEthnic: string;
  GCEducation: string;
  GCOccupation: string;
  StreetName: string;
  City: string;
  EmailAddress: string;
  MobilePhoneNo1: string;
  MobilePhoneNo2: string;
  FatherName: string;
  MotherName: string;
  SpouseName: string;
}

// queue, check-in, cancellation, visit history and pharmacy ticket

/** Queue numbers of one patient: HealthcareID without HealthcareGroup. */
export interface QueueInformationRequest {
  HealthcareID?: string | undefined;
  MedicalNo: string;
}

/** The queue of one doctor's day: no hospital key. */
export interface QueueListInformationRequest {
  /** yyyymmdd */
  StartDate: string;
  /** As the queue list's reply gave them. */
  ParamedicCode: WireId;
  ServiceUnitCode: WireId;
}

export interface RegistrationStoreRequest extends HospitalKeys {
  AppointmentNo: string;
  MedicalNo?: string | undefined;
}

export interface AppointmentCancelRequest extends HospitalKeys {
  MRN?: WireId | undefined;
  KeyID: WireId;
  RequestDeleteReason: string;
}

export interface AppointmentCancelByEmailRequest extends HospitalKeys {
  EmailAddress: string;
  KeyID: WireId;
  RequestDeleteReason: string;
}

export interface PharmacyTicketRequest {
  idService: string;
  ticket: string;
  token?: string | undefined;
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
