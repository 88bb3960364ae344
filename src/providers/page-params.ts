// The navigation parameters of each page, checked at every push and setRoot. A page without a
// row here takes any parameters; a row states exactly what its callers pass.
import type { NavParams } from '../platform/nav/page';
import type { PageName } from './page-names';
import type { WireId } from '../wire/wire';

/** One appointment request as the cancellation form and its result page are given it. */
export type CancelRequestParams = {
  readonly keyid?: WireId;
  readonly doctorname?: string;
  readonly serviceunitname?: string;
  readonly startdate?: string;
  readonly starttime?: string;
  readonly endtime?: string;
  readonly visittypename?: string;
  readonly customertype?: string;
  /** "" for a request by medical record; the guest's address otherwise. */
  readonly emailaddress?: string;
};

type AnyParams = { [K in PageName]: NavParams };

export interface PageParams extends AnyParams {
  QrcodeScannerPage: { readonly appointmentno?: string };
  AppointmentCancelPage: CancelRequestParams;
  AppointmentCancelSuccessPage: CancelRequestParams & { readonly requestcancelreason?: string };
  AppointmentBarcodePage: { readonly appointmentno?: string };
}
