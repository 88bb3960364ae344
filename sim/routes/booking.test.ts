// @vitest-environment node
// Doctor search and schedules of the hospital side: sessions follow the hospital's clock (UTC+8),
// the CT endpoints read the payer, the older scripts answer like the signed resources, and the
// reply variants switch per resource.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { olderPost, setClock, setSwitch, signedPost, type Reply } from './test-requests';

/**
 * The hospital keys of the signed requests; the older scripts take the same two in lower case.
 */
const HOSPITAL = { HealthcareGroup: '001', HealthcareID: '001' };

type Rows = Record<string, unknown>[];
/**
 * A bare cast with no check: it suits list replies, whose data is an array even at status 0, but
 * not the profile, whose data is one object.
 */
const rows = (reply: Reply): Rows => (reply.body as { data: Rows }).data;

describe('practice sessions on the hospital clock', () => {
  // Months count from 0 in Date.UTC, so 2 is March. 01:30 UTC is 09:30 at the hospital: one
  // session starts at that minute and one an hour later, while the others keep fixed hours and lie
  // 1 day before and 1, 2 and 7 days after today.
  it.each([
    {
      name: 'mid-morning',
      at: Date.UTC(2026, 2, 3, 1, 30),
      expected: [
        ['2026-03-02', '08:00', '12:00', 11],
        ['2026-03-03', '09:30', '11:30', 11],
        ['2026-03-03', '10:30', '12:00', 19],
        ['2026-03-04', '08:00', '12:00', 11],
        ['2026-03-05', '13:00', '15:00', 19],
        ['2026-03-10', '08:00', '12:00', 11],
      ],
    },
    {
      // 16:30 UTC is already the next day at the hospital.
      name: 'just after the hospital midnight',
      at: Date.UTC(2026, 2, 3, 16, 30),
      expected: [
        ['2026-03-03', '08:00', '12:00', 11],
        ['2026-03-04', '00:30', '02:30', 11],
        ['2026-03-04', '01:30', '03:00', 19],
        ['2026-03-05', '08:00', '12:00', 11],
        ['2026-03-06', '13:00', '15:00', 19],
        ['2026-03-11', '08:00', '12:00', 11],
      ],
    },
  ])("dates a doctor's sessions from today, one at the current minute ($name)", async ({ at, expected }) => {
    const { app } = createHospital();
    // The same instant sets the hospital's clock and goes into the request, so the two agree on
    // what "now" is.
    await setClock(app, at);
    const reply = await signedPost(
      app,
      'paramedic/GetDetail',
      { ...HOSPITAL, Sumber: 'doctorname', DoctorId: 1001, ServiceUnitId: null, SpecialtyId: null },
      at,
    );
    expect(reply.status).toBe(200);
    // CalendarDate reads like "2026-03-03T00:00:00"; its first ten characters are the date.
    expect(
      rows(reply).map((s) => [String(s.CalendarDate).slice(0, 10), s.StartTime, s.EndTime, s.ServiceUnitID]),
    ).toEqual(expected);
    expect(rows(reply).every((s) => s.StartDate === s.CalendarDate)).toBe(true);
  });

  // Follows the two steps of a booking: the unit's hours first, then the doctors behind one of
  // them, asked for with values taken from the first reply.
  it("lists a unit's sessions once per hour however many doctors hold them, and their doctors", async () => {
    const { app } = createHospital();
    const at = Date.UTC(2026, 2, 3, 1, 30);
    await setClock(app, at);
    const schedule = rows(
      await signedPost(app, 'serviceunit/GetSchedule', { ...HOSPITAL, ServiceUnitId: 11 }, at),
    );
    // Doctors 1001 and 1002 both sit in unit 11 from 08:00 to 12:00 that day, yet one row is
    // expected. Its 201 is the unit's HealthCareServiceUnitID, a different number from its
    // ServiceUnitID 11.
    const tomorrow = schedule.filter((s) => String(s.CalendarDate).startsWith('2026-03-04'));
    expect(tomorrow.map((s) => [s.StartTime, s.EndTime, s.HealthCareServiceUnitID])).toEqual([
      ['08:00', '12:00', 201],
    ]);

    // CalendarDate goes back as it came, time part included; atSlot cuts it to the date before
    // comparing.
    const doctors = await signedPost(
      app,
      'paramedic/GetByServiceUnitSchedule',
      {
        ...HOSPITAL,
        HealthcareServiceUnitID: 201,
        StartDate: tomorrow[0]?.CalendarDate,
        StartTime: '08:00',
        EndTime: '12:00',
      },
      at,
    );
    // Here the shared hour must not be merged: both doctors are listed, each with their own
    // session number.
    expect(rows(doctors).map((d) => [d.ParamedicID, d.SpecialtyID, d.Session])).toEqual([
      [1001, 'SP01', 1],
      [1002, 'SP01', 1],
    ]);
  });
});

describe('payer-aware CT endpoints', () => {
  const ALL_UNITS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

  // The columns are name, path, extra request keys, expected status and expected unit ids. Both
  // refused payers give status 0 with an empty list, so a missing payer on a CT endpoint does not
  // fall back to the plain list.
  it.each<[string, string, object, number, unknown[]]>([
    ['plain unit list', 'serviceunit/GetList', {}, 1, ALL_UNITS],
    ['CT, personal payer', 'serviceunit/GetListCT', { GCCustomerType: 'X004^999' }, 1, ALL_UNITS],
    // Eye and orthopaedic doctors take no BPJS; the unit without doctors stays.
    [
      'CT, BPJS',
      'serviceunit/GetListCT',
      { GCCustomerType: 'X004^500' },
      1,
      [11, 12, 13, 14, 16, 17, 18, 19],
    ],
    ['CT without a payer', 'serviceunit/GetListCT', {}, 0, []],
    ['CT with an unknown payer', 'serviceunit/GetListCT', { GCCustomerType: 'X004^777' }, 0, []],
  ])('%s', async (_name, path, extra, status, ids) => {
    const { app } = createHospital();
    const reply = await signedPost(app, path, { ...HOSPITAL, ...extra });
    expect((reply.body as { status: number }).status).toBe(status);
    expect(rows(reply).map((u) => u.ServiceUnitID)).toEqual(ids);
  });

  // Unit 12 stays listed for BPJS because 1003 takes it, so the doctor list has to drop 1004 by
  // itself.
  it('leaves out the doctors who do not take the payer', async () => {
    const { app } = createHospital();
    const plain = await signedPost(app, 'paramedic/GetByServiceUnit', { ...HOSPITAL, ServiceUnitID: 12 });
    const bpjs = await signedPost(app, 'paramedic/GetByServiceUnitCT', {
      ...HOSPITAL,
      ServiceUnitID: 12,
      GCCustomerType: 'X004^500',
    });
    expect(rows(plain).map((d) => d.ParamedicID)).toEqual([1003, 1004]);
    expect(rows(bpjs).map((d) => d.ParamedicID)).toEqual([1003]);
  });
});

describe('older scripts', () => {
  // The two requests differ in key name and in letter case, "PRATAMA" under FullName and "pratama"
  // under doctorname, and must still find the same doctor.
  it('answers the name search like the signed resource, which sends only FullName', async () => {
    const { app } = createHospital();
    const signed = await signedPost(app, 'paramedic/getByName', { FullName: 'PRATAMA' });
    const older = await olderPost(app, 'getParamedicListByName.php', {
      healthcaregroup: '001',
      healthcareid: '001',
      doctorname: 'pratama',
    });
    expect(rows(signed).map((d) => d.FullName)).toEqual(['dr. Andi Pratama, Sp.PD']);
    // Compares the whole body, so status and remarks must agree as well as the rows.
    expect(older.body).toEqual(signed.body);
  });

  // Both requests go to one script for the same doctor. The first has doctorid alone and gets the
  // profile; sumber and healthcaregroup turn the second into a session request. Its blank
  // serviceunitid and specialtyid must not narrow the result.
  it('tells the profile from the sessions on getDoctorDetail.php by its keys', async () => {
    const { app } = createHospital();
    const profile = await olderPost(app, 'getDoctorDetail.php', { doctorid: '1010' });
    const sessions = await olderPost(app, 'getDoctorDetail.php', {
      healthcaregroup: '001',
      healthcareid: '001',
      sumber: 'doctorname',
      doctorid: '1010',
      serviceunitid: '',
      specialtyid: '',
    });
    expect((profile.body as { data: unknown }).data).toEqual({
      PhysicianName: 'drg. Intan Permata',
      SpecialtyName: 'Gigi',
      Notes: '',
    });
    expect(rows(sessions).map((s) => s.HealthCareServiceUnitID)).toEqual([206]);
  });
});

describe('reply variants', () => {
  // A text as the switch's value becomes the remarks, while true keeps the resource's own text.
  // status0data reports failure but still carries the ten units; empty reports success with none.
  it.each<[string, string | boolean, number, string, number]>([
    ['serviceunit.status0', 'Sistem sedang pemeliharaan', 0, 'Sistem sedang pemeliharaan', 0],
    ['serviceunit.status0', true, 0, 'Data poliklinik tidak ditemukan', 0],
    ['serviceunit.status0data', true, 0, 'Data poliklinik tidak ditemukan', 10],
    ['serviceunit.empty', true, 1, 'Data ditemukan', 0],
  ])('%s = %j: status %i, remarks %j, %i units', async (name, value, status, remarks, count) => {
    const { app } = createHospital();
    await setSwitch(app, name, value);
    // One switch covers both endpoints. The payer is X004^999 because the CT endpoint would refuse
    // a missing one before it reached the switch, and because this payer keeps the ten units that
    // status0data expects.
    for (const path of ['serviceunit/GetList', 'serviceunit/GetListCT']) {
      const reply = await signedPost(app, path, { ...HOSPITAL, GCCustomerType: 'X004^999' });
      expect(reply.body).toMatchObject({ status, remarks });
      expect(rows(reply)).toHaveLength(count);
    }
  });

  it('serves the whole doctor list, and answers status 0 for a unit without doctors', async () => {
    const { app } = createHospital();
    expect(rows(await signedPost(app, 'paramedic/List', HOSPITAL))).toHaveLength(14);
    // Unit 18 has no doctors and therefore no sessions. The unit list still shows it, so a caller
    // can get here by an ordinary choice.
    const none = await signedPost(app, 'serviceunit/GetSchedule', { ...HOSPITAL, ServiceUnitId: 18 });
    expect(none.body).toEqual({ status: 0, remarks: 'Jadwal poliklinik tidak ditemukan', data: [] });
  });
});
