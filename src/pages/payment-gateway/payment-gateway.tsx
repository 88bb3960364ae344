// Direct payment of one bill through the chosen channel: the hospital answers with a QRIS code to
// scan or with the channel's billing page, which the app's window opens at once. The page is the
// only one on the stack; it leads back only to the dashboard.
import { Page } from '../../platform/nav/page';
import { appOrigin, safeUrl, WEB, type SafeUrl } from '../../platform/launch/safe-url';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { isGiven, MissingDataNotice } from '../shared/missing-data';
import { read } from '../api-services/readers/read';
import type { DirectPayment } from '../api-services/readers/payment';
import { shownText, textOf } from '../shared/values';
import './payment-gateway.css';
import { PAYMENT_DIRECT } from '../api-services/rows/payment';

const BACK_HOME = [
  ['id', 'Kembali ke HOME'],
  ['en', 'Back to HOME'],
] as const;

const OVO_FAILED = [
  'Jika anda sudah melakukan pembayaran via OVO',
  'silakan periksa status tagihan di aplikasi ini.',
  'Jika anda belum melakukan pembayaran via OVO,',
  'silakan ulangi proses ini',
].join('\r\n');

const escapeMarkup = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

export class PaymentGatewayPage extends Page {
  readonly params: ParamsOf<'PaymentGatewayPage'>;
  cBillingPage: string | undefined;
  cQRHash: string | undefined;
  cQRLogo: string | undefined;
  cNMID: string | undefined;
  /** 1 once the billing page has been opened. */
  cOpened = 0;
  /** The billing-page button's label, once there is a page to open. */
  cBillingButton: string | undefined;
  /** The direct payment in flight, or settled; unset until it is sent. */
  paying: Promise<void> | undefined;
  private billingAddress: SafeUrl | undefined;
  /** Without a bill number and an amount nothing is paid, however the page was opened. */
  readonly withoutBill: boolean;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    params: ParamsOf<'PaymentGatewayPage'>,
  ) {
    super();
    this.params = params;
    this.withoutBill = !isGiven(params.billingno) || !isGiven(params.billingamount);
    this.log = app.api.logger('PaymentGatewayPage');
  }

  private get isOvo(): boolean {
    return this.params.channel === 'ovo';
  }

  override willEnter(): void {
    // One payment per page instance.
    if (this.paying !== undefined || this.withoutBill) return;
    const p = this.params;
    this.app.overlays.plainAlert(
      [
        'willEnter= ' + shownText(p.bankcode),
        shownText(p.channel),
        shownText(p.billingno),
        shownText(p.billingamount),
      ].join('\r\n'),
    );
    const request = this.app.api.payment_direct(
      textOf(p.bankcode),
      textOf(p.channel),
      textOf(p.billingno),
      Number(p.billingamount),
      textOf(p.phoneno),
    );
    // A readable reply of another status than 200 is left alone.
    this.paying = read(request, PAYMENT_DIRECT.read).then(
      this.live((reply) => {
        if (reply.ok) this.answered(reply.value);
        else if (reply.kind !== 'status') this.failed(reply.error);
      }),
    );
  }

  private failed(error: unknown): void {
    if (this.isOvo) {
      this.app.overlays.plainAlert(OVO_FAILED);
      return;
    }
    this.app.overlays.plainAlert('error payment_direct');
    this.log.errorCall('payment_direct', undefined, error);
  }

  private answered(data: DirectPayment): void {
    const page = data.BillingPage;
    this.cBillingPage = page;
    this.cQRHash = data.Billing_QRHash;
    this.cQRLogo = data.QRIS_Logo;
    this.cNMID = data.QRIS_NMID;
    this.app.overlays.plainAlert('BillingPage= ' + (page ?? ''));
    if (page !== undefined && page !== '') {
      // Only an outside web address may replace the app.
      this.billingAddress = safeUrl(page, WEB, { refuseOrigin: appOrigin() });
      if (this.billingAddress !== undefined) {
        const bankname = textOf(this.params.bankname);
        const label =
          this.app.global.gLanguage === 'id' ? 'Buka halaman ' + bankname : 'Open ' + bankname + ' page';
        this.cBillingButton = label;
        this.cOpened = 1;
        this.openBillingPage();
        this.app.overlays.plainAlert(
          `<button type="button" data-href="${escapeMarkup(this.billingAddress)}" data-target="_self" data-features="fullscreen=yes">${escapeMarkup(label)}</button>`,
        );
      }
    }
    this.redraw();
  }

  openBillingPage(): void {
    if (this.billingAddress !== undefined) this.app.launch.openInWebView(this.billingAddress);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  private waiting() {
    return (
      <div class="waiting" role="status">
        {this.cBillingButton === undefined ? (
          <p>
            Processing...
            {this.isOvo && (
              <>
                <br />
                <br />
                Anda harus bayar via OVO sekarang
              </>
            )}
          </p>
        ) : (
          <p>
            <br />
            <br />
            <br />
            <button type="button" class="button" onClick={() => this.openBillingPage()}>
              {this.cBillingButton}
            </button>
          </p>
        )}
      </div>
    );
  }

  private qris() {
    return (
      <div class="qris">
        <img class="qris-logo" src={'data:image/jpeg;base64,' + (this.cQRLogo ?? '')} alt="QRIS" />
        <img class="qris-code" src={'data:image/jpeg;base64,' + (this.cQRHash ?? '')} alt="QRIS code" />
        <h2>NMID: {this.cNMID}</h2>
      </div>
    );
  }

  view() {
    const { fn } = this.app;
    return (
      <div class="payment-gateway">
        <Header title="PAYMENT GATEWAY" nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          {this.withoutBill ? (
            <MissingDataNotice fn={fn} />
          ) : this.cNMID === undefined ? (
            this.waiting()
          ) : (
            this.qris()
          )}
          {this.cOpened === 1 && (
            <button type="button" class="button block" onClick={() => this.gotoDashboardpage()}>
              {fn.translate(BACK_HOME)}
            </button>
          )}
        </Content>
      </div>
    );
  }
}
