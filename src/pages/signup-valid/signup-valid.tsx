// The alternative validation of the registration: the patient picks his or her date of birth,
// which must be the one the PIN request returned. The date travels in memory only; nothing here
// is logged.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { MONTH_EN } from '../functions/functions';
import { MissingDataNotice } from '../shared/missing-data';
import { dateOfBirthMatches } from '../shared/pin';
import { textOrUnset } from '../shared/values';
import './signup-valid.css';

const TITLE = [
  ['id', 'VALIDASI ALTERNATIF'],
  ['en', 'ALTERNATIVE VALIDATION'],
] as const;
const LABEL = [
  ['id', 'Tanggal lahir'],
  ['en', 'Date of birth'],
] as const;
const CONTINUE = [
  ['id', 'LANJUT'],
  ['en', 'CONTINUE'],
] as const;
const CANCEL = [
  ['id', 'Batal'],
  ['en', 'Cancel'],
] as const;
const NOT_VALID = [
  ['id', 'Tgl Lahir yang anda masukkan tidak valid'],
  ['en', 'Date of Birth is not valid'],
] as const;

/** yyyy-mm-dd as DD-MMMM-YYYY with the English month name; "" for anything else. */
export function shownDate(value: string): string {
  // The pattern checks digits and dashes only. For "1990-05-17" the groups are "1990", "05" and
  // "17"; the month text becomes 5, less 1 gives index 4, and the result is "17-May-1990". The day
  // is copied as it stands, so its leading zero stays.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // The table counts from 0 and the text from 1, hence the subtraction. Month "00" asks for index
  // -1, which is undefined on an array, and so ends in the empty text.
  const month = match === null ? undefined : MONTH_EN[Number(match[2]) - 1];
  if (match === null || month === undefined) return '';
  return `${match[3] ?? ''}-${month}-${match[1] ?? ''}`;
}

export class SignupValidPage extends Page {
  cEmailAddress: string | undefined;
  /**
   * Held as unknown because it comes straight from the page parameters; it is only handed to
   * dateOfBirthMatches, which does the comparing.
   */
  private cDateOfBirth: unknown;
  txtDateOfBirth = '';
  /** Opened through its address: no registration to go on with. */
  readonly withoutAddress: boolean;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SignupValidPage'>,
  ) {
    super();
    // Fixed when the page is built, before didEnter copies the parameters. Only undefined counts
    // as missing here: an empty string still passes as an address.
    this.withoutAddress = this.params.emailaddress === undefined;
  }

  /**
   * Fills the two values validateEntry works with. Until this has run, the expected date is
   * undefined.
   */
  override didEnter(): void {
    this.cEmailAddress = textOrUnset(this.params.emailaddress);
    this.cDateOfBirth = this.params.dateofbirth;
  }

  openDatePicker(): void {
    const { fn, overlays } = this.app;
    void overlays
      .datePicker({
        title: fn.translate(LABEL),
        value: this.txtDateOfBirth === '' ? undefined : this.txtDateOfBirth,
        okText: 'OK',
        cancelText: fn.translate(CANCEL),
      })
      .then((value) => {
        // An undefined value means no date was picked: the earlier choice stays. A page removed
        // while the picker was open is neither changed nor redrawn.
        if (value === undefined || this.removed) return;
        this.txtDateOfBirth = value;
        // The date arrives in a later callback, and both the shown date and the disabled state of
        // the submit button depend on it.
        this.redraw();
      });
  }

  validateEntry(): void {
    // The submit button is disabled in this case too; the check also covers a call that does not
    // come through the button.
    if (this.txtDateOfBirth === '') return;
    // Without the address the road passes, no date leads on to a registration.
    if (this.withoutAddress || !dateOfBirthMatches(this.txtDateOfBirth, this.cDateOfBirth)) {
      // A missing address and a wrong date give the same message. The picked date is kept, so the
      // patient can open the picker again from it.
      this.app.overlays.plainAlert(this.app.fn.translate(NOT_VALID));
      return;
    }
    const address = this.cEmailAddress;
    // Only the address goes on to the password page; the date of birth is left behind.
    this.tapNavigate(() => this.app.nav.setRoot('SignupPasswordPage', { emailaddress: address }));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="signup-valid">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          {this.withoutAddress && (
            <section class="card">
              <MissingDataNotice fn={fn} />
            </section>
          )}
          <form
            class="card"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the state held in memory.
              e.preventDefault();
              this.validateEntry();
            }}
          >
            <div class="form-field">
              <span class="field-label" id="dateofbirth-label">
                {fn.translate(LABEL)}
              </span>
              <button
                type="button"
                id="dateofbirth"
                class="picker"
                aria-haspopup="dialog"
                aria-labelledby="dateofbirth-label dateofbirth"
                onClick={() => this.openDatePicker()}
              >
                <span class="picker-value">{shownDate(this.txtDateOfBirth)}</span>
                <svg viewBox="0 0 24 24" aria-hidden="true" width="20" height="20">
                  <path d="M7 10l5 5 5-5z" fill="currentColor" />
                </svg>
              </button>
            </div>
            <button type="submit" class="button block" disabled={this.txtDateOfBirth === ''}>
              {fn.translate(CONTINUE)}
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
