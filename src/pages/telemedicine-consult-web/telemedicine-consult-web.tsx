// The hospital's video-meeting site in a frame that fills the page; only its deep link opens it.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { Frame } from '../../platform/ui/frame';
import type { AppServices } from '../../providers/app-services';
import { outsidePage } from '../shared/outside';
import { TELEMEDICINE_TITLE } from '../shared/telemedicine';
import '../shared/framed-web-page.css';

export class TelemedicineConsultWebPage extends Page {
  /** The meeting site's address, a deployment value. */
  readonly myURL: string;

  constructor(private readonly app: AppServices) {
    super();
    this.myURL = app.env.meetingSiteUrl;
    app.api.logger('TelemedicineConsultWebPage').view(this.myURL);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    const title = fn.translate(TELEMEDICINE_TITLE);
    const src = outsidePage(this.myURL);
    return (
      <div class="framed-web fill telemedicine">
        <Header title={title} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content class="framed-content">
          <div class="frame-container">{src !== undefined && <Frame src={src} title={title} />}</div>
        </Content>
      </div>
    );
  }
}
