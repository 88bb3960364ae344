/*
 * Checks the specialty list against a scripted HTTP service: the order of the names, the two
 * buttons of a row, and what a bad reply leaves behind. loaded() brings a page to the state after
 * its first reply, and tests of a return to the page then script another reply and call willEnter
 * again. Rows, load state, log lines and navigation calls are the evidence. The second group draws
 * the page at single moments, to tell waiting, failed and empty apart.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines, WAIT, repliesSettled } from '../../testing/services';
import { SpecialtyListPage } from './specialty-list';

const LIST = 'specialty/GetList';

/**
 * Sends no request yet; a test scripts the reply first and then calls willEnter itself.
 */
function setup(language = 'id') {
  const s = bookingServices({ global: { gLanguage: language } });
  return { s, page: new SpecialtyListPage(s) };
}

const tr = (id: string, en: string) => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];

// Names that a sort by character codes would put in another order.
const SPECIALTIES = [
  { SpecialtyID: 'SP1', SpecialtyName: 'ORTHO', SpecialtyNameTranslate: tr('Ortopedi', 'Orthopaedics') },
  { SpecialtyID: 'SP2', SpecialtyName: 'ANAK', SpecialtyNameTranslate: tr('anak', 'Paediatrics') },
  { SpecialtyID: 'SP3', SpecialtyName: 'ENDO', SpecialtyNameTranslate: tr('Éndokrin', 'endocrinology') },
  { SpecialtyID: 'SP4', SpecialtyName: 'Bedah Umum' },
  { SpecialtyID: 'SP5', SpecialtyName: 'KOSONG', SpecialtyNameTranslate: [{ lang: 'fr', message: 'Vide' }] },
];

/**
 * Draws into a new host on each call, so the titles are those of the page's present state, in
 * screen order.
 */
function shown(page: SpecialtyListPage): string[] {
  const host = document.createElement('div');
  render(page.view(), host);
  return [...host.querySelectorAll('li .row-title')].map((e) => e.textContent);
}

/**
 * The default reply is the good one with five specialties; a test can pass another body. The
 * language is set before the page is built.
 */
async function loaded(language = 'id', body: unknown = { status: 1, remarks: '', data: SPECIALTIES }) {
  const { s, page } = setup(language);
  s.http.json(LIST, body);
  page.willEnter();
  await repliesSettled(s);
  return { s, page };
}

describe('specialty list', () => {
  // The specialty with only a French name gives an empty title and comes first; the one without
  // translations falls back to its plain name. By character codes "anak" would follow "Ortopedi",
  // since small letters come after capitals, and "Éndokrin" would be last of all.
  it.each([
    ['id', ['', 'anak', 'Bedah Umum', 'Éndokrin', 'Ortopedi']],
    ['en', ['', 'Bedah Umum', 'endocrinology', 'Orthopaedics', 'Paediatrics']],
  ])('in "%s" it is sorted by the translated names as the locale orders them', async (language, names) => {
    const { s, page } = await loaded(language);
    expect(shown(page)).toEqual(names);
    // One entry makes one request; sorting and translating need no second one.
    expect(s.http.to(LIST)).toHaveLength(1);
    expect(logLines(s)).toEqual([['specialty-list', 'call specialty_getlist', 1, '']]);
  });

  it('shows data even when status is 0, and never the remarks', async () => {
    // The one record sent is "Bedah Umum", which has no translations, so its title is the plain
    // name.
    const { page } = await loaded('id', { status: 0, remarks: 'Ditolak', data: [SPECIALTIES[3]] });
    const host = document.createElement('div');
    render(page.view(), host);
    expect([...host.querySelectorAll('li .row-title')].map((e) => e.textContent)).toEqual(['Bedah Umum']);
    expect(host.textContent).not.toContain('Ditolak');
  });

  it.each([
    ['See Schedules', 'SpecialtySchedulePage'],
    ['See Doctors', 'DoctorListPage'],
  ] as const)('"%s" logs the plain name and pushes %s with the translated one', async (button, target) => {
    const { s, page } = await loaded('en');
    const host = document.createElement('div');
    render(page.view(), host);
    // Found by its name and not by position, because the place of a row depends on the sorting.
    const row = [...host.querySelectorAll('li')].find((li) => li.textContent.includes('Paediatrics'))!;
    [...row.querySelectorAll('button')].find((b) => b.textContent === button)!.click();
    await repliesSettled(s);
    await vi.waitFor(() => {
      // The next page receives the translated name "Paediatrics", while the log line below has the
      // plain "ANAK", which does not vary with the language.
      expect(s.nav.calls).toEqual([
        {
          op: 'push',
          name: target,
          params: { sumber: 'specialty', specialtyid: 'SP2', specialtyname: 'Paediatrics' },
        },
      ]);
      expect(logLines(s).at(-1)).toEqual([
        'specialty-list',
        `goto ${target} {sumber:specialty, specialtyid:SP2, specialtyname:ANAK}`,
        1,
        '',
      ]);
    }, WAIT);
  });

  it('a tap on the row outside its buttons does nothing', async () => {
    const { s, page } = await loaded();
    const host = document.createElement('div');
    render(page.view(), host);
    // Both the title and the row itself are clicked, so a handler on either would show up as a
    // navigation call.
    host.querySelector<HTMLElement>('li .row-title')!.click();
    host.querySelector<HTMLElement>('li')!.click();
    await repliesSettled(s);
    expect(s.nav.calls).toEqual([]);
  });

  // The number is how many rows are left. A call that fails keeps the five from before; a 200
  // whose `data` is missing or not an array counts as an answer without a list and empties the
  // page. Both write an error line.
  it.each([
    ['no connection', () => new HttpError('network', 0, 'the server could not be reached'), 5, 'network'],
    ['an HTTP error status', () => ({ status: 500, data: '' }), 5, 'HTTP 500'],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' }), 5, 'SyntaxError'],
    ['200 without data', () => ({ status: 200, data: '{"status":1}' }), 0, 'no list'],
    ['200 whose data is no list', () => ({ status: 200, data: '{"data":{"a":1}}' }), 0, 'no list'],
  ])('coming back, %s writes the error line; the list is kept or emptied', async (_, reply, left, error) => {
    const { s, page } = await loaded();
    s.http.on(LIST, reply);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(page.rows).toHaveLength(left);
    }, WAIT);
    const lines = logLines(s);
    // The first line belongs to the load in loaded(), the other two to the return: its call and
    // then its error. The third value is 0 only for the error.
    expect(lines.map((l) => l.slice(0, 3))).toEqual([
      ['specialty-list', 'call specialty_getlist', 1],
      ['specialty-list', 'call specialty_getlist', 1],
      ['specialty-list', 'error call specialty_getlist', 0],
    ]);
    // The fourth value is JSON text that has to contain the cause given in the table.
    const errorText = String(lines[2]![3]);
    expect(() => JSON.parse(errorText) as unknown).not.toThrow();
    expect(errorText).toContain(error);
  });

  it('a reply that is 2xx but not 200 changes nothing and logs nothing more', async () => {
    const { s, page } = await loaded();
    // 204 is a success status, yet it brings no list: it is neither an error nor an empty answer,
    // so the rows stay.
    s.http.on(LIST, () => ({ status: 204, data: '' }));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(page.rows).toHaveLength(5);
      // Two call lines, one for each entry, and no error line.
      expect(logLines(s)).toHaveLength(2);
    }, WAIT);
  });

  it('the home button makes the dashboard the root', async () => {
    const { s, page } = await loaded();
    const host = document.createElement('div');
    render(page.view(), host);
    host.querySelector<HTMLElement>('button[aria-label="Home"]')!.click();
    // Checked without waiting, so the root must be set within the click itself.
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} });
  });
});

describe('specialty list: waiting and failing', () => {
  function drawn(page: SpecialtyListPage) {
    const host = document.createElement('div');
    render(page.view(), host);
    return host;
  }

  it('shows the loading state until the first reply, then the list', async () => {
    const { s, page } = setup('en');
    page.willEnter();
    expect(drawn(page).querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The request is sent asynchronously; resolving is possible only once it has been recorded.
    await vi.waitFor(() => expect(s.http.to(LIST)).toHaveLength(1), WAIT);
    s.http.to(LIST)[0]?.resolve({ status: 200, data: JSON.stringify({ status: 1, data: SPECIALTIES }) });
    await repliesSettled(s);
    await vi.waitFor(() => expect(shown(page)).toHaveLength(5), WAIT);
    expect(drawn(page).querySelector('.load-state')).toBeNull();
  });

  // "[1]" is valid JSON but an array, not an object. The last row is a 200 without `data`: on a
  // first load it shows the failure text too.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['status', () => ({ status: 500, data: '' })],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: '[1]' })],
    ['no list', () => ({ status: 200, data: '{"status":1}' })],
  ])('a first load that fails (%s) shows the failure text in place of the list', async (_, reply) => {
    const { s, page } = setup('id');
    s.http.on(LIST, reply);
    page.willEnter();
    await repliesSettled(s);
    // The state is awaited before drawing, because a host drawn earlier would keep showing the
    // waiting text.
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    const host = drawn(page);
    expect(host.querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    // The waiting mark has to go when the failure text appears, or the page would still be
    // announced as busy.
    expect(host.querySelector('[aria-busy]')).toBeNull();
  });

  it('an empty list is an answer; a reload that fails keeps the list on screen', async () => {
    // An empty array is a valid list: no rows, but neither the waiting nor the failure text.
    const { s, page } = await loaded('id', { status: 1, data: [] });
    expect(drawn(page).querySelector('.load-state')).toBeNull();
    // From here on the same address answers with five specialties, so the return replaces the
    // empty list.
    s.http.json(LIST, { status: 1, data: SPECIALTIES });
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.rows).toHaveLength(5), WAIT);
    s.http.on(LIST, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Drawn while the failing reload is still under way: the list must not give way to the waiting
    // text.
    expect(shown(page)).toHaveLength(5);
    await repliesSettled(s);
    // The error line is what shows that the reply was handled; the five rows were there before it
    // and prove nothing until then.
    await vi.waitFor(() => expect(logLines(s).at(-1)?.[1]).toBe('error call specialty_getlist'), WAIT);
    expect(shown(page)).toHaveLength(5);
    expect(drawn(page).querySelector('.load-state')).toBeNull();
  });
});
