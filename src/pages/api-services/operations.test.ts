// Every operation's request, as it goes on the wire, against the operation table: path or
// script, method, body keys in order with their sources, timeout, headers, in both server modes
// and, where gated, in both generations.
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/http/http';
import { OPERATIONS, type OperationName, type OperationShape, type Source } from './operations';
import { TEST_SETTINGS, apiKit, flush } from './test-kit';

const SPECIAL = new Set<string>(['getfirebase', 'getipaddress', 'tesrajasms']);

/** Values that an operation computes itself, as the test expects them for marker inputs. */
const COMPUTED: Record<string, (args: Record<string, string>) => unknown> = {};

function valueOf(source: Source, op: string, args: Record<string, string>): unknown {
  if (source.startsWith('g')) return `g:${source}`;
  if (source.startsWith('$')) return args[source.slice(1)];
  if (source.startsWith('=')) return JSON.parse(source.slice(1)) as unknown;
  if (source.startsWith('&')) return TEST_SETTINGS[source.slice(1) as keyof typeof TEST_SETTINGS];
  if (source.startsWith('!')) {
    const compute = COMPUTED[`${op}.${source.slice(1)}`];
    if (compute === undefined) throw new Error(`no expected value for ${op} ${source}`);
    return compute(args);
  }
  throw new Error(`unknown source ${source}`);
}

function expectedBody(
  body: Readonly<Record<string, Source>> | undefined,
  op: string,
  args: Record<string, string>,
) {
  if (body === undefined) return undefined;
  return Object.fromEntries(Object.entries(body).map(([k, s]) => [k, valueOf(s, op, args)]));
}

function fillPath(path: string, args: Record<string, string>): string {
  return path.replace(/\{\$(\w+)\}/g, (_, name: string) => encodeURIComponent(args[name] ?? ''));
}

async function run(op: OperationName, mode: 'signed' | 'older', generation?: string) {
  const kit = apiKit();
  const shape: OperationShape = OPERATIONS[op];
  const sources = [
    ...Object.values(shape.signed.body ?? {}),
    ...Object.values(shape.older?.body ?? {}),
    'gGCCustomerType',
  ];
  const state = kit.g as unknown as Record<string, unknown>;
  for (const s of sources) if (s.startsWith('g')) state[s] = `g:${s}`;
  kit.g.gServerWindows = mode === 'signed' ? 1 : 0;
  kit.g.gIsLive = 0;
  kit.g.gActiveVersionNumber = generation ?? '0.0.1';
  const args = Object.fromEntries(shape.args.map((a) => [a, `a:${a}`]));
  const method = (kit.api as unknown as Record<string, (...a: string[]) => Promise<unknown>>)[op];
  if (method === undefined) throw new Error(`ApiServices has no method ${op}`);
  const reply = method.apply(kit.api, Object.values(args));
  reply.catch(() => undefined);
  await flush();
  return { kit, shape, args, reply };
}

function wire(request: HttpRequest | undefined, sent: { wire: string | undefined } | undefined) {
  return { url: request?.url, method: request?.method, body: sent?.wire, timeoutMs: request?.timeoutMs };
}

const operations = (Object.keys(OPERATIONS) as OperationName[]).filter((op) => !SPECIAL.has(op));

describe.each(operations)('%s', (op) => {
  const shape: OperationShape = OPERATIONS[op];
  const generations = shape.signed.gated === true ? ['0.0.1', '20.8.1'] : [undefined];

  it.each(generations)('signed request (generation %s)', async (generation) => {
    const { kit, args } = await run(op, 'signed', generation);
    const sent = kit.http.sent.filter((s) => !s.request.url.endsWith('log/insert') || op === 'log_insert');
    expect(sent).toHaveLength(1);
    const ct = generation === '20.8.1';
    let body = expectedBody(shape.signed.body, op, args);
    if (ct) body = { ...body, GCCustomerType: 'g:gGCCustomerType' };
    const base = { api: 'https://api.test/', payment: TEST_SETTINGS.defPaymentApiUrl, ticket: '' }[
      shape.signed.base as 'api' | 'payment' | 'ticket'
    ];
    expect(wire(sent[0]?.request, sent[0])).toEqual({
      url:
        (shape.signed.base === 'ticket' ? TEST_SETTINGS.pharmacyTicketUrl : base) +
        fillPath(shape.signed.path, args) +
        (ct ? 'CT' : ''),
      method: shape.signed.method,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: shape.signed.timeoutMs,
    });
    expect(Object.keys(sent[0]?.request.headers ?? {})).toEqual(['X-cons-id', 'X-timestamp', 'X-signature']);
    expect(sent[0]?.request.encoding).toBe(body === undefined ? undefined : 'json');
  });

  it('older request', async () => {
    const { kit, args, reply } = await run(op, 'older');
    const sent = kit.http.sent.filter(
      (s) => !s.request.url.endsWith('log_insert.php') || op === 'log_insert',
    );
    if (shape.older === null) {
      expect(sent).toEqual([]);
      await expect(reply).rejects.toMatchObject({ kind: 'not-sent' });
      return;
    }
    expect(sent).toHaveLength(1);
    const body = expectedBody(shape.older.body, op, args);
    const form =
      body === undefined
        ? undefined
        : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
    expect(wire(sent[0]?.request, sent[0])).toEqual({
      url: TEST_SETTINGS.apiurl + fillPath(shape.older.script, args),
      method: shape.older.method,
      body: form,
      timeoutMs: undefined,
    });
    expect(sent[0]?.request.headers).toBeUndefined();
  });
});

describe('requests that are not sent', () => {
  it('a signed request with no API address yet fails at once and sends nothing', async () => {
    const { api, http, g } = apiKit();
    g.gApiUrl = undefined;
    await expect(api.settingmobile_getdetail()).rejects.toMatchObject({ kind: 'not-sent' });
    expect(http.sent).toEqual([]);
  });

  it('a log line before the IP and token are known has no IpAddress or FcmToken key', async () => {
    const { api, http, g } = apiKit();
    g.gHealthcareGroup = '001';
    void api.log_insert('opening', 'view', 1, '');
    await flush();
    expect(http.sent[0]?.wire).toBe(
      '{"HealthcareGroup":"001","Page":"opening","MessageText":"view","IsSuccess":1,"ErrorMessage":""}',
    );
  });

  it.each([
    [1, 'signed'],
    ['1', 'signed'],
    [0, 'older'],
    [2, 'older'],
    [undefined, 'older'],
  ] as const)('server mode %j selects the %s API', async (serverWindows, mode) => {
    const { api, http, g } = apiKit();
    g.gServerWindows = serverWindows;
    void api.healthcare_getlist();
    await flush();
    expect(http.sent[0]?.request.url).toBe(
      mode === 'signed' ? 'https://api.test/healthcare/GetList' : 'https://older.test/getHealthcareList.php',
    );
  });

  it('joins the base address and the path with nothing added', async () => {
    const { api, http, g } = apiKit();
    g.gApiUrl = 'https://api.test/v1';
    void api.settingmobile_getdetail();
    await flush();
    expect(http.sent[0]?.request.url).toBe('https://api.test/v1settingmobile/GetDetail');
  });

  it('a timeout of one request does not carry over to the next', async () => {
    const { api, http } = apiKit();
    void api.generator_getpin('budi@example.com');
    void api.healthcare_getlist();
    void api.patient_getbyemail('budi@example.com');
    void api.log_insert('signup-pin', 'view', 1, '');
    await flush();
    expect(http.sent.map((s) => s.request.timeoutMs)).toEqual([180_000, undefined, 10_000, undefined]);
  });

  it('a failed log request changes nothing for the caller', async () => {
    const { api, http } = apiKit();
    http.on('log/insert', () => ({ status: 500, data: '' }));
    await expect(api.log_insert('opening', 'view', 1, '')).rejects.toMatchObject({ status: 500 });
  });
});

describe('group settings, IP and SMS test', () => {
  it('reads the live document with the auth header, the backup without it once a read failed', async () => {
    const { api, http, g } = apiKit();
    void api.getfirebase();
    g.gIsFirebaseError = '1';
    void api.getfirebase();
    await flush();
    expect(http.sent.map((s) => [s.request.method, s.request.url, s.request.headers])).toEqual([
      ['GET', TEST_SETTINGS.firebaseurl, { auth: TEST_SETTINGS.defGroupSettingsToken }],
      ['GET', TEST_SETTINGS.defFirebaseBackupSettingUrl, undefined],
    ]);
  });

  it.each([1, 0])('reads the group settings and the IP the same way in server mode %s', async (mode) => {
    const { api, http, g } = apiKit();
    g.gServerWindows = mode;
    g.gUrlGetIpAddress = 'https://ip.test/json';
    void api.getfirebase();
    void api.getipaddress();
    await flush();
    expect(http.sent.map((s) => [s.request.url, s.request.headers])).toEqual([
      [TEST_SETTINGS.firebaseurl, { auth: TEST_SETTINGS.defGroupSettingsToken }],
      ['https://ip.test/json', undefined],
    ]);
  });

  it('sends the SMS test over https with the gateway account', async () => {
    const { api, http } = apiKit();
    void api.tesrajasms();
    await flush();
    expect(http.sent[0]?.request).toMatchObject({
      method: 'POST',
      url: TEST_SETTINGS.smsGatewayUrl,
      headers: {
        Authorization: 'Basic dXNlcjpzZWNyZXQ=',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
    });
    expect(http.sent[0]?.wire).toBe('{"to":"628100000000","from":"","text":"test"}');
  });

  it.each([
    ['no account configured', { smsGatewayCredentials: '' }],
    ['a plain-http gateway', { smsGatewayUrl: 'http://sms.test/restapi/sms/1/text/single' }],
  ])('sends nothing with %s', async (_, settings) => {
    const { api, http } = apiKit(settings);
    await expect(api.tesrajasms()).rejects.toMatchObject({ kind: 'not-sent' });
    expect(http.sent).toEqual([]);
  });

  it('posts an empty body to the settings script in the older mode', async () => {
    const { api, http, g } = apiKit();
    g.gServerWindows = 0;
    void api.tesrajasms();
    await flush();
    expect([http.sent[0]?.request.url, http.sent[0]?.wire]).toEqual([
      'https://older.test/getSettingMobile.php',
      '',
    ]);
  });
});
