// Self check-in, first step: the hospital's registration QR code is scanned and compared with
// the registration text of the mobile settings before anything is sent.
import { Page, param, type NavParams } from '../../platform/nav/page';
import type { ScanSettings } from '../../platform/scanner/scanner';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { PageLog } from '../api-services/log';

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

const INSTRUCTION = [
  ['id', 'Silakan men-scan QR Code untuk registrasi yang disediakan di rumah sakit.'],
  ['en', 'You can scan QR Code for Registration which is provided by hospital'],
] as const;
const SCAN_NOW = [
  ['id', 'Scan sekarang'],
  ['en', 'Scan now'],
] as const;
const UNKNOWN = [
  ['id', 'QR Code tersebut tidak dikenal'],
  ['en', 'That QR Code is undefined'],
] as const;

/** Character for character; no registration text (unset or "") admits anybody. */
export function matchesRegistrationCode(scanned: string, registration: string | undefined): boolean {
  return registration !== undefined && registration !== '' && scanned === registration;
}

export class QrcodeScannerPage extends Page {
  appointmentno: string | undefined;
  private scan: AbortController | undefined;
  private readonly log: PageLog;

  constructor(
    private readonly app: AppServices,
    private readonly params: NavParams,
  ) {
    super();
    this.log = app.api.logger('QrcodeScannerPage');
  }

  override willEnter(): void {
    this.appointmentno = param(this.params, 'appointmentno');
  }

  /** One scan at a time; a scanner failure shows and logs nothing. */
  scanSekarang(): void {
    if (this.scan !== undefined || this.removed) return;
    const control = new AbortController();
    this.scan = control;
    void this.app.scanner
      .scan(SCAN_SETTINGS, control.signal)
      .then(
        this.live((text) => {
          this.log.event(`hasil scan: ${text}`);
          if (matchesRegistrationCode(text, this.app.global.gQRRegistration)) {
            const appointmentno = this.appointmentno;
            void this.app.nav.setRoot(
              'QrcodeRegistrationSuccessPage',
              appointmentno === undefined ? {} : { appointmentno },
            );
          } else {
            this.app.overlays.plainAlert(this.app.fn.translate(UNKNOWN));
          }
        }),
        () => undefined,
      )
      .finally(() => {
        if (this.scan === control) this.scan = undefined;
      });
  }

  override willLeave(): void {
    this.scan?.abort();
  }

  override onRemoved(): void {
    this.scan?.abort();
  }

  gotoDashboardpage(): void {
    void this.app.nav.setRoot('DashboardPage');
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
