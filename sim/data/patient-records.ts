// What the hospital already holds for the demo patients of hospitals.ts: earlier appointment
// requests, mobile messages, today's queues, visit history and the pharmacy queue. Dates are
// whole days from today on the hospital's clock (or, for today, a slot relative to now), so the
// records keep their meaning whenever the demo runs.
import type { WireTranslationList } from '../../src/wire/wire';
import type { QueueAppointmentEntry, QueueRegistrationEntry } from '../../src/wire/wire-records';
import type { RelativeSlot } from './calendar';
import { PAYER_BPJS, PAYER_INSURANCE, PAYER_PERSONAL } from './catalogue';
import { ACCOUNTS, DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID, type SeedAccount } from './hospitals';

function account(hospitalId: string, email: string): SeedAccount {
  const found = ACCOUNTS[hospitalId]?.find((a) => a.EmailAddress === email);
  if (found === undefined) throw new Error(`no demo account ${email} at hospital ${hospitalId}`);
  return found;
}

function familyMrn(holder: SeedAccount, name: string): number {
  const found = holder.family.find((m) => m.FamilyFullName === name);
  if (found === undefined) throw new Error(`no family member ${name} of ${holder.EmailAddress}`);
  return Number(found.FamilyMRN);
}

const BUDI_ACCOUNT = account(DEMO_HOSPITAL_ID, 'budi.santoso@example.com');
const BUDI = BUDI_ACCOUNT.holder;
const SITI_MRN = familyMrn(BUDI_ACCOUNT, 'Siti Rahmawati');
const BUDI_AT_SECOND = account(SECOND_HOSPITAL_ID, 'budi.santoso@example.com').holder;

/** The guest address under which earlier guest bookings are stored. */
export const DEMO_GUEST_EMAIL = 'tamu.demo@example.com';

const tr = (id: string, en: string): WireTranslationList => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];

// ---- appointment requests

/** The hospital's states of a request, with the texts the status lists show. */
export const REQUEST_STATES = {
  waiting: {
    AppointmentStatus: 'Requested',
    AppointmentStatusTranslate: tr('Menunggu konfirmasi', 'Waiting for confirmation'),
  },
  confirmed: { AppointmentStatus: 'Confirmed', AppointmentStatusTranslate: tr('Terkonfirmasi', 'Confirmed') },
  registered: {
    AppointmentStatus: 'Registered',
    AppointmentStatusTranslate: tr('Sudah registrasi', 'Registered'),
  },
  cancelled: { AppointmentStatus: 'Deleted', AppointmentStatusTranslate: tr('Dibatalkan', 'Cancelled') },
} as const;

export type RequestState = keyof typeof REQUEST_STATES;

export interface SeedRequest {
  KeyID: number;
  HealthcareID: string;
  /** The patient's MRN for a registered patient; a guest's request has an e-mail address instead. */
  MRN?: number;
  EmailAddress?: string;
  ParamedicID: number;
  /** ServiceUnitID of catalogue.ts. */
  unit: number;
  /** Whole days from today, or today's slot relative to now. */
  day: number | RelativeSlot;
  /** For a relative slot: start from the slot, end this many minutes later. */
  StartTime?: string;
  EndTime?: string;
  minutes?: number;
  Session: number;
  VisitTypeID: number;
  GCCustomerType: string;
  AppointmentNo: string;
  RegistrationNo: string;
  state: RequestState;
  IsDeleted: number;
  IsRequestDeleted: boolean;
  /** Days before today the request was made. */
  createdDaysAgo: number;
}

/**
 * Earlier requests. 9001 books the very session dr. Andi Pratama holds tomorrow at 08:00, so
 * booking it again as Budi Santoso is a duplicate; 9002 is today's, ready for the QR check-in.
 */
export const SEED_REQUESTS: readonly SeedRequest[] = [
  {
    KeyID: 9001,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: BUDI.MRN,
    ParamedicID: 1001,
    unit: 11,
    day: 1,
    StartTime: '08:00',
    EndTime: '12:00',
    Session: 1,
    VisitTypeID: 2,
    GCCustomerType: PAYER_PERSONAL,
    AppointmentNo: 'APM0001234',
    RegistrationNo: '',
    state: 'confirmed',
    IsDeleted: 0,
    IsRequestDeleted: false,
    createdDaysAgo: 2,
  },
  {
    KeyID: 9002,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: BUDI.MRN,
    ParamedicID: 1002,
    unit: 11,
    day: 'later',
    minutes: 120,
    Session: 2,
    VisitTypeID: 1,
    GCCustomerType: PAYER_PERSONAL,
    AppointmentNo: 'APM0001240',
    RegistrationNo: '',
    state: 'confirmed',
    IsDeleted: 0,
    IsRequestDeleted: false,
    createdDaysAgo: 1,
  },
  {
    // No appointment number yet: only the cancel button.
    KeyID: 9003,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: BUDI.MRN,
    ParamedicID: 1003,
    unit: 12,
    day: 3,
    StartTime: '09:00',
    EndTime: '12:00',
    Session: 1,
    VisitTypeID: 1,
    GCCustomerType: PAYER_BPJS,
    AppointmentNo: '',
    RegistrationNo: '',
    state: 'waiting',
    IsDeleted: 0,
    IsRequestDeleted: false,
    createdDaysAgo: 0,
  },
  {
    // Cancelled by the hospital after the patient asked for it.
    KeyID: 9004,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: BUDI.MRN,
    ParamedicID: 1008,
    unit: 15,
    day: 1,
    StartTime: '08:00',
    EndTime: '11:00',
    Session: 1,
    VisitTypeID: 1,
    GCCustomerType: PAYER_PERSONAL,
    AppointmentNo: 'APM0001198',
    RegistrationNo: '',
    state: 'cancelled',
    IsDeleted: 1,
    IsRequestDeleted: true,
    createdDaysAgo: 6,
  },
  {
    // A cancellation asked for and not yet carried out.
    KeyID: 9005,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: BUDI.MRN,
    ParamedicID: 1011,
    unit: 17,
    day: 3,
    StartTime: '08:00',
    EndTime: '11:00',
    Session: 1,
    VisitTypeID: 2,
    GCCustomerType: PAYER_INSURANCE,
    AppointmentNo: 'APM0001251',
    RegistrationNo: '',
    state: 'confirmed',
    IsDeleted: 0,
    IsRequestDeleted: true,
    createdDaysAgo: 3,
  },
  {
    // Yesterday's visit, registered at the desk: no action is offered any more.
    KeyID: 9006,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: BUDI.MRN,
    ParamedicID: 1001,
    unit: 11,
    day: -1,
    StartTime: '08:00',
    EndTime: '12:00',
    Session: 1,
    VisitTypeID: 2,
    GCCustomerType: PAYER_PERSONAL,
    AppointmentNo: 'APM0001187',
    RegistrationNo: 'OPR-000915',
    state: 'registered',
    IsDeleted: 0,
    IsRequestDeleted: false,
    createdDaysAgo: 8,
  },
  {
    KeyID: 9010,
    HealthcareID: DEMO_HOSPITAL_ID,
    MRN: SITI_MRN,
    ParamedicID: 1006,
    unit: 14,
    day: 1,
    StartTime: '10:00',
    EndTime: '13:00',
    Session: 1,
    VisitTypeID: 5,
    GCCustomerType: PAYER_INSURANCE,
    AppointmentNo: '',
    RegistrationNo: '',
    state: 'waiting',
    IsDeleted: 0,
    IsRequestDeleted: false,
    createdDaysAgo: 1,
  },
  {
    KeyID: 9020,
    HealthcareID: DEMO_HOSPITAL_ID,
    EmailAddress: DEMO_GUEST_EMAIL,
    ParamedicID: 1012,
    unit: 19,
    day: 1,
    StartTime: '07:00',
    EndTime: '14:00',
    Session: 1,
    VisitTypeID: 1,
    GCCustomerType: PAYER_PERSONAL,
    AppointmentNo: 'APM0001262',
    RegistrationNo: '',
    state: 'confirmed',
    IsDeleted: 0,
    IsRequestDeleted: false,
    createdDaysAgo: 1,
  },
  {
    KeyID: 9021,
    HealthcareID: DEMO_HOSPITAL_ID,
    EmailAddress: DEMO_GUEST_EMAIL,
    ParamedicID: 1009,
    unit: 16,
    day: 5,
    StartTime: '08:00',
    EndTime: '11:00',
    Session: 1,
    VisitTypeID: 7,
    GCCustomerType: PAYER_PERSONAL,
    AppointmentNo: '',
    RegistrationNo: '',
    state: 'cancelled',
    IsDeleted: 1,
    IsRequestDeleted: false,
    createdDaysAgo: 4,
  },
];

// ---- mobile messages

export interface SeedMessage {
  KeyID: number;
  MobileMessageID: string;
  Subject: string;
  MessageText: string;
  GCMobileMessageMedia: string;
  GCMobileMessageType: string;
  GCMobileMessageStatus: string;
  /** A path of the hospital side for a picture; the route makes it a full address. */
  picture?: string;
  /** `ForeignKey1` otherwise: a path of the hospital side or of the app's own server, or a text sent as is. */
  address?: { on: 'hospital' | 'app' | 'as-is'; value: string; padded?: boolean };
  /** Days before today, and the hospital's time of day. */
  daysAgo: number;
  time: string;
}

export const MESSAGE_NEW = 'X538^001';
export const MESSAGE_READ = 'X538^002';
export const MESSAGE_RESPONDED = 'X538^003';

/** Messages by MRN; a patient not listed has none. */
export const MESSAGES: Readonly<Record<number, readonly SeedMessage[]>> = {
  [BUDI.MRN]: [
    {
      KeyID: 501,
      MobileMessageID: 'MM-0501',
      Subject: 'Pengingat jadwal kontrol',
      MessageText:
        'Bapak Budi Santoso, jangan lupa jadwal kontrol Anda besok pukul 08:00 di Poliklinik Penyakit Dalam ' +
        'bersama dr. Andi Pratama, Sp.PD. Harap datang 30 menit lebih awal.',
      GCMobileMessageMedia: 'X536^TXT',
      GCMobileMessageType: 'X537^001',
      GCMobileMessageStatus: MESSAGE_NEW,
      daysAgo: 0,
      time: '07:30:00',
    },
    {
      KeyID: 502,
      MobileMessageID: 'MM-0502',
      Subject: 'Vaksinasi influenza',
      MessageText: 'Vaksinasi influenza untuk dewasa kini tersedia di Poliklinik Umum, Senin sampai Sabtu.',
      GCMobileMessageMedia: 'X536^IMG',
      GCMobileMessageType: 'X537^002',
      GCMobileMessageStatus: MESSAGE_NEW,
      picture: '/photos/vaksin-influenza.svg',
      daysAgo: 1,
      time: '10:15:00',
    },
    {
      KeyID: 503,
      MobileMessageID: 'MM-0503',
      Subject: 'Hasil laboratorium tersedia',
      MessageText: 'Hasil pemeriksaan laboratorium Anda sudah dapat diambil di bagian rekam medis.',
      GCMobileMessageMedia: 'X536^TXT',
      GCMobileMessageType: 'X537^001',
      GCMobileMessageStatus: MESSAGE_READ,
      daysAgo: 3,
      time: '14:02:00',
    },
    {
      KeyID: 504,
      MobileMessageID: 'MM-0504',
      Subject: 'Survei kepuasan pasien',
      MessageText: 'Terima kasih telah mengisi survei kepuasan pasien RS Vantro.',
      GCMobileMessageMedia: 'X536^TXT',
      GCMobileMessageType: 'X537^003',
      GCMobileMessageStatus: MESSAGE_RESPONDED,
      daysAgo: 10,
      time: '09:00:00',
    },
    {
      KeyID: 505,
      MobileMessageID: 'MM-0505',
      Subject: 'Video edukasi gizi seimbang',
      MessageText:
        'Tonton video singkat tentang gizi seimbang berikut.\n\nTiga hal yang perlu diingat:\n' +
        '    1. Isi separuh piring dengan sayur dan buah.\n    2. Minum air putih 8 gelas sehari.\n' +
        '    3. Batasi gula, garam dan lemak.',
      GCMobileMessageMedia: 'X536^VID',
      GCMobileMessageType: 'X537^002',
      GCMobileMessageStatus: MESSAGE_READ,
      // The hospital's system keeps the blanks it was typed with.
      address: { on: 'hospital', value: '/site/videos/edukasi-gizi.html', padded: true },
      daysAgo: 12,
      time: '11:20:00',
    },
    {
      KeyID: 506,
      MobileMessageID: 'MM-0506',
      Subject: 'Brosur layanan medical check-up',
      MessageText: 'Brosur paket medical check-up terlampir.',
      GCMobileMessageMedia: 'X536^IMG',
      GCMobileMessageType: 'X537^002',
      GCMobileMessageStatus: 'X538^009',
      address: { on: 'as-is', value: 'javascript:alert(document.domain)' },
      daysAgo: 14,
      time: '13:00:00',
    },
    {
      KeyID: 507,
      MobileMessageID: 'MM-0507',
      Subject: 'Panduan aplikasi',
      MessageText: 'Panduan memakai aplikasi VANTRO Mobile.',
      GCMobileMessageMedia: 'X536^VID',
      GCMobileMessageType: 'X537^002',
      GCMobileMessageStatus: MESSAGE_RESPONDED,
      address: { on: 'app', value: '/index.html' },
      daysAgo: 20,
      time: '15:45:00',
    },
  ],
  [SITI_MRN]: [
    {
      KeyID: 511,
      MobileMessageID: 'MM-0511',
      Subject: 'Kelas senam hamil',
      MessageText: 'Kelas senam hamil diadakan setiap Sabtu pukul 09:00 di aula lantai 3.',
      GCMobileMessageMedia: 'X536^TXT',
      GCMobileMessageType: 'X537^002',
      GCMobileMessageStatus: MESSAGE_READ,
      daysAgo: 5,
      time: '08:45:00',
    },
  ],
  [BUDI_AT_SECOND.MRN]: [
    {
      KeyID: 601,
      MobileMessageID: 'MM-0601',
      Subject: 'Selamat datang di RS Vantro Gowa',
      MessageText: 'Akun Anda sudah terhubung dengan RS Vantro Gowa.',
      GCMobileMessageMedia: 'X536^TXT',
      GCMobileMessageType: 'X537^002',
      GCMobileMessageStatus: MESSAGE_NEW,
      daysAgo: 0,
      time: '06:50:00',
    },
  ],
};

// ---- today's queues

/** The patient's visit registered today (at the desk) and the number now served there. */
export interface SeedRegisteredVisit {
  QueueNo: string;
  ParamedicID: number;
  unit: number;
  Session: number;
  LastReceivingTreatmentQueueNo: number;
}

/** The patient's appointments that the queue system knows, any date. */
export interface SeedQueueAppointment {
  /** The stored request it belongs to: once that is registered or cancelled it leaves this list. */
  KeyID?: number;
  day: number;
  QueueNo: string;
  ParamedicID: number;
  unit: number;
  Session: number;
  LastReceivingTreatmentQueueNo: number | string;
}

export interface SeedPatientQueue {
  registered: readonly SeedRegisteredVisit[];
  appointments: readonly SeedQueueAppointment[];
}

/** Queues by medical number; a patient not listed has neither visit nor appointment. */
export const PATIENT_QUEUES: Readonly<Record<string, SeedPatientQueue>> = {
  [BUDI.MedicalNo]: {
    registered: [{ QueueNo: '7', ParamedicID: 1001, unit: 11, Session: 1, LastReceivingTreatmentQueueNo: 4 }],
    appointments: [
      {
        KeyID: 9002,
        day: 0,
        QueueNo: '12',
        ParamedicID: 1002,
        unit: 11,
        Session: 2,
        LastReceivingTreatmentQueueNo: 0,
      },
      {
        KeyID: 9001,
        day: 1,
        QueueNo: '3',
        ParamedicID: 1001,
        unit: 11,
        Session: 1,
        LastReceivingTreatmentQueueNo: 0,
      },
      { day: -1, QueueNo: '5', ParamedicID: 1001, unit: 11, Session: 1, LastReceivingTreatmentQueueNo: 9 },
    ],
  },
};

/** Today's whole queue of one doctor in one unit, all sessions. */
export interface SeedDayQueue {
  ParamedicID: number;
  unit: number;
  AppointmentList: readonly QueueAppointmentEntry[];
  RegistrationList: readonly QueueRegistrationEntry[];
}

const booked = (
  QueueNo: string,
  PatientName: string,
  Session: number,
  deleted = false,
): QueueAppointmentEntry => ({
  QueueNo,
  PatientName,
  Session,
  GCAppointmentStatus: deleted ? 'X449^005' : 'X449^001',
  AppointmentStatus: deleted ? 'Deleted' : 'Open',
});

const VISIT_CODES: Readonly<Record<string, string>> = {
  Open: 'X020^001',
  'Checked-In': 'X020^002',
  'Receiving Treatment': 'X020^003',
  'Physician Discharge': 'X020^004',
  Closed: 'X020^005',
  Discharged: 'X020^006',
  Cancelled: 'X020^007',
};

const visit = (QueueNo: string, Session: number, VisitStatus: string): QueueRegistrationEntry => ({
  QueueNo,
  Session,
  GCVisitStatus: VISIT_CODES[VisitStatus] ?? '',
  VisitStatus,
});

export const DAY_QUEUES: readonly SeedDayQueue[] = [
  {
    // dr. Andi Pratama in Poliklinik Penyakit Dalam: Budi Santoso is number 7 of session 1.
    ParamedicID: 1001,
    unit: 11,
    AppointmentList: [
      booked('10', 'Wahyu Saputra', 1),
      booked('2', 'Hasanuddin', 1),
      booked('1', 'Sri Wahyuni', 1),
      booked('7', 'Budi Santoso', 1),
      booked('3', 'Agus Salim', 1),
      booked('4', 'Nurhayati', 1),
      booked('5', 'Yohanes Tandi', 1, true),
      booked('6', 'Fitriani', 1),
      booked('8', 'Rizal Ramli', 1),
      booked('9', 'Kartini', 1),
      booked('1', 'Daeng Ngai', 2),
    ],
    RegistrationList: [
      visit('1', 1, 'Closed'),
      visit('2', 1, 'Discharged'),
      visit('3', 1, 'Physician Discharge'),
      visit('4', 1, 'Receiving Treatment'),
      visit('5', 1, 'Open'),
      visit('6', 1, 'Checked-In'),
      visit('7', 1, 'Open'),
      visit('8', 1, 'Cancelled'),
      visit('14', 1, 'Open'),
      visit('1', 2, 'Open'),
    ],
  },
  {
    // dr. Maria Wulandari later today: nobody has come yet.
    ParamedicID: 1002,
    unit: 11,
    AppointmentList: [
      booked('11', 'Muhammad Ilham', 2),
      booked('12', 'Budi Santoso', 2),
      booked('A 9', 'Andi Baso', 2),
      booked('A 10', 'Rosmawati', 2),
    ],
    RegistrationList: [],
  },
];

// ---- visit history

export interface SeedVisit {
  daysAgo: number;
  ParamedicID: number;
  unit: number;
}

/** Earlier visits by MRN, newest first. */
export const VISIT_HISTORY: Readonly<Record<number, readonly SeedVisit[]>> = {
  [BUDI.MRN]: [
    { daysAgo: 1, ParamedicID: 1001, unit: 11 },
    { daysAgo: 35, ParamedicID: 1012, unit: 19 },
    { daysAgo: 120, ParamedicID: 1009, unit: 16 },
    { daysAgo: 400, ParamedicID: 1008, unit: 15 },
  ],
  [SITI_MRN]: [{ daysAgo: 14, ParamedicID: 1006, unit: 14 }],
};

// ---- pharmacy queue

/** The values a pharmacy ticket request must carry. */
export const PHARMACY_SERVICE = 'vantro';
export const PHARMACY_TICKET_KIND = 'FA';
/** The first number the pharmacy gives after a reset; each ticket takes the next. */
export const PHARMACY_FIRST_NUMBER = 23;
