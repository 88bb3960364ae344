// @vitest-environment node
// The barcode-image service: pictures for the exact request forms, 400 for a request that strays
// from them (loose encoding, keys out of place), the switch that breaks it, the journal.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { setSwitch } from './test-requests';

/**
 * Goes straight after a data value, hence the leading "&". readBarcodeQuery compares keys by
 * position and values as sent, so the order and the "%23" must stay exactly as they are.
 */
const CODE128 =
  '&code=Code128&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=96&imagetype=Gif&rotation=0' +
  '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=True&dmsize=Default';
/**
 * Differs from CODE128 in code, dpi and hidehrt, and ends in eclevel where the other form has
 * dmsize.
 */
const QR =
  '&code=MobileQRCode&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=300&imagetype=Gif&rotation=0' +
  '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=False&eclevel=L';
const PATH = '/barcode/barcode.ashx';
/**
 * The first four bytes of the PNG signature. The queries ask for imagetype=Gif, yet the service
 * draws PNG.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

async function get(app: ReturnType<typeof createHospital>['app'], query: string) {
  const res = await app.request(`${PATH}?${query}`);
  return {
    status: res.status,
    type: res.headers.get('Content-Type'),
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}

describe('barcode-image service', () => {
  it.each([
    ['a kiosk text as Code 128', `data=APM0001234%7C00-12-34-56${CODE128}`],
    ['a medical number as QR', `data=00-12-34-56${QR}`],
    ['a text with every kind of escape', `data=a%20b%23%26%2B%21%27%28%29%2A-%2F%C3%BC${CODE128}`],
  ])('draws %s', async (_case, query) => {
    const { app } = createHospital();
    const reply = await get(app, query);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    // Spread into a plain array, because toEqual does not take a Uint8Array and an array for
    // equal.
    expect([...reply.bytes.subarray(0, 4)]).toEqual(PNG);
  });

  // The text is not printed in the picture (includetext is false), so a difference must come from
  // the bars themselves.
  it('draws different data as different pictures', async () => {
    const { app } = createHospital();
    const a = await get(app, `data=APM1%7C00-12${CODE128}`);
    const b = await get(app, `data=APM2%7C00-12${CODE128}`);
    expect(Buffer.from(a.bytes).equals(Buffer.from(b.bytes))).toBe(false);
  });

  // Cases reach different checks. Loose encoding fails when the decoded data is encoded again and
  // compared: "a+b" decodes to itself but encodes to "a%2Bb". An extra eclevel fails the key
  // count, while the swapped pair passes the count and fails at key 5, where unit=Fit is due.
  it.each([
    ['"|" not encoded', `data=APM1|00-12${CODE128}`],
    ['"!" not encoded', `data=APM1!${CODE128}`],
    ['"(" not encoded', `data=(1)${CODE128}`],
    ['a blank as "+"', `data=a+b${CODE128}`],
    ['no data', CODE128.slice(1)],
    ['data after the code', `code=Code128&data=1${CODE128.slice('&code=Code128'.length)}`],
    ['the QR level on the Code 128 form', `data=1${CODE128}&eclevel=L`],
    ['the Code 128 size on the QR form', `data=1${QR.replace('&eclevel=L', '&dmsize=Default')}`],
    ['the colour with a bare "#"', `data=1${CODE128.replace('%23000000', '#000000')}`],
    ['an unknown symbology', `data=1${CODE128.replace('Code128', 'EAN13')}`],
    ['two keys swapped', `data=1${CODE128.replace('&unit=Fit&dpi=96', '&dpi=96&unit=Fit')}`],
  ])('refuses %s with 400 and a text', async (_case, query) => {
    const { app } = createHospital();
    const reply = await get(app, query);
    expect(reply.status).toBe(400);
    expect(reply.type).toMatch(/^text\/plain/);
  });

  it('answers 500 while switched broken, and journals the data decoded', async () => {
    const { app, state } = createHospital();
    await setSwitch(app, 'barcode.broken', true);
    // The handler returns before it reads the query, so the decoded data checked next cannot come
    // from readBarcodeQuery.
    expect((await get(app, `data=APM1%7C00-12${CODE128}`)).status).toBe(500);
    expect(state.journal.at(-1)?.query.data).toBe('APM1|00-12');
  });
});
