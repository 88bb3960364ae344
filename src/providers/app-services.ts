// The one object of app-wide services that every page receives.
import type { ApiServices } from '../pages/api-services/api-services';
import type { Functions } from '../pages/functions/functions';
import type { Clock } from '../platform/clock/clock';
import type { Device } from '../platform/device/device';
import type { HttpClient } from '../platform/http/http';
import type { Launcher } from '../platform/launch/launch';
import type { NavController } from '../platform/nav/nav';
import type { Overlays } from '../platform/overlays/overlays';
import type { Push } from '../platform/push/push';
import type { Realtime } from '../platform/realtime/realtime';
import type { Scanner } from '../platform/scanner/scanner';
import type { NativeStorage } from '../platform/storage/storage';
import type { Environment } from '../zevsrc/environment/environment';
import type { GlobalProvider } from './global/global';
import type { LoginState } from './global/login-state';
import type { PageName } from './page-names';
import type { PageParams } from './page-params';

export interface AppServices {
  readonly global: GlobalProvider;
  /** The owner of the login fields and the stored login record. */
  readonly login: LoginState;
  readonly fn: Functions;
  readonly api: ApiServices;
  readonly env: Environment;
  readonly nav: NavController<PageName, PageParams>;
  readonly overlays: Overlays;
  readonly http: HttpClient;
  readonly storage: NativeStorage;
  readonly device: Device;
  readonly push: Push;
  readonly launch: Launcher;
  readonly clock: Clock;
  /** Camera barcode scanner. */
  readonly scanner: Scanner;
  /** The cloud realtime database of the chat. */
  readonly realtime: Realtime;
}
