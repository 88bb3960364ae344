// What the scanning pages share: the scanner settings, the exact comparison of a scanned text
// with the code a page waits for, and one scan at a time that stops whenever the page is left.
import type { Scanner, ScanSettings } from '../../platform/scanner/scanner';

export const SCAN_SETTINGS: ScanSettings = {
  camera: 'back',
  showSwitchCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  prompt: 'Place a barcode/QRcode inside the scan area',
  resultDisplayMs: 500,
  orientation: 'portrait',
  animations: true,
  successBeep: true,
};

/**
 * Character for character, case and blanks included; an unset or empty code admits nobody, so
 * a scanner closed without a code (it answers "") matches nothing.
 */
export function matchesCode(scanned: string, expected: string | undefined): boolean {
  return expected !== undefined && expected !== '' && scanned === expected;
}

/** One scan at a time; a failure (camera refused or missing) reaches nobody. */
export class OneScan {
  private control: AbortController | undefined;

  constructor(private readonly scanner: Scanner) {}

  /** Whether the scanner is open. */
  get scanning(): boolean {
    return this.control !== undefined;
  }

  /** Opens the scanner unless it is open; `onText` gets the text read ("" when closed without one). */
  start(onText: (text: string) => void): void {
    if (this.control !== undefined) return;
    const control = new AbortController();
    this.control = control;
    void this.scanner
      .scan(SCAN_SETTINGS, control.signal)
      .then(onText, () => undefined)
      .finally(() => {
        if (this.control === control) this.control = undefined;
      });
  }

  /** Closes the scanner and stops the camera. */
  stop(): void {
    this.control?.abort();
  }
}
