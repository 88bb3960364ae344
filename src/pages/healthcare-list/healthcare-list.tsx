// Switches the active hospital of the group. While the app is logged in the account's address
// is looked up at the chosen hospital, because each hospital numbers its patients itself: the
// patient found there becomes the account holder and the active patient, or the identity is
// emptied when the address is not registered there. A look-up that fails puts the previous
// hospital back, so that no hospital is ever paired with the numbers of another.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { LoginFields } from '../../providers/global/login-state';
import type { HealthcareRecord, PatientRecord } from '../../wire/wire';
import { show } from '../api-services/log';
import { listOf, readEnvelope } from '../shared/reply';
import { isRecord, textOf, textOrUnset, wireId } from '../shared/values';
import './healthcare-list.css';

const TITLE = 'GANTI RUMAH SAKIT AKTIF';
const DATABASE_PROBLEM = 'Database bermasalah';

export type HospitalEntry = Partial<Record<keyof HealthcareRecord, unknown>>;
type PatientEntry = Partial<Record<keyof PatientRecord, unknown>>;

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
  /** Settles once this appearance's reply has been handled, or has failed. */
  loaded: Promise<void> = Promise.resolve();

  constructor(private readonly app: AppServices) {
    super();
  }

  override willEnter(): void {
    this.status = undefined;
    this.remarks = undefined;
    this.recList = [];
    this.loaded = readEnvelope(this.app.api.healthcare_getlist()).then(
      this.live((reply) => {
        if (!reply.ok) return;
        this.status = reply.status;
        this.remarks = reply.remarks;
        if (reply.httpStatus === 200)
          this.recList = (listOf(reply) ?? []).map((item) => (isRecord<HospitalEntry>(item) ? item : {}));
      }),
    );
  }

  /** A tap on a hospital; taps are ignored until this choice has settled. */
  setHealthcareActive(hospital: HospitalEntry): void {
    if (this.isBusy('choice')) return;
    const g = this.app.global;
    const previous = { id: g.gHealthcareID, name: g.gHealthcareName };
    this.once('choice', () => {
      g.gHealthcareID = textOrUnset(hospital.HealthcareID);
      g.gHealthcareName = textOrUnset(hospital.HealthcareName);
      // Not logged in: this run only; the stored record keeps its hospital.
      if (g.gIsLogin !== 1) return this.app.nav.setRoot('DashboardPage');
      return this.lookUp(previous);
    });
  }

  /** The account at the newly chosen hospital; the request carries its code already. */
  private async lookUp(previous: { id: string | undefined; name: string | undefined }): Promise<void> {
    const { api, global: g, overlays } = this.app;
    const address = g.gEmailAddress;
    const reply = await readEnvelope(api.patient_getbyemail(address ?? ''));
    const back = async (alert: boolean) => {
      g.gHealthcareID = previous.id;
      g.gHealthcareName = previous.name;
      if (this.removed) return;
      if (alert) overlays.plainAlert(DATABASE_PROBLEM);
      await this.app.nav.setRoot('DashboardPage');
    };
    // Only a 200 is read; another status that the client lets through is a database problem.
    if (!reply.ok) return back(reply.kind !== 'transport' && reply.httpStatus !== 200);
    if (reply.httpStatus !== 200) return back(true);

    let identity: LoginFields;
    if (reply.status === 1) {
      const first = listOf(reply)?.[0];
      if (!isRecord<PatientEntry>(first)) return back(false);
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
      if (g.gFullNameActive !== undefined && !this.removed)
        overlays.plainAlert('Email ' + show(address) + ' belum terdaftar di ' + show(g.gHealthcareName));
      identity = EMPTY_IDENTITY;
    }
    try {
      await this.app.login.update(identity);
    } catch {
      // Not stored: the page stays; its home button leads on.
      return;
    }
    if (!this.removed) await this.app.nav.setRoot('DashboardPage');
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const choosing = this.isBusy('choice');
    return (
      <div class="healthcare-list">
        <Header title={TITLE} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          {this.status === 0 && <p class="remarks-card">{textOf(this.remarks)}</p>}
          {this.status === 1 && (
            <ul class="list">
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
        </Content>
      </div>
    );
  }
}
