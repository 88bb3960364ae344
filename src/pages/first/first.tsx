// Welcome page, reached only through its deep link; its button restarts the start-up.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';

export class FirstPage extends Page {
  constructor(private readonly app: AppServices) {
    super();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * Makes the opening page the root instead of pushing it, so the start-up does not run on top of
   * this page.
   */
  gotoFirstpage(): void {
    this.tapNavigate(() => this.app.nav.setRoot('OpeningPage'));
  }

  /**
   * Both texts are fixed and do not pass through translate, so this page looks the same in every
   * language.
   */
  view() {
    return (
      <div class="first">
        <Header title="WELCOME" onHome={() => this.gotoDashboardpage()} />
        <Content>
          <button type="button" class="button block" onClick={() => this.gotoFirstpage()}>
            Lanjut
          </button>
        </Content>
      </div>
    );
  }
}
