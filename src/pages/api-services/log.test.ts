import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/http';
import { LogText, PageLog, errorText, show } from './log';

describe('log message texts', () => {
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
    const log = new PageLog(
      { log_insert: (...a) => (lines.push(a), Promise.resolve({ status: 200, data: '' })) },
      'opening',
    );
    log.call('settingmobile_getdetail');
    log.errorCall('settingmobile_getdetail', undefined, new HttpError('status', 500, 'HTTP 500'));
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
