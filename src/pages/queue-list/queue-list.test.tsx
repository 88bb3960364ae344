/*
 * Runs QueueListPage on test services with a fixed clock and checks its two sections,
 * registrations and appointments. Each section has its own request, so the tests pair good, empty,
 * failing and unanswered replies to show that one section does not disturb the other. The path is
 * setup, registered replies, willEnter, page.loading, draw, and then reading the host element. The
 * rule for the served number is also tested directly through servedText.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines } from '../../testing/services';
import { QueueListPage, servedText } from './queue-list';

/**
 * Two separate requests. Awaiting page.loading covers both, so a test that leaves one unanswered
 * cannot use it.
 */
const REG = 'visit/queue/information';
const APPT = 'visit/queue/appointmentinformation';
/**
 * The two name fields are what the unregistered case further down leaves out.
 */
const PATIENT = {
  gFullName: 'Budi Santoso',
  gFullNameActive: 'Budi Santoso',
  gMedicalNoActive: '00-12-34-56',
  gMRNActive: 10234,
};
// 00:30 on 3 March 2026 at the hospital (UTC+8): the UTC date is still 2 March.
const EARLY = Date.UTC(2026, 2, 2, 16, 30);
/**
 * ServiceUnitName is in Indonesian, so "Internal Medicine Clinic" on an English page shows that
 * the translated list was read.
 */
const UNIT = {
  ServiceUnitCode: 'PDL',
  ServiceUnitName: 'Poliklinik Penyakit Dalam',
  ServiceUnitNameTranslate: [
    { lang: 'id', message: 'Poliklinik Penyakit Dalam' },
    { lang: 'en', message: 'Internal Medicine Clinic' },
  ],
  RoomName: 'R. 101',
};
/**
 * A registration nests doctor and unit in VisitInformation, while its served number stands
 * outside. It carries no date of its own.
 */
const registration = (QueueNo: string, served: unknown) => ({
  VisitInformation: [
    { QueueNo, PhysicianCode: 'DR1001', PhysicianName: 'dr. Andi Pratama', ...UNIT, Session: 1 },
  ],
  LastReceivingTreatmentQueueNo: served,
});
/**
 * An appointment is flat and names the doctor ParamedicCode and ParamedicName, where a
 * registration says PhysicianCode and PhysicianName. The page has to bring both to the same card.
 */
const appointment = (StartDate: string, QueueNo: string, served: unknown = 0) => ({
  StartDate,
  QueueNo,
  ParamedicCode: 'DR1002',
  ParamedicName: 'dr. Maria Wulandari',
  ...UNIT,
  Session: 2,
  LastReceivingTreatmentQueueNo: served,
});

/**
 * Passing global replaces PATIENT altogether and does not merge with it, so a test can leave
 * fields out.
 */
function setup(global: Partial<GlobalProvider> = PATIENT) {
  const s = bookingServices({ global: { gLanguage: 'en', ...global } });
  // At this moment the UTC date and the hospital's date differ, so code that took the UTC day
  // would pick the wrong appointments.
  s.clock.set(EARLY);
  s.http.json('log/insert', { status: 1 });
  const page = new QueueListPage(s);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * One row for each card: own number, doctor, served number and the count of buttons. The last is 1
 * with a details button and 0 without.
 */
const cards = (host: HTMLElement, list: string) =>
  [...host.querySelectorAll(`.${list} .queue-card`)].map((c) => [
    c.querySelector('.queue-own .queue-number')?.textContent,
    c.querySelector('.queue-doctor-name')?.textContent,
    c.querySelector('.served')?.textContent,
    c.querySelectorAll('button').length,
  ]);

describe("QueueListPage: today's cards", () => {
  it("both sections, today's appointments by the hospital's date, the served numbers", async () => {
    const { s, page, host, draw } = setup();
    // Served 0 on a registration is shown as "0", unlike on the appointments below.
    s.http.json(REG, { status: 1, remarks: '', data: [registration('7', 0)] });
    // Only four of the seven stay. 02-Mar is today in UTC but yesterday at the hospital, and
    // "03-mar" and "03-Maret" do not match the exact form 03-Mar-2026. Of those that stay, 0, '0'
    // and '' give a blank served number, and 9 is shown.
    s.http.json(APPT, {
      status: 1,
      remarks: '',
      data: [
        appointment('03-Mar-2026', '12', 0),
        appointment('03-Mar-2026', '13', '0'),
        appointment('03-Mar-2026', '14', ''),
        appointment('03-Mar-2026', '15', 9),
        appointment('02-Mar-2026', '5', 3),
        appointment('03-mar-2026', '6'),
        appointment('03-Maret-2026', '8'),
      ],
    });
    page.willEnter();
    await page.loading;
    draw();
    expect(cards(host, 'registration-cards')).toEqual([['7', 'dr. Andi Pratama', '0', 1]]);
    expect(cards(host, 'appointment-cards')).toEqual([
      ['12', 'dr. Maria Wulandari', '', 1],
      ['13', 'dr. Maria Wulandari', '', 1],
      ['14', 'dr. Maria Wulandari', '', 1],
      ['15', 'dr. Maria Wulandari', '9', 1],
    ]);
    expect(host.textContent).toContain('Internal Medicine Clinic');
    expect(host.textContent).toContain('Room: R. 101');
    // The whole log is compared, so this also proves that the appointment request writes no call
    // line of its own.
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([['queue-list', 'call visit_queue_information {MRN=10234}', 1, '']]),
    );
    // Both requests identify the patient by the medical number; the MRN appears only in the log.
    expect(s.http.bodies(REG)).toEqual([{ HealthcareID: '001', MedicalNo: '00-12-34-56' }]);
    expect(s.http.bodies(APPT)).toEqual([{ HealthcareID: '001', MedicalNo: '00-12-34-56' }]);
  });

  it('"See details" hands on the eight values, with the hospital\'s date of the tap', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(REG, { status: 1, data: [registration('7', 4)] });
    s.http.json(APPT, { status: 1, data: [appointment('03-Mar-2026', '12')] });
    page.willEnter();
    await page.loading;
    draw();
    host.querySelector<HTMLButtonElement>('.registration-cards button')?.click();
    // Waiting for the first push before the second tap keeps the order of nav.calls fixed.
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    host.querySelector<HTMLButtonElement>('.appointment-cards button')?.click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(2));
    // Both dates are 20260303: 16:30 UTC on 2 March plus eight hours is 00:30 on 3 March. The
    // appointment's Paramedic fields arrive under the physician names that the detail page
    // expects.
    expect(s.nav.calls.map((c) => [c.op, c.name, c.params])).toEqual([
      [
        'push',
        'QueueDetailPage',
        {
          queueno: '7',
          startdate: '20260303',
          physiciancode: 'DR1001',
          physicianname: 'dr. Andi Pratama',
          serviceunitcode: 'PDL',
          serviceunitname: 'Internal Medicine Clinic',
          roomname: 'R. 101',
          session: 1,
        },
      ],
      [
        'push',
        'QueueDetailPage',
        {
          queueno: '12',
          startdate: '20260303',
          physiciancode: 'DR1002',
          physicianname: 'dr. Maria Wulandari',
          serviceunitcode: 'PDL',
          serviceunitname: 'Internal Medicine Clinic',
          roomname: 'R. 101',
          session: 2,
        },
      ],
    ]);
  });

  // Null and an empty list must behave alike. The card remains because the served number lies
  // outside the visit information, but without a visit there is nothing to hand to the detail
  // page, hence no button.
  it.each([null, []])(
    'a registration whose visit information is %j: blank fields, its own served number, no details',
    async (info) => {
      const { s, page, host, draw } = setup();
      s.http.json(REG, { status: 1, data: [{ VisitInformation: info, LastReceivingTreatmentQueueNo: 5 }] });
      s.http.json(APPT, { status: 1, data: [] });
      page.willEnter();
      await page.loading;
      draw();
      expect(cards(host, 'registration-cards')).toEqual([['', '', '5', 0]]);
    },
  );

  // Status 0 is an answer, not a failure: each section says that there is nothing for this
  // patient, and the hospital's own remarks stay off the screen.
  it("status 0: the page's own no-data texts with the medical number, no remarks", async () => {
    const { s, page, host, draw } = setup();
    s.http.json(REG, { status: 0, remarks: 'Tidak ada registrasi hari ini', data: null });
    s.http.json(APPT, { status: 0, remarks: 'Tidak ada appointment', data: null });
    page.willEnter();
    await page.loading;
    draw();
    expect([...host.querySelectorAll('.no-data')].map((p) => p.textContent)).toEqual([
      'There is no registration for patient 00-12-34-56',
      'There is no appointment for patient 00-12-34-56',
    ]);
    expect(host.textContent).not.toContain('Tidak ada registrasi hari ini');
  });

  it('a failed registration call beside a filled appointment section; the failure line', async () => {
    const { s, page, host, draw } = setup();
    s.http.on(REG, () => new HttpError('status', 500, 'HTTP 500'));
    s.http.json(APPT, { status: 1, data: [appointment('03-Mar-2026', '12')] });
    page.willEnter();
    await page.loading;
    draw();
    // No card and no no-data text: a failed call must not tell the patient that there is no
    // registration.
    expect(host.querySelectorAll('.registration-cards, .no-data')).toHaveLength(0);
    expect([...host.querySelectorAll('.load-failed')].map((p) => p.textContent)).toEqual([
      'Failed. Please try again.',
    ]);
    expect(cards(host, 'appointment-cards')).toHaveLength(1);
    // The registration's call line and its error line; the successful appointment call adds none.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)[1]?.slice(0, 3)).toEqual([
      'queue-list',
      'error call visit_queue_information {MRN=10234}',
      0,
    ]);
  });

  it('a reload replaces each section when its reply comes; an empty list leaves no card', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(REG, { status: 1, data: [registration('7', 4)] });
    s.http.json(APPT, { status: 1, data: [appointment('03-Mar-2026', '12')] });
    page.willEnter();
    await page.loading;
    // Set after the first load and before the tap, so only the reload gets the empty list and the
    // unreadable body.
    s.http.json(APPT, { status: 1, data: [] });
    s.http.on(REG, () => ({ status: 200, data: 'not json' }));

    draw();
    [...host.querySelectorAll('button')].find((b) => b.textContent === 'Reload Page')?.click();
    await page.loading;
    draw();
    // The failed reply keeps the old card, while the empty but valid list removes the appointment
    // card.
    expect(cards(host, 'registration-cards')).toHaveLength(1);
    expect(cards(host, 'appointment-cards')).toEqual([]);
    expect(s.http.to(APPT)).toHaveLength(2);
    // Looks only for the presence of the error line, because the order and number of lines are not
    // the point here.
    await vi.waitFor(() =>
      expect(logLines(s).map((l) => l[1])).toContain('error call visit_queue_information {MRN=10234}'),
    );
  });

  it('no patient strip on an unregistered app', async () => {
    // An MRN and a medical number without the name fields are not enough to bring up the strip.
    const { s, page, host, draw } = setup({ gMRNActive: 10234, gMedicalNoActive: '00-12-34-56' });
    s.http.json(REG, { status: 0, data: null });
    s.http.json(APPT, { status: 0, data: null });
    page.willEnter();
    await page.loading;
    draw();
    expect(host.querySelector('.patient-strip')).toBeNull();
  });
});

describe('QueueListPage: waiting and failing', () => {
  it('each section shows the loading state until its own reply; the reload stays', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(REG, { status: 1, data: [registration('7', 4)] });
    // A promise that never settles, so the appointment section stays in its loading state for the
    // whole test.
    s.http.on(APPT, () => new Promise<HttpReply>(() => undefined));
    page.willEnter();
    draw();
    expect(host.querySelectorAll('[role="status"][aria-busy="true"]')).toHaveLength(2);
    // Draws inside the poll, because the page's new state reaches the host only through draw().
    await vi.waitFor(() => {
      draw();
      expect(cards(host, 'registration-cards')).toHaveLength(1);
    });
    const busy = [...host.querySelectorAll('[aria-busy="true"]')];
    expect(busy.map((b) => b.textContent)).toEqual(['Loading...']);
    // The remaining loading text follows the section note, so it takes the place of the cards
    // while the note stays visible.
    expect(busy[0]?.previousElementSibling?.className).toBe('section-note');
    expect([...host.querySelectorAll('button')].map((b) => b.textContent)).toContain('Reload Page');
  });

  // The second case has a readable body with status 1, which must not outweigh the HTTP status
  // 500. In the last one '7' is valid JSON but not an object.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['an error status without remarks', () => ({ status: 500, data: JSON.stringify({ status: 1 }) })],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: '7' })],
  ])('a first load that fails (%s) shows the failure text in each section', async (_, respond) => {
    const { s, page, host, draw } = setup();
    s.http.on(REG, respond);
    s.http.on(APPT, respond);
    page.willEnter();
    await page.loading;
    draw();
    // One text for each section, since both requests got the same failing reply.
    expect([...host.querySelectorAll('.load-failed')].map((p) => p.textContent)).toEqual([
      'Failed. Please try again.',
      'Failed. Please try again.',
    ]);
  });
});

describe('servedText', () => {
  // Zero means blank only on an appointment card, as number or as text. '00' stays as it is, so
  // the text is compared exactly and not turned into a number first.
  it.each<[unknown, 'registration' | 'appointment', string]>([
    [0, 'registration', '0'],
    ['0', 'registration', '0'],
    [0, 'appointment', ''],
    ['0', 'appointment', ''],
    ['', 'appointment', ''],
    ['00', 'appointment', '00'],
    [4, 'appointment', '4'],
  ])('%j on a %s card: %j', (value, source, shown) => {
    expect(servedText(value, source)).toBe(shown);
  });
});
