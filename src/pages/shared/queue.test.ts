/*
 * Pins down the rules of the queue pages with fixed inputs: when two values are equal, how queue
 * numbers sort, which states an entry holds, how a day's appointments take their visits, and which
 * date the hospital has. Tables of cases carry the expected result in their last column and run
 * through one short body. Small builders make the entries, appointments and registrations; a
 * merged result is reduced to queue numbers and states, so the merge tests lean on the state rules
 * too. The current time is passed in, and no test depends on data left by another.
 */
import { describe, expect, it } from 'vitest';
import { Functions } from '../functions/functions';
import { FakeClock } from '../../platform/clock/clock';
import { GlobalProvider } from '../../providers/global/global';
import {
  countStates,
  hospitalToday,
  hospitalTodayYmd,
  naturalOrder,
  QueueReadError,
  sameQueueValue,
  sessionEntries,
  statesOf,
  type QueueEntry,
} from './queue';

describe('sameQueueValue: one rule for sessions and queue numbers', () => {
  // The equality is not transitive: the number 1 equals both "1" and "01", yet the texts "01" and
  // "1" differ. The blank and empty texts matter because `Number(' 1')` is 1 and `Number('')` is
  // 0; only the pattern test before the conversion keeps them out.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [1, 2, false],
    [1, '1', true],
    ['1', 1, true],
    [1, '01', true],
    [1.5, '1.5', true],
    [-2, '-2', true],
    [1, '', false],
    [1, ' 1', false],
    [1, '1 ', false],
    [1, '1e0', false],
    [1, '+1', false],
    [0, '', false],
    ['01', '1', false],
    ['A 9', 'A 9', true],
    ['a', 'A', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 0, false],
    [undefined, '', false],
    [true, 1, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(sameQueueValue(a, b)).toBe(equal);
    // Number with text and text with number are separate branches in the code, so each pair is run
    // both ways round.
    expect(sameQueueValue(b, a)).toBe(equal);
  });
});

describe('naturalOrder: digit runs by value, equal numbers in the server order', () => {
  // Digit runs are compared without leading zeros, first by length and then as text. So "010"
  // counts as "10" and falls between "9" and "99", and a twenty-digit number sorts without the
  // rounding a conversion to a number would bring. A digit run against letters goes to the
  // collator.
  it.each<[string[], string[]]>([
    [
      ['10', '2', '1'],
      ['1', '2', '10'],
    ],
    [
      ['A 10', 'A 9', 'B 1', 'A 1'],
      ['A 1', 'A 9', 'A 10', 'B 1'],
    ],
    [
      ['100', '99', '9', '010'],
      ['9', '010', '99', '100'],
    ],
    [
      ['12345678901234567890', '9'],
      ['9', '12345678901234567890'],
    ],
    [
      ['2', 'A 1', '1'],
      ['1', '2', 'A 1'],
    ],
  ])('%j sorts as %j', (input, sorted) => {
    expect(naturalOrder(input, (x) => x, 'id')).toEqual(sorted);
  });

  it('keeps the server order of equal numbers ("01" and "1" included)', () => {
    // `i` is the place in the server's list. "1", "01" and "1" compare as equal, so 1, 2, 3 stay
    // in that order and only "3" moves behind them.
    const items = [
      { n: '3', i: 0 },
      { n: '1', i: 1 },
      { n: '01', i: 2 },
      { n: '1', i: 3 },
    ];
    expect(naturalOrder(items, (x) => x.n, 'id').map((x) => x.i)).toEqual([1, 2, 3, 0]);
  });
});

/**
 * Without a second argument the entry has no `VisitStatus` key at all, while null is kept as null;
 * both count as no visit.
 */
const entry = (AppointmentStatus: unknown, VisitStatus?: unknown): QueueEntry => ({
  QueueNo: '1',
  GCAppointmentStatus: 'X449^001',
  AppointmentStatus,
  ...(VisitStatus === undefined ? {} : { VisitStatus }),
});

describe('statesOf: the five independent tests', () => {
  // States are expected in the order of `QUEUE_STATES`, so a deleted entry with an open visit
  // gives 'belumPeriksa' before 'batal'. The empty text is a visit status like any unknown one: it
  // holds no state, not even 'belumDatang'.
  it.each<[string, QueueEntry, string[]]>([
    ['no visit', entry('Open'), ['belumDatang']],
    ['no visit, visit status null', entry('Open', null), ['belumDatang']],
    ['no visit, deleted', entry('Deleted'), ['batal']],
    ['Open', entry('Open', 'Open'), ['belumPeriksa']],
    ['deleted and Open', entry('Deleted', 'Open'), ['belumPeriksa', 'batal']],
    ['Checked-In', entry('Open', 'Checked-In'), ['sudahPeriksa']],
    ['Receiving Treatment', entry('Open', 'Receiving Treatment'), ['sudahPeriksa']],
    ['Closed', entry('Open', 'Closed'), ['pulang']],
    ['Physician Discharge', entry('Open', 'Physician Discharge'), ['pulang']],
    ['Discharged', entry('Open', 'Discharged'), ['pulang']],
    ['Cancelled', entry('Open', 'Cancelled'), ['batal']],
    ['an unknown text', entry('Open', 'Pending'), []],
    ['the empty text', entry('Open', ''), []],
    ['another case', entry('Open', 'open'), []],
    ['"deleted" in small letters', entry('deleted'), ['belumDatang']],
  ])('%s', (_case, e, states) => {
    expect(statesOf(e)).toEqual(states);
  });

  it('counts each holding test once; the sum may differ from the entries', () => {
    // The deleted entry with an open visit adds to two counts and the 'Pending' one to none.
    const entries = [
      entry('Open'),
      entry('Deleted', 'Open'),
      entry('Open', 'Checked-In'),
      entry('Open', 'Closed'),
      entry('Open', 'Pending'),
      entry('Deleted'),
    ];
    expect(countStates(entries)).toEqual({
      belumDatang: 1,
      belumPeriksa: 1,
      sudahPeriksa: 1,
      pulang: 1,
      batal: 2,
    });
  });
});

/**
 * `PatientName` is set only so that a test can show that it does not reach the entries.
 */
const appt = (QueueNo: unknown, Session: unknown, deleted = false) => ({
  QueueNo,
  PatientName: `Pasien ${String(QueueNo)}`,
  Session,
  GCAppointmentStatus: deleted ? 'X449^005' : 'X449^001',
  AppointmentStatus: deleted ? 'Deleted' : 'Open',
});
const reg = (QueueNo: unknown, Session: unknown, VisitStatus?: unknown) => ({
  QueueNo,
  Session,
  GCVisitStatus: 'X020^001',
  ...(VisitStatus === undefined ? {} : { VisitStatus }),
});
const brief = (entries: QueueEntry[]) => entries.map((e) => [e.QueueNo, statesOf(e)]);

describe('sessionEntries: the appointments of the session with their visits', () => {
  it('sorts the whole day, keeps the session, merges registrations; no name is kept', () => {
    // The registration with the number 2 and session "1" finds appointment "2" by value, then the
    // later "2" replaces its 'Open' with 'Checked-In'. Number "14" has no appointment and is
    // dropped; the registration of "10" belongs to session 2, so "10" stays without a visit.
    const data = {
      AppointmentList: [appt('10', 1), appt('2', 1), appt('1', 2), appt('1', 1), appt('5', 1, true)],
      RegistrationList: [
        reg('1', 1, 'Closed'),
        reg(2, '1', 'Open'),
        reg('2', 1, 'Checked-In'),
        reg('14', 1, 'Open'),
        reg('5', 1, 'Open'),
        reg('10', 2, 'Closed'),
      ],
    };
    const entries = sessionEntries(data, 1, 'id');
    expect(brief(entries)).toEqual([
      ['1', ['pulang']],
      ['2', ['sudahPeriksa']],
      ['5', ['belumPeriksa', 'batal']],
      ['10', ['belumDatang']],
    ]);
    expect(JSON.stringify(entries)).not.toContain('Pasien');
  });

  it('a registration without a visit status leaves the entry as not arrived', () => {
    const data = { AppointmentList: [appt('1', 1)], RegistrationList: [reg('1', 1)] };
    expect(brief(sessionEntries(data, 1))).toEqual([['1', ['belumDatang']]]);
  });

  it.each<[string, unknown, string[]]>([
    ['the number 1 matches the text 1', 1, ['1']],
    ['the text 1 matches the number 1', '1', ['1']],
    ['the text 01 does not match the text 1', '01', []],
    ['a missing session matches nothing', undefined, []],
  ])('%s', (_case, session, numbers) => {
    const data = { AppointmentList: [appt('1', '1'), appt('2', 1)], RegistrationList: [] };
    const byText = sessionEntries(data, session).map((e) => e.QueueNo);
    // Only "1", whose session is a text, is looked at. For session "01" the entry "2" is returned
    // as well, since "01" is a numeral of its number 1.
    expect(byText.filter((n) => n === '1')).toEqual(numbers);
  });

  it('two entries of one number both take the registration; the later registration decides', () => {
    // Both entries are filed under the same number, and registrations are applied in list order,
    // so 'Closed' overwrites 'Open' on each.
    const data = {
      AppointmentList: [appt('3', 1), appt('3', 1)],
      RegistrationList: [reg('3', 1, 'Open'), reg('3', 1, 'Closed')],
    };
    expect(brief(sessionEntries(data, 1))).toEqual([
      ['3', ['pulang']],
      ['3', ['pulang']],
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['a number finds every numeral of its value', 5, ['05', '5']],
    ['a text finds only the same text', '05', ['05']],
    ['neither text nor number finds nothing', null, []],
  ])("a registration's queue number: %s", (_case, queueNo, numbers) => {
    const data = {
      AppointmentList: [appt('5', 1), appt('05', 1), appt('5a', 1), appt('6', 1)],
      RegistrationList: [{ ...reg('5', 1, 'Closed'), QueueNo: queueNo }],
    };
    const left = sessionEntries(data, 1).filter((e) => e.VisitStatus === 'Closed');
    // Sorted as plain text, because "5" and "05" are equal in natural order and would come back in
    // the order of the appointments.
    expect(left.map((e) => e.QueueNo).sort()).toEqual(numbers);
  });

  it('without an appointment of the session the registrations are not read', () => {
    // The missing `RegistrationList` is no error here: the empty result returns before that list
    // is checked. With one entry left, the same gap throws, as the last case below shows.
    expect(sessionEntries({ AppointmentList: [appt('1', 2)] }, 1)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data without AppointmentList', { RegistrationList: [] }],
    ['an AppointmentList that is not a list', { AppointmentList: {}, RegistrationList: [] }],
    ['a queue number that is not a text', { AppointmentList: [appt(1, 1)], RegistrationList: [] }],
    ['no RegistrationList with entries', { AppointmentList: [appt('1', 1)] }],
  ])('%s cannot be read', (_case, data) => {
    expect(() => sessionEntries(data, 1)).toThrow(QueueReadError);
  });
});

describe("today is the hospital's date", () => {
  // `Date.UTC` counts months from 0, so the first case is 2 March 16:30 UTC; eight hours more make
  // it 00:30 on 3 March. An unset offset counts as 0.
  it.each<[string, number, number | undefined, string]>([
    ['00:30 at the hospital is still the UTC day before', Date.UTC(2026, 2, 2, 16, 30), 8, '2026-03-03'],
    ['07:59 at the hospital', Date.UTC(2026, 2, 2, 23, 59), 8, '2026-03-03'],
    ['23:59 at the hospital', Date.UTC(2026, 2, 3, 15, 59), 8, '2026-03-03'],
    ['00:00 at the hospital', Date.UTC(2026, 2, 3, 16, 0), 8, '2026-03-04'],
    ['a year boundary', Date.UTC(2026, 11, 31, 16, 0), 8, '2027-01-01'],
    ['a negative offset', Date.UTC(2026, 2, 3, 2, 0), -5, '2026-03-02'],
    ['no offset set', Date.UTC(2026, 2, 3, 23, 0), undefined, '2026-03-03'],
  ])('%s', (_case, now, offset, day) => {
    expect(hospitalToday(now, offset)).toBe(day);
    const fn = new Functions(new GlobalProvider(), new FakeClock(now));
    expect(hospitalTodayYmd(fn, now, offset)).toBe(day.replaceAll('-', ''));
  });
});
