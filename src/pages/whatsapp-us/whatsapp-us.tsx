// A title, a short text and one button that opens a WhatsApp chat: all given by the opener.
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import { WhatsappButton } from '../shared/whatsapp-button';
import '../shared/info-page.css';

/**
 * The texts live in fields that stay undefined until willEnter has run; view reads those fields
 * and not the parameters, so a drawing before the first entry shows blank texts.
 */
export class WhatsappUsPage extends Page {
  cJudulId: string | undefined;
  cJudulEn: string | undefined;
  cDescriptionId: string | undefined;
  cDescriptionEn: string | undefined;
  cButtonTextId: string | undefined;
  cButtonTextEn: string | undefined;
  cWhatsappUrl: string | undefined;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'WhatsappUsPage'>,
  ) {
    super();
    this.log = app.api.logger('WhatsappUsPage');
  }

  /**
   * Runs on each entry, so the parameters are read again and one event is logged each time. The
   * event comes last because it prints the field set just above it, and it is written whether or
   * not a button will be drawn.
   */
  override willEnter(): void {
    const p = this.params;
    this.cJudulId = param(p, 'judulid');
    this.cJudulEn = param(p, 'judulen');
    this.cDescriptionId = param(p, 'descriptionid');
    this.cDescriptionEn = param(p, 'descriptionen');
    this.cButtonTextId = param(p, 'buttontextid');
    this.cButtonTextEn = param(p, 'buttontexten');
    this.cWhatsappUrl = param(p, 'whatsappurl');
    this.log.event(`view whatsapp button ${show(this.cWhatsappUrl)}`);
  }

  /**
   * A text that was not given becomes '' before translation, so the word undefined never reaches
   * the screen. There is no fallback here from one language's missing text to the other's.
   */
  private pick(id: string | undefined, en: string | undefined): string {
    return this.app.fn.translate([
      ['id', id ?? ''],
      ['en', en ?? ''],
    ]);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    // The address is passed on as received; whether a link is drawn is decided in WhatsappButton,
    // not here.
    const { nav, launch } = this.app;
    return (
      <div class="whatsapp-us">
        <Header
          title={this.pick(this.cJudulId, this.cJudulEn)}
          nav={nav}
          onHome={() => this.gotoDashboardpage()}
        />
        <Content>
          <p class="info-text">{this.pick(this.cDescriptionId, this.cDescriptionEn)}</p>
          <WhatsappButton
            url={this.cWhatsappUrl}
            caption={this.pick(this.cButtonTextId, this.cButtonTextEn)}
            launch={launch}
          />
        </Content>
      </div>
    );
  }
}
