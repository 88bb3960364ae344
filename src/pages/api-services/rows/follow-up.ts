// Rows of the queue, the check-in, the cancellations, the visit history and the pharmacy ticket.
import type {
  AppointmentCancelByEmailRequest,
  AppointmentCancelRequest,
  MrnRequest,
  PharmacyTicketRequest,
  QueueInformationRequest,
  QueueListInformationRequest,
  RegistrationStoreRequest,
} from '../../../wire/wire';
import { HOSPITAL, HOSPITAL_OLDER, row, type KeysOf } from '../row';
import { cancelAnswer } from '../readers/appointment';
import { pharmacyTicket, registrationAnswer } from '../readers/outside';
import { visitHistory } from '../readers/patient';
import { queueList, queueNumbers } from '../readers/visit';

/** The older scripts of the queue read the patient's number under both hospital keys. */
const QUEUE_OLDER = {
  script: 'getAppointmentStatus.php',
  keys: {
    own: { ...HOSPITAL_OLDER, medicalno: '$medicalno' },
  },
} as const;

/** `HealthcareID` without `HealthcareGroup`. */
export const VISIT_QUEUE_INFORMATION = row({
  name: 'visit_queue_information',
  resource: 'visit/queue/information',
  method: 'POST',
  args: ['medicalno'],
  keys: { HealthcareID: 'gHealthcareID', MedicalNo: '$medicalno' } satisfies KeysOf<QueueInformationRequest>,
  older: QUEUE_OLDER,
  read: queueNumbers,
});

export const VISIT_QUEUE_APPOINTMENTINFORMATION = row({
  name: 'visit_queue_appointmentinformation',
  resource: 'visit/queue/appointmentinformation',
  method: 'POST',
  args: ['medicalno'],
  keys: { HealthcareID: 'gHealthcareID', MedicalNo: '$medicalno' } satisfies KeysOf<QueueInformationRequest>,
  older: QUEUE_OLDER,
  read: queueNumbers,
});

/** No hospital key in either mode; the older form keeps the capitals. */
export const VISIT_QUEUE_LISTINFORMATION = row({
  name: 'visit_queue_listinformation',
  resource: 'visit/queue/listinformation',
  method: 'POST',
  args: ['startdate', 'paramediccode', 'serviceunitcode'],
  keys: {
    StartDate: '$startdate',
    ParamedicCode: '$paramediccode',
    ServiceUnitCode: '$serviceunitcode',
  } satisfies KeysOf<QueueListInformationRequest>,
  older: { script: 'getAppointmentStatus.php', keys: 'as-signed' },
  read: queueList,
});

/** Check-in of a booked visit; the medical number is the active patient's. */
export const VELKORAMOBILE_REGISTRATION_STORE = row({
  name: 'velkoramobile_registration_store',
  resource: 'velkora-mobile/registration/store',
  method: 'POST',
  args: ['appointmentno'],
  keys: {
    ...HOSPITAL,
    AppointmentNo: '$appointmentno',
    MedicalNo: 'gMedicalNoActive',
  } satisfies KeysOf<RegistrationStoreRequest>,
  // Only the hospital keys are lower-cased.
  older: { script: 'registration_store.php', keys: { keep: ['AppointmentNo', 'MedicalNo'] } },
  read: registrationAnswer,
});

export const PATIENT_GETHISTORY = row({
  name: 'patient_gethistory',
  resource: 'patient/GetHistory',
  method: 'POST',
  args: ['mrn'],
  keys: { ...HOSPITAL, Mrn: '$mrn' } satisfies KeysOf<MrnRequest>,
  older: { script: 'getPatientHistory.php' },
  read: visitHistory,
});

/** The active patient's request; `MRN` is read here, and both modes take the same keys. */
export const APPOINTMENT_REQUEST_CANCEL = row({
  name: 'appointment_request_cancel',
  resource: 'appointment/request/cancel',
  method: 'POST',
  args: ['keyid', 'requestdeletereason'],
  keys: {
    ...HOSPITAL,
    MRN: 'gMRNActive',
    KeyID: '$keyid',
    RequestDeleteReason: '$requestdeletereason',
  } satisfies KeysOf<AppointmentCancelRequest>,
  older: { script: 'appointment_request_cancel.php', keys: 'as-signed' },
  read: cancelAnswer,
});

/** A guest's request found by e-mail address; both modes take the same keys. */
export const APPOINTMENT_REQUEST_CANCELBYEMAIL = row({
  name: 'appointment_request_cancelbyemail',
  resource: 'appointment/request/cancelbyemail',
  method: 'POST',
  args: ['keyid', 'requestdeletereason', 'emailaddress'],
  keys: {
    ...HOSPITAL,
    EmailAddress: '$emailaddress',
    KeyID: '$keyid',
    RequestDeleteReason: '$requestdeletereason',
  } satisfies KeysOf<AppointmentCancelByEmailRequest>,
  older: { script: 'appointment_request_cancelbyemail.php', keys: 'as-signed' },
  read: cancelAnswer,
});

/** The pharmacy ticket, from its own service; the older API has none. */
export const ORBANET_MID_GETTICKET = row({
  name: 'orbanet_mid_getticket',
  base: 'ticket',
  resource: 'orbanet/mid/getticket',
  method: 'POST',
  args: ['idservice', 'ticket'],
  keys: {
    idService: '$idservice',
    ticket: '$ticket',
    token: 'gFCMToken',
  } satisfies KeysOf<PharmacyTicketRequest>,
  older: null,
  timeoutMs: 10_000,
  read: pharmacyTicket,
});
