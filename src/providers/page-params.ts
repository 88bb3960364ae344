// The navigation parameters of each page, checked at every push and setRoot. A page without a
// row here takes any parameters; a row states exactly what its callers pass.
import type { NavParams } from '../platform/nav/page';
import type { PageName } from './page-names';

type AnyParams = { [K in PageName]: NavParams };

export interface PageParams extends AnyParams {
  QrcodeScannerPage: { readonly appointmentno?: string };
  SignupPinPage: { readonly emailaddress: string };
  // The date of birth as the hospital gave it; not set without a PIN reply.
  SignupValidPage: { readonly emailaddress: string | undefined; readonly dateofbirth: unknown };
  SignupPasswordPage: { readonly emailaddress: string | undefined };
  // The password stays in memory; only its salted hash is stored.
  SignupSuccessPage: { readonly emailaddress: string | undefined; readonly password: string };
  // Opened only by its deep link, which carries none of these; the PIN as the hospital gave it.
  SignupPinsmsPage: {
    readonly emailaddress?: string;
    readonly pinsend?: unknown;
    readonly mobilephoneno1?: string;
    readonly dateofbirth?: unknown;
  };
}
