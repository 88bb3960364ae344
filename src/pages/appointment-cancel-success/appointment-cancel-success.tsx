// The cancellation request: sent once when the page first appears, by medical record or by
// e-mail address, and shown with the request and the hospital's answer. The hospital carries the
// cancellation out; refusal and acceptance are shown alike, in its words.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import type { CancelRequestParams } from '../../providers/page-params';
import type { WireId, WireTranslationList } from '../../wire/wire';
import { show } from '../api-services/log';
import { read } from '../api-services/readers/read';
import { textOf } from '../shared/values';
import { cancelRequestParams } from '../shared/cancel-request';
import './appointment-cancel-success.css';
import {
  APPOINTMENT_REQUEST_CANCEL,
  APPOINTMENT_REQUEST_CANCELBYEMAIL,
} from '../api-services/rows/follow-up';

const TITLE = [
  ['id', 'PERMINTAAN PEMBATALAN'],
  ['en', 'CANCELATION REQUEST'],
] as const;
const PATIENT = [
  ['id', 'Pasien'],
  ['en', 'Patient'],
] as const;
const APPOINTMENT = [
  ['id', 'Appointment yang ingin dibatalkan'],
  ['en', 'Appointment to be canceled'],
] as const;
const DOCTOR = [
  ['id', 'Dokter:'],
  ['en', 'Doctor:'],
] as const;
const UNIT = [
  ['id', 'Poliklinik:'],
  ['en', 'Policlinic:'],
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
const FAILED = [
  ['id', 'Proses gagal. Harap coba lagi.'],
  ['en', 'Failed. Please try again.'],
] as const;
const BACK_HOME = [
  ['id', 'Kembali ke HOME'],
  ['en', 'Back to HOME'],
] as const;

export class AppointmentCancelSuccessPage extends Page {
  request: CancelRequestParams = {};
  requestcancelreason: string | undefined;
  remarks: string | undefined;
  remarksTranslate: WireTranslationList | undefined;
  /** The request never reached the hospital, or its answer could not be read. */
  cFailed = false;
  /** The request sent when the page first appeared; settles once its answer is handled. */
  sending: Promise<void> | undefined;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'AppointmentCancelSuccessPage'>,
  ) {
    super();
    this.log = app.api.logger('AppointmentCancelSuccessPage');
  }

  override willEnter(): void {
    if (this.sending !== undefined) return;
    this.request = cancelRequestParams(this.params);
    this.requestcancelreason = param(this.params, 'requestcancelreason');
    this.sending = this.send();
  }

  /** By medical record only when the address is exactly the empty text; a missing one included. */
  private send(): Promise<void> {
    const { api } = this.app;
    const { keyid, emailaddress } = this.request;
    const reason = this.requestcancelreason;
    const byRecord = emailaddress === '';
    const sent = byRecord ? APPOINTMENT_REQUEST_CANCEL : APPOINTMENT_REQUEST_CANCELBYEMAIL;
    const operation = sent.name;
    const args = byRecord
      ? `${show(keyid)}, ${show(reason)}`
      : `${show(keyid)}, ${show(reason)}, ${show(emailaddress)}`;
    this.log.call(operation, args);
    // Unset values are left out of the body, as the client leaves out every unset key.
    const reply = byRecord
      ? api.appointment_request_cancel(keyid as WireId, reason as string)
      : api.appointment_request_cancelbyemail(keyid as WireId, reason as string, emailaddress as string);
    return read(reply, sent.read, { log: this.log, operation, args }).then(
      this.live((answer) => {
        if (!answer.ok) {
          this.cFailed = true;
          return;
        }
        if (answer.value === undefined) return;
        this.remarks = answer.value.remarks;
        this.remarksTranslate = answer.value.remarksTranslate;
      }),
    );
  }

  /** The hospital's answer in the current language; "" until it has come. */
  answerText(): string {
    return this.app.fn.translateJSON(this.remarksTranslate, this.remarks ?? '');
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, global: g, nav } = this.app;
    const r = this.request;
    const rows: [string, string][] = [
      [fn.translate(DOCTOR), textOf(r.doctorname)],
      [fn.translate(UNIT), textOf(r.serviceunitname)],
      [fn.translate(DATE), textOf(r.startdate)],
      [fn.translate(TIME), `${textOf(r.starttime)} - ${textOf(r.endtime)}`],
      [fn.translate(VISIT_TYPE), textOf(r.visittypename)],
      [fn.translate(PAYER), textOf(r.customertype)],
    ];
    return (
      <div class="appointment-cancel-success">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card">
            <h2 class="section-title">{fn.translate(PATIENT)}</h2>
            <p class="patient-name">{g.gFullNameActive ?? ''}</p>
            <p class="patient-number">{g.gMedicalNoActive ?? ''}</p>
            <h2 class="section-title">{fn.translate(APPOINTMENT)}</h2>
            <dl class="info-list">
              {rows.map(([label, value]) => [
                <dt key={label}>{label}</dt>,
                <dd key={`${label}-v`}>{value}</dd>,
              ])}
            </dl>
            <h2 class="section-title">Info</h2>
            <p class="answer-text" aria-live="polite">
              {this.cFailed ? fn.translate(FAILED) : this.answerText()}
            </p>
            <button type="button" class="button block" onClick={() => this.gotoDashboardpage()}>
              {fn.translate(BACK_HOME)}
            </button>
          </section>
        </Content>
      </div>
    );
  }
}
