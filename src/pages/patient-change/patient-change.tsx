// Makes a family member on the account the active patient: the hospital lists the family of the
// account's address, a tap makes that member the active patient, stores it and goes home. The
// account holder stays as he is, so an unlock by password brings the holder back.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { FamilyMemberRecord } from '../../wire/wire';
import { show } from '../api-services/log';
import { read } from '../api-services/readers/read';
import { textOf, textOrUnset, wireId } from '../shared/values';
import { answered, loadSettled, LoadStateView, type LoadState } from '../shared/load-state';
import './patient-change.css';
import { PATIENT_GETPATIENTFAMILY } from '../api-services/rows/account';

const TITLE = [
  ['id', 'GANTI PASIEN AKTIF'],
  ['en', 'CHANGE ACTIVE PATIENT'],
] as const;

export type FamilyEntry = Partial<Record<keyof FamilyMemberRecord, unknown>>;

export class PatientChangePage extends Page {
  /** The reply's `status` and `remarks`; not set before a reply and after a failed call. */
  status: number | undefined;
  remarks: string | undefined;
  recList: FamilyEntry[] = [];
  /** Loading again at each appearance, as nothing carries over from an earlier one. */
  loadState: LoadState = 'loading';
  /** Settles once this appearance's reply has been handled, or has failed. */
  loaded: Promise<void> = Promise.resolve();
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('PatientChangePage');
  }

  override willEnter(): void {
    this.status = undefined;
    this.remarks = undefined;
    this.recList = [];
    this.loadState = 'loading';
    const address = this.app.global.gEmailAddress;
    this.log.event('call getpatientfamilbybyemail { patient, ' + show(address) + '}');
    // A failed call writes no line.
    this.loaded = read(
      this.app.api.patient_getpatientfamily('patient', address ?? ''),
      PATIENT_GETPATIENTFAMILY.read.list,
    ).then(
      this.live((family) => {
        this.loadState = loadSettled(this.loadState, answered(family));
        if (!family.ok) return;
        this.status = family.value.status;
        this.remarks = family.value.remarks;
        if (family.value.list !== undefined) this.recList = family.value.list;
      }),
    );
  }

  /** The member becomes the active patient; home comes at once, the write is not waited for. */
  setPatientActive(member: FamilyEntry): void {
    this.tapNavigate(() => {
      const mrn = wireId(member.FamilyMRN);
      const fullName = textOrUnset(member.FamilyFullName);
      const medicalNo = textOrUnset(member.FamilyMedicalNo);
      this.log.event(
        'set patient active MRN:' +
          show(mrn) +
          '; Medical No:' +
          show(medicalNo) +
          '; Name:' +
          show(fullName),
      );
      // A failed write shows nothing: this run keeps the choice, a restart the earlier patient.
      this.app.login
        .update({ gMRNActive: mrn, gFullNameActive: fullName, gMedicalNoActive: medicalNo })
        .catch(() => undefined);
      return this.app.nav.setRoot('DashboardPage');
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="patient-change">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            {this.status === 0 && <p class="remarks-card">{textOf(this.remarks)}</p>}
            {this.status === 1 && (
              <ul class="list">
                {this.recList.map((member, i) => (
                  <li key={`${textOf(member.FamilyMRN)}#${i}`}>
                    <button type="button" class="row member" onClick={() => this.setPatientActive(member)}>
                      <span class="row-main">
                        <span class="row-title">{textOf(member.FamilyFullName)}</span>
                        <span class="row-sub">{textOf(member.FamilyMedicalNo)}</span>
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
