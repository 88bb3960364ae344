// What the two status lists share: the lookup and how its replies are taken, and the card of one
// request with its state line, rows, status box and the buttons still open for it.
import type { HttpReply } from '../../platform/http/http';
import { Page } from '../../platform/nav/page';
import { CARDS_FIRST, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { PageLog } from '../api-services/log';
import { read } from '../api-services/readers/read';
import type { APPOINTMENT_GETSTATUS, APPOINTMENT_GETSTATUSBYEMAIL } from '../api-services/rows/booking';
import {
  requestButtons,
  requestState,
  statusText,
  translatedField,
  type CheckinSwitches,
  type StatusRecord,
} from './status-record';
import { textOf, wireId } from './values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from './load-state';
import './status-list.css';

/** A request's card is twice the height of most cards: two reach the end of a phone's screen. */
const REQUESTS_FIRST = CARDS_FIRST / 2;

export const STATUS_TITLE = [
  ['id', 'STATUS APPOINTMENT'],
  ['en', 'APPOINTMENT STATUS'],
] as const;
const CANCELLED = [
  ['id', 'BATAL'],
  ['en', 'CANCELED'],
] as const;
const CANCELLING = [
  ['id', 'DALAM PROSES PEMBATALAN'],
  ['en', 'IN THE PROCESS OF CANCELLATION'],
] as const;
const DOCTOR = [
  ['id', 'Dokter:'],
  ['en', 'Doctor:'],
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
const REGISTRATION = [
  ['id', 'No.Registrasi:'],
  ['en', 'Registration No.:'],
] as const;
const CANCEL = [
  ['id', 'Batalkan appointment ini'],
  ['en', 'Cancel this appointment'],
] as const;
const KIOSK = [
  ['id', 'Tampilkan barcode untuk KIOSK'],
  ['en', 'Display barcode for KIOSK'],
] as const;

/** One lookup: what it asks and how its lines are written. */
export interface Lookup {
  /** The operation's row, loaded by the page that looks up: its name and its reader. */
  row: typeof APPOINTMENT_GETSTATUS | typeof APPOINTMENT_GETSTATUSBYEMAIL;
  args: string;
  send: () => Promise<HttpReply>;
}

/** Base of both status lists: the page state of the last readable reply and the card. */
export abstract class StatusListPage extends Page implements CheckinSwitches {
  status: number | undefined;
  remarks: string | undefined;
  /** The last list received. */
  appointments: StatusRecord[] = [];
  /** Unset until the first lookup is sent. */
  loadState: LoadState | undefined;
  cIsKioskUsingBarcode: number | undefined;
  cIsPatientRegistrationUsingQRCode: number | undefined;
  protected readonly log: PageLog;
  /** Whether the cancelling marker's picture is read ahead: only once the page is painted. */
  private markerAhead = false;

  protected constructor(
    protected readonly app: AppServices,
    pageName: string,
  ) {
    super();
    this.log = app.api.logger(pageName);
  }

  /**
   * Sends one lookup; nothing guards against a second, and each reply, in the order it comes,
   * replaces what the page shows. `taken` runs when a reply's list is taken.
   */
  protected lookUp(lookup: Lookup, taken?: () => void): Promise<void> {
    this.log.call(lookup.row.name, lookup.args);
    this.loadState = loadStarted(this.loadState);
    if (!this.markerAhead)
      this.afterPaint(() => {
        this.markerAhead = true;
        if (this.loadState === 'loading') this.redraw();
      });
    return read(lookup.send(), lookup.row.read.statuses, {
      log: this.log,
      operation: lookup.row.name,
      args: lookup.args,
    }).then(
      this.live((statuses) => {
        // A reply of an error status counts only when it brings its remarks.
        this.loadState = loadSettled(
          this.loadState,
          statuses.ok && (statuses.value.list !== undefined || statuses.value.status === 0),
        );
        if (!statuses.ok) return;
        this.status = statuses.value.status;
        this.remarks = statuses.value.remarks;
        if (statuses.value.list === undefined) return;
        this.appointments = statuses.value.list;
        taken?.();
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /** The parameters of the cancellation form, in the language of the tap. */
  protected cancelParams(r: StatusRecord, emailaddress: string) {
    const { fn } = this.app;
    const keyid = wireId(r.KeyID);
    return {
      ...(keyid === undefined ? {} : { keyid }),
      doctorname: textOf(r.FullName),
      serviceunitname: translatedField(fn, r.ServiceUnitNameTranslate, r.ServiceUnitName),
      startdate: textOf(r.StartDate),
      starttime: textOf(r.StartTime),
      endtime: textOf(r.EndTime),
      visittypename: textOf(r.VisitTypeName),
      customertype: translatedField(fn, r.CustomerTypeTranslate, r.CustomerType),
      emailaddress,
    };
  }

  protected abstract gotoAppointmentCancelPage(r: StatusRecord): void;

  gotoAppointmentBarcodePage(r: StatusRecord): void {
    const appointmentno = textOf(r.AppointmentNo);
    this.tapNavigate(() => this.app.nav.push('AppointmentBarcodePage', { appointmentno }));
  }

  /** The scanner is a page of its own; until it is built the button does nothing. */
  gotoQrcodeScannerPage(r: StatusRecord): void {
    const { nav } = this.app;
    if (!nav.canOpen('QrcodeScannerPage')) return;
    const appointmentno = textOf(r.AppointmentNo);
    this.tapNavigate(() => nav.push('QrcodeScannerPage', { appointmentno }));
  }

  /** The remarks card, the cards of the list, or neither, by the status taken. */
  protected results() {
    const { fn } = this.app;
    if (this.loadState === 'loading' || this.loadState === 'failed')
      return (
        <>
          <LoadStateView fn={fn} state={this.loadState} />
          {/* The cancelling marker's picture is a document of its own: the first use costs a slow
              phone some 20 ms. It is read while the requests load, not in the cards' first drawing
              nor in the tap that opens the page. */}
          {this.loadState === 'loading' && this.markerAhead && (
            <span class="marker-ahead" aria-hidden="true" />
          )}
        </>
      );
    if (this.status === 0)
      return (
        <p class="remarks-card" role="status">
          {this.remarks ?? ''}
        </p>
      );
    if (this.status !== 1) return null;
    return (
      <ProgressiveList
        first={REQUESTS_FIRST}
        class="list status-list"
        label={fn.translate(STATUS_TITLE)}
        items={this.appointments}
        render={(r, i) => (
          <li key={`${textOf(r.KeyID)}#${i}`} class="card status-card">
            {this.card(r)}
          </li>
        )}
      />
    );
  }

  private card(r: StatusRecord) {
    const { fn, global: g } = this.app;
    const state = requestState(r);
    const buttons = requestButtons(r, this);
    const date = `${translatedField(fn, r.DayOfWeekTranslate, r.DayOfWeek)}, ${fn.longdate(
      fn.yyyymmdd2yyyymmdd(textOf(r.StartDate)),
    )}`;
    const rows: [string, string][] = [
      [fn.translate(DOCTOR), textOf(r.FullName)],
      ['Service Unit:', translatedField(fn, r.ServiceUnitNameTranslate, r.ServiceUnitName)],
      [fn.translate(DATE), date],
      [
        fn.translate(TIME),
        `${textOf(r.StartTime)}-${textOf(r.EndTime)} ${fn.translate(g.gTimeZoneName ?? [])}`,
      ],
      [fn.translate(VISIT_TYPE), textOf(r.VisitTypeName)],
      [fn.translate(PAYER), translatedField(fn, r.CustomerTypeTranslate, r.CustomerType)],
    ];
    const registration = textOf(r.RegistrationNo);
    if (registration !== '') rows.push([fn.translate(REGISTRATION), registration]);
    return (
      <>
        <p class="created-date">{textOf(r.CreatedDate)}</p>
        {state === 'cancelled' && <p class="state-line cancelled">{fn.translate(CANCELLED)}</p>}
        {state === 'cancelling' && <p class="state-line cancelling">{fn.translate(CANCELLING)}</p>}
        <dl class="info-list">
          {rows.map(([label, value]) => [<dt key={label}>{label}</dt>, <dd key={`${label}-v`}>{value}</dd>])}
        </dl>
        <p class="status-box">{statusText(fn, r)}</p>
        {(buttons.cancel || buttons.kiosk || buttons.scan) && (
          <div class="status-actions">
            {buttons.cancel && (
              <button type="button" class="button small" onClick={() => this.gotoAppointmentCancelPage(r)}>
                {fn.translate(CANCEL)}
              </button>
            )}
            {buttons.kiosk && (
              <button type="button" class="button small" onClick={() => this.gotoAppointmentBarcodePage(r)}>
                {fn.translate(KIOSK)}
              </button>
            )}
            {buttons.scan && (
              <button type="button" class="button small" onClick={() => this.gotoQrcodeScannerPage(r)}>
                Scan QR Code
              </button>
            )}
          </div>
        )}
      </>
    );
  }
}
