/*
 * Checks the request signature at two levels: generateSignature on its own against openssl
 * vectors, and the headers and bodies of requests made through the api kit. The first vector's ID,
 * epoch and signature return as the expected headers, so both levels must agree on one result. The
 * api calls are left unawaited; requestsSent waits for them before http.sent is read.
 */
import { describe, expect, it } from 'vitest';
import { generateSignature } from './signature';
import { apiKit, requestsSent } from '../../testing/api-kit';
// Every row, as the pages that call them load them.
import './operations';

// Vectors computed with: printf '%s' "<epoch><id>" | openssl dgst -sha256 -hmac "<pwd>" -binary | base64
const VECTORS = [
  {
    now: Date.parse('2021-09-06T00:00:00.123Z'),
    id: '123456',
    pwd: 'ABC123',
    epoch: '1630886400',
    sig: 'PTdhAuBBbRDqpR+OcnlYTqX2jwnPOe2okAogktHxWNE=',
  },
  {
    now: Date.parse('2021-09-06T00:00:00.999Z'),
    id: '654321',
    pwd: 'Z9Y8X7',
    epoch: '1630886400',
    sig: 'fKHylDpAx6+nrDdToHAggTtxB3pzY+JlNUQLaRYB4Ks=',
  },
];

describe('request signature', () => {
  // The clocks end in .123 and .999 s, yet both must give 1630886400: the milliseconds are cut
  // off, never rounded up.
  it.each(VECTORS)('matches the openssl vector for consumer $id', async (v) => {
    const s = await generateSignature(v.now, v.id, v.pwd);
    expect(s).toEqual({ currentEpoch10: v.epoch, dataSignature: v.epoch + v.id, encodedSignature: v.sig });
    // Ten epoch digits plus a six-digit ID.
    expect(s.dataSignature).toHaveLength(16);
    // A 32-byte HMAC in padded Base64 takes 44 characters.
    expect(s.encodedSignature).toHaveLength(44);
  });

  it('sends the three headers in order, the same for two requests in one second', async () => {
    const { api, http, clock } = apiKit();
    void api.settingmobile_getdetail();
    clock.advance(800); // still 1630886400
    void api.healthcare_getlist();
    await requestsSent(http, 2);
    const [a, b] = http.sent.map((s) => s.request.headers);
    // Compared as a list of entries, because toEqual on plain objects would ignore the header
    // order.
    expect(Object.entries(a ?? {})).toEqual([
      ['X-cons-id', '123456'],
      ['X-timestamp', '1630886400'],
      ['X-signature', 'PTdhAuBBbRDqpR+OcnlYTqX2jwnPOe2okAogktHxWNE='],
    ]);
    expect(b).toEqual(a);
  });

  it('never puts the consumer password on the wire', async () => {
    const { api, http } = apiKit();
    void api.patient_getbyemail('budi@example.com');
    void api.log_insert('opening', 'view', 1, '');
    await requestsSent(http, 2);
    for (const { request, wire } of http.sent) {
      expect(JSON.stringify(request.headers) + request.url + (wire ?? '')).not.toContain('ABC123');
    }
  });
});
