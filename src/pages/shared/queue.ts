// Rules of the queue pages: the hospital's "today", the one way two queue values (sessions and
// queue numbers) are equal, the natural order of queue numbers, and the five states of a queue
// entry with their counts.
import type { Functions } from '../functions/functions';
import { collatorOf } from './collation';
import { isRecord } from './values';

/** The date on the hospital's clock (UTC + offset hours), yyyy-mm-dd. */
export function hospitalToday(nowMs: number, utcOffsetHours: number | undefined): string {
  return new Date(nowMs + (utcOffsetHours ?? 0) * 3_600_000).toISOString().slice(0, 10);
}

/** Today on the hospital's clock as yyyymmdd. */
export function hospitalTodayYmd(fn: Functions, nowMs: number, utcOffsetHours: number | undefined): string {
  return fn.yyyymmdd2yyyymmdd(hospitalToday(nowMs, utcOffsetHours));
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The value of a decimal numeral ("01" is 1); none for any other text ("", " 1", "1e0"). */
function numeralValue(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * Two numbers when equal; a number and a text when the text is a decimal numeral of that number
 * ("01" is 1; "", " 1" and "1e0" are not); two texts only when the same text; nothing else.
 */
export function sameQueueValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return numeralValue(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numeralValue(a) === b;
  return false;
}

function runs(text: string): string[] {
  return text.match(/\d+|\D+/g) ?? [];
}

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Digit runs by their value, the rest by the language's text order. */
export function naturalCompare(a: string, b: string, collator: Intl.Collator): number {
  return compareRuns(runs(a), runs(b), collator);
}

function compareRuns(x: readonly string[], y: readonly string[], collator: Intl.Collator): number {
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const p = x[i] ?? '';
    const q = y[i] ?? '';
    const digits = /^\d/.test(p) && /^\d/.test(q);
    const c = digits ? compareDigits(p, q) : collator.compare(p, q);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/** A stable sort: equal numbers keep the server's order. */
export function naturalOrder<T>(items: readonly T[], key: (t: T) => string, language?: string): T[] {
  const collator = collatorOf(language);
  // Each key split once: a day's queue is hundreds of numbers, each compared a dozen times.
  const keyed = items.map((item) => ({ item, runs: runs(key(item)) }));
  keyed.sort((a, b) => compareRuns(a.runs, b.runs, collator));
  return keyed.map((k) => k.item);
}

export type QueueState = 'belumDatang' | 'belumPeriksa' | 'sudahPeriksa' | 'pulang' | 'batal';
export const QUEUE_STATES: readonly QueueState[] = [
  'belumDatang',
  'belumPeriksa',
  'sudahPeriksa',
  'pulang',
  'batal',
];

/** One appointment of the session with the visit status of its registration. No name is kept. */
export interface QueueEntry {
  QueueNo: string;
  GCAppointmentStatus: unknown;
  AppointmentStatus: unknown;
  GCVisitStatus?: unknown;
  VisitStatus?: unknown;
}

/** Every state whose test holds, in the table's order; none, one or two. */
export function statesOf(e: QueueEntry): QueueState[] {
  const visit = e.VisitStatus;
  const noVisit = visit === undefined || visit === null;
  const tests: Record<QueueState, boolean> = {
    belumDatang: noVisit && e.AppointmentStatus !== 'Deleted',
    belumPeriksa: visit === 'Open',
    sudahPeriksa: visit === 'Checked-In' || visit === 'Receiving Treatment',
    pulang: visit === 'Closed' || visit === 'Physician Discharge' || visit === 'Discharged',
    batal: e.AppointmentStatus === 'Deleted' || visit === 'Cancelled',
  };
  return QUEUE_STATES.filter((s) => tests[s]);
}

export type QueueCounts = Record<QueueState, number>;

export function countStates(entries: readonly QueueEntry[]): QueueCounts {
  const counts: QueueCounts = { belumDatang: 0, belumPeriksa: 0, sudahPeriksa: 0, pulang: 0, batal: 0 };
  for (const e of entries) for (const s of statesOf(e)) counts[s] += 1;
  return counts;
}

/** Why a day's queue could not be read. */
export class QueueReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueueReadError';
  }
}

/**
 * The entries of one session from the day's `data`: the appointments in natural order, each with
 * the visit status of the last registration of its number. Throws `QueueReadError` where the
 * day cannot be read.
 */
export function sessionEntries(data: unknown, session: unknown, language?: string): QueueEntry[] {
  if (!isRecord(data) || !Array.isArray(data.AppointmentList))
    throw new QueueReadError('the reply has no AppointmentList');
  const appointments = data.AppointmentList.map((a: unknown) => (isRecord(a) ? a : {}));
  for (const a of appointments)
    if (typeof a.QueueNo !== 'string') throw new QueueReadError('an appointment has no QueueNo text');
  // The session's own are sorted: a day's reply holds the queues of all its sessions.
  const ofSession = appointments.filter((a) => sameQueueValue(a.Session, session));
  const entries: QueueEntry[] = naturalOrder(ofSession, (a) => a.QueueNo as string, language).map((a) => ({
    QueueNo: a.QueueNo as string,
    GCAppointmentStatus: a.GCAppointmentStatus,
    AppointmentStatus: a.AppointmentStatus,
  }));
  if (entries.length === 0) return entries;
  if (!Array.isArray(data.RegistrationList)) throw new QueueReadError('the reply has no RegistrationList');
  // The entries by their number, as a text and as the value of a numeral: each registration finds
  // its own at once, where a search of every entry for each made a day's queue a long task.
  const byText = new Map<string, QueueEntry[]>();
  const byValue = new Map<number, QueueEntry[]>();
  const file = <K>(index: Map<K, QueueEntry[]>, key: K, e: QueueEntry) => {
    const found = index.get(key);
    if (found === undefined) index.set(key, [e]);
    else found.push(e);
  };
  for (const e of entries) {
    file(byText, e.QueueNo, e);
    const value = numeralValue(e.QueueNo);
    if (value !== undefined) file(byValue, value, e);
  }
  for (const r of data.RegistrationList as unknown[]) {
    if (!isRecord(r) || !sameQueueValue(r.Session, session)) continue;
    const no = r.QueueNo;
    const matched =
      typeof no === 'string' ? byText.get(no) : typeof no === 'number' ? byValue.get(no) : undefined;
    for (const e of matched ?? []) {
      e.GCVisitStatus = r.GCVisitStatus;
      e.VisitStatus = r.VisitStatus;
    }
  }
  return entries;
}
