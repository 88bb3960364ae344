// The chat tree's records, the delivery-to-list step the chat pages share, and the date text of
// a message: written in the standard text form of a date, shown in the short form.
import { childrenOf } from '../../platform/realtime/realtime';

export const CHAT_ROOMS = 'chatrooms';

export interface ChatRoomRecord {
  key: string;
  roomname?: unknown;
  chats?: unknown;
}

export interface ChatMessageRecord {
  key: string;
  type?: unknown;
  user?: unknown;
  message?: unknown;
  sendDate?: unknown;
}

/** One delivery of a branch as the list of its children in key order, each with its `key`. */
export function snapshotToArray<T extends { key: string }>(value: unknown): T[] {
  return childrenOf(value).map((c) => {
    const record = typeof c.value === 'object' && c.value !== null && !Array.isArray(c.value) ? c.value : {};
    return { ...record, key: c.key } as T;
  });
}

/** The path of a room's messages. */
export function chatsPath(roomkey: string): string {
  return `${CHAT_ROOMS}/${roomkey}/chats`;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The phone's local date and time in the standard text form of a date, e.g.
 * "Mon Dec 07 2026 09:00:05 GMT+0800". `offsetMinutes` is east of UTC (the phone's zone).
 */
export function sendDateText(nowMs: number, offsetMinutes: number): string {
  const d = new Date(nowMs + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return (
    `${DAYS[d.getUTCDay()] ?? ''} ${MONTHS[d.getUTCMonth()] ?? ''} ${two(d.getUTCDate())} ` +
    `${String(d.getUTCFullYear()).padStart(4, '0')} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
  );
}

const SEND_DATE =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** The instant a date text names, or undefined when it is not of that form. */
export function readSendDate(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = SEND_DATE.exec(value);
  if (m === null) return undefined;
  const [, , mon, day, year, hh, mm, ss, sign, oh, om] = m;
  const month = MONTHS.indexOf(mon ?? '');
  const [h, mi, s, d] = [Number(hh), Number(mm), Number(ss), Number(day)];
  if (d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const local = Date.UTC(Number(year), month, d, h, mi, s);
  const offset = (Number(oh) * 60 + Number(om)) * (sign === '-' ? -1 : 1);
  const ms = local - offset * 60_000;
  // A day past the month's end (Feb 31) is not a date.
  return new Date(local).getUTCDate() === d ? ms : undefined;
}

/** The short date-and-time form: month, day, two-digit year, then h:mm AM/PM, in the phone's zone. */
export function shortDateTime(ms: number, offsetMinutes: number): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  const h = d.getUTCHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return (
    `${String(d.getUTCMonth() + 1)}/${String(d.getUTCDate())}/${two(d.getUTCFullYear() % 100)}, ` +
    `${String(hour12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  );
}

/** The phone's offset from UTC at an instant, minutes east. */
export function phoneOffsetMinutes(ms: number): number {
  return -new Date(ms).getTimezoneOffset();
}
