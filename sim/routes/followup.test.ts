// @vitest-environment node
// After the booking: the check-in moves an appointment into today's registered visits, the bill
// status answers in every form of the number, an OVO payment pays the bill, a message is marked
// read, and the pharmacy gives one ticket per phone and day.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { olderPost, reset, setClock, signedGet, signedPost, type Reply } from './test-requests';

const HOSPITAL = { HealthcareGroup: '001', HealthcareID: '001' };
// 09:30 on Tuesday 3 March 2026 at the hospital.
const AT = Date.UTC(2026, 2, 3, 1, 30);
/**
 * Two keys of one patient: the queue, check-in and billing requests send MedicalNo, the status and
 * message requests send MRN.
 */
const BUDI = { MRN: 10234, MedicalNo: '00-12-34-56' };

type Row = Record<string, unknown>;
const dataOf = (reply: Reply): unknown => (reply.body as { data: unknown }).data;
const listOf = (reply: Reply): Row[] => dataOf(reply) as Row[];

/**
 * Builds a new hospital for the calling test, so a check-in or ticket from one test cannot show up
 * in another. The clock is set before anything is sent, and post signs with that same instant.
 */
async function hospitalAt() {
  const hospital = createHospital();
  await setClock(hospital.app, AT);
  const post = (path: string, body: object) => signedPost(hospital.app, path, body, AT);
  return { ...hospital, post };
}

describe('check-in and the queues', () => {
  it("moves today's appointment from the appointment queue to the registered visits", async () => {
    const { post } = await hospitalAt();
    const patient = { HealthcareID: '001', MedicalNo: BUDI.MedicalNo };
    // Both helpers ask the hospital again when called, so the same two questions can be put before
    // and after the check-in.
    const registered = async () =>
      listOf(await post('visit/queue/information', patient)).map(
        (r) => (r.VisitInformation as Row[])[0]?.QueueNo,
      );
    const appointments = async () =>
      listOf(await post('visit/queue/appointmentinformation', patient)).map((r) => [r.StartDate, r.QueueNo]);

    expect(await registered()).toEqual(['7']);
    // Dates are worked out from day offsets against the set clock: 0, 1 and -1 give 3, 4 and 2
    // March. The order is that of the seed data, not of the dates.
    expect(await appointments()).toEqual([
      ['03-Mar-2026', '12'],
      ['04-Mar-2026', '3'],
      ['02-Mar-2026', '5'],
    ]);

    // This one call changes the appointment's progress. The queue routes keep no copy of their own
    // and look the progress up per request, which is what the checks below rely on.
    const checkIn = await post('velkora-mobile/registration/store', {
      ...HOSPITAL,
      AppointmentNo: 'APM0001240',
      MedicalNo: BUDI.MedicalNo,
    });
    expect(checkIn.body).toMatchObject({ Remarks: expect.stringContaining('OPR/20260303/00016') as unknown });

    // Checked-in appointments are appended after the seeded visits, so 12 follows 7, and the same
    // entry has to be gone from the other list.
    expect(await registered()).toEqual(['7', '12']);
    expect(await appointments()).toEqual([
      ['04-Mar-2026', '3'],
      ['02-Mar-2026', '5'],
    ]);
    // The day queue is found by doctor and unit together, and answers only when StartDate is the
    // hospital's today written as yyyymmdd.
    const day = dataOf(
      await post('visit/queue/listinformation', {
        StartDate: '20260303',
        ParamedicCode: 'DR1002',
        ServiceUnitCode: 'PDL',
      }),
    ) as { RegistrationList: Row[] };
    // Looks for one entry among the registrations, since the day's seeded ones are in the same
    // list.
    expect(day.RegistrationList).toContainEqual({
      QueueNo: '12',
      Session: 2,
      GCVisitStatus: 'X020^001',
      VisitStatus: 'Open',
    });
    // The status list, asked by MRN, must carry the same registration number that the check-in
    // announced.
    const status = listOf(await post('appointment/GetStatus', { ...HOSPITAL, Mrn: BUDI.MRN }));
    expect(status.find((r) => r.KeyID === 9002)).toMatchObject({ RegistrationNo: 'OPR/20260303/00016' });
  });

  // Every row runs after APM0001240 has been checked in, which the first row needs to be refused
  // as already registered. The other rows are refused for reasons of their own: another date, a
  // cancelled appointment, no match.
  it.each([
    ['APM0001240', 'Appointment ini sudah diregistrasi dengan nomor OPR/20260303/00016.'],
    ['APM0001234', 'Registrasi hanya dapat dilakukan pada tanggal appointment.'],
    ['APM0001198', 'Appointment ini sudah dibatalkan.'],
    ['', 'Appointment tidak ditemukan untuk pasien ini.'],
  ])('answers a later check-in of %j with its remarks', async (appointmentNo, remarks) => {
    const { post } = await hospitalAt();
    await post('velkora-mobile/registration/store', {
      ...HOSPITAL,
      AppointmentNo: 'APM0001240',
      MedicalNo: BUDI.MedicalNo,
    });
    const reply = await post('velkora-mobile/registration/store', {
      ...HOSPITAL,
      AppointmentNo: appointmentNo,
      MedicalNo: BUDI.MedicalNo,
    });
    expect(reply.body).toEqual({ Remarks: remarks, Data: null });
  });

  it('answers the older queue script by its keys', async () => {
    const { app } = await hospitalAt();
    // The script serves several queries, and the ParamedicCode key is what sends this one to the
    // day queue.
    const day = await olderPost(app, 'getAppointmentStatus.php', {
      StartDate: '20260303',
      ParamedicCode: 'DR1001',
      ServiceUnitCode: 'PDL',
    });
    expect((dataOf(day) as { AppointmentList: Row[] }).AppointmentList).toHaveLength(11);
    // Same doctor and unit, one day later: the date alone turns the answer into status 0 with null
    // data.
    const other = await olderPost(app, 'getAppointmentStatus.php', {
      StartDate: '20260304',
      ParamedicCode: 'DR1001',
      ServiceUnitCode: 'PDL',
    });
    expect(other.body).toEqual({ status: 0, remarks: 'Tidak ada antrian untuk jadwal ini', data: null });
  });
});

describe('payment status and payment', () => {
  // The first two rows name one bill in two spellings, "/" written as "_" or as %2F, and must find
  // the same payment. An undefined third column means the record has no PaymentNo.
  it.each<[string, string, string | undefined]>([
    ['the query form of a number with "/"', '/payment/payment/status/INV_2021_07', 'PAY/2021/09/000481'],
    ['the number itself, percent-encoded', '/payment/payment/status/INV%2F2021%2F07', 'PAY/2021/09/000481'],
    ['an unpaid bill', '/payment/payment/status/INV_2021_10_0042', undefined],
    ['a number without "/"', '/payment/payment/status/INV2021120007', undefined],
  ])('%s', async (_name, path, paymentNo) => {
    const { app } = await hospitalAt();
    const [record] = listOf(await signedGet(app, path, AT));
    expect(record?.PaymentNo).toBe(paymentNo);
    expect(record !== undefined && 'PaymentNo' in record).toBe(paymentNo !== undefined);
  });

  it('answers the older script, which takes the number right after its name', async () => {
    const { app } = createHospital();
    // The script name and the number form one path segment with no "?" or "/" between them. The
    // request goes out unsigned and without setting the clock.
    const res = await app.request('/older/getPaymentStatus.phpINV_2021_07');
    expect(((await res.json()) as { data: Row[] }).data[0]?.PaymentNo).toBe('PAY/2021/09/000481');
  });

  it("lists only the bills closed in the app's window", async () => {
    const { app } = await hospitalAt();
    const bills = await signedPost(
      app,
      '/payment/payment/getbilling',
      { FromBillingClosedDate: '20210906', ToBillingClosedDate: '20211231', MedicalNo: BUDI.MedicalNo },
      AT,
    );
    // Compares order as well as content, so a bill from outside the window or a changed order
    // fails the test.
    expect(listOf(bills).map((b) => b.PatientBillingNo)).toEqual([
      'INV/2021/07',
      'INV/2021/10/0042',
      'INV2021120007',
    ]);
  });

  it('pays a bill by OVO until reset, and refuses to pay it twice', async () => {
    const { app } = await hospitalAt();
    // A function, so the identical payment can be sent twice. The outer BillingNo is null and the
    // bill is named inside JsonRequest, a JSON string within the JSON body, so the quotes in the
    // patient's name are escaped twice.
    const pay = () =>
      signedPost(
        app,
        '/payment/payment/direct',
        {
          BillingNo: null,
          CashierGroup: '010',
          CashierShift: '001',
          PaymentMethod: 'X035^013',
          BankCode: 'OVO',
          IsCancel: false,
          Channel: 'ovo',
          JsonRequest: JSON.stringify({
            HealthcareID: '001',
            BillingNo: 700456,
            BillingAmount: 1575000,
            PatientEmail: 'budi.santoso@example.com',
            PatientName: 'Budi "Bud" Santoso',
            PatientPhoneNo: '081255501234',
          }),
          JsonResponse: null,
        },
        AT,
      );
    // Reads the result through the status route, by the bill's printed number, while the payment
    // names it as 700456. Both must lead to the same bill.
    const paymentNo = async () =>
      listOf(await signedGet(app, '/payment/payment/status/INV_2021_10_0042', AT))[0]?.PaymentNo;

    expect((await pay()).body).toMatchObject({ status: 1 });
    expect(await paymentNo()).toBe('PAY/OVO/700456');
    expect((await pay()).body).toMatchObject({ status: 0, remarks: 'Tagihan ini sudah dibayar' });
    // The clock is set again after the reset, before the next signed request, as at the start of
    // the test. The payment must be forgotten and the bill unpaid again.
    await reset(app);
    await setClock(app, AT);
    expect(await paymentNo()).toBeUndefined();
  });
});

describe('mobile messages', () => {
  it('marks a new message read', async () => {
    const { post } = await hospitalAt();
    // Keeps the keys of messages whose status is still the new one, so a message marked read drops
    // out of the list.
    const unread = async () =>
      listOf(await post('mobilemessage/GetList', { ...HOSPITAL, MRN: BUDI.MRN }))
        .filter((m) => m.GCMobileMessageStatus === 'X538^001')
        .map((m) => m.KeyID);
    expect(await unread()).toEqual([501, 502]);
    const update = await post('mobilemessage/updatestatus', {
      ...HOSPITAL,
      KeyID: 501,
      GCMobileMessageStatus: 'X538^002',
      MRN: BUDI.MRN,
    });
    expect(update.body).toMatchObject({ status: 1 });
    // 502 stays: the changed status is stored under the message's own key.
    expect(await unread()).toEqual([502]);
  });
});

describe('pharmacy ticket', () => {
  it('gives one ticket per token and day, numbered on from the last', async () => {
    const { app } = await hospitalAt();
    const ticket = (body: object) => signedPost(app, '/pharmacy/orbanet/mid/getticket', body, AT);
    const first = await ticket({ idService: 'vantro', ticket: 'FA', token: 'phone-1' });
    // The counter's first number after a start is 23, padded to three digits behind the ticket
    // kind.
    expect(first.body).toMatchObject({ STATUS: 'OK', DATA: { formated: 'FA-023' } });
    // The same token on the same day gets its held ticket back and the counter stays put, which is
    // why phone-2 receives 024 and not 025.
    expect((await ticket({ idService: 'vantro', ticket: 'FA', token: 'phone-1' })).body).toEqual(first.body);
    expect((await ticket({ idService: 'vantro', ticket: 'FA', token: 'phone-2' })).body).toMatchObject({
      DATA: { formated: 'FA-024' },
    });
    // The service name is compared exactly, so capitals alone are enough to be refused, even with
    // a token not used before.
    expect((await ticket({ idService: 'VANTRO', ticket: 'FA', token: 'phone-3' })).body).toEqual({
      STATUS: 'ERROR',
      DATA: 'Layanan atau jenis tiket tidak dikenal.',
    });
    // Sent directly and not through signedPost, so it carries no signature and must be turned
    // away.
    const unsigned = await app.request('/pharmacy/orbanet/mid/getticket', { method: 'POST', body: '{}' });
    expect(unsigned.status).toBe(401);
  });
});
