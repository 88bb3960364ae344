// The booking road's step table: the parameters carried from page to page at each step, with
// where each comes from. Page wiring: the navigation parameters of the road's pages are its keys.

/** The navigation parameters of one booking, by their lower-case names; each may be unset. */
export type BookingSelection = {
  sumber?: unknown;
  doctorid?: unknown;
  doctorname?: unknown;
  serviceunitid?: unknown;
  serviceunitname?: unknown;
  healthcareserviceunitid?: unknown;
  specialtyid?: unknown;
  specialtyname?: unknown;
  startdate?: unknown;
  starttime?: unknown;
  endtime?: unknown;
  session?: unknown;
  visittypeid?: unknown;
  visittypename?: unknown;
  isscheduledisplayonly?: unknown;
};

export type BookingKey = keyof BookingSelection;

/** The twelve parameters that "Book Now" passes on, in their order. */
export const TWELVE = [
  'sumber',
  'doctorid',
  'doctorname',
  'serviceunitid',
  'serviceunitname',
  'healthcareserviceunitid',
  'specialtyid',
  'specialtyname',
  'startdate',
  'starttime',
  'endtime',
  'session',
] as const satisfies readonly BookingKey[];

/**
 * Where a parameter comes from at one step: the page's own parameters, a field of the tapped
 * record, the record's name in the current language (list with the plain name as fallback), a
 * fixed value, or the text the patient typed.
 */
export type ParamSource =
  | { received: true }
  | { field: string }
  | { translated: string; plain: string }
  | { fixed: string }
  | { typed: true };

const received = { received: true } as const;
const field = (name: string): ParamSource => ({ field: name });
const translated = (list: string, plain: string): ParamSource => ({ translated: list, plain });

export type BookingStep =
  | 'ServiceunitList>next'
  | 'SpecialtyList>next'
  | 'DoctorName>DoctorList'
  | 'ServiceunitSchedule>ServiceunitDoctor'
  | 'SpecialtySchedule>SpecialtyDoctor'
  | 'DoctorList>DoctorDetail'
  | 'ServiceunitDoctor>Visittype'
  | 'ServiceunitDoctor>AppointmentNewpatient'
  | 'SpecialtyDoctor>Visittype'
  | 'SpecialtyDoctor>AppointmentNewpatient'
  | 'DoctorDetail>Visittype'
  | 'DoctorDetail>AppointmentNewpatient'
  | 'AppointmentNewpatient>Visittype';

const SERVICEUNIT_DOCTOR_BOOK = {
  sumber: received,
  doctorid: field('ParamedicID'),
  doctorname: field('FullName'),
  serviceunitid: received,
  serviceunitname: received,
  healthcareserviceunitid: received,
  specialtyid: field('SpecialtyID'),
  specialtyname: field('SpecialtyName'),
  startdate: received,
  starttime: received,
  endtime: received,
  session: field('Session'),
} as const;

const SPECIALTY_DOCTOR_BOOK = {
  sumber: received,
  doctorid: field('ParamedicID'),
  doctorname: field('FullName'),
  serviceunitid: field('ServiceUnitID'),
  serviceunitname: field('ServiceUnitName'),
  healthcareserviceunitid: field('HealthcareServiceUnitID'),
  specialtyid: received,
  specialtyname: received,
  startdate: received,
  starttime: received,
  endtime: received,
  session: field('Session'),
} as const;

const DOCTOR_DETAIL_BOOK = {
  sumber: received,
  doctorid: received,
  doctorname: received,
  serviceunitid: field('ServiceUnitID'),
  serviceunitname: translated('ServiceUnitNameTranslate', 'ServiceUnitName'),
  healthcareserviceunitid: field('HealthCareServiceUnitID'),
  specialtyid: received,
  specialtyname: received,
  startdate: field('StartDate'),
  starttime: field('StartTime'),
  endtime: field('EndTime'),
  session: field('Session'),
} as const;

/** The twelve, each from the page's own parameters. */
const TWELVE_RECEIVED = Object.fromEntries(TWELVE.map((key) => [key, received])) as Record<
  (typeof TWELVE)[number],
  ParamSource
>;

/**
 * Parameters passed at each step of the road, with their sources, in their order. The keys of
 * each step are also the type of the parameters its target page takes (`StepParams`).
 */
export const BOOKING_STEPS = {
  'ServiceunitList>next': {
    sumber: { fixed: 'serviceunit' },
    serviceunitid: field('ServiceUnitID'),
    serviceunitname: translated('ServiceUnitNameTranslate', 'ServiceUnitName'),
  },
  'SpecialtyList>next': {
    sumber: { fixed: 'specialty' },
    specialtyid: field('SpecialtyID'),
    specialtyname: translated('SpecialtyNameTranslate', 'SpecialtyName'),
  },
  'DoctorName>DoctorList': { sumber: { fixed: 'doctorname' }, doctorname: { typed: true } },
  'ServiceunitSchedule>ServiceunitDoctor': {
    sumber: received,
    serviceunitid: received,
    serviceunitname: received,
    healthcareserviceunitid: field('HealthCareServiceUnitID'),
    startdate: field('CalendarDate'),
    starttime: field('StartTime'),
    endtime: field('EndTime'),
  },
  'SpecialtySchedule>SpecialtyDoctor': {
    sumber: received,
    specialtyid: received,
    specialtyname: received,
    startdate: field('StartDate'),
    starttime: field('StartTime'),
    endtime: field('EndTime'),
  },
  'DoctorList>DoctorDetail': {
    sumber: received,
    serviceunitid: received,
    serviceunitname: received,
    specialtyid: received,
    specialtyname: received,
    doctorid: field('ParamedicID'),
    doctorname: field('FullName'),
    isscheduledisplayonly: field('IsScheduleDisplayOnly'),
  },
  'ServiceunitDoctor>Visittype': SERVICEUNIT_DOCTOR_BOOK,
  'ServiceunitDoctor>AppointmentNewpatient': SERVICEUNIT_DOCTOR_BOOK,
  'SpecialtyDoctor>Visittype': SPECIALTY_DOCTOR_BOOK,
  // A guest's booking carries the doctor record's specialty, a patient's the received one.
  'SpecialtyDoctor>AppointmentNewpatient': {
    ...SPECIALTY_DOCTOR_BOOK,
    specialtyid: field('SpecialtyID'),
    specialtyname: field('SpecialtyName'),
  },
  'DoctorDetail>Visittype': DOCTOR_DETAIL_BOOK,
  'DoctorDetail>AppointmentNewpatient': DOCTOR_DETAIL_BOOK,
  'AppointmentNewpatient>Visittype': TWELVE_RECEIVED,
} as const satisfies Record<BookingStep, Partial<Record<BookingKey, ParamSource>>>;

/** The parameters one step passes: every key of the step, each as the road carries it (or unset). */
export type StepParams<S extends BookingStep> = { readonly [K in keyof (typeof BOOKING_STEPS)[S]]: unknown };

/** The twelve parameters of a chosen session that "Book Now" and the guest form pass on. */
export type TwelveParams = { readonly [K in (typeof TWELVE)[number]]: unknown };
