// The reason for a cancellation request. Saving it sends the request at once: the result page,
// made the root, sends it and shows the hospital's answer.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup, Validators } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import type { CancelRequestParams } from '../../providers/page-params';
import { cancelRequestParams } from '../shared/cancel-request';
import './appointment-cancel.css';

/**
 * Each text is a list of language and wording pairs, translated while drawing, so the page follows
 * the language in use at that moment.
 */
const TITLE = [
  ['id', 'BATALKAN APPOINTMENT'],
  ['en', 'CANCEL APPOINTMENT'],
] as const;
const REASON = [
  ['id', 'Alasan pembatalan *'],
  ['en', 'Reason *'],
] as const;
const HINT = [
  ['id', 'max 50 huruf'],
  ['en', 'max 50 characters'],
] as const;
const SAVE = [
  ['id', 'SIMPAN'],
  ['en', 'SAVE'],
] as const;

/**
 * Collects the reason and passes it on with the request it was opened for. willEnter fills request
 * from the parameters, the text area writes through txtReason into the form control, and
 * saveReason joins the two for the result page. Nothing is sent to the hospital from here.
 */
export class AppointmentCancelPage extends Page {
  // The text area takes more than 50 characters; only the save button is then disabled. Blanks
  // and line breaks count, and nothing is trimmed.
  readonly validasiFG = new FormGroup({
    reasonFC: new FormControl('', [Validators.required, Validators.minLength(3), Validators.maxLength(50)]),
  });
  /**
   * Empty until willEnter has run; saving before that would hand on the reason alone.
   */
  request: CancelRequestParams = {};
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'AppointmentCancelPage'>,
  ) {
    super();
    this.log = app.api.logger('AppointmentCancelPage');
  }

  /**
   * The form control is the only store of the text, so validation and the drawn field cannot drift
   * apart.
   */
  get txtReason(): string {
    return this.validasiFG.controls.reasonFC.value;
  }
  set txtReason(text: string) {
    this.validasiFG.controls.reasonFC.set(text);
  }

  override willEnter(): void {
    // Runs on each appearance, so returning to the page logs again; the text already typed is not
    // reset.
    this.log.event('ask to fill in Reason');
    this.request = cancelRequestParams(this.params);
  }

  /** No confirmation: the result page sends the request when it appears. */
  saveReason(): void {
    // The button is disabled for an invalid reason, but this method can be called without it.
    if (!this.validasiFG.valid) return;
    // The reason comes last, so it would win over a key of the same name in the request.
    const params = { ...this.request, requestcancelreason: this.txtReason };
    this.tapNavigate(() => this.app.nav.setRoot('AppointmentCancelSuccessPage', params));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    // Any character counts as filled, even a blank, matching the untrimmed validation.
    const filled = this.txtReason !== '';
    return (
      <div class="appointment-cancel">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            class="card"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a new document,
              // losing the app's state.
              e.preventDefault();
              this.saveReason();
            }}
          >
            <div class={filled ? 'floating-field filled' : 'floating-field'}>
              <textarea
                id="reasonFC"
                name="reasonFC"
                rows={5}
                aria-required="true"
                aria-describedby="reasonHint"
                value={this.txtReason}
                onInput={(e) => (this.txtReason = e.currentTarget.value)}
              />
              <label for="reasonFC">{fn.translate(REASON)}</label>
            </div>
            <p id="reasonHint" class="reason-hint">
              {fn.translate(HINT)}
            </p>
            <button type="submit" class="button block" disabled={!this.validasiFG.valid}>
              {fn.translate(SAVE)}
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
