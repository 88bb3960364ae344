/*
 * Pins the exact text of the barcode picture's address. The encoder is tested alone first, one
 * character class per row, and then whole addresses are compared as complete strings for both
 * forms. A last check parses the address with URL, to show that data holding its own "&code=" and
 * "#" adds neither a parameter nor a fragment.
 */
import { describe, expect, it } from 'vitest';
import { barcodeImageUrl, encodeQueryValue, kioskBarcodeText } from './barcode-url';

const BASE = 'https://barcode.tec-it.test/';

describe('encodeQueryValue', () => {
  // encodeURIComponent leaves ! ' ( ) * as they are, so those five rows exercise the second
  // replace: "!" is 0x21 and becomes %21. It throws on a lone surrogate, which is why that is
  // turned into U+FFFD first, giving the bytes EF BF BD.
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['"#"', '#1', '%231'],
    ['"&"', 'a&b', 'a%26b'],
    ['"+"', 'a+b', 'a%2Bb'],
    ['"|"', 'APM1|00-12', 'APM1%7C00-12'],
    ['"!"', 'a!', 'a%21'],
    ['"\'"', "a'", 'a%27'],
    ['"("', '(a', '%28a'],
    ['")"', 'a)', 'a%29'],
    ['"*"', 'a*', 'a%2A'],
    ['"-" kept', '00-12-34', '00-12-34'],
    ['"/"', 'RM/2021/1', 'RM%2F2021%2F1'],
    ['"=" and "?"', 'a=b?', 'a%3Db%3F'],
    ['"%"', '100%', '100%25'],
    ['unreserved kept', 'Az09-._~', 'Az09-._~'],
    ['non-ASCII from UTF-8', 'ü€', '%C3%BC%E2%82%AC'],
    ['a character beyond the BMP', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\uD800', 'a%EF%BF%BD'],
  ])('%s', (_case, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it('round-trips every text through the decoder', () => {
    const text = "A b#&+|!'()*-/ü?=%~";
    expect(decodeURIComponent(encodeQueryValue(text))).toBe(text);
    // Decoding alone would also accept a raw "!" or lower-case hex; this pattern admits neither.
    expect(encodeQueryValue(text)).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
  });
});

describe('barcodeImageUrl', () => {
  it('builds the Code 128 form for a kiosk text exactly', () => {
    expect(barcodeImageUrl(BASE, kioskBarcodeText('APM-0001/21', '00-12-34-56'), 'code128')).toBe(
      'https://barcode.tec-it.test/barcode.ashx?data=APM-0001%2F21%7C00-12-34-56' +
        '&code=Code128&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=96&imagetype=Gif&rotation=0' +
        '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=True&dmsize=Default',
    );
  });

  it('builds the QR form exactly', () => {
    expect(barcodeImageUrl(BASE, '00 12&34', 'qr')).toBe(
      'https://barcode.tec-it.test/barcode.ashx?data=00%2012%2634' +
        '&code=MobileQRCode&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=300&imagetype=Gif&rotation=0' +
        '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=False&eclevel=L',
    );
  });

  it.each(['code128', 'qr'] as const)('the %s form carries the data as its only varying value', (form) => {
    const url = new URL(barcodeImageUrl(BASE, 'x&code=EAN13#y', form));
    expect(url.searchParams.get('data')).toBe('x&code=EAN13#y');
    // getAll is used because a second "code" taken from the data would show up as an extra
    // element.
    expect(url.searchParams.getAll('code')).toEqual([form === 'qr' ? 'MobileQRCode' : 'Code128']);
    expect(url.hash).toBe('');
  });
});
