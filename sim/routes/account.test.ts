// @vitest-environment node
// What the account pages ask of the hospital side: the group's hospitals, the same address at
// each of them with that hospital's own numbers, the family of three in the "patient" context,
// the SMS gateway's checks and its record of accepted messages, and faults on each resource.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { signedPost } from './test-requests';

const BUDI = 'budi.santoso@example.com';
const SMS_PATH = '/sms/restapi/sms/1/text/single';
const SMS = { to: '6281255505678', from: '', text: 'PIN untuk registrasi apps adalah 0427' };

function hospital() {
  const h = createHospital();
  const post = (path: string, body: object) => signedPost(h.app, path, body);
  const fault = (spec: object) =>
    h.app.request('/__fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
  const sms = (headers: Record<string, string>, body = JSON.stringify(SMS)) =>
    h.app.request(SMS_PATH, { method: 'POST', headers, body });
  const smsJournal = () => h.state.journal.filter((e) => e.method === 'SMS').map((e) => e.body);
  return { ...h, post, fault, sms, smsJournal };
}

describe('hospital group', () => {
  it('lists at least two hospitals, and the same address has other numbers at each', async () => {
    const { post } = hospital();
    const list = (await post('healthcare/GetList', { HealthcareGroup: '001' })).body as {
      status: number;
      data: { HealthcareID: string; HealthcareName: string; Address: string }[];
    };
    expect(list.status).toBe(1);
    expect(list.data.length).toBeGreaterThanOrEqual(2);
    const found = [];
    for (const { HealthcareID } of list.data.slice(0, 2)) {
      const reply = await post('patient/GetByEmail', {
        HealthcareGroup: '001',
        HealthcareID,
        EmailAddress: BUDI,
      });
      found.push((reply.body as { data: { MRN: number; MedicalNo: string }[] }).data[0]);
    }
    expect(found[0]?.MRN).not.toBe(found[1]?.MRN);
    expect(found[0]?.MedicalNo).not.toBe(found[1]?.MedicalNo);
  });

  it('an address known at one hospital only is not registered at the other', async () => {
    const { post } = hospital();
    const body = { HealthcareGroup: '001', HealthcareID: '002', EmailAddress: 'dewi.lestari@example.com' };
    expect((await post('patient/GetByEmail', body)).body).toMatchObject({ status: 0, data: [] });
  });

  it('an unknown group lists nothing', async () => {
    const { post } = hospital();
    expect((await post('healthcare/GetList', { HealthcareGroup: '999' })).body).toMatchObject({ status: 0 });
  });

  it('gives the family of three in the "patient" context', async () => {
    const { post } = hospital();
    const reply = await post('patient/GetPatientFamily', {
      HealthcareGroup: '001',
      HealthcareID: '001',
      Sumber: 'patient',
      EmailAddress: BUDI,
    });
    expect((reply.body as { data: { FamilyFullName: string }[] }).data.map((m) => m.FamilyFullName)).toEqual([
      'Budi Santoso',
      'Siti Rahmawati',
      'Andi Santoso',
    ]);
  });
});

describe('SMS gateway', () => {
  const basic = { Authorization: 'Basic ZGVtby1zbXM6ZGVtby1zbXMtcGFzc3dv' };

  it('accepts a JSON message with Basic credentials and records its body as received', async () => {
    const { sms, smsJournal } = hospital();
    const res = await sms({ ...basic, 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      data: [{ datapacket: { number: SMS.to, message: SMS.text } }],
    });
    expect(smsJournal()).toEqual([JSON.stringify(SMS)]);
  });

  it.each([
    ['without credentials', { 'Content-Type': 'application/json' }, 401],
    ['with other credentials', { Authorization: 'Bearer abc', 'Content-Type': 'application/json' }, 401],
    ['form-encoded', { ...basic, 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['as plain text', { ...basic, 'Content-Type': 'text/plain' }, 415],
    ['without a content type', { ...basic }, 415],
  ])('refuses a message %s and records none', async (_, headers: Record<string, string>, status) => {
    const { sms, smsJournal } = hospital();
    expect((await sms(headers)).status).toBe(status);
    expect(smsJournal()).toEqual([]);
  });

  it('an injected fault answers in place of the gateway', async () => {
    const { fault, sms, smsJournal } = hospital();
    await fault({ path: SMS_PATH, status: 503 });
    expect((await sms({ ...basic, 'Content-Type': 'application/json' })).status).toBe(503);
    expect(smsJournal()).toEqual([]);
  });
});

describe('faults on the account resources', () => {
  it.each([
    ['healthcare/GetList', { status: 500 }, 500, ''],
    ['healthcare/GetList', { body: 'not json' }, 200, 'not json'],
    ['patient/GetByEmail', { status: 202, body: '{"status":1,"data":[]}' }, 202, '{"status":1,"data":[]}'],
    ['patient/GetPatientFamily', { status: 503 }, 503, ''],
  ])('%s answers the injected %j', async (path, spec, status, body) => {
    const { fault, post } = hospital();
    await fault({ path: `/api/live/${path}`, ...spec });
    const reply = await post(path, { HealthcareGroup: '001', HealthcareID: '001', EmailAddress: BUDI });
    expect([reply.status, typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)]).toEqual([
      status,
      body,
    ]);
  });
});
