// Switches the active hospital of the group. While the app is logged in the account's address
// is looked up at the chosen hospital, because each hospital numbers its patients itself: the
// patient found there becomes the account holder and the active patient, or the identity is
// emptied when the address is not registered there. The hospital and the identity change
// together once the look-up has answered; until then, and when it fails, the previous ones stay.
// Only the latest choice counts: a later choice, or leaving the page, abandons a pending one.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { LoginFields } from '../../providers/global/login-state';
import type { HospitalFields } from '../../providers/global/stored-login-record';
import type { HealthcareRecord } from '../../wire/wire';
import { show } from '../api-services/log';
import { read } from '../api-services/readers/read';
import { textOf, textOrUnset, wireId } from '../shared/values';
import { answered, loadSettled, LoadStateView, type LoadState } from '../shared/load-state';
import './healthcare-list.css';
import { HEALTHCARE_GETLIST, PATIENT_GETBYEMAIL } from '../api-services/rows/account';

const TITLE = 'GANTI RUMAH SAKIT AKTIF';
const DATABASE_PROBLEM = 'Database bermasalah';

export type HospitalEntry = Partial<Record<keyof HealthcareRecord, unknown>>;

/** The identity left when the address is not registered at the chosen hospital. */
const EMPTY_IDENTITY: LoginFields = {
  gMRN: 0,
  gMRNActive: 0,
  gFullName: '',
  gFullNameActive: '',
  gMedicalNo: '',
  gMedicalNoActive: '',
  gHasFamily: 0,
};

export class HealthcareListPage extends Page {
  /** The list reply's `status` and `remarks`; not set before a reply and after a failed call. */
  status: number | undefined;
  remarks: string | undefined;
  recList: HospitalEntry[] = [];
  /** Loading again at each appearance, as nothing carries over from an earlier one. */
  loadState: LoadState = 'loading';
  /** Settles once this appearance's reply has been handled, or has failed. */
  loaded: Promise<void> = Promise.resolve();
  /** The choice waiting for its look-up. */
  private pendingChoice: number | undefined;

  constructor(private readonly app: AppServices) {
    super();
  }

  override willEnter(): void {
    this.status = undefined;
    this.remarks = undefined;
    this.recList = [];
    this.loadState = 'loading';
    // Status and remarks count whatever the HTTP status; the list only from a 200.
    this.loaded = read(this.app.api.healthcare_getlist(), HEALTHCARE_GETLIST.read).then(
      this.live((hospitals) => {
        this.loadState = loadSettled(this.loadState, answered(hospitals));
        if (!hospitals.ok) return;
        this.status = hospitals.value.status;
        this.remarks = hospitals.value.remarks;
        if (hospitals.value.list !== undefined) this.recList = hospitals.value.list;
      }),
    );
  }

  override onRemoved(): void {
    this.abandonChoice();
  }

  /** A tap on a hospital; taps are ignored until this choice has settled. */
  setHealthcareActive(hospital: HospitalEntry): void {
    if (this.isBusy('choice')) return;
    const chosen = {
      gHealthcareID: textOrUnset(hospital.HealthcareID),
      gHealthcareName: textOrUnset(hospital.HealthcareName),
    };
    this.once('choice', async () => {
      const { global: g, login, nav } = this.app;
      // Not logged in: this run only; the stored record keeps its hospital.
      if (g.gIsLogin !== 1) {
        login.switchHospital(chosen);
        return nav.setRoot('DashboardPage');
      }
      const choice = login.openChoice();
      this.pendingChoice = choice;
      try {
        await this.lookUp(choice, chosen);
      } finally {
        if (this.pendingChoice === choice) this.pendingChoice = undefined;
      }
    });
  }

  /** The account at the chosen hospital, asked with its code; the active hospital stays meanwhile. */
  private async lookUp(choice: number, chosen: HospitalFields): Promise<void> {
    const { api, global: g, login, nav, overlays } = this.app;
    const address = g.gEmailAddress;
    const reply = await read(
      api.patient_getbyemail(address ?? '', { HealthcareID: chosen.gHealthcareID }),
      PATIENT_GETBYEMAIL.read.accountAt,
    );
    // Abandoned by a later choice or by leaving the page: the answer changes nothing.
    if (!login.isLatestChoice(choice)) return;
    // A failed look-up changes nothing either; another status the client lets through is a
    // database problem.
    const failed = (alert: boolean) => {
      if (alert) overlays.plainAlert(DATABASE_PROBLEM);
      return nav.setRoot('DashboardPage');
    };
    if (!reply.ok) return failed(reply.kind !== 'transport' && reply.httpStatus !== 200);
    let identity: LoginFields;
    if (reply.value.status === 1) {
      const first = reply.value.first;
      if (first === undefined) return failed(false);
      const mrn = wireId(first.MRN);
      const fullName = textOrUnset(first.FullName);
      const medicalNo = textOrUnset(first.MedicalNo);
      identity = {
        gMRN: mrn,
        gMRNActive: mrn,
        gFullName: fullName,
        gFullNameActive: fullName,
        gMedicalNo: medicalNo,
        gMedicalNoActive: medicalNo,
        gHasFamily: 0,
      };
    } else {
      if (g.gFullNameActive !== undefined)
        overlays.plainAlert('Email ' + show(address) + ' belum terdaftar di ' + show(chosen.gHealthcareName));
      identity = EMPTY_IDENTITY;
    }
    const written = login.applyChoice(choice, chosen, identity);
    if (written === undefined) return;
    try {
      await written;
    } catch {
      // Not stored: the page stays; its home button leads on.
      return;
    }
    if (!this.removed) await nav.setRoot('DashboardPage');
  }

  private abandonChoice(): void {
    if (this.pendingChoice !== undefined) this.app.login.abandonChoice(this.pendingChoice);
    this.pendingChoice = undefined;
  }

  gotoDashboardpage(): void {
    // Leaving abandons a pending choice at once, before the dashboard has loaded.
    this.abandonChoice();
    this.goHome(this.app.nav);
  }

  view() {
    const { fn } = this.app;
    const choosing = this.isBusy('choice');
    return (
      <div class="healthcare-list">
        <Header title={TITLE} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            {this.status === 0 && <p class="remarks-card">{textOf(this.remarks)}</p>}
            {this.status === 1 && (
              <ul class="list" aria-busy={choosing}>
                {this.recList.map((hospital, i) => (
                  <li key={`${textOf(hospital.HealthcareID)}#${i}`}>
                    <button
                      type="button"
                      class="row hospital"
                      disabled={choosing}
                      onClick={() => this.setHealthcareActive(hospital)}
                    >
                      <span class="row-main">
                        <span class="row-title">{textOf(hospital.HealthcareName)}</span>
                        <span class="row-sub">{textOf(hospital.Address)}</span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
