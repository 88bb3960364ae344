// Reply records of the booking, follow-up, message and payment operations, as the hospital's
// servers send them. The app parses replies into these and sim/ builds its replies from them, so a
// renamed key breaks both sides. Only the fields that callers read are required; servers may send
// more. Key case differs between resources on purpose (HealthCareServiceUnitID in session records,
// HealthcareServiceUnitID in doctor and status records). No imports of the app.
import type { ApiResponse, WireId, WireTranslationList } from './wire';

// ---- doctor search and schedules

export interface ServiceUnitRecord {
  ServiceUnitID: WireId;
  /** Shown when the record carries no translation list. */
  ServiceUnitName: string;
  ServiceUnitNameTranslate?: WireTranslationList;
}

export interface SpecialtyRecord {
  SpecialtyID: WireId;
  SpecialtyName: string;
  SpecialtyNameTranslate?: WireTranslationList;
}

/** One practice session. Which of the optional fields a reply carries depends on the resource. */
export interface ScheduleSessionRecord {
  /** Date text beginning yyyy-mm-dd: shown and tested by the bookable rule. */
  CalendarDate: string;
  /** Date text beginning yyyy-mm-dd: carried on as the session date (specialty and doctor roads). */
  StartDate?: string;
  DayOfWeek: string;
  DayOfWeekTranslate?: WireTranslationList;
  /** hh:mm */
  StartTime: string;
  /** hh:mm */
  EndTime: string;
  /** Capital C in "Care". */
  HealthCareServiceUnitID?: WireId;
  ServiceUnitID?: WireId;
  ServiceUnitName?: string;
  ServiceUnitNameTranslate?: WireTranslationList;
  Session?: WireId;
}

/** A session of `serviceunit/GetSchedule`. */
export type UnitSessionRecord = ScheduleSessionRecord & { HealthCareServiceUnitID: WireId };

/** A session of `specialty/GetSchedule`. */
export type SpecialtySessionRecord = ScheduleSessionRecord & { StartDate: string };

/** A session of `paramedic/GetDetail`. */
export type DoctorSessionRecord = Required<ScheduleSessionRecord>;

/** One doctor. Which of the optional fields a reply carries depends on the resource. */
export interface ParamedicRecord {
  ParamedicID: WireId;
  FullName: string;
  /** 1 (as a number or the text "1"): the sessions are shown but cannot be booked in the app. */
  IsScheduleDisplayOnly: number | string;
  SpecialtyID?: WireId;
  SpecialtyName?: string;
  ServiceUnitID?: WireId;
  ServiceUnitName?: string;
  ServiceUnitNameTranslate?: WireTranslationList;
  /** Small c in "care". */
  HealthcareServiceUnitID?: WireId;
  Session?: WireId;
}

/** A doctor of `paramedic/GetByServiceUnitSchedule`. */
export type UnitSessionDoctorRecord = ParamedicRecord & {
  SpecialtyID: WireId;
  SpecialtyName: string;
  Session: WireId;
};

/** A doctor of `paramedic/GetBySpecialitySchedule`. */
export type SpecialtySessionDoctorRecord = Required<ParamedicRecord>;

/** The `data` object of `paramedic/detailfromvelkora`. */
export interface DoctorProfileRecord {
  PhysicianName: string;
  SpecialtyName: string;
  /** Plain text, may hold line breaks. */
  Notes: string;
}

// ---- booking request, request status, codes

export interface VisitTypeRecord {
  VisitTypeID: WireId;
  VisitTypeName: string;
}

export interface StandardCodeRecord {
  StandardCodeID: string;
  StandardCodeName: string;
}

/** One stored appointment request. */
export interface AppointmentStatusRecord {
  KeyID: WireId;
  /** "" while the hospital has given no appointment number. */
  AppointmentNo: string;
  ParamedicID: WireId;
  /** The doctor's name. */
  FullName: string;
  /** The unit's plain name; the duplicate check compares this form. */
  ServiceUnitName: string;
  ServiceUnitNameTranslate?: WireTranslationList;
  /** Small c in "care". */
  HealthcareServiceUnitID: WireId;
  DayOfWeek: string;
  DayOfWeekTranslate?: WireTranslationList;
  /** yyyy-mm-dd */
  StartDate: string;
  /** hh:mm */
  StartTime: string;
  /** hh:mm */
  EndTime: string;
  Session: WireId;
  VisitTypeName: string;
  CustomerType: string;
  CustomerTypeTranslate?: WireTranslationList;
  /** Payer code, code set X004. */
  GCCustomerType: string;
  /** "" while the visit is not registered. */
  RegistrationNo: string;
  AppointmentStatus: string;
  AppointmentStatusTranslate?: WireTranslationList;
  /** 1: the request is cancelled. */
  IsDeleted: number;
  /** true: a cancellation has been asked for. */
  IsRequestDeleted: boolean;
  CreatedDate: string;
}

/** Reply of the appointment request and of the two cancellations: callers read the texts only. */
export type AppointmentAnswer = ApiResponse<AppointmentStatusRecord | null>;

// ---- queue, check-in, visit history, pharmacy ticket

/** An element of `VisitInformation`; callers read the first one. */
export interface QueueVisitInformation {
  QueueNo: WireId;
  PhysicianCode: string;
  PhysicianName: string;
  ServiceUnitCode: string;
  ServiceUnitName: string;
  ServiceUnitNameTranslate?: WireTranslationList;
  RoomName: string;
  Session: WireId;
}

/** One visit registered today, from `visit/queue/information`. */
export interface QueueRegistrationRecord {
  VisitInformation: QueueVisitInformation[] | null;
  /** The number now being served. */
  LastReceivingTreatmentQueueNo: WireId;
}

/** One appointment, from `visit/queue/appointmentinformation`. */
export interface QueueAppointmentRecord {
  /** dd-MMM-yyyy with an English month abbreviation, e.g. 01-Jul-2021. */
  StartDate: string;
  QueueNo: WireId;
  ParamedicCode: string;
  ParamedicName: string;
  ServiceUnitCode: string;
  ServiceUnitName: string;
  ServiceUnitNameTranslate?: WireTranslationList;
  RoomName: string;
  Session: WireId;
  /** 0 (number or text) or "": nothing is being served yet. */
  LastReceivingTreatmentQueueNo: WireId;
}

export interface QueueAppointmentEntry {
  /** A text; callers sort by it with digit runs compared as numbers. */
  QueueNo: string;
  PatientName: string;
  Session: WireId;
  GCAppointmentStatus: string;
  /** Callers test "Deleted". */
  AppointmentStatus: string;
}

export interface QueueRegistrationEntry {
  QueueNo: WireId;
  Session: WireId;
  GCVisitStatus: string;
  /** "Open", "Checked-In", "Receiving Treatment", "Closed", "Physician Discharge", "Discharged", "Cancelled". */
  VisitStatus: string;
}

/** The `data` object of `visit/queue/listinformation`: one doctor, unit and day, all sessions. */
export interface QueueListInformation {
  AppointmentList: QueueAppointmentEntry[];
  RegistrationList: QueueRegistrationEntry[];
}

export interface VisitHistoryRecord {
  /** Shown as received. */
  Tanggal: string;
  PhysicianName: string;
  ServiceUnitName: string;
  ServiceUnitNameTranslate?: WireTranslationList;
}

/** The whole reply of the check-in: flat, capitalised keys, no status that callers read. */
export interface RegistrationStoreResponse {
  Remarks: string;
  /** Kept by the caller, not shown. */
  Data: unknown;
}

export interface PharmacyTicket {
  /** The ticket number, spelled so. */
  formated: string;
}

/** The whole reply of the pharmacy-ticket service. */
export interface PharmacyTicketResponse {
  /** "OK" when a ticket was given. */
  STATUS: string;
  /** The ticket on "OK", otherwise the service's message. */
  DATA: PharmacyTicket | string;
}

// ---- mobile messages

export interface MobileMessage {
  KeyID: WireId;
  MobileMessageID: string;
  Subject: string;
  MessageText: string;
  /** "X536^IMG" (image at ForeignKey1), "X536^VID" (video at ForeignKey1), else text only. */
  GCMobileMessageMedia: string;
  GCMobileMessageType: string;
  /** "X538^001" new, "X538^002" read, "X538^003" responded. */
  GCMobileMessageStatus: string;
  ForeignKey1: string;
  ForeignKey2: string;
  ForeignKey3: string;
  ForeignKey4: string;
  ForeignKey5: string;
  CreatedDate: string;
}

// ---- payment

export interface PatientBilling {
  /** May contain "/". */
  PatientBillingNo: string;
  PatientBillingID: WireId;
  RegistrationNo: string;
  /** Begins yyyy-mm-dd. */
  RegistrationDate: string;
  /** Begins yyyy-mm-dd. */
  BillingClosedDate: string;
  ParamedicName: string;
  /** Rupiah. */
  TotalPatientAmount: number;
}

export interface PaymentStatusRecord {
  /** Present and not null once the bill is paid. */
  PaymentNo?: string | null;
}

export interface PaymentChannel {
  BankName: string;
  BankCode: string;
  /** "" for a channel that is not offered; "ovo" for the e-wallet. */
  Channel?: string | null;
}

/** The `data` object of `payment/direct`. */
export interface DirectPaymentResult {
  /** Address of the channel's billing page, "" when there is none. */
  BillingPage?: string;
  /** Base64 of a JPEG picture of the QRIS code. */
  Billing_QRHash?: string;
  /** Base64 of a JPEG picture of the QRIS logo. */
  QRIS_Logo?: string;
  QRIS_NMID?: string;
  qrCode?: string;
}
