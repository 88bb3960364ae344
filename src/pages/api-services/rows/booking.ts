// Rows of the booking request, the request status, the code lists and the new patient.
import type {
  AppointmentRequest,
  EmailRequest,
  MrnRequest,
  NewPatientRequest,
  StandardCodeListRequest,
  VisitTypeRequest,
} from '../../../wire/wire';
import { HOSPITAL, row, type KeysOf } from '../row';
import { appointmentStatuses, requestAnswer, storedRequests } from '../readers/appointment';
import { newPatientAnswer, standardCodes } from '../readers/patient';
import { visitTypes } from '../readers/visit';

/**
 * With no `keys` under `older`, `olderKeys` derives the script's body by lower-casing each signed
 * key and leaving its source alone, so `DoctorId: '$doctorid'` becomes `doctorid: '$doctorid'` and
 * `ServiceUnitId` becomes `serviceunitid`. The text after a "$" must be one of `args`, or the test
 * of the rows fails; renaming an argument therefore means changing both places. `satisfies` checks
 * the signed keys against the wire type at compile time, capitals included: here it is
 * `ServiceUnitId`, while the doctor search by unit signs `ServiceUnitID`, so the key can't be
 * copied between those rows.
 */
export const VISIT_GETVISITTYPE = row({
  name: 'visit_getvisittype',
  resource: 'visit/GetVisitType',
  method: 'POST',
  args: ['doctorid', 'serviceunitid'],
  keys: {
    ...HOSPITAL,
    DoctorId: '$doctorid',
    ServiceUnitId: '$serviceunitid',
  } satisfies KeysOf<VisitTypeRequest>,
  older: { script: 'getVisitType.php' },
  read: visitTypes,
});

/** The status lists show the stored requests; the booking's duplicate check takes them as sent. */
const STATUS_READERS = { statuses: appointmentStatuses, stored: storedRequests } as const;

/**
 * One reply is read in two ways, so `read` holds readers by name instead of a single function; the
 * rows' test demands at least two entries there, each a function. The same object serves the
 * look-up by e-mail address, so a change to either reader reaches both rows. The older body
 * carries the number as `mrn`, lower-cased from `Mrn`. Its script is also the one named by the
 * e-mail look-up and the queue rows, and what differs between their requests is the body: `mrn`
 * here, `EmailAddress` or `medicalno` there.
 */
export const APPOINTMENT_GETSTATUS = row({
  name: 'appointment_getstatus',
  resource: 'appointment/GetStatus',
  method: 'POST',
  args: ['mrn'],
  keys: { ...HOSPITAL, Mrn: '$mrn' } satisfies KeysOf<MrnRequest>,
  older: { script: 'getAppointmentStatus.php' },
  read: STATUS_READERS,
});

/**
 * The signed mode has a resource of its own for the address, but the older mode shares its script
 * with the look-up by `Mrn`, so there the two requests differ by their body keys. `keep` exempts
 * the named key from the lower-casing that `olderKeys` applies to the others: the hospital keys
 * are lower-cased, while `EmailAddress: '$emailaddress'` passes through unchanged. Dropping `keep`
 * would send `emailaddress`, the form the patient look-up by address uses with its own script. The
 * entry in `keep` has to be spelled as in `keys`.
 */
export const APPOINTMENT_GETSTATUSBYEMAIL = row({
  name: 'appointment_getstatusbyemail',
  resource: 'appointment/GetStatusByEmail',
  method: 'POST',
  args: ['emailaddress'],
  keys: { ...HOSPITAL, EmailAddress: '$emailaddress' } satisfies KeysOf<EmailRequest>,
  // `EmailAddress` keeps its capitals in the older form too.
  older: { script: 'getAppointmentStatus.php', keys: { keep: ['EmailAddress'] } },
  read: STATUS_READERS,
});

/** The older API has no code lists: the reply fails at once, the choice lists stay empty. */
export const STANDARDCODE_GETLIST = row({
  name: 'standardcode_getlist',
  resource: 'standardcode/GetList',
  method: 'POST',
  args: ['parentstandardcodename'],
  keys: {
    ...HOSPITAL,
    ParentStandardCodeName: '$parentstandardcodename',
  } satisfies KeysOf<StandardCodeListRequest>,
  older: null,
  read: standardCodes,
});

/**
 * The client logs the whole request under "doctor-appointment" before it is sent; both server
 * modes take the same 23 keys with the same capitals.
 */
export const VELKORAMOBILE_APPOINTMENT_REQUEST_STORE = row({
  name: 'velkoramobile_appointment_request_store',
  resource: 'velkora-mobile/appointment/request/store',
  method: 'POST',
  args: [
    'isnewpatient',
    'medicalno',
    'patientname',
    'identitynotype',
    'identitycardno',
    'cityofbirth',
    'dateofbirth',
    'gender',
    'address',
    'mobileno',
    'emailaddress',
    'religion',
    'nationality',
    'paramedicid',
    'healthcareserviceunitid',
    'startdate',
    'starttime',
    'endtime',
    'session',
    'visittypeid',
    'customertype',
  ],
  keys: {
    ...HOSPITAL,
    IsNewPatient: '$isnewpatient',
    MedicalNo: '$medicalno',
    PatientName: '$patientname',
    IdentityNoType: '$identitynotype',
    IdentityCardNo: '$identitycardno',
    CityOfBirth: '$cityofbirth',
    DateOfBirth: '$dateofbirth',
    Gender: '$gender',
    Address: '$address',
    MobileNo: '$mobileno',
    EmailAddress: '$emailaddress',
    Religion: '$religion',
    Nationality: '$nationality',
    ParamedicID: '$paramedicid',
    healthcareServiceUnitID: '$healthcareserviceunitid',
    StartDate: '$startdate',
    StartTime: '$starttime',
    EndTime: '$endtime',
    Session: '$session',
    VisitTypeID: '$visittypeid',
    CustomerType: '$customertype',
  } satisfies KeysOf<AppointmentRequest>,
  older: { script: 'saveAppointment.php', keys: 'as-signed' },
  logged: 'doctor-appointment',
  read: requestAnswer,
});

/** The older script takes 14 of the keys, the codes under their names without "GC". */
export const SAVENEWPATIENT = row({
  name: 'savenewpatient',
  resource: 'patientnew/create',
  method: 'POST',
  args: [
    'firstname',
    'lastname',
    'cityofbirth',
    'dateofbirth',
    'gcsex',
    'gcbloodtype',
    'bloodrhesus',
    'gcmaritalstatus',
    'gcnationality',
    'gcreligion',
    'gcethnic',
    'gceducation',
    'gcoccupation',
    'streetname',
    'city',
    'emailaddress',
    'mobilephoneno1',
    'mobilephoneno2',
    'fathername',
    'mothername',
    'spousename',
  ],
  keys: {
    ...HOSPITAL,
    FirstName: '$firstname',
    LastName: '$lastname',
    CityOfBirth: '$cityofbirth',
    DateOfBirth: '$dateofbirth',
    GCSex: '$gcsex',
    GCBloodType: '$gcbloodtype',
    BloodRhesus: '$bloodrhesus',
    GCMaritalStatus: '$gcmaritalstatus',
    GCNationality: '$gcnationality',
    GCReligion: '$gcreligion',
    GCEthnic: '$gcethnic',
    GCEducation: '$gceducation',
    GCOccupation: '$gcoccupation',
    StreetName: '$streetname',
    City: '$city',
    EmailAddress: '$emailaddress',
    MobilePhoneNo1: '$mobilephoneno1',
    MobilePhoneNo2: '$mobilephoneno2',
    FatherName: '$fathername',
    MotherName: '$mothername',
    SpouseName: '$spousename',
  } satisfies KeysOf<NewPatientRequest>,
  older: {
    script: 'saveNewPatient.php',
    keys: {
      own: {
        ...HOSPITAL,
        FirstName: '$firstname',
        LastName: '$lastname',
        CityOfBirth: '$cityofbirth',
        DateOfBirth: '$dateofbirth',
        Sex: '$gcsex',
        BloodType: '$gcbloodtype',
        MaritalStatus: '$gcmaritalstatus',
        Nationality: '$gcnationality',
        Religion: '$gcreligion',
        StreetName: '$streetname',
        EmailAddress: '$emailaddress',
        MobilePhoneNo1: '$mobilephoneno1',
      },
    },
  },
  read: newPatientAnswer,
});
