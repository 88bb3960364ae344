// Root module: builds the single instance of every app-wide service, the page registry and the
// screen, then hands over to the root component.
import { render } from 'preact';
import { ApiServices, type ApiSettings } from '../pages/api-services/api-services';
import { Functions } from '../pages/functions/functions';
import { browserClock } from '../platform/clock/clock';
import { hmacKey } from '../platform/crypto/crypto';
import { BrowserDevice } from '../platform/device/device';
import { BrowserHttp } from '../platform/http/http';
import { BrowserLauncher } from '../platform/launch/launch';
import { BrowserHistory } from '../platform/nav/browser-history';
import { DomNavView } from '../platform/nav/dom-view';
import { afterNextPaint, StackNav, whenIdleAfterPaint } from '../platform/nav/nav';
import { OverlayLayer } from '../platform/overlays/overlay-layer';
import { Overlays } from '../platform/overlays/overlays';
import { BrowserPush } from '../platform/push/push';
import { LazyRealtime } from '../platform/realtime/lazy-realtime';
import { BrowserScanner } from '../platform/scanner/browser-scanner';
import { BrowserStorage } from '../platform/storage/storage';
import { setHeaderLabels } from '../platform/ui/components';
import { Screen } from '../platform/ui/screen';
import type { AppServices } from '../providers/app-services';
import { GlobalProvider } from '../providers/global/global';
import { LoginState } from '../providers/global/login-state';
import type { PageName } from '../providers/page-names';
import {
  consumerId,
  consumerPwd,
  defGroupSettingsToken,
  defPaymentApiUrl,
  firebaseConfig,
  pharmacyTicketBaseUrl,
} from 'virtual:hospital-config';
import { environment } from '../zevsrc/environment/environment';
import { MyApp } from './my-app';
import { laterLoaders, PAGES, pageOfSegment, type PageClass } from './pages';
import { collatorOf } from '../pages/shared/collation';
import { warmCollationOffThread } from '../platform/intl/intl';
import './app.css';

// Names of the header's home and back buttons.
const HOME = [
  ['id', 'Beranda'],
  ['en', 'Home'],
] as const;
const BACK = [
  ['id', 'Kembali'],
  ['en', 'Back'],
] as const;

/** What the API client needs of this build's settings. */
export function apiSettings(): ApiSettings {
  return {
    txtConsumerID2: consumerId,
    txtConsumerPwd2: consumerPwd,
    defGroupSettingsToken,
    defPaymentApiUrl,
    pharmacyTicketBaseUrl,
    smsGateway: () => import('../zevsrc/environment/sms-gateway'),
    apiurl: environment.apiurl,
    firebaseurl: environment.firebaseurl,
    defFirebaseBackupSettingUrl: environment.defFirebaseBackupSettingUrl,
    defBillingStartDate: environment.defBillingStartDate,
    defBillingEndDate: environment.defBillingEndDate,
  };
}

export class AppModule {
  static bootstrap(): MyApp {
    const root = document.getElementById('app');
    const navHost = document.getElementById('nav');
    const overlayHost = document.getElementById('overlays');
    if (root === null || navHost === null || overlayHost === null)
      throw new Error('start page is incomplete');

    const screen = new Screen();
    const global = new GlobalProvider();
    // A dialog that opens or closes is drawn at once, so the next frame paints it; the rest of
    // the screen follows with the usual redraw.
    const drawOverlays = (): void => render(<OverlayLayer overlays={overlays} />, overlayHost);
    const overlays: Overlays = new Overlays(
      () => {
        drawOverlays();
        screen.requestRedraw();
      },
      (text) => window.alert(text),
    );
    const http = new BrowserHttp(screen.requestRedraw, afterNextPaint);
    const device = new BrowserDevice();
    const realtime = new LazyRealtime();

    // A page class once loaded: opening it again (or after a prefetch) waits for no task, where
    // a second import() of a loaded chunk still resolves a few tasks later.
    const loaded = new Map<PageName, PageClass>();
    const load = async (name: PageName): Promise<PageClass> => {
      const row = PAGES[name];
      if (row === undefined) throw new Error(`page ${name} is not registered`);
      const PageClass = loaded.get(name) ?? (await row.load());
      loaded.set(name, PageClass);
      return PageClass;
    };

    // The navigation stack needs the services and the services need the stack: the factory
    // only runs once both exist.
    const nav = new StackNav<PageName>(
      async (name, params) => {
        const PageClass = loaded.get(name) ?? (await load(name));
        return new PageClass(services, params);
      },
      new DomNavView<PageName>(navHost),
      (name) => PAGES[name] !== undefined,
      { load },
    );

    const storage = new BrowserStorage();
    const api = new ApiServices(http, storage, global, apiSettings(), browserClock, overlays);
    const login = new LoginState(global, storage, (e) => {
      void api.log_insert('LoginState', 'error write myitem', 0, e.message);
    });
    const fn = new Functions(global, browserClock);
    // Before the start-up has set a language (a page opened cold by its link), the build's.
    const label = (pairs: typeof HOME | typeof BACK): string =>
      fn.translate(pairs) || (pairs.find(([code]) => code === environment.defLanguage) ?? pairs[0])[1];
    setHeaderLabels(() => ({ home: label(HOME), back: label(BACK) }));
    const services: AppServices = {
      global,
      login,
      fn,
      api,
      env: environment,
      nav,
      overlays,
      http,
      storage,
      device,
      push: new BrowserPush(),
      launch: new BrowserLauncher(),
      clock: browserClock,
      scanner: new BrowserScanner(),
      realtime,
    };

    screen.addRenderer(drawOverlays);
    // A dialog that opens or closes is painted before the page beneath it is redrawn: the page
    // follows right after that paint, so the dialog does not wait for a long page's redraw.
    let overlayKey = '';
    let pageAfterPaint = false;
    screen.addRenderer(() => {
      const key = overlays.states.map((o) => o.id).join(',');
      if (key === overlayKey) {
        if (!pageAfterPaint) nav.renderTop();
        return;
      }
      overlayKey = key;
      if (pageAfterPaint) return;
      pageAfterPaint = true;
      afterNextPaint(() => {
        pageAfterPaint = false;
        nav.renderTop();
      });
    });
    screen.listen(root);

    const browserHistory = new BrowserHistory(
      () => myApp.backButton(),
      (segment) => {
        const name = pageOfSegment(segment);
        if (name !== undefined) myApp.followAddress(name);
      },
    );
    // Arming the back-button guard adds a history entry, which costs a cheap phone tens of
    // milliseconds: done once the first page is drawn and its requests are on their way.
    let historyStarted = false;
    let firstPage: string | undefined;
    let collationWarmed = false;
    let collation: Promise<boolean> = Promise.resolve(false);
    let addressPending = false;
    // A page opened by a tap is painted before its requests leave. The first page's request
    // leaves before its first drawing: the start-up waits on it.
    nav.onEntering(() => {
      if (historyStarted) http.holdUntilPainted();
    });
    nav.onChange(() => {
      if (!historyStarted) {
        historyStarted = true;
        // The signing key is imported while the start-up's first, unsigned request is out.
        void hmacKey(consumerPwd).catch(() => undefined);
        afterNextPaint(() => browserHistory.start());
        // The loaders of the pages beyond the first screen arrive while the start-up runs, so
        // that no tap waits for them (a failed fetch is tried again on the first page opened).
        whenIdleAfterPaint(() => void laterLoaders().catch(() => undefined));
        // The collator's one-off cost is paid by a worker, off the main thread, while the first
        // page stands: by the first tap the lists sorted by name find it paid.
        collation = new Promise((resolve) =>
          whenIdleAfterPaint(() => void warmCollationOffThread().then(resolve)),
        );
      }
      const name = nav.activeName();
      firstPage ??= name;
      // Where no worker could pay it, the main thread does once the next page stands idle: the
      // lists sorted by name lie beyond the first page, and none should pay it while drawn.
      if (!collationWarmed && name !== undefined && name !== firstPage) {
        collationWarmed = true;
        void collation.then((warmed) => {
          if (!warmed) whenIdleAfterPaint(() => void collatorOf());
        });
      }
      const shown = myApp.addressShown();
      // The address follows once the page is painted: writing it costs a slow phone a few
      // milliseconds of the tap. It shows the page on top by then.
      if (!addressPending) {
        addressPending = true;
        afterNextPaint(() => {
          addressPending = false;
          const top = myApp.addressShown();
          browserHistory.show(top === undefined ? undefined : PAGES[top]?.segment);
        });
      }
      // The pages one tap away are ready before the tap, the held one too.
      if (name !== undefined) {
        const held = shown !== undefined && shown !== name ? [shown] : [];
        nav.prefetch([...(PAGES[name]?.next ?? []), ...held]);
      }
    });

    const initial = browserHistory.initialSegment();
    const myApp = MyApp.launch(services, initial === undefined ? undefined : pageOfSegment(initial), [
      () => device.setStatusBarDefault(),
      () => device.hideSplash(),
      () => realtime.initialize(firebaseConfig),
    ]);
    return myApp;
  }
}
