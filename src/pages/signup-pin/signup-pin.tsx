// Second step of the app registration: a PIN is mailed to the address (by the hospital, or in
// the local mode a fixed PIN of the build) and the app goes on when the patient types it, or the
// hospital's emergency PIN. After 60 seconds the area below offers the date-of-birth validation;
// a tap on it opens that at any moment. The PIN, the date of birth and the mobile number of the
// reply stay in this page's memory.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup, Validators } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import { Countdown } from '../shared/countdown';
import { MissingDataNotice } from '../shared/missing-data';
import { PinEntry } from '../shared/pin-entry';
import { anyPinMatches } from '../shared/pin';
import { read } from '../api-services/readers/read';
import { localPinSettings, pinMailRequest, type LocalPinSettings } from './pin-mail';
import { GENERATOR_GETPIN } from '../api-services/rows/account';

const TITLE = [
  ['id', 'MASUKKAN PIN'],
  ['en', 'INPUT PIN'],
] as const;
const SENT = [
  ['id', 'Kami sudah mengirim email berisi PIN. Harap periksa di folder Inbox atau Spam di dalam email Anda'],
  ['en', 'We have send PIN to your email. Please see in Inbox or Spam folder in your email.'],
] as const;
const ALTERNATIVE_NOTE = [
  ['id', 'Jika Anda tidak menerima Email dalam 60 detik, Anda bisa melakukan validasi alternatif'],
  ['en', "If you don't receive email from us in 60 seconds, you can use alternative validation process"],
] as const;
const NOT_VALID = 'PIN yang anda masukkan tidak valid';

export class SignupPinPage extends Page {
  cEmailAddress: string | undefined;
  /** The expected PIN as the hospital gave it (text or number); unset until known. */
  private pinGenerated: unknown;
  private dateOfbirth: unknown;
  // Kept in the page only; nothing of the app reads it.
  private mobilePhoneNo1: unknown;
  readonly pinFG = new FormGroup({
    pinFC: new FormControl('', [Validators.required, Validators.minLength(4), Validators.maxLength(4)]),
  });
  readonly countdown: Countdown;
  /** Opened through its address, with no e-mail address to send a PIN to. */
  readonly withoutAddress: boolean;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SignupPinPage'>,
    private readonly local: LocalPinSettings = localPinSettings(),
  ) {
    super();
    this.withoutAddress = param(params, 'emailaddress') === undefined;
    this.log = app.api.logger('SignupPinPage');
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

  /** Whether the hospital's reply carried a mobile number (for tests; the number is not shown). */
  get hasMobilePhoneNo(): boolean {
    return this.mobilePhoneNo1 !== undefined;
  }

  override didEnter(): void {
    const address = param(this.params, 'emailaddress');
    this.cEmailAddress = address;
    // Without an address no PIN is asked for or mailed, and nothing counts down.
    if (this.withoutAddress) return;
    if (this.app.global.gGeneratePinOnServer === 1) this.requestPin(address);
    else this.localPin();
    this.countdown.start();
  }

  override willLeave(): void {
    this.countdown.stop();
  }

  /** The hospital makes the PIN and mails it; its reply tells the app what to expect. */
  private requestPin(address: string | undefined): void {
    const text = show(address);
    this.log.call('generator_getpin', text);
    void read(this.app.api.generator_getpin(address ?? ''), GENERATOR_GETPIN.read, {
      log: this.log,
      operation: 'generator_getpin',
      args: text,
    }).then((pin) => {
      if (!pin.ok) return;
      this.pinGenerated = pin.value.pin;
      this.dateOfbirth = pin.value.dateofbirth;
      this.mobilePhoneNo1 = pin.value.mobilephoneno1;
    });
  }

  /** The build's fixed PIN, and one test message with it to the mail service. */
  private localPin(): void {
    this.pinGenerated = this.local.localPin === '' ? undefined : this.local.localPin;
    const request = pinMailRequest(this.local);
    if (request !== undefined) this.app.http.send(request).catch(() => undefined);
  }

  validatePin(): void {
    if (!this.pinFG.valid) return;
    const expected = [this.pinGenerated, this.app.global.gPinEmergency];
    if (!anyPinMatches(this.txtPin, expected)) {
      this.log.event('error validatePin', 0, '');
      this.app.overlays.plainAlert(NOT_VALID);
      return;
    }
    const address = this.cEmailAddress;
    this.tapNavigate(() => {
      this.log.event('goto SignupPasswordPage {emailaddress:' + show(address) + '}');
      return this.app.nav.setRoot('SignupPasswordPage', { emailaddress: address });
    });
  }

  gotoSignupValidpage(): void {
    const params = { emailaddress: this.cEmailAddress, dateofbirth: this.dateOfbirth };
    this.tapNavigate(() => this.app.nav.setRoot('SignupValidPage', params));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="signup-pin">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PinEntry
            fn={fn}
            sent={this.withoutAddress ? <MissingDataNotice fn={fn} /> : <p>{fn.translate(SENT)}</p>}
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
