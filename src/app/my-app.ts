// Root component: makes the opening page the root (the page of a launch address waits for its
// start-up pass), runs the platform-ready steps once and owns the back-button rule.
import type { PageName } from '../providers/page-names';
import type { AppServices } from '../providers/app-services';

export interface ReadyStep {
  (): void;
}

export class MyApp {
  rootPage: PageName = 'OpeningPage';

  constructor(
    private readonly app: AppServices,
    initialPage: PageName | undefined,
    readySteps: readonly ReadyStep[],
  ) {
    this.rootPage = initialPage ?? 'OpeningPage';
    void app.nav.setRoot(this.rootPage);
    void app.device.ready().then(() => {
      for (const step of readySteps) step();
    });
  }

  /**
   * The launch: the opening page is the root, and a page named by the launch address waits for
   * its start-up pass. Run before the start-up, a page would have no language, server or login
   * state.
   */
  static launch(app: AppServices, address: PageName | undefined, readySteps: readonly ReadyStep[]): MyApp {
    if (address !== undefined && address !== 'OpeningPage') app.nav.held.hold(address);
    return new MyApp(app, undefined, readySteps);
  }

  /**
   * An address followed in the running app: its page opens at once, unless the start-up still
   * holds an address or runs a pass; then it waits in place of the one held.
   */
  followAddress(name: PageName): void {
    const { nav } = this.app;
    if (name !== 'OpeningPage' && nav.held.waiting) {
      nav.held.hold(name);
      return;
    }
    nav.held.drop();
    void nav.setRoot(name);
  }

  /** The page whose address the address bar shows: a held one while the opening page is on top. */
  addressShown(): PageName | undefined {
    const active = this.app.nav.activeName();
    return active === 'OpeningPage' ? (this.app.nav.held.name ?? active) : active;
  }

  /** The hardware back button: exactly one of five outcomes per press. */
  backButton(): void {
    const active = this.app.nav.activeName();
    const overlay = this.app.overlays.top();
    if (overlay !== undefined) {
      // On the guest form an open picker or list must not be lost to a stray press.
      if (active !== 'AppointmentNewpatientPage') void overlay.dismiss('backbutton');
      return;
    }
    if (active !== 'DashboardPage' && active !== 'OpeningPage') {
      if (this.app.nav.canGoBack()) void this.app.nav.pop();
      else void this.app.nav.setRoot('DashboardPage');
      return;
    }
    this.app.device.exit();
  }
}
