// The practice sessions of one service unit. A tap on a session, begun or not, opens its
// doctors; the "Pilih Dokter" button is offered only while the session may still be booked.
import { Page, param } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { UnitSessionRecord } from '../../wire/wire-records';
import { isBookable, stepParams, type ServerRecord } from '../shared/booking';
import { read } from '../api-services/readers/read';
import { textOf } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { SERVICEUNIT_GETSCHEDULE } from '../api-services/rows/doctors';

const SEE_DOCTORS = [
  ['id', 'Pilih Dokter'],
  ['en', 'See Doctors'],
] as const;

export type SessionRecord = Partial<UnitSessionRecord> & ServerRecord;

/**
 * Holds only what depends on the record and the language. Whether a session is bookable also
 * depends on the clock, so it is left out and tested at each draw.
 */
interface SessionRow {
  key: string;
  record: SessionRecord;
  day: string;
  hours: string;
}

export class ServiceunitSchedulePage extends Page {
  sumber: unknown;
  serviceunitid: unknown;
  serviceunitname: string | undefined;
  /** `status` and `remarks` of the last reply; unset before the first. */
  status: unknown;
  remarks: unknown;
  /**
   * Replaced only by a reply that brings sessions. After a reply without them the old list stays
   * here, and `status` decides whether it is drawn.
   */
  sessions: SessionRecord[] = [];
  loadState: LoadState = 'loading';
  /**
   * Valid while `source` is the same array as `sessions` and the language is unchanged. A changed
   * session list must therefore be assigned as a new array.
   */
  private rows: { source: SessionRecord[]; language: string | undefined; rows: SessionRow[] } | undefined;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'ServiceunitSchedulePage'>,
  ) {
    super();
    this.log = app.api.logger('ServiceunitSchedulePage');
  }

  /**
   * Takes over the parameters and loads the sessions on each entry, so coming back renews them.
   * Until the new reply is applied, the page keeps the content of the previous one.
   */
  override willEnter(): void {
    this.sumber = this.params.sumber;
    this.serviceunitid = this.params.serviceunitid;
    this.serviceunitname = param(this.params, 'serviceunitname');
    // The same text goes into the line for the call and the one for its failure, for example {U1},
    // so that the two can be matched.
    const args = show(this.serviceunitid);
    this.log.call('serviceunit_getschedule', args);
    this.loadState = loadStarted(this.loadState);
    // An unset id is left out of the request body.
    void read(
      this.app.api.serviceunit_getschedule(this.serviceunitid as WireId),
      SERVICEUNIT_GETSCHEDULE.read,
      {
        log: this.log,
        operation: 'serviceunit_getschedule',
        args,
      },
    ).then(
      this.live((schedule) => {
        // A reply of another status counts only when it brings its remarks.
        this.loadState = loadSettled(
          this.loadState,
          schedule.ok && (schedule.value.sessions !== undefined || schedule.value.status === 0),
        );
        // Leaves after the load state has been settled but before any content is touched, so a
        // failed reload keeps the earlier card or list.
        if (!schedule.ok) return;
        this.status = schedule.value.status;
        this.remarks = schedule.value.remarks;
        // Undefined means that the reply brought no list, which differs from an empty one: an
        // empty array does replace the sessions and clears the page.
        if (schedule.value.sessions !== undefined) this.sessions = schedule.value.sessions;
      }),
    );
  }

  /** Day, date and hours of each session, recomputed only for a new list or another language. */
  private sessionRows(): SessionRow[] {
    const { fn, global: g } = this.app;
    const language = g.gLanguage;
    if (this.rows?.source !== this.sessions || this.rows.language !== language) {
      // The zone is the same for all sessions, so it is translated once per rebuild. Without a
      // configured name an empty list is translated instead.
      const zone = fn.translate(g.gTimeZoneName ?? []);
      const seen = new Map<string, number>();
      const rows = this.sessions.map((record) => {
        const date = textOf(record.CalendarDate);
        const start = textOf(record.StartTime);
        // The key joins date, start and unit, since none of them alone identifies a session. An
        // exact repeat gets a suffix: the second 2021-09-06T00:00:00|08:00|HSU-08:00 ends in #1.
        const id = `${date}|${start}|${textOf(record.HealthCareServiceUnitID)}`;
        const n = seen.get(id) ?? 0;
        seen.set(id, n + 1);
        return {
          key: n === 0 ? id : `${id}#${n}`,
          record,
          day:
            fn.translateJSON(record.DayOfWeekTranslate, textOf(record.DayOfWeek)) +
            ', ' +
            fn.longdate(fn.yyyymmdd2yyyymmdd(date)),
          hours: `${start}-${textOf(record.EndTime)} ${zone}`,
        };
      });
      this.rows = { source: this.sessions, language, rows };
    }
    return this.rows.rows;
  }

  /**
   * Called for a tap anywhere on a row, and does not check whether the session is bookable,
   * because a session that has begun may be opened too.
   */
  gotoserviceunitdoctor(record: SessionRecord): void {
    // Joins what this page received with the chosen session, so the doctors page learns both the
    // service unit and the date and hours.
    const params = stepParams(this.app, 'ServiceunitSchedule>ServiceunitDoctor', {
      received: this.params,
      record,
    });
    this.tapNavigate(() => {
      this.log.goto('ServiceunitDoctorPage', params);
      return this.app.nav.push('ServiceunitDoctorPage', params);
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * Draws the cached row texts but calls `isBookable` anew for each row it renders. The button
   * thus disappears at the first draw after the session begins, without a new reply.
   */
  private list() {
    const seeDoctors = this.app.fn.translate(SEE_DOCTORS);
    return (
      <ProgressiveList
        items={this.sessionRows()}
        render={(row) => (
          // The button has no handler of its own: its tap is the row's tap, so it acts once.
          <li
            key={row.key}
            class="row tappable session-row"
            onClick={() => this.gotoserviceunitdoctor(row.record)}
          >
            <button type="button" class="row-main session-open">
              <span class="row-title">{row.day}</span>
              <span class="row-sub">{row.hours}</span>
            </button>
            {isBookable(this.app, row.record.CalendarDate, row.record.StartTime) && (
              <div class="row-actions">
                <button type="button" class="button small">
                  {seeDoctors}
                </button>
              </div>
            )}
          </li>
        )}
      />
    );
  }

  /**
   * The status is compared strictly: 0 shows the server's remarks, 1 the list, and anything else,
   * including the text '1', leaves the content empty. The remarks are inserted as text, so markup
   * in them is displayed and not interpreted.
   */
  view() {
    const { fn, nav } = this.app;
    return (
      <div class="serviceunit-schedule">
        <Header title={this.serviceunitname ?? ''} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            {this.status === 0 && <p class="remarks-card">{textOf(this.remarks)}</p>}
            {this.status === 1 && this.list()}
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
