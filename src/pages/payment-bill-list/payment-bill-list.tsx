// The active patient's bills as the payment resources list them; each bill leads to the checkout
// or to its payment status.
import { Page } from '../../platform/nav/page';
import { Content, Header, CARDS_FIRST, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { read } from '../api-services/readers/read';
import { billSelectionOf, type BillRecord } from '../shared/payment';
import { Amount, BillFacts, PatientStrip } from '../shared/payment-view';
import { textOf } from '../shared/values';
import { answered, loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import './payment-bill-list.css';
import { PAYMENT_GETBILLING } from '../api-services/rows/payment';

const TITLE = [
  ['id', 'LIST TAGIHAN'],
  ['en', 'BILL LIST'],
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
const STATUS = [
  ['id', 'Status Pembayaran'],
  ['en', 'Payment Status'],
] as const;
const RELOAD = [
  ['id', 'Periksa Ulang'],
  ['en', 'Reload Page'],
] as const;

/**
 * Loads the bills on each entry and on request, and keeps the last good list across failed loads.
 * What is drawn depends on loadState first and then on cStatus: 0 shows the remarks, 1 shows the
 * cards, and another value shows neither.
 */
export class PaymentBillListPage extends Page {
  /** The last reply's `status` and `remarks`, whatever its HTTP status. */
  cStatus: number | undefined;
  /**
   * Drawn only while cStatus is 0. Replaced together with the status, so it can't belong to an
   * older reply.
   */
  cRemarks: string | undefined;
  /**
   * Replaced as a whole by a reply that carries a list, and left alone by one that doesn't. It may
   * hold bills while cStatus is 0, when they are not drawn.
   */
  cBills: BillRecord[] = [];
  /** The load in progress (or the last one). */
  loading: Promise<void> = Promise.resolve();
  /**
   * Starts as waiting, so a draw before the first reply shows the loading text and not an empty
   * list.
   */
  loadState: LoadState = 'loading';
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('PaymentBillListPage');
  }

  override willEnter(): void {
    this.loadBills();
  }

  reloadpage(): void {
    this.loadBills();
  }

  // Each reply fills the page as it arrives; nothing is cleared before a load.
  private loadBills(): void {
    // Logged before the request is made, so a call that later fails still leaves its line.
    this.log.call('payment_getbilling');
    // Takes the previous state into account: after a failed first load the page goes back to
    // waiting, while bills already shown are not replaced by the failure text if a later load
    // fails.
    this.loadState = loadStarted(this.loadState);
    // `status` and `remarks` come from any readable reply; the bills only from a 200.
    this.loading = read(this.app.api.payment_getbilling(), PAYMENT_GETBILLING.read, {
      log: this.log,
      operation: 'payment_getbilling',
    }).then(
      this.live((reply) => {
        // Settled before the check below, so that a failed read ends the waiting state too.
        this.loadState = loadSettled(this.loadState, answered(reply));
        // From here on the reply was readable. Returning earlier leaves status, remarks and bills
        // as the previous load set them.
        if (!reply.ok) return;
        this.cStatus = reply.value.status;
        this.cRemarks = reply.value.remarks;
        // An undefined list and an empty one differ: a 202 gives no list and keeps the old bills,
        // while a 200 with [] empties the page.
        if (reply.value.list !== undefined) this.cBills = reply.value.list;
      }),
    );
  }

  gotoPaymentCheckoutPage(bill: BillRecord): void {
    // One selection object serves both the log and the push, so the logged values are the ones the
    // next page gets.
    const params = billSelectionOf(bill);
    this.log.goto('PaymentCheckoutPage', params);
    this.tapNavigate(() => this.app.nav.push('PaymentCheckoutPage', params));
  }

  gotoPaymentBillStatusPage(bill: BillRecord): void {
    const params = billSelectionOf(bill);
    this.log.goto('PaymentBillStatusPage', params);
    // Pushed rather than made the root, so this list stays beneath the status page.
    this.tapNavigate(() => this.app.nav.push('PaymentBillStatusPage', params));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn } = this.app;
    // Translated once per draw and shared by the rows, instead of once for each bill.
    const labels = {
      billNo: fn.translate(BILL_NO),
      doctor: fn.translate(DOCTOR),
      registrationNo: fn.translate(REGISTRATION_NO),
      registrationDate: fn.translate(REGISTRATION_DATE),
    };
    return (
      <div class="payment-bill-list">
        <Header title={fn.translate(TITLE)} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip app={this.app} />
          <LoadStateView fn={fn} state={this.loadState}>
            {this.cStatus === 0 && <p class="remarks-card">{this.cRemarks ?? ''}</p>}
            {this.cStatus === 1 && (
              <ProgressiveList
                first={CARDS_FIRST}
                items={this.cBills}
                render={(bill, i) => {
                  // The row key below combines the index with the bill number, so the same bill
                  // listed twice still gets two distinct keys, such as "0:B2" and "1:B2".
                  const selection = billSelectionOf(bill);
                  return (
                    <li key={`${i}:${textOf(bill.PatientBillingNo)}`} class="card bill-card">
                      <Amount value={bill.TotalPatientAmount} />
                      <BillFacts
                        app={this.app}
                        bill={selection}
                        labels={labels}
                        billNo={`${textOf(bill.PatientBillingNo)} ${textOf(bill.PatientBillingID)}`}
                      />
                      <div class="pay-buttons">
                        <button
                          type="button"
                          class="button small"
                          onClick={() => this.gotoPaymentCheckoutPage(bill)}
                        >
                          Check Out
                        </button>
                        <button
                          type="button"
                          class="button small outline"
                          onClick={() => this.gotoPaymentBillStatusPage(bill)}
                        >
                          {fn.translate(STATUS)}
                        </button>
                      </div>
                    </li>
                  );
                }}
              />
            )}
          </LoadStateView>
          <button type="button" class="button block reload" onClick={() => this.reloadpage()}>
            {fn.translate(RELOAD)}
          </button>
        </Content>
      </div>
    );
  }
}
