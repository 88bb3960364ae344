// What follows a booking: today's queues (the patient's registered visits, the patient's
// appointments, the whole queue of one doctor's day), the visit history and the pharmacy queue
// ticket. A request checked in through appointments.ts moves from the appointment queue to the
// registered visits.
//
// The older script getAppointmentStatus.php serves five queries; it tells them apart by their
// keys: ParamedicCode (queue of a day), mrn (status by MRN), EmailAddress (status by e-mail),
// medicalno (the patient's queue). The two queue queries of a patient send the same keys, so the
// script answers them both with the registered visits, or with the appointments when the switch
// queue.older.appointments is on.
//
// The pharmacy-ticket service is signed and has its own address (pharmacyTicketBaseUrl); it gives one
// ticket per push token and day, numbered from PHARMACY_FIRST_NUMBER after each reset.
//
// Switches (POST /__switch):
//   queue.registration.status0 / .status0data / .empty   visit/queue/information
//   queue.appointment.status0 / .status0data / .empty    visit/queue/appointmentinformation
//   queue.day.status0                                    visit/queue/listinformation: status 0, no data
//   history.status0 / .status0data / .empty              patient/GetHistory
//   queue.older.appointments                             see above
//   pharmacy.closed                                      the ticket service refuses: STATUS "CLOSED"
import type {
  EmailRequest,
  MrnRequest,
  PharmacyTicketRequest,
  QueueInformationRequest,
  QueueListInformationRequest,
} from '../../src/wire/wire';
import type {
  PharmacyTicket,
  PharmacyTicketResponse,
  QueueAppointmentRecord,
  QueueListInformation,
  QueueRegistrationEntry,
  QueueRegistrationRecord,
  VisitHistoryRecord,
} from '../../src/wire/wire-records';
import { apiResource, signedBody, type ApiCall } from '../api';
import { simNow, type RegisterRoutes } from '../control';
import { ddMMMyyyy, hospitalDate } from '../data/calendar';
import type { SimDoctor, SimUnit } from '../data/catalogue';
import {
  DAY_QUEUES,
  PATIENT_QUEUES,
  PHARMACY_FIRST_NUMBER,
  PHARMACY_SERVICE,
  PHARMACY_TICKET_KIND,
  VISIT_HISTORY,
  type SeedQueueAppointment,
} from '../data/patient-records';
import { requestProgress, statusByEmail, statusByMrn } from './appointments';
import { patientByMedicalNo, patientByMrn } from './patients';
import {
  PHARMACY_TICKET_PATH,
  hospitalOf,
  listAnswer,
  objectAnswer,
  perState,
  signedAt,
  switchOn,
} from './replies';
import { doctorById, unitOf } from './schedule';

function doctorOf(id: number): SimDoctor {
  const doctor = doctorById(id);
  if (doctor === undefined) throw new Error(`unknown doctor ${id}`);
  return doctor;
}

const unitFields = (unit: SimUnit) => ({
  ServiceUnitCode: unit.ServiceUnitCode,
  ServiceUnitName: unit.ServiceUnitName,
  ServiceUnitNameTranslate: unit.ServiceUnitNameTranslate,
  RoomName: unit.RoomName,
});

/** The patient's appointments in the queue system, and which of them have been checked in. */
function patientQueue(call: ApiCall) {
  const read = signedBody<QueueInformationRequest>(call);
  const medicalNo = read.text('MedicalNo');
  const known = patientByMedicalNo(hospitalOf(read), medicalNo) !== undefined;
  const queue = known ? PATIENT_QUEUES[medicalNo] : undefined;
  const progress = (a: SeedQueueAppointment) =>
    a.KeyID === undefined ? undefined : requestProgress(call.state, a.KeyID);
  return { queue, progress };
}

function registeredVisits(call: ApiCall) {
  const { queue, progress } = patientQueue(call);
  const visit = (
    v: { QueueNo: string; ParamedicID: number; unit: number; Session: number },
    served: number,
  ) => {
    const doctor = doctorOf(v.ParamedicID);
    const record: QueueRegistrationRecord = {
      VisitInformation: [
        {
          QueueNo: v.QueueNo,
          PhysicianCode: doctor.ParamedicCode,
          PhysicianName: doctor.FullName,
          ...unitFields(unitOf(v.unit)),
          Session: v.Session,
        },
      ],
      LastReceivingTreatmentQueueNo: served,
    };
    return record;
  };
  const records = [
    ...(queue?.registered ?? []).map((v) => visit(v, v.LastReceivingTreatmentQueueNo)),
    ...(queue?.appointments ?? [])
      .filter((a) => a.day === 0 && progress(a)?.registered === true)
      .map((a) => visit(a, Number(a.LastReceivingTreatmentQueueNo))),
  ];
  return listAnswer(call.state, 'queue.registration', records, 'Tidak ada registrasi hari ini');
}

function queuedAppointments(call: ApiCall) {
  const { queue, progress } = patientQueue(call);
  const nowMs = simNow(call.state);
  const records: QueueAppointmentRecord[] = (queue?.appointments ?? [])
    .filter((a) => progress(a)?.registered !== true && progress(a)?.cancelled !== true)
    .map((a) => {
      const doctor = doctorOf(a.ParamedicID);
      return {
        StartDate: ddMMMyyyy(hospitalDate(nowMs, a.day)),
        QueueNo: a.QueueNo,
        ParamedicCode: doctor.ParamedicCode,
        ParamedicName: doctor.FullName,
        ...unitFields(unitOf(a.unit)),
        Session: a.Session,
        LastReceivingTreatmentQueueNo: a.LastReceivingTreatmentQueueNo,
      };
    });
  return listAnswer(call.state, 'queue.appointment', records, 'Tidak ada appointment');
}

// The queue of one doctor's day in one unit, today only; patients checked in through the app join
// the registrations as "Open".
function dayQueue(call: ApiCall) {
  const { state } = call;
  const read = signedBody<QueueListInformationRequest>(call);
  const nowMs = simNow(state);
  const today = hospitalDate(nowMs).replaceAll('-', '');
  const day = DAY_QUEUES.find(
    (q) =>
      doctorOf(q.ParamedicID).ParamedicCode === read.text('ParamedicCode') &&
      unitOf(q.unit).ServiceUnitCode === read.text('ServiceUnitCode'),
  );
  if (switchOn(state, 'queue.day.status0') || day === undefined || read.text('StartDate') !== today)
    return objectAnswer<QueueListInformation>(
      state,
      'queue.day',
      undefined,
      'Tidak ada antrian untuk jadwal ini',
    );
  const checkedIn: QueueRegistrationEntry[] = Object.values(PATIENT_QUEUES).flatMap((q) =>
    q.appointments
      .filter(
        (a) =>
          a.day === 0 &&
          a.ParamedicID === day.ParamedicID &&
          a.unit === day.unit &&
          a.KeyID !== undefined &&
          requestProgress(state, a.KeyID)?.registered === true,
      )
      .map((a) => ({
        QueueNo: a.QueueNo,
        Session: a.Session,
        GCVisitStatus: 'X020^001',
        VisitStatus: 'Open',
      })),
  );
  return objectAnswer<QueueListInformation>(
    state,
    'queue.day',
    { AppointmentList: [...day.AppointmentList], RegistrationList: [...day.RegistrationList, ...checkedIn] },
    'Tidak ada antrian untuk jadwal ini',
  );
}

function history(call: ApiCall) {
  const nowMs = simNow(call.state);
  const read = signedBody<MrnRequest>(call);
  const patient = patientByMrn(hospitalOf(read), read.text('Mrn'));
  const records: VisitHistoryRecord[] = (patient === undefined ? [] : (VISIT_HISTORY[patient.MRN] ?? [])).map(
    (v) => {
      const unit = unitOf(v.unit);
      return {
        Tanggal: ddMMMyyyy(hospitalDate(nowMs, -v.daysAgo)),
        PhysicianName: doctorOf(v.ParamedicID).FullName,
        ServiceUnitName: unit.ServiceUnitName,
        ServiceUnitNameTranslate: unit.ServiceUnitNameTranslate,
      };
    },
  );
  return listAnswer(call.state, 'history', records, 'Belum ada riwayat kunjungan');
}

// ---- pharmacy queue ticket

interface IssuedTicket extends PharmacyTicket {
  number: number;
  /** yyyy-mm-dd on the hospital's clock. */
  date: string;
}

const pharmacyOf = perState(() => ({
  next: PHARMACY_FIRST_NUMBER,
  byToken: new Map<string, IssuedTicket>(),
}));

function pharmacyTicket(call: ApiCall): PharmacyTicketResponse {
  const { state } = call;
  const read = signedBody<PharmacyTicketRequest>(call);
  if (switchOn(state, 'pharmacy.closed'))
    return { STATUS: 'CLOSED', DATA: 'Antrian farmasi sudah ditutup untuk hari ini. Silakan kembali besok.' };
  if (read.text('idService') !== PHARMACY_SERVICE || read.text('ticket') !== PHARMACY_TICKET_KIND)
    return { STATUS: 'ERROR', DATA: 'Layanan atau jenis tiket tidak dikenal.' };
  const pharmacy = pharmacyOf(state);
  const date = hospitalDate(simNow(state));
  const token = read.text('token');
  const held = token === '' ? undefined : pharmacy.byToken.get(token);
  if (held !== undefined && held.date === date) return { STATUS: 'OK', DATA: held };
  const number = pharmacy.next++;
  const ticket: IssuedTicket = {
    formated: `${PHARMACY_TICKET_KIND}-${String(number).padStart(3, '0')}`,
    number,
    date,
  };
  if (token !== '') pharmacy.byToken.set(token, ticket);
  return { STATUS: 'OK', DATA: ticket };
}

export const registerFollowupRoutes: RegisterRoutes = (app, state) => {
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
  post('visit/queue/information', undefined, registeredVisits);
  post('visit/queue/appointmentinformation', undefined, queuedAppointments);
  post('visit/queue/listinformation', undefined, dayQueue);
  post('patient/GetHistory', 'getPatientHistory.php', history);
  apiResource(app, state, { older: { method: 'POST', script: 'getAppointmentStatus.php' } }, (call) => {
    if (signedBody<QueueListInformationRequest>(call).field('ParamedicCode') !== undefined)
      return dayQueue(call);
    if (signedBody<MrnRequest>(call).field('Mrn') !== undefined) return statusByMrn(call);
    if (signedBody<EmailRequest>(call).field('EmailAddress') !== undefined) return statusByEmail(call);
    return switchOn(call.state, 'queue.older.appointments')
      ? queuedAppointments(call)
      : registeredVisits(call);
  });
  signedAt(app, state, 'POST', PHARMACY_TICKET_PATH, pharmacyTicket);
};
