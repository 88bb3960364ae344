// @vitest-environment node
// The appointment store of the hospital side: what it keeps the status lists show, duplicates and
// cancellations, the store's failure switches, and reset.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { olderPost, reset, setClock, setSwitch, signedPost, type Reply } from './test-requests';

const HOSPITAL = { HealthcareGroup: '001', HealthcareID: '001' };
// 09:30 on Tuesday 3 March 2026 at the hospital.
const AT = Date.UTC(2026, 2, 3, 1, 30);

const BUDI = { MRN: 10234, MedicalNo: '00-12-34-56' };
const SITI = { MRN: 10235, MedicalNo: '00-12-34-57' };

/** The appointment request as the app sends it: dr. Maria Wulandari tomorrow 08:00 for Budi Santoso. */
type Body = Record<string, string | number | null>;

function request(overrides: Body = {}): Body {
  return {
    ...HOSPITAL,
    IsNewPatient: 0,
    MedicalNo: BUDI.MedicalNo,
    PatientName: null,
    IdentityNoType: null,
    IdentityCardNo: null,
    CityOfBirth: null,
    DateOfBirth: '',
    Gender: null,
    Address: null,
    MobileNo: null,
    EmailAddress: null,
    Religion: null,
    Nationality: null,
    ParamedicID: 1002,
    healthcareServiceUnitID: 201,
    StartDate: '20260304',
    StartTime: '08:00',
    EndTime: '12:00',
    Session: 1,
    VisitTypeID: 1,
    CustomerType: 'X004^999',
    ...overrides,
  };
}

const GUEST = {
  IsNewPatient: 1,
  MedicalNo: null,
  PatientName: 'Rina Marlina',
  IdentityNoType: 'X097^001',
  IdentityCardNo: '7371010101900001',
  CityOfBirth: 'Makassar',
  DateOfBirth: '19900101',
  Gender: '0003^F',
  Address: 'Jl. Sungai Saddang 5',
  MobileNo: '081255509999',
  EmailAddress: 'rina.marlina@example.com',
  Religion: '0006^001',
  Nationality: '0212^IDN',
};

type Answer = {
  status: number;
  remarks: string;
  remarksTranslate?: { lang: string; message: string }[];
  data: unknown;
};
type StatusRow = Record<string, unknown>;
const answerOf = (reply: Reply): Answer => reply.body as Answer;
const listOf = (reply: Reply): StatusRow[] => (reply.body as { data: StatusRow[] }).data;

async function hospitalAt(at = AT) {
  const hospital = createHospital();
  await setClock(hospital.app, at);
  const store = (body: Record<string, unknown>) =>
    signedPost(hospital.app, 'velkora-mobile/appointment/request/store', body, at);
  const statusOf = (mrn: number) =>
    signedPost(hospital.app, 'appointment/GetStatus', { ...HOSPITAL, Mrn: mrn }, at);
  return { ...hospital, store, statusOf };
}

describe('appointment request store', () => {
  it('keeps a request, answers in both languages, and the status list shows it', async () => {
    const { store, statusOf } = await hospitalAt();
    const before = listOf(await statusOf(BUDI.MRN)).length;

    const stored = answerOf(await store(request()));
    expect(stored.status).toBe(1);
    expect(stored.remarksTranslate?.map((t) => t.lang)).toEqual(['id', 'en']);
    expect(stored.remarks).toBe(stored.remarksTranslate?.[0]?.message);

    const list = listOf(await statusOf(BUDI.MRN));
    expect(list).toHaveLength(before + 1);
    expect(list[0]).toMatchObject({
      KeyID: 10001,
      AppointmentNo: '',
      ParamedicID: 1002,
      FullName: 'dr. Maria Wulandari, Sp.PD',
      ServiceUnitName: 'Poliklinik Penyakit Dalam',
      HealthcareServiceUnitID: 201,
      DayOfWeek: 'Rabu',
      StartDate: '2026-03-04',
      StartTime: '08:00',
      EndTime: '12:00',
      VisitTypeName: 'Kunjungan Baru',
      GCCustomerType: 'X004^999',
      CustomerType: 'Pribadi',
      RegistrationNo: '',
      IsDeleted: 0,
      IsRequestDeleted: false,
    });
    expect(list[0]?.CreatedDate).toBe('2026-03-03 09:30:00');
  });

  it("keeps a guest's request from the older script under the guest's e-mail address", async () => {
    const { app } = await hospitalAt();
    const form = Object.fromEntries(
      Object.entries(request(GUEST)).map(([key, value]) => [key, value === null ? '' : String(value)]),
    );
    expect(answerOf(await olderPost(app, 'saveAppointment.php', form)).status).toBe(1);

    const byEmail = await olderPost(app, 'getAppointmentStatus.php', {
      healthcaregroup: '001',
      healthcareid: '001',
      EmailAddress: 'Rina.Marlina@example.com',
    });
    expect(listOf(byEmail).map((r) => [r.ParamedicID, r.StartDate])).toEqual([[1002, '2026-03-04']]);
  });

  it('refuses a duplicate of a standing request with its own texts, and nothing else', async () => {
    const { store, statusOf } = await hospitalAt();
    await store(request());
    const count = listOf(await statusOf(BUDI.MRN)).length;

    const again = answerOf(await store(request({ VisitTypeID: 2, EndTime: '11:00' })));
    expect(again).toEqual({
      status: 0,
      remarks: 'Anda sudah pernah membuat appointment untuk jadwal ini.',
      remarksTranslate: [
        { lang: 'id', message: 'Anda sudah pernah membuat appointment untuk jadwal ini.' },
        { lang: 'en', message: 'You have already made an appointment for this session.' },
      ],
      data: null,
    });
    expect(listOf(await statusOf(BUDI.MRN))).toHaveLength(count);

    // Another patient, a guest, another start: not duplicates.
    for (const other of [{ MedicalNo: SITI.MedicalNo }, GUEST, { StartTime: '09:00' }])
      expect(answerOf(await store(request(other))).status).toBe(1);
  });

  it('takes the same session again once a cancellation has been asked for', async () => {
    const { app, store, statusOf } = await hospitalAt();
    await store(request());
    const cancel = answerOf(
      await signedPost(
        app,
        'appointment/request/cancel',
        { ...HOSPITAL, MRN: BUDI.MRN, KeyID: 10001, RequestDeleteReason: 'Ada urusan kantor' },
        AT,
      ),
    );
    expect(cancel.status).toBe(1);
    expect(listOf(await statusOf(BUDI.MRN)).find((r) => r.KeyID === 10001)).toMatchObject({
      IsRequestDeleted: true,
      IsDeleted: 0,
    });
    expect(answerOf(await store(request())).status).toBe(1);
  });

  it.each<[string, Body, string]>([
    [
      'an unknown medical number',
      { MedicalNo: '99-99-99-99' },
      'Pasien dengan nomor rekam medis tersebut tidak ditemukan.',
    ],
    [
      'a display-only doctor',
      { ParamedicID: 1005, healthcareServiceUnitID: 203 },
      'Appointment dengan dokter ini hanya dapat dibuat melalui WhatsApp rumah sakit.',
    ],
    [
      'a doctor of another unit',
      { healthcareServiceUnitID: 202 },
      'Data appointment tidak lengkap atau tidak sesuai dengan jadwal dokter.',
    ],
    [
      'a date that is not yyyymmdd',
      { StartDate: '2026-03-04' },
      'Data appointment tidak lengkap atau tidak sesuai dengan jadwal dokter.',
    ],
    ['yesterday', { StartDate: '20260302' }, 'Tanggal appointment sudah lewat.'],
    ['a guest without e-mail address', { ...GUEST, EmailAddress: '' }, 'Data pasien baru belum lengkap.'],
  ])('refuses %s', async (_name, overrides, remarks) => {
    const { store, statusOf } = await hospitalAt();
    const count = listOf(await statusOf(BUDI.MRN)).length;
    expect(answerOf(await store(request(overrides)))).toMatchObject({ status: 0, remarks });
    expect(listOf(await statusOf(BUDI.MRN))).toHaveLength(count);
  });

  it('fails with HTTP 500 or refuses a full session when switched to, keeping nothing', async () => {
    const { app, store, statusOf } = await hospitalAt();
    const count = listOf(await statusOf(BUDI.MRN)).length;
    await setSwitch(app, 'appointment.store.fail', true);
    expect((await store(request())).status).toBe(500);
    await setSwitch(app, 'appointment.store.fail', false);
    await setSwitch(app, 'appointment.store.full', true);
    expect(answerOf(await store(request())).remarksTranslate?.[1]?.message).toBe(
      'We are sorry, this session is fully booked.',
    );
    expect(listOf(await statusOf(BUDI.MRN))).toHaveLength(count);
  });

  it('answers with remarks only when the translations are switched off', async () => {
    const { app, store } = await hospitalAt();
    await setSwitch(app, 'appointment.notranslate', true);
    const stored = answerOf(await store(request()));
    expect(stored.status).toBe(1);
    expect(stored).not.toHaveProperty('remarksTranslate');
  });
});

describe('seeded requests and reset', () => {
  it('holds a cancelled request and one whose cancellation is pending', async () => {
    const { statusOf } = await hospitalAt();
    const flags = listOf(await statusOf(BUDI.MRN)).map((r) => [r.KeyID, r.IsDeleted, r.IsRequestDeleted]);
    expect(flags).toContainEqual([9004, 1, true]);
    expect(flags).toContainEqual([9005, 0, true]);
  });

  it('puts the store back on reset: new requests gone, seeded ones as they were', async () => {
    const { app, store, statusOf } = await hospitalAt();
    const seeded = listOf(await statusOf(BUDI.MRN));
    await store(request());
    await signedPost(
      app,
      'appointment/request/cancel',
      { ...HOSPITAL, MRN: BUDI.MRN, KeyID: 9001, RequestDeleteReason: 'Sakit' },
      AT,
    );

    await reset(app);
    await setClock(app, AT);
    expect(listOf(await statusOf(BUDI.MRN))).toEqual(seeded);
    // Numbering starts over too.
    await store(request());
    expect(listOf(await statusOf(BUDI.MRN))[0]?.KeyID).toBe(10001);
  });
});

describe('cancellation requests', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a standing request by MRN',
      'cancel',
      { MRN: BUDI.MRN, KeyID: 9003 },
      'Permintaan pembatalan appointment Anda sudah kami terima dan akan diproses oleh rumah sakit.',
    ],
    [
      "a guest's request by e-mail",
      'cancelbyemail',
      { EmailAddress: 'tamu.demo@example.com', KeyID: 9020 },
      'Permintaan pembatalan appointment Anda sudah kami terima dan akan diproses oleh rumah sakit.',
    ],
    ["another patient's request", 'cancel', { MRN: SITI.MRN, KeyID: 9003 }, 'Appointment tidak ditemukan.'],
    ['a cancelled request', 'cancel', { MRN: BUDI.MRN, KeyID: 9004 }, 'Appointment ini sudah dibatalkan.'],
    [
      'a pending cancellation',
      'cancel',
      { MRN: BUDI.MRN, KeyID: 9005 },
      'Pembatalan appointment ini sudah diminta sebelumnya.',
    ],
    [
      'a registered visit',
      'cancel',
      { MRN: BUDI.MRN, KeyID: 9006 },
      'Appointment yang sudah diregistrasi tidak dapat dibatalkan.',
    ],
  ])('%s', async (_name, resource, keys, remarks) => {
    const { app } = await hospitalAt();
    const reply = await signedPost(
      app,
      `appointment/request/${resource}`,
      { ...HOSPITAL, ...keys, RequestDeleteReason: 'Berhalangan hadir' },
      AT,
    );
    expect(answerOf(reply).remarks).toBe(remarks);
    expect(answerOf(reply).remarksTranslate).toHaveLength(2);
  });
});
