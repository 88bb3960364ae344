// Rows of the doctor search and the schedules. The gated ones go to the endpoint the generation
// gate chooses; the three searches by source fall back to the whole list when it gives neither.
import type {
  DoctorDetailRequest,
  DoctorProfileRequest,
  DoctorsByNameRequest,
  DoctorsByServiceUnitRequest,
  DoctorsBySpecialtyRequest,
  HospitalListRequest,
  ServiceUnitDoctorsRequest,
  ServiceUnitScheduleRequest,
  SpecialtyDoctorsRequest,
  SpecialtyScheduleRequest,
} from '../../../wire/wire';
import { HOSPITAL, HOSPITAL_OLDER, row, type KeysOf } from '../row';
import { doctorProfile, paramedicList, paramedicSessions } from '../readers/paramedic';
import { serviceUnitList, serviceUnitSchedule, serviceUnitSessionDoctors } from '../readers/serviceunit';
import { specialtyList, specialtySchedule, specialtySessionDoctors } from '../readers/specialty';

export const SERVICEUNIT_GETLIST = row({
  name: 'serviceunit_getlist',
  resource: 'serviceunit/GetList',
  method: 'POST',
  args: [],
  keys: HOSPITAL satisfies KeysOf<HospitalListRequest>,
  older: { script: 'getServiceUnitList.php' },
  gated: true,
  read: serviceUnitList,
});

export const SERVICEUNIT_GETSCHEDULE = row({
  name: 'serviceunit_getschedule',
  resource: 'serviceunit/GetSchedule',
  method: 'POST',
  args: ['serviceunitid'],
  keys: { ...HOSPITAL, ServiceUnitId: '$serviceunitid' } satisfies KeysOf<ServiceUnitScheduleRequest>,
  older: { script: 'getServiceUnitSchedule.php' },
  gated: true,
  read: serviceUnitSchedule,
});

/** The session date goes back exactly as the schedule gave it. */
export const PARAMEDIC_GETBYSERVICEUNITSCHEDULE = row({
  name: 'paramedic_getbyserviceunitschedule',
  resource: 'paramedic/GetByServiceUnitSchedule',
  method: 'POST',
  args: ['healthcareserviceunitid', 'startdate', 'starttime', 'endtime'],
  keys: {
    ...HOSPITAL,
    HealthcareServiceUnitID: '$healthcareserviceunitid',
    StartDate: '$startdate',
    StartTime: '$starttime',
    EndTime: '$endtime',
  } satisfies KeysOf<ServiceUnitDoctorsRequest>,
  older: { script: 'getParamedicListByServiceUnitSchedule.php' },
  gated: true,
  read: serviceUnitSessionDoctors,
});

export const SPECIALTY_GETLIST = row({
  name: 'specialty_getlist',
  resource: 'specialty/GetList',
  method: 'POST',
  args: [],
  keys: HOSPITAL satisfies KeysOf<HospitalListRequest>,
  older: { script: 'getSpecialtyList.php' },
  gated: true,
  read: specialtyList,
});

export const SPECIALTY_GETSCHEDULE = row({
  name: 'specialty_getschedule',
  resource: 'specialty/GetSchedule',
  method: 'POST',
  args: ['specialtyid'],
  keys: { ...HOSPITAL, SpecialtyId: '$specialtyid' } satisfies KeysOf<SpecialtyScheduleRequest>,
  older: { script: 'getSpecialtySchedule.php' },
  gated: true,
  read: specialtySchedule,
});

export const PARAMEDIC_GETBYSPECIALITYSCHEDULE = row({
  name: 'paramedic_getbyspecialityschedule',
  resource: 'paramedic/GetBySpecialitySchedule',
  method: 'POST',
  args: ['specialtyid', 'startdate', 'starttime', 'endtime'],
  keys: {
    ...HOSPITAL,
    SpecialtyID: '$specialtyid',
    StartDate: '$startdate',
    StartTime: '$starttime',
    EndTime: '$endtime',
  } satisfies KeysOf<SpecialtyDoctorsRequest>,
  older: { script: 'getParamedicListBySpecialtySchedule.php' },
  gated: true,
  read: specialtySessionDoctors,
});

export const PARAMEDIC_GETBYSERVICEUNIT = row({
  name: 'paramedic_getbyserviceunit',
  resource: 'paramedic/GetByServiceUnit',
  method: 'POST',
  args: ['identifier'],
  keys: { ...HOSPITAL, ServiceUnitID: '$identifier' } satisfies KeysOf<DoctorsByServiceUnitRequest>,
  older: { script: 'getParamedicListByServiceUnit.php' },
  gated: true,
  read: paramedicList,
});

export const PARAMEDIC_GETBYSPECIALITY = row({
  name: 'paramedic_getbyspeciality',
  resource: 'paramedic/getBySpeciality',
  method: 'POST',
  args: ['identifier'],
  keys: { ...HOSPITAL, SpecialtyID: '$identifier' } satisfies KeysOf<DoctorsBySpecialtyRequest>,
  older: { script: 'getParamedicListBySpecialist.php' },
  gated: true,
  read: paramedicList,
});

/** The signed name search sends the typed text alone, without the hospital keys. */
export const PARAMEDIC_GETBYNAME = row({
  name: 'paramedic_getbyname',
  resource: 'paramedic/getByName',
  method: 'POST',
  args: ['identifier'],
  keys: { FullName: '$identifier' } satisfies KeysOf<DoctorsByNameRequest>,
  // The script takes the hospital keys and the name as "doctorname".
  older: {
    script: 'getParamedicListByName.php',
    keys: {
      own: { ...HOSPITAL_OLDER, doctorname: '$identifier' },
    },
  },
  gated: true,
  read: paramedicList,
});

/** The whole doctor list: an unknown search source, and the fallback when the gate gives neither. */
export const PARAMEDIC_LIST = row({
  name: 'paramedic_list',
  resource: 'paramedic/List',
  method: 'POST',
  args: [],
  keys: HOSPITAL satisfies KeysOf<HospitalListRequest>,
  older: { script: 'getParamedicList.php' },
  read: paramedicList,
});

/** On the name road neither a unit nor a specialty is set; those keys are then left out. */
export const PARAMEDIC_GETDETAIL = row({
  name: 'paramedic_getdetail',
  resource: 'paramedic/GetDetail',
  method: 'POST',
  args: ['sumber', 'doctorid', 'serviceunitid', 'specialtyid'],
  keys: {
    ...HOSPITAL,
    Sumber: '$sumber',
    DoctorId: '$doctorid',
    ServiceUnitId: '$serviceunitid',
    SpecialtyId: '$specialtyid',
  } satisfies KeysOf<DoctorDetailRequest>,
  older: { script: 'getDoctorDetail.php' },
  gated: true,
  read: paramedicSessions,
});

/** The doctor's profile: one form in every generation. */
export const PARAMEDIC_DETAILFROMVELKORA = row({
  name: 'paramedic_detailfromvelkora',
  resource: 'paramedic/detailfromvelkora',
  method: 'POST',
  args: ['paramedicid'],
  keys: { ...HOSPITAL, ParamedicID: '$paramedicid' } satisfies KeysOf<DoctorProfileRequest>,
  // The detail script takes the doctor alone, as "doctorid".
  older: { script: 'getDoctorDetail.php', keys: { own: { doctorid: '$paramedicid' } } },
  read: doctorProfile,
});
