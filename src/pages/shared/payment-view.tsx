// Parts of the payment pages' templates: the active patient's strip and the details of one bill.
import type { AppServices } from '../../providers/app-services';
import { amountDisplay, billDate, type BillSelection } from './payment';
import { textOf } from './values';
import './payment-view.css';

/** The active patient under the title, while the app is registered. */
export function PatientStrip(props: { app: AppServices }) {
  const g = props.app.global;
  if (g.gFullName === undefined) return null;
  return (
    <div class="pay-patient">
      <p class="pay-patient-name">{g.gFullNameActive ?? ''}</p>
      <p class="pay-patient-no">{g.gMedicalNoActive ?? ''}</p>
    </div>
  );
}

export interface BillLabels {
  billNo: string;
  doctor: string;
  registrationNo: string;
  registrationDate: string;
}

/** The bill's number, doctor, registration number and long registration date. */
export function BillFacts(props: {
  app: AppServices;
  bill: BillSelection;
  labels: BillLabels;
  billNo: string;
}) {
  const { app, bill, labels } = props;
  return (
    <dl class="info-list pay-facts">
      <dt>{labels.billNo}</dt>
      <dd>{props.billNo}</dd>
      <dt>{labels.doctor}</dt>
      <dd>{textOf(bill.paramedicname)}</dd>
      <dt>{labels.registrationNo}</dt>
      <dd>{textOf(bill.registrationno)}</dd>
      <dt>{labels.registrationDate}</dt>
      <dd>{billDate(app.fn, bill.registrationdate)}</dd>
    </dl>
  );
}

/** The amount display as the heading of a bill's card. */
export function Amount(props: { value: unknown }) {
  return <h2 class="pay-amount">{amountDisplay(props.value)}</h2>;
}
