/*
 * Runs the specialty's session page against scripted HTTP replies and a fixed clock, and checks
 * its rows, drawn elements, navigation and log lines. A helper builds the page, another also
 * answers the first call and draws it once, and the tests then tap, move the clock or enter the
 * page again. A drawn host is a snapshot, so a test that changes the clock or the page's state has
 * to render again before reading it. The second group leaves the first reply pending or makes it
 * fail, to look at the waiting and failure states.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines, WAIT, repliesSettled } from '../../testing/services';
import { SpecialtySchedulePage } from './specialty-schedule';

const SCHEDULE = 'specialty/GetSchedule';
/**
 * What the previous page passes on: the name becomes the heading and the id goes into the request.
 */
const PARAMS = { sumber: 'specialty', specialtyid: 7, specialtyname: 'Anak' };
/**
 * Builds a translation list in the form DayOfWeekTranslate has in a reply.
 */
const day = (id: string, en: string) => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];

// The hospital's clock reads 2021-09-06 08:30 (UTC+8).
const NOW = Date.parse('2021-09-06T00:30:00Z');
/**
 * Four sessions placed around the fixed clock: one from yesterday, one starting at exactly 08:30,
 * one a minute later, and one tomorrow at 07:00, an earlier time of day on a later date. The
 * second has no DayOfWeekTranslate, so its plain DayOfWeek has to be used.
 */
const SESSIONS = [
  {
    CalendarDate: '2021-09-05T00:00:00',
    StartDate: '2021-09-05T00:00:00',
    DayOfWeek: 'Minggu',
    DayOfWeekTranslate: day('Minggu', 'Sunday'),
    StartTime: '10:00',
    EndTime: '12:00',
  },
  {
    CalendarDate: '2021-09-06T00:00:00',
    StartDate: '2021-09-06T00:00:00',
    DayOfWeek: 'Senin',
    StartTime: '08:30',
    EndTime: '10:00',
  },
  {
    // Shown and tested by CalendarDate, booked by StartDate.
    CalendarDate: '2021-09-06T00:00:00',
    StartDate: '2021-09-04T00:00:00.000',
    DayOfWeek: 'Senin',
    DayOfWeekTranslate: day('Senin', 'Monday'),
    StartTime: '08:31',
    EndTime: '11:00',
  },
  {
    CalendarDate: '2021-09-07T00:00:00',
    StartDate: '2021-09-07T00:00:00',
    DayOfWeek: 'Selasa',
    DayOfWeekTranslate: day('Selasa', 'Tuesday'),
    StartTime: '07:00',
    EndTime: '09:00',
  },
];

/**
 * Builds the page without entering it, so a test can still script the reply or keep it pending. By
 * default the language is Indonesian and booking after the start time is off.
 */
function setup(options: { language?: string; allow?: number } = {}) {
  const s = bookingServices({
    global: {
      gLanguage: options.language ?? 'id',
      gIsAllowBookAfterStartTime: options.allow ?? 0,
      gTimeZoneName: [
        ['id', 'WITA'],
        ['en', 'Central Indonesian Time'],
      ],
    },
  });
  // Moves the services' own clock, which the booking test reads, so results do not depend on the
  // day the tests run.
  s.clock.set(NOW);
  return { s, page: new SpecialtySchedulePage(s, PARAMS) };
}

/**
 * The reply is scripted before willEnter sends the request, and drawing waits until it has been
 * handled; drawn earlier, the host would hold the loading state.
 */
async function loaded(options: { language?: string; allow?: number; body?: unknown } = {}) {
  const { s, page } = setup(options);
  s.http.json(SCHEDULE, options.body ?? { status: 1, remarks: '', data: SESSIONS });
  page.willEnter();
  await repliesSettled(s);
  const host = document.createElement('div');
  render(page.view(), host);
  return { s, page, host };
}

describe('sessions of a specialty', () => {
  it('lists the sessions in the server order with day, long date, times and time zone', async () => {
    const { s, page, host } = await loaded({ language: 'en' });
    expect(host.querySelector('h1')?.textContent).toBe('Anak');
    // The second row keeps "Senin" although the language is English, because that record has no
    // translations to choose from.
    expect(page.rows.map((r) => [r.day, r.time])).toEqual([
      ['Sunday, 5th September 2021', '10:00-12:00 Central Indonesian Time'],
      ['Senin, 6th September 2021', '08:30-10:00 Central Indonesian Time'],
      ['Monday, 6th September 2021', '08:31-11:00 Central Indonesian Time'],
      ['Tuesday, 7th September 2021', '07:00-09:00 Central Indonesian Time'],
    ]);
    expect([...host.querySelectorAll('li .row-title')].map((e) => e.textContent)).toEqual(
      page.rows.map((r) => r.day),
    );
    // Comparing the whole list of bodies also proves that entering the page sends exactly one
    // request.
    expect(s.http.bodies(SCHEDULE)).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', SpecialtyId: 7 },
    ]);
    expect(logLines(s)).toEqual([['specialty-schedule', 'call specialty_getschedule {7}', 1, '']]);
  });

  // With the switch off, the 08:30 session is already refused at 08:30, so the start minute itself
  // counts as begun, while 08:31 is still offered. Tomorrow's 07:00 is offered because the date
  // counts before the time of day.
  it.each([
    ['before start only', 0, [false, false, true, true]],
    ['every session with the switch on', 1, [true, true, true, true]],
  ])('"Pilih Dokter" is offered %s', async (_, allow, offered) => {
    const { host } = await loaded({ allow });
    const rows = [...host.querySelectorAll('li')];
    expect(
      rows.map((li) => [...li.querySelectorAll('button')].some((b) => b.textContent === 'Pilih Dokter')),
    ).toEqual(offered);
  });

  it('the button follows the clock at the next draw', async () => {
    const { s, page } = await loaded();
    // One minute on, the clock reads 08:31 and equals the third session's start. No new reply
    // arrives, so only the redraw can take the button away.
    s.clock.set(Date.parse('2021-09-06T00:31:00Z'));
    const host = document.createElement('div');
    render(page.view(), host);
    expect(host.querySelectorAll('li')[2]?.textContent).not.toContain('Pilih Dokter');
  });

  // The click handler sits on the row alone, so taps on the two buttons reach it by bubbling. A
  // second handler on a button would push the page twice and fail here.
  it.each([
    ['the row', 'li'],
    ['the session text', 'li .session-open'],
    ['the "Pilih Dokter" button', 'li .button'],
  ])('a tap on %s opens the doctors once, with the StartDate', async (_, selector) => {
    const { s, host } = await loaded();
    const third = host.querySelectorAll('li')[2]!;
    // slice(3) drops the leading "li " so that the rest, such as ".button", is looked up inside
    // the third row and not in the whole list.
    const target = selector === 'li' ? third : third.querySelector<HTMLElement>(selector.slice(3))!;
    target.click();
    await repliesSettled(s);
    const params = {
      sumber: 'specialty',
      specialtyid: 7,
      specialtyname: 'Anak',
      startdate: '2021-09-04T00:00:00.000',
      starttime: '08:31',
      endtime: '11:00',
    };
    // The third session is used because its dates differ: it is shown under 6 September but must
    // be passed on with 4 September. Comparing the full call list rules out a second push.
    expect(s.nav.calls).toEqual([{ op: 'push', name: 'SpecialtyDoctorPage', params }]);
    expect(logLines(s).at(-1)).toEqual([
      'specialty-schedule',
      'goto SpecialtyDoctorPage {sumber:specialty, specialtyid:7, specialtyname:Anak, startdate:2021-09-04T00:00:00.000, starttime:08:31, endtime:11:00}',
      1,
      '',
    ]);
  });

  // The first session is over and has no "Pilih Dokter" button, yet the row stays tappable: the
  // booking test hides the button but does not block the way to the doctors.
  it('a session that has begun still opens its doctors from its row', async () => {
    const { s, host } = await loaded();
    host.querySelectorAll('li')[0]!.click();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(s.nav.last()).toMatchObject({
        name: 'SpecialtyDoctorPage',
        params: { startdate: '2021-09-05T00:00:00' },
      });
    }, WAIT);
  });

  // The list alone decides what is drawn, so status 0 with one session still gives one row, and a
  // missing list counts as an empty one.
  it.each([
    ['status 0 with a list shows the list', { status: 0, remarks: 'Libur', data: SESSIONS.slice(0, 1) }, 1],
    ['status 0 without data shows an empty page', { status: 0, remarks: 'Libur' }, 0],
    ['status 1 with an empty list shows an empty page', { status: 1, remarks: '', data: [] }, 0],
  ])('%s and never the remarks', async (_, body, count) => {
    const { s, host } = await loaded({ body });
    expect(host.querySelectorAll('li')).toHaveLength(count);
    expect(host.textContent).not.toContain('Libur');
    // A single call line and no error line: status 0 is not handled as a failed call.
    expect(logLines(s).map((l) => l[1])).toEqual(['call specialty_getschedule {7}']);
  });

  it.each([
    ['no connection', () => new HttpError('network', 0, 'the server could not be reached')],
    ['an HTTP error status', () => ({ status: 502, data: '' })],
    ['a body that is not JSON', () => ({ status: 200, data: 'oops' })],
  ])('coming back, %s keeps the sessions and writes the error line', async (_, reply) => {
    const { s, page } = await loaded();
    // Scripted after the first load has succeeded, so only the second call fails.
    s.http.on(SCHEDULE, reply);
    // Entering the same page object again stands for coming back to it; its rows from the first
    // load are still there.
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      expect(page.rows).toHaveLength(4);
    }, WAIT);
    const lines = logLines(s);
    // The fourth field holds the error details, which differ between the cases, so it is cut off
    // here and checked below only for being valid JSON.
    expect(lines.map((l) => l.slice(0, 3))).toEqual([
      ['specialty-schedule', 'call specialty_getschedule {7}', 1],
      ['specialty-schedule', 'call specialty_getschedule {7}', 1],
      ['specialty-schedule', 'error call specialty_getschedule {7}', 0],
    ]);
    expect(() => JSON.parse(String(lines[2]![3])) as unknown).not.toThrow();
  });
});

describe('sessions of a specialty: waiting and failing', () => {
  // Renders into a new host at every call, so the result reflects the page's state at that moment.
  const drawn = (page: SpecialtySchedulePage) => {
    const host = document.createElement('div');
    render(page.view(), host);
    return host;
  };

  it('shows the loading state until the first reply', async () => {
    const { s, page } = setup({ language: 'en' });
    page.willEnter();
    expect(drawn(page).querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The request has to be recorded before it can be answered; without this wait the optional
    // call on the next line could silently do nothing and the page would stay loading.
    await vi.waitFor(() => expect(s.http.to(SCHEDULE)).toHaveLength(1), WAIT);
    s.http.to(SCHEDULE)[0]?.resolve({ status: 200, data: JSON.stringify({ status: 1, data: SESSIONS }) });
    await repliesSettled(s);
    await vi.waitFor(() => expect(drawn(page).querySelectorAll('li')).toHaveLength(4), WAIT);
    expect(drawn(page).querySelector('.load-state')).toBeNull();
  });

  // The last case is valid JSON, but a string where an object is expected, so it passes parsing
  // and must still be refused.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['status', () => ({ status: 502, data: '' })],
    ['not-json', () => ({ status: 200, data: 'oops' })],
    ['not-object', () => ({ status: 200, data: '"x"' })],
  ])('a first load that fails (%s) shows the failure text', async (_, reply) => {
    const { s, page } = setup();
    s.http.on(SCHEDULE, reply);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    // The text is Indonesian because setup falls back to "id".
    expect(drawn(page).querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
  });

  it('coming back to a failing call keeps the sessions, not the loading state', async () => {
    const { s, page } = await loaded();
    s.http.on(SCHEDULE, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Checked while the second call is still pending: the old sessions stay visible during the
    // reload.
    expect(drawn(page).querySelectorAll('li')).toHaveLength(4);
    await repliesSettled(s);
    // Waits for the error line, whose third field is 0, so the checks that follow look at the page
    // after the failure and not before it.
    await vi.waitFor(() => expect(logLines(s).at(-1)?.[2]).toBe(0), WAIT);
    const host = drawn(page);
    expect(host.querySelectorAll('li')).toHaveLength(4);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});
