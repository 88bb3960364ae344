// Today's queue numbers of the active patient: the visits the hospital has registered today and
// the appointments of today not registered yet, each with the number now being served. "Today"
// is the hospital's date, the date of its practice sessions.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { answered, loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import type { AppServices } from '../../providers/app-services';
import { show, type PageLog } from '../api-services/log';
import { PatientStrip } from '../shared/patient-strip';
import { hospitalTodayYmd } from '../shared/queue';
import { read } from '../api-services/readers/read';
import { translatedField } from '../shared/status-record';
import { isRecord, stringOrUnset, textOf } from '../shared/values';
import './queue-list.css';
import { VISIT_QUEUE_APPOINTMENTINFORMATION, VISIT_QUEUE_INFORMATION } from '../api-services/rows/follow-up';

/**
 * Each label is a list of language and text pairs that fn.translate resolves at every draw, so a
 * changed language shows at the next draw without a new load.
 */
const TITLE = [
  ['id', 'LIHAT ANTRIAN'],
  ['en', 'QUEUE LIST'],
] as const;
const BY_REGISTRATION = [
  ['id', 'SESUAI REGISTRASI'],
  ['en', 'BASED ON REGISTRATION'],
] as const;
const BY_APPOINTMENT = [
  ['id', 'SESUAI APPOINTMENT'],
  ['en', 'BASED ON APPOINTMENT'],
] as const;
const NOT_REGISTERED = [
  ['id', '(belum registrasi)'],
  ['en', '(not registered yet)'],
] as const;
/**
 * noData puts the medical record number after this text, so the sentence has to end where the
 * number can follow. NO_APPOINTMENT works the same way.
 */
const NO_REGISTRATION = [
  ['id', 'Tidak ada registrasi untuk pasien dengan nomor rekam medis'],
  ['en', 'There is no registration for patient'],
] as const;
const NO_APPOINTMENT = [
  ['id', 'Tidak ada appointment untuk pasien dengan nomor rekam medis'],
  ['en', 'There is no appointment for patient'],
] as const;
const NOTICE = [
  [
    'id',
    'Halaman ini tidak otomatis ter-update. Anda harus menekan tombol di bawah ini untuk memeriksa ulang',
  ],
  ['en', 'You must press this button to reload this page'],
] as const;
const RELOAD = [
  ['id', 'Periksa Ulang'],
  ['en', 'Reload Page'],
] as const;
export const YOUR_NO = [
  ['id', 'No. Anda'],
  ['en', 'Your No.'],
] as const;
export const ROOM = [
  ['id', 'Ruangan:'],
  ['en', 'Room:'],
] as const;
const SERVED = [
  ['id', 'No. yang sedang /terakhir dilayani'],
  ['en', 'No. being served'],
] as const;
const DETAILS = [
  ['id', 'Lihat detail'],
  ['en', 'See details'],
] as const;

type Row = Record<string, unknown>;
/**
 * Names the section a record belongs to. The two kinds of record differ in shape and field names,
 * so this value decides how cardValues and servedText read them.
 */
type Source = 'registration' | 'appointment';

/** What a card shows and hands on; not set where the record has no visit information. */
interface CardValues {
  /**
   * The fields stay unknown because they are copied as the server sent them; they become text when
   * a card is drawn and go on unchanged to the detail page.
   */
  queueNo: unknown;
  physicianCode: unknown;
  physicianName: unknown;
  serviceUnitCode: unknown;
  unitTranslate: unknown;
  unitName: unknown;
  roomName: unknown;
  session: unknown;
}

/**
 * Takes the first entry of VisitInformation and ignores further ones. A value that is not an
 * array, an empty array or a first entry that is not a record gives undefined.
 */
function visitOf(r: Row): Row | undefined {
  const info = r.VisitInformation;
  return Array.isArray(info) && isRecord(info[0]) ? info[0] : undefined;
}

/**
 * Brings both kinds of record into one shape. A registration keeps its values in the nested visit
 * and names the doctor Physician...; an appointment holds them itself and names the doctor
 * Paramedic.... Undefined can result only for a registration, since an appointment record is its
 * own source.
 */
export function cardValues(r: Row, source: Source): CardValues | undefined {
  const v = source === 'registration' ? visitOf(r) : r;
  if (v === undefined) return undefined;
  return {
    queueNo: v.QueueNo,
    physicianCode: source === 'registration' ? v.PhysicianCode : v.ParamedicCode,
    physicianName: source === 'registration' ? v.PhysicianName : v.ParamedicName,
    serviceUnitCode: v.ServiceUnitCode,
    unitTranslate: v.ServiceUnitNameTranslate,
    unitName: v.ServiceUnitName,
    roomName: v.RoomName,
    session: v.Session,
  };
}

/** An appointment card leaves the number blank while nothing is being served. */
export function servedText(value: unknown, source: Source): string {
  // The comparison is strict and covers a number, a text and an empty text. For example, 0 gives
  // an empty text on an appointment card, while on a registration card the same 0 goes through
  // textOf.
  if (source === 'appointment' && (value === 0 || value === '0' || value === '')) return '';
  return textOf(value);
}

export class QueueListPage extends Page {
  /**
   * Status of the latest successful reply. In view, 0 draws the "no registration" text and 1 draws
   * the cards; undefined or another value draws neither.
   */
  registrationStatus: number | undefined;
  registrations: Row[] = [];
  appointmentStatus: number | undefined;
  /**
   * Holds the rows that passed the date filter when the reply came in. It is not filtered again at
   * drawing, so after midnight it changes only with the next load.
   */
  todayAppointments: Row[] = [];
  /** Each section on its own. */
  registrationState: LoadState = 'loading';
  appointmentState: LoadState = 'loading';
  /** The latest loading's two replies. */
  loading: Promise<unknown> | undefined;
  private readonly log: PageLog;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('QueueListPage');
  }

  /**
   * Every entry loads again, just as the reload button does, because nothing on this page
   * refreshes the numbers by itself.
   */
  override willEnter(): void {
    this.load();
  }

  reloadpage(): void {
    this.load();
  }

  /**
   * Worked out afresh at each call from the clock and gUTC. The date filter uses the day on which
   * the reply arrives, the detail page the day of the tap.
   */
  private today(): string {
    const { fn, clock, global: g } = this.app;
    return hospitalTodayYmd(fn, clock.now(), g.gUTC);
  }

  /**
   * Starts both requests without waiting for one before the other. Each has its own state, status
   * and rows, so one section can show its cards while the other is still loading or has failed.
   */
  private load(): void {
    const { api, global: g, fn } = this.app;
    // Used for the log only: the log names the patient by gMRNActive, while the requests carry the
    // medical number.
    const args = `MRN=${show(g.gMRNActive)}`;
    const medicalNo = g.gMedicalNoActive ?? '';
    this.log.call('visit_queue_information', args);
    // The new state is derived from the present one, not simply set to loading, so that a reload
    // can keep what is already on screen.
    this.registrationState = loadStarted(this.registrationState);
    this.appointmentState = loadStarted(this.appointmentState);
    const registrations = read(api.visit_queue_information(medicalNo), VISIT_QUEUE_INFORMATION.read, {
      log: this.log,
      operation: 'visit_queue_information',
      args,
    }).then(
      this.live((numbers) => {
        // The state is settled before the check below, so that a failed reply also ends the
        // loading state. After the return, status and rows of the earlier load stand unchanged.
        this.registrationState = loadSettled(this.registrationState, answered(numbers));
        if (!numbers.ok) return;
        this.registrationStatus = numbers.value.status;
        // A reply without a list updates the status alone; the rows already held stay.
        if (numbers.value.list !== undefined) this.registrations = numbers.value.list;
      }),
    );
    const appointments = read(
      api.visit_queue_appointmentinformation(medicalNo),
      VISIT_QUEUE_APPOINTMENTINFORMATION.read,
      {
        log: this.log,
        operation: 'visit_queue_appointmentinformation',
        args,
      },
    ).then(
      this.live((numbers) => {
        this.appointmentState = loadSettled(this.appointmentState, answered(numbers));
        if (!numbers.ok) return;
        this.appointmentStatus = numbers.value.status;
        if (numbers.value.list === undefined) return;
        // Taken once per reply, so that all its rows are compared with the same day even if
        // midnight passes meanwhile.
        const today = this.today();
        // The server's list may hold appointments of other days. StartDate is converted into the
        // form today() returns and the two texts are compared; a row whose date is unset is
        // dropped.
        this.todayAppointments = numbers.value.list.filter((r) => {
          const date = stringOrUnset(r.StartDate);
          return date !== undefined && fn.ddMMMyyyy2yyyymmdd(date) === today;
        });
      }),
    );
    // Settles when both replies have been handled, and is replaced at every load.
    this.loading = Promise.all([registrations, appointments]);
  }

  /**
   * Hands the card's values to the detail page. The unit name is translated at the tap, so it
   * follows the language of that moment, and the start date is today for both kinds of card.
   */
  gotoQueueDetailpage(values: CardValues): void {
    const { fn, nav } = this.app;
    const params = {
      queueno: values.queueNo,
      startdate: this.today(),
      physiciancode: values.physicianCode,
      physicianname: values.physicianName,
      serviceunitcode: values.serviceUnitCode,
      serviceunitname: translatedField(fn, values.unitTranslate, values.unitName),
      roomname: values.roomName,
      session: values.session,
    };
    this.tapNavigate(() => nav.push('QueueDetailPage', params));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The number being served is read from the record itself, not from the visit, so it does not
   * depend on visit information. A registration without a visit still gets a card, but no details
   * button, as there would be nothing to hand on.
   */
  private card(r: Row, source: Source, key: string) {
    const { fn } = this.app;
    const v = cardValues(r, source);
    return (
      <li key={key} class="card queue-card">
        <div class="queue-own">
          <p class="queue-number">{textOf(v?.queueNo)}</p>
          <p class="queue-caption">{fn.translate(YOUR_NO)}</p>
        </div>
        <div class="queue-doctor">
          <h3 class="queue-doctor-name">{textOf(v?.physicianName)}</h3>
          <p>{v === undefined ? '' : translatedField(fn, v.unitTranslate, v.unitName)}</p>
          <p>
            {fn.translate(ROOM)} {textOf(v?.roomName)}
          </p>
        </div>
        <div class="queue-served">
          <p class="queue-caption">{fn.translate(SERVED)}</p>
          <p class="queue-number served">{servedText(r.LastReceivingTreatmentQueueNo, source)}</p>
          {v !== undefined && (
            <button type="button" class="button small" onClick={() => this.gotoQueueDetailpage(v)}>
              {fn.translate(DETAILS)}
            </button>
          )}
        </div>
      </li>
    );
  }

  private noData(text: string) {
    return (
      <p class="card no-data" role="status">
        {text} {this.app.global.gMedicalNoActive ?? ''}
      </p>
    );
  }

  view() {
    const { fn, global: g, nav } = this.app;
    return (
      <div class="queue-list">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip global={g} />
          <h2 class="section-heading">{fn.translate(BY_REGISTRATION)}</h2>
          <LoadStateView fn={fn} state={this.registrationState}>
            {this.registrationStatus === 0 && this.noData(fn.translate(NO_REGISTRATION))}
            {this.registrationStatus === 1 && (
              <ul class="list queue-cards registration-cards" aria-label={fn.translate(BY_REGISTRATION)}>
                {this.registrations.map((r, i) => this.card(r, 'registration', `r${i}`))}
              </ul>
            )}
          </LoadStateView>
          <h2 class="section-heading">{fn.translate(BY_APPOINTMENT)}</h2>
          <p class="section-note">{fn.translate(NOT_REGISTERED)}</p>
          <LoadStateView fn={fn} state={this.appointmentState}>
            {this.appointmentStatus === 0 && this.noData(fn.translate(NO_APPOINTMENT))}
            {this.appointmentStatus === 1 && (
              <ul class="list queue-cards appointment-cards" aria-label={fn.translate(BY_APPOINTMENT)}>
                {this.todayAppointments.map((r, i) => this.card(r, 'appointment', `a${i}`))}
              </ul>
            )}
          </LoadStateView>
          <p class="reload-notice">{fn.translate(NOTICE)}</p>
          <button type="button" class="button block" onClick={() => this.reloadpage()}>
            {fn.translate(RELOAD)}
          </button>
        </Content>
      </div>
    );
  }
}
