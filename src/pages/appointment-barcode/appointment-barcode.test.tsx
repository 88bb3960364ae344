/*
 * Drives the barcode page without a router: setup builds it on fake services, willEnter works out
 * the kiosk text and picture address, and draw renders the result into a detached element. The
 * tests cover the full picture address with its log line, the notice shown when a number is
 * missing, and the patient strip without a registered name.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines } from '../../testing/services';
import { barcodeImageBaseUrl } from 'virtual:hospital-config';
import { AppointmentBarcodePage } from './appointment-barcode';

/**
 * The two names differ, so the strip test can tell that the active patient is shown and not the
 * other name.
 */
const PATIENT = {
  gFullName: 'Budi Santoso',
  gFullNameActive: 'Siti Rahmawati',
  gMedicalNoActive: '00-12-34-57',
};

/**
 * A test's global replaces PATIENT as a whole, so a case that leaves out a field really runs
 * without it.
 */
function setup(params: NavParams, global: Partial<GlobalProvider> = PATIENT) {
  const s = bookingServices({ global: { gLanguage: 'en', ...global } });
  s.http.json('log/insert', { status: 1 });
  const page = new AppointmentBarcodePage(s, params);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  // The page's fields are plain properties, so tests call draw after willEnter to see what it set.
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

describe('AppointmentBarcodePage', () => {
  it('asks the service for the Code 128 picture of the kiosk text and logs the text', async () => {
    const { s, page, host, draw } = setup({ appointmentno: 'APM-0001/21' });
    page.willEnter();
    draw();
    const img = host.querySelector('img');
    // The kiosk text is APM-0001/21|00-12-34-57; inside the query its slash becomes %2F and its
    // bar %7C.
    expect(img?.getAttribute('src')).toBe(
      `${barcodeImageBaseUrl}barcode.ashx?data=APM-0001%2F21%7C00-12-34-57` +
        '&code=Code128&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=96&imagetype=Gif&rotation=0' +
        '&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0&hidehrt=True&dmsize=Default',
    );
    expect(img?.getAttribute('alt')).toBe('Barcode Generator TEC-IT');
    expect(host.querySelector('.barcode-number')?.textContent).toBe('APM-0001/21');
    expect(host.querySelector('.patient-strip')?.textContent).toBe('Siti Rahmawati00-12-34-57');
    expect(host.querySelector('.app-title')?.textContent).toBe('APPOINTMENT BARCODE');
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([
        ['appointment-barcode', 'display barcode: APM-0001/21|00-12-34-57', 1, ''],
      ]),
    );
  });

  // Both numbers are tried as missing and as empty text, since willEnter checks for each
  // separately.
  it.each<[string, NavParams, Partial<GlobalProvider>]>([
    ['without an appointment number (its link)', {}, PATIENT],
    ['with an empty appointment number', { appointmentno: '' }, PATIENT],
    ['without an active patient', { appointmentno: 'APM1' }, { gFullName: 'Budi Santoso' }],
    [
      'with the empty identity',
      { appointmentno: 'APM1' },
      { ...PATIENT, gFullNameActive: '', gMedicalNoActive: '' },
    ],
  ])('%s: no picture is asked for, a notice instead', (_case, params, global) => {
    const { s, page, host, draw } = setup(params, global);
    // Spied on before willEnter, which is the step that would write the log line.
    const logged = vi.spyOn(s.api, 'log_insert');
    page.willEnter();
    draw();
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.barcode-notice')?.textContent).toBe(
      'The barcode cannot be shown: there is no appointment number or no active patient.',
    );
    expect(host.textContent).not.toContain('undefined');
    expect(logged).not.toHaveBeenCalled();
  });

  it('shows no patient strip while the app is not registered', () => {
    // Only the medical number is set. The picture needs just the two numbers, so it is drawn even
    // though the strip is absent.
    const { page, host, draw } = setup({ appointmentno: 'APM1' }, { gMedicalNoActive: '1' });
    page.willEnter();
    draw();
    expect(host.querySelector('.patient-strip')).toBeNull();
    expect(host.querySelector('img')).not.toBeNull();
  });
});
