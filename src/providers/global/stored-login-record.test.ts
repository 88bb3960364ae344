/*
 * Checks the two directions of the stored login record as plain functions, with no storage
 * involved: `toStoredLoginRecord` from state to record and `restoreLoginState` from record to
 * state. The tests start from one complete record and spoil or remove a single field, so that a
 * failure points at that field's rule. The current time is passed in as a number, which lets the
 * ticket rule be tried to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { GlobalProvider } from './global';
import { restoreLoginState, toStoredLoginRecord, type StoredLoginRecord } from './stored-login-record';

const env = { defHealthcareID: '001', defHealthcareName: 'RS Default' };
const NOW = Date.parse('2021-09-06T01:00:00.000Z'); // 09:00 at UTC+8

/**
 * Sets all 16 fields, in the record's own order, which the round trip relies on when it compares
 * keys. The ticket date equals the UTC date of `NOW`, so the ticket number survives a restore
 * unless a test changes one of the two.
 */
const full: StoredLoginRecord = {
  nsHealthcareIDActive: '002',
  nsHealthcareNameActive: 'RS Dua',
  nsMRN: 1001,
  nsFullName: 'Budi',
  nsMedicalNo: '00-00-01',
  nsEmailAddress: 'budi@example.com',
  nsPassword: 'pbkdf2-sha256$1$c2FsdA==$aGFzaA==',
  nsMobilePhoneNo: '0812',
  nsMRNActive: 1002,
  nsFullNameActive: 'Ani',
  nsMedicalNoActive: '00-00-02',
  nsHasFamily: 1,
  nsIsLogin: 1,
  nsFCMToken: 'stored-token',
  nsTicketPharmacyNo: 'A12',
  nsTicketPharmacyDate: '2021-09-06',
};

describe('stored login record', () => {
  // The fields are set in another order than they come out, as the order is that of the field
  // table. Only undefined is left out: the empty name and the login flag 0 are values and stay.
  it('is written in the record order, leaving out what is not set', () => {
    const g = new GlobalProvider();
    g.gTicketPharmacyDate = '2021-09-06';
    g.gHealthcareID = '001';
    g.gIsLogin = 0;
    g.gFullName = '';
    expect(Object.entries(toStoredLoginRecord(g))).toEqual([
      ['nsHealthcareIDActive', '001'],
      ['nsFullName', ''],
      ['nsIsLogin', 0],
      ['nsTicketPharmacyDate', '2021-09-06'],
    ]);
  });

  // The restore skips the push token, so the one already in the state is kept and the older stored
  // one does not replace it.
  it('round-trips every field but the push token', () => {
    const g = new GlobalProvider();
    g.gFCMToken = 'fresh-token';
    restoreLoginState(g, full, env, NOW);
    const back = toStoredLoginRecord(g);
    expect(back).toEqual({ ...full, nsFCMToken: 'fresh-token' });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(back)).toEqual(Object.keys(full));
  });

  // The ticket date is compared as text with the UTC date of the clock. At 23:59:59.999Z on the
  // 5th that is still "2021-09-05" and A12 stays; one millisecond later it is "2021-09-06" and the
  // number goes.
  it.each([
    ['a ticket of today (UTC) keeps its number', '2021-09-06', NOW, 'A12'],
    ['a ticket of yesterday loses its number, keeps its date', '2021-09-05', NOW, ''],
    // Taken at 07:00 hospital time (previous UTC day), started at 09:00 the same hospital day.
    ['the hospital day is not the UTC day', '2021-09-05', Date.parse('2021-09-06T01:00:00Z'), ''],
    ['one millisecond before UTC midnight', '2021-09-05', Date.parse('2021-09-05T23:59:59.999Z'), 'A12'],
    ['at UTC midnight', '2021-09-05', Date.parse('2021-09-06T00:00:00.000Z'), ''],
    ['no ticket date', undefined, NOW, ''],
  ])('%s', (_, date, now, expected) => {
    const g = new GlobalProvider();
    // A copy, because `full` is shared and deleting a field from it would change the tests that
    // follow.
    const record: StoredLoginRecord = { ...full };
    if (date === undefined) delete record.nsTicketPharmacyDate;
    else record.nsTicketPharmacyDate = date;
    restoreLoginState(g, record, env, now);
    // A lost number becomes the empty text, not undefined, so the next write stores it as an empty
    // field instead of leaving it out.
    expect(g.gTicketPharmacyNo).toBe(expected);
    expect(g.gTicketPharmacyDate).toBe(date);
  });

  // The record still holds the name "RS Dua". ID and name are replaced together, as keeping that
  // name would pair it with the ID 001.
  it('takes the default hospital when the record names none, even with a name', () => {
    const g = new GlobalProvider();
    const record: StoredLoginRecord = { ...full };
    delete record.nsHealthcareIDActive;
    restoreLoginState(g, record, env, NOW);
    expect([g.gHealthcareID, g.gHealthcareName]).toEqual(['001', 'RS Default']);
    expect(g.gFullName).toBe('Budi');
  });

  it('makes absent fields not set, overwriting what the state held', () => {
    const g = new GlobalProvider();
    g.gFullNameActive = 'Someone';
    g.gIsLogin = 1;
    restoreLoginState(g, { nsHealthcareIDActive: '001', nsFullName: 'Budi', nsIsLogin: 0 }, env, NOW);
    expect(g.gFullNameActive).toBeUndefined();
    expect(g.gMRNActive).toBeUndefined();
    expect(g.gIsLogin).toBe(0);
  });

  // No conversion is tried: the text "1" is not taken as the login flag 1. NaN has the type number
  // and is turned down only by the check for finite numbers.
  it.each([
    ['a number name', 'nsFullName', 42, 'gFullName'],
    ['an object e-mail', 'nsEmailAddress', { a: 1 }, 'gEmailAddress'],
    ['a null password', 'nsPassword', null, 'gPassword'],
    ['a list as patient id', 'nsMRN', [1001], 'gMRN'],
    ['a boolean family flag', 'nsHasFamily', true, 'gHasFamily'],
    ['a text login flag', 'nsIsLogin', '1', 'gIsLogin'],
    ['a non-finite login flag', 'nsIsLogin', Number.NaN, 'gIsLogin'],
    ['a number ticket date', 'nsTicketPharmacyDate', 20210906, 'gTicketPharmacyDate'],
  ] as const)('a stored field of the wrong type counts as absent: %s', (_, ns, value, field) => {
    const g = new GlobalProvider();
    // The old value shows that a rejected field is cleared and not merely skipped. The cast picks
    // one text field's type so that the assignment compiles for all the rows.
    g[field as 'gFullName'] = 'held before';
    restoreLoginState(g, { ...full, [ns]: value }, env, NOW);
    expect(g[field]).toBeUndefined();
    // The rest of the record still comes back.
    expect([g.gHealthcareID, g.gMedicalNo]).toEqual(['002', '00-00-01']);
  });

  // The id kind takes numbers and texts alike. The 0 and the empty name guard against a truthiness
  // test, which would drop both.
  it.each([
    ['a text patient id', 'nsMRN', 'M-1001', 'gMRN'],
    ['a number family flag', 'nsHasFamily', 0, 'gHasFamily'],
    ['an empty name', 'nsFullName', '', 'gFullName'],
  ] as const)('a field of its kind is kept: %s', (_, ns, value, field) => {
    const g = new GlobalProvider();
    restoreLoginState(g, { ...full, [ns]: value }, env, NOW);
    expect(g[field]).toBe(value);
  });

  // The empty text passes the kind check, being a text, and is turned into "not set" by a separate
  // step; the other three already fail the kind check. All four end at the default hospital, with
  // the rest of the record kept.
  it.each([
    ['the empty text', ''],
    ['a number', 2],
    ['null', null],
    ['an object', { id: '002' }],
  ])('a hospital ID that is %s takes the default hospital', (_, id) => {
    const g = new GlobalProvider();
    restoreLoginState(g, { ...full, nsHealthcareIDActive: id }, env, NOW);
    expect([g.gHealthcareID, g.gHealthcareName]).toEqual(['001', 'RS Default']);
    expect(g.gFullName).toBe('Budi');
  });

  // Without a record the hospital is replaced even though the state already had one. The ticket
  // check is skipped as well, so A1 stays although no ticket date is set.
  it('with no record sets only the default hospital', () => {
    const g = new GlobalProvider();
    g.gHealthcareID = '009';
    g.gHealthcareName = 'RS Lama';
    g.gFullName = 'Budi';
    g.gTicketPharmacyNo = 'A1';
    restoreLoginState(g, undefined, env, NOW);
    expect([g.gHealthcareID, g.gHealthcareName, g.gFullName, g.gTicketPharmacyNo]).toEqual([
      '001',
      'RS Default',
      'Budi',
      'A1',
    ]);
  });
});
