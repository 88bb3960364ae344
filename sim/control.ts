// Test controls of the hospital side: the request journal, injected faults, the default
// delay, the hospital's clock, named switches and reset. Control routes live under /__ and
// are never journalled; everything else passes through `journalAndFaults`.
import type { HttpBindings } from '@hono/node-server';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';

export type SimEnv = { Bindings: HttpBindings };
export type SimApp = Hono<SimEnv>;
/** What each module under sim/routes exports: adds its routes, and reset hooks via `onReset`. */
export type RegisterRoutes = (app: SimApp, state: SimState) => void;

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Raw request body text, '' when there is none. */
  body: string;
  /** Arrival time on the sim clock, ms since the epoch. */
  time: number;
}

export interface FaultSpec {
  /** Exact path; a trailing '*' matches every path that starts with the rest. */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Default true: the fault is used up by the first matching request. */
  once?: boolean;
}

export type SwitchValue = string | number | boolean | null;

export interface SimState {
  journal: JournalEntry[];
  nextSeq: number;
  faults: FaultSpec[];
  defaultDelayMs: number;
  /** Sim clock minus real clock; 0 = real time. */
  clockOffsetMs: number;
  switches: Record<string, SwitchValue>;
  resetHooks: (() => void)[];
}

export const CONTROL_PREFIX = '/__';

export function createSimState(): SimState {
  return {
    journal: [],
    nextSeq: 1,
    faults: [],
    defaultDelayMs: 0,
    clockOffsetMs: 0,
    switches: emptySwitches(),
    resetHooks: [],
  };
}

// No prototype, so a switch called "constructor" or "__proto__" is just a switch.
function emptySwitches(): Record<string, SwitchValue> {
  return Object.create(null) as Record<string, SwitchValue>;
}

/** The hospital's current instant (ms since the epoch); route code dates everything by this. */
export function simNow(state: SimState): number {
  return Date.now() + state.clockOffsetMs;
}

/** Route modules register here to put their own data back on POST /__reset. */
export function onReset(state: SimState, hook: () => void): void {
  state.resetHooks.push(hook);
}

export function resetState(state: SimState): void {
  state.journal = [];
  state.nextSeq = 1;
  state.faults = [];
  state.defaultDelayMs = 0;
  state.clockOffsetMs = 0;
  state.switches = emptySwitches();
  for (const hook of state.resetHooks) hook();
}

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}

export function faultMatches(fault: FaultSpec, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Finds the first matching fault in the order they were added and uses it up when it is once-only. */
function takeFault(state: SimState, method: string, path: string): FaultSpec | undefined {
  const index = state.faults.findIndex((f) => faultMatches(f, method, path));
  if (index < 0) return undefined;
  const fault = state.faults[index];
  if (fault !== undefined && fault.once !== false) state.faults.splice(index, 1);
  return fault;
}

// Statuses whose replies may not carry a body (the Response constructor refuses one).
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function defaultContentType(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}

// A fault that only delays lets the normal answer through; one with nothing set at all is a bare 500.
function replacesAnswer(fault: FaultSpec): boolean {
  const setsReply = fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined;
  return setsReply || (fault.delayMs === undefined && fault.drop !== true);
}

async function recordEntry(state: SimState, c: Context<SimEnv>): Promise<void> {
  const url = new URL(c.req.url);
  // Null prototypes: a query key such as "constructor" is just a key.
  const query = Object.create(null) as Record<string, string>;
  for (const [name, value] of url.searchParams) if (!Object.hasOwn(query, name)) query[name] = value;
  const headers = Object.create(null) as Record<string, string>;
  for (const [name, value] of c.req.raw.headers) headers[name.toLowerCase()] = value;
  // A clone, so route handlers can still read the original body in any form.
  const body = c.req.raw.body === null ? '' : await c.req.raw.clone().text();
  state.journal.push({
    seq: state.nextSeq++,
    method: c.req.method,
    path: c.req.path,
    query,
    headers,
    body,
    time: simNow(state),
  });
}

/** An e-mail the hospital "sends": it goes into the journal, where tests can read it. */
export function journalMail(state: SimState, to: string, text: string): void {
  state.journal.push({
    seq: state.nextSeq++,
    method: 'MAIL',
    path: '/mail',
    query: Object.create(null) as Record<string, string>,
    headers: Object.create(null) as Record<string, string>,
    body: JSON.stringify({ to, text }),
    time: simNow(state),
  });
}

/** An SMS the gateway accepted, with its JSON body as received: it goes into the journal too. */
export function journalSms(state: SimState, body: string): void {
  state.journal.push({
    seq: state.nextSeq++,
    method: 'SMS',
    path: '/sms',
    query: Object.create(null) as Record<string, string>,
    headers: Object.create(null) as Record<string, string>,
    body,
    time: simNow(state),
  });
}

/** Wraps every non-control route: journal first, then the default delay, then any matching fault. */
export function journalAndFaults(state: SimState): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    if (isControlPath(c.req.path)) {
      await next();
      return;
    }
    await recordEntry(state, c);
    if (state.defaultDelayMs > 0) await sleep(state.defaultDelayMs);
    const fault = takeFault(state, c.req.method, c.req.path);
    if (fault === undefined) {
      await next();
      return;
    }
    if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop === true) {
      const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
      if (socket === undefined) throw new Error('drop fault needs a real connection');
      socket.destroy();
      return c.body(null, 500);
    }
    if (!replacesAnswer(fault)) {
      await next();
      return;
    }
    const status = fault.status ?? (fault.body === undefined ? 500 : 200);
    const body = NULL_BODY_STATUSES.has(status) ? null : (fault.body ?? '');
    // Hono copies the headers already set (CORS) onto this reply.
    const contentType = fault.contentType ?? defaultContentType(body ?? '');
    return new Response(body, { status, headers: { 'Content-Type': contentType } });
  };
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isNonNegativeNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0;

export function parseFault(input: unknown): Parsed<FaultSpec> {
  if (!isRecord(input)) return { ok: false, error: 'expected a JSON object' };
  const { path, method, status, body, contentType, delayMs, drop, once } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { ok: false, error: 'path must start with /' };
  const fault: FaultSpec = { path };
  if (method !== undefined) {
    if (typeof method !== 'string' || method === '') return { ok: false, error: 'method must be a string' };
    fault.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      return { ok: false, error: 'status must be an integer from 200 to 599' };
    fault.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return { ok: false, error: 'body must be a string' };
    fault.body = body;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string') return { ok: false, error: 'contentType must be a string' };
    fault.contentType = contentType;
  }
  if (delayMs !== undefined) {
    if (!isNonNegativeNumber(delayMs)) return { ok: false, error: 'delayMs must be a number >= 0' };
    fault.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return { ok: false, error: 'drop must be a boolean' };
    fault.drop = drop;
  }
  if (once !== undefined) {
    if (typeof once !== 'boolean') return { ok: false, error: 'once must be a boolean' };
    fault.once = once;
  }
  return { ok: true, value: fault };
}

async function readJson(c: Context<SimEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

const isSwitchValue = (v: unknown): v is SwitchValue =>
  v === null ||
  typeof v === 'string' ||
  typeof v === 'boolean' ||
  (typeof v === 'number' && Number.isFinite(v));

/**
 * Whether a secret sent by a client equals the expected one, in time that does not depend on
 * where they differ (both are hashed first, so their lengths do not show either).
 */
export function sameSecret(sent: string | undefined, expected: string): boolean {
  if (sent === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(sent), digest(expected));
}

/** The media type of a Content-Type header, without parameters, in lower case. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * Every control request that changes something must say it is JSON. A web page can send a
 * form or plain text to any address without asking; JSON makes the browser ask first, and the
 * CORS rules answer only the app's own origins.
 */
function jsonOnly(): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    if (
      c.req.method !== 'GET' &&
      c.req.method !== 'OPTIONS' &&
      mediaType(c.req.header('Content-Type')) !== 'application/json'
    )
      return c.json({ error: 'control requests must be sent as application/json' }, 415);
    await next();
  };
}

/** The /__ routes. Register them on the same app as `journalAndFaults`, which lets them through. */
export function registerControlRoutes(app: SimApp, state: SimState): void {
  app.use(`${CONTROL_PREFIX}*`, jsonOnly());
  app.get('/__journal', (c) => c.json(state.journal));
  app.delete('/__journal', (c) => {
    state.journal = [];
    return c.json({ ok: true });
  });

  app.get('/__fault', (c) => c.json(state.faults));
  app.post('/__fault', async (c) => {
    const parsed = parseFault(await readJson(c));
    if (!parsed.ok) return c.json({ error: parsed.error }, 400);
    state.faults.push(parsed.value);
    return c.json({ ok: true });
  });
  app.delete('/__fault', (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });

  app.post('/__delay', async (c) => {
    const input = await readJson(c);
    const ms = isRecord(input) ? input.ms : undefined;
    if (!isNonNegativeNumber(ms)) return c.json({ error: 'ms must be a number >= 0' }, 400);
    state.defaultDelayMs = ms;
    return c.json({ ok: true });
  });

  app.get('/__clock', (c) => c.json({ now: simNow(state) }));
  app.post('/__clock', async (c) => {
    const input = await readJson(c);
    const now = isRecord(input) ? input.now : undefined;
    if (now === null) state.clockOffsetMs = 0;
    else if (typeof now === 'number' && Number.isFinite(now)) state.clockOffsetMs = now - Date.now();
    else return c.json({ error: 'now must be a number (ms since the epoch) or null' }, 400);
    return c.json({ now: simNow(state) });
  });

  app.post('/__switch', async (c) => {
    const input = await readJson(c);
    if (
      !isRecord(input) ||
      typeof input.name !== 'string' ||
      input.name === '' ||
      !isSwitchValue(input.value)
    )
      return c.json({ error: 'expected { name: string, value: string | number | boolean | null }' }, 400);
    state.switches[input.name] = input.value;
    return c.json({ ok: true });
  });

  app.post('/__reset', (c) => {
    resetState(state);
    return c.json({ ok: true });
  });
}
