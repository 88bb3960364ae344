/*
 * Tests the settings loader through real files: a case takes the demo settings, changes some keys,
 * writes the result into a temporary folder and loads it from there. Refusals are checked by their
 * message, which starts with the file's path, and accepted files by the values that come back. The
 * last group leaves the loader aside and checks the shipped demo file itself, whose addresses must
 * point at the local hospital side. Paths such as the demo's are relative, so the tests must run
 * from the project's root folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEPLOYMENT_SCHEMA } from '../src/zevsrc/environment/deployment-schema';
import { loadHospitalConfig } from './hospital-config';

const DEMO = 'config/demo.json';
/**
 * Parsed directly, not through loadHospitalConfig, so the expected values and the changed copies
 * do not depend on the code under test.
 */
const demo = JSON.parse(readFileSync(DEMO, 'utf8')) as Record<string, unknown>;
/**
 * mkdtempSync adds a random ending to the prefix, so test runs side by side get separate folders.
 */
const dir = mkdtempSync(join(tmpdir(), 'hospital-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the files so that each call gets its own name, which also makes the path in an expected
 * message belong to one case.
 */
let fileNo = 0;
/**
 * Text is written as it stands, which lets a case produce broken JSON or an empty file. Other
 * values go through JSON.stringify, which drops keys whose value is undefined: the case with
 * `projectId: undefined` inside firebaseConfig gets its missing key this way.
 */
function writeSettings(content: unknown): string {
  fileNo += 1;
  const file = join(dir, `hospital-${fileNo}.json`);
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/** The demo settings with some keys replaced, or removed where the value is `undefined`. */
function demoWith(changes: Record<string, unknown>): Record<string, unknown> {
  // A shallow copy is enough: keys are replaced or deleted at the top level, and cases that change
  // firebaseConfig spread it into a new object first.
  const settings: Record<string, unknown> = { ...demo };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) Reflect.deleteProperty(settings, key);
    else settings[key] = value;
  }
  return settings;
}

describe('loadHospitalConfig', () => {
  it('loads the demo file with exactly the schema keys, in schema order', () => {
    const config = loadHospitalConfig(DEMO);
    // Comparing the key lists as arrays checks their order too. The loader copies the keys in
    // schema order and adds "settings" last.
    expect(Object.keys(config)).toEqual([...Object.keys(DEPLOYMENT_SCHEMA), 'settings']);
    // The loader puts an empty object here when the file has no "settings", so readers get an
    // object either way.
    expect(config.settings).toEqual({});
    expect(config.defHealthcareName).toBe(demo.defHealthcareName);
    expect(config.firebaseConfig.databaseURL).toBe('http://127.0.0.1:4311/rtdb/');
  });

  it.each([
    ['a missing key', { defHealthcareName: undefined }, 'key "defHealthcareName" is missing'],
    ['a number for a text', { defHealthcareName: 5 }, 'key "defHealthcareName" must be a text'],
    ['null for a text', { consumerPwd: null }, 'key "consumerPwd" must be a text'],
    ['a text for a number', { defGoogleMapsLat: '-5.13' }, 'key "defGoogleMapsLat" must be a number'],
    ['a text for pairs', { defNews02Title: 'KLINIK' }, 'key "defNews02Title" must be a list of'],
    ['a pair of three', { defNews03Title: [['id', 'A', 'B']] }, 'key "defNews03Title" must be a list of'],
    ['a pair with a number', { defNews03Title: [['id', 1]] }, 'key "defNews03Title" must be a list of'],
    ['pairs as objects', { defNews02Title: [{ id: 'A' }] }, 'key "defNews02Title" must be a list of'],
    ['a list for the firebase object', { firebaseConfig: [] }, 'key "firebaseConfig" must be an object'],
    [
      'a firebase text missing',
      { firebaseConfig: { ...(demo.firebaseConfig as object), projectId: undefined } },
      'key "firebaseConfig.projectId" is missing',
    ],
    [
      'a firebase number',
      { firebaseConfig: { ...(demo.firebaseConfig as object), apiKey: 1 } },
      'key "firebaseConfig.apiKey" must be a text',
    ],
    [
      'an unknown firebase key',
      { firebaseConfig: { ...(demo.firebaseConfig as object), appId: 'x' } },
      'key "firebaseConfig.appId" is unknown',
    ],
    ['an unknown key', { defHealthcareFax: '0411' }, 'key "defHealthcareFax" is unknown'],
    ['a key inherited by every object', { constructor: 'x' }, 'key "constructor" is unknown'],
    ['a base address without "/"', { apiurl: 'http://127.0.0.1:4311/older' }, 'key "apiurl" must end in "/"'],
    [
      'a document viewer without its query key',
      { documentViewerUrl: 'http://127.0.0.1:4311/site/viewer.html?embedded=true' },
      'key "documentViewerUrl" must end in "="',
    ],
    [
      'one pair where two are read by position',
      { defScheduleDisplayOnlyMessage: [['id', 'Hubungi kami']] },
      'key "defScheduleDisplayOnlyMessage" must hold at least two pairs',
    ],
    ['a local PIN of five digits', { localPin: '12345' }, 'key "localPin" must be "" or 4 characters long'],
    ['a local PIN of three digits', { localPin: '123' }, 'key "localPin" must be "" or 4 characters long'],
    [
      'a mail key of another form',
      { mailServiceApiKey: 'key-0123456789abcdef' },
      'key "mailServiceApiKey" must be "" or 32, 8 and 8 hexadecimal digits joined by "-"',
    ],
    ['an empty desk QR text', { qrcodeTeks: '' }, 'key "qrcodeTeks" must not be empty'],
    [
      'an empty pharmacy ticket kind',
      { pharmacyTicketKind: '' },
      'key "pharmacyTicketKind" must not be empty',
    ],
    [
      'a barcode service without "/"',
      { barcodeImageBaseUrl: 'https://barcode.example.com/x' },
      'key "barcodeImageBaseUrl" must end in "/"',
    ],
    [
      'a barcode service at http://barcode.example.com/',
      { barcodeImageBaseUrl: 'http://barcode.example.com/' },
      'key "barcodeImageBaseUrl" must be an https address (http only on a loopback host)',
    ],
    [
      'a barcode service at http://127.0.0.1.example.com/',
      { barcodeImageBaseUrl: 'http://127.0.0.1.example.com/' },
      'key "barcodeImageBaseUrl" must be an https address (http only on a loopback host)',
    ],
    [
      'a barcode service at ftp://127.0.0.1/',
      { barcodeImageBaseUrl: 'ftp://127.0.0.1/' },
      'key "barcodeImageBaseUrl" must be an https address (http only on a loopback host)',
    ],
    [
      'a barcode service at barcode/',
      { barcodeImageBaseUrl: 'barcode/' },
      'key "barcodeImageBaseUrl" must be an https address (http only on a loopback host)',
    ],
    [
      'an SMS-page PIN of five digits',
      { pinEmergency: '12345' },
      'key "pinEmergency" must be "" or 4 digits',
    ],
    ['an SMS-page PIN of letters', { pinEmergency: 'abcd' }, 'key "pinEmergency" must be "" or 4 digits'],
    ['settings that are not an object', { settings: [] }, 'key "settings" must be an object'],
    ['a setting the file may not change', { settings: { defUTCx: 8 } }, 'key "settings.defUTCx" is unknown'],
    [
      'a text for a switch',
      { settings: { defServerWindows: '0' } },
      'key "settings.defServerWindows" must be a number',
    ],
    [
      'a number for a code',
      { settings: { defGCCustomerTypeBPJS: 500 } },
      'key "settings.defGCCustomerTypeBPJS" must be a text',
    ],
    ['a live switch of 2', { settings: { defIsLive: 2 } }, 'key "settings.defIsLive" must be 1 or 0'],
    ['a live switch of -1', { settings: { defIsLive: -1 } }, 'key "settings.defIsLive" must be 1 or 0'],
    [
      'a demo-hospital switch of 0.5',
      { settings: { defIsDemoHospital: 0.5 } },
      'key "settings.defIsDemoHospital" must be 1 or 0',
    ],
  ])('refuses %s, naming the file and the key', (_case, changes, problem) => {
    const file = writeSettings(demoWith(changes));
    // Given a string, toThrow looks for it inside the message, so the wording may go on after the
    // part quoted in the table.
    expect(() => loadHospitalConfig(file)).toThrow(`${file}: ${problem}`);
  });

  // Between them the two rows give each switch both of its permitted values. A check for
  // truthiness in the loader would wrongly refuse the 0.
  it.each([
    [0, 1],
    [1, 0],
  ])('takes the live switch %s and the demo-hospital switch %s', (defIsLive, defIsDemoHospital) => {
    const file = writeSettings(demoWith({ settings: { defIsLive, defIsDemoHospital } }));
    expect(loadHospitalConfig(file).settings).toEqual({ defIsLive, defIsDemoHospital });
  });

  it('takes the changes of shipped settings the file makes', () => {
    const file = writeSettings(
      demoWith({ settings: { defServerWindows: 0, defIsUsingCustomerTypeBPJS: 1 } }),
    );
    // The loader hands back just the changes the file makes; it does not merge them with the
    // shipped values.
    expect(loadHospitalConfig(file).settings).toEqual({ defServerWindows: 0, defIsUsingCustomerTypeBPJS: 1 });
  });

  // Covers https and the two loopback spellings with http. The check looks at the host name
  // without its port, so 4311 and 8080 are equally accepted.
  it.each(['https://barcode.tec-it.com/', 'http://127.0.0.1:4311/barcode/', 'http://localhost:8080/b/'])(
    'takes the barcode service at %s',
    (address) => {
      const file = writeSettings(demoWith({ barcodeImageBaseUrl: address }));
      expect(loadHospitalConfig(file).barcodeImageBaseUrl).toBe(address);
    },
  );

  describe('payment addresses', () => {
    const HTTPS = 'must be an https address (http only on a loopback host)';
    const ENDPOINT = 'must end in the path segment "PaymentRegister"';
    // The last column lists the expected problems in the order the loader finds them: first the
    // https rule for both addresses, then the endpoint rule. The endpoint is the last segment of
    // the path alone. "/PaymentRegister/" splits into "", "PaymentRegister" and "", so its last
    // segment is empty, and in "/x?to=PaymentRegister" it is "x". The bare word "PaymentRegister"
    // is no address and therefore breaks both rules.
    it.each([
      ['https', 'https://pay.example.com/api/', 'https://gw.example.com/v2/PaymentRegister', []],
      [
        'http on loopback',
        'http://127.0.0.1:4311/payment/',
        'http://localhost:8080/sprintasia/PaymentRegister',
        [],
      ],
      [
        'http elsewhere',
        'http://pay.example.com/api/',
        'http://gateway.example.com/PaymentRegister',
        [`key "defPaymentApiUrl" ${HTTPS}`, `key "paymentGatewayUrl" ${HTTPS}`],
      ],
      [
        'another last segment',
        'https://pay.example.com/api/',
        'https://gateway.example.com/some/Other',
        [`key "paymentGatewayUrl" ${ENDPOINT}`],
      ],
      [
        'the endpoint as a folder',
        'https://pay.example.com/api/',
        'https://gateway.example.com/PaymentRegister/',
        [`key "paymentGatewayUrl" ${ENDPOINT}`],
      ],
      [
        'the endpoint only in the query',
        'https://pay.example.com/api/',
        'https://gateway.example.com/x?to=PaymentRegister',
        [`key "paymentGatewayUrl" ${ENDPOINT}`],
      ],
      [
        'http with another segment',
        'https://pay.example.com/api/',
        'http://gateway.example.com/some/Other',
        [`key "paymentGatewayUrl" ${HTTPS}`, `key "paymentGatewayUrl" ${ENDPOINT}`],
      ],
      [
        'no address at all',
        'payment/',
        'PaymentRegister',
        [
          `key "defPaymentApiUrl" ${HTTPS}`,
          `key "paymentGatewayUrl" ${HTTPS}`,
          `key "paymentGatewayUrl" ${ENDPOINT}`,
        ],
      ],
    ])('%s: %s and %s', (_case, defPaymentApiUrl, paymentGatewayUrl, problems) => {
      const file = writeSettings(demoWith({ defPaymentApiUrl, paymentGatewayUrl }));
      // An empty list means the pair must load, and both addresses must come back unchanged.
      if (problems.length === 0) {
        const config = loadHospitalConfig(file);
        expect([config.defPaymentApiUrl, config.paymentGatewayUrl]).toEqual([
          defPaymentApiUrl,
          paymentGatewayUrl,
        ]);
      } else {
        // Exactly these lines: nothing else is refused.
        expect(() => loadHospitalConfig(file)).toThrow(
          new Error(problems.map((p) => `${file}: ${p}`).join('\n')),
        );
      }
    });
  });

  // The missing line comes first because the loader goes through the schema's keys before it looks
  // for keys the schema does not have.
  it('reports a misspelt key both as missing and as unknown, one line each', () => {
    const file = writeSettings(demoWith({ defHealthcareName: undefined, defHealtcareName: 'RS' }));
    expect(() => loadHospitalConfig(file)).toThrow(
      `${file}: key "defHealthcareName" is missing\n${file}: key "defHealtcareName" is unknown`,
    );
  });

  // The first and last texts fail in JSON.parse. "[]" parses, so it is the later check for a plain
  // object that refuses it.
  it.each([
    ['text that is not JSON', '{ "apiurl": ', 'is not valid JSON'],
    ['a list in place of the object', '[]', 'must hold one JSON object of settings'],
    ['an empty file', '', 'is not valid JSON'],
  ])('refuses %s', (_case, content, problem) => {
    const file = writeSettings(content);
    expect(() => loadHospitalConfig(file)).toThrow(`${file}: ${problem}`);
  });

  it('names a file that does not exist', () => {
    const file = join(dir, 'absent.json');
    // The system's own reason follows in brackets; the test leaves it out because its wording may
    // differ between platforms.
    expect(() => loadHospitalConfig(file)).toThrow(`${file}: cannot be read`);
  });
});

describe('demo hospital settings', () => {
  // Browser tests must make no outside request: every service the app calls is the local hospital side.
  const SERVICE_KEYS = Object.keys(demo).filter(
    (key) => /url/i.test(key) && !/whatsapp/i.test(key) && key !== 'mapsScriptUrl',
  );

  // The keys are picked by name, so a new top-level setting with "url" in its name is tested
  // without a change here. The list excludes the chat links and the map script, which have tests
  // of their own below.
  it.each(SERVICE_KEYS)('%s points at the local hospital side', (key) => {
    // The "/" after the port is part of the pattern, so a longer port such as 43110 does not pass.
    expect(demo[key]).toMatch(/^http:\/\/127\.0\.0\.1:4311\//);
  });

  // This address lies inside firebaseConfig, where the search through the top-level keys does not
  // find it.
  it('points the realtime-database client at the local hospital side', () => {
    expect((demo.firebaseConfig as Record<string, unknown>).databaseURL).toBe('http://127.0.0.1:4311/rtdb/');
  });

  // The loader would also accept a PIN of four characters, so this test is what keeps one out of
  // the demo file.
  it('ships no fixed registration PIN', () => {
    expect(demo.localPin).toBe('');
  });

  it('ships no emergency PIN of the PIN-by-SMS page', () => {
    expect(demo.pinEmergency).toBe('');
  });

  it('loads no map script', () => {
    // Either value being empty already keeps the map origin out of the content security policy;
    // the demo must leave both empty.
    expect([demo.mapsScriptUrl, demo.mapsKey]).toEqual(['', '']);
  });

  it.each(['defWhatsappUrl', 'defTelemedicineWhatsappUrl', 'defTelemedicineConfirmWhatsappUrl'])(
    '%s is a click-to-chat link',
    (key) => {
      // The number must consist of digits alone, and the link must carry a text parameter, whose
      // content is left open.
      expect(demo[key]).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
    },
  );
});
