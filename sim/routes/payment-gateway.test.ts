// @vitest-environment node
// The outside gateway registers a transaction only with all thirteen fields in order and the
// authentication code of the build's test secret.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { expectedAuthCode, GATEWAY_FIELDS, GATEWAY_PATH } from './payment-gateway';

/**
 * The Record type makes a missing or misspelt field a compile error but does not check order. Keep
 * the keys in the order of GATEWAY_FIELDS, because Object.entries sends them as written here.
 */
const FIELDS: Record<(typeof GATEWAY_FIELDS)[number], string> = {
  channelId: 'BCAVA00231',
  serviceCode: '1021',
  currency: 'IDR',
  transactionNo: '700456',
  transactionAmount: '1575000',
  transactionDate: '2021-12-31 23:30:15',
  transactionExpire: '2022-01-01 23:30:15',
  callbackURL: '',
  description: 'Tes transaksi payment gateway',
  additionalData: 'virtual account BCA',
  customerAccount: '8823110234',
  customerName: 'Budi Santoso',
  authCode: expectedAuthCode('700456', '1575000', 'BCAVA00231'),
};

/**
 * Takes pairs rather than an object so that a case can reorder or drop fields. Each call builds a
 * new hospital, so no registration carries over.
 */
async function register(fields: [string, string][], contentType = 'application/x-www-form-urlencoded') {
  const { app } = createHospital();
  const res = await app.request(GATEWAY_PATH, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { insertStatus: string; insertMessage: string; insertId: string };
}

describe('gateway registration', () => {
  it('registers a well-formed transaction', async () => {
    const answer = await register(Object.entries(FIELDS));
    // The first id is 900000 plus zero earlier registrations plus 1.
    expect(answer).toMatchObject({ insertStatus: '00', insertMessage: 'Success', insertId: '900001' });
  });

  // Each row passes the checks that come before the one it breaks, so the status shows which check
  // refused it. The changed amount keeps the code computed for 1575000, which no longer matches
  // 1575001.
  it.each<[string, [string, string][], string]>([
    ['a wrong authentication code', Object.entries({ ...FIELDS, authCode: '0'.repeat(64) }), '05'],
    ['a changed amount', Object.entries({ ...FIELDS, transactionAmount: '1575001' }), '05'],
    ['fields out of order', Object.entries(FIELDS).reverse(), '02'],
    ['a field missing', Object.entries(FIELDS).slice(1), '02'],
    ['another service code', Object.entries({ ...FIELDS, serviceCode: '1022' }), '03'],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await register(fields)).insertStatus).toBe(status);
  });

  it('refuses a JSON body', async () => {
    // Only the header changes; the body stays form-encoded. The content type is checked first,
    // hence 01.
    expect((await register(Object.entries(FIELDS), 'application/json')).insertStatus).toBe('01');
  });
});
