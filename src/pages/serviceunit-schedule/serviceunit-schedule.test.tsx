/*
 * Drives the session page of a service unit through scripted HTTP replies, a settable clock and a
 * recorded navigation, and checks the resulting DOM, log lines and pushes. `setup` builds the page
 * with its clock at the start of the first fixture session, which puts the fixtures on both sides
 * of the booking limit. A test scripts its reply first, then calls `willEnter`, lets the replies
 * settle and draws. Nothing here redraws the page by itself, so `draw` has to be called after each
 * change, often inside `waitFor` so that each retry sees fresh DOM.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines, WAIT, repliesSettled } from '../../testing/services';
import { ServiceunitSchedulePage } from './serviceunit-schedule';

/**
 * What the previous page hands over. U1 comes back in the request body and the log, the name in
 * the title, and all three fields in the parameters of the next page.
 */
const PARAMS = { sumber: 'serviceunit', serviceunitid: 'U1', serviceunitname: 'Poli Anak' };
const day = (id: string, en: string) => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];
// The hospital's clock is UTC+8: 2021-09-06 08:00 there is 00:00 UTC.
const HOSPITAL_0800 = Date.UTC(2021, 8, 6, 0, 0, 0);
/**
 * Builds one server record. The unit id is derived from the start time, for example HSU-08:00, so
 * a test can tell which session was opened. `extra` is spread last and may override any field.
 */
const session = (date: string, start: string, extra: object = {}) => ({
  CalendarDate: date,
  DayOfWeek: 'Senin',
  DayOfWeekTranslate: day('Senin', 'Monday'),
  StartTime: start,
  EndTime: '10:00',
  HealthCareServiceUnitID: 'HSU-' + start,
  ...extra,
});
/**
 * With the clock at 08:00 on 6 September the three have just begun, begin in one minute, and began
 * the evening before. The tests address them by index, so their order matters.
 */
const SESSIONS = [
  session('2021-09-06T00:00:00', '08:00'), // begins this minute
  session('2021-09-06T00:00:00', '08:01'), // one minute later
  session('2021-09-05T00:00:00', '23:00', {
    DayOfWeek: 'Minggu',
    DayOfWeekTranslate: day('Minggu', 'Sunday'),
  }),
];

/**
 * Defaults to English with booking after the start switched off. Options must be given here
 * because the services are created with them.
 */
function setup(options: { language?: string; allowAfterStart?: number } = {}) {
  const s = bookingServices({
    global: {
      gLanguage: options.language ?? 'en',
      gTimeZoneName: [
        ['id', 'WITA'],
        ['en', 'Central Indonesian Time'],
      ],
      gIsAllowBookAfterStartTime: options.allowAfterStart ?? 0,
    },
  });
  s.clock.set(HOSPITAL_0800);
  // Log lines are sent over the same fake HTTP, so their endpoint needs an answer as well.
  s.http.json('log/insert', { status: 1 });
  const page = new ServiceunitSchedulePage(s, PARAMS);
  const host = document.createElement('div');
  const draw = () => render(page.view(), host);
  // Renders into the same host each time, so a later call updates the existing DOM instead of
  // adding a second page.
  return { s, page, host, draw };
}

/**
 * `status` is unknown so that a test can also send a value of the wrong type, such as the text
 * '1'.
 */
const reply = (status: unknown, data: unknown, remarks = '') => ({ status, remarks, data });
const rows = (host: HTMLElement) => [...host.querySelectorAll('li')];
/**
 * Gives the texts in document order: first the day and date, then the hours with the time zone.
 */
const rowText = (li: Element) => [...li.querySelectorAll('.row-title, .row-sub')].map((e) => e.textContent);
const hasButton = (li: Element) => li.querySelector('.row-actions button') !== null;

describe('ServiceunitSchedulePage: what the reply shows', () => {
  // Each case gives the reply, the expected number of rows and the expected card text, null
  // meaning no card. The page compares the status strictly with 0 and 1, so the text '1' shows
  // neither list nor card.
  it.each([
    ['status 1: the list, no card', reply(1, SESSIONS, 'ignored'), 3, null],
    ['status 0: only the remarks', reply(0, SESSIONS, 'Jadwal <b>kosong</b>'), 0, 'Jadwal <b>kosong</b>'],
    ['status 1, empty data: an empty page', reply(1, []), 0, null],
    ['another status: neither', reply(2, SESSIONS, 'x'), 0, null],
    ['status as text: neither', reply('1', SESSIONS, 'x'), 0, null],
  ])('%s', async (_name, body, rowCount, card) => {
    const { s, page, host, draw } = setup();
    s.http.json('serviceunit/GetSchedule', body);
    page.willEnter();
    draw();
    // Drawn before the reply has arrived: neither a card nor a row may be there yet.
    expect(host.querySelector('.remarks-card, li')).toBeNull();
    await vi.waitFor(() => {
      draw();
      expect(rows(host)).toHaveLength(rowCount);
      // Server text stays text.
      expect(host.querySelector('.remarks-card')?.textContent ?? null).toBe(card);
      expect(host.querySelector('b')).toBeNull();
    }, WAIT);
  });

  it('asks for the received unit, titles the page with its name and logs the call', async () => {
    const { s, page, host, draw } = setup();
    s.http.json('serviceunit/GetSchedule', reply(1, []));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(host.querySelector('h1')?.textContent).toBe('Poli Anak');
      // Only `ServiceUnitId` comes from the page's parameters; the two hospital fields are filled
      // in from the test services.
      expect(s.http.bodies('serviceunit/GetSchedule')).toEqual([
        { HealthcareGroup: '001', HealthcareID: '001', ServiceUnitId: 'U1' },
      ]);
      // Compares the whole log, so an additional line would fail the test too. The third field is
      // 1 for an ordinary line and 0 for a failed call.
      expect(logLines(s)).toEqual([['serviceunit-schedule', 'call serviceunit_getschedule {U1}', 1, '']]);
    }, WAIT);
  });

  // Both cases read the first session. English writes the date with an ordinal, 6th September
  // 2021, and Indonesian without, 6 September 2021; the zone name follows the language too.
  it.each([
    ['en', ['Monday, 6th September 2021', '08:00-10:00 Central Indonesian Time']],
    ['id', ['Senin, 6 September 2021', '08:00-10:00 WITA']],
  ])('rows in "%s": day, long date, hours and time zone', async (language, texts) => {
    const { s, page, host, draw } = setup({ language });
    s.http.json('serviceunit/GetSchedule', reply(1, SESSIONS));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(rowText(rows(host)[0]!)).toEqual(texts);
    }, WAIT);
  });

  it('a day without a translation list falls back to the plain day', async () => {
    const { s, page, host, draw } = setup();
    // The explicit undefined overrides the list taken from the fixture. The English page then
    // shows the plain Senin in front of a date that is still written in English.
    s.http.json('serviceunit/GetSchedule', reply(1, [{ ...SESSIONS[0], DayOfWeekTranslate: undefined }]));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(rowText(rows(host)[0]!)[0]).toBe('Senin, 6th September 2021');
    }, WAIT);
  });
});

describe('ServiceunitSchedulePage: the bookable rule', () => {
  // Switched off, a session must start later than now: 08:00 at 08:00 fails, 08:01 passes,
  // yesterday's 23:00 fails. Switched on, even yesterday's session gets its button.
  it.each([
    [0, [false, true, false]],
    [1, [true, true, true]],
  ])('with booking after the start switched %i the buttons are %j', async (allowAfterStart, expected) => {
    const { s, page, host, draw } = setup({ allowAfterStart });
    s.http.json('serviceunit/GetSchedule', reply(1, SESSIONS));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(rows(host).map(hasButton)).toEqual(expected);
    }, WAIT);
  });

  it('is tested again at each draw: the button goes when the session begins', async () => {
    const { s, page, host, draw } = setup();
    // One millisecond before the start, the smallest step of this clock, the session still counts
    // as bookable.
    s.clock.set(HOSPITAL_0800 - 1);
    s.http.json('serviceunit/GetSchedule', reply(1, SESSIONS.slice(0, 1)));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(hasButton(rows(host)[0]!)).toBe(true);
    }, WAIT);
    // Only the clock moves, with no new reply. The cached row texts stay valid, so the button can
    // vanish only if the rule is evaluated during the draw.
    s.clock.set(HOSPITAL_0800);
    draw();
    expect(hasButton(rows(host)[0]!)).toBe(false);
  });
});

describe('ServiceunitSchedulePage: opening a session', () => {
  // The next page receives the incoming parameters together with the chosen session's fields under
  // lower-case names. Index 1, for example, gives `starttime` 08:01 and `healthcareserviceunitid`
  // HSU-08:01.
  const expectedParams = (i: number) => ({
    ...PARAMS,
    healthcareserviceunitid: SESSIONS[i]!.HealthCareServiceUnitID,
    startdate: SESSIONS[i]!.CalendarDate,
    starttime: SESSIONS[i]!.StartTime,
    endtime: '10:00',
  });

  // Sessions that have begun lack the booking button but must still open, so index 0 is tapped on
  // the row and its text, and index 1 on the button.
  it.each([
    ['the row of a begun session', 0, 'li'],
    ['the text of a begun session', 0, '.session-open'],
    ['the button of a bookable session', 1, '.row-actions button'],
  ])('%s pushes the doctors page once, with its log line', async (_name, index, target) => {
    const { s, page, host, draw } = setup();
    s.http.json('serviceunit/GetSchedule', reply(1, SESSIONS));
    page.willEnter();
    await repliesSettled(s);
    draw();
    // `querySelector` looks only at descendants, so 'li' finds nothing inside the row and the
    // fallback picks the row itself. The click must bubble, because the handler sits on the row
    // and not on the buttons.
    (rows(host)[index]!.querySelector(target) ?? rows(host)[index]!).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    await repliesSettled(s);
    await vi.waitFor(() => {
      // Comparing the full list of calls also proves that a tap on an inner button does not
      // navigate twice.
      expect(s.nav.calls).toEqual([
        { op: 'push', name: 'ServiceunitDoctorPage', params: expectedParams(index) },
      ]);
    }, WAIT);
    const p = expectedParams(index);
    // The log prints the parameters in the order in which they were put together, so reordering
    // them would break this text.
    expect(logLines(s).at(-1)).toEqual([
      'serviceunit-schedule',
      `goto ServiceunitDoctorPage {sumber:serviceunit, serviceunitid:U1, serviceunitname:Poli Anak, healthcareserviceunitid:${p.healthcareserviceunitid}, startdate:${p.startdate}, starttime:${p.starttime}, endtime:10:00}`,
      1,
      '',
    ]);
  });

  // Works without `willEnter`: the header with its home button is drawn whatever the load state.
  it('home makes the dashboard the root', () => {
    const { s, host, draw } = setup();
    draw();
    (host.querySelector('button[aria-label="Home"]') as HTMLElement).click();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });
});

describe('ServiceunitSchedulePage: reloads and failures', () => {
  it('coming back reloads the sessions and logs the call again', async () => {
    const { s, page, host, draw } = setup();
    s.http.json('serviceunit/GetSchedule', reply(1, SESSIONS));
    page.willEnter();
    await repliesSettled(s);
    // Replaces the scripted answer, so the second entry gets status 0 and the card takes the place
    // of the three rows.
    s.http.json('serviceunit/GetSchedule', reply(0, [], 'Libur'));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(host.querySelector('.remarks-card')?.textContent).toBe('Libur');
      expect(rows(host)).toHaveLength(0);
      expect(logLines(s).map((l) => l[1])).toEqual([
        'call serviceunit_getschedule {U1}',
        'call serviceunit_getschedule {U1}',
      ]);
    }, WAIT);
  });

  // The last case arrives with HTTP status 200, so it fails only when the body is parsed.
  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 503, 'HTTP 503')],
    ['no connection', () => new HttpError('network', 0, 'the server could not be reached')],
    ['a body that is not JSON', () => ({ status: 200, data: 'Fatal error' })],
  ])('%s keeps what the page showed and logs "error call"', async (_name, respond) => {
    const { s, page, host, draw } = setup();
    s.http.json('serviceunit/GetSchedule', reply(1, SESSIONS));
    page.willEnter();
    await repliesSettled(s);
    s.http.on('serviceunit/GetSchedule', respond);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      // A failed reply changes neither `status` nor `sessions`, so the three rows of the first
      // reply are still drawn.
      expect(rows(host)).toHaveLength(3);
    }, WAIT);
    const last = logLines(s).at(-1);
    expect(last?.slice(0, 3)).toEqual(['serviceunit-schedule', 'error call serviceunit_getschedule {U1}', 0]);
    // The details differ with the kind of failure, so the test requires only that they are valid
    // JSON.
    expect(JSON.parse(String(last?.[3]))).toEqual(expect.any(Object));
  });
});

describe('ServiceunitSchedulePage: waiting and failing', () => {
  const PATH = 'serviceunit/GetSchedule';

  it('shows the loading state until the first reply', async () => {
    const { s, page, host, draw } = setup();
    // No answer is scripted for the path, so the request stays open until the test resolves it and
    // the loading state can be observed.
    page.willEnter();
    draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The request may go out a little after `willEnter` returns, so the test waits for it before
    // resolving it.
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(1), WAIT);
    s.http.to(PATH)[0]?.resolve({ status: 200, data: JSON.stringify(reply(1, SESSIONS)) });
    await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(rows(host)).toHaveLength(3);
    }, WAIT);
    expect(host.querySelector('.load-state')).toBeNull();
  });

  // These failures have no earlier content to fall back on. The 203 case carries good sessions and
  // still fails, since its body has status 1 and not 0; 'null' is valid JSON but not an object.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['another status without remarks', () => ({ status: 203, data: JSON.stringify(reply(1, SESSIONS)) })],
    ['not-json', () => ({ status: 200, data: 'Fatal error' })],
    ['not-object', () => ({ status: 200, data: 'null' })],
  ])('a first load that fails (%s) shows the failure text', async (_name, respond) => {
    const { s, page, host, draw } = setup({ language: 'id' });
    s.http.on(PATH, respond);
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    draw();
    expect(host.querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
  });

  // The counterpart of the 203 failure above: body status 0 makes the reply count as loaded even
  // though it brings no sessions.
  it('a first reply of another status that brings status 0 shows its remarks card', async () => {
    const { s, page, host, draw } = setup();
    s.http.on(PATH, () => ({ status: 203, data: JSON.stringify(reply(0, null, 'Libur')) }));
    page.willEnter();
    await repliesSettled(s);
    await vi.waitFor(() => expect(page.loadState).toBe('shown'), WAIT);
    draw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Libur');
  });

  it('coming back to a failing call keeps the sessions, not the loading state', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, reply(1, SESSIONS));
    page.willEnter();
    await repliesSettled(s);
    s.http.on(PATH, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    // Drawn while the second request is still open, which shows that a reload does not replace the
    // visible sessions with the loading text.
    draw();
    expect(rows(host)).toHaveLength(3);
    await repliesSettled(s);
    // The failure's log line has 0 in this place. Waiting for it ensures that the last checks run
    // after the call has failed, not before.
    await vi.waitFor(() => expect(logLines(s).at(-1)?.[2]).toBe(0), WAIT);
    draw();
    expect(rows(host)).toHaveLength(3);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});
