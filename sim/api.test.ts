// @vitest-environment node
// The signature check of the signed API, against headers made the way the app makes them and
// against one value worked out by hand; and the reading of request bodies: signed ones by their
// exact keys, older ones by their own names.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { generateSignature, signatureHeaders } from '../src/pages/api-services/signature';
import type { DoctorsByNameRequest, SpecialtyDoctorsRequest } from '../src/wire/wire';
import { CONSUMER, signatureProblem, signedBody, type ApiServer } from './api';
import { createHospital } from './hospital';
import { olderPost, setClock, signedPost, type Reply } from './routes/test-requests';

/**
 * The month counts from zero, so 8 is September, and the instant is 1630886400.123 in seconds. The
 * odd 123 ms keep the clock off a whole second, while the header carries whole seconds.
 */
const NOW_MS = Date.UTC(2021, 8, 6, 0, 0, 0, 123);
const MINUTE_MS = 60_000;

/**
 * The id goes into both the signature and the header, so a foreign id still comes with a signature
 * that matches it. Passing another id or password therefore breaks one check at a time.
 */
async function appHeaders(signedAtMs: number, id = CONSUMER.id, pwd = CONSUMER.pwd): Promise<Headers> {
  return new Headers(signatureHeaders(id, await generateSignature(signedAtMs, id, pwd)));
}

describe('signatureProblem', () => {
  // The rows hold functions because signing is asynchronous and the table is built before any test
  // runs. signatureProblem stops at its first failure, in the order missing header, consumer,
  // timestamp, signature, so the expected text also pins that order. The limit is 300 seconds
  // either way: 299 seconds passes and 301 does not, which leaves room for the fraction lost in
  // whole seconds.
  it.each<[string, () => Promise<Headers>, string | undefined]>([
    ['right headers', () => appHeaders(NOW_MS), undefined],
    ['signed 4:59 ago', () => appHeaders(NOW_MS - 5 * MINUTE_MS + 1000), undefined],
    ['signed 4:59 ahead (phone clock fast)', () => appHeaders(NOW_MS + 5 * MINUTE_MS - 1000), undefined],
    ['wrong password', () => appHeaders(NOW_MS, CONSUMER.id, 'WRONG1'), 'bad signature'],
    ['wrong consumer id, signed with it', () => appHeaders(NOW_MS, '999999'), 'unknown consumer'],
    ['stale: signed 5:01 ago', () => appHeaders(NOW_MS - 5 * MINUTE_MS - 1000), 'timestamp out of range'],
    ['signed 5:01 ahead', () => appHeaders(NOW_MS + 5 * MINUTE_MS + 1000), 'timestamp out of range'],
  ])('%s', async (_, headers, problem) => {
    expect(signatureProblem(await headers(), NOW_MS)).toBe(problem);
  });

  it.each(['X-cons-id', 'X-timestamp', 'X-signature'])('refuses a request without %s', async (name) => {
    const headers = await appHeaders(NOW_MS);
    // The other two headers stay valid, so the refusal can come only from the null check, which
    // runs before any value is looked at.
    headers.delete(name);
    expect(signatureProblem(headers, NOW_MS)).toBe('signature headers missing');
  });

  it('refuses a fresh timestamp on an old signature, and a timestamp that is not 10 digits', async () => {
    const old = await appHeaders(NOW_MS - 10 * MINUTE_MS);
    // The new timestamp passes the range check, so the refusal must come from the signature. That
    // holds because the HMAC covers the timestamp together with the id; if it covered the id
    // alone, an old signature could be sent again at any time.
    old.set('X-timestamp', String(Math.trunc(NOW_MS / 1000)));
    expect(signatureProblem(old, NOW_MS)).toBe('bad signature');

    const milliseconds = await appHeaders(NOW_MS);
    // Thirteen digits fail the ten-digit pattern before any arithmetic, so the answer is about the
    // timestamp although the signature no longer matches either.
    milliseconds.set('X-timestamp', String(NOW_MS));
    expect(signatureProblem(milliseconds, NOW_MS)).toBe('timestamp out of range');
  });

  // Worked out with openssl for the demo build's consumer, independent of both sides' code.
  it.runIf(CONSUMER.id === '100001' && CONSUMER.pwd === 'DEMO7X')(
    'agrees with a signature computed outside for the demo consumer',
    () => {
      // The timestamp is NOW_MS cut to whole seconds, 0.123 seconds away from the clock the check
      // is given. All three values are literals, so a mistake shared by the app's signing and the
      // sim's check would still show here.
      const headers = new Headers({
        'X-cons-id': '100001',
        'X-timestamp': '1630886400',
        'X-signature': 'bWMdv5oU0/bDm9Z2wWKc9+Jzf9aOIMFeotG6GwmNcm8=',
      });
      expect(signatureProblem(headers, NOW_MS)).toBeUndefined();
      // Only the last character before the padding changes, from 8 to 9. Those differ in a bit
      // that base64 ignores at this place, so both texts decode to the same 32 bytes. The refusal
      // shows that the encoded text is compared, not the decoded digest.
      headers.set('X-signature', 'bWMdv5oU0/bDm9Z2wWKc9+Jzf9aOIMFeotG6GwmNcm9=');
      expect(signatureProblem(headers, NOW_MS)).toBe('bad signature');
    },
  );
});

describe('signedBody', () => {
  // Joining two request types lets one reader take both SpecialtyID and FullName, so a single
  // table can cover keys with and without an older name.
  type Probe = SpecialtyDoctorsRequest & DoctorsByNameRequest;
  const read = (server: ApiServer, body: Record<string, unknown>) => signedBody<Probe>({ body, server });

  // For the signed servers the key must match exactly and the older name is ignored. For the older
  // one the older name replaces the key instead of adding to it: fullname is not found once
  // doctorname is asked for, even though it matches FullName in another case.
  it.each<[ApiServer, Record<string, unknown>, keyof Probe, string | undefined, unknown]>([
    ['live', { SpecialtyID: 'SP01' }, 'SpecialtyID', undefined, 'SP01'],
    ['live', { SpecialtyId: 'SP01' }, 'SpecialtyID', undefined, undefined],
    ['ws', { specialtyid: 'SP01' }, 'SpecialtyID', undefined, undefined],
    ['older', { specialtyid: 'SP01' }, 'SpecialtyID', undefined, 'SP01'],
    ['older', { SpecialtyID: 'SP01' }, 'SpecialtyID', undefined, 'SP01'],
    ['older', { doctorname: 'maria' }, 'FullName', 'doctorname', 'maria'],
    ['older', { fullname: 'maria' }, 'FullName', 'doctorname', undefined],
    ['live', { doctorname: 'x', FullName: 'maria' }, 'FullName', 'doctorname', 'maria'],
  ])('%s %j: %s (older name %s) is %j', (server, body, key, olderName, expected) => {
    expect(read(server, body).field(key, olderName)).toBe(expected);
  });

  it('gives text as sent, JSON for other values and "" for null or absent', () => {
    const body = { StartDate: '20260304', SpecialtyID: 11, StartTime: null };
    // EndTime is left out of the body on purpose, to stand for an absent key beside the null
    // StartTime. The string comes back without JSON quotes, while the number 11 becomes '11'.
    const keys: (keyof Probe)[] = ['StartDate', 'SpecialtyID', 'StartTime', 'EndTime'];
    expect(keys.map((k) => read('live', body).text(k))).toEqual(['20260304', '11', '', '']);
  });

  // Checked by tsc: a key renamed in wire.ts no longer fits the sim's reads.
  it('takes exactly the keys of its request type', () => {
    // The body can be empty because what matters here is settled by the type checker. If
    // SpecialtyId ever became a valid key, the expected error below would vanish and tsc would
    // report the unused directive.
    const reader = signedBody<SpecialtyDoctorsRequest>({ body: {}, server: 'live' });
    expectTypeOf(reader.field).parameter(0).toEqualTypeOf<keyof SpecialtyDoctorsRequest>();
    // @ts-expect-error -- the specialty schedule's key, not one of this request
    reader.field('SpecialtyId');
  });
});

// 09:30 on Tuesday 3 March 2026 at the hospital.
const AT = Date.UTC(2026, 2, 3, 1, 30);
const HOSPITAL = { HealthcareGroup: '001', HealthcareID: '001' };
const OLDER_HOSPITAL = { healthcaregroup: '001', healthcareid: '001' };

/**
 * The unit key starts with a small h, and that is the spelling the signed resource reads.
 * StartDate is the day after AT, so the appointment lies ahead of the hospital's clock.
 */
const APPOINTMENT = {
  ...HOSPITAL,
  IsNewPatient: 0,
  MedicalNo: '00-12-34-56',
  ParamedicID: 1002,
  healthcareServiceUnitID: 201,
  StartDate: '20260304',
  StartTime: '08:00',
  EndTime: '12:00',
  Session: 1,
  VisitTypeID: 1,
  CustomerType: 'X004^999',
};

/** Each request to a hospital of its own, so that a stored request does not change the next answer. */
async function fresh<T>(send: (app: ReturnType<typeof createHospital>['app']) => Promise<T>): Promise<T> {
  const { app } = createHospital();
  // The clock must be set before sending: signatures are checked against the hospital's clock, and
  // the signed posts below are made for AT. With real time left running they would fall outside
  // the five minutes and get 401.
  await setClock(app, AT);
  return send(app);
}

/**
 * The data part is left out, so two replies with equal outcomes may still carry different data.
 */
const outcome = (reply: Reply) => {
  const { status, remarks } = reply.body as { status: number; remarks: string };
  return { http: reply.status, status, remarks };
};

describe('a signed body with a mis-cased key', () => {
  it.each<{
    path: string;
    body: Record<string, unknown>;
    key: string;
    /**
     * Differs from the right key in case alone. The first two resources are mirror images: each
     * one's right spelling is the other's wrong one, so neither can be changed to match the other.
     */
    wrong: string;
    script: string;
    /**
     * Form fields travel as text, which is why the appointment's numbers are turned into strings,
     * 1002 into '1002'. Its keys keep the signed spelling, since the older reader tries the exact
     * name before ignoring case.
     */
    form: Record<string, string>;
  }>([
    {
      path: 'paramedic/getBySpeciality',
      body: { ...HOSPITAL, SpecialtyID: 'SP01' },
      key: 'SpecialtyID',
      wrong: 'SpecialtyId',
      script: 'getParamedicListBySpecialist.php',
      form: { ...OLDER_HOSPITAL, specialtyid: 'SP01' },
    },
    {
      path: 'specialty/GetSchedule',
      body: { ...HOSPITAL, SpecialtyId: 'SP01' },
      key: 'SpecialtyId',
      wrong: 'SpecialtyID',
      script: 'getSpecialtySchedule.php',
      form: { ...OLDER_HOSPITAL, specialtyid: 'SP01' },
    },
    {
      path: 'velkora-mobile/appointment/request/store',
      body: APPOINTMENT,
      key: 'healthcareServiceUnitID',
      wrong: 'HealthcareServiceUnitID',
      script: 'saveAppointment.php',
      form: Object.fromEntries(Object.entries(APPOINTMENT).map(([k, v]) => [k, String(v)])),
    },
    {
      path: 'patient/GetByEmail',
      body: { ...HOSPITAL, EmailAddress: 'budi.santoso@example.com' },
      key: 'EmailAddress',
      wrong: 'emailAddress',
      script: 'getPatientByEmail.php',
      form: { ...OLDER_HOSPITAL, emailaddress: 'budi.santoso@example.com' },
    },
    {
      path: 'appointment/GetStatus',
      body: { ...HOSPITAL, Mrn: 10234 },
      key: 'Mrn',
      wrong: 'MRN',
      script: 'getAppointmentStatus.php',
      form: { ...OLDER_HOSPITAL, mrn: '10234' },
    },
  ])(
    '$path: answered as without $key, and the older script still reads it',
    async ({ path, body, key, wrong, script, form }) => {
      // Takes the key out under its computed name and keeps the rest, so the mis-cased body below
      // differs from the right one in nothing but the spelling of that key.
      const { [key]: value, ...without } = body;
      const right = await fresh((app) => signedPost(app, path, body, AT));
      const absent = await fresh((app) => signedPost(app, path, without, AT));
      const misCased = await fresh((app) => signedPost(app, path, { ...without, [wrong]: value }, AT));
      const older = await fresh((app) => olderPost(app, script, form));

      // The first two expectations give the third its meaning: the full body must succeed and the
      // missing key must change the outcome. Otherwise a resource that never reads the key would
      // pass as well.
      expect(outcome(right)).toMatchObject({ http: 200, status: 1 });
      expect(outcome(absent)).not.toEqual(outcome(right));
      // Whole bodies are compared here, data included, so a mis-cased key may not leave any trace
      // in the reply.
      expect(misCased.body).toEqual(absent.body);
      expect(outcome(older)).toEqual(outcome(right));
    },
  );
});
