// The doctors of one specialty in one practice session, each under the unit he or she serves
// in. "Book Now" takes the new-patient decision; a display-only doctor gets a note instead.
import { Page, param } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { SpecialtySessionDoctorRecord } from '../../wire/wire-records';
import {
  bookNowParams,
  displayOnlyMessage,
  gotovisittype,
  isDisplayOnly,
  showConfirmPasienBaru,
  translatedName,
  type ServerRecord,
} from '../shared/booking';
import { BookNowButton, ProfileButton, gotoDoctorProfile } from '../shared/doctor-row';
import { read } from '../api-services/readers/read';
import './specialty-doctor.css';
import { shownText } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { PARAMEDIC_GETBYSPECIALITYSCHEDULE } from '../api-services/rows/doctors';

/**
 * Every field of the wire record may be missing, so texts go through shownText before they reach a
 * row.
 */
export type Doctor = ServerRecord & Partial<SpecialtySessionDoctorRecord>;

/**
 * What the view needs of one doctor, worked out once when the reply arrives. The record is kept
 * beside it because booking and profile need fields that are not shown.
 */
export interface DoctorRow {
  /**
   * Position and doctor id, such as "0:P1". The position keeps keys distinct when an id is
   * repeated or missing.
   */
  key: string;
  record: Doctor;
  /** The unit's name in the language current when the reply arrived. */
  unit: string;
  name: string;
  displayOnly: boolean;
}

export class SpecialtyDoctorPage extends Page {
  sumber: unknown;
  specialtyid: unknown;
  specialtyname: unknown;
  startdate: unknown;
  starttime: unknown;
  endtime: unknown;
  title = '';
  /** Shown in place of "Book Now"; read when the page is about to appear. */
  displayOnlyText = '';
  /**
   * Replaced as a whole by a good reply and left alone by a failed one.
   */
  rows: DoctorRow[] = [];
  loadState: LoadState = 'loading';
  /** Base address of doctor photos; kept for the rows, shown nowhere. */
  cPhotoUrl: string;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SpecialtyDoctorPage'>,
  ) {
    super();
    this.log = app.api.logger('SpecialtyDoctorPage');
    this.cPhotoUrl = app.env.photourl;
  }

  /**
   * Runs each time the page is about to appear, so the doctors are asked for again on coming back.
   * The parameters are copied first, since both the request and the log line are built from the
   * fields. The old rows are not cleared, which leaves them on screen while the new reply is
   * awaited.
   */
  override willEnter(): void {
    const p = this.params;
    this.sumber = p.sumber;
    this.specialtyid = p.specialtyid;
    this.specialtyname = p.specialtyname;
    this.startdate = p.startdate;
    this.starttime = p.starttime;
    this.endtime = p.endtime;
    // The header needs a text, so a missing name gives an empty title.
    this.title = param(p, 'specialtyname') ?? '';
    this.displayOnlyText = displayOnlyMessage(this.app);

    // The end time is sent but not logged.
    const args = [this.specialtyid, this.startdate, this.starttime].map(show).join(', ');
    // Written before the request starts, so the call line precedes any error line for the same
    // call. The same arguments are passed to read() below, which makes the two lines match.
    this.log.call('paramedic_getbyspecialityschedule', args);
    // Derived from the previous state: a first load shows the waiting text, while a reload after a
    // good one keeps the list in view.
    this.loadState = loadStarted(this.loadState);
    // Takes the pending call, the reader for its reply, and the details for an error line. The
    // outcome comes back as a value with `ok`, so a failed call is handled in the same callback as
    // a good one.
    void read(
      this.app.api.paramedic_getbyspecialityschedule(
        this.specialtyid as WireId,
        this.startdate as string,
        this.starttime as string,
        this.endtime as string,
      ),
      PARAMEDIC_GETBYSPECIALITYSCHEDULE.read,
      { log: this.log, operation: 'paramedic_getbyspecialityschedule', args },
    ).then(
      this.live((doctors) => {
        // The rows are set before the load state, so the state does not announce a finished load
        // ahead of its data. When `ok` is false the rows of an earlier load remain.
        if (doctors.ok) this.showDoctors(doctors.value);
        this.loadState = loadSettled(this.loadState, doctors.ok);
      }),
    );
  }

  /** `data` is listed whatever `status` says; `remarks` is never shown. */
  private showDoctors(doctors: readonly Doctor[]): void {
    // Keeps the order of the reply. Unit names are translated here and not in the view, so a later
    // change of language shows only after the next load.
    this.rows = doctors.map((record, i) => ({
      key: `${i}:${shownText(record.ParamedicID)}`,
      record,
      unit: shownText(translatedName(this.app, record, 'ServiceUnitNameTranslate', 'ServiceUnitName')),
      name: shownText(record.FullName),
      displayOnly: isDisplayOnly(record.IsScheduleDisplayOnly),
    }));
  }

  /** A registered patient keeps the received specialty, a guest takes the doctor's. */
  private bookingParams(record: Doctor) {
    // Both possible sources are handed over: the parameters this page received and the doctor's
    // own record. The result holds a separate set for a new patient under `newpatient`.
    return bookNowParams(this.app, 'SpecialtyDoctor', { received: this.params, record });
  }

  gotovisittype(record: Doctor): void {
    // Passes all the sets, because the choice between registered patient and guest is made in the
    // shared function of the same name.
    this.tapNavigate(() => gotovisittype(this.app, 'SpecialtyDoctorPage', this.bookingParams(record)));
  }

  showConfirmPasienBaru(record: Doctor): void {
    // Goes straight to the dialog for new patients, so only the guest's set is needed.
    this.tapNavigate(() => showConfirmPasienBaru(this.app, this.bookingParams(record).newpatient));
  }

  gotoDoctorProfile(record: Doctor): void {
    this.tapNavigate(() => gotoDoctorProfile(this.app, this.log, record));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * A display-only row gets the note in place of "Book Now", while the profile button is drawn in
   * both cases. The heading's id carries the row position, so the buttons, which read the same in
   * each row, can be described by their doctor's name.
   */
  view() {
    const { fn, nav } = this.app;
    return (
      <div class="specialty-doctor">
        <Header title={this.title} onHome={() => this.gotoDashboardpage()} nav={nav} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            <ProgressiveList
              items={this.rows}
              render={(row, i) => (
                <li key={row.key} class="row doctor-row">
                  <div class="row-main">
                    <p class="row-sub">{row.unit}</p>
                    <h2 class="row-title" id={`specialty-doctor-${i}`}>
                      {row.name}
                    </h2>
                  </div>
                  <div class="row-actions">
                    {row.displayOnly ? (
                      <p class="muted-note">{this.displayOnlyText}</p>
                    ) : (
                      <BookNowButton
                        describedBy={`specialty-doctor-${i}`}
                        onClick={() => this.gotovisittype(row.record)}
                      />
                    )}
                    <ProfileButton
                      app={this.app}
                      describedBy={`specialty-doctor-${i}`}
                      onClick={() => this.gotoDoctorProfile(row.record)}
                    />
                  </div>
                </li>
              )}
            />
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
