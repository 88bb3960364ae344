// Search by a part of a doctor's name: one field, and a search that opens the doctor list. The
// page asks the hospital for nothing itself; which doctors match is the hospital's decision.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { FormControl, FormGroup, Validators } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import { stepParams } from '../shared/booking';
import './doctor-name.css';

const TITLE = [
  ['id', 'CARI DOKTER'],
  ['en', 'DOCTOR SEARCH'],
] as const;
const LABEL = [
  ['id', 'Masukkan nama dokter (min. 3 huruf)'],
  ['en', "Input doctor's name (min. 3 chars)"],
] as const;
const SEARCH = [
  ['id', 'CARI'],
  ['en', 'SEARCH'],
] as const;

export class DoctorNamePage extends Page {
  // The field accepts longer text than the rule allows; only the search button stays disabled.
  readonly findFG = new FormGroup({
    namaFindFc: new FormControl('', [Validators.required, Validators.minLength(3), Validators.maxLength(20)]),
  });
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('DoctorNamePage');
  }

  /** The text in the name field, bound both ways to the form's one control. */
  get txtDoctorFind(): string {
    return this.findFG.controls.namaFindFc.value;
  }
  set txtDoctorFind(text: string) {
    this.findFG.controls.namaFindFc.set(text);
  }

  /** The typed text goes on exactly as typed: not trimmed, not changed in case. */
  gotoDoctorListPage(): void {
    if (!this.findFG.valid) return;
    const params = stepParams(this.app, 'DoctorName>DoctorList', { typed: this.txtDoctorFind });
    this.tapNavigate(() => {
      this.log.goto('DoctorListPage', params);
      return this.app.nav.push('DoctorListPage', params);
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    const filled = this.txtDoctorFind !== '';
    return (
      <div class="doctor-name">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <form
            class="card"
            onSubmit={(e) => {
              e.preventDefault();
              this.gotoDoctorListPage();
            }}
          >
            <div class={filled ? 'floating-field filled' : 'floating-field'}>
              <input
                id="namaFindFc"
                name="namaFindFc"
                type="text"
                autocomplete="off"
                value={this.txtDoctorFind}
                onInput={(e) => (this.txtDoctorFind = e.currentTarget.value)}
              />
              <label for="namaFindFc">{fn.translate(LABEL)}</label>
            </div>
            <button type="submit" class="button block" disabled={!this.findFG.valid}>
              {fn.translate(SEARCH)}
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
