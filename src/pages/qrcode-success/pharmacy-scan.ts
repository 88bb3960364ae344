// The pharmacy queue's QR text: Base64 of "client=…&idService=…&ticket=…", read by position.
import { stringOrUnset } from '../shared/values';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Forgiving Base64 (ASCII white space ignored, trailing "=" optional); one character per byte. */
export function forgivingBase64(text: string): string | undefined {
  let data = text.replace(/[\t\n\f\r ]/g, '');
  if (data.length % 4 === 0) data = data.replace(/==?$/, '');
  if (data.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(data)) return undefined;
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const c of data) {
    buffer = (buffer << 6) | ALPHABET.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

export interface PharmacyScan {
  client: string | undefined;
  idService: string | undefined;
  ticket: string | undefined;
}

function after(field: string, name: string): string | undefined {
  return field.startsWith(name) ? field.slice(name.length) : undefined;
}

/** The three fields by position; the third runs to the end, any further "&" included. */
export function pharmacyFields(decoded: string): PharmacyScan {
  const first = decoded.indexOf('&');
  const field1 = first < 0 ? '' : decoded.slice(0, first);
  const rest = first < 0 ? decoded : decoded.slice(first + 1);
  const second = rest.indexOf('&');
  const field2 = second < 0 ? '' : rest.slice(0, second);
  const field3 = second < 0 ? rest : rest.slice(second + 1);
  return {
    client: after(field1, 'client='),
    idService: after(field2, 'idService='),
    ticket: after(field3, 'ticket='),
  };
}

/** The values the pharmacy queue's code must carry (deployment settings). */
export interface PharmacyAccepted {
  pharmacyClientCode: string;
  pharmacyServiceCode: string;
  pharmacyTicketKind: string;
}

/** The service code and ticket kind to send, or undefined when the scan is not the pharmacy's. */
export function acceptedPharmacyScan(
  hasilscan: unknown,
  accepted: PharmacyAccepted,
): { idService: string; ticket: string } | undefined {
  const text = stringOrUnset(hasilscan);
  if (text === undefined) return undefined;
  const decoded = forgivingBase64(text);
  if (decoded === undefined) return undefined;
  const f = pharmacyFields(decoded);
  if (
    f.client !== accepted.pharmacyClientCode ||
    f.idService !== accepted.pharmacyServiceCode ||
    f.ticket !== accepted.pharmacyTicketKind
  )
    return undefined;
  return { idService: f.idService, ticket: f.ticket };
}
