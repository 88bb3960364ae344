/*
 * Checks how loosely typed appointment records turn into a state line, three button flags and a
 * status text. Tables of rows feed the functions of status-record.ts directly; nothing is rendered
 * and no request is sent. The first two tables fix how single values are read, and the later ones
 * build on that, since the state line and the buttons read their flags through the same two
 * readers. Most record rows spread or strip one base record, so a row's difference from that base
 * is what its title names. Only the status text needs app services, for the current language.
 */
import { describe, expect, it } from 'vitest';
import { bookingServices } from '../../testing/services';
import {
  flagOf,
  numberOf,
  requestButtons,
  requestState,
  statusText,
  type RequestState,
  type StatusRecord,
} from './status-record';

/**
 * The base for the state and button tables: not deleted, no cancellation pending, not registered,
 * numbered, and with the payer code the scan button requires. With both switches on it offers all
 * three buttons, so a false in a row comes from the one field that row changes.
 */
const OPEN: StatusRecord = {
  AppointmentNo: 'APM0001234',
  GCCustomerType: 'X004^999',
  RegistrationNo: '',
  IsDeleted: 0,
  IsRequestDeleted: false,
};
const BOTH_ON = { cIsKioskUsingBarcode: 1, cIsPatientRegistrationUsingQRCode: 1 };
/**
 * Gives a copy of the base record with the key itself absent, which is a different input from a
 * key holding null or an empty text. OPEN is left untouched, so rows can't affect each other.
 */
const without = (key: keyof StatusRecord): StatusRecord =>
  Object.fromEntries(Object.entries(OPEN).filter(([k]) => k !== key));

describe('the value rule', () => {
  // Number('') is 0 and Number(' 1') is 1 in JavaScript, so the empty and the blank-padded rows
  // come out undefined only through the explicit checks in numberOf. Without them an empty text
  // would count as a flag that is off.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    ['1', 1],
    ['0', 0],
    [' 1', undefined],
    ['', undefined],
    ['x', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // Undefined must stay distinct from false here, because the cancel button demands exactly false.
  // The value 2 is a valid number but no flag, and the word "true" isn't numeric text, so both
  // give undefined.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['1', true],
    ['0', false],
    ['true', undefined],
    [2, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('flagOf(%j) is %j', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });
});

describe('state line', () => {
  // IsDeleted is tested first and must read as exactly 1 or 0 to count. With 2, or with the field
  // missing, even a pending request gives 'none', because the request flag is looked at only after
  // a 0.
  it.each<[string, StatusRecord, RequestState]>([
    ['standing', OPEN, 'none'],
    ['cancelled', { ...OPEN, IsDeleted: 1 }, 'cancelled'],
    ['cancelled as text "1"', { ...OPEN, IsDeleted: '1' }, 'cancelled'],
    ['cancelled with a pending request too', { ...OPEN, IsDeleted: 1, IsRequestDeleted: true }, 'cancelled'],
    ['cancellation pending', { ...OPEN, IsRequestDeleted: true }, 'cancelling'],
    ['pending given as 1', { ...OPEN, IsRequestDeleted: 1 }, 'cancelling'],
    ['pending with IsDeleted "0"', { ...OPEN, IsDeleted: '0', IsRequestDeleted: '1' }, 'cancelling'],
    ['pending, IsDeleted missing', { ...without('IsDeleted'), IsRequestDeleted: true }, 'none'],
    ['IsDeleted of another value', { ...OPEN, IsDeleted: 2, IsRequestDeleted: true }, 'none'],
  ])('%s: %s', (_case, record, state) => {
    expect(requestState(record)).toBe(state);
  });
});

describe('buttons', () => {
  // The order matches the destructuring in the test callback; swapping two entries would still
  // compile, as all three are booleans.
  type B = [cancel: boolean, kiosk: boolean, scan: boolean];
  // A missing IsDeleted closes all three buttons, while a missing or null request flag closes only
  // cancel: flagOf gives undefined, which isn't false, and kiosk and scan don't read that flag.
  // The payer row separates scan from kiosk: 'X004^500' leaves kiosk true and turns scan false.
  it.each<[string, StatusRecord, typeof BOTH_ON, B]>([
    ['personal payer with a number', OPEN, BOTH_ON, [true, true, true]],
    [
      'the e-mail list: switches 0',
      OPEN,
      { cIsKioskUsingBarcode: 0, cIsPatientRegistrationUsingQRCode: 0 },
      [true, false, false],
    ],
    [
      'shipped switches 1 and 0',
      OPEN,
      { cIsKioskUsingBarcode: 1, cIsPatientRegistrationUsingQRCode: 0 },
      [true, true, false],
    ],
    ['another payer', { ...OPEN, GCCustomerType: 'X004^500' }, BOTH_ON, [true, true, false]],
    ['no appointment number yet', { ...OPEN, AppointmentNo: '' }, BOTH_ON, [true, false, false]],
    ['appointment number missing', without('AppointmentNo'), BOTH_ON, [true, false, false]],
    ['appointment number null', { ...OPEN, AppointmentNo: null }, BOTH_ON, [true, false, false]],
    ['a numeric appointment number', { ...OPEN, AppointmentNo: 1234 }, BOTH_ON, [true, true, true]],
    ['registered', { ...OPEN, RegistrationNo: 'OPR/1' }, BOTH_ON, [false, false, false]],
    ['registration number missing', without('RegistrationNo'), BOTH_ON, [true, true, true]],
    ['cancelled', { ...OPEN, IsDeleted: 1 }, BOTH_ON, [false, false, false]],
    ['cancelled as text', { ...OPEN, IsDeleted: '1' }, BOTH_ON, [false, false, false]],
    ['IsDeleted as text "0"', { ...OPEN, IsDeleted: '0' }, BOTH_ON, [true, true, true]],
    ['IsDeleted missing', without('IsDeleted'), BOTH_ON, [false, false, false]],
    ['cancellation pending', { ...OPEN, IsRequestDeleted: true }, BOTH_ON, [false, true, true]],
    ['pending given as 1', { ...OPEN, IsRequestDeleted: 1 }, BOTH_ON, [false, true, true]],
    ['not pending given as 0', { ...OPEN, IsRequestDeleted: 0 }, BOTH_ON, [true, true, true]],
    ['not pending given as "0"', { ...OPEN, IsRequestDeleted: '0' }, BOTH_ON, [true, true, true]],
    ['request flag missing', without('IsRequestDeleted'), BOTH_ON, [false, true, true]],
    ['request flag null', { ...OPEN, IsRequestDeleted: null }, BOTH_ON, [false, true, true]],
  ])('%s', (_case, record, switches, [cancel, kiosk, scan]) => {
    expect(requestButtons(record, switches)).toEqual({ cancel, kiosk, scan });
  });
});

describe('status box', () => {
  // Turns short pairs into the lang and message objects of a translation list.
  const list = (entries: [string, string][]) => entries.map(([lang, message]) => ({ lang, message }));
  // The rows step down the fallback: current language, then 'id', then the plain status, then the
  // empty text. For example, 'en' with only an 'id' entry shows 'Terkonfirmasi', and a list with
  // only 'fr' shows 'Requested'. Entries such as null, 5 or one without a message must not throw.
  it.each<[string, StatusRecord, string, string]>([
    [
      'the current language',
      {
        AppointmentStatus: 'Confirmed',
        AppointmentStatusTranslate: list([
          ['id', 'Terkonfirmasi'],
          ['en', 'Confirmed!'],
        ]),
      },
      'en',
      'Confirmed!',
    ],
    [
      'the default language when the current one is missing',
      { AppointmentStatus: 'Confirmed', AppointmentStatusTranslate: list([['id', 'Terkonfirmasi']]) },
      'en',
      'Terkonfirmasi',
    ],
    ['the plain text when no list is sent', { AppointmentStatus: 'Requested' }, 'en', 'Requested'],
    [
      'the plain text when the list has neither language',
      { AppointmentStatus: 'Requested', AppointmentStatusTranslate: list([['fr', 'Demandé']]) },
      'en',
      'Requested',
    ],
    [
      'the plain text when the message is empty',
      {
        AppointmentStatus: 'Requested',
        AppointmentStatusTranslate: list([
          ['id', ''],
          ['en', ''],
        ]),
      },
      'id',
      'Requested',
    ],
    [
      'the plain text over malformed entries',
      { AppointmentStatus: 'Requested', AppointmentStatusTranslate: [null, 5, { lang: 'id' }] },
      'id',
      'Requested',
    ],
    ['nothing when neither is sent', {}, 'id', ''],
  ])('%s', (_case, record, language, shown) => {
    // Services are built per row because the language is part of their global state.
    const s = bookingServices({ global: { gLanguage: language } });
    expect(statusText(s.fn, record)).toBe(shown);
  });
});
