// The one way a page reads a reply of the hospital API: the envelope is read once, a body that
// does not parse to an object is a failure, and the failure line is written once, where the page
// asks for one. The page then says which replies it acts on. A completed reply whose status is
// not 200 is no failure: callers act only on 200, so it is handed back unread and writes no line.
import type { HttpReply } from '../../platform/http/http';
import type { WireTranslationList } from '../../wire/wire';
import type { PageLog } from '../api-services/log';
import { isRecord } from '../api-services/readers/values';
import { translationListOf } from '../api-services/readers/fields';

/** Why a reply could not be read. */
export type ReplyFailure =
  | { kind: 'transport'; error: unknown }
  /** Completed with a status other than 200; the body is not read (unless `anyStatus`). */
  | { kind: 'status'; httpStatus: number }
  | { kind: 'not-json'; httpStatus: number; error: unknown }
  | { kind: 'not-object'; httpStatus: number; error: unknown };

/** A reply whose body is a JSON object, read as the `ApiResponse` envelope. */
export interface Envelope {
  readonly ok: true;
  readonly httpStatus: number;
  /** The envelope's `status`; not set when it is not a number (a numeric text counts as its number). */
  readonly status: number | undefined;
  readonly remarks: string | undefined;
  readonly remarksTranslate: WireTranslationList | undefined;
  /** The envelope's `data`, as sent. */
  readonly data: unknown;
  /** The whole parsed body. */
  readonly body: Readonly<Record<string, unknown>>;
}

/** A reply of another shape: the parsed object, no envelope read. */
export interface ObjectReply {
  readonly ok: true;
  readonly httpStatus: number;
  readonly body: Readonly<Record<string, unknown>>;
}

export type Failed = { readonly ok: false } & ReplyFailure;

export interface ReadOptions {
  /** Where the failure line goes; no line without it. */
  log?: PageLog;
  /** The operation named in the failure line ("error call <operation> {<args>}"). */
  operation?: string;
  args?: string;
  /** A body that a page's Part gives a meaning to: parsed, but not an object (null, a list, a text). */
  acceptBody?: (value: unknown) => boolean;
  /** Read the body whatever the HTTP status (a page that shows a non-200 reply's `status`). */
  anyStatus?: boolean;
}

function failure(f: ReplyFailure, options: ReadOptions): Failed {
  if (f.kind !== 'status' && options.log !== undefined && options.operation !== undefined)
    options.log.errorCall(options.operation, options.args, f.error);
  return { ok: false, ...f };
}

async function readBody(
  request: Promise<HttpReply>,
  options: ReadOptions,
): Promise<{ ok: true; httpStatus: number; body: Record<string, unknown> } | Failed> {
  let reply: HttpReply;
  try {
    reply = await request;
  } catch (error) {
    return failure({ kind: 'transport', error }, options);
  }
  if (reply.status !== 200 && options.anyStatus !== true)
    return failure({ kind: 'status', httpStatus: reply.status }, options);
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.data);
  } catch (error) {
    return failure({ kind: 'not-json', httpStatus: reply.status, error }, options);
  }
  if (!isRecord(parsed)) {
    if (options.acceptBody?.(parsed) === true)
      return { ok: true, httpStatus: reply.status, body: { data: parsed } };
    return failure(
      {
        kind: 'not-object',
        httpStatus: reply.status,
        error: new TypeError(
          `the reply is ${parsed === null ? 'null' : Array.isArray(parsed) ? 'a list' : typeof parsed}`,
        ),
      },
      options,
    );
  }
  return { ok: true, httpStatus: reply.status, body: parsed };
}

function statusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim()) && value.trim() === value)
    return Number(value);
  return undefined;
}

/** Reads an `ApiResponse` envelope. */
export async function readEnvelope(
  request: Promise<HttpReply>,
  options: ReadOptions = {},
): Promise<Envelope | Failed> {
  const read = await readBody(request, options);
  if (!read.ok) return read;
  const body = read.body;
  return {
    ok: true,
    httpStatus: read.httpStatus,
    status: statusOf(body.status),
    remarks: typeof body.remarks === 'string' ? body.remarks : undefined,
    remarksTranslate: translationListOf(body.remarksTranslate),
    data: body.data,
    body,
  };
}

/** Reads a reply of another shape (family, PIN, registration store, ticket, ...). */
export async function readObject(
  request: Promise<HttpReply>,
  options: ReadOptions = {},
): Promise<ObjectReply | Failed> {
  const read = await readBody(request, options);
  if (!read.ok) return read;
  return { ok: true, httpStatus: read.httpStatus, body: read.body };
}

/** The envelope's `data` as a list, or undefined when it is not one. */
export function listOf(reply: Envelope): unknown[] | undefined {
  return Array.isArray(reply.data) ? (reply.data as unknown[]) : undefined;
}
