// Set-up file of a wire recording's unit run: every request a test hands to the fake HTTP
// client is appended, with the test that sent it, to a file in the folder WIRE_UNIT_DIR names.
// The hospital side cannot see the time-out a request asks for, so it is recorded here, with
// the body's encoding, as the browser client would apply them. The recorder copies this file
// into the tree it records, so the import below is that tree's own HTTP layer.
//
// Lines (JSON, one a line):
//   { kind: 'request', id, test, request }  id counts every request and reply in this worker
//   { kind: 'answered', ids, tick }          that request's reply or failure has come
import { appendFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { threadId } from 'node:worker_threads';
import { expect } from 'vitest';
import { UNSTABLE_HEADERS } from './wire-kit';
import { DEFAULT_TIMEOUT_MS, FakeHttp, encodeBody, type HttpRequest } from '../src/platform/http/http';

/** One request as the browser client would send it; the time stamp and signature left out. */
export interface UnitWireRequest {
  method: string;
  address: string;
  /** In the order they are sent. */
  headers: [string, string][];
  body: string | null;
  encoding: string | null;
  timeoutMs: number;
}

export type UnitLine =
  | { kind: 'request'; id: number; test: string; request: UnitWireRequest }
  | { kind: 'answered'; ids: number[]; tick: number };

export function unitWireRequest(request: HttpRequest): UnitWireRequest {
  const sendsBody = request.body !== undefined && request.method === 'POST';
  const encoding = request.encoding ?? 'json';
  return {
    method: request.method,
    address: request.url,
    headers: Object.entries(request.headers ?? {}).filter(
      ([name]) => !UNSTABLE_HEADERS.has(name.toLowerCase()),
    ),
    body: sendsBody && request.body !== undefined ? encodeBody(request.body, encoding) : null,
    encoding: sendsBody ? encoding : null,
    timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  };
}

const dir = process.env.WIRE_UNIT_DIR;
if (dir !== undefined && dir !== '') {
  const file = join(dir, `unit-${process.pid}-${threadId}.jsonl`);
  const write = (line: UnitLine): void => appendFileSync(file, JSON.stringify(line) + '\n');
  let tick = 0;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with each client as this
  const send = FakeHttp.prototype.send;
  FakeHttp.prototype.send = function (this: FakeHttp, request: HttpRequest) {
    const { testPath, currentTestName } = expect.getState();
    const test = `${relative(process.cwd(), testPath ?? '(no file)')} › ${currentTestName ?? '(outside a test)'}`;
    const id = tick++;
    write({ kind: 'request', id, test, request: unitWireRequest(request) });
    const reply = send.call(this, request);
    const answered = (): void => write({ kind: 'answered', ids: [id], tick: tick++ });
    reply.then(answered, answered);
    return reply;
  };
}
