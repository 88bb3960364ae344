// @vitest-environment node
// The registration's resources: the PIN as the hospital sends it (a new one, a fixed text with a
// leading zero, a number), the mails in the journal, one and several family members, an unknown
// address, the local PIN mode's mail service, and the faults a test injects on each resource.
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { pinOfMail } from './settings';
import { signedPost } from './test-requests';

/**
 * Spread into the request bodies below. The PIN, lookup and family handlers find an account by
 * HealthcareID and e-mail address; they do not read HealthcareGroup.
 */
const HOSPITAL = { HealthcareGroup: '001', HealthcareID: '001' };

/**
 * Call it once per test: mails() reads the journal of the same instance that post() writes to, so
 * a count of mails covers that test's requests only.
 */
function hospital() {
  const h = createHospital();
  const post = (path: string, body: object) => signedPost(h.app, path, body);
  // Filter before parsing: the journal also holds plain requests, whose bodies may be form text
  // that JSON.parse would throw on. Being a function, it sees the journal as it stands when
  // called, so call it after the posts.
  const mails = () =>
    h.state.journal
      .filter((e) => e.method === 'MAIL')
      .map((e) => JSON.parse(e.body) as { to: string; text: string });
  return { ...h, post, mails };
}

describe('sign-up PIN', () => {
  // The types matter as much as the digits: 0427 has to stay a text to keep its zero, while 5816
  // has to come back as a JSON number.
  it.each([
    ['a fixed text with a leading zero', 'rina.wulandari@example.com', '0427', '19880105'],
    ['a fixed number', 'agus.setiawan@example.com', 5816, '19750620'],
  ])('%s goes out as it stands and is mailed', async (_, email, pin, dateofbirth) => {
    const { post, mails } = hospital();
    const reply = await post('generator/GetPin', { ...HOSPITAL, EmailAddress: email });
    expect(reply.body).toEqual({
      pin,
      dateofbirth,
      mobilephoneno1: expect.stringMatching(/^08\d+$/) as unknown,
    });
    // Comparing the whole list also proves that exactly one mail went out. The PIN read from a
    // mail is text, so the number 5816 is compared as '5816'.
    expect(mails().map((m) => [m.to, pinOfMail(m.text)])).toEqual([[email, String(pin)]]);
  });

  it('a new four-digit PIN for each request of another known address', async () => {
    const { post, mails } = hospital();
    const body = { ...HOSPITAL, EmailAddress: 'budi.santoso@example.com' };
    // The awaits run one after the other, so the mails are journalled in the order of the PINs,
    // which the last check relies on. The two PINs are not compared with each other: random draws
    // from 3000 to 9999 can coincide.
    const pins = [await post('generator/GetPin', body), await post('generator/GetPin', body)].map(
      (r) => (r.body as { pin: string }).pin,
    );
    expect(pins.every((p) => /^\d{4}$/.test(p))).toBe(true);
    expect(mails().map((m) => pinOfMail(m.text))).toEqual(pins);
  });

  it('an unknown address: no PIN, no date of birth, no mail; the lookup lists nobody', async () => {
    const { post, mails } = hospital();
    const body = { ...HOSPITAL, EmailAddress: 'nobody@example.com' };
    expect((await post('generator/GetPin', body)).body).toEqual({
      pin: '',
      dateofbirth: '',
      mobilephoneno1: '',
    });
    expect((await post('patient/GetByEmail', body)).body).toMatchObject({ status: 0, data: [] });
    // Checked after both requests, so neither the refused PIN nor the lookup may have mailed
    // anything.
    expect(mails()).toEqual([]);
  });
});

describe('family of an account', () => {
  it.each([
    ['one member', 'rina.wulandari@example.com', 1, ['Rina Wulandari', 'Bayu Pratama']],
    ['several members', 'budi.santoso@example.com', 1, ['Budi Santoso', 'Siti Rahmawati', 'Andi Santoso']],
    ['no family', 'agus.setiawan@example.com', 0, []],
  ])('%s', async (_, email, hasFamily, names) => {
    const { post } = hospital();
    const reply = await post('patient/GetPatientFamily', {
      ...HOSPITAL,
      Sumber: 'signup',
      EmailAddress: email,
    });
    const body = reply.body as { HasFamily: number; data: { FamilyFullName: string }[]; FullName: string };
    expect([body.HasFamily, body.data.map((m) => m.FamilyFullName)]).toEqual([hasFamily, names]);
    // The reply's FullName is the account holder's, who stands first in both filled lists. The
    // empty list has no first name, hence the fallback.
    expect(body.FullName).toBe(names[0] ?? 'Agus Setiawan');
  });
});

describe('mail service of the local PIN mode', () => {
  // Sent unsigned and form-encoded, unlike post(): this service looks for Basic credentials
  // instead of the hospital's signature.
  const send = (
    app: ReturnType<typeof hospital>['app'],
    headers: Record<string, string>,
    fields: Record<string, string>,
  ) =>
    app.request('/mail/v3/messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
  const message = {
    from: 'App <a@x.test>',
    to: 'pin@x.test',
    subject: 'PIN dari VELKORA APPS',
    text: 'PIN Anda adalah 0815',
  };

  it('queues a complete message sent with a key, and journals it as sent', async () => {
    const { app, state } = hospital();
    const res = await send(app, { Authorization: 'Basic a2V5' }, message);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { message: string }).message).toBe('Queued. Thank you.');
    const entry = state.journal.find((e) => e.path === '/mail/v3/messages');
    // Both sides are compared as decoded fields, so the form encoding of blanks and signs does not
    // matter. A missing entry gives an empty object and fails here.
    expect(Object.fromEntries(new URLSearchParams(entry?.body))).toEqual(message);
  });

  // Credentials are checked before the fields, so each row breaks one rule only. An empty text
  // counts as a missing one.
  it.each([
    ['without a key', {}, message, 401],
    ['without a text', { Authorization: 'Basic a2V5' }, { ...message, text: '' }, 400],
  ])('refuses a message %s', async (_, headers, fields, status) => {
    const { app } = hospital();
    expect((await send(app, headers, fields)).status).toBe(status);
  });
});

describe('faults on the registration resources', () => {
  // A fault without a status answers 200, and one without a body answers an empty text.
  it.each([
    ['patient/GetByEmail', { status: 500 }, 500, ''],
    ['generator/GetPin', { status: 202, body: '{"status":1,"data":[]}' }, 202, '{"status":1,"data":[]}'],
    ['patient/GetPatientFamily', { body: '<html>busy</html>' }, 200, '<html>busy</html>'],
  ])('%s answers the injected %j', async (path, fault, status, body) => {
    const { app, post } = hospital();
    await app.request('/__fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/live/${path}`, ...fault }),
    });
    const reply = await post(path, { ...HOSPITAL, EmailAddress: 'budi.santoso@example.com' });
    // A JSON reply arrives parsed and is turned back into text. That equals the injected body only
    // because it is written without blanks.
    expect([reply.status, typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)]).toEqual([
      status,
      body,
    ]);
  });
});
