// Texts of the usage log's messages. A value that is not set is written "undefined".
import type { HttpReply } from '../../platform/http/http';

/** A value as the log writes it. */
export function show(value: unknown): string {
  // Undefined needs its own case because JSON.stringify would return undefined instead of text.
  // Strings also stay out of JSON, so they are written without quotes.
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A failure as JSON text. Our HTTP errors carry no request headers or bodies. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const withJson = error as Error & { toJSON?: () => unknown };
    // An error class with its own toJSON decides which fields are logged, so this check comes
    // before the general form below.
    if (typeof withJson.toJSON === 'function') return JSON.stringify(withJson.toJSON());
    // The message of an Error is not enumerable, so stringifying the error itself would give {};
    // both texts are copied into a plain object.
    return JSON.stringify({ name: error.name, message: error.message });
  }
  // For undefined, stringify gives no text and show supplies the word instead.
  return JSON.stringify(error) ?? show(error);
}

/** "k:v" pairs joined by ", ". */
function pairs(params: Readonly<Record<string, unknown>>): string {
  // Unset values are kept: { a: 1, b: undefined } gives "a:1, b:undefined".
  return Object.entries(params)
    .map(([k, v]) => `${k}:${show(v)}`)
    .join(', ');
}

/**
 * These builders return text and send nothing. Optional arguments are compared with undefined, so
 * an empty args text still counts as given and leaves a pair of empty braces.
 */
export const LogText = {
  view: (address?: string): string => (address === undefined ? 'view' : `view ${address}`),
  call: (operation: string, args?: string): string =>
    args === undefined ? `call ${operation}` : `call ${operation} {${args}}`,
  errorCall: (operation: string, args?: string): string =>
    args === undefined ? `error call ${operation}` : `error call ${operation} {${args}}`,
  goto: (page: string, params?: Readonly<Record<string, unknown>>): string =>
    params === undefined ? `goto ${page}` : `goto ${page} {${pairs(params)}}`,
  choice: (label: string, code: unknown): string => `${label}= ${show(code)}`,
  event: (text: string, value?: unknown): string => (value === undefined ? text : `${text}${show(value)}`),
  failedStep: (step: string): string => `error ${step}`,
};

/**
 * The single method PageLog depends on, so a small object can stand in for the whole API. PageLog
 * passes 0 as isSuccess for errorCall and failedStep.
 */
export interface LogSink {
  log_insert(page: string, message: string, isSuccess: number, errorMessage: string): Promise<HttpReply>;
}

/** One page's writer of log lines; every line goes out at once and is never awaited. */
export class PageLog {
  constructor(
    private readonly sink: LogSink,
    readonly page: string,
  ) {}

  private line(message: string, isSuccess: number, errorMessage: string): void {
    void this.sink.log_insert(this.page, message, isSuccess, errorMessage);
  }

  view(address?: string): void {
    this.line(LogText.view(address), 1, '');
  }
  call(operation: string, args?: string): void {
    this.line(LogText.call(operation, args), 1, '');
  }
  /**
   * The error comes last, so a caller without arguments has to pass undefined for args explicitly.
   */
  errorCall(operation: string, args: string | undefined, error: unknown): void {
    this.line(LogText.errorCall(operation, args), 0, errorText(error));
  }
  goto(page: string, params?: Readonly<Record<string, unknown>>): void {
    this.line(LogText.goto(page, params), 1, '');
  }
  choice(label: string, code: unknown): void {
    this.line(LogText.choice(label, code), 1, '');
  }
  /**
   * Takes finished text: a caller with a value to add joins it beforehand, for example with
   * LogText.event.
   */
  event(text: string, isSuccess = 1, errorMessage = ''): void {
    this.line(text, isSuccess, errorMessage);
  }
  failedStep(step: string, error: unknown): void {
    // Text such as "status <> 200" is passed on directly, since errorText would wrap it in quotes.
    this.line(LogText.failedStep(step), 0, typeof error === 'string' ? error : errorText(error));
  }
}
