// The step between a chosen session and the appointment request: the duplicate check and the
// doctor's visit types side by side, then the time rule and the confirmation at the tap.
import type { HttpReply } from '../../platform/http/http';
import { Page } from '../../platform/nav/page';
import type { OverlayRef } from '../../platform/overlays/overlays';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { VisitTypeRecord } from '../../wire/wire-records';
import { isBookable } from '../shared/booking';
import { isSameBooking, sessionDate } from './duplicate';
import { read } from '../api-services/readers/read';
import './visittype.css';
import { textOf } from '../shared/values';
import {
  APPOINTMENT_GETSTATUS,
  APPOINTMENT_GETSTATUSBYEMAIL,
  VISIT_GETVISITTYPE,
} from '../api-services/rows/booking';

const TITLE = [
  ['id', 'TIPE KUNJUNGAN'],
  ['en', 'VISIT TYPE'],
] as const;
const DUPLICATE = [
  ['id', 'Appointment ini sudah pernah dibuat sebelumnya'],
  ['en', 'You have made this appointment before'],
] as const;
const TOO_LATE = [
  ['id', 'Mohon maaf, perjanjian tidak bisa dilakukan karena sudah lewat waktu'],
  [
    'en',
    'We apologize, but we are unable to accommodate the appointment as it has exceeded the allotted time',
  ],
] as const;
const CONFIRM_TITLE = [
  ['id', 'Konfirmasi Perjanjian'],
  ['en', 'Booking Confirmation'],
] as const;
const CONFIRM_QUESTION = [
  ['id', 'Apakah anda benar-benar ingin membuat appointment ini?'],
  ['en', 'Do you really want to make this appointment?'],
] as const;
const VISIT_TYPE = [
  ['id', 'Tipe Kunjungan'],
  ['en', 'Visit Type'],
] as const;
const YES = [
  ['id', 'Ya'],
  ['en', 'Yes'],
] as const;
const CANCEL = [
  ['id', 'Batal'],
  ['en', 'Cancel'],
] as const;

export type VisitTypeEntry = Partial<VisitTypeRecord> & Readonly<Record<string, unknown>>;

interface VisitTypeRow {
  key: string;
  record: VisitTypeEntry;
  name: string;
}

/** One duplicate check: settled once its reply (or failure) has been handled. */
interface DuplicateCheck {
  done: boolean;
  matched: boolean;
  promise: Promise<void>;
}

/** The control key of a booking under way (from the tap on a visit type to its settling). */
const BOOKING = 'booking';

export class VisittypePage extends Page {
  cSumber: unknown;
  cDoctorID: unknown;
  cDoctorName: unknown;
  cServiceUnitID: unknown;
  cServiceUnitName: unknown;
  cHealthCareServiceUnitID: unknown;
  cSpecialtyName: unknown;
  cSpecialtyID: unknown;
  /** Cut to yyyy-mm-dd by the confirmation and by a match. */
  cStartDate: unknown;
  cStartTime: unknown;
  cEndTime: unknown;
  cSession: unknown;
  /** 1 once the check has found the session among the stored requests. */
  cIsAppointmentExist = 0;
  recAppointmentList: unknown[] = [];
  recList: VisitTypeRow[] = [];
  private check: DuplicateCheck | undefined;
  /** The loading indicator of a "Ya" that waits for the check. */
  private waiting: OverlayRef | undefined;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'VisittypePage'>,
  ) {
    super();
    this.log = app.api.logger('VisittypePage');
  }

  override willEnter(): void {
    const p = this.params;
    this.cSumber = p.sumber;
    this.cDoctorID = p.doctorid;
    this.cDoctorName = p.doctorname;
    this.cServiceUnitID = p.serviceunitid;
    this.cServiceUnitName = p.serviceunitname;
    this.cHealthCareServiceUnitID = p.healthcareserviceunitid;
    this.cSpecialtyName = p.specialtyname;
    this.cSpecialtyID = p.specialtyid;
    this.cStartDate = p.startdate;
    this.cStartTime = p.starttime;
    this.cEndTime = p.endtime;
    this.cSession = p.session;
    // The guest form opened by its link carries no booking: nothing is asked without a doctor and a date.
    if (this.cDoctorID === undefined || this.cStartDate === undefined) return;
    this.appointmentvalidation();
    this.loadVisitTypes();
  }

  /** Looks for a stored request of this very session: by medical record, or by a guest's e-mail. */
  appointmentvalidation(): void {
    const { api, global: g } = this.app;
    this.cIsAppointmentExist = 0;
    let sent: typeof APPOINTMENT_GETSTATUS | typeof APPOINTMENT_GETSTATUSBYEMAIL;
    let args: string;
    let reply: Promise<HttpReply>;
    if (g.gIsNewPatient === 0) {
      sent = APPOINTMENT_GETSTATUS;
      args = `MRN=${show(g.gMRNActive)}`;
      this.log.call(sent.name, args);
      reply = api.appointment_getstatus(g.gMRNActive as WireId);
    } else {
      sent = APPOINTMENT_GETSTATUSBYEMAIL;
      args = `emailaddress=${show(g.gGuestEmailAddress)}`;
      this.log.call(sent.name, args);
      reply = api.appointment_getstatusbyemail(g.gGuestEmailAddress as string);
    }
    const check: DuplicateCheck = { done: false, matched: false, promise: Promise.resolve() };
    check.promise = read(reply, sent.read.stored, { log: this.log, operation: sent.name, args })
      .then(
        // Covered by the request page the check still acts; once the page is gone it does not.
        this.live((requests) => {
          if (!requests.ok) return;
          const data = requests.value;
          this.recAppointmentList = data;
          if (this.findsDuplicate(data)) {
            check.matched = true;
            this.showDuplicate();
          }
        }),
      )
      // A waiting "Ya" must never hang on a fault of this page's own handling.
      .catch((e: unknown) => console.error(e))
      .finally(() => {
        check.done = true;
      });
    this.check = check;
  }

  private findsDuplicate(records: readonly unknown[]): boolean {
    const booked = {
      doctorid: this.cDoctorID,
      serviceunitname: this.cServiceUnitName,
      startdate: this.cStartDate,
      starttime: this.cStartTime,
      endtime: this.cEndTime,
    };
    return records.some((r) => isSameBooking(r, booked));
  }

  /** One alert for any number of matches; closing it returns to the dashboard. */
  private showDuplicate(): void {
    const { fn, global: g, overlays, nav } = this.app;
    this.cIsAppointmentExist = 1;
    this.cStartDate = sessionDate(this.cStartDate);
    const date = fn.longdate(fn.yyyymmdd2yyyymmdd(textOf(this.cStartDate)));
    const lines = [
      textOf(this.cDoctorName),
      textOf(this.cServiceUnitName),
      date,
      `${textOf(this.cStartTime)}-${textOf(this.cEndTime)} ${fn.translate(g.gTimeZoneName ?? [])}`,
    ];
    void this.waiting?.dismiss('answered');
    this.waiting = undefined;
    overlays.plainAlert(`${fn.translate(DUPLICATE)}\n\n${lines.join('\n')}`);
    void nav.setRoot('DashboardPage');
  }

  private loadVisitTypes(): void {
    const args = `${show(this.cDoctorID)}, ${show(this.cServiceUnitID)}`;
    this.log.call('visit_getvisittype', args);
    // The unit's own id, not the healthcare service unit's.
    void read(
      this.app.api.visit_getvisittype(this.cDoctorID as WireId, this.cServiceUnitID as WireId),
      VISIT_GETVISITTYPE.read,
      { log: this.log, operation: 'visit_getvisittype', args },
    ).then(
      this.live((types) => {
        if (types.ok) this.recList = toRows(types.value);
      }),
    );
  }

  /**
   * The time rule, tested at the tap, then the confirmation dialog. The visit types stay
   * disabled from the tap until the dialog is closed and its navigation has settled, so a
   * double tap opens one confirmation and sends one request.
   */
  showConfirmMakeAppointment(record: VisitTypeEntry): void {
    this.once(BOOKING, () => this.confirmation(record));
  }

  private confirmation(record: VisitTypeEntry): Promise<void> {
    const { fn, global: g, overlays } = this.app;
    this.cStartDate = sessionDate(this.cStartDate) ?? this.cStartDate;
    const date = fn.longdate(fn.yyyymmdd2yyyymmdd(textOf(this.cStartDate)));
    // Built by the app; the carried and the server's names go in as text.
    const message = (
      <>
        {fn.translate(CONFIRM_QUESTION)}
        <br />
        <br />
        {textOf(this.cDoctorName)}
        <br />
        <i>{textOf(this.cServiceUnitName)}</i>
        <br />
        {date}
        <br />
        {`${textOf(this.cStartTime)}-${textOf(this.cEndTime)} ${fn.translate(g.gTimeZoneName ?? [])}`}
        <br />
        {`${fn.translate(VISIT_TYPE)}: ${textOf(record.VisitTypeName)}`}
      </>
    );
    if (!isBookable(this.app, this.cStartDate, this.cStartTime)) {
      overlays.plainAlert(fn.translate(TOO_LATE));
      return Promise.resolve();
    }
    let chosen: Promise<void> = Promise.resolve();
    const dialog = overlays.alert({
      header: fn.translate(CONFIRM_TITLE),
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: fn.translate(YES),
          handler: () => {
            chosen = dialog.dismiss().then(() => this.confirmed(record));
            return false;
          },
        },
        {
          text: fn.translate(CANCEL),
          handler: () => {
            void dialog.dismiss();
            return false;
          },
        },
      ],
    });
    return dialog.onDidDismiss().then(() => chosen);
  }

  /**
   * "Ya": a check still under way is waited for, so that a duplicate is never sent; the back
   * button on the loading indicator gives up the booking.
   */
  private async confirmed(record: VisitTypeEntry): Promise<void> {
    const check = this.check;
    if (check !== undefined && !check.done) {
      const loading = this.app.overlays.loading();
      this.waiting = loading;
      const answered = await Promise.race([
        check.promise.then(() => true),
        loading.onDidDismiss().then(() => false),
      ]);
      if (this.waiting === loading) this.waiting = undefined;
      await loading.dismiss('answered');
      if (!answered) return;
    }
    if (check?.matched === true || this.removed) return;
    await this.gotoDoctorAppointmentpage(record);
  }

  private gotoDoctorAppointmentpage(record: VisitTypeEntry): Promise<void> {
    const params = {
      sumber: this.cSumber,
      doctorid: this.cDoctorID,
      doctorname: this.cDoctorName,
      serviceunitid: this.cServiceUnitID,
      serviceunitname: this.cServiceUnitName,
      healthcareserviceunitid: this.cHealthCareServiceUnitID,
      specialtyid: this.cSpecialtyID,
      specialtyname: this.cSpecialtyName,
      startdate: this.cStartDate,
      starttime: this.cStartTime,
      endtime: this.cEndTime,
      session: this.cSession,
      visittypeid: record.VisitTypeID,
      visittypename: record.VisitTypeName,
    };
    this.log.goto('DoctorAppointmentPage', params);
    return this.app.nav.push('DoctorAppointmentPage', params);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    const busy = this.isBusy(BOOKING);
    return (
      <div class="visittype">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <ul class="list">
            {this.recList.map((row, i) => (
              <li
                key={row.key}
                class="row tappable visittype-row"
                onClick={() => this.showConfirmMakeAppointment(row.record)}
              >
                <div class="row-main">
                  <p class="row-title" id={`visittype-name-${i}`}>
                    {row.name}
                  </p>
                </div>
                <div class="row-actions">
                  {/* The tap reaches the row's handler. */}
                  <button
                    type="button"
                    class="button small outline"
                    aria-describedby={`visittype-name-${i}`}
                    disabled={busy}
                  >
                    OK
                  </button>
                </div>
              </li>
            ))}
          </ul>
        </Content>
      </div>
    );
  }
}

function toRows(types: readonly VisitTypeEntry[]): VisitTypeRow[] {
  const seen = new Map<string, number>();
  return types.map((record) => {
    const id = textOf(record.VisitTypeID);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { key: n === 0 ? id : `${id}#${n}`, record, name: textOf(record.VisitTypeName) };
  });
}
