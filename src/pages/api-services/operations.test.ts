// Every operation's request, as it goes on the wire, against the operation table: path or
// script, method, body keys in order with their sources, timeout, headers, in both server modes
// and, where gated, in both generations.
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '../../platform/http/http';
import type { ApiServices } from './api-services';
import { OPERATIONS, type OperationName, type OperationShape, type Source } from './operations';
import { TEST_SETTINGS, TEST_SMS_GATEWAY, WAIT, apiKit, requestsSent } from '../../testing/api-kit';

/**
 * These three do not fit the table run below, because their addresses and headers come from
 * settings, state or the gateway account. They are tested by hand in the group about settings, IP
 * and SMS.
 */
const SPECIAL = new Set<string>(['getfirebase', 'getipaddress', 'tesrajasms']);

/**
 * Values that an operation computes itself, as the test expects them for marker inputs, with the
 * state fields the computation reads (they get markers too).
 */
const COMPUTED: Record<
  string,
  { reads: readonly string[]; value: (args: Record<string, string>) => unknown }
> = {
  'payment_direct.JsonRequest': {
    reads: ['gHealthcareID', 'gEmailAddress', 'gFullNameActive'],
    // The key order matters here: the result is a text inside the body, so the same fields in
    // another order would be a different value.
    value: (a) =>
      JSON.stringify({
        HealthcareID: 'g:gHealthcareID',
        BillingNo: a.billingno,
        BillingAmount: a.billingamount,
        PatientEmail: 'g:gEmailAddress',
        PatientName: 'g:gFullNameActive',
        PatientPhoneNo: a.phoneno,
      }),
  },
};

/**
 * The first character of a source tells where its value comes from: g is a state field, $ an
 * argument, = a JSON literal, & a setting and ! a computed value. With the markers that run sets,
 * gHealthcareID resolves to "g:gHealthcareID" and $phoneno to "a:phoneno", so two swapped sources
 * show up as the wrong marker.
 */
function valueOf(source: Source, op: string, args: Record<string, string>): unknown {
  if (source.startsWith('g')) return `g:${source}`;
  if (source.startsWith('$')) return args[source.slice(1)];
  // Parsing keeps the type: "=1" gives the number 1 and "=null" gives null, not their texts.
  if (source.startsWith('=')) return JSON.parse(source.slice(1)) as unknown;
  if (source.startsWith('&')) return TEST_SETTINGS[source.slice(1) as keyof typeof TEST_SETTINGS];
  if (source.startsWith('!')) {
    const compute = COMPUTED[`${op}.${source.slice(1)}`];
    // Fails loudly, because an undefined value would simply vanish from the expected JSON text and
    // hide a computation that has no entry in COMPUTED.
    if (compute === undefined) throw new Error(`no expected value for ${op} ${source}`);
    return compute.value(args);
  }
  throw new Error(`unknown source ${source}`);
}

/**
 * Resolves each source while keeping the table's key order. The callers turn the result into text,
 * so order is compared along with the values. Undefined means that the request has no body at all,
 * which is different from an empty object.
 */
function expectedBody(
  body: Readonly<Record<string, Source>> | undefined,
  op: string,
  args: Record<string, string>,
) {
  if (body === undefined) return undefined;
  return Object.fromEntries(Object.entries(body).map(([k, s]) => [k, valueOf(s, op, args)]));
}

function fillPath(path: string, args: Record<string, string>): string {
  // Each {$name} is replaced by the encoded argument, so the marker "a:number" appears in the
  // address as a%3Anumber. A name that is not among the arguments leaves nothing in its place.
  return path.replace(/\{\$(\w+)\}/g, (_, name: string) => encodeURIComponent(args[name] ?? ''));
}

/**
 * Calls one operation with marker inputs and returns once its own request is recorded or its
 * promise has rejected. The reply is handed back unawaited, so the caller can still examine a
 * rejection. Callers filter out log lines themselves before they count requests.
 */
async function run(op: OperationName, mode: 'signed' | 'older', generation?: string) {
  const kit = apiKit();
  const shape: OperationShape = OPERATIONS[op];
  // Sources of both modes are collected whichever mode runs. The customer type is added because
  // the 20.8.1 generation appends it outside the table, and the fields behind computed values
  // because a "!" source does not name them.
  const sources = [
    ...Object.values(shape.signed.body ?? {}),
    ...Object.values(shape.older?.body ?? {}),
    'gGCCustomerType',
    ...Object.entries(COMPUTED)
      .filter(([key]) => key.startsWith(`${op}.`))
      .flatMap(([, c]) => c.reads),
  ];
  const state = kit.g as unknown as Record<string, unknown>;
  // Markers go in before the mode and gate fields below, which need real values and would
  // otherwise be overwritten if a body also used them as a source.
  for (const s of sources) if (s.startsWith('g')) state[s] = `g:${s}`;
  kit.g.gServerWindows = mode === 'signed' ? 1 : 0;
  // Outside the live branch the gate looks at the active version alone, so setting 0.0.1 or 20.8.1
  // gives exactly that generation and no compatibility value is needed.
  kit.g.gIsLive = 0;
  kit.g.gActiveVersionNumber = generation ?? '0.0.1';
  // The object keeps the order of shape.args, so Object.values below passes each marker at the
  // position of its own argument.
  const args = Object.fromEntries(shape.args.map((a) => [a, `a:${a}`]));
  const method = (kit.api as unknown as Record<string, (...a: string[]) => Promise<unknown>>)[op];
  // Names the operation that is in the table but has no method, instead of failing later on an
  // undefined function.
  if (method === undefined) throw new Error(`ApiServices has no method ${op}`);
  const reply = method.apply(kit.api, Object.values(args));
  reply.catch(() => undefined);
  // The operation's own request has gone out, or it was refused without one.
  let refused = false;
  // A refused operation sends nothing, so without this flag the wait below would run until its
  // time limit.
  reply.catch(() => (refused = true));
  // An operation can write a log line of its own, and that must not be mistaken for its request.
  // For log_insert the log line is the request, so there everything counts.
  const own = (r: HttpRequest) => op === 'log_insert' || !/log\/insert$|log_insert\.php$/.test(r.url);
  await vi.waitFor(() => {
    expect(refused || kit.http.sent.some((s) => own(s.request))).toBe(true);
  }, WAIT);
  return { kit, shape, args, reply };
}

function wire(request: HttpRequest | undefined, sent: { wire: string | undefined } | undefined) {
  // The body is the text recorded on the wire, so its encoding and key order are compared too. A
  // missing request gives undefined fields, and the comparison then shows the difference instead
  // of throwing.
  return { url: request?.url, method: request?.method, body: sent?.wire, timeoutMs: request?.timeoutMs };
}

const operations = (Object.keys(OPERATIONS) as OperationName[]).filter((op) => !SPECIAL.has(op));

describe.each(operations)('%s', (op) => {
  const shape: OperationShape = OPERATIONS[op];
  // A gated operation is tested once per generation. The others run once with undefined, for which
  // run falls back to 0.0.1.
  const generations = shape.signed.gated === true ? ['0.0.1', '20.8.1'] : [undefined];

  it.each(generations)('signed request (generation %s)', async (generation) => {
    const { kit, args } = await run(op, 'signed', generation);
    const sent = kit.http.sent.filter((s) => !s.request.url.endsWith('log/insert') || op === 'log_insert');
    expect(sent).toHaveLength(1);
    const ct = generation === '20.8.1';
    let body = expectedBody(shape.signed.body, op, args);
    // Spreading first puts GCCustomerType last in the JSON text. An operation without a body gets
    // one that holds just this key.
    if (ct) body = { ...body, GCCustomerType: 'g:gGCCustomerType' };
    const base = { api: 'https://api.test/', payment: TEST_SETTINGS.defPaymentApiUrl, ticket: '' }[
      shape.signed.base as 'api' | 'payment' | 'ticket'
    ];
    // The CT suffix goes after the filled path, straight onto its last piece: paramedic/getByName
    // becomes paramedic/getByNameCT.
    expect(wire(sent[0]?.request, sent[0])).toEqual({
      url:
        (shape.signed.base === 'ticket' ? TEST_SETTINGS.pharmacyTicketBaseUrl : base) +
        fillPath(shape.signed.path, args) +
        (ct ? 'CT' : ''),
      method: shape.signed.method,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: shape.signed.timeoutMs,
    });
    // Object.keys follows insertion order, so the order of the three headers is fixed as well as
    // their names. Their values are not compared here.
    expect(Object.keys(sent[0]?.request.headers ?? {})).toEqual(['X-cons-id', 'X-timestamp', 'X-signature']);
    expect(sent[0]?.request.encoding).toBe(body === undefined ? undefined : 'json');
  });

  it('older request', async () => {
    const { kit, args, reply } = await run(op, 'older');
    const sent = kit.http.sent.filter(
      (s) => !s.request.url.endsWith('log_insert.php') || op === 'log_insert',
    );
    // A null entry marks an operation that exists in the signed API alone. In the older mode it
    // has to reject as not sent and leave no request behind.
    if (shape.older === null) {
      expect(sent).toEqual([]);
      await expect(reply).rejects.toMatchObject({ kind: 'not-sent' });
      return;
    }
    expect(sent).toHaveLength(1);
    const body = expectedBody(shape.older.body, op, args);
    // A form carries text only, so values go through String: the number 1 becomes "1" and null
    // becomes the word null.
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
    await requestsSent(http);
    expect(http.sent[0]?.wire).toBe(
      '{"HealthcareGroup":"001","Page":"opening","MessageText":"view","IsSuccess":1,"ErrorMessage":""}',
    );
  });

  // The setting may be the number 1 or the text "1". Any other value in the table, even 2 or
  // unset, falls to the older API without an error.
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
    await requestsSent(http);
    expect(http.sent[0]?.request.url).toBe(
      mode === 'signed' ? 'https://api.test/healthcare/GetList' : 'https://older.test/getHealthcareList.php',
    );
  });

  it('joins the base address and the path with nothing added', async () => {
    const { api, http, g } = apiKit();
    // With no slash at the end, the base runs into the path as "v1settingmobile", so a configured
    // address has to bring its own closing slash.
    g.gApiUrl = 'https://api.test/v1';
    void api.settingmobile_getdetail();
    await requestsSent(http);
    expect(http.sent[0]?.request.url).toBe('https://api.test/v1settingmobile/GetDetail');
  });

  it('a timeout of one request does not carry over to the next', async () => {
    const { api, http } = apiKit();
    void api.generator_getpin('budi@example.com');
    void api.healthcare_getlist();
    void api.patient_getbyemail('budi@example.com');
    void api.log_insert('signup-pin', 'view', 1, '');
    await requestsSent(http, 4);
    // Requests with a limit alternate with requests that have none: three minutes, none, ten
    // seconds, none. A limit kept from the previous request would fill one of the undefined
    // places.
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
    // The flag is changed between two calls on the same api object, so getfirebase has to look at
    // it on each call. The value is the text "1".
    g.gIsFirebaseError = '1';
    void api.getfirebase();
    await requestsSent(http, 2);
    expect(http.sent.map((s) => [s.request.method, s.request.url, s.request.headers])).toEqual([
      ['GET', TEST_SETTINGS.firebaseurl, { auth: TEST_SETTINGS.defGroupSettingsToken }],
      ['GET', TEST_SETTINGS.defFirebaseBackupSettingUrl, undefined],
    ]);
  });

  // Both reads go to complete addresses from settings or state, so the mode changes neither the
  // address nor the headers, and no signature headers are added.
  it.each([1, 0])('reads the group settings and the IP the same way in server mode %s', async (mode) => {
    const { api, http, g } = apiKit();
    g.gServerWindows = mode;
    g.gUrlGetIpAddress = 'https://ip.test/json';
    void api.getfirebase();
    void api.getipaddress();
    await requestsSent(http, 2);
    expect(http.sent.map((s) => [s.request.url, s.request.headers])).toEqual([
      [TEST_SETTINGS.firebaseurl, { auth: TEST_SETTINGS.defGroupSettingsToken }],
      ['https://ip.test/json', undefined],
    ]);
  });

  it('sends the SMS test over https with the gateway account', async () => {
    const { api, http } = apiKit();
    void api.tesrajasms();
    await requestsSent(http);
    // toMatchObject allows the request further fields, while the body text below has to match
    // exactly.
    expect(http.sent[0]?.request).toMatchObject({
      method: 'POST',
      url: TEST_SMS_GATEWAY.smsGatewayUrl,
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
  ])('sends nothing with %s', async (_, changes) => {
    // Each row changes one field of an otherwise working gateway, so the refusal can have only
    // that cause.
    const { api, http } = apiKit({ smsGateway: () => Promise.resolve({ ...TEST_SMS_GATEWAY, ...changes }) });
    await expect(api.tesrajasms()).rejects.toMatchObject({ kind: 'not-sent' });
    expect(http.sent).toEqual([]);
  });

  // The mode changes the target of tesrajasms altogether: here it calls the settings script and
  // not the gateway.
  it('posts an empty body to the settings script in the older mode', async () => {
    const { api, http, g } = apiKit();
    g.gServerWindows = 0;
    void api.tesrajasms();
    await requestsSent(http);
    expect([http.sent[0]?.request.url, http.sent[0]?.wire]).toEqual([
      'https://older.test/getSettingMobile.php',
      '',
    ]);
  });
});

describe('the account look-up at a hospital being chosen', () => {
  it.each([
    ['signed', 1, '{"HealthcareGroup":"001","HealthcareID":"002","EmailAddress":"budi@example.com"}'],
    ['older', 0, 'healthcaregroup=001&healthcareid=002&emailaddress=budi%40example.com'],
  ])("%s: carries that hospital's code; the next request the active one", async (_, mode, wire) => {
    const { api, http, g } = apiKit();
    Object.assign(g, { gServerWindows: mode, gHealthcareGroup: '001', gHealthcareID: '001' });
    // The second argument replaces the hospital code for this one request. The state is left
    // alone, so the next call is back at 001, and the last check confirms that gHealthcareID was
    // not written.
    void api.patient_getbyemail('budi@example.com', { HealthcareID: '002' });
    void api.patient_getbyemail('budi@example.com');
    await requestsSent(http, 2);
    expect(http.sent[0]?.wire).toBe(wire);
    // A text pattern replaces just the first match, which in both wire forms is the hospital code.
    expect(http.sent[1]?.wire).toBe(wire.replace('002', '001'));
    expect(g.gHealthcareID).toBe('001');
  });
});

/** Hospital "001"/"002", the payer of the dashboard, and the generation the gate gives. */
function bookingKit(generation: '0.0.1' | '20.8.1' | 'neither') {
  const kit = apiKit();
  kit.g.gHealthcareGroup = '001';
  kit.g.gHealthcareID = '002';
  kit.g.gGCCustomerType = 'X004^999';
  if (generation === 'neither') {
    // Live server marked inactive: the active version passes through unchanged.
    kit.g.gIsLive = 1;
    // Value "0" rules out the gate's live branch, and gIsLive at 1 rules out the other one. That
    // leaves 21.7.1, which equals neither generation.
    kit.g.gIsServerActive = '0';
    kit.g.gActiveVersionNumber = '21.7.1';
  } else {
    kit.g.gIsLive = 0;
    // For the newer generation the active version is deliberately above the floor: 021007001 is at
    // least 020008001, so the gate answers 20.8.1 and not 21.7.1.
    kit.g.gActiveVersionNumber = generation === '20.8.1' ? '21.7.1' : '0.0.1';
  }
  return kit;
}

const HOSPITAL_JSON = '"HealthcareGroup":"001","HealthcareID":"002"';
const LIST = ['https://api.test/paramedic/List', `{${HOSPITAL_JSON}}`];

describe('doctor list by search source', () => {
  // The signed search by name sends no hospital codes, unlike the older script tested further
  // down. A source without a look-up of its own, such as dokter or undefined, gets the whole list,
  // with no CT suffix even in generation 20.8.1.
  it.each([
    ['serviceunit', '0.0.1', 'paramedic/GetByServiceUnit', `{${HOSPITAL_JSON},"ServiceUnitID":"U7"}`],
    [
      'serviceunit',
      '20.8.1',
      'paramedic/GetByServiceUnitCT',
      `{${HOSPITAL_JSON},"ServiceUnitID":"U7","GCCustomerType":"X004^999"}`,
    ],
    ['specialty', '0.0.1', 'paramedic/getBySpeciality', `{${HOSPITAL_JSON},"SpecialtyID":"U7"}`],
    [
      'specialty',
      '20.8.1',
      'paramedic/getBySpecialityCT',
      `{${HOSPITAL_JSON},"SpecialtyID":"U7","GCCustomerType":"X004^999"}`,
    ],
    ['doctorname', '0.0.1', 'paramedic/getByName', '{"FullName":"U7"}'],
    ['doctorname', '20.8.1', 'paramedic/getByNameCT', '{"FullName":"U7","GCCustomerType":"X004^999"}'],
    ['dokter', '0.0.1', 'paramedic/List', `{${HOSPITAL_JSON}}`],
    ['dokter', '20.8.1', 'paramedic/List', `{${HOSPITAL_JSON}}`],
    [undefined, '20.8.1', 'paramedic/List', `{${HOSPITAL_JSON}}`],
  ] as const)('signed, source %j, generation %s: %s', async (sumber, generation, path, wire) => {
    const { api, http } = bookingKit(generation);
    void api.paramedic_getby(sumber, 'U7');
    await requestsSent(http);
    expect(http.sent.map((s) => [s.request.url, s.wire])).toEqual([['https://api.test/' + path, wire]]);
  });

  it.each(['serviceunit', 'specialty', 'doctorname', 'dokter'])(
    'signed, source %s, gate giving neither: the whole list',
    async (sumber) => {
      // The search is not refused here, unlike the gated operations tested below. It drops the
      // filter, so U7 does not appear on the wire.
      const { api, http } = bookingKit('neither');
      void api.paramedic_getby(sumber, 'U7');
      await requestsSent(http);
      expect(http.sent.map((s) => [s.request.url, s.wire])).toEqual([LIST]);
    },
  );

  it.each([
    [
      'serviceunit',
      'getParamedicListByServiceUnit.php',
      'healthcaregroup=001&healthcareid=002&serviceunitid=U7',
    ],
    ['specialty', 'getParamedicListBySpecialist.php', 'healthcaregroup=001&healthcareid=002&specialtyid=U7'],
    ['doctorname', 'getParamedicListByName.php', 'healthcaregroup=001&healthcareid=002&doctorname=U7'],
    ['dokter', 'getParamedicList.php', 'healthcaregroup=001&healthcareid=002'],
  ])('older, source %s: %s without asking the gate', async (sumber, script, form) => {
    // With this kit the signed mode would fall back to the whole list. Getting the filtered
    // scripts instead shows that the gate has no say in the older mode.
    const { api, http, g } = bookingKit('neither');
    g.gServerWindows = 0;
    void api.paramedic_getby(sumber, 'U7');
    await requestsSent(http);
    expect(http.sent.map((s) => [s.request.url, s.wire])).toEqual([['https://older.test/' + script, form]]);
  });
});

describe('gated operations when the gate gives neither generation', () => {
  // These look-ups by source are left out of the refusal rule, because the doctor search answers a
  // missing generation with the whole list, as tested above.
  const BY_SOURCE = new Set([
    'paramedic_getbyserviceunit',
    'paramedic_getbyspeciality',
    'paramedic_getbyname',
  ]);
  const gated = operations.filter((op) => {
    const signed: OperationShape['signed'] = OPERATIONS[op].signed;
    return signed.gated === true && !BY_SOURCE.has(op);
  });

  it('covers the seven gated operations', () => {
    // The fixed count catches an operation that gains or loses its gate, so it has to change
    // together with the table. It also keeps the list below from becoming empty unnoticed.
    expect(gated).toHaveLength(7);
  });

  it.each(gated)('%s fails at once and sends nothing', async (op) => {
    const { api, http } = bookingKit('neither');
    const method = (api as unknown as Record<string, (...a: string[]) => Promise<unknown>>)[op]!;
    const reply = method.apply(
      api,
      OPERATIONS[op].args.map((a) => `a:${a}`),
    );
    await expect(reply).rejects.toMatchObject({ kind: 'not-sent' });
    expect(http.sent).toEqual([]);
  });
});

describe('appointment request', () => {
  // A guest without an active patient: MedicalNo is not set.
  const GUEST = {
    isnewpatient: 1,
    medicalno: undefined as string | undefined,
    patientname: 'Siti Aminah',
    identitynotype: 'X097^001',
    identitycardno: '3171234567890001',
    cityofbirth: 'Bandung',
    dateofbirth: '19900521',
    gender: '0003^F',
    address: 'Jl. Merdeka 1',
    mobileno: '081234567890',
    emailaddress: 'siti@example.com',
    religion: 'ISL',
    nationality: 'WNI',
    paramedicid: 'D001',
    healthcareserviceunitid: 'HSU12',
    startdate: '20210907',
    starttime: '08:00',
    endtime: '10:00',
    session: 1,
    visittypeid: 'VT01',
    customertype: 'X004^999',
  };
  // The line lists the two hospital codes from the state first, then the arguments in the order of
  // the request. The unset medical number stays visible as MedicalNo:undefined, and
  // healthcareServiceUnitID keeps its small first letter.
  const LINE =
    'api velkoramobile_appointment_request_store {HealthcareGroup:001,HealthcareID:002,IsNewPatient:1,' +
    'MedicalNo:undefined,PatientName:Siti Aminah,IdentityNoType:X097^001,IdentityCardNo:3171234567890001,' +
    'CityOfBirth:Bandung,DateOfBirth:19900521,Gender:0003^F,Address:Jl. Merdeka 1,MobileNo:081234567890,' +
    'EmailAddress:siti@example.com,Religion:ISL,Nationality:WNI,ParamedicID:D001,' +
    'healthcareServiceUnitID:HSU12,StartDate:20210907,StartTime:08:00,EndTime:10:00,Session:1,' +
    'VisitTypeID:VT01,CustomerType:X004^999}';

  // The method takes 21 arguments by position, many of them plain strings that the compiler could
  // not tell apart if swapped. Keeping the order in this one place lets the tests work with named
  // fields. The hospital codes are not passed, since they come from the state.
  function store(api: ApiServices, a: typeof GUEST) {
    return api.velkoramobile_appointment_request_store(
      a.isnewpatient,
      a.medicalno,
      a.patientname,
      a.identitynotype,
      a.identitycardno,
      a.cityofbirth,
      a.dateofbirth,
      a.gender,
      a.address,
      a.mobileno,
      a.emailaddress,
      a.religion,
      a.nationality,
      a.paramedicid,
      a.healthcareserviceunitid,
      a.startdate,
      a.starttime,
      a.endtime,
      a.session,
      a.visittypeid,
      a.customertype,
    );
  }

  // Turns either wire form into an object, so the rows can name just the keys they check. Form
  // values are always text, which is why the older row expects issuccess as "1" and the signed row
  // IsSuccess as the number 1.
  function logBody(sent: { request: HttpRequest; wire: string | undefined } | undefined): unknown {
    if (sent?.request.encoding === 'json') return JSON.parse(sent.wire ?? '{}') as Record<string, unknown>;
    const form = new URLSearchParams(sent?.wire ?? '');
    return Object.fromEntries(form);
  }

  it.each([
    [
      1,
      'https://api.test/log/insert',
      'https://api.test/velkora-mobile/appointment/request/store',
      { Page: 'doctor-appointment', MessageText: LINE, IsSuccess: 1, ErrorMessage: '' },
    ],
    [
      0,
      'https://older.test/log_insert.php',
      'https://older.test/saveAppointment.php',
      { page: 'doctor-appointment', messagetext: LINE, issuccess: '1', errormessage: '' },
    ],
  ])(
    'server mode %s: the "api" line goes out first, the request does not wait for it, and a failure keeps the line',
    async (mode, logUrl, storeUrl, line) => {
      const { api, http, g } = bookingKit('0.0.1');
      // The address fragment "ppointment" used below leaves out the first letter so that it fits
      // both appointment/request/store and saveAppointment.php.
      g.gServerWindows = mode;
      // The log line is never answered; the request fails.
      http.on('ppointment', () => new HttpError('network', 0, 'the server could not be reached'));
      const reply = store(api, GUEST);
      await expect(reply).rejects.toMatchObject({ kind: 'network' });
      expect(http.sent.map((s) => s.request.url)).toEqual([logUrl, storeUrl]);
      expect(logBody(http.sent[0])).toMatchObject(line);
    },
  );

  it('the older request keeps the 23 keys with their capitals, in order', async () => {
    const { api, http, g } = bookingKit('0.0.1');
    g.gServerWindows = 0;
    void store(api, { ...GUEST, medicalno: '00-12-34' });
    // The log line leaves before the request, so the wait has to look for the save script by name
    // and not for just any request.
    await requestsSent(http, 1, (r) => r.url.endsWith('saveAppointment.php'));
    const form = new URLSearchParams(http.to('saveAppointment.php')[0]?.wire ?? '');
    // The signed body serves as the reference list: two hospital codes and 21 arguments make the
    // 23 keys, so both APIs must agree in spelling and order.
    expect([...form.keys()]).toEqual(
      Object.keys(OPERATIONS.velkoramobile_appointment_request_store.signed.body),
    );
    expect(form.get('healthcareServiceUnitID')).toBe('HSU12');
    expect(form.get('MedicalNo')).toBe('00-12-34');
  });
});

describe('payment', () => {
  // The caller has already turned slashes into underscores, and the method encodes what is left: ?
  // becomes %3F, # becomes %23 and a space %20. Unencoded, a ? or # would end the path and cut the
  // bill number short.
  it.each([
    ['INV/2021/07', 'https://pay.test/payment/status/INV_2021_07'],
    ['A?B', 'https://pay.test/payment/status/A%3FB'],
    ['12#3 4', 'https://pay.test/payment/status/12%233%204'],
  ])('the status of bill %s is asked for at %s', async (number, url) => {
    const { api, http } = apiKit();
    // The caller's part: every "/" becomes "_".
    void api.payment_status(number.replaceAll('/', '_'));
    await requestsSent(http);
    expect(http.sent.map((s) => [s.request.method, s.request.url, s.wire])).toEqual([
      ['GET', url, undefined],
    ]);
  });

  it('the direct payment shows its request first, also when the request then fails', async () => {
    const { api, http, g, overlays } = apiKit();
    g.gHealthcareID = '002';
    g.gEmailAddress = 'budi@example.com';
    // The quotes in the name exercise the double encoding. JsonRequest is a JSON text inside a
    // JSON body, so they are escaped once within it and again on the wire.
    g.gFullNameActive = 'Budi "Bud" Santoso';
    http.on('payment/direct', () => ({ status: 500, data: '' }));
    // Holds the number of requests already sent at the moment each alert is shown. The single 0
    // expected below proves that the alert came first and appeared once.
    const sentWhenShown: number[] = [];
    // Bound before the spy takes its place, so the replacement can still pass the text on to the
    // real method. Calling overlays.plainAlert from inside the spy would call the spy again.
    const plainAlert = overlays.plainAlert.bind(overlays);
    vi.spyOn(overlays, 'plainAlert').mockImplementation((text) => {
      sentWhenShown.push(http.sent.length);
      plainAlert(text);
    });

    const reply = api.payment_direct('014', 'ovo', 'BIL-77', 150000, '081234567890');
    await expect(reply).rejects.toMatchObject({ status: 500 });

    const jsonRequest =
      '{"HealthcareID":"002","BillingNo":"BIL-77","BillingAmount":150000,"PatientEmail":"budi@example.com",' +
      '"PatientName":"Budi \\"Bud\\" Santoso","PatientPhoneNo":"081234567890"}';
    // The text is compared exactly, including the CR LF line ends and the space after the payment
    // method and after "false".
    expect(overlays.plainAlerts).toEqual([
      [
        'https://pay.test/payment/direct',
        'BillingNo: null',
        'CashierGroup: 010',
        'CashierShift: 001',
        'PaymentMethod: X035^013 ',
        'BankCode: 014',
        'IsCancel: false ',
        'Channel: ovo',
        'JsonRequest: ' + jsonRequest,
        'JsonResponse: null',
      ].join('\r\n'),
    ]);
    expect(sentWhenShown).toEqual([0]);
    expect(http.sent).toHaveLength(1);
    const body = JSON.parse(http.sent[0]?.wire ?? '') as Record<string, unknown>;
    // The outer BillingNo is null, in the alert as well as in the body; the bill number travels
    // inside JsonRequest.
    expect(body.BillingNo).toBeNull();
    expect(body.JsonRequest).toBe(jsonRequest);
    // Parsing the inner text again shows that the amount stayed a number and that the quotes in
    // the name survived both encodings.
    expect(JSON.parse(body.JsonRequest as string)).toEqual({
      HealthcareID: '002',
      BillingNo: 'BIL-77',
      BillingAmount: 150000,
      PatientEmail: 'budi@example.com',
      PatientName: 'Budi "Bud" Santoso',
      PatientPhoneNo: '081234567890',
    });
  });

  it('the older direct payment shows no alert', async () => {
    const { api, http, g, overlays } = apiKit();
    g.gServerWindows = 0;
    void api.payment_direct('014', 'ovo', 'BIL-77', 150000, '');
    // The wait has to come before the check on alerts, because an empty list would prove nothing
    // while the request is still on its way.
    await requestsSent(http);
    expect(overlays.plainAlerts).toEqual([]);
    expect(http.sent.map((s) => s.request.url)).toEqual(['https://older.test/sendpayment.php']);
  });
});
