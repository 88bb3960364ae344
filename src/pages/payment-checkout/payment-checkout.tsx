// The chosen bill and the payment channels the hospital offers; a channel's choice hands the bill
// to the direct payment, which becomes the only page. The page also prepares a registration at
// the outside payment gateway (no control starts it).
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { apiPaymentgateway } from '../api-paymentgateway/instance';
import { isGiven, MissingDataNotice } from '../shared/missing-data';
import { read } from '../api-services/readers/read';
import {
  amountDisplay,
  billDate,
  channelList,
  deviceOffsetMinutes,
  plainText,
  readBillSelection,
  transactionDates,
  type BillSelection,
  type ChannelRecord,
  type GatewayRegistration,
  type PaymentSelection,
} from '../shared/payment';
import { PatientStrip } from '../shared/payment-view';
import { collatorOf } from '../shared/collation';
import { textOf } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import './payment-checkout.css';
import { BANK_LIST_ISVIRTUALPAYMENT1 } from '../api-services/rows/payment';

/**
 * This and the label lists below hold [language, text] pairs; `fn.translate` picks the text to
 * show each time `view` runs.
 */
const BILL_NO = [
  ['id', 'No. Tagihan:'],
  ['en', 'Billing No:'],
] as const;
const DOCTOR = [
  ['id', 'Dokter/ Paramedis:'],
  ['en', 'Doctor/ Paramedic:'],
] as const;
const REGISTRATION_NO = [
  ['id', 'No. Registrasi:'],
  ['en', 'Registration No:'],
] as const;
const REGISTRATION_DATE = [
  ['id', 'Tgl Registrasi:'],
  ['en', 'Registration Date:'],
] as const;
const AMOUNT = [
  ['id', 'Jumlah:'],
  ['en', 'Amount:'],
] as const;
const CHOOSE_METHOD = [
  ['id', 'Pilihlah metode pembayaran:'],
  ['en', 'Choose a payment method:'],
] as const;
const CHOOSE_THIS = [
  ['id', 'Pilih ini'],
  ['en', 'Choose this'],
] as const;

/**
 * The OVO title and message are plain strings rather than language pairs, so the dialog reads in
 * Indonesian whichever language the app is set to.
 */
const OVO_TITLE = 'Nomor Ovo yang digunakan untuk membayar';
const OVO_MESSAGE =
  'Setelah memasukkan Nomor Ovo dan menekan tombol Lanjut, maka anda harus segera melakukan pembayaran melalui aplikasi Ovo anda dalam 1 menit';

const DESCRIPTION = 'Tes transaksi payment gateway';
const ADDITIONAL_DATA = 'virtual account BCA';

/**
 * The bill is fixed when the page is built, and entering the page loads the channels. A tap on a
 * channel goes through `gotoPaymentGatewaypage`, which leaves at once or first asks for a number
 * in `inputOvoId`; both ways build the next page's parameters with `selection`, so the two cannot
 * drift apart.
 */
export class PaymentCheckoutPage extends Page {
  readonly bill: BillSelection;
  /**
   * Replaced only by a successful reply; after a failed load it keeps the rows it had.
   */
  cChannels: ChannelRecord[] = [];
  /**
   * Settles once the reply of the latest entry has been handled. Without a bill no request is sent
   * and it stays the resolved promise set here.
   */
  loading: Promise<void> = Promise.resolve();
  loadState: LoadState = 'loading';
  /** Opened through its address, with no bill: no channel is offered, so no payment starts. */
  readonly withoutBill: boolean;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    params: ParamsOf<'PaymentCheckoutPage'>,
  ) {
    super();
    this.bill = readBillSelection(params);
    // One missing value of the two is enough. The result is worked out once from the read-only
    // bill, so `willEnter` and `view` cannot disagree about it.
    this.withoutBill = !isGiven(this.bill.patientbillingid) || !isGiven(this.bill.totalpatientpaymentamount);
    this.log = app.api.logger('PaymentCheckoutPage');
  }

  /**
   * Nothing here remembers an earlier load, so every entry with a bill asks for the channels
   * again.
   */
  override willEnter(): void {
    if (this.withoutBill) return;
    this.log.call('bank_list_isvirtualpayment');
    // The new state is derived from the previous one and must be set before the request goes out;
    // `loadSettled` then works on what this leaves.
    this.loadState = loadStarted(this.loadState);
    this.loading = read(this.app.api.bank_list_isvirtualpayment1(), BANK_LIST_ISVIRTUALPAYMENT1.read).then(
      this.live((reply) => {
        this.loadState = loadSettled(this.loadState, reply.ok);
        if (reply.ok) this.cChannels = channelList(reply.value, collatorOf());
      }),
    );
  }

  /**
   * Bill values are handed on as they are, without formatting; the payment page does its own
   * conversion to text and number before it sends them.
   */
  private selection(channel: ChannelRecord, phoneno: string): PaymentSelection {
    return {
      bankcode: channel.BankCode,
      channel: channel.Channel,
      billingno: this.bill.patientbillingid,
      billingamount: this.bill.totalpatientpaymentamount,
      bankname: channel.BankName,
      phoneno,
    };
  }

  gotoPaymentGatewaypage(channel: ChannelRecord): void {
    // An exact, case-sensitive match. The payment page compares its `channel` parameter with the
    // same 'ovo' to choose its waiting and failure texts, so both places must change together.
    if (channel.Channel === 'ovo') {
      this.inputOvoId(channel);
      return;
    }
    // Channels other than 'ovo' need no phone number, so the field goes along as an empty string.
    const params = this.selection(channel, '');
    // The line names four of the six parameters; the bank name and the phone number are left out
    // of the log.
    this.log.goto('PaymentGatewayPage', {
      bankcode: params.bankcode,
      channel: params.channel,
      billingno: params.billingno,
      billingamount: params.billingamount,
    });
    // `setRoot` replaces the stack instead of adding to it, so there is no way back to this page
    // to choose a second channel for the same bill.
    this.tapNavigate(() => this.app.nav.setRoot('PaymentGatewayPage', params));
  }

  /**
   * Cancel has no handler, so it starts no navigation and the channel list stays in place. Only
   * Lanjut leads on to the payment.
   */
  inputOvoId(channel: ChannelRecord): void {
    this.app.overlays.alert({
      header: OVO_TITLE,
      message: OVO_MESSAGE,
      inputs: [{ type: 'text', name: 'phoneno', placeholder: 'Nomor Ovo anda' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Lanjut',
          // `phoneno` in `values.inputs` is the `name` given to the input above; renaming one
          // without the other would send an empty number.
          handler: (values) => {
            const params = this.selection(channel, values.inputs.phoneno ?? '');
            this.tapNavigate(() => this.app.nav.setRoot('PaymentGatewayPage', params));
          },
        },
      ],
    });
  }

  /**
   * Prepares the registration of the bill at the outside gateway and opens its page. Builds
   * nothing without an active patient or without a merchant secret; resolves whether it opened.
   */
  async gotoPaymentGatewaySprintasiapage(channelid: string): Promise<boolean> {
    // Each check returns false before the next step begins, so a call without an active patient
    // never asks for the gateway. Once the page is pushed the result is true.
    const g = this.app.global;
    if (g.gMRNActive === undefined) return false;
    const gateway = await apiPaymentgateway(this.app);
    // The user may leave during an await. `removed` is therefore tested after the gateway arrives
    // and again after the code is made, or the registration would open over another page.
    if (!gateway.configured || this.removed) return false;
    // The clock is read once, so the dates and the offset used to write them belong to the same
    // instant.
    const now = this.app.clock.now();
    const dates = transactionDates(now, deviceOffsetMinutes(now));
    // Number and amount are turned into text once. The same strings go into the auth code and into
    // the parameters, so the code matches the values it is sent with.
    const transactionno = plainText(this.bill.patientbillingid);
    const transactionamount = plainText(this.bill.totalpatientpaymentamount);
    // Written before the auth code is known, so this line can be in the log although the method
    // then returns false and opens nothing.
    this.log.goto('PaymentGatewaySprintasiaPage', { channelid });
    const authcode = await gateway.authcode(transactionno, transactionamount, channelid);
    if (authcode === undefined || this.removed) return false;
    const params: GatewayRegistration = {
      channelid,
      transactionno,
      ...dates,
      transactionamount,
      // The bank virtual-account channel has no callback address; no other channel is offered one.
      callbackurl: '',
      description: DESCRIPTION,
      additionaldata: ADDITIONAL_DATA,
      customeraccount: gateway.customerAccount(String(g.gMRNActive)),
      customername: g.gFullNameActive ?? '',
      authcode,
    };
    await this.app.nav.push('PaymentGatewaySprintasiaPage', params);
    return true;
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The header and the bill's details are drawn in every case. Below them stands either the
   * missing-data notice or the channels, whose list is wrapped in the load state. Row keys join
   * index and bank code, so two channels of one bank, say rows 0 and 1, still get different keys.
   */
  view() {
    const { fn } = this.app;
    const bill = this.bill;
    const choose = fn.translate(CHOOSE_THIS);
    return (
      <div class="payment-checkout">
        <Header title="CHECK OUT" nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip app={this.app} />
          <section class="card">
            <dl class="info-list">
              <dt>{fn.translate(BILL_NO)}</dt>
              <dd>{textOf(bill.patientbillingno)}</dd>
              <dt>{fn.translate(DOCTOR)}</dt>
              <dd>{textOf(bill.paramedicname)}</dd>
              <dt>{fn.translate(REGISTRATION_NO)}</dt>
              <dd>{textOf(bill.registrationno)}</dd>
              <dt>{fn.translate(REGISTRATION_DATE)}</dt>
              <dd>{billDate(fn, bill.registrationdate)}</dd>
              <dt>{fn.translate(AMOUNT)}</dt>
              <dd class="checkout-amount">{amountDisplay(bill.totalpatientpaymentamount)}</dd>
            </dl>
          </section>
          {this.withoutBill ? (
            <section class="card">
              <MissingDataNotice fn={fn} />
            </section>
          ) : (
            <section class="card" aria-labelledby="checkout-methods">
              <h2 id="checkout-methods" class="section-title">
                {fn.translate(CHOOSE_METHOD)}
              </h2>
              <LoadStateView fn={fn} state={this.loadState}>
                <ul class="list channel-list">
                  {this.cChannels.map((channel, i) => (
                    <li key={`${i}:${textOf(channel.BankCode)}`} class="channel-row">
                      <span class="channel-name">{textOf(channel.BankName)}</span>
                      <button
                        type="button"
                        class="button small"
                        onClick={() => this.gotoPaymentGatewaypage(channel)}
                      >
                        {choose}
                      </button>
                    </li>
                  ))}
                </ul>
              </LoadStateView>
            </section>
          )}
        </Content>
      </div>
    );
  }
}
