// Unlocks a registered app with its local password, checked against the stored salted hash
// without asking the hospital. A match makes the account holder the active patient again, at the
// hospital where the holder's numbers were found, and stores the unlocked state; three wrong
// tries in one visit send the patient back home. The typed password is never logged, stored or
// shown.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import { PASSWORD_RULE, passwordMatches } from '../shared/password';

const WRONG = [
  ['id', 'Anda salah memasukkan password'],
  ['en', 'Wrong password'],
] as const;
const REGISTER_AGAIN = [
  ['id', 'Silakan Register Apps ulang'],
  ['en', "Please repeat 'App Registration'"],
] as const;
const TRIES = 3;

export class LoginPage extends Page {
  /** Wrong tries in this visit. */
  berapaKali = 0;
  readonly loginFG = new FormGroup({ passwordFC: new FormControl('', PASSWORD_RULE) });
  private readonly log;
  /** The check of a password the field held, started while it was typed. */
  private checked: { typed: string; stored: unknown; matched: Promise<boolean> } | undefined;
  private checking = false;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('LoginPage');
  }

  get txtPassword(): string {
    return this.loginFG.controls.passwordFC.value;
  }
  set txtPassword(text: string) {
    this.loginFG.controls.passwordFC.set(text);
  }

  override willEnter(): void {
    this.berapaKali = 0;
  }

  /** "LANJUT": busy while the hash is computed, so one tap counts as one try. */
  validatePassword(): void {
    if (!this.loginFG.valid) return;
    const typed = this.txtPassword;
    this.once('validate', async () => {
      const matched = await this.check(typed);
      if (this.removed) return;
      if (matched) await this.unlock();
      else this.wrong();
    });
  }

  /** The hash takes long on a phone: a check already made of the same text is used. */
  private check(typed: string): Promise<boolean> {
    const stored = this.app.global.gPassword;
    const { checked } = this;
    if (checked !== undefined && checked.typed === typed && checked.stored === stored) return checked.matched;
    const matched = passwordMatches(typed, stored);
    this.checked = { typed, stored, matched };
    return matched;
  }

  /** Checks what the field holds while the patient types, one check at a time, the latest text next. */
  private checkAhead(): void {
    if (this.checking || this.removed || !this.loginFG.valid) return;
    const typed = this.txtPassword;
    if (this.checked?.typed === typed) return;
    this.checking = true;
    void this.check(typed).finally(() => {
      this.checking = false;
      this.checkAhead();
    });
  }

  private async unlock(): Promise<void> {
    const g = this.app.global;
    this.log.event('password match');
    try {
      await this.app.login.update({
        // The hospital of the holder's numbers, which a choice made while locked may have left.
        ...this.app.login.holderHospital(),
        gMRNActive: g.gMRN,
        gFullNameActive: g.gFullName,
        gMedicalNoActive: g.gMedicalNo,
        gIsLogin: 1,
      });
    } catch {
      // Not stored: the page stays; its home button leads on.
      return;
    }
    if (!this.removed) await this.app.nav.setRoot('DashboardPage');
  }

  private wrong(): void {
    const { fn, overlays } = this.app;
    this.berapaKali = this.berapaKali + 1;
    this.log.event('wrong password', 0, `${this.berapaKali} time(s)`);
    if (this.berapaKali < TRIES) {
      overlays.plainAlert(fn.translate(WRONG));
      return;
    }
    overlays.plainAlert(fn.translate(REGISTER_AGAIN));
    void this.app.nav.setRoot('DashboardPage');
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const checking = this.isBusy('validate');
    return (
      <div class="login">
        <Header title="LOGIN" nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            class="card"
            onSubmit={(e) => {
              e.preventDefault();
              this.validatePassword();
            }}
          >
            <div class="form-field">
              <label for="passwordFC">Masukkan password (min. 5 huruf)</label>
              <input
                id="passwordFC"
                name="passwordFC"
                type="password"
                autocomplete="current-password"
                aria-required="true"
                value={this.txtPassword}
                onInput={(e) => {
                  this.txtPassword = e.currentTarget.value;
                  this.checkAhead();
                }}
              />
            </div>
            <button type="submit" class="button block" disabled={!this.loginFG.valid || checking}>
              LANJUT
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
