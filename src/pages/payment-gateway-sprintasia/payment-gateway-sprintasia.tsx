// Registration of one bill as a transaction at the outside payment gateway, with the gateway's
// answer shown to the developer. Reached only through its deep link or the checkout's preparation.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { apiPaymentgateway } from '../api-paymentgateway/instance';
import { read } from '../api-services/readers/read';
import { PAYMENT_REGISTER } from '../api-paymentgateway/row';
import { GATEWAY_REGISTRATION_KEYS, hasParams } from '../shared/payment';
import { shownText, textOf } from '../shared/values';
import './payment-gateway-sprintasia.css';

/** The answer's fields after their labels, in the order the alert shows them. */
const ANSWER: readonly (readonly [string, string])[] = [
  ['channelid= ', 'channelId'],
  ['; currency= ', 'currency'],
  ['; insertstatus= ', 'insertStatus'],
  ['; insertMessage= ', 'insertMessage'],
  ['; insertid= ', 'insertId'],
  ['; redirecturl=', 'redirectURL'],
  ['; redirectdata=', 'redirectData'],
  ['; additionaldata=', 'additionalData'],
];

/**
 * The gateway's answer reaches the user only through an alert. Nothing from the reply is stored on
 * the page, so the view depends on the parameters alone and keeps its waiting text after success
 * and failure.
 */
export class PaymentGatewaySprintasiaPage extends Page {
  readonly params: ParamsOf<'PaymentGatewaySprintasiaPage'>;
  /** The registration of the latest appearance. */
  registering: Promise<void> = Promise.resolve();
  private readonly log;

  constructor(
    private readonly app: AppServices,
    params: ParamsOf<'PaymentGatewaySprintasiaPage'>,
  ) {
    super();
    this.params = params;
    this.log = app.api.logger('PaymentGatewaySprintasiaPage');
  }

  /**
   * The alert comes before the parameter check, so a deep link still shows it with four blank
   * values. Each entry with complete parameters sends a registration and replaces the registering
   * promise.
   */
  override willEnter(): void {
    const p = this.params;
    this.app.overlays.plainAlert(
      [
        'willEnter= ' + shownText(p.bankcode),
        shownText(p.channel),
        shownText(p.billingno),
        shownText(p.billingamount),
      ].join('\r\n'),
    );
    // Opened through its deep link it has no transaction to register.
    if (!hasParams(p, GATEWAY_REGISTRATION_KEYS)) return;
    // The names are bound by position, so their order must follow GATEWAY_REGISTRATION_KEYS, and
    // the call below must follow the gateway method's own order. All eleven values are strings, so
    // the compiler would not notice two that changed places, such as the date and the expiry.
    const [
      channelid,
      transactionno,
      date,
      expire,
      amount,
      callback,
      description,
      additional,
      account,
      name,
      auth,
    ] = GATEWAY_REGISTRATION_KEYS.map((key) => textOf(p[key]));
    // Looking up the gateway is asynchronous, so the request leaves only after willEnter has
    // returned. Tests and callers await this promise to know that the reply has been handled.
    this.registering = apiPaymentgateway(this.app)
      .then((gateway) =>
        read(
          gateway.sprintasia_inserttransaction(
            channelid ?? '',
            transactionno ?? '',
            date ?? '',
            expire ?? '',
            amount ?? '',
            callback ?? '',
            description ?? '',
            additional ?? '',
            account ?? '',
            name ?? '',
            auth ?? '',
          ),
          PAYMENT_REGISTER.read,
        ),
      )
      .then(
        this.live((reply) => {
          if (!reply.ok) {
            // This kind ends quietly, with neither alert nor log line. Failed calls and unreadable
            // bodies arrive under other kinds and go on to the error alert.
            if (reply.kind === 'status') return;
            this.app.overlays.plainAlert('error sprintasia_inserttransaction');
            this.log.errorCall('sprintasia_inserttransaction', undefined, reply.error);
            return;
          }
          const answer = reply.value;
          // The labels carry their own separators, hence the empty join. An empty redirectData,
          // for example, gives "; redirectdata=" followed directly by "; additionaldata=".
          this.app.overlays.plainAlert(
            ANSWER.map(([label, field]) => label + shownText(answer[field])).join(''),
          );
        }),
      );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The OVO reminder depends on a channel parameter that the checkout's registration does not
   * include, so it shows only when the page is opened with one.
   */
  view() {
    return (
      <div class="payment-gateway-sprintasia">
        <Header
          title="PAYMENT GATEWAY SPRINTASIA"
          nav={this.app.nav}
          onHome={() => this.gotoDashboardpage()}
        />
        <Content>
          <div class="waiting" role="status">
            <p>
              Processing...
              {this.params.channel === 'ovo' && (
                <>
                  <br />
                  <br />
                  Anda harus bayar via OVO sekarang
                </>
              )}
            </p>
          </div>
        </Content>
      </div>
    );
  }
}
