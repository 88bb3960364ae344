// The gateway client: the authentication code against a vector worked out outside the code, the
// registration's form body exactly as it goes on the wire, and JSON for the requests after it.
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/http/http';
import { apiKit } from '../../testing/api-kit';
import { ApiPaymentgateway, type PaymentGatewaySettings } from './api-paymentgateway';

/**
 * The tests hand these to the constructor in place of BUILD_SETTINGS, so the expected values hang
 * on these literals: another secret invalidates VECTOR, another prefix the expected customer
 * account.
 */
const SETTINGS: PaymentGatewaySettings = {
  url: 'https://gateway.test/api/PaymentRegister',
  secret: '0123456789abcdef0123456789abcdef',
  vaPrefix: '88231',
};

describe('authcode', () => {
  // printf '%s' 700250XYZ0123456789abcdef0123456789abcdef | sha256sum
  const VECTOR = 'f39d849740cb9bc773f495dbd5cdbad3a4a01c25111e413bd6c5824b8933598f';

  it('is the SHA-256 of number, amount, channel id and secret, in lower-case hex', async () => {
    const gateway = new ApiPaymentgateway(new FakeHttp(), SETTINGS);
    expect(await gateway.authcode('700', '250', 'XYZ')).toBe(VECTOR);
  });

  it('is not made without a merchant secret', async () => {
    // The later key wins in the spread, so the secret alone is replaced. authcode() checks
    // `configured` before it hashes, so the answer is undefined and not a hash of the other three
    // parts.
    const gateway = new ApiPaymentgateway(new FakeHttp(), { ...SETTINGS, secret: '' });
    expect(gateway.configured).toBe(false);
    expect(await gateway.authcode('700', '250', 'XYZ')).toBeUndefined();
  });

  it('forms the customer account from the prefix and the MRN', () => {
    // Plain joining of texts: "88231" + "10234". The MRN is not padded, so the account's length
    // follows the MRN's.
    expect(new ApiPaymentgateway(new FakeHttp(), SETTINGS).customerAccount('10234')).toBe('8823110234');
  });
});

describe('sprintasia_inserttransaction', () => {
  // In the method's parameter order, where both dates stand before the amount. The form sends the
  // amount first; registration() finds each value by its argument name, so the two orders may
  // differ.
  const args = [
    'BCAVA00231',
    '700456',
    '2021-12-31 23:30:15',
    '2022-01-01 23:30:15',
    '87500.5',
    '',
    'Tes transaksi payment gateway',
    'virtual account BCA',
    '8823110234',
    'Budi "Bud" Santoso & Co',
    'f'.repeat(64),
  ] as const;

  it('posts the thirteen fields form-encoded, in order, and the next API request goes as JSON', async () => {
    const kit = apiKit();
    kit.http.json('PaymentRegister', { insertStatus: '00' }).json('log/insert', { status: 1 });
    const gateway = new ApiPaymentgateway(kit.http, SETTINGS);
    const reply = await gateway.sprintasia_inserttransaction(...args);
    expect(reply.status).toBe(200);
    // Sent through the same `kit.http` as the registration, so a form encoding that stayed behind
    // on the client would show in this second request.
    await kit.api.log_insert('payment-gateway-sprintasia', 'call x', 1, '');

    const [registration, log] = kit.http.sent;
    expect(registration?.request).toMatchObject({
      method: 'POST',
      url: SETTINGS.url,
      encoding: 'form',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: '*/*',
        'Accept-Encoding': 'gzip, deflate, br',
      },
    });
    expect(Object.keys(registration?.request.headers ?? {})).not.toContain('X-signature');
    // Compared as one text to fix order and escaping together: a space becomes "+", "&" becomes
    // "%26", and the empty callbackURL still goes out as a key without a value.
    expect(registration?.wire).toBe(
      'channelId=BCAVA00231&serviceCode=1021&currency=IDR&transactionNo=700456&transactionAmount=87500.5' +
        '&transactionDate=2021-12-31+23%3A30%3A15&transactionExpire=2022-01-01+23%3A30%3A15&callbackURL=' +
        '&description=Tes+transaksi+payment+gateway&additionalData=virtual+account+BCA' +
        '&customerAccount=8823110234&customerName=Budi+%22Bud%22+Santoso+%26+Co&authCode=' +
        'f'.repeat(64),
    );
    expect(log?.request.encoding).toBe('json');
    expect(JSON.parse(log?.wire ?? '')).toMatchObject({ Page: 'payment-gateway-sprintasia' });
  });
});
