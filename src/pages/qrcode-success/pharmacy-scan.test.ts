/*
 * Checks the three steps that turn a scanned text into a pharmacy request: decoding Base64,
 * splitting the result into fields by position, and comparing those fields with the accepted
 * values. The first two are tested alone, the last through the whole chain.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPharmacyScan, forgivingBase64, pharmacyFields } from './pharmacy-scan';

/**
 * Client and service share one value, so a swapped order is caught by the field names and not by
 * the values.
 */
const ACCEPTED = { pharmacyClientCode: 'vantro', pharmacyServiceCode: 'vantro', pharmacyTicketKind: 'FA' };
const b64 = (text: string) => btoa(text);

describe('forgivingBase64', () => {
  // "Zm9vYg=" has 7 characters, so its "=" is not stripped and fails the alphabet check. "Zm9vY"
  // has 5, and 5 % 4 = 1 can never be whole bytes. "/w==" gives the single byte 0xff as one
  // character, with no UTF-8 decoding.
  it.each<[string, string | undefined]>([
    ['Zm9v', 'foo'],
    ['Zm9vYg==', 'foob'],
    ['Zm9vYg', 'foob'],
    ['Zm9vYmE=', 'fooba'],
    [' Zm9v\nYmFy\t', 'foobar'],
    ['', ''],
    ['Zm9vY', undefined],
    ['Zm9v!', undefined],
    ['Zm9vYg=', undefined],
    ['Zm9vYg===', undefined],
    ['Zm=9v', undefined],
    ['/w==', '\u00ff'],
  ])('%j gives %j', (input, decoded) => {
    expect(forgivingBase64(input)).toBe(decoded);
  });
});

describe('pharmacyFields: by position', () => {
  // With a single "&" the second field is taken as empty and the remainder becomes the third, so a
  // missing idService does not shift the ticket.
  it.each<[string, (string | undefined)[]]>([
    ['client=vantro&idService=vantro&ticket=FA', ['vantro', 'vantro', 'FA']],
    ['client=vantro&idService=vantro&ticket=FA&x=1', ['vantro', 'vantro', 'FA&x=1']],
    ['ticket=FA', [undefined, undefined, 'FA']],
    ['client=vantro&ticket=FA', ['vantro', undefined, 'FA']],
    ['idService=vantro&client=vantro&ticket=FA', [undefined, undefined, 'FA']],
  ])('%j', (text, fields) => {
    const f = pharmacyFields(text);
    expect([f.client, f.idService, f.ticket]).toEqual(fields);
  });
});

describe('acceptedPharmacyScan', () => {
  // The accepted text has 40 bytes, which make 54 characters without padding; 54 % 4 = 2 is
  // allowed once the line break is removed. "RSVANTRO-MKS" already fails on its hyphen.
  it.each<[string, unknown, boolean]>([
    ['the three accepted values', b64('client=vantro&idService=vantro&ticket=FA'), true],
    [
      'without padding and with a line break',
      'Y2xpZW50PXZhbnRybyZpZFNlcnZpY2U9dmFudHJvJnRpY2tldD1GQQ\n',
      true,
    ],
    ['another order', b64('idService=vantro&client=vantro&ticket=FA'), false],
    ['a client code in capitals', b64('client=VANTRO&idService=vantro&ticket=FA'), false],
    ['a field name in other letters', b64('Client=vantro&idService=vantro&ticket=FA'), false],
    ['a ticket kind with more text', b64('client=vantro&idService=vantro&ticket=FA&x=1'), false],
    ['a text without "&"', b64('client=vantro'), false],
    ['two fields only', b64('client=vantro&idService=vantro'), false],
    ['URL-encoded values are not decoded', b64('client=vantro&idService=vantr%6F&ticket=FA'), false],
    ['not Base64', 'client=vantro&idService=vantro&ticket=FA', false],
    ['the plain text of another code', 'RSVANTRO-MKS', false],
    ['missing', undefined, false],
    ['not a text', 42, false],
  ])('%s', (_case, hasilscan, ok) => {
    const scan = acceptedPharmacyScan(hasilscan, ACCEPTED);
    // The client code is compared but not handed back; only the two values for the request are.
    expect(scan).toEqual(ok ? { idService: 'vantro', ticket: 'FA' } : undefined);
  });
});
