// The hospital's appointment requests: the store that the booking road writes to, the status
// lists by MRN and by e-mail address, the cancellation requests and the check-in. The store starts
// with the requests of patient-records.ts and is put back by POST /__reset. A registered patient's
// request is kept under the MRN of its medical number, a guest's under the e-mail address.
//
// The older script getAppointmentStatus.php, which the status queries share with the queue
// queries, is served by followup.ts with the lookups exported here.
//
// Switches (POST /__switch):
//   appointment.store.fail         the request store answers HTTP 500
//   appointment.store.full         the request store refuses every request: the session is full
//   appointment.store.confirm      new requests get an appointment number at once
//   appointment.notranslate        store and cancellation replies carry remarks only
//   appointment.status.status0 / .status0data / .empty   variants of both status lists
import type {
  AppointmentCancelByEmailRequest,
  AppointmentCancelRequest,
  AppointmentRequest,
  EmailRequest,
  MrnRequest,
  RegistrationStoreRequest,
  WireId,
} from '../../src/wire/wire';
import type {
  AppointmentAnswer,
  AppointmentStatusRecord,
  RegistrationStoreResponse,
  VisitTypeRecord,
} from '../../src/wire/wire-records';
import { apiResource, signedBody, type ApiCall, type SignedBody } from '../api';
import { simNow, type RegisterRoutes, type SimState } from '../control';
import {
  dashedDate,
  endWithin,
  hhmm,
  hospitalDate,
  hospitalDateTime,
  relativeStart,
  weekday,
  type RelativeSlot,
} from '../data/calendar';
import { DEFAULT_VISIT_TYPES, VISIT_TYPES_BY_UNIT, type SimDoctor, type SimUnit } from '../data/catalogue';
import { REQUEST_STATES, SEED_REQUESTS, type RequestState } from '../data/patient-records';
import { patientByMedicalNo, patientByMrn } from './patients';
import { hospitalOf, listAnswer, perState, sameId, switchOn, translation } from './replies';
import { doctorById, liveSessions, payerByCode, payerTexts, unitByHsu, unitOf } from './schedule';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

type When =
  | { day: number | RelativeSlot; start?: string; end?: string; minutes?: number }
  | { date: string; start: string; end: string };

interface StoredRequest {
  KeyID: number;
  HealthcareID: string;
  MRN?: number;
  /** Lower case; set for a guest's request only. */
  EmailAddress?: string;
  doctor: SimDoctor;
  unit: SimUnit;
  when: When;
  Session: WireId;
  visitType: VisitTypeRecord;
  GCCustomerType: string;
  AppointmentNo: string;
  RegistrationNo: string;
  state: RequestState;
  IsDeleted: number;
  IsRequestDeleted: boolean;
  RequestDeleteReason: string;
  /** ms since the epoch, or days before today for the seeded requests. */
  created: number | { daysAgo: number };
}

interface Store {
  requests: StoredRequest[];
  nextKey: number;
  nextRegistration: number;
}

function visitTypeOf(unit: SimUnit, id: unknown): VisitTypeRecord | undefined {
  return (VISIT_TYPES_BY_UNIT[unit.ServiceUnitID] ?? DEFAULT_VISIT_TYPES).find((v) =>
    sameId(id, v.VisitTypeID),
  );
}

function seeded(): Store {
  const requests = SEED_REQUESTS.map((seed): StoredRequest => {
    const doctor = doctorById(seed.ParamedicID);
    const unit = unitOf(seed.unit);
    const visitType = visitTypeOf(unit, seed.VisitTypeID);
    if (doctor === undefined || visitType === undefined)
      throw new Error(`seed request ${seed.KeyID} is inconsistent`);
    const when: When = { day: seed.day };
    if (seed.StartTime !== undefined) when.start = seed.StartTime;
    if (seed.EndTime !== undefined) when.end = seed.EndTime;
    if (seed.minutes !== undefined) when.minutes = seed.minutes;
    const request: StoredRequest = {
      KeyID: seed.KeyID,
      HealthcareID: seed.HealthcareID,
      doctor,
      unit,
      when,
      Session: seed.Session,
      visitType,
      GCCustomerType: seed.GCCustomerType,
      AppointmentNo: seed.AppointmentNo,
      RegistrationNo: seed.RegistrationNo,
      state: seed.state,
      IsDeleted: seed.IsDeleted,
      IsRequestDeleted: seed.IsRequestDeleted,
      RequestDeleteReason: seed.IsRequestDeleted ? 'Ada keperluan keluarga' : '',
      created: { daysAgo: seed.createdDaysAgo },
    };
    if (seed.MRN !== undefined) request.MRN = seed.MRN;
    if (seed.EmailAddress !== undefined) request.EmailAddress = seed.EmailAddress.toLowerCase();
    return request;
  });
  return { requests, nextKey: 10001, nextRegistration: 16 };
}

const storeOf = perState(seeded);

function datedAt(when: When, nowMs: number): { date: string; start: string; end: string } {
  if ('date' in when) return when;
  if (typeof when.day === 'number')
    return { date: hospitalDate(nowMs, when.day), start: when.start ?? '', end: when.end ?? '' };
  const start = relativeStart(when.day, nowMs);
  return { date: hospitalDate(nowMs), start: hhmm(start), end: hhmm(endWithin(start, when.minutes ?? 60)) };
}

const createdMs = (r: StoredRequest, nowMs: number): number =>
  typeof r.created === 'number' ? r.created : nowMs - r.created.daysAgo * DAY_MS - 90 * MINUTE_MS;

function recordOf(r: StoredRequest, nowMs: number): AppointmentStatusRecord {
  const { date, start, end } = datedAt(r.when, nowMs);
  return {
    KeyID: r.KeyID,
    AppointmentNo: r.AppointmentNo,
    ParamedicID: r.doctor.ParamedicID,
    FullName: r.doctor.FullName,
    ServiceUnitName: r.unit.ServiceUnitName,
    ServiceUnitNameTranslate: r.unit.ServiceUnitNameTranslate,
    HealthcareServiceUnitID: r.unit.HealthCareServiceUnitID,
    ...weekday(date),
    StartDate: date,
    StartTime: start,
    EndTime: end,
    Session: r.Session,
    VisitTypeName: r.visitType.VisitTypeName,
    ...payerTexts(r.GCCustomerType),
    GCCustomerType: r.GCCustomerType,
    RegistrationNo: r.RegistrationNo,
    ...REQUEST_STATES[r.state],
    IsDeleted: r.IsDeleted,
    IsRequestDeleted: r.IsRequestDeleted,
    CreatedDate: hospitalDateTime(createdMs(r, nowMs)),
  };
}

/** Still standing: neither cancelled nor asked to be cancelled. */
const standing = (r: StoredRequest): boolean => r.IsDeleted === 0 && !r.IsRequestDeleted;

// ---- answers with texts in both languages

function texts(
  state: SimState,
  status: 0 | 1,
  id: string,
  en: string,
  data: AppointmentStatusRecord | null,
): AppointmentAnswer {
  return switchOn(state, 'appointment.notranslate')
    ? { status, remarks: id, data }
    : { status, remarks: id, remarksTranslate: translation(id, en), data };
}

const STORE_TEXTS = {
  saved: [
    'Permintaan appointment Anda sudah kami terima. Nomor appointment akan dikirimkan setelah dikonfirmasi oleh rumah sakit.',
    'Your appointment request has been received. The appointment number will be sent once the hospital has confirmed it.',
  ],
  duplicate: [
    'Anda sudah pernah membuat appointment untuk jadwal ini.',
    'You have already made an appointment for this session.',
  ],
  invalid: [
    'Data appointment tidak lengkap atau tidak sesuai dengan jadwal dokter.',
    "The appointment data is incomplete or does not match the doctor's schedule.",
  ],
  displayOnly: [
    'Appointment dengan dokter ini hanya dapat dibuat melalui WhatsApp rumah sakit.',
    "Appointments with this doctor can only be made through the hospital's WhatsApp.",
  ],
  past: ['Tanggal appointment sudah lewat.', 'The appointment date has passed.'],
  unknownPatient: [
    'Pasien dengan nomor rekam medis tersebut tidak ditemukan.',
    'No patient with that medical record number was found.',
  ],
  guestIncomplete: ['Data pasien baru belum lengkap.', "The new patient's data is incomplete."],
  full: [
    'Mohon maaf, kuota appointment untuk jadwal ini sudah penuh.',
    'We are sorry, this session is fully booked.',
  ],
} as const;

const CANCEL_TEXTS = {
  accepted: [
    'Permintaan pembatalan appointment Anda sudah kami terima dan akan diproses oleh rumah sakit.',
    'We have received your cancellation request; the hospital will process it.',
  ],
  notFound: ['Appointment tidak ditemukan.', 'The appointment was not found.'],
  cancelled: ['Appointment ini sudah dibatalkan.', 'This appointment has already been cancelled.'],
  pending: [
    'Pembatalan appointment ini sudah diminta sebelumnya.',
    'A cancellation of this appointment has already been requested.',
  ],
  registered: [
    'Appointment yang sudah diregistrasi tidak dapat dibatalkan.',
    'An appointment that has been registered cannot be cancelled.',
  ],
  noReason: ['Alasan pembatalan harus diisi.', 'Please give a reason for the cancellation.'],
} as const;

// ---- the request store

type Owner = { MRN: number } | { EmailAddress: string };

function sameOwner(r: StoredRequest, owner: Owner): boolean {
  return 'MRN' in owner ? r.MRN === owner.MRN : r.EmailAddress === owner.EmailAddress;
}

function storeRequest(call: ApiCall): AppointmentAnswer | Response {
  const { state, c } = call;
  const read = signedBody<AppointmentRequest>(call);
  if (switchOn(state, 'appointment.store.fail')) return c.text('Internal Server Error', 500);
  const refuse = ([id, en]: readonly [string, string]) => texts(state, 0, id, en, null);
  const nowMs = simNow(state);
  const hospitalId = hospitalOf(read);

  const doctor = doctorById(read.field('ParamedicID'));
  const unit = unitByHsu(read.field('healthcareServiceUnitID'));
  const date = dashedDate(read.text('StartDate'));
  const start = read.text('StartTime');
  const end = read.text('EndTime');
  const payer = read.text('CustomerType');
  const visitType = unit === undefined ? undefined : visitTypeOf(unit, read.field('VisitTypeID'));
  const session = read.field('Session');
  if (
    doctor === undefined ||
    unit === undefined ||
    !doctor.sessions.some((s) => s.unit === unit.ServiceUnitID) ||
    date === undefined ||
    !TIME.test(start) ||
    !TIME.test(end) ||
    visitType === undefined ||
    payerByCode(payer) === undefined ||
    (typeof session !== 'string' && typeof session !== 'number') ||
    String(session) === ''
  )
    return refuse(STORE_TEXTS.invalid);
  if (sameId(doctor.IsScheduleDisplayOnly, 1)) return refuse(STORE_TEXTS.displayOnly);
  if (date < hospitalDate(nowMs)) return refuse(STORE_TEXTS.past);

  let owner: Owner;
  if (read.text('IsNewPatient') === '1') {
    const email = read.text('EmailAddress').trim().toLowerCase();
    if (email === '' || read.text('PatientName').trim() === '') return refuse(STORE_TEXTS.guestIncomplete);
    owner = { EmailAddress: email };
  } else {
    const patient = patientByMedicalNo(hospitalId, read.text('MedicalNo'));
    if (patient === undefined) return refuse(STORE_TEXTS.unknownPatient);
    owner = { MRN: patient.MRN };
  }

  const store = storeOf(state);
  const sameSession = (r: StoredRequest): boolean => {
    const at = datedAt(r.when, nowMs);
    return (
      r.HealthcareID === hospitalId &&
      r.doctor === doctor &&
      r.unit === unit &&
      at.date === date &&
      at.start === start
    );
  };
  if (store.requests.some((r) => sameSession(r) && standing(r) && sameOwner(r, owner)))
    return refuse(STORE_TEXTS.duplicate);
  const planned = liveSessions(nowMs).find(
    (s) => s.doctor === doctor && s.unit === unit && s.date === date && s.start === start,
  );
  const taken = store.requests.filter((r) => sameSession(r) && standing(r)).length;
  if (switchOn(state, 'appointment.store.full') || (planned !== undefined && taken >= planned.quota))
    return refuse(STORE_TEXTS.full);

  const KeyID = store.nextKey++;
  const confirm = switchOn(state, 'appointment.store.confirm');
  const request: StoredRequest = {
    KeyID,
    HealthcareID: hospitalId,
    ...owner,
    doctor,
    unit,
    when: { date, start, end },
    Session: session,
    visitType,
    GCCustomerType: payer,
    AppointmentNo: confirm ? `APM${String(KeyID).padStart(7, '0')}` : '',
    RegistrationNo: '',
    state: confirm ? 'confirmed' : 'waiting',
    IsDeleted: 0,
    IsRequestDeleted: false,
    RequestDeleteReason: '',
    created: nowMs,
  };
  store.requests.push(request);
  const [id, en] = STORE_TEXTS.saved;
  return texts(state, 1, id, en, recordOf(request, nowMs));
}

// ---- status lists

function listFor(state: SimState, matches: (r: StoredRequest) => boolean) {
  const nowMs = simNow(state);
  const records = storeOf(state)
    .requests.filter(matches)
    .sort((a, b) => createdMs(b, nowMs) - createdMs(a, nowMs))
    .map((r) => recordOf(r, nowMs));
  return listAnswer(state, 'appointment.status', records, 'Tidak ada appointment untuk pasien ini');
}

/** `appointment/GetStatus`, and the older script with `mrn`. */
export function statusByMrn(call: ApiCall) {
  const read = signedBody<MrnRequest>(call);
  const hospitalId = hospitalOf(read);
  const patient = patientByMrn(hospitalId, read.text('Mrn'));
  return listFor(
    call.state,
    (r) => patient !== undefined && r.HealthcareID === hospitalId && r.MRN === patient.MRN,
  );
}

/** `appointment/GetStatusByEmail`, and the older script with `EmailAddress`. */
export function statusByEmail(call: ApiCall) {
  const read = signedBody<EmailRequest>(call);
  const hospitalId = hospitalOf(read);
  const email = read.text('EmailAddress').trim().toLowerCase();
  return listFor(
    call.state,
    (r) => email !== '' && r.HealthcareID === hospitalId && r.EmailAddress === email,
  );
}

// ---- cancellation and check-in

function cancel(
  state: SimState,
  read: SignedBody<AppointmentCancelRequest | AppointmentCancelByEmailRequest>,
  owner: Owner | undefined,
): AppointmentAnswer {
  const answer = ([id, en]: readonly [string, string], status: 0 | 1 = 0) =>
    texts(state, status, id, en, null);
  const hospitalId = hospitalOf(read);
  const request = storeOf(state).requests.find(
    (r) =>
      owner !== undefined &&
      r.HealthcareID === hospitalId &&
      sameId(read.field('KeyID'), r.KeyID) &&
      sameOwner(r, owner),
  );
  if (request === undefined) return answer(CANCEL_TEXTS.notFound);
  if (request.IsDeleted === 1) return answer(CANCEL_TEXTS.cancelled);
  if (request.IsRequestDeleted) return answer(CANCEL_TEXTS.pending);
  if (request.RegistrationNo !== '') return answer(CANCEL_TEXTS.registered);
  const reason = read.text('RequestDeleteReason');
  if (reason.trim() === '') return answer(CANCEL_TEXTS.noReason);
  request.IsRequestDeleted = true;
  request.RequestDeleteReason = reason;
  const [id, en] = CANCEL_TEXTS.accepted;
  return texts(state, 1, id, en, recordOf(request, simNow(state)));
}

function cancelByMrn(call: ApiCall): AppointmentAnswer {
  const read = signedBody<AppointmentCancelRequest>(call);
  const patient = patientByMrn(hospitalOf(read), read.text('MRN'));
  return cancel(call.state, read, patient === undefined ? undefined : { MRN: patient.MRN });
}

function cancelByEmail(call: ApiCall): AppointmentAnswer {
  const read = signedBody<AppointmentCancelByEmailRequest>(call);
  const email = read.text('EmailAddress').trim().toLowerCase();
  return cancel(call.state, read, email === '' ? undefined : { EmailAddress: email });
}

// Check-in on the day of the appointment, by its number and the patient's medical number.
function registerArrival(call: ApiCall): RegistrationStoreResponse {
  const { state } = call;
  const read = signedBody<RegistrationStoreRequest>(call);
  const nowMs = simNow(state);
  const hospitalId = hospitalOf(read);
  const patient = patientByMedicalNo(hospitalId, read.text('MedicalNo'));
  const appointmentNo = read.text('AppointmentNo');
  const store = storeOf(state);
  const request = store.requests.find(
    (r) =>
      patient !== undefined &&
      appointmentNo !== '' &&
      r.HealthcareID === hospitalId &&
      r.MRN === patient.MRN &&
      r.AppointmentNo === appointmentNo,
  );
  const refused = (Remarks: string): RegistrationStoreResponse => ({ Remarks, Data: null });
  if (request === undefined) return refused('Appointment tidak ditemukan untuk pasien ini.');
  if (request.IsDeleted === 1) return refused('Appointment ini sudah dibatalkan.');
  if (request.RegistrationNo !== '')
    return refused(`Appointment ini sudah diregistrasi dengan nomor ${request.RegistrationNo}.`);
  const { date } = datedAt(request.when, nowMs);
  if (date !== hospitalDate(nowMs))
    return refused('Registrasi hanya dapat dilakukan pada tanggal appointment.');
  const RegistrationNo = `OPR/${date.replaceAll('-', '')}/${String(store.nextRegistration++).padStart(5, '0')}`;
  request.RegistrationNo = RegistrationNo;
  request.state = 'registered';
  return {
    Remarks:
      `Registrasi berhasil dengan nomor ${RegistrationNo}. Silakan menunggu panggilan di ` +
      `${request.unit.ServiceUnitName}, ${request.unit.RoomName}.`,
    Data: { RegistrationNo, AppointmentNo: appointmentNo, RegistrationDate: hospitalDateTime(nowMs) },
  };
}

/** Whether a stored request has been registered or cancelled (the queues follow it). */
export function requestProgress(
  state: SimState,
  keyId: number,
): { registered: boolean; cancelled: boolean } | undefined {
  const request = storeOf(state).requests.find((r) => r.KeyID === keyId);
  return request === undefined
    ? undefined
    : {
        registered: request.RegistrationNo !== '',
        cancelled: request.IsDeleted === 1 || request.IsRequestDeleted,
      };
}

export const registerAppointmentRoutes: RegisterRoutes = (app, state) => {
  const post = (path: string, script: string | undefined, handler: (call: ApiCall) => unknown) =>
    apiResource(
      app,
      state,
      {
        signed: { method: 'POST', path },
        ...(script === undefined ? {} : { older: { method: 'POST', script } }),
      },
      handler,
    );
  post('velkora-mobile/appointment/request/store', 'saveAppointment.php', storeRequest);
  post('appointment/GetStatus', undefined, statusByMrn);
  post('appointment/GetStatusByEmail', undefined, statusByEmail);
  post('appointment/request/cancel', 'appointment_request_cancel.php', cancelByMrn);
  post('appointment/request/cancelbyemail', 'appointment_request_cancelbyemail.php', cancelByEmail);
  post('velkora-mobile/registration/store', 'registration_store.php', registerArrival);
};
