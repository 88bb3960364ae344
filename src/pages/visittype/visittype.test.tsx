/*
 * Drives VisittypePage against test services, from its appearance through the duplicate check, the
 * visit types, the confirmation and the final navigation. A test registers its replies, calls
 * willEnter, lets the replies settle and draws the page by hand; only then are there rows to tap.
 * Results are read from the requests sent, the log lines, the open overlays and the navigation
 * calls. Tests about late answers leave the duplicate check without a reply and resolve it
 * themselves at the moment under test.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logsSent, repliesSettled, WAIT, type TestServices } from '../../testing/services';
import { VisittypePage } from './visittype';

// The twelve as the service-unit road passes them: the date with the time part the schedule sent.
const PARAMS = {
  sumber: 'serviceunit',
  doctorid: 'D1',
  doctorname: 'dr. Andi',
  serviceunitid: 11,
  serviceunitname: 'Internal <b>Medicine</b>',
  healthcareserviceunitid: 201,
  specialtyid: 'SP1',
  specialtyname: 'Penyakit Dalam',
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '10:00',
  session: 2,
};
const VISIT_TYPES = [
  { VisitTypeID: 'VT1', VisitTypeName: 'Kunjungan Baru' },
  { VisitTypeID: 'VT2', VisitTypeName: 'Kontrol' },
];
/**
 * The plain unit name differs from the one in PARAMS, so by default the record matches through its
 * English translation. Fields in the change win because they are spread last.
 */
const stored = (change: Record<string, unknown> = {}) => ({
  ParamedicID: 'D1',
  ServiceUnitName: 'Poliklinik Penyakit Dalam',
  ServiceUnitNameTranslate: [{ lang: 'en', message: 'Internal <b>Medicine</b>' }],
  StartDate: '2021-09-07',
  StartTime: '08:00',
  EndTime: '10:00',
  IsDeleted: 0,
  IsRequestDeleted: false,
  ...change,
});
/**
 * The body is JSON text, not an object, so the page's own parsing is exercised as well.
 */
const list = (data: unknown) => ({ status: 200, data: JSON.stringify({ status: 1, remarks: '', data }) });

type Who = 'patient' | 'guest';

/**
 * Builds the page without entering it: no request goes out until willEnter, which leaves a test
 * time to register replies. The record number and the e-mail are set for both kinds of user, so
 * gIsNewPatient alone selects which check is sent.
 */
function setup(who: Who = 'patient') {
  const s = bookingServices({
    global: {
      gLanguage: 'en',
      gIsAllowBookAfterStartTime: 0,
      gTimeZoneName: [
        ['id', 'WITA'],
        ['en', 'CIT'],
      ],
      gIsNewPatient: who === 'patient' ? 0 : 1,
      gMRNActive: 5001,
      gGuestEmailAddress: 'tamu@example.com',
    },
  });
  // Hospital clock 2021-09-07 07:59: the 08:00 session has not begun yet.
  s.clock.set(Date.UTC(2021, 8, 6, 23, 59, 0));
  // The page logs its calls through this endpoint, so it needs an answer too; a request without a
  // registered reply stays pending.
  s.http.json('log/insert', { status: 1 });
  const page = new VisittypePage(s, PARAMS);
  const host = document.createElement('div');
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

const STATUS_PATH = { patient: 'appointment/GetStatus', guest: 'appointment/GetStatusByEmail' } as const;

/** The page with its visit types; the check answers with `records` unless told to stay pending. */
async function entered(options: { who?: Who; records?: unknown; check?: () => HttpReply | HttpError } = {}) {
  const t = setup(options.who);
  const who = options.who ?? 'patient';
  // Matches the end of the URL because 'appointment/GetStatus' is also the beginning of
  // 'appointment/GetStatusByEmail'; a plain substring would not tell the two checks apart.
  t.s.http.on((r) => r.url.endsWith(STATUS_PATH[who]), options.check ?? (() => list(options.records ?? [])));
  t.s.http.on('visit/GetVisitType', () => list(VISIT_TYPES));
  t.page.willEnter();
  await repliesSettled(t.s);
  // Drawn after the replies have settled, since the rows come from the visit types reply and a new
  // list shows up in the host only after another draw.
  t.draw();
  return t;
}

/**
 * Reduces each logged body to message, success flag and error text, in the order sent.
 */
const logLines = (s: TestServices) =>
  s.http
    .bodies('log/insert')
    .map((b) => [String(b.MessageText), b.IsSuccess, String(b.ErrorMessage)] as const);
const messages = (s: TestServices) => logLines(s).map(([m]) => m);
const rows = (host: HTMLElement) => [...host.querySelectorAll('li')];

/**
 * Clicks the button and relies on the click bubbling to the row's handler. A row that has not been
 * drawn is skipped silently, so a missing draw shows up as a tap without effect.
 */
async function tapRow(t: { s: TestServices; host: HTMLElement }, index = 0) {
  rows(t.host)[index]?.querySelector('button')?.click();
  await logsSent(t.s);
}

/** The confirmation's message as the user sees it. */
function confirmationText(s: TestServices): string {
  // The message is a JSX tree, not a string. Rendering it into a scratch element gives HTML in
  // which escaped names can be told from real tags.
  const div = document.createElement('div');
  render(<div>{s.overlays.currentAlert()?.options.message}</div>, div);
  return div.innerHTML;
}

/**
 * The twelve carried values plus the visit type's id and name make fourteen; the date replaces the
 * longer one from PARAMS.
 */
const FOURTEEN = {
  ...PARAMS,
  startdate: '2021-09-07',
  visittypeid: 'VT1',
  visittypename: 'Kunjungan Baru',
};
/**
 * The order of the fields is part of the expectation: it follows the object literal the page
 * builds, so reordering that literal breaks this line.
 */
const GOTO_LINE =
  'goto DoctorAppointmentPage {sumber:serviceunit, doctorid:D1, doctorname:dr. Andi, serviceunitid:11, ' +
  'serviceunitname:Internal <b>Medicine</b>, healthcareserviceunitid:201, specialtyid:SP1, ' +
  'specialtyname:Penyakit Dalam, startdate:2021-09-07, starttime:08:00, endtime:10:00, session:2, ' +
  'visittypeid:VT1, visittypename:Kunjungan Baru}';

describe('VisittypePage: about to appear', () => {
  it.each<[Who, string, Record<string, unknown>]>([
    ['patient', 'call appointment_getstatus {MRN=5001}', { Mrn: 5001 }],
    [
      'guest',
      'call appointment_getstatusbyemail {emailaddress=tamu@example.com}',
      { EmailAddress: 'tamu@example.com' },
    ],
  ])('a %s: the check goes out first, then the visit types of the unit', async (who, line, key) => {
    const { s, host } = await entered({ who });
    // Log requests are mixed in with the hospital calls, so they are removed before the order is
    // compared.
    const calls = s.http.sent.map((r) => r.request.url).filter((u) => !u.includes('log/insert'));
    expect(calls).toEqual([`https://api.test/${STATUS_PATH[who]}`, 'https://api.test/visit/GetVisitType']);
    expect(s.http.bodies(STATUS_PATH[who])).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', ...key },
    ]);
    // Sends 11, the serviceunitid, and not 201, the healthcareserviceunitid, which PARAMS carries
    // as well.
    expect(s.http.bodies('visit/GetVisitType')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', DoctorId: 'D1', ServiceUnitId: 11 },
    ]);
    expect(logLines(s)).toEqual([
      [line, 1, ''],
      ['call visit_getvisittype {D1, 11}', 1, ''],
    ]);
    expect(rows(host).map((r) => r.querySelector('.row-title')?.textContent)).toEqual([
      'Kunjungan Baru',
      'Kontrol',
    ]);
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  it('lists data whatever status says; a status 0 without data leaves the page empty', async () => {
    const t = setup();
    t.s.http.json('appointment/GetStatus', { status: 1, data: [] });
    t.s.http.json('visit/GetVisitType', { status: 0, remarks: 'Tidak ada', data: [VISIT_TYPES[1]] });
    t.page.willEnter();
    await repliesSettled(t.s);
    t.draw();
    // The row's text is its title followed directly by the button label, hence 'KontrolOK'.
    expect(rows(t.host).map((r) => r.textContent)).toEqual(['KontrolOK']);
    // A readable reply without data replaces the earlier list with an empty one, unlike a failed
    // read, which keeps the old rows.
    t.s.http.json('visit/GetVisitType', { status: 0, remarks: 'Tidak ada' });
    t.page.willEnter();
    await repliesSettled(t.s);
    t.draw();
    expect(rows(t.host)).toHaveLength(0);
    expect(t.host.textContent).not.toContain('Tidak ada');
  });

  it.each<[string, () => HttpReply | HttpError]>([
    ['a rejected call', () => new HttpError('status', 500, 'HTTP 500')],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
  ])('visit types: %s keeps the list and writes the error line', async (_name, respond) => {
    // The first entry fills the list with two rows, so the failing second entry has something to
    // keep.
    const t = await entered();
    t.s.http.on('visit/GetVisitType', respond);
    t.page.willEnter();
    await repliesSettled(t.s);
    t.draw();
    expect(rows(t.host)).toHaveLength(2);
    const failure = logLines(t.s).find(([m]) => m.startsWith('error call visit_getvisittype'));
    expect(failure?.slice(0, 2)).toEqual(['error call visit_getvisittype {D1, 11}', 0]);
    expect(failure?.[2]).not.toBe('');
  });
});

describe('VisittypePage without a booking (the guest form opened by its link)', () => {
  it.each([
    ['no doctor', { ...PARAMS, doctorid: undefined }],
    ['no date', { ...PARAMS, startdate: undefined }],
  ])('%s: asks the hospital nothing', async (_, params) => {
    // Only the services of this setup are used; its own page is never entered. The page under test
    // is built below with the incomplete parameters.
    const { s } = setup('guest');
    const page = new VisittypePage(s, params);
    page.willEnter();
    await repliesSettled(s);
    expect(s.http.sent.filter((r) => !r.request.url.endsWith('log/insert'))).toEqual([]);
  });
});

describe('VisittypePage: duplicate check', () => {
  // A plain alert takes text with line breaks, so the tags in the unit name stay as typed. 'CIT'
  // is the English entry of gTimeZoneName.
  const ALERT =
    'You have made this appointment before\n\ndr. Andi\nInternal <b>Medicine</b>\n7th September 2021\n08:00-10:00 CIT';

  it.each<[string, Who, unknown[]]>([
    ['a patient, the translated name carried', 'patient', [stored()]],
    ['a guest, the plain name carried', 'guest', [stored({ ServiceUnitName: 'Internal <b>Medicine</b>' })]],
    ['several matches', 'patient', [stored(), stored({ IsDeleted: false })]],
  ])('%s: one alert, then the dashboard', async (_name, who, records) => {
    const { s, page } = await entered({ who, records });
    expect(s.overlays.plainAlerts).toEqual([ALERT]);
    // The exact list also proves that several matches lead to a single navigation.
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
    expect(page.cIsAppointmentExist).toBe(1);
    // A match cuts the page's own date as a side effect, from '2021-09-07T00:00:00' to its first
    // ten characters.
    expect(page.cStartDate).toBe('2021-09-07');
  });

  it.each<[string, unknown]>([
    ['cancelled', stored({ IsDeleted: 1 })],
    ['cancellation requested', stored({ IsRequestDeleted: true })],
    ['another unit', stored({ ServiceUnitName: 'Poliklinik Anak', ServiceUnitNameTranslate: [] })],
  ])('a stored request %s is no duplicate', async (_name, record) => {
    const { s, page } = await entered({ records: [record] });
    expect(s.overlays.plainAlerts).toEqual([]);
    expect(s.nav.calls).toEqual([]);
    expect(page.cIsAppointmentExist).toBe(0);
  });

  it.each<[string, () => HttpReply | HttpError, string]>([
    ['a rejected call', () => new HttpError('network', 0, 'offline'), 'offline'],
    ['a body that is not JSON', () => ({ status: 200, data: '' }), 'SyntaxError'],
    ['data that is not a list', () => list({ KeyID: 1 }), 'not a list'],
  ])('%s: only the error line, and the booking goes on unchecked', async (_name, check, error) => {
    // A failed read ends the check with matched still false, so "Yes" finds it done and does not
    // wait. A broken status service therefore does not block bookings.
    const t = await entered({ check });
    const failure = logLines(t.s).find(([m]) => m.startsWith('error call'));
    expect(failure?.slice(0, 2)).toEqual(['error call appointment_getstatus {MRN=5001}', 0]);
    expect(failure?.[2]).toContain(error);
    expect(t.s.overlays.plainAlerts).toEqual([]);
    await tapRow(t);
    t.s.overlays.tap('Yes');
    await vi.waitFor(() => {
      expect(t.s.nav.last()).toMatchObject({ op: 'push', name: 'DoctorAppointmentPage' });
    }, WAIT);
  });

  it('coming back to the page repeats the check and finds the request just stored', async () => {
    const t = await entered();
    expect(t.s.nav.calls).toEqual([]);
    // Replaces the empty answer of the first check, as if the request had been stored between the
    // two visits to the page.
    t.s.http.on('appointment/GetStatus', () => list([stored()]));
    t.page.willEnter();
    await vi.waitFor(() => {
      expect(messages(t.s).filter((m) => m.startsWith('call appointment_getstatus'))).toHaveLength(2);
      expect(t.s.overlays.plainAlerts).toHaveLength(1);
      expect(t.s.nav.last()).toMatchObject({ op: 'setRoot', name: 'DashboardPage' });
    }, WAIT);
  });
});

describe('VisittypePage: time rule and confirmation', () => {
  // The dialog is closed first and the push follows in a later promise step, which is why the
  // outcome is polled instead of read right after the tap.
  it('"Yes" pushes the request page with the twelve (date cut to 10) and the visit type', async () => {
    const t = await entered();
    await tapRow(t);
    const alert = t.s.overlays.currentAlert();
    expect(alert?.options.header).toBe('Booking Confirmation');
    expect(alert?.options.backdropDismiss).toBe(false);
    expect(alert?.options.buttons.map((b) => b.text)).toEqual(['Yes', 'Cancel']);
    // Carried names are text, never markup; the unit name is the one part in italics.
    expect(confirmationText(t.s)).toBe(
      '<div>Do you really want to make this appointment?<br><br>dr. Andi<br>' +
        '<i>Internal &lt;b&gt;Medicine&lt;/b&gt;</i><br>7th September 2021<br>08:00-10:00 CIT<br>' +
        'Visit Type: Kunjungan Baru</div>',
    );
    t.s.overlays.tap('Yes');
    await vi.waitFor(() => {
      expect(t.s.overlays.states).toEqual([]);
      expect(t.s.nav.calls).toEqual([{ op: 'push', name: 'DoctorAppointmentPage', params: FOURTEEN }]);
      expect(logLines(t.s).at(-1)).toEqual([GOTO_LINE, 1, '']);
    }, WAIT);
  });

  it('"Cancel" closes the dialog and leaves the page as it was', async () => {
    const t = await entered();
    // Counts the lines before the tap, so that the comparison below shows neither opening nor
    // cancelling the dialog logs anything.
    const before = messages(t.s).length;
    await tapRow(t, 1);
    t.s.overlays.tap('Cancel');
    await vi.waitFor(() => {
      expect(t.s.overlays.states).toEqual([]);
      expect(t.s.nav.calls).toEqual([]);
      expect(messages(t.s)).toHaveLength(before);
    }, WAIT);
  });

  // The hospital runs eight hours ahead of UTC here. 23:59:59.999 on the 6th is 07:59:59.999 on
  // the 7th, one millisecond before the session, and still passes; 00:00:00 on the 7th is 08:00
  // exactly and is refused.
  it.each<[string, number, number, boolean]>([
    ['a minute before the start', Date.UTC(2021, 8, 6, 23, 59, 59, 999), 0, true],
    ['at the start minute', Date.UTC(2021, 8, 7, 0, 0, 0), 0, false],
    ['a day later', Date.UTC(2021, 8, 8, 3, 0, 0), 0, false],
    ['a day later, booking after the start allowed', Date.UTC(2021, 8, 8, 3, 0, 0), 1, true],
  ])('tapped %s', async (_name, now, allow, confirms) => {
    const t = await entered();
    // The rule reads the clock at the tap, not when the page appeared.
    t.s.clock.set(now);
    // Changed after the page has entered, so the row passes only if this setting too is read at
    // the tap.
    t.s.global.gIsAllowBookAfterStartTime = allow;
    const before = messages(t.s).length;
    await tapRow(t);
    if (confirms) {
      expect(t.s.overlays.currentAlert()?.options.header).toBe('Booking Confirmation');
      expect(t.s.overlays.plainAlerts).toEqual([]);
    } else {
      // The refusal returns before the dialog is created, so nothing is left open for the user to
      // close.
      expect(t.s.overlays.states).toEqual([]);
      expect(t.s.overlays.plainAlerts).toEqual([
        'We apologize, but we are unable to accommodate the appointment as it has exceeded the allotted time',
      ]);
      expect(messages(t.s)).toHaveLength(before);
    }
    expect(t.s.nav.calls).toEqual([]);
  });
});

describe('VisittypePage: "Yes" before the check has answered', () => {
  // Brings the page to the point where "Yes" has been tapped and the check is still open, and
  // returns that request so the test can choose its answer.
  async function waiting() {
    const t = setup();
    // No route for the check: it stays pending until the test answers it.
    t.s.http.on('visit/GetVisitType', () => list(VISIT_TYPES));
    t.page.willEnter();
    await vi.waitFor(() => {
      // Redraws on every attempt: the list is filled while the check is still pending, and the
      // rows reach the host only through a draw.
      t.draw();
      expect(rows(t.host)).toHaveLength(VISIT_TYPES.length);
    }, WAIT);
    await tapRow(t);
    t.s.overlays.tap('Yes');
    await logsSent(t.s);
    const pending = t.s.http.to('appointment/GetStatus')[0];
    if (pending === undefined) throw new Error('the check was not sent');
    return { ...t, pending };
  }

  it('waits with a loading indicator and goes on when no duplicate is found', async () => {
    const t = await waiting();
    // The confirmation is already gone; the loading indicator is the one overlay left while the
    // booking waits.
    expect(t.s.overlays.states.map((o) => o.kind)).toEqual(['loading']);
    expect(t.s.nav.calls).toEqual([]);
    expect(messages(t.s)).not.toContain(GOTO_LINE);
    // Answers with a cancelled request rather than an empty list, so going on depends on the match
    // rule and not on the absence of records.
    t.pending.resolve(list([stored({ IsDeleted: 1 })]));
    await vi.waitFor(() => {
      expect(t.s.overlays.states).toEqual([]);
      expect(t.s.nav.calls).toEqual([{ op: 'push', name: 'DoctorAppointmentPage', params: FOURTEEN }]);
      expect(messages(t.s).at(-1)).toBe(GOTO_LINE);
    }, WAIT);
  });

  it('a duplicate found then shows the alert, returns to the dashboard and sends nothing', async () => {
    const t = await waiting();
    // The match closes the indicator and navigates by itself; the waiting booking then sees the
    // matched flag and stops, so no push follows the new root.
    t.pending.resolve(list([stored()]));
    await vi.waitFor(() => {
      expect(t.s.overlays.states).toEqual([]);
      expect(t.s.overlays.plainAlerts).toHaveLength(1);
      expect(t.s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
      expect(messages(t.s).some((m) => m.startsWith('goto'))).toBe(false);
    }, WAIT);
  });

  it('the back button on the loading indicator gives the booking up', async () => {
    const t = await waiting();
    // Dismissing the indicator wins the race against the check and counts as giving up.
    await t.s.overlays.top()?.dismiss('backbutton');
    // This late answer holds no duplicate and would have let the booking through, so the empty
    // navigation list shows that the dismissal is final.
    t.pending.resolve(list([]));
    await repliesSettled(t.s);
    expect(t.s.overlays.states).toEqual([]);
    expect(t.s.nav.calls).toEqual([]);
  });
});

describe('VisittypePage: taps act once, replies of a removed page are dropped', () => {
  it('a double tap on "OK" opens one confirmation; the visit types stay disabled until it settles', async () => {
    const t = await entered();
    await tapRow(t);
    // Clicks the second row itself, not its button, so a disabled button could not stop it. What
    // holds it back is the page's guard for a booking under way.
    rows(t.host)[1]?.click();
    await vi.waitFor(() => expect(t.s.overlays.states.map((o) => o.kind)).toEqual(['alert']), WAIT);
    // The disabled state is computed while drawing, so it appears only after a redraw.
    t.draw();
    expect(rows(t.host).map((r) => r.querySelector('button')?.disabled)).toEqual([true, true]);
    t.s.overlays.tap('Yes');
    // The busy state ends after the dialog has closed and the push has settled, not at the tap on
    // "Yes".
    await vi.waitFor(() => expect(t.page.isBusy('booking')).toBe(false), WAIT);
    expect(t.s.nav.calls).toEqual([{ op: 'push', name: 'DoctorAppointmentPage', params: FOURTEEN }]);
    expect(messages(t.s).filter((m) => m.startsWith('goto'))).toEqual([GOTO_LINE]);
  });

  it('after "Cancel" the next tap opens the confirmation again', async () => {
    const t = await entered();
    await tapRow(t);
    t.s.overlays.tap('Cancel');
    // The guard has to be released first; a tap made while the booking is still busy would be
    // dropped and no dialog would open.
    await vi.waitFor(() => expect(t.page.isBusy('booking')).toBe(false));
    await tapRow(t);
    expect(t.s.overlays.currentAlert()?.options.header).toBe('Booking Confirmation');
  });

  it('a late match while covered by the request page still alerts and makes the dashboard the root', async () => {
    const t = setup();
    t.s.http.on('visit/GetVisitType', () => list(VISIT_TYPES));
    t.page.willEnter();
    await vi.waitFor(() => expect(t.s.http.to('appointment/GetStatus')).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(t.page.recList).toHaveLength(VISIT_TYPES.length), WAIT);
    t.draw();
    // Leaving only covers the page. It is not marked as removed, so the handler of the pending
    // check still runs when the reply arrives.
    t.page.willLeave?.();
    t.s.http.to('appointment/GetStatus')[0]?.resolve(list([stored()]));
    await vi.waitFor(() => expect(t.s.nav.last()).toMatchObject({ op: 'setRoot', name: 'DashboardPage' }));
    expect(t.s.overlays.plainAlerts).toHaveLength(1);
  });

  it('a late match after the page was removed changes nothing and navigates nowhere', async () => {
    const t = setup();
    t.s.http.on('visit/GetVisitType', () => list(VISIT_TYPES));
    t.page.willEnter();
    await vi.waitFor(() => expect(t.s.http.to('appointment/GetStatus')).toHaveLength(1), WAIT);
    // Removal comes before the reply, so the wrapped handler is skipped altogether: the match flag
    // stays 0, and neither alert nor navigation happens.
    t.page.markRemoved();
    t.s.http.to('appointment/GetStatus')[0]?.resolve(list([stored()]));
    await repliesSettled(t.s);
    expect(t.s.nav.calls).toEqual([]);
    expect(t.s.overlays.plainAlerts).toEqual([]);
    expect(t.page.cIsAppointmentExist).toBe(0);
  });
});
