// The hospital mobile API as the app sees it: every resource is served in the signed form under
// the live and the workshop base addresses, and in the older form as a script under /older/.
// Signed requests are refused with 401 unless their three signature headers are right.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { loadHospitalConfig } from '../config/hospital-config.ts';
import { simNow, type SimApp, type SimEnv, type SimState } from './control';

const config = loadHospitalConfig(process.env.HOSPITAL_CONFIG ?? 'config/demo.json');

export const CONSUMER = { id: config.consumerId, pwd: config.consumerPwd };
export const GROUP_SETTINGS_TOKEN = config.defGroupSettingsToken;

/** Base paths of the two signed servers; the group settings point the app at these. */
export const API_BASES = { live: '/api/live/', ws: '/api/ws/' } as const;
export const OLDER_BASE = '/older/';

export type ApiServer = 'live' | 'ws' | 'older';

export interface ApiCall {
  /** The body as an object: JSON for signed requests, the form fields for older ones. */
  body: Record<string, unknown>;
  server: ApiServer;
  query: Record<string, string>;
  state: SimState;
  c: Context<SimEnv>;
}

/** A reply value (sent as JSON) or a complete Response. */
export type ApiHandler = (call: ApiCall) => unknown;

export interface ApiResourceSpec {
  /** Signed resource, e.g. "settingmobile/GetDetail"; served under both base addresses. */
  signed?: { method: 'GET' | 'POST'; path: string };
  /** Older script, e.g. "getSettingMobile.php". */
  older?: { method: 'GET' | 'POST'; script: string };
}

const FIVE_MINUTES_S = 300;

/** Why a signed request is refused, or undefined when its headers are right. */
export function signatureProblem(headers: Headers, nowMs: number): string | undefined {
  const id = headers.get('X-cons-id');
  const timestamp = headers.get('X-timestamp');
  const signature = headers.get('X-signature');
  if (id === null || timestamp === null || signature === null) return 'signature headers missing';
  if (id !== CONSUMER.id) return 'unknown consumer';
  if (!/^\d{10}$/.test(timestamp) || Math.abs(Number(timestamp) - nowMs / 1000) > FIVE_MINUTES_S) {
    return 'timestamp out of range';
  }
  const expected = createHmac('sha256', CONSUMER.pwd)
    .update(timestamp + id)
    .digest('base64');
  const a = Buffer.from(expected);
  const b = Buffer.from(signature);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return 'bad signature';
  return undefined;
}

async function readBody(c: Context<SimEnv>, form: boolean): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text === '') return {};
  if (form) return Object.fromEntries(new URLSearchParams(text));
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function answer(handler: ApiHandler, call: ApiCall): Promise<Response> {
  const result = await handler(call);
  return result instanceof Response ? result : call.c.json(result as object);
}

export function apiResource(app: SimApp, state: SimState, spec: ApiResourceSpec, handler: ApiHandler): void {
  const { signed, older } = spec;
  if (signed !== undefined) {
    for (const [server, base] of Object.entries(API_BASES) as ['live' | 'ws', string][]) {
      app.on(signed.method, base + signed.path, async (c) => {
        const problem = signatureProblem(c.req.raw.headers, simNow(state));
        if (problem !== undefined) return c.json({ status: 0, remarks: problem, data: null }, 401);
        const body = signed.method === 'POST' ? await readBody(c, false) : {};
        return answer(handler, { body, server, query: c.req.query(), state, c });
      });
    }
  }
  if (older !== undefined) {
    app.on(older.method, OLDER_BASE + older.script, async (c) => {
      const body = older.method === 'POST' ? await readBody(c, true) : {};
      return answer(handler, { body, server: 'older', query: c.req.query(), state, c });
    });
  }
}

// The older scripts send most keys in lower case and some as the signed request spells them.
function anyCase(body: Record<string, unknown>, name: string): unknown {
  if (Object.hasOwn(body, name)) return body[name];
  const lower = name.toLowerCase();
  const key = Object.keys(body).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : body[key];
}

/** What a resource reads a request from. */
export type RequestBody = Pick<ApiCall, 'body' | 'server'>;

/** Readers of one request's fields by the keys K. */
export interface BodyReader<K extends string> {
  /**
   * A signed (JSON) body by the key exactly as written: a mis-cased key is absent. An older form
   * body by `olderName` where its script names the field otherwise, else by the key in any case.
   */
  field: (key: K, olderName?: string) => unknown;
  /** `field` as text: '' when absent or null, JSON for anything but a string. */
  text: (key: K, olderName?: string) => string;
}

/**
 * The readers of a request by the keys of R, its interface in wire.ts, so that renaming a key
 * there breaks the hospital side too. Typed by keys rather than by R so that a reader is only
 * taken where every key asked for is one of R's.
 */
export type SignedBody<R extends object> = BodyReader<keyof R & string>;

/** R is named at each call, never inferred from where the readers go. */
export function signedBody<R extends object>(call: RequestBody): SignedBody<NoInfer<R>> {
  const field = (key: string, olderName?: string): unknown => {
    if (call.server === 'older') return anyCase(call.body, olderName ?? key);
    return Object.hasOwn(call.body, key) ? call.body[key] : undefined;
  };
  const text = (key: string, olderName?: string): string => {
    const value = field(key, olderName);
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : JSON.stringify(value);
  };
  return { field, text };
}

/** The reply envelope of most resources. */
export function reply<T>(status: 0 | 1, remarks: string, data: T, extra: object = {}) {
  return { status, remarks, data, ...extra };
}
