// The desk scan of the new-patient pre-registration: only the registration desk's own QR text
// admits the patient to the submission, which ties it to his or her presence at the desk. Every
// text read is shown in a plain alert. Indonesian texts only (the scanner's prompt is English);
// no log line.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { qrcodeTeks } from 'virtual:hospital-config';
import { matchesCode, OneScan, SCAN_SETTINGS } from '../shared/scan';

export { SCAN_SETTINGS };

/** Exactly the same characters, case and blanks included; an empty desk text admits nobody. */
export function matchesDeskCode(scanned: string, qrcodeTeks: string): boolean {
  return matchesCode(scanned, qrcodeTeks);
}

export class NewpatientScanPage extends Page {
  /** The last text the scanner returned. */
  hasilScan: string | undefined;
  /** The text of the registration desk's new-patient QR code, a deployment setting. */
  qrcodeTeks: string = qrcodeTeks;
  private readonly scan: OneScan;

  constructor(private readonly app: AppServices) {
    super();
    this.scan = new OneScan(app.scanner);
  }

  /** Whether the scanner is open. */
  get scanning(): boolean {
    return this.scan.scanning;
  }

  /** One scan at a time; a failure (camera refused or missing) shows nothing and the page stays. */
  scanSekarang(): void {
    if (this.removed) return;
    this.scan.start(
      this.live((text) => {
        this.hasilScan = text;
        this.app.overlays.plainAlert(text);
        if (matchesDeskCode(text, this.qrcodeTeks)) void this.app.nav.push('NewpatientSuccessPage');
      }),
    );
  }

  /** The camera stops whenever the page is left. */
  override willLeave(): void {
    this.scan.stop();
  }

  override onRemoved(): void {
    this.scan.stop();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    return (
      <div class="newpatient-scan">
        <Header title="SCAN QR CODE" onHome={() => this.gotoDashboardpage()} />
        <Content>
          <button type="button" class="button block" onClick={() => this.scanSekarang()}>
            Scan sekarang
          </button>
        </Content>
      </div>
    );
  }
}
