// Requests as the app sends them, for the hospital side's tests: signed JSON posts and GETs with
// the three signature headers, and older-script form posts.
import { createHmac } from 'node:crypto';
import { API_BASES, CONSUMER, OLDER_BASE } from '../api';
import type { SimApp } from '../control';

/** The signature headers for a request sent at `nowMs` (the hospital checks them against its clock). */
export function signatureHeaders(nowMs = Date.now()): Record<string, string> {
  const timestamp = String(nowMs).slice(0, 10);
  const signature = createHmac('sha256', CONSUMER.pwd)
    .update(timestamp + CONSUMER.id)
    .digest('base64');
  return { 'X-cons-id': CONSUMER.id, 'X-timestamp': timestamp, 'X-signature': signature };
}

export interface Reply {
  status: number;
  body: unknown;
}

async function read(res: Response): Promise<Reply> {
  const raw = await res.text();
  let body: unknown = raw;
  try {
    body = JSON.parse(raw) as unknown;
  } catch {
    // Not JSON: the text itself.
  }
  return { status: res.status, body };
}

/** POST of a JSON body; `path` under the live API base unless it starts with "/". */
export async function signedPost(app: SimApp, path: string, body: object, nowMs?: number): Promise<Reply> {
  const url = path.startsWith('/') ? path : API_BASES.live + path;
  return read(
    await app.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...signatureHeaders(nowMs) },
      body: JSON.stringify(body),
    }),
  );
}

export async function signedGet(app: SimApp, path: string, nowMs?: number): Promise<Reply> {
  return read(await app.request(path, { headers: signatureHeaders(nowMs) }));
}

/** POST of a form body to an older script. */
export async function olderPost(app: SimApp, script: string, fields: Record<string, string>): Promise<Reply> {
  return read(
    await app.request(OLDER_BASE + script, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/** Sets the hospital's clock, as a browser test would. */
export async function setClock(app: SimApp, now: number): Promise<void> {
  await app.request('/__clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });
}

export async function setSwitch(
  app: SimApp,
  name: string,
  value: string | number | boolean | null,
): Promise<void> {
  await app.request('/__switch', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, value }),
  });
}

export async function reset(app: SimApp): Promise<void> {
  await app.request('/__reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}
