// The bill payment's rules as pure functions: one bill carried between pages, the amount display,
// the status rule, the order of the payment channels, and the dates of a gateway registration.
import type { NavParams } from '../../platform/nav/page';
import type { PatientBilling, PaymentChannel } from '../../wire/wire-records';
import type { BillSelection, GatewayRegistration, PaymentSelection } from '../../providers/payment-params';
import { isRecord } from './values';

export type { BillSelection, GatewayRegistration, PaymentSelection };

/** Parameter name and the bill field it comes from, in the order the log writes them. */
export const BILL_SELECTION: readonly (readonly [keyof BillSelection, keyof PatientBilling])[] = [
  ['patientbillingno', 'PatientBillingNo'],
  ['patientbillingid', 'PatientBillingID'],
  ['registrationno', 'RegistrationNo'],
  ['registrationdate', 'RegistrationDate'],
  ['billingcloseddate', 'BillingClosedDate'],
  ['paramedicname', 'ParamedicName'],
  ['totalpatientpaymentamount', 'TotalPatientAmount'],
];

export type BillRecord = Partial<Record<keyof PatientBilling, unknown>>;

export function billSelectionOf(bill: BillRecord): BillSelection {
  return Object.fromEntries(
    BILL_SELECTION.map(([name, field]) => [name, bill[field]]),
  ) as unknown as BillSelection;
}

/** The bill as a page received it; a page opened through its deep link gets every value unset. */
export function readBillSelection(params: NavParams): BillSelection {
  return Object.fromEntries(BILL_SELECTION.map(([name]) => [name, params[name]])) as unknown as BillSelection;
}

export const GATEWAY_REGISTRATION_KEYS = [
  'channelid',
  'transactionno',
  'transactiondate',
  'transactionexpire',
  'transactionamount',
  'callbackurl',
  'description',
  'additionaldata',
  'customeraccount',
  'customername',
  'authcode',
] as const satisfies readonly (keyof GatewayRegistration)[];

/** Whether every one of `keys` was passed (a deep link passes none). */
export function hasParams(params: NavParams, keys: readonly string[]): boolean {
  return keys.every((key) => Object.hasOwn(params, key));
}

/**
 * A decimal text (digits with an optional fraction, or a number's own text, exponent included)
 * rounded half away from zero at the third decimal on its digits as written, not on a binary
 * value (1.0005 is a half and reads 1.001), grouped by threes. Written out rather than asked of
 * the locale library: its first number format costs a slow phone some 50 ms in one piece.
 */
export function groupedDecimal(decimal: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(decimal);
  if (m === null) throw new RangeError(`not a decimal: ${decimal}`);
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m;
  // All the digits, and where the point stands among them.
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  // The digits kept, as one whole number of thousandths, and the half that rounds it up.
  const kept = (digits.slice(0, point + 3) + '000').slice(0, point + 3);
  let thousandths = kept.split('').map(Number);
  if ((digits[point + 3] ?? '0') >= '5') {
    let k = thousandths.length - 1;
    while (k >= 0 && thousandths[k] === 9) thousandths[k--] = 0;
    if (k < 0) thousandths = [1, ...thousandths];
    else thousandths[k] = (thousandths[k] ?? 0) + 1;
  }
  const text = thousandths.join('');
  const units = text.slice(0, -3).replace(/^0+(?=\d)/, '') || '0';
  const decimals = text.slice(-3).replace(/0+$/, '');
  const grouped = units.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
}

/** "Rp. " and the amount grouped by threes; a text of digits counts as its number; absent: "Rp. ". */
export function amountDisplay(value: unknown): string {
  let decimal: string | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) decimal = String(value);
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) decimal = value.trim();
  return decimal === undefined ? 'Rp. ' : 'Rp. ' + groupedDecimal(decimal);
}

/** A date text beginning yyyy-mm-dd as a long date of the current language; "" when not a text. */
export function billDate(
  fn: { yyyymmdd2yyyymmdd(t: string): string; longdate(d: string): string },
  value: unknown,
): string {
  return typeof value === 'string' ? fn.longdate(fn.yyyymmdd2yyyymmdd(value.slice(0, 10))) : '';
}

/** The number the status resource is asked with: every "/" made "_". */
export function statusQueryNo(billingNo: string): string {
  return billingNo.replaceAll('/', '_');
}

export type ChannelRecord = Partial<Record<keyof PaymentChannel, unknown>>;

/**
 * Channels sorted by `BankName` in the device language's alphabetical order (equal names keep the
 * reply's order), without those whose `Channel` is the empty text.
 */
export function channelList(data: unknown, collator: Intl.Collator): ChannelRecord[] {
  if (!Array.isArray(data)) return [];
  const channels = data.map((item: unknown) => (isRecord<ChannelRecord>(item) ? item : {}));
  const name = (c: ChannelRecord) => (typeof c.BankName === 'string' ? c.BankName : '');
  return [...channels].sort((a, b) => collator.compare(name(a), name(b))).filter((c) => c.Channel !== '');
}

const DAY_MS = 86_400_000;

/** An instant as the device's local date and time, yyyy-MM-dd HH:mm:ss, at `offsetMinutes` east of UTC. */
export function localStamp(ms: number, offsetMinutes: number): string {
  return new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The registration's date and its expiry 24 hours later, both at the offset of the first. */
export function transactionDates(
  nowMs: number,
  offsetMinutes: number,
): { transactiondate: string; transactionexpire: string } {
  return {
    transactiondate: localStamp(nowMs, offsetMinutes),
    transactionexpire: localStamp(nowMs + DAY_MS, offsetMinutes),
  };
}

/** The device's offset from UTC at an instant, in minutes east. */
export function deviceOffsetMinutes(ms: number): number {
  return -new Date(ms).getTimezoneOffset();
}

/** An amount or id as the registration writes it: a number in its plain shortest form, a text as it is. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
