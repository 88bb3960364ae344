// Root component: makes the opening page (or the page of the launch address) the root, runs the
// platform-ready steps once and owns the back-button rule.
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
