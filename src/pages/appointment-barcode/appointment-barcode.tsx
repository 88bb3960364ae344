// The kiosk barcode: a Code 128 picture of the appointment number and the active patient's
// medical record number, drawn by the online barcode-image service. Without either number no
// picture is asked for: a code of "undefined" would send the patient to the wrong desk.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { BARCODE_ALT, barcodeImageBase, barcodeImageUrl, kioskBarcodeText } from '../shared/barcode-url';
import { PatientStrip } from '../shared/patient-strip';
import './appointment-barcode.css';

const TITLE = [
  ['id', 'BARCODE APPOINTMENT'],
  ['en', 'APPOINTMENT BARCODE'],
] as const;
const NO_CODE = [
  ['id', 'Barcode tidak dapat ditampilkan: nomor appointment atau pasien aktif tidak ada.'],
  ['en', 'The barcode cannot be shown: there is no appointment number or no active patient.'],
] as const;

export class AppointmentBarcodePage extends Page {
  appointmentno: string | undefined;
  /** The kiosk text; not set while a number is missing. */
  cBarcodeText: string | undefined;
  cBarcodeUrl: string | undefined;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'AppointmentBarcodePage'>,
  ) {
    super();
    this.log = app.api.logger('AppointmentBarcodePage');
  }

  override willEnter(): void {
    this.appointmentno = param(this.params, 'appointmentno');
    const medicalNo = this.app.global.gMedicalNoActive;
    if (
      this.appointmentno === undefined ||
      this.appointmentno === '' ||
      medicalNo === undefined ||
      medicalNo === ''
    ) {
      this.cBarcodeText = undefined;
      this.cBarcodeUrl = undefined;
      return;
    }
    this.cBarcodeText = kioskBarcodeText(this.appointmentno, medicalNo);
    this.cBarcodeUrl = barcodeImageUrl(barcodeImageBase(), this.cBarcodeText, 'code128');
    this.log.event(`display barcode: ${this.cBarcodeText}`);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, global: g, nav } = this.app;
    return (
      <div class="appointment-barcode">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip global={g} />
          <section class="card barcode-card">
            <h2 class="barcode-number">{this.appointmentno ?? ''}</h2>
            {this.cBarcodeUrl === undefined ? (
              <p class="barcode-notice" role="status">
                {fn.translate(NO_CODE)}
              </p>
            ) : (
              <img class="barcode-picture" src={this.cBarcodeUrl} alt={BARCODE_ALT} />
            )}
          </section>
        </Content>
      </div>
    );
  }
}
