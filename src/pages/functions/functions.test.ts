/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/clock';
import { GlobalProvider } from '../../providers/global/global';
import type { WireTranslationList } from '../../wire/wire';
import { Functions } from './functions';

/**
 * Builds fresh state for every call, so tests cannot affect each other. The default language is
 * fixed to 'id', which makes it the fallback whenever a test asks for 'en' or 'fr'. The clock is a
 * fake one that moves only when a test sets or advances it.
 */
function setup(language = 'id', utc = 8) {
  const g = new GlobalProvider();
  g.gLanguage = language;
  g.gDefLanguage = 'id';
  g.gUTC = utc;
  const clock = new FakeClock();
  return { g, clock, fn: new Functions(g, clock) };
}

describe('translate', () => {
  // The rows fix the rules of the choice: an empty text counts as missing, so 'en' with '' falls
  // back to Halo; of two entries for one language the last wins, giving Hello; codes are compared
  // with their case, so 'EN' is not 'en'; and the order of the languages does not matter.
  it.each([
    ['en', [], ''],
    ['en', [['id', 'Halo']], 'Halo'],
    [
      'en',
      [
        ['id', 'Halo'],
        ['en', ''],
      ],
      'Halo',
    ],
    [
      'en',
      [
        ['id', 'Halo'],
        ['en', 'Hi'],
        ['en', 'Hello'],
      ],
      'Hello',
    ],
    [
      'id',
      [
        ['id', 'Halo'],
        ['en', 'Hi'],
      ],
      'Halo',
    ],
    [
      'en',
      [
        ['en', 'Hi'],
        ['id', 'Halo'],
      ],
      'Hi',
    ],
    ['en', [['EN', 'Hi']], ''],
    [
      'fr',
      [
        ['id', 'Halo'],
        ['en', 'Hi'],
      ],
      'Halo',
    ],
  ] as const)('%s of %j gives %j', (language, pairs, expected) => {
    expect(setup(language).fn.translate(pairs)).toBe(expected);
  });

  // One Functions object answers differently after the state changes, which would fail if the
  // language were copied in the constructor.
  it('follows the language at the moment of the call', () => {
    const { g, fn } = setup('id');
    const pairs = [
      ['id', 'Coba lagi'],
      ['en', 'Try again'],
    ] as const;
    expect(fn.translate(pairs)).toBe('Coba lagi');
    g.gLanguage = 'en';
    expect(fn.translate(pairs)).toBe('Try again');
  });
});

describe('translateJSON', () => {
  const both: WireTranslationList = [
    { lang: 'id', message: 'Berhasil' },
    { lang: 'en', message: 'Done' },
  ];
  // Absent and empty are different cases. Without a list the caller's fallback is returned, but an
  // empty list is still a list: the search finds nothing and gives '', even though 'plain' was
  // offered.
  it.each([
    ['absent list gives the fallback unchanged', undefined, 'plain', 'plain'],
    ['null list gives the fallback', null, 'plain', 'plain'],
    ['absent list and no fallback gives no text', undefined, undefined, undefined],
    ['empty list gives the empty text, not the fallback', [], 'plain', ''],
    ['list with neither language gives the empty text', [{ lang: 'fr', message: 'Fait' }], 'plain', ''],
    ['current language wins', both, 'plain', 'Done'],
    ['default language when the current is missing', [{ lang: 'id', message: 'Berhasil' }], 'x', 'Berhasil'],
  ] as const)('%s', (_, list, fallback, expected) => {
    expect(setup('en').fn.translateJSON(list, fallback)).toBe(expected);
  });

  // Lets a caller tell a field that was not sent from one that was sent without a usable text.
  it('no text is distinct from the empty text', () => {
    expect(setup('en').fn.translateJSON(undefined)).not.toBe('');
  });

  // Two levels of tolerance are checked. A value that is not an array is treated as absent and
  // gives the fallback; inside an array only the bad entries are dropped. With lang ['en']
  // skipped, the remaining 'id' entry supplies Berhasil.
  it.each([
    ['a text counts as absent', 'Poli Anak', 'plain', 'plain'],
    ['a number counts as absent', 7, 'plain', 'plain'],
    ['an object counts as absent', { lang: 'en', message: 'Done' }, 'plain', 'plain'],
    ['a text and no fallback gives no text', 'Poli Anak', undefined, undefined],
    [
      'entries that are not objects are skipped',
      [null, 'en', 3, { lang: 'en', message: 'Done' }],
      'x',
      'Done',
    ],
    ['an entry whose message is not a text is skipped', [{ lang: 'en', message: 5 }, ...both], 'x', 'Done'],
    [
      'an entry whose lang is not a text is skipped',
      [{ lang: ['en'], message: 'No' }, both[0]],
      'x',
      'Berhasil',
    ],
    ['an entry lacking a field is skipped', [{ lang: 'en' }, { message: 'No' }], 'x', ''],
    ['a later malformed entry leaves the earlier one', [...both, { lang: 'en', message: null }], 'x', 'Done'],
  ] as const)('malformed: %s', (_, list, fallback, expected) => {
    expect(setup('en').fn.translateJSON(list, fallback)).toBe(expected);
  });
});

describe('date texts', () => {
  // The abbreviation is matched with its case, so 'sep' is not found: indexOf gives -1, adding one
  // gives 0, and the month becomes 00 instead of an error.
  it.each([
    ['06-Sep-2021', '20210906'],
    ['31-Dec-2021', '20211231'],
    ['01-Jan-2022', '20220101'],
    ['06-sep-2021', '20210006'],
  ])('ddMMMyyyy2yyyymmdd(%s) = %s', (text, expected) => {
    expect(setup().fn.ddMMMyyyy2yyyymmdd(text)).toBe(expected);
  });

  // The parts are cut out by position, so everything after the tenth character, such as a time, is
  // ignored.
  it.each([
    ['2021-09-06', '20210906'],
    ['2021-09-06T07:00:00', '20210906'],
    ['2021-12-31 23:59:59.000', '20211231'],
  ])('yyyymmdd2yyyymmdd(%s) = %s', (text, expected) => {
    expect(setup().fn.yyyymmdd2yyyymmdd(text)).toBe(expected);
  });

  // The teens 11 to 13 take 'th' although 1, 2 and 3 do not, and 21 to 23 and 31 go back to st, nd
  // and rd. A language other than the two known ones gives an empty text here; unlike translate,
  // longdate has no default language.
  it.each([
    ['en', '20210101', '1st January 2021'],
    ['en', '20210102', '2nd January 2021'],
    ['en', '20210103', '3rd January 2021'],
    ['en', '20210111', '11th January 2021'],
    ['en', '20210112', '12th January 2021'],
    ['en', '20210113', '13th January 2021'],
    ['en', '20210122', '22nd January 2021'],
    ['en', '20210123', '23rd January 2021'],
    ['en', '20210131', '31st January 2021'],
    ['en', '20210906', '6th September 2021'],
    ['id', '20210906', '6 September 2021'],
    ['id', '20210701', '1 Juli 2021'],
    ['id', '20211231', '31 Desember 2021'],
    ['fr', '20211231', ''],
  ])('longdate in %s of %s = %s', (language, date, expected) => {
    expect(setup(language).fn.longdate(date)).toBe(expected);
  });
});

describe('ispasttime on the hospital clock (UTC + 8)', () => {
  // 08:00 at UTC+8 is 00:00 UTC.
  const at = (iso: string) => Date.parse(iso);
  // Both sides are compared as ISO texts. At 16:10 UTC on the 6th the hospital clock reads 00:10
  // on the 7th, which sorts after 23:59 on the 6th, so that session is past. At exactly 08:00 the
  // clock text is longer than the session text it begins with, and the longer text sorts later,
  // hence 1.
  it.each([
    ['07:59:59.999 hospital time', at('2021-09-05T23:59:59.999Z'), '20210906', '08:00', 0],
    ['08:00:00.000 hospital time', at('2021-09-06T00:00:00.000Z'), '20210906', '08:00', 1],
    ['the next minute is still ahead', at('2021-09-06T00:00:30.000Z'), '20210906', '08:01', 0],
    ['a session of the day before', at('2021-09-06T16:10:00.000Z'), '20210906', '23:00', 1],
    ['late session, next hospital day', at('2021-09-06T16:10:00.000Z'), '20210906', '23:59', 1],
    ['a session with seconds', at('2021-09-06T00:00:00.000Z'), '20210906', '08:00:00', 1],
    ['a session tomorrow', at('2021-09-06T00:00:00.000Z'), '20210907', '00:00', 0],
  ])('%s', (_, now, date, time, expected) => {
    const { fn, clock } = setup();
    clock.set(now);
    expect(fn.ispasttime(date, time)).toBe(expected);
  });

  // The offset comes from gUTC and the text from toISOString, so the time zone of the device must
  // have no influence; the zones lie on both sides of UTC.
  it.each(['Asia/Makassar', 'America/New_York', 'Pacific/Kiritimati'])(
    'gives the same answers on a phone set to %s',
    (zone) => {
      // Node applies a change of TZ to dates made afterwards, and it is shared by the whole
      // process, so the old value is put back even when an assertion fails.
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        const { fn, clock } = setup();
        clock.set(Date.parse('2021-09-05T23:59:59.999Z'));
        const before = fn.ispasttime('20210906', '08:00');
        // One millisecond carries the hospital clock from 07:59:59.999 to 08:00:00.000, the moment
        // the answer turns.
        clock.advance(1);
        expect([before, fn.ispasttime('20210906', '08:00')]).toEqual([0, 1]);
      } finally {
        // Assigning undefined would store the text 'undefined' as the zone, so a variable that was
        // not set has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );
});
