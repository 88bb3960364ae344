// Completes the registration: the hospital names the account holder and the family of the
// address, the holder becomes the account holder and the active patient, the app is logged in,
// and the login record is written with the password's salted hash. The typed password goes no
// further than the hash.
import { Page } from '../../platform/nav/page';
import { hashPassword } from '../../platform/crypto/crypto';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { LoginRecordRefused } from '../../providers/global/login-state';
import { errorText, show } from '../api-services/log';
import type { Holder } from '../api-services/readers/patient';
import { read } from '../api-services/readers/read';
import { textOf, textOrUnset } from '../shared/values';
import './signup-success.css';
import { PATIENT_GETPATIENTFAMILY } from '../api-services/rows/account';

const TITLE = [
  ['id', 'REGISTRASI BERHASIL'],
  ['en', 'SUCCESSFUL REGISTRATION'],
] as const;
const CONGRATULATION = [
  ['id', 'Selamat, registrasi anda berhasil'],
  ['en', 'Congratulation. Your registration is successful.'],
] as const;
const APPOINTMENT_NOTE = [
  ['id', 'Anda bisa melakukan appointment atas nama Anda atau keluarga menggunakan apps ini.'],
  ['en', 'You can make appointment for you and your family using this app.'],
] as const;
const FAILED = [
  ['id', 'Proses gagal. Harap coba lagi.'],
  ['en', 'Failed. Please try again.'],
] as const;
const FAMILY = [
  ['id', 'Keluarga yang terdaftar:'],
  ['en', 'Your registered family:'],
] as const;
const NAME = [
  ['id', 'Nama:'],
  ['en', 'Name:'],
] as const;

export interface FamilyEntry {
  FamilyMRN?: unknown;
  FamilyFullName?: unknown;
  FamilyMedicalNo?: unknown;
}

/** Hashes the password with a new salt; a test may hand in a faster one. */
export type PasswordHasher = (password: string) => Promise<string>;

export class SignupSuccessPage extends Page {
  cEmailAddress: string | undefined;
  private cPassword: string | undefined;
  hasFamily: unknown;
  recList: FamilyEntry[] = [];
  /** Set when nothing was registered: the page then shows the failure text in place of its own. */
  failed = false;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SignupSuccessPage'>,
    private readonly hash: PasswordHasher = (p) => hashPassword(p),
  ) {
    super();
    this.log = app.api.logger('SignupSuccessPage');
  }

  override willEnter(): void {
    this.cEmailAddress = textOrUnset(this.params.emailaddress);
    this.cPassword = textOrUnset(this.params.password);
    const address = this.cEmailAddress ?? '';
    const args = 'signup, ' + show(this.cEmailAddress);
    this.log.call('patient_getpatientfamily', args);
    void read(
      this.app.api.patient_getpatientfamily('signup', address),
      PATIENT_GETPATIENTFAMILY.read.holder,
      {
        log: this.log,
        operation: 'patient_getpatientfamily',
        args,
      },
    ).then(async (holder) => {
      if (!holder.ok) {
        this.failed = true;
        if (!this.removed) this.app.overlays.plainAlert('Error access server');
        return;
      }
      await this.register(holder.value);
    });
  }

  /** The reply's account holder becomes the holder and the active patient, then the record is written. */
  private async register(holder: Holder): Promise<void> {
    this.hasFamily = holder.HasFamily;
    const password = this.cPassword ?? '';
    this.cPassword = undefined;
    const mrn = holder.MRN;
    const fullName = holder.FullName;
    const medicalNo = holder.MedicalNo;
    try {
      const gPassword = await this.hash(password);
      await this.app.login.update({
        gMRN: mrn,
        gFullName: fullName,
        gMedicalNo: medicalNo,
        gEmailAddress: this.cEmailAddress,
        gPassword,
        gMRNActive: mrn,
        gFullNameActive: fullName,
        gMedicalNoActive: medicalNo,
        gHasFamily: holder.HasFamily,
        gIsLogin: 1,
      });
    } catch (error) {
      // Refused before the start-up restore: nothing was set, so nothing is registered.
      if (error instanceof LoginRecordRefused) this.failed = true;
      this.log.event('error nativestorage', 0, error instanceof Error ? errorText(error) : show(error));
      this.redraw();
      if (!this.removed) this.app.overlays.plainAlert('Error native storage');
      return;
    }
    this.recList = holder.family;
    // Hashing and storage are no requests: the screen does not redraw after them by itself.
    this.redraw();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav, global: g } = this.app;
    return (
      <div class="signup-success">
        <Header
          title={fn.translate(this.failed ? FAILED : TITLE)}
          nav={nav}
          onHome={() => this.gotoDashboardpage()}
        />
        <Content>
          <section class="card patient-strip" aria-label="Pasien">
            <p class="patient-name">{g.gFullNameActive ?? ''}</p>
            <p class="patient-number">{g.gMedicalNoActive ?? ''}</p>
          </section>
          {!this.failed && (
            <section class="card">
              <p class="congratulation">{fn.translate(CONGRATULATION)}</p>
              <p>{fn.translate(APPOINTMENT_NOTE)}</p>
            </section>
          )}
          {!this.failed && this.hasFamily === 1 && (
            <section class="card family" aria-labelledby="family-title">
              <h2 class="section-title" id="family-title">
                {fn.translate(FAMILY)}
              </h2>
              <ul class="list">
                {this.recList.map((member, i) => (
                  <li key={`${textOf(member.FamilyMRN)}#${i}`} class="row">
                    <dl class="info-list">
                      <dt>{fn.translate(NAME)}</dt>
                      <dd>{textOf(member.FamilyFullName)}</dd>
                      <dt>Medical No.:</dt>
                      <dd>{textOf(member.FamilyMedicalNo)}</dd>
                    </dl>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </Content>
      </div>
    );
  }
}
