/*
 * Table tests for the two comparison rules behind the duplicate check. The rows of the first table
 * start from a stored record and a carried booking that match, then change one or both sides so
 * that the named condition decides the result. The second table pins how loosely two primitive
 * values may compare. No service, clock or page is involved, and the shared fixtures are copied
 * rather than changed, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { isSameBooking, sameValue, type BookedSession } from './duplicate';

/**
 * The date has a time part that STORED lacks, yet the two match: isSameBooking cuts
 * '2021-09-07T00:00:00' to '2021-09-07' before comparing.
 */
const BOOKED: BookedSession = {
  doctorid: 'D1',
  serviceunitname: 'Poliklinik Penyakit Dalam',
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '10:00',
};

// A stored request of that very session, still standing.
const STORED = {
  ParamedicID: 'D1',
  ServiceUnitName: 'Poliklinik Penyakit Dalam',
  ServiceUnitNameTranslate: [
    { lang: 'id', message: 'Poliklinik Penyakit Dalam' },
    { lang: 'en', message: 'Internal Medicine Clinic' },
  ],
  StartDate: '2021-09-07',
  StartTime: '08:00',
  EndTime: '10:00',
  IsDeleted: 0,
  IsRequestDeleted: false,
};

/**
 * Builds a copy with the key really absent, not set to undefined, and leaves STORED intact for the
 * other rows.
 */
const without = (key: keyof typeof STORED) =>
  Object.fromEntries(Object.entries(STORED).filter(([k]) => k !== key));

describe('isSameBooking', () => {
  it.each<[string, unknown, Partial<BookedSession>, boolean]>([
    ['the same session', STORED, {}, true],
    ['a cancelled request', { ...STORED, IsDeleted: 1 }, {}, false],
    ['a request whose cancellation was asked for', { ...STORED, IsRequestDeleted: true }, {}, false],
    [
      'a unit of another name',
      {
        ...STORED,
        ServiceUnitName: 'Poliklinik Anak',
        ServiceUnitNameTranslate: [{ lang: 'en', message: 'Pediatric Clinic' }],
      },
      {},
      false,
    ],
    ['another doctor', { ...STORED, ParamedicID: 'D2' }, {}, false],
    ['another start', { ...STORED, StartTime: '08:30' }, {}, false],
    ['another end', { ...STORED, EndTime: '11:00' }, {}, false],
    ['another day', { ...STORED, StartDate: '2021-09-08' }, {}, false],
    // Only the first 10 characters of the carried date count, and the record must hold just those.
    ['a carried date of exactly 10 characters', STORED, { startdate: '2021-09-07' }, true],
    ['a stored date with a time part', { ...STORED, StartDate: '2021-09-07T00:00:00' }, {}, false],
    // Units carried translated (service-unit pages, doctor's sessions) match their translation.
    ['the English name carried', STORED, { serviceunitname: 'Internal Medicine Clinic' }, true],
    ['the plain name carried, no translation list', without('ServiceUnitNameTranslate'), {}, true],
    ['a translation that is not this unit', STORED, { serviceunitname: 'Pediatric Clinic' }, false],
    [
      'a translation list of odd entries',
      { ...STORED, ServiceUnitName: 'X', ServiceUnitNameTranslate: [null, 'Internal Medicine Clinic', {}] },
      { serviceunitname: 'Internal Medicine Clinic' },
      false,
    ],
    // A missing or null field never matches.
    ['no IsDeleted', without('IsDeleted'), {}, false],
    ['no IsRequestDeleted', without('IsRequestDeleted'), {}, false],
    ['IsRequestDeleted null', { ...STORED, IsRequestDeleted: null }, {}, false],
    ['no doctor on either side', without('ParamedicID'), { doctorid: undefined }, false],
    ['no start date carried', STORED, { startdate: undefined }, false],
    ['no record', null, {}, false],
    // 0 and false count alike; a number equals its decimal text.
    ['IsDeleted false', { ...STORED, IsDeleted: false }, {}, true],
    ['IsDeleted "0"', { ...STORED, IsDeleted: '0' }, {}, true],
    ['IsRequestDeleted 0', { ...STORED, IsRequestDeleted: 0 }, {}, true],
    ['IsRequestDeleted "false"', { ...STORED, IsRequestDeleted: 'false' }, {}, false],
    ['doctor 7 against "7"', { ...STORED, ParamedicID: 7 }, { doctorid: '7' }, true],
    ['doctor "07" against 7', { ...STORED, ParamedicID: '07' }, { doctorid: 7 }, false],
  ])('%s', (_name, record, change, expected) => {
    // The change is spread last, so a row with { startdate: undefined } overwrites the booked date
    // with undefined instead of keeping it.
    expect(isSameBooking(record, { ...BOOKED, ...change })).toBe(expected);
  });
});

describe('sameValue', () => {
  // Mixed types meet as text: true becomes 1 and equals '1', while 12 gives '12', which is not
  // '12.0', and 0 gives '0', which is not ''. NaN must be turned away before that step, since both
  // sides would read 'NaN' and count as equal.
  it.each<[unknown, unknown, boolean]>([
    [0, false, true],
    [1, true, true],
    ['1', true, true],
    [12, '12', true],
    [12, '12.0', false],
    ['', 0, false],
    ['a', 'A', false],
    [undefined, undefined, false],
    [null, null, false],
    [Number.NaN, Number.NaN, false],
    [{}, {}, false],
  ])('%j against %j: %s', (a, b, expected) => {
    // Both argument orders are checked, because callers put the record's value first but the rule
    // must be symmetric.
    expect(sameValue(a, b)).toBe(expected);
    expect(sameValue(b, a)).toBe(expected);
  });
});
