// The address by which a page asks the online barcode-image service for a picture of a code.
// The data is the one value that varies; it is percent-encoded from its UTF-8 bytes with every
// character outside the unreserved set encoded, so the service receives it exactly.
import { barcodeImageBaseUrl } from 'virtual:hospital-config';

export type BarcodeForm = 'code128' | 'qr';

// Fixed values of each form, in the order the service is sent them after `data`.
const FORM_QUERY: Record<BarcodeForm, string> = {
  code128:
    '&code=Code128&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=96&imagetype=Gif&rotation=0' +
    '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=True&dmsize=Default',
  qr:
    '&code=MobileQRCode&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=300&imagetype=Gif&rotation=0' +
    '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=False&eclevel=L',
};

// A lone surrogate has no UTF-8 form; it stands as U+FFFD, as a browser would send it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of every character but A-Z a-z 0-9 - . _ ~ (RFC 3986 unreserved). */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The picture's address; `base` is the service's base address, ending in "/". */
export function barcodeImageUrl(base: string, data: string, form: BarcodeForm): string {
  return `${base}barcode.ashx?data=${encodeQueryValue(data)}${FORM_QUERY[form]}`;
}

/** The base address of this build's barcode-image service. */
export function barcodeImageBase(): string {
  return barcodeImageBaseUrl;
}

/** The kiosk reads the appointment number and the medical record number, "|" between them. */
export function kioskBarcodeText(appointmentNo: string, medicalNo: string): string {
  return `${appointmentNo}|${medicalNo}`;
}

/** Alternative text of every picture of the service while it cannot be shown. */
export const BARCODE_ALT = 'Barcode Generator TEC-IT';
