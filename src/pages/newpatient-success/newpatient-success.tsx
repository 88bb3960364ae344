// The submission of the new-patient pre-registration: each time it is about to appear it reads
// the draft and, when there is one, sends it to the hospital active now and shows the answer.
// The draft stays. Indonesian texts only; no log line.
import { NewpatientModel, readDraft, submitNewpatient } from '../../models/newpatient/newpatient';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { read } from '../api-services/readers/read';
import './newpatient-success.css';
import { SAVENEWPATIENT } from '../api-services/rows/booking';

export const FAILED_TEXT = 'Proses gagal. Harap coba lagi.';

export class NewpatientSuccessPage extends Page {
  readonly model = new NewpatientModel();
  /** The hospital's answer; "" until a reply arrives. */
  remarks = '';
  /** The submission failed or had another HTTP status than 200: nothing reached the desk. */
  failed = false;
  /** Whether the draft read found a draft; undefined until it has settled. */
  draftFound: boolean | undefined;

  constructor(private readonly app: AppServices) {
    super();
  }

  override willEnter(): void {
    this.failed = false;
    this.draftFound = undefined;
    void readDraft(this.app.storage, this.model).then(
      this.live((found) => {
        this.draftFound = found;
        if (found) this.send();
      }),
    );
  }

  /** A 200 reply shows its `remarks` whatever its `status`. */
  private send(): void {
    void read(submitNewpatient(this.app.api, this.model), SAVENEWPATIENT.read).then(
      this.live((answer) => {
        if (answer.ok) this.remarks = answer.value;
        else this.failed = true;
        this.redraw();
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    return (
      <div class="newpatient-success">
        <Header title="INFO PASIEN BARU" onHome={() => this.gotoDashboardpage()} />
        <Content>
          {this.failed && (
            <p class="failed-text" role="status">
              {FAILED_TEXT}
            </p>
          )}
          {this.remarks !== '' && <p class="remarks">{this.remarks}</p>}
          <button type="button" class="button block" onClick={() => this.gotoDashboardpage()}>
            Kembali ke HOME
          </button>
        </Content>
      </div>
    );
  }
}
