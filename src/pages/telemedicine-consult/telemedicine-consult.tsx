// Tells the patient that the doctor serves by video call.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { TELEMEDICINE_TITLE } from '../shared/telemedicine';
import '../shared/info-page.css';

/**
 * Kept as language pairs and resolved in view, so the sentence follows the language current at
 * each draw.
 */
const TEXT = [
  ['id', 'Dokter akan melayani Anda melalui fasilitas ZOOM'],
  ['en', 'Doctor will serve you via ZOOM'],
] as const;

/**
 * Loads nothing and keeps no state besides the services, so a redraw depends only on the current
 * language.
 */
export class TelemedicineConsultPage extends Page {
  constructor(private readonly app: AppServices) {
    super();
    // Logged in the constructor, so there is one view line per page object, not one per
    // appearance.
    app.api.logger('TelemedicineConsultPage').view();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="telemedicine">
        <Header title={fn.translate(TELEMEDICINE_TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <p class="info-text">{fn.translate(TEXT)}</p>
        </Content>
      </div>
    );
  }
}
