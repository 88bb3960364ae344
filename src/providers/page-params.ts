// The navigation parameters of each page, checked at every push and setRoot. A page without a
// row here takes any parameters; a row states exactly what its callers pass.
import type { NavParams } from '../platform/nav/page';
import type { PageName } from './page-names';

type AnyParams = { [K in PageName]: NavParams };

export interface PageParams extends AnyParams {
  QrcodeScannerPage: { readonly appointmentno?: string };
  ChatListPage: { readonly nickname?: string };
  ChatRoomPage: { readonly key?: string; readonly nickname?: string };
}
