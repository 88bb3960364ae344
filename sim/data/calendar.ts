// Dates of the demo data on the hospital's clock: UTC+8 (the build's gUTC), read with getUTC*, so
// seeded sessions, requests and queues are "today" whatever the machine's own time zone is.
import type { WireTranslationList } from '../../src/wire/wire';

export const HOSPITAL_UTC_OFFSET_HOURS = 8;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const LAST_MINUTE = 23 * 60 + 59;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS_ID = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const DAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The hospital's wall clock at `nowMs`, to be read with the getUTC* methods only. */
function wallClock(nowMs: number): Date {
  return new Date(nowMs + HOSPITAL_UTC_OFFSET_HOURS * 3_600_000);
}

/** The hospital's date `offsetDays` from today, yyyy-mm-dd. */
export function hospitalDate(nowMs: number, offsetDays = 0): string {
  return wallClock(nowMs + offsetDays * DAY_MS)
    .toISOString()
    .slice(0, 10);
}

/** Minutes since the hospital's midnight. */
export function hospitalMinutes(nowMs: number): number {
  const wall = wallClock(nowMs);
  return wall.getUTCHours() * 60 + wall.getUTCMinutes();
}

/** yyyy-mm-dd hh:mm:ss on the hospital's clock, `offsetMinutes` from now. */
export function hospitalDateTime(nowMs: number, offsetMinutes = 0): string {
  return wallClock(nowMs + offsetMinutes * MINUTE_MS)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
}

export function hhmm(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** "20210906" -> "2021-09-06"; undefined for anything that is not a real date of that form. */
export function dashedDate(yyyymmdd: string): string | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(yyyymmdd);
  if (match === null) return undefined;
  const dashed = `${match[1] ?? ''}-${match[2] ?? ''}-${match[3] ?? ''}`;
  const date = new Date(`${dashed}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(dashed) ? dashed : undefined;
}

/** "2021-07-01" -> "01-Jul-2021", the form of the queue records. */
export function ddMMMyyyy(dashed: string): string {
  const [year = '', month = '', day = ''] = dashed.split('-');
  return `${day}-${MONTHS[Number(month) - 1] ?? ''}-${year}`;
}

/** The weekday of a yyyy-mm-dd date: the plain (Indonesian) name and both languages. */
export function weekday(dashed: string): { DayOfWeek: string; DayOfWeekTranslate: WireTranslationList } {
  const index = new Date(`${dashed}T00:00:00Z`).getUTCDay();
  const id = DAYS_ID[index] ?? '';
  return {
    DayOfWeek: id,
    DayOfWeekTranslate: [
      { lang: 'id', message: id },
      { lang: 'en', message: DAYS_EN[index] ?? '' },
    ],
  };
}

/** Start times of today's sessions that are placed relative to the current minute. */
export type RelativeSlot = 'earlier' | 'now' | 'later';

/**
 * Start minute of a relative slot. "earlier" and "later" are rounded to the half hour so they
 * stay put between requests; "now" is the current minute, so that session has just begun. Near
 * midnight they are held inside the day.
 */
export function relativeStart(slot: RelativeSlot, nowMs: number): number {
  const now = hospitalMinutes(nowMs);
  switch (slot) {
    case 'earlier':
      return Math.max(0, Math.floor((now - 120) / 30) * 30);
    case 'now':
      return now;
    case 'later':
      return Math.min(LAST_MINUTE, Math.ceil((now + 60) / 30) * 30);
  }
}

/** End of a session that starts at `start` and lasts `minutes`, held inside the day. */
export function endWithin(start: number, minutes: number): number {
  return Math.min(LAST_MINUTE, start + minutes);
}
