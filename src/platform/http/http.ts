// HTTP client. Encoding and timeout belong to each request, so one request's settings never
// leak into the next.

export type BodyEncoding = 'json' | 'form';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in insertion order. */
  headers?: Readonly<Record<string, string>>;
  /** A plain object; keys holding undefined are left out. */
  body?: Readonly<Record<string, unknown>>;
  encoding?: BodyEncoding;
  timeoutMs?: number;
  /** Its reply changes nothing shown (a log line): settling it redraws nothing. */
  quiet?: boolean;
}

export interface HttpReply {
  status: number;
  /** The response body as received. */
  data: string;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

export type HttpErrorKind = 'status' | 'timeout' | 'network' | 'not-sent';

/**
 * A failed request. Carries what went wrong and never the request's headers or body: error
 * values end up in the usage log, and headers hold the signature, bodies personal data.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
  toJSON(): { kind: HttpErrorKind; status: number; message: string } {
    return { kind: this.kind, status: this.status, message: this.message };
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  /** While requests are held until a paint: when they are let go (work for them can wait too). */
  painted?(): Promise<void> | undefined;
}

function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function encodeBody(body: Readonly<Record<string, unknown>>, encoding: BodyEncoding): string {
  if (encoding === 'json') return JSON.stringify(body);
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined) form.append(key, value === null ? '' : formText(value));
  }
  return form.toString();
}

/** A document that paints no frame (hidden) still sends what it held after this long. */
export const HOLD_MAX_MS = 100;

/**
 * fetch-based client; `afterSettle` runs once a request has completed or failed, `afterPaint`
 * runs a task once the next frame is painted (for `holdUntilPainted`), and `nextTask` runs one
 * in a task of its own (held requests leave one a task).
 */
export class BrowserHttp implements HttpClient {
  private held: Promise<void> | undefined;
  /** Requests let go by a paint that have not started yet. */
  private leaving = 0;
  /** Settles when the last of them has started. */
  private turn: Promise<void> = Promise.resolve();

  constructor(
    private readonly afterSettle: () => void = () => undefined,
    private readonly afterPaint: (task: () => void) => void = (task) => setTimeout(task, 0),
    private readonly nextTask: (task: () => void) => void = (task) => setTimeout(task, 0),
  ) {}

  /**
   * Requests sent from now until the next frame is painted leave right after it, in the order
   * they were sent. Starting a request costs a slow phone several milliseconds each: a page that
   * has just been opened is drawn first and asks for its data after.
   */
  holdUntilPainted(): void {
    if (this.held !== undefined) return;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.held = held;
    const timer = setTimeout(() => end(), HOLD_MAX_MS);
    const end = (): void => {
      clearTimeout(timer);
      if (this.held === held) this.held = undefined;
      release();
    };
    this.afterPaint(end);
  }

  painted(): Promise<void> | undefined {
    return this.held;
  }

  /**
   * Starting a request costs a slow phone some 10 ms: the requests a page sends as it opens
   * would make one long task when let go together. The first leaves right after the paint, each
   * next one in a task of its own, in the order they were sent.
   */
  private inTurn(): Promise<void> {
    const held = this.held ?? Promise.resolve();
    const previous = this.turn;
    const queued = this.leaving > 0;
    this.leaving++;
    const mine = Promise.all([held, previous])
      .then(() => (queued ? new Promise<void>((resolve) => this.nextTask(resolve)) : undefined))
      .finally(() => this.leaving--);
    this.turn = mine;
    return mine;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const early = takeSentAhead(request);
      if (early !== undefined) return await early;
      if (this.held !== undefined || this.leaving > 0) await this.inTurn();
      return await fetchReply(request);
    } finally {
      if (request.quiet !== true) this.afterSettle();
    }
  }
}

/** Requests the document sent before any client existed, each kept for the first same send. */
const sentAhead = new Map<string, Promise<HttpReply>>();

const aheadKey = (request: HttpRequest): string =>
  JSON.stringify([request.method, request.url, Object.entries(request.headers ?? {})]);

function takeSentAhead(request: HttpRequest): Promise<HttpReply> | undefined {
  if (sentAhead.size === 0 || request.method !== 'GET') return undefined;
  const key = aheadKey(request);
  const reply = sentAhead.get(key);
  sentAhead.delete(key);
  return reply;
}

/** Where the document's own script leaves the requests it sent, each with its response. */
const DOCUMENT_SENDS = 'documentSends';

type DocumentSend = readonly [
  { url: string; headers: Record<string, string>; timeoutMs: number },
  Promise<ReadResponse>,
];

/**
 * The document's inline script that sends these GETs while the scripts are still downloading,
 * a round trip sooner than any module can, and reads their bodies. Built into the document, so
 * it must stay plain: it repeats `fetchReply`'s fetch options and `readResponse`, and
 * `adoptDocumentSends` reads what it leaves.
 */
export function documentSendScript(requests: readonly (HttpRequest & { method: 'GET' })[]): string {
  const sends: DocumentSend[0][] = requests.map((r) => ({
    url: r.url,
    headers: r.headers ?? {},
    timeoutMs: r.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  }));
  // Inside a script element: no "<" may reach the markup as it stands.
  const data = JSON.stringify(sends).replace(/</g, '\\u003c');
  return (
    `globalThis.${DOCUMENT_SENDS}=${data}.map(function(r){` +
    `var p=fetch(r.url,{method:"GET",headers:r.headers,credentials:"omit",signal:AbortSignal.timeout(r.timeoutMs)})` +
    // Read as `readResponse` reads it: the body is in before the shell runs, and taking the
    // reply waits for no task, which would let the browser paint before the next request.
    `.then(function(s){var d={status:s.status,statusText:s.statusText};` +
    `return s.text().then(function(t){d.text=t;return d},function(){return d})});` +
    `p.catch(function(){});return[r,p]})`
  );
}

/**
 * Takes over the requests the document's script sent (see `documentSendScript`): the first
 * `BrowserHttp.send` of the same request (method, address, headers) takes its reply instead of
 * sending it again.
 */
export function adoptDocumentSends(): void {
  const scope = globalThis as { [DOCUMENT_SENDS]?: unknown };
  const sends = scope[DOCUMENT_SENDS];
  scope[DOCUMENT_SENDS] = undefined;
  if (!Array.isArray(sends)) return;
  for (const [sent, response] of sends as DocumentSend[]) {
    const request = {
      method: 'GET',
      url: sent.url,
      headers: sent.headers,
      timeoutMs: sent.timeoutMs,
    } as const;
    const reply = fetchReply(request, response);
    // Unhandled until taken; a failure is the taker's to see.
    reply.catch(() => undefined);
    sentAhead.set(aheadKey(request), reply);
  }
}

/** `sent`: the response of this very request, already sent and read by the document. */
async function fetchReply(request: HttpRequest, sent?: Promise<ReadResponse>): Promise<HttpReply> {
  const encoding = request.encoding ?? 'json';
  // The request's own headers first, in their order; the content type after them.
  const headers = new Headers(Object.entries(request.headers ?? {}));
  let body: string | undefined;
  if (request.body !== undefined && request.method === 'POST') {
    body = encodeBody(request.body, encoding);
    if (!headers.has('Content-Type')) {
      headers.set(
        'Content-Type',
        encoding === 'json' ? 'application/json' : 'application/x-www-form-urlencoded;charset=utf-8',
      );
    }
  }
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let read: ReadResponse;
  try {
    read = await (sent ??
      fetch(request.url, {
        method: request.method,
        headers,
        ...(body === undefined ? {} : { body }),
        signal: AbortSignal.timeout(timeoutMs),
        credentials: 'omit',
      }).then(readResponse));
  } catch (e) {
    if (e instanceof DOMException && e.name === 'TimeoutError') {
      throw new HttpError('timeout', 0, `no reply within ${timeoutMs / 1000} s`);
    }
    throw new HttpError('network', 0, 'the server could not be reached');
  }
  if (read.text === undefined) throw new HttpError('network', read.status, 'the reply was cut off');
  if (read.status >= 400) {
    throw new HttpError('status', read.status, `HTTP ${read.status} ${read.statusText}`.trim());
  }
  return { status: read.status, data: read.text };
}

/** A response with its body read; no `text` where the body was cut off. */
interface ReadResponse {
  status: number;
  statusText: string;
  text?: string;
}

async function readResponse(response: Response): Promise<ReadResponse> {
  const read: ReadResponse = { status: response.status, statusText: response.statusText };
  try {
    read.text = await response.text();
  } catch {
    // Cut off: the caller says so.
  }
  return read;
}

interface PendingRequest {
  request: HttpRequest;
  /** The body as it would go on the wire. */
  wire: string | undefined;
  resolve(reply: HttpReply): void;
  reject(error: unknown): void;
}

type Responder = (request: HttpRequest) => HttpReply | HttpError | Promise<HttpReply | HttpError>;

/**
 * In-memory client for tests: records every request with its wire body; requests that match a
 * route are answered by it, the others stay pending until the test settles them.
 */
export class FakeHttp implements HttpClient {
  readonly sent: PendingRequest[] = [];
  private readonly routes: { match: (r: HttpRequest) => boolean; respond: Responder }[] = [];

  constructor(private readonly afterSettle: () => void = () => undefined) {}

  /** Answer requests whose URL contains `urlPart` (or that the predicate accepts). */
  on(match: string | ((r: HttpRequest) => boolean), respond: Responder): this {
    const predicate = typeof match === 'string' ? (r: HttpRequest) => r.url.includes(match) : match;
    this.routes.unshift({ match: predicate, respond });
    return this;
  }

  /** Answer with a JSON body. */
  json(match: string | ((r: HttpRequest) => boolean), body: unknown, status = 200): this {
    return this.on(match, () => ({ status, data: JSON.stringify(body) }));
  }

  send(request: HttpRequest): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      const wire =
        request.body === undefined ? undefined : encodeBody(request.body, request.encoding ?? 'json');
      const entry: PendingRequest = {
        request,
        wire,
        resolve: (reply) => {
          resolve(reply);
          if (request.quiet !== true) queueMicrotask(this.afterSettle);
        },
        reject: (error) => {
          reject(error instanceof Error ? error : new Error(String(error)));
          if (request.quiet !== true) queueMicrotask(this.afterSettle);
        },
      };
      this.sent.push(entry);
      const route = this.routes.find((r) => r.match(request));
      if (route === undefined) return;
      void Promise.resolve(route.respond(request)).then((result) => {
        if (result instanceof HttpError) entry.reject(result);
        else if (result.status >= 400)
          entry.reject(new HttpError('status', result.status, `HTTP ${result.status}`));
        else entry.resolve(result);
      });
    });
  }

  /** Requests whose URL contains `urlPart`. */
  to(urlPart: string): PendingRequest[] {
    return this.sent.filter((s) => s.request.url.includes(urlPart));
  }

  /** Parsed JSON bodies of the requests to `urlPart`. */
  bodies(urlPart: string): Record<string, unknown>[] {
    return this.to(urlPart).map((s) => JSON.parse(s.wire ?? '{}') as Record<string, unknown>);
  }
}
