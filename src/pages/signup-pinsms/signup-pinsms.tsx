// The PIN step of the registration by SMS: the PIN goes to the patient's mobile phone through
// the SMS gateway, and the app goes on when the patient types it, or this page's own emergency
// PIN. The countdown then offers the date-of-birth validation, which a tap opens at any moment.
// Only its deep link opens the page, and that carries no parameters: without a mobile number
// nothing is sent and nothing counts down. The page writes no log line.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup, Validators } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { Countdown } from '../shared/countdown';
import { PinEntry } from '../shared/pin-entry';
import { anyPinMatches } from '../shared/pin';
import { textOrUnset } from '../shared/values';
import { pinSmsRequest, pinSmsSettings, smsNumber, type PinSmsSettings } from './pin-sms';

const TITLE = [
  ['id', 'MASUKKAN PIN DARI SMS'],
  ['en', 'INPUT PIN FROM SMS'],
] as const;
const SENT_BEFORE = [
  ['id', 'Kami sudah mengirim '],
  ['en', 'We have sent '],
] as const;
const SENT_AFTER = [
  ['id', ' berisi PIN'],
  ['en', ' with PIN inside'],
] as const;
const ALTERNATIVE_NOTE = [
  ['id', 'Jika Anda tidak menerima SMS dalam 60 detik, Anda bisa melakukan validasi alternatif'],
  ['en', "If you don't receive SMS from us in 60 seconds, you can use alternative validation process"],
] as const;
const NOT_VALID = [
  ['id', 'PIN yang anda masukkan tidak valid'],
  ['en', 'Not valid PIN'],
] as const;

export class SignupPinsmsPage extends Page {
  cEmailAddress: string | undefined;
  /** The PIN to send and expect, as it was passed (text or number). */
  private cpinGenerated: unknown;
  private cMobilePhoneNo1: string | undefined;
  private cDateOfBirth: unknown;
  readonly pinFG = new FormGroup({
    pinFC: new FormControl('', [Validators.required, Validators.minLength(4), Validators.maxLength(4)]),
  });
  readonly countdown: Countdown;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SignupPinsmsPage'>,
    private readonly settings: PinSmsSettings = pinSmsSettings(),
  ) {
    super();
    this.countdown = new Countdown(
      () => app.clock.now(),
      (ms, action) => this.every(ms, action),
      () => this.redraw(),
    );
  }

  get txtPin(): string {
    return this.pinFG.controls.pinFC.value;
  }
  set txtPin(text: string) {
    this.pinFG.controls.pinFC.set(text);
  }

  override didEnter(): void {
    this.cEmailAddress = textOrUnset(this.params.emailaddress);
    this.cpinGenerated = this.params.pinsend;
    this.cMobilePhoneNo1 = textOrUnset(this.params.mobilephoneno1);
    this.cDateOfBirth = this.params.dateofbirth;
    const number = this.cMobilePhoneNo1;
    if (number === undefined || number === '') return;
    const request = pinSmsRequest(this.settings, smsNumber(number), this.cpinGenerated);
    // Whether the SMS left is not known to the page: the countdown runs either way.
    if (request !== undefined) this.app.http.send(request).catch(() => undefined);
    this.countdown.start();
  }

  override willLeave(): void {
    this.countdown.stop();
  }

  validatePin(): void {
    if (!this.pinFG.valid) return;
    if (!anyPinMatches(this.txtPin, [this.cpinGenerated, this.settings.pinEmergency])) {
      this.app.overlays.plainAlert(this.app.fn.translate(NOT_VALID));
      return;
    }
    const address = this.cEmailAddress;
    this.tapNavigate(() => this.app.nav.setRoot('SignupPasswordPage', { emailaddress: address }));
  }

  gotoSignupValidpage(): void {
    const params = { emailaddress: this.cEmailAddress, dateofbirth: this.cDateOfBirth };
    this.tapNavigate(() => this.app.nav.setRoot('SignupValidPage', params));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="signup-pinsms">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PinEntry
            fn={fn}
            sent={
              <p class="sent-note">
                {fn.translate(SENT_BEFORE)}
                <b>SMS</b>
                {fn.translate(SENT_AFTER)}
              </p>
            }
            alternativeNote={fn.translate(ALTERNATIVE_NOTE)}
            pin={this.txtPin}
            valid={this.pinFG.valid}
            countdown={this.countdown}
            onPin={(value) => (this.txtPin = value)}
            onSubmit={() => this.validatePin()}
            onAlternative={() => this.gotoSignupValidpage()}
          />
        </Content>
      </div>
    );
  }
}
