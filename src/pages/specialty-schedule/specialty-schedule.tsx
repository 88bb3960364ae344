// The practice sessions of one specialty, in the server's order. A session is shown and tested
// by its CalendarDate; its doctors are looked up by its StartDate.
import { Page, param } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { SpecialtySessionRecord } from '../../wire/wire-records';
import { isBookable, stepParams, type ServerRecord } from '../shared/booking';
import { read } from '../api-services/readers/read';
import './specialty-schedule.css';
import { shownText } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { SPECIALTY_GETSCHEDULE } from '../api-services/rows/doctors';

const CHOOSE_DOCTORS = [
  ['id', 'Pilih Dokter'],
  ['en', 'Choose Doctors'],
] as const;

/**
 * Fields may be missing from a reply, hence the optional types and the shownText calls where rows
 * are built.
 */
export type Session = ServerRecord & Partial<SpecialtySessionRecord>;

export interface SessionRow {
  /**
   * Position, CalendarDate and StartTime together; the position keeps two sessions with the same
   * date and time apart.
   */
  key: string;
  record: Session;
  /** Day and long date, in the language current when the reply arrived. */
  day: string;
  /** Start-end and the hospital's time zone. */
  time: string;
}

/**
 * willEnter copies the parameters and requests the sessions, showSessions turns the reply into
 * rows, and view draws them. The row texts are fixed when the reply arrives, but whether a session
 * can be booked is worked out again at each draw.
 */
export class SpecialtySchedulePage extends Page {
  sumber: unknown;
  specialtyid: unknown;
  specialtyname: unknown;
  title = '';
  /** Taken when the page is about to appear. */
  cIsAllowBookAfterStartTime: number | undefined;
  /**
   * Holds the last list that arrived; a failed call leaves it untouched.
   */
  rows: SessionRow[] = [];
  loadState: LoadState = 'loading';
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'SpecialtySchedulePage'>,
  ) {
    super();
    this.log = app.api.logger('SpecialtySchedulePage');
  }

  override willEnter(): void {
    const p = this.params;
    this.sumber = p.sumber;
    this.specialtyid = p.specialtyid;
    this.specialtyname = p.specialtyname;
    // Falls back to an empty title when param yields null or undefined for the name.
    this.title = param(p, 'specialtyname') ?? '';
    // Copied here, so a later change of the global setting takes effect when the page is next
    // entered, not at the next draw.
    this.cIsAllowBookAfterStartTime = this.app.global.gIsAllowBookAfterStartTime;

    // The same text goes into the call line and into read, so an error line can be matched to its
    // call.
    const args = show(this.specialtyid);
    this.log.call('specialty_getschedule', args);
    this.loadState = loadStarted(this.loadState);
    void read(this.app.api.specialty_getschedule(this.specialtyid as WireId), SPECIALTY_GETSCHEDULE.read, {
      log: this.log,
      operation: 'specialty_getschedule',
      args,
    }).then(
      this.live((sessions) => {
        // Only a good reply replaces the rows. The load state is settled for both outcomes, since
        // otherwise a failed first load would stay in its loading state.
        if (sessions.ok) this.showSessions(sessions.value);
        this.loadState = loadSettled(this.loadState, sessions.ok);
      }),
    );
  }

  /** `data` is listed whatever `status` says; `remarks` is never shown. */
  private showSessions(sessions: readonly Session[]): void {
    const { fn, global: g } = this.app;
    // The zone name is the same for the whole list, so it is translated once; an unset name is
    // passed on as an empty list.
    const zone = fn.translate(g.gTimeZoneName ?? []);
    // The server's order is kept, with no sorting. In English, a first record for 2021-09-05 from
    // 10:00 to 12:00 gives the day "Sunday, 5th September 2021" and a time of "10:00-12:00"
    // followed by the zone.
    this.rows = sessions.map((record, i) => {
      const date = shownText(record.CalendarDate);
      // The plain DayOfWeek is handed over as the fallback for a record without translations.
      const dayName = fn.translateJSON(record.DayOfWeekTranslate, shownText(record.DayOfWeek));
      return {
        key: `${i}:${date}:${shownText(record.StartTime)}`,
        record,
        day: `${dayName}, ${fn.longdate(fn.yyyymmdd2yyyymmdd(date))}`,
        time: `${shownText(record.StartTime)}-${shownText(record.EndTime)} ${zone}`,
      };
    });
  }

  /** Tested at every draw, against the clock of that moment. */
  bookable(record: Session): boolean {
    // The switch is compared with exactly 1, so undefined or 0 leaves the decision to the clock.
    // It is tested first, which lets it offer sessions that have already begun.
    return (
      this.cIsAllowBookAfterStartTime === 1 || isBookable(this.app, record.CalendarDate, record.StartTime)
    );
  }

  gotospecialtydoctor(record: Session): void {
    // Built once from the received parameters and the tapped record, so the log line and the push
    // carry the same values. The tap is not checked against bookable.
    const next = stepParams(this.app, 'SpecialtySchedule>SpecialtyDoctor', { received: this.params, record });
    this.tapNavigate(() => {
      this.log.goto('SpecialtyDoctorPage', next);
      return this.app.nav.push('SpecialtyDoctorPage', next);
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    // Translated once per draw and shared by the rows; a row shows it only while its session is
    // bookable.
    const choose = fn.translate(CHOOSE_DOCTORS);
    return (
      <div class="specialty-schedule">
        <Header title={this.title} onHome={() => this.gotoDashboardpage()} nav={nav} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            <ProgressiveList
              items={this.rows}
              render={(row) => (
                // Taps on the row and on both of its buttons bubble up to here, once each.
                <li key={row.key} class="row tappable" onClick={() => this.gotospecialtydoctor(row.record)}>
                  <button type="button" class="row-main session-open">
                    <span class="row-title">{row.day}</span>
                    <span class="row-sub">{row.time}</span>
                  </button>
                  {this.bookable(row.record) && (
                    <button type="button" class="button small">
                      {choose}
                    </button>
                  )}
                </li>
              )}
            />
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
