// The page the app opens on: runs the start-up sequence each time it is about to appear.
import { Content, Header } from '../../platform/ui/components';
import { Page } from '../../platform/nav/page';
import type { AppServices } from '../../providers/app-services';
import { copyBuildSettings } from './startup';
import './opening.css';

const TITLE = [
  ['id', 'SELAMAT DATANG'],
  ['en', 'WELCOME'],
] as const;

export class OpeningPage extends Page {
  /** The status line's text. */
  cStatus = 'Loading...';

  constructor(private readonly app: AppServices) {
    super();
  }

  override willEnter(): void {
    copyBuildSettings(this.app.global, this.app.env);
  }

  gotoDashboardpage(): void {
    void this.app.nav.setRoot('DashboardPage');
  }

  view() {
    const { global, fn } = this.app;
    return (
      <div class="opening">
        <Header title={fn.translate(TITLE)} />
        {global.gIsLive === 0 && <div class="workshop-band">WORKSHOP (DEMO VERSION)</div>}
        <Content>
          <div class="status-line" role="status" aria-live="polite">
            {this.cStatus}
          </div>
        </Content>
      </div>
    );
  }
}
