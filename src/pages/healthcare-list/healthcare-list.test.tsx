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
const BUDI_AT_GOWA = { MRN: 20418, FullName: 'Budi Santoso', MedicalNo: '00-20-41-80' };
const ADDRESS = 'budi.santoso@example.com';

afterEach(unmountAll);

type Answer = HttpReply | HttpError | Promise<HttpReply | HttpError>;

function setup(options: { record?: StoredLoginRecord; lookup?: (s: TestServices) => Answer } = {}) {
  const s = accountServices({ record: options.record ?? { ...BUDI_RECORD, nsMRNActive: 10236 } });
  s.http.json('healthcare/GetList', { status: 1, remarks: '', data: HOSPITALS });
  const lookup = options.lookup;
  if (lookup !== undefined) s.http.on('patient/GetByEmail', () => lookup(s));
  s.nav.names.push('DashboardPage', 'HealthcareListPage');
  const page = new HealthcareListPage(s);
  page.willEnter();
  const host = mount(page);
  const choose = async (hospital: HospitalEntry) => {
    page.setHealthcareActive(hospital);
    await vi.waitFor(() => expect(page.isBusy('choice')).toBe(false));
  };
  return { s, page, host, choose };
}

const json = (body: unknown, status = 200): HttpReply => ({ status, data: JSON.stringify(body) });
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

  it('a list reply with status 0 shows its remarks only', async () => {
    const { s, page, host } = setup();
    s.http.json('healthcare/GetList', {
      status: 0,
      remarks: 'Healthcare group tidak terdaftar',
      data: HOSPITALS,
    });
    page.willEnter();
    await page.loaded;
    page.redraw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Healthcare group tidak terdaftar');
    expect(host.querySelectorAll('li')).toHaveLength(0);
  });

  it('not logged in: the hospital changes in memory only, no request, the dashboard at once', async () => {
    const { s, choose } = setup({ record: loggedOut(BUDI_RECORD) });
    const before = storedRecord(s);
    await choose(GOWA);
    expect([s.global.gHealthcareID, s.global.gHealthcareName]).toEqual(['002', 'RS Vantro Gowa']);
    expect(s.nav.calls).toEqual([home]);
    expect(s.http.to('GetByEmail')).toEqual([]);
    expect(storedRecord(s)).toEqual(before);
  });

  it('logged in, registered there: the patient found there is holder and active, stored, then home', async () => {
    const { s, choose } = setup({
      lookup: () => json({ status: 1, remarks: '', data: [BUDI_AT_GOWA, { MRN: 1 }] }),
    });
    await choose(GOWA);
    expect(s.http.bodies('GetByEmail')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '002', EmailAddress: ADDRESS },
    ]);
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
    'the look-up fails (%s): the previous hospital is back, nothing stored, home',
    async (_, answer, alerts) => {
      const { s, choose } = setup({ lookup: () => answer });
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

  it('taps are ignored while a look-up is pending; the request carried the hospital tapped first', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    const { s, page, host } = setup({
      lookup: () => new Promise<HttpReply>((resolve) => (answer = resolve)),
    });
    await page.loaded;
    page.redraw();
    page.setHealthcareActive(GOWA);
    await vi.waitFor(() => expect(s.http.to('GetByEmail')).toHaveLength(1));
    expect(host.querySelector<HTMLButtonElement>('li button')?.disabled).toBe(true);
    page.setHealthcareActive(HOSPITALS[0] as HospitalEntry);
    expect([s.global.gHealthcareID, s.http.to('GetByEmail').length]).toEqual(['002', 1]);
    answer(json({ status: 1, data: [BUDI_AT_GOWA] }));
    await vi.waitFor(() => expect(s.nav.calls).toEqual([home]));
    expect([s.global.gHealthcareID, s.global.gMRN]).toEqual(['002', 20418]);
  });

  it('a failed write: the page stays without a message; the state holds the new hospital', async () => {
    const { s, choose } = setup({ lookup: () => json({ status: 1, data: [BUDI_AT_GOWA] }) });
    s.storage.set = () => Promise.reject(new Error('disk full'));
    await choose(GOWA);
    expect([s.global.gHealthcareID, s.global.gMRN]).toEqual(['002', 20418]);
    expect(s.nav.calls).toEqual([]);
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  it('left before the look-up answered: the state still follows the answer, nothing is shown', async () => {
    let answer: (reply: HttpReply | HttpError) => void = () => undefined;
    const { s, page } = setup({ lookup: () => new Promise((resolve) => (answer = resolve)) });
    page.setHealthcareActive(GOWA);
    await vi.waitFor(() => expect(s.http.to('GetByEmail')).toHaveLength(1));
    page.markRemoved();
    answer(new HttpError('status', 500, 'HTTP 500'));
    await vi.waitFor(() => expect(page.isBusy('choice')).toBe(false));
    expect([s.global.gHealthcareID, s.global.gHealthcareName]).toEqual(['001', 'RS Vantro Demo Makassar']);
    expect([s.nav.calls, s.overlays.plainAlerts]).toEqual([[], []]);
  });
});
