// The two telemedicine pages that lead to a WhatsApp chat: texts above one WhatsApp button,
// the link taken from a setting when the page is built. Made the root, so no back arrow.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { PageName } from '../../providers/page-names';
import type { TranslationPairs } from '../../zevsrc/environment/environment';
import { WhatsappButton } from './whatsapp-button';
import './info-page.css';

/**
 * Each text is held in its language pairs and not as a finished string, so the choice of language
 * is left to the moment of drawing.
 */
export interface TelemedicineWhatsappContent {
  title: TranslationPairs;
  texts: readonly TranslationPairs[];
  button: TranslationPairs;
}

/**
 * A concrete page supplies its name, link and texts through the constructor; drawing and the way
 * home are shared here.
 */
export abstract class TelemedicineWhatsappPage extends Page {
  /** The click-to-chat link of the page. */
  readonly whatsappurl: string;

  constructor(
    protected readonly app: AppServices,
    name: PageName,
    whatsappurl: string,
    private readonly content: TelemedicineWhatsappContent,
  ) {
    super();
    this.whatsappurl = whatsappurl;
    // Logged on construction, so once per page instance and not again on each redraw.
    app.api.logger(name).event(`view whatsapp button ${whatsappurl}`);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * Captions are translated on every draw. Where WhatsappButton rejects the link it renders
   * nothing, and the page then shows its title and texts alone. An empty texts list leaves just
   * the button.
   */
  view() {
    const { fn, nav, launch } = this.app;
    const { title, texts, button } = this.content;
    return (
      <div class="telemedicine">
        <Header title={fn.translate(title)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          {texts.map((text, i) => (
            <p key={i} class="info-text">
              {fn.translate(text)}
            </p>
          ))}
          <WhatsappButton url={this.whatsappurl} caption={fn.translate(button)} launch={launch} />
        </Content>
      </div>
    );
  }
}

export const TELEMEDICINE_TITLE: TranslationPairs = [
  ['id', 'KONSULTASI TELEMEDICINE'],
  ['en', 'TELEMEDICINE CONSULTATION'],
];
export const VIA_WHATSAPP: TranslationPairs = [
  ['id', 'Kami akan melayani Anda melalui fasilitas Whatsapp.'],
  ['en', 'We will serve you via Whatsapp.'],
];
/**
 * CHAT_WITH_US in whatsapp.ts holds the same two sentences separately, so a change of wording here
 * doesn't reach the contact page.
 */
export const PRESS_BUTTON: TranslationPairs = [
  ['id', 'Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:'],
  ['en', 'Press this button below to chat with us via Whatsapp:'],
];
