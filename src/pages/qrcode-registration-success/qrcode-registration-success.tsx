// Self check-in, second step: the hospital registers the visit of the appointment and answers in
// its own words; an acceptance and a refusal are shown alike.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show, type PageLog } from '../api-services/log';
import { read } from '../api-services/readers/read';
import '../shared/patient-strip.css';
import './qrcode-registration-success.css';
import { VELKORAMOBILE_REGISTRATION_STORE } from '../api-services/rows/follow-up';

const TITLE = [
  ['id', 'HASIL SCAN'],
  ['en', 'SCAN RESULT'],
] as const;
const WAITING = [
  ['id', 'Tunggu sebentar. Sedang proses...'],
  ['en', 'Please wait. Processing...'],
] as const;
const FAILED = [
  ['id', 'Proses gagal. Harap coba lagi.'],
  ['en', 'Failed. Please try again.'],
] as const;

/** The answer's text: a text as it is, nothing for a missing one, anything else as JSON text. */
function remarksOf(value: unknown): string {
  return value === undefined || value === null ? '' : show(value);
}

export class QrcodeRegistrationSuccessPage extends Page {
  appointmentno: string | undefined;
  /** 0 waiting, 1 answered, 2 failed. */
  cDapatRespon = 0;
  cRemarks = '';
  /** The registration, once sent. */
  sending: Promise<void> | undefined;
  private readonly log: PageLog;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'QrcodeRegistrationSuccessPage'>,
  ) {
    super();
    this.log = app.api.logger('QrcodeRegistrationSuccessPage');
  }

  /** Sent once, when the page is first shown. */
  override willEnter(): void {
    if (this.sending !== undefined) return;
    this.appointmentno = param(this.params, 'appointmentno');
    this.cDapatRespon = 0;
    const args = show(this.appointmentno);
    const operation = 'velkoramobile_registration_store';
    this.log.call(operation, args);
    this.sending = read(
      this.app.api.velkoramobile_registration_store(
        // Without a number the key is left out of the request.
        this.appointmentno as string,
      ),
      VELKORAMOBILE_REGISTRATION_STORE.read,
      { log: this.log, operation, args },
    ).then(
      this.live((answer) => {
        if (!answer.ok) {
          this.cDapatRespon = 2;
          return;
        }
        this.cRemarks = remarksOf(answer.value.Remarks);
        this.cDapatRespon = 1;
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, global: g } = this.app;
    return (
      <div class="qrcode-registration-success">
        <Header title={fn.translate(TITLE)} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card patient-strip">
            <p class="patient-name">{g.gFullNameActive ?? ''}</p>
            <p class="patient-number">{g.gMedicalNoActive ?? ''}</p>
          </section>
          <p class="appointment-line">No. Appointment: {this.appointmentno ?? ''}</p>
          <div role="status">
            {this.cDapatRespon === 0 && <p class="state-text">{fn.translate(WAITING)}</p>}
            {this.cDapatRespon === 1 && <p class="card answer-card">{this.cRemarks}</p>}
            {this.cDapatRespon === 2 && <p class="state-text failed">{fn.translate(FAILED)}</p>}
          </div>
        </Content>
      </div>
    );
  }
}
