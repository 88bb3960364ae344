/*
 * Drives the doctor list page against recorded HTTP and navigation services and checks what it
 * sends, logs, draws and opens. The tests call the page's lifecycle methods themselves, wait for a
 * number of requests and then draw into a detached element. Log lines travel over the same
 * recorded HTTP service as searches, so the awaited numbers include both. Repeated calls of
 * didEnter() stand for coming back to the page, which is how the tests tell a first load from a
 * later one.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { ParamsOf } from '../../providers/page-params';
import { bookingServices, requestsDone, WAIT } from '../../testing/services';
import { DoctorListPage } from './doctor-list';

/**
 * One identifier is a string and the other a number, so the tests notice if either changes type on
 * its way to the next page. The first name holds markup to prove that it is drawn as text, and the
 * second doctor is display-only.
 */
const DOCTORS = [
  { ParamedicID: 'D1', FullName: 'dr. Andi <b>Sp.A</b>', IsScheduleDisplayOnly: 0 },
  { ParamedicID: 22, FullName: 'dr. Budi', IsScheduleDisplayOnly: 1 },
];
const UNIT_PARAMS = { sumber: 'serviceunit', serviceunitid: 'SU1', serviceunitname: 'Poli Anak' };
const SPECIALTY_PARAMS = { sumber: 'specialty', specialtyid: 7, specialtyname: 'Penyakit Dalam' };
const NAME_PARAMS = { sumber: 'doctorname', doctorname: ' an ' };

/**
 * Builds a page without entering it, so each test decides when the first request goes out. Nothing
 * redraws by itself here: a test has to call draw() to see new state, often inside waitFor.
 */
function setup(params: ParamsOf<'DoctorListPage'>, language = 'id') {
  const s = bookingServices({ global: { gLanguage: language } });
  s.nav.names.push('DashboardPage', 'DoctorListPage');
  const page = new DoctorListPage(s, params);
  const host = document.createElement('div');
  const draw = () => {
    render(page.view(), host);
    return host;
  };
  // Reduces each log request to page, text and success flag, in the order sent. Error lines are
  // included, with a flag of 0.
  const logs = () => s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText, b.IsSuccess]);
  return { s, page, draw, logs };
}

/**
 * Returns a function because the HTTP service is given a responder, not a finished reply. The body
 * is turned into JSON text, which the page's reader has to parse.
 */
const reply =
  (body: unknown, status = 200) =>
  () => ({ status, data: JSON.stringify(body) });

describe('DoctorListPage: the search of each source', () => {
  it.each([
    [
      'service unit',
      UNIT_PARAMS,
      'paramedic/GetByServiceUnit',
      { HealthcareGroup: '001', HealthcareID: '001', ServiceUnitID: 'SU1' },
      'call paramedic_getby {serviceunit, SU1}',
      'POLI ANAK',
    ],
    [
      'specialty',
      SPECIALTY_PARAMS,
      'paramedic/getBySpeciality',
      { HealthcareGroup: '001', HealthcareID: '001', SpecialtyID: 7 },
      'call paramedic_getby {specialty, 7}',
      'PENYAKIT DALAM',
    ],
    [
      'typed name, blanks kept',
      NAME_PARAMS,
      'paramedic/getByName',
      { FullName: ' an ' },
      'call paramedic_getby {doctorname,  an }',
      'CARI DOKTER',
    ],
  ])('%s', async (_, params, path, body, line, title) => {
    const { s, page, draw, logs } = setup(params);
    // Entering is split in two to show that the search belongs to didEnter(): after this call
    // there is still no request and no title.
    page.willEnter?.();
    await vi.waitFor(() => {
      // Nothing is asked for before the page has appeared.
      expect(s.http.to('paramedic/')).toEqual([]);
      expect(draw().querySelector('h1')?.textContent).toBe('');
    }, WAIT);
    page.didEnter();
    // Two requests belong to one display: the log line of the call and the search itself.
    await requestsDone(s, 2);
    await vi.waitFor(() => {
      expect(s.http.bodies('paramedic/')).toEqual([body]);
      expect(s.http.to('paramedic/')[0]?.request.url).toBe(`https://api.test/${path}`);
      // The typed name keeps its own leading blank after the separator's blank, hence the two
      // blanks in that expected line.
      expect(logs()).toEqual([['doctor-list', line, 1]]);
      expect(draw().querySelector('h1')?.textContent).toBe(title);
    }, WAIT);
  });

  // didEnter() translates the title once and stores it. Changing the language afterwards therefore
  // leaves the English title, even though the page is drawn later.
  it('the name search is titled in the language current when the page appeared', async () => {
    const { s, page, draw } = setup(NAME_PARAMS, 'en');
    page.didEnter();
    s.global.gLanguage = 'id';
    await vi.waitFor(() => {
      expect(draw().querySelector('h1')?.textContent).toBe('DOCTOR SEARCH');
    }, WAIT);
  });
});

describe('DoctorListPage: what a reply shows', () => {
  it.each([
    ['status 1: the doctors, names as text', reply({ status: 1, remarks: '', data: DOCTORS }), 2, undefined],
    [
      'status 0: only the remarks card',
      reply({ status: 0, remarks: 'Dokter tidak ditemukan', data: DOCTORS }),
      0,
      'Dokter tidak ditemukan',
    ],
    [
      'status 1 with an empty list: the header alone',
      reply({ status: 1, remarks: '', data: [] }),
      0,
      undefined,
    ],
    ['another status: nothing', reply({ status: 2, remarks: 'x', data: DOCTORS }), 0, undefined],
  ])('%s', async (_, respond, rows, remarks) => {
    // The replies with status 0 and 2 carry doctors too, so finding no rows proves that the status
    // holds them back, not a lack of data.
    const { s, page, draw } = setup(NAME_PARAMS);
    s.http.on('paramedic/getByName', respond);
    page.didEnter();
    await requestsDone(s, 2);
    const host = draw();
    expect(host.querySelectorAll('li')).toHaveLength(rows);
    // Without a card the optional chaining gives undefined, so an expected undefined means that no
    // card was drawn.
    expect(host.querySelector('.remarks-card h2')?.textContent).toBe(remarks);
    if (rows > 0) {
      expect(host.querySelector('li .row-title')?.textContent).toBe('dr. Andi <b>Sp.A</b>');
      expect(host.querySelector('li b')).toBeNull();
      // A display-only doctor offers the same two buttons.
      for (const li of host.querySelectorAll('li')) {
        // The order matters to later tests, which pick the schedule button by index 0 and the
        // profile button by index 1.
        expect([...li.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Jadwal', 'Profil']);
      }
    }
  });

  // Three displays in a row: a normal reply fills the list, a 203 with status 0 hides it, and a
  // 203 with status 1 brings it back. Both 203 replies carry an empty list, which must not replace
  // the doctors held.
  it('a delivered reply other than 200 updates status and remarks but not the list', async () => {
    const { s, page, draw } = setup(NAME_PARAMS);
    s.http.on('paramedic/getByName', reply({ status: 1, remarks: '', data: DOCTORS }));
    page.didEnter();
    await requestsDone(s, 2);
    s.http.on('paramedic/getByName', reply({ status: 0, remarks: 'sibuk', data: [] }, 203));
    page.didEnter();
    // The count runs over the whole test: two requests for each display, so 4 after the second and
    // 6 after the third.
    await requestsDone(s, 4);
    await vi.waitFor(() => {
      expect([page.respStatus, page.respRemarks, page.recList]).toEqual([0, 'sibuk', DOCTORS]);
    }, WAIT);
    s.http.on('paramedic/getByName', reply({ status: 1, remarks: '', data: [] }, 203));
    page.didEnter();
    await requestsDone(s, 6);
    await vi.waitFor(() => {
      // The previous status 0 had hidden the rows, so seeing two again shows that the new status
      // was taken over while its empty list was not.
      expect(draw().querySelectorAll('li')).toHaveLength(2);
    }, WAIT);
  });

  it.each([
    ['a rejected call', () => ({ status: 500, data: 'down' })],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
  ])('%s: the error line, and the page stays as it was', async (_, respond) => {
    const { s, page, draw, logs } = setup(UNIT_PARAMS);
    s.http.on('paramedic/GetByServiceUnit', reply({ status: 1, remarks: '', data: DOCTORS }));
    page.didEnter();
    await requestsDone(s, 2);
    s.http.on('paramedic/GetByServiceUnit', respond);
    page.didEnter();
    // Two displays make four requests, and the error line of the failed one is the fifth.
    await requestsDone(s, 5);
    await vi.waitFor(() => {
      expect(draw().querySelectorAll('li')).toHaveLength(2);
    }, WAIT);
    const errors = s.http.bodies('log/insert').filter((b) => b.IsSuccess === 0);
    expect(errors.map((b) => [b.Page, b.MessageText])).toEqual([
      ['doctor-list', 'error call paramedic_getby {serviceunit, SU1}'],
    ]);
    // ErrorMessage has to be JSON text itself; its content is left open.
    expect(() => JSON.parse(errors[0]!.ErrorMessage as string) as unknown).not.toThrow();
    // Every display asks again: two call lines.
    expect(logs().filter((l) => l[2] === 1)).toHaveLength(2);
  });
});

describe('DoctorListPage: the two buttons', () => {
  // Gives a page whose doctors have arrived. The short path prefix answers all three kinds of
  // search, so any parameters can be used.
  async function shown(params: ParamsOf<'DoctorListPage'>) {
    const t = setup(params);
    t.s.http.on('paramedic/', reply({ status: 1, remarks: '', data: DOCTORS }));
    t.page.didEnter();
    await requestsDone(t.s, 2);
    return t;
  }

  it.each([
    [
      'name path: no unit, no specialty',
      NAME_PARAMS,
      {
        sumber: 'doctorname',
        serviceunitid: undefined,
        serviceunitname: undefined,
        specialtyid: undefined,
        specialtyname: undefined,
        doctorid: 22,
        doctorname: 'dr. Budi',
        isscheduledisplayonly: 1,
      },
      'goto DoctorDetailPage {sumber:doctorname, doctorid:22, doctorname:dr. Budi, serviceunitid:undefined, serviceunitname:undefined, specialtyid:undefined, specialtyname:undefined, isscheduledisplayonly:1}',
    ],
    [
      'specialty path',
      SPECIALTY_PARAMS,
      {
        sumber: 'specialty',
        serviceunitid: undefined,
        serviceunitname: undefined,
        specialtyid: 7,
        specialtyname: 'Penyakit Dalam',
        doctorid: 22,
        doctorname: 'dr. Budi',
        isscheduledisplayonly: 1,
      },
      'goto DoctorDetailPage {sumber:specialty, doctorid:22, doctorname:dr. Budi, serviceunitid:undefined, serviceunitname:undefined, specialtyid:7, specialtyname:Penyakit Dalam, isscheduledisplayonly:1}',
    ],
  ])('"Jadwal", %s', async (_, params, pushed, line) => {
    const { s, draw, logs } = await shown(params);
    // The second doctor is taken because the numeric identifier 22 and the display-only flag 1
    // must both reach the next page unchanged.
    const second = draw().querySelectorAll('li')[1]!;
    second.querySelectorAll('button')[0]!.click();
    await requestsDone(s, 3);
    await vi.waitFor(() => {
      // toEqual treats an undefined key like an absent one, so this does not tell whether unset
      // values are passed as keys. The log line below does spell them out.
      expect(s.nav.last()).toEqual({ op: 'push', name: 'DoctorDetailPage', params: pushed });
      expect(logs().at(-1)).toEqual(['doctor-list', line, 1]);
    }, WAIT);
  });

  it('"Profil" opens the profile with the doctor id', async () => {
    const { s, draw, logs } = await shown(UNIT_PARAMS);
    // First row, second button: the profile of the doctor with the string identifier.
    draw().querySelectorAll('li')[0]!.querySelectorAll('button')[1]!.click();
    await requestsDone(s, 3);
    await vi.waitFor(() => {
      expect(s.nav.last()).toEqual({ op: 'push', name: 'DoctorProfilePage', params: { doctorid: 'D1' } });
      expect(logs().at(-1)).toEqual(['doctor-list', 'goto DoctorProfilePage {doctorid:D1}', 1]);
    }, WAIT);
  });

  it('home makes the dashboard the root; back goes one page back', async () => {
    const { s, draw } = await shown(UNIT_PARAMS);
    // Navigation is only recorded, so the page can still be drawn and its home button clicked
    // after going back.
    draw().querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click();
    draw().querySelector<HTMLButtonElement>('button[aria-label="Home"]')!.click();
    expect(s.nav.calls.map((c) => [c.op, c.name])).toEqual([
      ['pop', undefined],
      ['setRoot', 'DashboardPage'],
    ]);
  });
});

describe('DoctorListPage: waiting and failing', () => {
  const PATH = 'paramedic/getByName';

  it('shows the loading state from its first display until the reply', async () => {
    const { s, page, draw } = setup(NAME_PARAMS, 'en');
    // Drawn before didEnter(), so this is the state the page is constructed with.
    expect(draw().querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    page.didEnter();
    // No responder is set for this path, so the request stays open and the loading state can be
    // observed until the test resolves it by hand.
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(1), WAIT);
    expect(draw().querySelector('[aria-busy="true"]')).not.toBeNull();
    s.http.to(PATH)[0]?.resolve(reply({ status: 1, remarks: '', data: DOCTORS })());
    await vi.waitFor(() => expect(draw().querySelectorAll('li')).toHaveLength(2), WAIT);
    expect(draw().querySelector('.load-state')).toBeNull();
  });

  // The 203 case carries doctors and status 1 and still counts as a failure, because there is no
  // earlier list to fall back on. The test after this one shows that a 203 with status 0 is
  // accepted.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['an error status without remarks', reply({ status: 1 }, 500)],
    ['another status of status 1', reply({ status: 1, remarks: '', data: DOCTORS }, 203)],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: '[]' })],
  ])('a first load that fails (%s) shows the failure text', async (_, respond) => {
    const { s, page, draw } = setup(NAME_PARAMS, 'id');
    s.http.on(PATH, respond);
    page.didEnter();
    await vi.waitFor(() => expect(page.loadState).toBe('failed'), WAIT);
    expect(draw().querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    // A failed search is not sent again by itself.
    expect(s.http.to(PATH)).toHaveLength(1);
  });

  it('a first reply of another delivered status that brings status 0 shows its remarks card', async () => {
    const { s, page, draw } = setup(NAME_PARAMS);
    s.http.on(PATH, reply({ status: 0, remarks: 'Tidak ditemukan' }, 203));
    page.didEnter();
    await vi.waitFor(() => expect(page.loadState).toBe('shown'), WAIT);
    expect(draw().querySelector('.remarks-card h2')?.textContent).toBe('Tidak ditemukan');
    expect(draw().querySelector('.load-state')).toBeNull();
  });

  it('coming back to a failing search keeps the doctors shown', async () => {
    const { s, page, draw } = setup(NAME_PARAMS);
    s.http.on(PATH, reply({ status: 1, remarks: '', data: DOCTORS }));
    page.didEnter();
    await vi.waitFor(() => expect(draw().querySelectorAll('li')).toHaveLength(2), WAIT);
    s.http.on(PATH, () => new HttpError('status', 500, 'HTTP 500'));
    page.didEnter();
    // Checked straight after entering, before the reply can be handled: a repeated search does not
    // swap the rows for the loading state.
    expect(draw().querySelectorAll('li')).toHaveLength(2);
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(2), WAIT);
    // The error line shows that the failure has been noticed; checking the rows sooner could pass
    // merely because the reply was still on its way.
    await vi.waitFor(
      () => expect(s.http.bodies('log/insert').filter((b) => b.IsSuccess === 0)).toHaveLength(1),
      WAIT,
    );
    expect(draw().querySelectorAll('li')).toHaveLength(2);
    expect(draw().querySelector('.load-state')).toBeNull();
  });
});
