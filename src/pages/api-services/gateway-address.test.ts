// Gateway credentials go over https, or over plain http only to this machine.
import { describe, expect, it } from 'vitest';
import { gatewayAddressOk } from './api-services';

describe('gatewayAddressOk', () => {
  it.each([
    ['https://sms.example.id/restapi/sms/1/text/single', true],
    ['http://127.0.0.1:4311/sms/restapi/sms/1/text/single', true],
    ['http://127.8.9.10/x', true],
    ['http://localhost:4311/x', true],
    ['http://[::1]:4311/x', true],
    ['http://sms.example.id/restapi/sms/1/text/single', false],
    ['http://127.0.0.1.evil.test/x', false],
    ['ftp://127.0.0.1/x', false],
    ['', false],
    ['not an address', false],
  ])('%s: %s', (address, ok) => {
    // Unparsable text must return false, since a throw fails the row too.
    expect(gatewayAddressOk(address)).toBe(ok);
  });
});
