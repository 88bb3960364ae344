// The catalogue as the resources use it: lookups by the ids requests carry, and the practice
// sessions dated for the moment of the request on the hospital's clock.
import { endWithin, hhmm, hospitalDate, relativeStart } from '../data/calendar';
import {
  DOCTORS,
  PAYERS,
  SPECIALTIES,
  UNITS,
  type SessionPlan,
  type SimDoctor,
  type SimPayer,
  type SimSpecialty,
  type SimUnit,
} from '../data/catalogue';
import { sameId, translation } from './replies';

export const doctorById = (id: unknown): SimDoctor | undefined =>
  DOCTORS.find((d) => sameId(id, d.ParamedicID));
export const unitById = (id: unknown): SimUnit | undefined => UNITS.find((u) => sameId(id, u.ServiceUnitID));
export const unitByHsu = (id: unknown): SimUnit | undefined =>
  UNITS.find((u) => sameId(id, u.HealthCareServiceUnitID));
export const specialtyById = (id: unknown): SimSpecialty | undefined =>
  SPECIALTIES.find((s) => sameId(id, s.SpecialtyID));
export const payerByCode = (code: string): SimPayer | undefined =>
  PAYERS.find((p) => p.GCCustomerType === code);

export function specialtyOf(doctor: SimDoctor): SimSpecialty {
  const found = specialtyById(doctor.SpecialtyID);
  if (found === undefined) throw new Error(`doctor ${doctor.ParamedicID} has an unknown specialty`);
  return found;
}

export function unitOf(id: number): SimUnit {
  const found = unitById(id);
  if (found === undefined) throw new Error(`unknown unit ${id}`);
  return found;
}

/** One practice session as of now. */
export interface LiveSession {
  doctor: SimDoctor;
  unit: SimUnit;
  /** yyyy-mm-dd on the hospital's clock. */
  date: string;
  start: string;
  end: string;
  session: number;
  quota: number;
}

/** Date, start and end of a planned session as of `nowMs`. */
export function dated(plan: SessionPlan, nowMs: number): { date: string; start: string; end: string } {
  if ('today' in plan) {
    const start = relativeStart(plan.today, nowMs);
    return { date: hospitalDate(nowMs), start: hhmm(start), end: hhmm(endWithin(start, plan.minutes)) };
  }
  return { date: hospitalDate(nowMs, plan.day), start: plan.start, end: plan.end };
}

/** Every doctor's sessions, ordered by date, start, end and doctor. */
export function liveSessions(nowMs: number): LiveSession[] {
  const all = DOCTORS.flatMap((doctor) =>
    doctor.sessions.map((plan) => ({
      doctor,
      unit: unitOf(plan.unit),
      ...dated(plan, nowMs),
      session: plan.session,
      quota: plan.quota,
    })),
  );
  const key = (s: LiveSession) => `${s.date} ${s.start} ${s.end} ${String(s.doctor.ParamedicID)}`;
  return all.sort((a, b) => key(a).localeCompare(key(b)));
}

/** Doctors taking this payer; every doctor when no payer is named (the plain endpoints). */
export const takesPayer = (doctor: SimDoctor, payer: string | undefined): boolean =>
  payer === undefined || doctor.payers.includes(payer);

/** The payer's name texts as status records carry them; an unknown code stands for itself. */
export function payerTexts(code: string): Pick<SimPayer, 'CustomerType' | 'CustomerTypeTranslate'> {
  const payer = payerByCode(code);
  return payer === undefined
    ? { CustomerType: code, CustomerTypeTranslate: translation(code, code) }
    : { CustomerType: payer.CustomerType, CustomerTypeTranslate: payer.CustomerTypeTranslate };
}
