// @vitest-environment node
// The new-patient resource in both server modes keeps each submission as received; the seven code
// lists of the new-patient form.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import type { KeptNewPatient } from './newpatient';
import { olderPost, reset, setSwitch, signedPost } from './test-requests';

/**
 * Spread into both bodies and into the code-list requests, so they all name the same hospital
 * unless a test overrides HealthcareID.
 */
const HOSPITAL = { HealthcareGroup: '001', HealthcareID: '001' };
/**
 * A complete signed body: the five keys the resource requires all have text. The capitals in
 * EmailAddress matter, because a later test submits the address in lower case. The empty optional
 * fields check that blanks are kept too.
 */
const SIGNED = {
  ...HOSPITAL,
  FirstName: 'Budi',
  LastName: 'Santoso',
  CityOfBirth: 'Makassar',
  DateOfBirth: '1988-02-29',
  GCSex: '0003^M',
  GCBloodType: '0057^O',
  BloodRhesus: '+',
  GCMaritalStatus: '0056^002',
  GCNationality: '0212^IDN',
  GCReligion: '0006^001',
  GCEthnic: '',
  GCEducation: '',
  GCOccupation: '',
  StreetName: 'Jl. Pelita Raya 12',
  City: 'Makassar',
  EmailAddress: 'Budi.Santoso@example.com',
  MobilePhoneNo1: '081234567890',
  MobilePhoneNo2: '',
  FatherName: '',
  MotherName: '',
  SpouseName: '',
};
/**
 * The older script's body uses its own names, such as Sex for GCSex. Its e-mail address differs
 * from the one in SIGNED, so it gets a record of its own instead of replacing the signed one.
 */
const OLDER = {
  ...HOSPITAL,
  FirstName: 'Siti',
  LastName: 'Aminah',
  CityOfBirth: 'Gowa',
  DateOfBirth: '1990-05-07',
  Sex: '0003^F',
  BloodType: '0057^A',
  MaritalStatus: '0056^001',
  Nationality: '0212^IDN',
  Religion: '0006^001',
  StreetName: 'Jl. Merdeka 1',
  EmailAddress: 'siti@example.com',
  MobilePhoneNo1: '0812345678',
};

/**
 * Pass the same app that took the submissions, since each test builds its own hospital and expects
 * numbering to start at PB0001.
 */
async function kept(app: ReturnType<typeof createHospital>['app']): Promise<KeptNewPatient[]> {
  return (await (await app.request('/__newpatients')).json()) as KeptNewPatient[];
}

const remarksOf = (body: unknown) => body as { status: number; remarks: string };

describe('patientnew/create and saveNewPatient.php', () => {
  it('keep each submission exactly as received, in both server modes', async () => {
    const { app } = createHospital();
    const signed = await signedPost(app, 'patientnew/create', SIGNED);
    const older = await olderPost(app, 'saveNewPatient.php', OLDER);
    expect(remarksOf(signed.body).status).toBe(1);
    expect(remarksOf(signed.body).remarks).toContain('Budi Santoso');
    // Both server modes draw on one counter: the signed submission takes 1, padded to PB0001, and
    // the older one takes 2.
    expect(remarksOf(signed.body).remarks).toContain('PB0001');
    expect(remarksOf(older.body).remarks).toContain('PB0002');
    const list = await kept(app);
    expect(list.map((k) => [k.number, k.server, k.HealthcareID])).toEqual([
      ['PB0001', 'live', '001'],
      ['PB0002', 'older', '001'],
    ]);
    // Comparing entries as arrays also checks key order, which toEqual on the two objects would
    // ignore. A missing record becomes an empty list and fails the comparison instead of throwing.
    expect(Object.entries(list[0]?.received ?? {})).toEqual(Object.entries(SIGNED));
    expect(Object.entries(list[1]?.received ?? {})).toEqual(Object.entries(OLDER));
  });

  it('a second submission of the same address at the same hospital replaces the first', async () => {
    const { app } = createHospital();
    await signedPost(app, 'patientnew/create', SIGNED);
    // A record is matched on hospital and address together, so the same person at hospital 002
    // opens PB0002.
    await signedPost(app, 'patientnew/create', { ...SIGNED, HealthcareID: '002' });
    // The lower-case address still finds PB0001. That record's body is replaced and its
    // submissions go from 1 to 2, without using up a number.
    const again = await signedPost(app, 'patientnew/create', {
      ...SIGNED,
      EmailAddress: 'budi.santoso@example.com',
      City: 'Gowa',
    });
    expect(remarksOf(again.body).remarks).toContain('PB0001');
    expect(remarksOf(again.body).remarks).toContain('sudah kami perbarui');
    const list = await kept(app);
    expect(list.map((k) => [k.number, k.HealthcareID, k.submissions, k.received.City])).toEqual([
      ['PB0001', '001', 2, 'Gowa'],
      ['PB0002', '002', 1, 'Makassar'],
    ]);
  });

  // The expected keys follow the order of the resource's required list and use the names of the
  // mode that sent them: GCSex when signed, Sex for the older script.
  it.each([
    ['signed', () => ({ ...SIGNED, GCSex: '', MobilePhoneNo1: '' }), 'GCSex, MobilePhoneNo1'],
    ['older', () => ({ ...OLDER, Sex: '' }), 'Sex'],
  ])(
    'an incomplete %s submission is refused with the missing keys and not kept',
    async (mode, body, keys) => {
      const { app } = createHospital();
      const r =
        mode === 'signed'
          ? await signedPost(app, 'patientnew/create', body())
          : await olderPost(app, 'saveNewPatient.php', body());
      expect(remarksOf(r.body)).toMatchObject({
        status: 0,
        remarks: `Data pasien baru belum lengkap: ${keys}`,
      });
      expect(await kept(app)).toEqual([]);
    },
  );

  it('the refuse switch answers status 0 and keeps nothing; a reset empties the store', async () => {
    const { app } = createHospital();
    await signedPost(app, 'patientnew/create', SIGNED);
    await setSwitch(app, 'newpatient.refuse', true);
    // The new address is needed here: with the one in SIGNED, a submission accepted by mistake
    // would replace the first, and the count would still be 1.
    const refused = await signedPost(app, 'patientnew/create', { ...SIGNED, EmailAddress: 'x@example.com' });
    expect(remarksOf(refused.body).status).toBe(0);
    expect(await kept(app)).toHaveLength(1);
    await reset(app);
    expect(await kept(app)).toEqual([]);
  });

  it('needs the signature', async () => {
    const { app } = createHospital();
    // Posts directly instead of through signedPost, so no signature is sent. An empty body that
    // reached the handler would get status 0 with the missing keys; 401 shows the request was
    // stopped earlier.
    const res = await app.request('/api/live/patientnew/create', { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
  });
});

describe('the code lists of the new-patient form', () => {
  it.each([
    'Blood Type',
    'Marital Status',
    'Nationality',
    'Religion',
    'Race',
    'Education Level',
    'Pekerjaan',
  ])('%s has entries with a code and a name', async (name) => {
    const { app } = createHospital();
    const r = await signedPost(app, 'standardcode/GetList', { ...HOSPITAL, ParentStandardCodeName: name });
    const { status, data } = r.body as { status: number; data: Record<string, unknown>[] };
    expect(status).toBe(1);
    expect(data.length).toBeGreaterThan(1);
    for (const entry of data) {
      // Word characters must stand on both sides of a single caret, as in 0057^O; an entry with
      // either half blank fails.
      expect(entry.StandardCodeID).toMatch(/^\w+\^\w+$/);
      expect(typeof entry.StandardCodeName).toBe('string');
    }
  });
});
