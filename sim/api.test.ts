// @vitest-environment node
// The signature check of the signed API, against headers made the way the app makes them and
// against one value worked out by hand.
import { describe, expect, it } from 'vitest';
import { generateSignature, signatureHeaders } from '../src/pages/api-services/signature';
import { CONSUMER, signatureProblem } from './api';

const NOW_MS = Date.UTC(2021, 8, 6, 0, 0, 0, 123);
const MINUTE_MS = 60_000;

async function appHeaders(signedAtMs: number, id = CONSUMER.id, pwd = CONSUMER.pwd): Promise<Headers> {
  return new Headers(signatureHeaders(id, await generateSignature(signedAtMs, id, pwd)));
}

describe('signatureProblem', () => {
  it.each<[string, () => Promise<Headers>, string | undefined]>([
    ['right headers', () => appHeaders(NOW_MS), undefined],
    ['signed 4:59 ago', () => appHeaders(NOW_MS - 5 * MINUTE_MS + 1000), undefined],
    ['signed 4:59 ahead (phone clock fast)', () => appHeaders(NOW_MS + 5 * MINUTE_MS - 1000), undefined],
    ['wrong password', () => appHeaders(NOW_MS, CONSUMER.id, 'WRONG1'), 'bad signature'],
    ['wrong consumer id, signed with it', () => appHeaders(NOW_MS, '999999'), 'unknown consumer'],
    ['stale: signed 5:01 ago', () => appHeaders(NOW_MS - 5 * MINUTE_MS - 1000), 'timestamp out of range'],
    ['signed 5:01 ahead', () => appHeaders(NOW_MS + 5 * MINUTE_MS + 1000), 'timestamp out of range'],
  ])('%s', async (_, headers, problem) => {
    expect(signatureProblem(await headers(), NOW_MS)).toBe(problem);
  });

  it.each(['X-cons-id', 'X-timestamp', 'X-signature'])('refuses a request without %s', async (name) => {
    const headers = await appHeaders(NOW_MS);
    headers.delete(name);
    expect(signatureProblem(headers, NOW_MS)).toBe('signature headers missing');
  });

  it('refuses a fresh timestamp on an old signature, and a timestamp that is not 10 digits', async () => {
    const old = await appHeaders(NOW_MS - 10 * MINUTE_MS);
    old.set('X-timestamp', String(Math.trunc(NOW_MS / 1000)));
    expect(signatureProblem(old, NOW_MS)).toBe('bad signature');

    const milliseconds = await appHeaders(NOW_MS);
    milliseconds.set('X-timestamp', String(NOW_MS));
    expect(signatureProblem(milliseconds, NOW_MS)).toBe('timestamp out of range');
  });

  // Worked out with openssl for the demo build's consumer, independent of both sides' code.
  it.runIf(CONSUMER.id === '100001' && CONSUMER.pwd === 'DEMO7X')(
    'agrees with a signature computed outside for the demo consumer',
    () => {
      const headers = new Headers({
        'X-cons-id': '100001',
        'X-timestamp': '1630886400',
        'X-signature': 'bWMdv5oU0/bDm9Z2wWKc9+Jzf9aOIMFeotG6GwmNcm8=',
      });
      expect(signatureProblem(headers, NOW_MS)).toBeUndefined();
      headers.set('X-signature', 'bWMdv5oU0/bDm9Z2wWKc9+Jzf9aOIMFeotG6GwmNcm9=');
      expect(signatureProblem(headers, NOW_MS)).toBe('bad signature');
    },
  );
});
