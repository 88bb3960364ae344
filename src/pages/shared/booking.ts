// One booking's road: the parameters carried from page to page (as data, per step), the
// bookable rule, the display-only rule and the new-patient decision of "Book Now".
import type { NavParams } from '../../platform/nav/page';
import type { AppServices } from '../../providers/app-services';
import type { PageName } from '../../providers/page-names';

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

/** A record of a server reply (any of the wire record types). */
export type ServerRecord = object;

function fieldOf(record: ServerRecord | undefined, name: string): unknown {
  return record === undefined ? undefined : (record as Record<string, unknown>)[name];
}

/**
 * The parameters of one step. Every key of the step is present; one whose source holds nothing
 * is passed on unset.
 */
export function stepParams<S extends BookingStep>(
  app: Pick<AppServices, 'fn'>,
  step: S,
  from: { received?: NavParams; record?: ServerRecord; typed?: string },
): StepParams<S> {
  const out: Record<string, unknown> = {};
  const sources: Readonly<Partial<Record<BookingKey, ParamSource>>> = BOOKING_STEPS[step];
  for (const [key, source] of Object.entries(sources)) {
    if ('received' in source) out[key] = from.received?.[key];
    else if ('field' in source) out[key] = fieldOf(from.record, source.field);
    else if ('fixed' in source) out[key] = source.fixed;
    else if ('typed' in source) out[key] = from.typed;
    else out[key] = translatedName(app, from.record, source.translated, source.plain);
  }
  return out as StepParams<S>;
}

/**
 * What "Book Now" of a doctor or session page passes on: to the visit types, and to the
 * new-patient form when the patient turns out to be new.
 */
export function bookNowParams(
  app: Pick<AppServices, 'fn'>,
  page: 'ServiceunitDoctor' | 'SpecialtyDoctor' | 'DoctorDetail',
  from: { received: NavParams; record: ServerRecord },
): { visittype: TwelveParams; newpatient: TwelveParams } {
  return {
    visittype: stepParams(app, `${page}>Visittype`, from),
    newpatient: stepParams(app, `${page}>AppointmentNewpatient`, from),
  };
}

/** The record's name in the current language, the plain name when it has no list. */
export function translatedName(
  app: Pick<AppServices, 'fn'>,
  record: ServerRecord | undefined,
  list: string,
  plain: string,
): unknown {
  const translations = fieldOf(record, list);
  const fallback = fieldOf(record, plain);
  // Anything but a list (absent, null, or malformed) stands for no translations.
  if (!Array.isArray(translations)) return fallback;
  return app.fn.translateJSON(translations, '');
}

/** A session may still be booked: the switch is on, or it has not begun on the hospital's clock. */
export function isBookable(app: Pick<AppServices, 'fn' | 'global'>, date: unknown, time: unknown): boolean {
  if (app.global.gIsAllowBookAfterStartTime === 1) return true;
  const text = typeof date === 'string' ? date : '';
  const start = typeof time === 'string' ? time : '';
  return app.fn.ispasttime(app.fn.yyyymmdd2yyyymmdd(text), start) === 0;
}

/** Sessions listed for information only, not bookable in the app. */
export function isDisplayOnly(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** The text shown in place of "Book Now" for a display-only doctor: the first two pairs. */
export function displayOnlyMessage(app: Pick<AppServices, 'fn' | 'env'>): string {
  const [first, second] = app.env.defScheduleDisplayOnlyMessage;
  return app.fn.translate([first, second].filter((p) => p !== undefined));
}

const DIALOG_TITLE = [
  ['id', 'Apakah Anda pasien baru?'],
  ['en', 'Are you a new patient?'],
] as const;
const OLD_PATIENT = [
  ['id', 'Pasien lama'],
  ['en', 'I have registered'],
] as const;
const NEW_PATIENT = [
  ['id', 'Pasien baru'],
  ['en', 'I am a new patient'],
] as const;
const CANCEL = [
  ['id', 'Batal'],
  ['en', 'Cancel'],
] as const;

function dialogMessage(app: AppServices): string {
  const name = app.global.gHealthcareName ?? '';
  return app.fn.translate([
    [
      'id',
      'Jika Anda pernah konsultasi atau dirawat di ' +
        name +
        ', anda adalah pasien lama. Sebagai pasien lama, ada fitur lebih lengkap di apps ini. Tetapi anda harus lakukan Register App (dan login) terlebih dulu untuk proses ini',
    ],
    [
      'en',
      'If you have visit ' +
        name +
        ' before, you are an existing patient. As an existing patient, there are more features in this apps. You must do Register App first in dashboard page.',
    ],
  ]);
}

/** Picks the twelve parameters out of a booking selection, in their order. */
export function twelveOf(selection: BookingSelection): TwelveParams {
  const out: Record<string, unknown> = {};
  for (const key of TWELVE) out[key] = selection[key];
  return out as TwelveParams;
}

/**
 * The new-patient dialog; the hospital name in it is shown as text. Each button closes the
 * dialog and acts once it has closed; the back button closes it with no effect. Settles once
 * the dialog is closed and the navigation of its button has settled.
 */
export function showConfirmPasienBaru(app: AppServices, newPatientParams: TwelveParams): Promise<void> {
  const { fn, global: g, nav } = app;
  let chosen: Promise<unknown> = Promise.resolve();
  const dialog = app.overlays.alert({
    header: fn.translate(DIALOG_TITLE),
    message: dialogMessage(app),
    backdropDismiss: false,
    buttons: [
      {
        text: fn.translate(OLD_PATIENT),
        handler: () => {
          chosen = dialog.dismiss().then(() => {
            g.gIsNewPatient = 0;
            return nav.setRoot('DashboardPage');
          });
          return false;
        },
      },
      {
        text: fn.translate(NEW_PATIENT),
        handler: () => {
          chosen = dialog.dismiss().then(() => {
            g.gIsNewPatient = 1;
            return nav.setRoot('AppointmentNewpatientPage', twelveOf(newPatientParams));
          });
          return false;
        },
      },
      {
        text: fn.translate(CANCEL),
        handler: () => {
          chosen = dialog.dismiss().then(() => (g.gIsNewPatient = 0));
          return false;
        },
      },
    ],
  });
  return dialog.onDidDismiss().then(async () => {
    await chosen;
  });
}

/**
 * "Book Now": an active patient known at this hospital goes on to the visit types (with its log
 * line under the page's code); anybody else is asked whether he or she is a new patient. Settles
 * once the visit types are shown or the dialog has done its part; pages start it through their
 * tap guard, so a double tap stacks no second page.
 */
export function gotovisittype(
  app: AppServices,
  page: PageName,
  params: { visittype: TwelveParams; newpatient: TwelveParams },
): Promise<void> {
  const g = app.global;
  if (g.gFullNameActive === undefined || g.gFullName === '') {
    g.gIsNewPatient = 1;
    return showConfirmPasienBaru(app, params.newpatient);
  }
  g.gIsNewPatient = 0;
  const twelve = twelveOf(params.visittype);
  app.api.logger(page).goto('VisittypePage', twelve);
  return app.nav.push('VisittypePage', twelve);
}
