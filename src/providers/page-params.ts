// The navigation parameters of each page, checked at every push and setRoot. A page without a
// row here takes any parameters; a row states exactly what its callers pass.
import type { NavParams } from '../platform/nav/page';
import type { PageName } from './page-names';
import type { BillSelection, GatewayRegistration, PaymentSelection } from './payment-params';

type AnyParams = { [K in PageName]: NavParams };

export interface PageParams extends AnyParams {
  QrcodeScannerPage: { readonly appointmentno?: string };
  PaymentBillStatusPage: BillSelection;
  PaymentCheckoutPage: BillSelection;
  PaymentGatewayPage: PaymentSelection;
  PaymentGatewaySprintasiaPage: GatewayRegistration & Partial<PaymentSelection>;
}
