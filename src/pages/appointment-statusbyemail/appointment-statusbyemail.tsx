// A guest's appointment requests, looked up by the e-mail address given with the booking. The
// list is loaded only when the form is sent; the kiosk barcode and the QR check-in are never
// offered here (a new patient goes to the registration desk).
import { Content, Header } from '../../platform/ui/components';
import { EmailField } from '../../platform/ui/email-field';
import { FormControl, FormGroup } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import { EMAIL_RULE } from '../functions/validation';
import { STATUS_TITLE, StatusListPage } from '../shared/status-list';
import type { StatusRecord } from '../shared/status-record';
import './appointment-statusbyemail.css';
import { APPOINTMENT_GETSTATUSBYEMAIL } from '../api-services/rows/booking';

const LABEL = [
  ['id', 'Masukkan alamat email pasien baru yang ingin dilihat appointment-nya'],
  ['en', 'Input your email address that has made appointment before'],
] as const;
const CONTINUE = [
  ['id', 'LANJUT'],
  ['en', 'CONTINUE'],
] as const;

export class AppointmentStatusbyemailPage extends StatusListPage {
  readonly findFG = new FormGroup({ emailFindFc: new FormControl('', EMAIL_RULE) });
  /**
   * The address the list on screen was fetched for. A cancellation carries this one, not the
   * field's text, which may have changed since (or a late reply may belong to another lookup).
   */
  cListEmail: string | undefined;

  constructor(app: AppServices) {
    super(app, 'AppointmentStatusbyemailPage');
  }

  get txtEmail(): string {
    return this.findFG.controls.emailFindFc.value;
  }
  set txtEmail(text: string) {
    this.findFG.controls.emailFindFc.set(text);
  }

  /** Each submit sends a lookup, even while another is pending. */
  findAppointment(): Promise<void> {
    if (!this.findFG.valid) return Promise.resolve();
    this.cIsKioskUsingBarcode = 0;
    this.cIsPatientRegistrationUsingQRCode = 0;
    const email = this.txtEmail;
    return this.lookUp(
      {
        row: APPOINTMENT_GETSTATUSBYEMAIL,
        args: `Emailaddress=${email}`,
        send: () => this.app.api.appointment_getstatusbyemail(email),
      },
      () => {
        this.cListEmail = email;
      },
    );
  }

  protected gotoAppointmentCancelPage(r: StatusRecord): void {
    const email = this.cListEmail;
    if (email === undefined) return;
    const params = this.cancelParams(r, email);
    this.tapNavigate(() => this.app.nav.push('AppointmentCancelPage', params));
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="appointment-statusbyemail">
        <Header title={fn.translate(STATUS_TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            class="card email-form"
            onSubmit={(e) => {
              e.preventDefault();
              void this.findAppointment();
            }}
          >
            <EmailField
              id="emailFindFc"
              label={fn.translate(LABEL)}
              value={this.txtEmail}
              onInput={(text) => (this.txtEmail = text)}
            />
            <button type="submit" class="button block" disabled={!this.findFG.valid}>
              {fn.translate(CONTINUE)}
            </button>
          </form>
          {this.results()}
        </Content>
      </div>
    );
  }
}
