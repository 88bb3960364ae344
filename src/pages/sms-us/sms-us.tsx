// Opens the phone's SMS app with the typed text addressed to the hospital, then makes the
// dashboard the root without waiting: the patient comes back to the dashboard.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup, Validators, type Validator } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import '../shared/info-page.css';

const TITLE = [
  ['id', 'KIRIM SMS KE RS'],
  ['en', 'SEND SMS TO US'],
] as const;
const LABEL = [
  ['id', 'Masukkan pesan SMS'],
  ['en', 'Input SMS message'],
] as const;
const SEND = [
  ['id', 'KIRIM SMS'],
  ['en', 'SEND SMS'],
] as const;

/** Lengths in 16-bit text units, white space included, nothing trimmed. */
export const SMS_RULES: readonly Validator[] = [
  Validators.required,
  Validators.minUnits(3),
  Validators.maxUnits(500),
];

export class SmsUsPage extends Page {
  /**
   * The text exists twice, here for the field and the message, and in the form control for the
   * rules. Both start empty and are changed together in typed().
   */
  txtSmsTeks = '';
  readonly smsFG = new FormGroup({ smsFc: new FormControl('', SMS_RULES) });
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('SmsUsPage');
    // Written once for each page built, not each time it appears.
    this.log.view();
  }

  /**
   * The one place where the text changes. Setting only one of the two copies would let the button
   * judge a different text from the one that is sent.
   */
  typed(text: string): void {
    this.txtSmsTeks = text;
    this.smsFG.controls.smsFc.set(text);
  }

  sendSMS(): void {
    // A submit event can arrive while the button is disabled, so the rules are asked again before
    // anything is logged or opened.
    if (!this.smsFG.valid) return;
    // The order counts: the log line is written before the SMS app is opened, and the new root is
    // set last. The SMS call is not awaited, so the dashboard does not depend on what the patient
    // does in the other app.
    this.tapNavigate(() => {
      const number = this.app.env.defSMSPhoneNumber;
      // Taken as typed, with spaces and line breaks; the same value goes into the log line and the
      // message.
      const text = this.txtSmsTeks;
      this.log.event(`sms to ${number} message: ${text}`);
      this.app.launch.sms(number, text);
      return this.app.nav.setRoot('DashboardPage');
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="sms-us">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the page in
              // place of running sendSMS.
              e.preventDefault();
              this.sendSMS();
            }}
          >
            <div class="form-field">
              <label for="sms-text">{fn.translate(LABEL)}</label>
              <textarea
                id="sms-text"
                rows={5}
                value={this.txtSmsTeks}
                onInput={(e) => this.typed(e.currentTarget.value)}
              />
            </div>
            <button type="submit" class="button block" disabled={!this.smsFG.valid}>
              {fn.translate(SEND)}
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
