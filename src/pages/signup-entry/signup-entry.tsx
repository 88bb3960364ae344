// First step of the app registration: the e-mail address the hospital has on record. The hospital
// is asked whether it knows the address; if so the PIN page is pushed. A developer may skip the
// e-mail and PIN steps.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { EmailField } from '../../platform/ui/email-field';
import { FormControl, FormGroup } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import { EMAIL_RULE } from '../functions/validation';
import { read } from '../api-services/readers/read';
import './signup-entry.css';
import { PATIENT_GETBYEMAIL } from '../api-services/rows/account';

const TITLE = [
  ['id', 'REGISTRASI APP'],
  ['en', 'APP REGISTRATION'],
] as const;
const LABEL = [
  ['id', 'Masukkan alamat email yang terdaftar di RS'],
  ['en', 'Input your email address that has been registered in hospital'],
] as const;
const CONTINUE = [
  ['id', 'LANJUT'],
  ['en', 'CONTINUE'],
] as const;
const NOT_REGISTERED = [
  ['id', 'Alamat email tersebut belum terdaftar'],
  ['en', 'This email address is not registered'],
] as const;
const DATABASE_PROBLEM = [
  ['id', 'Database bermasalah'],
  ['en', 'Problem in database'],
] as const;

/**
 * The form group and the 'lookup' busy key tie the methods to the view: the button is disabled
 * while the address is invalid or a lookup runs, and validateEmail applies the same two conditions
 * itself.
 */
export class SignupEntryPage extends Page {
  readonly emailFG = new FormGroup({ emailFC: new FormControl('', EMAIL_RULE) });
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('SignupEntryPage');
  }

  /**
   * Reads and writes go straight to the form control, so the text and its validity can't drift
   * apart.
   */
  get txtEmail(): string {
    return this.emailFG.controls.emailFC.value;
  }
  set txtEmail(text: string) {
    this.emailFG.controls.emailFC.set(text);
  }

  /** Looks the address up; only whether the hospital lists a patient under it counts. */
  validateEmail(): void {
    // Needed besides the disabled button, since the method can also be called directly.
    if (!this.emailFG.valid) return;
    // Taken once, so the lookup, the log lines and the PIN page share one address even if the
    // field is edited meanwhile.
    const address = this.txtEmail;
    // The key must be the one view() passes to isBusy; a second call during a running lookup sends
    // nothing.
    this.once('lookup', async () => {
      this.log.event('Email address: ' + address);
      const found = await read(this.app.api.patient_getbyemail(address), PATIENT_GETBYEMAIL.read.patients);
      // The page may have been left while the request ran; without this check an alert or the PIN
      // page would appear over another page.
      if (this.removed) return;
      const { fn, overlays } = this.app;
      // Tested before the list, so a 202 reply is refused even when it holds patients. This path
      // writes no outcome to the log.
      if (found.ok && found.value.httpStatus !== 200) {
        overlays.plainAlert(fn.translate(DATABASE_PROBLEM));
        return;
      }
      // A failed lookup proves nothing about the address: the hospital's side is at fault.
      const list = found.ok ? found.value.patients : undefined;
      // Must come before the length test: undefined means no usable answer, whereas an empty list
      // is a real answer that the address is unknown.
      if (list === undefined) {
        this.log.event('error Email address', 0, address);
        overlays.plainAlert(fn.translate(DATABASE_PROBLEM));
        return;
      }
      if (list.length === 0) {
        this.log.event('email address not found', 0, address);
        overlays.plainAlert(fn.translate(NOT_REGISTERED));
        return;
      }
      this.log.event('goto SignupPinPage {emailaddress: ' + address + '}');
      // Awaited inside the guarded task, so the button stays disabled until the push has finished.
      await this.app.nav.push('SignupPinPage', { emailaddress: address });
    });
  }

  /** Developer mode only: straight to the password, with whatever the field holds. */
  skipProcess(): void {
    // Read before navigating and passed on without a validity check; an untouched field gives the
    // password page an empty address.
    const address = this.txtEmail;
    this.tapNavigate(() => {
      this.log.event('goto SignupPasswordPage {emailaddress: ' + address + '}');
      return this.app.nav.setRoot('SignupPasswordPage', { emailaddress: address });
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The form's submit event covers both the button and the Enter key. Its default is prevented
   * because the browser would otherwise reload the page. The skip button sits outside the form and
   * has type "button", so it can't start a lookup.
   */
  view() {
    const { fn, nav, global: g } = this.app;
    return (
      <div class="signup-entry">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            class="card"
            onSubmit={(e) => {
              e.preventDefault();
              this.validateEmail();
            }}
          >
            <EmailField
              id="emailFC"
              label={fn.translate(LABEL)}
              required
              value={this.txtEmail}
              onInput={(text) => (this.txtEmail = text)}
            />
            <button
              type="submit"
              class="button block"
              disabled={!this.emailFG.valid || this.isBusy('lookup')}
            >
              {fn.translate(CONTINUE)}
            </button>
          </form>
          {g.gIsDeveloper === 1 && (
            <button type="button" class="button block outline skip" onClick={() => this.skipProcess()}>
              SKIP PROSES EMAIL DAN PIN
            </button>
          )}
        </Content>
      </div>
    );
  }
}
