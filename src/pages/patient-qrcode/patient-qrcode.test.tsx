/*
 * Checks the e-card page against fake booking services, without a real server. Each test sets the
 * active patient in the shared global state, calls willEnter to build the picture addresses, and
 * then draws the view into a detached element. That order matters, because drawing only shows what
 * the last willEnter stored. The expected addresses are written out in full, so a changed
 * parameter or a changed parameter order fails the test.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines } from '../../testing/services';
import { barcodeImageBaseUrl } from 'virtual:hospital-config';
import { PatientQrcodePage } from './patient-qrcode';

function setup(global: Partial<GlobalProvider>) {
  // The overrides are spread last, so a test can replace the defaults. Without them no active name
  // or number is given here, which is the "no active patient" case.
  const s = bookingServices({ global: { gLanguage: 'en', gFullName: 'Budi Santoso', ...global } });
  s.http.json('log/insert', { status: 1 });
  const page = new PatientQrcodePage(s);
  const host = document.createElement('div');
  // Unmounts the tree even when an assertion throws, because onTestFinished runs either way.
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

const base = `${barcodeImageBaseUrl}barcode.ashx?data=`;

describe('PatientQrcodePage', () => {
  it('shows the card and both pictures of the medical number alone, and logs the Code 128 address', async () => {
    const { s, page, host, draw } = setup({
      gFullNameActive: 'Siti Rahmawati',
      gMedicalNoActive: '00 12&34+#',
    });
    page.willEnter();
    draw();
    expect(host.querySelector('.ecard-name')?.textContent).toBe('SITI RAHMAWATI');
    expect(host.querySelector('.ecard-number')?.textContent).toBe('00 12&34+#');
    // Relies on the order in the page: the QR card is drawn before the Code 128 card.
    const [qr, code128] = [...host.querySelectorAll('.code-card img')].map((i) => i.getAttribute('src'));
    // The number must be percent-encoded, or its "&" and "#" would cut the query short: "00
    // 12&34+#" becomes "00%2012%2634%2B%23".
    expect(code128).toBe(
      `${base}00%2012%2634%2B%23&code=Code128&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=96` +
        '&imagetype=Gif&rotation=0&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0' +
        '&hidehrt=True&dmsize=Default',
    );
    expect(qr).toBe(
      `${base}00%2012%2634%2B%23&code=MobileQRCode&multiplebarcodes=false&translate-esc=false&unit=Fit&dpi=300` +
        '&imagetype=Gif&rotation=0&color=%23000000&bgcolor=%23ffffff&codepage=Default&qunit=Mm&quiet=0' +
        '&hidehrt=False&eclevel=L',
    );
    expect([...host.querySelectorAll('.code-card img')].map((i) => i.getAttribute('alt'))).toEqual([
      'Barcode Generator TEC-IT',
      'Barcode Generator TEC-IT',
    ]);
    expect(host.querySelector('.app-title')?.textContent).toBe('E-CARD');
    // The log line may arrive after willEnter has returned, so it is waited for.
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([['patient-qrcode', `display e-Kartu Berobat: ${code128 ?? ''}`, 1, '']]),
    );
  });

  it('shows the patient of this moment after a change', () => {
    const { s, page, host, draw } = setup({
      gFullNameActive: 'Budi Santoso',
      gMedicalNoActive: '00-12-34-56',
    });
    page.willEnter();
    // The same global object is changed in place, and only the second willEnter turns the new
    // number into picture addresses.
    Object.assign(s.global, { gFullNameActive: 'Andi Santoso', gMedicalNoActive: '00-12-34-58' });
    page.willEnter();
    draw();
    expect(host.querySelector('.ecard-name')?.textContent).toBe('ANDI SANTOSO');
    expect(host.querySelector('.code-card img')?.getAttribute('src')).toContain('data=00-12-34-58&');
  });

  it.each<[string, Partial<GlobalProvider>]>([
    ['no active patient', {}],
    ['the empty identity', { gFullNameActive: '', gMedicalNoActive: '' }],
  ])('%s: no picture is asked for, a notice instead', (_case, global) => {
    const { s, page, host, draw } = setup(global);
    // Spied on before willEnter, so that a log call made while entering would be caught.
    const logged = vi.spyOn(s.api, 'log_insert');
    page.willEnter();
    draw();
    expect(host.querySelectorAll('.code-card img')).toHaveLength(0);
    expect(host.querySelector('.ecard-notice')?.textContent).toBe(
      'The codes cannot be shown: there is no active patient.',
    );
    expect(logged).not.toHaveBeenCalled();
  });
});
