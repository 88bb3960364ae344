// The demo hospital's policlinics, specialties, doctors, practice sessions and visit types. The
// same catalogue serves every hospital of the group. Sessions are placed relative to today on the
// hospital's clock (see calendar.ts): whole days from today, or, for today, relative to the
// current minute, so some have already begun and one begins right now.
import type { WireTranslationList } from '../../src/wire/wire';
import type { VisitTypeRecord } from '../../src/wire/wire-records';
import type { RelativeSlot } from './calendar';

/**
 * Builds the bilingual list with Indonesian first and English second, so tr('Mata', 'Eye Clinic')
 * gives an "id" entry "Mata" and an "en" entry "Eye Clinic". Both arguments are plain strings, so
 * the compiler does not notice when they are swapped.
 */
const tr = (id: string, en: string): WireTranslationList => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];

// ---- payers (code set X004)

export const PAYER_PERSONAL = 'X004^999';
/**
 * The code that NO_BPJS leaves out, and so the one payer that some doctors of DOCTORS do not
 * accept.
 */
export const PAYER_BPJS = 'X004^500';
/**
 * Present in both payer lists below, as is PAYER_PERSONAL, so every doctor in DOCTORS accepts
 * these two.
 */
export const PAYER_INSURANCE = 'X004^100';

/**
 * CustomerType repeats the Indonesian entry of CustomerTypeTranslate in each record of PAYERS; a
 * rename has to change both, since neither is derived from the other.
 */
export interface SimPayer {
  /**
   * One of the PAYER_ codes. The type is only string, so use the constants: a mistyped code
   * compiles and then matches no doctor's payers.
   */
  GCCustomerType: string;
  CustomerType: string;
  CustomerTypeTranslate: WireTranslationList;
}

/**
 * One record for each PAYER_ constant. A new payer needs its constant, a record here and a place
 * in ALL_PAYERS; without the last, no doctor accepts it.
 */
export const PAYERS: readonly SimPayer[] = [
  {
    GCCustomerType: PAYER_PERSONAL,
    CustomerType: 'Pribadi',
    CustomerTypeTranslate: tr('Pribadi', 'Personal'),
  },
  { GCCustomerType: PAYER_BPJS, CustomerType: 'BPJS', CustomerTypeTranslate: tr('BPJS', 'BPJS') },
  {
    GCCustomerType: PAYER_INSURANCE,
    CustomerType: 'Rekanan/Asuransi',
    CustomerTypeTranslate: tr('Rekanan/Asuransi', 'Insurance'),
  },
];

// ---- service units

export interface SimUnit {
  /**
   * The key the rest of the demo data uses for a unit: `unit` of the sessions, the keys of
   * VISIT_TYPES_BY_UNIT and `unit` in patient-records.ts. It is not interchangeable with
   * HealthCareServiceUnitID: the internal medicine clinic is 11 here and 201 there, and as both
   * are numbers a mix-up still compiles.
   */
  ServiceUnitID: number;
  /** The plain name; the status records carry it and the app's duplicate check compares it. */
  ServiceUnitName: string;
  /**
   * In every unit but 20 the Indonesian entry equals ServiceUnitName, so code that confuses the
   * two names shows it only with unit 20.
   */
  ServiceUnitNameTranslate: WireTranslationList;
  /** The unit as registered at the hospital; sessions and requests carry this one. */
  HealthCareServiceUnitID: number;
  /** Code of the queue system. */
  ServiceUnitCode: string;
  /**
   * Held by the unit, not by the session: doctors 1001 and 1002 both practise in unit 11 tomorrow
   * from 08:00 to 12:00 and share the one room text.
   */
  RoomName: string;
}

/**
 * ServiceUnitID must stay unique and stable, because sessions, visit types, seeded requests,
 * queues and visit history point to units by that bare number. Removing or renumbering a unit
 * raises no compile error; it only leaves those references pointing at nothing.
 */
export const UNITS: readonly SimUnit[] = [
  {
    ServiceUnitID: 11,
    ServiceUnitName: 'Poliklinik Penyakit Dalam',
    ServiceUnitNameTranslate: tr('Poliklinik Penyakit Dalam', 'Internal Medicine Clinic'),
    HealthCareServiceUnitID: 201,
    ServiceUnitCode: 'PDL',
    RoomName: 'Ruang 1.02',
  },
  {
    ServiceUnitID: 12,
    ServiceUnitName: 'Poliklinik Anak',
    ServiceUnitNameTranslate: tr('Poliklinik Anak', 'Paediatric Clinic'),
    HealthCareServiceUnitID: 202,
    ServiceUnitCode: 'ANK',
    RoomName: 'Ruang 1.05',
  },
  {
    ServiceUnitID: 13,
    ServiceUnitName: 'Poliklinik Jantung dan Pembuluh Darah',
    ServiceUnitNameTranslate: tr('Poliklinik Jantung dan Pembuluh Darah', 'Cardiology Clinic'),
    HealthCareServiceUnitID: 203,
    ServiceUnitCode: 'JTG',
    RoomName: 'Ruang 2.01',
  },
  {
    ServiceUnitID: 14,
    ServiceUnitName: 'Poliklinik Kebidanan dan Kandungan',
    ServiceUnitNameTranslate: tr('Poliklinik Kebidanan dan Kandungan', 'Obstetrics and Gynaecology Clinic'),
    HealthCareServiceUnitID: 204,
    ServiceUnitCode: 'OBG',
    RoomName: 'Ruang 2.03',
  },
  {
    ServiceUnitID: 15,
    ServiceUnitName: 'Poliklinik Mata',
    ServiceUnitNameTranslate: tr('Poliklinik Mata', 'Eye Clinic'),
    HealthCareServiceUnitID: 205,
    ServiceUnitCode: 'MTA',
    RoomName: 'Ruang 1.08',
  },
  {
    ServiceUnitID: 16,
    ServiceUnitName: 'Poliklinik Gigi dan Mulut',
    ServiceUnitNameTranslate: tr('Poliklinik Gigi dan Mulut', 'Dental Clinic'),
    HealthCareServiceUnitID: 206,
    ServiceUnitCode: 'GGI',
    RoomName: 'Ruang 1.10',
  },
  {
    ServiceUnitID: 17,
    ServiceUnitName: 'Poliklinik Saraf',
    ServiceUnitNameTranslate: tr('Poliklinik Saraf', 'Neurology Clinic'),
    HealthCareServiceUnitID: 207,
    ServiceUnitCode: 'SRF',
    RoomName: 'Ruang 2.06',
  },
  {
    // No doctor practises here yet: its schedule and doctor list are empty.
    ServiceUnitID: 18,
    ServiceUnitName: 'Poliklinik Rehabilitasi Medik',
    ServiceUnitNameTranslate: tr('Poliklinik Rehabilitasi Medik', 'Medical Rehabilitation Clinic'),
    HealthCareServiceUnitID: 208,
    ServiceUnitCode: 'RHB',
    RoomName: 'Ruang 3.01',
  },
  {
    ServiceUnitID: 19,
    ServiceUnitName: 'Poliklinik Umum',
    ServiceUnitNameTranslate: tr('Poliklinik Umum', 'General Practice'),
    HealthCareServiceUnitID: 209,
    ServiceUnitCode: 'UMM',
    RoomName: 'Ruang 1.01',
  },
  {
    // The plain name differs from both translations, as some units of the hospital system do:
    // a booking made with the translated name is not found again by the app's duplicate check.
    ServiceUnitID: 20,
    ServiceUnitName: 'Poli Ortopedi',
    ServiceUnitNameTranslate: tr('Poliklinik Bedah Ortopedi', 'Orthopaedic Surgery Clinic'),
    HealthCareServiceUnitID: 210,
    ServiceUnitCode: 'ORT',
    RoomName: 'Ruang 2.08',
  },
];

// ---- specialties

export interface SimSpecialty {
  /**
   * Matched as text with SimDoctor.SpecialtyID, so the zero in "SP01" counts: "SP1" would find no
   * doctor.
   */
  SpecialtyID: string;
  SpecialtyName: string;
  SpecialtyNameTranslate: WireTranslationList;
}

/**
 * SP01 to SP09 each have at least one doctor. A specialty does not determine the unit: doctor 1001
 * is of SP01 but practises in units 11 and 19, so the doctors of a unit have to be found through
 * their sessions.
 */
export const SPECIALTIES: readonly SimSpecialty[] = [
  {
    SpecialtyID: 'SP01',
    SpecialtyName: 'Penyakit Dalam',
    SpecialtyNameTranslate: tr('Penyakit Dalam', 'Internal Medicine'),
  },
  { SpecialtyID: 'SP02', SpecialtyName: 'Anak', SpecialtyNameTranslate: tr('Anak', 'Paediatrics') },
  {
    SpecialtyID: 'SP03',
    SpecialtyName: 'Jantung dan Pembuluh Darah',
    SpecialtyNameTranslate: tr('Jantung dan Pembuluh Darah', 'Cardiology'),
  },
  {
    SpecialtyID: 'SP04',
    SpecialtyName: 'Kebidanan dan Kandungan',
    SpecialtyNameTranslate: tr('Kebidanan dan Kandungan', 'Obstetrics and Gynaecology'),
  },
  { SpecialtyID: 'SP05', SpecialtyName: 'Mata', SpecialtyNameTranslate: tr('Mata', 'Ophthalmology') },
  { SpecialtyID: 'SP06', SpecialtyName: 'Gigi', SpecialtyNameTranslate: tr('Gigi', 'Dentistry') },
  { SpecialtyID: 'SP07', SpecialtyName: 'Saraf', SpecialtyNameTranslate: tr('Saraf', 'Neurology') },
  {
    SpecialtyID: 'SP08',
    SpecialtyName: 'Dokter Umum',
    SpecialtyNameTranslate: tr('Dokter Umum', 'General Practice'),
  },
  {
    SpecialtyID: 'SP09',
    SpecialtyName: 'Bedah Ortopedi',
    SpecialtyNameTranslate: tr('Bedah Ortopedi', 'Orthopaedic Surgery'),
  },
  // No doctor of this specialty: its schedule and doctor list are empty.
  {
    SpecialtyID: 'SP10',
    SpecialtyName: 'Kulit dan Kelamin',
    SpecialtyNameTranslate: tr('Kulit dan Kelamin', 'Dermatology and Venereology'),
  },
];

// ---- doctors and their sessions

/** A session on a whole day from today (-1 yesterday, 0 today, 1 tomorrow ...) at fixed times. */
interface DaySession {
  /**
   * A ServiceUnitID of UNITS, not the HealthCareServiceUnitID.
   */
  unit: number;
  /**
   * An offset, not a weekday, and the session does not repeat. Day 7 falls on today's weekday next
   * week, which is why doctor 1001 lists the 08:00 session separately for days -1, 1 and 7.
   */
  day: number;
  /**
   * Hospital time as zero-padded HH:MM. Seeded requests repeat these times instead of reading
   * them: request 9001 holds day 1, 08:00 to 12:00, for doctor 1001, so moving that session means
   * moving the request too.
   */
  start: string;
  /**
   * On the same day as `start` and later than it in every entry; there is no form for a session
   * that runs past midnight.
   */
  end: string;
  /**
   * In the fixed-time entries, 1 goes with starts up to 10:00 and 2 with starts from 13:00. It is
   * not a running count: doctor 1001 has a session 2 on day 2 without a session 1.
   */
  session: number;
  /**
   * Set for each session, not for the doctor: doctor 1001 has 20 in unit 11 but 15 in unit 19.
   */
  quota: number;
}

/** A session today whose start is placed relative to the current minute. */
interface TodaySession {
  unit: number;
  /**
   * The entries use "earlier", "now" and "later". The clock time is unknown until the demo runs,
   * so no start or end can be written here.
   */
  today: RelativeSlot;
  /**
   * Length of the session, used in place of an end time: with 120, a start at 10:15 means an end
   * at 12:15.
   */
  minutes: number;
  /**
   * Fixed by hand, whatever the clock says: "earlier" and "now" entries carry 1 and "later"
   * entries carry 2. Request 9002 and the day queue of doctor 1002 rely on that 2.
   */
  session: number;
  quota: number;
}

/**
 * There is no tag field; the two shapes are told apart by which key is present, `day` or `today`.
 * Test for the key, not for a truthy `day`, because day 0 is a valid DaySession.
 */
export type SessionPlan = DaySession | TodaySession;

/**
 * Ties the catalogue together: SpecialtyID leads to SPECIALTIES, `payers` to the payer codes, and
 * each session's `unit` to UNITS. None of these links is checked by the types.
 */
export interface SimDoctor {
  /**
   * Must be unique. The requests, queues and visit history in patient-records.ts name doctors by
   * this number, so renumbering one here orphans them there.
   */
  ParamedicID: number;
  /** Code of the queue system. */
  ParamedicCode: string;
  /**
   * Includes the titles. The text of message 501 in patient-records.ts spells out the name of
   * doctor 1001, so a rename does not reach it.
   */
  FullName: string;
  /**
   * Exactly one per doctor, and it has to exist in SPECIALTIES.
   */
  SpecialtyID: string;
  /**
   * Comes in three forms: 0, 1 and the text "1". A strict comparison with 1 misses doctor 1007,
   * while Number(value) === 1 catches both display-only doctors. Plain truthiness works for these
   * values but would take a text "0" for display-only.
   */
  IsScheduleDisplayOnly: number | string;
  /** Payers the doctor accepts; the payer-aware (CT) endpoints leave the others out. */
  payers: readonly string[];
  /** A portrait served at /photos/<file>; the doctor records carry its name. */
  photo?: string;
  /** The profile text; "" for a doctor without one. */
  notes: string;
  /**
   * Listed in time order for every doctor: yesterday, then today's slots, then the coming days.
   * Keep new entries in that order, as nothing here sorts them.
   */
  sessions: readonly SessionPlan[];
}

/**
 * One array shared by all the doctors that name it, so changing it in place would change every one
 * of them; give a doctor with other payers a list of their own.
 */
const ALL_PAYERS = [PAYER_PERSONAL, PAYER_BPJS, PAYER_INSURANCE];
/**
 * Used by doctors 1004, 1006, 1008 and 1014, so a BPJS filter keeps ten of the fourteen. Units 15
 * and 20 then have no doctor left, since 1008 and 1014 are the only ones practising there, and
 * unit 14 keeps only the display-only doctor 1007.
 */
const NO_BPJS = [PAYER_PERSONAL, PAYER_INSURANCE];

/**
 * Sessions and patient-records.ts have to agree on doctor, unit, day, times and session number.
 * Request 9010, for example, takes doctor 1006 in unit 14 on day 1 from 10:00 to 13:00, session 1,
 * exactly as listed here. Before changing a session, look for a seeded request or day queue that
 * uses it.
 */
export const DOCTORS: readonly SimDoctor[] = [
  {
    ParamedicID: 1001,
    ParamedicCode: 'DR1001',
    FullName: 'dr. Andi Pratama, Sp.PD',
    SpecialtyID: 'SP01',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    photo: 'andi-pratama.svg',
    notes:
      'Dokter spesialis penyakit dalam lulusan Universitas Hasanuddin.\n' +
      'Minat khusus: diabetes melitus, hipertensi dan penyakit ginjal.\n' +
      'Praktik di Poliklinik Penyakit Dalam dan Poliklinik Umum.',
    sessions: [
      { unit: 11, day: -1, start: '08:00', end: '12:00', session: 1, quota: 20 },
      { unit: 11, today: 'now', minutes: 120, session: 1, quota: 20 },
      { unit: 19, today: 'later', minutes: 90, session: 2, quota: 15 },
      { unit: 11, day: 1, start: '08:00', end: '12:00', session: 1, quota: 20 },
      { unit: 19, day: 2, start: '13:00', end: '15:00', session: 2, quota: 15 },
      { unit: 11, day: 7, start: '08:00', end: '12:00', session: 1, quota: 20 },
    ],
  },
  {
    ParamedicID: 1002,
    ParamedicCode: 'DR1002',
    FullName: 'dr. Maria Wulandari, Sp.PD',
    SpecialtyID: 'SP01',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    notes: 'Dokter spesialis penyakit dalam.\nMinat khusus: penyakit lambung, hati dan saluran cerna.',
    sessions: [
      { unit: 11, today: 'earlier', minutes: 120, session: 1, quota: 20 },
      { unit: 11, today: 'later', minutes: 120, session: 2, quota: 20 },
      { unit: 11, day: 1, start: '08:00', end: '12:00', session: 1, quota: 20 },
      { unit: 11, day: 3, start: '13:00', end: '16:00', session: 2, quota: 20 },
    ],
  },
  {
    ParamedicID: 1003,
    ParamedicCode: 'DR1003',
    FullName: 'dr. Hendra Gunawan, Sp.A',
    SpecialtyID: 'SP02',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    photo: 'hendra-gunawan.svg',
    notes:
      'Dokter spesialis anak.\nMelayani imunisasi, tumbuh kembang anak dan penyakit infeksi pada anak.\n' +
      'Harap membawa buku KIA saat kunjungan.',
    sessions: [
      { unit: 12, day: -1, start: '09:00', end: '12:00', session: 1, quota: 25 },
      { unit: 12, today: 'now', minutes: 120, session: 1, quota: 25 },
      { unit: 12, day: 1, start: '09:00', end: '12:00', session: 1, quota: 25 },
      { unit: 12, day: 3, start: '09:00', end: '12:00', session: 1, quota: 25 },
    ],
  },
  {
    ParamedicID: 1004,
    ParamedicCode: 'DR1004',
    FullName: 'dr. Sari Kusuma, Sp.A',
    SpecialtyID: 'SP02',
    IsScheduleDisplayOnly: 0,
    payers: NO_BPJS,
    notes: 'Dokter spesialis anak.\nMinat khusus: alergi dan imunologi anak.',
    sessions: [
      { unit: 12, today: 'earlier', minutes: 120, session: 1, quota: 20 },
      { unit: 12, day: 1, start: '16:00', end: '19:00', session: 2, quota: 20 },
      { unit: 12, day: 5, start: '08:00', end: '11:00', session: 1, quota: 20 },
    ],
  },
  {
    // Appointments with this doctor are made by WhatsApp only (display-only, given as a number).
    ParamedicID: 1005,
    ParamedicCode: 'DR1005',
    FullName: 'dr. Yusuf Mahendra, Sp.JP',
    SpecialtyID: 'SP03',
    IsScheduleDisplayOnly: 1,
    payers: ALL_PAYERS,
    photo: 'yusuf-mahendra.svg',
    notes:
      'Dokter spesialis jantung dan pembuluh darah.\nPemeriksaan EKG dan ekokardiografi tersedia.\n' +
      'Jadwal <Senin & Kamis> dapat berubah sewaktu-waktu.',
    sessions: [
      { unit: 13, today: 'now', minutes: 180, session: 1, quota: 15 },
      { unit: 13, day: 1, start: '13:00', end: '16:00', session: 2, quota: 15 },
      { unit: 13, day: 2, start: '08:00', end: '11:00', session: 1, quota: 15 },
    ],
  },
  {
    ParamedicID: 1006,
    ParamedicCode: 'DR1006',
    FullName: 'dr. Ratna Dewi, Sp.OG',
    SpecialtyID: 'SP04',
    IsScheduleDisplayOnly: 0,
    payers: NO_BPJS,
    photo: 'ratna-dewi.svg',
    notes: 'Dokter spesialis kebidanan dan kandungan.\nMelayani pemeriksaan kehamilan dan USG 4 dimensi.',
    sessions: [
      { unit: 14, today: 'later', minutes: 150, session: 2, quota: 12 },
      { unit: 14, day: 1, start: '10:00', end: '13:00', session: 1, quota: 12 },
      { unit: 14, day: 5, start: '15:00', end: '18:00', session: 2, quota: 12 },
    ],
  },
  {
    // Display-only as well, but the hospital system gives the flag as the text "1".
    ParamedicID: 1007,
    ParamedicCode: 'DR1007',
    FullName: 'dr. Ketut Arya Wibawa, Sp.OG',
    SpecialtyID: 'SP04',
    IsScheduleDisplayOnly: '1',
    payers: ALL_PAYERS,
    notes: 'Dokter spesialis kebidanan dan kandungan.\nMinat khusus: fertilitas dan bayi tabung.',
    sessions: [
      { unit: 14, day: 1, start: '10:00', end: '13:00', session: 1, quota: 10 },
      { unit: 14, day: 7, start: '08:00', end: '11:00', session: 1, quota: 10 },
    ],
  },
  {
    ParamedicID: 1008,
    ParamedicCode: 'DR1008',
    FullName: 'dr. Lina Hartono, Sp.M',
    SpecialtyID: 'SP05',
    IsScheduleDisplayOnly: 0,
    payers: NO_BPJS,
    notes: 'Dokter spesialis mata.\nMelayani pemeriksaan refraksi, katarak dan glaukoma.',
    sessions: [
      { unit: 15, day: 1, start: '08:00', end: '11:00', session: 1, quota: 20 },
      { unit: 15, day: 3, start: '13:00', end: '16:00', session: 2, quota: 20 },
    ],
  },
  {
    ParamedicID: 1009,
    ParamedicCode: 'DR1009',
    FullName: 'drg. Fajar Nugroho',
    SpecialtyID: 'SP06',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    photo: 'fajar-nugroho.svg',
    notes: 'Dokter gigi umum.\nMelayani penambalan, pembersihan karang gigi dan cabut gigi.',
    sessions: [
      { unit: 16, day: 1, start: '13:00', end: '16:00', session: 2, quota: 12 },
      { unit: 16, day: 5, start: '08:00', end: '11:00', session: 1, quota: 12 },
    ],
  },
  {
    // The one doctor without a profile text.
    ParamedicID: 1010,
    ParamedicCode: 'DR1010',
    FullName: 'drg. Intan Permata',
    SpecialtyID: 'SP06',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    notes: '',
    sessions: [{ unit: 16, day: 2, start: '08:00', end: '11:00', session: 1, quota: 12 }],
  },
  {
    ParamedicID: 1011,
    ParamedicCode: 'DR1011',
    FullName: 'dr. Rudi Hermawan, Sp.S',
    SpecialtyID: 'SP07',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    notes: 'Dokter spesialis saraf.\nMinat khusus: stroke, nyeri kepala dan epilepsi.',
    sessions: [
      { unit: 17, day: 1, start: '14:00', end: '17:00', session: 2, quota: 15 },
      { unit: 17, day: 3, start: '08:00', end: '11:00', session: 1, quota: 15 },
    ],
  },
  {
    ParamedicID: 1012,
    ParamedicCode: 'DR1012',
    FullName: 'dr. Ayu Lestari',
    SpecialtyID: 'SP08',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    notes: 'Dokter umum.\nMelayani pemeriksaan kesehatan umum, surat keterangan sehat dan vaksinasi dewasa.',
    sessions: [
      { unit: 19, today: 'earlier', minutes: 120, session: 1, quota: 30 },
      { unit: 19, day: 1, start: '07:00', end: '14:00', session: 1, quota: 30 },
    ],
  },
  {
    ParamedicID: 1013,
    ParamedicCode: 'DR1013',
    FullName: 'dr. Bambang Sutrisno',
    SpecialtyID: 'SP08',
    IsScheduleDisplayOnly: 0,
    payers: ALL_PAYERS,
    notes: 'Dokter umum.\nMelayani pemeriksaan kesehatan umum dan konsultasi gizi.',
    sessions: [
      { unit: 19, today: 'later', minutes: 180, session: 2, quota: 30 },
      { unit: 19, day: 2, start: '07:00', end: '14:00', session: 1, quota: 30 },
    ],
  },
  {
    ParamedicID: 1014,
    ParamedicCode: 'DR1014',
    FullName: 'dr. Eko Prasetyo, Sp.OT',
    SpecialtyID: 'SP09',
    IsScheduleDisplayOnly: 0,
    payers: NO_BPJS,
    notes:
      'Dokter spesialis bedah ortopedi dan traumatologi.\nMinat khusus: cedera olahraga dan nyeri sendi.',
    sessions: [
      { unit: 20, day: 1, start: '09:00', end: '12:00', session: 1, quota: 10 },
      { unit: 20, day: 5, start: '13:00', end: '16:00', session: 2, quota: 10 },
    ],
  },
];

// ---- visit types

const NEW_VISIT: VisitTypeRecord = { VisitTypeID: 1, VisitTypeName: 'Kunjungan Baru' };
/**
 * Not offered everywhere: the list of unit 16 leaves it out. Seeded requests refer to it by its
 * number 2, as 9001 and 9005 do.
 */
const FOLLOW_UP: VisitTypeRecord = { VisitTypeID: 2, VisitTypeName: 'Kontrol' };

/**
 * The fallback when VISIT_TYPES_BY_UNIT has no key for the unit, as for unit 11. A unit's own list
 * replaces this one and is not added to it: merging would offer both types twice in units 13 and
 * 14 and bring the follow-up visit into unit 16.
 */
export const DEFAULT_VISIT_TYPES: readonly VisitTypeRecord[] = [NEW_VISIT, FOLLOW_UP];

/** Visit types by unit (ServiceUnitID); units not listed offer the default two. */
export const VISIT_TYPES_BY_UNIT: Readonly<Record<number, readonly VisitTypeRecord[]>> = {
  13: [
    NEW_VISIT,
    FOLLOW_UP,
    { VisitTypeID: 3, VisitTypeName: 'Konsultasi Jantung' },
    { VisitTypeID: 4, VisitTypeName: 'Rekam Jantung (EKG)' },
  ],
  14: [
    NEW_VISIT,
    FOLLOW_UP,
    { VisitTypeID: 5, VisitTypeName: 'Pemeriksaan Kehamilan' },
    { VisitTypeID: 6, VisitTypeName: 'USG Kandungan' },
  ],
  16: [
    NEW_VISIT,
    { VisitTypeID: 7, VisitTypeName: 'Pemeriksaan Gigi' },
    { VisitTypeID: 8, VisitTypeName: 'Pembersihan Karang Gigi' },
    { VisitTypeID: 9, VisitTypeName: 'Cabut Gigi' },
  ],
};
