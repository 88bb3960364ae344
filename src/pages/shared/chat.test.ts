// Message dates: the standard text form written, read back, and shown in the short form.
import { describe, expect, it } from 'vitest';
import { readSendDate, sendDateText, shortDateTime, snapshotToArray } from './chat';

const AT = Date.UTC(2026, 11, 7, 1, 0, 5); // Mon 7 Dec 2026 01:00:05 UTC

describe('sendDate', () => {
  // The offset is added before the fields are read, so -300 moves the date back to Sunday the 6th.
  // 345 minutes splits into 5 hours and 45 minutes, giving +0545.
  it.each([
    [480, 'Mon Dec 07 2026 09:00:05 GMT+0800'],
    [0, 'Mon Dec 07 2026 01:00:05 GMT+0000'],
    [-300, 'Sun Dec 06 2026 20:00:05 GMT-0500'],
    [345, 'Mon Dec 07 2026 06:45:05 GMT+0545'],
  ])('at offset %i minutes is "%s" and reads back to the same instant', (offset, text) => {
    expect(sendDateText(AT, offset)).toBe(text);
    expect(readSendDate(text)).toBe(AT);
  });

  // Date.UTC would roll 31 February over to 3 March; the day read back is then 3, not 31, and the
  // text is refused. Hour 24 is stopped earlier by the range check.
  it.each<[string, unknown, number | undefined]>([
    ['with a zone name', 'Mon Dec 07 2026 09:00:05 GMT+0800 (Central Indonesia Time)', AT],
    ['not a text', 1765069205000, undefined],
    ['another form', '2026-12-07T01:00:05Z', undefined],
    ['no such day', 'Mon Feb 31 2026 09:00:05 GMT+0800', undefined],
    ['hour 24', 'Mon Dec 07 2026 24:00:05 GMT+0800', undefined],
    ['empty', '', undefined],
  ])('reading one %s', (_case, value, expected) => {
    expect(readSendDate(value)).toBe(expected);
  });

  // Hours 0 and 12 both leave remainder 0 and are shown as 12: 16:05 UTC plus 480 minutes is 00:05
  // the next day, "12:05 AM".
  it.each([
    [AT, 480, '12/7/26, 9:00 AM'],
    [Date.UTC(2026, 11, 7, 4, 30), 480, '12/7/26, 12:30 PM'],
    [Date.UTC(2026, 11, 6, 16, 5), 480, '12/7/26, 12:05 AM'],
    [Date.UTC(2027, 0, 1, 14, 59), 480, '1/1/27, 10:59 PM'],
  ])('the short form of %i at offset %i is "%s"', (ms, offset, text) => {
    expect(shortDateTime(ms, offset)).toBe(text);
  });
});

describe('snapshotToArray', () => {
  it('lists children in key order with their keys; null gives none', () => {
    // A child that is not a record is still listed, with nothing but its key.
    expect(snapshotToArray({ b: { roomname: 'B' }, a: { roomname: 'A' }, c: 'not a record' })).toEqual([
      { key: 'a', roomname: 'A' },
      { key: 'b', roomname: 'B' },
      { key: 'c' },
    ]);
    expect(snapshotToArray(null)).toEqual([]);
  });
});
