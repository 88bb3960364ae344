// The last page of the booking road: sends the appointment request for the confirmed session and
// shows a summary with the hospital's answer.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import type { ApiServices } from '../api-services/api-services';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { WireTranslationList } from '../../wire/wire';
import { read } from '../api-services/readers/read';
import './doctor-appointment.css';
import { stringOrUnset, textOf } from '../shared/values';
import { VELKORAMOBILE_APPOINTMENT_REQUEST_STORE } from '../api-services/rows/booking';

/**
 * Word lists are pairs of language code and text that fn.translate resolves. The labels used in
 * view() are looked up again on each draw, while PERSONAL and INSURANCE are looked up once, on
 * entry.
 */
const TITLE = [
  ['id', 'INFO APPOINTMENT'],
  ['en', 'APPOINTMENT INFO'],
] as const;
const PATIENT = [
  ['id', 'Pasien'],
  ['en', 'Patient'],
] as const;
const DOCTOR = [
  ['id', 'Dokter:'],
  ['en', 'Doctor:'],
] as const;
const UNIT = [
  ['id', 'Poliklinik:'],
  ['en', 'Polyclinic:'],
] as const;
const DATE = [
  ['id', 'Tanggal:'],
  ['en', 'Date:'],
] as const;
const TIME = [
  ['id', 'Jam:'],
  ['en', 'Time:'],
] as const;
const VISIT_TYPE = [
  ['id', 'Tipe Kunjungan:'],
  ['en', 'Visit Type:'],
] as const;
const PAYER = [
  ['id', 'Pembayar:'],
  ['en', 'Payer:'],
] as const;
const WAITING = [
  ['id', 'Tunggu sebentar. Sedang proses...'],
  ['en', 'Please wait. Processing...'],
] as const;
const FAILED = [
  ['id', 'Proses gagal. Harap coba lagi.'],
  ['en', 'Failed. Please try again.'],
] as const;
const BACK_HOME = [
  ['id', 'Kembali ke HOME'],
  ['en', 'Back to HOME'],
] as const;
const PERSONAL = [
  ['id', 'Pribadi'],
  ['en', 'Personal'],
] as const;
const INSURANCE = [
  ['id', 'Rekanan/Asuransi'],
  ['en', 'Insurance'],
] as const;

/**
 * Goes into both the call line and the failure line, so the two can be matched in the log.
 */
const OPERATION = 'velkoramobile_appointment_request_store';

/** The display states: waiting for the answer, answered, failed. */
export const WAITING_STATE = 0;
export const ANSWERED_STATE = 1;
/**
 * Reached in two ways: the page was entered without a doctor or date and nothing was sent, or the
 * reader's answer was not ok.
 */
export const FAILED_STATE = 2;

/**
 * Taken from the API method itself, so the compiler rejects a tuple whose length or value types no
 * longer fit the call.
 */
export type RequestArguments = Parameters<ApiServices['velkoramobile_appointment_request_store']>;

/**
 * Entering the page copies the route parameters into fields, derives the labels and dates, and
 * sends the request at once. The reply then moves cDapatRespon on, and view() draws from the
 * fields.
 */
export class DoctorAppointmentPage extends Page {
  cDapatRespon = WAITING_STATE;
  /**
   * Payer label, fixed on entry and used only in the summary; the request carries the code from
   * the globals instead.
   */
  cCustomerType = '';
  /** The session date as yyyymmdd. */
  mStartDate = '';
  /**
   * Long form of mStartDate for the summary; the request gets mStartDate.
   */
  cLongStartDate = '';
  remarks: string | undefined;
  remarksTranslate: WireTranslationList | undefined;
  /**
   * These fields stay unknown because they are passed through unchecked: textOf turns them into
   * text for display, and requestArguments casts them without converting anything.
   */
  doctorid: unknown;
  doctorname: unknown;
  serviceunitid: unknown;
  serviceunitname: unknown;
  healthcareserviceunitid: unknown;
  specialtyname: unknown;
  specialtyid: unknown;
  startdate: unknown;
  starttime: unknown;
  endtime: unknown;
  session: unknown;
  visittypeid: unknown;
  visittypename: unknown;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'DoctorAppointmentPage'>,
  ) {
    super();
    this.log = app.api.logger('DoctorAppointmentPage');
  }

  /**
   * Each call that finds a doctor and a date sends one request, so calling this again books again.
   * The state goes back to waiting first, which hides an earlier answer or failure.
   */
  override willEnter(): void {
    const { fn } = this.app;
    this.cDapatRespon = WAITING_STATE;
    const p = this.params;
    this.doctorid = p.doctorid;
    this.doctorname = p.doctorname;
    this.serviceunitid = p.serviceunitid;
    this.serviceunitname = p.serviceunitname;
    this.healthcareserviceunitid = p.healthcareserviceunitid;
    this.specialtyname = p.specialtyname;
    this.specialtyid = p.specialtyid;
    this.startdate = p.startdate;
    this.starttime = p.starttime;
    this.endtime = p.endtime;
    this.session = p.session;
    this.visittypeid = p.visittypeid;
    this.visittypename = p.visittypename;
    this.cCustomerType = this.payerLabel();
    // The slice drops the time part: 2021-09-08T00:00:00 becomes 2021-09-08 and then 20210908.
    // This runs before the check for a missing date, so it goes through textOf rather than slicing
    // the raw value.
    this.mStartDate = fn.yyyymmdd2yyyymmdd(textOf(this.startdate).slice(0, 10));
    // Has to follow the line above, since it reads the mStartDate just set.
    this.cLongStartDate = fn.longdate(this.mStartDate);
    // Never a request without a doctor and a date.
    if (this.doctorid === undefined || this.startdate === undefined) {
      // Without this the page would go on showing the waiting text, as no reply will come. Only
      // undefined stops the request.
      this.cDapatRespon = FAILED_STATE;
      return;
    }
    // The arguments are gathered here in one go, so later changes to the globals do not alter a
    // request already under way.
    this.send(this.requestArguments());
  }

  /** The payer chosen on the dashboard, named in the language of this moment. */
  private payerLabel(): string {
    const { fn, global: g } = this.app;
    const code = g.gGCCustomerType;
    // Tested first so that an unset payer cannot match one of the codes below if that code is
    // unset too.
    if (code === undefined) return '';
    if (code === g.gGCCustomerTypePribadi) return fn.translate(PERSONAL);
    if (code === g.gGCCustomerTypeBPJS) return 'BPJS';
    if (code === g.gGCCustomerTypeRekanan) return fn.translate(INSURANCE);
    return '';
  }

  /**
   * The 21 values in the operation's order. A booking for the active patient carries no guest
   * data: a guest who booked earlier in the run must not reach this patient's request or log.
   */
  requestArguments(): RequestArguments {
    const { fn, global: g } = this.app;
    // Only the number 0 means the active patient; any other value, undefined included, takes the
    // guest branch.
    const patient = g.gIsNewPatient === 0;
    // With gIsNewPatient 0 each wrapped value becomes undefined; with 1 it passes through
    // unchanged.
    const guest = (value: string | undefined): string | undefined => (patient ? undefined : value);
    // The tuple is spread into the API call, so position alone decides what a value means.
    // Swapping two neighbours of the same type would still compile.
    return [
      g.gIsNewPatient,
      g.gMedicalNoActive,
      guest(g.gGuestPatientName),
      guest(g.gGuestIdentityNoType),
      guest(g.gGuestIdentityCardNo),
      guest(g.gGuestCityOfBirth),
      // yyyy-mm-dd as the date picker gave it, sent as yyyymmdd; "" stays "".
      patient ? '' : fn.yyyymmdd2yyyymmdd(g.gGuestDateOfBirth ?? ''),
      guest(g.gGuestGender),
      guest(g.gGuestAddress),
      guest(g.gGuestMobileNo),
      guest(g.gGuestEmailAddress),
      guest(g.gGuestReligion),
      guest(g.gGuestNationality),
      this.doctorid as WireId,
      this.healthcareserviceunitid as WireId,
      this.mStartDate,
      this.starttime as string,
      this.endtime as string,
      this.session as WireId,
      this.visittypeid as WireId,
      g.gGCCustomerType,
    ];
  }

  /**
   * Logs the call, sends it, and lets read() turn the reply into either an ok value or a failure.
   * Nothing is returned to the caller; the outcome shows only in the fields.
   */
  private send(args: RequestArguments): void {
    this.log.call(OPERATION, args.map(show).join(', '));
    // Built before the request goes out, so a failure line describes the booking as it was sent.
    const line = { log: this.log, operation: OPERATION, args: this.failureArguments() };
    void read(
      this.app.api.velkoramobile_appointment_request_store(...args),
      VELKORAMOBILE_APPOINTMENT_REQUEST_STORE.read,
      line,
    ).then(
      // A reply that comes after the page was left changes nothing that is shown.
      this.live((answer) => {
        // On failure the remarks are left alone, as view() does not read them in the failed state.
        if (!answer.ok) {
          this.cDapatRespon = FAILED_STATE;
          return;
        }
        // Both forms are kept because answerText() chooses between them at draw time, in the
        // language then current.
        this.remarks = answer.value.remarks;
        this.remarksTranslate = answer.value.remarksTranslate;
        // The answer is shown whatever `status` says.
        this.cDapatRespon = ANSWERED_STATE;
      }),
    );
  }

  /** The failure line's values: the patient's key and the booking, no guest value. */
  private failureArguments(): string {
    // The date is cut to its first ten characters, as in 2021-09-08; when stringOrUnset yields
    // nothing, the raw value is logged so that an odd parameter stays visible.
    const args = [
      this.app.global.gMRNActive,
      this.doctorid,
      this.healthcareserviceunitid,
      stringOrUnset(this.startdate)?.slice(0, 10) ?? this.startdate,
      this.starttime,
      this.endtime,
      this.session,
      this.visittypeid,
    ];
    return args.map(show).join(', ');
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /** The hospital's answer in the current language; the plain remarks when it sent no list. */
  answerText(): string {
    // The empty string stands in when the answer had neither a list nor plain remarks.
    return this.app.fn.translateJSON(this.remarksTranslate, this.remarks ?? '');
  }

  view() {
    const { fn, global: g, nav } = this.app;
    // Label and value pairs in display order. The label also serves as the element key, so no two
    // rows may share one. The time row reads like 08:00-10:00 WITA, and an unset zone name passes
    // an empty list to translate.
    const summary: [string, string][] = [
      [fn.translate(DOCTOR), textOf(this.doctorname)],
      [fn.translate(UNIT), textOf(this.serviceunitname)],
      [fn.translate(DATE), this.cLongStartDate],
      [
        fn.translate(TIME),
        `${textOf(this.starttime)}-${textOf(this.endtime)} ${fn.translate(g.gTimeZoneName ?? [])}`,
      ],
      [fn.translate(VISIT_TYPE), textOf(this.visittypename)],
      [fn.translate(PAYER), this.cCustomerType],
    ];
    // The active patient is shown with name and medical number, a guest with the name alone. The
    // three state checks exclude one another, so one message appears at a time, and the button
    // home comes only with an answer.
    return (
      <div class="doctor-appointment">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card">
            <h2 class="section-title">{fn.translate(PATIENT)}</h2>
            {g.gIsNewPatient === 0 ? (
              <>
                <p class="patient-name">{g.gFullNameActive ?? ''}</p>
                <p class="patient-number">{g.gMedicalNoActive ?? ''}</p>
              </>
            ) : (
              <p class="patient-name">{g.gGuestPatientName ?? ''}</p>
            )}
            <h2 class="section-title">Appointment</h2>
            <dl class="info-list appointment-summary">
              {summary.map(([label, value]) => [
                <dt key={label}>{label}</dt>,
                <dd key={`${label}-v`}>{value}</dd>,
              ])}
            </dl>
            <h2 class="section-title">Info</h2>
            <div class="appointment-answer" aria-live="polite">
              {this.cDapatRespon === WAITING_STATE && <p class="answer-text">{fn.translate(WAITING)}</p>}
              {this.cDapatRespon === FAILED_STATE && <p class="answer-text">{fn.translate(FAILED)}</p>}
              {this.cDapatRespon === ANSWERED_STATE && (
                <>
                  <p class="answer-text">{this.answerText()}</p>
                  <button type="button" class="button block" onClick={() => this.gotoDashboardpage()}>
                    {fn.translate(BACK_HOME)}
                  </button>
                </>
              )}
            </div>
          </section>
        </Content>
      </div>
    );
  }
}
