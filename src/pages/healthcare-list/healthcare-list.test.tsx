/*
 * Exercises the choice of another hospital together with its effect on the shared state, the
 * stored record, the alerts and navigation. The first group follows one page through loading the
 * list and looking up the patient at the chosen hospital. The second keeps look-ups open and
 * answers them in a chosen order, with several pages over the same services, to show that a
 * hospital and the patient numbers found there change as one. A tap only starts the work, so the
 * tests wait until the page's 'choice' action is no longer busy before they check anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { StoredLoginRecord } from '../../providers/global/stored-login-record';
import {
  BUDI_RECORD,
  accountServices,
  loggedOut,
  logLinesSoFar,
  mount,
  storedRecord,
  unmountAll,
} from '../../testing/account';
import type { TestServices } from '../../testing/services';
import { hashPassword } from '../../platform/crypto/crypto';
import { LoginPage } from '../login/login';
import { HealthcareListPage, type HospitalEntry } from './healthcare-list';

const HOSPITALS = [
  {
    HealthcareID: '001',
    HealthcareName: 'RS Vantro Demo Makassar',
    Address: 'Jl. Pelita Raya No. 12, Makassar',
  },
  { HealthcareID: '002', HealthcareName: 'RS Vantro Gowa', Address: 'Jl. Poros Malino No. 45, Gowa' },
];
const GOWA = HOSPITALS[1] as HospitalEntry;
/**
 * The same person under another number: 20418 here against 10234 at the first hospital. A mix of
 * one hospital with the other's numbers therefore shows up in the assertions.
 */
const BUDI_AT_GOWA = { MRN: 20418, FullName: 'Budi Santoso', MedicalNo: '00-20-41-80' };
const ADDRESS = 'budi.santoso@example.com';
const PASSWORD = 'Rahasia#2026';
// A few iterations keep the tests fast; the stored form is the real one.
const LOGGED_IN: StoredLoginRecord = { ...BUDI_RECORD, nsPassword: await hashPassword(PASSWORD, 1000) };

afterEach(unmountAll);

/**
 * Failures are returned as values, like replies, and a promise keeps the request open until the
 * test resolves it.
 */
type Answer = HttpReply | HttpError | Promise<HttpReply | HttpError>;

/**
 * The default record has active patient 10236 beside holder 10234, so tests can see whether both
 * are replaced or both are kept. The look-up is answered only when a test supplies one. The page
 * enters before it is mounted, so the list request is already under way at the first draw.
 */
function setup(options: { record?: StoredLoginRecord; lookup?: (s: TestServices) => Answer } = {}) {
  const s = accountServices({ record: options.record ?? { ...BUDI_RECORD, nsMRNActive: 10236 } });
  s.http.json('healthcare/GetList', { status: 1, remarks: '', data: HOSPITALS });
  const lookup = options.lookup;
  if (lookup !== undefined) s.http.on('patient/GetByEmail', () => lookup(s));
  s.nav.names.push('DashboardPage', 'HealthcareListPage');
  const page = new HealthcareListPage(s);
  page.willEnter();
  const host = mount(page);
  // Taps and then waits for the end of the choice. When it returns, look-up, storage and
  // navigation have been dealt with, whether they succeeded or not.
  const choose = async (hospital: HospitalEntry) => {
    page.setHealthcareActive(hospital);
    await vi.waitFor(() => expect(page.isBusy('choice')).toBe(false));
  };
  return { s, page, host, choose };
}

const json = (body: unknown, status = 200): HttpReply => ({ status, data: JSON.stringify(body) });
/**
 * The holder's number, name and medical number first, then the same three of the active patient.
 */
const identity = (s: TestServices) => {
  const g = s.global;
  return [g.gMRN, g.gFullName, g.gMedicalNo, g.gMRNActive, g.gFullNameActive, g.gMedicalNoActive];
};
const BUDI_AT_MAKASSAR = [10234, 'Budi Santoso', '00-12-34-56', 10236, 'Budi Santoso', '00-12-34-56'];
const home = { op: 'setRoot', name: 'DashboardPage', params: {} };

describe('HealthcareListPage', () => {
  it('lists the hospitals of the group in order, and writes no log line', async () => {
    const { s, page, host } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('GANTI RUMAH SAKIT AKTIF');
    // Waits for the list reply and then draws once more, so the rows are in the host before they
    // are read.
    await page.loaded;
    page.redraw();
    expect(
      [...host.querySelectorAll('li')].map((li) => [
        li.querySelector('.row-title')?.textContent,
        li.querySelector('.row-sub')?.textContent,
      ]),
    ).toEqual(HOSPITALS.map((h) => [h.HealthcareName, h.Address]));
    expect(s.http.bodies('healthcare/GetList')).toEqual([{ HealthcareGroup: '001' }]);
    expect(await logLinesSoFar(s)).toEqual([]);
  });

  // After the title each row holds the answer, the status and remarks the page should show, the
  // number of hospital rows, and whether the failure text appears. Only a 200 fills the list: a
  // 202 with status 1 shows no row and counts as failed, while a 202 with status 0 shows its
  // remarks instead of the failure text.
  it.each<[string, Answer, number | undefined, string | null, number, boolean]>([
    ['200, status 1', json({ status: 1, remarks: '', data: HOSPITALS }), 1, null, 2, false],
    [
      '202, status 0',
      json({ status: 0, remarks: 'Healthcare group tidak terdaftar', data: HOSPITALS }, 202),
      0,
      'Healthcare group tidak terdaftar',
      0,
      false,
    ],
    ['202, status 1: the list only from a 200', json({ status: 1, data: HOSPITALS }, 202), 1, null, 0, true],
    ['500', new HttpError('status', 500, 'HTTP 500'), undefined, null, 0, true],
    ['200, a body that is not JSON', { status: 200, data: '<html>busy</html>' }, undefined, null, 0, true],
    ['202, a body that is not JSON', { status: 202, data: 'Accepted' }, undefined, null, 0, true],
  ])(
    'the list reply (%s): its status and remarks are shown, its list only from a 200, else the failure text; no log line',
    async (...row) => {
      const [, answer, status, remarks, rows, failed] = row;
      const { s, page, host } = setup();
      s.http.on('healthcare/GetList', () => answer);
      // setup has already entered once with the ordinary list. The page enters again so that the
      // answer set just above is the one under test, and page.loaded then belongs to this entry.
      page.willEnter();
      await page.loaded;
      page.redraw();
      expect(page.status).toBe(status);
      expect(host.querySelector('.remarks-card')?.textContent ?? null).toBe(remarks);
      expect(host.querySelectorAll('li')).toHaveLength(rows);
      expect(host.querySelector('.load-failed')?.textContent ?? null).toBe(
        failed ? 'Proses gagal. Harap coba lagi.' : null,
      );
      expect(await logLinesSoFar(s)).toEqual([]);
    },
  );

  it('shows the loading state below the title until the list reply', async () => {
    // Nothing is awaited before the first check, so the page is seen as it stands while the list
    // is still on its way.
    const { page, host } = setup();
    const busy = () => host.querySelector('main [role="status"][aria-busy="true"]')?.textContent;
    expect(busy()).toBe('Memuat...');
    expect(host.querySelectorAll('li')).toHaveLength(0);
    await page.loaded;
    page.redraw();
    expect(busy()).toBeUndefined();
    expect(host.querySelectorAll('li')).toHaveLength(2);
  });

  // Without a login there is no address to look up. The stored record keeps its old hospital,
  // which the login case in the second group relies on.
  it('not logged in: the hospital changes in memory only, no request, the dashboard at once', async () => {
    const { s, choose } = setup({ record: loggedOut(BUDI_RECORD) });
    const before = storedRecord(s);
    await choose(GOWA);
    expect([s.global.gHealthcareID, s.global.gHealthcareName]).toEqual(['002', 'RS Vantro Gowa']);
    expect(s.nav.calls).toEqual([home]);
    expect(s.http.to('GetByEmail')).toEqual([]);
    expect(storedRecord(s)).toEqual(before);
  });

  // The reply lists two patients and the first one is taken. It becomes both holder and active
  // patient, so the earlier active patient 10236 is gone, and the family flag drops to 0 because
  // it belonged to the previous hospital.
  it('logged in, registered there: the patient found there is holder and active, stored, then home', async () => {
    const { s, choose } = setup({
      lookup: () => json({ status: 1, remarks: '', data: [BUDI_AT_GOWA, { MRN: 1 }] }),
    });
    await choose(GOWA);
    expect(s.http.bodies('GetByEmail')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '002', EmailAddress: ADDRESS },
    ]);
    // The look-up carries its own limit of ten seconds, given in milliseconds.
    expect(s.http.to('GetByEmail')[0]?.request.timeoutMs).toBe(10_000);
    expect(identity(s)).toEqual([20418, 'Budi Santoso', '00-20-41-80', 20418, 'Budi Santoso', '00-20-41-80']);
    expect(s.global.gHasFamily).toBe(0);
    expect(storedRecord(s)).toMatchObject({
      nsHealthcareIDActive: '002',
      nsHealthcareNameActive: 'RS Vantro Gowa',
      nsMRN: 20418,
      nsMRNActive: 20418,
      nsMedicalNoActive: '00-20-41-80',
      nsHasFamily: 0,
      nsIsLogin: 1,
    });
    expect(s.nav.calls).toEqual([home]);
    expect(s.overlays.plainAlerts).toEqual([]);
    expect(await logLinesSoFar(s)).toEqual([]);
  });

  // Status 0 in a delivered reply is an answer, not a failure. The switch goes through with number
  // 0 and empty names, while the login and the e-mail address stay, and this state is stored like
  // any other.
  it('logged in, not registered there: the alert names address and hospital, then the empty identity', async () => {
    const { s, choose } = setup({
      lookup: () => json({ status: 0, remarks: 'Email tidak terdaftar', data: [] }),
    });
    await choose(GOWA);
    expect(s.overlays.plainAlerts).toEqual([`Email ${ADDRESS} belum terdaftar di RS Vantro Gowa`]);
    expect(identity(s)).toEqual([0, '', '', 0, '', '']);
    expect([s.global.gIsLogin, s.global.gEmailAddress, s.global.gHasFamily]).toEqual([1, ADDRESS, 0]);
    expect(storedRecord(s)).toMatchObject({
      nsHealthcareIDActive: '002',
      nsMRN: 0,
      nsFullNameActive: '',
      nsIsLogin: 1,
    });
    expect(s.nav.calls).toEqual([home]);
  });

  // The opposite of the case above: without a usable answer nothing may change. Status 1 with an
  // empty list is a failure, because it claims a patient but names none. A 202 is refused even
  // when it carries a valid patient, and only there does the user see an alert. In every row the
  // page still goes home.
  it.each<[string, Answer, string[]]>([
    ['a transport failure', new HttpError('network', 0, 'the server could not be reached'), []],
    ['an error status', new HttpError('status', 500, 'HTTP 500'), []],
    ['the time-out', new HttpError('timeout', 0, 'no reply within 10 s'), []],
    ['a body that is not JSON', { status: 200, data: '<html>busy</html>' }, []],
    ['status 1 with an empty list', json({ status: 1, remarks: '', data: [] }), []],
    ['status 1 without a list', json({ status: 1, remarks: '' }), []],
    [
      'another status the client lets through',
      json({ status: 1, data: [BUDI_AT_GOWA] }, 202),
      ['Database bermasalah'],
    ],
    [
      'another status with a body that is not JSON',
      { status: 202, data: 'Accepted' },
      ['Database bermasalah'],
    ],
  ])(
    'the look-up fails (%s): the hospital and identity stay, nothing stored, home',
    async (_, answer, alerts) => {
      const { s, choose } = setup({ lookup: () => answer });
      // Taken before the tap, so the later comparison covers the whole stored record and not just
      // the fields listed in this test.
      const before = storedRecord(s);
      await choose(GOWA);
      expect([s.global.gHealthcareID, s.global.gHealthcareName]).toEqual(['001', 'RS Vantro Demo Makassar']);
      expect(identity(s)).toEqual(BUDI_AT_MAKASSAR);
      expect(s.global.gHasFamily).toBe(1);
      expect(storedRecord(s)).toEqual(before);
      expect(s.overlays.plainAlerts).toEqual(alerts);
      expect(s.nav.calls).toEqual([home]);
    },
  );

  it('while a look-up is pending: the page is busy, taps are ignored, the previous hospital and identity stay active', async () => {
    // Holds the resolver of the open look-up. The empty function only gives the variable a value
    // until the request has been made.
    let answer: (reply: HttpReply) => void = () => undefined;
    const { s, page, host } = setup({
      lookup: () => new Promise<HttpReply>((resolve) => (answer = resolve)),
    });
    await page.loaded;
    page.redraw();
    page.setHealthcareActive(GOWA);
    await vi.waitFor(() => expect(s.http.to('GetByEmail')).toHaveLength(1));
    expect(s.http.bodies('GetByEmail')[0]?.HealthcareID).toBe('002');
    expect(host.querySelector('ul')?.getAttribute('aria-busy')).toBe('true');
    expect(host.querySelector<HTMLButtonElement>('li button')?.disabled).toBe(true);
    // Calls the method directly, past the disabled button, so this proves that the page itself
    // refuses a second choice while one is running. The number of look-ups stays at one.
    page.setHealthcareActive(HOSPITALS[0] as HospitalEntry);
    expect(s.http.to('GetByEmail')).toHaveLength(1);
    // The hospital must not run ahead of its look-up: until the answer is in, the state is still
    // the old hospital with the old numbers.
    expect([s.global.gHealthcareID, s.global.gHealthcareName, ...identity(s)]).toEqual([
      '001',
      'RS Vantro Demo Makassar',
      ...BUDI_AT_MAKASSAR,
    ]);
    answer(json({ status: 1, data: [BUDI_AT_GOWA] }));
    await vi.waitFor(() => expect(s.nav.calls).toEqual([home]));
    expect([s.global.gHealthcareID, s.global.gMRN]).toEqual(['002', 20418]);
  });

  // Shows the order of the steps. The state is changed before the write and navigation comes after
  // it, so a rejected write leaves the new hospital in memory and the page where it is.
  it('a failed write: the page stays without a message; the state holds the new hospital', async () => {
    const { s, choose } = setup({ lookup: () => json({ status: 1, data: [BUDI_AT_GOWA] }) });
    // Replaced only after setup, so just the write made by the choice is rejected.
    s.storage.set = () => Promise.reject(new Error('disk full'));
    await choose(GOWA);
    expect([s.global.gHealthcareID, s.global.gMRN]).toEqual(['002', 20418]);
    expect(s.nav.calls).toEqual([]);
    expect(s.overlays.plainAlerts).toEqual([]);
  });
});

// Each hospital numbers its patients itself: whatever the order of choices, answers and leaving,
// every record written and the state at the end pair a hospital with the numbers found there.
describe('hospital and identity change together', () => {
  const MAKASSAR = HOSPITALS[0] as HospitalEntry;
  /** Hospital, holder MRN and medical number, active MRN and medical number, login flag. */
  type Pairing = [unknown, unknown, unknown, unknown, unknown, unknown];
  // Holder and active patient have the same number here, unlike in the first group, because these
  // tests use the record without the changed active number.
  const AT_MAKASSAR: Pairing = ['001', 10234, '00-12-34-56', 10234, '00-12-34-56', 1];
  const AT_GOWA: Pairing = ['002', 20418, '00-20-41-80', 20418, '00-20-41-80', 1];
  const EMPTY_AT_GOWA: Pairing = ['002', 0, '', 0, '', 1];
  const BUDI_AT_MAKASSAR_RECORD = { MRN: 10234, FullName: 'Budi Santoso', MedicalNo: '00-12-34-56' };
  // Answers as the given hospital would, with the number that hospital uses for the patient, so a
  // test cannot pair them wrongly by accident.
  const found = (at: string) =>
    json({ status: 1, remarks: '', data: [at === '002' ? BUDI_AT_GOWA : BUDI_AT_MAKASSAR_RECORD] });

  // Builds services whose look-ups stay open until the test answers them, and records every write.
  // The steps of a test are then open, choose and answer, in whatever order it needs, with state
  // as the result.
  function road(record: StoredLoginRecord) {
    const s = accountServices({ record });
    s.http.json('healthcare/GetList', { status: 1, remarks: '', data: HOSPITALS });
    // One resolver for each look-up, in the order sent. Answering by index lets a later question
    // be answered before an earlier one.
    const answers: ((answer: HttpReply | HttpError) => void)[] = [];
    s.http.on(
      'patient/GetByEmail',
      () => new Promise<HttpReply | HttpError>((resolve) => answers.push(resolve)),
    );
    const writes: Pairing[] = [];
    // Bound to its storage because it is called below as a plain function and would otherwise lose
    // its `this`.
    const set = s.storage.set.bind(s.storage);
    s.storage.set = (key, value) => {
      const r = value as StoredLoginRecord;
      // The fields are copied out at the moment of the write, so a later change to the record
      // object cannot alter what was noted. A pairing that was wrong only for a moment is
      // therefore caught as well.
      writes.push([
        r.nsHealthcareIDActive,
        r.nsMRN,
        r.nsMedicalNo,
        r.nsMRNActive,
        r.nsMedicalNoActive,
        r.nsIsLogin,
      ]);
      return set(key, value);
    };
    // Each call makes a new page over the same services, as when the user leaves and comes back
    // while an earlier look-up is still open.
    const open = () => {
      const page = new HealthcareListPage(s);
      page.willEnter();
      mount(page);
      return page;
    };
    /** The page whose tap sent each look-up, in order. */
    const askers: HealthcareListPage[] = [];
    // Choosing and answering are separate steps, linked by the position of the look-up: the page
    // at askers[n] is the one that waits for answers[n].
    return {
      s,
      writes,
      open,
      /** Taps `hospital` on `page`; logged in, waits until its look-up has gone out. */
      choose: async (page: HealthcareListPage, hospital: HospitalEntry) => {
        // Counted before the tap, so the wait below is for this tap's look-up and is not satisfied
        // by an older one.
        const asked = answers.length;
        page.setHealthcareActive(hospital);
        // Logged out, no look-up is sent, and waiting for one would run into the time-out. Nothing
        // is added to askers either, so the positions stay matched.
        if (s.global.gIsLogin !== 1) return;
        await vi.waitFor(() => expect(answers).toHaveLength(asked + 1));
        askers.push(page);
      },
      /** Answers the look-up sent `n`-th (from 0) and waits until its choice has settled. */
      answer: async (n: number, answer: HttpReply | HttpError) => {
        answers[n]?.(answer);
        // Waits on the page that asked, which may no longer be the one opened last. A choice that
        // has been overtaken must also settle, even though it changes nothing.
        await vi.waitFor(() => expect(askers[n]?.isBusy('choice')).toBe(false));
      },
      // Reads the shared state in the order of Pairing, so it can be compared directly with the
      // constants and with the recorded writes.
      state: (): Pairing => {
        const g = s.global;
        return [g.gHealthcareID, g.gMRN, g.gMedicalNo, g.gMRNActive, g.gMedicalNoActive, g.gIsLogin];
      },
    };
  }
  type Road = ReturnType<typeof road>;

  // Each row gives the stored record at the start, the steps, the pairing expected at the end,
  // every write in order, and the alerts. The writes are listed in full, so a superfluous or
  // intermediate one fails the test even when the final state is right.
  it.each<[string, StoredLoginRecord, (r: Road) => Promise<void>, Pairing, Pairing[], string[]]>([
    [
      'choose B, B answers',
      LOGGED_IN,
      async (r) => {
        await r.choose(r.open(), GOWA);
        await r.answer(0, found('002'));
      },
      AT_GOWA,
      [AT_GOWA],
      [],
    ],
    [
      'choose B, choose A, B answers late, A answers',
      LOGGED_IN,
      async (r) => {
        // Two pages ask one after the other. The answer for '002' comes while '001' is the latest
        // choice, so it is dropped without a write, and only the second answer is stored.
        await r.choose(r.open(), GOWA);
        await r.choose(r.open(), MAKASSAR);
        await r.answer(0, found('002'));
        expect(r.state()).toEqual(AT_MAKASSAR);
        await r.answer(1, found('001'));
      },
      AT_MAKASSAR,
      [AT_MAKASSAR],
      [],
    ],
    [
      'choose B, B fails late after B was chosen again and answered',
      LOGGED_IN,
      async (r) => {
        // The same hospital is chosen twice and the second look-up is answered first. The late
        // failure of the first one must not undo the finished switch or send an alert.
        await r.choose(r.open(), GOWA);
        await r.choose(r.open(), GOWA);
        await r.answer(1, found('002'));
        await r.answer(0, new HttpError('status', 500, 'HTTP 500'));
      },
      AT_GOWA,
      [AT_GOWA],
      [],
    ],
    [
      'choose B, leave by the home button, B answers',
      LOGGED_IN,
      async (r) => {
        // Going home gives up the choice. The answer still ends the page's busy state, but a valid
        // patient in it changes neither the state nor the record.
        const page = r.open();
        await r.choose(page, GOWA);
        page.gotoDashboardpage();
        await r.answer(0, found('002'));
      },
      AT_MAKASSAR,
      [],
      [],
    ],
    [
      'choose B, leave by Back, B is not registered',
      LOGGED_IN,
      async (r) => {
        const page = r.open();
        await r.choose(page, GOWA);
        // Marks the page as taken off the stack, which is what Back amounts to here. The "not
        // registered" answer then raises no alert, since the user has left the question behind.
        page.markRemoved();
        await r.answer(0, json({ status: 0, remarks: 'Email tidak terdaftar', data: [] }));
      },
      AT_MAKASSAR,
      [],
      [],
    ],
    [
      'choose B, B answers "not registered"',
      LOGGED_IN,
      async (r) => {
        await r.choose(r.open(), GOWA);
        // Even the empty identity is written together with its hospital: '002' with number 0,
        // never '002' with 10234.
        await r.answer(0, json({ status: 0, remarks: 'Email tidak terdaftar', data: [] }));
      },
      EMPTY_AT_GOWA,
      [EMPTY_AT_GOWA],
      [`Email ${ADDRESS} belum terdaftar di RS Vantro Gowa`],
    ],
    [
      'logged out: switch to B, log in',
      loggedOut(LOGGED_IN),
      async (r) => {
        // The switch made while logged out lives in memory only. Logging in brings back the stored
        // record, so the hospital returns from '002' to '001' along with the numbers that belong
        // to it, and the single write holds that pair.
        await r.choose(r.open(), GOWA);
        expect(r.s.global.gHealthcareID).toBe('002');
        const login = new LoginPage(r.s);
        login.willEnter();
        login.txtPassword = PASSWORD;
        login.validatePassword();
        await vi.waitFor(() => expect(r.s.global.gIsLogin).toBe(1));
        // The login flag may be set before the login has finished, so the test also waits for the
        // action to end before it looks at requests and writes.
        await vi.waitFor(() => expect(login.isBusy('validate')).toBe(false));
        expect(r.s.http.to('GetByEmail')).toEqual([]);
      },
      AT_MAKASSAR,
      [AT_MAKASSAR],
      [],
    ],
  ])('%s', async (_, record, steps, state, writes, alerts) => {
    const r = road(record);
    await steps(r);
    expect(r.state()).toEqual(state);
    // The name is not part of Pairing, so it is checked separately against the hospital id
    // expected at the end.
    expect(r.s.global.gHealthcareName).toBe(
      state[0] === '002' ? 'RS Vantro Gowa' : 'RS Vantro Demo Makassar',
    );
    expect(r.writes).toEqual(writes);
    // Skipped when nothing was written, as there is then no new record for the name to agree with.
    if (writes.length > 0) expect(storedRecord(r.s)?.nsHealthcareNameActive).toBe(r.s.global.gHealthcareName);
    expect(r.s.overlays.plainAlerts).toEqual(alerts);
  });
});
