// One doctor's practice sessions, on any of the three searches, and "Book Now" of one session.
// The doctor comes from the page's parameters; the unit, date, times and session from the row.
import { Page } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { ScheduleSessionRecord } from '../../wire/wire-records';
import {
  bookNowParams,
  displayOnlyMessage,
  gotovisittype,
  isBookable,
  isDisplayOnly,
  showConfirmPasienBaru,
  translatedName,
} from '../shared/booking';
import { read } from '../api-services/readers/read';
import { BookNowButton } from '../shared/doctor-row';
import { shownOrUnset, wireId } from '../shared/values';
import { answered, loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { PARAMEDIC_GETDETAIL } from '../api-services/rows/doctors';

/**
 * Entering copies the page's parameters into fields, and load() sends four of those fields with
 * the request. The reply fills respStatus, respRemarks and recList, from which view() draws. A tap
 * on a row goes back to the received parameters together with the tapped record, so the fields are
 * not what a booking is built from.
 */
export class DoctorDetailPage extends Page {
  cSumber: string | undefined;
  cDoctorID: unknown;
  cDoctorName: unknown;
  cServiceUnitID: unknown;
  /** The received unit name until "Book Now" replaces it by the chosen session's. */
  cServiceUnitName: unknown;
  cSpecialtyID: unknown;
  cSpecialtyName: unknown;
  /**
   * Kept just as received. view() has isDisplayOnly() interpret it at each draw.
   */
  cIsScheduleDisplayOnly: unknown;
  judulHalaman = '';
  /**
   * Undefined until a reply has been read. view() compares it strictly with 0 and 1, so before the
   * first reply, and for any other status, it draws neither the remarks card nor the rows.
   */
  respStatus: unknown;
  respRemarks: unknown;
  /**
   * Holds the last list received: a failed read, or a reply without a list, leaves it as it was.
   */
  recList: ScheduleSessionRecord[] = [];
  loadState: LoadState = 'loading';
  /** Base address of doctor photos; kept for the rows, shown nowhere. */
  cPhotoUrl: string;
  private readonly log;

  /**
   * The parameters are stored here but not read, so the title stays empty until willEnter() has
   * run.
   */
  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'DoctorDetailPage'>,
  ) {
    super();
    this.log = app.api.logger('DoctorDetailPage');
    this.cPhotoUrl = app.env.photourl;
  }

  /**
   * The fields must be filled before load(), which reads them. Copying them again at each entry
   * also puts back the received unit name where an earlier "Book Now" had replaced it.
   */
  override willEnter(): void {
    const p = this.params;
    this.cSumber = shownOrUnset(p.sumber);
    this.cDoctorID = p.doctorid;
    this.cDoctorName = p.doctorname;
    this.cServiceUnitID = p.serviceunitid;
    this.cServiceUnitName = p.serviceunitname;
    this.cSpecialtyID = p.specialtyid;
    this.cSpecialtyName = p.specialtyname;
    this.cIsScheduleDisplayOnly = p.isscheduledisplayonly;
    this.judulHalaman = shownOrUnset(this.cDoctorName) ?? '';
    this.load();
  }

  private load(): void {
    // The same text goes into the call line and into the options given to read(), so both describe
    // one request in the same words.
    const args = [this.cSumber, this.cDoctorID, this.cServiceUnitID, this.cSpecialtyID].map(show).join(', ');
    this.log.call('paramedic_getdetail', args);
    this.loadState = loadStarted(this.loadState);
    // Unset values are left out of the request body (on the name road: the unit and the specialty).
    void read(
      this.app.api.paramedic_getdetail(
        this.cSumber as string,
        wireId(this.cDoctorID) as WireId,
        wireId(this.cServiceUnitID),
        wireId(this.cSpecialtyID),
      ),
      PARAMEDIC_GETDETAIL.read,
      { log: this.log, operation: 'paramedic_getdetail', args },
    ).then(
      this.live((sessions) => {
        // Settled ahead of the early return, so that a failed read ends this load as well.
        this.loadState = loadSettled(this.loadState, answered(sessions));
        // After a failure the status, remarks and sessions of an earlier reply stay in place.
        if (!sessions.ok) return;
        this.respStatus = sessions.value.status;
        this.respRemarks = sessions.value.remarks;
        // An undefined list keeps the sessions already held, whereas an empty list replaces them
        // and leaves no rows.
        if (sessions.value.list !== undefined) this.recList = sessions.value.list;
      }),
    );
  }

  /** "Book Now": the booking takes the row's unit, in the language of the moment of the tap. */
  gotovisittype(record: ScheduleSessionRecord): void {
    const app = this.app;
    // The name is chosen inside the callback, so it is translated when the tap is carried out and
    // not when the row was drawn. bookNowParams() does not receive the changed field: it works
    // from the received parameters and the record.
    this.tapNavigate(() => {
      this.cServiceUnitName = translatedName(app, record, 'ServiceUnitNameTranslate', 'ServiceUnitName');
      return gotovisittype(
        app,
        'DoctorDetailPage',
        bookNowParams(app, 'DoctorDetail', { received: this.params, record }),
      );
    });
  }

  showConfirmPasienBaru(record: ScheduleSessionRecord): void {
    this.tapNavigate(() =>
      showConfirmPasienBaru(
        this.app,
        bookNowParams(this.app, 'DoctorDetail', { received: this.params, record }).newpatient,
      ),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /** "Book Now" while the session is bookable: tested at every draw, so it goes once it has begun. */
  private bookNow(record: ScheduleSessionRecord, index: number) {
    // The test takes the session's date and start time; the end time plays no part. With null the
    // row loses its button and keeps its text. The index must be the one view() used for the row,
    // because describedBy points at that id: index 2 gives doctor-detail-session-2.
    if (!isBookable(this.app, record.CalendarDate, record.StartTime)) return null;
    return (
      <div class="row-actions">
        <BookNowButton
          describedBy={`doctor-detail-session-${index}`}
          onClick={() => this.gotovisittype(record)}
        />
      </div>
    );
  }

  /**
   * The display-only note and the time zone are worked out once per draw and shared by the rows. A
   * row shows either the note or, through bookNow(), the button. Status 1 with no sessions draws
   * nothing below the header. Times of 08:00 and 12:00 read "08:00-12:00" followed by the zone,
   * and an unset time leaves its side of the dash empty.
   */
  view() {
    const { fn, nav, global: g } = this.app;
    const displayOnly = isDisplayOnly(this.cIsScheduleDisplayOnly) ? displayOnlyMessage(this.app) : undefined;
    const zone = fn.translate(g.gTimeZoneName ?? []);
    return (
      <div class="doctor-detail">
        <Header title={this.judulHalaman} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            {this.respStatus === 0 && (
              <section class="remarks-card">
                <h2>{shownOrUnset(this.respRemarks) ?? ''}</h2>
              </section>
            )}
            {this.respStatus === 1 && this.recList.length > 0 && (
              <ProgressiveList
                items={this.recList}
                render={(record, index) => (
                  <li key={index} class="row doctor-session">
                    <div class="row-main" id={`doctor-detail-session-${index}`}>
                      <p class="row-title">
                        {fn.translateJSON(
                          record.ServiceUnitNameTranslate,
                          shownOrUnset(record.ServiceUnitName) ?? '',
                        )}
                      </p>
                      <p class="row-sub">
                        {fn.translateJSON(record.DayOfWeekTranslate, shownOrUnset(record.DayOfWeek) ?? '')},{' '}
                        {fn.longdate(fn.yyyymmdd2yyyymmdd(shownOrUnset(record.CalendarDate) ?? ''))}
                      </p>
                      <p class="row-sub">
                        {shownOrUnset(record.StartTime) ?? ''}-{shownOrUnset(record.EndTime) ?? ''} {zone}
                      </p>
                      {displayOnly !== undefined && <p class="muted-note">{displayOnly}</p>}
                    </div>
                    {displayOnly === undefined && this.bookNow(record, index)}
                  </li>
                )}
              />
            )}
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
