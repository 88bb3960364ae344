// The pharmacy queue ticket: the pharmacy's scanned QR text is checked, and the ticket service
// gives this phone a number that it will later call through a push notification. The number
// outlives the page (app-wide state and the stored login record) until the UTC date changes.
import { HttpError } from '../../platform/http/http';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { utcDate } from '../../providers/global/stored-login-record';
import { pharmacyClientCode, pharmacyServiceCode, pharmacyTicketKind } from 'virtual:hospital-config';
import { show, type PageLog } from '../api-services/log';
import type { PharmacyTicketAnswer } from '../api-services/readers/outside';
import { read } from '../api-services/readers/read';
import { acceptedPharmacyScan, type PharmacyAccepted } from './pharmacy-scan';
import '../shared/patient-strip.css';
import './qrcode-success.css';
import { ORBANET_MID_GETTICKET } from '../api-services/rows/follow-up';

const TITLE = [
  ['id', 'HASIL SCAN'],
  ['en', 'SCAN RESULT'],
] as const;
const TICKET = [
  ['id', 'Nomor Antrian Farmasi'],
  ['en', 'Queue No. in Pharmacy Dept'],
] as const;
const NOTICE = [
  [
    'id',
    'Silakan menunggu. Panggilan akan diberitahu lewat fasilitas notifikasi di handphone Anda. Apps ini boleh ditutup.',
  ],
  [
    'en',
    'Please wait. We use notification on your mobile phone for later information. You may close this app.',
  ],
] as const;
const THANKS = [
  ['id', 'Terima kasih.'],
  ['en', 'Thank you'],
] as const;
const STORAGE_ERROR = 'Error native storage';

export class QrcodeSuccessPage extends Page {
  accepted: PharmacyAccepted = { pharmacyClientCode, pharmacyServiceCode, pharmacyTicketKind };
  /** The ticket request of the latest entry and the write of its answer, when one was sent. */
  sending: Promise<void> | undefined;
  private readonly log: PageLog;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'QrcodeSuccessPage'>,
  ) {
    super();
    this.log = app.api.logger('QrcodeSuccessPage');
  }

  override willEnter(): void {
    const scan = acceptedPharmacyScan(this.params.hasilscan, this.accepted);
    if (scan === undefined) return;
    const operation = 'orbanet_mid_getticket';
    const args = `${scan.idService}, ${scan.ticket}`;
    this.log.call(operation, args);
    const request = this.app.api.orbanet_mid_getticket(scan.idService, scan.ticket);
    // The older API has no ticket service: nothing was sent, and nothing follows the call line.
    const notSent = request.catch((e: unknown) => e instanceof HttpError && e.kind === 'not-sent');
    this.sending = notSent.then(async (skipped) => {
      if (skipped === true) return;
      const ticket = await read(request, ORBANET_MID_GETTICKET.read, { log: this.log, operation, args });
      if (ticket.ok) await this.take(ticket.value);
    });
  }

  /**
   * The answer changes the ticket for the whole app, also once the page is gone; its alerts come
   * only while the page is still there.
   */
  private take({ STATUS: status, DATA: data, ticketNo }: PharmacyTicketAnswer): Promise<void> {
    const { login, overlays, clock } = this.app;
    const alert = this.live((text: string) => overlays.plainAlert(text));
    let fields;
    if (status === 'OK') {
      fields = {
        gTicketPharmacyNo: ticketNo,
        gTicketPharmacyDate: utcDate(clock.now()),
      };
    } else {
      fields = { gTicketPharmacyNo: '', gTicketPharmacyDate: '' };
      alert(show(data));
    }
    // Nothing on the page waits for the write; the returned promise is for whoever asks.
    return login.update(fields).catch(() => alert(STORAGE_ERROR));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, global: g } = this.app;
    const ticket = g.gTicketPharmacyNo;
    return (
      <div class="qrcode-success">
        <Header title={fn.translate(TITLE)} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card patient-strip">
            <p class="patient-name">{g.gFullNameActive ?? ''}</p>
            <p class="patient-number">{g.gMedicalNoActive ?? ''}</p>
          </section>
          {ticket !== undefined && ticket !== '' && (
            <>
              <section class="card ticket-card" aria-label={fn.translate(TICKET)}>
                <h2 class="ticket-heading">{fn.translate(TICKET)}</h2>
                <p class="ticket-number">{ticket}</p>
                <p class="ticket-date">{g.gTicketPharmacyDate ?? ''}</p>
              </section>
              <section class="card ticket-notice">
                <p>{fn.translate(NOTICE)}</p>
                <p>{fn.translate(THANKS)}</p>
              </section>
            </>
          )}
        </Content>
      </div>
    );
  }
}
