/*
 * Checks the scanner page from the button's press to the change of page or the alert. The fake
 * scanner gives the text set with answer, or the failure set with fail, and records every scan
 * with its settings and signal. Results reach the page asynchronously, so the tests wait for the
 * navigation, alert or log line before they assert that something else is absent.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import type { GlobalProvider } from '../../providers/global/global';
import { bookingServices, logLines } from '../../testing/services';
import { QrcodeScannerPage, SCAN_SETTINGS } from './qrcode-scanner';

const CODE = 'VANTRO-REG-001-MAKASSAR';

/**
 * Enters and draws the page once. The button is found by its English label, so gLanguage must stay
 * 'en'; with another language press would silently do nothing.
 */
function setup(params: NavParams = { appointmentno: 'APM0001240' }, global: Partial<GlobalProvider> = {}) {
  const s = bookingServices({ global: { gLanguage: 'en', gQRRegistration: CODE, ...global } });
  s.http.json('log/insert', { status: 1 });
  const page = new QrcodeScannerPage(s, params);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  page.willEnter();
  render(page.view(), host);
  const press = () => [...host.querySelectorAll('button')].find((b) => b.textContent === 'Scan now')?.click();
  return { s, page, host, press };
}

describe('QrcodeScannerPage', () => {
  it('shows the instruction and scans with the fixed settings', () => {
    const { s, host, press } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('SCAN QR CODE');
    expect(host.textContent).toContain('You can scan QR Code for Registration which is provided by hospital');
    press();
    expect(s.scanner.scans.map((x) => x.settings)).toEqual([SCAN_SETTINGS]);
  });

  it.each<[string, NavParams, Record<string, unknown>]>([
    ['with the appointment number', { appointmentno: 'APM0001240' }, { appointmentno: 'APM0001240' }],
    ['without one (developer button, deep link)', {}, {}],
  ])('a matching scan %s makes the result page the root', async (_case, params, handed) => {
    const { s, press } = setup(params);
    // The answer is set before the press, so the scan that the press starts can finish with it.
    s.scanner.answer(CODE);
    press();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'QrcodeRegistrationSuccessPage', params: handed }]);
    expect(s.overlays.plainAlerts).toEqual([]);
    await vi.waitFor(() => expect(logLines(s)).toEqual([['qrcode-scanner', `hasil scan: ${CODE}`, 1, '']]));
  });

  // In the last case both texts are '' and therefore equal, yet the scan is turned away: an empty
  // registration text admits nobody.
  it.each<[string, string, Partial<GlobalProvider>]>([
    ['other letter case', CODE.toLowerCase(), {}],
    ['a trailing blank', `${CODE} `, {}],
    ['the empty text of a closed scanner', '', {}],
    ['no registration text read at start-up', CODE, { gQRRegistration: undefined }],
    ['an empty registration text, empty scan', '', { gQRRegistration: '' }],
  ])('%s: the alert, nothing sent, the text logged', async (_case, text, global) => {
    const { s, press } = setup({ appointmentno: 'APM0001240' }, global);
    s.scanner.answer(text);
    press();
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['That QR Code is undefined']));
    expect(s.nav.calls).toEqual([]);
    await vi.waitFor(() => expect(logLines(s)).toEqual([['qrcode-scanner', `hasil scan: ${text}`, 1, '']]));
    // Checked after the alert and the log line have arrived, when a wrongly sent request would
    // already be recorded.
    expect(s.http.to('registration/store')).toEqual([]);
  });

  it('a scanner failure shows and logs nothing, and the button works again', async () => {
    const { s, press } = setup();
    s.scanner.fail('refused');
    press();
    await vi.waitFor(() => expect(s.scanner.scans).toHaveLength(1));
    s.scanner.answer('x');
    // A press may come before the failed scan has been cleared away, so it is repeated until a
    // second scan is recorded.
    await vi.waitFor(() => {
      press();
      expect(s.scanner.scans).toHaveLength(2);
    });
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['That QR Code is undefined']));
    // The exact list also shows that the failed first scan wrote no line.
    await vi.waitFor(() => expect(logLines(s)).toEqual([['qrcode-scanner', 'hasil scan: x', 1, '']]));
  });

  it('leaving the page stops the camera', () => {
    const { s, page, press } = setup();
    // No answer is set, so the scan is still open when the page is left.
    press();
    page.willLeave();
    expect(s.scanner.scans[0]?.signal?.aborted).toBe(true);
  });
});
