// Whether one bill has been paid, as the payment resources answer for its number. No verdict is
// shown until a reply has been read: a failed query says so instead of calling the bill unpaid.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { read } from '../api-services/readers/read';
import { readBillSelection, statusQueryNo, type BillSelection } from '../shared/payment';
import { Amount, BillFacts } from '../shared/payment-view';
import { textOf } from '../shared/values';
import './payment-bill-status.css';
import { PAYMENT_STATUS } from '../api-services/rows/payment';

const TITLE = [
  ['id', 'STATUS TAGIHAN'],
  ['en', 'BILL STATUS'],
] as const;
const NOT_PAID = [
  ['id', 'BELUM DIBAYAR'],
  ['en', 'NOT PAID'],
] as const;
const PAID = [
  ['id', 'SUDAH DIBAYAR'],
  ['en', 'PAID'],
] as const;
const FAILED = [
  ['id', 'Proses gagal. Harap coba lagi.'],
  ['en', 'Failed. Please try again.'],
] as const;
const BILL_NO = [
  ['id', 'No. Tagihan:'],
  ['en', 'Bill No.:'],
] as const;
const DOCTOR = [
  ['id', 'Dokter/ Paramedis:'],
  ['en', 'Doctor/ Paramedic:'],
] as const;
const REGISTRATION_NO = [
  ['id', 'No. Registrasi:'],
  ['en', 'Registration No.:'],
] as const;
const REGISTRATION_DATE = [
  ['id', 'Tgl Registrasi:'],
  ['en', 'Registration Date:'],
] as const;

/** What the page says: nothing while it asks, the verdict of a read reply, or that the query failed. */
export type Verdict = 'asking' | 'unpaid' | 'paid' | 'failed';

export class PaymentBillStatusPage extends Page {
  readonly bill: BillSelection;
  /** The number the status is asked with ("/" made "_"); unset without a bill. */
  cBillingNo: string | undefined;
  /** 1 once a read reply names a payment. */
  cIsPaid = 0;
  cVerdict: Verdict = 'asking';
  loading: Promise<void> = Promise.resolve();

  constructor(
    private readonly app: AppServices,
    params: ParamsOf<'PaymentBillStatusPage'>,
  ) {
    super();
    this.bill = readBillSelection(params);
  }

  override willEnter(): void {
    const billingNo = param(this.bill, 'patientbillingno');
    this.cBillingNo = billingNo === undefined ? undefined : statusQueryNo(billingNo);
    this.cIsPaid = 0;
    this.cVerdict = 'asking';
    // Opened through its deep link there is no bill to ask about.
    if (this.cBillingNo === undefined) return;
    this.app.api.logger('PaymentBillStatusPage').call('payment_status');
    // Only the first record's payment number counts, whatever the HTTP status.
    this.loading = read(this.app.api.payment_status(this.cBillingNo), PAYMENT_STATUS.read).then(
      this.live((reply) => {
        if (!reply.ok) {
          this.cVerdict = 'failed';
          return;
        }
        this.cIsPaid = reply.value ? 1 : 0;
        this.cVerdict = this.cIsPaid === 1 ? 'paid' : 'unpaid';
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  private verdict() {
    const { fn } = this.app;
    switch (this.cVerdict) {
      case 'asking':
        return null;
      case 'failed':
        return <p class="verdict failed">{fn.translate(FAILED)}</p>;
      case 'unpaid':
        return <p class="verdict unpaid">{fn.translate(NOT_PAID)}</p>;
      case 'paid':
        return <p class="verdict paid">{fn.translate(PAID)}</p>;
    }
  }

  view() {
    const { fn } = this.app;
    return (
      <div class="payment-bill-status">
        <Header title={fn.translate(TITLE)} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <div class="verdict-block" role="status">
            {this.verdict()}
          </div>
          <section class="card">
            <Amount value={this.bill.totalpatientpaymentamount} />
            <BillFacts
              app={this.app}
              bill={this.bill}
              labels={{
                billNo: fn.translate(BILL_NO),
                doctor: fn.translate(DOCTOR),
                registrationNo: fn.translate(REGISTRATION_NO),
                registrationDate: fn.translate(REGISTRATION_DATE),
              }}
              billNo={textOf(this.bill.patientbillingno)}
            />
          </section>
        </Content>
      </div>
    );
  }
}
