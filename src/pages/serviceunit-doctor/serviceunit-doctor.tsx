// The doctors of one session of a service unit: "Book Now" (unless the doctor's sessions are
// display-only) takes the new-patient decision; "Profil" opens the doctor's profile.
import { Page, param } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { UnitSessionDoctorRecord } from '../../wire/wire-records';
import {
  bookNowParams,
  displayOnlyMessage,
  gotovisittype,
  isDisplayOnly,
  showConfirmPasienBaru,
  type ServerRecord,
} from '../shared/booking';
import { BookNowButton, ProfileButton, gotoDoctorProfile } from '../shared/doctor-row';
import { read } from '../api-services/readers/read';
import './serviceunit-doctor.css';
import { textOf } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { PARAMEDIC_GETBYSERVICEUNITSCHEDULE } from '../api-services/rows/doctors';

/**
 * Partial, because the server may leave out any field; the rows therefore turn id and name into
 * text with textOf instead of relying on them.
 */
export type DoctorRecord = Partial<UnitSessionDoctorRecord> & ServerRecord;

/**
 * What one list row needs, worked out once per load. The record is kept whole, since booking and
 * profile take their values from it at the tap.
 */
interface DoctorRow {
  key: string;
  record: DoctorRecord;
  name: string;
  displayOnly: boolean;
}

export class ServiceunitDoctorPage extends Page {
  /**
   * These fields are copies of the received parameters, filled by willEnter and undefined before
   * it. They stay unknown because they are passed on as received.
   */
  sumber: unknown;
  serviceunitid: unknown;
  serviceunitname: string | undefined;
  healthcareserviceunitid: unknown;
  startdate: unknown;
  starttime: unknown;
  endtime: unknown;
  doctors: DoctorRow[] = [];
  loadState: LoadState = 'loading';
  /** Shown in place of "Book Now" for a display-only doctor. */
  displayOnlyText = '';
  /** Base address of doctor photos; kept for the rows, shown nowhere. */
  cPhotoUrl: string;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'ServiceunitDoctorPage'>,
  ) {
    super();
    this.log = app.api.logger('ServiceunitDoctorPage');
    this.cPhotoUrl = app.env.photourl;
  }

  /**
   * Runs at each entry, so coming back to the page writes a call line and asks for the doctors
   * again.
   */
  override willEnter(): void {
    const p = this.params;
    this.sumber = p.sumber;
    this.serviceunitid = p.serviceunitid;
    this.serviceunitname = param(p, 'serviceunitname');
    this.healthcareserviceunitid = p.healthcareserviceunitid;
    this.startdate = p.startdate;
    this.starttime = p.starttime;
    this.endtime = p.endtime;
    // Resolved here and stored as text, so after a language change the note follows at the next
    // entry, not at the next draw.
    this.displayOnlyText = displayOnlyMessage(this.app);
    this.log.call(
      'paramedic_getbyserviceunitschedule',
      [this.healthcareserviceunitid, this.startdate, this.starttime, this.endtime].map(show).join(', '),
    );
    this.loadState = loadStarted(this.loadState);
    // The session date goes back exactly as the schedule sent it; unset values are left out.
    // This page logs no failure; a reload keeps what it shows.
    void read(
      this.app.api.paramedic_getbyserviceunitschedule(
        this.healthcareserviceunitid as WireId,
        this.startdate as string,
        this.starttime as string,
        this.endtime as string,
      ),
      PARAMEDIC_GETBYSERVICEUNITSCHEDULE.read,
    ).then(
      this.live((doctors) => {
        // Rows are replaced only by a good reply, while the state is settled in both cases. A
        // failed first load thus shows the failure, and a failed reload leaves the earlier doctors
        // in place.
        if (doctors.ok) this.doctors = this.toRows(doctors.value);
        this.loadState = loadSettled(this.loadState, doctors.ok);
      }),
    );
  }

  /**
   * Gives each row a key even when the same doctor comes more than once, since Preact needs
   * distinct keys to match rows between draws. The map counts earlier occurrences: the ids D1, D2,
   * D1 become the keys 'D1', 'D2' and 'D1#1'.
   */
  private toRows(doctors: readonly DoctorRecord[]): DoctorRow[] {
    const seen = new Map<string, number>();
    return doctors.map((record) => {
      const id = textOf(record.ParamedicID);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return {
        key: n === 0 ? id : `${id}#${n}`,
        record,
        name: textOf(record.FullName),
        displayOnly: isDisplayOnly(record.IsScheduleDisplayOnly),
      };
    });
  }

  /**
   * Joins the parameters this page received (unit, date, times) with the tapped doctor's record.
   * It is built at each tap and serves both the direct booking and the new-patient dialog.
   */
  private bookingParams(record: DoctorRecord) {
    return bookNowParams(this.app, 'ServiceunitDoctor', { received: this.params, record });
  }

  /**
   * The inner call goes to the imported function of the same name, not back to this method. That
   * function decides between the visit types and the new-patient dialog.
   */
  gotovisittype(record: DoctorRecord): void {
    this.tapNavigate(() => gotovisittype(this.app, 'ServiceunitDoctorPage', this.bookingParams(record)));
  }

  /**
   * Opens the dialog straight away, without the patient check, and so needs only the newpatient
   * part of the parameters.
   */
  showConfirmPasienBaru(record: DoctorRecord): void {
    this.tapNavigate(() => showConfirmPasienBaru(this.app, this.bookingParams(record).newpatient));
  }

  gotoDoctorProfile(record: DoctorRecord): void {
    this.tapNavigate(() => gotoDoctorProfile(this.app, this.log, record));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The title is empty until willEnter has copied the unit name. Each row shows either "Book Now"
   * or the display-only note, and the profile button in both cases.
   */
  view() {
    const { fn, nav } = this.app;
    return (
      <div class="serviceunit-doctor">
        <Header title={this.serviceunitname ?? ''} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            <ProgressiveList
              items={this.doctors}
              render={(row) => (
                <li key={row.key} class="row doctor-row">
                  <div class="row-main">
                    <p class="row-title">{row.name}</p>
                  </div>
                  <div class="row-actions">
                    {!row.displayOnly && <BookNowButton onClick={() => this.gotovisittype(row.record)} />}
                    <ProfileButton app={this.app} onClick={() => this.gotoDoctorProfile(row.record)} />
                  </div>
                  {row.displayOnly && <p class="muted-note display-only">{this.displayOnlyText}</p>}
                </li>
              )}
            />
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
