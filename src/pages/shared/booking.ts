// One booking's road: the parameters carried from page to page (by the step table), the
// bookable rule, the display-only rule and the new-patient decision of "Book Now".
import type { NavParams } from '../../platform/nav/page';
import type { AppServices } from '../../providers/app-services';
import type { PageName } from '../../providers/page-names';
import {
  BOOKING_STEPS,
  TWELVE,
  type BookingKey,
  type BookingSelection,
  type BookingStep,
  type ParamSource,
  type StepParams,
  type TwelveParams,
} from '../../providers/booking-steps';

export { TWELVE, type BookingStep } from '../../providers/booking-steps';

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
