// Self check-in, first step: the hospital's registration QR code is scanned and compared with
// the registration text of the mobile settings before anything is sent.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import type { PageLog } from '../api-services/log';
import { matchesCode, OneScan, SCAN_SETTINGS } from '../shared/scan';

/**
 * Passed on from the shared scan module, so the page's test compares against the very object the
 * module defines.
 */
export { SCAN_SETTINGS };

const INSTRUCTION = [
  ['id', 'Silakan men-scan QR Code untuk registrasi yang disediakan di rumah sakit.'],
  ['en', 'You can scan QR Code for Registration which is provided by hospital'],
] as const;
const SCAN_NOW = [
  ['id', 'Scan sekarang'],
  ['en', 'Scan now'],
] as const;
/**
 * Also shown when the scanner is closed without a scan, because that arrives as an empty text.
 */
const UNKNOWN = [
  ['id', 'QR Code tersebut tidak dikenal'],
  ['en', 'That QR Code is undefined'],
] as const;

/** Character for character; an unset or empty code admits nobody. */
export function matchesRegistrationCode(scanned: string, registration: string | undefined): boolean {
  return matchesCode(scanned, registration);
}

/**
 * Reads the appointment number on entry, scans when the button is pressed, and hands the number to
 * the result page once the text matches. The registration itself is sent by that page, not here.
 */
export class QrcodeScannerPage extends Page {
  appointmentno: string | undefined;
  private readonly scan: OneScan;
  private readonly log: PageLog;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'QrcodeScannerPage'>,
  ) {
    super();
    this.log = app.api.logger('QrcodeScannerPage');
    this.scan = new OneScan(app.scanner);
  }

  override willEnter(): void {
    this.appointmentno = param(this.params, 'appointmentno');
  }

  /** One scan at a time; a scanner failure shows and logs nothing. */
  scanSekarang(): void {
    // The stop calls belong to leaving and removal, so a scan started after removal would have
    // nothing left to end it.
    if (this.removed) return;
    this.scan.start(
      this.live((text) => {
        // Written before the comparison, so a text that is turned away is logged too.
        this.log.event(`hasil scan: ${text}`);
        // The registration text is read when the scan answers, not when the page opens, so a value
        // set in between counts.
        if (matchesRegistrationCode(text, this.app.global.gQRRegistration)) {
          // Without a number the key is left out of the parameters, and the result page then sends
          // its request without one.
          const appointmentno = this.appointmentno;
          void this.app.nav.setRoot(
            'QrcodeRegistrationSuccessPage',
            appointmentno === undefined ? {} : { appointmentno },
          );
        } else {
          // The page stays open after the alert, so the patient can scan again.
          this.app.overlays.plainAlert(this.app.fn.translate(UNKNOWN));
        }
      }),
    );
  }

  override willLeave(): void {
    this.scan.stop();
  }

  /**
   * Repeats the stop of willLeave, so a removal without a leave before it also ends a running
   * scan.
   */
  override onRemoved(): void {
    this.scan.stop();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="qrcode-scanner">
        <Header title="SCAN QR CODE" nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <p class="scan-instruction">{fn.translate(INSTRUCTION)}</p>
          <button type="button" class="button block" onClick={() => this.scanSekarang()}>
            {fn.translate(SCAN_NOW)}
          </button>
        </Content>
      </div>
    );
  }
}
