/*
 * Checks PatientHistoryPage by rendering its view by hand into a detached element. Nothing here
 * redraws on its own, so each test enters the page, waits for page.loading and then calls draw
 * before it reads the markup. setup does not enter the page, which lets a test register its reply
 * first or leave the request open. The language is English, so the expected labels and messages
 * are the English ones.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices, logLines } from '../../testing/services';
import { PatientHistoryPage } from './patient-history';

const HISTORY = 'patient/GetHistory';
/**
 * The id 10234 is expected twice: as Mrn in the request body and between the braces of the log
 * line.
 */
const PATIENT = {
  gFullName: 'Budi Santoso',
  gFullNameActive: 'Budi Santoso',
  gMedicalNoActive: '00-12-34-56',
  gMRNActive: 10234,
};
const UNIT_T = [
  { lang: 'id', message: 'Poliklinik Gigi' },
  { lang: 'en', message: 'Dental Clinic' },
];

function setup() {
  const s = bookingServices({ global: { gLanguage: 'en', ...PATIENT } });
  s.http.json('log/insert', { status: 1 });
  const page = new PatientHistoryPage(s);
  const host = document.createElement('div');
  // Unmounts the tree when the test ends, whether it passed or failed.
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * One array per card: the date, then each dd in order, so a full card reads date, doctor, unit.
 */
const rows = (host: HTMLElement) =>
  [...host.querySelectorAll('.history-card')].map((c) => [
    c.querySelector('.history-date')?.textContent,
    ...[...c.querySelectorAll('dd')].map((d) => d.textContent),
  ]);

describe('PatientHistoryPage', () => {
  it("lists the visits in the server's order, dates unchanged, units translated", async () => {
    const { s, page, host, draw } = setup();
    // Three cases for the unit name: a list with the current language, no list at all, and a list
    // that lacks the language.
    s.http.json(HISTORY, {
      status: 1,
      remarks: '',
      data: [
        {
          Tanggal: '02-Mar-2026',
          PhysicianName: 'dr. Andi',
          ServiceUnitName: 'Poliklinik Gigi',
          ServiceUnitNameTranslate: UNIT_T,
        },
        { Tanggal: '2025-01-27T00:00:00', PhysicianName: 'dr. Sari', ServiceUnitName: 'Poliklinik Anak' },
        {
          Tanggal: '01-Jan-2025',
          PhysicianName: 'dr. Budi',
          ServiceUnitName: 'Radiologi',
          ServiceUnitNameTranslate: [{ lang: 'fr', message: 'Radiologie' }],
        },
      ],
    });
    page.willEnter();
    await page.loading;
    draw();
    // Both date forms come through as plain text. The second visit has no translations and falls
    // back to ServiceUnitName; the third has only a French one and gives an empty cell, not
    // 'Radiologi'.
    expect(rows(host)).toEqual([
      ['02-Mar-2026', 'dr. Andi', 'Dental Clinic'],
      ['2025-01-27T00:00:00', 'dr. Sari', 'Poliklinik Anak'],
      ['01-Jan-2025', 'dr. Budi', ''],
    ]);
    expect([...host.querySelectorAll('dt')].map((d) => d.textContent).slice(0, 2)).toEqual([
      'Doctor:',
      'Service Unit:',
    ]);
    expect(s.http.bodies(HISTORY)).toEqual([{ HealthcareGroup: '001', HealthcareID: '001', Mrn: 10234 }]);
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([['patient-history', 'call patient_gethistory {10234}', 1, '']]),
    );
  });

  it("status 0 shows the server's remarks", async () => {
    const { s, page, host, draw } = setup();
    s.http.json(HISTORY, { status: 0, remarks: 'Belum ada riwayat kunjungan', data: null });
    page.willEnter();
    await page.loading;
    draw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Belum ada riwayat kunjungan');
  });

  it('a failure keeps what was shown and writes the failure line', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(HISTORY, {
      status: 1,
      data: [{ Tanggal: '02-Mar-2026', PhysicianName: 'dr. Andi', ServiceUnitName: 'X' }],
    });
    page.willEnter();
    await page.loading;
    // Takes over for the second request only; the first load has already been shown with one
    // visit.
    s.http.on(HISTORY, () => new HttpError('status', 500, 'HTTP 500'));
    page.willEnter();
    await page.loading;
    draw();
    expect(rows(host)).toHaveLength(1);
    // Two entries log two call lines, and the failed second load adds the third, at index 2. The
    // slice leaves its last column, the error detail, unchecked.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(3));
    expect(logLines(s)[2]?.slice(0, 3)).toEqual([
      'patient-history',
      'error call patient_gethistory {10234}',
      0,
    ]);
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  it('shows the loading state under the patient card until the first reply', async () => {
    const { s, page, host, draw } = setup();
    page.willEnter();
    // Drawn before any await, while the request is still open.
    draw();
    expect(host.querySelector('.patient-strip')).not.toBeNull();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // No reply is registered for this request, so it stays pending until the test resolves it by
    // hand; the wait makes sure it has been sent.
    await vi.waitFor(() => expect(s.http.to(HISTORY)).toHaveLength(1));
    s.http.to(HISTORY)[0]?.resolve({ status: 200, data: JSON.stringify({ status: 1, data: [] }) });
    await page.loading;
    draw();
    expect(host.querySelector('.load-state')).toBeNull();
    // An empty list with status 1 still draws the list element, not a failure or a message.
    expect(host.querySelector('.history-list')).not.toBeNull();
  });

  // The second case has a readable body, but its status is 1 and it has no list, so it counts as a
  // failure just like the transport error and the two unusable bodies.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('status', 500, 'HTTP 500')],
    ['an error status without remarks', () => ({ status: 500, data: JSON.stringify({ status: 1 }) })],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: '[]' })],
  ])('a first load that fails (%s) shows the failure text in place of the list', async (_, respond) => {
    const { s, page, host, draw } = setup();
    s.http.on(HISTORY, respond);
    page.willEnter();
    await page.loading;
    draw();
    expect(host.querySelector('.load-failed')?.textContent).toBe('Failed. Please try again.');
    // The patient card does not depend on the load and stays above the failure text.
    expect(host.querySelector('.patient-strip')).not.toBeNull();
  });
});
