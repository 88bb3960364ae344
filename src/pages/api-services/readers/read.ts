// How a reply of the hospital becomes a typed record. Each operation has a reader: it says which
// HTTP statuses count, what the body must be and what the page takes from it. A call gives
// `{ ok: true, value }` or `{ ok: false, kind }`; the failure line is written here, once, from
// the line the page states as data.
import type { HttpReply } from '../../../platform/http/http';
import type { WireTranslationList } from '../../../wire/wire';
import type { PageLog } from '../log';
import { isRecord } from './values';
import { listOrUnset, objectsOf, recordsOrEmpty, stringOrUnset, translationListOf } from './fields';

/**
 * Why a reply gave no record: no reply at all, a completed reply of a status the operation does
 * not read, a body that is no JSON, or no object, or an object without what the page needs.
 */
export type ReadKind = 'transport' | 'status' | 'not-json' | 'not-object' | 'shape';

export interface ReadFailed {
  readonly ok: false;
  readonly kind: ReadKind;
  /** Set for a completed reply. */
  readonly httpStatus?: number;
  readonly error?: unknown;
}

export type Read<T> = { readonly ok: true; readonly value: T } | ReadFailed;

/** A request once it has settled. */
export type Settled =
  { readonly ok: true; readonly reply: HttpReply } | { readonly ok: false; readonly error: unknown };

export type Reader<T> = (settled: Settled) => Read<T>;

/** A record whose fields may be of any form: the page's own rules read them. */
export type Loose<T> = Partial<Record<keyof T, unknown>>;

/** A record as it arrives: any field may be missing. */
export type Received<T> = Partial<T> & object;

/** The failure line a page writes for an operation: "error call <operation> {<args>}". */
export interface FailureLine {
  readonly log: PageLog;
  readonly operation: string;
  /** The text between the braces; no braces when not set. */
  readonly args?: string;
}

/** A completed reply of another status writes no line: the page acts only on what it reads. */
function logs(failed: ReadFailed): boolean {
  return failed.kind !== 'status';
}

export async function settle(request: Promise<HttpReply>): Promise<Settled> {
  try {
    return { ok: true, reply: await request };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Waits for the request, reads it, and writes the failure line when the page states one. */
export async function read<T>(
  request: Promise<HttpReply>,
  reader: Reader<T>,
  line?: FailureLine,
): Promise<Read<T>> {
  const result = reader(await settle(request));
  if (!result.ok && line !== undefined && logs(result))
    line.log.errorCall(line.operation, line.args, result.error);
  return result;
}

export function ok<T>(value: T): Read<T> {
  return { ok: true, value };
}

/** A reply that parsed to an object but lacks what the page reads. */
export function shapeFailure(httpStatus: number, message: string, error = TypeError): ReadFailed {
  return { ok: false, kind: 'shape', httpStatus, error: new error(message) };
}

/** What counts of a completed reply before its body is read. */
export interface BodyRules {
  /** Read the body whatever the HTTP status (a page that shows a non-200 reply's `status`). */
  readonly anyStatus?: boolean;
  /** A parsed body that is not an object but that the page gives a meaning to: kept as `data`. */
  readonly acceptBody?: (value: unknown) => boolean;
}

/** A completed reply whose body is a JSON object. */
export interface Body {
  readonly httpStatus: number;
  readonly body: Readonly<Record<string, unknown>>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** The reply's body as an object, or why it is none. */
export function readBody(settled: Settled, rules: BodyRules = {}): Read<Body> {
  if (!settled.ok) return { ok: false, kind: 'transport', error: settled.error };
  const { status: httpStatus, data } = settled.reply;
  if (httpStatus !== 200 && rules.anyStatus !== true) return { ok: false, kind: 'status', httpStatus };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (error) {
    return { ok: false, kind: 'not-json', httpStatus, error };
  }
  if (isRecord(parsed)) return ok({ httpStatus, body: parsed });
  if (rules.acceptBody?.(parsed) === true) return ok({ httpStatus, body: { data: parsed } });
  return {
    ok: false,
    kind: 'not-object',
    httpStatus,
    error: new TypeError(`the reply is ${describe(parsed)}`),
  };
}

/** A reader from the body's object to the page's record. */
export function bodyReader<T>(rules: BodyRules, take: (body: Body) => Read<T>): Reader<T> {
  return (settled) => {
    const body = readBody(settled, rules);
    return body.ok ? take(body.value) : body;
  };
}

/** The `ApiResponse` envelope most operations answer with. */
export interface Envelope {
  readonly httpStatus: number;
  /** A number, or a text that is exactly an integer; else not set. */
  readonly status: number | undefined;
  readonly remarks: string | undefined;
  readonly remarksTranslate: WireTranslationList | undefined;
  /** `data` as sent. */
  readonly data: unknown;
  /** The whole body, for the few replies that add keys beside the envelope's. */
  readonly body: Readonly<Record<string, unknown>>;
}

/** The envelope's `status`: a number, or a text that is exactly an integer. */
export function statusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

export function envelopeOf({ httpStatus, body }: Body): Envelope {
  return {
    httpStatus,
    status: statusOf(body.status),
    remarks: stringOrUnset(body.remarks),
    remarksTranslate: translationListOf(body.remarksTranslate),
    data: body.data,
    body,
  };
}

/** A reader of an envelope reply. */
export function envelopeReader<T>(rules: BodyRules, take: (envelope: Envelope) => Read<T>): Reader<T> {
  return bodyReader(rules, (body) => take(envelopeOf(body)));
}

/** How a list in `data` is read. */
export interface ListRules extends BodyRules {
  /**
   * An entry that is not a record: read as an empty one, left out (objects kept as sent), or
   * kept as sent.
   */
  readonly entries: 'as-empty' | 'objects' | 'as-sent';
  /** A 200 whose `data` is no list: a failure with this message; without it, an empty list. */
  readonly noList?: string;
  /** The failure's error type (a type error unless named). */
  readonly noListError?: ErrorConstructor;
}

/** The envelope's `data` read as a list of records. */
export function listIn<T extends object>(envelope: Envelope, rules: ListRules): Read<T[]> {
  const list = listOrUnset(envelope.data);
  if (list === undefined)
    return rules.noList === undefined
      ? ok([])
      : shapeFailure(envelope.httpStatus, rules.noList, rules.noListError);
  if (rules.entries === 'as-sent') return ok(list as T[]);
  return ok(rules.entries === 'as-empty' ? (recordsOrEmpty<T>(list) as T[]) : objectsOf<T>(list));
}

/** A reader of an envelope whose `data` is the list the page shows. */
export function listReader<T extends object>(rules: ListRules): Reader<T[]> {
  return envelopeReader(rules, (envelope) => listIn<T>(envelope, rules));
}

export interface ShownReply<T> {
  /** The envelope's `status` and `remarks`, from a reply of any HTTP status. */
  status: number | undefined;
  remarks: string | undefined;
  /** Only a 200 carries the list. */
  list: T[] | undefined;
}

/**
 * A page that shows a reply's `status` and `remarks` whatever its HTTP status, and its list
 * only from a 200 (an entry that is no record an empty one, unless the page keeps them as sent).
 */
export function shownReply<T extends object>(
  entries: ListRules['entries'] = 'as-empty',
): Reader<ShownReply<T>> {
  return envelopeReader({ anyStatus: true }, (envelope): Read<ShownReply<T>> => {
    const list = envelope.httpStatus === 200 ? listIn<T>(envelope, { entries }) : undefined;
    return ok({
      status: envelope.status,
      remarks: envelope.remarks,
      list: list?.ok === true ? list.value : undefined,
    });
  });
}
