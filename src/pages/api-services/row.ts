// One row per operation: everything its two requests are made of. The client holds no copy of a
// body; it builds each request from the row, and the page that calls reads the reply with the
// row's reader. A row is loaded with the code that calls it (the usage log's with the client,
// every other, the start-up's included, with the pages that call it) and registers itself on
// load, so that a call finds it at once and nothing waits for a chunk.
import type { GlobalProvider } from '../../providers/global/global';
import type { Reader } from './readers/read';

/**
 * Where a body value comes from: "gX" the state field gX; "$name" the argument of that name;
 * "=json" a fixed value (JSON literal); "!name" computed by the row's `computed.name`; "&name" a
 * build or deployment setting.
 */
export type Source =
  Extract<keyof GlobalProvider, `g${string}`> | `$${string}` | `=${string}` | `!${string}` | `&${string}`;

/** Body keys in wire order, each with its source. */
export type Keys = Readonly<Record<string, Source>>;

/** The keys of a wire request type, each with its source (checks a row against `src/wire/`). */
export type KeysOf<T> = { readonly [K in keyof T]-?: Source };

export type OperationName =
  | 'log_insert'
  | 'getfirebase'
  | 'getipaddress'
  | 'settingmobile_getdetail'
  | 'healthcare_getlist'
  | 'patient_getbyemail'
  | 'generator_getpin'
  | 'patient_getpatientfamily'
  | 'tesrajasms'
  | 'payment_getbilling'
  | 'payment_status'
  | 'bank_list_isvirtualpayment1'
  | 'payment_direct'
  | 'mobilemessage_getlist'
  | 'mobilemessage_updatestatus'
  | 'serviceunit_getlist'
  | 'serviceunit_getschedule'
  | 'paramedic_getbyserviceunitschedule'
  | 'specialty_getlist'
  | 'specialty_getschedule'
  | 'paramedic_getbyspecialityschedule'
  | 'paramedic_getbyserviceunit'
  | 'paramedic_getbyspeciality'
  | 'paramedic_getbyname'
  | 'paramedic_list'
  | 'paramedic_getdetail'
  | 'paramedic_detailfromvelkora'
  | 'visit_getvisittype'
  | 'appointment_getstatus'
  | 'appointment_getstatusbyemail'
  | 'standardcode_getlist'
  | 'velkoramobile_appointment_request_store'
  | 'savenewpatient'
  | 'visit_queue_information'
  | 'visit_queue_appointmentinformation'
  | 'visit_queue_listinformation'
  | 'velkoramobile_registration_store'
  | 'patient_gethistory'
  | 'appointment_request_cancel'
  | 'appointment_request_cancelbyemail'
  | 'orbanet_mid_getticket';

/**
 * How the older script's keys come from the signed keys. Left out: each signed key lower-cased.
 * "as-signed": the signed keys with their capitals. `keep`: lower-cased but for these keys.
 * `own`: keys of its own (the script takes other keys than the signed resource).
 */
export type OlderKeys = 'as-signed' | { readonly keep: readonly string[] } | { readonly own: Keys };

export interface OlderForm {
  /** Appended to `apiurl`; "{$name}" as in the resource. */
  script: string;
  keys?: OlderKeys;
}

/** Values a computed source reads. */
export interface Computing {
  arg: (name: string) => unknown;
  g: GlobalProvider;
}

/**
 * How the pages read an operation's reply: its one reader; readers by name when pages read the
 * same reply differently; null when no page reads it (the request is all that counts).
 */
export type RowReader = Reader<unknown> | Readonly<Record<string, Reader<unknown>>> | null;

export interface Row {
  name: OperationName;
  /** Base address: the hospital API (`gApiUrl`), the payment resources, the pharmacy-ticket service, or an outside service. */
  base?: 'api' | 'payment' | 'ticket' | 'firebase' | 'backup' | 'ip' | 'sms';
  /** Appended to the base address with nothing added; "{$name}" is that argument, one encoded path segment. */
  resource: string;
  /** The same in both modes. */
  method: 'POST' | 'GET';
  /** The positional arguments' names, as the sources "$name" and the resource name them. */
  args: readonly string[];
  /** The signed body; left out: no body. */
  keys?: Keys;
  /** The older mode's request; null: the older API has none, nothing is sent. */
  older: OlderForm | null;
  /** The request time-out the signed request asks for; left out: the client's default. */
  timeoutMs?: number;
  /** Chosen by the generation gate: the CT endpoint is resource + "CT", with GCCustomerType last. */
  gated?: boolean;
  /** Sent without the three signature headers (an outside service). */
  unsigned?: boolean;
  /** Not a hospital resource: sent the same way in both server modes. */
  anyMode?: boolean;
  /** The page code under which the whole request is logged before it is sent, in both modes. */
  logged?: string;
  /** The text of a plain alert that shows the signed request before it is sent. */
  alert?: (url: string, body: Readonly<Record<string, unknown>>) => string;
  /** The values of the row's "!name" sources. */
  computed?: Readonly<Record<string, (c: Computing) => unknown>>;
  /** Turns the settled reply into the record the calling page reads. */
  read: RowReader;
}

const loaded = new Map<OperationName, Row>();

/** Declares a row and makes it known to the client. */
export function row<const R extends Row>(spec: R): R {
  loaded.set(spec.name, spec);
  return spec;
}

/** The row of an operation, once the code that calls it has loaded it. */
export function rowOf(name: OperationName): Row | undefined {
  return loaded.get(name);
}

/** The two hospital keys, first in most bodies. */
export const HOSPITAL = { HealthcareGroup: 'gHealthcareGroup', HealthcareID: 'gHealthcareID' } as const;

/** The two hospital keys of an older script that takes keys of its own. */
export const HOSPITAL_OLDER = { healthcaregroup: 'gHealthcareGroup', healthcareid: 'gHealthcareID' } as const;

/** The older script's keys, derived from the signed keys as the row says; undefined: no body. */
export function olderKeys(r: Row): Keys | undefined {
  const keys = r.older?.keys;
  if (keys !== undefined && typeof keys === 'object' && 'own' in keys) return keys.own;
  if (r.older === null || r.keys === undefined) return undefined;
  if (keys === 'as-signed') return r.keys;
  const keep = keys?.keep ?? [];
  return Object.fromEntries(
    Object.entries(r.keys).map(([key, source]) => [keep.includes(key) ? key : key.toLowerCase(), source]),
  );
}

/** A body: each key in order with the value of its source. */
export function bodyOf(keys: Keys, valueOf: (source: Source) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(keys).map(([key, source]) => [key, valueOf(source)]));
}

/** A resource or script with each "{$name}" filled in as one encoded segment. */
export function fillPath(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\$(\w+)\}/g, (_, name: string) => encodeURIComponent(values[name] ?? ''));
}
