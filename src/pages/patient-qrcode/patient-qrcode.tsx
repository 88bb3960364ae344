// The patient's e-card: the card picture with the active patient's name and medical record
// number, and a QR and a Code 128 picture of that number from the online barcode-image service.
// Without an active patient no picture is asked for.
import kartuBerobat from '../../../assets/imgs/kartu-berobat.svg?url';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { BARCODE_ALT, barcodeImageBase, barcodeImageUrl } from '../shared/barcode-url';
import './patient-qrcode.css';

const TITLE = [
  ['id', 'E-KARTU BEROBAT'],
  ['en', 'E-CARD'],
] as const;
const NO_PATIENT = [
  ['id', 'Kode tidak dapat ditampilkan: tidak ada pasien aktif.'],
  ['en', 'The codes cannot be shown: there is no active patient.'],
] as const;

export class PatientQrcodePage extends Page {
  /**
   * Set and cleared together with cQrcodeUrl by willEnter. Both are undefined until the page has
   * been entered with an active patient, and the view then shows the notice in place of the
   * pictures.
   */
  cBarcodeUrl: string | undefined;
  cQrcodeUrl: string | undefined;
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('PatientQrcodePage');
  }

  /** Rebuilt each time, so the card shows the active patient of this moment. */
  override willEnter(): void {
    const medicalNo = this.app.global.gMedicalNoActive;
    // An empty number counts as no patient, just like a missing one. Both addresses are cleared
    // here so that the codes of an earlier patient don't stay on the card.
    if (medicalNo === undefined || medicalNo === '') {
      this.cBarcodeUrl = undefined;
      this.cQrcodeUrl = undefined;
      return;
    }
    const base = barcodeImageBase();
    this.cBarcodeUrl = barcodeImageUrl(base, medicalNo, 'code128');
    this.cQrcodeUrl = barcodeImageUrl(base, medicalNo, 'qr');
    // Reached only when there is a number, so an entry without a patient logs nothing. Only the
    // Code 128 address is written, not the QR one.
    this.log.event(`display e-Kartu Berobat: ${this.cBarcodeUrl}`);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    // Name and number are read from the global state at each draw, while the picture addresses
    // date from the last willEnter. A change of patient therefore needs another willEnter before
    // the pictures follow. A missing name or number is drawn as empty text.
    const { fn, global: g, nav } = this.app;
    return (
      <div class="patient-qrcode">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card ecard">
            <img class="ecard-picture" src={kartuBerobat} alt="" />
            <div class="ecard-text">
              <p class="ecard-name">{(g.gFullNameActive ?? '').toUpperCase()}</p>
              <p class="ecard-number">{g.gMedicalNoActive ?? ''}</p>
            </div>
          </section>
          {this.cQrcodeUrl === undefined || this.cBarcodeUrl === undefined ? (
            <p class="card ecard-notice" role="status">
              {fn.translate(NO_PATIENT)}
            </p>
          ) : (
            <>
              <section class="card code-card">
                <img class="qr-picture" src={this.cQrcodeUrl} alt={BARCODE_ALT} />
              </section>
              <section class="card code-card">
                <img class="barcode-picture" src={this.cBarcodeUrl} alt={BARCODE_ALT} />
              </section>
            </>
          )}
        </Content>
      </div>
    );
  }
}
