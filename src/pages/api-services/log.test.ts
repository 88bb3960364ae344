/*
 * Follows the usage log from its message texts to the requests that carry them. The first tables
 * call LogText and errorText directly, then PageLog runs against a sink that records its
 * arguments. A separate table ties page names to the codes used as the log's page column. The last
 * group goes through the API of a test kit and reads what its http object recorded, which shows
 * the quiet flag and the sending order.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import { apiKit } from '../../testing/api-kit';
import { SETTINGMOBILE_GETDETAIL } from './rows/opening';
import { LogText, PageLog, errorText, show } from './log';

describe('log message texts', () => {
  // An unset parameter keeps its key, as in specialtyid:undefined, while leaving out the whole
  // params argument also leaves out the braces.
  it.each([
    [LogText.view(), 'view'],
    [LogText.view('https://news.test/'), 'view https://news.test/'],
    [LogText.call('specialty_getlist'), 'call specialty_getlist'],
    [
      LogText.call('appointment_getstatus', `MRN=${show(undefined)}`),
      'call appointment_getstatus {MRN=undefined}',
    ],
    [LogText.errorCall('specialty_getschedule', '12'), 'error call specialty_getschedule {12}'],
    [LogText.goto('AboutPage'), 'goto AboutPage'],
    [
      LogText.goto('DoctorListPage', { sumber: 'doctorname', doctorname: 'andi', specialtyid: undefined }),
      'goto DoctorListPage {sumber:doctorname, doctorname:andi, specialtyid:undefined}',
    ],
    [LogText.choice('Pembayar', 'X004^999'), 'Pembayar= X004^999'],
    [LogText.choice('Pembayar', undefined), 'Pembayar= undefined'],
    [LogText.event('hasil scan: ', 'ABC'), 'hasil scan: ABC'],
    [LogText.failedStep('getfirebase (1)'), 'error getfirebase (1)'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // The HttpError row shows kind and status, which the name-and-message fallback would lose;
  // SyntaxError takes that fallback.
  it.each([
    [
      new HttpError('timeout', 0, 'no reply within 10 s'),
      '{"kind":"timeout","status":0,"message":"no reply within 10 s"}',
    ],
    [
      new SyntaxError('Unexpected end of JSON input'),
      '{"name":"SyntaxError","message":"Unexpected end of JSON input"}',
    ],
    [{ status: 0 }, '{"status":0}'],
    ['plain', '"plain"'],
  ])('an error value is written as JSON text: %s', (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it('a page log writes under its page code with the flag and error text of each form', () => {
    const lines: unknown[][] = [];
    // The comma expression first records the arguments, then yields the promise that LogSink
    // requires.
    const log = new PageLog(
      { log_insert: (...a) => (lines.push(a), Promise.resolve({ status: 200, data: '' })) },
      'opening',
    );
    log.call('settingmobile_getdetail');
    log.errorCall('settingmobile_getdetail', undefined, new HttpError('status', 500, 'HTTP 500'));
    // A string error arrives as it stands, without the JSON quotes that errorText would add.
    log.failedStep('getfirebase (1)', 'status <> 200');
    log.goto('DashboardPage');
    expect(lines).toEqual([
      ['opening', 'call settingmobile_getdetail', 1, ''],
      [
        'opening',
        'error call settingmobile_getdetail',
        0,
        '{"kind":"status","status":500,"message":"HTTP 500"}',
      ],
      ['opening', 'error getfirebase (1)', 0, 'status <> 200'],
      ['opening', 'goto DashboardPage', 1, ''],
    ]);
  });
});

describe('page codes', () => {
  // In these rows the Page ending goes and each later capital starts a new piece after a hyphen,
  // while digits stay attached to their word.
  it.each([
    ['DashboardPage', 'dashboard'],
    ['VisittypePage', 'visittype'],
    ['AppointmentStatusbyemailPage', 'appointment-statusbyemail'],
    ['QrcodeRegistrationSuccessPage', 'qrcode-registration-success'],
    ['News01Page', 'news01'],
    ['TelemedicineConsultWebPage', 'telemedicine-consult-web'],
    ['DoctorAppointmentPage', 'doctor-appointment'],
  ])('%s -> %s', async (name, code) => {
    const { pageCode } = await import('../../providers/page-names');
    expect(pageCode(name)).toBe(code);
  });
});

describe('log lines and the screen', () => {
  it('sends a log line quiet, in either server mode, and an operation whose reply is read not', async () => {
    const kit = apiKit();
    // Guards the example: GetDetail is expected without the quiet flag because its reply is read,
    // so the comparison below means something only while this holds.
    expect(SETTINGMOBILE_GETDETAIL.read).not.toBeNull();
    void kit.api.log_insert('opening', 'view', 1, '');
    void kit.api.settingmobile_getdetail();
    // The two calls above still reach the signed API after this switch, so the mode in force at
    // the time of the call counts.
    kit.g.gServerWindows = 0;
    void kit.api.log_insert('opening', 'view', 1, '');
    await expect.poll(() => kit.http.sent.length).toBe(3);
    // The older request leaves at once, the signed ones once signed: compared in any order.
    const sent = kit.http.sent.map((s) => [s.request.url.split('/').pop(), s.request.quiet]);
    // Sorting compares the pairs as text, and capitals come before small letters, so GetDetail
    // leads whatever the sending order was.
    expect(sent.sort()).toEqual([
      ['GetDetail', undefined],
      ['insert', true],
      ['log_insert.php', true],
    ]);
  });

  it('signs a request only once held requests are let go, and keeps their order', async () => {
    const kit = apiKit();
    // The Promise executor runs at once and replaces this placeholder with the real resolve.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sign = vi.spyOn(kit.api, 'generateSignature');
    Object.assign(kit.http, { painted: () => held });
    void kit.api.log_insert('opening', 'call settingmobile_getdetail', 1, '');
    void kit.api.settingmobile_getdetail();
    // Gives a signature made too early one microtask turn to show itself before the check.
    await Promise.resolve();
    expect(sign).not.toHaveBeenCalled();
    release();
    await expect.poll(() => kit.http.sent.length).toBe(2);
    expect(kit.http.sent.map((s) => s.request.url.split('/').pop())).toEqual(['insert', 'GetDetail']);
  });
});
