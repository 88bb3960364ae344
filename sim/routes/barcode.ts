// The online barcode-image service: a GET of barcode.ashx with the code's data and fixed options
// in the query, answered with a picture of the code (PNG, drawn by bwip-js). It is strict where
// the app's requests could go wrong: every key in its place with its fixed value, and the data
// percent-encoded from UTF-8 with every character outside the unreserved set encoded. Anything
// else is answered 400 with a text, so the page shows the picture's alternative text.
//
// Switches (POST /__switch):
//   barcode.broken   every request is answered 500 (the service is down)
import bwipjs from 'bwip-js/node';
import type { RegisterRoutes } from '../control';
import { BARCODE_IMAGE_PATH, switchOn } from './replies';

type Form = 'Code128' | 'MobileQRCode';

// Keys after `data`, in order, with their values as sent.
const FIXED: Record<Form, readonly (readonly [string, string])[]> = {
  Code128: [
    ['code', 'Code128'],
    ['multiplebarcodes', 'false'],
    ['translate-esc', 'false'],
    ['unit', 'Fit'],
    ['dpi', '96'],
    ['imagetype', 'Gif'],
    ['rotation', '0'],
    ['color', '%23000000'],
    ['bgcolor', '%23ffffff'],
    ['codepage', 'Default'],
    ['qunit', 'Mm'],
    ['quiet', '0'],
    ['hidehrt', 'True'],
    ['dmsize', 'Default'],
  ],
  MobileQRCode: [
    ['code', 'MobileQRCode'],
    ['multiplebarcodes', 'false'],
    ['translate-esc', 'false'],
    ['unit', 'Fit'],
    ['dpi', '300'],
    ['imagetype', 'Gif'],
    ['rotation', '0'],
    ['color', '%23000000'],
    ['bgcolor', '%23ffffff'],
    ['codepage', 'Default'],
    ['qunit', 'Mm'],
    ['quiet', '0'],
    ['hidehrt', 'False'],
    ['eclevel', 'L'],
  ],
};

/** The strict encoding the service expects of `data`. */
export function strictEncoded(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type BarcodeQuery = { ok: true; form: Form; data: string } | { ok: false; problem: string };

/** Reads the raw query string of a request (the part after "?"). */
export function readBarcodeQuery(raw: string): BarcodeQuery {
  const pairs = raw.split('&').map((p) => {
    const at = p.indexOf('=');
    return at < 0 ? ([p, undefined] as const) : ([p.slice(0, at), p.slice(at + 1)] as const);
  });
  const [first, second] = pairs;
  if (first?.[0] !== 'data' || first[1] === undefined) return { ok: false, problem: 'data must come first' };
  let data: string;
  try {
    data = decodeURIComponent(first[1]);
  } catch {
    return { ok: false, problem: 'data is not percent-encoded UTF-8' };
  }
  if (strictEncoded(data) !== first[1])
    return { ok: false, problem: `data is not encoded as a query value: ${first[1]}` };
  const form = second?.[1];
  if (second?.[0] !== 'code' || (form !== 'Code128' && form !== 'MobileQRCode'))
    return { ok: false, problem: 'code must be Code128 or MobileQRCode' };
  const fixed = FIXED[form];
  const rest = pairs.slice(1);
  if (rest.length !== fixed.length)
    return { ok: false, problem: `the ${form} form has ${fixed.length + 1} keys` };
  for (const [i, [key, value]] of fixed.entries()) {
    const got = rest[i];
    if (got?.[0] !== key || got[1] !== value)
      return { ok: false, problem: `key ${i + 2} must be ${key}=${value}` };
  }
  return { ok: true, form, data };
}

function picture(form: Form, data: string): Promise<Buffer> {
  const common = { text: data, backgroundcolor: 'ffffff', paddingwidth: 8, paddingheight: 8 };
  if (form === 'Code128')
    return bwipjs.toBuffer({ ...common, bcid: 'code128', scale: 2, height: 12, includetext: false });
  // eclevel is an option of the QR encoder that the typings do not list.
  const qr = { ...common, bcid: 'qrcode', scale: 4, eclevel: 'L' };
  return bwipjs.toBuffer(qr);
}

export const registerBarcodeRoutes: RegisterRoutes = (app, state) => {
  app.get(BARCODE_IMAGE_PATH, async (c) => {
    if (switchOn(state, 'barcode.broken')) return c.text('Service unavailable', 500);
    const url = c.req.url;
    const at = url.indexOf('?');
    const query = readBarcodeQuery(at < 0 ? '' : url.slice(at + 1));
    if (!query.ok) return c.text(query.problem, 400);
    let png: Buffer;
    try {
      png = await picture(query.form, query.data);
    } catch (error) {
      return c.text(`cannot draw the code: ${error instanceof Error ? error.message : String(error)}`, 400);
    }
    return new Response(new Uint8Array(png), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
    });
  });
};
