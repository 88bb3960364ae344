// The cloud drive's preview player of one video, in a frame that may run scripts with its own
// origin and go full screen; an address on the app's own origin is never framed so.
import type { SafeUrl } from '../../platform/launch/safe-url';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { Frame } from '../../platform/ui/frame';
import type { AppServices } from '../../providers/app-services';
import { outsidePage } from '../shared/outside';
import '../shared/framed-web-page.css';

const TITLE = 'VIDEO PLAYER';

export class VideoplayerPage extends Page {
  readonly myURL: string;
  readonly safeURL: SafeUrl | undefined;

  constructor(private readonly app: AppServices) {
    super();
    this.myURL = app.env.driveVideoUrl;
    this.safeURL = outsidePage(this.myURL);
    app.api.logger('VideoplayerPage').view(this.myURL);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const src = this.safeURL;
    return (
      <div class="videoplayer">
        <Header title={TITLE} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content class="framed-content">
          {src !== undefined && (
            <Frame src={src} title={TITLE} sandbox="scripts-same-origin" height="250px" />
          )}
        </Content>
      </div>
    );
  }
}
