// The bill payment's rules as tables: the amount display, the status rule, the channel order,
// the registration's dates.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  amountDisplay,
  billSelectionOf,
  channelList,
  hasParams,
  localStamp,
  statusQueryNo,
  transactionDates,
} from './payment';
import { isPaid } from '../api-services/readers/payment';

describe('amountDisplay', () => {
  // The rounding works on the digits as written. For 9876543.2196 the digits up to the third
  // decimal are 9876543219 thousandths, the next digit 6 raises them to 9876543220, and the
  // trailing zero is dropped, which leaves 9,876,543.22. A missing amount or a text that is no
  // number gives the bare prefix, its trailing space included.
  it.each<[unknown, string]>([
    [1500000, 'Rp. 1,500,000'],
    [87500.5, 'Rp. 87,500.5'],
    [0, 'Rp. 0'],
    [9876543.219, 'Rp. 9,876,543.219'],
    [9876543.2196, 'Rp. 9,876,543.22'],
    ['2500', 'Rp. 2,500'],
    [2500.1, 'Rp. 2,500.1'],
    [undefined, 'Rp. '],
    [null, 'Rp. '],
    ['abc', 'Rp. '],
    // A half at the fourth decimal goes away from zero, as written, whatever its binary value.
    [1.0005, 'Rp. 1.001'],
    [2.0625, 'Rp. 2.063'],
    [-1.0005, 'Rp. -1.001'],
    [0.0004, 'Rp. 0'],
  ])('%j reads %j', (amount, text) => {
    expect(amountDisplay(amount)).toBe(text);
  });

  // The locale library's own rounding and grouping is the reference the digits must match.
  it('reads every amount as the en-US number format does', () => {
    // The locale is pinned so that the separators don't follow the machine, and "halfExpand"
    // rounds halves away from zero, the rule groupedDecimal keeps.
    const reference = new Intl.NumberFormat('en-US', {
      maximumFractionDigits: 3,
      roundingMode: 'halfExpand',
    });
    // Doubles bring in exponent texts such as "1e-7"; the built texts bring up to 25 whole digits,
    // more than a double can hold, and leading zeros. A null fraction means no decimal point at
    // all.
    const decimals = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc
        .tuple(fc.boolean(), fc.stringMatching(/^\d{1,25}$/), fc.option(fc.stringMatching(/^\d{1,8}$/)))
        .map(
          ([minus, whole, fraction]) =>
            `${minus ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}`,
        ),
    );
    fc.assert(
      fc.property(decimals, (decimal) => {
        // amountDisplay takes no exponent in a text and would answer the bare prefix, so such a
        // value goes in as a number. The others stay texts, because Number would lose digits of
        // the long ones.
        expect(amountDisplay(decimal.includes('e') ? Number(decimal) : decimal)).toBe(
          `Rp. ${reference.format(decimal as `${number}`)}`,
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the status rule', () => {
  // Only the first record decides, and an empty PaymentNo still counts as paid; null or a missing
  // field does not.
  it.each<[string, unknown, boolean]>([
    ['PaymentNo "PAY1"', [{ PaymentNo: 'PAY1' }], true],
    ['PaymentNo ""', [{ PaymentNo: '' }], true],
    ['PaymentNo null', [{ PaymentNo: null }], false],
    ['PaymentNo missing', [{ PatientBillingNo: 'INV/1' }], false],
    ['data []', [], false],
    ['data absent', undefined, false],
    ['data an object', { PaymentNo: 'PAY1' }, false],
    ['only a later record paid', [{}, { PaymentNo: 'PAY2' }], false],
  ])('%s: paid %s', (_name, data, paid) => {
    expect(isPaid(data)).toBe(paid);
  });

  // The last row has leading, trailing and doubled slashes, so replacing just the first one, or
  // merging neighbours, would fail.
  it.each([
    ['INV/21/09/01', 'INV_21_09_01'],
    ['INV2021120007', 'INV2021120007'],
    ['//a//', '__a__'],
  ])('%s is asked as %s', (no, query) => {
    expect(statusQueryNo(no)).toBe(query);
  });
});

describe('channelList', () => {
  // The collator is fixed to English here because channelList sorts by whichever one its caller
  // passes.
  const names = (data: unknown) => channelList(data, new Intl.Collator('en')).map((c) => c.BankName);

  it.each<[string, unknown, unknown[]]>([
    [
      'alphabetical, not by character codes',
      [
        { BankName: 'Zeta', Channel: 'z' },
        { BankName: 'alpha', Channel: 'a' },
        { BankName: 'Beta', Channel: 'b' },
      ],
      ['alpha', 'Beta', 'Zeta'],
    ],
    [
      'without an empty Channel; null, missing and "OVO" stay',
      [
        { BankName: 'C', Channel: '' },
        { BankName: 'B', Channel: null },
        { BankName: 'A' },
        { BankName: 'D', Channel: 'OVO' },
      ],
      ['A', 'B', 'D'],
    ],
    ['every Channel empty', [{ BankName: 'A', Channel: '' }], []],
    ['no list', { BankName: 'A' }, []],
  ])('%s', (_name, data, expected) => {
    expect(names(data)).toEqual(expected);
  });

  // BankCode tells the two equal names apart: "Other" moves to the front, and 2 must stay before
  // 3.
  it('keeps the order of the reply for equal names', () => {
    const list = channelList(
      [
        { BankName: 'Same', BankCode: '2', Channel: 'x' },
        { BankName: 'Other', BankCode: '1', Channel: 'x' },
        { BankName: 'Same', BankCode: '3', Channel: 'x' },
      ],
      new Intl.Collator('en'),
    );
    expect(list.map((c) => c.BankCode)).toEqual(['1', '2', '3']);
  });
});

describe('the registration dates', () => {
  // Columns are the instant in UTC, the offset in minutes east, the local stamp and the expiry.
  // Months count from 0, so 11 is December. In the first row 15:30:15 plus 480 minutes is 23:30:15
  // on the same day, and the 24 hours then cross the year.
  it.each<[string, number, number, string, string]>([
    [
      'a year boundary at UTC+8',
      Date.UTC(2021, 11, 31, 15, 30, 15),
      480,
      '2021-12-31 23:30:15',
      '2022-01-01 23:30:15',
    ],
    ['UTC itself', Date.UTC(2021, 11, 31, 23, 30, 15, 999), 0, '2021-12-31 23:30:15', '2022-01-01 23:30:15'],
    [
      'a negative offset back over the year',
      Date.UTC(2022, 0, 1, 2, 0, 0),
      -300,
      '2021-12-31 21:00:00',
      '2022-01-01 21:00:00',
    ],
    ['a half-hour offset', Date.UTC(2021, 8, 6, 20, 0, 0), 330, '2021-09-07 01:30:00', '2021-09-08 01:30:00'],
  ])('%s', (_name, now, offset, date, expire) => {
    expect(transactionDates(now, offset)).toEqual({ transactiondate: date, transactionexpire: expire });
  });

  it('writes no fraction and no zone', () => {
    // The 678 milliseconds are cut off, not rounded up to the next second.
    expect(localStamp(Date.UTC(2021, 0, 2, 3, 4, 5, 678), 0)).toBe('2021-01-02 03:04:05');
  });
});

describe('navigation parameters of a bill', () => {
  it('takes the seven fields unchanged and counts a deep link as having none', () => {
    const bill = {
      PatientBillingNo: 'INV/1',
      PatientBillingID: 700,
      RegistrationNo: 'R1',
      RegistrationDate: '2021-09-06T08:15:00',
      BillingClosedDate: '2021-09-06T11:40:00',
      ParamedicName: 'dr. A',
      TotalPatientAmount: 250,
    };
    const selection = billSelectionOf(bill);
    // Comparing entries rather than objects also fixes the order of the fields, which the log
    // relies on.
    expect(Object.entries(selection)).toEqual([
      ['patientbillingno', 'INV/1'],
      ['patientbillingid', 700],
      ['registrationno', 'R1'],
      ['registrationdate', '2021-09-06T08:15:00'],
      ['billingcloseddate', '2021-09-06T11:40:00'],
      ['paramedicname', 'dr. A'],
      ['totalpatientpaymentamount', 250],
    ]);
    expect(hasParams(selection, ['patientbillingno', 'patientbillingid'])).toBe(true);
    // hasParams looks for the keys, not their values. A selection built by readBillSelection owns
    // every key even when all are undefined, so the check must be given the raw parameters.
    expect(hasParams({}, ['patientbillingno'])).toBe(false);
  });
});
