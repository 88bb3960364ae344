/*
 * Checks the queue detail page against fake services: what it sends for the day, how appointments
 * and registrations become coloured tiles and counts, and what it shows while loading or after a
 * failure. Most tests prepare a reply, call `willEnter`, await `page.loading` and then call
 * `draw`, in that order. The page is rendered by hand into a detached element, so a change shows
 * in the assertions only after another `draw`. Log lines arrive on their own schedule and are
 * polled with `vi.waitFor`.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { ParamsOf } from '../../providers/page-params';
import { bookingServices, logLines } from '../../testing/services';
import { QueueDetailPage } from './queue-detail';
import { forgetCollators } from '../shared/collation';

const DAY = 'visit/queue/listinformation';
/**
 * `session: 1` decides which rows of the reply count, and `queueno` is the number shown in the
 * header.
 */
const PARAMS = {
  queueno: '7',
  startdate: '20260303',
  physiciancode: 'DR1001',
  physicianname: 'dr. Andi Pratama',
  serviceunitcode: 'PDL',
  serviceunitname: 'Internal Medicine Clinic',
  roomname: 'R. 101',
  session: 1,
};
/**
 * `gMRNActive` turns up in the expected log lines as `{MRN=10234}`.
 */
const PATIENT = {
  gFullName: 'Budi Santoso',
  gFullNameActive: 'Budi Santoso',
  gMedicalNoActive: '00-12-34-56',
  gMRNActive: 10234,
};
/**
 * `Session` is `unknown` so that a row can carry the number 1 or the text '1'. The flag changes
 * status code and status text together.
 */
const appt = (QueueNo: string, PatientName: string, Session: unknown, deleted = false) => ({
  QueueNo,
  PatientName,
  Session,
  GCAppointmentStatus: deleted ? 'X449^005' : 'X449^001',
  AppointmentStatus: deleted ? 'Deleted' : 'Open',
});
/**
 * The status code is the same in every row, so the differing tile colours can only come from the
 * `VisitStatus` text.
 */
const reg = (QueueNo: string, Session: unknown, VisitStatus: string) => ({
  QueueNo,
  Session,
  GCVisitStatus: 'X020^001',
  VisitStatus,
});
/**
 * Seven appointments belong to session 1, number 6 through the text '1'. Number 5 is deleted but
 * has an open registration, 8 has a cancelled one, and 14 is registered without an appointment.
 * The rows numbered 1 in session 2 must not affect session 1.
 */
const QUEUE = {
  status: 1,
  remarks: 'OK',
  data: {
    AppointmentList: [
      appt('10', 'Wahyu Saputra', 1),
      appt('2', 'Hasanuddin', 1),
      appt('1', 'Sri Wahyuni', 1),
      appt('7', 'Budi Santoso', 1),
      appt('5', 'Yohanes Tandi', 1, true),
      appt('6', 'Fitriani', '1'),
      appt('8', 'Rizal Ramli', 1),
      appt('1', 'Daeng Ngai', 2),
    ],
    RegistrationList: [
      reg('1', 1, 'Closed'),
      reg('2', 1, 'Checked-In'),
      reg('5', 1, 'Open'),
      reg('7', 1, 'Open'),
      reg('8', 1, 'Cancelled'),
      reg('14', 1, 'Open'),
      reg('1', 2, 'Open'),
    ],
  },
};

/**
 * Answers the log requests but not the day request, which each test sets up itself. Nothing is
 * drawn yet, so a test can look at the page before or after its reply.
 */
function setup(params: ParamsOf<'QueueDetailPage'> = PARAMS, language: 'id' | 'en' = 'en') {
  const s = bookingServices({ global: { gLanguage: language, ...PATIENT } });
  s.http.json('log/insert', { status: 1 });
  const page = new QueueDetailPage(s, params);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * Joins a tile's text with its colour: '5' with the class 'tile state-grey' becomes '5:grey'.
 */
const tiles = (host: HTMLElement) =>
  [...host.querySelectorAll('.tile')].map(
    (t) => `${t.textContent ?? ''}:${t.className.replace('tile state-', '')}`,
  );
const counts = (host: HTMLElement) =>
  [...host.querySelectorAll('.count-row')].map((r) => [
    r.firstElementChild?.textContent,
    r.querySelector('.badge')?.textContent,
  ]);

describe('QueueDetailPage', () => {
  it('sends the day, shows the tiles in natural order and the five counts; no name anywhere', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(DAY, QUEUE);
    page.willEnter();
    await page.loading;
    draw();
    expect(s.http.bodies(DAY)).toEqual([
      { StartDate: '20260303', ParamedicCode: 'DR1001', ServiceUnitCode: 'PDL' },
    ]);
    // Natural order puts 10 after 8, where plain text order would put it after 1. Number 5 gives
    // two tiles, green for the open registration and grey for the deleted appointment; 14 gives
    // none.
    expect(tiles(host)).toEqual([
      '1:red',
      '2:orange',
      '5:green',
      '5:grey',
      '6:blue',
      '7:green',
      '8:grey',
      '10:blue',
    ]);
    // The counts add up to the eight tiles: blue 6 and 10, green 5 and 7, one orange, one red,
    // grey 5 and 8.
    expect(counts(host)).toEqual([
      ["Patients haven't come", '2'],
      ["Patients have come, haven't been examined", '2'],
      ['Patients have been examined', '1'],
      ['Patients have left', '1'],
      ["Cancelled / Patients haven't come", '2'],
    ]);
    // `textContent` joins neighbouring elements without a space, hence '7Your No.dr.'.
    expect(host.querySelector('.queue-header')?.textContent).toBe(
      '7Your No.dr. Andi PratamaInternal Medicine ClinicRoom: R. 101',
    );
    // These are other patients' names from the reply, including Daeng from session 2, whose row is
    // not shown at all.
    for (const name of ['Wahyu', 'Hasanuddin', 'Sri', 'Yohanes', 'Fitriani', 'Rizal', 'Daeng'])
      expect(host.innerHTML).not.toContain(name);
    // The page object is searched as well, since a name kept in a field would not show in the
    // markup.
    expect(JSON.stringify(page)).not.toContain('Wahyu');
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([['queue-detail', 'call visit_queue_listinformation {MRN=10234}', 1, '']]),
    );
    expect(JSON.stringify(logLines(s))).not.toContain('Wahyu');
  });

  it('the three views, kept over a reload', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(DAY, QUEUE);
    page.willEnter();
    await page.loading;
    draw();
    // Gives the number of count, tile and legend blocks, so [1, 1, 0] is the starting view with
    // counts and tiles but no legend.
    const shown = () => [
      host.querySelectorAll('.queue-counts').length,
      host.querySelectorAll('.queue-numbers').length,
      host.querySelectorAll('.queue-legend').length,
    ];
    // A label that matches no button clicks nothing and raises no error; the `shown` check after
    // it is what would fail.
    const choose = (label: string) => {
      [...host.querySelectorAll<HTMLButtonElement>('[role="radio"]')]
        .find((b) => b.textContent === label)
        ?.click();
      draw();
    };
    expect(shown()).toEqual([1, 1, 0]);
    choose('Per Queue No.');
    expect(shown()).toEqual([0, 1, 1]);
    expect([...host.querySelectorAll('.legend-row')].map((r) => r.textContent)).toEqual([
      "Patients haven't come",
      "Patients have come, haven't been examined",
      'Patients have been examined',
      'Patients have left',
      "Cancelled / Patients haven't come",
    ]);
    choose('Recap');
    expect(shown()).toEqual([1, 0, 0]);
    // The click replaces `page.loading`, so the await below waits for the second request, not the
    // first.
    [...host.querySelectorAll('button')].find((b) => b.textContent === 'Reload Page')?.click();
    await page.loading;
    draw();
    expect(shown()).toEqual([1, 0, 0]);
    expect(s.http.to(DAY)).toHaveLength(2);
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
  });

  // Registration 1 is in the right session, but the only appointment with that number is in
  // session 3, so it yields no tile.
  it('a session without appointments: five zeros and no tile', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(DAY, {
      status: 1,
      data: { AppointmentList: [appt('1', 'X', 3)], RegistrationList: [reg('1', 1, 'Open')] },
    });
    page.willEnter();
    await page.loading;
    draw();
    expect(counts(host).map((c) => c[1])).toEqual(['0', '0', '0', '0', '0']);
    expect(tiles(host)).toEqual([]);
  });

  // Each case is a function that builds its reply when asked. One unreadable row, such as a queue
  // number sent as the number 1, fails the whole reply.
  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500')],
    ['a body that is not JSON', () => ({ status: 200, data: 'oops' })],
    ['status 0 without data', () => ({ status: 200, data: JSON.stringify({ status: 0, remarks: 'x' }) })],
    [
      'a queue number that is not a text',
      () => ({
        status: 200,
        data: JSON.stringify({
          status: 1,
          data: { AppointmentList: [{ QueueNo: 1, Session: 1 }], RegistrationList: [] },
        }),
      }),
    ],
    [
      'no RegistrationList',
      () => ({
        status: 200,
        data: JSON.stringify({ status: 1, data: { AppointmentList: [appt('1', 'X', 1)] } }),
      }),
    ],
  ])('%s: the failure line, and what was shown stays', async (_case, respond) => {
    const { s, page, host, draw } = setup();
    s.http.json(DAY, QUEUE);
    page.willEnter();
    await page.loading;
    // Takes the place of the good reply, so the first load succeeds and only the reload fails.
    s.http.on(DAY, respond);
    page.reloadpage();
    await page.loading;
    draw();
    expect(tiles(host)).toHaveLength(8);
    // Three lines: the call of the first load, the call of the reload, and its error.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(3));
    expect(logLines(s)[2]?.slice(0, 3)).toEqual([
      'queue-detail',
      'error call visit_queue_listinformation {MRN=10234}',
      0,
    ]);
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  // `toEqual` tells 1001 from '1001', so turning a numeric code into text on the way would fail
  // the second case.
  it.each([
    ['texts', 'DR1001', 'PDL'],
    ['numbers', 1001, 42],
  ])('the codes go to the hospital as the queue list gave them: %s', async (_, doctor, unit) => {
    const { s, page } = setup({ ...PARAMS, physiciancode: doctor, serviceunitcode: unit });
    s.http.json(DAY, QUEUE);
    page.willEnter();
    await page.loading;
    expect(s.http.bodies(DAY)).toEqual([
      { StartDate: '20260303', ParamedicCode: doctor, ServiceUnitCode: unit },
    ]);
  });

  it("letters of the queue numbers sort in the phone's language, not the app's", async () => {
    // A Swedish phone puts "Ä" after "Z"; Indonesian and English put it beside "A".
    const Collator = Intl.Collator;
    // Only a collator made without a locale becomes Swedish, standing for the phone's default; a
    // named locale passes through. The real constructor is saved first because calling
    // `Intl.Collator` in here would call the mock again.
    const phone = vi.spyOn(Intl, 'Collator').mockImplementation(function (locales, options) {
      return new Collator(locales ?? 'sv', options);
    });
    // Collators are kept between uses, so earlier ones must go before the mock can take effect.
    // The cleanup restores the real constructor first and then forgets again, or Swedish sorting
    // would leak into later tests.
    forgetCollators();
    onTestFinished(() => {
      phone.mockRestore();
      forgetCollators();
    });
    const { s, page, host, draw } = setup(PARAMS, 'id');
    s.http.json(DAY, {
      status: 1,
      data: {
        AppointmentList: [
          appt('Ä 1', 'X', 1),
          appt('Z 1', 'Y', 1),
          appt('A 10', 'Z', 1),
          appt('A 9', 'W', 1),
        ],
        RegistrationList: [],
      },
    });
    page.willEnter();
    await page.loading;
    draw();
    // Swedish order puts 'Ä 1' last, while the app's Indonesian would place it before 'Z 1'. 'A 9'
    // before 'A 10' shows that digits compare as numbers.
    expect(tiles(host)).toEqual(['A 9:blue', 'A 10:blue', 'Z 1:blue', 'Ä 1:blue']);
  });

  it('shows the loading state in place of the counts and tiles until the first reply', async () => {
    const { s, page, host, draw } = setup();
    // No reply has been prepared for the day, so the request stays open and the page can be drawn
    // while it waits.
    page.willEnter();
    draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    expect(host.querySelectorAll('.queue-counts, .queue-numbers')).toHaveLength(0);
    expect(host.querySelector('.queue-header')).not.toBeNull();
    expect([...host.querySelectorAll('button')].map((b) => b.textContent)).toContain('Reload Page');
    // The request must have been sent before it can be resolved by hand; with none there, the
    // optional call below would do nothing and `page.loading` would stay pending.
    await vi.waitFor(() => expect(s.http.to(DAY)).toHaveLength(1));
    s.http.to(DAY)[0]?.resolve({ status: 200, data: JSON.stringify(QUEUE) });
    await page.loading;
    draw();
    expect(tiles(host)).toHaveLength(8);
    expect(host.querySelector('.load-state')).toBeNull();
  });

  // Unlike the failed reload above, there are no earlier tiles to keep here, so the failure text
  // takes their place and the busy mark goes away.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['not-json', () => ({ status: 200, data: 'oops' })],
    ['no AppointmentList', () => ({ status: 200, data: JSON.stringify({ status: 0, remarks: 'x' }) })],
    [
      'no RegistrationList',
      () => ({
        status: 200,
        data: JSON.stringify({ status: 1, data: { AppointmentList: [appt('1', 'X', 1)] } }),
      }),
    ],
  ])(
    'a first load that fails (%s) shows the failure text in place of the counts and tiles',
    async (_, respond) => {
      const { s, page, host, draw } = setup(PARAMS, 'id');
      s.http.on(DAY, respond);
      page.willEnter();
      await page.loading;
      draw();
      expect(host.querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
      expect(host.querySelectorAll('.queue-counts, .queue-numbers, [aria-busy]')).toHaveLength(0);
      await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
      expect(logLines(s)[1]?.slice(0, 3)).toEqual([
        'queue-detail',
        'error call visit_queue_listinformation {MRN=10234}',
        0,
      ]);
    },
  );
});
