/*
 * Checks the desk scan: comparing the scanned text with the configured one, and the page that
 * opens the scanner, shows the result and moves on only after a match. A fake scanner stands in
 * for the camera; tests give it a text or a failure and then click the page's button. The page's
 * scanning flag marks when an attempt has ended, so tests wait for it before starting another.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices } from '../../testing/services';
import { qrcodeTeks } from 'virtual:hospital-config';
import { NewpatientScanPage, SCAN_SETTINGS, matchesDeskCode } from './newpatient-scan';

const DESK = qrcodeTeks;

function setup() {
  const s = bookingServices();
  const page = new NewpatientScanPage(s);
  const host = document.body.appendChild(document.createElement('div'));
  render(page.view(), host);
  // Looks the button up at each call instead of keeping the element, so a redraw that replaces it
  // does not matter.
  const scanButton = () =>
    [...host.querySelectorAll('button')].find((b) => b.textContent === 'Scan sekarang');
  return { s, page, host, scanButton };
}

afterEach(() => {
  for (const host of document.body.children) render(null, host);
  document.body.replaceChildren();
});

describe('the desk code', () => {
  it('the deployment gives a text of its own', () => {
    // Guards the tests below: with an empty text, the rows for letter case and for no code read
    // would no longer differ from a match.
    expect(DESK.length).toBeGreaterThan(0);
  });

  // Only the exact text matches: letter case and a blank on either side count. Two empty texts are
  // equal but still must not match, so a scan that read nothing cannot pass.
  it.each([
    [DESK, DESK, true],
    [DESK.toLowerCase(), DESK, false],
    [`${DESK} `, DESK, false],
    [` ${DESK}`, DESK, false],
    ['', DESK, false],
    ['', '', false],
    ['https://example.com', DESK, false],
  ])('%j against %j: %s', (scanned, expected, match) => {
    expect(matchesDeskCode(scanned, expected)).toBe(match);
  });
});

describe('NewpatientScanPage', () => {
  it('opens the scanner with the settings of the page', () => {
    const t = setup();
    t.scanButton()?.click();
    // toEqual compares whole settings objects, so a changed value or an additional defined setting
    // fails here.
    expect(t.s.scanner.scans.map((x) => x.settings)).toEqual([
      {
        camera: 'back',
        showSwitchCameraButton: true,
        showTorchButton: true,
        torchOn: false,
        prompt: 'Place a barcode/QRcode inside the scan area',
        resultDisplayMs: 500,
        orientation: 'portrait',
        animations: true,
        successBeep: true,
      },
    ]);
    expect(SCAN_SETTINGS.formats).toBeUndefined();
  });

  it('the desk text: shown in the alert, then the submission page is pushed', async () => {
    const t = setup();
    // The answer is set before the click, so the scan finds it waiting.
    t.s.scanner.answer(DESK);
    t.scanButton()?.click();
    await vi.waitFor(() => expect(t.s.nav.calls).toHaveLength(1));
    expect(t.s.overlays.plainAlerts).toEqual([DESK]);
    expect(t.s.nav.last()).toEqual({ op: 'push', name: 'NewpatientSuccessPage', params: {} });
    expect(t.page.hasilScan).toBe(DESK);
  });

  it.each([
    ['another text', '<b>RS</b> lain'],
    ['the desk text in other letter case', DESK.toLowerCase()],
    ['the desk text with a trailing blank', `${DESK} `],
    ['no code read', ''],
  ])('%s: the alert shows it as it is and the page stays; a second scan can follow', async (_c, text) => {
    const t = setup();
    t.s.scanner.answer(text);
    t.scanButton()?.click();
    // The next scan must wait for this, because a click during a running scan is ignored.
    await vi.waitFor(() => expect(t.page.scanning).toBe(false));
    expect(t.s.overlays.plainAlerts).toEqual([text]);
    expect(t.s.nav.calls).toEqual([]);
    t.s.scanner.answer(DESK);
    t.scanButton()?.click();
    await vi.waitFor(() => expect(t.s.nav.calls).toHaveLength(1));
    expect(t.s.overlays.plainAlerts).toEqual([text, DESK]);
  });

  it.each(['refused', 'unavailable', 'failed'] as const)(
    'the scanner fails (%s): nothing is shown and the page stays, ready to scan again',
    async (kind) => {
      const t = setup();
      t.s.scanner.fail(kind);
      t.scanButton()?.click();
      // Once the flag is down the failed attempt is over, so the empty alert list means the
      // failure was silent and not merely still pending.
      await vi.waitFor(() => expect(t.page.scanning).toBe(false));
      expect(t.s.overlays.plainAlerts).toEqual([]);
      t.s.scanner.answer('second');
      t.scanButton()?.click();
      await vi.waitFor(() => expect(t.s.overlays.plainAlerts).toEqual(['second']));
      expect(t.s.scanner.scans).toHaveLength(2);
      expect(t.s.nav.calls).toEqual([]);
    },
  );

  it('one scan at a time; leaving the page stops the camera and drops a late answer', async () => {
    const t = setup();
    t.scanButton()?.click();
    // The second click comes while the first scan is still unanswered and must not open another.
    t.scanButton()?.click();
    expect(t.s.scanner.scans).toHaveLength(1);
    const signal = t.s.scanner.scans[0]?.signal;
    // Follows the order of a real departure: the page is told it is leaving, then marked as
    // removed. After both, the scan's signal must be aborted.
    t.page.willLeave();
    t.page.markRemoved();
    expect(signal?.aborted).toBe(true);
    expect(t.s.scanner.open).toBe(false);
    t.s.scanner.answer(DESK);
    const late = new NewpatientScanPage(t.s);
    late.scanSekarang();
    // Exactly one alert shows that the text reached a single page; had the removed page answered
    // as well, the list would hold it twice.
    await vi.waitFor(() => expect(t.s.overlays.plainAlerts).toEqual([DESK]));
    // Only the new page's scan answered; the removed page showed and pushed nothing.
    expect(t.s.nav.calls).toHaveLength(1);
  });
});
