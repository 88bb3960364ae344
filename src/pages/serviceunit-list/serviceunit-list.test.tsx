/*
 * Runs ServiceunitListPage against substitute services and checks the order of the units,
 * reloading, failures, navigation and the drawing of long lists. Each test registers an answer for
 * the list request, enters the page, waits for the reply and draws into a detached element.
 * Drawing is a separate step, so a test can change the language between load and draw, or look at
 * the page while a request is open. An answer registered later replaces the earlier one, which is
 * how a reload gets a different result.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines, WAIT, repliesSettled } from '../../testing/services';
import { ServiceunitListPage } from './serviceunit-list';

/**
 * Builds a translation list as the server sends it, with one entry per language.
 */
const list = (id: string, en: string) => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];
// Names chosen so that the device's collation and character codes disagree: codes put capitals
// and accented letters after every small letter.
const UNITS = [
  {
    ServiceUnitID: 'U1',
    ServiceUnitName: 'Poli Umum',
    ServiceUnitNameTranslate: list('Poli Umum', 'Eta Clinic'),
  },
  {
    ServiceUnitID: 'U2',
    ServiceUnitName: 'Poli Anak',
    ServiceUnitNameTranslate: list('Poli Anak', 'ema clinic'),
  },
  {
    ServiceUnitID: 'U3',
    ServiceUnitName: 'Poli Gigi',
    ServiceUnitNameTranslate: list('Ésa Gigi', 'Ésa Dental'),
  },
  // No translation list: the plain name stands.
  { ServiceUnitID: 'U4', ServiceUnitName: 'Fisioterapi' },
  // A list with neither language: an empty name, first.
  {
    ServiceUnitID: 'U5',
    ServiceUnitName: 'Hidden',
    ServiceUnitNameTranslate: [{ lang: 'fr', message: 'Caché' }],
  },
];
/**
 * The remark 'Tutup' is filled in only for status 0, so a test can check that it never reaches the
 * screen.
 */
const ok = (data: unknown, status = 1) => ({ status, remarks: status === 0 ? 'Tutup' : '', data });

/**
 * The language is fixed before the page is built; tests that switch it later set
 * s.global.gLanguage themselves.
 */
function setup(language = 'en') {
  const s = bookingServices({ global: { gLanguage: language } });
  s.http.json('log/insert', { status: 1 });
  const page = new ServiceunitListPage(s);
  const host = document.createElement('div');
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * Reads the names in document order, so comparing them with a list checks the sorting too.
 */
const shownNames = (host: HTMLElement) =>
  [...host.querySelectorAll('li .row-title')].map((e) => e.textContent);

describe('ServiceunitListPage: loading and order', () => {
  // In English, plain character codes would give Eta Clinic, Fisioterapi, ema clinic, Ésa Dental
  // after the empty name; the locale ignores case and accent at first and gives ema, Ésa, Eta,
  // Fisioterapi. Fisioterapi comes from the unit without translations, the empty name from the one
  // whose list has only French.
  it.each([
    ['en', ['', 'ema clinic', 'Ésa Dental', 'Eta Clinic', 'Fisioterapi']],
    ['id', ['', 'Ésa Gigi', 'Fisioterapi', 'Poli Anak', 'Poli Umum']],
  ])(
    'in "%s" the units are sorted by the translated names as the locale orders them',
    async (lang, names) => {
      const { s, page, host, draw } = setup(lang);
      s.http.json('serviceunit/GetList', ok(UNITS));
      page.willEnter();
      await repliesSettled(s);
      await vi.waitFor(() => {
        draw();
        expect(shownNames(host)).toEqual(names);
        expect(logLines(s)).toEqual([['serviceunit-list', 'call serviceunit_getlist', 1, '']]);
        expect(s.http.bodies('serviceunit/GetList')).toEqual([
          { HealthcareGroup: '001', HealthcareID: '001' },
        ]);
      }, WAIT);
    },
  );

  it('shows data whatever status says, and reloads (with its log line) every time it appears', async () => {
    const { s, page, host, draw } = setup();
    // Status 0 together with two units: the units must be drawn and the remark left out.
    s.http.json('serviceunit/GetList', ok(UNITS.slice(0, 2), 0));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(shownNames(host)).toEqual(['ema clinic', 'Eta Clinic']);
      expect(host.textContent).not.toContain('Tutup');
    }, WAIT);

    // Now a single, different unit is answered, so the expected list shows that a reload replaces
    // the old units and does not add to them.
    s.http.json('serviceunit/GetList', ok(UNITS.slice(3, 4)));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(shownNames(host)).toEqual(['Fisioterapi']);
      // Two entries must give exactly two requests and two call lines.
      expect(s.http.to('serviceunit/GetList')).toHaveLength(2);
      expect(logLines(s).filter((l) => l[1] === 'call serviceunit_getlist')).toHaveLength(2);
    }, WAIT);
  });

  it('a language change redraws the names without a new request', async () => {
    const { s, page, host, draw } = setup('en');
    s.http.json('serviceunit/GetList', ok(UNITS.slice(0, 2)));
    page.willEnter();
    await repliesSettled(s);
    // Changed after the reply and before the draw. The unit loaded as 'ema clinic' must now read
    // 'Poli Anak', which shows that names are looked up at drawing and not stored with the load.
    s.global.gLanguage = 'id';
    draw();
    // Still in the order of the load; the new language's order comes with the next load.
    expect(shownNames(host)).toEqual(['Poli Anak', 'Poli Umum']);
    expect(host.querySelector('button.button')?.textContent).toBe('Cari Jadwal');
  });
});

describe('ServiceunitListPage: failures', () => {
  // The third column is the list left after the failure. A transport error or an unreadable body
  // keeps the earlier unit, while a JSON object whose data is missing or not a list empties it.
  it.each<[string, () => HttpReply | HttpError, string[]]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500'), ['Eta Clinic']],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' }), ['Eta Clinic']],
    ['data missing', () => ({ status: 200, data: JSON.stringify({ status: 1, remarks: '' }) }), []],
    ['data not a list', () => ({ status: 200, data: JSON.stringify(ok({ a: 1 })) }), []],
  ])('%s writes the error call line; the list is %j', async (_name, respond, after) => {
    const { s, page, host, draw } = setup();
    // One unit is loaded first, so that a kept list and an emptied one can be told apart.
    s.http.json('serviceunit/GetList', ok(UNITS.slice(0, 1)));
    page.willEnter();
    await repliesSettled(s);
    s.http.on('serviceunit/GetList', respond);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(shownNames(host)).toEqual(after);
    }, WAIT);
    // The last line must be the error line, marked 0 where a call line has 1, and its fourth field
    // must be non-empty text that parses as JSON.
    const failure = logLines(s).at(-1);
    expect(failure?.slice(0, 3)).toEqual(['serviceunit-list', 'error call serviceunit_getlist', 0]);
    expect(() => JSON.parse(String(failure?.[3])) as unknown).not.toThrow();
    expect(String(failure?.[3])).not.toBe('');
  });
});

describe('ServiceunitListPage: navigation', () => {
  // The first target is spelled differently in the log line (ServiceUnitSchedulePage) and in the
  // navigation (ServiceunitSchedulePage). The two are checked separately, so both spellings have
  // to stay.
  it.each([
    ['Cari Jadwal', 'ServiceunitSchedulePage', 'goto ServiceUnitSchedulePage'],
    ['Cari Dokter', 'DoctorListPage', 'goto DoctorListPage'],
  ])('"%s" pushes %s with the unit, named in the language of the tap', async (button, target, line) => {
    const { s, page, host, draw } = setup('en');
    // The id is replaced by the number 7 to check that it is handed on as a number and not turned
    // into text.
    s.http.json('serviceunit/GetList', ok([{ ...UNITS[0], ServiceUnitID: 7 }]));
    page.willEnter();
    await repliesSettled(s);
    // The list was loaded in English, so the name 'Poli Umum' in the parameters can only come from
    // the language at the tap.
    s.global.gLanguage = 'id';
    draw();
    const tap = [...host.querySelectorAll('button')].find((b) => b.textContent === button);
    tap?.click();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(s.nav.calls).toEqual([
        {
          op: 'push',
          name: target,
          params: { sumber: 'serviceunit', serviceunitid: 7, serviceunitname: 'Poli Umum' },
        },
      ]);
      expect(logLines(s).at(-1)).toEqual([
        'serviceunit-list',
        `${line} {sumber:serviceunit, serviceunitid:7, serviceunitname:Poli Umum}`,
        1,
        '',
      ]);
    }, WAIT);
  });

  it('a tap on the row outside the buttons does nothing; home makes the dashboard the root', async () => {
    const { s, page, host, draw } = setup();
    s.http.json('serviceunit/GetList', ok(UNITS.slice(0, 1)));
    page.willEnter();
    await repliesSettled(s);
    draw();
    // The row itself must not navigate. The later check expects the home call alone, so a late
    // effect of this click would show there too.
    (host.querySelector('li') as HTMLElement).click();
    expect(s.nav.calls).toEqual([]);
    (host.querySelector('button[aria-label="Home"]') as HTMLElement).click();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });
});

describe('ServiceunitListPage: long and malformed lists', () => {
  it('draws a long list in steps: the first rows at once, every unit soon after', async () => {
    const { s, page, host, draw } = setup('id');
    // The numbers are padded to three digits so that sorting by name keeps them in numeric order:
    // 'Poli 000' comes first and 'Poli 299' last.
    const many = Array.from({ length: 300 }, (_, i) => ({
      ServiceUnitID: i,
      ServiceUnitName: `Poli ${String(i).padStart(3, '0')}`,
    }));
    s.http.json('serviceunit/GetList', ok(many));
    page.willEnter();
    // Waits for the units on the page object, so that the first draw already has all 300 to work
    // with and the count below tests the stepwise drawing.
    await vi.waitFor(() => expect(page.serviceunits).toHaveLength(300));
    draw();
    expect(host.querySelectorAll('li').length).toBeLessThan(300);
    // No further draw is called here: the mounted list has to add the remaining rows by itself.
    await vi.waitFor(() => expect(host.querySelectorAll('li')).toHaveLength(300));
    expect(shownNames(host).at(-1)).toBe('Poli 299');
    // Unmounts the list, so that nothing stays mounted after the test.
    render(null, host);
  });

  // The first two values are not lists at all; the last two are lists in which no entry is usable.
  it.each([
    ['a text', 'Poli Anak'],
    ['a number', 7],
    ['a list of texts', ['id', 'Poli Anak']],
    ['entries of the wrong kind', [{ lang: 'id', message: 3 }, null]],
  ])(
    'a unit whose translations are %s: every unit is shown, that one as the server named it',
    async (_, broken) => {
      const { s, page, host, draw } = setup('en');
      const units = [
        ...UNITS.slice(0, 3),
        { ServiceUnitID: 'U9', ServiceUnitName: 'Poli Mata', ServiceUnitNameTranslate: broken },
      ];
      s.http.json('serviceunit/GetList', ok(units));
      page.willEnter();
      await vi.waitFor(() => expect(page.serviceunits).toHaveLength(4));
      draw();
      // A value that is not a list falls back to the plain name 'Poli Mata'. A list without a
      // usable entry gives an empty name, as for the unit with only a French translation.
      const expected = Array.isArray(broken) ? '' : 'Poli Mata';
      expect(shownNames(host)).toContain(expected);
      // One malformed unit must not spoil the others: the three sound ones keep their translated
      // names.
      expect(shownNames(host)).toEqual(expect.arrayContaining(['ema clinic', 'Ésa Dental', 'Eta Clinic']));
      render(null, host);
    },
  );
});

describe('ServiceunitListPage: waiting and failing', () => {
  it('shows the loading state until the first reply, then the units', async () => {
    const { s, page, host, draw } = setup('id');
    // Does nothing until the request arrives; the handler below then puts the promise's resolve
    // function here, which lets the test choose when the reply comes.
    let answer: (reply: HttpReply) => void = () => undefined;
    s.http.on('serviceunit/GetList', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    page.willEnter();
    draw();
    const busy = host.querySelector('[role="status"][aria-busy="true"]');
    expect(busy?.textContent).toBe('Memuat...');
    expect(host.querySelectorAll('li')).toHaveLength(0);
    // Without this wait, answer could still be the empty function and the reply would be lost.
    await vi.waitFor(() => expect(s.http.to('serviceunit/GetList')).toHaveLength(1), WAIT);
    answer({ status: 200, data: JSON.stringify(ok(UNITS.slice(0, 1))) });
    await vi.waitFor(() => {
      draw();
      expect(shownNames(host)).toEqual(['Poli Umum']);
      expect(host.querySelector('[aria-busy]')).toBeNull();
    }, WAIT);
  });

  // Unlike the reload cases above, there is no earlier list here, so all five kinds of failure
  // must end in the failure text. '[1]' is valid JSON but not an object, and the last body is an
  // object without data.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('status', 500, 'HTTP 500')],
    ['status', () => ({ status: 503, data: '' })],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: '[1]' })],
    ['shape', () => ({ status: 200, data: JSON.stringify({ status: 1, remarks: '' }) })],
  ])('a first load that fails (%s) shows the failure text in place of the list', async (_, respond) => {
    const { s, page, host, draw } = setup('en');
    s.http.on('serviceunit/GetList', respond);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(host.querySelector('.load-failed')?.textContent).toBe('Failed. Please try again.');
    }, WAIT);
    expect(host.querySelector('[aria-busy]')).toBeNull();
  });

  it('an empty list is shown as an answer, and a failed reload keeps the units on screen', async () => {
    const { s, page, host, draw } = setup('en');
    s.http.json('serviceunit/GetList', ok([]));
    page.willEnter();
    await repliesSettled(s);
    // No rows can be waited for with an empty list, so the state is checked instead: an empty
    // answer counts as shown, neither loading nor failed.
    await vi.waitFor(() => expect(page.loadState).toBe('shown'), WAIT);
    draw();
    expect(host.querySelector('.load-state')).toBeNull();

    s.http.json('serviceunit/GetList', ok(UNITS.slice(0, 1)));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.serviceunits).toHaveLength(1), WAIT);
    s.http.on('serviceunit/GetList', () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Drawn while the third request is open, to check that the unit stays on screen during a
    // reload.
    draw();
    expect(shownNames(host)).toEqual(['Eta Clinic']);
    await repliesSettled(s);
    await vi.waitFor(() => {
      // The error line proves that the failure has been handled; without it the unchanged list
      // could pass before the reply was processed.
      expect(logLines(s).at(-1)?.[1]).toBe('error call serviceunit_getlist');
      draw();
      expect(shownNames(host)).toEqual(['Eta Clinic']);
      expect(host.querySelector('.load-state')).toBeNull();
    }, WAIT);
  });
});
