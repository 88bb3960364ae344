// The registration's local app password, typed twice. It goes on in memory only to the
// completion page, which stores nothing but its salted hash; it is never logged or shown.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import { MissingDataNotice } from '../shared/missing-data';
import { PASSWORD_RULE } from '../shared/password';
import { textOrUnset } from '../shared/values';

const TITLE = [
  ['id', 'SIAPKAN PASSWORD'],
  ['en', 'YOUR PASSWORD'],
] as const;
const NOTE_LOGOUT = [
  ['id', 'Jika Anda logout dari aplikasi dan ingin login kembali, maka Anda akan ditanyakan password.'],
  ['en', 'If you logout from this app, and want to login again, you will be asked for password'],
] as const;
const NOTE_PREPARE = [
  ['id', 'Siapkan password Anda dengan mengisinya di bawah ini:'],
  ['en', 'Prepare your password and fill it below:'],
] as const;
const LABEL_1 = [
  ['id', 'Masukkan password (min. 5 huruf)'],
  ['en', 'Input your password (min. 5 chars)'],
] as const;
const LABEL_2 = [
  ['id', 'Ulangi masukkan password'],
  ['en', 'Re-input your password'],
] as const;
const CONTINUE = [
  ['id', 'LANJUT'],
  ['en', 'CONTINUE'],
] as const;
/**
 * Goes to the alert as it stands, without fn.translate, so it has no English pair like the texts
 * above.
 */
const NOT_SAME = 'Kedua password harus sama';

export class SignupPasswordPage extends Page {
  /**
   * Set by willEnter and undefined before it; validatePassword hands on this copy, not the
   * parameter itself.
   */
  cEmailAddress: string | undefined;
  /**
   * Valid only when both controls meet the rule. Equality is not part of it: "Abcde" and "abcde"
   * enable the button, and validatePassword finds the difference.
   */
  readonly passwordFG = new FormGroup({
    password1FC: new FormControl('', PASSWORD_RULE),
    password2FC: new FormControl('', PASSWORD_RULE),
  });
  /**
   * Opened through its address (a reload in the middle of the road): a registration without an
   * address would overwrite the phone's record, so nothing leads on. The developer skip passes
   * the typed address, also an empty one.
   */
  readonly withoutAddress: boolean;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SignupPasswordPage'>,
  ) {
    super();
    // Only undefined counts as absent. An empty string gives false here, so the developer skip can
    // go on.
    this.withoutAddress = params.emailaddress === undefined;
    this.log = app.api.logger('SignupPasswordPage');
  }

  get txtPassword1(): string {
    return this.passwordFG.controls.password1FC.value;
  }
  /**
   * Writing through the control keeps passwordFG.valid in step with the text; view() and
   * validatePassword both rely on that.
   */
  set txtPassword1(text: string) {
    this.passwordFG.controls.password1FC.set(text);
  }
  get txtPassword2(): string {
    return this.passwordFG.controls.password2FC.value;
  }
  set txtPassword2(text: string) {
    this.passwordFG.controls.password2FC.set(text);
  }

  override willEnter(): void {
    this.log.view();
    this.cEmailAddress = textOrUnset(this.params.emailaddress);
  }

  /**
   * Runs on every submit of the form. The order matters: the rule and the address first, then
   * equality, and only then the navigation, so a refused attempt logs nothing and leaves both
   * fields as typed.
   */
  validatePassword(): void {
    // The same condition disables the button, but the method can also be called without it, so it
    // is tested again here.
    if (!this.passwordFG.valid || this.withoutAddress) return;
    // An exact comparison: case and spaces count, and nothing is trimmed.
    if (this.txtPassword1 !== this.txtPassword2) {
      this.app.overlays.plainAlert(NOT_SAME);
      return;
    }
    // Both values are read before the callback is handed over, so the completion page gets the
    // pair that was just compared even if a field changes before the callback runs.
    const address = this.cEmailAddress;
    const password = this.txtPassword1;
    this.tapNavigate(() => {
      // Only the address goes into the line. The password is in scope here and must stay out of
      // the text.
      this.log.event('goto SignupSuccessPage {emailaddress:' + show(address) + '}');
      return this.app.nav.setRoot('SignupSuccessPage', { emailaddress: address, password });
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The id is also the control's name and ties the label to its input. The value comes from the
   * control on each render and typing goes back through set, so the control, not the element,
   * holds the text.
   */
  private field(id: 'password1FC' | 'password2FC', label: string, value: string, set: (v: string) => void) {
    return (
      <div class="form-field">
        <label for={id}>{label}</label>
        <input
          id={id}
          name={id}
          type="password"
          autocomplete="new-password"
          aria-required="true"
          value={value}
          onInput={(e) => set(e.currentTarget.value)}
        />
      </div>
    );
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="signup-password">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            class="card"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself: the page would reload, and
              // as the form names no method, both named fields would end up in the address.
              e.preventDefault();
              this.validatePassword();
            }}
          >
            {this.withoutAddress && <MissingDataNotice fn={fn} />}
            <p>{fn.translate(NOTE_LOGOUT)}</p>
            <p>{fn.translate(NOTE_PREPARE)}</p>
            {this.field(
              'password1FC',
              fn.translate(LABEL_1),
              this.txtPassword1,
              (v) => (this.txtPassword1 = v),
            )}
            {this.field(
              'password2FC',
              fn.translate(LABEL_2),
              this.txtPassword2,
              (v) => (this.txtPassword2 = v),
            )}
            <button
              type="submit"
              class="button block"
              disabled={!this.passwordFG.valid || this.withoutAddress}
            >
              {fn.translate(CONTINUE)}
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
