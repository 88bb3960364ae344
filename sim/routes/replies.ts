// Shared pieces of the hospital's resources: the reply variants that tests switch on by name, id
// comparison across the two API modes, resources signed at a base address of their own, and the
// base paths of the payment and pharmacy-ticket servers taken from the build's settings.
//
// Variant switches, for a resource key K named in each module's header (POST /__switch):
//   K.status0      status 0, data []; a text value replaces the remarks
//   K.status0data  status 0 with its remarks, and the data all the same
//   K.empty        status 1 with an empty list
import type { Context } from 'hono';
import { loadHospitalConfig } from '../../config/hospital-config.ts';
import type { ApiResponse, HospitalKeys, WireId, WireTranslationList } from '../../src/wire/wire';
import { signatureProblem, type ApiCall, type ApiHandler, type SignedBody } from '../api';
import { onReset, simNow, type SimApp, type SimEnv, type SimState } from '../control';
import { DEMO_HOSPITAL_ID } from '../data/hospitals';

const config = loadHospitalConfig(process.env.HOSPITAL_CONFIG ?? 'config/demo.json');

/** Path of the payment resources' base address (ends in "/"). */
export const PAYMENT_BASE = new URL(config.defPaymentApiUrl).pathname;
/** Path of the pharmacy-ticket service. */
export const PHARMACY_TICKET_PATH = new URL('orbanet/mid/getticket', config.pharmacyTicketBaseUrl).pathname;
/** Path of the barcode-image service's one resource. */
export const BARCODE_IMAGE_PATH = new URL('barcode.ashx', config.barcodeImageBaseUrl).pathname;

export const FOUND = 'Data ditemukan';

/** On for any value but false and null, as the other modules of the hospital side count them. */
export function switchOn(state: SimState, name: string): boolean {
  const value = state.switches[name];
  return value !== undefined && value !== null && value !== false;
}

function switchText(state: SimState, name: string): string | undefined {
  const value = state.switches[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A list reply: status 1 with the list, or status 0 with `none` when it is empty; switchable. */
export function listAnswer<T>(
  state: SimState,
  key: string,
  data: readonly T[],
  none: string,
): ApiResponse<T[]> {
  if (switchOn(state, `${key}.status0`))
    return { status: 0, remarks: switchText(state, `${key}.status0`) ?? none, data: [] };
  if (switchOn(state, `${key}.status0data`)) return { status: 0, remarks: none, data: [...data] };
  if (switchOn(state, `${key}.empty`)) return { status: 1, remarks: FOUND, data: [] };
  return data.length === 0
    ? { status: 0, remarks: none, data: [] }
    : { status: 1, remarks: FOUND, data: [...data] };
}

/** A one-object reply: status 1 with the object, or status 0 and null data; switchable like lists. */
export function objectAnswer<T>(
  state: SimState,
  key: string,
  data: T | undefined,
  none: string,
): ApiResponse<T | null> {
  if (switchOn(state, `${key}.status0`))
    return { status: 0, remarks: switchText(state, `${key}.status0`) ?? none, data: null };
  if (switchOn(state, `${key}.status0data`)) return { status: 0, remarks: none, data: data ?? null };
  return data === undefined ? { status: 0, remarks: none, data: null } : { status: 1, remarks: FOUND, data };
}

export const translation = (id: string, en: string): WireTranslationList => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];

/** A reply whose texts the app shows in the patient's language. */
export function answer<T>(status: 0 | 1, id: string, en: string, data: T): ApiResponse<T> {
  return { status, remarks: id, remarksTranslate: translation(id, en), data };
}

/** Ids arrive as numbers in JSON bodies and as texts in form bodies: compare them as text. */
export function sameId(value: unknown, id: WireId): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === String(id);
}

/** The hospital a request names; the demo hospital when it names none. */
export function hospitalOf(read: SignedBody<Pick<HospitalKeys, 'HealthcareID'>>): string {
  return read.text('HealthcareID') || DEMO_HOSPITAL_ID;
}

/** The hospital side's own address as the caller reached it, for links in replies. */
export function originOf(c: Context<SimEnv>): string {
  return new URL(c.req.url).origin;
}

async function jsonBody(c: Context<SimEnv>): Promise<Record<string, unknown>> {
  const raw = await c.req.text();
  try {
    const parsed = JSON.parse(raw) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * A resource signed like the hospital API but served at a base address of its own (payment
 * resources, pharmacy ticket). Refused with 401 unless the signature headers are right.
 */
export function signedAt(
  app: SimApp,
  state: SimState,
  method: 'GET' | 'POST',
  path: string,
  handler: ApiHandler,
): void {
  app.on(method, path, async (c) => {
    const problem = signatureProblem(c.req.raw.headers, simNow(state));
    if (problem !== undefined) return c.json({ status: 0, remarks: problem, data: null }, 401);
    const body = method === 'POST' ? await jsonBody(c) : {};
    const call: ApiCall = { body, server: 'live', query: c.req.query(), state, c };
    const result = await handler(call);
    return result instanceof Response ? result : c.json(result as object);
  });
}

/**
 * Data a module keeps per hospital instance (tests build several): made on first use, made anew
 * on POST /__reset. Look it up on every request; a reset replaces it.
 */
export function perState<T>(make: () => T): (state: SimState) => T {
  const all = new WeakMap<SimState, { value: T }>();
  return (state) => {
    let slot = all.get(state);
    if (slot === undefined) {
      const created = { value: make() };
      all.set(state, created);
      onReset(state, () => {
        created.value = make();
      });
      slot = created;
    }
    return slot.value;
  };
}
