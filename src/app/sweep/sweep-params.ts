// The parameters each registered page is opened with in the hostile sweep: what its callers
// pass. A page added to the registry without a row here fails the sweep with its name.
import type { NavParams } from '../../platform/nav/page';
import type { PageName } from '../../providers/page-names';

/** One booking of the demo hospital: its first unit, doctor and a session a week ahead. */
const BOOKING = {
  sumber: 'serviceunit',
  doctorid: 1001,
  doctorname: 'dr. Andi Pratama, Sp.PD',
  serviceunitid: 11,
  serviceunitname: 'Poliklinik Penyakit Dalam',
  healthcareserviceunitid: 201,
  specialtyid: 'SP01',
  specialtyname: 'Penyakit Dalam',
  startdate: '2026-12-30',
  starttime: '08:00',
  endtime: '12:00',
  session: 1,
  isscheduledisplayonly: 0,
} as const;

export const SWEEP_PARAMS: Partial<Record<PageName, NavParams>> = {
  OpeningPage: {},
  DashboardPage: {},
  DeveloperPage: {},
  FirstPage: {},
  ServiceunitListPage: {},
  ServiceunitSchedulePage: BOOKING,
  ServiceunitDoctorPage: BOOKING,
  SpecialtyListPage: {},
  SpecialtySchedulePage: { ...BOOKING, sumber: 'specialty' },
  SpecialtyDoctorPage: { ...BOOKING, sumber: 'specialty' },
  DoctorNamePage: {},
  DoctorListPage: { ...BOOKING, sumber: 'doctorname', doctorname: 'Andi' },
  DoctorDetailPage: BOOKING,
  DoctorProfilePage: { doctorid: 1001 },
  AppointmentNewpatientPage: BOOKING,
  VisittypePage: BOOKING,
  DoctorAppointmentPage: { ...BOOKING, visittypeid: 2, visittypename: 'Kontrol' },
};
